// The goods list's rules apart from its looks: the price text, the request bodies, the kind
// classes, the share card, the batch selection and the gates of the batch actions.
import type { CommodityRecord } from '@/common/model/types'
import { KIND_FILTER_LABELS } from '@/common/data/commodity_kinds'
import { getFormatStepCount } from '@/common/util/format'
import { imageEntryUrl } from '@/common/util/image_url'
import { safeGet } from '@/common/util/safe_get'
import { mapRows } from '@/common/util/plain_map'

/** -1: every kind; else a kind code 0 to 11. */
export type KindFilter = number

export interface KindClass {
  type?: unknown
  type_name?: unknown
  [key: string]: unknown
}

/** The tabs of the page, in order: the state each lists. */
export const COMMODITY_STATUS = [
  { title: '出售中', state: '1', index: '0' },
  { title: '未上架', state: '0', index: '1' },
] as const

/** The integer of a kind written as text ("2", 2, " 7"?), or null. */
export function kindNumber(type: unknown): number | null {
  if (type === null || type === undefined) return null
  const s = String(type)
  return /^[+-]?\d+$/.test(s) ? parseInt(s, 10) : null
}

/** The amount of a price value: "0" for none, shortest decimals, thousands from 1000 up. */
function amountText(value: unknown): string {
  if (value === null || value === undefined) return '0'
  const text = String(value).trim()
  if (text === '') return '0'
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return text
  const n = Number(text)
  if (n >= 1000) return getFormatStepCount(n)
  // A decimal literal keeps one digit after the point ("800.00" → 800.0), an integer none.
  return text.includes('.') && Number.isInteger(n) ? `${n}.0` : String(n)
}

/** The row's price: insurance shows its discount, the rest "￥amount unit". */
export function getPrice(record: CommodityRecord): string {
  if (record.type === '8') return `${record.desc ?? ''} 折起`
  const price = typeof record.price === 'object' && record.price !== null ? record.price : {}
  const unit = price.unit === undefined || price.unit === null ? '' : String(price.unit)
  return `￥${amountText(price.value)} ${unit}`
}

/** The kind-filter button's label. */
export function kindButtonLabel(kind: KindFilter): string {
  if (kind < 0) return '类型'
  return KIND_FILTER_LABELS[kind + 1] ?? '类型'
}

/** The tab's list condition, keys in the server's order. */
export function listCondition(shopId: string | undefined, searchWords: string, state: string) {
  return { shop_id: shopId, search_text: searchWords, state: state ?? '' }
}

/** The kind classes' body: the filter itself is not sent. */
export function classBody(shopId: string | undefined, state: string, searchWords: string) {
  return { shop_id: shopId, state: state ?? '', search_text: searchWords }
}

/** The classes of a reply, by kind code; null gives none. */
export function sortClasses(data: unknown): KindClass[] {
  const key = (c: KindClass) => kindNumber(c.type) ?? Number.MAX_SAFE_INTEGER
  return mapRows<KindClass>(data).sort((a, b) => key(a) - key(b))
}

/** On sale: the text "1" or the number 1. */
export function isOnSale(state: unknown): boolean {
  return state === '1' || state === 1
}

/** Off the shelf as a tab: the text "0" or the number 0. */
export function isOffTab(state: unknown): boolean {
  return state === '0' || state === 0
}

/** "上架" in the 未上架 tab, else "下架". */
export function shelfWord(tabState: unknown): '上架' | '下架' {
  return isOffTab(tabState) ? '上架' : '下架'
}

/** The new state of a shelf change and its toast, from the record (one row) or the tab (a batch). */
export function nextShelf(state: unknown): { state: '0' | '1'; toast: string } {
  return isOnSale(state) ? { state: '0', toast: '下架成功' } : { state: '1', toast: '上架成功' }
}

/** 置顶 only while `sort` is the number 0; anything else (missing included) is pinned. */
export function isPinned(record: CommodityRecord): boolean {
  return record.sort !== 0
}

export interface ShareUser {
  role?: unknown
  team_id?: unknown
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The share card of one row; every value of the card's path is encoded. */
export function shareData(
  record: CommodityRecord,
  user: ShareUser | null,
  shopName: string,
  picDomain: string,
) {
  const vid = text(record.vid)
  const productId = vid !== '' ? vid : text(safeGet('shop_info._id.$oid', record))
  const id = encodeURIComponent(text(record._id))
  const q = (v: unknown) => encodeURIComponent(text(v))
  const url =
    `pages/product/product?productId=${q(productId)}&shopId=${q(record.shop_id)}` +
    `&id=${id}&id=${id}&role=${q(user?.role)}&teamId=${q(user?.team_id)}`
  const first = Array.isArray(record.imgs) && record.imgs.length > 0 ? record.imgs[0] : null
  const coverImg =
    first && typeof first === 'object'
      ? first.type === 'headimg'
        ? text(first.path)
        : imageEntryUrl({ type: String(first.type ?? 'net'), path: first.path }, picDomain)
      : ''
  return {
    url,
    title: `商品 - 来自${shopName} ${text(record.title)}`,
    coverImg,
    desc: `店铺名称：${shopName}`,
  }
}

/** The selection after a tap in batch mode: newest tick first. */
export function toggleSelected(
  selected: readonly CommodityRecord[],
  record: CommodityRecord,
): CommodityRecord[] {
  if (record.checked === undefined || record.checked === null) {
    record.checked = true
    return selected.includes(record) ? [...selected] : [record, ...selected]
  }
  record.checked = !record.checked
  return selected.includes(record) ? selected.filter((r) => r !== record) : [record, ...selected]
}

/** A long press ticks, never unticks. */
export function pressSelected(
  selected: readonly CommodityRecord[],
  record: CommodityRecord,
): CommodityRecord[] {
  if (record.checked === true) return [...selected]
  record.checked = true
  return selected.includes(record) ? [...selected] : [record, ...selected]
}

/** Why a batch move cannot start (after the right), or the kind whose categories to show. */
export function checkBatchMove(
  selected: readonly CommodityRecord[],
  kindFilter: KindFilter,
): { toast: string } | { kind: number | undefined } {
  if (selected.length === 0) return { toast: '请选择车辆' }
  if (kindFilter === -1) return { toast: '请在具体分类中选择批量管理分类' }
  const types = new Set(selected.map((r) => r.type))
  if (types.size > 1) return { toast: '选择类别不一' }
  return { kind: kindNumber([...types][0]) ?? undefined }
}

/** The ids of a move: the selection, or the one row when nothing is selected. */
export function moveIds(selected: readonly CommodityRecord[], record: CommodityRecord): string[] {
  const ids = selected.length > 0 ? selected.map((r) => r._id) : [record._id]
  return ids.filter((id): id is string => typeof id === 'string')
}

/** A category page's answer names a category only when it has an `_id`. */
export function chosenCategory(result: unknown): { _id: string; [k: string]: unknown } | null {
  if (typeof result !== 'object' || result === null) return null
  const id = (result as { _id?: unknown })._id
  return typeof id === 'string' && id !== '' ? (result as { _id: string }) : null
}

/**
 * The row of an item just saved: the one with its id when the save's reply named it; else the
 * first row not pinned, where the list puts a new item. -1: the list does not hold it.
 */
export function createdIndex(items: readonly CommodityRecord[], id: string | null): number {
  if (id !== null) return items.findIndex((r) => typeof r._id === 'string' && r._id === id)
  return items.findIndex((r) => !isPinned(r))
}

/** The id a save's reply names, when it names one. */
export function savedId(payload: unknown): string | null {
  const id = payload && typeof payload === 'object' ? (payload as { _id?: unknown })._id : null
  return typeof id === 'string' && id !== '' ? id : null
}
