// Accident claims.
import { page, push, type PageContext } from '@/common/route_kit'
import type { AttParkingRecord, BackResult, ClaimRecord, VehicleSummary } from '@/common/model/types'
import type { ClaimMoneyMap } from './sorf_sglp_logic'

export const sglpRoutes = {
  toListSglp: (c: PageContext) => push<BackResult>(c, page('ListSglp')),
  /** Without `data` the form opens for a new claim. */
  toAddSglp: (c: PageContext, vehicle: AttParkingRecord, { data }: { data?: ClaimRecord } = {}) =>
    push<BackResult>(c, page('AddSglp', { vehicle, data })),
  toDtsSglp: (c: PageContext, id: string, vehicle: VehicleSummary) =>
    push<BackResult>(c, page('DtsSglp', { id, vehicle })),
  /** `receive` true: 应收赔款 from the insurer; false: 应付客户. */
  toSorfSglp: (c: PageContext, receive: boolean, claim: ClaimMoneyMap) =>
    push<BackResult>(c, page('SorfSglp', { receive, data: claim })),
}
