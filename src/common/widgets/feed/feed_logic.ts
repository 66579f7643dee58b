// The feed's small rules, shared by the post, comment, liker and chat views.
import { RoleColors, ThemeColors, type ThemeColor } from '@/theme/tokens'
import { namedContrast, type ContrastMark } from '@/theme/contrast'
import { isSupplierRole } from '@/common/util/account_kind'
import { contentPictureUrl, imageUrl } from '@/common/util/image_url'
import { Config } from '@/common/config'
import { ContentPictures } from '@/common/data/content_pictures'

/** The feed's colours, each a colour role of the theme under the name the feed's views use. */
export const FeedColors = {
  /** A supplier viewer's accent, and the delete buttons of the menus and dialogs. */
  orange: RoleColors.supplierAccent,
  /** The round 供 of a supplier's picture. */
  badge: RoleColors.badge,
  text: RoleColors.textContent,
  icon: RoleColors.iconIdle,
  /** The grey behind the cards, the reply pill and the preview box. */
  ground: RoleColors.fillDeep,
  /** Thin lines and the reasons not chosen. */
  chip: RoleColors.lineSoft,
  /** A chat's ground. */
  chatGround: RoleColors.backgroundPlain,
  /** The text of a comment's empty likers list. */
  noLikers: RoleColors.disabled,
  /** The outline of the chat's and the comment boxes' fields, and the replies sheet's header line. */
  fieldLine: RoleColors.lineFirm,
} as const

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The first 12 characters of a name, without an ellipsis; "" for none. */
export function getName(name: unknown): string {
  const chars = [...text(name)]
  return chars.length > 12 ? chars.slice(0, 12).join('') : chars.join('')
}

/** A count as a like control shows it: "赞" for none or "0". */
export function getNum(count: unknown): string {
  const t = text(count)
  return t === '' || t === '0' ? '赞' : t
}

/** A count as the reply pill and the tabs show it: "" for none or "0". */
export function getCommentNum(count: unknown): string {
  const t = text(count)
  return t === '0' ? '' : t
}

/** A card's count: its label only for the number 0 or a missing count (a text "0" shows). */
export function cardCount(count: unknown, label: string): string {
  return count === undefined || count === null || count === 0 ? label : String(count)
}

/** The feed's accent: orange for a supplier account ("1"), blue otherwise. */
export function feedAccent(role: unknown): string {
  return text(role) === '1' ? FeedColors.orange : ThemeColors.primary
}

/** Delete, menu and dialog buttons: blue only for role "0", orange for every other role. */
export function feedReverse(role: unknown): string {
  return text(role) === '0' ? ThemeColors.primary : FeedColors.orange
}

/** User names and the replies link: orange for a supplier account, green for every other. */
export function feedNameColor(role: unknown): string {
  return isSupplierRole(text(role)) ? FeedColors.orange : ThemeColors.feedName
}

/**
 * A user's picture: the image host and the path, or the built-in picture when the path is missing
 * or empty (and, for a post, when `logo_type` says the author has none of their own).
 */
export function feedPicture(path: unknown, { logoType }: { logoType?: unknown } = {}): string {
  if (typeof path !== 'string' || path === '') return feedDefaultPicture()
  if (logoType !== undefined && (logoType === null || logoType === '')) return feedDefaultPicture()
  return imageUrl(path, Config.picDomain)
}

/** The built-in picture of a user without one, a content picture on its host. */
export const feedDefaultPicture = () => contentPictureUrl(ContentPictures.logoDefaultWide)

/** An image of a post or comment on the configured image host. */
export function feedImage(path: unknown): string {
  return imageUrl(path, Config.picDomain)
}

/** The picture paths of a record's `content.img_list`. */
export function imgListOf(content: unknown): string[] {
  const list = (content as { img_list?: unknown } | null | undefined)?.img_list
  return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string' && p !== '') : []
}

/** The text of a record's `content.text`, "" when missing. */
export function contentText(content: unknown): string {
  const t = (content as { text?: unknown } | null | undefined)?.text
  return typeof t === 'string' ? t : t === undefined || t === null ? '' : String(t)
}

// The feed's colours the product gives below 4.5:1 where they are drawn: its orange (names, a
// supplier viewer's accent, 删除), and the blues of its tags on a tenth of themselves.
const BELOW_CONTRAST: ThemeColor[] = ['supplierAccent', 'feedLouzhu', 'primary']

/** The contrast mark for a text drawn in `color`, when it is one of those; none otherwise. */
export function feedMark(color: string): ContrastMark | Record<string, never> {
  const name = BELOW_CONTRAST.find((n) => ThemeColors[n] === color)
  return name ? namedContrast(name) : {}
}
