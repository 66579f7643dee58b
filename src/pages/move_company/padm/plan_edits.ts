// The repayment plan as the preview edits it: the request for the server's plan, the user's
// change to one period, the totals kept in step, the principal check and the create body. Pure,
// so that the re-plan preview can use the same edits.
import { formatMoney, parseMoney, sumMoney, type MoneyInput, plainMoney } from '@/common/util/money'
import { mapRows } from '@/common/util/plain_map'

/** One period of a plan as the server sent it; every other field rides along unchanged. */
export interface PlanRow {
  date?: unknown
  principal: number
  interest: number
  sum_month: number
  [key: string]: unknown
}

export interface PlanTotals {
  principal_sum: string
  interest_sum: string
  monthly_sum: string
}

export interface Plan {
  rows: PlanRow[]
  totals: PlanTotals
  /** The server's principal total with two decimals; it never changes afterwards. */
  planned: string
}

export const EMPTY_TOTALS: PlanTotals = { principal_sum: '', interest_sum: '', monthly_sum: '' }

export const PLAN_NOTE = '注：还款计划仅为测算值，每期还款金额均可手动调整，本金必须与垫资金额保持一致'

/** The terms the plan request reads from an advance form map. */
export interface PlanTerms {
  sum_principal?: unknown
  periods?: unknown
  monthly_interest?: unknown
  interest_type?: unknown
  first_time?: unknown
  [key: string]: unknown
}

/** The plan request: only the rate gets "%" (8 ‰ travels as "8%"). */
export function planRequest(form: PlanTerms) {
  return {
    sum_principal: form.sum_principal,
    periods: form.periods,
    monthly_interest: `${String(form.monthly_interest ?? '')}%`,
    interest_type: form.interest_type,
    first_time: form.first_time,
  }
}

/** The plan of a reply's data, or null when it is not a plan (no row list, no principal total). */
export function readPlan(data: unknown): Plan | null {
  if (!data || typeof data !== 'object') return null
  const d = data as Record<string, unknown>
  if (!Array.isArray(d.standing_book)) return null
  const principal = parseMoney(d.principal_sum as MoneyInput)
  if (principal === null) return null
  const planned = formatMoney(principal)
  return {
    rows: mapRows<PlanRow>(d.standing_book).map((r) => ({ ...r })),
    totals: {
      principal_sum: planned,
      interest_sum: plainMoney(d.interest_sum),
      monthly_sum: plainMoney(d.monthly_sum),
    },
    planned,
  }
}

export type PlanField = 'principal' | 'interest'

/**
 * Period `index` takes `text` as its principal or interest; its 本息和 becomes the two added and
 * rounded to cents; the edited field's total is the sum over the rows and 本息合计 the two totals
 * added (never the rows' 本息和 summed). An empty or malformed text changes nothing.
 */
export function editPlanRow(
  rows: readonly PlanRow[],
  totals: PlanTotals,
  index: number,
  field: PlanField,
  text: string,
): { rows: PlanRow[]; totals: PlanTotals } | null {
  const value = parseMoney(text)
  const row = rows[index]
  if (value === null || text.trim() === '' || !row) return null
  const other: PlanField = field === 'principal' ? 'interest' : 'principal'
  const changed: PlanRow = {
    ...row,
    [field]: Number(value.toString()),
    sum_month: Number(formatMoney(value.plus(parseMoney(row[other]) ?? 0))),
  }
  const next = rows.map((r, i) => (i === index ? changed : r))
  const sum = formatMoney(sumMoney(...next.map((r) => r[field])))
  const otherTotal = field === 'principal' ? totals.interest_sum : totals.principal_sum
  const monthly = formatMoney(sumMoney(sum, otherTotal))
  return {
    rows: next,
    totals:
      field === 'principal'
        ? { ...totals, principal_sum: sum, monthly_sum: monthly }
        : { ...totals, interest_sum: sum, monthly_sum: monthly },
  }
}

/** The mismatch toast, or null when the principal total is the planned sum (compared as texts). */
export function principalCheck(totals: PlanTotals, planned: string): string | null {
  return totals.principal_sum === planned ? null : `本金合计与垫资金额不一致！垫资金额为${planned}`
}

/** The form map as received, the totals as shown, the rows with the user's changes. */
export function createBody(form: Record<string, unknown>, totals: PlanTotals, rows: readonly PlanRow[]) {
  return { ...form, ...totals, standing_book: rows }
}

/** A cell amount with two decimals; "-" for one that is no amount. */
export function moneyCell(value: unknown): string {
  return formatMoney(value as MoneyInput, { fallback: '-' })
}

/** 本息和 in its plain number form (1234.50 → 1234.5). */
export function plainAmount(value: unknown): string {
  const v = parseMoney(value as MoneyInput)
  return v === null ? '-' : v.toFixed()
}
