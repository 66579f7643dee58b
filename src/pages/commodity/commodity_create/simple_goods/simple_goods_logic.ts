// The simple goods form's rules apart from its looks: its mode, the values it starts with, when it
// is complete, what stops a save, the record it sends and when leaving it asks first.
import { isPlainMap } from '@/common/util/plain_map'
import type { PhotoEntry } from '@/common/model/types'
import { getScopeValue, recordScope } from '../../get_scope_value'
import type { RecordKey, SimpleKind } from './simple_goods_kinds'
import { checkInOrder } from '@/common/forms/check_in_order'
import {
  emptyText,
  hasScope,
  modeOf,
  notChosen,
  recordPhotos,
  recordText,
  strictNumber,
  type FormMode,
} from '../widgets/goods_form_rules'

type Rec = Record<string, unknown>

export { modeOf, type FormMode }

/** What the user edits. `amount` is the price, or the insurance discount. */
export interface SimpleValues {
  title: string
  details: string
  amount: string
  code: string
  showHomepage: boolean
  classifyId: string | null
  classifyName: string | null
  scope: Rec
}

/** What the form takes over from the record and sends back without a control of its own. */
export interface Carried {
  state: unknown
  sort: unknown
  price: unknown
  config: Rec
  userDefinedType: unknown
  desc: string
  company: string
  /** The record's `supply_scope` split at ","; sent back joined. */
  supplyScope: string[]
}

const idText = (v: unknown): string | null => (typeof v === 'string' ? v : null)
const createPrice = (): Rec => ({ unit: '元', value: '' })

export function initialValues(kind: SimpleKind, initial: unknown): SimpleValues {
  const r: Rec = isPlainMap(initial) ? initial : {}
  const price = isPlainMap(r.price) ? r.price : {}
  const config = isPlainMap(r.config) ? r.config : {}
  return {
    title: recordText(r.title),
    details: recordText(r.details),
    amount: kind.amountRow === 'discount' ? recordText(r.desc) : recordText(price.value),
    code: kind.codeRow ? recordText(config[kind.codeRow]) : '',
    showHomepage: r.show_homepage === true,
    classifyId: idText(r.classify_id),
    classifyName: idText(r.classify_name),
    scope: recordScope(r.scope),
  }
}

export function carriedFrom(kind: SimpleKind, initial: unknown): Carried {
  if (!isPlainMap(initial)) {
    return {
      state: '1',
      sort: 0,
      price: createPrice(),
      config: {},
      userDefinedType: null,
      desc: '',
      company: '',
      supplyScope: [],
    }
  }
  const r = initial
  // A record without a price map (or a config map) is taken with create mode's maps; insurance
  // shows no price and sends it back as it came.
  const price =
    kind.amountRow === 'discount' ? (r.price ?? null) : isPlainMap(r.price) ? { ...r.price } : createPrice()
  return {
    state: r.state ?? null,
    sort: r.sort ?? null,
    price,
    config: isPlainMap(r.config) ? { ...r.config } : {},
    userDefinedType: r.user_defined_type ?? null,
    desc: recordText(r.desc),
    company: recordText(r.company),
    supplyScope: typeof r.supply_scope === 'string' && r.supply_scope !== '' ? r.supply_scope.split(',') : [],
  }
}

/** The photos of a record as the pick list edits them: copies, so the record is never written to. */
export function initialPhotos(initial: unknown): PhotoEntry[] {
  return recordPhotos(isPlainMap(initial) ? initial.imgs : null)
}

const filled = (v: string) => v.trim() !== ''

/** Whether every field the kind requires holds more than blanks (完成 turns blue). */
export function isReady(kind: SimpleKind, v: SimpleValues, photos: readonly unknown[]): boolean {
  const provinces = v.scope.provinces
  return (
    filled(v.title) &&
    filled(v.details) &&
    filled(v.amount) &&
    Array.isArray(provinces) &&
    provinces.length > 0 &&
    (kind.codeRow === null || filled(v.code)) &&
    (!kind.photosForReady || photos.length > 0)
  )
}

/**
 * The toast of the first required field still empty, in the form's order, or null: what a tap on
 * the grey 完成 says.
 */
export function firstMissing(kind: SimpleKind, v: SimpleValues, photos: readonly unknown[]): string | null {
  return checkInOrder([
    [!filled(v.title), emptyText('商品标题')],
    [!filled(v.details), emptyText('商品详情')],
    [kind.photosForReady && photos.length === 0, '请上传商品照片'],
    [!filled(v.amount), emptyText(kind.amountRow === 'discount' ? '保险折扣' : '报价')],
    [!hasScope(v.scope), notChosen('供应范围')],
    [kind.codeRow !== null && !filled(v.code), emptyText(kind.codeRow ?? '')],
  ])
}

/** A plain decimal, blanks around allowed: "12", "12.5", ".5", " 8 "; no sign, unit or exponent. */
export function isNumberText(t: string): boolean {
  return strictNumber(t) !== null
}

/**
 * What stops a save, in the order asked: a save already running (silent), an empty title, no
 * photo, a form not complete (silent), an amount that is not a number. `null`: the save goes on;
 * `{ toast: null }`: it stops without a word.
 */
export function saveRefusal(
  kind: SimpleKind,
  v: SimpleValues,
  photos: readonly unknown[],
  busy: boolean,
): { toast: string | null } | null {
  if (busy) return { toast: null }
  if (v.title === '') return { toast: '商品标题不能为空' }
  if (photos.length === 0) return { toast: '请上传商品照片' }
  if (!isReady(kind, v, photos)) return { toast: firstMissing(kind, v, photos) }
  if (!isNumberText(v.amount)) return { toast: kind.numberToast }
  return null
}

/**
 * The record a save sends, in the kind's key order; absent values as null (a missing key would
 * drop out of the request), texts as typed. Edit mode adds `_id`; consign mode the other shop's
 * record as `ascription_*`. An edited record keeps its own `is_friends_stuff`.
 */
export function buildRecord(
  kind: SimpleKind,
  mode: FormMode,
  shopId: string | null | undefined,
  v: SimpleValues,
  carried: Carried,
  imgs: readonly PhotoEntry[],
  initial?: unknown,
): Rec {
  const r: Rec = isPlainMap(initial) ? initial : {}
  const discount = kind.amountRow === 'discount'
  const fields: Record<RecordKey, unknown> = {
    shop_id: shopId,
    title: v.title,
    supply_scope: carried.supplyScope.join(','),
    state: mode === 'create' ? '1' : carried.state,
    sort: mode === 'create' ? 0 : carried.sort,
    price: discount ? carried.price : { ...(carried.price as Rec), value: v.amount },
    company: carried.company,
    show_homepage: v.showHomepage,
    is_friends_stuff: mode === 'consign' ? true : mode === 'edit' ? r.is_friends_stuff === true : false,
    classify_id: v.classifyId,
    classify_name: v.classifyName,
    config: kind.codeRow ? { ...carried.config, [kind.codeRow]: v.code } : null,
    user_defined_type: carried.userDefinedType,
    desc: discount ? v.amount : carried.desc,
    imgs: imgs.map((e) => ({ ...e })),
    type: String(kind.code),
    details: v.details,
    scope: v.scope,
  }
  const out: Rec = {}
  for (const k of kind.keys) out[k] = fields[k] ?? null
  if (mode === 'edit') out._id = r._id ?? null
  if (mode === 'consign') {
    out.ascription_shop_id = r.shop_id ?? null
    out.ascription_commodity_id = r._id ?? null
  }
  return out
}

const photoKey = (e: PhotoEntry) => `${recordText(e.type)}|${recordText(e.path)}|${recordText(e.desc)}`

/** A photo added, removed or described; a new order alone is no change. */
export function photosChanged(initial: unknown, photos: readonly PhotoEntry[]): boolean {
  if (photos.some((p) => p.type === 'file')) return true
  const before = initialPhotos(initial).map(photoKey).sort()
  const now = photos.map((p) => photoKey(p)).sort()
  return before.length !== now.length || before.some((k, i) => k !== now[i])
}

const EDITED_KEYS = [
  'title',
  'details',
  'amount',
  'code',
  'showHomepage',
  'classifyId',
  'classifyName',
] as const

/**
 * Whether leaving asks first: any field typed or chosen differs from what the form opened with, a
 * scope was picked, or a photo was added, removed or described, in every mode. The start scope a
 * new item gets after opening is not the user's change.
 */
export function isDirty(
  start: SimpleValues,
  v: SimpleValues,
  initial: unknown,
  photos: readonly PhotoEntry[],
  scopePicked: boolean,
): boolean {
  return scopePicked || EDITED_KEYS.some((k) => v[k] !== start[k]) || photosChanged(initial, photos)
}

/** The 供应范围 row's text. */
export const scopeText = (v: SimpleValues) => getScopeValue(v.scope)
