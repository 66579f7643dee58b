// Vehicles affiliated to the shop: list, detail with the vehicle's advances, errands, dispatches
// and claims, create, edit and transfer out. The due dates, push state, transfer state and the
// list's level are the server's: they are worked out here, never taken from the body.
import type { Api, Body, Ctx } from '../api'
import { parseCount, timestamp, where, type Condition, type Db, type Doc } from '../db'
import { ApiError, bad, Code, denied } from '../errors'
import { checkImagePaths } from '../images'
import { advanceFigures, amountOf } from '../advance_figures'
import {
  MOBILE_PATTERN,
  OWNER_NAME_PATTERN,
  PLATE_PATTERN,
  VEHICLE_DUE_DATES,
  VEHICLE_FORM_KEYS,
  VEHICLE_SCREEN_TYPES,
} from '../../src/common/data/vehicle_patterns'
import { addMonthTime } from '../../src/common/data/month_time'
import { isOverdue } from '../../src/common/data/due_dates'
import { isCalendarDay } from '../calendar_day'
import { OWNER_NAME_MAX, tooLongMessage, VEHICLE_TEXT_MAX } from '../../src/common/data/field_limits'

export const VEHICLES = 'att_parking'

const QUERY = '挂靠车辆管理.查询挂靠车辆'
const CREATE = '挂靠车辆管理.新建挂靠车辆'
const TRANSFER = '挂靠车辆管理.转出车辆'

const DATE = /^\d{4}-\d{2}-\d{2}$/
const MONTH_PERIODS = new Set(['3', '6', '12'])
const YEAR_PERIODS = new Set(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])

/** Where a vehicle keeps, per errand kind, the date, period and due date it held before its errands. */
export const RENEWED_FROM = 'renewed_from'

/** A date or period changed by hand becomes what the vehicle falls back to when its errands go. */
function keptBeforeErrands(v: Doc, next: Doc): Record<string, Doc> | undefined {
  const from = v[RENEWED_FROM]
  if (!from || typeof from !== 'object') return undefined
  const out: Record<string, Doc> = {}
  for (const [state, before] of Object.entries(from as Record<string, Doc>)) {
    const d = VEHICLE_DUE_DATES.find((x) => before && typeof before === 'object' && x.date in before)
    const changed = d && (next[d.date] !== v[d.date] || next[d.period] !== v[d.period])
    out[state] = changed
      ? { [d.date]: next[d.date], [d.period]: next[d.period], [d.due]: next[d.due] }
      : before
  }
  return out
}

/** The local day, "yyyy-MM-dd". */
export function localDay(d = new Date()): string {
  return timestamp(d).slice(0, 10)
}

/** The six due dates of the vehicle's dates and handling periods (years × 12 for the affiliation). */
export function dueDates(v: Doc): Record<string, string | null> {
  const out: Record<string, string | null> = {}
  for (const d of VEHICLE_DUE_DATES) {
    const date = typeof v[d.date] === 'string' && v[d.date] !== '' ? (v[d.date] as string) : null
    const period = typeof v[d.period] === 'string' ? (v[d.period] as string) : null
    const months = period === null ? null : d.years ? String(Number(period) * 12) : period
    out[d.due] = date === null ? null : addMonthTime(date, months)
  }
  return out
}

/** 1 when a due date has come (today's too), 2 when one falls within 30 days, else 3. */
export function vehicleLevel(v: Doc, now: Date = new Date()): 1 | 2 | 3 {
  const today = localDay(now)
  const soon = localDay(
    new Date(Number(today.slice(0, 4)), Number(today.slice(5, 7)) - 1, Number(today.slice(8, 10)) + 30),
  )
  let level: 1 | 2 | 3 = 3
  for (const d of VEHICLE_DUE_DATES) {
    const due = v[d.due]
    if (typeof due !== 'string' || !DATE.test(due)) continue
    if (isOverdue(due, now)) return 1
    if (due <= soon) level = 2
  }
  return level
}

/** "1": push enabled (a value without 未); "0": not (a value with 未, or none). */
export function pushEnabled(v: Doc): boolean {
  return typeof v.is_push === 'string' && v.is_push !== '' && !v.is_push.includes('未')
}

// The form's 26 fields, checked; texts travel as typed (nothing trimmed), untouched ones as null.
function formFields(body: Body): Doc {
  const raw = body.raw
  const text = (key: string, label: string, max = VEHICLE_TEXT_MAX): string | null => {
    const v = raw[key]
    if (v === null || v === undefined) return null
    if (typeof v !== 'string') throw bad(`参数 ${key} 不合法`)
    if (v.length > max) throw bad(tooLongMessage(label, max))
    return v
  }
  const required = (key: string, pattern: RegExp, missing: string, wrong: string, long = wrong): string => {
    const v = raw[key]
    if (typeof v !== 'string' || v === '') throw bad(missing)
    if (v.length > OWNER_NAME_MAX) throw bad(long)
    if (!pattern.test(v)) throw bad(wrong)
    return v
  }
  const date = (key: string, missing: string | null): string | null => {
    const v = raw[key]
    if (v === null || v === undefined || v === '') {
      if (missing) throw bad(missing)
      return (v as string | null | undefined) ?? null
    }
    if (typeof v !== 'string' || !isCalendarDay(v)) throw bad(`参数 ${key} 不合法`)
    return v
  }
  const period = (key: string, allowed: Set<string>): string => {
    const v = raw[key]
    if (typeof v !== 'string' || !allowed.has(v)) throw bad(`参数 ${key} 不合法`)
    return v
  }
  const relation = raw.relationPlate
  if (relation !== null && relation !== undefined && relation !== '') {
    if (typeof relation !== 'string' || !PLATE_PATTERN.test(relation)) throw bad('请正确输入关联车牌号')
  }
  return {
    name: required(
      'name',
      OWNER_NAME_PATTERN,
      '请输入车主姓名',
      '车主姓名存在无效字符，请修改',
      tooLongMessage('车主姓名', OWNER_NAME_MAX),
    ),
    phone: required('phone', MOBILE_PATTERN, '请输入联系电话', '请正确输入联系电话'),
    plate: required('plate', PLATE_PATTERN, '请输入车牌号', '请正确输入车牌号'),
    relationPlate: typeof relation === 'string' ? relation : '',
    brand: text('brand', '品牌型号'),
    regData: date('regData', '请选择注册日期'),
    handRegData: period('handRegData', MONTH_PERIODS),
    cardData: date('cardData', '请选择营运证日期'),
    handCardData: period('handCardData', MONTH_PERIODS),
    jqxData: date('jqxData', '请选择交强险日期'),
    handJqxData: period('handJqxData', MONTH_PERIODS),
    syxData: date('syxData', '请选择商业险日期'),
    handSyxData: period('handSyxData', MONTH_PERIODS),
    twoData: date('twoData', '请选择二维日期'),
    handTwoData: period('handTwoData', MONTH_PERIODS),
    affData: date('affData', null),
    handAffData: period('handAffData', YEAR_PERIODS),
    carType: text('carType', '车辆类型'),
    allMan: text('allMan', '所有人'),
    address: text('address', '住址'),
    useType: text('useType', '使用性质'),
    carCode: text('carCode', '车辆识别码'),
    engine: text('engine', '发动机号'),
    sendCard: date('sendCard', null),
    remarks: text('remarks', '备注', 2000),
    img: checkImagePaths(raw.img, 3),
  }
}

/** A vehicle of the shop in use; code 4 for one of another shop, code 1 when there is none. */
function ownVehicle(ctx: Ctx, id: string): Doc {
  const doc = ctx.owned(VEHICLES, id)
  if (doc.shop_id !== ctx.shopId()) throw denied()
  return doc
}

function byVehicle(db: Db, collection: string, shopId: string, vaId: string): Doc[] {
  return db.collection(collection, { indexes: ['va_id'] }).all(shopId, where.eq('va_id', vaId))
}

/** The vehicle's dispatches across the shop's waybills, with what is left to pay on each. */
export function vehicleDispatches(db: Db, shopId: string, vaId: string): Doc[] {
  const out: Doc[] = []
  for (const w of db.collection('waybill').all(shopId)) {
    const list = Array.isArray(w.dispatch_pay) ? (w.dispatch_pay as Doc[]) : []
    for (const d of list) {
      if (!d || d.va_id !== vaId) continue
      // A freight that is no amount counts 0, so a bad record cannot break the sums.
      const stay = amountOf(d.freight).minus(amountOf(d.real_pay))
      out.push({
        ...d,
        waybill: {
          _id: w._id,
          created_at: w.created_at,
          consignor_name: w.consignor_name ?? '',
          issue_place: w.issue_place ?? '',
          target_place: w.target_place ?? '',
          explain: w.explain ?? '',
        },
        stay_pay: Number(stay.toFixed(2)),
        service_state: stay.lte(0) ? '完成' : '待付',
      })
    }
  }
  return out
}

/** The shape of an advance in the vehicle detail: its figures and a one-element standing record. */
export function advanceForVehicle(a: Doc, today: string): Doc {
  const record: Doc = {}
  for (const k of [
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
    'created_at',
  ]) {
    record[k] = a[k] ?? null
  }
  return {
    _id: a._id,
    va_id: a.va_id,
    state: a.state,
    ...advanceFigures(a, today),
    standing_record: [record],
  }
}

/** The right each of the vehicle detail's tabs is shown with: its list goes only with it. */
const TAB_RIGHTS = {
  underwritten: '挂靠车辆管理.垫资Tab',
  agency: '挂靠车辆管理.代办Tab',
  dispatch_pay: '挂靠车辆管理.运费Tab',
  accident: '挂靠车辆管理.事故Tab',
} as const

function mayRead(ctx: Ctx, key: string): boolean {
  try {
    ctx.requireRight(key)
    return true
  } catch (e) {
    if (e instanceof ApiError && e.code === Code.noPermission) return false
    throw e
  }
}

/** The chooser's totals of each tab, each left out for a caller without that tab's right. */
const CHOICE_TOTALS: ReadonlyArray<[string, readonly string[]]> = [
  [TAB_RIGHTS.underwritten, ['rest_principal', 'sum_principal']],
  [TAB_RIGHTS.dispatch_pay, ['dispatch_num', 'dispatch_month']],
  [TAB_RIGHTS.accident, ['count_already_income', 'count_already_pay', 'count_num']],
]

/** The chooser's totals that the caller may see, in the reply's order. */
export function seenTotals(ctx: Ctx): string[] {
  return CHOICE_TOTALS.filter(([key]) => mayRead(ctx, key)).flatMap(([, keys]) => keys)
}

function listBody(body: Body) {
  body.only('page', 'limit', 'keyword', 'screen_type', 'is_push')
  const keyword = body.optStr('keyword', { max: 50 }) ?? ''
  const screen = body.optStr('screen_type', { max: 20 }) ?? ''
  if (screen !== '' && !Object.hasOwn(VEHICLE_SCREEN_TYPES, screen)) throw bad('筛选条件不合法')
  const push = body.optStr('is_push', { pattern: /^[01]$/, message: '筛选条件不合法' }) ?? ''
  return {
    keyword,
    screen,
    push,
    page: Math.max(1, parseCount(body.raw.page, 'page', 1)),
    limit: Math.min(Math.max(1, parseCount(body.raw.limit, 'limit', 30)), 500),
  }
}

export default function attParkingRoutes(api: Api) {
  api.main('/transport/vehicle_affiliation/list', { permission: QUERY }, (ctx) => {
    const q = listBody(ctx.body)
    const now = new Date()
    const conds: Condition[] = []
    if (q.keyword !== '') {
      // Bound LIKE patterns only: the keyword never becomes SQL.
      conds.push(
        where.or(
          where.like('plate', q.keyword),
          where.like('name', q.keyword),
          where.like('phone', q.keyword),
        ),
      )
    }
    // The overdue filter is the list's colouring rule, so it is applied here rather than in SQL.
    const dueField = q.screen === '' ? null : VEHICLE_SCREEN_TYPES[q.screen]
    const found = ctx.db
      .collection(VEHICLES)
      .all(ctx.shopId(), conds.length ? where.and(...conds) : undefined)
      .filter((v) => dueField === null || isOverdue(v[dueField], now))
      .filter((v) => q.push === '' || pushEnabled(v) === (q.push === '1'))
      .map((v) => ({ ...v, level: vehicleLevel(v, now) }))
    // By level, then newest first (all() gives the oldest first; the sort is stable).
    found.reverse()
    found.sort((a, b) => a.level - b.level)
    const start = (q.page - 1) * q.limit
    return {
      items: found.slice(start, start + q.limit),
      total_items: found.length,
      total_pages: Math.ceil(found.length / q.limit),
      page: q.page,
      limit: q.limit,
    }
  })

  api.main('/transport/vehicle_affiliation/detail', { permission: QUERY }, (ctx) => {
    const v = ownVehicle(ctx, ctx.body.only('_id').id())
    const shopId = v.shop_id as string
    const today = localDay()
    const id = v._id as string
    // Each list goes only with the right its tab is shown with; without it the list is empty.
    const may = (key: keyof typeof TAB_RIGHTS) => mayRead(ctx, TAB_RIGHTS[key])
    const agency = may('agency')
      ? byVehicle(ctx.db, 'agency', shopId, id).sort((a, b) =>
          String(b.handle_date ?? '').localeCompare(String(a.handle_date ?? '')),
        )
      : []
    return {
      ...v,
      level: vehicleLevel(v),
      underwritten: may('underwritten')
        ? byVehicle(ctx.db, 'underwritten', shopId, id).map((a) => advanceForVehicle(a, today))
        : [],
      agency,
      dispatch_pay: may('dispatch_pay') ? vehicleDispatches(ctx.db, shopId, id) : [],
      accident: may('accident') ? byVehicle(ctx.db, 'accident', shopId, id) : [],
    }
  })

  api.main('/transport/vehicle_affiliation/create', { permission: CREATE }, (ctx) => {
    const fields = formFields(ctx.body.only(...VEHICLE_FORM_KEYS))
    const saved = ctx.db.collection(VEHICLES).insert(ctx.shopId(), {
      ...fields,
      ...dueDates(fields),
      is_push: '未开通',
      transfer_type: '未转出',
    })
    return saved._id
  })

  api.main('/transport/vehicle_affiliation/edit', { permission: CREATE }, (ctx) => {
    const body = ctx.body.only(...VEHICLE_FORM_KEYS, '_id')
    const v = ownVehicle(ctx, body.id())
    if (v.transfer_type === '已转出') throw bad('该车辆已转出，不能编辑')
    const fields = formFields(body)
    const next = { ...fields, ...dueDates(fields) }
    const kept = keptBeforeErrands(v, next)
    ctx.db
      .collection(VEHICLES)
      .update(v.shop_id as string, v._id, kept ? { ...next, [RENEWED_FROM]: kept } : next)
    return null
  })

  api.main('/transport/vehicle_affiliation/transfer', { permission: TRANSFER }, (ctx) => {
    const v = ownVehicle(ctx, ctx.body.only('_id').id())
    if (v.transfer_type === '已转出') throw bad('该车辆已转出')
    ctx.db.collection(VEHICLES).update(v.shop_id as string, v._id, {
      transfer_type: '已转出',
      transfer_time: timestamp(),
    })
    return null
  })
}
