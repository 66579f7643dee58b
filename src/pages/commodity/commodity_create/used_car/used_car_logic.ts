// The used-truck form's rules apart from its looks: the values it starts with, when it is
// complete, what stops a save, and the record it sends.
import type { PhotoEntry } from '@/common/model/types'
import { isPlainMap } from '@/common/util/plain_map'
import { checkInOrder, type FormRule } from '@/common/forms/check_in_order'
import {
  carriedHeadOf,
  emptyText,
  formTitle,
  hasScope,
  headRecordFields,
  initialHeadValues,
  isBlank,
  jsonCopy,
  localMidnightMs,
  notChosen,
  strictNumber,
  withTarget,
  type CarriedHead,
  type FormMode,
  type HeadValues,
  recordText,
} from '../widgets/goods_form_rules'
import { REQUIRED_BASIC } from '../widgets/new_commodity_config/config_templates'

type Rec = Record<string, unknown>

export const USED_CLASS = '二手车'

export const usedTitle = (mode: FormMode): string => formTitle(`新增${USED_CLASS} `, mode)

/** What the user edits in the form's own rows (the editor keeps the configuration). */
export interface UsedValues extends HeadValues {
  agents: boolean
  /** The tonnage level in view (`tonnage_level`). */
  tonnageLevel: string
}

/** What the form takes over from the record and sends back without a control of its own. */
export interface UsedCarried extends CarriedHead {
  /** The record's configuration, for the editor (a copy); null for a new item. */
  config: Rec | null
}

/** Works on copies: leaving unsaved changes nothing the opening page shows. */
export function initialUsedValues(initial: unknown): UsedValues {
  const r: Rec = isPlainMap(initial) ? initial : {}
  return { ...initialHeadValues(r), agents: r.agents === true, tonnageLevel: recordText(r.tonnage_level) }
}

export function usedCarried(initial: unknown): UsedCarried {
  const config = isPlainMap(initial) && isPlainMap(initial.config) ? jsonCopy(initial.config) : null
  return { ...carriedHeadOf(initial, '万元'), config }
}

/** The record's 品系, which a special tonnage level shows as its chosen sub-type. */
export function recordStrain(initial: unknown): string {
  if (!isPlainMap(initial) || !isPlainMap(initial.config)) return ''
  const basic = initial.config.基本参数
  return isPlainMap(basic) ? recordText(basic.品系) : ''
}

/** The ten fields of 基本参数 the form requires, in the order asked. */
export const USED_REQUIRED_PARAMS = REQUIRED_BASIC[2]

const basicOf = (config: unknown): Rec => {
  const b = isPlainMap(config) ? config.基本参数 : undefined
  return isPlainMap(b) ? b : {}
}

/** Sixteen values present: six of the form's own, ten of the configuration. */
export function isUsedComplete(v: UsedValues, config: unknown): boolean {
  const basic = basicOf(config)
  return (
    !isBlank(v.title) &&
    !isBlank(v.details) &&
    v.imgs.length > 0 &&
    !isBlank(v.price) &&
    Array.isArray(v.scope.provinces) &&
    v.scope.provinces.length > 0 &&
    !isBlank(v.tonnageLevel) &&
    USED_REQUIRED_PARAMS.every((k) => !isBlank(basic[k]))
  )
}

/** The toast of the first of the sixteen values still missing, in the form's order, or null. */
export function firstUsedMissing(v: UsedValues, config: unknown): string | null {
  const basic = basicOf(config)
  return checkInOrder([
    [isBlank(v.title), emptyText('商品标题')],
    [isBlank(v.details), emptyText('商品详情')],
    [v.imgs.length === 0, '请上传商品照片'],
    [isBlank(v.price), emptyText('报价')],
    [isBlank(v.tonnageLevel), notChosen('吨位级别')],
    [!hasScope(v.scope), notChosen('供应范围')],
    ...USED_REQUIRED_PARAMS.map((k): FormRule => [isBlank(basic[k]), emptyText(k)]),
  ])
}

/**
 * Why the save stops before anything is sent, or null. `checked`: the form was complete as the tap
 * on 完成 checked it; a form not complete names its first missing value. A registration date that
 * is no day stops here too, before the spinner.
 */
export function usedSaveRefusal(v: UsedValues, checked: boolean, config: unknown): string | null {
  const basic = basicOf(config)
  return checkInOrder([
    [v.title === '', '商品标题不能为空'],
    [v.imgs.length === 0, '请上传商品照片'],
    [() => !(checked && isUsedComplete(v, config)), firstUsedMissing(v, config) ?? ''],
    [() => strictNumber(v.price) === null, '报价类型为数字'],
    [() => strictNumber(basic.表显里程) === null, '表显里程类型为数字'],
    [() => localMidnightMs(basic.行驶证登记) === null, '行驶证登记日期格式错误'],
  ])
}

export interface UsedRecordContext {
  shopId: string | undefined
  mode: FormMode
  initial: Rec | null
  /** The photos after the uploads: stored entries only. */
  imgs: PhotoEntry[]
  /** The editor's configuration now. */
  config: unknown
}

/** The record the save sends, with its keys in the form's order. */
export function buildUsedRecord(v: UsedValues, c: UsedCarried, x: UsedRecordContext): Rec {
  const config = (isPlainMap(x.config) ? jsonCopy(x.config) : {}) as Rec
  const basic = basicOf(config)
  basic.车龄 = localMidnightMs(basic.行驶证登记)
  config.基本参数 = basic
  const out: Rec = {
    shop_id: x.shopId,
    title: v.title,
    details: v.details,
    ...headRecordFields(v, c, x.mode),
    config,
    agents: v.agents,
    user_defined_type: c.userDefinedType,
    desc: c.desc,
    imgs: x.imgs,
    type: '1',
    scope: v.scope,
    tonnage_level: v.tonnageLevel,
  }
  return withTarget(out, x.mode, x.initial)
}
