// The vehicle catalogue: brands, models, announcements and fuel data.
import { page, push, type PageContext } from '@/common/route_kit'
import type { BackResult, VehicleModelRecord } from '@/common/model/types'

/** Called with the model the user taps; the list stays open. */
export type ModelPicked = (context: PageContext, picked: { model: VehicleModelRecord }) => void

/** The brand a model search keeps to (null: every brand) and the 品系 values it offers. */
export interface ModelSearchScope {
  brand: string | null
  series: readonly string[]
}

export interface BrandListRegisterOptions {
  /** The brands chosen before: the picker changes this very list. */
  initial?: string[]
  /** Accepted; the picker does not read it. */
  role?: string
  /** Given: the title is "选择品牌". */
  shopBrand?: unknown
  /** The vehicle kinds whose brands are listed (wins over the tonnage classes, even when empty). */
  strain?: unknown
  title?: string
  /** Tonnage class → the brands stored for it: the picker removes from these very lists. */
  tonnageLevelBrand?: Record<string, string[]>
}

/** What a brand picker hands back on "确定"; Back hands back no "data". */
export interface BrandPickerResult {
  data?: string[]
  tonnageLevelBrand?: Record<string, string[]>
  hotData?: { hotBrand1: string[]; hotBrand2: string[]; hotBrand3: string[] }
}

export const modelRoutes = {
  /** Without `onSelect` the list closes with the tapped model. */
  toGetModel: (c: PageContext, brands?: string[], { onSelect }: { onSelect?: ModelPicked } = {}) =>
    push<{ model: VehicleModelRecord }>(c, page('ModelList', { onSelect, brands })),
  /** Completes with the keyword chosen, or nothing when the search was left without one. */
  toModelSearch: (c: PageContext, keyword?: string | null, scope?: ModelSearchScope | null) =>
    push<string>(c, page('ModelSearch', { keyword, scope })),
  toModelDetail: (c: PageContext, model: VehicleModelRecord) =>
    push<BackResult>(c, page('ModelDetail', { model })),
  /** The ids of the models to compare, as texts. */
  toModelComparison: (c: PageContext, ids: string[]) => push<BackResult>(c, page('ModelComparison', { ids })),
  /** With `mainBrands` given several brands may be chosen, and `selected` is changed in place. */
  toBrandList: (c: PageContext, selected?: string[], mainBrands?: unknown[]) =>
    push<BrandPickerResult>(c, page('BrandList', { selected, mainBrands })),
  toBrandListRegister: (
    c: PageContext,
    multiSelect: boolean,
    tonnageLevel?: string | string[] | null,
    { initial, role, shopBrand, strain, title, tonnageLevelBrand }: BrandListRegisterOptions = {},
  ) =>
    push<BrandPickerResult>(
      c,
      page('BrandListRegister', {
        initial,
        shopBrand,
        title,
        multiSelect,
        role,
        tonnageLevel,
        tonnageLevelBrand,
        strain,
      }),
    ),
  /** Without a keyword (nothing) the page opens on its history. */
  toAnnounceSearch: (c: PageContext, keyword?: string | null) =>
    push<BackResult>(c, page('AnnounceSearch', { keyword })),
  toNewAnnounceSearch: (c: PageContext, { model }: { model?: string } = {}) =>
    push<BackResult>(c, page('NewAnnounceSearch', { model })),
  toNewAnnounceList: (
    c: PageContext,
    { data, model }: { data?: Record<string, unknown>; model?: string } = {},
  ) => push<BackResult>(c, page('NewAnnounceList', { data, model })),
  /** `role` is accepted and not handed on: the page has no such value. */
  toAnnounceDetail: (c: PageContext, id: string, _named: { role?: string } = {}) =>
    push<BackResult>(c, page('AnnounceDetail', { id })),
  toFuelDetail: (c: PageContext, id: string) => push<BackResult>(c, page('FuelDetail', { id })),
}
