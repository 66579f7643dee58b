// The detail pages of the goods, one per group of kinds.
import { planned, push, type PageContext, type RoutePage } from '@/common/route_kit'
import type { BackResult, CommodityRecord, CreditKind } from '@/common/model/types'

export interface DetailOptions {
  /** True when shown from the resource platform (the shop id is then absent). */
  isShopResource?: boolean
  /** The goods list's tab controller. */
  tabController?: unknown
}

/** What every detail page is built with, in its order. */
export interface DetailValues {
  data: CommodityRecord
  tabController: unknown
  shopId: string | undefined
  isShopResource: boolean | undefined
  [key: string]: unknown
}

/** The route of one detail page; landing a page changes only its `build`. */
const detail =
  (build: (v: DetailValues) => RoutePage) =>
  (
    c: PageContext,
    data: CommodityRecord,
    shopId: string | undefined,
    { isShopResource, tabController }: DetailOptions = {},
  ) =>
    push<BackResult>(c, build({ data, tabController, shopId, isShopResource }))

export const commodityDetailRoutes = {
  /** Kind 0, and any kind code without a page of its own. */
  toCommodityNewCarDetail: detail((v) => planned('CommodityNewCarDetail', v)),
  toCommodityUsedCarDetail: detail((v) => planned('CommodityUsedCarDetail', v)),
  toCommodityTrailerCarDetail: detail((v) => planned('CommodityTrailerCarDetail', v)),
  toCommodityTopDeviceDetail: detail((v) => planned('CommodityTopDeviceDetail', v)),
  toCommodityAddDetail: detail((v) => planned('CommodityAddDetail', v)),
  toCommodityAccessoriesCarDetail: detail((v) => planned('CommodityAccessoriesCarDetail', v)),
  toCommodityOilCarDetail: detail((v) => planned('CommodityOilCarDetail', v)),
  /** The kind code is the third positional value and the page's last. */
  toCommodityCreditCarDetail: (
    c: PageContext,
    data: CommodityRecord,
    shopId: string | undefined,
    kind: CreditKind,
    { isShopResource, tabController }: DetailOptions = {},
  ) =>
    push<BackResult>(
      c,
      planned('CommodityCreditCarDetail', { data, tabController, shopId, isShopResource, kind }),
    ),
  toCommodityInsuranceCarDetail: detail((v) => planned('CommodityInsuranceCarDetail', v)),
}
