// The categories page's rules: the name check in its order, the delete question, the payload.
import { COMMODITY_CLASS_NAMES } from '@/common/data/commodity_kinds'
import type { CategoryMap, CategoryRecord } from '@/common/model/types'
import { mapRows } from '@/common/util/plain_map'

/** The first failing rule's toast, or null; the name is sent as typed. */
export function checkCategoryName(name: string): string | null {
  if (name === '') return '请输入分类名称'
  if (name.trim() === '') return '分类名称不能为空'
  return null
}

/** The class shown first: the kind's in select mode, else 新车. */
export function initialClass(type: number | undefined): string {
  return (type !== undefined && COMMODITY_CLASS_NAMES[type]) || COMMODITY_CLASS_NAMES[0]
}

/** The goods count as the server sent it (a number or its text); unreadable counts as some. */
export function goodsCount(record: CategoryRecord): number {
  const v = record.commodity_count
  const s = v === undefined || v === null ? '' : String(v)
  return /^[+-]?\d+$/.test(s) ? parseInt(s, 10) : 1
}

/** A successful reply's payload, whole, even when it lists no category. Null when unusable. */
export function readCategories(data: unknown): CategoryMap | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const out: CategoryMap = {}
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) out[k] = mapRows<CategoryRecord>(v)
  return out
}
