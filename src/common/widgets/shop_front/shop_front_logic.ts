// Texts and pictures shared by a supplier's shop page and resources page: the store card's level
// icons, an offer's picture, and the price labels of the three offer cards.
import { Config } from '@/common/config'
import { payloadOf, type ApiResult } from '@/common/net/result'
import { ContentPictures } from '@/common/data/content_pictures'
import { contentPictureUrl, imageUrl } from '@/common/util/image_url'
import { safeGet } from '@/common/util/safe_get'
import { getMyLevelData, type LevelIcon } from '@/common/util/level'
import { KIND_NAMES } from '@/common/data/commodity_kinds'

/** An offer without a photo shows the built-in picture, served on the content-picture host. */
export const photoDefault = () => contentPictureUrl(ContentPictures.photoDefault)

/** The owner's level icons; a score that is not a whole number shows none. */
export function levelIcons(totalScore: unknown): LevelIcon & { icons: string[] } {
  const text = totalScore === null || totalScore === undefined ? '' : String(totalScore).trim()
  if (!/^[+-]?\d+$/.test(text)) return { type: 'level1', count: 0, icons: [] }
  const icon = getMyLevelData(parseInt(text, 10)).levelIconType
  return {
    ...icon,
    icons: Array.from({ length: icon.count }, () => `/assets/images/icons/resource/${icon.type}.png`),
  }
}

/**
 * The first picture of an offer: the default photo without one, a full address for "headimg", the
 * image host and the path for "net", and nothing (null: the grey square stays empty) for any other.
 */
export function offerImage(imgs: unknown, host: string = Config.picDomain): string | null {
  const first = Array.isArray(imgs) && imgs.length > 0 ? (imgs[0] as Record<string, unknown> | null) : null
  const path = first?.path
  if (!first || path === undefined || path === null || path === '') return photoDefault()
  if (first.type === 'headimg') return String(path)
  if (first.type === 'net') return imageUrl(String(path), host)
  return null
}

export interface PriceLabel {
  value: string
  unit: string
}

interface Price {
  value?: unknown
  unit?: unknown
  min?: unknown
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const priceOf = (record: Record<string, unknown>): Price | null =>
  typeof record.price === 'object' && record.price !== null ? (record.price as Price) : null
const fromPrice = (p: Price): string => text(present(p.min) ? p.min : p.value)

/** Insurance saved by its form: no price of its own, its discount in `desc` (8.5 折). */
const discountOnly = (record: Record<string, unknown>, p: Price | null): boolean =>
  text(record.type).trim() === '8' && !present(p?.value) && present(record.desc)

/** The shop page's product card: ￥ (U+FFE5) for 折起 and 万元, ¥ (U+00A5) for other units. */
export function productDescribes(record: Record<string, unknown>): PriceLabel {
  const p = priceOf(record)
  if (discountOnly(record, p)) return { value: '￥' + text(record.desc), unit: '折起' }
  if (!p) return { value: '', unit: '' }
  if (p.unit === '折起') return { value: '￥' + text(p.value), unit: '折起' }
  if (p.unit === '万元') return { value: '￥' + fromPrice(p), unit: '万起' }
  if (present(p.value)) return { value: '¥' + text(p.value), unit: '起' }
  return { value: '¥0' + text(p.unit), unit: '' }
}

/** The resources grid card: no sign for 折起, ￥ before every other label. */
export function listItemLabel(record: Record<string, unknown>): string {
  const p = priceOf(record)
  if (discountOnly(record, p)) return text(record.desc) + '折起'
  if (!p) return ''
  if (p.unit === '折起') return text(p.value) + '折起'
  if (p.unit === '万元') return '￥' + fromPrice(p) + '万起'
  if (present(p.value)) return '￥' + text(p.value) + '起'
  return '￥0' + text(p.unit)
}

/** The resources row card: insurance shows its `desc` as a discount, whatever the price. */
export function productItem1Describes(record: Record<string, unknown>): PriceLabel {
  const kind = /^[+-]?\d+$/.test(text(record.type)) ? KIND_NAMES[parseInt(text(record.type), 10)] : undefined
  if (kind === '保险') return { value: '￥' + text(record.desc), unit: '折起' }
  return productDescribes(record)
}

/**
 * The store map of a getOtherInfo reply: its supplier shop with the owner's score copied in, or
 * null when the payload has no supplier shop (the page then offers its retry).
 */
export function storeMapOf(reply: ApiResult<unknown>): { _id?: string; [k: string]: unknown } | null {
  const data = payloadOf(reply)
  const shop = safeGet('supplier_info.supplier_shop', data)
  if (typeof shop !== 'object' || shop === null || Array.isArray(shop)) return null
  return { ...(shop as Record<string, unknown>), total_score: safeGet('supplier_info.total_score', data) }
}
