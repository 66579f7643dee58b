// @vitest-environment node
// The demo data meets itself, in a fresh folder and in one an older version seeded: counts stand
// on rows, chats hold what their members wrote, a model pick completes the new-truck form, every
// 公告型号 finds its announcement, 燃油 "是" has its record, hot keywords find models.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'
import { GLOBAL, where, type Db, type Doc } from './db'
import { SEED_MODULES } from './seed/index'
import { COMMENT_LIKES, COMMENTS, POST_COLLECTIONS, POST_LIKES, POSTS } from './routes/feed'
import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_HOT_KEYWORDS,
  DEMO_PEOPLE,
  DEMO_TRUCK_MODEL_COUNT,
  TRUCK_MODEL_BRANDS,
  announcementInFuelList,
} from '../src/common/data/demo'

type StandIn = FastifyInstance['standin']

const dirs: string[] = []
const apps: FastifyInstance[] = []
async function start(dir: string, seedModules = SEED_MODULES): Promise<FastifyInstance> {
  const app = await buildApp({
    dataDir: dir,
    staticDir: path.join(dir, 'none'),
    testMode: true,
    quiet: true,
    seedModules,
  })
  apps.push(app)
  return app
}
afterAll(async () => {
  for (const a of apps) await a.close()
  for (const d of dirs) rmSync(d, { recursive: true, force: true })
})
const folder = () => {
  const d = mkdtempSync(path.join(os.tmpdir(), 'standin-coherent-'))
  dirs.push(d)
  return d
}

const count = (db: Db, collection: string, key: string, id: unknown) =>
  db.collection(collection).count(GLOBAL, where.eq(key, id))
const ownModels = (db: Db) =>
  db
    .collection('model')
    .all(GLOBAL)
    .filter((m) => m.custom !== 1 && (TRUCK_MODEL_BRANDS as readonly unknown[]).includes(m.brand))
const basicOf = (m: Doc) => ((m.info as Record<string, Doc>)?.['基本信息'] ?? {}) as Doc

/** Every check of the demo data on one stand-in, each record looked at. */
async function coherent(s: StandIn) {
  const { db, accounts } = s

  // Counts stand on rows: every post, every comment.
  for (const p of db.collection(POSTS).all(GLOBAL)) {
    expect(p.like_num, `likes of ${String(p._id)}`).toBe(count(db, POST_LIKES, 'pid', p._id))
    expect(p.comment_num, `comments of ${String(p._id)}`).toBe(count(db, COMMENTS, 'pid', p._id))
    expect(p.collection_num, `favourites of ${String(p._id)}`).toBe(count(db, POST_COLLECTIONS, 'pid', p._id))
  }
  for (const c of db.collection(COMMENTS).all(GLOBAL))
    expect(c.like_num).toBe(count(db, COMMENT_LIKES, 'cid', c._id))
  // The shop page's posts of 王海涛 keep what they showed, with the rows behind it.
  const supplier = accounts.byUsername(DEMO_PEOPLE.supplier.username)!._id
  const shown = db
    .collection(POSTS)
    .all(GLOBAL, where.eq('uid', supplier))
    .filter((p) => p.author_shop === undefined)
    .map((p) => [p.like_num, p.comment_num, p.collection_num])
  expect(shown).toEqual([
    [0, 0, 0],
    [8, 2, 3],
    [15, 4, 6],
  ])

  // A chat holds only what its two members wrote.
  let messages = 0
  for (const chat of db.collection('chat').all(GLOBAL))
    for (const m of db.collection('chat_message').all(GLOBAL, where.eq('chat_id', chat._id))) {
      messages++
      expect([chat.a, chat.b]).toContain(m.from_user)
      expect([chat.a, chat.b]).toContain(m.to_user)
      expect(m.from_user).not.toBe(m.to_user)
      const writer = accounts.byId(String(m.from_user))!
      expect(m.from_user_role).toBe(writer.doc.role)
      expect(m.from_user_shop).toBe(writer.doc.current_shop_id)
    }
  expect(messages).toBe(30)

  // One pick of an own brand's model completes the new-truck form's configuration.
  const models = ownModels(db)
  expect(models).toHaveLength(DEMO_TRUCK_MODEL_COUNT)
  for (const m of models) {
    // What the form's fill reads (the fill itself is tested with the form): the catalogue's own
    // group names, 最大马力 as digits, the rear axle under 底盘参数.
    const info = m.info as Record<string, Doc>
    // An electric truck's form asks no gearbox (a direct drive has none); it fills motor and battery.
    const drive =
      info['发动机参数']?.['燃料种类'] === '纯电动'
        ? { 峰值功率: info['电机']?.['峰值功率'], 电池容量: info['电池']?.['电池容量'] }
        : { 前进挡位: info['变速箱参数']?.['前进挡位'], 变速箱品牌: info['变速箱参数']?.['变速箱品牌'] }
    const wanted = {
      公告型号: info['基本信息']?.['公告型号'],
      驱动形式: info['基本信息']?.['驱动形式'],
      最大马力: info['基本信息']?.['最大马力'],
      后桥速比: info['基本信息']?.['后桥速比'],
      吨位级别: info['基本信息']?.['吨位级别'],
      发动机型号: info['发动机参数']?.['发动机型号'],
      燃料种类: info['发动机参数']?.['燃料种类'],
      ...drive,
      后桥描述: info['底盘参数']?.['后桥描述'],
    }
    for (const [k, v] of Object.entries(wanted))
      expect(typeof v === 'string' && v !== '', `${String(m.vno)} ${k}`).toBe(true)
    expect(wanted.最大马力).toMatch(/^\d+$/)
    expect(m.guiding_price).toMatch(/^\d+(\.\d+)?万元$/)
    // The name as a dealer reads it: the brand once.
    expect(String(m.vno).startsWith(`${String(m.brand)}${String(m.brand)}`), String(m.vno)).toBe(false)
  }

  // Every 公告型号 of the catalogue is an announcement's model.
  const announced = new Map(
    db
      .collection('info')
      .all(GLOBAL)
      .map((a) => [(a.common as Doc).model, a]),
  )
  let numbered = 0
  for (const m of db.collection('model').all(GLOBAL)) {
    const number = basicOf(m)['公告型号']
    if (number === '' || number === undefined) continue
    numbered++
    expect(announced.has(number), `${String(m.vno)}: ${String(number)}`).toBe(true)
  }
  expect(numbered).toBeGreaterThan(DEMO_TRUCK_MODEL_COUNT)

  // 燃油 "是" exactly where a fuel record is.
  const recorded = new Set(
    db
      .collection('fuel')
      .all(GLOBAL)
      .map((f) => f.model),
  )
  for (const [model, a] of announced) {
    const tag = ((a.vehicle as Doc).factory as Doc).fuel
    expect(tag, String(model)).toBe(recorded.has(model) ? '是' : '否')
  }
  for (const model of recorded) expect(announced.has(model)).toBe(true)
}

describe('the demo data of a fresh folder', () => {
  let app: FastifyInstance
  let token: string
  beforeAll(async () => {
    app = await start(folder())
    const r = await app.inject({
      method: 'POST',
      url: '/transport/auth/login',
      payload: { username: DEMO_PEOPLE.owner.username, password: DEFAULT_DEMO_PASSWORD },
    })
    token = (JSON.parse(r.body) as { data: { access_token: string } }).data.access_token
  }, 120_000)
  const post = async (url: string, body: unknown) =>
    JSON.parse(
      (
        await app.inject({
          method: 'POST',
          url,
          payload: body as Record<string, unknown>,
          headers: { authorization: `Bearer ${token}` },
        })
      ).body,
    ) as { code: number; data: { items: Doc[]; total_items: number } }

  it('meets itself, record by record', async () => {
    await coherent(app.standin)
  })

  it('查询公告 of a model finds the announcement of its number', async () => {
    const [m] = ownModels(app.standin.db).filter((x) => x.brand === '东风')
    const number = basicOf(m)['公告型号']
    const r = await post('/frontend/info/list', { page: 1, limit: 30, keyword: number })
    expect(r.data.items.map((a) => (a.common as Doc).model)).toContain(number)
    expect((r.data.items[0].common as Doc).brandChn).toBe('东风牌')
  })

  it.each(DEMO_HOT_KEYWORDS)(
    'the hot keyword %s finds models of every brand the catalogue lists',
    async (keyword) => {
      const brands = [
        ...new Set(
          app.standin.db
            .collection('model')
            .all(GLOBAL)
            .map((m) => String(m.brand)),
        ),
      ]
      for (const brand of brands) {
        const r = await post('/frontend/vehicle/list', {
          page: 1,
          limit: 1,
          keyword,
          queryCondition: {
            op: 'and',
            parms: [
              {
                parmType: 0,
                parm: {
                  op: '=',
                  parms: [
                    { parmType: 1, parm: 'brand' },
                    { parmType: 100, parm: brand },
                  ],
                },
              },
            ],
          },
        })
        expect(r.data.total_items, `${keyword} under ${brand}`).toBeGreaterThan(0)
      }
    },
  )

  it('tags as many announcements 燃油 "是" as there are fuel records', () => {
    const { db } = app.standin
    const tagged = db
      .collection('info')
      .all(GLOBAL)
      .filter((a) => ((a.vehicle as Doc).factory as Doc).fuel === '是')
    expect(tagged).toHaveLength(db.collection('fuel').count(GLOBAL))
    expect(announcementInFuelList(4503)).toBe(false)
    expect(announcementInFuelList(4497)).toBe(true)
  })
})

describe('a folder an older version seeded', () => {
  it('is brought to the same coherent state, and keeps what people wrote since', async () => {
    const dir = folder()
    const before = SEED_MODULES.filter((m) => m.name !== 'demo_coherence')
    const old = await start(dir, before)
    const { db, accounts } = old.standin
    // What the older builders wrote: the old model numbers and names, fewer fields, 燃油 "是" on
    // every third announcement.
    const models = db.collection('model')
    const own = ownModels(db)
    own.forEach((m, i) => {
      const basic = { ...basicOf(m) }
      delete basic['吨位级别']
      delete basic['最大马力']
      const info: Record<string, Doc> = {
        ...(m.info as Record<string, Doc>),
        基本信息: { ...basic, 公告型号: `CA${4250 + i}P66K24T1E6` },
      }
      delete info['底盘参数']
      const platform = String(m.classfy)
      models.update(GLOBAL, m._id, {
        info,
        vno: String(m.vno).replace(
          platform,
          platform.startsWith(String(m.brand)) ? `${String(m.brand)}${platform}` : platform,
        ),
      })
    })
    const infos = db.collection('info')
    for (const a of infos.all(GLOBAL)) {
      const serial = Number(String((a.common as Doc).model).slice(-4))
      if (serial % 3 !== 0) continue
      const vehicle = a.vehicle as Doc
      infos.update(GLOBAL, a._id, {
        vehicle: { ...vehicle, factory: { ...(vehicle.factory as Doc), fuel: '是' } },
      })
    }
    // Someone liked the supplier's busiest shop-page post since: it then showed 16 beside one liker.
    const supplier = accounts.byUsername(DEMO_PEOPLE.supplier.username)!._id
    const owner = accounts.byUsername(DEMO_PEOPLE.owner.username)!._id
    const busiest = db
      .collection(POSTS)
      .all(GLOBAL, where.eq('uid', supplier))
      .filter((p) => p.author_shop === undefined)[2]
    db.collection(POST_LIKES).insert(GLOBAL, { pid: busiest._id, uid: owner })
    db.collection(POSTS).update(GLOBAL, busiest._id, { like_num: 16 })
    const sales = accounts.byUsername(DEMO_PEOPLE.sales.username)!._id
    expect(
      db
        .collection('chat_message')
        .all(GLOBAL)
        .some((m) => m.from_user === sales),
    ).toBe(true)
    await old.close()

    const upgraded = await start(dir)
    expect(upgraded.standin.seed?.added).toEqual(['demo_coherence'])
    const u = upgraded.standin.db
    // The like given since stays, and the count stands on all the rows.
    expect(
      u.collection(POST_LIKES).count(GLOBAL, where.and(where.eq('pid', busiest._id), where.eq('uid', owner))),
    ).toBe(1)
    expect(u.collection(POSTS).get(busiest._id)?.like_num).toBe(16)
    // and the rest is as a fresh folder has it (the busiest post aside).
    u.collection(POST_LIKES).delete(
      GLOBAL,
      String(
        u
          .collection(POST_LIKES)
          .all(GLOBAL, where.and(where.eq('pid', busiest._id), where.eq('uid', owner)))[0]._id,
      ),
    )
    u.collection(POSTS).update(GLOBAL, busiest._id, { like_num: 15 })
    await coherent(upgraded.standin)
    // The models kept their ids: goods that name a model by its id still find it.
    expect(ownModels(u).map((m) => m._id)).toEqual(own.map((m) => m._id))
  }, 120_000)
})
