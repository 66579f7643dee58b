// @vitest-environment node
// What goods point at and what points at them: categories, kinds and prices, consigned copies,
// and what a deletion leaves behind. Each record is read back row by row.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeApp, type TestApp, partBody } from './test_support'
import { DEMO_PEOPLE } from '../src/common/data/demo'
import { where, type Doc } from './db'
import { BULLETINS } from './routes/bulletin'
import { FAVOURITES, GOODS, VISITS } from './routes/commodity'

type Goods = Doc & { _id: string }
type Cats = Record<string, Array<{ _id: string; name: string }>>

let t: TestApp
let owner: string
let supplier: string
let shopId: string
let supplierShop: string

beforeAll(async () => {
  t = await makeApp()
  owner = await t.login(DEMO_PEOPLE.owner.username)
  supplier = await t.login(DEMO_PEOPLE.supplier.username)
  shopId = ((await t.post('/transport/user/me', {}, owner)).data as { shop: { _id: string } }).shop._id
  supplierShop = ((await t.post('/transport/user/me', {}, supplier)).data as { shop: { _id: string } }).shop
    ._id
})
afterAll(() => t.close())

const part = (over: Record<string, unknown> = {}) => partBody(shopId, over)
const create = async (body: Record<string, unknown>, token = owner) =>
  t.post('/transport/commodity/create', body, token)
const made = async (over: Record<string, unknown> = {}, token = owner) => {
  const r = await create(part(over), token)
  expect(r.code, r.message).toBe(0)
  return r.data as Goods
}
const stored = (id: string) => t.app.standin.db.collection(GOODS).get(id)
const categories = async (shop: string, token: string) =>
  (await t.post('/transport/commodity_classification/list', { shop_id: shop }, token)).data as Cats
/** A supplier's part on sale, made for one test so no other test has consigned it. */
const supplierPart = () => made({ shop_id: supplierShop, title: '供应商滤芯' }, supplier)
const consign = (source: Goods, over: Record<string, unknown> = {}) =>
  create(
    part({
      is_friends_stuff: true,
      ascription_shop_id: supplierShop,
      ascription_commodity_id: source._id,
      classify_id: source.classify_id,
      classify_name: source.classify_name,
      ...over,
    }),
  )

describe('categories', () => {
  it('a new record takes a category of its shop only, as an edit does; a checked copy keeps the origin’s name', async () => {
    const theirs =
      (await categories(supplierShop, supplier))['配件类'][0] ??
      ((
        await t.post(
          '/transport/commodity_classification/create',
          { shop_id: supplierShop, name: '供应商配件', superior_name: '配件类' },
          supplier,
        )
      ).data as { _id: string; name: string })
    const count = () => t.app.standin.db.collection(GOODS).count(shopId)
    const before = count()
    for (const [classify_id, classify_name] of [
      [theirs._id, theirs.name],
      ['nothing', '<b>随便</b>'],
    ])
      expect(await create(part({ classify_id, classify_name }))).toMatchObject({
        code: 1,
        message: '分类不属于该店铺',
      })
    expect(count()).toBe(before)
    const unfiled = await made({ classify_id: null, classify_name: '<b>随便</b>' })
    expect(stored(unfiled._id)).toMatchObject({ classify_id: null, classify_name: null })
    const source = await made(
      { shop_id: supplierShop, classify_id: theirs._id, classify_name: theirs.name },
      supplier,
    )
    const copy = await consign(source)
    expect(copy.code).toBe(0)
    expect(stored((copy.data as Goods)._id)).toMatchObject({ classify_id: null, classify_name: theirs.name })
  })

  it('an edit naming another shop’s category, or none, is refused and changes nothing', async () => {
    const theirs = Object.values(await categories(supplierShop, supplier)).flat()[0]
    const mine = (await categories(shopId, owner))['配件类'][0]
    const g = await made({ classify_id: mine._id })
    for (const classify_id of [theirs._id, 'nothing'])
      expect(
        await t.post('/transport/commodity/edit', { ...g, classify_id, classify_name: '别的' }, owner),
      ).toMatchObject({ code: 1, message: '分类不属于该店铺' })
    expect(stored(g._id)).toMatchObject({ classify_id: mine._id, classify_name: mine.name })
    const cleared = await t.post('/transport/commodity/edit', { _id: g._id, classify_id: null }, owner)
    expect(cleared.code).toBe(0)
    expect(stored(g._id)).toMatchObject({ classify_id: null, classify_name: null })
  })
})

describe('kinds and prices', () => {
  it('an insurance item turned into another kind must bring a price', async () => {
    const ins = await made({ type: '8', price: { unit: '元', value: '' }, desc: '8.5', config: null })
    const r = await t.post('/transport/commodity/edit', { _id: ins._id, type: '5' }, owner)
    expect(r).toMatchObject({ code: 1, message: '报价类型为数字' })
    expect(stored(ins._id)).toMatchObject({ type: '8', price: { value: '' } })
    const ok = await t.post(
      '/transport/commodity/edit',
      { _id: ins._id, type: '5', price: { unit: '元', value: '120' } },
      owner,
    )
    expect(ok.code).toBe(0)
    expect(stored(ins._id)).toMatchObject({ type: '5', price: { value: '120' } })
    // and a part turned into insurance must bring a discount
    const back = await t.post('/transport/commodity/edit', { _id: ins._id, type: '8', desc: '八折' }, owner)
    expect(back).toMatchObject({ code: 1, message: '折扣类型为数字' })
  })

  it.each<[string, string, number, string?]>([
    ['twelve integer digits and two decimals', '999999999999.99', 0],
    ['blanks around', ' 85 ', 0],
    ['a trailing point', '85.', 0],
    ['thirteen integer digits', '9999999999999', 1, '报价最多12位整数、2位小数'],
    ['twenty digits', '12345678901234567890', 1, '报价最多12位整数、2位小数'],
    ['three decimals', '1.123', 1, '报价最多12位整数、2位小数'],
    ['nine decimals', '1.123456789', 1, '报价最多12位整数、2位小数'],
    ['a unit', '85元', 1, '报价类型为数字'],
  ])('a price of %s (%s) answers code %i, in create and in edit', async (_, value, code, message) => {
    const r = await create(part({ price: { unit: '元', value } }))
    expect(r.code).toBe(code)
    if (message) expect(r.message).toBe(message)
    const g = await made()
    const e = await t.post('/transport/commodity/edit', { _id: g._id, price: { unit: '元', value } }, owner)
    expect(e.code).toBe(code)
    expect((stored(g._id)?.price as Doc).value).toBe(code === 0 ? value : '85')
  })

  it.each<[string, unknown, number, string?]>([
    ['8.5', '8.5', 0],
    ['a word', '八五折', 1, '折扣类型为数字'],
    ['empty', '', 1, '折扣类型为数字'],
    ['a number, not a text', 8.5, 1, '商品说明不合法'],
    ['three decimals', '8.555', 1, '折扣最多12位整数、2位小数'],
  ])('an insurance discount of %s (%s) answers code %i', async (_, desc, code, message) => {
    const r = await create(part({ type: '8', price: null, desc, config: null }))
    expect(r.code).toBe(code)
    if (message) expect(r.message).toBe(message)
  })
})

describe('consigned copies', () => {
  it('one copy per origin per shop, however many ask at once', async () => {
    const source = await supplierPart()
    const all = await Promise.all(Array.from({ length: 5 }, () => consign(source)))
    expect(all.filter((r) => r.code === 0)).toHaveLength(1)
    expect(all.filter((r) => r.code === 1).map((r) => r.message)).toEqual(Array(4).fill('已代卖'))
    expect(await consign(source)).toMatchObject({ code: 1, message: '已代卖' })
    const copies = t.app.standin.db
      .collection(GOODS)
      .all(shopId)
      .filter((g) => g.ascription_commodity_id === source._id)
    expect(copies).toHaveLength(1)
  })
})

describe('a form saved after a list action', () => {
  it('keeps the shelf state and the pin set meanwhile, and saves the rest', async () => {
    const g = await made()
    const opened = stored(g._id)!
    expect((await t.post('/transport/commodity/top', { _id: g._id }, owner)).code).toBe(0)
    expect((await t.post('/transport/commodity/edit', { _id: g._id, state: '0' }, owner)).code).toBe(0)
    const pinned = stored(g._id)!.sort
    expect(pinned).toBeGreaterThan(0)
    const saved = await t.post('/transport/commodity/edit', { ...opened, title: '改过的标题' }, owner)
    expect(saved.code, saved.message).toBe(0)
    expect(stored(g._id)).toMatchObject({ state: '0', sort: pinned, title: '改过的标题' })
  })
})

describe('deleting goods', () => {
  /** The supplier's item with a copy in the owner's shop, a bulletin, visits and a favourite. */
  async function linked() {
    const { db } = t.app.standin
    const source = await supplierPart()
    const copy = (await consign(source)).data as Goods
    const bulletin = db
      .collection(BULLETINS)
      .insert(supplierShop, { title: '新品', commodity_id: source._id })
    const visits = [0, 1].map(() =>
      db.collection(VISITS).insert(supplierShop, { commodity_id: source._id, visitor_id: 'v1' }),
    )
    const fav = db.collection(FAVOURITES).insert(supplierShop, { commodity_id: source._id, visitor_id: 'v1' })
    const other = db.collection(VISITS).insert(supplierShop, { commodity_id: 'someother', visitor_id: 'v1' })
    return { source, copy, bulletin, visits, fav, other }
  }

  it.each([
    ['delete', (id: string) => ({ _id: id })],
    ['batchDelete', (id: string) => ({ commodities: [id] })],
  ])('%s takes the copies off the shelf and clears every link, in one go', async (route, body) => {
    const { db } = t.app.standin
    const { source, copy, bulletin, visits, fav, other } = await linked()
    const r = await t.post(`/supplier/commodity/${route}`, body(source._id), supplier)
    expect(r.code, r.message).toBe(0)
    expect(stored(source._id)).toBeNull()
    expect(stored(copy._id)).toMatchObject({
      state: '0',
      is_friends_stuff: true,
      ascription_shop_id: supplierShop,
      ascription_commodity_id: null,
      title: copy.title,
    })
    expect(db.collection(BULLETINS).get(bulletin._id)).toMatchObject({ title: '新品', commodity_id: null })
    for (const v of visits) expect(db.collection(VISITS).get(v._id)).toBeNull()
    expect(db.collection(FAVOURITES).get(fav._id)).toBeNull()
    expect(db.collection(VISITS).get(other._id)).toMatchObject({ commodity_id: 'someother' })
    // Nothing of any shop names the deleted item as its origin.
    expect(db.collection(GOODS).everywhere(where.eq('ascription_commodity_id', source._id))).toEqual([])
  })

  it.each([
    [
      'the shelf action',
      (id: string) => t.post('/transport/commodity/edit', { _id: id, state: '1' }, owner),
      1,
    ],
    [
      'the batch shelf action',
      (id: string) =>
        t.post('/transport/commodity/batchUpdate', { commodities: [id], newVal: { state: '1' } }, owner),
      1,
    ],
    [
      'a form save',
      (id: string) =>
        t.post('/transport/commodity/edit', { ...stored(id)!, state: '1', title: '再上架' }, owner),
      0,
    ],
  ])('a copy of a deleted item stays off the shelf: %s', async (_, putBack, code) => {
    const { source, copy } = await linked()
    expect((await t.post('/supplier/commodity/delete', { _id: source._id }, supplier)).code).toBe(0)
    const r = await putBack(copy._id)
    // A form saves its other fields; the shelf actions say why they cannot.
    if (code === 0) expect(stored(copy._id)).toMatchObject({ state: '0', title: '再上架' })
    else expect(r).toMatchObject({ code: 1, message: '代卖的商品已删除，不能上架' })
    expect(stored(copy._id)!.state).toBe('0')
  })

  it('a refused batch deletes nothing and clears nothing', async () => {
    const { source, copy, bulletin } = await linked()
    const r = await t.post(
      '/supplier/commodity/batchDelete',
      { commodities: [source._id, copy._id] },
      supplier,
    )
    expect(r.code).toBe(4)
    expect(stored(source._id)).not.toBeNull()
    expect(stored(copy._id)).toMatchObject({ state: '1', ascription_commodity_id: source._id })
    expect(t.app.standin.db.collection(BULLETINS).get(bulletin._id)).toMatchObject({
      commodity_id: source._id,
    })
  })
})

describe('bulletins link goods of their own shop', () => {
  const draft = (over: Record<string, unknown> = {}) => ({
    shop_id: shopId,
    title: '测试公告',
    content: '内容',
    imgs: [],
    top_state: '0',
    link: '',
    link_title: '',
    ...over,
  })

  it('create and edit refuse another shop’s goods or none, and take the own shop’s', async () => {
    const theirs = await supplierPart()
    const mine = await made()
    for (const commodity_id of [theirs._id, 'nothing'])
      expect(await t.post('/transport/announcement/create', draft({ commodity_id }), owner)).toMatchObject({
        code: 1,
        message: '商品不合法',
      })
    const b = await t.post('/transport/announcement/create', draft({ commodity_id: mine._id }), owner)
    expect(b).toMatchObject({ code: 0, data: { commodity_id: mine._id } })
    const id = (b.data as Doc)._id as string
    expect(
      await t.post('/transport/announcement/edit', { _id: id, commodity_id: theirs._id }, owner),
    ).toMatchObject({ code: 1, message: '商品不合法' })
    expect(t.app.standin.db.collection(BULLETINS).get(id)).toMatchObject({ commodity_id: mine._id })
  })

  it('a form sending back a link to goods gone since saves, without the link', async () => {
    const { db } = t.app.standin
    const b = db.collection(BULLETINS).insert(shopId, { ...draft(), state: '1', commodity_id: 'gone' })
    const r = await t.post(
      '/transport/announcement/edit',
      { ...draft(), _id: b._id, commodity_id: 'gone', content: '改' },
      owner,
    )
    expect(r.code, r.message).toBe(0)
    expect(db.collection(BULLETINS).get(b._id)).toMatchObject({ content: '改', commodity_id: null })
  })
})
