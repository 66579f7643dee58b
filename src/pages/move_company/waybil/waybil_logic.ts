// The waybill pages' rules apart from their looks: list bodies and counters, the form's checks in
// their order, the dispatch selection, and the amounts of collection and payment. Amounts are
// compared exactly through the money helper.
import { compareMoney, formatMoney, parseMoney, subtractMoney, sumMoney } from '@/common/util/money'
import type { DispatchRecord, WaybillRecord } from '@/common/model/types'
import { compareParm, rootNode, type QueryNode, type QueryParm } from '@/common/model/query_condition'

// ---- list ----

export interface Counters {
  whole_num: unknown
  dispatch_num: unknown
  transport_num: unknown
  settlement_num: unknown
}
export const NO_COUNTERS: Counters = { whole_num: 0, dispatch_num: 0, transport_num: 0, settlement_num: 0 }

/** Counter n (1 合计运单 … 4 待结算): its label, its counter key and the state it filters. */
export const COUNTERS = [
  { n: 1, label: '合计运单', key: 'whole_num', state: null },
  { n: 2, label: '未派单', key: 'dispatch_num', state: '2' },
  { n: 3, label: '运输中', key: 'transport_num', state: '3' },
  { n: 4, label: '待结算', key: 'settlement_num', state: '4' },
] as const

export function stateCondition(code: string): QueryParm {
  return compareParm('=', 'state', code)
}

/** The query condition of counter n. */
export function counterCondition(n: number): QueryNode {
  const state = COUNTERS.find((c) => c.n === n)?.state ?? null
  return rootNode(state === null ? [] : [stateCondition(state)])
}

/** A counter tap: null when nothing happens (the selected one while the flag is 0). */
export function counterTap(
  selected: number,
  queryFlag: number,
  n: number,
): { selected: number; query: 0 } | null {
  if (n === selected && queryFlag === 0) return null
  return { selected: n, query: 0 }
}

export interface ListQuery {
  keyword: string | null
  sort: Record<string, 1 | -1>
  queryCondition: QueryNode
  query: number
}

export function listBody(page: number, q: ListQuery) {
  return {
    page,
    limit: 30,
    keyword: q.keyword,
    sort: q.sort,
    queryCondition: q.queryCondition,
    query: q.query,
  }
}

export const SORT_FIELDS = ['sign_date'] as const

/** The sort of a confirmed panel choice; [-1, -1] (reset) is no sort. */
export function sortFromPanel(f: number, o: number): { active: boolean; sort: Record<string, 1 | -1> } {
  if (f === -1 && o === -1) return { active: false, sort: {} }
  const field = SORT_FIELDS[Math.max(0, f)]
  return { active: true, sort: { [field]: o === 1 ? -1 : 1 } }
}

export function isVoided(w: { cancelled_time?: unknown } | null | undefined): boolean {
  return w !== null && w !== undefined && w.cancelled_time !== null && w.cancelled_time !== undefined
}

/** The state icon's asset name. */
export function stateIcon(w: WaybillRecord): string {
  if (isVoided(w)) return 'icon_void'
  switch (String(w.state ?? '')) {
    case '2':
      return 'icon_ysend'
    case '3':
      return 'icon_nsend'
    case '4':
      return 'icon_settlement'
    default:
      return 'icon_settle'
  }
}

/** The state's words, for the icon's accessible name. */
export function stateWords(w: WaybillRecord): string {
  const name = stateIcon(w)
  return (
    {
      icon_void: '已作废',
      icon_ysend: '未派单',
      icon_nsend: '运输中',
      icon_settlement: '待结算',
      icon_settle: '已完成',
    } as Record<string, string>
  )[name]
}

// ---- form ----

export const NAME_PATTERN = /^[\u4e00-\u9fa5a-zA-Z0-9]+$/
const PHONE_PATTERN = /^1\d{10}$/

export interface WaybillForm {
  _id?: string
  consignor_name: string | null
  consignor_phone: string | null
  freight_income: string | null
  issue_place: string | null
  target_place: string | null
  explain: string | null
  sign_date: string | null
  [key: string]: unknown
}

export const FORM_KEYS = [
  'consignor_name',
  'consignor_phone',
  'freight_income',
  'issue_place',
  'target_place',
  'explain',
  'sign_date',
] as const

const empty = (v: unknown) => v === null || v === undefined || v === ''

// An area code and a local number, with or without a hyphen: a landline, which the shipper's
// 联系电话 does not take, and the refusal says so rather than only that it is wrong.
const LANDLINE = /^0\d{2,3}-?\d{7,8}$/
export const LANDLINE_TOAST = '联系电话需为11位手机号码，不支持座机'

/** The first failing check's toast, in the form's order; null when the waybill may be sent. */
export function checkWaybill(f: WaybillForm, dispatches: DispatchRecord[]): string | null {
  if (empty(f.consignor_name)) return '请输入货主姓名'
  if (!NAME_PATTERN.test(String(f.consignor_name))) return '货主姓名存在无效字符，请修改'
  if (empty(f.freight_income)) return '请输入运费应收金额'
  if (empty(f.issue_place)) return '请输入出发地点'
  if (empty(f.target_place)) return '请输入目标地点'
  if (!empty(f.consignor_phone) && !PHONE_PATTERN.test(String(f.consignor_phone)))
    return LANDLINE.test(String(f.consignor_phone)) ? LANDLINE_TOAST : '请正确输入联系电话'
  for (const d of dispatches) {
    if (empty(d.freight)) return `请输入车牌号为${d.brand ?? ''}的运费应付金额`
    if (empty(d.delivery_time)) return `请选择车牌号为${d.brand ?? ''}的派单日期`
  }
  return null
}

/** The form of a loaded waybill: its seven fields and `_id`, nothing else of the record. */
export function formFromRecord(id: string, w: WaybillRecord): WaybillForm {
  const out = { _id: id } as WaybillForm
  for (const k of FORM_KEYS) out[k] = (w[k] as string | null | undefined) ?? null
  out._id = (w._id as string | undefined) ?? id
  return out
}

/** The body of a save: the form's keys and the dispatches. */
export function saveBody(f: WaybillForm, dispatches: DispatchRecord[]) {
  return { ...f, dispatch_pay: dispatches }
}

export interface ChosenVehicle {
  id?: string | null
  plate?: string
  name?: string
  phone?: string
}

/** A dispatch added in the form, with the places as the form holds them now. */
export function newDispatch(v: ChosenVehicle, f: WaybillForm): DispatchRecord {
  return {
    va_id: v.id ?? undefined,
    brand: v.plate ?? '',
    driver_name: v.name ?? '',
    driver_phone: v.phone ?? '',
    starting_point: f.issue_place ?? '',
    destination: f.target_place ?? '',
    freight: '',
    delivery_time: '',
    service_time: '',
    remarks: '',
    joinDepot: false,
  }
}

export const DUPLICATE_TOAST = '已派单给该人员'

export function isDispatched(list: DispatchRecord[], vaId: string): boolean {
  return list.some((d) => d.va_id === vaId)
}

export function isDelivered(d: DispatchRecord | undefined): boolean {
  return d !== undefined && typeof d.service_type === 'string' && d.service_type !== '运输'
}

export function isPaid(d: DispatchRecord): boolean {
  return Array.isArray(d.driver_pay) && d.driver_pay.length > 0
}

export function isUnsaved(d: DispatchRecord): boolean {
  return Object.hasOwn(d, 'joinDepot')
}

/**
 * The selection after removing index i (from a list now `left` long): the first when i is 0, the
 * one before when i was selected, selected − 1 when i lay before it, else unchanged; always in range.
 */
export function selectionAfterRemoval(selected: number, i: number, left: number): number {
  let next = selected
  if (i === 0) next = 0
  else if (i === selected) next = i - 1
  else if (i < selected) next = selected - 1
  return Math.max(0, Math.min(next, left - 1))
}

// ---- detail ----

export function dispatchTabTitle(list: unknown): string {
  return Array.isArray(list) && list.length > 0 ? `派单(${list.length})` : '派单'
}

/** The selection after a reload: kept unless it lies past the reply's list. */
export function selectionAfterReload(selected: number, list: unknown): number {
  const n = Array.isArray(list) ? list.length : 0
  return n - 1 < selected ? 0 : selected
}

/** Still to collect from the shipper, two decimals. */
export function receivableText(w: WaybillRecord): string {
  return formatMoney(subtractMoney(textOf(w.freight_income), textOf(w.freight_collect)))
}

function textOf(v: unknown): string | number | null {
  return typeof v === 'string' || typeof v === 'number' ? v : null
}

/** A server number in its default decimal form; an empty income reads "0". */
export function shown(v: unknown, emptyAs = ''): string {
  if (v === null || v === undefined || v === '') return emptyAs
  return String(v)
}

// ---- collection ----

export const OVER_COLLECT_TOAST = '请不要超出收款金额'

/** The amount sheet of the collection: a toast when the typed value exceeds what is left. */
export function collectionAmountCheck(typed: string, remaining: string): string | null {
  return compareMoney(typed, remaining) > 0 ? OVER_COLLECT_TOAST : null
}

export const UPLOADING_TOAST = '正在上传图片，请稍后！'

export function collectionSaveCheck(money: string, collectTime: string, uploading: boolean): string | null {
  if ((parseMoney(money) ?? parseMoney('0'))!.eq(0)) return '收款金额不能为0 ~'
  if (collectTime === '') return '请选择收款日期'
  if (uploading) return UPLOADING_TOAST
  return null
}

// ---- payment ----

export interface PayAmounts {
  freight?: unknown
  real_pay?: unknown
}

/** R: what is still payable on the dispatch. */
export function remainingPay(d: PayAmounts) {
  return subtractMoney(textOf(d.freight), textOf(d.real_pay))
}

/** C, set once at opening: R with two decimals when below the advance's figure, else that text. */
export function offsetCap(d: DispatchRecord): string {
  if (d.is_underwritten !== true) return '0.00'
  const r = remainingPay(d)
  const offset = textOf(d.offset_underwritten) ?? '0'
  return compareMoney(r, offset) < 0 ? formatMoney(r) : String(offset)
}

/** The money sheet's limit: R − offset, two decimals. */
export function moneyLimit(d: PayAmounts, offset: string): string {
  return formatMoney(subtractMoney(remainingPay(d), offset))
}

/** L: C when R − money is at least C, else R − money; two decimals. */
export function offsetLimit(d: PayAmounts, cap: string, money: string): string {
  const left = subtractMoney(remainingPay(d), money)
  return formatMoney(compareMoney(left, cap) >= 0 ? cap : left)
}

export const OVER_PAY_TOAST = '请不要超出待付金额'
export const OVER_OFFSET_TOAST = '请不要超出可冲抵垫资金额'

export function payTotal(money: string, offset: string) {
  return sumMoney(money, offset)
}

export function paySaveCheck(
  money: string,
  offset: string,
  collectTime: string,
  uploading: boolean,
): string | null {
  if (payTotal(money, offset).eq(0)) return '付款金额不能为0 ~'
  if (collectTime === '') return '请选择付款日期'
  if (uploading) return UPLOADING_TOAST
  return null
}

/** `real_pay` after a payment of T, exact, as a number like the server's. */
export function paidAfter(d: PayAmounts, money: string, offset: string): number {
  return Number(sumMoney(textOf(d.real_pay), money, offset).toString())
}
