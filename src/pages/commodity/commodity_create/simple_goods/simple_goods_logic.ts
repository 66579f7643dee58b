// The simple goods form's rules apart from its looks: its mode, the values it starts with, which of
// them it requires, what stops a save and the record it sends.
import { isPlainMap } from '@/common/util/plain_map'
import type { PhotoEntry } from '@/common/model/types'
import { getScopeValue, recordScope } from '../../get_scope_value'
import type { RecordKey, SimpleKind } from './simple_goods_kinds'
import { checkInOrder, type FormRule } from '@/common/forms/check_in_order'
import type { RecordFormOptions } from '@/common/forms/use_record_form'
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
  /** The photos in their order: stored ones and the ones picked here. */
  imgs: PhotoEntry[]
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
    imgs: initialPhotos(initial),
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

/**
 * The form kit's options for a kind: every value counts as a change (photos too, their order
 * included, as the order is saved); the texts the kind requires, and for parts a photo.
 */
export function simpleFormOptions(kind: SimpleKind): RecordFormOptions<SimpleValues> {
  return {
    required: [
      'title',
      'details',
      ...(kind.photosForReady ? (['imgs'] as const) : []),
      'amount',
      ...(kind.codeRow ? (['code'] as const) : []),
    ],
  }
}

/**
 * What the form still lacks, as rules in the form's order: the required values the record form
 * found empty, with the scope between the amount and the code.
 */
function missingRules(kind: SimpleKind, missing: readonly PropertyKey[], v: SimpleValues): FormRule[] {
  const lacks = (k: keyof SimpleValues) => missing.includes(k)
  return [
    [lacks('title'), emptyText('商品标题')],
    [lacks('details'), emptyText('商品详情')],
    [lacks('imgs'), '请上传商品照片'],
    [lacks('amount'), emptyText(kind.amountRow === 'discount' ? '保险折扣' : '报价')],
    [!hasScope(v.scope), notChosen('供应范围')],
    [lacks('code'), emptyText(kind.codeRow ?? '')],
  ]
}

/** The toast of the first required field still empty, or null: the form is complete (完成 turns blue). */
export const simpleMissing = (kind: SimpleKind, missing: readonly PropertyKey[], v: SimpleValues) =>
  checkInOrder(missingRules(kind, missing, v))

/** A plain decimal, blanks around allowed: "12", "12.5", ".5", " 8 "; no sign, unit or exponent. */
export function isNumberText(t: string): boolean {
  return strictNumber(t) !== null
}

/**
 * What stops a save, in the order asked: an empty title, no photo, then the form's completeness
 * (`checked`, as the tap on 完成 checked it): the first field missing is named. Then an amount
 * that is not a number. Null: the save goes on.
 */
export function saveRefusal(
  kind: SimpleKind,
  missing: readonly PropertyKey[],
  v: SimpleValues,
  checked: boolean,
): string | null {
  const lacking = simpleMissing(kind, missing, v)
  return checkInOrder([
    [v.title === '', '商品标题不能为空'],
    [v.imgs.length === 0, '请上传商品照片'],
    [!checked || lacking !== null, lacking ?? ''],
    [() => !isNumberText(v.amount), kind.numberToast],
  ])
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

/** The 供应范围 row's text. */
export const scopeText = (v: SimpleValues) => getScopeValue(v.scope)
