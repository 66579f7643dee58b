// The late-fee estimate: the request body, the range checks, the daily-rate check and the total
// of the server's day rows.
import dayjs from 'dayjs'
import { formatMoney, sumMoney, type MoneyInput } from '@/common/util/money'
import { mapRows } from '@/common/util/plain_map'

type Json = Record<string, unknown>

export interface EstimateTerms {
  begin: string | null
  end: string | null
  compound: boolean
  /** The daily rate last accepted in the dialog; "" before any. */
  rate: string
}

export const interestTypeOf = (compound: boolean) => (compound ? '复利' : '平利')

/**
 * The estimate request. An accepted daily rate travels as `day_interest` beside the five keys,
 * so that the rate the user typed is the rate the server estimates with.
 */
export function discountBody(rowId: string, overdueAmount: string, t: EstimateTerms): Json {
  const body: Json = {
    _id: rowId,
    overdue_month: overdueAmount,
    begin: t.begin,
    end: t.end,
    interest_type: interestTypeOf(t.compound),
  }
  if (t.rate !== '') body.day_interest = t.rate
  return body
}

export interface DayRow {
  date?: unknown
  diff_month?: unknown
  interest?: unknown
  discount?: unknown
  second?: unknown
  [key: string]: unknown
}

/** The day rows of a reply's payload in their order (a map keyed by day, or a list). */
export function dayRows(payload: unknown): DayRow[] {
  if (Array.isArray(payload)) return mapRows<DayRow>(payload)
  if (!payload || typeof payload !== 'object') return []
  return mapRows<DayRow>(Object.values(payload as Json))
}

/** A row with `second` 1 lies before the due day: shown grey, not counted. */
export const isUncounted = (r: DayRow) => r.second === 1

/** The sum of the counted rows' fees, two decimals. */
export function discountTotal(rows: readonly DayRow[]): string {
  return formatMoney(sumMoney(...rows.filter((r) => !isUncounted(r)).map((r) => r.discount as MoneyInput)))
}

const day = (d: string) => dayjs(d.slice(0, 10)).startOf('day').valueOf()

/** A start day after the end day is refused; equal days pass. */
export function checkStart(picked: string, end: string | null): string | null {
  return end !== null && day(picked) > day(end) ? '起始日请小于截止日 ~' : null
}

/** An end day before the start day is refused; equal days pass. */
export function checkEnd(picked: string, begin: string | null): string | null {
  return begin !== null && day(picked) < day(begin) ? '截止日请大于起始日 ~' : null
}

const RATE = /^[0-9]+$|^[0-9]+[.]([0-9])\d{0,1}$/

/** 确定 of the rate dialog: close on nothing typed, take a rate of at most two decimals, else refuse. */
export function checkRate(typed: string | null | undefined): 'close' | 'accept' | string {
  if (typed === null || typed === undefined || typed === '') return 'close'
  return RATE.test(typed) ? 'accept' : '请输入正确的日逾期利率'
}
