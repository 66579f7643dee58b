// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeApp, outbox, type TestApp } from './test_support'
import { DEFAULT_MEMBER_PHOTO } from '../src/common/data/demo'

type Rec = Record<string, unknown> & { _id: string }
type Page = { items: Rec[]; total_pages: number; total_items: number }

/**
 * One app and one set of sign-ins serve all the tests here, and the tests write to the same data
 * in file order. A test that adds, disables or edits something has to put it back, or a later
 * count or a later check of rights sees the change.
 */
let t: TestApp
let owner: string
let sales: string
let finance: string
let supplier: string
let shopId: string
let supplierShop: string

/**
 * Takes the current shop's id from the user's own record. The reply's code is not checked, so a
 * failed call shows up as a TypeError on `shop` in beforeAll rather than as a failed expectation.
 */
const meShop = async (token: string) =>
  ((await t.post('/transport/user/me', {}, token)).data as { shop: { _id: string } }).shop._id

/**
 * The body is spread after the defaults, so a test can replace any of them, including
 * `search_text` with null. The default token is read at call time, after beforeAll has set it.
 * Code 0 is asserted inside, so a test that expects a refusal has to post directly.
 */
const list = async (body: Record<string, unknown> = {}, token = owner) => {
  const r = await t.post(
    '/transport/announcement/list',
    { shop_id: shopId, state: '1', page: 1, limit: 100, search_text: '', ...body },
    token,
  )
  expect(r.code, r.message).toBe(0)
  return r.data as Page
}

/**
 * A body the create routes accept as it stands. Because `over` is spread last, a test can spoil
 * one field and know that the refusal comes from that field.
 */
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

beforeAll(async () => {
  t = await makeApp()
  owner = await t.login('13800000001')
  sales = await t.login('13800000005')
  finance = await t.login('13800000003')
  supplier = await t.login('13800000002')
  // The shop ids can be read only with the tokens, so these two lines have to follow the sign-ins.
  shopId = await meShop(owner)
  supplierShop = await meShop(supplier)
})
afterAll(async () => {
  await t.close()
})

describe('bulletins', () => {
  it('seeds 12 published with the pinned one first, and two drafts; records carry shopId and the time text', async () => {
    const page = await list()
    // The exact 12 holds because this test runs before the ones that write, and the later test
    // that publishes a bulletin deletes it again.
    expect(page.total_items).toBe(12)
    expect(page.items[0].top_state).toBe('100')
    expect(page.items.slice(1).every((b) => b.top_state === '0')).toBe(true)
    const rich = page.items.find((b) => Array.isArray(b.imgs) && b.imgs.length === 3)!
    expect(rich.link).toMatch(/^https:\/\//)
    expect(typeof rich.commodity_id).toBe('string')
    for (const b of page.items) {
      expect(b.shopId).toBe(shopId)
      expect(b.create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    }
    // Newest first after the pinned one.
    const times = page.items.slice(1).map((b) => String(b.create_time))
    // The time text has a fixed width with the year first, so sorting it as text sorts it by time:
    // "2025-01-09 …" comes before "2025-01-10 …". Reversing the ascending sort gives the
    // newest-first order expected of the reply.
    expect([...times].sort().reverse()).toEqual(times)
    expect((await list({ state: '0' })).total_items).toBe(2)
    // 12 published bulletins at 10 a page make 2 pages, the second holding 2, so a part-filled
    // page counts as a page.
    expect((await list({ limit: 10 })).total_pages).toBe(2)
  })

  it('searches title and content with a bound LIKE; "" and null search nothing', async () => {
    expect((await list({ search_text: '新车' })).total_items).toBe(1)
    expect((await list({ search_text: '代办' })).total_items).toBe(3)
    // If the quote ended the SQL text, `OR 1=1` would match all the bulletins. As a bound value it
    // is ordinary text that no title or content holds, hence 0.
    expect((await list({ search_text: "%' OR 1=1 --" })).total_items).toBe(0)
    expect((await list({ search_text: null })).total_items).toBe(12)
  })

  it('refuses another shop, and the list without the right', async () => {
    const other = await t.post('/transport/announcement/list', { shop_id: supplierShop, state: '1' }, owner)
    // Code 4 is the refusal for a missing right or a foreign shop, while malformed input gets code
    // 1. The tests keep the two apart so that a rights check can't pass because of a bad body.
    expect(other.code).toBe(4)
    const noRight = await t.post(
      '/transport/announcement/list',
      { shop_id: shopId, state: '1' },
      await t.login('13800000004'),
    )
    expect(noRight.code).toBe(4)
    expect((await list({}, sales)).total_items).toBeGreaterThanOrEqual(12)
  })

  it('creates with server-owned fields, refusing a blank title, a bad link, 13 pictures or a local one', async () => {
    // The body claims a view count, a published state and a creation time, and the reply must show
    // the server's own values instead. The pin is the exception: `top_state` '100' is taken from
    // the body. The title comes back without its outer spaces.
    const r = await t.post(
      '/transport/announcement/createDraft',
      draft({
        title: '  草稿一  ',
        viewnum: 99,
        state: '1',
        create_time: '2000-01-01 00:00:00',
        top_state: '100',
      }),
      owner,
    )
    expect(r.code, r.message).toBe(0)
    const d = r.data as Rec
    expect(d).toMatchObject({
      title: '草稿一',
      state: '0',
      viewnum: 0,
      likesnum: 0,
      top_state: '100',
      shopId,
    })
    expect(d.create_time).not.toBe('2000-01-01 00:00:00')
    // No `top_time` was sent, so a text here shows that creating a pinned record also stamps the
    // time of the pin.
    expect(typeof d.top_time).toBe('string')
    const pic = { type: 'net', path: 'seed/truck_1.png', desc: '' }
    for (const bad of [
      { title: '   ' },
      { link: 'www.example.com' },
      { link: 'javascript:alert(1)' },
      { imgs: Array.from({ length: 13 }, () => pic) },
      { imgs: [{ type: 'file', path: '', desc: '' }] },
      { imgs: [{ type: 'net', path: '../../etc/passwd', desc: '' }] },
    ]) {
      const res = await t.post('/transport/announcement/create', draft(bad), owner)
      expect(res.code, JSON.stringify(bad)).toBe(1)
    }
    // The draft is valid, so code 4 can only be about the right: the sales member may read the
    // list but not create.
    expect((await t.post('/transport/announcement/create', draft(), sales)).code).toBe(4)
    // Deletes the one draft that was stored, since the bad bodies above were refused, and leaves
    // the shop with its two seeded drafts.
    await t.post('/transport/announcement/delete', { _id: d._id }, owner)
  })

  it('edits by merging, pins, unpins with the pin right, publishes and deletes', async () => {
    const made = (await t.post('/transport/announcement/createDraft', draft({ title: '待发布' }), owner))
      .data as Rec
    // Sends the whole record back, as a client editing it would, with a raised view count and
    // another shop's id mixed in. The content must change while `viewnum` stays 0 and the bulletin
    // stays in its shop.
    const e = await t.post(
      '/transport/announcement/edit',
      { ...made, content: '改过', link: '', viewnum: 1000, shop_id: supplierShop },
      owner,
    )
    expect(e.code, e.message).toBe(0)
    expect(e.data).toMatchObject({ title: '待发布', content: '改过', viewnum: 0, shop_id: shopId })
    expect((await t.post('/transport/announcement/publish', { _id: made._id }, owner)).code).toBe(0)
    expect((await list()).items.some((b) => b._id === made._id)).toBe(true)
    expect((await t.post('/transport/announcement/top', { _id: made._id }, owner)).code).toBe(0)
    // The seeded pinned bulletin is still there, so first place shows that the latest pin goes
    // ahead of an older one.
    expect((await list()).items[0]._id).toBe(made._id)
    // Only the id and the two pin fields are sent. The title must survive, which shows that a key
    // left out keeps its stored value, while an explicit null for `top_time` clears it.
    const unpin = await t.post(
      '/transport/announcement/edit',
      { _id: made._id, top_state: '0', top_time: null },
      owner,
    )
    expect(unpin.data).toMatchObject({ top_state: '0', top_time: null, title: '待发布' })
    // Both refusals are tried while the bulletin still exists, so code 4 speaks of the right and
    // not of a missing record. The owner's delete has to come last.
    expect((await t.post('/transport/announcement/top', { _id: made._id }, sales)).code).toBe(4)
    expect((await t.post('/transport/announcement/delete', { _id: made._id }, sales)).code).toBe(4)
    expect((await t.post('/transport/announcement/delete', { _id: made._id }, owner)).code).toBe(0)
    expect((await list()).items.some((b) => b._id === made._id)).toBe(false)
  })

  it('shares a published bulletin of the own shop as its mini-program page, and nothing else', async () => {
    const b = (await list()).items[0]
    const target = `pages/announce-detail/announce-detail?announceId=${b._id}&shopId=${shopId}`
    const ok = await t.post('/frontend/wechat/getOauthUrl', { target_url: target }, owner)
    expect(ok.code).toBe(0)
    expect(ok.data).toEqual({ url: target })
    // Each of these differs from the good link in one way: another shop's id, an extra parameter,
    // another page, or a script scheme. A check by prefix alone would let the second one through.
    for (const bad of [
      `pages/announce-detail/announce-detail?announceId=${b._id}&shopId=${supplierShop}`,
      `pages/announce-detail/announce-detail?announceId=${b._id}&shopId=${shopId}&x=1`,
      'pages/other?announceId=1&shopId=2',
      'javascript:alert(1)',
    ]) {
      expect((await t.post('/frontend/wechat/getOauthUrl', { target_url: bad }, owner)).code, bad).not.toBe(0)
    }
    // The link that worked for the owner fails for the supplier, so the own shop is decided by the
    // token and not by the `shopId` in the link.
    expect((await t.post('/frontend/wechat/getOauthUrl', { target_url: target }, supplier)).code).not.toBe(0)
  })
})

describe('team', () => {
  // The large limit puts all members on one page, so a `find` on the result can't miss someone on
  // a second page. Code 0 is asserted here, so refusals are posted directly.
  const members = async (token = owner) => {
    const r = await t.post('/transport/team/list', { page: 1, limit: 999999 }, token)
    expect(r.code, r.message).toBe(0)
    return (r.data as Page).items
  }

  it('lists nine positions and the members of the current shop with names and "正常"', async () => {
    const p = await t.post('/transport/team/showPosition', {}, owner)
    expect((p.data as unknown[]).length).toBe(9)
    expect((p.data as unknown[])[0]).toEqual({ type: '1', name: '管理员' })
    const list = await members()
    const fin = list.find((m) => m.username === '13800000003')!
    expect(fin).toMatchObject({ position_type: ['财务'], deleted_type: '正常' })
    expect(list.every((m) => m.shop_id === shopId)).toBe(true)
    expect((await t.post('/transport/team/list', { page: 1, limit: 999999 }, finance)).code).toBe(4)
  })

  it('adds a new number, which then signs in by SMS; the invitation goes only to it, once', async () => {
    const number = '13912340001'
    // The order of these calls is the rule under test. The invitation is refused while the number
    // is not in the team, accepted once after `create`, and refused the second time.
    expect((await t.post('/transport/sms/team', { username: number }, owner)).code).toBe(1)
    const r = await t.post(
      '/transport/team/create',
      { name: '新成员', username: number, position: ['7', '2'], photo: DEFAULT_MEMBER_PHOTO },
      owner,
    )
    expect(r.code, r.message).toBe(0)
    // Positions are sent as type numbers and come back as names in the order sent: ['7', '2']
    // gives 销售员 before 财务, not sorted by number.
    expect(r.data).toMatchObject({
      name: '新成员',
      position_type: ['销售员', '财务'],
      photo: DEFAULT_MEMBER_PHOTO,
    })
    expect((await t.post('/transport/sms/team', { username: number }, owner)).code).toBe(0)
    expect((await outbox(t.app, `username=${number}`)).sms?.purpose).toBe('team')
    expect((await t.post('/transport/sms/team', { username: number }, owner)).code).toBe(1)
    expect((await t.post('/transport/sms/team', { username: '13800000003' }, owner)).code).toBe(1)
    const again = await t.post(
      '/transport/team/create',
      { name: '又一次', username: number, position: ['7'], photo: '' },
      owner,
    )
    // This refusal arrives as code 0 with a text in `data`, so a caller that looks at the code
    // alone takes it for success. The supplier's number below is answered the same way.
    expect(again).toMatchObject({ code: 0, data: '此账号已经加入团队' })
    const kind = await t.post(
      '/transport/team/create',
      { name: '供应商', username: '13800000002', position: ['7'], photo: '' },
      owner,
    )
    expect(kind).toMatchObject({ code: 0, data: '账号信息错误' })
    // The new account has no password: a password sign-in fails, an SMS code works.
    expect(
      (await t.post('/transport/auth/login', { username: number, password: 'tlt123456' })).code,
    ).not.toBe(0)
  })

  // Each row spoils one field of a valid member. Positions '0' and '10' lie just outside the nine
  // types, '1' to '9', and the last bad number is eleven full-width digits, which must not count
  // as a phone number.
  it.each([
    [{ name: '张 三' }],
    [{ name: '张_三' }],
    [{ name: '' }],
    [{ username: '1391234000' }],
    [{ username: '23912340002' }],
    [{ username: '１３９１２３４０００２' }],
    [{ position: [] }],
    [{ position: ['0'] }],
    [{ position: ['10'] }],
  ])('refuses a bad member %o with code 1', async (over) => {
    // All rows share one number. That works because none of them may create the member; if one
    // did, the next row would meet an existing account.
    const r = await t.post(
      '/transport/team/create',
      { name: '王小明', username: '13912340002', position: ['7'], photo: DEFAULT_MEMBER_PHOTO, ...over },
      owner,
    )
    expect(r.code).toBe(1)
  })

  it('changes positions, disables (the member loses the rights) and enables, never oneself or the owner', async () => {
    const sale = (await members()).find((m) => m.username === '13800000005')!
    const e = await t.post('/transport/team/edit', { _id: sale._id, position: ['7', '8'] }, owner)
    expect(e.data).toMatchObject({ position_type: ['销售员', '销售信息'] })
    expect((await t.post('/transport/team/edit', { _id: sale._id, position: ['7'] }, finance)).code).toBe(4)
    expect(
      (await t.post('/transport/team/disable', { _id: sale._id, custom: sale.custom }, owner)).code,
    ).toBe(0)
    expect((await members()).find((m) => m._id === sale._id)!.deleted_type).not.toBe('正常')
    // The sales token dates from before the member was disabled, so code 4 shows that rights are
    // looked up at each request and not fixed at sign-in. After `enable` the same token works
    // again.
    expect((await t.post('/transport/announcement/list', { shop_id: shopId, state: '1' }, sales)).code).toBe(
      4,
    )
    expect((await t.post('/transport/team/enable', { _id: sale._id, custom: sale.custom }, owner)).code).toBe(
      0,
    )
    expect((await list({}, sales)).total_items).toBeGreaterThan(0)
    // Takes off the '8' added above, so later tests find the member with '7' alone.
    await t.post('/transport/team/edit', { _id: sale._id, position: ['7'] }, owner)
    const me = (await members()).find((m) => m.username === '13800000001')!
    expect((await t.post('/transport/team/disable', { _id: me._id, custom: me.custom }, owner)).code).toBe(4)
    const other = await t.post('/transport/team/disable', { _id: sale._id, custom: '' }, supplier)
    expect(other.code).not.toBe(0)
  })

  it('an edit never takes 管理员 from the owner or from the editor; from another member it may', async () => {
    // Reads the list anew on each call, so the checks after an edit see what was stored. `fin` and
    // `boss` keep their early values and serve for their ids.
    const find = async (username: string) => (await members()).find((m) => m.username === username)!
    const fin = await find('13800000003')
    const boss = await find('13800000001')
    // The finance member needs 管理员 first. Without it the two refusals sent with the finance token
    // would also be code 4, but for lack of the right to edit, which is why the message is
    // compared as well.
    expect((await t.post('/transport/team/edit', { _id: fin._id, position: ['1', '2'] }, owner)).code).toBe(0)
    const refused: Array<[string, string, string[], string]> = [
      ["the owner's own", boss._id, ['7'], owner],
      ["the owner's, by another 管理员", boss._id, ['2'], finance],
      ["the editor's own", fin._id, ['2'], finance],
    ]
    for (const [what, id, position, token] of refused) {
      const r = await t.post('/transport/team/edit', { _id: id, position }, token)
      expect(r, what).toMatchObject({ code: 4, message: '不能取消店主或自己的管理员职位' })
    }
    expect((await find('13800000001')).position).toEqual(['1'])
    expect((await find('13800000003')).position).toEqual(['1', '2'])
    // Keeping 管理员 while changing the rest is fine, and so is taking it from another member.
    expect(
      (await t.post('/transport/team/edit', { _id: boss._id, position: ['1', '7'] }, finance)).code,
    ).toBe(0)
    // This has to follow the finance member's own edit just above, which needs the 管理员 taken away
    // here. The list refused two lines below confirms that the right went with the position.
    expect((await t.post('/transport/team/edit', { _id: fin._id, position: ['2'] }, owner)).code).toBe(0)
    expect((await find('13800000001')).position_type).toEqual(['管理员', '销售员'])
    expect((await t.post('/transport/team/list', { page: 1, limit: 999999 }, finance)).code).toBe(4)
    // Puts the owner's positions back to ['1'] after the finance member's edit added '7'.
    expect((await t.post('/transport/team/edit', { _id: boss._id, position: ['1'] }, owner)).code).toBe(0)
    expect((await members(owner)).length).toBeGreaterThan(0)
  })
})
