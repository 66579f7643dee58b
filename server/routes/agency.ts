// 代办管理: the shop's errands for its vehicles' owners. A saved errand that renews a due date
// (kinds 1, 4 to 8) moves the vehicle's date and period, so the list, the vehicle and the
// reminders agree.
import type { Api, Body, Ctx } from '../api'
import { ALL_LIMIT, parseCount, where, type Condition, type Doc } from '../db'
import { bad, denied } from '../errors'
import { checkImagePaths } from '../images'
import { localDay, RENEWED_FROM, VEHICLES } from './att_parking'
import { AGENCY_KINDS } from '../../src/common/data/agency_kinds'
import { AGENCY_KEYS } from '../../src/common/data/agency_keys'
import { DAY_PATTERN, isCalendarDay } from '../calendar_day'
import { MONEY_PATTERN } from '../money'
import { ERRAND_INSURER_MAX, ERRAND_REMARK_MAX, tooLongMessage } from '../../src/common/data/field_limits'

export const AGENCIES = 'agency'

const QUERY = '代办管理.查询代办'
const EDIT = '代办管理.新建/编辑代办'
const REVIEW = '代办管理.结算复核'
const DELETE = '代办管理.删除'
/**
 * Asked for inside the delete handler on top of `DELETE`, because whether an errand is reviewed is
 * known only once it has been loaded.
 */
const DELETE_REVIEWED = '代办管理.复核后删除'

const DAY = DAY_PATTERN
const AMOUNT = MONEY_PATTERN
/**
 * The group keeps both anchors on every choice. Without it `30` would match, as it starts with 3.
 */
const MONTHS = /^(3|6|12)$/

/** The handling period a kind takes: years for 挂靠费, months for the renewals, none otherwise. */
const CYCLES: Record<string, RegExp> = {
  '1': /^([1-9]|10)$/,
  '4': MONTHS,
  '5': MONTHS,
  '6': MONTHS,
  '7': MONTHS,
  '8': MONTHS,
}

/** The vehicle's date field and period field that a kind renews. */
const RENEWS: Record<string, [string, string]> = {
  '1': ['affData', 'handAffData'],
  '4': ['jqxData', 'handJqxData'],
  '5': ['syxData', 'handSyxData'],
  '6': ['regData', 'handRegData'],
  '7': ['cardData', 'handCardData'],
  '8': ['twoData', 'handTwoData'],
}

/**
 * Every use of the errand collection in these routes goes through here, so they all declare the
 * same indexes.
 */
const collection = (ctx: Ctx) => ctx.db.collection(AGENCIES, { indexes: ['va_id', 'state', 'handle_date'] })

/**
 * New and edited errands store `review_time` as null, and a record without the field counts as
 * unreviewed too.
 */
const reviewed = (e: Doc) => e.review_time !== undefined && e.review_time !== null

/**
 * Reads an optional field so that undefined, null and an empty string all become `''`, which lets
 * later checks compare with `''` alone. The length is tested before `body.str` only when a label
 * is given, so that the message can name the field.
 */
function text(
  body: Body,
  key: string,
  rule: { pattern?: RegExp; max?: number; message?: string; label?: string } = {},
): string {
  const v = body.raw[key]
  if (v === undefined || v === null || v === '') return ''
  if (typeof v !== 'string') throw bad(rule.message ?? `参数 ${key} 不合法`)
  if (rule.label && rule.max !== undefined && v.length > rule.max)
    throw bad(tooLongMessage(rule.label, rule.max))
  return body.str(key, { ...rule, required: false })
}

/** The errand as the page sent it, checked by kind. */
function errandFields(body: Body): Doc {
  // Read first, because the period pattern and the list of required fields both depend on the
  // kind.
  const state = body.str('state', { pattern: /^[1-9]$/, message: '代办类型不合法' })
  const insurance = state === '4' || state === '5'
  // Only the keys built here reach the collection. A kind without an entry in `CYCLES` accepts
  // just an empty period, so sending `12` with kind 2 is refused.
  const e: Doc = {
    va_id: body.id('va_id'),
    state,
    handle_date: body.str('handle_date', { pattern: DAY, message: '请选择办理日期' }),
    remark: text(body, 'remark', { max: ERRAND_REMARK_MAX, label: '备注', message: '备注不合法' }),
    insurance_company: text(body, 'insurance_company', {
      max: ERRAND_INSURER_MAX,
      label: '保险公司',
      message: '保险公司不合法',
    }),
    cost_money: text(body, 'cost_money', { pattern: AMOUNT, message: '请正确输入费用金额' }),
    rebate: text(body, 'rebate', { pattern: AMOUNT, message: '请正确输入返利收入' }),
    cost_income: text(body, 'cost_income', { pattern: AMOUNT, message: '请正确输入费用收入' }),
    cost_pay: text(body, 'cost_pay', { pattern: AMOUNT, message: '请正确输入费用支出' }),
    insurance_date: text(body, 'insurance_date', { pattern: DAY, message: '承保日期不合法' }),
    end_date: text(body, 'end_date', { pattern: DAY, message: '到期日期不合法' }),
    cycle: text(body, 'cycle', { pattern: CYCLES[state] ?? /^$/, message: '办理周期不合法' }),
    img: checkImagePaths(body.raw.img, 3),
  }
  const days: Array<[string, string]> = [
    ['handle_date', '请选择办理日期'],
    ['insurance_date', '承保日期不合法'],
    ['end_date', '到期日期不合法'],
  ]
  // Blank dates are passed over here, since which of them a kind requires is decided further down.
  for (const [k, message] of days) if (e[k] !== '' && !isCalendarDay(e[k])) throw bad(message)
  // Days are compared as text, which is correct only while the pattern keeps them in year, month,
  // day order with leading zeros.
  if (String(e.handle_date) > localDay()) throw bad('办理日期不能晚于今天')
  // Kinds 4 and 5 need the insurer, cost, rebate and both insurance dates. The others need income
  // and expense, plus a due date except for kinds 2 and 3. Kind 3, for example, passes with just
  // `cost_income` and `cost_pay`.
  const need = insurance
    ? ['insurance_company', 'cost_money', 'rebate', 'insurance_date', 'end_date']
    : ['cost_income', 'cost_pay', ...(state === '2' || state === '3' ? [] : ['end_date'])]
  for (const k of need) if (e[k] === '') throw bad(`参数 ${k} 不能为空`)
  if (RENEWS[state] && e.cycle === '') throw bad('请选择办理周期')
  // Kind 9's due date is picked on the page, never before the day the errand was done.
  if (state === '9' && String(e.end_date) < String(e.handle_date)) throw bad('到期日期不能早于办理日期')
  return e
}

/** A new errand's own right: insurance errands and the others are held apart. */
function requireKindRight(ctx: Ctx, state: string): void {
  // Kinds count from 1 and the array from 0, so kind 4 reads entry 3. `errandFields` has to run
  // first, because its pattern keeps the index between 0 and 8.
  ctx.requireRight(
    AGENCY_KINDS[Number(state) - 1].includes('险') ? '代办管理.新建代办保险' : '代办管理.新建代办非保险',
  )
}

/**
 * Must cover the same kinds as `RENEWS`: a kind listed only there would make `renewVehicle` write
 * its due date under the key `undefined`.
 */
const DUE_KEY: Record<string, string> = {
  '1': 'affEndData',
  '4': 'jqxEndData',
  '5': 'syxEndData',
  '6': 'regEndData',
  '7': 'cardEndData',
  '8': 'twoEndData',
}

/**
 * The day a renewal counts from: the insurance date for kinds 4 and 5, the handling date for the
 * rest. A missing date gives `''`, which `renewVehicle` filters out.
 */
const baseOf = (e: Doc) =>
  String((e.state === '4' || e.state === '5' ? e.insurance_date : e.handle_date) ?? '')

/**
 * Sets the vehicle's date, period and due date of the kind `state` from its errands of that kind:
 * the one with the latest base date wins (the newest saved on a tie), and the vehicle's own value
 * from before its first errand counts as one more, so a back-filled older errand never moves the
 * date back and removing the last errand gives that value back.
 */
function renewVehicle(ctx: Ctx, shopId: string, vaId: unknown, state: string): void {
  // Kinds 2, 3 and 9 renew nothing, so callers can call this after any change without testing the
  // kind.
  const renew = RENEWS[state]
  if (!renew) return
  const vehicles = ctx.db.collection(VEHICLES)
  const v = vehicles.getInShop(shopId, vaId)
  if (!v) return
  const [dateField, periodField] = renew
  const dueField = DUE_KEY[state]
  const saved = (v[RENEWED_FROM] ?? {}) as Record<string, Doc>
  // The vehicle's own values are copied once per kind and reused on later runs. Copying them again
  // would pick up values an earlier errand had set, and deleting that errand could then no longer
  // bring the original back.
  const before: Doc = saved[state] ?? {
    [dateField]: v[dateField] ?? null,
    [periodField]: v[periodField] ?? null,
    [dueField]: v[dueField] ?? null,
  }
  let pick: Doc = before
  // With no earlier date the base is `''`, which sorts before any day, so the first usable errand
  // wins.
  let pickBase = typeof before[dateField] === 'string' ? String(before[dateField]) : ''
  const errands = collection(ctx)
    .all(shopId, where.and(where.eq('va_id', String(v._id)), where.eq('state', state)))
    .filter((e) => e.end_date !== '' && e.cycle !== '' && baseOf(e) !== '')
  // Take an own date of 2024-01-01 and errands saved with base dates 2024-03-01 and then
  // 2023-12-01. The first replaces the own date and the second is skipped, so March stays.
  // Deleting the March errand and running this again gives back 2024-01-01, because December is
  // still earlier.
  for (const e of errands) {
    // all() gives the oldest first, so `>=` lets the newest saved win a tie.
    if (baseOf(e) >= pickBase) {
      pick = { [dateField]: baseOf(e), [periodField]: String(e.cycle), [dueField]: e.end_date }
      pickBase = baseOf(e)
    }
  }
  // The snapshot is written together with the new dates, and `saved` is spread so that the
  // snapshots of other kinds survive.
  vehicles.replace(shopId, v._id, { ...v, ...pick, [RENEWED_FROM]: { ...saved, [state]: before } })
}

function ownVehicle(ctx: Ctx, shopId: string, id: unknown): Doc {
  const v = ctx.db.collection(VEHICLES).getInShop(shopId, id)
  if (v) return v
  // Looked up again without the shop, to tell a vehicle of another shop, which is denied, from one
  // that does not exist.
  if (ctx.db.collection(VEHICLES).get(id)) throw denied()
  throw bad('车辆不存在')
}

function ownErrand(ctx: Ctx, shopId: string, id: string): Doc {
  const e = collection(ctx).getInShop(shopId, id)
  if (e) return e
  if (collection(ctx).get(id)) throw denied()
  throw bad('代办不存在')
}

const brief = (v: Doc | null | undefined) => ({ plate: v?.plate ?? null, name: v?.name ?? null })

/**
 * Handlers that change an errand store the change first and call `renewVehicle` afterwards,
 * because it works out the vehicle's dates by reading the stored errands again. Calling it earlier
 * would leave the vehicle one step behind.
 */
export default function agencyRoutes(api: Api) {
  api.main('/transport/agency/list', { permission: QUERY }, (ctx) => {
    const body = ctx.body.only('page', 'limit', 'keyword', 'sort', 'queryCondition', 'review')
    const shopId = ctx.shopId()
    const review = body.optStr('review', { pattern: /^(all|0|1)$/, message: '复核状态不合法' }) ?? 'all'
    const keyword = (body.optStr('keyword', { max: 50 }) ?? '').trim()
    const vehicles = new Map(
      ctx.db
        .collection(VEHICLES)
        .all(shopId)
        .map((v) => [String(v._id), v]),
    )
    const parts: Condition[] = []
    if (keyword) {
      // The keyword is matched against the vehicle's plate, name and phone, since an errand holds
      // only `va_id`. The matching ids then become the condition on errands.
      const ids = [...vehicles.values()]
        .filter((v) => [v.plate, v.name, v.phone].some((x) => typeof x === 'string' && x.includes(keyword)))
        .map((v) => String(v._id))
      if (ids.length === 0) return { items: [], total_pages: 1, total_items: 0, page: 1, limit: 30 }
      parts.push(where.or(...ids.slice(0, 500).map((id) => where.eq('va_id', id))))
    }
    // All matching errands are fetched as one page, because the review filter runs afterwards in
    // memory. Paging here would give short pages and wrong totals. The keyword is cleared as it
    // has already been turned into vehicle ids.
    const all = collection(ctx).list(
      shopId,
      { ...body.list(), keyword: undefined, page: 1, limit: ALL_LIMIT },
      { where: parts.length ? where.and(...parts) : undefined, defaultSort: { handle_date: -1 } },
    ).items
    const kept = review === 'all' ? all : all.filter((e) => (review === '1') === reviewed(e))
    const page = Math.max(1, parseCount(body.raw.page, 'page', 1))
    const limit = Math.min(Math.max(1, parseCount(body.raw.limit, 'limit', 30)), 500)
    // With 65 errands kept and a limit of 30, page 3 takes positions 60 to 89, which gives 5 rows,
    // and `total_pages` is 3.
    const items = kept.slice((page - 1) * limit, page * limit)
    return {
      items: items.map((e) => ({ ...e, vehicle: brief(vehicles.get(String(e.va_id))) })),
      total_items: kept.length,
      total_pages: Math.max(1, Math.ceil(kept.length / limit)),
      page,
      limit,
    }
  })

  api.main('/transport/agency/create', { permission: EDIT }, (ctx) => {
    const body = ctx.body.only(...AGENCY_KEYS)
    const shopId = ctx.shopId()
    const e = errandFields(body)
    requireKindRight(ctx, String(e.state))
    // Checked before the insert, so an errand is never stored for a vehicle outside the shop.
    ownVehicle(ctx, shopId, e.va_id)
    const saved = collection(ctx).insert(shopId, { ...e, review_time: null })
    renewVehicle(ctx, shopId, saved.va_id, String(saved.state))
    return { _id: saved._id }
  })

  api.main('/transport/agency/edit', { permission: EDIT }, (ctx) => {
    const body = ctx.body.only('_id', ...AGENCY_KEYS)
    const shopId = ctx.shopId()
    const old = ownErrand(ctx, shopId, body.id())
    if (reviewed(old)) throw bad('已复核的代办不能修改')
    // An edit needs 新建/编辑代办 only, as the page's 修改 asks: the kind's right was the creator's.
    const e = errandFields(body)
    // `renewVehicle` recalculates one vehicle and one kind. If either could change in an edit, the
    // old pair would keep dates from an errand it no longer has.
    if (e.va_id !== old.va_id || e.state !== old.state) throw bad('不能修改代办的车辆或类型')
    collection(ctx).replace(shopId, old._id, { ...e, review_time: null })
    renewVehicle(ctx, shopId, old.va_id, String(old.state))
    return null
  })

  api.main('/transport/agency/detail', { permission: QUERY }, (ctx) => {
    const shopId = ctx.shopId()
    const e = ownErrand(ctx, shopId, ctx.body.only('_id').id())
    // The vehicle may no longer be found, in which case the errand is still returned with
    // `vehicle_affiliation` set to null.
    const v = ctx.db.collection(VEHICLES).getInShop(shopId, e.va_id)
    const keys = ['_id', 'name', 'phone', 'plate', 'brand', 'remarks', 'affEndData'] as const
    return {
      ...e,
      vehicle_affiliation: v ? Object.fromEntries(keys.map((k) => [k, v[k] ?? null])) : null,
    }
  })

  api.main('/transport/agency/history', { permission: QUERY }, (ctx) => {
    const body = ctx.body.only('va_id', 'state')
    const shopId = ctx.shopId()
    const v = ownVehicle(ctx, shopId, body.id('va_id'))
    const state = body.str('state', { pattern: /^[1-9]$/, message: '代办类型不合法' })
    return collection(ctx)
      .all(shopId, where.and(where.eq('va_id', String(v._id)), where.eq('state', state)))
      .sort(
        (a, b) =>
          String(b.handle_date).localeCompare(String(a.handle_date)) ||
          String(b.created_at).localeCompare(String(a.created_at)),
      )
  })

  api.main('/transport/agency/review', { permission: REVIEW }, (ctx) => {
    const shopId = ctx.shopId()
    const e = ownErrand(ctx, shopId, ctx.body.only('_id').id())
    // A second review is refused, so the time of the first one is kept.
    if (reviewed(e)) throw bad('该代办已复核')
    collection(ctx).update(shopId, e._id, { review_time: new Date().toISOString() })
    return null
  })

  api.main('/transport/agency/delete', { permission: DELETE }, (ctx) => {
    const shopId = ctx.shopId()
    const e = ownErrand(ctx, shopId, ctx.body.only('_id').id())
    if (reviewed(e)) ctx.requireRight(DELETE_REVIEWED)
    collection(ctx).delete(shopId, e._id)
    // The errand is already gone at this point, so the vehicle falls back to the next latest
    // errand of that kind or to its own earlier values. `e` still holds the vehicle and kind
    // needed for this.
    renewVehicle(ctx, shopId, e.va_id, String(e.state))
    return null
  })
}
