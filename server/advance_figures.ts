// The running figures of one advance, worked out from its ledger rows on every read so that
// they follow the calendar: the vehicle detail shows them now, the advance pages later.
import Big from 'big.js'
import type { Doc } from './db'

export interface AdvanceFigures {
  /** The first open row (no repayment yet, or one that continues); false when all are settled. */
  newest_standing: Doc | false
  /** "1" when an open row's due day has passed, else "0": a period due today is not yet overdue. */
  overdue: '0' | '1'
  /** Numbers (from 1) of the open rows due by the end of this month. */
  overdue_period: number[]
  /** What is open in those rows (or in the current row when none is due yet), two decimals. */
  amount_due: string
  /** Time of the repayment that awaits review, or null. */
  repayment_time: string | null
}

const AMOUNT = /^-?\d+(\.\d+)?$/

/** An amount from a number or a decimal text; anything else counts as 0. */
export function amountOf(v: unknown): Big {
  if (typeof v === 'number' && Number.isFinite(v)) return new Big(v)
  if (typeof v === 'string' && AMOUNT.test(v.trim())) return new Big(v.trim())
  return new Big(0)
}

function isOpen(row: Doc): boolean {
  return row.real_month === null || row.real_month === undefined || row.repay_type === '4'
}

/**
 * What a ledger row still asks: its open rest when part was repaid, else its amount less what was
 * paid, plus the arrears carried into it (a difference moved on from the period before).
 */
export function rowDue(row: Doc): Big {
  const arrears = amountOf(row.arrears_month)
  if (row.surplus_month !== undefined && row.surplus_month !== null) {
    return amountOf(row.surplus_month).plus(arrears)
  }
  return amountOf(row.amount_due ?? row.sum_month)
    .plus(arrears)
    .minus(amountOf(row.real_month))
}

function endOfMonth(today: string): string {
  const y = Number(today.slice(0, 4))
  const m = Number(today.slice(5, 7))
  const last = new Date(y, m, 0).getDate()
  return `${today.slice(0, 7)}-${String(last).padStart(2, '0')}`
}

/**
 * Whether a ledger row's due date ("yyyy-MM-dd") is before `today`: it is overdue from the day
 * after, as the ledger reads it ("待还" in blue on the due day).
 */
export function isPastDue(date: unknown, today: string): boolean {
  return typeof date === 'string' && /^\d{4}-\d{2}-\d{2}/.test(date) && date.slice(0, 10) < today
}

/** `today` is the local day "yyyy-MM-dd". */
export function advanceFigures(advance: Doc, today: string): AdvanceFigures {
  const rows = Array.isArray(advance.standing_book) ? (advance.standing_book as Doc[]) : []
  const open = rows.map((row, i) => ({ row, n: i + 1 })).filter(({ row }) => isOpen(row))
  const newest = open[0]?.row ?? false
  const monthEnd = endOfMonth(today)
  const due = open.filter(({ row }) => typeof row.date === 'string' && row.date <= monthEnd)
  const overdue = open.some(({ row }) => isPastDue(row.date, today)) ? '1' : '0'
  let amount = new Big(0)
  if (due.length > 0) for (const { row } of due) amount = amount.plus(rowDue(row))
  else if (newest) amount = rowDue(newest)
  const pending = advance.repayment_record
  const time =
    pending && typeof pending === 'object' && typeof (pending as Doc).created_at === 'string'
      ? ((pending as Doc).created_at as string)
      : null
  return {
    newest_standing: newest,
    overdue,
    overdue_period: due.map(({ n }) => n),
    amount_due: amount.toFixed(2),
    repayment_time: time,
  }
}
