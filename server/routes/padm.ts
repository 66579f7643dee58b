// Advances: the plan by interest method, creation with the (possibly edited) plan, the list with
// its totals, the detail, the ledger, deletion of the advance or of its last repayment, and the
// vehicle chooser's list. The running figures (what is due, overdue, rest) are the server's: they
// are kept on each advance, refreshed on every ledger change and once a day, so that the list's
// sort and overdue condition run in the shared list helper.
import Big from 'big.js'
import { jsonText, type Api, type Ctx } from '../api'
import { ALL_LIMIT, newId, timestamp, where, type Condition, type Db, type Doc } from '../db'
import { bad, denied } from '../errors'
import { advanceFigures, amountOf, isPastDue, rowDue } from '../advance_figures'
import { localDay, seenTotals, VEHICLES } from './att_parking'
import {
  amountArg,
  computePlan,
  dateArg,
  INTEREST_TYPES,
  methodArg,
  periodsArg,
  rateArg,
} from '../advance_plan'
import { checkImagePaths } from '../images'
import { ExactSum, moneyArg } from '../money'
import {
  addDays,
  applyRepayment,
  checkRepayment,
  daysBetween,
  lateFeeRows,
  money,
  planTotals,
  settlement,
  type Claim,
  type Entries,
  type Period,
  undoRepayment,
  UNPAID,
} from '../repayment'
import { dispatchesOf, isVoided, waybillFigures, WAYBILLS } from '../waybill_figures'
import {
  advanceColumns,
  choiceMembers,
  choiceVehicles,
  claimColumns,
  dispatchColumns,
  keptForChoice,
  writeChoiceItems,
  type ChoiceMembers,
  type ChoiceSource,
} from '../choice_rows'

export const ADVANCES = 'underwritten'

const CREATE = '垫资管理.新建垫资'
const QUERY = '垫资管理.查询垫资'
const DELETE = '垫资管理.删除垫资'
const REPAY = '垫资管理.还款登记'
const REVIEW = '垫资管理.还款记录复核'
const DROP_RECORD = '垫资管理.还款记录删除'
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

/** The figures kept on an advance: the vehicle detail's, plus the list's sort keys. */
export function storedFigures(a: Doc, today: string): Doc {
  const rows = Array.isArray(a.standing_book) ? (a.standing_book as Doc[]) : []
  const f = advanceFigures(a, today)
  let restMonthly = new Big(0)
  let paidPrincipal = new Big(0)
  let paidInterest = new Big(0)
  for (const row of rows) {
    if (isOpen(row)) restMonthly = restMonthly.plus(rowDue(row))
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
  // Principal repaid by offsets on the waybill payment page: it is in actual_principal but in no
  // ledger row, so the detail names it for its figures to add up.
  out.offset_principal = Number(amountOf(a.offset_principal).toFixed(2))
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
    // Numbers are held to the texts' rule: two decimals, never negative.
    const principal = moneyArg(row.principal, `第${i + 1}期本金`)
    const interest = moneyArg(row.interest, `第${i + 1}期利息`)
    const sum = Number(principal.plus(interest).toFixed(2))
    return {
      _id: newId(),
      date: dateArg(row.date, `第${i + 1}期还款日期`),
      principal: Number(principal.toFixed(2)),
      interest: Number(interest.toFixed(2)),
      sum_month: sum,
      amount_due: sum,
      ...UNPAID,
    }
  })
}

function signedAmount(v: unknown, label: string): Big {
  return moneyArg(v, label, { signed: true })
}

function text(v: unknown, label: string, max = 50): string {
  if (typeof v !== 'string' || v === '' || v.length > max) throw bad(`${label}不合法`)
  return v
}

/** The first open row of the ledger (unpaid, or paid in part): the period being repaid. */
interface Current {
  rows: Doc[]
  index: number
  row: Doc
  next: Doc | false
}

function currentPeriod(a: Doc): Current | null {
  const rows = Array.isArray(a.standing_book) ? (a.standing_book as Doc[]) : []
  const index = rows.findIndex(isOpen)
  if (index < 0) return null
  return { rows, index, row: rows[index], next: rows[index + 1] ?? false }
}

function requireCurrent(a: Doc): Current {
  const c = currentPeriod(a)
  if (!c) throw bad('该垫资已全部还清')
  return c
}

interface OwedDispatch {
  waybill: Doc
  index: number
  dispatch: Doc
  unpaid: Big
}

/** The dispatch of the vehicle with the most freight still unpaid (voided waybills aside). */
function owedDispatch(db: Db, shopId: string, vaId: unknown): OwedDispatch | null {
  let best: OwedDispatch | null = null
  if (typeof vaId !== 'string') return null
  for (const w of db.collection(WAYBILLS).all(shopId)) {
    if (isVoided(w)) continue
    dispatchesOf(w).forEach((d, index) => {
      if (d.va_id !== vaId) return
      const unpaid = amountOf(d.freight).minus(amountOf(d.real_pay))
      if (unpaid.gt(0) && (!best || unpaid.gt(best.unpaid))) best = { waybill: w, index, dispatch: d, unpaid }
    })
  }
  return best
}

function dispatchById(db: Db, shopId: string, id: unknown): OwedDispatch | null {
  if (typeof id !== 'string') return null
  for (const w of db.collection(WAYBILLS).all(shopId)) {
    if (isVoided(w)) continue
    const list = dispatchesOf(w)
    const index = list.findIndex((d) => d._id === id)
    if (index >= 0) {
      const d = list[index]
      return { waybill: w, index, dispatch: d, unpaid: amountOf(d.freight).minus(amountOf(d.real_pay)) }
    }
  }
  return null
}

/**
 * What the server knows of the period being repaid, for checking a record against it; the
 * freight is the unpaid rest of the record's dispatch, when it is one of the vehicle's.
 */
function periodOf(db: Db, a: Doc, c: Current, today: string, dispatchId: unknown, asOf = today): Period {
  const hit = dispatchById(db, a.shop_id as string, dispatchId)
  const owed = hit && hit.dispatch.va_id === a.va_id ? hit : null
  const f = storedFigures(a, today)
  return {
    row: c.row,
    hasNext: c.next !== false,
    overdue: isPastDue(c.row.date, asOf),
    unpaidFreight: owed ? owed.unpaid : new Big(0),
    restPrincipal: amountOf(a.principal_sum)
      .minus(amountOf(f.actual_principal))
      .minus(amountOf(c.row.principal)),
  }
}

const nonNegative = (v: unknown, label: string): Big =>
  v === undefined || v === null || v === '' ? new Big(0) : amountArg(v, label)

const ESTIMATE_TYPES = ['平利', '复利']
const OFFSET_REMARK = '垫资还款抵扣'
const RECORD_FIELDS = [
  '_id',
  'un_id',
  'type',
  'discount_month',
  'offset_dispatch_id',
  'offset_month',
  'late_fee',
  'real_collect',
  'real_date',
  'diff_month',
  'repayment_remarks',
  'overdue_month',
  'begin',
  'end',
  'interest_type',
]
const REPLAN_FIELDS = [
  'underwritten_time',
  'sum_principal',
  'periods',
  'monthly_interest',
  'day_interest',
  'first_time',
  'remarks',
  'principal_sum',
  'interest_sum',
  'monthly_sum',
  'standing_book',
]

function optDate(v: unknown, label: string): string | null {
  return v === undefined || v === null ? null : dateArg(v, label)
}

function rateText(v: unknown, label: string): string {
  const s = typeof v === 'number' && Number.isFinite(v) ? String(v) : v
  if (typeof s !== 'string' || !/^\d{1,6}(\.\d{1,2})?$/.test(s)) throw bad(`${label}不合法`)
  return s
}

/**
 * A repayment record checked field by field: its amounts, its photos and, for a re-plan, the new
 * plan's rows. Gives the record as it is kept and the claim it makes about the period.
 */
function readRecord(raw: Doc, unId: string): { record: Doc; claim: Claim; plan: Doc[] } {
  const type = raw.type
  if (typeof type !== 'string' || !['1', '2', '3', '4'].includes(type)) throw bad('处理方式不合法')
  const entries: Entries = {
    fee: nonNegative(raw.discount_month, '逾期滞纳金'),
    reduction: nonNegative(raw.late_fee, '减免金额'),
    offset: nonNegative(raw.offset_month, '运费抵扣'),
    collected: amountArg(raw.real_collect, '实还金额'),
  }
  const diff = signedAmount(raw.diff_month, '差异金额')
  const remarks = raw.repayment_remarks
  if (!remarks || typeof remarks !== 'object' || Array.isArray(remarks)) throw bad('备注信息不合法')
  const r = remarks as Doc
  const note = r.text ?? ''
  if (typeof note !== 'string' || note.length > 2000) throw bad('备注信息不合法')
  const photos = checkImagePaths(r.img_list, 3, '还款图片不合法，最多3张')
  const dispatchId = raw.offset_dispatch_id ?? null
  if (dispatchId !== null && (typeof dispatchId !== 'string' || !/^[A-Za-z0-9_-]{1,64}$/.test(dispatchId)))
    throw bad('抵扣运单不合法')
  const record: Doc = {
    _id: raw._id,
    un_id: unId,
    type,
    discount_month: raw.discount_month ?? '0',
    offset_dispatch_id: dispatchId,
    offset_month: raw.offset_month ?? '0',
    late_fee: raw.late_fee ?? '0',
    real_collect: raw.real_collect,
    real_date: dateArg(raw.real_date, '还款日期'),
    diff_month: money(diff),
    repayment_remarks: { text: note, img_list: photos },
  }
  const estimated = raw.overdue_month !== undefined || raw.begin !== undefined || raw.end !== undefined
  if (estimated) {
    signedAmount(raw.overdue_month, '逾期金额')
    record.overdue_month = raw.overdue_month
    record.begin = optDate(raw.begin, '起始日')
    record.end = optDate(raw.end, '截止日')
  }
  const claim: Claim = { ...entries, type, diff }
  let plan: Doc[] = []
  if (type === '3') {
    const method = raw.interest_type
    if (method !== null && !(INTEREST_TYPES as readonly string[]).includes(String(method)))
      throw bad('计息方式不合法')
    const periods = periodsArg(raw.periods)
    plan = planRows(raw.standing_book, periods).map((row) => ({ ...row, un_id: unId }))
    const terms: Doc = {
      underwritten_time: dateArg(raw.underwritten_time, '下次还款日期'),
      sum_principal: signedAmount(raw.sum_principal, '合计金额').toFixed(2),
      periods: String(periods),
      monthly_interest: rateText(raw.monthly_interest, '月利率'),
      interest_type: method,
      day_interest: rateText(raw.day_interest, '日逾期利率'),
      first_time: dateArg(raw.first_time, '首还日期'),
      remarks: typeof raw.remarks === 'string' ? raw.remarks.slice(0, 2000) : '',
      ...planTotals(plan),
      standing_book: raw.standing_book,
    }
    Object.assign(record, terms)
    claim.plan = {
      sumPrincipal: new Big(terms.sum_principal as string),
      principals: plan.map((row) => new Big(row.principal as number)),
    }
  } else {
    if (estimated || raw.interest_type !== undefined) {
      const kind = raw.interest_type ?? '平利'
      if (!ESTIMATE_TYPES.includes(String(kind))) throw bad('计息方式不合法')
      record.interest_type = kind
    }
    for (const k of REPLAN_FIELDS)
      if (raw[k] !== undefined) throw bad('只有重新调整还款计划时可以提交新的还款计划')
  }
  return { record, claim, plan }
}

/**
 * Code 1 unless the record holds together with the period as it stands now; whether the period
 * was overdue is judged on `asOf`, the day the record was submitted.
 */
function checkAgainst(db: Db, a: Doc, c: Current, rec: Doc, claim: Claim, today: string, asOf = today): void {
  const wrong = checkRepayment(claim, periodOf(db, a, c, today, rec.offset_dispatch_id, asOf))
  if (wrong) throw bad(wrong)
}

/** The day a record awaiting review was submitted; today for one that carries no time. */
function submittedOn(rec: Doc, today: string): string {
  const at = rec.created_at
  return typeof at === 'string' && /^\d{4}-\d{2}-\d{2}/.test(at) && at.slice(0, 10) <= today
    ? at.slice(0, 10)
    : today
}

/** The repayment record kept on the advance; null when none awaits review. */
function pendingOf(a: Doc): Doc | null {
  const r = a.repayment_record
  return r && typeof r === 'object' && !Array.isArray(r) && typeof (r as Doc)._id === 'string'
    ? (r as Doc)
    : null
}

/** The repayment awaiting review that the body names by its `_id` and `un_id`; code 1 when none. */
function awaitingReview(ctx: Ctx): { a: Doc; rec: Doc } {
  const b = ctx.body.only('_id', 'un_id')
  const recordId = b.id('_id')
  const a = ownAdvance(ctx, b.id('un_id'))
  const rec = pendingOf(a)
  if (!rec || rec._id !== recordId) throw bad('该还款记录不存在或已复核')
  return { a, rec }
}

/** Stores a change of an advance with its figures worked out afresh. */
function saveAdvance(db: Db, a: Doc, patch: Doc, today: string): void {
  advances(db).update(a.shop_id as string, a._id, { ...patch, ...storedFigures({ ...a, ...patch }, today) })
}

function entriesOf(claim: Claim): Entries {
  return { fee: claim.fee, reduction: claim.reduction, offset: claim.offset, collected: claim.collected }
}

/** Raises the dispatch's paid freight by an offset, with a payment entry that says so. */
function bookOffset(db: Db, shopId: string, dispatchId: string, offset: Big, a: Doc, rec: Doc) {
  const hit = dispatchById(db, shopId, dispatchId)
  if (!hit || hit.unpaid.lt(offset)) throw bad('可抵扣运费已变动，请重新登记还款')
  const d = hit.dispatch
  const pays = Array.isArray(d.driver_pay) ? (d.driver_pay as Doc[]) : []
  const entry = {
    dp_id: d._id,
    money: '0',
    offset_money: money(offset),
    offset_underwritten_id: a._id,
    collect_time: rec.real_date,
    remark: OFFSET_REMARK,
    img_list: [],
  }
  const next = {
    ...d,
    real_pay: Number(money(amountOf(d.real_pay).plus(offset))),
    driver_pay: [entry, ...pays],
  }
  const list = dispatchesOf(hit.waybill).map((x, i) => (i === hit.index ? next : x))
  const w: Doc = { ...hit.waybill, dispatch_pay: list }
  db.collection(WAYBILLS).update(shopId, w._id, { dispatch_pay: list, ...waybillFigures(w) })
}

/** Takes back an offset booked on a dispatch, with its payment entry, when a repayment is deleted. */
function unbookOffset(db: Db, shopId: string, dispatchId: string, amount: Big, a: Doc) {
  for (const w of db.collection(WAYBILLS).all(shopId)) {
    const list = dispatchesOf(w)
    const index = list.findIndex((d) => d._id === dispatchId)
    if (index < 0) continue
    const d = list[index]
    const pays = Array.isArray(d.driver_pay) ? (d.driver_pay as Doc[]) : []
    const at = pays.findIndex(
      (p) =>
        p.offset_underwritten_id === a._id &&
        p.remark === OFFSET_REMARK &&
        amountOf(p.offset_money).eq(amount),
    )
    const next = {
      ...d,
      real_pay: Number(money(amountOf(d.real_pay).minus(amount))),
      driver_pay: pays.filter((_, i) => i !== at),
    }
    const changed = list.map((x, i) => (i === index ? next : x))
    db.collection(WAYBILLS).update(shopId, w._id, {
      dispatch_pay: changed,
      ...waybillFigures({ ...w, dispatch_pay: changed }),
    })
    return
  }
}

/**
 * Takes back every offset against the advance from the shop's dispatches: the entries its
 * repayments booked go, a driver payment keeps its money and loses its offset; the paid freight
 * and the waybill's totals drop by what is taken back.
 */
function unbookAll(db: Db, shopId: string, a: Doc): void {
  for (const w of db.collection(WAYBILLS).all(shopId)) {
    let changed = false
    const list = dispatchesOf(w).map((d) => {
      const pays = Array.isArray(d.driver_pay) ? (d.driver_pay as Doc[]) : []
      let back = new Big(0)
      const kept: Doc[] = []
      for (const p of pays) {
        if (!p || p.offset_underwritten_id !== a._id || amountOf(p.offset_money).eq(0)) {
          kept.push(p)
          continue
        }
        back = back.plus(amountOf(p.offset_money))
        if (p.remark === OFFSET_REMARK && amountOf(p.money).eq(0)) continue
        kept.push({ ...p, offset_money: '0', offset_underwritten_id: null })
      }
      if (kept.length === pays.length && back.eq(0)) return d
      changed = true
      return { ...d, real_pay: Number(money(amountOf(d.real_pay).minus(back))), driver_pay: kept }
    })
    if (!changed) continue
    db.collection(WAYBILLS).update(shopId, w._id, {
      dispatch_pay: list,
      ...waybillFigures({ ...w, dispatch_pay: list }),
    })
  }
}

/** The advance of the ledger row `rowId`, preferring the current shop's, then the row's own. */
function advanceOfRow(ctx: Ctx, rowId: string): { a: Doc; row: Doc } {
  advances(ctx.db)
  const hits = ctx.db
    .prepare(
      `SELECT id, shop_id FROM col_${ADVANCES} WHERE EXISTS (SELECT 1 FROM json_each(doc, '$.standing_book') WHERE json_extract(value, '$._id') = ?)`,
    )
    .all(rowId) as Array<{ id: string; shop_id: string }>
  const shopId = ctx.shopId()
  const own = hits.filter((h) => h.shop_id === shopId)
  if (own.length === 0) {
    if (hits.length > 0) throw denied()
    throw bad('记录不存在')
  }
  const docs = own.map((h) => advances(ctx.db).get(h.id)!).filter(Boolean)
  const a = docs.find((d) => currentPeriod(d)?.row._id === rowId) ?? docs[0]
  const row = (a.standing_book as Doc[]).find((r) => r._id === rowId)!
  return { a, row }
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
    if (sum.eq(0)) throw bad('垫资金额不能为0')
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

  api.main('/transport/underwritten/detail', { permission: QUERY }, (ctx) => {
    const a = ownAdvance(ctx, ctx.body.only('_id').id())
    const today = localDay()
    const c = requireCurrent(a)
    const f = storedFigures(a, today)
    const owed = owedDispatch(ctx.db, a.shop_id as string, a.va_id)
    const period = String(c.index + 1)
    return {
      _id: a._id,
      va_id: a.va_id,
      state: a.state,
      standing_book: { ...c.row, overdue_period: period, repayment_record: pendingOf(a) },
      later_standing_book: c.next,
      amount_due: money(rowDue(c.row)),
      offset_waybill: owed ? money(owed.unpaid) : '0',
      offset_dispatch_id: owed ? owed.dispatch._id : null,
      overdue: isPastDue(c.row.date, today) ? '1' : '0',
      overdue_period: period,
      standing_record: standingRecord({ ...a, ...f }),
    }
  })

  api.main('/transport/underwritten/discount', { permission: REPAY }, (ctx) => {
    const b = ctx.body.only('_id', 'overdue_month', 'begin', 'end', 'interest_type', 'day_interest')
    const raw = b.raw
    const { a, row } = advanceOfRow(ctx, b.id('_id'))
    if (typeof row.date !== 'string') throw bad('该期没有应还日期')
    const base = signedAmount(raw.overdue_month, '逾期金额')
    const kind = raw.interest_type ?? '平利'
    if (!ESTIMATE_TYPES.includes(String(kind))) throw bad('计息方式不合法')
    const given = raw.day_interest
    const rate =
      given === undefined || given === null || given === ''
        ? rateText(a.day_interest, '垫资的日逾期利率')
        : rateText(given, '日逾期利率')
    const begin = optDate(raw.begin, '起始日')
    const end = optDate(raw.end, '截止日')
    const from = begin ?? addDays(row.date, 1)
    const to = end ?? localDay()
    if (from > to) {
      // Not overdue yet and no range picked: nothing to estimate.
      if (begin === null && end === null) return {}
      throw bad('起始日请小于截止日')
    }
    if (daysBetween(from, to) > 3660) throw bad('测算区间不能超过10年')
    return lateFeeRows({
      base: base.lt(0) ? new Big(0) : base,
      rate,
      dueDate: row.date,
      begin: from,
      end: to,
      compound: kind === '复利',
    })
  })

  api.main('/transport/underwritten/repayment', { permission: REPAY }, (ctx) => {
    const raw = ctx.body.only(...RECORD_FIELDS, ...REPLAN_FIELDS).raw
    const a = ownAdvance(ctx, ctx.body.id('un_id'))
    const rowId = ctx.body.id('_id')
    const c = requireCurrent(a)
    if (c.row._id !== rowId) throw bad('只能登记当前一期的还款')
    const today = localDay()
    const { record, claim } = readRecord(raw, a._id as string)
    checkAgainst(ctx.db, a, c, record, claim, today)
    const now = timestamp()
    const pending: Doc = {
      ...record,
      real_month: Number(money(claim.offset.plus(claim.collected))),
      overdue_period: String(c.index + 1),
      created_at: now,
      repayment_time: now,
    }
    // A new record replaces the one awaiting review.
    saveAdvance(ctx.db, a, { repayment_record: pending }, today)
    return null
  })

  api.main('/transport/underwritten/repaymentCheck', { permission: REVIEW }, (ctx) => {
    const { a, rec } = awaitingReview(ctx)
    const c = requireCurrent(a)
    if (c.row._id !== rec._id) throw bad('账单已变动，请删除该还款记录后重新登记')
    const today = localDay()
    const { record, claim, plan } = readRecord(rec, a._id as string)
    // A 继续还款 valid when it was sent stays valid after the due day passes while it waits.
    checkAgainst(ctx.db, a, c, record, claim, today, submittedOn(rec, today))
    if (claim.offset.gt(0)) {
      bookOffset(ctx.db, a.shop_id as string, record.offset_dispatch_id as string, claim.offset, a, record)
    }
    const { diff } = settlement(c.row, claim)
    const rows = applyRepayment(c.rows, c.index, record, entriesOf(claim), diff, plan)
    const patch: Doc = { standing_book: rows, repayment_record: null, times: Number(a.times ?? 0) + 1 }
    if (record.type === '3') {
      // The new plan's terms govern the rest; the old ones stay on the row for an undo.
      const keep: Doc = {}
      for (const k of [
        'periods',
        'monthly_interest',
        'interest_type',
        'day_interest',
        'principal_sum',
        'interest_sum',
        'monthly_sum',
      ])
        keep[k] = a[k] ?? null
      rows[c.index] = { ...rows[c.index], replaced_terms: keep }
      Object.assign(patch, {
        ...planTotals(rows),
        periods: String(rows.length),
        monthly_interest: record.monthly_interest,
        day_interest: record.day_interest,
        ...(record.interest_type !== null ? { interest_type: record.interest_type } : {}),
      })
    }
    saveAdvance(ctx.db, a, { ...patch, updated_ledger_at: timestamp() }, today)
    return null
  })

  api.main('/transport/underwritten/repaymentDel', { permission: DROP_RECORD }, (ctx) => {
    const { a } = awaitingReview(ctx)
    saveAdvance(ctx.db, a, { repayment_record: null }, localDay())
    return null
  })

  api.main('/transport/underwritten/showStanding', { permission: QUERY }, (ctx) => {
    const a = ownAdvance(ctx, ctx.body.only('_id').id())
    return Array.isArray(a.standing_book) ? a.standing_book : []
  })

  api.main('/transport/underwritten/delete', { permission: DELETE }, (ctx) => {
    const a = ownAdvance(ctx, ctx.body.only('_id').id())
    ctx.db.transaction(() => {
      unbookAll(ctx.db, a.shop_id as string, a)
      advances(ctx.db).delete(a.shop_id as string, a._id)
    })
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
    const undo = undoRepayment(rows, last)
    for (const x of undo.bookings) unbookOffset(ctx.db, a.shop_id as string, x.dispatch_id, x.amount, a)
    saveAdvance(
      ctx.db,
      a,
      {
        standing_book: undo.rows,
        ...(undo.terms ?? {}),
        times: Math.max(0, Number(a.times ?? 0) - 1),
        updated_ledger_at: timestamp(),
      },
      localDay(),
    )
    return null
  })

  api.main('/transport/vehicle_affiliation/choice', { permission: VEHICLE_QUERY }, (ctx) => {
    const b = ctx.body.only('page', 'limit', 'keyword')
    const shopId = ctx.shopId()
    const keyword = b.optStr('keyword', { max: 50 }) ?? ''
    // The vehicles' reply members and the amounts come from rows kept beside the documents, and
    // the reply is written from their bytes: nothing here parses a vehicle or walks a waybill. The
    // vehicles, the figures and the reply are each kept until a change to what they read.
    const { db } = ctx
    const shown = seenTotals(ctx)
    const today = localDay()
    const build = () => {
      const vehicles = keptForChoice(
        db,
        shopId,
        ['vehicles'],
        keyword,
        () => choiceVehicles(db, shopId, keyword),
        (v) => v.text.length + v.ids.length * 40,
      )
      // Each tab's figures apart, so that a change to one kind of record sums only that kind again.
      const parts = FIGURE_PARTS.filter((p) => shown.includes(p.member)).map((p) =>
        keptForChoice(
          db,
          shopId,
          [p.source],
          p.source === 'advances' ? today : '',
          () => p.texts(db, shopId, today),
          (t) => t.text.length + t.at.size * 64,
        ),
      )
      const n = vehicles.ids.length
      const tail = `],"total_items":${n},"total_pages":${n ? 1 : 0},"page":1,"limit":${ALL_LIMIT}}`
      return writeChoiceItems(vehicles, parts, ITEMS_HEAD, Buffer.from(tail))
    }
    const key = JSON.stringify([keyword, shown, today])
    return jsonText(keptForChoice(db, shopId, CHOICE_SOURCES, key, build, (b) => b.length))
  })
}

const CHOICE_SOURCES: readonly ChoiceSource[] = ['vehicles', 'advances', 'dispatches', 'claims']

const ITEMS_HEAD = Buffer.from('{"items":[')

/** A sum as a JSON number. */
const numberText = (s: ExactSum) => JSON.stringify(s.value())

/**
 * Sums by vehicle id of `count` rows (ids that are not texts are no vehicle's), row r of vehicle
 * `vaIds[r]`, written out as members.
 */
function figureTexts<T>(
  count: number,
  vaIds: unknown[],
  make: () => T,
  add: (sum: T, row: number) => void,
  write: (sum: T) => string,
): ChoiceMembers {
  const sums = new Map<string, T>()
  for (let r = 0; r < count; r++) {
    const id = vaIds[r]
    if (typeof id !== 'string') continue
    let x = sums.get(id)
    if (!x) sums.set(id, (x = make()))
    add(x, r)
  }
  return choiceMembers(sums, write, write(make()))
}

/**
 * The chooser's figures, one part per tab, each shown only with the member its right gives
 * (`member`): the advances' remaining and advanced principal, the dispatches' number and freight,
 * the claims' receipts, payouts and number. Each source is summed once for the whole shop.
 */
const FIGURE_PARTS: ReadonlyArray<{
  member: string
  source: ChoiceSource
  texts: (db: Db, shopId: string, today: string) => ChoiceMembers
}> = [
  {
    member: 'rest_principal',
    source: 'advances',
    texts: (db, shopId, today) => {
      const { count, of } = advanceColumns(db, shopId)
      return figureTexts(
        count,
        of.va_id,
        () => ({ rest: new ExactSum(), sum: new ExactSum() }),
        (x, r) => {
          // The kept rest is worked out on every ledger change; an advance never saved with its
          // figures has it worked out here.
          const kept = of.rest_principal[r]
          const rest =
            of.figures_day[r] === null || typeof kept !== 'number'
              ? (storedFigures(advances(db).get(of.id[r] as string) ?? {}, today).rest_principal as number)
              : kept
          x.rest.add(rest, amountOf)
          x.sum.add(of.principal_sum[r], amountOf)
        },
        (x) => `"rest_principal":${numberText(x.rest)},"sum_principal":${numberText(x.sum)}`,
      )
    },
  },
  {
    member: 'dispatch_num',
    source: 'dispatches',
    texts: (db, shopId) => {
      const { count, of } = dispatchColumns(db, shopId)
      return figureTexts(
        count,
        of.va_id,
        () => ({ n: 0, freight: new ExactSum() }),
        (x, r) => {
          x.n += 1
          x.freight.add(of.freight[r], amountOf)
        },
        (x) => `"dispatch_num":${x.n},"dispatch_month":${numberText(x.freight)}`,
      )
    },
  },
  {
    member: 'count_num',
    source: 'claims',
    texts: (db, shopId) => {
      const { count, of } = claimColumns(db, shopId)
      return figureTexts(
        count,
        of.va_id,
        () => ({ n: 0, income: new ExactSum(), pay: new ExactSum() }),
        (x, r) => {
          // The claim's stand-in keeps these totals of its receipts and payouts.
          x.income.add(of.real_compensate[r], amountOf)
          x.pay.add(of.real_payment[r], amountOf)
          x.n += 1
        },
        (x) =>
          `"count_already_income":${numberText(x.income)},"count_already_pay":${numberText(x.pay)},"count_num":${x.n}`,
      )
    },
  },
]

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
