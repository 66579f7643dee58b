// Visitor statistics of one commodity.
import { page, push, type PageContext } from '@/common/route_kit'
import type { BackResult, CommodityRecord } from '@/common/model/types'

export const statisticsRoutes = {
  /** The page takes the shop id first. */
  toCommodityDetailStat: (
    c: PageContext,
    commodityId: string,
    record: CommodityRecord,
    shopId: string | undefined,
  ) =>
    push<BackResult>(
      c,
      page('CommodityDetailStat', {
        shopId,
        commodityId,
        data: record,
      }),
    ),
  /** The page takes the commodity id first, although the caller gives the period start first. */
  toCommodityVisitor: (
    c: PageContext,
    begin: string,
    clientId: string,
    commodityId: string,
    commodity: { commodity: CommodityRecord },
    end: string,
  ) =>
    push<BackResult>(
      c,
      page('CommodityVisitor', {
        commodityId,
        clientId,
        data: commodity,
        begin,
        end,
      }),
    ),
}
