// The repayment plan of an advance by its interest method, in whole cents: every row but the last
// takes its share rounded to the cent and the last takes the remainder, so the principal adds up
// to the amount advanced exactly.
import Big from 'big.js'
import { addMonthTime } from '../src/common/data/month_time'
import { isCalendarDay } from './calendar_day'
import { bad } from './errors'
import { moneyArg } from './money'

export const INTEREST_TYPES = [
  '等额本息',
  '等额本金',
  '平息法',
  '到期一次性还本付息',
  '分期付息到期还本',
  '手工录入',
] as const

export type InterestType = (typeof INTEREST_TYPES)[number]

export interface PlanRow {
  date: string
  principal: number
  interest: number
  sum_month: number
}

export interface Plan {
  standing_book: PlanRow[]
  principal_sum: string
  interest_sum: string
  monthly_sum: string
}

const RATE = /^\d{1,6}(\.\d{1,2})?$/
export const MAX_PERIODS = 600

const cents = (v: Big): Big => v.round(2, Big.roundHalfUp)

/** An amount text (or number) with at most two decimals, ≥ 0; code 1 otherwise. */
export function amountArg(v: unknown, label: string): Big {
  return moneyArg(v, label)
}

/** The monthly rate as sent to the plan: per mille, "8" or "8%" (the number before "%"). */
export function rateArg(v: unknown): Big {
  const s = typeof v === 'number' && Number.isFinite(v) ? String(v) : v
  if (typeof s !== 'string') throw bad('月利率不合法')
  const n = s.endsWith('%') ? s.slice(0, -1) : s
  if (!RATE.test(n)) throw bad('月利率不合法')
  return new Big(n).div(1000)
}

export function periodsArg(v: unknown): number {
  const s = typeof v === 'number' ? String(v) : v
  if (typeof s !== 'string' || !/^\d{1,4}$/.test(s) || Number(s) < 1) throw bad('还款期数须为大于0的整数')
  if (Number(s) > MAX_PERIODS) throw bad(`还款期数不能超过${MAX_PERIODS}期`)
  return Number(s)
}

export function methodArg(v: unknown): InterestType {
  if (typeof v !== 'string' || !(INTEREST_TYPES as readonly string[]).includes(v)) throw bad('计息方式不合法')
  return v as InterestType
}

export function dateArg(v: unknown, label: string): string {
  if (!isCalendarDay(v)) throw bad(`${label}不合法`)
  return v
}

/** Principal and interest per period, before the dates. */
function shares(p: Big, r: Big, n: number, method: InterestType): Array<[Big, Big]> {
  const even = cents(p.div(n))
  const out: Array<[Big, Big]> = []
  let left = p
  for (let k = 0; k < n; k++) {
    const last = k === n - 1
    let principal: Big
    let interest: Big
    switch (method) {
      case '等额本息': {
        if (r.eq(0)) {
          principal = even
          interest = new Big(0)
          break
        }
        // The annuity: the same total each period, interest on the balance.
        const f = r.plus(1).pow(n)
        const payment = p.times(r).times(f).div(f.minus(1))
        interest = cents(left.times(r))
        principal = cents(payment.minus(interest))
        break
      }
      case '等额本金':
        principal = even
        interest = cents(left.times(r))
        break
      case '平息法':
        principal = even
        interest = cents(p.times(r))
        break
      case '到期一次性还本付息':
        principal = new Big(0)
        interest = last ? cents(p.times(r).times(n)) : new Big(0)
        break
      case '分期付息到期还本':
        principal = new Big(0)
        interest = cents(p.times(r))
        break
      default:
        principal = even
        interest = new Big(0)
    }
    if (last || principal.gt(left)) principal = left
    if (principal.lt(0)) principal = new Big(0)
    left = left.minus(principal)
    out.push([principal, interest])
  }
  return out
}

/** The plan of `p` yuan at the monthly rate `r` (a fraction) over `n` periods from `first`. */
export function computePlan(p: Big, r: Big, n: number, method: InterestType, first: string): Plan {
  let ps = new Big(0)
  let is = new Big(0)
  const rows = shares(p, r, n, method).map(([principal, interest], k) => {
    ps = ps.plus(principal)
    is = is.plus(interest)
    return {
      date: addMonthTime(first, k) ?? first,
      principal: Number(principal.toFixed(2)),
      interest: Number(interest.toFixed(2)),
      sum_month: Number(principal.plus(interest).toFixed(2)),
    }
  })
  return {
    standing_book: rows,
    principal_sum: ps.toFixed(2),
    interest_sum: is.toFixed(2),
    monthly_sum: ps.plus(is).toFixed(2),
  }
}
