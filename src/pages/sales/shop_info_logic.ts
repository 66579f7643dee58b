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
import { checkInOrder } from '@/common/forms/check_in_order'
import { isFilled } from '@/common/forms/use_record_form'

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

/** The form's values: the profile's texts and region, and both per-class brand maps. */
export type ShopForm = ShopValues & {
  tonnageLevelBrand: ClassBrands
  tonnageLevelAttentionBrand: ClassBrands
}

/** The keys whose change goes into the body, in its order. */
export const SHOP_FORM_KEYS = [...SHOP_TEXT_KEYS, 'region'] as const satisfies readonly (keyof ShopForm)[]
/** The texts a shop cannot be saved without. */
export const SHOP_REQUIRED_KEYS = [
  'name',
  'business_scope',
  'detailed_address',
] as const satisfies readonly (keyof ShopForm)[]

export const shopForm = (e: ShopEdit): ShopForm => ({
  ...e.values,
  tonnageLevelBrand: e.tonnageLevelBrand,
  tonnageLevelAttentionBrand: e.tonnageLevelAttentionBrand,
})

export function shopEdit(f: ShopForm): ShopEdit {
  const { tonnageLevelBrand, tonnageLevelAttentionBrand, ...values } = f
  return { values, tonnageLevelBrand, tonnageLevelAttentionBrand }
}

export const INCOMPLETE_TOAST = '请填写完整再保存'

/**
 * The refusal of a save, or null: a vehicle class or kind, both brand rows, then the required texts
 * (`missing`, in the form's order) and the region. Every rule says the same.
 */
export function shopRefusal(e: ShopEdit, missing: readonly PropertyKey[]): string | null {
  const v = e.values
  return checkInOrder([
    [![v.tonnage_level, v.special, v.truck, v.electric_trucks].some((t) => t !== ''), INCOMPLETE_TOAST],
    [!isFilled(v.brand) && classBrandCount(e.tonnageLevelBrand) === 0, INCOMPLETE_TOAST],
    [!isFilled(v.attention_brand) && classBrandCount(e.tonnageLevelAttentionBrand) === 0, INCOMPLETE_TOAST],
    [missing.length > 0, INCOMPLETE_TOAST],
    [Object.keys(v.region).length === 0, INCOMPLETE_TOAST],
  ])
}

/**
 * The body of the save (`_id`, the changed keys, both per-class maps, the logo when known) and the
 * record as it stands after it (the record with every edited value written in).
 */
export function shopSave(
  record: Record<string, unknown>,
  changes: Partial<ShopValues>,
  e: ShopEdit,
  logo: string,
): { body: Record<string, unknown>; record: Record<string, unknown> } {
  const body: Record<string, unknown> = { _id: record._id, ...changes }
  const next: Record<string, unknown> = { ...record, ...e.values }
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
