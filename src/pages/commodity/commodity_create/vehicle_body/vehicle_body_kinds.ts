// The trailer and the truck body: one form, told apart by this table (their parameter rows, the
// keys they remember, their checks and the order of their record).
import { RECORD_KEYS_SORT_TO_TYPE } from '../widgets/goods_form_rules'

export type BodyKindCode = 2 | 3

export interface ParamRow {
  /** The field of 基本参数 the row edits. */
  key: string
  label: string
  /** Chips of fixed choices (the row has no input then). */
  choices?: readonly string[]
  /** The `CarConfig` key whose recent texts show as chips beside the input. */
  history?: string
  /** The digits keyboard, and the value is sent as a number. */
  number?: boolean
  /** Typing in the input runs the completeness check (the body's length does, the trailer's not). */
  checksOnType?: boolean
}

export interface BodyKind {
  code: BodyKindCode
  className: string
  createTitle: string
  params: readonly ParamRow[]
  /** The length field, sent as a number; its toast when it is not one. */
  length: { key: string; toast: string }
  /** Which number the save checks first: the trailer its length, the body its price. */
  firstNumber: 'length' | 'price'
  /** Required, in the order they are asked (keys of 基本参数 after the form's own). */
  required: readonly string[]
  /** `CarConfig` keys with the 基本参数 field each remembers, in the order they are remembered. */
  remember: readonly (readonly [history: string, field: string])[]
  /** The configuration a new item starts with. */
  startConfig: () => Record<string, unknown>
  /** The record's keys, in the order the form builds them. */
  recordKeys: readonly string[]
}

export const TRAILER_TYPES = [
  '仓栅式半挂车',
  '栏板式半挂车',
  '平板式半挂车',
  '厢式半挂车',
  '低平板半挂车',
  '自卸式半挂车',
  '集装箱式半挂车',
  '罐式半挂车',
  '分离物料运输半挂车',
  '车辆运输半挂车',
] as const

export const BODY_TYPES = ['厢式', '仓栅式', '栏板式', '售货式', '翼展式', '畜禽式'] as const

export const TRAILER: BodyKind = {
  code: 2,
  className: '挂车',
  createTitle: '新增挂车 ',
  params: [
    { key: '品牌', label: '品牌', history: '挂车品牌' },
    { key: '挂车类型', label: '挂车类型', choices: TRAILER_TYPES },
    { key: '挂车长度', label: '挂车长度(米)', history: '挂车长度', number: true },
  ],
  length: { key: '挂车长度', toast: '挂车长度类型为数字' },
  firstNumber: 'length',
  required: ['title', 'details', 'imgs', 'price', 'scope', '品牌', '挂车类型', '挂车长度'],
  remember: [
    ['挂车长度', '挂车长度'],
    ['挂车品牌', '品牌'],
  ],
  startConfig: () => ({ 基本参数: { 品牌: '', 挂车类型: '', 挂车长度: '' }, 商品描述: '' }),
  recordKeys: ['shop_id', 'title', 'supply_scope', 'state', ...RECORD_KEYS_SORT_TO_TYPE, 'scope', 'details'],
}

export const TRUCK_BODY: BodyKind = {
  code: 3,
  className: '车厢(上装)',
  createTitle: '新增车厢 ',
  params: [
    { key: '品牌', label: '品牌', history: '车厢品牌' },
    { key: '车厢类型', label: '车厢类型', choices: BODY_TYPES },
    { key: '车厢长度', label: '车厢长度(米)', history: '车厢长度', number: true, checksOnType: true },
    { key: '车厢材质', label: '车厢材质', history: '车厢材质' },
  ],
  length: { key: '车厢长度', toast: '车厢长度类型为数字' },
  firstNumber: 'price',
  required: ['title', 'imgs', 'price', 'details', 'scope', '品牌', '车厢类型', '车厢长度', '车厢材质'],
  remember: [
    ['车厢材质', '车厢材质'],
    ['车厢长度', '车厢长度'],
    ['车厢品牌', '品牌'],
  ],
  startConfig: () => ({ 基本参数: { 品牌: '', 车厢类型: '', 车厢长度: '', 车厢材质: '' } }),
  recordKeys: ['shop_id', 'title', 'details', 'state', 'supply_scope', ...RECORD_KEYS_SORT_TO_TYPE, 'scope'],
}
