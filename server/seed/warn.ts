// Demo reminders: this month's due items for several customers of the fleet-service shop (one
// customer with two vehicles and WeChat notices opened), a kind-9 errand due this month, and
// reminders already sent.
import type { Doc } from '../db'
import type { SeedModule } from './module'
import { dueDates, localDay, VEHICLES } from '../routes/att_parking'
import { cutMonthTime } from '../../src/common/data/month_time'
import { REMINDERS } from '../reminders'

/** The local day `offset` days from `today`, kept inside today's month. */
function dayInMonth(today: string, offset: number): string {
  const y = Number(today.slice(0, 4))
  const m = Number(today.slice(5, 7))
  const last = new Date(y, m, 0).getDate()
  const d = Math.min(Math.max(1, Number(today.slice(8, 10)) + offset), last)
  return `${today.slice(0, 7)}-${String(d).padStart(2, '0')}`
}

export function seedReminders(db: import('../db').Db, shopId: string, today = localDay()): void {
  const vehicles = db.collection(VEHICLES)
  const rich = vehicles
    .all(shopId)
    .filter((v) => v.transfer_type !== '已转出')
    .slice(-5)
  if (rich.length < 5) return
  // Date fields whose due date (date + period) lands on the given day.
  const plan: Array<[number, string, string, string, number]> = [
    [0, 'jqxData', 'handJqxData', '已开通', 0],
    [0, 'twoData', 'handTwoData', '已开通', 2],
    [1, 'syxData', 'handSyxData', '未开通', 1],
    [2, 'regData', 'handRegData', '已开通', -1],
    [3, 'cardData', 'handCardData', '未开通', 3],
  ]
  for (const [n, field, period, push, offset] of plan) {
    const v = rich[n]
    const months = Number(v[period] ?? 12)
    const next: Doc = { ...v, [field]: cutMonthTime(dayInMonth(today, offset), months), is_push: push }
    Object.assign(next, dueDates(next))
    vehicles.replace(shopId, v._id, next)
  }
  db.collection('agency', { indexes: ['va_id'] }).insert(shopId, {
    va_id: rich[2]._id,
    state: '9',
    handle_date: dayInMonth(today, -20),
    insurance_company: '',
    cost_money: '',
    rebate: '',
    cost_income: '500',
    cost_pay: '100',
    insurance_date: dayInMonth(today, -20),
    cycle: '',
    end_date: dayInMonth(today, 1),
    remark: '车辆 GPS 年费',
    img: [],
    review_time: null,
  })
  const reminders = db.collection(REMINDERS, { indexes: ['phone'] })
  const phone = String(rich[0].phone)
  reminders.insert(
    shopId,
    { phone, va_ids: [rich[0]._id], action: '电话', end: today },
    { now: `${dayInMonth(today, -3)} 10:12:00` },
  )
  reminders.insert(
    shopId,
    { phone, va_ids: [rich[0]._id], action: '短信', end: today },
    { now: `${dayInMonth(today, -1)} 16:40:00` },
  )
}

export const warnSeed: SeedModule = {
  name: 'warn',
  seed({ db, shopId }) {
    seedReminders(db, shopId('transport'))
  },
}
