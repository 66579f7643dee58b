// The receipt and payout page's rules. One page serves both directions: `receive` true takes
// indemnity from the insurer, false pays the customer; the words differ by one character.
import { compareMoney, formatMoney, parseMoney, subtractMoney, type MoneyInput } from '@/common/util/money'

/** The claim's figures as the detail hands them over. */
export interface ClaimMoneyMap {
  name?: string
  plate?: string
  id?: string
  insurance_company?: string
  income_Indemnity?: string
  pay_customer?: string
  real_compensate?: number | string
  real_payment?: number | string
  [key: string]: unknown
}

/** "收" or "付". */
export const word = (receive: boolean) => (receive ? '收' : '付')

const money = (v: unknown): MoneyInput => (typeof v === 'number' || typeof v === 'string' ? v : null)

/** The total and what came in (or went out) so far on the page's side. */
export function sides(receive: boolean, m: ClaimMoneyMap) {
  return receive
    ? { total: m.income_Indemnity, soFar: m.real_compensate }
    : { total: m.pay_customer, soFar: m.real_payment }
}

/**
 * What is still open, with exactly two decimals: exact decimal arithmetic, so a so-far figure with
 * a binary tail (0.30000000000000004) still leaves 999.70 of 1000. Negative when more came in.
 */
export function openAmount(receive: boolean, m: ClaimMoneyMap): string {
  const s = sides(receive, m)
  return formatMoney(subtractMoney(money(s.total), money(s.soFar)))
}

/** The amount sheet's hint: 剩余应收金额600.00元. */
export function sheetHint(receive: boolean, open: string): string {
  return `剩余应${word(receive)}金额${open}元`
}

/** A confirmed sheet text above what is open is refused; one equal to it is taken. */
export function amountCheck(receive: boolean, text: string, open: string): string | null {
  return compareMoney(text, open) > 0 ? `请不要超出剩余应${word(receive)}金额` : null
}

/** The save's checks: the day first, then an amount of 0 (never entered, or typed). */
export function saveCheck(receive: boolean, amount: string, day: string): string | null {
  if (day === '') return `请选择${word(receive)}款日期`
  const v = parseMoney(amount)
  if (v === null || v.eq(0)) return `${word(receive)}款金额不能为0 ~`
  return null
}

/** The body: the amount as a JSON number, not a text. */
export function moneyBody(
  id: string,
  day: string,
  amount: string,
): { _id: string; data: string; money: number } {
  return { _id: id, data: day, money: Number(parseMoney(amount)?.toString() ?? '0') }
}

const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The three rows at the right of the summary, values as text. */
export function summaryRows(receive: boolean, m: ClaimMoneyMap): [string, string][] {
  return receive
    ? [
        ['已收赔款(元)', shown(m.real_compensate)],
        ['应付客户(元)', shown(m.pay_customer)],
        ['已付客户(元)', shown(m.real_payment)],
      ]
    : [
        ['已付客户(元)', shown(m.real_payment)],
        ['应收赔款(元)', shown(m.income_Indemnity)],
        ['已收赔款(元)', shown(m.real_compensate)],
      ]
}
