// Waybills with their dispatches, the shipper's collections and the drivers' freight payments.
// Totals, the state, the delivery and every dispatch's advance figures are the server's: worked
// out here from the stored entries, never taken from the body. Amounts stay texts as typed.
import Big from 'big.js'
import type { Api, Body, Ctx } from '../api'
import { newId, timestamp, where, type Db, type Doc } from '../db'
import { isCalendarDay } from '../calendar_day'
import { bad, denied } from '../errors'
import { checkImagePaths } from '../images'
import { money as twoDecimals, moneyTextArg } from '../money'
import { amountOf } from '../advance_figures'
import { localDay, VEHICLES } from './att_parking'
import { ADVANCES, storedFigures } from './padm'
import {
  dispatchesOf,
  isDelivered,
  isVoided,
  ON_THE_ROAD,
  waybillFigures,
  WAYBILLS,
} from '../waybill_figures'

export { isVoided, waybillFigures, WAYBILLS }

const QUERY = '运单管理.查询运单'
const CREATE = '运单管理.新建运单'
const EDIT = '运单管理.编辑'
const SERVICE = '运单管理.货物送达'
const COLLECT = '运单管理.收款'
const PAY = '运单管理.付款'
const VOID = '运单管理.作废'

const NAME = /^[\u4e00-\u9fa5a-zA-Z0-9]+$/
const PHONE = /^1\d{10}$/
/**
 * Shared by create and edit, so both accept the same form; edit adds '_id' to it.
 */
const FORM_KEYS = [
  'consignor_name',
  'consignor_phone',
  'freight_income',
  'issue_place',
  'target_place',
  'explain',
  'sign_date',
  'dispatch_pay',
]

function dayNotAfterToday(v: unknown, missing: string): string {
  if (typeof v !== 'string' || v === '') throw bad(missing)
  if (!isCalendarDay(v)) throw bad('日期格式不正确')
  // This compares texts, which follows date order as long as both sides are year-first,
  // zero-padded days. Today itself passes.
  if (v > localDay()) throw bad('日期不能晚于今天')
  return v
}

/**
 * An absent or null value becomes '', while a text over the limit is refused rather than cut
 * short. The text is returned as typed, untrimmed.
 */
function text(v: unknown, label: string, max = 200): string {
  if (v === undefined || v === null) return ''
  if (typeof v !== 'string' || v.length > max) throw bad(`${label}不合法`)
  return v
}

/**
 * Spaces alone count as missing, but a valid text comes back with its outer spaces still on.
 */
function requiredText(v: unknown, missing: string, max = 100): string {
  if (typeof v !== 'string' || v.trim() === '') throw bad(missing)
  if (v.length > max) throw bad(missing)
  return v
}

/**
 * `signed` decides whether a negative amount may pass. Collections and driver payments set it, so
 * an earlier entry can be taken back; freights and offsets do not.
 */
function amountText(v: unknown, signed: boolean, missing: string, wrong = '金额格式不正确'): string {
  return moneyTextArg(v, '金额', { signed, missing, wrong })
}

/** What is still to be collected from the shipper. */
export function receivable(w: Doc): Big {
  // A freight_income of '1000' with 300 collected gives 700, which is the cap the collection route
  // puts on the next entry.
  return amountOf(w.freight_income).minus(amountOf(w.freight_collect))
}

/** The unpaid principal of an advance, as the vehicle detail and the chooser count it. */
export function advanceBalance(a: Doc): Big {
  // Worked out for today on each call instead of reading a stored rest_principal, so checks and
  // displays use the current figure.
  return new Big(storedFigures(a, localDay()).rest_principal as number)
}

function balanceText(b: Big): string {
  // Going through Number drops trailing zeros: 1200.50 becomes '1200.5' and 300.00 becomes '300'.
  return String(Number(b.toFixed(2)))
}

/** The vehicle's first advance with principal still open, or null. */
function openAdvance(db: Db, shopId: string, vaId: string): Doc | null {
  const list = db.collection(ADVANCES, { indexes: ['va_id'] }).all(shopId, where.eq('va_id', vaId))
  return list.find((a) => advanceBalance(a).gt(0)) ?? null
}

/** The dispatch's advance figures as they stand now (an offset elsewhere lowers them). */
function withAdvance(db: Db, shopId: string, d: Doc): Doc {
  // A dispatch with no linked advance is returned as it is. Otherwise a copy carries the fresh
  // balance and the stored dispatch stays untouched; an advance that can't be found in the shop
  // shows as '0'.
  if (d.is_underwritten !== true || typeof d.offset_underwritten_id !== 'string') return d
  const a = db.collection(ADVANCES).getInShop(shopId, d.offset_underwritten_id)
  return { ...d, offset_underwritten: a ? balanceText(advanceBalance(a)) : '0' }
}

/**
 * Used for answers only: the refreshed advance balances are not written back to the waybill.
 */
function present(db: Db, w: Doc): Doc {
  const shopId = w.shop_id as string
  return { ...w, dispatch_pay: dispatchesOf(w).map((d) => withAdvance(db, shopId, d)) }
}

/** A waybill of the current shop; code 4 for another shop's, code 1 when there is none. */
function ownWaybill(ctx: Ctx, id: unknown): Doc {
  const w = ctx.owned(WAYBILLS, id)
  if (w.shop_id !== ctx.shopId()) throw denied()
  return w
}

/**
 * The figures are worked out on the merged waybill, but just the patch and those figures are
 * written. They are spread last, so they win over a patch key of the same name. A patch must carry
 * the whole new dispatch_pay or cargo_owner list, since the merge replaces a list and does not
 * join it.
 */
function save(db: Db, w: Doc, patch: Doc): Doc {
  const next = { ...w, ...patch }
  return db.collection(WAYBILLS).update(w.shop_id as string, w._id, { ...patch, ...waybillFigures(next) })!
}

/** The waybill's own fields, checked; texts travel as typed. */
function waybillFields(raw: Record<string, unknown>): Doc {
  // The dispatch list is left out here because dispatchList needs the stored dispatches to check
  // it. The first failing check decides the message the user sees.
  const name = requiredText(raw.consignor_name, '请输入货主姓名', 40)
  // NAME has no room for spaces, so a name with an outer space, which requiredText lets through,
  // is refused here.
  if (!NAME.test(name)) throw bad('货主姓名存在无效字符，请修改')
  const phone = text(raw.consignor_phone, '联系电话', 11)
  if (phone !== '' && !PHONE.test(phone)) throw bad('请正确输入联系电话')
  const signDate = raw.sign_date
  if (typeof signDate !== 'string' || !isCalendarDay(signDate)) throw bad('请选择签单日期')
  return {
    consignor_name: name,
    consignor_phone: phone,
    freight_income: amountText(raw.freight_income, false, '请输入运费应收金额'),
    issue_place: requiredText(raw.issue_place, '请输入出发地点'),
    target_place: requiredText(raw.target_place, '请输入目标地点'),
    explain: text(raw.explain, '运单说明', 500),
    sign_date: signDate,
  }
}

/**
 * The dispatch day is required, the planned arrival optional: absent or null, it is stored as ''.
 * The plate goes into the message so the user can find the row at fault.
 */
function dispatchDates(d: Doc, brand: string): Doc {
  const delivery = d.delivery_time
  if (typeof delivery !== 'string' || delivery === '') throw bad(`请选择车牌号为${brand}的派单日期`)
  if (!isCalendarDay(delivery)) throw bad('派单日期格式不正确')
  const service = d.service_time ?? ''
  if (service !== '' && (typeof service !== 'string' || !isCalendarDay(service)))
    throw bad('计划送达日期格式不正确')
  return { delivery_time: delivery, service_time: service }
}

/** Of a saved dispatch an edit changes only these (none once it is delivered). */
function editableOf(d: Doc, brand: string): Doc {
  // The result is built key by key, so a real_pay, driver_pay or service_type sent in the body
  // never reaches the stored dispatch.
  return {
    starting_point: text(d.starting_point, '出发地点', 100),
    destination: text(d.destination, '目标地点', 100),
    freight: amountText(d.freight, false, `请输入车牌号为${brand}的运费应付金额`),
    ...dispatchDates(d, brand),
    remarks: text(d.remarks, '备注信息', 500),
  }
}

/** The dispatch list of a save: saved ones keep the server's keys, new ones get theirs. */
function dispatchList(ctx: Ctx, shopId: string, raw: unknown, saved: Doc[], waybillId: string | null): Doc[] {
  // A missing list counts as empty, which keeps the saved dispatches: the last loop puts them
  // back.
  if (raw === undefined || raw === null) raw = []
  if (!Array.isArray(raw) || raw.length > 50) throw bad('派单信息不合法')
  // Entries are removed as the body names them, so what remains at the end is the saved dispatches
  // the body left out.
  const byId = new Map(saved.map((d) => [d._id as string, d]))
  const out: Doc[] = []
  // Holds vehicle ids, not dispatch ids: a vehicle may appear once on a waybill.
  const seen = new Set<string>()
  for (const item of raw as unknown[]) {
    if (!item || typeof item !== 'object' || Array.isArray(item)) throw bad('派单信息不合法')
    const d = item as Doc
    // An item is a saved dispatch when it has a text _id and no joinDepot key of its own. Anything
    // else is new, and its va_id picks the vehicle, even if an _id came along.
    const old = typeof d._id === 'string' && !Object.hasOwn(d, 'joinDepot') ? byId.get(d._id) : undefined
    if (typeof d._id === 'string' && !Object.hasOwn(d, 'joinDepot') && !old) throw bad('派单不存在')
    if (old) {
      if (seen.has(old.va_id as string)) throw bad('已派单给该人员')
      seen.add(old.va_id as string)
      // A second item with the same _id then finds nothing in the map and is refused as an unknown
      // dispatch.
      byId.delete(old._id as string)
      // Changes sent for a delivered dispatch are dropped without an error, so a form that posts
      // the whole list back can still be saved.
      if (isDelivered(old)) {
        out.push(old)
        continue
      }
      const brand = String(old.brand ?? '')
      // The stored dispatch comes first, so its vehicle, driver, payments and advance link
      // survive, and the editable fields then replace their old values.
      const next = { ...old, ...editableOf(d, brand) }
      // What was paid stays paid: a freight below it would leave the dispatch owing less than nothing.
      const paid = amountOf(old.real_pay)
      // With 800 already paid, a freight of '800' passes and leaves nothing open, while '799.99'
      // is refused.
      if (amountOf(next.freight).lt(paid))
        throw bad(`车牌号为${brand}的运费应付不能小于已付金额${twoDecimals(paid)}`)
      out.push(next)
      continue
    }
    if (typeof d.va_id !== 'string') throw bad('派单车辆不合法')
    // The vehicle is looked up within the shop, and its plate, name and phone are copied from
    // there, not from the body.
    const v = ctx.db.collection(VEHICLES).getInShop(shopId, d.va_id)
    if (!v) throw bad('派单车辆不存在')
    if (seen.has(v._id as string)) throw bad('已派单给该人员')
    seen.add(v._id as string)
    const brand = String(v.plate ?? '')
    // The advance is picked once, when the dispatch is made, and its id stays with the dispatch. A
    // later payment can be offset against this advance alone.
    const advance = openAdvance(ctx.db, shopId, v._id as string)
    out.push({
      _id: newId(),
      w_id: waybillId,
      va_id: v._id,
      brand,
      driver_name: String(v.name ?? ''),
      driver_phone: String(v.phone ?? ''),
      ...editableOf(d, brand),
      shida_time: null,
      service_type: ON_THE_ROAD,
      real_pay: 0,
      driver_pay: [],
      is_underwritten: advance !== null,
      offset_underwritten: advance ? balanceText(advanceBalance(advance)) : '0',
      offset_underwritten_id: advance ? advance._id : null,
    })
  }
  // A saved dispatch leaves only through delDispatch, which checks its payments.
  for (const rest of byId.values()) {
    // Catches a vehicle added as new while its saved dispatch was left out of the body; keeping
    // both would put the vehicle on the waybill twice.
    if (seen.has(rest.va_id as string)) throw bad('已派单给该人员')
    out.push(rest)
  }
  return out
}

/**
 * Accepts one key, sign_date, with 1 or -1. An empty object means the same as no sort.
 */
function sortOf(raw: unknown): Record<string, 1 | -1> | undefined {
  if (raw === undefined || raw === null) return undefined
  if (typeof raw !== 'object' || Array.isArray(raw)) throw bad('排序条件不合法')
  const entries = Object.entries(raw as Record<string, unknown>)
  if (entries.length === 0) return undefined
  if (entries.length > 1 || entries[0][0] !== 'sign_date' || (entries[0][1] !== 1 && entries[0][1] !== -1)) {
    throw bad('排序条件不合法')
  }
  return { sign_date: entries[0][1] as 1 | -1 }
}

/** The dispatch `dpId` of one of the shop's waybills. */
function findDispatch(ctx: Ctx, dpId: unknown): { w: Doc; d: Doc; i: number } {
  if (typeof dpId !== 'string' || !/^[A-Za-z0-9_-]{1,64}$/.test(dpId)) throw bad('派单编号不合法')
  // Dispatches live inside their waybill, so finding one means walking the shop's waybills.
  // Another shop's dispatch is reported as not existing. The index goes back with it so that
  // `replaced` can swap that entry.
  for (const w of ctx.db.collection(WAYBILLS).all(ctx.shopId())) {
    const list = dispatchesOf(w)
    const i = list.findIndex((d) => d._id === dpId)
    if (i >= 0) return { w, d: list[i], i }
  }
  throw bad('派单不存在')
}

function replaced(list: Doc[], i: number, d: Doc): Doc[] {
  // Makes a new array and leaves the stored one alone; `i` must come from the same list.
  return list.map((x, n) => (n === i ? d : x))
}

/** Each counter is the total of the list it opens (a voided waybill is listed, so it counts). */
function counters(db: Db, shopId: string) {
  const col = db.collection(WAYBILLS, { indexes: ['state'] })
  const n = (s: string) => col.count(shopId, where.eq('state', s))
  // whole_num has no state condition, so the other three need not add up to it.
  return { whole_num: col.count(shopId), dispatch_num: n('2'), transport_num: n('3'), settlement_num: n('4') }
}

function listBody(body: Body) {
  body.only('page', 'limit', 'keyword', 'sort', 'queryCondition', 'query')
  const req = body.list()
  const keyword = req.keyword
  if (keyword !== undefined && keyword !== null && (typeof keyword !== 'string' || keyword.length > 50)) {
    throw bad('关键字不合法')
  }
  // The checked sort replaces the raw one from the body, so the collection never gets an unchecked
  // key.
  return { ...req, sort: sortOf(req.sort) }
}

export default function waybilRoutes(api: Api) {
  api.main('/transport/waybill/list', { permission: QUERY }, (ctx) => {
    const req = listBody(ctx.body)
    // The keyword and the state condition are bound by the collection, never SQL text.
    const page = ctx.db.collection(WAYBILLS).list(ctx.shopId(), req, {
      keywordFields: ['consignor_name', 'consignor_phone'],
      defaultLimit: 30,
    })
    return { ...page, items: page.items.map((w) => present(ctx.db, w)) }
  })

  api.main('/transport/waybill/waybillCount', { permission: QUERY }, (ctx) => {
    ctx.body.only()
    return counters(ctx.db, ctx.shopId())
  })

  api.main('/transport/waybill/detail', { permission: QUERY }, (ctx) => {
    return present(ctx.db, ownWaybill(ctx, ctx.body.only('_id').id()))
  })

  api.main('/transport/waybill/create', { permission: CREATE }, (ctx) => {
    const raw = ctx.body.only(...FORM_KEYS).raw
    const shopId = ctx.shopId()
    const fields = waybillFields(raw)
    // With no saved dispatches to match, an item carrying an _id but no joinDepot is refused.
    const dispatches = dispatchList(ctx, shopId, raw.dispatch_pay, [], null)
    const col = ctx.db.collection(WAYBILLS)
    const draft: Doc = { ...fields, cancelled_time: null, cargo_owner: [], dispatch_pay: dispatches }
    const saved = col.insert(shopId, { ...draft, ...waybillFigures(draft) })
    // The waybill's id exists only after the insert, so the dispatches were built with a null w_id
    // and get the real one in this second write.
    col.update(shopId, saved._id, { dispatch_pay: dispatches.map((d) => ({ ...d, w_id: saved._id })) })
    return saved._id
  })

  api.main('/transport/waybill/edit', { permission: EDIT }, (ctx) => {
    const body = ctx.body.only(...FORM_KEYS, '_id')
    const w = ownWaybill(ctx, body.id())
    if (isVoided(w)) throw bad('运单已作废，不能编辑')
    const fields = waybillFields(body.raw)
    const collected = amountOf(w.freight_collect)
    // Lowering the freight below what was collected would turn the receivable negative: with 500
    // collected, '450' is refused and '500' passes.
    if (amountOf(fields.freight_income).lt(collected))
      throw bad(`运费应收不能小于已收金额${twoDecimals(collected)}`)
    const dispatches = dispatchList(
      ctx,
      w.shop_id as string,
      body.raw.dispatch_pay,
      dispatchesOf(w),
      w._id as string,
    )
    save(ctx.db, w, { ...fields, dispatch_pay: dispatches })
    return null
  })

  api.main('/transport/waybill/delDispatch', { permission: EDIT }, (ctx) => {
    const body = ctx.body.only('_id', 'va_id')
    const w = ownWaybill(ctx, body.id())
    if (isVoided(w)) throw bad('运单已作废，不能编辑')
    const vaId = body.id('va_id')
    const list = dispatchesOf(w)
    const d = list.find((x) => x.va_id === vaId)
    if (!d) throw bad('派单不存在')
    // This counts entries, not their sum: a payment of 500 followed by one of -500 still keeps the
    // dispatch from being deleted.
    if (Array.isArray(d.driver_pay) && d.driver_pay.length > 0) throw bad('该派单已有付款记录，不能删除')
    save(ctx.db, w, { dispatch_pay: list.filter((x) => x !== d) })
    return null
  })

  api.main('/transport/waybill/cancelled', { permission: VOID }, (ctx) => {
    const body = ctx.body.only('_id', 'type')
    const w = ownWaybill(ctx, body.id())
    const type = body.str('type', { pattern: /^[12]$/, message: '作废类型不合法' })
    // Type 1 voids and type 2 restores; asking for the state the waybill is already in is refused,
    // so a repeat can't overwrite the void time.
    if (type === '1' && isVoided(w)) throw bad('运单已作废')
    if (type === '2' && !isVoided(w)) throw bad('运单未作废')
    // Just the time stamp changes, null meaning not voided. Dispatches and payments stay, so a
    // restored waybill continues where it stopped.
    ctx.db.collection(WAYBILLS).update(w.shop_id as string, w._id, {
      cancelled_time: type === '1' ? timestamp() : null,
    })
    return null
  })

  api.main('/transport/waybill/service', { permission: SERVICE }, (ctx) => {
    const raw = ctx.body.only('dp_id', 'shida_time').raw
    const { w, d, i } = findDispatch(ctx, raw.dp_id)
    if (isVoided(w)) throw bad('运单已作废')
    // Delivery goes one way: once marked, a second call fails here and dispatchList no longer
    // takes edits for the dispatch.
    if (d.service_type !== ON_THE_ROAD) throw bad('该派单已送达')
    const day = dayNotAfterToday(raw.shida_time, '请选择送达日期')
    save(ctx.db, w, {
      dispatch_pay: replaced(dispatchesOf(w), i, { ...d, service_type: '送达', shida_time: day }),
    })
    return null
  })

  api.main('/transport/waybill/collection', { permission: COLLECT }, (ctx) => {
    const body = ctx.body.only('_id', 'money', 'collect_time', 'remark', 'img_list')
    const w = ownWaybill(ctx, body.id())
    if (isVoided(w)) throw bad('运单已作废')
    if (typeof w.freight_income !== 'string' || w.freight_income === '') throw bad('该运单没有运费应收')
    const raw = body.raw
    const money = new Big(amountText(raw.money, true, '请输入收款金额'))
    if (money.eq(0)) throw bad('收款金额不能为0 ~')
    // With an income of 1000 and 700 collected, 300 passes and 301 is refused. The next check
    // bounds the other side: -700 brings the collected sum to 0, -701 is refused.
    if (money.gt(receivable(w))) throw bad('请不要超出收款金额')
    if (amountOf(w.freight_collect).plus(money).lt(0)) throw bad('已收金额不能小于0')
    const entry = {
      collect_time: dayNotAfterToday(raw.collect_time, '请选择收款日期'),
      money: raw.money === undefined ? '' : String(raw.money),
      remark: text(raw.remark, '备注', 500),
      img_list: checkImagePaths(raw.img_list, 3),
    }
    const list = Array.isArray(w.cargo_owner) ? (w.cargo_owner as Doc[]) : []
    // Collections are appended in the order they are booked, unlike driver payments, which go in
    // newest first.
    save(ctx.db, w, { cargo_owner: [...list, entry] })
    return null
  })

  api.main('/transport/waybill/createFreight', { permission: PAY }, (ctx) => {
    const raw = ctx.body.only(
      'dp_id',
      'money',
      'offset_money',
      'offset_underwritten_id',
      'collect_time',
      'remark',
      'img_list',
    ).raw
    const { w, d, i } = findDispatch(ctx, raw.dp_id)
    if (isVoided(w)) throw bad('运单已作废')
    // Either part may be absent and then counts as 0, so a payment can be cash alone or offset
    // alone; the sum of the two must not be 0.
    const money = new Big(amountText(raw.money ?? '0', true, '请输入付款金额'))
    const offset = new Big(amountText(raw.offset_money ?? '0', false, '请输入冲抵金额', '冲抵金额不正确'))
    const total = money.plus(offset)
    if (total.eq(0)) throw bad('付款金额不能为0 ~')
    const open = amountOf(d.freight).minus(amountOf(d.real_pay))
    // The offset has its own cap, apart from the total: a negative money must not make room for it.
    if (offset.gt(open)) throw bad('请不要超出可冲抵垫资金额')
    if (total.gt(open)) throw bad('请不要超出待付金额')
    // A negative total takes back earlier payments, down to 0 at most: with 400 paid, -400 passes
    // and -401 does not.
    if (amountOf(d.real_pay).plus(total).lt(0)) throw bad('已付金额不能小于0')
    let advance: Doc | null = null
    if (offset.gt(0)) {
      // Only against the dispatch's own advance, and never past what is still open on it.
      if (d.is_underwritten !== true || raw.offset_underwritten_id !== d.offset_underwritten_id) {
        throw bad('冲抵垫资不合法')
      }
      // The advance is read and its balance worked out again here, because the amount stored on
      // the dispatch dates from when it was made.
      advance = ctx.db.collection(ADVANCES).getInShop(w.shop_id as string, d.offset_underwritten_id)
      if (!advance || offset.gt(advanceBalance(advance))) throw bad('请不要超出可冲抵垫资金额')
    }
    const entry = {
      dp_id: d._id,
      money: String(raw.money ?? '0'),
      offset_money: String(raw.offset_money ?? '0'),
      offset_underwritten_id: d.is_underwritten === true ? (d.offset_underwritten_id ?? null) : null,
      collect_time: dayNotAfterToday(raw.collect_time, '请选择付款日期'),
      remark: text(raw.remark, '备注', 500),
      img_list: checkImagePaths(raw.img_list, 3),
    }
    const pays = Array.isArray(d.driver_pay) ? (d.driver_pay as Doc[]) : []
    // real_pay is a running total of cash and offset together: 400 paid plus 100 cash and 200
    // offset gives 700.
    const next = {
      ...d,
      real_pay: Number(amountOf(d.real_pay).plus(total).toFixed(2)),
      driver_pay: [entry, ...pays],
    }
    save(ctx.db, w, { dispatch_pay: replaced(dispatchesOf(w), i, next) })
    if (advance) {
      const col = ctx.db.collection(ADVANCES)
      // The figures have to be worked out from the raised offset_principal, or the stored ones
      // would still show the old balance. An earlier 200 plus an offset of 300 books 500.
      const booked = {
        ...advance,
        offset_principal: Number(amountOf(advance.offset_principal).plus(offset).toFixed(2)),
      }
      col.update(advance.shop_id as string, advance._id, {
        offset_principal: booked.offset_principal,
        ...storedFigures(booked, localDay()),
      })
    }
    return null
  })
}
