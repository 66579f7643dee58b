// The vehicle catalogue: brands, models, announcements and fuel data.
import { page, planned, push, type PageContext } from '@/common/route_kit'
import type { BackResult, BrandEntry, VehicleModelRecord } from '@/common/model/types'

/** Called with the model the user taps; the list stays open. */
export type ModelPicked = (context: PageContext, picked: { model: VehicleModelRecord }) => void

export interface BrandListRegisterOptions {
  initial?: unknown[]
  role?: string
  shopBrand?: unknown[]
  strain?: unknown
  title?: string
  /** Tonnage class → the brands chosen for it. */
  tonnageLevelBrand?: Record<string, unknown>
}

export const modelRoutes = {
  /** Without `onSelect` the list closes with the tapped model. */
  toGetModel: (c: PageContext, brands: string[], { onSelect }: { onSelect?: ModelPicked } = {}) =>
    push<{ model: VehicleModelRecord }>(c, planned('ModelList', { onSelect, brands })),
  toModelSearch: (c: PageContext, keyword: string) =>
    push<BackResult>(c, planned('ModelSearch', { keyword })),
  toModelDetail: (c: PageContext, model: VehicleModelRecord) =>
    push<BackResult>(c, planned('ModelDetail', { model })),
  toModelComparison: (c: PageContext, models: VehicleModelRecord[]) =>
    push<BackResult>(c, planned('ModelComparison', { models })),
  /** The page's last value is always false. */
  toBrandList: (c: PageContext, selected: unknown[], mainBrands: unknown[] | undefined) =>
    push<{ data?: unknown; hotData?: BrandEntry[] }>(
      c,
      planned('BrandList', { selected, mainBrands, isRegister: false }),
    ),
  toBrandListRegister: (
    c: PageContext,
    multiple: boolean,
    tonnageLevel: string,
    { initial, role, shopBrand, strain, title, tonnageLevelBrand }: BrandListRegisterOptions = {},
  ) =>
    push<{ data?: unknown; tonnageLevelBrand?: Record<string, unknown>; hotData?: BrandEntry[] }>(
      c,
      planned('BrandListRegister', {
        initial,
        shopBrand,
        title,
        multiple,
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
