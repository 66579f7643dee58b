// What the confirmation and review of a repayment show: the amounts of the record, the sentence of
// its settlement, the plan as it will stand afterwards, the record awaiting review, and the lines of
// the result page.
import { formatMoney, subtractMoney, sumMoney, type MoneyInput } from '@/common/util/money'

type Json = Record<string, unknown>

const m = (v: unknown) => v as MoneyInput
const isMap = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v)

/** The record shown before anything is loaded. */
export function defaultRecord(): Json {
  return {
    offset_month: '0',
    real_collect: '0',
    late_fee: '0',
    discount_month: '0',
    type: '1',
    remarks: '',
    repayment_remarks: { text: '', img_list: [] },
  }
}

export interface AmountLine {
  label: string
  value: string
}

/** "还款金额(元)" and "实收(元)" always; the other three unless exactly "0" or "0.00". */
export function amountLines(r: Json): { total: string; lines: AmountLine[] } {
  const lines: AmountLine[] = [{ label: '实收(元)', value: formatMoney(m(r.real_collect)) }]
  const optional: Array<[string, unknown]> = [
    ['减免金额(元)', r.late_fee],
    ['运费抵扣(元)', r.offset_month],
    ['逾期滞纳金(元)', r.discount_month],
  ]
  for (const [label, v] of optional) {
    const t = v === null || v === undefined ? '0' : String(v)
    if (t !== '0' && t !== '0.00') lines.push({ label, value: formatMoney(m(v)) })
  }
  return { total: formatMoney(sumMoney(m(r.offset_month), m(r.real_collect))), lines }
}

export const CHOICE_TEXT: Record<string, string> = { '2': '调整至下期', '3': '重新调整计划', '4': '继续还款' }

/** The settlement sentence: the whole text for type "1", else its parts (the rest red, the choice blue). */
export function settlementSentence(
  type: unknown,
  diff: unknown,
  review: boolean,
): { prefix: string; rest: string | null; choice: string | null } {
  const prefix = review ? '复核后' : '还款后'
  if (type === '1' || type === undefined || type === null)
    return { prefix: `${prefix}，本期账单将结清`, rest: null, choice: null }
  return {
    prefix: `${prefix}，本期账单剩余`,
    rest: formatMoney(subtractMoney(0, m(diff))),
    choice: CHOICE_TEXT[String(type)] ?? '继续还款',
  }
}

/** Types "2" and "3" change the plan that follows, which the page then shows. */
export const changesPlan = (type: unknown) => type === '2' || type === '3'

export const periodIndex = (period: unknown): number => {
  const n = Number.parseInt(String(period ?? ''), 10)
  return Number.isFinite(n) && n >= 0 ? n : 0
}

/**
 * The ledger as it will stand after the repayment of period N: with "2" the next period (index N)
 * bills its principal and interest less the difference; with "3" the record's new rows replace
 * every period from index N. A missing row or list leaves the ledger as it is.
 */
export function adjustPlan(rows: readonly Json[], record: Json, period: unknown): Json[] {
  const n = periodIndex(period)
  if (record.type === '2') {
    const row = rows[n]
    if (!row) return [...rows]
    const sum = formatMoney(subtractMoney(sumMoney(m(row.principal), m(row.interest)), m(record.diff_month)))
    return rows.map((r, i) => (i === n ? { ...r, sum_month: sum } : r))
  }
  if (record.type === '3' && Array.isArray(record.standing_book))
    return [...rows.slice(0, n), ...(record.standing_book as Json[])]
  return [...rows]
}

/** A plan row's 状态: settled before the period under repayment, open from it on. */
export const planRowState = (index: number, period: unknown) =>
  index < periodIndex(period) ? '结清' : '待还'

export interface Review {
  record: Json
  period: string
  amountDue: string
}

/** The repayment awaiting review in a detail reply's payload, or null when the row holds none. */
export function readReview(payload: unknown): Review | null {
  if (!isMap(payload) || !isMap(payload.standing_book)) return null
  const row = payload.standing_book
  if (!isMap(row.repayment_record)) return null
  const period = row.overdue_period ?? payload.overdue_period
  const due =
    row.surplus_month === null || row.surplus_month === undefined ? row.amount_due : row.surplus_month
  return {
    record: row.repayment_record,
    period: period === null || period === undefined ? '0' : String(period),
    amountDue: formatMoney(m(due)),
  }
}

/** The photo paths of a record's remarks. */
export function remarkPhotos(record: Json): string[] {
  const r = record.repayment_remarks
  const list = isMap(r) ? r.img_list : null
  return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string' && p !== '') : []
}

export function remarkText(record: Json): string {
  const r = record.repayment_remarks
  const t = isMap(r) ? r.text : null
  return typeof t === 'string' && t !== '' ? t : '无'
}

/** The lines of 还款结果: settled, or the rest left and the choice made. */
export function payResultLines(
  record: Json,
  period: string,
): { settled: string } | { rest: string; choice: string } {
  if (record.type === '1') return { settled: `第${period}期 账单已结清！` }
  const choice = record.type === '2' ? '调整至下期' : record.type === '3' ? '重新调整还款计划' : '继续还款'
  return { rest: formatMoney(subtractMoney(0, m(record.diff_month))), choice }
}
