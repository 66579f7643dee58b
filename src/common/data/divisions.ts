// Built-in administrative divisions (province → city → area), compiled into the client.
// Names and codes are compared by exact text; every lookup scans in table order, first match wins.
import rawTable from './divisions.json'

export interface DivisionEntry {
  readonly name: string
  /** Six-digit division code. */
  readonly code: string
  /** Short display name preferred by the supply-range lookups; no built-in entry carries one. */
  readonly simpleName?: string
  readonly children?: readonly DivisionEntry[]
}

export interface ProvinceItem {
  name: string
  code: string
}

export interface SimpleProvinceItem extends ProvinceItem {
  /** True when the province holds more than one city. */
  hasCity: boolean
}

// The table is shared by every caller; freezing it makes an accidental edit fail loudly instead
// of silently changing every picker.
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const v of Object.values(value as object)) deepFreeze(v)
  }
  return value
}

const table: readonly DivisionEntry[] = deepFreeze(rawTable as DivisionEntry[])

function displayName(entry: DivisionEntry): string {
  return entry.simpleName ?? entry.name
}

export class Location {
  static readonly table: readonly DivisionEntry[] = table

  static getProvinces(): ProvinceItem[] {
    return table.map((p) => ({ name: p.name, code: p.code }))
  }

  static getCities(code: unknown): readonly DivisionEntry[] | null {
    if (typeof code !== 'string') return null
    return table.find((p) => p.code === code)?.children ?? null
  }

  static getAreas(
    code: unknown,
    cities: readonly DivisionEntry[] | null | undefined,
  ): readonly DivisionEntry[] | null {
    if (typeof code !== 'string' || !cities) return null
    return cities.find((c) => c.code === code)?.children ?? null
  }

  static getSimpleProvinces(): SimpleProvinceItem[] {
    return table.map((_, i) => Location._simpleFilter(i))
  }

  static getSimpleCities(name: unknown): readonly DivisionEntry[] | null {
    if (typeof name !== 'string') return null
    return table.find((p) => displayName(p) === name)?.children ?? null
  }

  /** The name a city chip shows: its short name, or its name without one. */
  static getCityName(city: DivisionEntry): string {
    return displayName(city)
  }

  private static _simpleFilter(index: number): SimpleProvinceItem {
    const p = table[index]
    return { name: displayName(p), code: p.code, hasCity: (p.children?.length ?? 0) > 1 }
  }
}
