// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeApp, type TestApp } from './test_support'
import { Db } from './db'
import { REMINDER_KINDS, reminderCounts } from './routes/home'

type Entry = {
  _id: string
  shop_id: string
  shop_name: string
  position: Record<string, string>
  position_type: string
}

let t: TestApp
let owner: string
let finance: string
let supplier: string

beforeAll(async () => {
  t = await makeApp()
  owner = await t.login('13800000001')
  finance = await t.login('13800000003')
  supplier = await t.login('13800000002')
})
afterAll(async () => {
  await t.close()
})

const me = async (token: string) =>
  (await t.post('/transport/user/me', undefined, token)).data as Record<string, unknown>

describe('dashboard figures', () => {
  it('counts the shop’s active vehicles and their distinct owners, and gives the seeded reminders', async () => {
    const idx = await t.post('/transport/statistic/index', {}, owner)
    expect(idx.code).toBe(0)
    // 45 seeded vehicles, three transferred out; five owners have two vehicles each.
    expect(idx.data).toEqual({ item1: { vehicleNum: 42, clientNum: 37 } })
    const rem = await t.post('/transport/statistic/reminder', {}, owner)
    expect(Object.keys(rem.data as object)).toEqual([
      '垫资还款',
      '挂靠费',
      '补证',
      '交强险',
      '商业险',
      '行驶证年审',
      '营运证年审',
      '其他业务',
      '二级维护',
    ])
    expect((rem.data as Record<string, number>)['挂靠费']).toBe(3)
  })

  it('a shop without figures answers an empty map; without a sign-in code 2', async () => {
    expect((await t.post('/transport/statistic/reminder', {}, supplier)).data).toEqual({})
    expect((await t.post('/transport/statistic/index', {})).code).toBe(2)
  })
})

describe('reminder counts from the shop’s records', () => {
  it('counts open records by kind; a type that is no kind, even an object member name, counts nowhere', () => {
    const db = new Db(':memory:')
    const warn = db.collection('warn')
    for (const type of ['挂靠费', '挂靠费', '补证', 'constructor', 'toString', '未知'])
      warn.insert('s1', { type, state: '0' })
    warn.insert('s1', { type: '交强险', state: '1' })
    const counts = reminderCounts(db, 's1')
    expect(Object.keys(counts)).toEqual([...REMINDER_KINDS])
    expect(counts).toMatchObject({ 挂靠费: 2, 补证: 1, 交强险: 0 })
    expect(Object.values(counts).every((n) => typeof n === 'number')).toBe(true)
    db.sql.close()
  })
})

describe('team shops and switching', () => {
  it('lists only the user’s memberships, positions as a map, keyword bound as text', async () => {
    const all = (await t.post('/transport/team/teamShop', { keyword: '' }, owner)).data as Entry[]
    expect(all.map((e) => e.shop_name)).toEqual(['建国车务服务', '建国车务二店'])
    expect(all[1].position).toEqual({ '0': '3', '1': '4' })
    const some = (await t.post('/transport/team/teamShop', { keyword: '二店' }, owner)).data as Entry[]
    expect(some.map((e) => e.shop_name)).toEqual(['建国车务二店'])
    const hostile = await t.post('/transport/team/teamShop', { keyword: "%' OR 1=1 --" }, owner)
    expect(hostile.data).toEqual([])
  })

  it('switches to an own membership; `me` then carries the new shop and positions', async () => {
    const all = (await t.post('/transport/team/teamShop', { keyword: '' }, owner)).data as Entry[]
    const r = await t.post('/transport/team/switch', { _id: all[1]._id }, owner)
    expect(r.code).toBe(0)
    const after = await me(owner)
    expect((after.shop as Record<string, unknown>).name).toBe('建国车务二店')
    expect(after.position).toEqual(['3', '4'])
    expect((await t.post('/transport/statistic/index', {}, owner)).data).toEqual({
      item1: { vehicleNum: 12, clientNum: 7 },
    })
    await t.post('/transport/team/switch', { _id: all[0]._id }, owner)
    expect(((await me(owner)).shop as Record<string, unknown>).name).toBe('建国车务服务')
  })

  it('refuses another user’s membership with code 4 and leaves the current shop', async () => {
    const theirs = (await t.post('/transport/team/teamShop', { keyword: '' }, supplier)).data as Entry[]
    const r = await t.post('/transport/team/switch', { _id: theirs[0]._id }, finance)
    expect(r.code).toBe(4)
    expect(((await me(finance)).shop as Record<string, unknown>).name).toBe('建国车务服务')
  })
})

describe('share records, tutor and the OAuth address', () => {
  it('records a share of a shop the user is in, and refuses another shop', async () => {
    const shopId = ((await me(owner)).shop as Record<string, string>)._id
    expect((await t.post('/transport/shop/shareRecords', { custom: shopId, type: 'shop' }, owner)).code).toBe(
      0,
    )
    const list = (await t.post('/transport/shop/shareRecordsList', {}, owner)).data as { total: number }
    expect(list.total).toBe(1)
    expect(
      (await t.post('/transport/shop/shareRecords', { custom: shopId, type: 'shop' }, supplier)).code,
    ).toBe(4)
    expect((await t.post('/transport/shop/shareRecords', { custom: shopId, type: 'x' }, owner)).code).toBe(1)
  })

  it('answers the tutor record with the fields the page reads', async () => {
    const r = await t.post('/common/user/tutor', undefined, owner)
    expect(Object.keys(r.data as object).sort()).toEqual(['qr_code_path', 'real_name', 'wx'])
  })

  it.each([
    ['https://h5.example/a?b=1', 0],
    ['http://h5.example/', 0],
    ['javascript:alert(1)', 1],
    ['file:///etc/passwd', 1],
    ['weixin://dl', 1],
    ['', 1],
  ])('OAuth address for %s → code %i', async (target, code) => {
    const r = await t.post('/frontend/wechat/getOauthUrl', { target_url: target }, owner)
    expect(r.code).toBe(code)
    if (code === 0) expect((r.data as { url: string }).url).toMatch(/^https?:\/\//)
  })
})
