// The reminder list's plain parts: the request body, the card texts, the SMS and the batch choice.
import { formatMoney, sumMoney, type MoneyInput } from '@/common/util/money'
import type { Json } from '@/common/net/result'
import { twoDigitMonth, monthRange, wayFilterPreset, wayFilterQuery } from '@/pages/move_company/util'
import { VEHICLE_OWNER_KEYS } from '@/pages/move_company/util/owner_keys'

export interface WarnQuery {
  keyword: string | null
  year: string
  /** "1" to "12". */
  month: string
  type: string
  state: string
}

import type { DueItem, WarnCustomer, WarnVehicle } from '@/common/model/types'
import { mapRows } from '@/common/util/plain_map'

export type { DueItem, WarnCustomer, WarnVehicle }

export function listBody(page: number, q: WarnQuery): Record<string, unknown> {
  const { begin, end } = monthRange(q.year, twoDigitMonth(q.month))
  const body: Record<string, unknown> = { page, limit: 30, type: q.type, begin, end, keyword: q.keyword }
  if (q.state !== '') body.state = q.state
  return body
}

/** The query a page opened with `selectType` starts with, and the filter panel's slots. */
export function startQuery(
  selectType: string | undefined,
  now: Date = new Date(),
): { query: WarnQuery; slots: [number, number] } {
  return {
    query: {
      keyword: null,
      year: String(now.getFullYear()),
      month: String(now.getMonth() + 1),
      // A name the filter does not know is still sent as given.
      type: selectType ? selectType : 'all',
      state: '',
    },
    slots: wayFilterPreset(selectType),
  }
}

/** What the kind filter's confirm sends. */
export function filterChoice(kind: number, subKind: number): { type: string; state: string } {
  const q = wayFilterQuery(kind, subKind)
  return { type: q.type, state: q.state ?? '' }
}

/** The month after a year was tapped: this year moves a past month forward. */
export function monthForYear(year: number, month: string, now: Date = new Date()): string {
  const current = now.getMonth() + 1
  return year === now.getFullYear() && Number(month) < current ? String(current) : month
}

export const vehiclesOf = (c: WarnCustomer): WarnVehicle[] => mapRows<WarnVehicle>(c.relation_vehicle)

export const itemsOf = (v: WarnVehicle): DueItem[] => mapRows<DueItem>(v.handle_pay)

const vehicleOf = (v: WarnVehicle | undefined): Json =>
  v?.vehicle && typeof v.vehicle === 'object' ? v.vehicle : {}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** The kind name of a due item. */
export function kindName(item: DueItem): string {
  return text(item.modular === 'underwritten' ? item.state_type : item.type)
}

/** "￥ " and the item's amount: the advance's due amount, an insurance's fee, else the income. */
export function amountText(item: DueItem): string {
  let v: unknown
  if (item.modular === 'underwritten') v = item.amount_due
  else if (item.type === '交强险' || item.type === '商业险') v = item.cost_money
  else v = item.cost_income
  return `￥ ${v === null || v === undefined ? '0' : String(v)}`
}

/** The customer's total: the vehicles' `payment_sum` added exactly, two decimals. */
export function allMoney(c: WarnCustomer): string {
  return formatMoney(sumMoney(...vehiclesOf(c).map((v) => vehicleOf(v).payment_sum as MoneyInput)))
}

export function vehicleCount(customers: readonly WarnCustomer[]): number {
  return customers.reduce((n, c) => n + vehiclesOf(c).length, 0)
}

/** The reminders shown on the card: those of the last vehicle. */
export function historyOf(c: WarnCustomer): Json[] {
  const last = vehiclesOf(c).at(-1)
  return mapRows<Json>(last?.reminder)
}

/** A due date of today or before is red: a due date is overdue from its own day on. */
export function isPastDue(date: unknown, today: string): boolean {
  return typeof date === 'string' && /^\d{4}-\d{2}-\d{2}/.test(date) && date.slice(0, 10) <= today
}

/** WeChat-open for the button and a tick: the first vehicle's state is not "未开通". */
export function wechatOpen(c: WarnCustomer): boolean {
  const first = vehiclesOf(c)[0]
  // No vehicle, no one to send to.
  if (!first) return false
  return vehicleOf(first).is_push !== '未开通'
}

/** 全选 and 反选 take only customers whose first vehicle says exactly "已开通". */
export function exactlyOpen(c: WarnCustomer): boolean {
  const first = vehiclesOf(c)[0]
  return !!first && vehicleOf(first).is_push === '已开通'
}

export function vehicleIds(c: WarnCustomer): string[] {
  return vehiclesOf(c)
    .map((v) => vehicleOf(v)._id)
    .filter((id): id is string => typeof id === 'string')
}

/** The SMS of a customer's due items, lines ending CRLF. */
export function smsText(c: WarnCustomer, signer: string): string {
  const kinds: string[] = []
  let latest: string | null = null
  for (const v of vehiclesOf(c))
    for (const item of itemsOf(v)) {
      const k = kindName(item)
      if (!kinds.includes(k)) kinds.push(k)
      const d = text(item.expire_date)
      // "yyyy-MM-dd" texts sort as days: a later text is at least one whole day later.
      if (latest === null || d > latest) latest = d
    }
  return [
    '费用到期提醒：',
    `尊敬的${text(c.name)}先生：您的爱车有如下业务需要办理：`,
    `费用名称：${kinds.join('、')}`,
    `到期日期：${latest ?? ''}`,
    `提醒人：${signer}`,
  ].join('\r\n')
}

/** The batch choice: phone → vehicle ids in the order ticked, and the names at the same positions. */
export interface Selection {
  phones: string[]
  ids: Record<string, string[]>
  names: string[]
}

export const emptySelection = (): Selection => ({ phones: [], ids: {}, names: [] })

export const isTicked = (s: Selection, c: WarnCustomer): boolean => s.phones.includes(text(c.phone))

// Customers on one phone share one key: their vehicle ids go together.
function idsOfPhone(phone: string, customers: readonly WarnCustomer[]): string[] {
  const out: string[] = []
  for (const c of customers)
    if (text(c.phone) === phone) for (const id of vehicleIds(c)) if (!out.includes(id)) out.push(id)
  return out
}

function without(s: Selection, phone: string): Selection {
  const at = s.phones.indexOf(phone)
  if (at < 0) return s
  const ids = { ...s.ids }
  delete ids[phone]
  return {
    phones: s.phones.filter((_, i) => i !== at),
    ids,
    names: s.names.filter((_, i) => i !== at),
  }
}

function withCustomer(
  s: Selection,
  c: WarnCustomer,
  name: string,
  customers: readonly WarnCustomer[],
): Selection {
  const phone = text(c.phone)
  if (s.phones.includes(phone)) return s
  return {
    phones: [...s.phones, phone],
    ids: { ...s.ids, [phone]: idsOfPhone(phone, customers) },
    names: [...s.names, name],
  }
}

/** A tap on a card header in batch mode (the caller refuses customers who are not WeChat-open). */
export function toggle(s: Selection, c: WarnCustomer, customers: readonly WarnCustomer[]): Selection {
  return isTicked(s, c) ? without(s, text(c.phone)) : withCustomer(s, c, text(c.name), customers)
}

const firstVehicleName = (c: WarnCustomer) => text(vehicleOf(vehiclesOf(c)[0]).name)

/** 全选: nothing when every customer is ticked; else exactly the "已开通" ones. */
export function selectAll(s: Selection, customers: readonly WarnCustomer[]): Selection {
  if (s.phones.length === customers.length) return s
  let next = emptySelection()
  for (const c of customers) if (exactlyOpen(c)) next = withCustomer(next, c, firstVehicleName(c), customers)
  return next
}

/** 反选: every "已开通" customer flips. */
export function invert(s: Selection, customers: readonly WarnCustomer[]): Selection {
  let next = s
  const seen = new Set<string>()
  for (const c of customers) {
    const phone = text(c.phone)
    if (!exactlyOpen(c) || seen.has(phone)) continue
    seen.add(phone)
    next = isTicked(next, c) ? without(next, phone) : withCustomer(next, c, firstVehicleName(c), customers)
  }
  return next
}

/** The owner map "办理" hands to a new errand: the customer's name and phone, the vehicle's own. */
export function ownerMap(c: WarnCustomer, v: WarnVehicle): Record<string, string | null> {
  const vehicle = vehicleOf(v)
  const out: Record<string, string | null> = {
    name: (c.name as string | undefined) ?? null,
    phone: (c.phone as string | undefined) ?? null,
  }
  for (const k of VEHICLE_OWNER_KEYS)
    out[k] = vehicle[k] === undefined || vehicle[k] === null ? null : String(vehicle[k])
  return out
}
