// The month's due items of the shop's vehicles, grouped by owner phone and then by vehicle: the
// reminder list reads them, and the dashboard counts them by kind.
import Big from 'big.js'
import type { Db, Doc } from './db'
import { amountOf, rowDue } from './advance_figures'
import { VEHICLES } from './routes/att_parking'
import { agencyKindName } from '../src/common/data/agency_kinds'

export const REMINDERS = 'reminder'

/** Each due date a vehicle keeps and the errand kind that renews it. */
const DUE_KINDS: ReadonlyArray<[string, number]> = [
  ['affEndData', 1],
  ['jqxEndData', 4],
  ['syxEndData', 5],
  ['regEndData', 6],
  ['cardEndData', 7],
  ['twoEndData', 8],
]

export interface ReminderFilter {
  begin: string
  end: string
  /** "all", "垫资还款" or an errand kind name. */
  type: string
  /** An advance kind, with type "垫资还款". */
  state?: string
  keyword?: string
}

export interface DueItem extends Doc {
  modular: string
  expire_date: string
}

const inRange = (v: unknown, f: ReminderFilter): v is string =>
  typeof v === 'string' && v >= f.begin && v <= f.end

function isOpenRow(row: Doc): boolean {
  return row.real_month === null || row.real_month === undefined || row.repay_type === '4'
}

const byDate = (a: Doc, b: Doc) => String(a.handle_date ?? '').localeCompare(String(b.handle_date ?? ''))

/** A vehicle's due items in the range, advances first, then errands by kind. */
function dueItems(v: Doc, advances: Doc[], errands: Doc[], f: ReminderFilter): DueItem[] {
  const out: DueItem[] = []
  for (const a of advances) {
    const rows = Array.isArray(a.standing_book) ? (a.standing_book as Doc[]) : []
    for (const row of rows) {
      if (!isOpenRow(row) || !inRange(row.date, f)) continue
      out.push({
        modular: 'underwritten',
        state_type: String(a.state ?? ''),
        amount_due: Number(rowDue(row).toFixed(2)),
        expire_date: row.date,
        un_id: String(a._id),
      })
    }
  }
  // The last errand of a kind gives the amount a renewal is likely to cost.
  const last = (kind: number) =>
    errands
      .filter((e) => e.state === String(kind))
      .sort(byDate)
      .at(-1)
  const agencyItem = (kind: number, date: string, from: Doc | undefined): DueItem => {
    const insurance = kind === 4 || kind === 5
    const money = from ? (insurance ? from.cost_money : from.cost_income) : null
    return {
      modular: 'agency',
      type: agencyKindName(kind),
      state: String(kind),
      expire_date: date,
      cost_money: insurance ? ((money as string | null) ?? null) : null,
      cost_income: insurance ? null : ((money as string | null) ?? null),
    }
  }
  for (const [field, kind] of DUE_KINDS) {
    if (inRange(v[field], f)) out.push(agencyItem(kind, v[field], last(kind)))
  }
  for (const e of errands)
    if (e.state === '9' && inRange(e.end_date, f)) out.push(agencyItem(9, e.end_date, e))
  return out.filter((item) => {
    if (f.type === 'all') return true
    if (f.type === '垫资还款')
      return item.modular === 'underwritten' && (!f.state || item.state_type === f.state)
    return item.modular !== 'underwritten' && item.type === f.type
  })
}

function groupBy(list: Doc[], key: string): Map<string, Doc[]> {
  const m = new Map<string, Doc[]>()
  for (const d of list) {
    const k = String(d[key] ?? '')
    const l = m.get(k)
    if (l) l.push(d)
    else m.set(k, [d])
  }
  return m
}

function itemAmount(item: DueItem): Big {
  if (item.modular === 'underwritten') return amountOf(item.amount_due)
  return amountOf(item.type === '交强险' || item.type === '商业险' ? item.cost_money : item.cost_income)
}

/** Every customer with a due item in the range: {name, phone, relation_vehicle}, earliest due first. */
export function reminderCustomers(db: Db, shopId: string, f: ReminderFilter): Doc[] {
  const vehicles = db
    .collection(VEHICLES)
    .all(shopId)
    .filter((v) => v.transfer_type !== '已转出')
  const advances = groupBy(db.collection('underwritten').all(shopId), 'va_id')
  const errands = groupBy(db.collection('agency').all(shopId), 'va_id')
  const history = groupBy(db.collection(REMINDERS).all(shopId), 'phone')
  const keyword = (f.keyword ?? '').trim()
  const customers = new Map<string, { name: string; phone: string; vehicles: Doc[]; first: string }>()
  for (const v of vehicles) {
    if (keyword && ![v.plate, v.name, v.phone].some((x) => typeof x === 'string' && x.includes(keyword)))
      continue
    const items = dueItems(v, advances.get(String(v._id)) ?? [], errands.get(String(v._id)) ?? [], f)
    if (items.length === 0) continue
    items.sort((a, b) => a.expire_date.localeCompare(b.expire_date))
    const sum = items.reduce((acc, i) => acc.plus(itemAmount(i)), new Big(0))
    const phone = String(v.phone ?? '')
    // Vehicles of one phone make one customer, whatever name each was filed under.
    const c = customers.get(phone) ?? {
      name: String(v.name ?? ''),
      phone,
      vehicles: [],
      first: items[0].expire_date,
    }
    if (items[0].expire_date < c.first) c.first = items[0].expire_date
    c.vehicles.push({ vehicle: { ...v, payment_sum: Number(sum.toFixed(2)) }, handle_pay: items })
    customers.set(phone, c)
  }
  return [...customers.values()]
    .sort((a, b) => a.first.localeCompare(b.first) || a.phone.localeCompare(b.phone))
    .map((c) => {
      const reminder = (history.get(c.phone) ?? [])
        .map((r) => ({ action: r.action, created_at: r.created_at }))
        .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))
      return {
        name: c.name,
        phone: c.phone,
        relation_vehicle: c.vehicles.map((v) => ({ ...v, reminder })),
      }
    })
}

/** This month's due items counted by kind: "垫资还款" for advances, the errand kind name otherwise. */
export function countDueItems(customers: Doc[], kinds: readonly string[]): Record<string, number> {
  const out: Record<string, number> = Object.fromEntries(kinds.map((k) => [k, 0]))
  for (const c of customers)
    for (const v of c.relation_vehicle as Doc[])
      for (const item of v.handle_pay as DueItem[]) {
        const kind = item.modular === 'underwritten' ? '垫资还款' : String(item.type)
        if (Object.hasOwn(out, kind)) out[kind]++
      }
  return out
}
