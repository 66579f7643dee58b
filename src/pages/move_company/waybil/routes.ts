// Waybills, their dispatches, collections and freight payments.
import { page, push, type PageContext } from '@/common/route_kit'
import type { BackResult, DispatchRecord, FreightPayment } from '@/common/model/types'

export const waybilRoutes = {
  toListWaybil: (c: PageContext) =>
    push<BackResult>(
      c,
      page(() => import('./list_waybil'), 'ListWaybil'),
    ),
  /** Without `id` the form opens for a new waybill. */
  toAddWaybil: (c: PageContext, { id }: { id?: string } = {}) =>
    push<BackResult>(
      c,
      page(() => import('./add_waybil'), 'AddWaybil', { id }),
    ),
  toDtsWaybil: (c: PageContext, id: string) =>
    push<BackResult>(
      c,
      page(() => import('./dts_waybil'), 'DtsWaybil', { id }),
    ),
  /** `outstanding`: freight income less freight collected, two decimals. */
  toCotWaybil: (c: PageContext, id: string, outstanding: string) =>
    push<BackResult>(
      c,
      page(() => import('./cot_waybil'), 'CotWaybil', { id, outstanding }),
    ),
  toPdtsWaybil: (c: PageContext, dispatch: DispatchRecord) =>
    push<BackResult>(
      c,
      page(() => import('./pdts_waybil'), 'PdtsWaybil', { data: dispatch }),
    ),
  toPayWaybil: (c: PageContext, dispatch: DispatchRecord) =>
    push<BackResult>(
      c,
      page(() => import('./pay_waybil'), 'PayWaybil', { data: dispatch }),
    ),
  toWpayResult: (c: PageContext, payment: FreightPayment) =>
    push<BackResult>(
      c,
      page(() => import('./pay_waybil'), 'WpayResult', { data: payment }),
    ),
}
