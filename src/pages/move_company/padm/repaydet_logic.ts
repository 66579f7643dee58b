// One repayment record as its detail shows it.
import { formatMoney, sumMoney, type MoneyInput } from '@/common/util/money'

export function settlementLabel(repayType: unknown): string {
  if (repayType === '1') return '已结清'
  if (repayType === '2') return '调整至下期'
  if (repayType === '3') return '重新调整还款计划'
  return '继续还款'
}

export interface Remarks {
  text: string
  img_list: string[]
}

/** The record's remarks as a map: a plain text becomes {text, img_list: []}; none gives an empty one. */
export function remarksOf(raw: unknown): Remarks {
  if (typeof raw === 'string') return { text: raw, img_list: [] }
  if (!raw || typeof raw !== 'object') return { text: '', img_list: [] }
  const m = raw as Record<string, unknown>
  return {
    text: typeof m.text === 'string' ? m.text : '',
    img_list: Array.isArray(m.img_list) ? m.img_list.filter((p): p is string => typeof p === 'string') : [],
  }
}

/** 还款合计: freight offset plus the amount collected. */
export function repaymentTotal(r: { offset_month?: unknown; real_collect?: unknown }): string {
  return formatMoney(sumMoney(r.offset_month as MoneyInput, r.real_collect as MoneyInput))
}

/** A row hides only for the text "0" exactly ("0.00" shows). */
export const hiddenWhenZero = (v: unknown) => v !== null && v !== undefined && String(v) === '0'

export const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v))
