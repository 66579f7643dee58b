// The plan adjustment form: its starting values, what it shows read-only and the checks of 下一步
// in their order.
import { checkInOrder } from '@/common/forms/check_in_order'
import { formatMoney, sumMoney } from '@/common/util/money'

export interface PlanAdjustForm {
  underwritten_time: string
  sum_principal: string
  periods: string
  monthly_interest: string
  interest_type: string | null
  day_interest: string
  first_time: string
  remarks: string
  [key: string]: unknown
}

/** The form a re-plan starts from: the rest of the principal and the arrears make its sum. */
export function initialPlanForm(restPrincipal: string, arrears: string, today: string): PlanAdjustForm {
  return {
    underwritten_time: today,
    sum_principal: formatMoney(sumMoney(restPrincipal, arrears)),
    periods: '12',
    monthly_interest: '',
    interest_type: '等额本息',
    day_interest: '',
    first_time: '',
    remarks: '',
  }
}

/** 剩余本金 as shown: a rest of "-0.00" is none. */
export const shownRest = (restPrincipal: string) => (restPrincipal === '-0.00' ? '0.00' : restPrincipal)

const filled = (v: unknown) => v !== null && v !== undefined && v !== ''

/**
 * The first failing check's toast, or null. A deselected method is refused here: the plan service
 * cannot plan without one, and its refusal would leave the preview empty without saying why.
 */
export function checkPlanForm(f: PlanAdjustForm): string | null {
  return checkInOrder([
    [!filled(f.monthly_interest), '请输入月利率'],
    [!filled(f.day_interest), '请输入日税利率'],
    [!filled(f.periods), '请输入还款期数'],
    [!/^[0-9]+$/.test(f.periods), '请正确输入还款期数'],
    [!filled(f.interest_type), '请选择计息方式'],
    [!filled(f.first_time), '请选择首还日期'],
  ])
}
