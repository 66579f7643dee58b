// The stand-in under many users, over loopback (`npx tsx server/bench_users.ts`): the feed's
// comment and liker pages among 120 people who all follow each other, one shop's goods reads
// with 5 000 goods and 200 categories, the supplier offers page, a store card and a user's team
// shops among 20 000 shops, the catalogue keyword search,
// and what one token's burst of 100 costs another client's simple request. A benchmark, not a
// test: the figures vary with the machine.
import { mkdtempSync, rmSync } from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import { buildApp } from './app'
import { benchPost } from './bench_post'
import { GLOBAL, type Doc } from './db'
import { SEED_MODULES } from './seed/index'

const RUNS = Number(process.env.BENCH_RUNS ?? 40)
const agent = new http.Agent({ keepAlive: true, maxSockets: 256 })

async function post(
  url: string,
  body: unknown,
  token: string,
): Promise<{ ms: number; code: number; bytes: number }> {
  const r = await benchPost(agent, url, JSON.stringify(body), token, 900_000)
  return { ms: r.ms, code: (JSON.parse(r.text) as { code: number }).code, bytes: r.bytes }
}

const q = (times: number[], p: number) => {
  const s = [...times].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.floor(p * s.length))]
}

async function sequential(label: string, url: string, body: unknown, token: string) {
  const times: number[] = []
  let bytes = 0
  const warm = Math.min(5, RUNS)
  for (let i = 0; i < warm + RUNS; i++) {
    const r = await post(url, body, token)
    if (r.code !== 0) throw new Error(`${label}: code ${r.code}`)
    if (i >= warm) times.push(r.ms)
    bytes = r.bytes
  }
  console.log(
    `${label}: p50 ${q(times, 0.5).toFixed(1)} ms, p95 ${q(times, 0.95).toFixed(1)} ms (${bytes} bytes)`,
  )
}

/** 100 at once from one token, and another client's /transport/user/me sent with them. */
async function burst(label: string, url: string, body: unknown, token: string, other: string, base: string) {
  const t0 = performance.now()
  const all = Array.from({ length: 100 }, () => post(url, body, token))
  await new Promise((r) => setTimeout(r, 5))
  const me = await post(`${base}/transport/user/me`, {}, other)
  const replies = await Promise.all(all)
  const refused = replies.filter((r) => r.code !== 0).length
  console.log(
    `${label}, 100 at once: all answered in ${(performance.now() - t0).toFixed(0)} ms (${refused} refused); ` +
      `another client's /transport/user/me ${me.ms.toFixed(0)} ms`,
  )
}

const dir = mkdtempSync(path.join(os.tmpdir(), 'standin-bench-users-'))
const app = await buildApp({
  dataDir: dir,
  staticDir: path.join(dir, 'none'),
  testMode: false,
  quiet: true,
  seedModules: SEED_MODULES.filter((m) => m.name !== 'announcements'),
})
try {
  const { db, accounts } = app.standin
  const ownerId = accounts.byUsername('13800000001')!._id
  const supplierId = accounts.byUsername('13800000002')!._id
  const shopId = accounts.byId(ownerId)!.doc.current_shop_id as string
  const supplierShop = accounts.byId(supplierId)!.doc.current_shop_id as string

  // 120 people, each following every other (14 280 follows), and a post they talk under.
  const people = Array.from({ length: 120 }, (_, i) =>
    accounts.createUser(`1370000${String(i).padStart(4, '0')}`, null, { name: `用户${i}`, role: '2' }),
  )
  const att = db.collection('attention')
  const topic = db
    .collection('post')
    .insert(GLOBAL, { uid: ownerId, content: { text: '多人', img_list: [] } })
  db.transaction(() => {
    for (const a of people)
      for (const b of people) if (a !== b) att.insert(GLOBAL, { uid: a._id, aid: b._id })
    const comments = db.collection('post_comment')
    for (let i = 0; i < 100; i++) {
      const by = people[i]
      const c = comments.insert(GLOBAL, {
        pid: topic._id,
        cid: null,
        rid: null,
        to_user: null,
        from_user: by._id,
        content: { text: `评论${i}`, img_list: null },
        like_num: 0,
      })
      for (let r = 0; r < 2; r++)
        comments.insert(GLOBAL, {
          pid: topic._id,
          cid: c._id,
          rid: null,
          to_user: by._id,
          from_user: people[(i + r + 1) % 120]._id,
          content: { text: `回复${i}-${r}`, img_list: null },
          like_num: 0,
        })
      db.collection('post_like').insert(GLOBAL, { pid: topic._id, uid: people[i]._id })
    }
  })

  // A supplier shop with 5 000 goods on sale over 200 categories.
  const goods = db.collection('commodity')
  db.transaction(() => {
    const cats = Array.from(
      { length: 200 },
      (_, i) =>
        db
          .collection('commodity_classification')
          .insert(supplierShop, { name: `分类${i}`, superior_name: '配件类' })._id,
    )
    for (let i = 0; i < 5000; i++)
      goods.insert(supplierShop, {
        title: `配件${i}`,
        type: String(i % 12),
        state: '1',
        sort: i % 7,
        price: { value: String((i * 37) % 9000), unit: '元' },
        classify_id: cats[i % 200],
        classify_name: `分类${i % 200}`,
        imgs: [{ type: 'net', path: 'seed/truck_1.png', desc: '' }],
        details: '原厂'.repeat(50),
      })
  })

  // Forty goods of about 1 MB each (a long scope, a full config, long details) on the owner's
  // shelf, priced above the rest so that a price sort from the top lists only them.
  db.transaction(() => {
    for (let i = 0; i < 40; i++)
      goods.insert(shopId, {
        title: `大件${i}`,
        type: '0',
        state: '1',
        price: { value: String(90_000_000 + i), unit: '元' },
        imgs: Array.from({ length: 9 }, () => ({ type: 'net', path: 'seed/truck_1.png', desc: '' })),
        scope: { provinces: [], cities: Array.from({ length: 5000 }, (_, c) => `城市${c}`) },
        config: Object.fromEntries(
          Array.from({ length: 100 }, (_, g) => [
            `组${g}`,
            Object.fromEntries(Array.from({ length: 30 }, (_, f) => [`项${f}`, '参数'.repeat(40)])),
          ]),
        ),
        details: '原厂'.repeat(50_000),
      })
  })

  // A platform of 20 000 shops, each with its owner in its team.
  db.transaction(() => {
    for (let i = 0; i < 20_000; i++) {
      const uid = `u${String(i).padStart(23, '0')}`
      const shop = db.collection('shop').insert(GLOBAL, { name: `平台店铺${i}`, uid })
      db.collection('team_member').insert(String(shop._id), { uid, state: '1', position: ['店长'] })
    }
  })

  // The newest shop's owner: found after every other shop by a read in insertion order.
  const late = accounts.createUser('13700009999', null, { name: '新店主', role: '1' })
  const lateShop = db.collection('shop').insert(GLOBAL, { name: '新开店铺', uid: late._id })
  db.collection('team_member').insert(String(lateShop._id), { uid: late._id, state: '1', position: ['店长'] })

  await app.listen({ host: '127.0.0.1', port: 0 })
  const base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`
  const me = accounts.issueSession(people[0]._id)
  const other = accounts.issueSession(people[1]._id)
  const supplier = accounts.issueSession(supplierId)

  // Open the sockets first, so a burst is 100 requests on open connections, as a client's would be.
  await Promise.all(Array.from({ length: 110 }, () => post(`${base}/transport/user/me`, {}, supplier)))
  await new Promise((r) => setTimeout(r, 50))

  // BENCH_ONLY=goods leaves the feed out (its pages take seconds each on a slow stand-in).
  if (process.env.BENCH_ONLY !== 'goods') {
    const feed = `${base}/second/common/dynamic`
    await sequential(
      'comment page of 20 (14 280 follows)',
      `${feed}/commentList`,
      { pid: topic._id, page: 1, limit: 20 },
      me,
    )
    await sequential(
      'comment page of 100',
      `${feed}/commentList`,
      { pid: topic._id, page: 1, limit: 100 },
      me,
    )
    await sequential('liker page of 100', `${feed}/likeList`, { pid: topic._id, page: 1, limit: 100 }, me)
    await burst(
      'comment pages of 100',
      `${feed}/commentList`,
      { pid: topic._id, page: 1, limit: 100 },
      me,
      other,
      base,
    )
  }

  const offers = `${base}/second/common/resources/getUserSpecialOfferList`
  const offerBody = { uid: supplierId, page: 3, limit: 20, keyword: '', sort: 'asc' }
  await sequential('offers page of 20 (5 000 goods)', offers, offerBody, me)
  await burst('offers pages of 20', offers, offerBody, me, other, base)
  const largeBody = { uid: ownerId, page: 1, limit: 20, keyword: '', sort: 'desc' }
  await sequential('offers page of 20 records of 1 MB', offers, largeBody, me)
  await burst('offers pages of 20 records of 1 MB', offers, largeBody, me, other, base)

  await sequential(
    'newest store card among 20 000 shops',
    `${base}/common/user/getOtherInfo`,
    { _id: late._id },
    me,
  )
  await sequential(
    'team shops among 20 000 shops',
    `${base}/transport/team/teamShop`,
    { keyword: '' },
    accounts.issueSession(late._id),
  )

  const kinds = { shop_id: supplierShop, state: '1', search_text: '' }
  await sequential('goods kinds (5 000 goods)', `${base}/supplier/commodity/commodityClass`, kinds, supplier)
  await sequential(
    'category list (200 categories)',
    `${base}/transport/commodity_classification/list`,
    { shop_id: supplierShop },
    supplier,
  )
  await sequential(
    'goods list at 999 999',
    `${base}/supplier/commodity/list`,
    { condition: { shop_id: supplierShop, state: '1' }, page: 1, limit: 999999 },
    supplier,
  )
  const [first] = goods.list(supplierShop, { limit: 1 }).items as Doc[]
  await sequential('pin (highest sort)', `${base}/supplier/commodity/top`, { _id: first._id }, supplier)

  await sequential(
    'catalogue keyword search',
    `${base}/frontend/vehicle/list`,
    { page: 1, limit: 20, keyword: '解放' },
    me,
  )
  await burst(
    'catalogue lists of 500',
    `${base}/frontend/vehicle/list`,
    { page: 1, limit: 500 },
    me,
    other,
    base,
  )

  // One user's chat flood: how many of 300 messages of 1 000 characters are taken at once.
  const chat = await new Promise<string>((resolve, reject) => {
    const body = JSON.stringify({ to_user: people[2]._id, to_user_role: '2', from_user_role: '2' })
    const req = http.request(
      `${base}/second/common/chats/chatsCreate`,
      {
        method: 'POST',
        agent,
        headers: { 'content-type': 'application/json', authorization: `Bearer ${me}` },
      },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () =>
          resolve((JSON.parse(Buffer.concat(chunks).toString()) as { data: { _id: string } }).data._id),
        )
      },
    )
    req.on('error', reject)
    req.end(body)
  })
  let taken = 0
  for (let i = 0; i < 300; i++) {
    const r = await post(
      `${base}/common/chats/sendMessage`,
      { _id: chat, content: { text: '字'.repeat(1000) } },
      me,
    )
    if (r.code === 0) taken++
  }
  console.log(`chat flood: ${taken} of 300 messages taken within the minute`)
} finally {
  await app.close()
  agent.destroy()
  rmSync(dir, { recursive: true, force: true })
}
