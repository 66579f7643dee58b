// The read-only configuration of a truck.
import { page, push, type PageContext } from '@/common/route_kit'
import type { BackResult, CommodityRecord } from '@/common/model/types'

/** 0 fuel truck, 1 new-energy truck, 2 used truck. */
export type ConfigKind = 0 | 1 | 2

export const commodityPreviewRoutes = {
  toCommodityPreviewNewConfig: (c: PageContext, record: CommodityRecord, kind: ConfigKind) =>
    push<BackResult>(
      c,
      page('CommodityPreviewNewConfig', {
        data: record,
        kind,
      }),
    ),
}
