// Accident claims.
import { planned, push, type PageContext } from '@/common/route_kit'
import type { AttParkingRecord, BackResult, ClaimRecord, Json, VehicleSummary } from '@/common/model/types'

export const sglpRoutes = {
  toListSglp: (c: PageContext) => push<BackResult>(c, planned('ListSglp')),
  /** Without `data` the form opens for a new claim. */
  toAddSglp: (c: PageContext, vehicle: AttParkingRecord, { data }: { data?: ClaimRecord } = {}) =>
    push<BackResult>(c, planned('AddSglp', { vehicle, data })),
  toDtsSglp: (c: PageContext, id: string, vehicle: VehicleSummary) =>
    push<BackResult>(c, planned('DtsSglp', { id, vehicle })),
  /** `receive` true: 应收赔款 from the insurer; false: 应付客户. */
  toSorfSglp: (c: PageContext, receive: boolean, claim: Json) =>
    push<BackResult>(c, planned('SorfSglp', { receive, data: claim })),
}
