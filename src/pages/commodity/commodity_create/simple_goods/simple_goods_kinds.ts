// What each of the five simple goods forms changes in the one form: parts, add-ons, oil products,
// the credit family and insurance.
import { RECORD_KEYS_SORT_TO_TYPE } from '../widgets/goods_form_rules'

/** A record key the forms write, in the order each kind writes them. */
export type RecordKey =
  | 'shop_id'
  | 'title'
  | 'supply_scope'
  | 'state'
  | 'sort'
  | 'price'
  | 'company'
  | 'show_homepage'
  | 'is_friends_stuff'
  | 'classify_id'
  | 'classify_name'
  | 'config'
  | 'user_defined_type'
  | 'desc'
  | 'imgs'
  | 'type'
  | 'details'
  | 'scope'

export interface SimpleKind {
  /** The kind code, sent as `type` in decimal. */
  code: number
  /** The class name the categories are listed and created under. */
  className: string
  /** The bar's title in create mode (it ends with a blank). */
  createTitle: string
  /** The code row and its `config` key (parts, oil); none for the other kinds. */
  codeRow: string | null
  /** The price row, or the insurance discount row (kept in `desc`). */
  amountRow: 'price' | 'discount'
  /** The toast of an amount that is not a number. */
  numberToast: string
  /** Only parts need a photo before 完成 turns blue; the others ask for one when it is tapped. */
  photosForReady: boolean
  /** The role the supply-scope sheet is given: the user's own, or always "0". */
  sheetRole: 'user' | '0'
  /** The consign banner's kind: "blue", or by the user's role (orange for a supplier). */
  banner: 'blue' | 'byRole'
  /** A tap beside the fields checks the form too, besides taking the keyboard away. */
  tapChecks: boolean
  /** The category row's line under it. */
  hasUnderline: boolean
  /** The record's keys, in the order sent. */
  keys: readonly RecordKey[]
}

const PRICE_TOAST = '报价类型为数字'

const TEMPLATE_KEYS: readonly RecordKey[] = [
  'shop_id',
  'title',
  'state',
  ...RECORD_KEYS_SORT_TO_TYPE,
  'details',
  'scope',
]
const without = (keys: readonly RecordKey[], key: RecordKey) => keys.filter((k) => k !== key)
const withAfter = (keys: readonly RecordKey[], after: RecordKey, key: RecordKey) =>
  keys.flatMap((k) => (k === after ? [k, key] : [k]))

export const PARTS: SimpleKind = {
  code: 5,
  className: '配件类',
  createTitle: '新增配件 ',
  codeRow: '配件编码',
  amountRow: 'price',
  numberToast: PRICE_TOAST,
  photosForReady: true,
  sheetRole: 'user',
  banner: 'blue',
  tapChecks: true,
  hasUnderline: false,
  keys: TEMPLATE_KEYS,
}

export const ADD_ON: SimpleKind = {
  ...PARTS,
  code: 4,
  className: '加装',
  createTitle: '新增加装 ',
  codeRow: null,
  photosForReady: false,
  banner: 'byRole',
  tapChecks: false,
  hasUnderline: true,
  keys: without(TEMPLATE_KEYS, 'config'),
}

export const OIL: SimpleKind = {
  ...PARTS,
  code: 6,
  className: '油品类',
  createTitle: '新增油品 ',
  codeRow: '油品编码',
  photosForReady: false,
  sheetRole: '0',
  keys: withAfter(TEMPLATE_KEYS, 'title', 'supply_scope'),
}

export const INSURANCE: SimpleKind = {
  ...PARTS,
  code: 8,
  className: '保险',
  createTitle: '新增保险 ',
  codeRow: null,
  amountRow: 'discount',
  numberToast: '折扣类型为数字',
  photosForReady: false,
  sheetRole: '0',
  tapChecks: false,
  keys: withAfter(without(TEMPLATE_KEYS, 'config'), 'price', 'company'),
}

const CREDIT_BASE: SimpleKind = {
  ...PARTS,
  code: 7,
  className: '信贷产品',
  createTitle: '新增信贷 ',
  codeRow: null,
  photosForReady: false,
  sheetRole: '0',
  tapChecks: false,
  hasUnderline: true,
  keys: withAfter(without(TEMPLATE_KEYS, 'config'), 'classify_name', 'supply_scope'),
}

const CREDIT_NAMES: Record<number, { stem: string; className: string }> = {
  9: { stem: '新增挂靠', className: '挂靠' },
  10: { stem: '新增代办', className: '代办' },
  11: { stem: '新增其他', className: '其他' },
}

/**
 * The credit family's form by the kind it is opened with: 9 挂靠, 10 代办, 11 其他; 7, null and
 * any other integer give 信贷, and an integer other than null keeps its own code as `type`.
 */
export function creditKind(kind: number | null | undefined): SimpleKind {
  const code = typeof kind === 'number' && Number.isInteger(kind) ? kind : 7
  const names = CREDIT_NAMES[code] ?? { stem: '新增信贷', className: '信贷产品' }
  return { ...CREDIT_BASE, code, className: names.className, createTitle: names.stem + ' ' }
}

/** Whether the kind keeps `key` of the record it sends. */
export const sends = (kind: SimpleKind, key: RecordKey) => kind.keys.includes(key)
