// The shop creation form's values and rules, apart from the page: enable rule, submit checks in
// their fixed order, the request map, chip toggles, the brand reset and the picker's hand-back.
import {
  classBrandCount,
  emptyClassBrands,
  joinChoice,
  toggleChoice,
  type ClassBrands,
} from '@/common/data/class_brands'

export {
  BRAND_CLASSES,
  applyBrandPick,
  brandChips,
  emptyClassBrands,
  joinChoice,
  removeBrandName,
  toggleChoice,
  type BrandClass,
  type BrandPickResult,
  type ClassBrands,
} from '@/common/data/class_brands'
import { SHOP_NAME_MAX } from '@/common/data/field_limits'
import { kindsOfTonnageClass } from '@/common/util/tonnage_kinds'

/** The two built-in logos, in the order shown. */
export const PRESET_LOGOS = ['/icon/shop_icon_02.png', '/icon/shop_icon_01.png'] as const

// The stand-in holds the name to the same limit.
export { SHOP_NAME_MAX }

export interface Place {
  name: string
  code?: string
}
export interface Region {
  province: Place
  city: Place
  area?: Place
  [key: string]: unknown
}

export interface ShopForm {
  name: string
  detailedAddress: string
  region: Region | null
  chosenScopes: string[]
  /** null until the first scope chip is tapped; "" once every chosen scope is removed again. */
  businessScope: string | null
  tonnage: string[]
  special: string[]
  truck: string[]
  electric: string[]
  brand: string
  attentionBrand: string
  tonnageLevelBrand: ClassBrands
  tonnageLevelAttentionBrand: ClassBrands
  logoPath: string | null
  presetLogo: string
  uploading: 0 | 1
}

export function emptyShopForm(): ShopForm {
  return {
    name: '',
    detailedAddress: '',
    region: null,
    chosenScopes: [],
    businessScope: null,
    tonnage: [],
    special: [],
    truck: [],
    electric: [],
    brand: '',
    attentionBrand: '',
    tonnageLevelBrand: emptyClassBrands(),
    tonnageLevelAttentionBrand: emptyClassBrands(),
    logoPath: null,
    presetLogo: '',
    uploading: 0,
  }
}

/** The logo sent: the uploaded path, or else the preset logo. */
export function logoOf(f: ShopForm): string {
  return f.logoPath ? f.logoPath : f.presetLogo
}

/** The enable rule of "下一步". */
export function isShopFormComplete(f: ShopForm): boolean {
  if (f.name === '') return false
  if (f.tonnage.length + f.electric.length + f.special.length + f.truck.length === 0) return false
  if (f.brand === '' && classBrandCount(f.tonnageLevelBrand) === 0) return false
  if (f.attentionBrand === '' && classBrandCount(f.tonnageLevelAttentionBrand) === 0) return false
  if (logoOf(f) === '') return false
  if (!f.region) return false
  if (f.businessScope === null) return false
  if (f.detailedAddress.trim() === '') return false
  return true
}

/** The submit checks, in their fixed order: a toast text, or null when the shop may be sent. */
export function checkShopSubmit(f: ShopForm): string | null {
  if (f.uploading === 1 && f.presetLogo !== '') return '图片上传中，请稍候'
  if (f.name === '') return '店铺名称不能为空！'
  if (/\s/.test(f.name)) return '店铺名称不可包含空格！'
  return null
}

/** The request map of /transport/shop/create, in the order the server receives it. */
export function buildShopBody(f: ShopForm): Record<string, unknown> {
  const copy = (b: ClassBrands): ClassBrands => ({ 重卡: [...b.重卡], 轻卡: [...b.轻卡], 微卡: [...b.微卡] })
  return {
    brand: f.brand,
    name: f.name,
    business_scope: f.businessScope ?? '',
    region: f.region,
    detailed_address: f.detailedAddress,
    logo: logoOf(f),
    attention_brand: f.attentionBrand,
    tonnage_level: joinChoice(f.tonnage),
    special: joinChoice(f.special),
    truck: joinChoice(f.truck),
    electric_trucks: joinChoice(f.electric),
    tonnage_level_brand: copy(f.tonnageLevelBrand),
    tonnage_level_attention_brand: copy(f.tonnageLevelAttentionBrand),
  }
}

/** Every change of the vehicle choice empties both brand boxes. */
export function resetBrands(f: ShopForm): ShopForm {
  return {
    ...f,
    brand: '',
    attentionBrand: '',
    tonnageLevelBrand: emptyClassBrands(),
    tonnageLevelAttentionBrand: emptyClassBrands(),
  }
}

export type VehicleGroup = 'tonnage' | 'special' | 'truck' | 'electric'

/** Toggles one vehicle chip and resets the brands. */
export function toggleVehicle(f: ShopForm, group: VehicleGroup, item: string): ShopForm {
  return resetBrands({ ...f, [group]: toggleChoice(f[group], item) })
}

export function toggleScope(f: ShopForm, scope: string): ShopForm {
  const chosenScopes = toggleChoice(f.chosenScopes, scope)
  return { ...f, chosenScopes, businessScope: joinChoice(chosenScopes) }
}

/** The vehicle kinds handed to the brand picker: kinds per chosen level (repeats kept), then the groups. */
export function vehicleKindsOf(f: ShopForm): string[] {
  const kinds: string[] = []
  for (const level of f.tonnage) kinds.push(...(kindsOfTonnageClass(level) ?? []))
  return [...kinds, ...f.special, ...f.truck, ...f.electric]
}

/** The count badge of "吨位级别": every chosen vehicle item together. */
export function vehicleBadge(f: ShopForm): number {
  return f.tonnage.length + f.special.length + f.truck.length + f.electric.length
}

/** Opened height of a chips area: rows × 24 + (rows − 1) × 8. */
export function openHeight(count: number, perRow: number): number {
  const rows = Math.ceil(count / perRow)
  return rows * 24 + (rows - 1) * 8
}

/** The arrow of an area that is one row (24) when closed. */
export function toggleRowArea(height: number, count: number, perRow: number): number {
  return height !== 24 ? 24 : openHeight(count, perRow)
}

/** The header of a further group, closed at 0. */
export function toggleGroupArea(height: number, count: number, perRow: number): number {
  return height !== 0 ? 0 : openHeight(count, perRow)
}

/** The creation reply's top-level "status" (read from the envelope; nothing counts as ""). */
export function replyStatus(data: unknown): string {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return ''
  const s = (data as { status?: unknown }).status
  return typeof s === 'string' ? s : ''
}

/** Characters left of the shop name's 16. */
export function nameCharsLeft(name: string): number {
  return SHOP_NAME_MAX - Array.from(name).length
}
