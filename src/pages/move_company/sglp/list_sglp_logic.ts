// The claim list's rules: the request body, the three pending totals and a card's texts.
import { formatWan } from '@/common/util/money'
import type { ClaimRecord, VehicleSummary } from '@/common/model/types'

export const PAGE_SIZE = 30

export interface PendingTotals {
  /** Claims in progress. */
  total: string
  /** Still to receive from insurers, in 万. */
  income: string
  /** Still to pay to customers, in 万. */
  pay: string
}

export const NO_TOTALS: PendingTotals = { total: '0', income: '0', pay: '0' }

/** One page of the list; the keyword is left out ("none") while nothing was typed. */
export function listBody(page: number, keyword: string | null): Record<string, unknown> {
  return { page, limit: PAGE_SIZE, keyword: keyword === null || keyword === '' ? null : keyword }
}

/**
 * The totals from a reply's `stay_money`: "0" three times when it is empty (a map without entries,
 * or a list), else the count as it came and the two amounts in 万 by the money helper.
 */
export function pendingTotals(stayMoney: unknown): PendingTotals {
  if (!stayMoney || typeof stayMoney !== 'object' || Array.isArray(stayMoney)) return NO_TOTALS
  const m = stayMoney as Record<string, unknown>
  if (Object.keys(m).length === 0) return NO_TOTALS
  const count = m.count_num
  const amount = (v: unknown) => formatWan(typeof v === 'number' || typeof v === 'string' ? v : null)
  return {
    total: typeof count === 'number' || typeof count === 'string' ? String(count) : '0',
    income: amount(m.count_stay_income),
    pay: amount(m.count_stay_pay),
  }
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The vehicle of a list item as the detail is opened with it. */
export function cardVehicle(c: ClaimRecord): VehicleSummary {
  const v = c.vehicle ?? {}
  return { name: text(v.name), plate: text(v.plate), phone: text(v.phone) }
}

/** "plate，owner" at the head of a card. */
export function cardTitle(c: ClaimRecord): string {
  const v = cardVehicle(c)
  return `${v.plate}，${v.name}`
}

/** The accident's day: the first ten characters (a date and time shows as its date). */
export function cardDate(c: ClaimRecord): string {
  return text(c.accident_date).slice(0, 10)
}

/** The totals a reply of `page` sets: a first page's only, a further page leaves them (null). */
export function totalsOfPage(page: number, payload: unknown): PendingTotals | null {
  if (page !== 1) return null
  const stay =
    payload && typeof payload === 'object' ? (payload as { stay_money?: unknown }).stay_money : undefined
  return pendingTotals(stay)
}
