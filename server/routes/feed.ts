// The feed (卡圈) on the second server: posts, reads, comments and replies, likes, favourites,
// follows, profiles and reports. The acting user always comes from the token: a user, role or shop
// named in a body is never taken as the caller.
import type { Api, Ctx } from '../api'
import { GLOBAL, timestamp, where, type Doc } from '../db'
import { bad, denied } from '../errors'
import { membership } from '../rights'
import { isBlankText, storedText } from '../texts'

export const POSTS = 'post'
/** {pid, uid}: a like or a favourite of the user `uid`. */
export const POST_LIKES = 'post_like'
export const POST_COLLECTIONS = 'post_collection'
/** {uid, aid}: `uid` follows `aid`. */
export const ATTENTIONS = 'attention'
/**
 * {pid, cid, rid, from_user, from_shop, to_user, content, like_num}: a comment on post `pid`
 * (cid and rid null), a reply to comment `cid`, or a reply to the reply `rid` under comment `cid`.
 */
export const COMMENTS = 'post_comment'
/** {cid, uid}: a like of a comment or reply. */
export const COMMENT_LIKES = 'comment_like'
/** {uid, reason, describe, pid | comment_id}: a report, as the caller made it. */
export const REPORTS = 'post_report'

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
]

const MAX_TEXT = 1000
const MAX_DESCRIBE = 200
/** Comments and replies one user may write within a minute: enough for a talk, not for a flood. */
export const COMMENTS_PER_MINUTE = 20
/** New follows one user may make within a minute. */
export const FOLLOWS_PER_MINUTE = 30
/** Reports one user may file within a minute. */
export const REPORTS_PER_MINUTE = 10
/** The largest feed page; a larger size asked for gets this. */
export const FEED_PAGE_MAX = 100

/**
 * Every collection of the feed opened with the keys its lookups filter on indexed, wherever it
 * is opened: a page's relations and likes are read by the caller's id and the page's ids.
 */
const comments = (ctx: Ctx) => ctx.db.collection(COMMENTS, { indexes: ['pid', 'cid', 'rid', 'from_user'] })
const commentLikes = (ctx: Ctx) => ctx.db.collection(COMMENT_LIKES, { indexes: ['cid', 'uid'] })
const attentions = (ctx: Ctx) => ctx.db.collection(ATTENTIONS, { indexes: ['uid', 'aid'] })
const marksOf = (ctx: Ctx, name: string) =>
  ctx.db.collection(name, { indexes: name === COMMENT_LIKES ? ['cid', 'uid'] : ['pid', 'uid'] })
const posts = (ctx: Ctx) => ctx.db.collection(POSTS, { indexes: ['uid'] })
const reports = (ctx: Ctx) => ctx.db.collection(REPORTS, { indexes: ['uid'] })

/** A whole number given as a number or as digits; anything else (true, [20]) is not one. */
function wholeNumber(raw: unknown, fallback: number): number {
  if (raw === undefined || raw === null) return fallback
  if (typeof raw === 'number' && Number.isSafeInteger(raw)) return raw
  if (typeof raw === 'string' && /^\d{1,9}$/.test(raw.trim())) return Number(raw.trim())
  return NaN
}

function paging(ctx: Ctx): { page: number; limit: number } {
  const page = wholeNumber(ctx.body.raw.page, 1)
  const limit = wholeNumber(ctx.body.raw.limit, 20)
  if (!Number.isInteger(page) || page < 1 || page > 100000) throw bad('参数 page 不合法')
  if (!Number.isInteger(limit) || limit < 1) throw bad('参数 limit 不合法')
  return { page, limit: Math.min(limit, FEED_PAGE_MAX) }
}

const count = (n: unknown) => {
  const v = Number(n)
  return Number.isFinite(v) && v > 0 ? Math.floor(v) : 0
}

function has(ctx: Ctx, collection: string, field: string, id: unknown, uid: string): boolean {
  return marksOf(ctx, collection).count(GLOBAL, where.and(where.eq(field, id), where.eq('uid', uid))) > 0
}

/** Which of `ids` the caller has marked (liked, collected): one statement for a page. */
function markedByMe(ctx: Ctx, collection: string, field: string, ids: unknown[]): Set<unknown> {
  if (ids.length === 0) return new Set()
  const mine = marksOf(ctx, collection).all(
    GLOBAL,
    where.and(where.eq('uid', ctx.user._id), where.in(field, ids as string[])),
  )
  return new Set(mine.map((m) => m[field]))
}

/** The shop a user works in: their current one. */
function shopOfUser(ctx: Ctx, uid: string): string {
  const u = ctx.accounts.byId(uid)
  return typeof u?.doc.current_shop_id === 'string' ? u.doc.current_shop_id : ''
}

/** The shop that wrote a post (kept on the post; a post from before that reads the author's shop). */
function postShop(ctx: Ctx, post: Doc): string {
  return typeof post.author_shop === 'string' ? post.author_shop : shopOfUser(ctx, String(post.uid ?? ''))
}

interface PublicUser {
  uid: string
  name: string
  logo: string
  role: string
  shopId: string
  brand: string
  shopName: string
}

/**
 * What anyone may see of each of `uids` (name, picture, role, shop and its brands): the people
 * and their shops of a whole page read in one go.
 */
function peopleOf(ctx: Ctx, uids: string[]): (uid: string) => PublicUser {
  const users = ctx.accounts.byIds(uids)
  const shopOf = (uid: string) => {
    const s = users.get(uid)?.doc.current_shop_id
    return typeof s === 'string' ? s : ''
  }
  const shops = ctx.db.collection('shop').getMany(uids.map(shopOf))
  const asked = new Set(uids)
  return (uid) => {
    const u = asked.has(uid) ? users.get(uid) : ctx.accounts.byId(uid)
    const shopId = typeof u?.doc.current_shop_id === 'string' ? u.doc.current_shop_id : ''
    const shop = shopId ? (shops.get(shopId) ?? ctx.db.collection('shop').get(shopId)) : null
    return {
      uid,
      name: typeof u?.doc.name === 'string' ? u.doc.name : '',
      logo: typeof u?.doc.photo === 'string' ? u.doc.photo : '',
      role: typeof u?.doc.role === 'string' ? u.doc.role : '2',
      shopId,
      brand: typeof shop?.brand === 'string' ? shop.brand : '',
      shopName: typeof shop?.name === 'string' ? shop.name : '',
    }
  }
}

function publicUser(ctx: Ctx, uid: string): PublicUser {
  return peopleOf(ctx, [uid])(uid)
}

/**
 * How the caller and each of `uids` follow each other, as the lists label it (absent for none):
 * the follows between the caller and the page's people, in one statement.
 */
function relationsOf(ctx: Ctx, uids: string[]): Map<string, string> {
  const me = ctx.user._id
  const others = [...new Set(uids)].filter((u) => u !== me && u !== '')
  const out = new Map<string, string>()
  if (others.length === 0) return out
  // One indexed read each way (an OR of the two would read every follow).
  const col = attentions(ctx)
  const mine = new Set(
    col.all(GLOBAL, where.and(where.eq('uid', me), where.in('aid', others))).map((r) => r.aid),
  )
  const theirs = new Set(
    col.all(GLOBAL, where.and(where.eq('aid', me), where.in('uid', others))).map((r) => r.uid),
  )
  for (const u of others) {
    if (mine.has(u) && theirs.has(u)) out.set(u, '互相关注')
    else if (mine.has(u)) out.set(u, '已关注')
    else if (theirs.has(u)) out.set(u, '粉丝')
  }
  return out
}

function attentionType(ctx: Ctx, uid: string): string | undefined {
  return relationsOf(ctx, [uid]).get(uid)
}

/** Posts as a page shows them: the caller's likes and favourites of the page in one read each. */
function showPosts(ctx: Ctx, list: Doc[]): Doc[] {
  const ids = list.map((p) => p._id)
  const liked = markedByMe(ctx, POST_LIKES, 'pid', ids)
  const collected = markedByMe(ctx, POST_COLLECTIONS, 'pid', ids)
  const person = peopleOf(
    ctx,
    list.map((p) => String(p.uid ?? '')),
  )
  return list.map((p) => showPost(ctx, p, person, liked.has(p._id), collected.has(p._id)))
}

function showPost(
  ctx: Ctx,
  p: Doc,
  person: (uid: string) => PublicUser,
  isLike: boolean,
  isCollection: boolean,
): Doc {
  const author = person(String(p.uid ?? ''))
  const { author_shop: _shop, ...rest } = p
  return {
    ...rest,
    shop_id: postShop(ctx, p),
    name: author.name,
    logo: author.logo,
    logo_type: author.logo ? 'photo' : '',
    user_role: author.role,
    shop: { name: author.shopName, brand: author.brand },
    click_num: count(p.click_num),
    like_num: count(p.like_num),
    comment_num: count(p.comment_num),
    collection_num: count(p.collection_num),
    is_like: isLike,
    is_collection: isCollection,
  }
}

function postById(ctx: Ctx, key: string): Doc {
  const post = ctx.db.collection(POSTS).get(ctx.body.id(key))
  if (!post) throw bad('动态不存在')
  return post
}

function commentById(ctx: Ctx, id: string): Doc {
  const c = comments(ctx).get(id)
  if (!c) throw bad('评论不存在')
  return c
}

/**
 * Comments as a page shows them. Whatever the page's size, its people, their relations to the
 * caller, the caller's likes, the answered comments and the previews are each read in one go.
 */
function showComments(ctx: Ctx, list: Doc[], withPreview: boolean): Doc[] {
  const col = comments(ctx)
  const ids = list.map((c) => String(c._id))
  const counts = withPreview && ids.length ? col.countBy(GLOBAL, 'cid', where.in('cid', ids)) : new Map()
  const previews = new Map<unknown, Doc[]>()
  if (withPreview && ids.length)
    for (const r of col.firstBy(GLOBAL, 'cid', 2, where.in('cid', ids))) {
      const under = previews.get(r.cid)
      if (under) under.push(r)
      else previews.set(r.cid, [r])
    }
  const shown = [...list, ...[...previews.values()].flat()]
  const answers = (c: Doc) => typeof c.to_user === 'string' && c.to_user !== ''
  const answered = col.getMany(shown.filter(answers).map((c) => c.rid ?? c.cid))
  const liked = markedByMe(
    ctx,
    COMMENT_LIKES,
    'cid',
    shown.map((c) => c._id),
  )
  const relations = relationsOf(
    ctx,
    shown.map((c) => String(c.from_user ?? '')),
  )
  const person = peopleOf(ctx, [
    ...shown.map((c) => String(c.from_user ?? '')),
    ...shown.filter(answers).map((c) => c.to_user as string),
  ])
  const one = (c: Doc): Doc => {
    const from = person(String(c.from_user ?? ''))
    const out: Doc = {
      _id: c._id,
      pid: c.pid,
      cid: c.cid ?? null,
      rid: c.rid ?? null,
      content: c.content,
      created_at: c.created_at,
      from_user: from.uid,
      from_user_name: from.name,
      from_user_logo: from.logo,
      from_user_role: from.role,
      from_user_shop: typeof c.from_shop === 'string' ? c.from_shop : from.shopId,
      from_user_brand: from.brand,
      like_num: count(c.like_num),
      is_like: liked.has(c._id),
    }
    const relation = relations.get(from.uid)
    if (relation) out.attention_type = relation
    if (answers(c)) {
      const to = person(c.to_user as string)
      const answer = answered.get(String(c.rid ?? c.cid))
      out.to_user = to.uid
      out.to_user_name = to.name
      out.to_user_role = to.role
      out.to_comment = { text: (answer?.content as { text?: unknown } | undefined)?.text ?? '' }
    }
    return out
  }
  return list.map((c) => {
    const out = one(c)
    if (withPreview) {
      out.comment_num = counts.get(c._id) ?? 0
      const below = previews.get(c._id)
      if (below) out.below_comment = below.map(one)
    }
    return out
  })
}

/**
 * A comment and every reply under it or under one of its replies: the post's comments are read
 * once and the tree is walked in memory.
 */
function thread(ctx: Ctx, c: Doc): Doc[] {
  const children = new Map<unknown, Doc[]>()
  const under = (key: unknown, d: Doc) => {
    const list = children.get(key)
    if (list) list.push(d)
    else children.set(key, [d])
  }
  for (const d of comments(ctx).all(GLOBAL, where.eq('pid', c.pid))) {
    if (d.rid) under(d.rid, d)
    // A reply belongs to its comment; a reply to a reply is reached through that reply too.
    if (d.cid) under(d.cid, d)
  }
  const out: Doc[] = [c]
  const seen = new Set<unknown>([c._id])
  for (let i = 0; i < out.length; i++)
    for (const r of children.get(out[i]._id) ?? [])
      if (!seen.has(r._id)) {
        seen.add(r._id)
        out.push(r)
      }
  return out
}

/** Removes comments with their likes: one indexed statement for each comment's likes. */
function removeComments(ctx: Ctx, gone: Doc[]): void {
  const likes = commentLikes(ctx)
  const col = comments(ctx)
  for (const d of gone) {
    likes.deleteWhere(GLOBAL, where.eq('cid', d._id))
    col.delete(GLOBAL, d._id)
  }
}

function bumpPost(ctx: Ctx, pid: unknown, field: string, by: number) {
  const col = ctx.db.collection(POSTS)
  const p = col.get(pid)
  if (p) col.update(GLOBAL, pid, { [field]: Math.max(0, count(p[field]) + by) })
}

/** Toggles the caller's mark on a record; the record's count follows, never below 0. */
function toggle(ctx: Ctx, marks: string, field: string, target: Doc, counts: string) {
  const col = marksOf(ctx, marks)
  const mine = col.all(GLOBAL, where.and(where.eq(field, target._id), where.eq('uid', ctx.user._id)))
  const by = mine.length ? -1 : 1
  if (mine.length) for (const m of mine) col.delete(GLOBAL, m._id)
  else col.insert(GLOBAL, { [field]: target._id, uid: ctx.user._id })
  ctx.db.collection(counts).update(GLOBAL, target._id, { like_num: Math.max(0, count(target.like_num) + by) })
}

function markers(ctx: Ctx, marks: string, field: string, id: unknown, nameKey: string, logoKey: string) {
  const { page, limit } = paging(ctx)
  const shown = marksOf(ctx, marks).list(GLOBAL, { page, limit }, { where: where.eq(field, id) })
  const relations = relationsOf(
    ctx,
    shown.items.map((m) => String(m.uid)),
  )
  const person = peopleOf(
    ctx,
    shown.items.map((m) => String(m.uid)),
  )
  return {
    ...shown,
    items: shown.items.map((m) => {
      const u = person(String(m.uid))
      const entry: Doc = {
        uid: u.uid,
        shop_id: u.shopId,
        user_role: u.role,
        from_user_role: u.role,
        [nameKey]: u.name,
        [logoKey]: u.logo,
        brand: u.brand,
      }
      const relation = relations.get(u.uid)
      if (relation) entry.attention_type = relation
      return entry
    }),
  }
}

function follow(ctx: Ctx): string {
  ctx.body.only('aid', 'user_role')
  const aid = ctx.body.id('aid')
  if (aid === ctx.user._id) throw bad('不能关注自己')
  if (!ctx.accounts.byId(aid)) throw bad('用户不存在')
  return aid
}

/** Exactly one of the keys holds an id; the others are absent or null. */
function oneOf(ctx: Ctx, keys: string[]): string {
  const given = keys.filter((k) => ctx.body.raw[k] !== undefined && ctx.body.raw[k] !== null)
  if (given.length !== 1) throw bad('请指定一个对象')
  return given[0]
}

export default function feedRoutes(api: Api) {
  api.second('/common/dynamic/postsList', { signedIn: true }, (ctx) => {
    ctx.body.only('limit', 'page', 'search_type', 'user_role')
    const uid = ctx.body.id('search_type')
    const { page, limit } = paging(ctx)
    const shown = posts(ctx).list(
      GLOBAL,
      { page, limit },
      { where: where.eq('uid', uid), defaultSort: { created_at: -1 } },
    )
    return { ...shown, items: showPosts(ctx, shown.items) }
  })

  api.second('/common/dynamic/detailDynamic', { signedIn: true }, (ctx) => {
    ctx.body.only('_id')
    return showPosts(ctx, [postById(ctx, '_id')])[0]
  })

  api.second('/common/dynamic/postsClick', { signedIn: true }, (ctx) => {
    ctx.body.only('pid')
    const post = postById(ctx, 'pid')
    bumpPost(ctx, post._id, 'click_num', 1)
    return null
  })

  api.second('/common/dynamic/postsRemove', { signedIn: true }, (ctx) => {
    ctx.body.only('_id')
    const post = postById(ctx, '_id')
    if (!membership(ctx.db, postShop(ctx, post), ctx.user._id)) throw denied()
    ctx.db.transaction(() => {
      removeComments(ctx, comments(ctx).all(GLOBAL, where.eq('pid', post._id)))
      for (const marks of [POST_LIKES, POST_COLLECTIONS])
        ctx.db.collection(marks, { indexes: ['pid'] }).deleteWhere(GLOBAL, where.eq('pid', post._id))
      ctx.db.collection(POSTS).delete(GLOBAL, post._id)
    })
    return null
  })

  api.second('/common/dynamic/likeActive', { signedIn: true }, (ctx) => {
    ctx.body.only('pid', 'cid')
    const key = oneOf(ctx, ['pid', 'cid'])
    if (key === 'pid') toggle(ctx, POST_LIKES, 'pid', postById(ctx, 'pid'), POSTS)
    else toggle(ctx, COMMENT_LIKES, 'cid', commentById(ctx, ctx.body.id('cid')), COMMENTS)
    return null
  })

  api.second('/common/dynamic/likeList', { signedIn: true }, (ctx) => {
    ctx.body.only('limit', 'page', 'pid', 'cid')
    const key = oneOf(ctx, ['pid', 'cid'])
    return key === 'pid'
      ? markers(ctx, POST_LIKES, 'pid', ctx.body.id('pid'), 'like_name', 'like_logo')
      : markers(ctx, COMMENT_LIKES, 'cid', ctx.body.id('cid'), 'like_name', 'like_logo')
  })

  api.second('/common/dynamic/collectionActive', { signedIn: true }, (ctx) => {
    ctx.body.only('pid')
    const post = postById(ctx, 'pid')
    if (!has(ctx, POST_COLLECTIONS, 'pid', post._id, ctx.user._id)) {
      marksOf(ctx, POST_COLLECTIONS).insert(GLOBAL, { pid: post._id, uid: ctx.user._id })
      bumpPost(ctx, post._id, 'collection_num', 1)
    }
    return null
  })

  api.second('/common/dynamic/collectionRemove', { signedIn: true }, (ctx) => {
    ctx.body.only('pid')
    const post = postById(ctx, 'pid')
    const col = marksOf(ctx, POST_COLLECTIONS)
    const mine = col.all(GLOBAL, where.and(where.eq('pid', post._id), where.eq('uid', ctx.user._id)))
    for (const m of mine) col.delete(GLOBAL, m._id)
    if (mine.length) bumpPost(ctx, post._id, 'collection_num', -1)
    return null
  })

  api.second('/common/dynamic/collectionList', { signedIn: true }, (ctx) => {
    ctx.body.only('limit', 'page', 'pid')
    return markers(ctx, POST_COLLECTIONS, 'pid', ctx.body.id('pid'), 'collection_name', 'collection_logo')
  })

  api.second('/common/dynamic/commentList', { signedIn: true }, (ctx) => {
    ctx.body.only('limit', 'page', 'pid', 'cid')
    const key = oneOf(ctx, ['pid', 'cid'])
    const { page, limit } = paging(ctx)
    const col = comments(ctx)
    // A post's comments newest first; a thread's replies in the order they were written.
    const shown =
      key === 'pid'
        ? col.list(
            GLOBAL,
            { page, limit },
            {
              where: where.and(where.eq('pid', ctx.body.id('pid')), where.eq('cid', null)),
              defaultSort: { created_at: -1 },
            },
          )
        : col.list(GLOBAL, { page, limit }, { where: where.eq('cid', ctx.body.id('cid')), oldestFirst: true })
    const items = showComments(ctx, shown.items, key === 'pid')
    if (key === 'pid') return { ...shown, items }
    // A thread's page carries its comment as it stands now (counts, likes, relation).
    const top = col.get(ctx.body.raw.cid)
    return { ...shown, items, ...(top ? { review_comment: showComments(ctx, [top], true)[0] } : {}) }
  })

  api.second('/common/dynamic/commentCreate', { signedIn: true }, (ctx) => {
    ctx.body.only('content', 'pid', 'cid', 'rid')
    const key = oneOf(ctx, ['pid', 'cid', 'rid'])
    const content = ctx.body.obj('content')
    const typed = content?.text
    if (typeof typed !== 'string' || isBlankText(typed)) throw bad('评论内容不能为空')
    const text = storedText(typed)
    if (text.length > MAX_TEXT) throw bad('评论内容过长')
    const me = ctx.user._id
    const since = timestamp(new Date(Date.now() - 60_000))
    const recent = comments(ctx).count(
      GLOBAL,
      where.and(where.eq('from_user', me), where.gte('created_at', since)),
    )
    if (recent >= COMMENTS_PER_MINUTE) throw bad('评论太频繁，请稍后再试')
    let doc: Doc
    if (key === 'pid') {
      const post = postById(ctx, 'pid')
      doc = { pid: post._id, cid: null, rid: null, to_user: null }
    } else {
      const answered = commentById(ctx, ctx.body.id(key))
      const top = answered.cid ? commentById(ctx, String(answered.cid)) : answered
      doc = {
        pid: top.pid,
        cid: top._id,
        rid: key === 'rid' ? answered._id : null,
        to_user: answered.from_user,
      }
    }
    const stored = comments(ctx).insert(GLOBAL, {
      ...doc,
      from_user: me,
      from_shop: shopOfUser(ctx, me),
      content: { text, img_list: null },
      like_num: 0,
    })
    bumpPost(ctx, doc.pid, 'comment_num', 1)
    return showComments(ctx, [stored], false)[0]
  })

  api.second('/common/dynamic/commentRemove', { signedIn: true }, (ctx) => {
    ctx.body.only('_id')
    const c = commentById(ctx, ctx.body.id('_id'))
    const post = ctx.db.collection(POSTS).get(c.pid)
    const me = ctx.user._id
    // The writer may take back its own words, with or without a shop; a shop's team the rest.
    const mayRemove =
      c.from_user === me ||
      (typeof c.from_shop === 'string' && c.from_shop !== '' && membership(ctx.db, c.from_shop, me)) ||
      (post && membership(ctx.db, postShop(ctx, post), me))
    if (!mayRemove) throw denied()
    ctx.db.transaction(() => {
      const gone = thread(ctx, c)
      removeComments(ctx, gone)
      bumpPost(ctx, c.pid, 'comment_num', -gone.length)
    })
    return null
  })

  api.second('/common/dynamic/userInfo', { signedIn: true }, (ctx) => {
    ctx.body.only('uid', 'user_role')
    const uid = ctx.body.id('uid')
    if (!ctx.accounts.byId(uid)) throw bad('用户不存在')
    const u = publicUser(ctx, uid)
    const att = attentions(ctx)
    const written = posts(ctx).all(GLOBAL, where.eq('uid', uid))
    const relation = attentionType(ctx, uid)
    return {
      uid,
      name: u.name,
      logo: u.logo,
      user_role: u.role,
      shop_id: u.shopId,
      brand: u.brand,
      dynamic_num: written.length,
      attention_num: att.count(GLOBAL, where.eq('uid', uid)),
      fans_num: att.count(GLOBAL, where.eq('aid', uid)),
      like_num: written.reduce((sum, p) => sum + count(p.like_num), 0),
      is_attention: relation === '已关注' || relation === '互相关注',
      mutual_attention: relation === '互相关注',
    }
  })

  api.second('/frontend/dynamic/recommend', { signedIn: true }, (ctx) => {
    ctx.body.only()
    const me = ctx.user._id
    const followed = new Set(
      ctx.db
        .collection(ATTENTIONS)
        .all(GLOBAL, where.eq('uid', me))
        .map((a) => a.aid),
    )
    // The authors in SQL, in the order they first wrote: one value each, not every post.
    const authors = [
      ...new Set(
        posts(ctx)
          .distinct(GLOBAL, 'uid')
          .map((uid) => String(uid)),
      ),
    ]
    return authors
      .filter((uid) => uid !== me && !followed.has(uid))
      .slice(0, 10)
      .map((uid) => {
        const u = publicUser(ctx, uid)
        return { uid, name: u.name, logo: u.logo, user_role: u.role, shop_id: u.shopId, brand: u.brand }
      })
  })

  api.second('/common/dynamic/attentionActive', { signedIn: true }, (ctx) => {
    const aid = follow(ctx)
    const col = attentions(ctx)
    if (col.count(GLOBAL, where.and(where.eq('uid', ctx.user._id), where.eq('aid', aid))) === 0) {
      ctx.perMinute('follow', FOLLOWS_PER_MINUTE, '关注太频繁，请稍后再试')
      col.insert(GLOBAL, { uid: ctx.user._id, aid })
    }
    return null
  })

  api.second('/common/dynamic/attentionRemove', { signedIn: true }, (ctx) => {
    const aid = follow(ctx)
    const col = attentions(ctx)
    for (const a of col.all(GLOBAL, where.and(where.eq('uid', ctx.user._id), where.eq('aid', aid))))
      col.delete(GLOBAL, a._id)
    return null
  })

  api.second('/common/dynamic/addreport', { signedIn: true }, (ctx) => {
    ctx.body.only('reason', 'describe', 'user_role', '_id', 'comment_id')
    const reason = ctx.body.str('reason', { message: '请选择举报原因' })
    if (!REPORT_REASONS.includes(reason)) throw bad('请选择举报原因')
    const typed = ctx.body.raw.describe ?? ''
    if (typeof typed !== 'string') throw bad('举报描述最多200字')
    const describe = storedText(typed)
    if ([...describe].length > MAX_DESCRIBE) throw bad('举报描述最多200字')
    const key = oneOf(ctx, ['_id', 'comment_id'])
    const target: Doc =
      key === '_id'
        ? { pid: postById(ctx, '_id')._id }
        : { comment_id: commentById(ctx, ctx.body.id('comment_id'))._id }
    ctx.perMinute('report', REPORTS_PER_MINUTE, '举报太频繁，请稍后再试')
    reports(ctx).insert(GLOBAL, { uid: ctx.user._id, reason, describe, ...target })
    return null
  })
}
