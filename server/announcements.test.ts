// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { Db, GLOBAL } from './db'
import { announcementsSeed } from './seed/announcements'
import { makeApp, readsOf, rowsRead, wholeReads, type TestApp } from './test_support'
import {
  ANNOUNCEMENT_COUNT,
  FUEL_RECORD_COUNT,
  announcementModel,
  demoAnnounceRecord,
  demoFuelRecordOf,
  fuelAnnouncementIndex,
} from '../src/common/data/demo'

type Rec = Record<string, unknown>
/**
 * One app and one token serve the tests of this file, so a test that changes stored records has to
 * put them back before it ends.
 */
let t: TestApp
let token: string
// The seeded announcements as the generator makes them: what every filter is counted against.
const seeded = Array.from({ length: ANNOUNCEMENT_COUNT }, (_, i) => demoAnnounceRecord(i))

// The 5 000 generated announcements take a while to seed on a busy machine.
beforeAll(async () => {
  t = await makeApp({ announcements: true })
  token = await t.login('13800000001')
}, 60_000)
afterAll(async () => {
  await t.close()
})

/**
 * Walks a dotted path one key at a time: 'chassis.axisNo' reads rec.chassis, then axisNo. A step
 * into something missing or not an object gives undefined instead of throwing, and a key without a
 * dot, such as 车型分类, is a single step.
 */
function at(rec: Rec, path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>((v, k) => (v && typeof v === 'object' ? (v as Rec)[k] : undefined), rec)
}

/**
 * A missing or null field becomes '', and a number becomes its text, so the predicates below can
 * call includes or compare with '2' without checking types.
 */
const str = (rec: Rec, path: string) => String(at(rec, path) ?? '')
/**
 * An announcement may list several engines, each with its power as text. They are turned into
 * numbers because as text '90' would sort after '300'.
 */
const powers = (rec: Rec) =>
  (at(rec, 'chassis.engine') as Array<{ power: string }>).map((e) => Number(e.power))

/**
 * Pages count from 1 here, and the limit of 30 is what the expected page counts and slices below
 * rely on. A null queryCondition sends no filter.
 */
async function list(queryCondition: unknown, keyword = '', page = 1) {
  return t.post('/frontend/info/list', { page, limit: 30, queryCondition, keyword }, token)
}

describe('the announcement list', () => {
  // Each row pairs a filter with a predicate that works out the same match in plain code. For 轴距,
  // 3300 itself is kept and 4000 is left out; for 轮胎数, equality keeps a 16 from matching '6',
  // which a contains test would let through.
  it.each<[string, Rec, (r: Rec) => boolean]>([
    [
      '车辆名称 contains',
      { 'common.model': '', 'common.name': '牵引' },
      (r) => str(r, 'common.name').includes('牵引'),
    ],
    ['整车型号 contains', { 'common.model': 'DFH' }, (r) => str(r, 'common.model').includes('DFH')],
    ['底盘型号 contains', { 'chassis.type': 'EQ' }, (r) => str(r, 'chassis.type').includes('EQ')],
    ['品牌名称 contains', { 'common.brandChn': '东风' }, (r) => str(r, 'common.brandChn').includes('东风')],
    [
      '发动机 contains',
      { 'chassis.engineMode': 'YC4S150' },
      (r) => str(r, 'chassis.engineMode').includes('YC4S150'),
    ],
    ['轮胎规格 contains', { 'chassis.tyreSpec': '7.50' }, (r) => str(r, 'chassis.tyreSpec').includes('7.50')],
    ['轴数 equals', { 'chassis.axisNo': '2' }, (r) => str(r, 'chassis.axisNo') === '2'],
    ['轮胎数 equals, 6 not 16', { 'chassis.tyreNo': '6' }, (r) => str(r, 'chassis.tyreNo') === '6'],
    ['燃油种类 equals', { 'chassis.fuelType': '柴油' }, (r) => str(r, 'chassis.fuelType') === '柴油'],
    ['排放标准 equals', { 'chassis.dischaStd': '国五' }, (r) => str(r, 'chassis.dischaStd') === '国五'],
    [
      '驾驶室 equals',
      { 'chassis.steerForm': '单排/半排' },
      (r) => str(r, 'chassis.steerForm') === '单排/半排',
    ],
    ['车型分类 equals', { 车型分类: '后八轮' }, (r) => str(r, '车型分类') === '后八轮'],
    [
      '功率 within both bounds, by some engine',
      { 功率: { min_功率: '80', max_功率: '90' } },
      (r) => powers(r).some((p) => p >= 80 && p <= 90),
    ],
    ['功率 with its lower bound only', { 功率: { min_功率: '300' } }, (r) => powers(r).some((p) => p >= 300)],
    [
      '轴距 from gte to below lt, as numbers',
      { 'chassis.axisDis': { gte: '3300', lt: '4000' } },
      (r) => Number(str(r, 'chassis.axisDis')) >= 3300 && Number(str(r, 'chassis.axisDis')) < 4000,
    ],
    [
      'several fields together',
      { 'common.model': 'DFH', 'chassis.dischaStd': '国五', 'chassis.axisNo': '' },
      (r) => str(r, 'common.model').includes('DFH') && str(r, 'chassis.dischaStd') === '国五',
    ],
    [
      'empty texts and empty ranges filter nothing',
      { 'common.model': '', 功率: {}, 'chassis.axisDis': { gte: '' } },
      () => true,
    ],
  ])('%s', async (_name, map, keep) => {
    // filter keeps the generator's order, which the page check below needs: the last 30 matches,
    // reversed, are the expected first page.
    const want = seeded.filter(keep)
    const r = await list(map)
    expect(r.code).toBe(0)
    const data = r.data as { items: Rec[]; total_items: number; total_pages: number }
    expect(data.total_items).toBe(want.length)
    // A last page that is partly filled still counts: 61 matches make 3 pages, and no match makes
    // 0.
    expect(data.total_pages).toBe(Math.ceil(want.length / 30))
    // Newest first: the page holds the last ones seeded, in reverse.
    expect(data.items.map((x) => str(x, 'common.model'))).toEqual(
      want
        .slice(-30)
        .reverse()
        .map((x) => str(x, 'common.model')),
    )
  })

  it('finds DFH with 国五 on two or three pages, and pages through them to the end', async () => {
    const map = { 'common.model': 'DFH', 'chassis.dischaStd': '国五' }
    const first = (await list(map)).data as { total_items: number; total_pages: number; items: Rec[] }
    // With 30 to a page, 61 to 90 matches always fill three pages, so the loop below really does
    // go past the first page, through pages 2 and 3.
    expect(first.total_items).toBeGreaterThan(60)
    expect(first.total_items).toBeLessThanOrEqual(90)
    const ids = new Set(first.items.map((x) => x._id))
    for (let p = 2; p <= first.total_pages; p++) {
      const next = (await list(map, '', p)).data as { items: Rec[] }
      next.items.forEach((x) => ids.add(x._id))
    }
    // A record repeated on two pages would collapse in the set, and a skipped one would be absent
    // from it. Either way the size would fall short of the total.
    expect(ids.size).toBe(first.total_items)
  })

  it.each([
    ['整车型号', 'DFH', (r: Rec) => str(r, 'common.model').includes('DFH')],
    ['车辆名称', '冷藏车', (r: Rec) => str(r, 'common.name').includes('冷藏车')],
    ['品牌', '江铃', (r: Rec) => str(r, 'common.brandChn').includes('江铃')],
    [
      '底盘型号',
      'EQ',
      (r: Rec) => str(r, 'chassis.type').includes('EQ') || str(r, 'common.model').includes('EQ'),
    ],
  ])('a keyword finds the announcements by %s', async (_f, keyword, keep) => {
    const r = await list(null, keyword)
    // An exact count works in both directions: a keyword that misses a record fails, and so does
    // one that also hits through some field the predicate does not name. For EQ, a record matching
    // in both chassis type and model counts once.
    expect((r.data as { total_items: number }).total_items).toBe(seeded.filter(keep).length)
  })

  it('the empty keyword and no filter list every announcement', async () => {
    const r = await list(null, '')
    expect((r.data as { total_items: number }).total_items).toBe(ANNOUNCEMENT_COUNT)
  })

  // The structured search's picked fields are indexed: it reads the records of the value asked
  // for, never every announcement.
  it.each<[string, Rec]>([
    [
      'DFH, 国五, 功率 80–200, 轴距 ≥ 3300, its second page',
      {
        'common.model': 'DFH',
        'chassis.dischaStd': '国五',
        功率: { min_功率: '80', max_功率: '200' },
        'chassis.axisDis': { gte: '3300' },
      },
    ],
    ['轴数', { 'chassis.axisNo': '2' }],
    ['轮胎数', { 'chassis.tyreNo': '6' }],
    ['燃油种类', { 'chassis.fuelType': '柴油' }],
    ['驾驶室', { 'chassis.steerForm': '单排/半排' }],
    ['车型分类', { 车型分类: '后八轮' }],
  ])('a structured search by %s reads no table whole', async (_name, map) => {
    // The reads are gathered while the callback runs, so the request has to be awaited inside it.
    // Page 2 is asked for because skipping the first page must not lead to a read of the whole
    // table either.
    const reads = await readsOf(t.app.standin.db, async () => {
      const r = await list(map, '', 2)
      // The reply's message is passed along so that a refused search shows its reason when this
      // fails. Without this check a refused request, reading next to nothing, would pass the
      // limits below.
      expect(r.code, r.message).toBe(0)
    })
    expect(wholeReads(reads)).toEqual([])
    // The page's keys and its documents, and the caller's session: nothing that grows.
    expect(rowsRead(reads)).toBeLessThanOrEqual(2 * 30 + 5)
  })

  it('the search column’s first look loses no match: a text in other case, a record without its column', async () => {
    const db = t.app.standin.db
    // The model is typed in lower case on purpose. The expected set below upper-cases the stored
    // model, so 'dfh' has to find the same records as 'DFH'.
    const map = { 'common.model': 'dfh', 'chassis.dischaStd': '国五' }
    const want = seeded.filter(
      (r) => str(r, 'common.model').toUpperCase().includes('DFH') && str(r, 'chassis.dischaStd') === '国五',
    )
    const before = (await list(map)).data as { total_items: number; items: Rec[] }
    expect(before.total_items).toBe(want.length)
    // A record whose column an older write left empty is still found by its document.
    const newest = before.items[0]
    // The column's present value is kept so that the finally block can write it back.
    const kept = db.sql.prepare('SELECT search FROM col_info WHERE id = ?').get(newest._id) as {
      search: string
    }
    // With the column NULL, a search that trusted it alone would drop this record, and the total
    // would come out one short.
    db.sql.prepare('UPDATE col_info SET search = NULL WHERE id = ?').run(newest._id)
    try {
      const after = (await list(map)).data as { total_items: number; items: Rec[] }
      expect(after.total_items).toBe(want.length)
      // The record must also stay first, so an emptied column may not change its place in the
      // order.
      expect(after.items[0]._id).toBe(newest._id)
    } finally {
      // Runs even when an expectation above fails; otherwise the emptied column would stay in the
      // database that later tests share.
      db.sql.prepare('UPDATE col_info SET search = ? WHERE id = ?').run(kept.search, newest._id)
    }
  })

  it.each<[string, unknown, string]>([
    ['a key of no field', { 'common.ent': 'x' }, '不支持的查询条件 common.ent'],
    ['a condition tree', { op: 'and', parms: [] }, '不支持的查询条件 op'],
    ['a power that is no number', { 功率: { min_功率: '八十' } }, '功率须为数字'],
    ['a wheel base that is no number', { 'chassis.axisDis': { lt: '3300mm' } }, '轴距须为数字'],
    ['a range with a bound of the other field', { 功率: { gte: '80' } }, '查询条件 功率 不合法'],
    ['a range given as a text', { 'chassis.axisDis': '3300' }, '查询条件 chassis.axisDis 不合法'],
    ['a text field given a map', { 'common.name': { like: 'x' } }, '查询条件 common.name 不合法'],
    ['a list in place of the map', ['common.model'], '查询条件格式错误'],
  ])('refuses %s with code 1', async (_name, map, message) => {
    // A refusal comes back as an envelope with code 1 and the exact message, so these rows fix the
    // wording too. An unknown key or a badly shaped value is named by its key as sent, while a
    // bound that is no number is named by its label, 功率 or 轴距.
    const r = await list(map)
    expect(r.code).toBe(1)
    expect(r.message).toBe(message)
  })
})

describe('the seeded type-approval data', () => {
  it('holds every announcement with the fields of its pages', async () => {
    const r = await list({ 'common.model': announcementModel(7) })
    // The model filter matches by contains, and only the first item of the reply is compared with
    // generated record 7.
    const [doc] = (r.data as { items: Rec[] }).items
    const want = demoAnnounceRecord(7)
    for (const path of [
      'common.name',
      'common.brandChn',
      'vehicle.factory.batch',
      'vehicle.techPara.tyreFtDis',
      'chassis.springNo',
      '车型分类',
    ])
      expect(at(doc, path), path).toBe(at(want, path))
    // The engines arrive as a freshly parsed array, so they are compared by content; toBe would
    // compare identity and fail.
    expect(at(doc, 'chassis.engine')).toEqual(at(want, 'chassis.engine'))
    // From here on the checks read the generated records rather than the reply, so they pin down
    // the generator's own proportions.
    const fuelShare =
      seeded.filter((x) => str(x, 'vehicle.factory.fuel') === '是').length / ANNOUNCEMENT_COUNT
    // 燃油 "是" on every announcement a fuel record is written for, and on no other
    expect(fuelShare).toBe(FUEL_RECORD_COUNT / ANNOUNCEMENT_COUNT)
    expect(fuelShare).toBeLessThan(0.37)
    // Comparing sets proves that every picture count from 0 to 4 occurs at least once, and that no
    // record has more than 4.
    expect(new Set(seeded.map((x) => (x.pic as unknown[]).length))).toEqual(new Set([0, 1, 2, 3, 4]))
  })

  it('lists the fuel records of an announcement’s model from page 0, and only those', async () => {
    const j = 11
    // Fuel record j belongs to an announcement with a different numbering, so its index is looked
    // up first and the model is taken from that.
    const model = announcementModel(fuelAnnouncementIndex(j))
    const r = await t.post('/frontend/fuel/list', fuelQuery(model), token)
    const items = (r.data as { items: Rec[] }).items
    // Comparing the whole list of models catches a second record or one of another model, not just
    // a missing one.
    expect(items.map((x) => x.model)).toEqual([model])
    // toMatchObject allows members beyond the generated ones, such as the _id that the next
    // request uses.
    expect(items[0]).toMatchObject(demoFuelRecordOf(j))
    const detail = await t.post('/frontend/fuel/findById', { _id: items[0]._id }, token)
    expect(at(detail.data as Rec, 'chassis.consuCompre_')).toBe(
      at(demoFuelRecordOf(j), 'chassis.consuCompre_'),
    )
    const all = await t.post('/frontend/fuel/list', { page: 0, limit: 100 }, token)
    // total_items counts all matches, not the rows returned, so the limit of 100 does not cap it.
    expect((all.data as { total_items: number }).total_items).toBe(FUEL_RECORD_COUNT)
  })

  it('takes the place of the few hand-made records a folder of the first catalogue holds', () => {
    // This test opens a database of its own in a temporary folder, because the shared one already
    // holds the generated records and could not show the replacement.
    const dir = mkdtempSync(path.join(os.tmpdir(), 'announce-seed-'))
    const db = new Db(path.join(dir, 'data.db'))
    try {
      db.collection('info').insert(GLOBAL, { batch: '360', common: { model: 'CA4250P66K24T1E6' } })
      db.collection('fuel').insert(GLOBAL, { model: 'CA4250P66K24T1E6', consumption: '28.0' })
      // The seed is handed an object with nothing but db, and the cast hides that from the type
      // check. A seed that began to use another member of its context would find it undefined
      // here.
      db.transaction(() => announcementsSeed.seed({ db } as never))
      expect(db.collection('info').count(GLOBAL)).toBe(ANNOUNCEMENT_COUNT)
      expect(db.collection('fuel').count(GLOBAL)).toBe(FUEL_RECORD_COUNT)
      // The count alone could not tell whether a hand-made record had survived in place of a
      // generated one, so its batch is looked for as well.
      expect(
        db
          .collection('info')
          .all(GLOBAL)
          .some((d) => d.batch === '360'),
      ).toBe(false)
    } finally {
      // The database is closed before its folder is removed, since Windows refuses to delete a
      // file that is still open.
      db.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })

  it('opens an announcement by its id', async () => {
    const r = await list({ 'common.model': announcementModel(3) })
    // The id is taken from a list reply because the generator's records are looked up by model
    // here, not by a known id.
    const id = (r.data as { items: Rec[] }).items[0]._id
    const one = await t.post('/frontend/info/findById', { _id: id }, token)
    expect(at(one.data as Rec, 'common.model')).toBe(announcementModel(3))
  })
})

/**
 * The fuel list takes a tree of op and parms, the very form that the announcement list refuses
 * with 不支持的查询条件 op. Its pages start at 0, where those of the announcement list start at 1.
 */
function fuelQuery(model: string) {
  return {
    page: 0,
    limit: 100,
    queryCondition: {
      op: 'and',
      parms: [
        {
          parmType: 0,
          parm: {
            op: 'like',
            parms: [
              { parmType: 1, parm: 'model' },
              { parmType: 100, parm: model },
            ],
          },
        },
      ],
    },
  }
}

describe('the announcement photos', () => {
  it.each([['/ggimg/clcp/DFH/DFH41012A0000_1.png'], ['/ggimg/ryimg/CA5/CA51210B0003_2.png']])(
    'draws %s as a picture, the same one every time',
    async (url) => {
      // The pictures are asked for without a token, and twice, so that the two replies can be
      // compared.
      const a = await t.app.inject({ method: 'GET', url })
      const b = await t.app.inject({ method: 'GET', url })
      expect(a.statusCode).toBe(200)
      expect(a.headers['content-type']).toBe('image/png')
      // A PNG file starts with one non-text byte followed by the letters PNG. subarray(1, 4) takes
      // bytes 1 to 3, as its end is not included.
      expect(a.rawPayload.subarray(1, 4).toString()).toBe('PNG')
      // rawPayload holds the bytes as sent; comparing body would go through text decoding, which
      // can make different bytes look alike.
      expect(b.rawPayload.equals(a.rawPayload)).toBe(true)
    },
  )

  // The rows cover a folder other than the two drawn above, an encoded "..", an empty file name
  // and a name with a space. Each must end in a 404 rather than a drawn picture.
  it.each([['/ggimg/other/a.png'], ['/ggimg/clcp/%2e%2e/x.png'], ['/ggimg/clcp/'], ['/ggimg/clcp/a b.png']])(
    'answers %s with 404',
    async (url) => {
      const r = await t.app.inject({ method: 'GET', url })
      expect(r.statusCode).toBe(404)
    },
  )
})
