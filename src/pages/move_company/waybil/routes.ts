// Waybills, their dispatches, collections and freight payments.
import { page, push, type PageContext } from '@/common/route_kit'
import type { BackResult, DispatchRecord, FreightPayment } from '@/common/model/types'

export const waybilRoutes = {
  toListWaybil: (c: PageContext) => push<BackResult>(c, page('ListWaybil')),
  /** Without `id` the form opens for a new waybill. */
  toAddWaybil: (c: PageContext, { id }: { id?: string } = {}) =>
    push<BackResult>(c, page('AddWaybil', { id })),
  toDtsWaybil: (c: PageContext, id: string) => push<BackResult>(c, page('DtsWaybil', { id })),
  /** `outstanding`: freight income less freight collected, two decimals. */
  toCotWaybil: (c: PageContext, id: string, outstanding: string) =>
    push<BackResult>(c, page('CotWaybil', { id, outstanding })),
  toPdtsWaybil: (c: PageContext, dispatch: DispatchRecord) =>
    push<BackResult>(c, page('PdtsWaybil', { data: dispatch })),
  toPayWaybil: (c: PageContext, dispatch: DispatchRecord) =>
    push<BackResult>(c, page('PayWaybil', { data: dispatch })),
  toWpayResult: (c: PageContext, payment: FreightPayment) =>
    push<BackResult>(c, page('WpayResult', { data: payment })),
}
