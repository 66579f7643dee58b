// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeApp, type TestApp } from './test_support'
import {
  DEMO_HOT_KEYWORDS,
  DEMO_PEOPLE,
  DEMO_TRUCK_MODEL_COUNT,
  JIEFANG_TRACTOR_PLATFORMS,
  TRUCK_MODEL_BRANDS,
} from '../src/common/data/demo'
import { HotBrands } from '../src/common/data/hot_brands'
import { OPTION_KEYS } from './routes/catalogue'
import { CUSTOM_MODELS_PER_SHOP } from './seed/catalogue_more_models'

/**
 * The app and both tokens are shared by all the tests. Deletions last until the end of the file,
 * so the order of the tests that delete models matters.
 */
let t: TestApp
let token: string
let supplierToken: string

beforeAll(async () => {
  t = await makeApp({ catalogue: true })
  token = await t.login(DEMO_PEOPLE.owner.username)
  supplierToken = await t.login(DEMO_PEOPLE.supplier.username)
})
afterAll(() => t.close())

/**
 * Posts a filter and asserts code 0, so the tests of refused filters call the route themselves.
 * The reply maps each option key to the list of values left under that filter.
 */
const items = async (filter: unknown) => {
  const r = await t.post('/frontend/vehicle/findItems/', { items: filter }, token)
  expect(r.code).toBe(0)
  return r.data as Record<string, unknown[]>
}

describe('the catalogue seed', () => {
  it('replaces the older models with the platform-shaped ones', async () => {
    const r = await t.post('/frontend/vehicle/findItems/', { items: {} }, token)
    const all = r.data as Record<string, unknown[]>
    // the platform-shaped models come first, the generated brands after them
    expect(all.brand.slice(0, TRUCK_MODEL_BRANDS.length)).toEqual([...TRUCK_MODEL_BRANDS])
    // The strain is stored with a full-width colon at its end. A client asking for 载货车 must still
    // find it, which a test further down checks.
    expect(all.series).toContain('载货车：')
    expect(DEMO_TRUCK_MODEL_COUNT).toBeGreaterThan(100)
  })
})

describe('/frontend/vehicle/findItems/', () => {
  it('answers the ten keys in their order, each with distinct values', async () => {
    const all = await items({})
    // Object.keys gives text keys in the order they were added, so comparing the arrays checks the
    // order of the ten keys as well as their names.
    expect(Object.keys(all)).toEqual([...OPTION_KEYS])
    for (const key of OPTION_KEYS) {
      expect(all[key].length, key).toBeGreaterThan(0)
      // The horse-power options are objects, and a Set compares objects by identity, so two equal
      // ranges would count as different. Turning each value into JSON text first lets duplicates
      // show.
      expect(new Set(all[key].map((v) => JSON.stringify(v))).size, key).toBe(all[key].length)
    }
    expect(all['info.发动机参数.最大马力'][0]).toMatchObject({
      value: expect.any(String),
      gte: expect.any(String),
    })
  })

  // Both spellings must lead to the same platforms, so 牵引 and 牵引车 name one strain. The filter's
  // two keys are ANDed: 解放 alone or tractors alone would not have to give these seven.
  it.each([
    ['a full strain name', { brand: ['解放'], series: ['牵引车'] }],
    ['a short strain name', { brand: ['解放'], series: ['牵引'] }],
  ])('ANDs brand and series (%s): 解放 牵引车 has seven platforms', async (_n, filter) => {
    const r = await items(filter)
    expect(r.classfy).toEqual([...JIEFANG_TRACTOR_PLATFORMS])
    expect(r.brand).toEqual(['解放'])
  })

  // Each row gives the texts asked for and the stored strains expected back. Texts within one list
  // are ORed, so 皮卡 and 冷藏车 together return both strains, while the brand beside them still
  // narrows the result.
  it.each([
    ['皮卡车 finds the strain 皮卡', ['皮卡车'], ['皮卡']],
    ['载货车 finds the strain kept as 载货车：', ['载货车'], ['载货车：']],
    ['a list is any of its texts', ['皮卡', '冷藏车'], ['皮卡', '冷藏车']],
  ])('%s', async (_n, series, expected) => {
    expect((await items({ brand: ['东风'], series })).series).toEqual(expected)
  })

  it('an empty text filters nothing on its key (the brand before one is chosen)', async () => {
    const unfiltered = await items({})
    // If [''] were matched as a value, no model would have that brand and the list would be empty.
    // It has to equal the unfiltered list, in the same order.
    expect((await items({ brand: [''] })).brand).toEqual(unfiltered.brand)
  })

  it('narrows by platform', async () => {
    const r = await items({ brand: ['解放'], classfy: ['J7'] })
    expect(r.classfy).toEqual(['J7'])
    expect(r.series).toEqual(['牵引车'])
  })

  it('no model matching gives empty lists under every key', async () => {
    const r = await items({ brand: ['不存在的牌子'] })
    expect(Object.values(r).every((v) => v.length === 0)).toBe(true)
  })

  // The rows cover an unknown key, a wrong type for the list, a map where a text belongs, and a
  // list in place of the whole filter. All are refused rather than ignored, since dropping a bad
  // condition would quietly widen the result.
  it.each([
    ['a key outside brand, series, classfy', { 'info.x': ['a'] }],
    ['a text where a list belongs', { brand: '解放' }],
    ['a map inside the list', { brand: [{ $ne: 1 }] }],
    ['items not a map', ['brand']],
  ])('refuses %s with code 1', async (_n, filter) => {
    const r = await t.post('/frontend/vehicle/findItems/', { items: filter }, token)
    expect(r.code).toBe(1)
  })

  it('asks for a sign-in', async () => {
    // Without a token the answer is code 2, apart from code 1 for bad input and code 4 for a
    // missing right.
    expect((await t.post('/frontend/vehicle/findItems/', { items: {} })).code).toBe(2)
  })
})

describe('/frontend/vehicle/findBrand', () => {
  it('without a body: every brand', async () => {
    const r = await t.post('/frontend/vehicle/findBrand', undefined, token)
    expect((r.data as string[]).slice(0, TRUCK_MODEL_BRANDS.length)).toEqual([...TRUCK_MODEL_BRANDS])
  })

  it('the brands of the given strains, with or without the final 车', async () => {
    const r = await t.post('/frontend/vehicle/findBrand', { series: ['冷藏车', '皮卡车'] }, token)
    expect(r.code).toBe(0)
    // Compared whole, without the slice used above, so the two strains must give exactly the
    // platform-shaped brands and none of those that follow them in the full list.
    expect(r.data).toEqual([...TRUCK_MODEL_BRANDS])
    const none = await t.post('/frontend/vehicle/findBrand', { series: ['洒水车'] }, token)
    expect(none.data).toEqual([])
  })

  it('refuses a series that is no list of texts', async () => {
    expect((await t.post('/frontend/vehicle/findBrand', { series: 'x' }, token)).code).toBe(1)
    // A body with a foreign key and no `series` is refused; it is not treated like the call
    // without a body, which lists all brands.
    expect((await t.post('/frontend/vehicle/findBrand', { other: [] }, token)).code).toBe(1)
  })
})

type Model = Record<string, unknown> & { info: Record<string, Record<string, unknown>> }
type Page = { items: Model[]; total_items: number; total_pages: number }
/**
 * The default for `who` is evaluated at each call, so it picks up the token that beforeAll sets
 * later than this line runs. Pass another token to act as the other shop.
 */
const post = (path: string, body?: unknown, who = token) => t.post(path, body, who)
const list = (body: unknown) => post('/frontend/vehicle/list', body)
/**
 * Builds one comparison of the client's query tree. In these helpers a node with `parmType` 0
 * wraps an operator and its operands, 1 carries a field's key and 100 carries the value to compare
 * with.
 */
const eq = (key: string, v: unknown) => ({
  parmType: 0,
  parm: {
    op: '=',
    parms: [
      { parmType: 1, parm: key },
      { parmType: 100, parm: v },
    ],
  },
})
/**
 * An OR of one equality per value: anyOf('brand', ['解放', '东风']) matches a model of either brand.
 */
const anyOf = (key: string, values: unknown[]) => ({
  parmType: 0,
  parm: { op: 'or', parms: values.map((v) => eq(key, v)) },
})
/**
 * Returns the bare operator without the `parmType` 0 wrapper, because the top of `queryCondition`
 * has that form. To nest the result inside another operator, wrap it as `inRange` does.
 */
const and = (...parms: unknown[]) => ({ op: 'and', parms })
const compare = (op: string, key: string, v: unknown) => ({
  parmType: 0,
  parm: {
    op,
    parms: [
      { parmType: 1, parm: key },
      { parmType: 100, parm: v },
    ],
  },
})
/** A range of the drawer as the client's list request sends it: both bounds as the reply gave them. */
const inRange = (key: string, r: { lt: unknown; gte: unknown }) => ({
  parmType: 0,
  parm: { op: 'or', parms: [{ parmType: 0, parm: and(compare('<', key, r.lt), compare('>=', key, r.gte)) }] },
})

describe('brands of the other catalogue brands', () => {
  it('lists every hot brand without kinds, and fewer for the kinds of 皮卡', async () => {
    const all = (await post('/frontend/vehicle/findBrand')).data as string[]
    for (const b of [...HotBrands.hotBrands1, ...HotBrands.hotBrands2, ...HotBrands.hotBrands3])
      expect(all).toContain(b.vno)
    expect(all).toEqual(expect.arrayContaining(['解放', '东风', '重汽', '3D重工', '(进口)奔驰', 'MAN曼恩']))
    expect(new Set(all).size).toBe(all.length)
    const pickups = (await post('/frontend/vehicle/findBrand', { series: ['皮卡'] })).data as string[]
    expect(pickups.length).toBeGreaterThan(0)
    // Fewer than all and more than none: the strain must really narrow the brands. Together with
    // the empty list for 挂车 below, this shows that a kind without models is answered with code 0
    // and not refused.
    expect(pickups.length).toBeLessThan(all.length)
    const none = await post('/frontend/vehicle/findBrand', { series: ['挂车'] })
    expect(none).toMatchObject({ code: 0, data: [] })
  })
})

describe('categories of a hot-list brand', () => {
  it('answers the ten keys in order over the brand, 最大马力 as ranges', async () => {
    const r = await post('/frontend/vehicle/findItems/', { items: { brand: ['一汽解放'] } })
    expect(r.code).toBe(0)
    const data = r.data as Record<string, unknown[]>
    // The keys are written out here instead of taken from OPTION_KEYS, so a change to that
    // constant, which the earlier test would follow, still fails this one.
    expect(Object.keys(data)).toEqual([
      'series',
      'brand',
      'classfy',
      'info.基本信息.驱动形式',
      'info.发动机参数.最大马力',
      'info.发动机参数.发动机型号',
      'info.变速箱参数.前进挡位',
      'info.发动机参数.燃料种类',
      'info.变速箱参数.变速箱品牌',
      'info.基本信息.后桥速比',
    ])
    expect(data.brand).toEqual(['一汽解放'])
    expect(data['info.发动机参数.最大马力'].length).toBeGreaterThan(0)
    for (const range of data['info.发动机参数.最大马力']) expect(range).toHaveProperty('value')
  })

  it('refuses a key it does not narrow by', async () => {
    const r = await post('/frontend/vehicle/findItems/', { items: { vno: ['x'] } })
    // Models do have a `vno`, and the keyword search looks in it, but it is not a key the
    // categories narrow by.
    expect(r.code).toBe(1)
  })
})

describe('model list', () => {
  it('pages 20 a page in a stable order and filters by brand, drive and a horse-power range', async () => {
    // Three conditions joined by AND: the brand, either of two drives, and a power range written
    // out in full. The range is half open, so a model of 300 is in and one of 500 is out, as the
    // loop below checks.
    const query = and(anyOf('brand', ['一汽解放']), anyOf('info.基本信息.驱动形式', ['6X4', '8X4']), {
      parmType: 0,
      parm: {
        op: 'or',
        parms: [
          {
            parmType: 0,
            parm: {
              op: 'and',
              parms: [
                {
                  parmType: 0,
                  parm: {
                    op: '<',
                    parms: [
                      { parmType: 1, parm: 'info.发动机参数.最大马力' },
                      { parmType: 100, parm: 500 },
                    ],
                  },
                },
                {
                  parmType: 0,
                  parm: {
                    op: '>=',
                    parms: [
                      { parmType: 1, parm: 'info.发动机参数.最大马力' },
                      { parmType: 100, parm: 300 },
                    ],
                  },
                },
              ],
            },
          },
        ],
      },
    })
    const first = (await list({ limit: 20, page: 1, queryCondition: query, keyword: null })).data as Page
    expect(first.total_items).toBeGreaterThan(0)
    for (const m of first.items) {
      expect(m.brand).toBe('一汽解放')
      expect(['6X4', '8X4']).toContain(m.info['基本信息']['驱动形式'])
      const hp = m.info['发动机参数']['最大马力'] as number
      expect(hp >= 300 && hp < 500).toBe(true)
    }
    const again = (await list({ limit: 20, page: 1, queryCondition: query })).data as Page
    // The same request must give the same ids in the same order. If the order could shift between
    // requests, a client paging through the list would see some models twice and miss others.
    expect(again.items.map((m) => m._id)).toEqual(first.items.map((m) => m._id))
  })

  it('a horse-power band as findItems offers it (text bounds) matches numerically, as the client sends it', async () => {
    const bands = (await items({ brand: ['一汽解放'] }))['info.发动机参数.最大马力'] as {
      value: string
      gte: string
      lt: string
    }[]
    expect(bands.length).toBeGreaterThan(1)
    for (const band of bands) {
      // The bounds are sent back as the texts findItems gave, and the server has to compare them
      // as numbers. Compared as texts, '90' >= '300' holds because '9' sorts after '3', and a band
      // would catch the wrong models.
      const queryCondition = and(anyOf('brand', ['一汽解放']), inRange('info.发动机参数.最大马力', band))
      const got = (await list({ limit: 200, page: 1, queryCondition })).data as Page
      // Each band offered must hold at least one model, so choosing one in the drawer does not
      // lead to an empty list. `band.value` names the failing band in the message.
      expect(got.total_items, band.value).toBeGreaterThan(0)
      for (const m of got.items) {
        const hp = Number(m.info['发动机参数']['最大马力'])
        expect(hp >= Number(band.gte) && hp < Number(band.lt), `${band.value}: ${hp}`).toBe(true)
      }
    }
  })

  it('searches the keyword in vno, brand, series and 公告型号; "" and null search nothing', async () => {
    const all = (await list({ limit: 20, page: 1 })).data as Page
    // `total_items` counts the matches over all pages, not the 20 on this one. It is also the
    // yardstick for the next check, where '' and null must leave the count unchanged.
    expect(all.total_items).toBeGreaterThanOrEqual(2000)
    for (const keyword of ['', null]) {
      expect(((await list({ limit: 20, page: 1, keyword })).data as Page).total_items).toBe(all.total_items)
    }
    const byName = (await list({ limit: 20, page: 1, keyword: '天龙KL' })).data as Page
    expect(byName.total_items).toBeGreaterThan(0)
    // A hit may come from either field, so the two are joined before the check; testing `vno`
    // alone would fail for a model found by its series.
    for (const m of byName.items) expect(String(m.vno) + String(m.series)).toContain('天龙KL')
    // Some models may have an empty 公告型号. One with a real value has to be picked, because an empty
    // keyword searches nothing and the next check would then prove nothing about this field.
    const announce = byName.items.find((m) => m.info['基本信息']['公告型号'] !== '')!
    const code = String(announce.info['基本信息']['公告型号'])
    const byCode = (await list({ limit: 20, page: 1, keyword: code })).data as Page
    expect(byCode.items.map((m) => m.info['基本信息']['公告型号'])).toContain(code)
  })

  // These conditions are well formed and differ from accepted ones only in the field they name.
  // The list takes fields from a fixed set, so a client can't query by the owning shop or by the
  // `custom` mark.
  it.each([
    ['a field outside the ten keys', and(eq('vno', 'x'))],
    ['an owner field', and(eq('shop_id', ''))],
    ['a nested foreign path', and(anyOf('custom', [1]))],
  ])('refuses %s with code 1', async (_n, queryCondition) => {
    expect((await list({ limit: 20, page: 1, queryCondition })).code).toBe(1)
  })

  it('serves a tenth of the ids as {$oid}, found by either shape', async () => {
    const page = (await list({ limit: 200, page: 1 })).data as Page
    // Ids come in two shapes, a plain text or a map with `$oid`, and typeof tells them apart. Code
    // that compares ids or uses one as a key has to handle both.
    const oid = page.items.find((m) => typeof m._id === 'object')!
    expect(oid._id).toEqual({ $oid: expect.any(String) })
    expect(oid).not.toHaveProperty('oid')
    const byMap = await post('/frontend/vehicle/findById/', { _id: oid._id })
    const byText = await post('/frontend/vehicle/findById/', { _id: (oid._id as { $oid: string }).$oid })
    // Either shape of the id finds the model, and the reply equals the listed record, so the id
    // comes back as a map even when it was asked for as a text.
    expect(byMap.data).toEqual(oid)
    expect(byText.data).toEqual(oid)
    expect((await post('/frontend/vehicle/findById/', { _id: 'nope' })).code).toBe(1)
  })
})

describe('hot keywords and tips', () => {
  it('gives the fixed hot keywords, each found by the keyword search', async () => {
    const hot = (await post('/frontend/vehicle/hotKeyword')).data as { keyword: string }[]
    expect(hot.map((h) => h.keyword)).toEqual(DEMO_HOT_KEYWORDS)
    for (const { keyword } of hot.slice(0, 3)) {
      expect(((await list({ limit: 20, page: 1, keyword })).data as Page).total_items).toBeGreaterThan(0)
    }
  })

  // Blank text and text without a match both give null rather than an empty list, so a caller has
  // to test for null before reading the tips.
  it.each([
    ['', null],
    ['   ', null],
    ['没有这种车', null],
  ])('tips for %j are %j', async (keyword, want) => {
    expect((await post('/frontend/vehicle/keywordMatching', { keyword })).data).toBe(want)
  })

  it('gives at most ten tips that contain the text', async () => {
    const tips = (await post('/frontend/vehicle/keywordMatching', { keyword: '解放' })).data as string[]
    expect(tips.length).toBeGreaterThan(0)
    expect(tips.length).toBeLessThanOrEqual(10)
    for (const tip of tips) expect(tip).toContain('解放')
  })
})

describe('deleting a model a shop added', () => {
  // Finds the shop-made models by the name they share. The search is not limited to the caller's
  // shop, and the single page of 20 has to hold the models of both shops for the counts below to
  // come out.
  const customOf = async (who: string) => {
    const page = (await post('/frontend/vehicle/list', { limit: 20, page: 1, keyword: '自建车型' }, who))
      .data as Page
    return page.items
  }

  it('deletes only the own shop custom model; another shop or a catalogue model is code 4', async () => {
    // Both shops' models come back to the owner's token and are told apart by the start of their
    // `vno`. Seeing a model in the list therefore gives no right to delete it.
    const mine = (await customOf(token)).filter((m) => String(m.vno).startsWith('建国'))
    const theirs = (await customOf(token)).filter((m) => String(m.vno).startsWith('海涛'))
    expect(mine).toHaveLength(CUSTOM_MODELS_PER_SHOP)
    expect(theirs).toHaveLength(CUSTOM_MODELS_PER_SHOP)
    expect(mine[0].custom).toBe(1)
    expect((await post('/frontend/vehicle_model_catalog/delete/', { _id: theirs[0]._id })).code).toBe(4)
    const plain = ((await list({ limit: 1, page: 1 })).data as Page).items[0]
    // A model from the general list is refused with the same code 4 as another shop's, so the
    // reply does not tell the two cases apart.
    expect((await post('/frontend/vehicle_model_catalog/delete/', { _id: plain._id })).code).toBe(4)
    expect((await post('/frontend/vehicle_model_catalog/delete/', { _id: mine[0]._id })).code).toBe(0)
    // A deleted model answers like an id that never existed, with code 1.
    expect((await post('/frontend/vehicle/findById/', { _id: mine[0]._id })).code).toBe(1)
    // the other shop's model is still there, and its own shop may delete it
    expect(
      (await post('/frontend/vehicle_model_catalog/delete/', { _id: theirs[0]._id }, supplierToken)).code,
    ).toBe(0)
  })
})

describe('goods of a catalogue model', () => {
  it('counts the goods of the current shop with that vid only', async () => {
    const first = (
      (
        await post('/frontend/vehicle/list', {
          limit: 2,
          page: 1,
          queryCondition: and(anyOf('brand', ['解放'])),
        })
      ).data as Page
    ).items
    expect(first).toHaveLength(2)
    for (const m of first) {
      // The id is passed on in whatever shape the list gave it, text or map, so `vid` in the
      // condition has to accept both.
      const r = await post('/transport/commodity/list', { condition: { vid: m._id }, page: 1, limit: 10 })
      expect((r.data as Page).total_items).toBe(1)
      const other = await post(
        '/supplier/commodity/list',
        { condition: { vid: m._id }, page: 1, limit: 10 },
        supplierToken,
      )
      // The supplier asks for the same `vid` and gets 0, although the owner's shop has one such
      // item. The count follows the shop of the token, not the model alone.
      expect((other.data as Page).total_items).toBe(0)
    }
    const none = await post('/transport/commodity/list', {
      condition: { vid: 'not-sold' },
      page: 1,
      limit: 10,
    })
    expect((none.data as Page).total_items).toBe(0)
    const bad = await post('/transport/commodity/list', {
      condition: { vid: { $ne: 1 } },
      page: 1,
      limit: 10,
    })
    // A map such as {$ne: 1}, an operator in MongoDB's query language, must be refused as input
    // and not read as "any other model", which would match goods the caller did not ask for.
    expect(bad.code).toBe(1)
  })

  it('deletes the own model given as {"$oid"}', async () => {
    // Relies on this model having survived the earlier test, which deletes the first of the
    // owner's own models. If the list order changes so that this one comes first there, the length
    // check below fails.
    const own = (
      (await post('/frontend/vehicle/list', { limit: 20, page: 1, keyword: '建国自建车型2' })).data as Page
    ).items
    expect(own).toHaveLength(1)
    // Makes sure the id really is a map, since the delete below is meant to try that shape. With a
    // plain text id the test would pass without covering it.
    expect(own[0]._id).toEqual({ $oid: expect.any(String) })
    expect((await post('/frontend/vehicle_model_catalog/delete/', { _id: own[0]._id })).code).toBe(0)
    expect(
      ((await post('/frontend/vehicle/list', { limit: 20, page: 1, keyword: '建国自建车型2' })).data as Page)
        .total_items,
    ).toBe(0)
  })
})
