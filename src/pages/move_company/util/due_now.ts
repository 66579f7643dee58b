// What an advance asks now: the days since (or before) its current period's due date, the amount
// open, and the texts of its card. The vehicle detail's advance cards and the advance detail
// read the same figures.
import dayjs from 'dayjs'
import { formatMoney, parseMoney, subtractMoney, type MoneyInput } from '@/common/util/money'

/** The parts of an advance record these figures read; the rest rides along. */
export interface AdvanceLike {
  _id?: string
  state?: string
  overdue?: unknown
  overdue_period?: unknown
  newest_standing?: unknown
  amount_due?: MoneyInput
  repayment_time?: unknown
  standing_record?: unknown
  [key: string]: unknown
}

export interface DueNow {
  /** `newest_standing` is the boolean false: no open period is left. */
  settled: boolean
  /** Whole days from the start of the due day to now, truncated toward zero (0 on the day and the day before). */
  days: number
  /** The amount open now; 0 when settled or not yet due. */
  amountText: string
  /** Nothing is due now (A ≤ 0). */
  settledThisMonth: boolean
  /** "已结清", or the due date with "/" for "-". */
  dueDateText: string
  /** "剩余N天" or "逾期N天" by `overdue`, not by the sign; null when no badge shows. */
  badge: string | null
  /** The grey line of the card's title: the month's part, then "共N期". */
  titleLine: string
  principalText: string
  unpaidPrincipalText: string
  periodsText: string
  /** A repayment awaits review. */
  awaitingReview: boolean
}

const DAY_MS = 24 * 60 * 60 * 1000

/** Period numbers joined with "," and nothing after the last ("" for none). */
export function monthNum(list: unknown): string {
  return Array.isArray(list) ? list.map((x) => String(x)).join(',') : ''
}

function firstRecord(advance: AdvanceLike): Record<string, unknown> {
  const r = advance.standing_record
  const first = Array.isArray(r) ? r[0] : r
  return first && typeof first === 'object' ? (first as Record<string, unknown>) : {}
}

function currentRow(advance: AdvanceLike): { date: string; surplus_month?: MoneyInput } | null {
  const row = advance.newest_standing
  if (!row || typeof row !== 'object') return null
  const date = (row as Record<string, unknown>).date
  if (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(date) || !dayjs(date).isValid()) return null
  return row as { date: string; surplus_month?: MoneyInput }
}

/** The figures of one advance card at `now`. */
export function dueNow(advance: AdvanceLike, now: Date = new Date()): DueNow {
  const settled = advance.newest_standing === false
  const row = settled ? null : currentRow(advance)
  // The due day starts at local midnight; truncating toward zero makes the day before 0 as well.
  const days = row ? Math.trunc((now.getTime() - dayjs(row.date).startOf('day').valueOf()) / DAY_MS) + 0 : 0
  let amount = 0
  let amountText = '0.00'
  if (row && days >= 0) {
    const open =
      row.surplus_month !== undefined && row.surplus_month !== null ? row.surplus_month : advance.amount_due
    const parsed = parseMoney(open)
    amount = parsed === null ? 0 : parsed.cmp(0)
    amountText = formatMoney(open)
  }
  const settledThisMonth = amount <= 0
  const record = firstRecord(advance)
  const periodsText = record.periods === undefined || record.periods === null ? '' : String(record.periods)
  const monthPart = settled
    ? ''
    : settledThisMonth
      ? '本月已结清 '
      : `本月应还：第${monthNum(advance.overdue_period)}期 `
  return {
    settled,
    days,
    amountText: settledThisMonth ? '0.00' : amountText,
    settledThisMonth,
    dueDateText: settled || settledThisMonth || !row ? '已结清' : row.date.replace(/-/g, '/'),
    badge:
      settled || settledThisMonth ? null : `${advance.overdue === '0' ? '剩余' : '逾期'}${Math.abs(days)}天`,
    titleLine: `${monthPart}共${periodsText}期`,
    principalText: formatMoney(record.principal_sum as MoneyInput),
    unpaidPrincipalText: formatMoney(
      subtractMoney(record.principal_sum as MoneyInput, record.actual_principal as MoneyInput),
    ),
    periodsText,
    awaitingReview: advance.repayment_time !== undefined && advance.repayment_time !== null,
  }
}
