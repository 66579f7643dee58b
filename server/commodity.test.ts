// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeApp, type TestApp, partBody } from './test_support'
import { DEMO_PEOPLE } from '../src/common/data/demo'

type Goods = Record<string, unknown> & { _id: string; title: string; sort: unknown; state: string }
type Page = { items: Goods[]; total_items: number; total_pages: number }

/**
 * One app serves the whole file, and these are filled once before the first test. What a test
 * writes stays for the ones after it, so the order of the tests matters wherever goods are pinned,
 * shelved, filed or deleted.
 */
let t: TestApp
let owner: string
let sales: string
let supplier: string
let second: string
let shopId: string
let supplierShop: string

/**
 * Builds the filter tree a list request takes as queryCondition: parmType 0 holds a nested
 * condition, 1 a field name and 100 a value. kind('0') reads as and(and(type = '0')). A call
 * returns a new object, so a test may alter its own tree without touching another's.
 */
const kind = (v: string) => ({
  op: 'and',
  parms: [
    {
      parmType: 0,
      parm: {
        op: 'and',
        parms: [
          {
            parmType: 0,
            parm: {
              op: '=',
              parms: [
                { parmType: 1, parm: 'type' },
                { parmType: 100, parm: v },
              ],
            },
          },
        ],
      },
    },
  ],
})

/**
 * The extra members are spread last, so { limit: 100 } replaces the limit of 10, while a
 * queryCondition goes beside the condition and not inside it.
 */
async function list(token: string, condition: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return t.post('/transport/commodity/list', { condition, page: 1, limit: 10, ...extra }, token)
}

/**
 * The default token is read when the function is called, not when it is defined, so it is the
 * owner's token that beforeAll has set by then. The limit of 100 bounds the answer: goods past the
 * hundredth would be missing from it, and tests that look for an item by its id would not find it.
 */
async function allOnSale(token = owner): Promise<Goods[]> {
  const r = await list(token, { shop_id: shopId, search_text: '', state: '1' }, { limit: 100 })
  return (r.data as Page).items
}

beforeAll(async () => {
  t = await makeApp()
  owner = await t.login(DEMO_PEOPLE.owner.username)
  sales = await t.login(DEMO_PEOPLE.sales.username)
  supplier = await t.login(DEMO_PEOPLE.supplier.username)
  second = await t.login(DEMO_PEOPLE.secondManager.username)
  // The shop ids are asked of the server under the accounts' own tokens, so the tests hold
  // whatever ids the demo data gets.
  const me = await t.post('/transport/user/me', {}, owner)
  shopId = (me.data as { shop: { _id: string } }).shop._id
  const sm = await t.post('/transport/user/me', {}, supplier)
  supplierShop = (sm.data as { shop: { _id: string } }).shop._id
})
afterAll(() => t.close())

describe('goods list', () => {
  it('lists the shop on sale, pinned first, with visitor figures and the shop', async () => {
    const r = await list(owner, { shop_id: shopId, search_text: '', state: '1' })
    expect(r.code).toBe(0)
    const page = r.data as Page
    expect(page.items).toHaveLength(10)
    // The total counts beyond the page: 10 items come back here while at least 21 match. It is a
    // lower bound, not an exact figure.
    expect(page.total_items).toBeGreaterThanOrEqual(21)
    // The highest pin in this shop is 5. The pin test further down counts on it, as the next pin
    // must come out as 6.
    expect(page.items[0].sort).toBe(5)
    expect(page.items.every((g) => g.state === '1')).toBe(true)
    // The second item is checked, so the figures and the shop are shown to be there on goods that
    // do not lead the list. The shop's id inside shop_info is wrapped as { $oid }, unlike the
    // plain string ids elsewhere.
    expect(page.items[1]).toMatchObject({
      visitNum: 0,
      pageViewNum: 0,
      shop: { name: '建国车务服务' },
      shop_info: { _id: { $oid: shopId } },
    })
  })

  it('searches titles literally and filters by the kind tree only', async () => {
    const hit = await list(owner, { shop_id: shopId, search_text: '2号', state: '' })
    expect((hit.data as Page).items.map((g) => g.title).every((x) => x.includes('2号'))).toBe(true)
    // In an SQL LIKE pattern a bare % matches any title. Zero hits show that it is looked for as a
    // character of the title.
    const wild = await list(owner, { shop_id: shopId, search_text: '%', state: '' })
    expect((wild.data as Page).total_items).toBe(0)
    const trucks = await list(
      owner,
      { shop_id: shopId, search_text: '', state: '' },
      { queryCondition: kind('0') },
    )
    expect((trucks.data as Page).items.every((g) => g.type === '0')).toBe(true)
    // The tree keeps its shape and its value, and just the field name changes from type to
    // shop_id. A refusal therefore comes from the field named, not from a malformed tree. The
    // semicolon that opens the next line keeps it from being parsed as a call on the result of
    // kind('0').
    const other = kind('0')
    ;(other.parms[0].parm.parms[0].parm.parms[0] as { parm: string }).parm = 'shop_id'
    const refused = await list(
      owner,
      { shop_id: shopId, search_text: '', state: '' },
      { queryCondition: other },
    )
    expect(refused.code).toBe(1)
  })

  it('names the kinds of the shop, state and search', async () => {
    // The whole list is compared, order included. The codes are strings but sort as numbers: as
    // text, '10' would come between '1' and '2', while here it comes last.
    const r = await t.post(
      '/transport/commodity/commodityClass',
      { shop_id: shopId, state: '1', search_text: '' },
      owner,
    )
    // Every kind the shop has on sale, in code order; it sells nothing of 其他.
    expect(r.data).toEqual([
      { type: '0', type_name: '新车' },
      { type: '1', type_name: '二手车' },
      { type: '2', type_name: '挂车' },
      { type: '3', type_name: '车厢(上装)' },
      { type: '4', type_name: '加装' },
      { type: '5', type_name: '配件类' },
      { type: '6', type_name: '油品类' },
      { type: '7', type_name: '信贷产品' },
      { type: '8', type_name: '保险' },
      { type: '9', type_name: '挂靠' },
      { type: '10', type_name: '代办' },
    ])
  })

  // The accounts and shops are given as functions because the table is built while the tests are
  // collected, before beforeAll has logged anyone in. Plain values would all be undefined here;
  // calling them inside the test reads what has been set since.
  it.each([
    ['another shop', () => second, () => shopId, 4],
    ['the supplier path for a fleet account', () => owner, () => shopId, 4],
  ])('refuses %s', async (_label, who, shop, code) => {
    // The path is chosen from the row's label, so rewording a label that starts with 'the
    // supplier' would send its request to the other path.
    const path = _label.startsWith('the supplier') ? '/supplier/commodity/list' : '/transport/commodity/list'
    const r = await t.post(
      path,
      { condition: { shop_id: shop(), search_text: '', state: '1' }, page: 1, limit: 10 },
      who(),
    )
    expect(r.code).toBe(code)
  })

  it('serves a supplier under /supplier', async () => {
    const r = await t.post(
      '/supplier/commodity/list',
      { condition: { shop_id: supplierShop, search_text: '', state: '1' }, page: 1, limit: 10 },
      supplier,
    )
    expect(r.code).toBe(0)
    // The supplier's shop has a pin of 5 of its own, listed first as in the fleet's shop.
    expect((r.data as Page).items[0].sort).toBe(5)
  })
})

describe('create', () => {
  it('sets state, pin and category name itself, and refuses what a form could not send', async () => {
    const ok = await t.post(
      '/transport/commodity/create',
      {
        shop_id: shopId,
        type: '2',
        title: '新挂车',
        state: '0',
        sort: 99,
        classify_name: '假',
        price: { value: '3.5', unit: '万元' },
        imgs: [{ type: 'net', path: 'upload/202612/aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.jpg', desc: '' }],
      },
      owner,
    )
    // Three sent values are overruled: state '0' becomes '1', sort 99 becomes 0, and the category
    // name sent without a category id becomes null. The type is kept as sent.
    expect(ok).toMatchObject({ code: 0, data: { state: '1', sort: 0, classify_name: null, type: '2' } })
    for (const body of [
      { shop_id: shopId, type: '12', title: 'x' },
      { shop_id: shopId, type: '0', title: '  ' },
    ])
      expect((await t.post('/transport/commodity/create', body, owner)).code).toBe(1)
    // These bodies hold neither photos nor a price, yet the answer is 4, the code for a missing
    // right, and not the 1 given for a bad body. Both a salesperson and another shop's manager are
    // turned away this way.
    expect(
      (await t.post('/transport/commodity/create', { shop_id: shopId, type: '0', title: 'x' }, sales)).code,
    ).toBe(4)
    expect(
      (await t.post('/transport/commodity/create', { shop_id: shopId, type: '0', title: 'x' }, second)).code,
    ).toBe(4)
  })

  // The first goods the supplier has on sale, in list order. With the default limit that is one
  // item; a larger limit starts with the same item, which lets a caller skip it and take the next.
  const supplierGoods = async (limit = 1) =>
    (
      await t.post(
        '/transport/commodity/list',
        { condition: { shop_id: supplierShop, state: '1' }, page: 1, limit },
        supplier,
      )
    ).data as Page

  // A valid creation body for the owner's shop, with the given members put over it. As the body
  // passes with harmless changes, a refusal can be traced to the member a test replaced. shopId is
  // read at the call, after beforeAll.
  const part = (over: Record<string, unknown> = {}) => partBody(shopId, over)

  it('sets the seller and the shop, keeps nulls, and refuses a category it does not know', async () => {
    // The reply is keyed by the name of the class, and each class holds a list of its categories.
    const far = await t.post('/transport/commodity_classification/list', { shop_id: supplierShop }, supplier)
    const farCat = (far.data as Record<string, { _id: string; name: string }[]>)['新车'][0]
    // The id and the name are a matching pair from a real category, so what is refused is its
    // belonging to the supplier's shop. The message is compared too, since code 1 alone is shared
    // by many refusals.
    expect(
      await t.post(
        '/transport/commodity/create',
        part({ classify_id: farCat._id, classify_name: farCat.name }),
        owner,
      ),
    ).toMatchObject({ code: 1, message: '分类不属于该店铺' })
    // A category name without an id is dropped, and the sender's own uid and _id are not taken
    // over.
    const r = await t.post(
      '/transport/commodity/create',
      part({ classify_id: null, classify_name: farCat.name, uid: 'someone', _id: 'mine' }),
      owner,
    )
    expect(r.code).toBe(0)
    const g = r.data as Goods
    const me = (await t.post('/transport/user/me', {}, owner)).data as { _id: string; role: string }
    // The seller comes from the signed-in account, as /user/me reports it, and the shop's name and
    // region are filled in by the server. The expected nulls must be there as null: a member left
    // out would fail the match.
    expect(g).toMatchObject({
      uid: me._id,
      user_role: me.role,
      shop: { _id: shopId, name: '建国车务服务' },
      shop_info: { region: { province: { name: '山东省' } } },
      classify_id: null,
      classify_name: null,
      user_defined_type: null,
      config: { 配件编码: 'JF-1' },
    })
    expect(g._id).not.toBe('mine')
    const mine = await t.post('/transport/commodity_classification/list', { shop_id: shopId }, owner)
    const own = (mine.data as Record<string, { _id: string; name: string }[]>)['配件类'][0]
    // The id decides the category and the name is looked up from it, so the sent '别名' gives way to
    // the category's real name.
    const filed = await t.post(
      '/transport/commodity/create',
      part({ classify_id: own._id, classify_name: '别名' }),
      owner,
    )
    expect(filed.data).toMatchObject({ classify_id: own._id, classify_name: own.name })
  })

  // Each row replaces one or more members of a valid body and names the message it must meet. A
  // 'net' photo is a relative path that may not climb with '..'; a 'headimg' is a web address or a
  // path under this server's /images/. A list that is empty gets another message than a value that
  // is no list. A price value is plain unsigned digits: '3.5' passes in the test above, but '1e3'
  // does not, although Number would read it as 1000.
  it.each<[string, Record<string, unknown>, string]>([
    ['a local photo', { imgs: [{ type: 'file', path: 'x.jpg' }] }, '商品图片不合法'],
    ['a host path with a scheme', { imgs: [{ type: 'net', path: 'http://evil/x.jpg' }] }, '商品图片不合法'],
    ['a host path that climbs', { imgs: [{ type: 'net', path: 'a/../../x.jpg' }] }, '商品图片不合法'],
    [
      'a full address that is not web',
      { imgs: [{ type: 'headimg', path: 'javascript:alert(1)' }] },
      '商品图片不合法',
    ],
    [
      'a head image of this server that climbs',
      { imgs: [{ type: 'headimg', path: '/images/../x' }] },
      '商品图片不合法',
    ],
    ['photos that are not a list', { imgs: 'a.jpg' }, '商品图片不合法'],
    ['no photo list', { imgs: undefined }, '商品图片不合法'],
    ['an empty photo list', { imgs: [] }, '请上传商品照片'],
    ['a price with its unit', { price: { unit: '元', value: '12元' } }, '报价类型为数字'],
    ['a negative price', { price: { unit: '元', value: '-5' } }, '报价类型为数字'],
    ['an exponent', { price: { unit: '元', value: '1e3' } }, '报价类型为数字'],
    ['no price', { price: null }, '报价类型为数字'],
  ])('refuses %s', async (_, over, message) => {
    // The message is compared as well as the code, because every row gives code 1 and the message
    // tells which rule answered.
    expect(await t.post('/transport/commodity/create', part(over), owner)).toMatchObject({ code: 1, message })
  })

  it('takes a web head image, and insurance without a price value', async () => {
    const head = await t.post(
      '/transport/commodity/create',
      part({ imgs: [{ type: 'headimg', path: 'https://img.example.com/a.jpg', desc: '' }] }),
      owner,
    )
    expect(head.code).toBe(0)
    // a catalogue model's picture on this server is served back as a full address
    const own = await t.post(
      '/transport/commodity/create',
      part({ imgs: [{ type: 'headimg', path: '/images/truck1.jpg', desc: '' }] }),
      owner,
    )
    expect(own.code).toBe(0)
    // The reply to the creation still holds the path as it was sent, relative to the server.
    expect((own.data as { imgs: { path: string }[] }).imgs[0].path).toBe('/images/truck1.jpg')
    // For type '8' an empty price value is accepted, where the other kinds tried above need a
    // number. Its desc '8.5' comes back unchanged as a string.
    const ins = await t.post(
      '/transport/commodity/create',
      part({ type: '8', price: { unit: '元', value: '' }, desc: '8.5', company: '', config: undefined }),
      owner,
    )
    expect(ins).toMatchObject({ code: 0, data: { type: '8', desc: '8.5', price: { value: '' } } })
  })

  it('a consigned copy must point to another shop’s own record; without the flag the pointers go', async () => {
    const far = await supplierGoods()
    const source = far.items[0]
    const [own] = await allOnSale()
    // Each copy points to the supplier's shop and item unless the case overrides one of the two,
    // so the cases below differ just in the pointers they replace.
    const copy = (over: Record<string, unknown>) =>
      t.post(
        '/transport/commodity/create',
        part({
          is_friends_stuff: true,
          ascription_shop_id: supplierShop,
          ascription_commodity_id: source._id,
          ...over,
        }),
        owner,
      )
    const ok = await copy({})
    expect(ok).toMatchObject({
      code: 0,
      data: { is_friends_stuff: true, ascription_shop_id: supplierShop, ascription_commodity_id: source._id },
    })
    // The three cases are an item that does not exist, a shop that does not own the item named,
    // and a pair that does belong together but lies in the seller's own shop.
    for (const over of [
      { ascription_commodity_id: 'nothing' },
      { ascription_shop_id: shopId },
      { ascription_shop_id: shopId, ascription_commodity_id: own._id },
    ])
      expect((await copy(over)).code).toBe(1)
    // The same pointers are sent without is_friends_stuff. The members are then absent from the
    // record altogether, not set to null.
    const plain = await t.post(
      '/transport/commodity/create',
      part({ ascription_shop_id: supplierShop, ascription_commodity_id: source._id }),
      owner,
    )
    expect(plain.data).not.toHaveProperty('ascription_shop_id')
    expect(plain.data).not.toHaveProperty('ascription_commodity_id')
  })

  it('a consigned copy of goods off the shelf is refused', async () => {
    const off = (
      await t.post(
        '/transport/commodity/list',
        { condition: { shop_id: supplierShop, state: '0' }, page: 1, limit: 1 },
        supplier,
      )
    ).data as Page
    // The test needs at least one item off the shelf in the supplier's shop; this stops it here,
    // with a clear cause, if the demo data has none.
    expect(off.items.length).toBe(1)
    const r = await t.post(
      '/transport/commodity/create',
      part({
        is_friends_stuff: true,
        ascription_shop_id: supplierShop,
        ascription_commodity_id: off.items[0]._id,
      }),
      owner,
    )
    // The pointers themselves are right, so the message has to be the one about the shelf and not
    // one about an unknown origin.
    expect(r).toMatchObject({ code: 1, message: '代卖的商品已下架' })
  })

  it('an edit merges only what a form edits', async () => {
    // Another item than the one consigned above: one copy per origin.
    const far = { items: (await supplierGoods(2)).items.slice(1) }
    // The category id sent here is really the id of an item, so it names no category at all. On a
    // consigned copy that does not stop the creation: the id ends as null and the name is kept, as
    // the final check shows. Goods of one's own are treated differently: an id from elsewhere is
    // refused and a name alone is dropped.
    const made = (
      await t.post(
        '/transport/commodity/create',
        part({
          is_friends_stuff: true,
          ascription_shop_id: supplierShop,
          ascription_commodity_id: far.items[0]._id,
          classify_id: far.items[0]._id,
          classify_name: '别店分类',
          company: '人保',
        }),
        owner,
      )
    ).data as Goods
    // The whole record goes back, as from a form, with two groups of changes over it. Title,
    // details, config and supply_scope may change; the shop, the seller, the consignment pointers
    // and an unknown member may not.
    const r = await t.post(
      '/transport/commodity/edit',
      {
        ...made,
        title: '机油滤芯改',
        details: '新描述',
        config: { 配件编码: 'JF-2', 适用: 'J6' },
        supply_scope: '山东,河北',
        shop_id: supplierShop,
        uid: 'someone',
        user_role: '1',
        shop: { name: '假店' },
        is_friends_stuff: false,
        ascription_shop_id: 'x',
        ascription_commodity_id: 'y',
        anything: 'else',
      },
      owner,
    )
    expect(r.code).toBe(0)
    // The record is read again, so the check is on what was stored and not on what the edit
    // replied.
    const now = (await t.post('/transport/commodity/findById', { _id: made._id }, owner)).data as Goods
    expect(now).toMatchObject({
      title: '机油滤芯改',
      details: '新描述',
      config: { 配件编码: 'JF-2', 适用: 'J6' },
      supply_scope: '山东,河北',
      shop_id: shopId,
      uid: made.uid,
      user_role: made.user_role,
      is_friends_stuff: true,
      ascription_shop_id: supplierShop,
      ascription_commodity_id: far.items[0]._id,
      classify_id: null,
      classify_name: '别店分类',
      company: '人保',
      shop: { name: '建国车务服务' },
    })
    // An unknown member is left out without refusing the edit, whose code was 0.
    expect(now).not.toHaveProperty('anything')
  })
})

describe('row actions', () => {
  it('pins above the highest and unpins with sort 0; a 销售员 may not', async () => {
    const goods = await allOnSale()
    // The last item in list order is taken, so finding it first afterwards can only come from the
    // pin.
    const last = goods[goods.length - 1]
    expect((await t.post('/transport/commodity/top', { _id: last._id }, sales)).code).toBe(4)
    expect((await t.post('/transport/commodity/top', { _id: last._id }, owner)).code).toBe(0)
    let now = await allOnSale()
    // The new pin is one above the highest: 5 + 1 = 6.
    expect(now[0]).toMatchObject({ _id: last._id, sort: 6 })
    // An edit may clear a pin but not choose one: 3 is refused, 0 is accepted. Pinning goes
    // through the top action, which works out the number itself.
    expect((await t.post('/transport/commodity/edit', { _id: last._id, sort: 3 }, owner)).code).toBe(1)
    expect((await t.post('/transport/commodity/edit', { _id: last._id, sort: 0 }, owner)).code).toBe(0)
    now = await allOnSale()
    expect(now.find((g) => g._id === last._id)?.sort).toBe(0)
    // With the 6 gone, the shop's first pin of 5 leads again, and the tests below start from that.
    expect(now[0].sort).toBe(5)
  })

  it('takes a whole record back from a form, keeping its pin and state', async () => {
    const [pinned] = await allOnSale()
    expect(pinned.sort).toBe(5)
    // The sort of 5 goes back with the record and passes because it equals the stored one; the
    // test above shows another nonzero value being refused. visitNum is a figure the list adds to
    // its rows, so the 99 sent here must not become part of the record.
    const r = await t.post(
      '/transport/commodity/edit',
      { ...pinned, title: `${pinned.title}改`, visitNum: 99 },
      owner,
    )
    expect(r).toMatchObject({ code: 0, data: { sort: 5, state: '1', title: `${pinned.title}改` } })
    expect((r.data as Goods).visitNum).toBeUndefined()
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['kind "999"', { type: '999' }, '商品类型不合法'],
    ['a kind given as a number', { type: 3 }, '商品类型不合法'],
    ['an empty title', { title: '' }, '商品标题不能为空'],
    ['a title of blanks', { title: '  \u3000' }, '商品标题不能为空'],
    ['a title of 101 characters', { title: '车'.repeat(101) }, '商品标题不能超过100个字'],
  ])('an edit with %s is refused as a creation would be, and changes nothing', async (_, patch, message) => {
    // Takes the second item and leaves the pinned one alone.
    const [, g] = await allOnSale()
    expect(await t.post('/transport/commodity/edit', { ...g, ...patch }, owner)).toMatchObject({
      code: 1,
      message,
    })
    // Reading the item again shows that the refused edit stored neither the type nor the title.
    const now = (await t.post('/transport/commodity/findById', { _id: g._id }, owner)).data as Goods
    expect({ type: now.type, title: now.title }).toEqual({ type: g.type, title: g.title })
  })

  it('shelves off and on, and refuses another shop or a strange state', async () => {
    const [, g] = await allOnSale()
    // The three edits differ in one thing at a time: an unknown state gives 1, a manager of
    // another shop gives 4, and the owner with a known state succeeds.
    expect((await t.post('/transport/commodity/edit', { _id: g._id, state: '2' }, owner)).code).toBe(1)
    expect((await t.post('/transport/commodity/edit', { _id: g._id, state: '0' }, second)).code).toBe(4)
    expect((await t.post('/transport/commodity/edit', { _id: g._id, state: '0' }, owner)).code).toBe(0)
    const off = await list(owner, { shop_id: shopId, search_text: '', state: '0' }, { limit: 100 })
    expect((off.data as Page).items.map((x) => x._id)).toContain(g._id)
    // One member that may not be set in a batch refuses the whole update, even though the state
    // beside it is valid. The same request without the sort passes next.
    expect(
      (
        await t.post(
          '/transport/commodity/batchUpdate',
          { commodities: [g._id], newVal: { state: '1', sort: 9 } },
          owner,
        )
      ).code,
    ).toBe(1)
    expect(
      (
        await t.post(
          '/transport/commodity/batchUpdate',
          { commodities: [g._id], newVal: { state: '1' } },
          owner,
        )
      ).code,
    ).toBe(0)
    // The item is back on the shelf, which also leaves the shop as it was for the tests that
    // follow.
    expect((await allOnSale()).map((x) => x._id)).toContain(g._id)
  })

  it('findById shows on-sale goods to anyone and off-shelf ones to the own team only', async () => {
    const off = (await list(owner, { shop_id: shopId, search_text: '', state: '0' })).data as Page
    const hidden = off.items[0]
    expect((await t.post('/transport/commodity/findById', { _id: hidden._id }, owner)).code).toBe(0)
    // Another shop's manager gets 1 here, not the 4 that other refusals for missing rights give.
    expect((await t.post('/transport/commodity/findById', { _id: hidden._id }, second)).code).toBe(1)
    const shown = (await allOnSale())[0]
    const r = await t.post('/transport/commodity/findById', { _id: shown._id }, second)
    expect(r).toMatchObject({ code: 0, data: { _id: shown._id, shop: { name: '建国车务服务' } } })
  })
})

describe('categories', () => {
  // Keyed by the name of the class; commodity_count is the number of goods filed under the
  // category.
  type Cats = Record<string, Array<{ _id: string; name: string; commodity_count: number }>>
  const cats = async () =>
    (await t.post('/transport/commodity_classification/list', { shop_id: shopId, page: 1, limit: 50 }, owner))
      .data as Cats

  it('answers every class with counts', async () => {
    const c = await cats()
    // All twelve classes are keys of the reply, including those without a category, such as 挂车
    // with its empty list.
    expect(Object.keys(c)).toHaveLength(12)
    // The list must match exactly, so this has to run before the tests below, which add categories
    // to 新车. A category with no goods is listed with 0.
    expect(c['新车'].map((x) => [x.name, x.commodity_count])).toEqual([
      ['精品牵引车', 3],
      ['自卸车专区', 0],
    ])
    expect(c['挂车']).toEqual([])
  })

  // A name of blanks is refused, and so is a class that does not exist, such as 卡车. The blanks
  // around a real name are accepted and kept, as the check on the reply shows.
  it.each([
    [{ name: '   ', superior_name: '新车' }, 1],
    [{ name: '新品', superior_name: '卡车' }, 1],
    [{ name: ' 新品 ', superior_name: '新车' }, 0],
  ])('create %o gives code %i', async (body, code) => {
    const r = await t.post('/transport/commodity_classification/create', { shop_id: shopId, ...body }, owner)
    expect(r.code).toBe(code)
    if (code === 0) expect((r.data as { name: string }).name).toBe(' 新品 ')
  })

  it('moves goods, renames with them, and deleting leaves them without a category', async () => {
    const created = await t.post(
      '/transport/commodity_classification/create',
      { shop_id: shopId, name: '搬家', superior_name: '新车' },
      owner,
    )
    const cat = created.data as { _id: string }
    // The ids are kept rather than the records, because the records are fetched again after each
    // step to see their new category.
    const trucks = (await allOnSale())
      .filter((g) => g.type === '0')
      .slice(0, 2)
      .map((g) => g._id)
    expect(
      (
        await t.post(
          '/transport/commodity/batchUpdateClassify',
          { commodities: trucks, classify_id: cat._id },
          sales,
        )
      ).code,
    ).toBe(4)
    expect(
      (
        await t.post(
          '/transport/commodity/batchUpdateClassify',
          { commodities: trucks, classify_id: cat._id },
          owner,
        )
      ).code,
    ).toBe(0)
    // The category was created empty, so the count of 2 is the two trucks just moved.
    expect((await cats())['新车'].find((x) => x._id === cat._id)?.commodity_count).toBe(2)
    await t.post('/transport/commodity_classification/edit', { _id: cat._id, name: '搬好' }, owner)
    let moved = (await allOnSale()).filter((g) => trucks.includes(g._id))
    // The goods carry the name of their category, and renaming the category must reach them too:
    // both now show the new name.
    expect(moved.map((g) => g.classify_name)).toEqual(['搬好', '搬好'])
    expect((await t.post('/transport/commodity_classification/delete', { _id: cat._id }, second)).code).toBe(
      4,
    )
    await t.post('/transport/commodity_classification/delete', { _id: cat._id }, owner)
    moved = (await allOnSale()).filter((g) => trucks.includes(g._id))
    // Deleting the category clears the id and the name on its goods, but the goods stay on sale.
    expect(moved.map((g) => [g.classify_id, g.classify_name])).toEqual([
      [null, null],
      [null, null],
    ])
  })

  it('refuses a category of another shop for a move', async () => {
    const theirs = (
      await t.post(
        '/transport/commodity_classification/list',
        { shop_id: supplierShop, page: 1, limit: 50 },
        supplier,
      )
    ).data as Cats
    const [g] = await allOnSale()
    const r = await t.post(
      '/transport/commodity/batchUpdateClassify',
      { commodities: [g._id], classify_id: theirs['新车'][0]._id },
      owner,
    )
    // The answer is 4 here, while a creation that names another shop's category gets 1.
    expect(r.code).toBe(4)
  })

  it('deletes in batch only goods of the own shops', async () => {
    const theirs = (
      await t.post(
        '/supplier/commodity/list',
        { condition: { shop_id: supplierShop, search_text: '', state: '1' }, page: 1, limit: 1 },
        supplier,
      )
    ).data as Page
    const mine = (await allOnSale()).slice(-1)[0]
    // The batch mixes an item of the owner's with one of the supplier's. It is refused as a whole:
    // the owner's item, although first in the list, is still there afterwards. Sent alone, it is
    // deleted.
    const r = await t.post(
      '/transport/commodity/batchDelete',
      { commodities: [mine._id, theirs.items[0]._id] },
      owner,
    )
    expect(r.code).toBe(4)
    expect((await allOnSale()).map((g) => g._id)).toContain(mine._id)
    expect((await t.post('/transport/commodity/batchDelete', { commodities: [mine._id] }, owner)).code).toBe(
      0,
    )
    expect((await allOnSale()).map((g) => g._id)).not.toContain(mine._id)
  })
})
