// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEFAULT_DEMO_PASSWORD as PASSWORD, DEMO_PEOPLE } from '../src/common/data/demo'
import { GLOBAL } from './db'
import { COMMENTS, REPORTS } from './routes/feed'
import { POST_TO_REMOVE, SEVEN_LINES } from './seed/feed'
import { LONG_THREAD_POST, LONG_THREAD_TEXT } from './seed/feed_threads'
import { makeApp, type TestApp } from './test_support'

type Rec = Record<string, unknown> & { _id: string }
type Page = { items: Rec[]; total_pages: number; total_items: number }

/**
 * The tokens and ids are set once in `beforeAll`, and the tests share one app and its data. What
 * one test leaves behind is seen by the next, so most counts below are compared with a value read
 * at the start of the test.
 */
let t: TestApp
let owner: string
let sales: string
let supplier: string
let ownerId: string
let salesId: string
let supplierInfoId: string

/**
 * Posts as the owner unless another token is given, and returns the whole envelope without
 * checking its code, so that refusals can be tested with it too.
 */
const feed = (path: string, body: unknown, token = owner) =>
  t.post('/second/common/dynamic/' + path, body, token)
/**
 * Asks the server whom the token belongs to, so no user id has to be written into the tests.
 */
const idOf = async (token: string) =>
  String(((await t.post('/transport/user/me', {}, token)).data as Rec)._id)
/**
 * The author's id travels in `search_type`, while `token` decides who is looking. One page of 20
 * is read.
 */
const postsOf = async (uid: string, token = owner) =>
  ((await feed('postsList', { limit: 20, page: 1, search_type: uid, user_role: '2' }, token)).data as Page)
    .items
const detail = async (id: string, token = owner) =>
  (await feed('detailDynamic', { _id: id }, token)).data as Rec

beforeAll(async () => {
  t = await makeApp()
  owner = await t.login('13800000001')
  sales = await t.login('13800000005')
  supplier = await t.login('13800000002')
  ownerId = await idOf(owner)
  salesId = await idOf(sales)
  // Only the id of this account is kept, not its token: its posts are the ones that the owner and
  // the others act on below.
  supplierInfoId = await idOf(await t.login('13800000006'))
})
afterAll(() => t.close())

describe('the seeded feed', () => {
  // This has to run before the test that removes one of the owner's posts, as it expects all seven
  // of them.
  it('the owner’s posts, newest first, with 12, 0, 1, 4, 9, 10 and 1 pictures and the seven-line text', async () => {
    const posts = await postsOf(ownerId)
    const pictures = posts.map((p) => (p.content as { img_list: string[] }).img_list.length)
    expect(pictures).toEqual([12, 0, 1, 4, 9, 10, 1])
    expect((posts[1].content as { text: string }).text).toBe(SEVEN_LINES)
    expect(SEVEN_LINES.split('\n')).toHaveLength(7)
    expect(posts.every((p) => p.name === '张建国' && p.user_role === '2')).toBe(true)
    // Sorts a copy, because `sort` works in place and the served order is what is being checked.
    // Posts with equal times keep their served order, since the sort is stable.
    const sorted = [...posts].sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))
    expect(posts.map((p) => p._id)).toEqual(sorted.map((p) => p._id))
  })

  it('like counts match the like records and comment counts the comments', async () => {
    const [first] = await postsOf(ownerId)
    const likers = (await feed('likeList', { limit: 100, page: 1, pid: first._id })).data as Page
    expect(first.like_num).toBe(likers.total_items)
    const comments = (await feed('commentList', { limit: 100, page: 1, pid: first._id })).data as Page
    // Listing by `pid` gives the top-level comments, and each carries its number of replies. The
    // post's own count includes both: 4 comments, one of them with 3 replies, make 7.
    const replies = comments.items.reduce((n, c) => n + Number(c.comment_num ?? 0), 0)
    expect(first.comment_num).toBe(comments.total_items + replies)
  })

  it('comments carry their reply previews and the caller’s relation to each author', async () => {
    const [first] = await postsOf(ownerId)
    const comments = ((await feed('commentList', { limit: 20, page: 1, pid: first._id })).data as Page).items
    const asked = comments.find((c) => (c.content as { text: string }).text === '这批车还有现车吗？')!
    expect(asked.comment_num).toBe(3)
    expect(asked.like_num).toBe(6)
    const preview = asked.below_comment as Rec[]
    // Two of the three replies are previewed; `comment_num` still gives the full number.
    expect(preview).toHaveLength(2)
    expect(preview[0].from_user_name).toBe('张建国')
    expect((preview[0].to_comment as { text: string }).text).toBe('这批车还有现车吗？')
    // people[1] is followed by the owner, people[2] follows the owner, people[3] both.
    const relation = (text: string) =>
      comments.find((c) => (c.content as { text: string }).text === text)?.attention_type
    expect(relation('这批车还有现车吗？')).toBe('已关注')
    expect(relation('价格能优惠多少？')).toBe('粉丝')
    expect(relation('欢迎大家到店咨询。')).toBeUndefined()
  })
})

describe('acting as the signed-in user', () => {
  it('a like toggles the caller’s own mark and count, whatever user a body names', async () => {
    const [post] = await postsOf(supplierInfoId)
    // The counts before the like are the baseline, since the seed and other tests may already have
    // left likes on the post.
    const before = await detail(post._id)
    expect((await feed('likeActive', { pid: post._id })).code).toBe(0)
    const liked = await detail(post._id)
    expect(liked.is_like).toBe(true)
    expect(liked.like_num).toBe(Number(before.like_num) + 1)
    // another user's view is not the owner's
    expect((await detail(post._id, sales)).is_like).toBe(false)
    // The same call again takes the like back, so mark and count return to where they started.
    expect((await feed('likeActive', { pid: post._id })).code).toBe(0)
    expect(await detail(post._id)).toMatchObject({ is_like: false, like_num: before.like_num })
    // A `uid` in the body is refused with code 1 rather than ignored, so a like cannot be made in
    // another user's name. Naming a comment beside the post is refused as well.
    expect((await feed('likeActive', { pid: post._id, uid: salesId })).code).toBe(1)
    expect((await feed('likeActive', { pid: post._id, cid: 'x' })).code).toBe(1)
  })

  it('favourites are idempotent both ways and never below 0', async () => {
    const [post] = await postsOf(supplierInfoId)
    // Unlike a like, a favourite has separate calls for adding and removing, and repeating either
    // changes nothing. From a start of 5 the four calls below give 6, 6, 5, 5.
    const start = Number((await detail(post._id)).collection_num)
    await feed('collectionActive', { pid: post._id })
    await feed('collectionActive', { pid: post._id })
    expect(await detail(post._id)).toMatchObject({ is_collection: true, collection_num: start + 1 })
    await feed('collectionRemove', { pid: post._id })
    await feed('collectionRemove', { pid: post._id })
    expect(await detail(post._id)).toMatchObject({ is_collection: false, collection_num: start })
  })

  it('reads count up; an unknown post is code 1', async () => {
    const [post] = await postsOf(supplierInfoId)
    const before = Number((await detail(post._id)).click_num)
    await feed('postsClick', { pid: post._id })
    expect((await detail(post._id)).click_num).toBe(before + 1)
    // The post is looked up before anything is answered, so an unknown id gives an error code and
    // not an empty post.
    expect((await feed('detailDynamic', { _id: 'nothere' })).code).toBe(1)
  })

  // Each row is a label, a body and the expected code, with 'P' standing for a post id not known
  // until the test runs. The middle rows hold text that is not empty but shows nothing on screen.
  // The last row is accepted, and its comment stays on the post for the tests that follow.
  it.each([
    ['an empty text', { content: { text: '' }, pid: 'P' }, 1],
    ['no target', { content: { text: 'x' }, pid: null, cid: null, rid: null }, 1],
    ['two targets', { content: { text: 'x' }, pid: 'P', cid: 'P' }, 1],
    ['three blanks', { content: { text: '   ', img_list: null }, pid: 'P', cid: null, rid: null }, 1],
    ['one NUL', { content: { text: '\u0000', img_list: null }, pid: 'P' }, 1],
    ['a direction override alone', { content: { text: '\u202e', img_list: null }, pid: 'P' }, 1],
    ['a zero-width space and a line break', { content: { text: '\u200b\n', img_list: null }, pid: 'P' }, 1],
    ['a word', { content: { text: ' 好车 ', img_list: null }, pid: 'P' }, 0],
  ])('commentCreate with %s answers code %i', async (_, body, code) => {
    const [post] = await postsOf(supplierInfoId)
    // The pattern includes the quotes, so only a string that is exactly P is replaced, in `pid`
    // and `cid` alike. Control characters survive the round trip, because JSON escapes them and
    // parsing restores them.
    const withId = JSON.parse(JSON.stringify(body).replace(/"P"/g, JSON.stringify(post._id)))
    expect((await feed('commentCreate', withId)).code).toBe(code)
  })

  it('a comment is the caller’s; its replies go with it; only its shop or the post’s may remove it', async () => {
    const [post] = await postsOf(supplierInfoId)
    const start = Number((await detail(post._id)).comment_num)
    const made = await feed('commentCreate', { content: { text: '多少钱？', img_list: null }, pid: post._id })
    const c = made.data as Rec
    expect(c.from_user).toBe(ownerId)
    // The salesman answers the comment by `cid`, which makes a reply under it; the post's count
    // rises by two in all.
    await feed('commentCreate', { content: { text: '我也想问', img_list: null }, cid: c._id }, sales)
    expect((await detail(post._id)).comment_num).toBe(start + 2)
    // 海涛重卡 wrote the post: its manager may remove; a third shop may not.
    const stranger = await t.login(DEMO_PEOPLE.secondManager.username)
    expect((await feed('commentRemove', { _id: c._id }, stranger)).code).toBe(4)
    // The salesman did not write this comment, but he belongs to the same shop as the owner, who
    // did, and that is enough.
    expect((await feed('commentRemove', { _id: c._id }, sales)).code).toBe(0)
    // Back at the start means minus two for one removal: the reply went with its comment.
    expect((await detail(post._id)).comment_num).toBe(start)
  })

  it('a writer without a shop may remove its own comment, and no one else’s', async () => {
    const [post] = await postsOf(supplierInfoId)
    const accounts = t.app.standin.accounts
    // Both accounts are created directly in the account store and given no shop. Two missing shops
    // must not pass for the same shop, or either user could remove the other's comment.
    accounts.createUser('13900000001', PASSWORD, { name: '散户甲', role: '2' })
    accounts.createUser('13900000002', PASSWORD, { name: '散户乙', role: '2' })
    const [a, b] = [await t.login('13900000001', PASSWORD), await t.login('13900000002', PASSWORD)]
    const mine = (
      await feed('commentCreate', { content: { text: '我的话', img_list: null }, pid: post._id }, a)
    ).data as Rec
    const theirs = (
      await feed('commentCreate', { content: { text: '别人的', img_list: null }, pid: post._id }, b)
    ).data as Rec
    // The refused call comes first; the lookups at the end then show that it left the other
    // comment in place.
    expect((await feed('commentRemove', { _id: theirs._id }, a)).code).toBe(4)
    expect((await feed('commentRemove', { _id: mine._id }, a)).code).toBe(0)
    // Reads the stored records directly, so a comment that was merely hidden from the lists would
    // still be found.
    const left = t.app.standin.db.collection(COMMENTS)
    expect(left.get(mine._id)).toBeNull()
    expect(left.get(theirs._id)).not.toBeNull()
  })

  it('a post goes only by a member of its shop, with its comments, likes and favourites', async () => {
    const mine = (await postsOf(ownerId)).find(
      (p) => (p.content as { text: string }).text === POST_TO_REMOVE,
    )!
    // The supplier adds a like, a favourite and a comment first, so that the removal has something
    // of each kind to take along. Having acted on the post gives the supplier no right to remove
    // it.
    await feed('likeActive', { pid: mine._id }, supplier)
    await feed('collectionActive', { pid: mine._id }, supplier)
    await feed('commentCreate', { content: { text: '还在吗', img_list: null }, pid: mine._id }, supplier)
    expect((await feed('postsRemove', { _id: mine._id }, supplier)).code).toBe(4)
    // the salesman is another member of 建国车务服务
    expect((await feed('postsRemove', { _id: mine._id }, sales)).code).toBe(0)
    expect((await postsOf(ownerId)).some((p) => p._id === mine._id)).toBe(false)
    // The lists can still be asked for by the id of the removed post; they should answer with a
    // total of 0.
    const left = (path: string) => feed(path, { limit: 20, page: 1, pid: mine._id })
    for (const path of ['likeList', 'collectionList', 'commentList'])
      expect(((await left(path)).data as Page).total_items).toBe(0)
    // The salesman removed the owner's post, and his own single post must still be there.
    expect((await postsOf(salesId)).length).toBe(1)
  })

  it('follows: never oneself; the profile counts and flags follow the caller', async () => {
    expect((await feed('attentionActive', { aid: ownerId, user_role: '2' })).code).toBe(1)
    // The profile looked at is the salesman's in each call; the token decides from whose side the
    // flags are worked out.
    const info = async (token: string) =>
      (await feed('userInfo', { uid: salesId, user_role: '2' }, token)).data as Rec
    const before = await info(owner)
    expect(before).toMatchObject({ dynamic_num: 1, is_attention: false, mutual_attention: false })
    // The profile can be read by other users, so the sign-in name must not be in it.
    expect(before).not.toHaveProperty('username')
    await feed('attentionActive', { aid: salesId, user_role: '2' })
    expect(await info(owner)).toMatchObject({ is_attention: true, fans_num: Number(before.fans_num) + 1 })
    await feed('attentionActive', { aid: ownerId, user_role: '2' }, sales)
    // `mutual_attention` turns true only once both directions exist; after the first follow just
    // `is_attention` was set.
    expect(await info(owner)).toMatchObject({ is_attention: true, mutual_attention: true })
    // Both follows are taken back, so the fans count can be compared with the one read at the
    // start and later tests find the relations as they were.
    await feed('attentionRemove', { aid: salesId, user_role: '2' })
    await feed('attentionRemove', { aid: ownerId, user_role: '2' }, sales)
    expect(await info(owner)).toMatchObject({ is_attention: false, fans_num: before.fans_num })
  })
})

describe('reports', () => {
  // `_id` names a post and `comment_id` a comment, and a report may carry just one of them. The
  // last two lengths sit on either side of the limit: 201 is refused and 200 accepted. The
  // accepted text is 200 Chinese characters, 600 bytes in UTF-8, so the limit counts characters
  // and not bytes.
  it.each([
    ['no reason', { reason: '', describe: '', user_role: '2', _id: 'P' }, 1],
    ['an unknown reason', { reason: '我不喜欢', describe: '', user_role: '2', _id: 'P' }, 1],
    ['201 characters', { reason: '垃圾广告', describe: 'x'.repeat(201), user_role: '2', _id: 'P' }, 1],
    ['two targets', { reason: '垃圾广告', describe: '', user_role: '2', _id: 'P', comment_id: 'P' }, 1],
    ['an unknown post', { reason: '垃圾广告', describe: '', user_role: '2', _id: 'nothere' }, 1],
    ['200 characters', { reason: '其他问题', describe: '字'.repeat(200), user_role: '2', _id: 'P' }, 0],
  ])('%s: code %i', async (_, body, code) => {
    const [post] = await postsOf(supplierInfoId)
    const withId = JSON.parse(JSON.stringify(body).replace(/"P"/g, JSON.stringify(post._id)))
    expect((await feed('addreport', withId)).code).toBe(code)
  })

  it('a comment report is stored as the caller’s, by the comment id', async () => {
    const [post] = await postsOf(supplierInfoId)
    // The salesman writes the comment and the owner reports it, so the stored `uid` can be told
    // apart from the comment's author.
    const c = (
      await feed('commentCreate', { content: { text: '广告', img_list: null }, pid: post._id }, sales)
    ).data as Rec
    const r = await feed('addreport', {
      reason: '垃圾广告',
      describe: '一\n二',
      user_role: '1',
      comment_id: c._id,
    })
    expect(r.code, r.message).toBe(0)
    // Takes the last stored report, as the accepted row of the table above has already put one in
    // the collection.
    const stored = t.app.standin.db.collection(REPORTS).all(GLOBAL).at(-1)
    // The line break in the description is stored as it was sent.
    expect(stored).toMatchObject({ uid: ownerId, reason: '垃圾广告', describe: '一\n二', comment_id: c._id })
    expect(stored).not.toHaveProperty('pid')
  })
})

describe('a comment’s thread', () => {
  it('25 replies oldest first in pages of 20, each with whom it answers, and the comment itself fresh', async () => {
    const posts = await postsOf(ownerId)
    const post = posts.find((p) => (p.content as { text: string }).text === LONG_THREAD_POST)!
    const comments = ((await feed('commentList', { limit: 20, page: 1, pid: post._id })).data as Page).items
    const top = comments.find((c) => (c.content as { text: string }).text === LONG_THREAD_TEXT)!
    expect(top).toMatchObject({ comment_num: 25, like_num: 45 })
    // With `cid` in place of `pid` the same path lists the replies under one comment, and adds
    // that comment itself as `review_comment`.
    const first = (await feed('commentList', { limit: 20, page: 1, cid: top._id })).data as Page & {
      review_comment: Rec
    }
    expect(first.items).toHaveLength(20)
    expect(first.total_pages).toBe(2)
    expect(first.review_comment).toMatchObject({ _id: top._id, comment_num: 25 })
    const second = (await feed('commentList', { limit: 20, page: 2, cid: top._id })).data as Page
    const all = [...first.items, ...second.items]
    expect(all).toHaveLength(25)
    const times = all.map((r) => String(r.created_at))
    // The times are compared as text, so the check relies on a format whose text order is its time
    // order. It runs over both pages joined, which also covers the step from one page to the next.
    expect([...times].sort()).toEqual(times)
    expect(all[0]).toMatchObject({ to_user: top.from_user, to_comment: { text: LONG_THREAD_TEXT } })
    // The fifth reply answers the fourth, not the top comment: `rid` names the reply it answers
    // and `to_user` that reply's author. The first reply, checked above, answers the top comment.
    expect(all[4]).toMatchObject({ rid: all[3]._id, to_user: all[3].from_user })
    // 45 likes in pages of 20 make 20, 20 and 5, so the third page is the last and holds five.
    const likers = (await feed('likeList', { limit: 20, page: 3, cid: top._id })).data as Page
    expect(likers).toMatchObject({ total_items: 45, total_pages: 3 })
    expect(likers.items).toHaveLength(5)
  })

  it('a reply to a reply stays in the thread and answers that reply’s author', async () => {
    const posts = await postsOf(ownerId)
    const post = posts.find((p) => (p.content as { text: string }).text === LONG_THREAD_POST)!
    const comments = ((await feed('commentList', { limit: 20, page: 1, pid: post._id })).data as Page).items
    const top = comments.find((c) => (c.content as { text: string }).text === LONG_THREAD_TEXT)!
    // Replies come oldest first, so a limit of 1 gives the first reply of the thread.
    const [reply] = ((await feed('commentList', { limit: 1, page: 1, cid: top._id })).data as Page).items
    const made = (
      await feed(
        'commentCreate',
        { content: { text: '同意', img_list: null }, pid: null, cid: null, rid: reply._id },
        sales,
      )
    ).data as Rec
    // The request named only `rid`; the server filled in `cid` from the reply, which keeps the new
    // one in the same thread, and took `to_user` from that reply's author.
    expect(made).toMatchObject({ cid: top._id, rid: reply._id, to_user: reply.from_user, from_user: salesId })
    // Removing the new reply brings the thread back to its seeded 25.
    expect((await feed('commentRemove', { _id: made._id }, sales)).code).toBe(0)
  })
})
