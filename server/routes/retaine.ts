// The least of the feed that the shop page needs, on the second server: one user's posts with the
// viewer's like and favourite marks, and following a user.
import type { Api, Ctx } from '../api'
import { GLOBAL, where, type Doc } from '../db'
import { bad } from '../errors'

/**
 * The handlers work on records kept under GLOBAL instead of under a shop. Listing loads every post
 * of the requested user, sorts and slices them in memory, and looks up the viewer's marks only for
 * the posts of the returned page. Following and unfollowing share one check of the target, and
 * repeating either leaves the same state.
 */
export const POSTS = 'post'
/** {pid, uid}: a like or a favourite of the viewer `uid`. */
export const POST_LIKES = 'post_like'
export const POST_COLLECTIONS = 'post_collection'
/** {uid, aid}: `uid` follows `aid`. */
export const ATTENTIONS = 'attention'

function paging(ctx: Ctx): { page: number; limit: number } {
  // Only an absent key takes the default: null becomes 0 and is refused below, while the text "2"
  // counts as 2.
  const page = ctx.body.raw.page === undefined ? 1 : Number(ctx.body.raw.page)
  const limit = ctx.body.raw.limit === undefined ? 20 : Number(ctx.body.raw.limit)
  if (!Number.isInteger(page) || page < 1 || page > 100000) throw bad('参数 page 不合法')
  if (!Number.isInteger(limit) || limit < 1 || limit > 100) throw bad('参数 limit 不合法')
  return { page, limit }
}

function marked(ctx: Ctx, collection: string, pid: unknown): boolean {
  return (
    ctx.db
      .collection(collection)
      .count(GLOBAL, where.and(where.eq('pid', pid), where.eq('uid', ctx.user._id))) > 0
  )
}

/**
 * Returns the checked target of a follow or unfollow; `user_role` is accepted but not read.
 */
function follow(ctx: Ctx): string {
  ctx.body.only('aid', 'user_role')
  const aid = ctx.body.id('aid')
  if (aid === ctx.user._id) throw bad('不能关注自己')
  if (!ctx.accounts.byId(aid)) throw bad('用户不存在')
  return aid
}

export default function retaineRoutes(api: Api) {
  api.second('/common/dynamic/postsList', { signedIn: true }, (ctx) => {
    ctx.body.only('limit', 'page', 'search_type', 'user_role')
    // `search_type` carries the id of the user whose posts are listed.
    const uid = ctx.body.id('search_type')
    const { page, limit } = paging(ctx)
    const all = ctx.db.collection(POSTS).all(GLOBAL, where.eq('uid', uid))
    // Newest first, compared as text; this has to precede the slice, or pages would be cut from
    // unsorted posts.
    all.sort((a, b) =>
      String(a.created_at) < String(b.created_at) ? 1 : String(a.created_at) > String(b.created_at) ? -1 : 0,
    )
    const items: Doc[] = all.slice((page - 1) * limit, page * limit).map((p) => ({
      ...p,
      is_like: marked(ctx, POST_LIKES, p._id),
      is_collection: marked(ctx, POST_COLLECTIONS, p._id),
    }))
    // The totals count all posts, not the page: 41 posts at limit 20 give 3 pages, and none give
    // 0.
    return { items, total_items: all.length, total_pages: Math.ceil(all.length / limit), page, limit }
  })

  api.second('/common/dynamic/attentionActive', { signedIn: true }, (ctx) => {
    const aid = follow(ctx)
    const col = ctx.db.collection(ATTENTIONS)
    // One record per pair: following again inserts nothing.
    if (col.count(GLOBAL, where.and(where.eq('uid', ctx.user._id), where.eq('aid', aid))) === 0)
      col.insert(GLOBAL, { uid: ctx.user._id, aid })
    return null
  })

  api.second('/common/dynamic/attentionRemove', { signedIn: true }, (ctx) => {
    const aid = follow(ctx)
    const col = ctx.db.collection(ATTENTIONS)
    // With no matching record the loop does nothing and the reply is still null.
    for (const a of col.all(GLOBAL, where.and(where.eq('uid', ctx.user._id), where.eq('aid', aid))))
      col.delete(GLOBAL, a._id)
    return null
  })
}
