// The rules of the province/city(/area) pickers, apart from their looks.
import { Location, type DivisionEntry, type ProvinceItem } from '@/common/data/divisions'

export interface Place {
  name: string
  code: string
}

/** What the three-level picker hands back; the two-level picker leaves out `area`. */
export interface AddressMap {
  province: Place
  city: Place
  area?: Place
}

export type Levels = 2 | 3

export interface AddressChoice {
  province: ProvinceItem | null
  city: DivisionEntry | null
  area: DivisionEntry | null
  /** Whether "确定" shows. */
  confirm: boolean
}

export interface AddressView {
  /** The choice after the rebuild (a one-city province gets its city chosen). */
  choice: AddressChoice
  tabs: string[]
  /** steps[i] is the list shown on page i. */
  steps: (readonly (ProvinceItem | DivisionEntry)[])[]
}

export const PLACEHOLDER = '请选择'

export const emptyChoice = (): AddressChoice => ({ province: null, city: null, area: null, confirm: false })

/** A {name, code} copy of a table entry; anything else gives nothing. */
export function filterLocationData(entry: unknown): Place | null {
  if (!entry || typeof entry !== 'object') return null
  const { name, code } = entry as { name?: unknown; code?: unknown }
  return { name: String(name ?? ''), code: String(code ?? '') }
}

function isOneCity(choice: AddressChoice, cities: readonly DivisionEntry[]): boolean {
  return (
    !!choice.city && !!choice.province && choice.city.code === choice.province.code && cities.length === 1
  )
}

export function rebuild(input: AddressChoice, levels: Levels): AddressView {
  const choice = { ...input }
  const tabs: string[] = []
  const steps: AddressView['steps'] = [Location.getProvinces(), [], []]
  let cities: readonly DivisionEntry[] = []
  if (choice.province?.code) {
    tabs.push(choice.province.name)
    cities = Location.getCities(choice.province.code) ?? []
    steps[1] = cities
    if (cities.length === 1) choice.city = cities[0]
  }
  if (choice.city) {
    const areas = Location.getAreas(choice.city.code, cities) ?? []
    if (isOneCity(choice, cities)) {
      // One-city provinces list their districts straight under the province.
      steps[1] = areas
    } else {
      tabs.push(choice.city.name)
      steps[2] = areas
    }
  }
  if (levels === 3) tabs.push(choice.area ? choice.area.name : PLACEHOLDER)
  else if (!choice.city) tabs.push(PLACEHOLDER)
  return { choice, tabs, steps }
}

/** The choice after a tap on entry `entry` of page `step`. */
export function tapEntry(
  view: AddressView,
  step: number,
  entry: ProvinceItem | DivisionEntry,
  levels: Levels,
): AddressChoice {
  const next: AddressChoice = { ...view.choice }
  if (levels === 3) {
    const oneCity = isOneCity(next, Location.getCities(next.province?.code) ?? [])
    if (step === 0) {
      next.province = entry as ProvinceItem
      next.city = null
      next.area = null
    } else if (step === 1 && oneCity) {
      next.area = entry as DivisionEntry
    } else if (step === 1) {
      next.city = entry as DivisionEntry
      next.area = null
    } else {
      next.area = entry as DivisionEntry
    }
    // A city without areas (仙桃 and three more of 湖北) can never be confirmed here.
    next.confirm = step === 2 || (step === 1 && oneCity)
    return next
  }
  if (step === 0) {
    next.province = entry as ProvinceItem
    next.city = null
  } else {
    next.city = entry as DivisionEntry
  }
  const after = rebuild(next, 2).choice
  after.confirm = step === 1 || (!!after.city && !!after.province && after.city.code === after.province.code)
  return after
}

/** The address map that "确定" pops. */
export function buildAddressMap(choice: AddressChoice, levels: Levels): AddressMap | null {
  const province = filterLocationData(choice.province)
  const city = filterLocationData(choice.city)
  if (!province || !city) return null
  if (levels === 2) return { province, city }
  const area = filterLocationData(choice.area)
  return area ? { province, city, area } : null
}
