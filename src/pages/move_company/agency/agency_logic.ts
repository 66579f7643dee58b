// The errands' rules: the kind table, the due date of a renewal, the rows a kind shows, the checks
// before a save in their order, the body sent, the list's filter and sort, and the review states.
import { addMonthTime, cutMonthTime } from '@/common/data/month_time'
import { AGENCY_KINDS, agencyKindName } from '@/common/data/agency_kinds'
import type { AgencyKind, AgencyRecord, VehicleOwnerMap } from '@/common/model/types'
import { compareParm, rootNode, type QueryNode, type QueryParm } from '@/common/model/query_condition'
import { UPLOAD_FAILED_TEXT, type UploadStatus } from '@/common/upload'
import { AGENCY_FORM_KEYS } from '@/common/data/agency_keys'
import { plainMoney } from '@/common/util/money'

export { AGENCY_KINDS, agencyKindName }

/** Icon names of the nine kinds, by code − 1. */
export const AGENCY_ICONS = [
  'icon_aff',
  'icon_repair',
  'icon_vio',
  'icon_stgins',
  'icon_bussins',
  'icon_travelyear',
  'icon_operateyear',
  'icon_twomain',
  'icon_other',
] as const

export const isInsuranceKind = (kind: number) => kind === 4 || kind === 5

/** The vehicle's handling period a renewal starts from. */
export const PERIOD_KEYS: Partial<Record<number, string>> = {
  1: 'handAffData',
  4: 'handJqxData',
  5: 'handSyxData',
  6: 'handRegData',
  7: 'handCardData',
  8: 'handTwoData',
}

const renews = (kind: number) => PERIOD_KEYS[kind] !== undefined

/** The form the page edits and sends: the record's twelve keys, texts (null when a record lacks one). */
export const FORM_KEYS = AGENCY_FORM_KEYS

export type FormKey = (typeof FORM_KEYS)[number]
export type AgencyForm = Record<FormKey, string | null> & { _id?: string }

const empty = (v: unknown) => v === undefined || v === null || v === ''
const text = (v: unknown): string | null => (v === undefined || v === null ? null : String(v))

/**
 * The due date of a renewal: its base day (the insurance start for 交强险 and 商业险, the handle day
 * otherwise) moved on by the period (years for 挂靠费). "" without a base or a period, and for the
 * kinds that have no period (补证, 违章处理, and 其他业务, whose date is picked).
 */
export function dueDate(
  kind: number,
  form: Pick<AgencyForm, 'handle_date' | 'insurance_date' | 'cycle'>,
): string {
  if (!renews(kind)) return ''
  const base = isInsuranceKind(kind) ? form.insurance_date : form.handle_date
  const cycle = form.cycle
  if (empty(base) || empty(cycle) || !/^[0-9]+$/.test(String(cycle))) return ''
  const months = kind === 1 ? String(Number(cycle) * 12) : String(cycle)
  return addMonthTime(base, months) ?? ''
}

/**
 * The form after a picked day (0 handle day, 1 insurance start, 2 due date) or a new period. A
 * renewal's due date follows its own base only: a new handle day leaves an insurance's due date,
 * and a picked due date (其他业务) is taken as it is.
 */
export function afterDatePick(kind: number, f: AgencyForm, which: 0 | 1 | 2, day: string): AgencyForm {
  if (which === 2) return { ...f, end_date: day }
  const next = which === 0 ? { ...f, handle_date: day } : { ...f, insurance_date: day }
  const base = isInsuranceKind(kind) ? 1 : 0
  return renews(kind) && which === base ? { ...next, end_date: dueDate(kind, next) } : next
}

export function afterPeriodPick(kind: number, f: AgencyForm, cycle: string): AgencyForm {
  const next = { ...f, cycle }
  return renews(kind) ? { ...next, end_date: dueDate(kind, next) } : next
}

/** A new errand: today's dates, and the vehicle's period of the kind with its due date. */
export function newAgencyForm(
  kind: number,
  vehicleId: string,
  manNews: VehicleOwnerMap | null | undefined,
  today: string,
): AgencyForm {
  const form: AgencyForm = {
    va_id: vehicleId,
    state: String(kind),
    handle_date: today,
    remark: '',
    insurance_company: '',
    cost_money: '',
    rebate: '',
    cost_income: '',
    cost_pay: '',
    insurance_date: today,
    end_date: '',
    cycle: '',
  }
  const key = PERIOD_KEYS[kind]
  const period = key ? manNews?.[key] : undefined
  if (typeof period === 'string' || typeof period === 'number') {
    const cycle = String(period)
    if (cycle !== '') {
      form.cycle = cycle
      form.end_date = dueDate(kind, form)
    }
  }
  return form
}

/** An existing errand before it loaded: no dates yet. */
export function storedAgencyForm(kind: number, vehicleId: string): AgencyForm {
  return { ...newAgencyForm(kind, vehicleId, null, ''), handle_date: '', insurance_date: '' }
}

/** The form over a loaded record: each key the record's value, null where it has none. */
export function loadedForm(form: AgencyForm, record: AgencyRecord): AgencyForm {
  const next = { ...form, _id: text(record._id) ?? undefined } as AgencyForm
  for (const k of FORM_KEYS) next[k] = text(record[k])
  return next
}

/** The vehicle card before, and once, the errand loaded; `review` "" means not known yet. */
export interface AgencyHeader {
  name: string | null
  phone: string | null
  plate: string | null
  affData: string | null
  brand: string | null
  remarks: string | null
  /** "" before loading, null awaiting review, otherwise the review's value. */
  review: unknown
}

export const EMPTY_HEADER: AgencyHeader = {
  name: '',
  phone: '',
  plate: '',
  affData: '',
  brand: '',
  remarks: '',
  review: '',
}

export function headerFromOwner(m: VehicleOwnerMap | null | undefined): AgencyHeader {
  return {
    name: text(m?.name),
    phone: text(m?.phone),
    plate: text(m?.plate),
    affData: text(m?.affEndData),
    brand: text(m?.brand),
    remarks: text(m?.remarks),
    review: '',
  }
}

export function headerFromRecord(r: AgencyRecord): AgencyHeader {
  const v = (r.vehicle_affiliation ?? {}) as Record<string, unknown>
  return {
    name: text(v.name),
    phone: text(v.phone),
    plate: text(v.plate),
    affData: text(v.affEndData),
    brand: text(v.brand),
    remarks: text(v.remarks),
    review: r.review_time === undefined ? null : r.review_time,
  }
}

/** Any review state but "" (not loaded) and null (待复核) counts as reviewed. */
export const isReviewed = (review: unknown) => review !== null && review !== undefined && review !== ''

/** The menu of a shown errand: 修改 only while it awaits review. */
export function menuEntries(review: unknown): string[] {
  return review === null ? ['修改', '删除'] : ['删除']
}

export type AgencyRow =
  | '保险公司'
  | '费用金额'
  | '返利收入'
  | '费用收入'
  | '费用支出'
  | '办理日期'
  | '办理周期'
  | '承保日期'
  | '到期日期'

/** The rows a kind shows, in page order. */
export function visibleRows(kind: number): AgencyRow[] {
  if (isInsuranceKind(kind))
    return ['保险公司', '费用金额', '返利收入', '办理日期', '办理周期', '承保日期', '到期日期']
  if (kind === 2 || kind === 3) return ['费用收入', '费用支出', '办理日期']
  if (kind === 9) return ['费用收入', '费用支出', '办理日期', '到期日期']
  return ['费用收入', '费用支出', '办理日期', '办理周期', '到期日期']
}

/** Digits, optionally a point and one or two digits: no sign, no bare point. */
export const AGENCY_AMOUNT = /^[0-9]+$|^[0-9]+[.]([0-9])\d{0,1}$/

const isAmount = (v: string | null) => v !== null && AGENCY_AMOUNT.test(v)

/** The first failing check of a save, or null; the order is the kind's. */
export function checkAgencyForm(kind: number, f: AgencyForm): string | null {
  const fees = (): string | null => {
    if (empty(f.cost_income)) return '请输入费用收入'
    if (!isAmount(f.cost_income)) return '请正确输入费用收入'
    if (empty(f.cost_pay)) return '请输入费用支出'
    if (!isAmount(f.cost_pay)) return '请正确输入费用支出'
    return null
  }
  if (isInsuranceKind(kind)) {
    if (empty(f.insurance_company)) return '请输入保险公司名称'
    if (empty(f.cost_money)) return '请输入费用金额'
    if (!isAmount(f.cost_money)) return '请正确输入费用金额'
    if (empty(f.rebate)) return '请输入返利收入'
    if (!isAmount(f.rebate)) return '请正确输入返利收入'
    if (empty(f.insurance_date)) return '请选择承保日期'
    if (empty(f.end_date)) return '请选择到期日期'
    return null
  }
  const fee = fees()
  if (fee !== null || kind === 2 || kind === 3) return fee
  if (empty(f.end_date)) return '请选择到期日期'
  return null
}

export const UPLOADING_PHOTO_TOAST = '正在上传图片，请稍后！'

/** A photo still on its way, or one that failed, stops the save: nothing is dropped silently. */
export function checkPhotos(statuses: readonly UploadStatus[]): string | null {
  if (statuses.some((s) => s === 'uploading' || s === 'idle')) return UPLOADING_PHOTO_TOAST
  if (statuses.includes('failed')) return UPLOAD_FAILED_TEXT
  return null
}

/** Every save sends all thirteen keys (the kind's unused ones too), and an edit its `_id`. */
export function agencyBody(form: AgencyForm, img: readonly string[]): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const k of FORM_KEYS) body[k] = form[k]
  body.img = [...img]
  if (form._id !== undefined) body._id = form._id
  return body
}

/** The page's mode: the argument counts only with an id. */
export function effectiveMode(mode: string, id: string | undefined): '1' | '2' | '3' {
  if (id === undefined || id === '') return '1'
  return mode === '3' ? '3' : mode === '2' ? '2' : '1'
}

/** Who hears about a new errand: the list under the chooser, the reminder list, or the vehicle. */
export function creationEvent(o: { flag?: unknown; isWarn?: unknown }): 'agency' | 'warn' | 'parking' {
  if (o.flag !== undefined && o.flag !== null && o.flag !== false) return 'agency'
  if (o.isWarn !== undefined && o.isWarn !== null && o.isWarn !== false) return 'warn'
  return 'parking'
}

/** The history table's columns and one record's cells. */
export function historyHeader(kind: number): [string, string, string] {
  return ['办理日期', isInsuranceKind(kind) ? '费用金额' : '费用收入', '备注']
}

export function historyCells(kind: number, r: AgencyRecord): [string, string, string] {
  const amount = isInsuranceKind(kind) ? r.cost_money : r.cost_income
  return [
    text(r.handle_date) ?? '',
    empty(amount) ? '' : `${plainMoney(amount)}元`,
    empty(r.remark) ? '-' : String(r.remark),
  ]
}

/** The unit after a shown period: years for 挂靠费, months otherwise. */
export const periodUnit = (kind: number) => (kind === 1 ? '年' : '个月')

// The list.

export const DATE_OPTIONS = ['不限', '1个月内', '6个月内', '1年内'] as const
export const REVIEW_OPTIONS = ['不限', '已复核', '待复核'] as const
export const KIND_OPTIONS = ['不限', ...AGENCY_KINDS] as const
const DATE_MONTHS = ['', '1', '6', '12']
const REVIEW_VALUES = ['all', '1', '0'] as const
export type ReviewValue = (typeof REVIEW_VALUES)[number]

/** Handled on or after the same day 1, 6 or 12 months before today; null for 不限. */
export function dateCondition(option: number, today: string): QueryParm | null {
  if (option <= 0 || option >= DATE_MONTHS.length) return null
  return compareParm('>=', 'handle_date', cutMonthTime(today, DATE_MONTHS[option]) ?? today)
}

/** The kind whose code is the option's position; null for 不限. */
export function kindCondition(option: number): QueryParm | null {
  if (option <= 0 || option > 9) return null
  return compareParm('=', 'state', String(option))
}

/** The condition slots, the date's first; 不限 in one keeps the other. */
export type ConditionSlots = [QueryParm | null, QueryParm | null]

export function slotsCondition(slots: ConditionSlots): QueryNode {
  return rootNode(slots.filter((s): s is QueryParm => s !== null))
}

export const reviewValue = (option: number): ReviewValue => REVIEW_VALUES[option] ?? 'all'

export type AgencySort = { handle_date: 1 | -1 }
export const INITIAL_SORT: AgencySort = { handle_date: -1 }
export const SORT_FIELD_NAMES = ['办理日期'] as const
export const ORDER_NAMES = ['升序', '降序'] as const
/** 办理日期, 降序. */
export const INITIAL_SORT_CHOICE = [0, 1] as const

export const sortOf = (_field: number, order: number): AgencySort => ({ handle_date: order === 0 ? 1 : -1 })
/** "排序" is marked while the sort is not the first one. */
export const sortChanged = (field: number, order: number) => !(field === 0 && order === 1)

export interface AgencyQuery {
  keyword: string | null
  sort: AgencySort
  queryCondition: QueryNode
  review: ReviewValue
}

/** Every page of the list carries the same body; only `page` moves. */
export function agencyListBody(page: number, q: AgencyQuery) {
  return {
    page,
    limit: 30,
    keyword: q.keyword,
    sort: q.sort,
    queryCondition: q.queryCondition,
    review: q.review,
  }
}

/** The kind of a list record: its name and icon, or none outside the nine. */
export function kindOf(r: AgencyRecord): { code: AgencyKind; title: string; icon: string } | null {
  const code = Number.parseInt(String(r.state ?? ''), 10)
  if (!(code >= 1 && code <= 9)) return null
  return { code: code as AgencyKind, title: AGENCY_KINDS[code - 1], icon: AGENCY_ICONS[code - 1] }
}

/** The two amount lines of a list row: the insurances' premium and rebate, the others' fees. */
export function amountLines(r: AgencyRecord): [[string, string], [string, string]] {
  const v = (x: unknown) => (x === undefined || x === null ? '' : String(x))
  return r.state === '4' || r.state === '5'
    ? [
        ['费用金额', v(r.cost_money)],
        ['返利收入', v(r.rebate)],
      ]
    : [
        ['费用收入', v(r.cost_income)],
        ['费用支出', v(r.cost_pay)],
      ]
}

export const remarkText = (r: { remark?: unknown }) => (empty(r.remark) ? '-' : String(r.remark))
