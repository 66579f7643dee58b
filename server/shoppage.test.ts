// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeApp, type TestApp } from './test_support'

type Rec = Record<string, unknown> & { _id: string }
type Page = { items: Rec[]; total_pages: number; total_items: number }

let t: TestApp
let owner: string
let finance: string
let supplier: string
let supplierId: string
let goods: Rec[]
let supplierGood: string

/**
 * Gives a zero-padded local date, offset in steps of 24 hours. The fixed width lets the tests
 * compare days as strings, as 2025-09-30 sorts before 2025-10-01.
 */
const day = (offset: number) => {
  const d = new Date(Date.now() + offset * 86400000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}
/**
 * The end day is left out, so day(1) is needed to include today: -29 to 0 makes 30 days.
 */
const period = { begin: day(-29), end: day(1) }
const stat = (path: string, body: Record<string, unknown>, token = owner) =>
  t.post('/transport/business_analysis/' + path, body, token)

beforeAll(async () => {
  t = await makeApp()
  owner = await t.login('13800000001')
  finance = await t.login('13800000003')
  supplier = await t.login('13800000002')
  const me = await t.post('/transport/user/me', {}, supplier)
  supplierId = String((me.data as Rec)._id)
  const shopOf = async (token: string) =>
    ((await t.post('/transport/user/me', {}, token)).data as { shop: { _id: string } }).shop._id
  const cond = (shop_id: string) => ({ shop_id, search_text: '', state: '1' })
  const list = await t.post(
    '/transport/commodity/list',
    { condition: cond(await shopOf(owner)), page: 1, limit: 100 },
    owner,
  )
  goods = (list.data as Page).items
  const sl = await t.post(
    '/supplier/commodity/list',
    { condition: cond(await shopOf(supplier)), page: 1, limit: 1 },
    supplier,
  )
  supplierGood = (sl.data as Page).items[0]._id
})
afterAll(async () => {
  await t.close()
})

describe('commodity statistics', () => {
  it('figures, daily counts and visitors agree; the hidden visitor comes as the server has it', async () => {
    // Looks for an item with visits, since on an unvisited one the sums and list lengths would
    // agree at 0 and prove nothing.
    const id = goods.find((g) => Number(g.visitNum) > 0)!._id
    const idx = await stat('singleCommodityIndex', { commodity_id: id, ...period })
    expect(idx.code, idx.message).toBe(0)
    const { now, personal } = idx.data as Record<string, Record<string, number>>
    expect(now.visitNum).toBeGreaterThan(0)
    expect(personal.pageViewNum).toBeLessThan(now.pageViewNum)
    const chart = await stat('singleCommodityVisitor', { commodity_id: id, ...period })
    const item2 = (chart.data as { item2: Record<string, Array<{ day: string; count: number }>> }).item2
    // The same views arrive through two calls, once as a total and once split by day, so the split
    // must neither drop nor double a view. The days are then held to a half-open range, begin
    // included and end not.
    expect(item2.pageView.reduce((s, d) => s + d.count, 0)).toBe(now.pageViewNum)
    expect(item2.visit.every((d) => d.day >= period.begin && d.day < period.end)).toBe(true)
    const heads = await stat('singleCommodityHeadImg', { commodity_id: id, ...period, page: 1, limit: 10 })
    const items = (heads.data as Page).items
    // One row per visitor: this needs an item with at most 10 visitors, as the request takes a
    // single page of 10. The hidden visitor still has a row, with blank nickname and picture, or
    // the count would fall short.
    expect(items).toHaveLength(now.visitNum)
    expect(items.some((v) => v.nickname === '' && v.headimgurl === '')).toBe(true)
    const withHead = items.find((v) => v.headimgurl !== '')!
    expect(String(withHead.headimgurl)).toMatch(/^http:\/\/.+\/images\/seed\//)
    const lasts = items.map((v) => String(v.last_time))
    // sort changes an array in place, so a copy is sorted and the reply's own order stays for the
    // comparison.
    expect([...lasts].sort().reverse()).toEqual(lasts)
  })

  it('one visitor: ten visits a page, newest first, with the summary', async () => {
    // Copies goods before sorting because other tests use goods[0]. The most viewed item and its
    // busiest visitor are chosen to get more than ten visits, which the full first page and a
    // total_pages above 1 require.
    const id = [...goods].sort((a, b) => Number(b.pageViewNum) - Number(a.pageViewNum))[0]._id
    const heads = await stat('singleCommodityHeadImg', { commodity_id: id, ...period, page: 1, limit: 10 })
    const busiest = (heads.data as Page).items.sort(
      (a, b) => Number(b.sum_browse_num) - Number(a.sum_browse_num),
    )[0]
    const body = { commodity_id: id, client_id: busiest.client_id, ...period, limit: 10 }
    const p1 = (await stat('singleVisitorHead', { ...body, page: 1 })).data as Page & { item1: Rec }
    expect(p1.items).toHaveLength(10)
    expect(p1.total_pages).toBeGreaterThan(1)
    expect(p1.item1.sum_browse_num).toBe(busiest.sum_browse_num)
    const times = p1.items.map((v) => String(v.oper_time_day))
    expect([...times].sort().reverse()).toEqual(times)
    const last = (await stat('singleVisitorHead', { ...body, page: p1.total_pages })).data as Page
    // The last page must hold something: a page count rounded up too far, such as 3 pages for 20
    // visits, would come back empty here.
    expect(last.items.length).toBeGreaterThan(0)
  })

  it('end is exclusive: a period ending today leaves out today', async () => {
    const id = goods[0]._id
    const a = await stat('singleCommodityVisitor', { commodity_id: id, begin: day(-29), end: day(0) })
    const days = (a.data as { item2: { visit: Array<{ day: string }> } }).item2.visit.map((d) => d.day)
    expect(days).not.toContain(day(0))
  })

  // 2025-02-30 has the right shape but names no day, so a pattern check alone would let it
  // through. The last row keeps a valid period, which leaves the extra member as the cause.
  it.each([
    ['a malformed date', { begin: '2025-1-1', end: day(1) }, 1],
    ['a date that does not exist', { begin: '2025-02-30', end: day(1) }, 1],
    ['an end before the begin', { begin: day(1), end: day(-3) }, 1],
    ['an unknown member', { ...period, extra: 1 }, 1],
  ])('%s is code 1', async (_l, over, code) => {
    const r = await stat('singleCommodityIndex', { commodity_id: goods[0]._id, ...over })
    expect(r.code).toBe(code)
  })

  it('another shop’s commodity is code 4, and so is a caller without the right', async () => {
    expect((await stat('singleCommodityIndex', { commodity_id: supplierGood, ...period })).code).toBe(4)
    expect(
      (await stat('singleCommodityIndex', { commodity_id: goods[0]._id, ...period }, finance)).code,
    ).toBe(4)
  })
})

describe('shop page feed and offers', () => {
  it('posts of a user newest first, the newest with twelve pictures, with the viewer marks', async () => {
    // search_type carries the id of the user whose posts are wanted, while the token decides the
    // viewer, whose like and collection marks come back as false and not as absent keys.
    const r = await t.post(
      '/second/common/dynamic/postsList',
      { limit: 20, page: 1, search_type: supplierId, user_role: '1' },
      owner,
    )
    expect(r.code, r.message).toBe(0)
    const page = r.data as Page
    expect(page.total_items).toBe(3)
    expect((page.items[0].content as { img_list: string[] }).img_list).toHaveLength(12)
    expect(page.items[0].is_like).toBe(false)
    expect(page.items[0].is_collection).toBe(false)
  })

  it('follows and unfollows another user, never oneself', async () => {
    const me = await t.post('/transport/user/me', {}, owner)
    const ownerId = String((me.data as Rec)._id)
    const on = await t.post(
      '/second/common/dynamic/attentionActive',
      { aid: supplierId, user_role: '' },
      owner,
    )
    expect(on.code, on.message).toBe(0)
    expect(
      (await t.post('/second/common/dynamic/attentionRemove', { aid: supplierId, user_role: '' }, owner))
        .code,
    ).toBe(0)
    expect(
      (await t.post('/second/common/dynamic/attentionActive', { aid: ownerId, user_role: '' }, owner)).code,
    ).toBe(1)
  })

  const offers = (body: Record<string, unknown>) =>
    t.post(
      '/second/common/resources/getUserSpecialOfferList',
      { limit: 20, page: 1, uid: supplierId, ...body },
      owner,
    )

  it('on-sale offers only, sorted on the price’s value as a number, paged', async () => {
    const all = (await offers({ keyword: '', sort: '', limit: 100 })).data as Page
    // Reads the state from the store by id, so the check does not depend on what the offer rows
    // carry. This goods hides the outer array of the same name.
    const goods = t.app.standin.db.collection('commodity')
    expect(all.items.length).toBeGreaterThan(0)
    expect(all.items.every((g) => goods.get(g._id)?.state === '1')).toBe(true)
    // A missing, blank or non-numeric value counts as 0, so NaN cannot upset the comparison.
    const price = (g: Rec) => Number((g.price as { value?: string }).value ?? 0) || 0
    const asc = (await offers({ keyword: '', sort: 'asc', limit: 100 })).data as Page
    const nums = asc.items.map(price)
    // The comparator matters: the default sort compares text and would put 100 before 20. Units
    // are ignored, so a 折起 offer takes its place by its bare number.
    expect([...nums].sort((a, b) => a - b)).toEqual(nums)
    const desc = (await offers({ keyword: '', sort: 'desc', limit: 100 })).data as Page
    expect(desc.items.map(price)[0]).toBe(Math.max(...nums))
    expect(all.items.some((g) => (g.price as { unit: string }).unit === '折起')).toBe(true)
    const p2 = (await offers({ page: 2 })).data as Page
    expect(p2.total_pages).toBe(Math.ceil(all.total_items / 20))
  })

  // An items value of -1 stands for no exact count: with code 0 the list must then just be
  // non-empty, and with code 1 it is not looked at. A % taken as an SQL wildcard would match every
  // title and not give 0 rows.
  it.each([
    ['a keyword is bound text, not a pattern', { keyword: '%' }, 0, 0],
    ['a keyword of the title', { keyword: '重汽' }, 0, -1],
    ['another sort is refused', { sort: 'price desc' }, 1, -1],
  ])('%s', async (_l, body, code, items) => {
    const r = await offers(body)
    expect(r.code).toBe(code)
    if (items >= 0) expect((r.data as Page).items).toHaveLength(items)
    else if (code === 0) expect((r.data as Page).items.length).toBeGreaterThan(0)
  })

  it('the supplier’s shop carries its score for the store card', async () => {
    // The caller is a different user, so the score and the shop have to be readable by someone
    // other than the supplier.
    const r = await t.post('/common/user/getOtherInfo', { _id: supplierId }, owner)
    const info = (r.data as { supplier_info: { total_score: number; supplier_shop: Rec } }).supplier_info
    expect(info.total_score).toBe(9500)
    expect(info.supplier_shop.name).toBe('海涛重卡')
  })
})
