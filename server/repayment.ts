// The arithmetic of repaying one period of an advance, as the server recomputes it: what the
// period asks, the freight offset's cap, the bill and its difference, whether a repayment record
// holds together, the late-fee table, and what a confirmed repayment does to the ledger. Amounts
// are Big, written with two decimals rounded half away from zero, as the client writes them.
import Big from 'big.js'
import { amountOf, rowDue } from './advance_figures'

export { rowDue }
import type { Doc } from './db'

import { cents, money } from './money'

export { cents, money }

const present = (v: unknown) => v !== undefined && v !== null

/** The fields of a ledger row that nothing has been paid on yet. */
export const UNPAID = {
  arrears_month: 0,
  real_month: null,
  real_date: null,
  discount_month: 0,
  late_fee: 0,
  offset_month: 0,
} as const

/**
 * How much freight may be offset. On the last period never more than the period's amount less
 * what was paid (0 when that is negative); with a next period the whole unpaid freight, since a
 * difference can move on.
 */
export function offsetCap(row: Doc, hasNext: boolean, unpaidFreight: Big): Big {
  const rest = cents(
    amountOf(row.amount_due ?? row.sum_month)
      .plus(amountOf(row.arrears_month))
      .minus(amountOf(row.real_month)),
  )
  if (!hasNext && unpaidFreight.gt(rest)) return rest.lt(0) ? new Big(0) : rest
  return unpaidFreight
}

export interface Entries {
  /** 逾期滞纳金 (`discount_month`). */
  fee: Big
  /** 减免金额 (`late_fee`). */
  reduction: Big
  /** 运费抵扣 (`offset_month`). */
  offset: Big
  /** 实还金额 (`real_collect`). */
  collected: Big
}

export interface Settlement {
  due: Big
  bill: Big
  paid: Big
  /** Paid less billed; negative for a shortfall. */
  diff: Big
}

export function settlement(row: Doc, e: Entries): Settlement {
  const due = cents(rowDue(row))
  const bill = cents(due.plus(e.fee).minus(e.reduction))
  const paid = cents(e.offset.plus(e.collected))
  return { due, bill, paid, diff: cents(paid.minus(bill)) }
}

/** The period being repaid, as the server sees it now. */
export interface Period {
  row: Doc
  hasNext: boolean
  overdue: boolean
  unpaidFreight: Big
  /** Principal still open after this period's: the base of a re-plan with the arrears. */
  restPrincipal: Big
}

export interface Claim extends Entries {
  type: string
  /** `diff_month` as the client computed it. */
  diff: Big
  /** Type "3": the new plan's `sum_principal` and its rows' principal. */
  plan?: { sumPrincipal: Big; principals: Big[] }
}

/** Why the record does not hold together with the period, or null when it does. */
export function checkRepayment(c: Claim, p: Period): string | null {
  const s = settlement(p.row, c)
  // Only an entered amount is held to its limit: a period that asks less than nothing (a credit
  // moved on) still takes the zeros the page starts with.
  if (c.reduction.gt(0) && c.reduction.gt(cents(s.due.plus(c.fee)))) return '请输入小于或者等于应还金额'
  if (c.offset.gt(0) && c.offset.gt(offsetCap(p.row, p.hasNext, p.unpaidFreight)))
    return '请输入小于或者等于可抵扣金的金额'
  if (!cents(c.diff).eq(s.diff)) return `差异金额与账单不符，应为${money(s.diff)}`
  const zero = s.diff.eq(0)
  switch (c.type) {
    case '1':
      return zero ? null : '存在差异金额，请选择处理方式~'
    case '2':
      if (zero) return '本期账单无差异金额'
      return p.hasNext ? null : '已是最后一期，不能调整至下期'
    case '4':
      if (zero) return '本期账单无差异金额'
      return !p.overdue && s.diff.lt(0) ? null : '只有未逾期且未还足的账单可以继续还款'
    case '3': {
      if (zero) return '本期账单无差异金额'
      if (!c.plan || c.plan.principals.length === 0) return '请重新调整还款计划'
      const want = cents(p.restPrincipal.minus(s.diff))
      if (!cents(c.plan.sumPrincipal).eq(want)) return `调整后的合计金额应为${money(want)}`
      const sum = c.plan.principals.reduce((t, x) => t.plus(x), new Big(0))
      if (!cents(sum).eq(want)) return `本金合计与垫资金额不一致！垫资金额为${money(want)}`
      return null
    }
    default:
      return '处理方式不合法'
  }
}

// Days as "yyyy-MM-dd", counted in UTC so that no clock change skips or repeats one.
const dayNumber = (d: string) =>
  Date.UTC(Number(d.slice(0, 4)), Number(d.slice(5, 7)) - 1, Number(d.slice(8, 10))) / 86400000
function dayText(n: number): string {
  const d = new Date(n * 86400000)
  const p = (x: number) => String(x).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())}`
}

export function addDays(day: string, n: number): string {
  return dayText(dayNumber(day) + n)
}

export function daysBetween(from: string, to: string): number {
  return dayNumber(to) - dayNumber(from)
}

export interface LateFeeRequest {
  /** The overdue amount the fee runs on. */
  base: Big
  /** Daily rate in per mille, as shown in the rows. */
  rate: string
  /** The period's due date: days up to it are shown grey and not counted. */
  dueDate: string
  begin: string
  end: string
  compound: boolean
}

/**
 * One row a day from `begin` to `end`, keyed by the day so that the map keeps their order. Simple
 * interest runs on the overdue amount; compound adds the fees counted so far.
 */
export function lateFeeRows(q: LateFeeRequest): Record<string, Doc> {
  const rate = new Big(q.rate)
  const out: Record<string, Doc> = {}
  let fees = new Big(0)
  for (let day = q.begin; day <= q.end; day = addDays(day, 1)) {
    const second = day <= q.dueDate ? 1 : 0
    const on = q.compound ? q.base.plus(fees) : q.base
    const discount = cents(on.times(rate).div(1000))
    if (second === 0) fees = fees.plus(discount)
    out[day] = {
      date: day,
      diff_month: Number(money(on)),
      interest: q.rate,
      discount: Number(discount.toFixed(2)),
      second,
    }
  }
  return out
}

const add = (a: unknown, b: Big) => Number(money(amountOf(a).plus(b)))

/**
 * The ledger after a confirmed repayment of row `index`: the row takes the amounts (added to an
 * earlier part-payment's), its settlement and what was paid; "4" leaves it open with the rest,
 * "2" moves the difference into the next row's arrears, "3" replaces the rows after it by
 * `plan`. What was replaced is kept on the row, so that deleting the record can undo it.
 */
export function applyRepayment(
  rows: Doc[],
  index: number,
  rec: Doc,
  e: Entries,
  diff: Big,
  plan: Doc[],
): Doc[] {
  const row = rows[index]
  const type = String(rec.type)
  const next: Doc = {
    ...row,
    // The row as it stood before its first repayment: what deleting the records brings back.
    // A row paid before this was kept has none, and is undone field by field.
    unpaid_row: row.unpaid_row ?? (present(row.real_month) ? undefined : unpaidCopy(row)),
    real_collect: money(amountOf(row.real_collect).plus(e.collected)),
    offset_month: add(row.offset_month, e.offset),
    late_fee: add(row.late_fee, e.reduction),
    discount_month: add(row.discount_month, e.fee),
    real_month: add(row.real_month, e.offset.plus(e.collected)),
    real_date: rec.real_date,
    repayment_remarks: rec.repayment_remarks,
    repay_type: type,
    un_id: rec.un_id,
  }
  if (e.offset.gt(0)) {
    const booked = Array.isArray(row.offset_bookings) ? (row.offset_bookings as Doc[]) : []
    next.offset_bookings = [...booked, { dispatch_id: rec.offset_dispatch_id, amount: money(e.offset) }]
  }
  if (type === '4') {
    // The arrears carried in are billed now: they join the period's amount, so that what it still
    // asks (rest + arrears) is the rest alone.
    next.amount_due = add(row.amount_due ?? row.sum_month, amountOf(row.arrears_month))
    next.arrears_month = 0
    next.surplus_month = money(diff.times(-1))
  } else if (present(row.surplus_month)) next.surplus_month = '0.00'
  const out = rows.map((r, i) => (i === index ? next : r))
  if (type === '2') {
    const moved = diff.times(-1)
    out[index + 1] = { ...out[index + 1], arrears_month: add(out[index + 1].arrears_month, moved) }
    next.moved_arrears = money(moved)
  }
  if (type === '3') {
    next.replaced_rows = rows.slice(index + 1)
    return [...out.slice(0, index + 1), ...plan]
  }
  return out
}

function unpaidCopy(row: Doc): Doc {
  const { unpaid_row: _kept, ...own } = row
  return own
}

/** The plan totals over every row of the ledger. */
export function planTotals(rows: Doc[]): {
  principal_sum: string
  interest_sum: string
  monthly_sum: string
} {
  let p = new Big(0)
  let i = new Big(0)
  for (const r of rows) {
    p = p.plus(amountOf(r.principal))
    i = i.plus(amountOf(r.interest))
  }
  return { principal_sum: money(p), interest_sum: money(i), monthly_sum: money(p.plus(i)) }
}

export interface Undone {
  rows: Doc[]
  /** Offsets booked on dispatches, to take back. */
  bookings: Array<{ dispatch_id: string; amount: Big }>
  /** The advance's terms before a re-plan, or null. */
  terms: Doc | null
}

/**
 * The ledger with the repayment of row `index` deleted: the row unpaid again, a difference moved
 * on taken back from the next row, a re-plan's rows replaced by the ones it had replaced.
 */
export function undoRepayment(rows: Doc[], index: number): Undone {
  const row = rows[index]
  let out = Array.isArray(row.replaced_rows)
    ? [...rows.slice(0, index + 1), ...(row.replaced_rows as Doc[])]
    : [...rows]
  if (present(row.moved_arrears) && out[index + 1]) {
    const n = out[index + 1]
    out[index + 1] = {
      ...n,
      arrears_month: Number(money(amountOf(n.arrears_month).minus(amountOf(row.moved_arrears)))),
    }
  }
  const before = row.unpaid_row && typeof row.unpaid_row === 'object' ? (row.unpaid_row as Doc) : null
  const undone: Doc = { ...row }
  for (const k of [
    'repay_type',
    'surplus_month',
    'real_collect',
    'repayment_remarks',
    'moved_arrears',
    'replaced_rows',
    'replaced_terms',
    'offset_bookings',
    'unpaid_row',
  ])
    delete undone[k]
  Object.assign(undone, {
    real_month: null,
    real_date: null,
    discount_month: 0,
    late_fee: 0,
    offset_month: 0,
  })
  // A part-payment folded the arrears into the row's amount: its own due and arrears come back.
  out = out.map((r, i) => (i === index ? (before ?? undone) : r))
  const bookings = (Array.isArray(row.offset_bookings) ? (row.offset_bookings as Doc[]) : [])
    .filter((x) => typeof x.dispatch_id === 'string')
    .map((x) => ({ dispatch_id: x.dispatch_id as string, amount: amountOf(x.amount) }))
  const terms =
    row.replaced_terms && typeof row.replaced_terms === 'object' ? (row.replaced_terms as Doc) : null
  return { rows: out, bookings, terms }
}
