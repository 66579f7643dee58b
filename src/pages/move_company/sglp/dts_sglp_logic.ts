// The claim detail's rules: the placeholder before the first reply, the state each section shows,
// its bar and the figures handed on to the receipt and payout page.
import { compareMoney, plainMoney } from '@/common/util/money'
import { mapRows } from '@/common/util/plain_map'
import type { ClaimEntry, ClaimRecord, VehicleSummary } from '@/common/model/types'
import { claimRatio } from '@/pages/move_company/util'
import type { ClaimMoneyMap } from './sorf_sglp_logic'

/** What the page shows until the first reply. */
export const PLACEHOLDER_CLAIM: ClaimRecord = {
  accident_date: '',
  agent: '',
  accident_place: '',
  insurance_company: '',
  income_Indemnity: '0',
  pay_customer: '0',
  describe: '',
  img_list: [],
  compensate_pay: [],
  payment_pay: [],
  real_compensate: 0,
  real_payment: 0,
}

/** The reply's claim, its empty totals read as 0. */
export function fromReply(data: unknown): ClaimRecord | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const c = { ...(data as ClaimRecord) }
  if (c.real_compensate === '' || c.real_compensate === undefined || c.real_compensate === null)
    c.real_compensate = 0
  if (c.real_payment === '' || c.real_payment === undefined || c.real_payment === null) c.real_payment = 0
  return c
}

export const isEnded = (c: ClaimRecord) => c.fulfil_time !== undefined && c.fulfil_time !== null

export type SectionAction = 'ended' | 'complete' | 'open'

export interface Section {
  title: '应收赔款' | '应付客户'
  /** "收" or "付". */
  word: '收' | '付'
  left: string
  leftLabel: string
  right: string
  rightLabel: string
  ratio: number
  action: SectionAction
  entries: ClaimEntry[]
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** One section: receivable (`receive` true) or payable. Complete compares numbers: 1000.00 = 1000. */
export function section(c: ClaimRecord, receive: boolean): Section {
  const left = receive ? c.real_compensate : c.real_payment
  const right = receive ? c.income_Indemnity : c.pay_customer
  const list = receive ? c.compensate_pay : c.payment_pay
  const l = typeof left === 'number' || typeof left === 'string' ? left : 0
  const r = typeof right === 'number' || typeof right === 'string' ? right : 0
  return {
    title: receive ? '应收赔款' : '应付客户',
    word: receive ? '收' : '付',
    left: text(l),
    leftLabel: receive ? '已收赔款(元)' : '已付客户(元)',
    right: text(r),
    rightLabel: receive ? '应收总额(元)' : '应付总额(元)',
    ratio: claimRatio(l, r),
    action: isEnded(c) ? 'ended' : compareMoney(l, r) === 0 ? 'complete' : 'open',
    // A null or a text among the entries is no entry: it would break the whole claim's drawing.
    entries: mapRows<ClaimEntry>(list),
  }
}

/** "01/03": the slide's place and the count, each two digits at least. */
export function photoCounter(index: number, count: number): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(index + 1)}/${two(count)}`
}

/** An entry's amount as the server sent it, followed by 元 (1500.5 stays 1500.5元). */
export function entryMoney(e: ClaimEntry): string {
  return `${plainMoney(e.money)}元`
}

/** The map the receipt and payout page is opened with. */
export function moneyMap(id: string, c: ClaimRecord, vehicle: VehicleSummary): ClaimMoneyMap {
  return {
    name: vehicle.name,
    plate: vehicle.plate,
    id: typeof c._id === 'string' ? c._id : id,
    insurance_company: c.insurance_company,
    income_Indemnity: c.income_Indemnity,
    pay_customer: c.pay_customer,
    real_compensate: c.real_compensate,
    real_payment: c.real_payment,
  }
}
