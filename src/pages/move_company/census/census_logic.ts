// The month's achievement figures in four groups, and the detail table of each group.
import { formatMoney, parseMoney, subtractMoney } from '@/common/util/money'
import type { Json } from '@/common/net/result'

export interface CensusRow {
  title: string
  nums: string
  /** true: an income (blue); false: an expense or a debt (red). */
  flag: boolean
}

export interface CensusGroupView {
  title: string
  num: string
  list: CensusRow[]
}

// Reply member, field of the headline figure, then each row's field.
const GROUPS: { title: string; member: string; num: string; rows: [string, string, boolean][] }[] = [
  {
    title: '挂靠车辆',
    member: 'affiliation',
    num: 'newlyNum',
    rows: [
      ['挂靠总数', 'totalNum', true],
      ['挂靠转出', 'transferNum', false],
    ],
  },
  {
    title: '代办业务',
    member: 'agency',
    num: 'newlyNum',
    rows: [
      ['代办收入', 'incomeNum', true],
      ['代办支出', 'payNum', false],
    ],
  },
  {
    // The server's key ends with one blank.
    title: '垫资业务',
    member: 'underwritten ',
    num: 'newlyNum',
    rows: [
      ['新增垫资', 'principalNum', true],
      ['新增还款', 'payNum', false],
      ['垫资余额', 'balanceNum', false],
      ['逾期未还', 'amountNum', false],
    ],
  },
  {
    title: '运单业务',
    member: 'waybillNum',
    num: 'newlyNum',
    rows: [
      ['运单收入', 'incomeNum', true],
      ['运单支出', 'freightNum', false],
    ],
  },
]

/** The four groups before any reply: every figure "0". */
export function emptyGroups(): CensusGroupView[] {
  return GROUPS.map((g) => ({
    title: g.title,
    num: '0',
    list: g.rows.map(([title, , flag]) => ({ title, nums: '0', flag })),
  }))
}

/** "新增" and the first two characters of the title; the advances count vehicles. */
export function headlineLabel(position: number): string {
  const title = GROUPS[position]?.title ?? ''
  return `新增${title.slice(0, 2)}${position === 2 ? '（台）' : ''}`
}

/** A figure as the server sent it: a number in its plain form, a text unchanged. */
export function figureText(v: unknown): string {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  if (typeof v === 'string') return v
  // A figure the reply lacks reads as before any reply, never as another month's.
  return '0'
}

function member(data: unknown, key: string): Json {
  const m = data && typeof data === 'object' ? (data as Json)[key] : undefined
  return m && typeof m === 'object' && !Array.isArray(m) ? (m as Json) : {}
}

/** The fourteen figures of an achievement reply written into the groups. */
export function applyAchievement(groups: CensusGroupView[], data: unknown): CensusGroupView[] {
  // A reply that is no object is no achievement: what is shown stays.
  if (!data || typeof data !== 'object' || Array.isArray(data)) return groups
  return GROUPS.map((g) => {
    const m = member(data, g.member)
    return {
      title: g.title,
      num: figureText(m[g.num]),
      list: g.rows.map(([title, field, flag]) => ({ title, flag, nums: figureText(m[field]) })),
    }
  })
}

/** The month button: "2024年03月". */
export function monthButtonText(year: string, month: string): string {
  return `${year}年${month}月`
}

/** The picked day as the page's year and two-digit month. */
export function pickedMonth(d: Date): { year: string; month: string } {
  return { year: String(d.getFullYear()), month: String(d.getMonth() + 1).padStart(2, '0') }
}

// ---- detail tables ----

export interface CensusColumn {
  header: string
  cell: (row: Json) => string
  /** The cell's text is red. */
  red?: boolean
}

export interface CensusKind {
  title: string
  /** Sent as `type`. */
  params: string
  columns: CensusColumn[]
}

/** A cell's text: nothing for a missing value, else its text. */
export function cellText(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'object') return ''
  return String(v)
}

const field =
  (key: string) =>
  (row: Json): string =>
    cellText(row[key])

const nested =
  (key: string) =>
  (row: Json): string =>
    cellText(member(row, 'standing_record')[key])

const insurance = (row: Json) => row.state === '4' || row.state === '5' || row.state === 4 || row.state === 5

/** Principal less what was repaid, two decimals; may be negative. Empty when either is no amount. */
export function remainingPrincipal(row: Json): string {
  const s = member(row, 'standing_record')
  const sum = parseMoney(s.principal_sum as string | number | null | undefined)
  const paid = parseMoney(s.actual_principal as string | number | null | undefined)
  if (sum === null || paid === null) return ''
  return formatMoney(subtractMoney(sum, paid))
}

/** The waybill state as a word. */
export function waybillStateText(state: unknown): string {
  const n = typeof state === 'number' ? state : Number.parseInt(String(state ?? ''), 10)
  if (!Number.isInteger(n)) return ''
  if (n <= 2) return '未派单'
  if (n === 3) return '运输中'
  if (n === 4) return '待结算'
  return '已完成'
}

export const CENSUS_KINDS: CensusKind[] = [
  {
    title: '挂靠明细',
    params: 'affiliation',
    columns: [
      { header: '合同日期', cell: (r) => cellText(r.created_at).slice(0, 10) },
      { header: '车牌号', cell: field('plate') },
      { header: '车主名称', cell: field('name') },
      { header: '品牌型号', cell: field('brand') },
      { header: '年审到期', cell: field('regEndData') },
      { header: '营运证到期', cell: field('cardEndData') },
      { header: '交强险到期', cell: field('jqxEndData') },
      { header: '商业险到期', cell: field('syxEndData') },
      { header: '二维到期', cell: field('twoEndData') },
      { header: '挂靠费到期', cell: field('affEndData') },
    ],
  },
  {
    title: '代办明细',
    params: 'agency',
    columns: [
      { header: '车牌号', cell: field('plate') },
      { header: '车主名称', cell: field('name') },
      { header: '业务类型', cell: field('state_type') },
      { header: '办理日期', cell: field('handle_date') },
      { header: '费用收入', cell: (r) => cellText(insurance(r) ? r.rebate : r.cost_income) },
      { header: '费用支出', cell: (r) => cellText(insurance(r) ? r.cost_money : r.cost_pay) },
      { header: '备注', cell: field('remark') },
    ],
  },
  {
    title: '垫资明细',
    params: 'underwritten',
    columns: [
      { header: '车牌号', cell: field('plate') },
      { header: '车主名称', cell: field('name') },
      { header: '垫资日期', cell: nested('underwritten_time') },
      { header: '垫资本金', cell: nested('principal_sum') },
      { header: '剩余本金', cell: remainingPrincipal },
      { header: '本期应收', cell: field('amount_due') },
      {
        header: '逾期未还',
        cell: (r) => (cellText(r.overdue) === '1' ? cellText(r.amount_due) : ''),
        red: true,
      },
      { header: '备注', cell: nested('remarks') },
    ],
  },
  {
    title: '运单明细',
    params: 'waybill',
    columns: [
      { header: '运单状态', cell: (r) => waybillStateText(r.state) },
      { header: '货主', cell: field('consignor_name') },
      { header: '运单日期', cell: field('sign_date') },
      { header: '运单收入', cell: field('freight_income') },
      { header: '运单支出', cell: field('freight') },
      { header: '运单路线', cell: (r) => `${cellText(r.issue_place)}－${cellText(r.target_place)}` },
      { header: '运单说明', cell: field('explain') },
    ],
  },
]

/** The body of a details request; every value a text. */
export function detailsBody(group: number, begin: string, end: string): Record<string, string> {
  return { page: '1', limit: '99999', type: CENSUS_KINDS[group]?.params ?? '', begin, end }
}
