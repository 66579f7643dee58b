// The advance detail's header (from the due-now rule) and the states of its ledger rows.
import dayjs from 'dayjs'
import { formatMoney, parseMoney, subtractMoney, type MoneyInput } from '@/common/util/money'
import { dueNow, monthNum, type AdvanceLike } from '../util/due_now'

export interface DetsHeader {
  /** 1: current period not overdue; 2: overdue; 3: no current period. */
  kind: 1 | 2 | 3
  settled: boolean
  amountText: string
  dueDateText: string
  badge: string | null
  /** The top line at the right; null when hidden. */
  topLine: string | null
  unpaidPrincipal: string
  /** Principal repaid by freight offsets outside the ledger, two decimals; null when none. */
  offsetPrincipal: string | null
  repaymentAllowed: boolean
}

function record(p: AdvanceLike): Record<string, unknown> {
  const r = p.standing_record
  const first = Array.isArray(r) ? r[0] : r
  return first && typeof first === 'object' ? (first as Record<string, unknown>) : {}
}

export function detsHeader(p: AdvanceLike, now: Date = new Date()): DetsHeader {
  const d = dueNow(p, now)
  const kind: 1 | 2 | 3 = d.settled ? 3 : p.overdue === '0' ? 1 : 2
  const rec = record(p)
  return {
    kind,
    settled: d.settledThisMonth,
    amountText: d.amountText,
    dueDateText: d.dueDateText,
    badge: kind === 3 ? null : d.badge,
    topLine:
      kind === 3 && d.settledThisMonth
        ? null
        : d.settledThisMonth
          ? '本月已结清'
          : `本月应还：第${monthNum(p.overdue_period)}期 共${d.periodsText}期`,
    unpaidPrincipal: formatMoney(
      subtractMoney(rec.principal_sum as MoneyInput, rec.actual_principal as MoneyInput),
    ),
    offsetPrincipal: offsetText(rec.offset_principal),
    repaymentAllowed: p.repayment_time === null || p.repayment_time === undefined,
  }
}

function offsetText(v: unknown): string | null {
  const m = parseMoney(v as MoneyInput)
  return m !== null && m.gt(0) ? formatMoney(m) : null
}

export const INITIAL_HEADER: DetsHeader = {
  kind: 3,
  settled: true,
  amountText: '',
  dueDateText: '',
  badge: null,
  topLine: null,
  unpaidPrincipal: '',
  offsetPrincipal: null,
  repaymentAllowed: true,
}

const DAY_MS = 24 * 60 * 60 * 1000

/** Whole days from the start of the row's due day to now, truncated toward zero. */
export function daysSince(date: unknown, now: Date): number | null {
  if (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(date) || !dayjs(date).isValid()) return null
  return Math.trunc((now.getTime() - dayjs(date.slice(0, 10)).startOf('day').valueOf()) / DAY_MS) + 0
}

export type RowTone = 'open' | 'late' | 'settled'

export interface LedgerRowLike {
  repay_type?: unknown
  real_month?: unknown
  date?: unknown
  [key: string]: unknown
}

export const isOpenRow = (r: LedgerRowLike) =>
  r.repay_type === '4' || r.real_month === null || r.real_month === undefined

/** 继续还款 / 待还 (blue) until the due day has passed, 逾期未还 after it, 结清 once repaid. */
export function ledgerRowState(r: LedgerRowLike, now: Date = new Date()): { text: string; tone: RowTone } {
  if (!isOpenRow(r)) return { text: '结清', tone: 'settled' }
  const d = daysSince(r.date, now) ?? 0
  if (d >= 1) return { text: '逾期未还', tone: 'late' }
  return { text: r.repay_type === '4' ? '继续还款' : '待还', tone: 'open' }
}

export const LEDGER_HEADERS = [
  '期数',
  '状态',
  '应还日期',
  '应还总额',
  '实还总额',
  '剩余金额',
  '实还日期',
  '应还本金',
  '应还利息',
  '本息和',
  '滞纳金',
  '优惠金额',
  '冲抵金额',
] as const

export const LEDGER_KEYS = [
  'date',
  'amount_due',
  'real_month',
  'surplus_month',
  'real_date',
  'principal',
  'interest',
  'sum_month',
  'discount_month',
  'late_fee',
  'offset_month',
] as const

/** A ledger cell: "－" when missing, the dates with "/". */
export function ledgerCell(r: Record<string, unknown>, key: (typeof LEDGER_KEYS)[number]): string {
  const v = r[key]
  if (v === null || v === undefined) return '－'
  const s = String(v)
  return key === 'date' || key === 'real_date' ? s.replace(/-/g, '/') : s
}
