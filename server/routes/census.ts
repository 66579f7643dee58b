// 业绩统计: the month's achievement figures of the shop and the rows behind each group.
import Big from 'big.js'
import type { Api } from '../api'
import type { Db, Doc } from '../db'
import { amountOf, advanceFigures } from '../advance_figures'
import { localDay, VEHICLES } from './att_parking'
import { agencyKindName } from '../../src/common/data/agency_kinds'

const RIGHT = '统计分析.挂靠统计'
/**
 * The fixed width, with year first and padded month and day, is what lets `inMonth` compare days
 * as plain text.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/
type DetailType = 'affiliation' | 'agency' | 'underwritten' | 'waybill'

/**
 * Both ends are inclusive. Only the first ten characters count, so a record stamped 18:20 on the
 * `end` day is still inside; compared whole, its longer text would sort after `end` and drop out.
 * A value that is not text is never in the range.
 */
const inMonth = (v: unknown, begin: string, end: string): boolean =>
  typeof v === 'string' && v.slice(0, 10) >= begin && v.slice(0, 10) <= end

/**
 * The two errand states whose amounts sit in `rebate` and `cost_money`. The comparison is with
 * text, so a numeric 4 would not match.
 */
const insurance = (state: unknown) => state === '4' || state === '5'

/**
 * Rounded only here, after the exact sums are done: 2.345 becomes "2.35" and 7 becomes "7.00".
 */
const money = (b: Big): string => b.round(2, Big.roundHalfUp).toFixed(2)

/**
 * One read of the shop's vehicles serves every row of a detail list. Keys are made text here and
 * again in `owner`, so the two must stay alike.
 */
function vehiclesById(db: Db, shopId: string): Map<string, Doc> {
  return new Map(
    db
      .collection(VEHICLES)
      .all(shopId)
      .map((v) => [String(v._id), v]),
  )
}

/**
 * Adds the freight of each dispatch entry, 1200.5 and 300 giving 1500.5; a waybill without such a
 * list counts as 0.
 */
function freightOf(w: Doc): Big {
  const list = Array.isArray(w.dispatch_pay) ? (w.dispatch_pay as Doc[]) : []
  return list.reduce((acc, d) => acc.plus(amountOf(d.freight)), new Big(0))
}

/**
 * Picks instalments by the day they were really paid, whenever the advance itself was made.
 */
function repaidIn(a: Doc, begin: string, end: string): Big {
  const rows = Array.isArray(a.standing_book) ? (a.standing_book as Doc[]) : []
  return rows
    .filter((r) => inMonth(r.real_date, begin, end))
    .reduce((acc, r) => acc.plus(amountOf(r.real_month)), new Big(0))
}

/**
 * Any `cancelled_time` other than null or undefined, even an empty text, takes the waybill out.
 */
function livingWaybills(db: Db, shopId: string): Doc[] {
  return db
    .collection('waybill')
    .all(shopId)
    .filter((w) => w.cancelled_time === null || w.cancelled_time === undefined)
}

export function achievement(db: Db, shopId: string, begin: string, end: string, today = localDay()): Doc {
  const vehicles = db.collection(VEHICLES).all(shopId)
  const errands = db
    .collection('agency')
    .all(shopId)
    .filter((e) => inMonth(e.handle_date, begin, end))
  // Kept whole, since the balance, the overdue sum and the repayments also take in advances made
  // before `begin`.
  const advances = db.collection('underwritten').all(shopId)
  const newAdvances = advances.filter((a) => inMonth(a.underwritten_time, begin, end))
  const waybills = livingWaybills(db, shopId).filter((w) => inMonth(w.sign_date, begin, end))
  let income = new Big(0)
  let pay = new Big(0)
  for (const e of errands) {
    // A state "4" errand with rebate 80 and cost_money 500 adds 80 to income and 500 to pay; its
    // `cost_income` and `cost_pay` are ignored.
    income = income.plus(amountOf(insurance(e.state) ? e.rebate : e.cost_income))
    pay = pay.plus(amountOf(insurance(e.state) ? e.cost_money : e.cost_pay))
  }
  let balance = new Big(0)
  let overdue = new Big(0)
  let repaid = new Big(0)
  for (const a of advances) {
    // Principal still out, whatever the range: 10000 lent with 2500 returned adds 7500.
    balance = balance.plus(amountOf(a.principal_sum).minus(amountOf(a.actual_principal)))
    const f = advanceFigures(a, today)
    // Judged as of `today`, not as of `end`, so the same past month can give another sum on a
    // later day.
    if (f.overdue === '1') overdue = overdue.plus(amountOf(f.amount_due))
    repaid = repaid.plus(repaidIn(a, begin, end))
  }
  return {
    affiliation: {
      newlyNum: vehicles.filter((v) => inMonth(v.created_at, begin, end)).length,
      totalNum: vehicles.filter((v) => v.transfer_type !== '已转出').length,
      transferNum: vehicles.filter((v) => inMonth(v.transfer_time, begin, end)).length,
    },
    agency: { newlyNum: errands.length, incomeNum: money(income), payNum: money(pay) },
    // The key ends with one blank, as the client reads it.
    'underwritten ': {
      newlyNum: new Set(newAdvances.map((a) => String(a.va_id))).size,
      principalNum: money(newAdvances.reduce((acc, a) => acc.plus(amountOf(a.principal_sum)), new Big(0))),
      payNum: money(repaid),
      balanceNum: money(balance),
      amountNum: money(overdue),
    },
    waybillNum: {
      newlyNum: waybills.length,
      incomeNum: money(waybills.reduce((acc, w) => acc.plus(amountOf(w.freight_income)), new Big(0))),
      freightNum: money(waybills.reduce((acc, w) => acc.plus(freightOf(w)), new Big(0))),
    },
  }
}

/**
 * Uses the same date fields as `achievement`, so change both together. Advances get one row each,
 * while `newlyNum` there counts distinct vehicles: two advances on one vehicle show as 1 and as
 * two rows.
 */
export function details(
  db: Db,
  shopId: string,
  type: DetailType,
  begin: string,
  end: string,
  today = localDay(),
): Doc[] {
  // Spread after an errand's own fields, so `plate` and `name` come from the vehicle, or are null
  // when it is not found.
  const owner = (byId: Map<string, Doc>, vaId: unknown) => {
    const v = byId.get(String(vaId))
    return { plate: v?.plate ?? null, name: v?.name ?? null }
  }
  if (type === 'affiliation')
    return db
      .collection(VEHICLES)
      .all(shopId)
      .filter((v) => inMonth(v.created_at, begin, end))
  if (type === 'agency') {
    const byId = vehiclesById(db, shopId)
    return db
      .collection('agency')
      .all(shopId)
      .filter((e) => inMonth(e.handle_date, begin, end))
      .map((e) => ({
        ...e,
        ...owner(byId, e.va_id),
        state_type: agencyKindName(e.state),
      }))
  }
  if (type === 'underwritten') {
    const byId = vehiclesById(db, shopId)
    return db
      .collection('underwritten')
      .all(shopId)
      .filter((a) => inMonth(a.underwritten_time, begin, end))
      .map((a) => {
        const f = advanceFigures(a, today)
        const { standing_book: _rows, ...record } = a
        return {
          _id: a._id,
          ...owner(byId, a.va_id),
          amount_due: f.amount_due,
          overdue: f.overdue,
          standing_record: record,
        }
      })
  }
  return livingWaybills(db, shopId)
    .filter((w) => inMonth(w.sign_date, begin, end))
    .map((w) => {
      // The dispatch list is replaced by its total, which also overrides a `freight` the waybill
      // itself holds.
      const { dispatch_pay: _d, cargo_owner: _c, ...record } = w
      return { ...record, freight: money(freightOf(w)) }
    })
}

export default function censusRoutes(api: Api) {
  api.main('/transport/statistic/achievement', { permission: RIGHT }, (ctx) => {
    const body = ctx.body.only('begin', 'end')
    const begin = body.str('begin', { pattern: DAY, message: '开始日期不合法' })
    const end = body.str('end', { pattern: DAY, message: '结束日期不合法' })
    return achievement(ctx.db, ctx.shopId(), begin, end)
  })

  api.main('/transport/statistic/details', { permission: RIGHT }, (ctx) => {
    const body = ctx.body.only('page', 'limit', 'type', 'begin', 'end')
    const type = body.str('type', {
      pattern: /^(affiliation|agency|underwritten|waybill)$/,
      message: '明细类型不合法',
    })
    const begin = body.str('begin', { pattern: DAY, message: '开始日期不合法' })
    const end = body.str('end', { pattern: DAY, message: '结束日期不合法' })
    // The cast holds because the pattern above admits just the four type names.
    const items = details(ctx.db, ctx.shopId(), type as DetailType, begin, end)
    return { items, total_items: items.length, total_pages: 1 }
  })
}
