// Advances: the plan by interest method, creation with the (possibly edited) plan, the list with
// its totals, the detail, the ledger, deletion of the advance or of its last repayment, and the
// vehicle chooser's list. The running figures (what is due, overdue, rest) are the server's: they
// are kept on each advance, refreshed on every ledger change and once a day, so that the list's
// sort and overdue condition run in the shared list helper.
import Big from 'big.js'
import type { Api, Ctx } from '../api'
import { ALL_LIMIT, newId, timestamp, where, type Condition, type Db, type Doc } from '../db'
import { bad, denied } from '../errors'
import { advanceFigures, amountOf } from '../advance_figures'
import { localDay, VEHICLES, vehicleDispatches } from './att_parking'
import { amountArg, computePlan, dateArg, methodArg, periodsArg, rateArg } from '../advance_plan'

export const ADVANCES = 'underwritten'

const CREATE = '垫资管理.新建垫资'
const QUERY = '垫资管理.查询垫资'
const DELETE = '垫资管理.删除垫资'
const REPAY = '垫资管理.还款登记'
const VEHICLE_QUERY = '挂靠车辆管理.查询挂靠车辆'

export const ADVANCE_TYPES = ['车款欠款', '保险欠款', '月供垫款', '年审欠款', '其他款'] as const

/** Sort keys of the list and the stored figure each sorts by (numbers, so 9000 < 10000). */
const SORT_FIELDS: Record<string, string> = {
  rest_principal: 'rest_principal',
  amount_due: 'amount_due_value',
  sum_principal: 'sum_principal_value',
  rest_monthly: 'rest_monthly',
  amount_date: 'amount_date',
}

function advances(db: Db) {
  return db.collection(ADVANCES, { indexes: ['va_id', 'overdue'] })
}

function isOpen(row: Doc): boolean {
  return row.real_month === null || row.real_month === undefined || row.repay_type === '4'
}

/** What a row still asks: its open rest when part was repaid, else its total due. */
function rowOpen(row: Doc): Big {
  if (row.surplus_month !== undefined && row.surplus_month !== null) return amountOf(row.surplus_month)
  return amountOf(row.amount_due ?? row.sum_month)
}

/** The figures kept on an advance: the vehicle detail's, plus the list's sort keys. */
export function storedFigures(a: Doc, today: string): Doc {
  const rows = Array.isArray(a.standing_book) ? (a.standing_book as Doc[]) : []
  const f = advanceFigures(a, today)
  let restMonthly = new Big(0)
  let paidPrincipal = new Big(0)
  let paidInterest = new Big(0)
  for (const row of rows) {
    if (isOpen(row)) restMonthly = restMonthly.plus(rowOpen(row))
    else {
      paidPrincipal = paidPrincipal.plus(amountOf(row.principal))
      paidInterest = paidInterest.plus(amountOf(row.interest))
    }
  }
  // Freight offsets (booked by the waybill payments) repay principal outside the ledger rows.
  paidPrincipal = paidPrincipal.plus(amountOf(a.offset_principal))
  const principal = amountOf(a.principal_sum)
  const pending =
    a.repayment_record && typeof a.repayment_record === 'object' ? (a.repayment_record as Doc) : null
  return {
    ...f,
    amount_due_value: Number(f.amount_due),
    amount_date: f.newest_standing ? ((f.newest_standing as Doc).date ?? null) : null,
    rest_monthly: Number(restMonthly.toFixed(2)),
    actual_principal: Number(paidPrincipal.toFixed(2)),
    actual_interest: Number(paidInterest.toFixed(2)),
    rest_principal: Number(principal.minus(paidPrincipal).toFixed(2)),
    sum_principal_value: Number(amountOf(a.sum_principal).toFixed(2)),
    repayment_type: pending ? '待复核' : '',
    real_month: pending ? (pending.real_month ?? null) : null,
    figures_day: today,
  }
}

/** Brings the shop's advances whose figures are of another day up to today. */
export function refreshFigures(db: Db, shopId: string, today = localDay()): void {
  const col = advances(db)
  for (const a of col.all(shopId)) {
    if (a.figures_day === today) continue
    col.update(shopId, a._id, storedFigures(a, today))
  }
}

const RECORD_KEYS = [
  'underwritten_time',
  'sum_principal',
  'periods',
  'monthly_interest',
  'interest_type',
  'day_interest',
  'first_time',
  'remarks',
  'principal_sum',
  'interest_sum',
  'monthly_sum',
  'actual_principal',
  'actual_interest',
  'times',
  'created_at',
] as const

function standingRecord(a: Doc): Doc {
  const out: Doc = {}
  for (const k of RECORD_KEYS) out[k] = a[k] ?? null
  return out
}

/** An advance of the current shop; code 4 for another shop's, code 1 when there is none. */
function ownAdvance(ctx: Ctx, id: unknown): Doc {
  const a = ctx.owned(ADVANCES, id)
  if (a.shop_id !== ctx.shopId()) throw denied()
  return a
}

function vehicleOf(db: Db, a: Doc): Doc | null {
  return typeof a.va_id === 'string' ? db.collection(VEHICLES).get(a.va_id) : null
}

function listItem(db: Db, a: Doc): Doc {
  const { standing_book: _rows, repayment_record: _pending, figures_day: _day, ...rest } = a
  return { ...rest, standing_record: [standingRecord(a)], vehicle: vehicleOf(db, a) ?? {} }
}

/** Ids of the shop's vehicles whose plate, name or phone holds the keyword. */
function vehiclesMatching(db: Db, shopId: string, keyword: string): string[] {
  return db
    .collection(VEHICLES)
    .all(
      shopId,
      where.or(where.like('plate', keyword), where.like('name', keyword), where.like('phone', keyword)),
    )
    .map((v) => v._id as string)
}

function sortOf(raw: unknown): Record<string, 1 | -1> {
  if (raw === undefined || raw === null) return { amount_date: 1 }
  if (typeof raw !== 'object' || Array.isArray(raw)) throw bad('排序条件不合法')
  const out: Record<string, 1 | -1> = {}
  for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
    const field = SORT_FIELDS[k]
    if (!field || (v !== 1 && v !== -1)) throw bad('排序条件不合法')
    out[field] = v
  }
  return out
}

// A plan row as the client hands it back: principal and interest amounts (numbers or texts).
function planRows(raw: unknown, periods: number): Doc[] {
  if (!Array.isArray(raw) || raw.length === 0) throw bad('还款计划不能为空')
  if (raw.length !== periods) throw bad('还款计划与还款期数不一致')
  return raw.map((r, i) => {
    if (!r || typeof r !== 'object' || Array.isArray(r)) throw bad('还款计划不合法')
    const row = r as Doc
    const principal = signedAmount(row.principal, `第${i + 1}期本金`)
    const interest = signedAmount(row.interest, `第${i + 1}期利息`)
    const sum = Number(principal.plus(interest).toFixed(2))
    return {
      _id: newId(),
      date: dateArg(row.date, `第${i + 1}期还款日期`),
      principal: Number(principal.toFixed(2)),
      interest: Number(interest.toFixed(2)),
      sum_month: sum,
      amount_due: sum,
      arrears_month: 0,
      real_month: null,
      real_date: null,
      discount_month: 0,
      late_fee: 0,
      offset_month: 0,
    }
  })
}

function signedAmount(v: unknown, label: string): Big {
  if (typeof v === 'number' && Number.isFinite(v) && Math.abs(v) < 1e12) return new Big(v)
  if (typeof v === 'string' && /^-?\d{1,12}(\.\d{1,2})?$/.test(v)) return new Big(v)
  throw bad(`${label}不合法`)
}

function text(v: unknown, label: string, max = 50): string {
  if (typeof v !== 'string' || v === '' || v.length > max) throw bad(`${label}不合法`)
  return v
}

export default function padmRoutes(api: Api) {
  api.main('/transport/underwritten/underwrittenPlan', { signedIn: true }, (ctx) => {
    // 新建垫资 or 还款登记: the plan serves the new advance and the re-plan of a repayment.
    try {
      ctx.requireRight(CREATE)
    } catch {
      ctx.requireRight(REPAY)
    }
    const b = ctx.body.only('sum_principal', 'periods', 'monthly_interest', 'interest_type', 'first_time')
    const raw = b.raw
    const p = amountArg(raw.sum_principal, '垫资金额')
    const n = periodsArg(raw.periods)
    const r = rateArg(raw.monthly_interest)
    const method = methodArg(raw.interest_type)
    const first = dateArg(raw.first_time, '首还日期')
    return computePlan(p, r, n, method, first)
  })

  api.main('/transport/underwritten/create', { permission: CREATE }, (ctx) => {
    const b = ctx.body.only(
      'va_id',
      'underwritten_time',
      'state',
      'sum_principal',
      'monthly_interest',
      'periods',
      'interest_type',
      'day_interest',
      'first_time',
      'remarks',
      'principal_sum',
      'interest_sum',
      'monthly_sum',
      'standing_book',
    )
    const raw = b.raw
    const state = text(raw.state, '垫资类型')
    if (!(ADVANCE_TYPES as readonly string[]).includes(state)) throw bad('垫资类型不合法')
    ctx.requireRight(state === '保险欠款' ? '垫资管理.新建垫资保险' : '垫资管理.新建垫资非保险')
    const v = ctx.owned(VEHICLES, b.id('va_id'))
    if (v.shop_id !== ctx.shopId()) throw denied()
    if (v.transfer_type === '已转出') throw bad('该车辆已转出，不能新建垫资')
    const sum = amountArg(raw.sum_principal, '垫资金额')
    const periods = periodsArg(raw.periods)
    const rate =
      typeof raw.monthly_interest === 'number' ? String(raw.monthly_interest) : raw.monthly_interest
    rateArg(rate)
    const day = typeof raw.day_interest === 'number' ? String(raw.day_interest) : raw.day_interest
    rateArg(day)
    const method = methodArg(raw.interest_type)
    const remarks = raw.remarks
    if (remarks !== null && remarks !== undefined && (typeof remarks !== 'string' || remarks.length > 2000))
      throw bad('备注不合法')
    const rows = planRows(raw.standing_book, periods)
    let ps = new Big(0)
    let is = new Big(0)
    for (const row of rows) {
      ps = ps.plus(row.principal as number)
      is = is.plus(row.interest as number)
    }
    if (!ps.eq(sum)) throw bad(`本金合计与垫资金额不一致！垫资金额为${sum.toFixed(2)}`)
    const today = localDay()
    const doc: Doc = {
      va_id: v._id,
      underwritten_time: dateArg(raw.underwritten_time, '垫资日期'),
      state,
      sum_principal: raw.sum_principal,
      monthly_interest: rate,
      periods: String(periods),
      interest_type: method,
      day_interest: day,
      first_time: dateArg(raw.first_time, '首还日期'),
      remarks: remarks ?? null,
      principal_sum: ps.toFixed(2),
      interest_sum: is.toFixed(2),
      monthly_sum: ps.plus(is).toFixed(2),
      actual_principal: 0,
      actual_interest: 0,
      times: 0,
      repayment_record: null,
      standing_book: rows,
    }
    const col = advances(ctx.db)
    const saved = col.insert(ctx.shopId(), doc)
    const rowsWithId = rows.map((r) => ({ ...r, un_id: saved._id }))
    const full = { ...saved, standing_book: rowsWithId }
    col.update(ctx.shopId(), saved._id, { standing_book: rowsWithId, ...storedFigures(full, today) })
    return saved._id
  })

  api.main('/transport/underwritten/list', { permission: QUERY }, (ctx) => {
    const b = ctx.body.only('page', 'limit', 'keyword', 'sort', 'queryCondition')
    const shopId = ctx.shopId()
    refreshFigures(ctx.db, shopId)
    const keyword = b.optStr('keyword', { max: 50 }) ?? ''
    let own: Condition | undefined
    if (keyword !== '') {
      const ids = vehiclesMatching(ctx.db, shopId, keyword)
      if (ids.length === 0) {
        return { items: [], total_items: 0, total_pages: 0, page: 1, limit: 30, sum_money: sums([]) }
      }
      own = where.or(...ids.map((id) => where.eq('va_id', id)))
    }
    const req = {
      queryCondition: b.raw.queryCondition,
      sort: sortOf(b.raw.sort),
      page: b.raw.page,
      limit: b.raw.limit,
    }
    const col = advances(ctx.db)
    const page = col.list(shopId, req, { where: own, defaultLimit: 30 })
    const all = col.list(shopId, { ...req, page: 1, limit: ALL_LIMIT }, { where: own })
    return { ...page, items: page.items.map((a) => listItem(ctx.db, a)), sum_money: sums(all.items) }
  })

  api.main('/transport/underwritten/specific', { permission: QUERY }, (ctx) => {
    const a = ownAdvance(ctx, ctx.body.only('_id').id())
    const rows = Array.isArray(a.standing_book) ? (a.standing_book as Doc[]) : []
    return {
      _id: a._id,
      va_id: a.va_id,
      state: a.state,
      ...advanceFigures(a, localDay()),
      standing_record: standingRecord(a),
      standing_book: rows.filter((r) => r.real_month !== null && r.real_month !== undefined),
    }
  })

  api.main('/transport/underwritten/showStanding', { permission: QUERY }, (ctx) => {
    const a = ownAdvance(ctx, ctx.body.only('_id').id())
    return Array.isArray(a.standing_book) ? a.standing_book : []
  })

  api.main('/transport/underwritten/delete', { permission: DELETE }, (ctx) => {
    const a = ownAdvance(ctx, ctx.body.only('_id').id())
    advances(ctx.db).delete(a.shop_id as string, a._id)
    return null
  })

  api.main('/transport/underwritten/checkDel', { permission: DELETE }, (ctx) => {
    const b = ctx.body.only('_id', 'un_id')
    const rowId = b.id('_id')
    const a = ownAdvance(ctx, b.id('un_id'))
    const rows = Array.isArray(a.standing_book) ? (a.standing_book as Doc[]) : []
    let last = -1
    rows.forEach((r, i) => {
      if (r.real_month !== null && r.real_month !== undefined) last = i
    })
    if (last < 0 || rows[last]._id !== rowId) throw bad('只能删除最后一期还款记录')
    const undone: Doc = { ...rows[last] }
    for (const k of ['repay_type', 'surplus_month', 'real_collect', 'repayment_remarks']) delete undone[k]
    Object.assign(undone, {
      real_month: null,
      real_date: null,
      discount_month: 0,
      late_fee: 0,
      offset_month: 0,
    })
    const next = rows.map((r, i) => (i === last ? undone : r))
    const updated = { ...a, standing_book: next }
    advances(ctx.db).update(a.shop_id as string, a._id, {
      standing_book: next,
      times: Math.max(0, Number(a.times ?? 0) - 1),
      updated_ledger_at: timestamp(),
      ...storedFigures(updated, localDay()),
    })
    return null
  })

  api.main('/transport/vehicle_affiliation/choice', { permission: VEHICLE_QUERY }, (ctx) => {
    const b = ctx.body.only('page', 'limit', 'keyword')
    const shopId = ctx.shopId()
    const keyword = b.optStr('keyword', { max: 50 }) ?? ''
    const cond =
      keyword === ''
        ? undefined
        : where.or(where.like('plate', keyword), where.like('name', keyword), where.like('phone', keyword))
    const vehicles = ctx.db
      .collection(VEHICLES)
      .all(shopId, cond)
      .filter((v) => v.transfer_type !== '已转出')
      .reverse()
    const adv = advances(ctx.db)
    const claims = ctx.db.collection('accident', { indexes: ['va_id'] })
    const items = vehicles.map((v) => {
      const id = v._id as string
      let rest = new Big(0)
      let sum = new Big(0)
      for (const a of adv.all(shopId, where.eq('va_id', id))) {
        const f = storedFigures(a, localDay())
        rest = rest.plus(f.rest_principal as number)
        sum = sum.plus(amountOf(a.principal_sum))
      }
      let freight = new Big(0)
      const dispatches = vehicleDispatches(ctx.db, shopId, id)
      for (const d of dispatches) freight = freight.plus(amountOf(d.freight))
      let income = new Big(0)
      let pay = new Big(0)
      const own = claims.all(shopId, where.eq('va_id', id))
      for (const c of own) {
        // The claim's stand-in keeps these totals of its receipts and payouts.
        income = income.plus(amountOf(c.real_compensate))
        pay = pay.plus(amountOf(c.real_payment))
      }
      return {
        ...v,
        rest_principal: Number(rest.toFixed(2)),
        sum_principal: Number(sum.toFixed(2)),
        dispatch_num: dispatches.length,
        dispatch_month: Number(freight.toFixed(2)),
        count_already_income: Number(income.toFixed(2)),
        count_already_pay: Number(pay.toFixed(2)),
        count_num: own.length,
      }
    })
    return { items, total_items: items.length, total_pages: items.length ? 1 : 0, page: 1, limit: ALL_LIMIT }
  })
}

function sums(items: Doc[]) {
  let principal = new Big(0)
  let due = new Big(0)
  let overdue = new Big(0)
  for (const a of items) {
    principal = principal.plus(amountOf(a.principal_sum))
    const d = amountOf(a.amount_due)
    due = due.plus(d)
    if (a.overdue === '1') overdue = overdue.plus(d)
  }
  return {
    count_principal: Number(principal.toFixed(2)),
    count_amount_due: Number(due.toFixed(2)),
    count_overdue: Number(overdue.toFixed(2)),
  }
}
