/*
 * Checks the preset logo pictures, the name rules for creating a shop, and edits to its profile,
 * with a new app in each test that sends requests. Creation tests first call registerAndSignIn,
 * which returns the token of a user who has no shop yet; edit tests log in as seeded users. The
 * two endpoints report a taken name differently: creation answers code 0 with status "error", so a
 * caller has to read status, while an edit answers code 1 with a message. Refusals are followed up
 * through the me reply where the stored shop matters.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { makeApp, type TestApp } from './test_support'
import { PRESET_LOGOS, presetLogoPng } from './routes/shop'

/**
 * Stays null in the colour test, hence the optional chaining in the teardown. A new app per test
 * keeps a name used in one from being taken in the next.
 */
let t: TestApp | null = null
afterEach(async () => {
  await t?.close()
  t = null
})

const shopBody = (name: string) => ({
  brand: '一汽解放',
  name,
  business_scope: '新车',
  region: {
    province: { name: '河南省' },
    city: { name: '郑州市' },
    area: { name: '金水区', code: '410105' },
  },
  detailed_address: '花园路1号',
  logo: '/icon/shop_icon_01.png',
  attention_brand: '',
  tonnage_level: '重卡',
  special: '',
  truck: '',
  electric_trucks: '',
  tonnage_level_brand: { 重卡: [], 轻卡: [], 微卡: [] },
  tonnage_level_attention_brand: { 重卡: ['陕汽重卡'], 轻卡: [], 微卡: [] },
})

describe('built-in shop logos', () => {
  it('are served as PNG pictures under the image host', async () => {
    t = await makeApp()
    for (const logo of PRESET_LOGOS) {
      const r = await t.app.inject({ method: 'GET', url: `/images/${logo.path}` })
      expect(r.statusCode).toBe(200)
      // latin1 turns each byte into one character, so the first signature byte 0x89 survives;
      // decoded as UTF-8 it would become a replacement character.
      expect(r.rawPayload.subarray(0, 4).toString('latin1')).toBe('\x89PNG')
    }
  })

  it('differ by colour', () => {
    expect(presetLogoPng([28, 96, 225]).equals(presetLogoPng([245, 130, 32]))).toBe(false)
  })
})

describe('shop creation as the shop page relies on it', () => {
  it('creates the shop with its team, makes it current, and answers a taken name with status "error"', async () => {
    t = await makeApp()
    const fresh = await registerAndSignIn(t, '13911112222')
    // A name another user's shop has.
    const taken = await t.post('/transport/shop/create', shopBody('建国车务服务'), fresh)
    expect(taken).toMatchObject({ code: 0, status: 'error' })
    expect((await t.post('/transport/user/me', undefined, fresh)).data).not.toHaveProperty('shop')

    const made = await t.post('/transport/shop/create', shopBody('郑州新店'), fresh)
    expect(made.code).toBe(0)
    const me = await t.post('/transport/user/me', undefined, fresh)
    expect(me.data).toMatchObject({
      shop: { name: '郑州新店', logo: '/icon/shop_icon_01.png' },
      position: ['1'],
    })
  })
})

describe('look-alike shop names', () => {
  // Each name reads like the seeded 建国车务服务 but has other code points, so a plain string comparison
  // would call it free. The extra characters have to be dropped before the comparison for these to
  // be refused as taken.
  it.each([
    ['a zero-width space inside', '建国\u200b车务服务'],
    ['a zero-width joiner and a word joiner', '建国\u200d车务\u2060服务'],
    ['direction overrides', '\u202e建国车务服务\u202c'],
    ['a byte-order mark', '\ufeff建国车务服务'],
    ['a control character', '建国车务\u0007服务'],
  ])('%s does not pass a taken name', async (_name, name) => {
    t = await makeApp()
    const fresh = await registerAndSignIn(t, '13911113333')
    expect(await t.post('/transport/shop/create', shopBody(name), fresh)).toMatchObject({
      code: 0,
      status: 'error',
    })
  })

  it('full-width letters and digits are stored in their usual form, and take that name', async () => {
    t = await makeApp()
    const first = await registerAndSignIn(t, '13911114444')
    // Full-width ＴＬＴ and １ fold to their ASCII forms and the zero-width space goes, giving
    // TLT重卡1号. The plain spelling sent by a second user then collides with the stored name.
    const made = await t.post('/transport/shop/create', shopBody('ＴＬＴ\u200b重卡１号'), first)
    expect(made.data).toMatchObject({ name: 'TLT重卡1号' })
    const second = await registerAndSignIn(t, '13911115555')
    expect(await t.post('/transport/shop/create', shopBody('TLT重卡1号'), second)).toMatchObject({
      status: 'error',
    })
  })

  it('a name of invisible characters only is empty, and an ideographic space is a space', async () => {
    t = await makeApp()
    const fresh = await registerAndSignIn(t, '13911116666')
    // Both characters are dropped, so the empty-name rule answers. The ideographic space below is
    // kept as a space and meets the no-space rule instead. The same user can try twice because the
    // first attempt created nothing.
    expect(await t.post('/transport/shop/create', shopBody('\u200b\u200e'), fresh)).toMatchObject({
      code: 1,
      message: '店铺名称不能为空！',
    })
    expect(await t.post('/transport/shop/create', shopBody('新\u3000店'), fresh)).toMatchObject({
      code: 1,
      message: '店铺名称不可包含空格！',
    })
  })
})

/**
 * Each step needs the one before: the captcha id and text let the SMS go out, the SMS code is
 * exchanged for a token, and that token allows registration with a password. The outbox routes
 * supply the captcha text and the code, which a user would otherwise read from the picture and the
 * phone.
 */
async function registerAndSignIn(app: TestApp, phone: string): Promise<string> {
  const cap = await app.post('/frontend/common/getCaptcha/')
  const id = (cap.data as { id: string }).id
  const box = await app.app.inject({ method: 'GET', url: `/__test/outbox?id=${id}` })
  const text = (JSON.parse(box.body) as { data: { captcha: { text: string } } }).data.captcha.text
  expect((await app.post('/transport/sms/register', { username: phone, id, captcha: text })).code).toBe(0)
  const sms = await app.app.inject({ method: 'GET', url: `/__test/outbox?username=${phone}` })
  const code = (JSON.parse(sms.body) as { data: { sms: { code: string } } }).data.sms.code
  const check = await app.post('/transport/user/checkRegister', { username: phone, code })
  const token = (check.data as { token: string }).token
  expect(
    (await app.post('/transport/user/register', { username: phone, password: 'abc123', token })).code,
  ).toBe(0)
  return app.login(phone, 'abc123')
}

describe('editing the shop profile', () => {
  const me = async (token: string) =>
    (await t!.post('/transport/user/me', undefined, token)).data as { shop: Record<string, unknown> }

  it('merges the profile keys into the current shop, so later `me` replies carry them', async () => {
    t = await makeApp()
    const owner = await t.login('13800000001')
    const shopId = (await me(owner)).shop._id
    // Sends neither brand nor name, so finding 建国车务服务 still in place below shows a merge and not a
    // replacement.
    const r = await t.post(
      '/transport/shop/edit',
      {
        _id: shopId,
        description: '专业挂靠',
        region: {
          province: { name: '广东省', code: '44' },
          city: { name: '深圳市' },
          area: { name: '南山区' },
        },
        tonnage_level_brand: { 重卡: ['解放'], 轻卡: [], 微卡: [] },
        tonnage_level_attention_brand: { 重卡: [], 轻卡: [], 微卡: [] },
        logo: 'upload/202612/abc.jpg',
      },
      owner,
    )
    expect(r.code).toBe(0)
    const shop = (await me(owner)).shop
    expect(shop).toMatchObject({
      description: '专业挂靠',
      name: '建国车务服务',
      logo: 'upload/202612/abc.jpg',
    })
    expect(shop.tonnage_level_brand).toEqual({ 重卡: ['解放'], 轻卡: [], 微卡: [] })
    expect(shop.region).toMatchObject({ city: { name: '深圳市' } })
  })

  // The messages show how the name checks rank: two spaces alone count as an empty name, while a
  // space after other text breaks the no-space rule. The long name has 17 characters, one over the
  // limit. A class map must hold exactly the three classes, each a list of text.
  it.each([
    ['an unknown key', { state: '0' }, '不支持的参数：state'],
    ['a blank name', { name: '  ' }, '店铺名称不能为空！'],
    ['a name over 16 characters', { name: '一二三四五六七八九十一二三四五六七' }, '店铺名称不能超过16个字符'],
    ['another shop’s name', { name: '海涛重卡' }, '店铺名称已存在'],
    [
      'a class map without 微卡',
      { tonnage_level_brand: { 重卡: [], 轻卡: [] } },
      '参数 tonnage_level_brand 不合法',
    ],
    [
      'a class map with a fourth class',
      { tonnage_level_brand: { 重卡: [], 轻卡: [], 微卡: [], 中卡: [] } },
      '参数 tonnage_level_brand 不合法',
    ],
    [
      'a class list of numbers',
      { tonnage_level_attention_brand: { 重卡: [1], 轻卡: [], 微卡: [] } },
      '参数 tonnage_level_attention_brand 不合法',
    ],
    ['a logo outside the image folder', { logo: '../../etc/passwd.png' }, '参数 logo 不合法'],
    ['a logo on another host', { logo: 'http://evil.example/x.png' }, '参数 logo 不合法'],
    ['a region of a list', { region: [] }, '参数 region 不合法'],
    ['a text key holding a map', { description: { a: 1 } }, '参数 description 不合法'],
    ['a name with a trailing space', { name: '建国车务服务 ' }, '店铺名称不可包含空格！'],
    ['a name with an ideographic space', { name: '建国车务服务\u3000' }, '店铺名称不可包含空格！'],
    ['a name with a no-break space', { name: '建国\u00a0车务' }, '店铺名称不可包含空格！'],
    ['a name with a tab', { name: '建国车务服务\t' }, '店铺名称不可包含空格！'],
  ])('refuses %s with code 1 and changes nothing', async (_name, patch, message) => {
    t = await makeApp()
    const owner = await t.login('13800000001')
    const before = (await me(owner)).shop
    const r = await t.post('/transport/shop/edit', { _id: before._id, ...patch }, owner)
    expect(r).toMatchObject({ code: 1, message })
    expect((await me(owner)).shop).toEqual(before)
  })

  it('keeps the own name and answers code 4 for another shop or without the right', async () => {
    t = await makeApp()
    const owner = await t.login('13800000001')
    const own = (await me(owner)).shop._id
    // The uniqueness check has to leave out the shop being edited, or saving a form with an
    // unchanged name would be refused.
    expect((await t.post('/transport/shop/edit', { _id: own, name: '建国车务服务' }, owner)).code).toBe(0)
    const supplier = await t.login('13800000002')
    const other = (await me(supplier)).shop._id
    expect((await t.post('/transport/shop/edit', { _id: other, description: 'x' }, owner)).code).toBe(4)
    const sales = await t.login('13800000005')
    // This login is refused on the very shop the owner could edit, so the missing right decides
    // here, while above it was the shop.
    expect((await t.post('/transport/shop/edit', { _id: own, description: 'x' }, sales)).code).toBe(4)
    expect((await me(owner)).shop.description).not.toBe('x')
  })
})
