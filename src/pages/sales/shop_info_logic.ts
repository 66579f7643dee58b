// The shop profile editor's values apart from the page: the fill from the current shop record, the
// required fields, the body, the tonnage toggle and the brand page's hand-back.
import {
  applyBrandPick,
  classBrandCount,
  commaEntries,
  completeClassBrands,
  emptyClassBrands,
  isBrandHandBack,
  toggleComma,
  type ClassBrands,
} from '@/common/data/class_brands'

export const SHOP_TEXT_KEYS = [
  'name',
  'description',
  'tonnage_level',
  'special',
  'truck',
  'electric_trucks',
  'brand',
  'attention_brand',
  'business_scope',
  'detailed_address',
] as const
export type ShopTextKey = (typeof SHOP_TEXT_KEYS)[number]

export type ShopValues = Record<ShopTextKey, string> & { region: Record<string, unknown> }

export interface ShopEdit {
  values: ShopValues
  tonnageLevelBrand: ClassBrands
  tonnageLevelAttentionBrand: ClassBrands
}

/** A copy of the record's profile: later edits never touch the record the store holds. */
export function fillShop(rec: Record<string, unknown> | null | undefined): ShopEdit {
  const r = rec ?? {}
  const values = {} as ShopValues
  for (const k of SHOP_TEXT_KEYS) values[k] = typeof r[k] === 'string' ? (r[k] as string) : ''
  const region = r.region
  values.region =
    region && typeof region === 'object' && !Array.isArray(region)
      ? (JSON.parse(JSON.stringify(region)) as Record<string, unknown>)
      : {}
  return {
    values,
    tonnageLevelBrand: completeClassBrands(r.tonnage_level_brand),
    tonnageLevelAttentionBrand: completeClassBrands(r.tonnage_level_attention_brand),
  }
}

const filled = (t: unknown) => typeof t === 'string' && t.trim() !== ''

/** The required fields: a vehicle class or kind, both brand rows, name, region, scope, address. */
export function shopCanSave(e: ShopEdit): boolean {
  const v = e.values
  if (![v.tonnage_level, v.special, v.truck, v.electric_trucks].some((t) => t !== '')) return false
  if (!filled(v.brand) && classBrandCount(e.tonnageLevelBrand) === 0) return false
  if (!filled(v.attention_brand) && classBrandCount(e.tonnageLevelAttentionBrand) === 0) return false
  if (!filled(v.name)) return false
  if (Object.keys(v.region).length === 0) return false
  if (!filled(v.business_scope)) return false
  if (!filled(v.detailed_address)) return false
  return true
}

const textForm = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v ?? null))

/**
 * The body of the save (`_id`, the changed keys, both per-class maps, the logo when known) and the
 * record as it stands after it (the record with every edited value written in).
 */
export function shopSave(
  record: Record<string, unknown>,
  loaded: ShopValues,
  e: ShopEdit,
  logo: string,
): { body: Record<string, unknown>; record: Record<string, unknown> } {
  const body: Record<string, unknown> = { _id: record._id }
  const next: Record<string, unknown> = { ...record }
  for (const k of [...SHOP_TEXT_KEYS, 'region'] as const) {
    const value = e.values[k]
    if (textForm(value) !== textForm(loaded[k])) body[k] = value
    next[k] = value
  }
  body.tonnage_level_brand = next.tonnage_level_brand = e.tonnageLevelBrand
  body.tonnage_level_attention_brand = next.tonnage_level_attention_brand = e.tonnageLevelAttentionBrand
  if (logo !== '') body.logo = next.logo = logo
  return { body, record: next }
}

/** A tonnage chip: the class toggled, and every main and followed brand cleared. */
export function toggleTonnage(e: ShopEdit, cls: string): ShopEdit {
  return {
    values: {
      ...e.values,
      tonnage_level: toggleComma(e.values.tonnage_level, cls),
      brand: '',
      attention_brand: '',
    },
    tonnageLevelBrand: emptyClassBrands(),
    tonnageLevelAttentionBrand: emptyClassBrands(),
  }
}

/** The brand page's hand-back applied to one brand row; the back arrow's map changes nothing. */
export function applyShopBrandPick(e: ShopEdit, main: boolean, back: unknown): ShopEdit {
  if (!isBrandHandBack(back)) return e
  const key = main ? 'brand' : 'attention_brand'
  const got = applyBrandPick(e.values[key], main ? e.tonnageLevelBrand : e.tonnageLevelAttentionBrand, back)
  return {
    ...e,
    values: { ...e.values, [key]: got.text },
    ...(main ? { tonnageLevelBrand: got.byClass } : { tonnageLevelAttentionBrand: got.byClass }),
  }
}

export { commaEntries, toggleComma }
