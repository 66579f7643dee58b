// The advance list's sort and filter bodies, its cells and totals.
import { compareParm, rootNode, type QueryNode } from '@/common/model/query_condition'
import { formatMoney, formatWan, parseMoney, type MoneyInput, plainMoney } from '@/common/util/money'

/**
 * The panel reports positions, which `sortOf` looks up in `SORT_KEYS`, so both lists must keep the
 * same order. Position 4 is also written out in `INITIAL_SORT_CHOICE`, `sortMarked` and the
 * fallback of `sortOf`.
 */
export const SORT_FIELD_NAMES = ['剩余本金', '本期应收', '垫资金额', '剩余应收', '应收日期（默认）'] as const
export const SORT_KEYS = [
  'rest_principal',
  'amount_due',
  'sum_principal',
  'rest_monthly',
  'amount_date',
] as const
export const ORDER_NAMES = ['升序', '降序'] as const
/** The panel's first choice: 应收日期, 升序. */
export const INITIAL_SORT_CHOICE = [4, 0] as const

/**
 * `filterCondition` goes by position 1, and the hook shows no label for position 0, so new options
 * belong at the end.
 */
export const FILTER_OPTIONS = ['不限', '还款逾期'] as const
export const TABS = ['全部', '待复核'] as const
export const REVIEW = '待复核'

export type Sort = Record<string, 1 | -1>

/**
 * Equals `sortOf(4, 0)`, so the first request agrees with the choice the panel shows.
 */
export const INITIAL_SORT: Sort = { amount_date: 1 }

/**
 * `sortOf(0, 1)` gives `{ rest_principal: -1 }`. An unknown field falls back to `amount_date`, and
 * every order but 0 is descending.
 */
export function sortOf(field: number, order: number): Sort {
  const key = SORT_KEYS[field] ?? SORT_KEYS[4]
  return { [key]: order === 0 ? 1 : -1 }
}

/** The 排序 label is marked for every choice but the initial one. */
export function sortMarked(field: number, order: number): boolean {
  return !(field === 4 && order === 0)
}

/** 不限: no condition; 还款逾期: `overdue` = "1". */
export function filterCondition(index: number): QueryNode {
  return rootNode(index === 1 ? [compareParm('=', 'overdue', '1')] : [])
}

export function listBody(page: number, keyword: string | null, sort: Sort, queryCondition: QueryNode) {
  return { page, limit: 30, keyword, sort, queryCondition }
}

/**
 * Values are `unknown` because they come straight from the reply; the cells narrow or convert
 * them.
 */
export interface AdvanceRow {
  _id?: unknown
  vehicle?: { plate?: unknown; name?: unknown; [key: string]: unknown } | null
  state?: unknown
  standing_record?: unknown
  amount_due?: unknown
  rest_monthly?: unknown
  amount_date?: unknown
  real_month?: unknown
  repayment_time?: unknown
  repayment_type?: unknown
  overdue?: unknown
  [key: string]: unknown
}

export const isReview = (r: AdvanceRow) => r.repayment_type === REVIEW

/**
 * Takes the record as a list, of which the first entry counts, or as a single object. An empty
 * list or null gives `{}`, so callers read undefined and do not throw.
 */
function record(r: AdvanceRow): Record<string, unknown> {
  const list = r.standing_record
  const first = Array.isArray(list) ? list[0] : list
  return first && typeof first === 'object' ? (first as Record<string, unknown>) : {}
}

/** Two decimals, "-" for a figure that is no amount. */
const money = (v: unknown) => formatMoney(v as MoneyInput, { fallback: '-' })

/**
 * 100000 less 25000.5 gives 74999.50. If either amount is missing the result is "-", since
 * counting it as 0 would show a wrong balance.
 */
function restPrincipal(r: AdvanceRow): string {
  const s = record(r)
  const total = parseMoney(s.principal_sum as MoneyInput)
  const paid = parseMoney(s.actual_principal as MoneyInput)
  return total === null || paid === null ? '-' : formatMoney(total.minus(paid))
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export interface Column {
  header: string
  cell: (r: AdvanceRow) => string
}

export const PLATE_COLUMN: Column = { header: '车牌号', cell: (r) => text(r.vehicle?.plate) }

/**
 * 剩余应收 goes through `plainMoney`, so 1234.5 stays 1234.5 while its neighbours get two decimals.
 */
export const ALL_COLUMNS: Column[] = [
  { header: '车主姓名', cell: (r) => text(r.vehicle?.name) },
  { header: '垫资类型', cell: (r) => text(r.state) },
  { header: '剩余本金', cell: restPrincipal },
  { header: '本期应收', cell: (r) => money(r.amount_due) },
  { header: '垫资金额', cell: (r) => money(record(r).principal_sum) },
  { header: '剩余应收', cell: (r) => plainMoney(r.rest_monthly) },
  { header: '应收日期', cell: (r) => text(r.amount_date) },
]

export const REVIEW_COLUMNS: Column[] = [
  { header: '车主姓名', cell: (r) => text(r.vehicle?.name) },
  { header: '垫资类型', cell: (r) => text(r.state) },
  { header: '实还总额', cell: (r) => money(r.real_month) },
  { header: '还款日期', cell: (r) => text(r.repayment_time).slice(0, 10) },
]

export interface Totals {
  principal: string
  due: string
  overdue: string
}

export const ZERO_TOTALS: Totals = { principal: '0.00', due: '0.00', overdue: '0.00' }

/** The three figures in 万 with two decimals. */
export function totalsOf(figures: unknown): Totals | null {
  // Null means the reply had no totals, and the hook then keeps the earlier ones. Within a present
  // `sum_money`, a figure that is no amount turns to "-" by itself.
  const s = figures && typeof figures === 'object' ? (figures as Record<string, unknown>).sum_money : null
  if (!s || typeof s !== 'object') return null
  const m = s as Record<string, unknown>
  const wan = (v: unknown) => formatWan(v as MoneyInput, { fallback: '-' })
  return { principal: wan(m.count_principal), due: wan(m.count_amount_due), overdue: wan(m.count_overdue) }
}
