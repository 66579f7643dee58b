// The twelve kinds of goods. A kind's code ("0" to "11") is its position in these lists; the class
// names are also the `superior_name` of a shop category on the server.

/** Class names: the kind chooser's chips, the categories page's column, `superior_name`. */
export const COMMODITY_CLASS_NAMES: readonly string[] = [
  '新车',
  '二手车',
  '挂车',
  '车厢(上装)',
  '加装',
  '配件类',
  '油品类',
  '信贷产品',
  '保险',
  '挂靠',
  '代办',
  '其他',
]

/** Short kind names: the shop cards' tag and the names a list of goods is read by. */
export const KIND_NAMES: readonly string[] = [
  '新车',
  '二手车',
  '挂车',
  '车厢',
  '加装',
  '配件',
  '油品',
  '信贷',
  '保险',
  '挂靠',
  '代办',
  '其他',
]

/** The goods list's kind-filter labels: "全部" first, then code k at position k + 1. */
export const KIND_FILTER_LABELS: readonly string[] = [
  '全部',
  '新车',
  '二手',
  '挂车',
  '车厢',
  '加装',
  '配件',
  '油品',
  '信贷',
  '保险',
  '挂靠',
  '代办',
  '其他',
]

/**
 * The kind whose detail page shows a goods record, by its `type`: the integer itself when it has a
 * page, 0 (the new truck's) for any other integer, null when `type` is not the text of an integer.
 */
export function detailKindCode(type: unknown): number | null {
  if (type === null || type === undefined) return null
  const s = String(type)
  if (!/^[+-]?\d+$/.test(s)) return null
  const n = parseInt(s, 10)
  return n > 0 && n < COMMODITY_CLASS_NAMES.length ? n : 0
}
