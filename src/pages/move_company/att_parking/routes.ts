// Vehicles affiliated to the shop.
import { page, push, type PageContext } from '@/common/route_kit'
import type { BackResult } from '@/common/model/types'

export const attParkingRoutes = {
  toAttParking: (c: PageContext) => push<BackResult>(c, page('AttParking')),
  /** Without `id` the form opens for a new vehicle. */
  toAddAttPar: (c: PageContext, { id }: { id?: string } = {}) =>
    push<BackResult>(c, page('AddAttPark', { id })),
  toDtsAttPar: (c: PageContext, id: string) => push<BackResult>(c, page('DtsAttPark', { id })),
}
