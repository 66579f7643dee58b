// The trailer and truck-body form's rules apart from its looks: the values it starts with, when it
// is complete, what stops a save, the record it sends and what it remembers.
import { isPlainMap } from '@/common/util/plain_map'
import { checkInOrder, type FormRule } from '@/common/forms/check_in_order'
import type { PhotoEntry } from '@/common/model/types'
import {
  carriedHeadOf,
  emptyText,
  formTitle,
  headRecordFields,
  initialHeadValues,
  isBlank,
  jsonCopy,
  modeOf,
  notChosen,
  strictNumber,
  withTarget,
  type CarriedHead,
  type FormMode,
  type HeadValues,
  recordText,
} from '../widgets/goods_form_rules'
import type { BodyKind } from './vehicle_body_kinds'

type Rec = Record<string, unknown>

export { modeOf, strictNumber, type FormMode }

export function pageTitle(kind: BodyKind, mode: FormMode): string {
  return formTitle(kind.createTitle, mode)
}

/** What the user edits. `params` are the fields of 基本参数 (a stored length may be a number). */
export interface BodyValues extends HeadValues {
  params: Rec
}

/** What the form takes over from the record and sends back without a control of its own. */
export interface BodyCarried extends CarriedHead {
  /** The whole configuration; the save writes its 基本参数 from `params`. */
  config: Rec
  supplyScope: string[]
}

const copy = jsonCopy

/** Works on copies: leaving unsaved changes nothing the opening page shows. */
export function initialBodyValues(kind: BodyKind, initial: unknown): BodyValues {
  const r: Rec = isPlainMap(initial) ? initial : {}
  const config = isPlainMap(r.config) ? r.config : kind.startConfig()
  const basic = isPlainMap(config.基本参数) ? config.基本参数 : {}
  const params: Rec = {}
  for (const p of kind.params) {
    const v = basic[p.key]
    params[p.key] = typeof v === 'number' ? v : recordText(v)
  }
  return { ...initialHeadValues(r), params }
}

export function bodyCarried(kind: BodyKind, initial: unknown): BodyCarried {
  const head = carriedHeadOf(initial, '元')
  if (!isPlainMap(initial)) return { ...head, config: kind.startConfig(), supplyScope: [] }
  const r = initial
  const config = isPlainMap(r.config) ? copy(r.config) : kind.startConfig()
  if (!isPlainMap(config.基本参数)) config.基本参数 = {}
  return {
    ...head,
    config,
    supplyScope: typeof r.supply_scope === 'string' && r.supply_scope !== '' ? r.supply_scope.split(',') : [],
  }
}

const blank = isBlank

/** Every required value is there; an empty photo list passes here (the save asks for photos). */
export function isBodyComplete(kind: BodyKind, v: BodyValues): boolean {
  return kind.required.every((key) => {
    switch (key) {
      case 'title':
        return !blank(v.title)
      case 'details':
        return !blank(v.details)
      case 'imgs':
        return Array.isArray(v.imgs)
      case 'price':
        return !blank(v.price)
      case 'scope':
        return Array.isArray(v.scope.provinces) && v.scope.provinces.length > 0
      default: {
        const p = v.params[key]
        return typeof p === 'string' ? p.trim() !== '' : p !== undefined && p !== null
      }
    }
  })
}

const HEAD_LABELS: Record<string, string> = {
  title: emptyText('商品标题'),
  details: emptyText('商品详情'),
  imgs: '请上传商品照片',
  price: emptyText('报价'),
  scope: notChosen('供应范围'),
}

/** The toast of the first required value still missing, in the kind's order, or null. */
export function firstBodyMissing(kind: BodyKind, v: BodyValues): string | null {
  const one = { ...v }
  for (const key of kind.required) {
    if (isBodyComplete({ ...kind, required: [key] }, one)) continue
    if (HEAD_LABELS[key]) return HEAD_LABELS[key]
    const row = kind.params.find((p) => p.key === key)
    const label = row?.label ?? key
    return row?.choices ? notChosen(label) : emptyText(label)
  }
  return null
}

/**
 * Why the save stops before anything is sent, or null. `checked`: the form was complete as the tap
 * on 完成 checked it; a form not complete names its first missing value. The trailer checks its
 * length before its price, the body its price before its length.
 */
export function bodySaveRefusal(kind: BodyKind, v: BodyValues, checked: boolean): string | null {
  const length: FormRule = [() => strictNumber(v.params[kind.length.key]) === null, kind.length.toast]
  const price: FormRule = [() => strictNumber(v.price) === null, '报价类型为数字']
  return checkInOrder([
    [v.title === '', '商品标题不能为空'],
    [v.imgs.length === 0, '请上传商品照片'],
    [() => !(checked && isBodyComplete(kind, v)), firstBodyMissing(kind, v) ?? ''],
    ...(kind.firstNumber === 'length' ? [length, price] : [price, length]),
  ])
}

export interface BodyRecordContext {
  shopId: string | undefined
  mode: FormMode
  initial: Rec | null
  /** The photos after the uploads: stored entries only. */
  imgs: PhotoEntry[]
}

/** The record the save sends, with its keys in the form's order. */
export function buildBodyRecord(kind: BodyKind, v: BodyValues, c: BodyCarried, x: BodyRecordContext): Rec {
  const config = copy(c.config)
  const basic = (isPlainMap(config.基本参数) ? config.基本参数 : {}) as Rec
  for (const p of kind.params) basic[p.key] = v.params[p.key] ?? ''
  basic[kind.length.key] = strictNumber(v.params[kind.length.key])
  config.基本参数 = basic
  const value: Rec = {
    shop_id: x.shopId,
    title: v.title,
    details: v.details,
    supply_scope: c.supplyScope.join(','),
    ...headRecordFields(v, c, x.mode),
    config,
    user_defined_type: c.userDefinedType,
    desc: c.desc,
    imgs: x.imgs,
    type: String(kind.code),
    scope: v.scope,
  }
  const out: Rec = {}
  for (const key of kind.recordKeys) out[key] = value[key]
  return withTarget(out, x.mode, x.initial)
}

/** The `CarConfig` entries a save adds, in order: the texts as typed, not the number sent. */
export function bodyRemembered(kind: BodyKind, v: BodyValues): Array<[string, string]> {
  return kind.remember.map(([history, field]) => [history, recordText(v.params[field])])
}
