// The settlement of one period's repayment: what the period is due, what the entries bill and pay,
// which ways of settling a difference the page offers, the checks of 确认还款 in their order and
// the repayment record it hands on. Pure, so every rule is tested without a page.
import {
  compareMoney,
  formatMoney,
  parseMoney,
  subtractMoney,
  sumMoney,
  plainMoney,
  type MoneyInput,
} from '@/common/util/money'
import { daysSince } from './dets_padm_logic'

type Json = Record<string, unknown>

/** The ledger row being repaid, as the server sent it. */
export interface RepayRow {
  _id?: unknown
  date?: unknown
  amount_due?: unknown
  principal?: unknown
  interest?: unknown
  arrears_month?: unknown
  surplus_month?: unknown
  real_month?: unknown
  [key: string]: unknown
}

const m = (v: unknown) => v as MoneyInput
const present = (v: unknown) => v !== null && v !== undefined
const text = (v: unknown, none = '') => (present(v) ? String(v) : none)
// An amount as sent, in plain digits; an empty text stays empty as it always has.
const amount = (v: unknown, none: string) => (v === '' ? '' : plainMoney(v, none))

/**
 * D, the period's due: the rest still open plus the arrears when the server keeps a rest,
 * otherwise what the period bills plus the arrears less what was paid in it.
 */
export function dueOf(row: RepayRow): string {
  if (present(row.surplus_month)) return formatMoney(sumMoney(m(row.surplus_month), m(row.arrears_month)))
  return restOf(row)
}

/** R: what the period bills plus the arrears less what was paid, never the kept rest. */
export function restOf(row: RepayRow): string {
  return formatMoney(subtractMoney(sumMoney(m(row.amount_due), m(row.arrears_month)), m(row.real_month)))
}

/**
 * How much freight may be offset. On the last period no more than R (nothing when R is below
 * zero); otherwise the vehicle's unpaid freight as the server sent it.
 */
export function offsetCap(rest: string, offsetWaybill: unknown, hasNext: boolean): string {
  if (!hasNext && compareMoney(m(offsetWaybill), rest) > 0) return compareMoney(rest, 0) < 0 ? '0.00' : rest
  return amount(offsetWaybill, '0.00')
}

/** The advance's principal still open after this period's. */
export function remainingPrincipal(record: Json, row: RepayRow): string {
  return formatMoney(
    subtractMoney(subtractMoney(m(record.principal_sum), m(record.actual_principal)), m(row.principal)),
  )
}

/** The loaded period: the rows, the figures of the page header and the offset. */
export interface RepayPeriod {
  row: RepayRow
  next: RepayRow | null
  /** The late fee's base, recorded as `overdue_month`. */
  overdueAmount: string
  offsetCap: string
  offsetDispatchId: unknown
  period: string
  overdue: string
  /** Whole days from the due day, without sign. */
  daysText: string
  due: string
  restPrincipal: string
}

const isMap = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v)

/** The period of a detail reply's payload, or null when it holds no ledger row to repay. */
export function readPeriod(payload: unknown, now: Date = new Date()): RepayPeriod | null {
  if (!isMap(payload) || !isMap(payload.standing_book)) return null
  // A missing `real_month` is stored as 0: the record and the checks read the same row.
  const row: RepayRow = { ...payload.standing_book }
  if (!present(row.real_month)) row.real_month = 0
  const next = isMap(payload.later_standing_book) ? payload.later_standing_book : null
  const records = payload.standing_record
  const record = Array.isArray(records) ? records[0] : records
  const days = daysSince(row.date, now) ?? 0
  return {
    row,
    next,
    overdueAmount: amount(payload.amount_due, '0'),
    offsetCap: offsetCap(restOf(row), payload.offset_waybill, next !== null),
    offsetDispatchId: payload.offset_dispatch_id ?? null,
    period: text(payload.overdue_period, '0'),
    overdue: amount(payload.overdue, '0'),
    daysText: String(Math.abs(days)),
    due: dueOf(row),
    restPrincipal: remainingPrincipal(isMap(record) ? record : {}, row),
  }
}

/** The four entries of the page, as typed (each "0" until entered). */
export interface RepayEntries {
  lateFee: string
  reduction: string
  offset: string
  paid: string
}

/** The three ways of settling a difference, and which of their rows show. */
export interface Choices {
  /** 继续还款 */
  cont: boolean
  /** 调整至下期 */
  next: boolean
  /** 重新调整还款计划 */
  replan: boolean
  /** The 继续还款 row is hidden. */
  contHidden: boolean
}

export const NO_CHOICE: Choices = { cont: false, next: false, replan: false, contHidden: true }

export interface Settlement {
  /** 应还金额 B */
  bill: string
  /** 还款金额 P */
  total: string
  /** P − B; below zero when the payment falls short. */
  diff: string
  /** 欠款金额 A = −Δ */
  arrears: string
  /** 下期还款合计 */
  nextTotal: string
  choices: Choices
}

export const isZero = (amount: string) => compareMoney(amount, 0) === 0 && parseMoney(amount) !== null

/** A shortfall on a period that is not overdue: the only case where 继续还款 is offered. */
const mayContinue = (overdue: string, diff: string) =>
  overdue === '0' && parseMoney(diff) !== null && compareMoney(diff, 0) < 0

/**
 * Recomputes the bill, the paid total and the difference after an entry changed, and what the
 * settlement card offers: a re-plan made earlier no longer counts; 继续还款 is ticked for a
 * shortfall not overdue unless 调整至下期 is ticked; nothing is ticked at no difference.
 */
export function countDiffMonth(
  due: string,
  e: RepayEntries,
  nextAmountDue: unknown,
  overdue: string,
  was: Choices,
): Settlement {
  const bill = formatMoney(subtractMoney(sumMoney(due, e.lateFee), e.reduction))
  const total = formatMoney(sumMoney(e.offset, e.paid))
  const diff = formatMoney(subtractMoney(total, bill))
  const arrears = formatMoney(subtractMoney(0, diff))
  const nextTotal = formatMoney(sumMoney(m(nextAmountDue), arrears))
  let choices: Choices = { ...was, replan: false }
  if (!mayContinue(overdue, diff)) choices = { ...choices, cont: false, contHidden: true }
  else if (choices.next) choices = { ...choices, cont: false, contHidden: true }
  else choices = { ...choices, cont: true, contHidden: false }
  if (isZero(diff)) choices = { ...choices, cont: false, next: false, replan: false }
  return { bill, total, diff, arrears, nextTotal, choices }
}

/** 继续还款 tapped: it toggles and a re-plan no longer counts. */
export function tapContinue(c: Choices): Choices {
  return { ...c, cont: !c.cont, replan: false }
}

/** 调整至下期 tapped: it toggles, the other two untick, 继续还款 shows again only where it may. */
export function tapNext(c: Choices, overdue: string, diff: string): Choices {
  const next = !c.next
  return { cont: false, next, replan: false, contHidden: next || !mayContinue(overdue, diff) }
}

/** A re-plan came back: it is ticked and 继续还款 is not. */
export function replanArrived(c: Choices): Choices {
  return { ...c, cont: false, replan: true }
}

/** The settlement code, "2" over "3" over "4" over "1". */
export function settlementType(c: Choices): '1' | '2' | '3' | '4' {
  return c.next ? '2' : c.replan ? '3' : c.cont ? '4' : '1'
}

export const REDUCTION_LIMIT_TOAST = '请输入小于或者等于应还金额'
export const OFFSET_LIMIT_TOAST = '请输入小于或者等于可抵扣金的金额'
export const DIFFERENCE_TOAST = '存在差异金额，请选择处理方式~'
export const UPLOADING_TOAST = '正在上传图片，请稍后！'

/** The reduction may take off no more than the due plus the late fee. */
export function checkReduction(entry: string, due: string, lateFee: string): string | null {
  return compareMoney(entry, formatMoney(sumMoney(due, lateFee))) > 0 ? REDUCTION_LIMIT_TOAST : null
}

/** The offset may take no more than the cap; a cap that is no amount allows nothing. */
export function checkOffset(entry: string, cap: string): string | null {
  return compareMoney(entry, cap) > 0 ? OFFSET_LIMIT_TOAST : null
}

/**
 * The checks of 确认还款 after the busy check, in order: the reduction against the estimate as it
 * stands now, a difference left without a choice, photos still uploading. Null when it may go on.
 */
export function checkRepay(due: string, e: RepayEntries, s: Settlement, uploading: boolean): string | null {
  return (
    checkReduction(e.reduction, due, e.lateFee) ??
    (!isZero(s.diff) && !s.choices.cont && !s.choices.next && !s.choices.replan ? DIFFERENCE_TOAST : null) ??
    (uploading ? UPLOADING_TOAST : null)
  )
}

/** What a late-fee estimate handed back. */
export interface Estimate {
  overdueMonth: string
  begin: unknown
  end: unknown
  interestType: unknown
}

export interface RecordInput {
  rowId: unknown
  advanceId: string
  type: string
  entries: RepayEntries
  offsetDispatchId: unknown
  date: string
  diff: string
  remarks: string
  imgList: string[]
  estimate: Estimate | null
  /** The re-plan payload, only with type "3". */
  replan: Json | null
}

/**
 * The repayment record, keys in their order. The estimate's four keys follow only after an
 * estimate; with type "3" the re-plan's keys come last, and its `interest_type` (the new plan's
 * method) replaces the estimate's 复利/平利, which the server reads that way.
 */
export function buildRepaymentRecord(i: RecordInput): Json {
  const record: Json = {
    _id: i.rowId,
    un_id: i.advanceId,
    type: i.type,
    discount_month: i.entries.lateFee,
    offset_dispatch_id: i.offsetDispatchId,
    offset_month: i.entries.offset,
    late_fee: i.entries.reduction,
    real_collect: i.entries.paid,
    real_date: i.date,
    diff_month: i.diff,
    repayment_remarks: { text: i.remarks, img_list: [...i.imgList] },
  }
  if (i.estimate) {
    record.overdue_month = i.estimate.overdueMonth
    record.begin = i.estimate.begin ?? null
    record.end = i.estimate.end ?? null
    record.interest_type = i.estimate.interestType
  }
  if (i.type === '3' && i.replan) Object.assign(record, i.replan)
  return record
}

/** The badge beside the period: the word follows the overdue flag, not the sign of the days. */
export function dayBadge(overdue: string, daysText: string): { text: string; late: boolean } {
  const late = overdue !== '0'
  return { text: `${late ? '逾期' : '剩余'}${daysText}天`, late }
}

/** A difference as the note shows it: "+" in front of a surplus. */
export function signedDiff(diff: string): string {
  return compareMoney(diff, 0) > 0 ? `+${diff}` : diff
}
