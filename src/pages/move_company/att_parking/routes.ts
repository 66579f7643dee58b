// Vehicles affiliated to the shop.
import { page, push, type PageContext } from '@/common/route_kit'
import type { BackResult } from '@/common/model/types'

export const attParkingRoutes = {
  toAttParking: (c: PageContext) =>
    push<BackResult>(
      c,
      page(() => import('./att_parking'), 'AttParking'),
    ),
  /** Without `id` the form opens for a new vehicle. */
  toAddAttPar: (c: PageContext, { id }: { id?: string } = {}) =>
    push<BackResult>(
      c,
      page(() => import('./add_parking'), 'AddAttPark', { id }),
    ),
  toDtsAttPar: (c: PageContext, id: string) =>
    push<BackResult>(
      c,
      page(() => import('./dts_parking'), 'DtsAttPark', { id }),
    ),
}
