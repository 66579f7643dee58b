// The feed pages' rules apart from React: counts, picture boxes, a comment's action and preview,
// the request bodies, the shop button and the spinner count.
import { payloadOf, type ApiResult, type Result } from '@/common/net/result'
import type { CommentRecord, PagedList, PostRecord } from '@/common/model/types'
import { isPlainMap } from '@/common/util/plain_map'
import { isSupplierRole } from '@/common/util/account_kind'
import { contentText } from '@/common/widgets/feed'

type Rec = Record<string, unknown>

const intOf = (v: unknown) => {
  const n = parseInt(String(v), 10)
  return Number.isFinite(n) ? n : 0
}
const present = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

/**
 * A post's like or favourite switched on the page once the server took it: a missing count stays
 * missing, a count "0" is not lowered, the new count is a number.
 */
export function postMarkToggled<T extends Rec>(post: T, flag: 'is_like' | 'is_collection'): T {
  const numKey = flag === 'is_like' ? 'like_num' : 'collection_num'
  const next: Rec = { ...post }
  const n = post[numKey]
  if (post[flag] === true) {
    next[flag] = false
    if (present(n) && String(n) !== '0') next[numKey] = intOf(n) - 1
  } else {
    next[flag] = true
    if (present(n)) next[numKey] = intOf(n) + 1
  }
  return next as T
}

/** A comment's like switched: an absent count counts 0, and the count never goes below 0. */
export function commentLikeToggled<T extends Rec>(comment: T): T {
  const old = intOf(present(comment.like_num) ? comment.like_num : '0')
  const liked = comment.is_like === true
  return { ...comment, is_like: !liked, like_num: Math.max(0, liked ? old - 1 : old + 1) } as T
}

/** The side of a grid cell: three columns 3 apart, 16 from both edges. */
export const cellSide = (width: number) => (width - 38) / 3

/** The post detail's picture box: a 250 tile for one, else rows of cells (four at most, scrolling). */
export function detailPictureBox(count: number, width: number): { tile: boolean; height: number } {
  const c = cellSide(width)
  if (count <= 0) return { tile: false, height: 0 }
  if (count === 1) return { tile: true, height: 250 }
  if (count <= 3) return { tile: false, height: c + 3 }
  if (count <= 6) return { tile: false, height: 2 * c + 3 }
  if (count <= 9) return { tile: false, height: 3 * c + 6 }
  return { tile: false, height: 4 * c + 6 }
}

/** A feed card's picture grid: three rows at most, "+N" on the ninth cell beyond nine pictures. */
export function cardPictureGrid(count: number): { rows: number; shown: number; more: number } {
  if (count <= 1) return { rows: count, shown: count, more: 0 }
  const rows = Math.min(3, Math.ceil(count / 3))
  return { rows, shown: Math.min(count, 9), more: Math.max(0, count - 9) }
}

export type CommentAction = 'delete' | 'menu' | 'report'

/** The one action of a comment card: the own shop's comment, else the own shop's post, else report. */
export function commentAction(comment: CommentRecord, myShopId: string, postShopId: unknown): CommentAction {
  if (myShopId !== '' && comment.from_user_shop === myShopId) return 'delete'
  if (myShopId !== '' && postShopId === myShopId) return 'menu'
  return 'report'
}

export interface PreviewLine {
  name: string
  supplier: boolean
  /** The reply comes from the post's author: the 作者 tag and no "//@" part. */
  author: boolean
  authorRole: string
  text: string
  to: { name: string; text: string } | null
}

/** One line of a comment's reply preview. */
export function previewLine(entry: Rec, postShopId: unknown): PreviewLine {
  const author = present(entry.from_user_shop) && entry.from_user_shop === postShopId
  const to = entry.to_comment as Rec | undefined
  return {
    name: present(entry.from_user_name) ? String(entry.from_user_name) : '',
    supplier: isSupplierRole(entry.from_user_role),
    author,
    authorRole: String(entry.from_user_role ?? ''),
    text: contentText(entry.content),
    to: author
      ? null
      : {
          name: present(entry.to_user_name) ? String(entry.to_user_name) : '',
          text: to && present(to.text) ? String(to.text) : '',
        },
  }
}

export interface CommentTarget {
  pid?: string | null
  cid?: string | null
  rid?: string | null
}

/** The body of `commentCreate`, or null for an empty text (blanks are content and go). */
export function commentCreateBody(text: string, target: CommentTarget) {
  if (text === '') return null
  return {
    content: { text, img_list: null },
    pid: target.pid ?? null,
    cid: target.cid ?? null,
    rid: target.rid ?? null,
  }
}

/** The twelve reasons of a report, in the order shown. */
export const REPORT_REASONS = [
  '内容不实',
  '垃圾广告',
  '低俗涉黄',
  '标题夸张',
  '提问不符',
  '重复刷屏',
  '人身攻击',
  '诈骗信息',
  '违法信息',
  '图片反感',
  '冒用他人账号',
  '其他问题',
].map((value, i) => ({ key: i + 1, value }))

export const REPORT_MAX = 200

/** The report's body: a post by "_id", a comment or reply by "comment_id". */
export function reportBody(
  reason: string,
  describe: string,
  role: string,
  target: PostRecord | CommentRecord,
  type: string,
) {
  return {
    reason,
    describe,
    user_role: role,
    ...(type === 'posts' ? { _id: target._id ?? null } : { comment_id: target._id ?? null }),
  }
}

/** The profile's shop button: its label, and whether it opens the public shop page (a supplier). */
export function shopButton(shopId: string, myShopId: string, userRole: string) {
  const prefix = shopId === myShopId ? '我的' : userRole === '1' ? '供应商' : '销售员'
  return { label: prefix + '店铺', opensShopPage: userRole === '1' }
}

/** The profile's follow button, from the loaded profile. */
export function followLabel(info: Rec | null): { text: string; followed: boolean } {
  if (info?.is_attention !== true) return { text: '关注', followed: false }
  return { text: info.mutual_attention === true ? '互相关注' : '已关注', followed: true }
}

/** The spinner's count of running requests: it ends at 0 and never goes below. */
export function spinnerStep(count: number, step: 1 | -1): { count: number; loading: boolean } {
  const next = Math.max(0, count + step)
  return { count: next, loading: next > 0 }
}

/** A tab's text: its label with its blank, then the count unless it is missing or "0". */
export function tabText(label: string, count: unknown): string {
  const t = count === undefined || count === null ? '' : String(count)
  return label + ' ' + (t === '0' ? '' : t)
}

/**
 * Whether a failed reload of the post closes the page: only when the server answered (an error
 * reply, the post gone, a lost sign-in), never on a transport failure (-1 to -5), which keeps the
 * post and what was typed.
 */
export function reloadFailureCloses(r: Result): boolean {
  if (r.result) return false
  return !(r.code <= -1 && r.code >= -5)
}

/** A reply's own text: "回复@name:" before it unless it answers the comment's author. */
export function getContentText(reply: Rec, comment: Rec): string {
  const text = contentText(reply.content)
  if (reply.to_user === comment.from_user) return text
  return '回复@' + (present(reply.to_user_name) ? String(reply.to_user_name) : '') + ':' + text
}

/** The "//@name : text" part of a reply, only when it comes from another shop than the comment's. */
export function replyTail(reply: Rec, comment: Rec): { name: string; role: string; text: string } | null {
  if (reply.from_user_shop === comment.from_user_shop) return null
  const to = reply.to_comment as Rec | undefined
  return {
    name: present(reply.to_user_name) ? String(reply.to_user_name) : '',
    role: String(reply.to_user_role ?? ''),
    text: to && present(to.text) ? String(to.text) : '',
  }
}

/** The replies sheet's title. */
export function sheetTitle(loaded: number): string {
  return loaded > 0 ? `${loaded}条回复` : '暂无回复'
}

/** The reviewed comment's likers line: its text, and whether it opens the likers page. */
export function likersLine(likeNum: unknown): { text: string; opens: boolean } {
  if (!present(likeNum) || String(likeNum) === '0') return { text: '暂无人赞过', opens: false }
  return { text: ' ' + String(likeNum) + '人赞过 >', opens: true }
}

/** The reviewed comment's follow control: 关注 unless the caller already follows the author. */
export function bloggerFollows(attentionType: unknown): boolean {
  return present(attentionType) && attentionType !== '粉丝'
}

/** A successful posts reply without its items is a page without posts, not a failure. */
export function withoutPostsAsEmpty<T>(r: ApiResult<PagedList<T>>): ApiResult<PagedList<T>> {
  if (!r.result || typeof r.data !== 'object' || r.data === null) return r
  const payload: unknown = payloadOf(r)
  if (payload !== null && payload !== undefined && !isPlainMap(payload)) return r
  if (isPlainMap(payload) && payload.items !== undefined && payload.items !== null) return r
  // no rows: the list ends here, whatever figures came beside
  const empty: PagedList<T> = {
    total_items: 0,
    ...(isPlainMap(payload) ? payload : {}),
    total_pages: 0,
    items: [],
  }
  return { ...r, data: { ...r.data, data: empty } }
}
