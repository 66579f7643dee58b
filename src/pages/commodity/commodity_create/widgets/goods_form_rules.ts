// Rules every goods creation form keeps alike, apart from its looks: its mode, its bar title, the
// strict number of a typed field, the price's 万-figure, the registration date's time stamp, and
// the head of values and record the vehicle forms share.
import type { CategoryMap, CategoryRecord, PhotoEntry } from '@/common/model/types'
import { isPlainMap } from '@/common/util/plain_map'
import { recordScope } from '../../get_scope_value'

type Rec = Record<string, unknown>

/** create: no record; edit: the own shop's record; consign: another shop's record copied. */
export type FormMode = 'create' | 'edit' | 'consign'

export function modeOf(initial: unknown, isFriendsStuff: unknown): FormMode {
  if (!isPlainMap(initial)) return 'create'
  return isFriendsStuff === true ? 'consign' : 'edit'
}

/** "代卖商品" before anything; a new item gets the kind's own title ("新增挂车 "), else "编辑商品". */
export function formTitle(createTitle: string, mode: FormMode): string {
  return mode === 'consign' ? '代卖商品' : mode === 'create' ? createTitle : '编辑商品'
}

// Unsigned: the fields have the decimal keyboard without a sign, and the server takes no sign.
const DECIMAL = /^\s*(\d+(\.\d*)?|\.\d+)\s*$/

/**
 * A decimal number as typed (blanks around it allowed); null for anything else, the empty text
 * too (`Number("")` would be 0). A stored number is taken as it is.
 */
export function strictNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || !DECIMAL.test(value)) return null
  return Number(value)
}

/** The price map's `tValue`: the typed figure divided by 10000 (35000 → 3.5, 12.5 → 0.00125). */
export function tValueOf(price: unknown): number {
  return (strictNumber(price) ?? 0) / 10000
}

/** A plain JSON copy: what a form edits is never the record the opening page holds. */
export function jsonCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

/**
 * "yyyy-MM-dd" as the whole milliseconds of that day's local midnight; null for any other text or
 * a day that does not exist (2019-02-30). Never `new Date(text)`, which reads the text as UTC.
 */
export function localMidnightMs(day: unknown): number | null {
  if (typeof day !== 'string') return null
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const at = new Date(y, mo - 1, d)
  if (at.getFullYear() !== y || at.getMonth() !== mo - 1 || at.getDate() !== d) return null
  return at.getTime()
}

/** A text a form requires: missing, not a text, or blanks only fails. */
export const isBlank = (v: unknown): boolean => typeof v !== 'string' || v.trim() === ''

/** A field's label as a toast names it: "挂车长度(米)" is "挂车长度". */
const bareLabel = (label: string) => label.replace(/\s*[(（][^)）]*[)）]\s*$/, '')
/** The grey 完成's toast for an empty text field ("商品详情不能为空"). */
export const emptyText = (label: string): string => `${bareLabel(label)}不能为空`
/** The grey 完成's toast for a choice not made ("请选择供应范围"). */
export const notChosen = (label: string): string => `请选择${bareLabel(label)}`
/** A supply scope with at least one province. */
export const hasScope = (scope: Record<string, unknown>): boolean =>
  Array.isArray(scope.provinces) && scope.provinces.length > 0

/**
 * The record's target, added last: an edit names the record's `_id`; a consignment copy names the
 * other shop's record (`ascription_*`) and has no `_id`.
 */
export function withTarget<T extends Record<string, unknown>>(
  record: T,
  mode: FormMode,
  initial: Record<string, unknown> | null | undefined,
): T {
  const out: Record<string, unknown> = record
  if (mode === 'edit') out._id = initial?._id
  if (mode === 'consign') {
    out.ascription_shop_id = initial?.shop_id
    out.ascription_commodity_id = initial?._id
  }
  return record
}

/** The keys from `sort` to `type`, in the order every goods record but the trucks' sends them. */
export const RECORD_KEYS_SORT_TO_TYPE = [
  'sort',
  'price',
  'show_homepage',
  'is_friends_stuff',
  'classify_id',
  'classify_name',
  'config',
  'user_defined_type',
  'desc',
  'imgs',
  'type',
] as const

/** A record member as text: a string as it is, a number written out, anything else empty. */
export const recordText = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
/**
 * The photos of a record's `imgs`, as copies: each entry that is a map, with every member it
 * carries, its kind and path as texts. The kind stays the record's own: the server judges it.
 */
export function recordPhotos(imgs: unknown): PhotoEntry[] {
  if (!Array.isArray(imgs)) return []
  return imgs.filter(isPlainMap).map((e) => ({
    ...jsonCopy(e),
    type: recordText(e.type) as PhotoEntry['type'],
    path: recordText(e.path),
  }))
}
/** `sort` as the integer the server keeps (0 unless pinned): a number or a numeric text, else 0. */
export function sortOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

const idText = (v: unknown): string | null => (typeof v === 'string' ? v : null)

/** What the user edits in the head of a trailer, body or used-truck form. */
export interface HeadValues {
  title: string
  details: string
  price: string
  showHomepage: boolean
  classifyId: string | null
  classifyName: string | null
  scope: Rec
  imgs: PhotoEntry[]
}

/** The head values of a record, as copies: leaving unsaved changes nothing the opening page shows. */
export function initialHeadValues(initial: unknown): HeadValues {
  const r: Rec = isPlainMap(initial) ? initial : {}
  const price = isPlainMap(r.price) ? r.price : {}
  return {
    title: recordText(r.title),
    details: recordText(r.details),
    price: recordText(price.value),
    showHomepage: r.show_homepage === true,
    classifyId: idText(r.classify_id),
    classifyName: idText(r.classify_name),
    scope: jsonCopy(recordScope(r.scope)),
    imgs: recordPhotos(r.imgs),
  }
}

/** What such a form takes over from the record and sends back without a control of its own. */
export interface CarriedHead {
  state: unknown
  sort: number
  /** Whether the record was itself a consignment copy: an edit keeps that. */
  friendsStuff: boolean
  /** The price map without `value` and `tValue`, which the save writes. */
  price: Rec
  userDefinedType: unknown
  desc: string
}

/** A new item's (no record): on sale, first, an empty price in `unit`. */
export function carriedHeadOf(initial: unknown, unit: string): CarriedHead {
  const r: Rec = isPlainMap(initial) ? initial : {}
  return {
    state: r.state ?? '1',
    sort: sortOf(r.sort),
    friendsStuff: r.is_friends_stuff === true,
    price: isPlainMap(r.price) ? jsonCopy(r.price) : { unit, value: '' },
    userDefinedType: r.user_defined_type ?? null,
    desc: recordText(r.desc),
  }
}

/** The record's fields from `state` to `classify_name`, in that order, as those forms send them. */
export function headRecordFields(v: HeadValues, c: CarriedHead, mode: FormMode): Rec {
  return {
    state: c.state,
    sort: c.sort,
    price: { ...c.price, value: v.price, tValue: tValueOf(v.price) },
    show_homepage: v.showHomepage,
    is_friends_stuff: mode === 'consign' || (mode === 'edit' && c.friendsStuff),
    classify_id: v.classifyId,
    classify_name: v.classifyName,
  }
}

/**
 * The category reply as the form reads it: class name to the list of its categories. An entry that
 * is not a list is left out, and so is an item that is not a map: a reply of the wrong shape shows
 * fewer chips, never a page that cannot draw.
 */
export function readCategories(payload: unknown): CategoryMap {
  if (!isPlainMap(payload)) return {}
  const out: CategoryMap = {}
  for (const [name, list] of Object.entries(payload)) {
    if (Array.isArray(list)) out[name] = list.filter(isPlainMap) as CategoryRecord[]
  }
  return out
}
