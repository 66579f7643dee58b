// The new-truck form's rules apart from its looks: the values it starts with, which of them make it
// changed and complete, what stops a save and the record it sends.
import { isPlainMap } from '@/common/util/plain_map'
import type { PhotoEntry } from '@/common/model/types'
import { recordScope } from '../../get_scope_value'
import { checkInOrder, type FormRule } from '@/common/forms/check_in_order'
import {
  emptyText,
  formTitle,
  hasScope,
  isBlank,
  jsonCopy,
  notChosen,
  recordPhotos,
  recordText,
  sortOf,
  strictNumber,
  type FormMode,
} from '../widgets/goods_form_rules'
import { REQUIRED_BASIC, type ConfigMap } from '../widgets/new_commodity_config/config_templates'
import { isSpecialLevel, showsAllLevels, type TonnageState, type TonnageTap } from '../widgets/tonnage_level'

type Rec = Record<string, unknown>

/** The bar's title; a model to start from still makes a new item, so it is titled as one. */
export function newCarTitle(mode: FormMode): string {
  return formTitle('新增新车 ', mode)
}

/** What the user edits, and what the form carries over from the record it opened with. */
export interface NewCarValues {
  title: string
  /** The price as typed. */
  price: string
  /** The record's price map (`unit` and the rest); `value` is taken from `price` at saving. */
  priceMap: Rec
  vid: string | null
  policy: string | null
  scope: Rec
  state: unknown
  sort: number
  brand: unknown
  fuel: string
  userDefinedType: unknown
  showHomepage: boolean
  classifyId: string | null
  classifyName: string | null
  tonnageLevel: string
  /** Whether the record edited was itself a consignment copy. */
  friendsStuff: boolean
  /** The photos in their order: stored ones and the ones picked here. */
  imgs: PhotoEntry[]
  /** The configuration as the editor last reported it (or a model filled it). */
  config: ConfigMap
  /** The user changed something in the configuration editor (kept when the editor goes). */
  configEdited: boolean
}

/**
 * What makes the form changed: everything a save sends but the configuration, whose change counts
 * once the user made one in the editor (not a fill, not the catalogue).
 */
export const NEW_CAR_KEYS = [
  'vid',
  'title',
  'policy',
  'scope',
  'state',
  'sort',
  'brand',
  'fuel',
  'userDefinedType',
  'price',
  'priceMap',
  'showHomepage',
  'classifyId',
  'classifyName',
  'imgs',
  'tonnageLevel',
  'configEdited',
] as const satisfies readonly (keyof NewCarValues)[]

/** The values that must be there, in the order they are asked; the scope and the configuration follow. */
export const NEW_CAR_REQUIRED = [
  'title',
  'imgs',
  'price',
  'fuel',
  'tonnageLevel',
] as const satisfies readonly (keyof NewCarValues)[]

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null)

/**
 * The values a form starts with: from `initial` (edit and consignment copy) as deep copies, so
 * that leaving unsaved changes nothing the opener shows; otherwise the defaults.
 */
export function initialNewCarValues(initial: unknown): NewCarValues {
  const held = { imgs: initialImages(initial), config: initialConfig(initial), configEdited: false }
  if (!isPlainMap(initial)) {
    return {
      title: '',
      price: '',
      priceMap: { unit: '万元', value: '' },
      vid: null,
      policy: null,
      scope: {},
      state: '1',
      sort: 0,
      brand: null,
      fuel: '',
      userDefinedType: null,
      showHomepage: false,
      classifyId: null,
      classifyName: null,
      tonnageLevel: '',
      friendsStuff: false,
      ...held,
    }
  }
  const r = jsonCopy(initial)
  const priceMap = isPlainMap(r.price) ? r.price : { unit: '万元', value: '' }
  return {
    title: recordText(r.title),
    price: recordText(priceMap.value),
    priceMap,
    vid: textOrNull(r.vid),
    policy: textOrNull(r.policy),
    scope: recordScope(r.scope),
    state: r.state ?? '1',
    sort: sortOf(r.sort),
    brand: r.brand ?? null,
    fuel: recordText(r.fuel),
    userDefinedType: r.user_defined_type ?? null,
    showHomepage: r.show_homepage === true,
    classifyId: textOrNull(r.classify_id),
    classifyName: textOrNull(r.classify_name),
    tonnageLevel: recordText(r.tonnage_level),
    friendsStuff: r.is_friends_stuff === true,
    ...held,
  }
}

/** The record's configuration as the editor gets it: a copy, never the opener's map. */
export function initialConfig(initial: unknown): ConfigMap {
  const c = isPlainMap(initial) ? initial.config : null
  return isPlainMap(c) ? (jsonCopy(c) as ConfigMap) : {}
}

/** The record's photos, copied. */
export function initialImages(initial: unknown): PhotoEntry[] {
  return recordPhotos(isPlainMap(initial) ? initial.imgs : null)
}

/**
 * Whether a tap on the tonnage row checks the form: every tap does but one on a level with
 * sub-types in the folded row, which only makes it the current level.
 */
export const tonnageTapChecks = (s: TonnageState, tap: TonnageTap): boolean =>
  !(tap.on === 'level' && isSpecialLevel(tap.level) && !showsAllLevels(s))

/** The configuration kind of a fuel: 1 (new energy) for 电动 and 混动. */
export const configKindOf = (fuel: string): 0 | 1 => (fuel === '电动' || fuel === '混动' ? 1 : 0)

export const REQUIRED_FUEL_TRUCK = REQUIRED_BASIC[0]
export const REQUIRED_NEW_ENERGY = REQUIRED_BASIC[1]

const filled = (v: unknown) => !isBlank(v)

/**
 * What the form still lacks, as rules in the form's order: the required values the record form
 * found empty, the scope, then the basic parameters of the fuel's configuration kind. `config` is
 * nothing while no editor is on the page (which counts as empty).
 */
export function newCarMissingRules(
  missing: readonly PropertyKey[],
  v: NewCarValues,
  config: ConfigMap | null,
): FormRule[] {
  const basic = isPlainMap(config?.['基本参数']) ? config['基本参数'] : {}
  const lacks = (k: keyof NewCarValues) => missing.includes(k)
  return [
    [lacks('title'), emptyText('商品标题')],
    [lacks('imgs'), '请上传商品照片'],
    [lacks('price'), emptyText('厂商指导价')],
    [lacks('fuel'), notChosen('燃料类型')],
    [lacks('tonnageLevel'), notChosen('吨位级别')],
    [!hasScope(v.scope), notChosen('供应范围')],
    ...(configKindOf(v.fuel) === 1 ? REQUIRED_NEW_ENERGY : REQUIRED_FUEL_TRUCK).map((k): FormRule => [
      !filled(basic[k]),
      emptyText(k),
    ]),
  ]
}

/** The toast of the first value still missing, or null: the form is complete. */
export const newCarMissing = (...a: Parameters<typeof newCarMissingRules>): string | null =>
  checkInOrder(newCarMissingRules(...a))

/**
 * What stops a save, in the order asked: an empty title, no photo, then the form's completeness
 * (`checked`, as the tap on 完成 checked it): the first value missing is named. Then a price that
 * is not a number, a 最大马力 that is not one. Null: the save goes on.
 */
export function newCarSaveRefusal(
  missing: readonly PropertyKey[],
  v: NewCarValues,
  config: ConfigMap | null,
  checked: boolean,
): string | null {
  const lacking = newCarMissing(missing, v, config)
  return checkInOrder([
    [v.title === '', '商品标题不能为空'],
    [v.imgs.length === 0, '请上传商品照片'],
    [!checked || lacking !== null, lacking ?? ''],
    [() => strictNumber(v.price) === null, '厂商指导价类型为数字'],
    [
      () => {
        const hp = config?.['基本参数']?.['最大马力']
        return typeof hp !== 'string' || strictNumber(hp) === null
      },
      '最大马力型为数字',
    ],
  ])
}

/**
 * The configuration a save sends: a JSON copy of the editor's map; unless the truck is electric,
 * 发动机参数 gets 最大马力 as a number and 排放标准, 变速箱 and 前进挡位 from 基本参数.
 */
export function savedConfig(config: ConfigMap | null, fuel: string): Rec {
  const out = jsonCopy(config ?? {}) as Record<string, Rec>
  if (fuel === '电动') return out
  const basic = isPlainMap(out['基本参数']) ? out['基本参数'] : {}
  const engine = isPlainMap(out['发动机参数']) ? out['发动机参数'] : {}
  out['发动机参数'] = {
    ...engine,
    最大马力: Number(recordText(basic['最大马力']).trim()),
    排放标准: basic['排放标准'] ?? null,
    变速箱: basic['变速箱'] ?? null,
    前进挡位: basic['前进挡位'] ?? null,
  }
  return out
}

/** Photos as a record stores them. */
export function storedImages(imgs: readonly PhotoEntry[]): Rec[] {
  return imgs.map((e) => ({ type: e.type, path: e.path, desc: e.desc ?? '' }))
}

export interface RecordContext {
  shopId: string | null | undefined
  mode: FormMode
  initial?: unknown
}

/**
 * The record a save sends, in the form's key order. Edit adds `_id`, a consignment copy the
 * other shop's record as `ascription_*`. An edited copy stays a copy.
 */
export function buildNewCarRecord(
  v: NewCarValues,
  imgs: readonly PhotoEntry[],
  config: ConfigMap | null,
  { shopId, mode, initial }: RecordContext,
): Rec {
  const r: Rec = isPlainMap(initial) ? initial : {}
  const { tValue: _dropped, ...price } = v.priceMap
  const out: Rec = {
    shop_id: shopId ?? null,
    vid: v.vid,
    title: v.title,
    policy: v.policy,
    scope: v.scope,
    state: v.state,
    sort: v.sort,
    brand: v.brand,
    fuel: v.fuel,
    user_defined_type: v.userDefinedType,
    price: { ...price, value: v.price },
    show_homepage: v.showHomepage,
    is_friends_stuff: mode === 'consign' || (mode === 'edit' && v.friendsStuff),
    classify_id: v.classifyId,
    classify_name: v.classifyName,
    config: savedConfig(config, v.fuel),
    imgs: storedImages(imgs),
    type: '0',
    tonnage_level: v.tonnageLevel,
  }
  if (mode === 'edit') out._id = r._id ?? null
  if (mode === 'consign') {
    out.ascription_shop_id = r.shop_id ?? null
    out.ascription_commodity_id = r._id ?? null
  }
  return out
}
