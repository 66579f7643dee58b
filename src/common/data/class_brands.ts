// Comma lists and per-class brand maps of a shop's profile, shared by shop creation and the shop
// profile editor: chip toggles, the brand picker's hand-back, the brand chips and their removal.

export const BRAND_CLASSES = ['重卡', '轻卡', '微卡'] as const
export type BrandClass = (typeof BRAND_CLASSES)[number]
export type ClassBrands = Record<BrandClass, string[]>

export function emptyClassBrands(): ClassBrands {
  return { 重卡: [], 轻卡: [], 微卡: [] }
}

/** Removes the item when chosen, appends it otherwise; the order of choosing is kept. */
export function toggleChoice(list: readonly string[], item: string): string[] {
  return list.includes(item) ? list.filter((x) => x !== item) : [...list, item]
}

export const joinChoice = (list: readonly string[]): string => list.join(',')

/** What the brand picker hands back on "确定". */
export interface BrandPickResult {
  data?: unknown
  tonnageLevelBrand?: Partial<Record<string, unknown>>
  hotData?: { hotBrand1?: unknown; hotBrand2?: unknown; hotBrand3?: unknown }
}

function names(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []
}

/** Applies a picker's hand-back to one brand box: its text and, with hot data, its brands by class. */
export function applyBrandPick(
  text: string,
  byClass: ClassBrands,
  r: BrandPickResult | null | undefined,
): { text: string; byClass: ClassBrands } {
  if (!r || typeof r !== 'object') return { text, byClass }
  const data = names(r.data)
  const nextText = data.length > 0 ? data.join(',') : ''
  if (!r.hotData) return { text: nextText, byClass }
  const given = r.tonnageLevelBrand ?? {}
  const hot = r.hotData
  return {
    text: nextText,
    byClass: {
      重卡: [...names(hot.hotBrand1), ...names(given['重卡'])],
      轻卡: [...names(hot.hotBrand2), ...names(given['轻卡'])],
      微卡: [...names(hot.hotBrand3), ...names(given['微卡'])],
    },
  }
}

/** The chips of a brand box: the names of the text, then the class lists in class order. */
export function brandChips(text: string, byClass: ClassBrands): { name: string; cls?: BrandClass }[] {
  const chips: { name: string; cls?: BrandClass }[] =
    text === '' ? [] : text.split(',').map((name) => ({ name }))
  for (const cls of BRAND_CLASSES) for (const name of byClass[cls]) chips.push({ name, cls })
  return chips
}

/** Removes the chip at `index` of the split brand text and gives the text that remains. */
export function removeBrandName(text: string, index: number): string {
  const parts = text === '' ? [] : text.split(',')
  parts.splice(index, 1)
  return parts.join(',')
}

/** The entries of a comma list; the empty text (or no text) holds none. */
export function commaEntries(text: unknown): string[] {
  return typeof text === 'string' && text !== '' ? text.split(',').filter((x) => x !== '') : []
}

/** Toggles one entry of a comma list (append or remove) and gives the list again. */
export function toggleComma(text: unknown, item: string): string {
  return joinChoice(toggleChoice(commaEntries(text), item))
}

/**
 * A copy of a per-class brand map from a record, completed to the three class lists (a missing or
 * malformed class is empty), so that editing it never writes into the record it came from.
 */
export function completeClassBrands(v: unknown): ClassBrands {
  const m = v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  const out = emptyClassBrands()
  for (const cls of BRAND_CLASSES) out[cls] = names(m[cls])
  return out
}

export function classBrandCount(b: ClassBrands): number {
  return BRAND_CLASSES.reduce((n, k) => n + (b[k]?.length ?? 0), 0)
}

/** Only a hand-back of "确定" carries `data` or `hotData`; the back arrow's map carries neither. */
export function isBrandHandBack(r: unknown): r is BrandPickResult {
  if (!r || typeof r !== 'object') return false
  const m = r as Record<string, unknown>
  return m.data !== undefined || (m.hotData !== undefined && m.hotData !== null)
}

/** Completes a per-class brand map to the three class lists in place, and gives it back. */
export function completeClassBrandsInPlace(m: Record<string, unknown>): ClassBrands {
  for (const cls of BRAND_CLASSES) if (!Array.isArray(m[cls])) m[cls] = []
  return m as ClassBrands
}
