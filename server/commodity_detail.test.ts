// @vitest-environment node
// The consignment lookup and the seeded goods the detail pages show.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeApp, type TestApp } from './test_support'

type Rec = Record<string, unknown> & { _id: string }
type Page = { items: Rec[] }

let t: TestApp
let owner: string
let supplier: string
let sales: string
let ownShop: string
let supplierShop: string
let supplierUid: string

/**
 * The id is typed unknown so that a test can send none, and an empty token stands for a request
 * that is not signed in.
 */
const offerInfo = (id: unknown, token: string) =>
  t.post('/second/common/resources/specialOfferInfo', { _id: id }, token)
/**
 * The outer _id is the account's and shop._id the shop's; both are needed for the supplier, as
 * offers are asked for by account and goods by shop.
 */
const shopOf = async (token: string) =>
  (await t.post('/transport/user/me', {}, token)).data as { _id: string; shop: { _id: string } }
/**
 * An empty state lists goods both on and off the shelf, '1' those on sale and '0' those taken off.
 * At most 100 items come back, so a larger shop would be cut short.
 */
const goodsOf = async (token: string, shop_id: string, state = '') =>
  (
    (
      await t.post(
        '/transport/commodity/list',
        { condition: { shop_id, search_text: '', state }, page: 1, limit: 100 },
        token,
      )
    ).data as Page
  ).items

beforeAll(async () => {
  t = await makeApp()
  owner = await t.login('13800000001')
  supplier = await t.login('13800000002')
  sales = await t.login('13800000005')
  ownShop = (await shopOf(owner)).shop._id
  const me = await shopOf(supplier)
  supplierShop = me.shop._id
  supplierUid = me._id
})
afterAll(async () => {
  await t.close()
})

describe('the consignment lookup', () => {
  it('names the origin shop of a consigned copy, and the shop holding a copy sees the origin as consigned', async () => {
    const own = await goodsOf(owner, ownShop)
    // The demo data holds a consigned copy in the owner's shop; the non-null assertion relies on
    // it.
    const copy = own.find((g) => g.is_friends_stuff === true)!
    expect(copy.ascription_shop_id).toBe(supplierShop)

    const ofCopy = await offerInfo(copy._id, owner)
    expect(ofCopy.code, ofCopy.message).toBe(0)
    // For a copy, ascription_shop is the shop the goods come from, with the account that runs it
    // as uid. is_ascription is false, since the copy is not itself the origin of another.
    expect(ofCopy.data).toEqual({
      ascription_shop: { _id: supplierShop, name: '海涛重卡', uid: supplierUid },
      is_ascription: false,
    })

    // The answer depends on who asks. For the origin item, ascription_shop is the value false, not
    // null, and is_ascription is true because the asking shop holds a copy of it. The supplier,
    // asking about the same item, gets false for both.
    const origin = await offerInfo(copy.ascription_commodity_id, owner)
    expect(origin.data).toEqual({ ascription_shop: false, is_ascription: true })
    // The supplier's own shop holds no copy of its own part.
    expect((await offerInfo(copy.ascription_commodity_id, supplier)).data).toEqual({
      ascription_shop: false,
      is_ascription: false,
    })
  })

  it.each([
    ['an unknown id', 'nope-000'],
    ['no id', undefined],
  ])('refuses %s with code 1', async (_name, id) => {
    const r = await offerInfo(id, owner)
    expect(r.code).toBe(1)
  })

  it('answers for another shop’s on-sale goods only, and only signed in', async () => {
    const off = (await goodsOf(supplier, supplierShop, '0'))[0]
    const on = (await goodsOf(supplier, supplierShop, '1'))[0]
    // The same off-shelf item is unknown to another shop and visible to its own.
    expect((await offerInfo(off._id, owner)).code).toBe(1)
    expect((await offerInfo(off._id, supplier)).code).toBe(0)
    expect((await offerInfo(on._id, sales)).code).toBe(0)
    // Just a refusal is required here, whichever code a request without a session gets.
    expect((await offerInfo(on._id, '')).code).not.toBe(0)
  })
})

describe('the seeded goods of the detail pages', () => {
  it('海涛重卡’s offers, opened by their ids, carry their shop, city, supply area and photos, a new truck its model’s head picture', async () => {
    // Offers are looked up by the supplier's account id and read as the owner, so this is what
    // another shop sees.
    const r = await t.post(
      '/second/common/resources/getUserSpecialOfferList',
      { uid: supplierUid, page: 1, limit: 100, keyword: '', sort: '' },
      owner,
    )
    const rows = (r.data as Page).items
    expect(rows.length).toBeGreaterThan(20)
    const items: Rec[] = []
    // The list rows give just the ids; each item is opened on its own, so the checks below are on
    // the record a detail page receives.
    for (const row of rows) {
      const d = await t.post('/transport/commodity/findById', { _id: row._id }, owner)
      expect(d.code, d.message).toBe(0)
      items.push(d.data as Rec)
    }
    for (const g of items) {
      // An exact match: the shop carries its name and nothing else here.
      expect(g.shop).toEqual({ name: '海涛重卡' })
      expect((g.shop_info as { region: { city: { name: string } } }).region.city.name).toBe('济南市')
      expect(g.scope).toMatchObject({ provinces: ['山东', '河北'] })
      expect(typeof g.details).toBe('string')
    }
    // Every item is one its form would save, photos included (the rules over the whole seed say
    // more): none shows the grey placeholder.
    const all = await goodsOf(supplier, supplierShop)
    // The title is passed as the message, so a failure names the item. A null photo list gives
    // undefined, which fails the comparison as an empty list does.
    for (const g of all) expect((g.imgs as unknown[] | null)?.length, String(g.title)).toBeGreaterThan(0)
    const head = all.flatMap((g) => (Array.isArray(g.imgs) ? g.imgs : [])).find((e) => e.type === 'headimg')
    // Served as a full address of this server.
    expect(String(head.path)).toMatch(/^http:\/\/[^/]+\/images\/seed\//)
  })

  it('both shops have trucks of three fuels, a used truck, a trailer, a truck body and oil', async () => {
    for (const [token, shop] of [
      [owner, ownShop],
      [supplier, supplierShop],
    ]) {
      const all = await goodsOf(token, shop, '1')
      // Each of the three fuels must appear on at least one item of type '0' in both shops.
      for (const fuel of ['燃油', '电动', '氢燃料'])
        expect(all.some((g) => g.type === '0' && g.fuel === fuel)).toBe(true)
      const used = all.find((g) => g.type === '1' && g.agents === true)!
      expect(used.policy).toBe('')
      // 车龄 as the used-truck form writes it: in 基本参数, the registration day's midnight in ms.
      const basic = (used.config as Rec).基本参数 as Rec
      // The offset is written out, so the result does not depend on the time zone of the machine.
      // A registration on 2020-01-01 gives 1577808000000, which is 16:00 UTC on the day before.
      expect(basic.车龄).toBe(Date.parse(`${String(basic.行驶证登记)}T00:00:00+08:00`))
      // The value belongs inside 基本参数 and must not also sit directly in config.
      expect((used.config as Rec).车龄).toBeUndefined()
      for (const type of ['2', '3']) expect(all.some((g) => g.type === type && g.config)).toBe(true)
      // config may be absent on some goods, hence the optional access.
      expect(all.some((g) => g.type === '6' && (g.config as Rec | undefined)?.油品编码)).toBe(true)
    }
  })

  it('建国车务服务 has parts, add-ons, 挂靠 and insurance on and off the shelf', async () => {
    const own = await goodsOf(owner, ownShop)
    // Four types in two states make eight combinations, and each needs an item of the shop's own:
    // a consigned copy does not count.
    for (const type of ['5', '4', '9', '8'])
      for (const state of ['0', '1'])
        expect(own.some((g) => g.type === type && g.state === state && g.is_friends_stuff !== true)).toBe(
          true,
        )
  })
})

describe('the owner’s actions on one item', () => {
  it('shelves, files and deletes under the item’s shop, with the item’s rights', async () => {
    const own = await goodsOf(owner, ownShop)
    // A consigned copy is passed over, so the steps below act on goods that belong to the shop.
    const item = own.find((g) => g.type === '5' && g.state === '1' && g.is_friends_stuff !== true)!
    const other = (await goodsOf(supplier, supplierShop, '1'))[0]

    expect((await t.post('/transport/commodity/edit', { _id: item._id, state: '0' }, sales)).code).toBe(4)
    expect((await t.post('/transport/commodity/edit', { _id: other._id, state: '0' }, owner)).code).not.toBe(
      0,
    )
    const off = await t.post('/transport/commodity/edit', { _id: item._id, state: '0' }, owner)
    expect(off.code, off.message).toBe(0)
    expect((off.data as Rec).state).toBe('0')
    // The edit sent nothing but the id and the state; the title must survive such a partial body.
    expect((off.data as Rec).title).toBe(item.title)

    const cats = (await t.post('/transport/commodity_classification/list', { shop_id: ownShop }, owner))
      .data as Record<string, Rec[]>
    // The first category of any class is taken, whatever the item's own type.
    const cat = Object.values(cats).flat()[0]
    const supplierCats = (
      await t.post('/transport/commodity_classification/list', { shop_id: supplierShop }, supplier)
    ).data as Record<string, Rec[]>
    const foreign = Object.values(supplierCats).flat()[0]
    expect(
      (
        await t.post(
          '/transport/commodity/batchUpdateClassify',
          { commodities: [item._id], classify_id: foreign._id },
          owner,
        )
      ).code,
    ).not.toBe(0)
    const moved = await t.post(
      '/transport/commodity/batchUpdateClassify',
      { commodities: [item._id], classify_id: cat._id },
      owner,
    )
    expect(moved.code, moved.message).toBe(0)
    const after = (await t.post('/transport/commodity/findById', { _id: item._id }, owner)).data as Rec
    // Filing sets the id and the name together and leaves the item off the shelf. The owner can
    // still open it in that state.
    expect(after).toMatchObject({ classify_id: cat._id, classify_name: cat.name, state: '0' })

    expect((await t.post('/transport/commodity/delete', { _id: item._id }, sales)).code).toBe(4)
    expect((await t.post('/transport/commodity/delete', { _id: item._id }, owner)).code).toBe(0)
    // The owner could open this item a moment ago even off the shelf, so the refusal now comes
    // from the deletion.
    expect((await t.post('/transport/commodity/findById', { _id: item._id }, owner)).code).not.toBe(0)
  })
})
