// The detail pages of the goods, one per group of kinds.
import { page, push, type PageContext, type RoutePage } from '@/common/route_kit'
import { detailKindCode } from '@/common/data/commodity_kinds'
import type { CommodityRecord, CreditKind } from '@/common/model/types'
import type { TabController } from '@/common/util/tab_controller'

export interface DetailOptions {
  /** True when shown from the resource platform (the shop id is then absent). */
  isShopResource?: boolean
  /** The goods list's tab controller. */
  tabController?: TabController
  /** The opener holds a list row (an offer), not the record: the page loads it by its id. */
  loadById?: boolean
}

/** What every detail page is built with, in its order. */
export interface DetailValues {
  data: CommodityRecord
  tabController: TabController | undefined
  shopId: string | undefined
  isShopResource: boolean | undefined
  loadById: boolean | undefined
  [key: string]: unknown
}

/** The route of one detail page; landing a page changes only its `build`. */
const detail =
  (build: (v: DetailValues) => RoutePage) =>
  (
    c: PageContext,
    data: CommodityRecord,
    shopId: string | undefined,
    { isShopResource, tabController, loadById }: DetailOptions = {},
  ) =>
    // The page's back control hands back whether it changed anything (a consignment).
    push<boolean>(c, build({ data, tabController, shopId, isShopResource, loadById }))

const detailRoutes = {
  /** Kind 0, and any kind code without a page of its own. */
  toCommodityNewCarDetail: detail((v) => page('CommodityNewCarDetail', v)),
  toCommodityUsedCarDetail: detail((v) => page('CommodityUsedCarDetail', v)),
  toCommodityTrailerCarDetail: detail((v) => page('CommodityTrailerCarDetail', v)),
  toCommodityTopDeviceDetail: detail((v) => page('CommodityTopDeviceDetail', v)),
  toCommodityAddDetail: detail((v) => page('CommodityAddDetail', v)),
  toCommodityAccessoriesCarDetail: detail((v) => page('CommodityAccessoriesCarDetail', v)),
  toCommodityOilCarDetail: detail((v) => page('CommodityOilCarDetail', v)),
  /** The kind code is the third positional value and the page's last. */
  toCommodityCreditCarDetail: (
    c: PageContext,
    data: CommodityRecord,
    shopId: string | undefined,
    kind: CreditKind,
    { isShopResource, tabController, loadById }: DetailOptions = {},
  ) =>
    push<boolean>(
      c,
      page('CommodityCreditCarDetail', { data, tabController, shopId, isShopResource, loadById, kind }),
    ),
  toCommodityInsuranceCarDetail: detail((v) => page('CommodityInsuranceCarDetail', v)),
}

type DetailRoute = (
  c: PageContext,
  data: CommodityRecord,
  shopId: string | undefined,
  options?: DetailOptions,
) => Promise<boolean | undefined>

const credit =
  (kind: CreditKind): DetailRoute =>
  (c, data, shopId, options) =>
    detailRoutes.toCommodityCreditCarDetail(c, data, shopId, kind, options)

/** The detail route of each kind code, 0 to 11. */
const BY_KIND: readonly DetailRoute[] = [
  detailRoutes.toCommodityNewCarDetail,
  detailRoutes.toCommodityUsedCarDetail,
  detailRoutes.toCommodityTrailerCarDetail,
  detailRoutes.toCommodityTopDeviceDetail,
  detailRoutes.toCommodityAddDetail,
  detailRoutes.toCommodityAccessoriesCarDetail,
  detailRoutes.toCommodityOilCarDetail,
  credit(7),
  detailRoutes.toCommodityInsuranceCarDetail,
  credit(9),
  credit(10),
  credit(11),
]

export const commodityDetailRoutes = {
  ...detailRoutes,
  /**
   * A goods record's detail page by its kind (the goods list, bulletins, the shop page and the
   * resources open goods so): `type` as an integer; one without a page of its own opens the new
   * truck's; a `type` that is not an integer opens nothing and gives false.
   */
  toCommodityDetail: (
    c: PageContext,
    data: CommodityRecord,
    shopId: string | undefined,
    options: DetailOptions = {},
  ): Promise<boolean | undefined> | false => {
    const code = detailKindCode(data.type)
    return code === null ? false : BY_KIND[code](c, data, shopId, options)
  },
}
