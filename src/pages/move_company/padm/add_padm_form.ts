// The new-advance form: its options, the types a user may create, the checks in their fixed
// order and the form map handed to the plan preview.
import dayjs from 'dayjs'
import { compareMoney } from '@/common/util/money'

export const ZERO_ADVANCE_TOAST = '垫资金额不能为0 ~'
export const FIRST_DUE_TOAST = '首还日期需晚于垫资日期'

export const INTEREST_METHODS = [
  '等额本息',
  '等额本金',
  '平息法',
  '到期一次性还本付息',
  '分期付息到期还本',
  '手工录入',
] as const

export const PERIOD_PRESETS = ['3', '6', '12', '24', '36'] as const

const NON_INSURANCE = ['车款欠款', '月供垫款', '年审欠款', '其他款']
const INSURANCE = '保险欠款'

/** The advance types by the two create rights; 保险欠款 goes second beside the others. */
export function advanceTypes(nonInsurance: boolean, insurance: boolean): string[] {
  if (nonInsurance && insurance) return [NON_INSURANCE[0], INSURANCE, ...NON_INSURANCE.slice(1)]
  if (nonInsurance) return [...NON_INSURANCE]
  return insurance ? [INSURANCE] : []
}

export interface AdvanceForm {
  underwritten_time?: string | null
  state?: string | null
  sum_principal?: string | null
  monthly_interest?: string | null
  periods?: string | null
  interest_type?: string | null
  day_interest?: string | null
  first_time?: string | null
  remarks?: string | null
}

export function initialAdvanceForm(types: readonly string[]): AdvanceForm {
  return { state: types[0] ?? null, periods: '12', interest_type: INTEREST_METHODS[0], remarks: null }
}

const filled = (v: string | null | undefined) => v !== null && v !== undefined && v !== ''

const CHECKS: Array<[(f: AdvanceForm) => boolean, string]> = [
  [(f) => filled(f.underwritten_time), '请选择垫资日期'],
  [(f) => filled(f.state), '请选择垫资类型'],
  [(f) => filled(f.sum_principal), '请输入垫资金额'],
  // A zero advance would make a plan of zeros that nobody can repay or delete sensibly.
  [(f) => compareMoney(f.sum_principal ?? '', 0) !== 0, ZERO_ADVANCE_TOAST],
  [(f) => filled(f.monthly_interest), '请输入月利率'],
  [(f) => /^[0-9]+$/.test(f.periods ?? ''), '请正确输入还款期数'],
  [(f) => filled(f.interest_type), '请选择计息方式'],
  [(f) => filled(f.day_interest), '请输入日逾期利率'],
  [(f) => filled(f.first_time), '请选择首还日期'],
  // A first period due on the advance's own day (or before it) would bill a month's interest
  // for no day lent.
  [(f) => (f.first_time ?? '') > (f.underwritten_time ?? ''), FIRST_DUE_TOAST],
]

/** The first failing check's toast, or null. */
export function checkAdvanceForm(f: AdvanceForm): string | null {
  for (const [ok, toast] of CHECKS) if (!ok(f)) return toast
  return null
}

/** The advance form map in its key order; remarks never typed stay null. */
export function advanceFormMap(vehicleId: unknown, f: AdvanceForm): Record<string, unknown> {
  return {
    va_id: vehicleId,
    underwritten_time: f.underwritten_time,
    state: f.state,
    sum_principal: f.sum_principal,
    monthly_interest: f.monthly_interest,
    periods: f.periods,
    interest_type: f.interest_type,
    day_interest: f.day_interest,
    first_time: f.first_time,
    remarks: f.remarks ?? null,
  }
}

/**
 * The day the 首还日期 picker opens on: today, or the day after the advance when today is not
 * after it; and the earliest day it offers.
 */
export function firstDuePicker(
  advanceDay: string | null | undefined,
  today: Date,
): { start: Date; min?: Date } {
  if (!advanceDay) return { start: today }
  const min = dayjs(advanceDay).add(1, 'day').startOf('day').toDate()
  return { start: today < min ? min : today, min }
}
