// The rules of the goods detail pages, as plain functions: price text, who sees which bar, what a
// shelf change does, which tab the goods list turns to, the gallery, the consignment strip and
// which reported changes replace the record shown.
import { getFormatStepCount } from '@/common/util/format'
import { imageEntryUrl } from '@/common/util/image_url'
import { isSupplierRole } from '@/common/util/account_kind'
import { isPlainMap } from '@/common/util/plain_map'
import type { CommodityRecord } from '@/common/model/types'

/** The price text of a price map: "" for anything that is not a map with a numeric `value`. */
export function getPrice(price: unknown): string {
  if (!isPlainMap(price)) return ''
  const raw = price.value
  if (raw === undefined || raw === null) return ''
  const text = String(raw).trim()
  // Only a plain decimal: no "", "1e3", "0x10", "Infinity".
  if (!/^-?(\d+(\.\d*)?|\.\d+)$/.test(text)) return ''
  const n = Number(text)
  if (!Number.isFinite(n)) return ''
  // Below 1000 a decimal keeps one place at least ("2.00" → "2.0"), as a number's own text does.
  if (n < 1000 && text.includes('.') && Number.isInteger(n)) return `${n}.0`
  return getFormatStepCount(n)
}

/** The unit after the price: the stored `unit` text, or nothing. */
export function priceUnit(price: unknown): string {
  return isPlainMap(price) && typeof price.unit === 'string' ? price.unit : ''
}

/** Owner: the record's shop is the current shop; a record or a session without a shop never is. */
export function isOwner(shopId: unknown, currentShopId: unknown): boolean {
  return (
    typeof shopId === 'string' &&
    shopId !== '' &&
    typeof currentShopId === 'string' &&
    shopId === currentShopId
  )
}

/** On sale: `state` "1" or the number 1. */
export function isOnSale(state: unknown): boolean {
  return state === '1' || state === 1
}

export type BarAction = 'edit' | 'shelf' | 'delete' | 'category' | 'contact' | 'message'

export interface BarItem {
  name: string
  action: BarAction
  /** The picture of the button (the off-shelf 删除 wears the more icon). */
  icon: 'edit' | 'offShelf' | 'onShelf' | 'delete' | 'more' | 'move' | 'phone' | 'message'
}

const ON_SALE: BarItem[] = [
  { name: '编辑', action: 'edit', icon: 'edit' },
  { name: '下架', action: 'shelf', icon: 'offShelf' },
  { name: '删除', action: 'delete', icon: 'delete' },
  { name: '分类至', action: 'category', icon: 'move' },
]
const OFF_SHELF: BarItem[] = [
  { name: '上架', action: 'shelf', icon: 'onShelf' },
  { name: '编辑', action: 'edit', icon: 'edit' },
  { name: '删除', action: 'delete', icon: 'more' },
]
const VISITOR: BarItem[] = [
  { name: '联系此人', action: 'contact', icon: 'phone' },
  { name: '发送消息', action: 'message', icon: 'message' },
]

/** The bar's buttons, left to right. */
export function barItems(owner: boolean, state: unknown): readonly BarItem[] {
  if (!owner) return VISITOR
  return isOnSale(state) ? ON_SALE : OFF_SHELF
}

export interface ShelfPlan {
  verb: '上架' | '下架'
  state: '0' | '1'
  toast: '上架成功' | '下架成功'
}

/** What the shelf button does, decided by the on-sale test alone. */
export function shelfPlan(state: unknown): ShelfPlan {
  return isOnSale(state)
    ? { verb: '下架', state: '0', toast: '下架成功' }
    : { verb: '上架', state: '1', toast: '上架成功' }
}

/** The goods list's tab of the record: 1 (未上架) only for the text "0". */
export function backTab(state: unknown): 0 | 1 {
  return state === '0' ? 1 : 0
}

/** "01/05": both numbers at least two digits. */
export function galleryCounter(index: number, count: number): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(index + 1)}/${two(count)}`
}

export interface GalleryItem {
  tag: string
  url: string
  caption: string
}

/**
 * The gallery of `imgs`: null when it is not a list (the default picture shows), else one item a
 * photo. A "headimg" entry is a full address; one that is not http(s) is not loaded.
 */
export function galleryItems(imgs: unknown): GalleryItem[] | null {
  if (!Array.isArray(imgs)) return null
  return imgs.map((raw, i) => {
    const entry = isPlainMap(raw) ? raw : {}
    const type = typeof entry.type === 'string' ? entry.type : ''
    const path = entry.path
    let url = ''
    if (type === 'headimg') url = typeof path === 'string' && /^https?:\/\//i.test(path) ? path : ''
    else url = imageEntryUrl({ type, path })
    return { tag: `tag${i}`, url, caption: typeof entry.desc === 'string' ? entry.desc : '' }
  })
}

/** The consignment lookup's answer as the strip reads it. */
export interface OfferInfo {
  /** The origin shop of a consigned copy, when one was named. */
  ascriptionShop: Record<string, unknown> | null
  /** Exactly true: the goods are already consigned. */
  isAscription: boolean
}

/** Reads the lookup's payload; anything unexpected counts as "not consigned, no origin". */
export function readOfferInfo(payload: unknown): OfferInfo {
  const data = isPlainMap(payload) ? payload : {}
  const shop = data.ascription_shop
  return { ascriptionShop: isPlainMap(shop) ? shop : null, isAscription: data.is_ascription === true }
}

export type StripCase = 'none' | 'copy' | 'consigned' | 'offer'

/** Which strip shows: none off the resource platform, else the first case that holds. */
export function stripCase(p: {
  isShopResource: unknown
  owner: boolean
  hasAscriptionShop: boolean
  isAscription: boolean
}): StripCase {
  if (p.isShopResource !== true) return 'none'
  if (p.owner && p.hasAscriptionShop) return 'copy'
  if (p.isAscription) return 'consigned'
  return 'offer'
}

/**
 * The record a reported change puts in place of `current`, or null when the page keeps its own:
 * only a saved edit of this very record (`edit` "success" and a `detail` with the same `_id`).
 */
export function refreshedRecord(current: CommodityRecord, data: unknown): CommodityRecord | null {
  if (!isPlainMap(data) || data.edit !== 'success' || !isPlainMap(data.detail)) return null
  const id = data.detail._id
  // what the form sent over what the page held: the fields a form does not send (the shop's
  // region, the seller) stay
  return typeof id === 'string' && id !== '' && id === current._id
    ? ({ ...current, ...data.detail } as CommodityRecord)
    : null
}

/** The credit page's title word by its kind: 7 信贷, 8 保险, 9 挂靠, 10 代办, 11 其他, else 信贷. */
export function creditTypeName(kind: unknown): string {
  const names: Record<number, string> = { 7: '信贷', 8: '保险', 9: '挂靠', 10: '代办', 11: '其他' }
  return (typeof kind === 'number' && names[kind]) || '信贷'
}

/** The record's kind as a whole number (the category page's class), or nothing. */
export function kindNumber(type: unknown): number | undefined {
  if (type === undefined || type === null) return undefined
  const text = String(type).trim()
  return /^\d+$/.test(text) ? Number(text) : undefined
}

/** The supplier's forms take `role` "1"; anybody else passes none. */
export function formRole(role: unknown): '1' | undefined {
  return isSupplierRole(role) ? '1' : undefined
}

/** The seller's shop name of a record, "" when it has none. */
export function shopName(record: unknown): string {
  const shop = isPlainMap(record) ? record.shop : undefined
  return isPlainMap(shop) && typeof shop.name === 'string' ? shop.name : ''
}
