// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Api } from './api'
import { makeApp, type TestApp } from './test_support'

// A route module written the way the areas write theirs.
function probeRoutes(api: Api) {
  // The context type is read off the handler, the third argument of `api.main`, so the probes
  // follow that signature without importing the type.
  const vehicles = (ctx: Parameters<Parameters<Api['main']>[2]>[0]) => ctx.db.collection('att_parking')
  // No shop id is taken from the request here: the shop comes from `ctx.shopId()`, so the same
  // body gives two accounts two different lists.
  api.main('/transport/probe/list', { signedIn: true }, (ctx) =>
    vehicles(ctx).list(ctx.shopId(), ctx.body.list()),
  )
  // Only a record id goes in. The tests below expect `ctx.owned` to tell two failures apart: code
  // 4 for another shop's record and code 1 for an id that no record has.
  api.main('/transport/probe/get', { signedIn: true }, (ctx) => ctx.owned('att_parking', ctx.body.id()))
  // Loading through `ctx.owned` comes first, so a caller from another shop is stopped before the
  // update. The update then runs under the shop stored on the record, not one named in the body.
  api.main('/transport/probe/edit', { signedIn: true }, (ctx) => {
    const doc = ctx.owned('att_parking', ctx.body.id())
    // Only `_id` is taken out, because it names the record. Everything else goes into the patch,
    // even a `shop_id`, so the test that sends a foreign shop shows that the collection's `update`
    // itself keeps the shop.
    const { _id, ...patch } = ctx.body.raw
    void _id
    return vehicles(ctx).update(doc.shop_id as string, doc._id, patch)
  })
  // The shop id comes straight from the body, so a caller can name a shop that is not their own
  // and the answer depends on `requireShop` alone.
  api.main('/transport/probe/forShop', { signedIn: true }, (ctx) => ctx.requireShop(ctx.body.raw.shop_id))
  // This handler and the next return a constant and read nothing from the body, so code 0 or 4 in
  // the table of positions can only come from the declared right.
  api.main('/transport/probe/void', { permission: '运单管理.作废' }, () => 'voided')
  api.main('/transport/probe/collect', { permission: '运单管理.收款' }, () => 'collected')
  api.second('/common/probe/second', { signedIn: true }, () => 'second')
}

/**
 * One app and its tokens serve nearly all the tests here, so what a test writes stays for the ones
 * after it. The seeded vehicle, for example, keeps the new `owner_name` once the team member's
 * edit has run.
 */
let t: TestApp
let owner: string
let supplier: string
let vehicleId: string
let transportShopId: string

beforeAll(async () => {
  t = await makeApp({ extraRoutes: [probeRoutes] })
  owner = await t.login('13800000001')
  supplier = await t.login('13800000002')
  // The first vehicle on the owner's own first page supplies the id and shop used below. Which
  // vehicle it is does not matter, only that it belongs to the owner's shop.
  const list = await t.post('/transport/probe/list', { page: 1, limit: 30 }, owner)
  const items = (list.data as { items: Array<Record<string, string>> }).items
  vehicleId = items[0]._id
  transportShopId = items[0].shop_id
})
afterAll(async () => {
  await t.close()
})

describe('shop scope', () => {
  it('the seeded fleet-service shop has vehicles to page; the supplier shop sees none of them', async () => {
    // Page 2 is asked for on purpose: 45 vehicles at 30 a page need a second page, so
    // `total_items` must count the whole shop and not just the 15 rows left on this page.
    const mine = (await t.post('/transport/probe/list', { page: 2, limit: 30 }, owner)).data as Record<
      string,
      number
    >
    expect(mine).toMatchObject({ total_items: 45, total_pages: 2 })
    // An empty result counts 0 pages from the collection's own `list`, whereas the agency list
    // route reports at least 1.
    const theirs = (await t.post('/transport/probe/list', { page: 1, limit: 30 }, supplier)).data as Record<
      string,
      number
    >
    expect(theirs).toMatchObject({ total_items: 0, total_pages: 0 })
  })

  it('another shop can neither read nor change a record (code 4), and the record stays', async () => {
    // The owner's view is kept so that it can be compared after the refused calls.
    const before = await t.post('/transport/probe/get', { _id: vehicleId }, owner)
    expect(before.code).toBe(0)
    // The full reply is compared, not just its code, so a refusal that still carried part of the
    // record in `data` would fail.
    expect(await t.post('/transport/probe/get', { _id: vehicleId }, supplier)).toEqual({
      code: 4,
      message: '您暂无操作权限',
      data: null,
    })
    expect(
      (await t.post('/transport/probe/edit', { _id: vehicleId, owner_name: '改了' }, supplier)).code,
    ).toBe(4)
    expect((await t.post('/transport/probe/forShop', { shop_id: transportShopId }, supplier)).code).toBe(4)
    // Read again as the owner: an edit that answered code 4 but had already written the new name
    // would show up here.
    expect((await t.post('/transport/probe/get', { _id: vehicleId }, owner)).data).toEqual(before.data)
  })

  it('a team member changes the record, but never its shop or id', async () => {
    const cashier = await t.login('13800000003')
    // The patch mixes an allowed change with a foreign `shop_id`. The call must succeed and drop
    // only the shop, so the reply has the new owner name beside the old `shop_id`.
    const r = await t.post(
      '/transport/probe/edit',
      { _id: vehicleId, owner_name: '新车主', shop_id: 'elsewhere' },
      cashier,
    )
    expect(r.code).toBe(0)
    expect(r.data).toMatchObject({ _id: vehicleId, shop_id: transportShopId, owner_name: '新车主' })
  })

  it('a missing record is code 1', async () => {
    // Twenty-four hex digits have the shape of an id, so the answer is about a record that does
    // not exist rather than about a malformed parameter.
    expect(await t.post('/transport/probe/get', { _id: 'ffffffffffffffffffffffff' }, owner)).toMatchObject({
      code: 1,
      message: '记录不存在',
    })
  })
})

describe('position rights from the client table', () => {
  // The account ending in 3 appears with both results, refused for 作废 and allowed for 收款, which
  // shows that the answer depends on the action as well as on who is asking.
  it.each([
    ['13800000001', '/transport/probe/void', 0],
    ['13800000003', '/transport/probe/void', 4],
    ['13800000004', '/transport/probe/void', 4],
    ['13800000003', '/transport/probe/collect', 0],
    ['13800000005', '/transport/probe/collect', 4],
  ])('%s on %s gets code %i', async (number, url, code) => {
    const token = await t.login(number)
    expect((await t.post(url, {}, token)).code).toBe(code)
  })

  it('a user without a shop gets code 4 for shop work', async () => {
    const app = t.app.standin
    // The user and session are made directly on the app's accounts, which gives a valid token for
    // someone who belongs to no shop.
    const u = app.accounts.createUser('13912345678', 'abcdef')
    const token = app.accounts.issueSession(u._id)
    // The probe asks only for a signed-in user, so the refusal comes from `ctx.shopId()` inside
    // the handler. The message matters here, since code 4 is also the answer for a missing right.
    expect(await t.post('/transport/probe/list', {}, token)).toMatchObject({
      code: 4,
      message: '您还没有店铺',
    })
  })
})

describe('two servers', () => {
  // Routes are tried with and without the `/second` prefix, so a route registered on one server
  // must be unknown on the other. `ok` in the second column is a marker, not a message the server
  // sends.
  it.each([
    ['/second/common/chats/chatsCreate', 'ok'],
    ['/common/chats/chatsCreate', '接口不存在'],
    ['/second/common/chats/sendMessage', '接口不存在'],
    ['/second/transport/user/me', '接口不存在'],
    ['/common/probe/second', '接口不存在'],
    ['/second/common/probe/second', 'ok'],
  ])('%s → %s', async (url, expected) => {
    // No real user is named by `x`, so a route that exists may still refuse the request. That is
    // why the `ok` rows ask only that the message is not the one for an unknown route.
    const r = await t.post(url, { to_user: 'x' }, owner)
    if (expected === 'ok') expect(r.message).not.toBe('接口不存在')
    else expect(r).toEqual({ code: 1, message: expected, data: null })
  })

  it('a chat is opened and read on the second server, written on the main one, and private', async () => {
    const meSupplier = (await t.post('/transport/user/me', undefined, supplier)).data as { _id: string }
    const open = await t.post(
      '/second/common/chats/chatsCreate',
      { to_user: meSupplier._id, to_user_role: '1', from_user_role: '2' },
      owner,
    )
    expect(open.code).toBe(0)
    const chatId = (open.data as { _id: string })._id
    // The supplier now opens the chat from the other side, with the two roles swapped. The same id
    // must come back, because a chat belongs to the pair and not to whoever opened it first.
    const again = await t.post(
      '/second/common/chats/chatsCreate',
      { to_user: (await me(owner))._id, to_user_role: '2', from_user_role: '1' },
      supplier,
    )
    expect((again.data as { _id: string })._id).toBe(chatId)

    // The chat id was issued by the second server and is used here on the main one, so this passes
    // only if both work on the same stored chats.
    expect(
      (await t.post('/common/chats/sendMessage', { _id: chatId, content: { text: '您好' } }, owner)).code,
    ).toBe(0)
    expect(
      (await t.post('/common/chats/sendMessage', { _id: chatId, content: { text: '在的' } }, supplier)).code,
    ).toBe(0)
    // Text made only of spaces is refused with code 1. It must not be stored either, or it would
    // be among the last two messages checked below.
    expect(
      (await t.post('/common/chats/sendMessage', { _id: chatId, content: { text: '   ' } }, owner)).code,
    ).toBe(1)
    // The large limit is there so that the newest messages fall on page 1 together with any seeded
    // ones.
    const list = await t.post(
      '/second/common/chats/messageList',
      { _id: chatId, limit: 500, page: 1 },
      supplier,
    )
    const items = (list.data as { items: Array<{ content: { text: string } }> }).items
    // the seeded chat of the two owners comes first; these two are the latest
    expect(items.slice(-2).map((m) => m.content.text)).toEqual(['您好', '在的'])

    // This account is neither side of the chat. Reading and writing are tried separately because
    // they are different routes on different servers, and each has to refuse by itself.
    const outsider = await t.login('13800000005')
    expect(
      (await t.post('/second/common/chats/messageList', { _id: chatId, limit: 500, page: 1 }, outsider)).code,
    ).toBe(4)
    expect(
      (await t.post('/common/chats/sendMessage', { _id: chatId, content: { text: 'x' } }, outsider)).code,
    ).toBe(4)
    // no chat id at all: nothing to read or write
    expect(
      (await t.post('/second/common/chats/messageList', { _id: '', limit: 500, page: 1 }, owner)).code,
    ).toBe(4)
    // An empty id has to be refused like a stranger's chat, with code 4, on the write route as on
    // the read route.
    expect((await t.post('/common/chats/sendMessage', { _id: '', content: { text: 'x' } }, owner)).code).toBe(
      4,
    )
  })
})

/**
 * It reads the shared `t` when called, so it works only after `beforeAll` has finished.
 */
async function me(token: string): Promise<{ _id: string }> {
  return (await t.post('/transport/user/me', undefined, token)).data as { _id: string }
}

/**
 * The right each client page checks before it calls a route, by route. A route listed here must
 * declare that right; every other route is public or open to every signed-in user.
 */
export const CLIENT_RIGHTS: Record<string, string> = {
  '/transport/shop/shareRecords': '店铺管理.店铺分享',
  '/transport/business_analysis/singleCommodityIndex': '商品管理.商品分析',
  '/transport/business_analysis/singleCommodityVisitor': '商品管理.商品分析',
  '/transport/business_analysis/singleCommodityHeadImg': '商品管理.商品分析',
  '/transport/business_analysis/singleVisitorHead': '商品管理.商品分析',
  '/transport/shop/edit': '店铺管理.店铺资料维护',
  '/transport/statistic/reminder': '提醒管理.提醒查询',
  '/transport/statistic/achievement': '统计分析.挂靠统计',
  '/transport/reminder/list': '提醒管理.提醒查询',
  '/transport/agency/list': '代办管理.查询代办',
  '/transport/agency/detail': '代办管理.查询代办',
  '/transport/agency/history': '代办管理.查询代办',
  '/transport/agency/create': '代办管理.新建/编辑代办',
  '/transport/agency/edit': '代办管理.新建/编辑代办',
  '/transport/agency/review': '代办管理.结算复核',
  '/transport/agency/delete': '代办管理.删除',
  '/transport/accident/list': '事故理赔.查询理赔',
  '/transport/accident/detail': '事故理赔.查询理赔',
  '/transport/accident/create': '事故理赔.新建理赔',
  '/transport/accident/save': '事故理赔.新建理赔',
  '/transport/accident/compensate': '事故理赔.收款',
  '/transport/accident/payment': '事故理赔.付款',
  '/transport/accident/fulfil': '事故理赔.结束',
  '/transport/reminder/tips': '提醒管理.提醒',
  '/transport/statistic/details': '统计分析.挂靠统计',
  '/transport/vehicle_affiliation/list': '挂靠车辆管理.查询挂靠车辆',
  '/transport/vehicle_affiliation/detail': '挂靠车辆管理.查询挂靠车辆',
  '/transport/vehicle_affiliation/create': '挂靠车辆管理.新建挂靠车辆',
  '/transport/vehicle_affiliation/edit': '挂靠车辆管理.新建挂靠车辆',
  '/transport/vehicle_affiliation/transfer': '挂靠车辆管理.转出车辆',
  '/transport/commodity/list': '商品管理.查询商品',
  '/transport/commodity/commodityClass': '商品管理.查询商品',
  '/transport/commodity/top': '商品管理.商品置顶',
  '/transport/commodity/delete': '商品管理.商品删除',
  '/transport/commodity/batchDelete': '商品管理.商品删除',
  '/transport/commodity/batchUpdate': '商品管理.商品上架',
  '/transport/commodity/batchUpdateClassify': '商品管理.商品分类',
  '/supplier/commodity/list': '商品管理.查询商品',
  '/supplier/commodity/commodityClass': '商品管理.查询商品',
  '/supplier/commodity/top': '商品管理.商品置顶',
  '/supplier/commodity/delete': '商品管理.商品删除',
  '/supplier/commodity/batchDelete': '商品管理.商品删除',
  '/supplier/commodity/batchUpdate': '商品管理.商品上架',
  '/supplier/commodity/batchUpdateClassify': '商品管理.商品分类',
  '/transport/commodity/create': '商品管理.新建商品',
  '/transport/commodity_classification/create': '商品管理.商品分类',
  '/transport/commodity_classification/edit': '商品管理.商品分类',
  '/transport/commodity_classification/delete': '商品管理.商品分类',
  '/transport/vehicle_affiliation/choice': '挂靠车辆管理.查询挂靠车辆',
  '/transport/waybill/list': '运单管理.查询运单',
  '/transport/waybill/waybillCount': '运单管理.查询运单',
  '/transport/waybill/detail': '运单管理.查询运单',
  '/transport/waybill/create': '运单管理.新建运单',
  '/transport/waybill/edit': '运单管理.编辑',
  '/transport/waybill/delDispatch': '运单管理.编辑',
  '/transport/waybill/cancelled': '运单管理.作废',
  '/transport/waybill/service': '运单管理.货物送达',
  '/transport/waybill/collection': '运单管理.收款',
  '/transport/waybill/createFreight': '运单管理.付款',
  '/transport/underwritten/create': '垫资管理.新建垫资',
  '/transport/underwritten/list': '垫资管理.查询垫资',
  '/transport/underwritten/specific': '垫资管理.查询垫资',
  '/transport/underwritten/showStanding': '垫资管理.查询垫资',
  '/transport/underwritten/delete': '垫资管理.删除垫资',
  '/transport/underwritten/checkDel': '垫资管理.删除垫资',
  '/transport/underwritten/detail': '垫资管理.查询垫资',
  '/transport/underwritten/discount': '垫资管理.还款登记',
  '/transport/underwritten/repayment': '垫资管理.还款登记',
  '/transport/underwritten/repaymentCheck': '垫资管理.还款记录复核',
  '/transport/underwritten/repaymentDel': '垫资管理.还款记录删除',
  '/transport/announcement/list': '店长说.查询店长说',
  '/transport/announcement/create': '店长说.新增店长说',
  '/transport/announcement/createDraft': '店长说.新增店长说',
  '/transport/announcement/publish': '店长说.新增店长说',
  '/transport/announcement/edit': '店长说.编辑店长说',
  '/transport/announcement/top': '店长说.置顶店长说',
  '/transport/announcement/delete': '店长说.删除店长说',
  // The team pages check only 我的团队.查 at the entry; the positions that have it have the rest.
  '/transport/team/showPosition': '我的团队.查',
  '/transport/team/list': '我的团队.查',
  '/transport/team/create': '我的团队.增',
  '/transport/sms/team': '我的团队.增',
  '/transport/team/edit': '我的团队.改',
  '/transport/team/disable': '我的团队.删',
  '/transport/team/enable': '我的团队.删',
}

/** Routes callable without signing in. */
const PUBLIC = [
  '/frontend/common/getCaptcha/',
  '/transport/auth/login',
  '/transport/sms/login',
  '/transport/sms/register',
  '/transport/sms/findPassword',
  '/transport/user/checkRegister',
  '/transport/user/checkFindPassword',
  '/transport/user/register',
  '/transport/user/findPassword',
]

describe('declared rights', () => {
  it('every route declares the right its client page checks, or is open', async () => {
    // A separate app is built without the probe routes. They declare rights but are not in
    // `CLIENT_RIGHTS`, so on the shared app the loop below would fail on them.
    const plain = await makeApp({ seed: false })
    try {
      const routes = plain.app.standin.routes
      // Without a minimum, an empty route list would let the loop pass without checking anything.
      expect(routes.length).toBeGreaterThan(30)
      for (const { url, access } of routes) {
        // Each route falls into one of three cases, and one found in neither list must be
        // `signedIn`. A new route with a permission therefore fails here until it is added to
        // `CLIENT_RIGHTS`. The url stands on both sides of the comparison only so that a failure
        // names the route.
        const want = CLIENT_RIGHTS[url]
        if (want) expect({ url, access }).toEqual({ url, access: { permission: want } })
        else if (PUBLIC.includes(url)) expect({ url, access }).toEqual({ url, access: { public: true } })
        else expect({ url, access }).toEqual({ url, access: { signedIn: true } })
      }
      const urls = routes.map((r) => r.url)
      // This is the opposite direction: the loop above visits registered routes only, so an entry
      // whose route was renamed or removed would otherwise go unnoticed.
      for (const url of [...Object.keys(CLIENT_RIGHTS), ...PUBLIC]) expect(urls).toContain(url)
    } finally {
      await plain.close()
    }
  })

  it.each([
    ['no declaration', {}, 'declare exactly one of public, permission, signedIn'],
    [
      'two declarations',
      { public: true, signedIn: true },
      'declare exactly one of public, permission, signedIn',
    ],
    ['a right the table lacks', { permission: '运单管理.不存在' }, 'unknown permission 运单管理.不存在'],
  ])('a route with %s stops the server at start', async (_name, opts, message) => {
    // The cast lets these deliberately invalid declarations past the type checker, so that the
    // check made at start is what gets tested.
    const bad = (api: Api) => api.main('/transport/probe/bad', opts as never, () => null)
    // The promise from `makeApp` itself must reject, so the mistake shows before any request is
    // made. The message has to name the route as well as the reason.
    await expect(makeApp({ seed: false, extraRoutes: [bad] })).rejects.toThrow(
      `route /transport/probe/bad: ${message}`,
    )
  })

  // These rows use real routes instead of probes. The accounts ending in 3 and 4 swap results
  // between the two routes, so neither is simply allowed more than the other.
  it.each([
    ['13800000003', '/transport/statistic/reminder', 4], // 财务
    ['13800000005', '/transport/statistic/reminder', 4], // 销售员
    ['13800000004', '/transport/statistic/reminder', 0], // 运单内勤
    ['13800000001', '/transport/statistic/reminder', 0],
    ['13800000004', '/transport/shop/shareRecords', 4],
    ['13800000003', '/transport/shop/shareRecords', 0],
  ])('%s on %s gets code %i', async (number, url, code) => {
    const token = await t.login(number)
    const me = (await t.post('/transport/user/me', undefined, token)).data as { shop_id: string }
    // The share route gets a body naming the caller's own shop in every row, so a code 4 there
    // comes from the missing right and not from the parameters.
    const body = url.endsWith('shareRecords') ? { custom: me.shop_id, type: 'shop' } : undefined
    expect((await t.post(url, body, token)).code).toBe(code)
  })
})
