// 事故理赔: the shop's accident claims with the indemnity received from insurers and the money
// paid to customers. The totals are the server's: every read works them out from the entries, so
// a stored figure can never disagree with the list of receipts beside it.
import Big from 'big.js'
import type { Api, Body, Ctx } from '../api'
import { ALL_LIMIT, parseCount, timestamp, type Doc } from '../db'
import { bad, denied } from '../errors'
import { ISSUED_IMAGE_PATH } from '../images'
import { amountOf } from '../advance_figures'
import { localDay, VEHICLES } from './att_parking'
import { CLAIM_FORM_KEYS } from '../../src/common/data/claim_keys'
import { isCalendarDay } from '../calendar_day'
import { isMoney, moneyArg } from '../money'
import {
  CLAIM_AGENT_MAX,
  CLAIM_DESCRIBE_MAX,
  CLAIM_INSURER_MAX,
  CLAIM_PLACE_MAX,
  tooLongMessage,
} from '../../src/common/data/field_limits'

export const CLAIMS = 'accident'

const QUERY = '事故理赔.查询理赔'
const EDIT = '事故理赔.新建理赔'
const RECEIVE = '事故理赔.收款'
const PAY = '事故理赔.付款'
const END = '事故理赔.结束'

const MAX_PHOTOS = 6
const MAX_CAPTION = 25

const claims = (ctx: Ctx) => ctx.db.collection(CLAIMS, { indexes: ['va_id'] })

export const isEnded = (c: Doc) => c.fulfil_time !== undefined && c.fulfil_time !== null

interface Entry {
  data: string
  money: number
}

function storedEntries(v: unknown): Entry[] {
  if (!Array.isArray(v)) return []
  return v.filter((e): e is Entry => !!e && typeof e === 'object' && typeof (e as Entry).money === 'number')
}

/**
 * The receipts (or payouts) of a claim as the pages read them: the amount the form recorded as
 * already received, on its date, first; then the entries added one at a time. The stored list holds
 * only the latter, so an edit of the form's amount replaces its receipt instead of adding one.
 */
function entriesOf(c: Doc, side: 'income' | 'pay'): Entry[] {
  const amount = amountOf(side === 'income' ? c.already_income : c.already_pay)
  const day = side === 'income' ? c.income_date : c.pay_date
  const first: Entry[] = amount.gt(0) ? [{ data: String(day ?? ''), money: Number(amount.toFixed(2)) }] : []
  return [...first, ...storedEntries(side === 'income' ? c.compensate_pay : c.payment_pay)]
}

const total = (entries: Entry[]) => entries.reduce((acc, e) => acc.plus(e.money), new Big(0))

/** Received and paid so far, and what is still open on each side (never below 0). */
export function claimFigures(c: Doc) {
  const received = total(entriesOf(c, 'income'))
  const paid = total(entriesOf(c, 'pay'))
  const openIncome = amountOf(c.income_Indemnity).minus(received)
  const openPay = amountOf(c.pay_customer).minus(paid)
  return {
    received,
    paid,
    openIncome: openIncome.lt(0) ? new Big(0) : openIncome,
    openPay: openPay.lt(0) ? new Big(0) : openPay,
  }
}

/** The stored totals, written with every change so that raw readers (the chooser) agree. */
function withTotals(c: Doc): Doc {
  const f = claimFigures(c)
  return { ...c, real_compensate: Number(f.received.toFixed(2)), real_payment: Number(f.paid.toFixed(2)) }
}

/** The claim as the detail reads it: totals and entry lists worked out, the vehicle beside it. */
function claimView(c: Doc, vehicle: Doc | null): Doc {
  return {
    ...withTotals(c),
    compensate_pay: entriesOf(c, 'income'),
    payment_pay: entriesOf(c, 'pay'),
    affiliation: vehicle,
    is_push: vehicle?.is_push ?? null,
  }
}

function amountText(body: Body, key: string, required: boolean, missing: string, wrong: string): string {
  const v = body.raw[key]
  if (v === undefined || v === null || v === '') {
    if (required) throw bad(missing)
    return ''
  }
  // The form turns a number it was sent back into its text; take both.
  if (typeof v !== 'string' && typeof v !== 'number') throw bad(wrong)
  const s = String(v)
  if (!isMoney(s)) throw bad(wrong)
  return s
}

function dayText(body: Body, key: string, required: boolean, message: string): string {
  const v = body.raw[key]
  if (v === undefined || v === null || v === '') {
    if (required) throw bad(message)
    return ''
  }
  if (!isCalendarDay(v)) throw bad(message)
  if (v > localDay()) throw bad('日期不能晚于今天')
  return v
}

function photos(value: unknown): Array<{ url: string; desc: string }> {
  if (!Array.isArray(value) || value.length === 0) throw bad('请添加照片记录')
  if (value.length > MAX_PHOTOS) throw bad(`照片不能超过${MAX_PHOTOS}张`)
  return value.map((p) => {
    if (!p || typeof p !== 'object' || Array.isArray(p)) throw bad('照片不合法')
    const { url, desc, ...rest } = p as Record<string, unknown>
    if (Object.keys(rest).length > 0) throw bad('照片不合法')
    if (typeof url !== 'string' || !ISSUED_IMAGE_PATH.test(url)) throw bad('照片不合法')
    const caption = desc === undefined || desc === null ? '' : desc
    if (typeof caption !== 'string' || [...caption].length > MAX_CAPTION)
      throw bad(`描述不得超过${MAX_CAPTION}个字`)
    return { url, desc: caption }
  })
}

/** A required text; blanks alone count as missing. */
function text(body: Body, key: string, message: string, max: number, label: string): string {
  const v = body.raw[key]
  if (typeof v === 'string' && v.length > max) throw bad(tooLongMessage(label, max))
  const s = body.str(key, { max, message }).trim()
  if (s === '') throw bad(message)
  return s
}

/** The form's keys, checked; the vehicle is the caller's to check. */
function formFields(body: Body): Doc {
  const f: Doc = {
    va_id: body.id('va_id'),
    accident_date: dayText(body, 'accident_date', true, '请选择事故日期'),
    agent: text(body, 'agent', '请输入经办人', CLAIM_AGENT_MAX, '经办人'),
    accident_place: text(body, 'accident_place', '请输入事故地点', CLAIM_PLACE_MAX, '事故地点'),
    insurance_company: text(body, 'insurance_company', '请输入保险公司', CLAIM_INSURER_MAX, '保险公司'),
    income_Indemnity: amountText(
      body,
      'income_Indemnity',
      true,
      '请输入应收赔款金额',
      '请正确输入应收赔款金额',
    ),
    pay_customer: amountText(body, 'pay_customer', true, '请输入应付客户金额', '请正确输入应付客户金额'),
    already_income: amountText(body, 'already_income', false, '', '请正确输入已收赔款金额'),
    income_date: dayText(body, 'income_date', false, '收款日期不合法'),
    already_pay: amountText(body, 'already_pay', false, '', '请正确输入已付客户金额'),
    pay_date: dayText(body, 'pay_date', false, '付款日期不合法'),
    describe: text(body, 'describe', '请输入事故描述', CLAIM_DESCRIBE_MAX, '事故描述'),
    img_list: photos(body.raw.img_list),
  }
  // An amount already received becomes a receipt, and a receipt has a day.
  if (amountOf(f.already_income).gt(0) && f.income_date === '') throw bad('请选择收款日期')
  if (amountOf(f.already_pay).gt(0) && f.pay_date === '') throw bad('请选择付款日期')
  return f
}

/** The form's amounts received and paid may not go beyond the claim's totals. */
function checkWithinTotals(c: Doc): void {
  const f = claimFigures(c)
  if (f.received.gt(amountOf(c.income_Indemnity))) throw bad('已收赔款不能超过应收赔款')
  if (f.paid.gt(amountOf(c.pay_customer))) throw bad('已付客户不能超过应付客户')
}

function ownVehicle(ctx: Ctx, shopId: string, id: unknown): Doc {
  const v = ctx.db.collection(VEHICLES).getInShop(shopId, id)
  if (v) return v
  if (ctx.db.collection(VEHICLES).get(id)) throw denied()
  throw bad('车辆不存在')
}

function ownClaim(ctx: Ctx, shopId: string, id: string): Doc {
  const c = claims(ctx).getInShop(shopId, id)
  if (c) return c
  if (claims(ctx).get(id)) throw denied()
  throw bad('理赔不存在')
}

/** One receipt or payout: a JSON number above 0, two decimals at most, within what is open. */
function addEntry(ctx: Ctx, side: 'income' | 'pay'): null {
  const body = ctx.body.only('_id', 'data', 'money')
  const shopId = ctx.shopId()
  const c = ownClaim(ctx, shopId, body.id())
  const word = side === 'income' ? '收' : '付'
  if (isEnded(c)) throw bad('理赔已结束')
  const day = dayText(body, 'data', true, `请选择${word}款日期`)
  const raw = body.raw.money
  if (typeof raw !== 'number') throw bad(`${word}款金额不合法`)
  // 1e308 is a finite number; held to 12 digits the totals stay exact and never overflow.
  const money = moneyArg(raw, `${word}款金额`)
  if (money.lte(0)) throw bad(`${word}款金额不能为0 ~`)
  const f = claimFigures(c)
  if (money.gt(side === 'income' ? f.openIncome : f.openPay)) throw bad(`请不要超出剩余应${word}金额`)
  const key = side === 'income' ? 'compensate_pay' : 'payment_pay'
  const next = { ...c, [key]: [...storedEntries(c[key]), { data: day, money: Number(money.toFixed(2)) }] }
  claims(ctx).replace(shopId, c._id, withTotals(next))
  return null
}

const vehicleBrief = (v: Doc | undefined) => ({
  plate: v?.plate ?? null,
  name: v?.name ?? null,
  phone: v?.phone ?? null,
})

export default function sglpRoutes(api: Api) {
  api.main('/transport/accident/list', { permission: QUERY }, (ctx) => {
    const body = ctx.body.only('page', 'limit', 'keyword')
    const shopId = ctx.shopId()
    const keyword = (body.optStr('keyword', { max: 50, message: '关键字不合法' }) ?? '').trim()
    const vehicles = new Map(
      ctx.db
        .collection(VEHICLES)
        .all(shopId)
        .map((v) => [String(v._id), v]),
    )
    const every = claims(ctx).all(shopId)
    // The pending totals are the shop's, whatever the search.
    let income = new Big(0)
    let pay = new Big(0)
    let open = 0
    for (const c of every) {
      if (isEnded(c)) continue
      const f = claimFigures(c)
      open += 1
      income = income.plus(f.openIncome)
      pay = pay.plus(f.openPay)
    }
    const stay_money =
      open === 0
        ? {}
        : {
            count_num: open,
            count_stay_income: Number(income.toFixed(2)),
            count_stay_pay: Number(pay.toFixed(2)),
          }
    const found = keyword
      ? every.filter((c) => {
          const v = vehicles.get(String(c.va_id))
          return [v?.plate, v?.name, v?.phone].some((x) => typeof x === 'string' && x.includes(keyword))
        })
      : every
    found.sort(
      (a, b) =>
        String(b.accident_date ?? '').localeCompare(String(a.accident_date ?? '')) ||
        String(b.created_at ?? '').localeCompare(String(a.created_at ?? '')),
    )
    const page = Math.max(1, parseCount(body.raw.page, 'page', 1))
    const limit = Math.min(Math.max(1, parseCount(body.raw.limit, 'limit', 30)), ALL_LIMIT)
    const items = found.slice((page - 1) * limit, page * limit).map((c) => ({
      ...withTotals(c),
      vehicle: vehicleBrief(vehicles.get(String(c.va_id))),
    }))
    return {
      items,
      total_items: found.length,
      total_pages: Math.max(1, Math.ceil(found.length / limit)),
      page,
      limit,
      stay_money,
    }
  })

  api.main('/transport/accident/create', { permission: EDIT }, (ctx) => {
    const body = ctx.body.only(...CLAIM_FORM_KEYS)
    const shopId = ctx.shopId()
    const f = formFields(body)
    ownVehicle(ctx, shopId, f.va_id)
    const claim: Doc = { ...f, compensate_pay: [], payment_pay: [], fulfil_time: null }
    checkWithinTotals(claim)
    // The reply's data is the new claim's id itself: the form opens its detail with it.
    return claims(ctx).insert(shopId, withTotals(claim))._id
  })

  api.main('/transport/accident/save', { permission: EDIT }, (ctx) => {
    const body = ctx.body.only('_id', ...CLAIM_FORM_KEYS)
    const shopId = ctx.shopId()
    const old = ownClaim(ctx, shopId, body.id())
    if (isEnded(old)) throw bad('理赔已结束，不能修改')
    const f = formFields(body)
    if (f.va_id !== old.va_id) throw bad('不能修改理赔的车辆')
    const next: Doc = { ...old, ...f }
    checkWithinTotals(next)
    claims(ctx).replace(shopId, old._id, withTotals(next))
    return null
  })

  api.main('/transport/accident/detail', { permission: QUERY }, (ctx) => {
    const shopId = ctx.shopId()
    const c = ownClaim(ctx, shopId, ctx.body.only('_id').id())
    return claimView(c, ctx.db.collection(VEHICLES).getInShop(shopId, c.va_id))
  })

  api.main('/transport/accident/compensate', { permission: RECEIVE }, (ctx) => addEntry(ctx, 'income'))

  api.main('/transport/accident/payment', { permission: PAY }, (ctx) => addEntry(ctx, 'pay'))

  api.main('/transport/accident/fulfil', { permission: END }, (ctx) => {
    const shopId = ctx.shopId()
    const c = ownClaim(ctx, shopId, ctx.body.only('_id').id())
    if (isEnded(c)) throw bad('理赔已结束')
    claims(ctx).update(shopId, c._id, { fulfil_time: timestamp() })
    return null
  })
}
