// @vitest-environment node
// One user must never hold the server for every other client: the platform's whole lists come
// in pages, long threads go in one pass, chats and the announcement search read through indexes.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { connect, type AddressInfo } from 'node:net'
import { ANNOUNCEMENT_COUNT, DEMO_PEOPLE, FUEL_RECORD_COUNT } from '../src/common/data/demo'
import { Db, fieldSql, GLOBAL, MAX_PAGE_SIZE, type Doc } from './db'
import { COMMENTS, COMMENT_LIKES, COMMENTS_PER_MINUTE, POSTS } from './routes/feed'
import { ANNOUNCE_KEYWORD_FIELDS } from './routes/common'
import { makeApp, readsOf, type TestApp } from './test_support'
import { KEYWORD_FIELDS as CATALOGUE_KEYWORD_FIELDS } from './routes/catalogue'

/**
 * `limit` is the page size the server applied, which can differ from the one asked for.
 */
type Page = { items: Doc[]; total_items: number; total_pages: number; limit: number }

/**
 * One app and one database serve nearly all tests here, so rows written by one test are still
 * there for the next. Helpers therefore look up their own post or chat by id.
 */
let t: TestApp
let owner: string
let ownerId: string

beforeAll(async () => {
  t = await makeApp({ announcements: true, catalogue: true })
  owner = await t.login(DEMO_PEOPLE.owner.username)
  ownerId = String(((await t.post('/transport/user/me', {}, owner)).data as Doc)._id)
}, 60_000)
afterAll(() => t.close())

describe('the platform’s whole lists', () => {
  // A function, like the other totals in the table below: the table is built while tests are
  // collected, before `beforeAll` has set `t`.
  const modelCount = () => t.app.standin.db.collection('model').count(GLOBAL)

  it.each([
    ['/frontend/info/list', () => ANNOUNCEMENT_COUNT],
    ['/frontend/fuel/list', () => FUEL_RECORD_COUNT],
    ['/frontend/vehicle/list', modelCount],
  ])('%s gives a limit past the cap a page of the cap, and every record by paging', async (url, total) => {
    // With fewer records than the cap, one page would hold them all and the paging below would
    // prove nothing.
    expect(total()).toBeGreaterThan(MAX_PAGE_SIZE)
    // Distinct ids are counted, so a record given twice cannot make up for one that was skipped.
    const seen = new Set<unknown>()
    const first = (await t.post(url, { page: 1, limit: 999999 }, owner)).data as Page
    expect(first.items).toHaveLength(MAX_PAGE_SIZE)
    expect(first).toMatchObject({ limit: MAX_PAGE_SIZE, total_items: total() })
    expect(first.total_pages).toBe(Math.ceil(total() / MAX_PAGE_SIZE))
    for (let page = 1; page <= first.total_pages; page++) {
      const r = (await t.post(url, { page, limit: 999999 }, owner)).data as Page
      for (const d of r.items) seen.add(d._id)
    }
    expect(seen.size).toBe(total())
  })

  // The answer's limit is the number of items found, neither the 999999 asked for nor the cap for
  // platform lists.
  it('a list of one shop read whole keeps its limit (the team)', async () => {
    const r = (await t.post('/transport/team/list', { page: 1, limit: 999999 }, owner)).data as Page
    expect(r.limit).toBe(r.total_items)
    expect(r.items).toHaveLength(r.total_items)
  })
})

describe('a request the server could not read whole', () => {
  it('a time-out is answered in the envelope, then the connection closes', async () => {
    // This test needs its own app: the limit is 500 ms, looked at every 100 ms, and such short
    // time-outs would disturb the shared one. It listens on a real port because the request has to
    // stay half sent.
    const slow = await makeApp({ seed: false, timeouts: { requestMs: 500, checkMs: 100 } })
    try {
      await slow.app.listen({ host: '127.0.0.1', port: 0 })
      const port = (slow.app.server.address() as AddressInfo).port
      const socket = connect(port, '127.0.0.1')
      let reply = ''
      socket.on('data', (d) => (reply += d.toString()))
      // Listening for the close starts before anything is written, so it cannot be missed. Once it
      // has come, `reply` holds the whole answer.
      const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()))
      // The header promises 100 bytes of body but only `{` follows, which leaves the server
      // waiting until its time-out.
      socket.write(
        'POST /transport/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
      )
      await closed
      const [head, body] = reply.split('\r\n\r\n')
      // Even a time-out answers with HTTP status 200; the failure shows in the envelope's `code`.
      expect(head).toMatch(/^HTTP\/1\.1 200 /)
      expect(head).toMatch(/content-type: application\/json; charset=utf-8/i)
      expect(JSON.parse(body)).toEqual({ code: 1, message: '请求超时，请重试', data: null })
    } finally {
      await slow.close()
    }
  })
})

describe('long threads', () => {
  /** A post of the owner with one comment holding `n` replies, each liked twice, written directly. */
  function longThread(n: number): { pid: string; cid: string } {
    const { db } = t.app.standin
    // A single transaction keeps the set-up quick: for `n` = 2000 it writes one post, 2001
    // comments and 4000 likes. `comment_num` is `n + 1` because the top comment counts too.
    return db.transaction(() => {
      const post = db.collection(POSTS).insert(GLOBAL, {
        uid: ownerId,
        content: { text: '长帖', img_list: [] },
        comment_num: n + 1,
      })
      const base = { pid: post._id, from_user: ownerId, to_user: ownerId, like_num: 2 }
      const top = db
        .collection(COMMENTS)
        .insert(GLOBAL, { ...base, cid: null, rid: null, content: { text: '楼' } })
      // Holds the id of the reply just inserted. Odd replies point at it through `rid` and even
      // ones have null there: reply 1 names reply 0, reply 3 names reply 2.
      let last = top._id
      for (let i = 0; i < n; i++) {
        // Every other reply answers the one before it: a chain as deep as it is long.
        const r = db.collection(COMMENTS).insert(GLOBAL, {
          ...base,
          cid: top._id,
          rid: i % 2 ? last : null,
          content: { text: `回复${i}` },
        })
        for (const uid of [ownerId, 'someone'])
          db.collection(COMMENT_LIKES).insert(GLOBAL, { cid: r._id, uid })
        last = r._id
      }
      return { pid: String(post._id), cid: String(top._id) }
    })
  }
  // Counts what a removal left behind: comments still on the post, and likes whose comment is
  // gone. A like row holds only the comment's id, not the post's, so orphans are counted over the
  // whole table and those of an earlier test would show here too.
  const left = (pid: string) => {
    const { db } = t.app.standin
    const comments = db
      .collection(COMMENTS)
      .all(GLOBAL)
      .filter((c) => c.pid === pid)
    const ids = new Set(comments.map((c) => c._id))
    const likes = db
      .collection(COMMENT_LIKES)
      .all(GLOBAL)
      .filter((l) => !db.collection(COMMENTS).get(l.cid))
    return { comments: comments.length, orphanLikes: likes.length, ids }
  }

  /**
   * Every statement `act` runs, with its parameters and the rows it handed back. Counting work in
   * place of timing it: a removal in the square of the thread reads the table once per comment.
   */
  async function traced(act: () => Promise<unknown>) {
    const { db } = t.app.standin
    const runs: Array<{ sql: string; params: unknown[]; rows: number }> = []
    // Wraps a statement so that its calls are recorded while its results pass through unchanged.
    const watch = (sql: string, st: object) =>
      new Proxy(st, {
        get(target, key) {
          const v = Reflect.get(target, key, target) as unknown
          // Properties and methods that do not execute the statement are handed out as they are,
          // unrecorded.
          if (typeof v !== 'function' || !['run', 'get', 'all', 'iterate'].includes(String(key))) return v
          return (...params: unknown[]) => {
            // The call is made on the real statement, not on the proxy, since methods of native
            // objects can refuse a proxy as `this`.
            const out = (v as (...a: unknown[]) => unknown).apply(target, params)
            // A list counts its length, a single row counts one, and `run` or a missing row counts
            // nothing. An iterator counts one, however many rows it later yields.
            const rows = Array.isArray(out) ? out.length : out === undefined || key === 'run' ? 0 : 1
            runs.push({ sql, params, rows })
            return out
          }
        },
      })
    // The real functions are bound before the spies replace them; otherwise each mock would end up
    // calling itself. Both `db.prepare` and `db.sql.prepare` are watched because statements can be
    // made through either.
    const kept = db.prepare.bind(db)
    const fresh = db.sql.prepare.bind(db.sql)
    const spyKept = vi
      .spyOn(db, 'prepare')
      .mockImplementation((sql: string) => watch(sql, kept(sql)) as never)
    const spyFresh = vi
      .spyOn(db.sql, 'prepare')
      .mockImplementation(((sql: string) => watch(sql, fresh(sql))) as never)
    // The spies are removed even when `act` throws, or the tests after it would run on wrapped
    // statements.
    try {
      await act()
    } finally {
      spyKept.mockRestore()
      spyFresh.mockRestore()
    }
    return runs
  }
  /**
   * The statements on the comment and like tables that SQLite answers by reading the whole table:
   * a scan, or the shop index alone (every feed row belongs to the one platform-wide shop).
   */
  const fullScans = (runs: Array<{ sql: string; params: unknown[] }>) => {
    const tables = [COMMENTS, COMMENT_LIKES].map((n) => `col_${n}`)
    // Keyed by the SQL text, so a statement run thousands of times is planned once, with the
    // parameters of its last run. Inserts are left out.
    const seen = new Map<string, unknown[]>()
    for (const r of runs) if (/^\s*(SELECT|UPDATE|DELETE)/i.test(r.sql)) seen.set(r.sql, r.params)
    // `plan` is declared further down, which works because this runs only inside tests, after the
    // module has loaded. The second pattern ends at `shop_id=?`, so a search that narrows by a
    // further column is not taken for a full read. The pairs are returned whole so that a failing
    // test prints the statements.
    return [...seen].filter(([sql, params]) =>
      plan(sql, ...params).some((step) =>
        tables.some((tb) =>
          new RegExp(
            `^SCAN ${tb}\\b|^SEARCH ${tb} USING (COVERING )?INDEX ${tb}_shop \\(shop_id=\\?\\)$`,
          ).test(step),
        ),
      ),
    )
  }

  it('removing a comment with 2 000 replies takes its thread and likes in one pass', async () => {
    const { pid, cid } = longThread(2000)
    let code: unknown
    // `traced` hands back only the statements, so the answer's code is carried out through the
    // outer variable.
    const runs = await traced(async () => {
      code = (await t.post('/second/common/dynamic/commentRemove', { _id: cid }, owner)).code
    })
    expect(code).toBe(0)
    expect(left(pid)).toMatchObject({ comments: 0, orphanLikes: 0 })
    const post = t.app.standin.db.collection(POSTS).get(pid)
    // The count started at 2001 and must fall by the whole thread, not by the one comment named in
    // the request.
    expect(post?.comment_num).toBe(0)
    // In the square of the thread every comment read the table again: millions of rows.
    const rows = runs.reduce((n, r) => n + r.rows, 0)
    // The lower bound shows that the trace really saw the thread; an empty trace would pass the
    // upper bound as well. That bound allows ten rows per comment, 20010 in all, where reading the
    // thread once per comment would take about four million.
    expect(rows).toBeGreaterThan(2000)
    expect(rows).toBeLessThan(10 * 2001)
    expect(fullScans(runs)).toEqual([])
  })

  it('removing a post with 2 000 replies takes them all, with their likes', async () => {
    const { pid } = longThread(2000)
    let code: unknown
    const runs = await traced(async () => {
      code = (await t.post('/second/common/dynamic/postsRemove', { _id: pid }, owner)).code
    })
    expect(code).toBe(0)
    expect(left(pid)).toMatchObject({ comments: 0, orphanLikes: 0 })
    expect(t.app.standin.db.collection(POSTS).get(pid)).toBeNull()
    // The same bound as for one comment: removing the post must not read the thread again for each
    // reply.
    expect(runs.reduce((n, r) => n + r.rows, 0)).toBeLessThan(10 * 2001)
    expect(fullScans(runs)).toEqual([])
  })

  it(`one user adds at most ${COMMENTS_PER_MINUTE} comments and replies a minute`, async () => {
    const writer = await t.login(DEMO_PEOPLE.sales.username)
    // No replies are needed, only one comment to answer. It is written straight to the database,
    // so no request of the writer is spent on it.
    const { cid } = longThread(0)
    const reply = (text: string) =>
      t.post('/second/common/dynamic/commentCreate', { content: { text, img_list: null }, cid }, writer)
    // Sent one after another, so it is certain which request is the first over the limit. They
    // have to fit in one minute for the next one to be refused.
    for (let i = 0; i < COMMENTS_PER_MINUTE; i++) expect((await reply(`第${i}条`)).code).toBe(0)
    expect(await reply('再一条')).toMatchObject({ code: 1, message: '评论太频繁，请稍后再试' })
    // Someone else may still answer.
    const other = await t.post(
      '/second/common/dynamic/commentCreate',
      { content: { text: '我来说', img_list: null }, cid },
      owner,
    )
    expect(other.code).toBe(0)
  })
})

/** The plan SQLite makes for a statement: the detail lines. */
const plan = (sqlText: string, ...params: unknown[]) =>
  (
    t.app.standin.db.sql.prepare(`EXPLAIN QUERY PLAN ${sqlText}`).all(...params) as Array<{
      detail: string
    }>
  ).map((r) => r.detail)

describe('chats', () => {
  it('messages are read through an index on their chat', async () => {
    const supplier = await t.login(DEMO_PEOPLE.supplier.username)
    const supplierId = String(((await t.post('/transport/user/me', {}, supplier)).data as Doc)._id)
    const chat = await t.post(
      '/second/common/chats/chatsCreate',
      { to_user: supplierId, to_user_role: '1', from_user_role: '2' },
      owner,
    )
    const id = (chat.data as Doc)._id
    await t.post('/common/chats/sendMessage', { _id: id, content: { text: '在吗' } }, owner)
    const list = await t.post('/second/common/chats/messageList', { _id: id, page: 1, limit: 50 }, owner)
    // The message just sent is expected at the end of the page.
    expect((list.data as Page).items.at(-1)?.content).toEqual({ text: '在吗' })
    // SQLite uses an index on an expression only when the query has the same expression, so the
    // JSON path here must be written as in the index. A different spelling would fall back to a
    // wider read and fail the match below.
    const steps = plan(
      `SELECT seq FROM col_chat_message WHERE shop_id = ? AND json_extract(doc, '$."chat_id"') = ?`,
      GLOBAL,
      id,
    )
    expect(steps.join(' ')).toMatch(/USING (COVERING )?INDEX col_chat_message_f_/)
  })
})

describe('the announcement keyword search', () => {
  // The reference for the search: a plain LIKE on each field of the stored documents, newest
  // first, with the pattern bound once per field.
  const byFields = (keyword: string) => {
    const like = `%${keyword}%`
    const where = ANNOUNCE_KEYWORD_FIELDS.map((f) => `${fieldSql(f)} LIKE ?`).join(' OR ')
    return (
      t.app.standin.db.sql
        .prepare(`SELECT id FROM col_info WHERE ${where} ORDER BY seq DESC`)
        .all(...ANNOUNCE_KEYWORD_FIELDS.map(() => like)) as Array<{ id: string }>
    ).map((r) => r.id)
  }

  // SQLite's LIKE ignores case for ASCII letters, so `DFH` and `dfh` should find the same records.
  it.each(['DFH', 'dfh', '东风', '牵引', 'ZZ', '%', '不存在的词'])(
    'the keyword %s finds what a search of the four fields finds',
    async (keyword) => {
      const r = (await t.post('/frontend/info/list', { page: 1, limit: 500, keyword }, owner)).data as Page
      // In the reference `%` would be a wildcard and match widely. The endpoint has to look for
      // the character itself, so the expected result is given by hand.
      const expected = keyword === '%' ? [] : byFields(keyword)
      expect(r.total_items).toBe(expected.length)
      // Only the first page is compared, in order; `total_items` above covers the rest.
      expect(r.items.map((d) => d._id)).toEqual(expected.slice(0, 500))
    },
  )

  it('reads the search column, not the documents', () => {
    const steps = plan(`SELECT seq FROM col_info WHERE shop_id = ? AND search LIKE ?`, GLOBAL, '%DFH%')
    expect(steps.join(' ')).not.toMatch(/json/)
    // `table_info` leaves out generated columns, so finding `search` here means it is an ordinary
    // column with stored text.
    const columns = t.app.standin.db.sql.prepare(`PRAGMA table_info(col_info)`).all() as Array<{
      name: string
    }>
    expect(columns.map((c) => c.name)).toContain('search')
  })
})

describe('the catalogue keyword search', () => {
  // The brackets matter: AND binds tighter than OR, and without them the shop condition would
  // apply to the first field alone. No order is asked for, so the test compares membership and
  // checks the order separately.
  const byFields = (keyword: string) => {
    const like = `%${keyword}%`
    const where = CATALOGUE_KEYWORD_FIELDS.map((f) => `${fieldSql(f)} LIKE ?`).join(' OR ')
    return (
      t.app.standin.db.sql
        .prepare(`SELECT id FROM col_model WHERE shop_id = '' AND (${where})`)
        .all(...CATALOGUE_KEYWORD_FIELDS.map(() => like)) as Array<{ id: string }>
    ).map((r) => r.id)
  }

  it.each(['解放', 'j6', 'J6P', '牵引', '%', '不存在的词'])(
    'the keyword %s finds what a search of the four fields finds, through the search column',
    async (keyword) => {
      let r: Page | null = null
      const reads = await readsOf(t.app.standin.db, async () => {
        r = (await t.post('/frontend/vehicle/list', { page: 1, limit: 500, keyword }, owner)).data as Page
      })
      const expected = keyword === '%' ? [] : byFields(keyword)
      expect(r!.total_items).toBe(expected.length)
      // An id can arrive as plain text or wrapped as `{ $oid }`; both are brought to text before
      // comparing with the table's ids.
      const idOf = (v: unknown) => (typeof v === 'object' && v !== null ? (v as { $oid: string }).$oid : v)
      const got = r!.items.map((d) => String(idOf(d._id)))
      expect(got).toHaveLength(Math.min(500, expected.length))
      // The length and the absence of foreign ids are checked instead of the exact list, because
      // the reference has no order.
      expect(got.filter((id) => !expected.includes(id))).toEqual([])
      const names = r!.items.map((d) => String(d.vno))
      // Order by code unit, not by locale; `localeCompare` could sort Chinese names and mixed case
      // differently.
      expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)))
      const searches = reads.filter((x) => /FROM col_model WHERE/.test(x.sql) && /LIKE/.test(x.sql))
      // Without a recorded search the loop below would check nothing and still pass.
      expect(searches.length).toBeGreaterThan(0)
      // A LIKE straight on `json_extract` would mean the fields are searched inside the documents
      // again.
      for (const x of searches) expect(x.sql).not.toMatch(/json_extract\(doc, '[^']*'\) LIKE/)
    },
  )
})

describe('a search column in a folder of an older version', () => {
  it('is added and filled on first use, and follows inserts and edits', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'standin-search-'))
    try {
      const old = Db.open(dir)
      // Opened without `search`, so the two notes are stored the way a folder without that column
      // would hold them.
      const plain = old.collection('notes')
      const a = plain.insert(GLOBAL, { title: '解放J6', body: { brand: '一汽' } })
      plain.insert(GLOBAL, { title: '豪沃', body: { brand: '重汽' } })
      // The first connection is closed so that the second opens the folder afresh and has to find
      // the existing rows on disk.
      old.sql.close()

      const db = Db.open(dir)
      const notes = db.collection('notes', { search: ['title', 'body.brand'] })
      // Goes through `list` with its keyword fields, so the test covers the way a route would
      // search and not just the column's content.
      const find = (keyword: string) =>
        notes
          .list(GLOBAL, { keyword, limit: 10 }, { keywordFields: ['title', 'body.brand'] })
          .items.map((d) => d.title)
      expect(find('一汽')).toEqual(['解放J6'])
      expect(find('j6')).toEqual(['解放J6'])
      notes.update(GLOBAL, a._id, { title: '解放J7' })
      // The old title must be gone from the search text after the edit, not merely joined by the
      // new one.
      expect(find('J6')).toEqual([])
      expect(find('J7')).toEqual(['解放J7'])
      notes.insert(GLOBAL, { title: '欧曼', body: { brand: '福田' } })
      expect(find('福田')).toEqual(['欧曼'])
      // A keyword that spans two fields finds nothing, as a search of each field would.
      expect(find('J7一汽')).toEqual([])
      db.sql.close()
    } finally {
      // The temporary folder goes even when a check above fails.
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
