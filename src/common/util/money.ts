// The one money helper. Amounts are computed in exact decimal (big.js) and written with two
// decimals, an exact half rounded away from zero: binary toFixed gives 1.005 → "1.00" and
// 26750 / 10000 → "2.67", both wrong for money.
import Big from 'big.js'

/** What an amount may arrive as: a decimal text, a number, a Big, or nothing. */
export type MoneyInput = string | number | Big | null | undefined

// Decimal texts as the server and the amount fields write them: an optional sign, digits with at
// most one point (which may stand first or last: "12." and ".5"). No exponents, no blanks inside.
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/

/** Strict parse: null for nothing, an empty or blank text, a non-finite number or any other text. */
export function parseMoney(value: MoneyInput): Big | null {
  if (value === null || value === undefined) return null
  if (value instanceof Big) return value
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null
  const text = String(value).trim()
  if (!DECIMAL_TEXT.test(text)) return null
  return new Big(text.startsWith('+') ? text.slice(1) : text)
}

/** True when the text is an amount: optional minus (when allowed), digits, at most `maxDecimals`. */
export function isMoneyText(
  text: string | null | undefined,
  options: { negative?: boolean; maxDecimals?: number } = {},
): boolean {
  if (text === null || text === undefined) return false
  const { negative = false, maxDecimals = 2 } = options
  const sign = negative ? '-?' : ''
  const decimals = maxDecimals > 0 ? `(\\.\\d{1,${maxDecimals}})?` : ''
  return new RegExp(`^${sign}\\d+${decimals}$`).test(text)
}

function rounded(value: Big, digits: number): string {
  // Big.roundHalfUp rounds an exact half away from zero, also for negatives (-1.005 → -1.01).
  const text = value.round(digits, Big.roundHalfUp).toFixed(digits)
  // "-0.00" reads as a debt of nothing: write it as zero.
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text
}

/** The amount with two decimals ("1.005" → "1.01"); `fallback` ("0.00") when it is no amount. */
export function formatMoney(value: MoneyInput, options: { digits?: number; fallback?: string } = {}): string {
  const { digits = 2, fallback = '0.00' } = options
  const v = parseMoney(value)
  return v === null ? fallback : rounded(v, digits)
}

// A number's own text may carry an exponent ("1e+21", "1e-7"); an amount is never shown so.
const EXPONENT_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)e[+-]?\d+$/i

/**
 * An amount as the server or the user wrote it, for the places that show it unrounded ("应付：100",
 * "付款：12.5元"): a decimal text stays as it is; a number, a Big or a text with an exponent is
 * written out in plain digits (1e21 → "1000000000000000000000"), never with an exponent. Nothing
 * (null, undefined, "") gives `fallback`; any other text is shown as it came.
 */
export function plainMoney(value: unknown, fallback = ''): string {
  if (value === null || value === undefined || value === '') return fallback
  if (value instanceof Big) return value.toFixed()
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value).toFixed() : fallback
  if (typeof value !== 'string') return fallback
  const text = value.trim()
  // Only exponents a number can hold: a text of "1e999999" would be a million digits.
  if (EXPONENT_TEXT.test(text) && Number.isFinite(Number(text))) return new Big(text).toFixed()
  return value
}

/** An amount in yuan written in 万 (ten thousands) with two decimals: 26750 → "2.68". */
export function formatWan(value: MoneyInput, options: { digits?: number; fallback?: string } = {}): string {
  const { digits = 2, fallback = '0.00' } = options
  const v = parseMoney(value)
  return v === null ? fallback : rounded(v.div(10000), digits)
}

/** Exact sum; anything that is no amount counts as 0. */
export function sumMoney(...values: MoneyInput[]): Big {
  return values.reduce<Big>((acc, v) => acc.plus(parseMoney(v) ?? 0), new Big(0))
}

/** Exact a − b; anything that is no amount counts as 0. */
export function subtractMoney(a: MoneyInput, b: MoneyInput): Big {
  return (parseMoney(a) ?? new Big(0)).minus(parseMoney(b) ?? 0)
}

/** Exact a × b; anything that is no amount counts as 0. */
export function multiplyMoney(a: MoneyInput, b: MoneyInput): Big {
  return (parseMoney(a) ?? new Big(0)).times(parseMoney(b) ?? 0)
}

/** -1, 0 or 1; anything that is no amount counts as 0. */
export function compareMoney(a: MoneyInput, b: MoneyInput): -1 | 0 | 1 {
  return (parseMoney(a) ?? new Big(0)).cmp(parseMoney(b) ?? 0)
}

/**
 * part ÷ whole as a plain number for bars and percentages: 0 when both are 0 (nothing owed,
 * nothing paid), Infinity when only the whole is 0, NaN when either is no amount.
 */
export function moneyRatio(part: MoneyInput, whole: MoneyInput): number {
  const p = parseMoney(part)
  const w = parseMoney(whole)
  if (p === null || w === null) return Number.NaN
  if (w.eq(0)) return p.eq(0) ? 0 : p.gt(0) ? Number.POSITIVE_INFINITY : Number.NEGATIVE_INFINITY
  return Number(p.div(w).toPrecision(15))
}
