// Demo advances of every type and interest method on the fleet-service shop's vehicles, dated
// from the day of the first start: overdue and not, settled, paid in part; plus the running
// figures of every advance of the shop, the vehicle module's among them.
import Big from 'big.js'
import type { Doc } from '../db'
import type { SeedModule } from './module'
import { localDay, VEHICLES } from '../routes/att_parking'
import { ADVANCE_TYPES, ADVANCES, refreshFigures, storedFigures } from '../routes/padm'
import { computePlan, INTEREST_TYPES } from '../advance_plan'
import { addMonthTime } from '../../src/common/data/month_time'

export const SEEDED_ADVANCES = 26
const PERIODS = [3, 6, 12, 24, 36]

function monthsBefore(today: string, months: number): string {
  const y = Number(today.slice(0, 4))
  const m = Number(today.slice(5, 7)) - 1 - months
  const d = new Date(y, m, Math.min(Number(today.slice(8, 10)), 28))
  return localDay(d)
}

/** Advance i: its terms, plan and which of its past periods were repaid. */
export function demoAdvance(i: number, vaId: string, today: string): Doc {
  const periods = PERIODS[i % PERIODS.length]
  const principal = new Big(10000 + i * 2500 + (i % 3) * 0.5)
  const method = INTEREST_TYPES[i % INTEREST_TYPES.length]
  // Started 1 to 6 months ago on the day of the month after today's (the 28th stays the last day
  // used from the 29th on, as before; on a 28th that ends its month, the 27th), so no period falls
  // due today and the overdue ones are the every-fourth left unpaid, whatever the seeding day.
  const [y, m, d] = [0, 5, 8].map((at, k) => Number(today.slice(at, at + (k ? 2 : 4))))
  const monthEnds = new Date(y, m, 0).getDate() === d
  const day = d < 28 || (d === 28 && !monthEnds) ? d + 1 : d === 28 ? 27 : 28
  const start = new Date(y, m - 2 - (i % 6), day)
  const first = addMonthTime(localDay(start), 0) as string
  const plan = computePlan(principal, new Big(8).div(1000), periods, method, first)
  // Every fourth leaves its last past period unpaid, so it is overdue.
  const past = plan.standing_book.filter((r) => r.date < today).length
  const paid = i % 4 === 0 ? Math.max(0, past - 1) : past
  const rows = plan.standing_book.map((r, n) => {
    const row: Doc = {
      _id: `p${i}r${n + 1}`,
      ...r,
      amount_due: r.sum_month,
      arrears_month: 0,
      real_month: null,
      real_date: null,
      discount_month: 0,
      late_fee: 0,
      offset_month: 0,
    }
    if (n < paid)
      Object.assign(row, {
        real_month: r.sum_month,
        real_date: r.date,
        repay_type: '1',
        real_collect: String(r.sum_month),
        repayment_remarks: n === 0 && i % 5 === 1 ? '已转账' : { text: '', img_list: [] },
      })
    return row
  })
  return {
    va_id: vaId,
    underwritten_time: monthsBefore(first, 1),
    state: ADVANCE_TYPES[i % ADVANCE_TYPES.length],
    sum_principal: principal.toString(),
    monthly_interest: '8',
    periods: String(periods),
    interest_type: method,
    day_interest: '0.5',
    first_time: first,
    remarks: i % 3 === 0 ? '车主分期还款' : null,
    principal_sum: plan.principal_sum,
    interest_sum: plan.interest_sum,
    monthly_sum: plan.monthly_sum,
    actual_principal: 0,
    actual_interest: 0,
    times: paid,
    repayment_record: null,
    standing_book: rows,
  }
}

export const padmSeed: SeedModule = {
  name: 'padm',
  seed({ db, shopId }) {
    const shop = shopId('transport')
    const today = localDay()
    const vehicles = db
      .collection(VEHICLES)
      .all(shop)
      .filter((v) => v.transfer_type !== '已转出')
    if (vehicles.length === 0) return []
    const col = db.collection(ADVANCES, { indexes: ['va_id', 'overdue'] })
    for (let i = 0; i < SEEDED_ADVANCES; i++) {
      const v = vehicles[i % vehicles.length]
      const a = demoAdvance(i, v._id as string, today)
      const saved = col.insert(shop, a)
      const rows = (a.standing_book as Doc[]).map((r) =>
        r.real_month === null ? r : { ...r, un_id: saved._id },
      )
      col.update(shop, saved._id, {
        standing_book: rows,
        ...storedFigures({ ...saved, standing_book: rows }, today),
      })
    }
    // Rows that carry a repayment name their advance, as the pages read them.
    for (const a of col.all(shop)) {
      const rows = (Array.isArray(a.standing_book) ? (a.standing_book as Doc[]) : []).map((r) =>
        r.real_month === null || r.real_month === undefined ? r : { ...r, un_id: a._id },
      )
      col.update(shop, a._id, { standing_book: rows, figures_day: null })
    }
    refreshFigures(db, shop, today)
    return []
  },
}
