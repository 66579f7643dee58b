// The shop's goods list.
import { page, push, type PageContext } from '@/common/route_kit'
import type { BackResult, CommodityRecord } from '@/common/model/types'

export const commodityListRoutes = {
  /** With `select` a tapped commodity is handed back. */
  toCommodityList: (c: PageContext, { guide, select }: { guide?: boolean; select?: boolean } = {}) =>
    push<{ commodity: CommodityRecord | null } & BackResult>(c, page('CommodityList', { guide, select })),
}
