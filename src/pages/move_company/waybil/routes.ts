// Waybills, their dispatches, collections and freight payments.
import { planned, push, type PageContext } from '@/common/route_kit'
import type { BackResult, DispatchRecord, FreightPayment } from '@/common/model/types'

export const waybilRoutes = {
  toListWaybil: (c: PageContext) => push<BackResult>(c, planned('ListWaybil')),
  /** Without `id` the form opens for a new waybill. */
  toAddWaybil: (c: PageContext, { id }: { id?: string } = {}) =>
    push<BackResult>(c, planned('AddWaybil', { id })),
  toDtsWaybil: (c: PageContext, id: string) => push<BackResult>(c, planned('DtsWaybil', { id })),
  /** `outstanding`: freight income less freight collected, two decimals. */
  toCotWaybil: (c: PageContext, id: string, outstanding: string) =>
    push<BackResult>(c, planned('CotWaybil', { id, outstanding })),
  toPdtsWaybil: (c: PageContext, dispatch: DispatchRecord) =>
    push<BackResult>(c, planned('PdtsWaybil', { data: dispatch })),
  toPayWaybil: (c: PageContext, dispatch: DispatchRecord) =>
    push<BackResult>(c, planned('PayWaybil', { data: dispatch })),
  toWpayResult: (c: PageContext, payment: FreightPayment) =>
    push<BackResult>(c, planned('WpayResult', { data: payment })),
}
