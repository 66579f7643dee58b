// Errands of the nine agency kinds.
import { page, push, type PageContext } from '@/common/route_kit'
import type { AgencyKind, BackResult, VehicleOwnerMap } from '@/common/model/types'

export interface EventAgencyOptions {
  /** The existing errand; absent for a new one. */
  id?: string
  manNews?: VehicleOwnerMap
  /** True from the vehicle chooser. */
  flag?: boolean
  /** True from the reminder list. */
  isWarn?: boolean
}

export const agencyRoutes = {
  toListAgency: (c: PageContext) => push<BackResult>(c, page('ListAgency')),
  /** `mode` "1" a new errand, "2" one from the list. The page takes the values in another order. */
  toEventAgency: (
    c: PageContext,
    mode: '1' | '2',
    kind: AgencyKind,
    vehicleId: string,
    { id, manNews, flag, isWarn }: EventAgencyOptions = {},
  ) =>
    push<BackResult>(
      c,
      page('EventAgency', {
        id,
        vehicleId,
        manNews,
        kind,
        mode,
        flag,
        isWarn,
      }),
    ),
}
