// Demo data that meets: the feed's counts stand on rows, a chat holds only what its two members
// wrote, the shop's own brands' models fill the new-truck form in one pick and name an
// announcement of their maker, and 燃油 "是" is said only of an announcement with a fuel record.
// A folder seeded by an older version is brought to the same state a fresh one starts in; in a
// fresh folder the first parts find nothing to mend.
import { GLOBAL, where, type Db, type Doc } from '../db'
import {
  DEMO_MORE_BRANDS,
  DEMO_MORE_MODEL_COUNT,
  DEMO_TRUCK_MODEL_COUNT,
  TRUCK_MODEL_BRANDS,
  demoTruckModel,
  demoVehicleModel,
} from '../../src/common/data/demo'
import { COMMENT_LIKES, COMMENTS, POST_COLLECTIONS, POST_LIKES, POSTS } from '../routes/feed'
import type { SeedContext, SeedModule } from './module'

/** What the shop page's posts of 王海涛 claimed before rows stood behind them. */
const SHOP_PAGE_POSTS: ReadonlyArray<{ likes: number; comments: readonly string[]; favourites: number }> = [
  { likes: 0, comments: [], favourites: 0 },
  { likes: 8, comments: ['写得很详细。', '周末去店里看看。'], favourites: 3 },
  {
    likes: 15,
    comments: ['豪沃牵引车现车有几台？', '首付多少？', '能分期吗？', '已私信，请回复。'],
    favourites: 6,
  },
]

/** The generated feed users, by their numbers (none when the feed module did not run). */
function feedPeople(ctx: SeedContext): string[] {
  return Array.from({ length: 60 }, (_, i) => ctx.accounts.byUsername(`1770000${String(i).padStart(4, '0')}`))
    .filter((u) => u !== null)
    .map((u) => u!._id)
}

/** The shop page's posts get the likes, comments and favourites their counts claimed. */
function shopPageRows(ctx: SeedContext): void {
  const { db } = ctx
  const people = feedPeople(ctx)
  if (people.length < 20) return
  const author = ctx.userId('supplier')
  // The shop page's posts carry no shop of their own; the feed's posts of the shop do.
  const posts = db
    .collection(POSTS)
    .all(GLOBAL, where.eq('uid', author))
    .filter((p) => p.author_shop === undefined)
  posts.slice(0, SHOP_PAGE_POSTS.length).forEach((p, k) => {
    const want = SHOP_PAGE_POSTS[k]
    const likes = db.collection(POST_LIKES)
    const favs = db.collection(POST_COLLECTIONS)
    const comments = db.collection(COMMENTS)
    const has = (col: typeof likes, uid: string) =>
      col.count(GLOBAL, where.and(where.eq('pid', p._id), where.eq('uid', uid))) > 0
    for (const uid of people.slice(20, 20 + want.likes))
      if (!has(likes, uid)) likes.insert(GLOBAL, { pid: p._id, uid })
    for (const uid of people.slice(40, 40 + want.favourites))
      if (!has(favs, uid)) favs.insert(GLOBAL, { pid: p._id, uid })
    want.comments.forEach((text, c) => {
      const from = people[(c * 11 + 5) % people.length]
      const written = comments
        .all(GLOBAL, where.and(where.eq('pid', p._id), where.eq('from_user', from)))
        .some((x) => (x.content as Doc | undefined)?.text === text)
      if (written) return
      comments.insert(
        GLOBAL,
        {
          pid: p._id,
          cid: null,
          rid: null,
          to_user: null,
          from_user: from,
          from_shop: String(ctx.accounts.byId(from)?.doc.current_shop_id ?? ''),
          content: { text, img_list: null },
          like_num: 0,
        },
        { now: String(p.created_at) },
      )
    })
  })
}

/** Every post's and comment's counts, read from the rows behind them. */
export function countsFromRows(db: Db): void {
  const tally = (collection: string, key: string) => {
    const n = new Map<unknown, number>()
    for (const r of db.collection(collection).all(GLOBAL)) n.set(r[key], (n.get(r[key]) ?? 0) + 1)
    return n
  }
  const likes = tally(POST_LIKES, 'pid')
  const favs = tally(POST_COLLECTIONS, 'pid')
  const comments = tally(COMMENTS, 'pid')
  const commentLikes = tally(COMMENT_LIKES, 'cid')
  const posts = db.collection(POSTS)
  for (const p of posts.all(GLOBAL)) {
    const counts = {
      like_num: likes.get(p._id) ?? 0,
      comment_num: comments.get(p._id) ?? 0,
      collection_num: favs.get(p._id) ?? 0,
    }
    if (Object.entries(counts).some(([k, v]) => p[k] !== v)) posts.update(GLOBAL, p._id, counts)
  }
  const col = db.collection(COMMENTS)
  for (const c of col.all(GLOBAL)) {
    const n = commentLikes.get(c._id) ?? 0
    if (c.like_num !== n) col.update(GLOBAL, c._id, { like_num: n })
  }
}

/**
 * A message from someone who is not one of the chat's two members goes to the member who is not
 * its addressee (a colleague of the shop wrote it in the shop's name), or goes when neither fits.
 */
export function chatsOfTheirMembers(ctx: SeedContext): void {
  const { db, accounts } = ctx
  const messages = db.collection('chat_message')
  for (const chat of db.collection('chat').all(GLOBAL)) {
    const members = [chat.a, chat.b]
    for (const m of messages.all(GLOBAL, where.eq('chat_id', chat._id))) {
      if (members.includes(m.from_user)) continue
      const writer = m.to_user === chat.a ? chat.b : m.to_user === chat.b ? chat.a : null
      const user = typeof writer === 'string' ? accounts.byId(writer) : null
      if (!user) {
        messages.delete(GLOBAL, m._id)
        continue
      }
      messages.update(GLOBAL, m._id, {
        from_user: user._id,
        from_user_role: typeof user.doc.role === 'string' ? user.doc.role : '',
        from_user_shop: typeof user.doc.current_shop_id === 'string' ? user.doc.current_shop_id : '',
      })
    }
  }
}

const OLD_ANNOUNCE = /^CA(\d+)P66K24T1E6$/

/** The own brands' models of an older seed (found by their old numbers) take their new shape. */
function ownBrandModels(db: Db): void {
  const models = db.collection('model')
  for (const m of models.all(GLOBAL)) {
    if (m.custom === 1 || !(TRUCK_MODEL_BRANDS as readonly unknown[]).includes(m.brand)) continue
    const basic = (m.info as Record<string, Doc> | undefined)?.['基本信息']
    const old = OLD_ANNOUNCE.exec(String(basic?.['公告型号'] ?? ''))
    const i = old ? Number(old[1]) - 4250 : -1
    if (i < 0 || i >= DEMO_TRUCK_MODEL_COUNT) continue
    const fresh = demoTruckModel(i)
    if (fresh.brand !== m.brand || fresh.series !== m.series || fresh.classfy !== m.classfy) continue
    models.update(GLOBAL, m._id, { vno: fresh.vno, info: fresh.info })
  }
}

/** The other brands' models of an older seed take the announcement numbers they carry now. */
function moreModelNumbers(db: Db): void {
  const models = db.collection('model')
  const mine = models.all(GLOBAL).filter((m) => m.custom !== 1 && DEMO_MORE_BRANDS.includes(String(m.brand)))
  mine.slice(0, DEMO_MORE_MODEL_COUNT).forEach((m, i) => {
    const fresh = demoVehicleModel(i)
    if (fresh.vno !== m.vno) return
    const info = m.info as Record<string, Doc> | undefined
    const want = (fresh.info as Record<string, Doc>)['基本信息']['公告型号']
    if (!info?.['基本信息'] || info['基本信息']['公告型号'] === want) return
    models.update(GLOBAL, m._id, { info: { ...info, 基本信息: { ...info['基本信息'], 公告型号: want } } })
  })
}

/** 燃油 "是" stays only on an announcement whose model has a fuel record. */
export function fuelTagsFromRecords(db: Db): void {
  const recorded = new Set(
    db
      .collection('fuel')
      .all(GLOBAL)
      .map((f) => f.model),
  )
  const infos = db.collection('info')
  for (const a of infos.all(GLOBAL)) {
    const vehicle = a.vehicle as { factory?: Doc } | undefined
    const factory = vehicle?.factory
    const model = (a.common as Doc | undefined)?.model
    if (!factory || factory.fuel !== '是' || recorded.has(model)) continue
    infos.update(GLOBAL, a._id, { vehicle: { ...vehicle, factory: { ...factory, fuel: '否' } } })
  }
}

export const demoCoherenceSeed: SeedModule = {
  name: 'demo_coherence',
  seed(ctx) {
    shopPageRows(ctx)
    countsFromRows(ctx.db)
    chatsOfTheirMembers(ctx)
    ownBrandModels(ctx.db)
    moreModelNumbers(ctx.db)
    fuelTagsFromRecords(ctx.db)
  },
}
