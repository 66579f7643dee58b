// @vitest-environment node
// What one request reads must not grow with the platform's users or one user's writes: counted
// in statements and tables read whole, never timed.
import { connect, type AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { GLOBAL, MAX_PAGE_SIZE, newId, where, type Doc } from './db'
import {
  ATTENTIONS,
  COMMENTS,
  COMMENT_LIKES,
  FOLLOWS_PER_MINUTE,
  POSTS,
  POST_LIKES,
  REPORTS,
  REPORTS_PER_MINUTE,
} from './routes/feed'
import { MESSAGES_PER_MINUTE, NEW_CHATS_PER_MINUTE } from './routes/common'
import { BUSY_MESSAGE, TOKEN_IN_FLIGHT } from './throttle'
import { makeApp, readsOf, rowsRead, wholeReads, type TestApp } from './test_support'
import { CATEGORIES, GOODS, VISITS } from './routes/commodity'
import { SHARES_PER_MINUTE, SHARE_LIST_MAX } from './routes/home'

/**
 * The paged reply the list endpoints share. limit is the page size actually applied, which differs
 * from the one asked for when a request goes past the cap.
 */
type Page = { items: Doc[]; total_items: number; total_pages: number; limit: number }

/**
 * One app serves the feed, shop and cross-shop suites, so rows one of them adds are still there
 * for the next. Assertions here therefore compare before with after, or look only at rows they can
 * recognise.
 */
let t: TestApp
let owner: string
let ownerId: string
/**
 * The position in this list carries meaning: the feed suite gives each of the three a different
 * follow relation to the owner, and later checks look it up by index.
 */
const people: Array<{ token: string; id: string }> = []

/**
 * Posts to a feed endpoint, as the owner unless told otherwise, and fails on the spot with the
 * server's own message if the reply is not code 0. Tests that expect a refusal must call t.post
 * directly.
 */
const feed = async (path: string, body: unknown, token = owner) => {
  const r = await t.post('/second/common/dynamic/' + path, body, token)
  expect(r.code, r.message).toBe(0)
  return r.data as Page
}

beforeAll(async () => {
  t = await makeApp()
  owner = await t.login('13800000001')
  ownerId = String(((await t.post('/transport/user/me', {}, owner)).data as Doc)._id)
  for (const n of ['13800000003', '13800000004', '13800000005']) {
    const token = await t.login(n)
    people.push({ token, id: String(((await t.post('/transport/user/me', {}, token)).data as Doc)._id) })
  }
})
afterAll(() => t.close())

describe('the feed under many follows', () => {
  let pid: string
  beforeAll(() => {
    const db = t.app.standin.db
    // Many people following each other, as accounts can make them.
    const att = db.collection(ATTENTIONS)
    // The nested loops store 2980 follows: 150 people times 20 targets, less the 20 pairs where
    // someone would follow themselves. A query that scans the follow table instead of using a key
    // shows up against this crowd.
    db.transaction(() => {
      const crowd = Array.from({ length: 150 }, () => newId())
      for (const a of crowd)
        for (const b of crowd.slice(0, 20)) if (a !== b) att.insert(GLOBAL, { uid: a, aid: b })
      // people[0] is followed by the owner, people[1] follows the owner, people[2] both ways.
      att.insert(GLOBAL, { uid: ownerId, aid: people[0].id })
      att.insert(GLOBAL, { uid: people[1].id, aid: ownerId })
      att.insert(GLOBAL, { uid: ownerId, aid: people[2].id })
      att.insert(GLOBAL, { uid: people[2].id, aid: ownerId })
      const post = db
        .collection(POSTS)
        .insert(GLOBAL, { uid: ownerId, content: { text: '多人', img_list: [] } })
      pid = String(post._id)
      const col = db.collection(COMMENTS)
      const likes = db.collection(COMMENT_LIKES)
      const postLikes = db.collection(POST_LIKES)
      // 120 top-level comments are more than the largest page of 100, so a full page and the total
      // can be told apart and a second page exists.
      for (let i = 0; i < 120; i++) {
        const by = people[i % 3]
        // A null cid marks a top-level comment; the replies below carry this comment's id there.
        // like_num is written by hand since no like endpoint runs here.
        const c = col.insert(GLOBAL, {
          pid,
          cid: null,
          rid: null,
          to_user: null,
          from_user: by.id,
          content: { text: `评论${i}`, img_list: null },
          like_num: 1,
        })
        // Three replies are one more than the two a preview shows, so a preview that returned the
        // whole thread would be caught. Authors rotate from the one after the commenter: for i =
        // 119 the commenter is people[2] and the replies come from people[0], people[1] and
        // people[2].
        for (let r = 0; r < 3; r++)
          col.insert(GLOBAL, {
            pid,
            cid: c._id,
            rid: null,
            to_user: by.id,
            from_user: people[(i + r + 1) % 3].id,
            content: { text: `回复${i}-${r}`, img_list: null },
            like_num: 0,
          })
        // Only even comments are liked by the owner, which makes is_like predictable from the
        // number in the text.
        if (i % 2 === 0) likes.insert(GLOBAL, { cid: c._id, uid: ownerId })
        // The three known people are the first likers and the other 117 are random ids. Being the
        // oldest, the known ones land at the end of a newest-first list.
        postLikes.insert(GLOBAL, { pid, uid: i < 3 ? people[i].id : newId() })
      }
    })
  })

  const commentPage = (limit: number) => feed('commentList', { pid, page: 1, limit })
  const likerPage = (limit: number) => feed('likeList', { pid, page: 1, limit })

  it.each([
    ['a post’s comments with their previews', commentPage],
    ['a post’s likers', likerPage],
  ])(
    '%s: a page of 100 runs the statements of a page of 20, none reading follows or likes whole',
    async (_, page) => {
      const db = t.app.standin.db
      // The same request is run at two page sizes and only the number of statements is compared. A
      // lookup made once per row would add about 80 statements to the larger page.
      const small = await readsOf(db, () => page(20))
      const large = await readsOf(db, () => page(100))
      expect(large.length).toBe(small.length)
      // Equal counts alone would not rule out one statement that scans a table, so the tables read
      // whole are checked too, at both sizes.
      for (const reads of [small, large])
        expect(wholeReads(reads).filter((table) => /attention|like|comment/.test(table))).toEqual([])
    },
  )

  it('the page read in one go keeps every row’s relation, like, preview and count', async () => {
    const page = await commentPage(100)
    expect(page.items).toHaveLength(100)
    expect(page.total_items).toBe(120)
    // The relation is seen from the owner, who makes the requests: followed by the owner, follower
    // of the owner, and both ways.
    const relation = new Map([
      [people[0].id, '已关注'],
      [people[1].id, '粉丝'],
      [people[2].id, '互相关注'],
    ])
    for (const c of page.items) {
      // Drops the two characters of 评论 and keeps the loop index, from which each expected value
      // below is worked out. 评论119 gives 119, so not liked, and written by people[2].
      const i = Number(String((c.content as { text: string }).text).slice(2))
      expect(c.attention_type).toBe(relation.get(String(c.from_user)))
      expect(c.is_like).toBe(i % 2 === 0)
      expect(c.comment_num).toBe(3)
      const below = c.below_comment as Doc[]
      // The preview holds the first two replies in writing order, although the comments themselves
      // come newest first. comment_num above still counts all three.
      expect(below.map((r) => (r.content as { text: string }).text)).toEqual([`回复${i}-0`, `回复${i}-1`])
      // Replies 0 and 1 of comment i come from people[(i + 1) % 3] and people[(i + 2) % 3]. For i
      // = 119 these are people[0] and people[1], so 已关注 then 粉丝.
      expect(below.map((r) => r.attention_type)).toEqual(
        [(i + 1) % 3, (i + 2) % 3].map((n) => relation.get(people[n].id)),
      )
      expect((below[0].to_comment as { text: string }).text).toBe(`评论${i}`)
    }
    // Newest first, and the thread of one comment in the order it was written.
    expect(page.items[0].content).toMatchObject({ text: '评论119' })
    // Sending cid in place of pid asks for the replies under one comment. All three come back
    // here, not just the previewed pair.
    const thread = await feed('commentList', { cid: page.items[0]._id, page: 1, limit: 20 })
    expect(thread.items.map((r) => (r.content as { text: string }).text)).toEqual([
      '回复119-0',
      '回复119-1',
      '回复119-2',
    ])
    // Newest first: the first three likers are on the second page.
    const likers = await feed('likeList', { pid, page: 2, limit: 100 })
    // Page 2 of 120 at 100 a page holds the 20 oldest likers, i = 19 down to 0. Filtering out the
    // random ids leaves people[2], people[1], people[0] in that order.
    expect(likers.total_items).toBe(120)
    const named = likers.items.filter((l) => relation.has(String(l.uid)))
    expect(named.map((l) => [l.uid, l.attention_type])).toEqual(
      [2, 1, 0].map((n) => [people[n].id, relation.get(people[n].id)]),
    )
  })

  it('the recommended authors read one row per author, however much they wrote', async () => {
    const db = t.app.standin.db
    const recommend = async () => {
      const r = await t.post('/second/frontend/dynamic/recommend', {}, people[0].token)
      expect(r.code, r.message).toBe(0)
      return r.data as Doc[]
    }
    let before: Doc[] = []
    // readsOf hands back the recorded reads, not the callback's result, so the reply is carried
    // out through the outer variable.
    const first = await readsOf(db, async () => (before = await recommend()))
    // 200 extra posts by one author. Were authors gathered by walking posts, the second run would
    // read about 200 more rows than the first.
    db.transaction(() => {
      for (let i = 0; i < 200; i++)
        db.collection(POSTS).insert(GLOBAL, { uid: ownerId, content: { text: `第${i}帖` } })
    })
    let after: Doc[] = []
    const second = await readsOf(db, async () => (after = await recommend()))
    // The order must also hold: the added posts may not push the owner up or down the list, and
    // equal authors make the row counts comparable.
    expect(after.map((u) => u.uid)).toEqual(before.map((u) => u.uid))
    expect(rowsRead(second)).toBe(rowsRead(first))
  })

  it.each([
    [true, 1],
    [[20], 1],
    ['abc', 1],
    [0, 1],
    [1000, 0],
    ['50', 0],
  ])('a page size of %j is answered with code %i; past 100 it is 100', async (limit, code) => {
    const r = await t.post('/second/common/dynamic/commentList', { pid, page: 1, limit }, owner)
    expect(r.code).toBe(code)
    // Number() is needed because the limit may be sent as a numeric string: '50' is answered as
    // 50, while 1000 becomes 100.
    if (code === 0) expect((r.data as Page).limit).toBe(Math.min(Number(limit), 100))
  })
})

describe('writes per user per minute', () => {
  let w: TestApp
  // The suite's own time, moved by hand so that no test waits for a real minute. Tests only add to
  // it, and each starts from where the one before left it.
  let clock = Date.UTC(2026, 5, 1, 9)
  let me: string
  let other: string
  let shareShop: string
  const strangers: string[] = []
  let pid: string
  beforeAll(async () => {
    // The app is given a function that reads the variable at each call. Passing the value would
    // freeze its time and the limits would never reopen.
    w = await makeApp({ now: () => clock })
    me = await w.login('13800000001')
    other = await w.login('13800000005')
    shareShop = String((((await w.post('/transport/user/me', {}, me)).data as Doc).shop as Doc)._id)
    // Follows and new chats need a different target for each write, because repeating one is not a
    // new write. The cases use strangers[0] up to strangers[max], so 40 accounts cover limits up
    // to 39.
    for (let i = 0; i < 40; i++)
      strangers.push(
        w.app.standin.accounts.createUser(`1390000${String(i).padStart(4, '0')}`, null, { name: `路人${i}` })
          ._id,
      )
    const post = w.app.standin.db
      .collection(POSTS)
      .insert(GLOBAL, { uid: strangers[0], content: { text: '帖' } })
    pid = String(post._id)
  })
  afterAll(() => w.close())

  // Returns the raw reply without checking its code, since callers also use it to provoke a
  // refusal.
  const chatWith = async (i: number, token = me) =>
    w.post(
      '/second/common/chats/chatsCreate',
      { to_user: strangers[i], to_user_role: '2', from_user_role: '2' },
      token,
    )
  // Each row holds a title, the limit, the refusal message, one write and a count of stored rows.
  // The last two are functions because strangers, pid and shareShop are filled in beforeAll, after
  // this table is built.
  const CASES: Array<
    [
      string,
      number,
      string,
      (i: number, token: string) => Promise<{ code: number; message: string }>,
      () => number,
    ]
  > = [
    [
      'follows',
      FOLLOWS_PER_MINUTE,
      '关注太频繁，请稍后再试',
      (i, token) =>
        w.post('/second/common/dynamic/attentionActive', { aid: strangers[i], user_role: '2' }, token),
      () => w.app.standin.db.collection(ATTENTIONS).count(GLOBAL),
    ],
    [
      'reports',
      REPORTS_PER_MINUTE,
      '举报太频繁，请稍后再试',
      (i, token) =>
        w.post(
          '/second/common/dynamic/addreport',
          { reason: '垃圾广告', describe: `第${i}次`, _id: pid },
          token,
        ),
      () => w.app.standin.db.collection(REPORTS).count(GLOBAL),
    ],
    [
      'new chats',
      NEW_CHATS_PER_MINUTE,
      '发起聊天太频繁，请稍后再试',
      (i, token) => chatWith(i, token),
      () => w.app.standin.db.collection('chat').count(GLOBAL),
    ],
    [
      'shop shares',
      SHARES_PER_MINUTE,
      '分享太频繁，请稍后再试',
      (_i, token) => w.post('/transport/shop/shareRecords', { custom: shareShop, type: 'shop' }, token),
      () => w.app.standin.db.collection('share_record').count(shareShop),
    ],
    [
      'chat messages',
      MESSAGES_PER_MINUTE,
      '发送太频繁，请稍后再试',
      async (i, token) => {
        // A message needs a chat id, so each write first opens the chat with the last stranger.
        // Only a user's first open creates it; later ones return the same chat and do not use up
        // the new-chat limit.
        const chat = (await chatWith(39, token)).data as { _id: string }
        return w.post('/common/chats/sendMessage', { _id: chat._id, content: { text: `消息${i}` } }, token)
      },
      () => w.app.standin.db.collection('chat_message').count(GLOBAL),
    ],
  ]

  it.each(CASES)(
    '%s: %i a minute are taken, one more is refused and not stored; another user and the next minute go on',
    async (_, max, message, write, stored) => {
      // Earlier cases have already written to the same store, so the checks work on the difference
      // from this count.
      const before = stored()
      // Writes are awaited one by one while the clock stands still, so all of them fall in the
      // same minute and the next one is exactly the first past the limit.
      for (let i = 0; i < max; i++) expect(await write(i, me)).toMatchObject({ code: 0 })
      expect(stored()).toBe(before + max)
      expect(await write(max, me)).toMatchObject({ code: 1, message })
      expect(stored()).toBe(before + max)
      // The same write that was just refused is accepted from another user, which shows that the
      // limit belongs to the user and not to the target or the whole app.
      expect(await write(max, other)).toMatchObject({ code: 0 })
      // One second more than a minute, so that the writes above no longer count, whatever happens
      // exactly at the boundary.
      clock += 61_000
      expect(await write(max, me)).toMatchObject({ code: 0 })
      // The two extra rows are the other user's write and the one after the minute passed. With a
      // limit of 10 this makes 12 new rows; the refused write adds none.
      expect(stored()).toBe(before + max + 2)
    },
  )

  it('the share list gives the latest records, newest last, and counts them all', async () => {
    const db = w.app.standin.db
    const shares = db.collection('share_record')
    // Inserted straight into the store, because the endpoint's own per-minute limit would stop a
    // run this long.
    db.transaction(() => {
      for (let i = 0; i < SHARE_LIST_MAX + 50; i++)
        shares.insert(shareShop, { uid: 'u', type: 'shop', custom: shareShop, n: i })
    })
    // Counted after the inserts and not assumed, since the shop shares case above has already left
    // records in this shop.
    const total = shares.count(shareShop)
    const r = await w.post('/transport/shop/shareRecordsList', {}, me)
    expect(r.code, r.message).toBe(0)
    const data = r.data as { total: number; list: Doc[] }
    expect(data.total).toBe(total)
    expect(data.list).toHaveLength(SHARE_LIST_MAX)
    // n runs from 0 to SHARE_LIST_MAX + 49, so the latest SHARE_LIST_MAX records begin at n = 50.
    // With a cap of 100 that would be 50 to 149, the oldest of them first.
    expect(data.list.at(-1)!.n).toBe(SHARE_LIST_MAX + 49)
    expect(data.list[0].n).toBe(50)
  })

  it('opening a chat that exists again is not a new chat', async () => {
    // Moves past the minute in which earlier tests opened chats, so this one begins with its full
    // allowance.
    clock += 61_000
    for (let i = 0; i < NEW_CHATS_PER_MINUTE; i++) expect((await chatWith(i)).code).toBe(0)
    // Together the two loops make twice as many opens as the limit within one frozen minute. They
    // can all succeed only if reopening a chat is not counted.
    for (let i = 0; i < NEW_CHATS_PER_MINUTE; i++) expect((await chatWith(i)).code).toBe(0)
  })
})

describe('requests in flight', () => {
  let h: TestApp
  let a: string
  let b: string
  // A held request adds its release function here when its handler starts, so the length is the
  // number of handlers started and not yet released. Both tests that use the held route share the
  // list and must leave it empty.
  const gates: Array<() => void> = []
  const ROUTE = '/__test/held'
  beforeAll(async () => {
    // The address limits are set well above the token limits, so that in these tests a token's own
    // limit is the one reached.
    h = await makeApp({
      inFlight: { token: { running: 2, waiting: 3 }, address: { running: 6, waiting: 20 } },
      extraRoutes: [
        (api) =>
          api.main(
            ROUTE,
            { signedIn: true },
            () => new Promise((resolve) => gates.push(() => resolve('done'))),
          ),
      ],
    })
    a = await h.login('13800000001')
    b = await h.login('13800000005')
  })
  afterAll(() => h.close())

  // Polls about every 5 ms, up to 200 times, so for roughly a second. The closing check turns a
  // condition that never came true into a failed assertion instead of a hang.
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5))
    expect(check()).toBe(true)
  }

  it('one token’s burst runs a few at a time, waits in line, is refused past it, and holds no other client', async () => {
    const { tokens, addresses } = h.app.standin
    // Seven requests against 2 running and 3 waiting: the first five are held or queued and the
    // last two are refused. That is why the race below looks only at burst.slice(5).
    const burst = Array.from({ length: 7 }, () => h.post(ROUTE, {}, a))
    await until(() => gates.length === 2 && tokens.load(a).waiting === 3)
    // Past the line: refused at once, with what to do.
    const refused = await Promise.race(burst.slice(5))
    expect(refused).toMatchObject({ code: 1, message: BUSY_MESSAGE })
    // Another user is answered while the burst is held.
    expect((await h.post('/transport/user/me', {}, b)).code).toBe(0)
    // Each reply lets the next waiting one run, never more than two at once; all are answered.
    let settled = false
    // Not awaited on purpose: the replies cannot finish until the loop below releases them, so
    // waiting here would block for good.
    void Promise.all(burst).then(() => (settled = true))
    // Each poll first checks that at most two handlers are held, then releases them. That lets
    // queued requests start and add new gates for the next poll: 2, then 2, then the last 1.
    await until(() => {
      expect(gates.length).toBeLessThanOrEqual(2)
      while (gates.length) gates.shift()!()
      return settled
    })
    const replies = await Promise.all(burst)
    expect(replies.map((r) => r.code).sort()).toEqual([0, 0, 0, 0, 0, 1, 1])
    // Both counters must return to zero. A slot not given back by a finished or refused request
    // would shrink the allowance of that token or address for as long as the app runs.
    expect(tokens.load(a)).toEqual({ running: 0, waiting: 0 })
    expect(addresses.load('127.0.0.1')).toEqual({ running: 0, waiting: 0 })
  })

  it('another client’s request sent with a burst waits for the token’s free share, not for all of it', async () => {
    // Thirty requests of 20 ms: the first 200 ms of them run back to back, then each leaves a gap.
    const WORK_MS = 20
    const BURST = 30
    // How many 20 ms requests fit in the free time a token gets before its requests are spaced
    // out. With 200 ms that is 10, so the other client must be answered by position 13 at the
    // latest, counting from 0, out of 31 replies.
    const share = Math.ceil(TOKEN_IN_FLIGHT.spaced!.freeMs / WORK_MS)
    // A separate app without the inFlight override, because this test is about the default limits,
    // whose spacing the share above is taken from.
    const paced = await makeApp({
      seed: false,
      extraRoutes: [
        (api) =>
          api.main('/__test/work', { signedIn: true }, () => {
            // Work that holds the loop, as a large list does.
            const until = Date.now() + WORK_MS
            // Spins without yielding, so nothing else in the process runs for 20 ms. An awaited
            // timer would let the requests overlap and hide the effect being measured.
            while (Date.now() < until);
            return 'done'
          }),
      ],
    })
    try {
      const { accounts } = paced.app.standin
      const [busy, calm] = ['13700000001', '13700000002'].map((n) =>
        accounts.issueSession(accounts.createUser(n, null, {})._id),
      )
      await paced.app.listen({ host: '127.0.0.1', port: 0 })
      const { port } = paced.app.server.address() as AddressInfo
      // All connections are opened before anything is sent, so the time taken to connect cannot
      // change the order of arrival. The last socket belongs to the calm client.
      const sockets = await Promise.all(
        Array.from(
          { length: BURST + 1 },
          () =>
            new Promise<ReturnType<typeof connect>>((resolve) => {
              const s = connect(port, '127.0.0.1', () => resolve(s))
            }),
        ),
      )
      const order: string[] = []
      // Listeners are attached before the requests are written, and order records replies as they
      // arrive. Each must carry code 0, so none of the thirty may be refused.
      const done = sockets.map(
        (s, i) =>
          new Promise<void>((resolve) =>
            s.once('data', (chunk: Buffer) => {
              order.push(i < BURST ? 'burst' : 'other')
              expect(chunk.toString()).toContain('"code":0')
              resolve()
            }),
          ),
      )
      // Written as raw HTTP so that each request goes out on a socket chosen by the test.
      // Content-Length must match the two bytes of the {} body.
      const request = (token: string) =>
        `POST /__test/work HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n` +
        `Content-Type: application/json\r\nContent-Length: 2\r\n\r\n{}`
      // The burst is written first, all in the same moment, then the other client's request.
      sockets.forEach((s, i) => s.write(request(i < BURST ? busy : calm)))
      await Promise.all(done)
      // HTTP/1.1 connections stay open after a reply, so they are dropped here before the app is
      // closed.
      for (const s of sockets) s.destroy()
      // Without the gaps it comes last, after all thirty.
      expect(order.indexOf('other')).toBeLessThanOrEqual(share + 3)
      expect(order).toHaveLength(BURST + 1)
    } finally {
      await paced.close()
    }
  })

  it('a caller that hangs up, running or waiting, gives its slot back', async () => {
    const { tokens } = h.app.standin
    // Hanging up needs a real connection to break, so the app listens on a free port picked by the
    // system.
    await h.app.listen({ host: '127.0.0.1', port: 0 })
    const { port } = h.app.server.address() as AddressInfo
    const body = '{}'
    const sockets = Array.from({ length: 3 }, () => {
      const s = connect(port, '127.0.0.1')
      // An error event with no listener would be thrown and end the test run, and a dropped
      // connection may raise one.
      s.on('error', () => {})
      s.write(
        `POST ${ROUTE} HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${a}\r\n` +
          `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
      )
      return s
    })
    // Of the three requests two are running and one waits, so the hang-up below covers both states
    // at once.
    await until(() => gates.length === 2 && tokens.load(a).waiting === 1)
    for (const s of sockets) s.destroy()
    // The held handlers have not been released yet, so the counters can only fall to zero because
    // the callers went away, not because the work finished.
    await until(() => tokens.load(a).running === 0 && tokens.load(a).waiting === 0)
    // Lets the abandoned handlers finish and empties the shared list. The request after it shows
    // that the token can still be used.
    while (gates.length) gates.shift()!()
    expect((await h.post('/transport/user/me', {}, a)).code).toBe(0)
  })
})

describe('one shop’s whole reads under many goods', () => {
  let shopId: string
  let supplierUid: string
  const cats: string[] = []
  /** Adds `n` on-sale goods spread over the shop's categories and kinds, each with two visits. */
  const addGoods = (n: number) => {
    const db = t.app.standin.db
    const goods = db.collection(GOODS)
    const visits = db.collection(VISITS)
    db.transaction(() => {
      for (let i = 0; i < n; i++) {
        // i starts from 0 on each call, so titles repeat between batches and a lookup by title
        // takes the first match. The remainders spread each batch evenly over 3 kinds and 20
        // categories, and keep sort between 0 and 49.
        const g = goods.insert(shopId, {
          title: `货品${i}`,
          type: String(i % 3),
          state: '1',
          sort: i % 50,
          price: { value: String(1000 + i), unit: '元' },
          classify_id: cats[i % cats.length],
          classify_name: '分类',
          imgs: [{ type: 'net', path: 'upload/202612/aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.jpg' }],
        })
        // Two different visitors, one visit each, so both visitNum and pageViewNum of these goods
        // are 2.
        visits.insert(shopId, { commodity_id: g._id, visitor_id: 'v1' })
        visits.insert(shopId, { commodity_id: g._id, visitor_id: 'v2' })
      }
    })
  }
  beforeAll(async () => {
    const me = (await t.post('/transport/user/me', {}, owner)).data as Doc
    shopId = String((me.shop as Doc)._id)
    supplierUid = ownerId
    const db = t.app.standin.db
    for (let i = 0; i < 20; i++)
      cats.push(
        String(db.collection(CATEGORIES).insert(shopId, { name: `分类${i}`, superior_name: '新车' })._id),
      )
    addGoods(300)
  })

  // Like feed, but takes the full path, acts as the owner and leaves the type of the data to the
  // caller.
  const post = async (url: string, body: Doc) => {
    const r = await t.post(url, body, owner)
    expect(r.code, r.message).toBe(0)
    return r.data
  }
  // The reads are functions because shopId and supplierUid are set only in beforeAll, after this
  // table is built.
  const READS: Array<[string, () => Promise<unknown>]> = [
    [
      'the kinds',
      () => post('/transport/commodity/commodityClass', { shop_id: shopId, state: '1', search_text: '' }),
    ],
    ['the category list', () => post('/transport/commodity_classification/list', { shop_id: shopId })],
    [
      'a goods page of ten',
      () =>
        post('/transport/commodity/list', { condition: { shop_id: shopId, state: '1' }, page: 1, limit: 10 }),
    ],
    [
      'an offers page of twenty',
      async () => {
        const body = { uid: supplierUid, page: 1, limit: 20, sort: 'asc' }
        const page = (await post('/second/common/resources/getUserSpecialOfferList', body)) as Page
        // Makes sure the page is already full before goods are added; a short page would grow
        // afterwards and read more rows for a harmless reason.
        expect(page.items).toHaveLength(20)
      },
    ],
  ]

  it.each(READS)('%s reads as many statements and rows with 600 more goods', async (_, read) => {
    const db = t.app.standin.db
    const before = await readsOf(db, read)
    // The goods stay, so each case starts with 600 more than the one before. What counts is the
    // difference within a case, not the absolute figures.
    addGoods(600)
    const after = await readsOf(db, read)
    // The same number of statements rules out a query per item, and the same number of rows rules
    // out one query that walks all the goods.
    expect(after.length).toBe(before.length)
    expect(rowsRead(after)).toBe(rowsRead(before))
  })

  it('a delete finds the copies and bulletins that point at the item through keys, not every shop’s records', async () => {
    const db = t.app.standin.db
    const goods = db.collection(GOODS)
    const [g] = goods.all(shopId, where.eq('title', '货品8'))
    // Another shop's consigned copy of it.
    const copy = goods.insert(newId(), {
      title: '代卖货品8',
      type: '0',
      state: '1',
      ascription_commodity_id: g._id,
    })
    // Two places could tempt a scan here: copies in other shops and bulletins pointing at the
    // item. Neither table may be read whole.
    const reads = await readsOf(db, () => post('/transport/commodity/delete', { _id: g._id }))
    expect(wholeReads(reads).filter((w) => w === 'col_commodity' || w === 'col_announcement')).toEqual([])
    expect(goods.get(g._id)).toBeNull()
    // The copy in the other shop survives, but goes off sale and loses its link, so it does not
    // point at an item that is gone.
    expect(goods.get(copy._id)).toMatchObject({ state: '0', ascription_commodity_id: null })
  })

  it('the dashboard counts the shop’s vehicles and owners in SQL: as many rows read with 500 more', async () => {
    const db = t.app.standin.db
    const vehicles = db.collection('att_parking')
    const add = (n: number, from: number) =>
      db.transaction(() => {
        // Numbering continues from the given start, so the second batch adds new plates and new
        // owners and does not repeat the first 30.
        for (let i = from; i < from + n; i++)
          vehicles.insert(shopId, {
            plate: `鲁B${String(i).padStart(5, '0')}`,
            // Three vehicles to an owner; every tenth without a phone, every seventh transferred out.
            ...(i % 10 === 0 ? {} : { phone: `1390000${String(Math.floor(i / 3)).padStart(4, '0')}` }),
            transfer_type: i % 7 === 0 ? '已转出' : '',
          })
      })
    // Works the figures out again in plain code as a reference for the SQL. A vehicle without a
    // phone counts as its own client through its id. The first 30 alone give 25 vehicles, since 0,
    // 7, 14, 21 and 28 are transferred, and 12 clients: ten phones plus vehicles 10 and 20.
    const expected = () => {
      const kept = vehicles.all(shopId).filter((v) => v.transfer_type !== '已转出')
      return { vehicleNum: kept.length, clientNum: new Set(kept.map((v) => String(v.phone ?? v._id))).size }
    }
    const index = () => post('/transport/statistic/index', {})
    add(30, 0)
    const before = await readsOf(db, index)
    // A second call checks the values, separate from the measured one, so equal row counts cannot
    // hide wrong figures.
    expect(((await index()) as { item1: unknown }).item1).toEqual(expected())
    add(500, 30)
    const after = await readsOf(db, index)
    expect(((await index()) as { item1: unknown }).item1).toEqual(expected())
    expect(rowsRead(after)).toBe(rowsRead(before))
  })

  it('the pin is one above the highest, read as a maximum', async () => {
    const db = t.app.standin.db
    const [g] = db.collection(GOODS).all(shopId, where.eq('title', '货品7'))
    const reads = await readsOf(db, () => post('/transport/commodity/top', { _id: g._id }))
    // addGoods gives sort values up to 49, so one above the highest is 50.
    expect(db.collection(GOODS).get(g._id)!.sort).toBe(50)
    // The shop holds hundreds of goods by now, so a bound of 20 rows leaves no room for finding
    // the maximum by reading them.
    expect(rowsRead(reads)).toBeLessThan(20)
  })

  it('the figures read in one go are each row’s own', async () => {
    const page = (await post('/transport/commodity/list', {
      condition: { shop_id: shopId, state: '1' },
      page: 1,
      limit: 100,
    })) as Page
    expect(page.items).toHaveLength(100)
    for (const g of page.items)
      expect(g).toMatchObject({ visitNum: 2, pageViewNum: 2, shop: { name: expect.any(String) } })
    const counts = (await post('/transport/commodity_classification/list', { shop_id: shopId })) as Record<
      string,
      Doc[]
    >
    // The reply is grouped by the parent category's name. The filter keeps the 20 categories made
    // here, as the group may hold others.
    const mine = counts['新车'].filter((c) => cats.includes(String(c._id)))
    const total = t.app.standin.db.collection(GOODS).count(shopId, where.in('classify_id', cats))
    expect(mine.reduce((n, c) => n + Number(c.commodity_count), 0)).toBe(total)
    // Checked one by one as well, because a correct sum would still hold if two categories had
    // swapped their counts.
    for (const c of mine)
      expect(c.commodity_count).toBe(
        t.app.standin.db.collection(GOODS).count(shopId, where.eq('classify_id', c._id)),
      )
  })

  it('a goods list asked for 999 999 gets a page of the cap', async () => {
    const page = (await post('/transport/commodity/list', {
      condition: { shop_id: shopId, state: '1' },
      page: 1,
      limit: 999999,
    })) as Page
    expect(page.items).toHaveLength(MAX_PAGE_SIZE)
    expect(page.limit).toBe(MAX_PAGE_SIZE)
  })

  it.each([
    ['by price, lowest first', 'asc'],
    ['by price, highest first', 'desc'],
    ['newest first', ''],
  ])(
    'an offers page %s reads its page of an index, not every on-sale record of the shop',
    async (_order, sort) => {
      const db = t.app.standin.db
      const body = { uid: supplierUid, page: 2, limit: 20, keyword: '', sort }
      const reads = await readsOf(db, () => post('/second/common/resources/getUserSpecialOfferList', body))
      // The word boundaries keep out tables whose names merely begin the same way, since an
      // underscore counts as a word character.
      const goods = reads.filter((r) => /\bcol_commodity\b/.test(r.sql))
      // Without this the loop below would pass on an empty list and prove nothing.
      expect(goods.length).toBeGreaterThan(0)
      for (const r of goods) {
        // Each step of the goods table: an index alone, or the page's rows by their keys.
        for (const step of r.plan.filter((p) => /col_commodity/.test(p)))
          expect(step, r.sql).toMatch(/USING (COVERING INDEX|INTEGER PRIMARY KEY|INDEX sqlite_autoindex)/)
      }
      // The supplier's shop is found by its owner, not by reading every shop.
      expect(wholeReads(reads)).toEqual([])
    },
  )

  it('an offer row carries only what its card reads: a record of a megabyte makes a row of bytes', async () => {
    const goods = t.app.standin.db.collection(GOODS)
    // The bulk lies in details, about 600 kB, and config, about 720 kB, at three bytes a
    // character. The price is far above the other goods, so a descending sort puts this record
    // first.
    const big = goods.insert(shopId, {
      title: '大件',
      type: '0',
      state: '1',
      desc: '说明',
      price: { value: '99999999', unit: '万元', min: '12', tValue: 1 },
      imgs: [
        { type: 'headimg', path: '/images/seed/a.png', desc: '头图' },
        ...Array.from({ length: 8 }, () => ({ type: 'net', path: 'upload/x.jpg' })),
      ],
      scope: { provinces: [], cities: Array.from({ length: 5000 }, (_, i) => `城市${i}`) },
      config: {
        基本参数: Object.fromEntries(Array.from({ length: 3000 }, (_, i) => [`项${i}`, '参'.repeat(80)])),
      },
      details: '原厂'.repeat(100_000),
    })
    // Priced just below the big record to come second, and made without desc and imgs to show what
    // a row does with missing members.
    const bare = goods.insert(shopId, {
      title: '无图',
      type: '5',
      state: '1',
      price: { value: '99999998', unit: '元' },
    })
    expect(Buffer.byteLength(JSON.stringify(goods.get(big._id)))).toBeGreaterThan(1_000_000)
    const body = { uid: supplierUid, page: 1, limit: 2, keyword: '', sort: 'desc' }
    const page = (await post('/second/common/resources/getUserSpecialOfferList', body)) as Page
    const [row, bareRow] = page.items
    // An exact match, so an extra member would fail it. Price loses tValue, one of the nine
    // pictures is kept, and its path comes back as a full address on the image host.
    expect(row).toEqual({
      _id: big._id,
      type: '0',
      title: '大件',
      desc: '说明',
      price: { value: '99999999', unit: '万元', min: '12' },
      imgs: [
        {
          type: 'headimg',
          path: expect.stringMatching(/^http:\/\/[^/]+\/images\/seed\/a\.png$/),
          desc: '头图',
        },
      ],
    })
    expect(Buffer.byteLength(JSON.stringify(row))).toBeLessThan(300)
    // A member the record lacks stays absent, never null.
    expect(bareRow).toEqual({
      _id: bare._id,
      type: '5',
      title: '无图',
      price: { value: '99999998', unit: '元' },
    })
    // Both are removed so that their extreme prices and size do not affect later tests on the
    // shared store.
    goods.delete(shopId, big._id)
    goods.delete(shopId, bare._id)
  })
})

describe('lookups across every shop', () => {
  beforeAll(() => {
    // A platform of many shops, each with its owner in its team.
    const db = t.app.standin.db
    db.transaction(() => {
      for (let i = 0; i < 300; i++) {
        const uid = newId()
        const shop = db.collection('shop').insert(GLOBAL, { name: `店铺${i}`, uid })
        // Memberships are stored under their shop, so a user's teams are spread over the shops and
        // finding them by uid is where a full scan could slip in.
        db.collection('team_member').insert(String(shop._id), { uid, state: '1', position: ['店长'] })
      }
    })
  })

  const LOOKUPS: Array<[string, string, () => Doc]> = [
    [
      'the offers of a user, by the shop it owns',
      '/second/common/resources/getUserSpecialOfferList',
      () => ({ uid: ownerId }),
    ],
    ['a user’s store card, by the shop it owns', '/common/user/getOtherInfo', () => ({ _id: ownerId })],
    ['the shops of a user’s teams', '/transport/team/teamShop', () => ({ keyword: '' })],
    ['a shop created again under its name', '/transport/shop/create', () => ({ name: '建国车务服务' })],
  ]
  it('a signed-in request reads the caller’s membership of its shop, not the shop’s whole team', async () => {
    const db = t.app.standin.db
    // Searches all shops by name, as the caller's shop id is not at hand in this suite.
    const shopId = String(db.collection('shop').everywhere(where.eq('name', '建国车务服务'))[0]._id)
    // 200 more members in the caller's own shop. Checking one caller must not bring them all in.
    db.transaction(() => {
      for (let i = 0; i < 200; i++)
        db.collection('team_member').insert(shopId, { uid: newId(), state: '1', position: ['7'] })
    })
    const reads = await readsOf(db, async () => {
      const r = await t.post('/transport/user/me', {}, owner)
      expect(r.code, r.message).toBe(0)
    })
    expect(wholeReads(reads)).not.toContain('col_team_member')
  })

  it('opening a chat finds it either way round without reading every chat', async () => {
    const db = t.app.standin.db
    const chats = db.collection('chat')
    db.transaction(() => {
      // Chats between strangers, which the lookup has to pass over by key.
      for (let i = 0; i < 300; i++) chats.insert(GLOBAL, { a: newId(), b: newId(), a_role: '2', b_role: '2' })
    })
    const open = (token: string, to: string) =>
      t.post(
        '/second/common/chats/chatsCreate',
        { to_user: to, to_user_role: '2', from_user_role: '2' },
        token,
      )
    const first = await open(owner, people[1].id)
    expect(first.code, first.message).toBe(0)
    let again: Awaited<ReturnType<typeof open>> | undefined
    // The second open comes from the other side, with the two users swapped. It must return the
    // chat already made, not create a mirrored one.
    const reads = await readsOf(db, async () => {
      again = await open(people[1].token, ownerId)
    })
    expect(again!.data).toEqual(first.data)
    expect(wholeReads(reads)).not.toContain('col_chat')
  })

  it.each(LOOKUPS)('%s reads neither every shop nor every membership', async (_name, url, body) => {
    const reads = await readsOf(t.app.standin.db, async () => {
      const r = await t.post(url, body(), owner)
      expect(r.code, r.message).toBe(0)
    })
    // Confirms that the request did touch shops or memberships. If it read neither, the check
    // below would pass without having tested anything.
    expect(reads.some((r) => /col_(shop|team_member)\b/.test(r.sql))).toBe(true)
    expect(wholeReads(reads).filter((t) => t === 'col_shop' || t === 'col_team_member')).toEqual([])
  })
})
