// The bulletin pages' rules: relative times, the menu, sharing, and the editor's body and checks.
import dayjs from 'dayjs'
import type { PermissionKey } from '@/common/data/role_permission'
import { checkInOrder } from '@/common/forms/check_in_order'
import type { BulletinRecord, CommodityRecord } from '@/common/model/types'
import type { PhotoEntry } from '@/common/model/types'

/** "刚刚", "N分钟前", "N小时前" within a day, else the day as 2021-3-5; cut toward zero. */
export function parseTime(value: unknown, now: Date = new Date()): string {
  if (value === undefined || value === null || value === '') return ''
  const t = dayjs(String(value).replace(' ', 'T'))
  if (!t.isValid()) return ''
  const diffMs = now.getTime() - t.valueOf()
  const hours = Math.trunc(diffMs / 3_600_000)
  if (hours !== 0) return hours < 24 ? `${hours}小时前` : `${t.year()}-${t.month() + 1}-${t.date()}`
  const minutes = Math.trunc(diffMs / 60_000)
  return minutes !== 0 ? `${minutes}分钟前` : '刚刚'
}

export const isPinned = (b: BulletinRecord): boolean => b.top_state === '100'

export type MenuAction = 'edit' | 'top' | 'untop' | 'delete' | 'share' | 'publish'

export interface MenuRow {
  label: string
  action: MenuAction
  right: PermissionKey
}

/** Published: 编辑, 置顶 or 取消置顶, 删除, 分享; draft: 编辑, 删除, 发布. */
export function menuRows(state: 0 | 1, bulletin: BulletinRecord): MenuRow[] {
  const edit: MenuRow = { label: '编辑', action: 'edit', right: '店长说.编辑店长说' }
  const del: MenuRow = { label: '删除', action: 'delete', right: '店长说.删除店长说' }
  if (state === 0) return [edit, del, { label: '发布', action: 'publish', right: '店长说.新增店长说' }]
  const pin: MenuRow = isPinned(bulletin)
    ? { label: '取消置顶', action: 'untop', right: '店长说.置顶店长说' }
    : { label: '置顶', action: 'top', right: '店长说.置顶店长说' }
  return [edit, pin, del, { label: '分享', action: 'share', right: '店长说.分享店长说' }]
}

/** The body that takes a pin down: exactly these three keys. */
export const unpinBody = (id: unknown) => ({ _id: id, top_state: '0', top_time: null })

/** "03/12": the slide's number and the count, each with at least two digits. */
export const slideCounter = (i: number, count: number): string =>
  `${String(i + 1).padStart(2, '0')}/${String(count).padStart(2, '0')}`

/** The mini-program page of a bulletin; the values are encoded. */
export function sharePath(bulletinId: unknown, shopId: unknown): string {
  return (
    'pages/announce-detail/announce-detail?announceId=' +
    encodeURIComponent(String(bulletinId ?? '')) +
    '&shopId=' +
    encodeURIComponent(String(shopId ?? ''))
  )
}

interface ImageLike {
  type: string
  path?: unknown
}

/** The first picture's entry, or the shop's logo path; null when neither. */
export function shareCover(bulletin: BulletinRecord, shopLogo: unknown): ImageLike | null {
  const imgs = Array.isArray(bulletin.imgs) ? (bulletin.imgs as Array<Partial<ImageLike> | null>) : []
  const first = imgs[0]
  if (first && typeof first.path === 'string' && first.path)
    return { type: String(first.type ?? 'net'), path: first.path }
  return typeof shopLogo === 'string' && shopLogo ? { type: 'net', path: shopLogo } : null
}

export const shareTitle = (shopName: unknown, title: unknown): string =>
  `店长说 - 来自${String(shopName ?? '')} ${String(title ?? '')}`

/** ￥ text: an insurance's `desc` " 折起", else the price's value (0 when empty) and unit. */
export function priceText(c: CommodityRecord): string {
  if (String(c.type ?? '') === '8') return `${String(c.desc ?? '')} 折起`
  const price = (typeof c.price === 'object' && c.price !== null ? c.price : {}) as Record<string, unknown>
  const v = price.value
  const value = v !== undefined && v !== null && String(v) !== '' ? String(v) : '0'
  return `${value} ${String(price.unit ?? '')}`
}

/** The commodity row's text: none, "选中商品无标题", or the title. */
export function commodityHolder(c: CommodityRecord | null | undefined): string | undefined {
  if (!c) return undefined
  const t = typeof c.title === 'string' ? c.title : ''
  return t.trim() === '' ? '选中商品无标题' : t
}

// ---- the editor ----

export type Working = Record<string, unknown>

export function newBulletin(): Working {
  return { title: '', content: '', imgs: [], top_state: '0', link: '', link_title: '' }
}

/** Two independent copies of the bulletin: the one being edited and the one compared against. */
export function openCopies(
  action: string,
  data: BulletinRecord | null | undefined,
): { working: Working; starting: Working } {
  if (action !== 'edit' || !data) return { working: newBulletin(), starting: newBulletin() }
  return {
    working: JSON.parse(JSON.stringify(data)) as Working,
    starting: JSON.parse(JSON.stringify(data)) as Working,
  }
}

/** What the editor's rows edit, over the bulletin it opened. */
export interface BulletinValues {
  title: string
  content: string
  imgs: PhotoEntry[]
  commodity_id: unknown
  top_state: string
  link: string
  link_title: string
}

/** The keys whose change asks 保留 on leaving: 置顶 and the link title alone are no change. */
export const CHANGE_KEYS = [
  'title',
  'content',
  'commodity_id',
  'imgs',
  'link',
] as const satisfies readonly (keyof BulletinValues)[]
/** The keys a bulletin cannot be saved without, in the order they are asked. */
export const REQUIRED_KEYS = ['title'] as const satisfies readonly (keyof BulletinValues)[]

const textOf = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))

/** The editor's values of a bulletin copy (a new one's blanks). */
export function editorValues(record: Working): BulletinValues {
  return {
    title: textOf(record.title),
    content: textOf(record.content),
    imgs: Array.isArray(record.imgs) ? (record.imgs as PhotoEntry[]) : [],
    commodity_id: record.commodity_id ?? null,
    top_state: textOf(record.top_state),
    link: textOf(record.link),
    link_title: textOf(record.link_title),
  }
}

/**
 * The bulletin with the values typed: the copy's keys, title, content and link trimmed. An emptied
 * link row removes the link: `link` "" and the link title as it stands.
 */
export function savedBulletin(record: Working, v: BulletinValues): Working {
  const linked = v.commodity_id !== null || 'commodity_id' in record
  return {
    ...record,
    title: v.title.trim(),
    content: v.content.trim(),
    imgs: v.imgs,
    top_state: v.top_state,
    link: v.link.trim(),
    link_title: v.link_title,
    ...(linked ? { commodity_id: v.commodity_id } : {}),
  }
}

/** The body sent: {shop_id} first (the bulletin's own when it has one), then the saved bulletin. */
export function bulletinBody(
  shopId: string | null | undefined,
  record: Working,
  v: BulletinValues,
): Record<string, unknown> {
  return { shop_id: shopId, ...savedBulletin(record, v) }
}

export const LINK_TOAST = '链接不合法，请使用 http 或 https 的前缀地址 '

/** The first refusal of a save, in order title then link; null when it may go. */
export function checkSave(missing: readonly PropertyKey[], link: string | null | undefined): string | null {
  return checkInOrder([
    [missing.includes('title'), '标题不能为空'],
    [() => !!link && !/^(http|https):\/\//.test(link.trim()), LINK_TOAST],
  ])
}

/** Only http and https links open. */
export const isOpenableLink = (link: unknown): link is string =>
  typeof link === 'string' && /^https?:\/\//i.test(link.trim())
