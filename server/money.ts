// Money as the stand-in takes it from a body: at most 12 integer digits and 2 decimals, read
// exactly into Big. A JSON number is held to the same text rules (so 100.005, 1e21 and a float
// artefact like 0.30000000000000004 are refused, not rounded), and every sum after that stays in
// Big until it is stored.
import Big from 'big.js'
import { bad } from './errors'

/** Digits with at most two decimals, at most 12 before the point. */
export const MONEY_PATTERN = /^\d{1,12}(\.\d{1,2})?$/
/** The same, with a leading minus allowed. */
export const SIGNED_MONEY_PATTERN = /^-?\d{1,12}(\.\d{1,2})?$/

export interface MoneyRules {
  /** A leading minus is allowed (a correction entry). Default: no. */
  signed?: boolean
  /** The message for a missing or empty value; default: the wrong-value message. */
  missing?: string
  /** The message for a value that is not such an amount; default `${label}不合法`. */
  wrong?: string
}

/** The text of an amount as sent: a number in its shortest decimal form, a text as it is. */
function textOf(v: unknown): unknown {
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : v
}

/** True when `v` is an amount under the rules (a number or a text). */
export function isMoney(v: unknown, signed = false): boolean {
  const s = textOf(v)
  return typeof s === 'string' && (signed ? SIGNED_MONEY_PATTERN : MONEY_PATTERN).test(s)
}

/** The amount `v` as Big; code 1 with the rules' message when it is not one. */
export function moneyArg(v: unknown, label: string, rules: MoneyRules = {}): Big {
  const wrong = rules.wrong ?? `${label}不合法`
  const s = textOf(v)
  if (s === undefined || s === null || s === '') throw bad(rules.missing ?? wrong)
  if (!isMoney(s, rules.signed)) throw bad(wrong)
  return new Big(s as string)
}

/** The amount text `v` as given (a number turned into its text); code 1 as `moneyArg`. */
export function moneyTextArg(v: unknown, label: string, rules: MoneyRules = {}): string {
  moneyArg(v, label, rules)
  return String(textOf(v))
}

/** Rounded to the cent, an exact half away from zero. */
export const cents = (v: Big): Big => v.round(2, Big.roundHalfUp)

/** Written with two decimals, an exact half away from zero. */
export const money = (v: Big): string => cents(v).toFixed(2)

/** Stored as a JSON number of whole cents' value (exact for every amount under 12 digits). */
export const moneyNumber = (v: Big): number => Number(money(v))

const CENTS = /^(-?)(\d{1,13})(?:\.(\d{1,2}))?$/

/** The exact whole cents of an amount of at most two decimals (a text or a number), or null. */
export function centsOf(v: unknown): number | null {
  const s = typeof v === 'number' && Number.isFinite(v) ? String(v) : v
  if (typeof s !== 'string') return null
  const m = CENTS.exec(s)
  if (!m) return null
  const c = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'))
  return m[1] === '-' && c !== 0 ? -c : c
}

/**
 * A running total, exact: in whole cents while every amount has at most two decimals and the
 * total stays a safe integer (the fast case of long lists), in Big for anything else.
 */
export class ExactSum {
  private cents = 0
  private big: Big | null = null

  add(v: unknown, read: (v: unknown) => Big): this {
    const c = this.big === null ? centsOf(v) : null
    if (c !== null && Number.isSafeInteger(this.cents + c)) this.cents += c
    else this.big = (this.big ?? new Big(this.cents).div(100)).plus(read(v))
    return this
  }

  /** The total as a JSON number of two decimals. */
  value(): number {
    return this.big === null ? this.cents / 100 : Number(cents(this.big).toFixed(2))
  }
}
