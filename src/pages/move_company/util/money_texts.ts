// Amount texts of the fleet-service headers, all through the one money helper.
import { formatMoney, moneyRatio, subtractMoney } from '@/common/util/money'

/** Payable, paid and what is still to pay, each with two decimals (freight and real_pay of a waybill). */
export function moneyTabAmounts(payable: unknown, paid: unknown): [string, string, string] {
  const p = typeof payable === 'number' || typeof payable === 'string' ? payable : null
  const q = typeof paid === 'number' || typeof paid === 'string' ? paid : null
  return [formatMoney(p), formatMoney(q), formatMoney(subtractMoney(p, q))]
}

/** The claim bar's ratio: received over the whole, 0 when both are 0, within [0, 1]. */
export function claimRatio(received: unknown, whole: unknown): number {
  const a = typeof received === 'number' || typeof received === 'string' ? received : null
  const b = typeof whole === 'number' || typeof whole === 'string' ? whole : null
  const r = moneyRatio(a ?? 0, b ?? 0)
  if (Number.isNaN(r)) return 0
  return Math.min(1, Math.max(0, r))
}
