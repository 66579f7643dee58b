// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeApp, type TestApp } from './test_support'
import { Db } from './db'
import { REMINDER_KINDS, reminderCounts } from './routes/home'
import { localDay } from './routes/att_parking'

/**
 * One membership of a user in a shop. `_id` names the membership and is what a switch takes, while
 * `shop_id` names the shop. `position` is a map keyed by index, such as `{ '0': '3', '1': '4' }`.
 */
type Entry = {
  _id: string
  shop_id: string
  shop_name: string
  position: Record<string, string>
  position_type: string
}

/**
 * One app and its database serve the blocks that use these tokens, so a test that changes the
 * owner's current shop has to change it back.
 */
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

/**
 * Asks the server anew on each call, so calling it after a switch shows the shop and positions now
 * in force for that token.
 */
const me = async (token: string) =>
  (await t.post('/transport/user/me', undefined, token)).data as Record<string, unknown>

describe('dashboard figures', () => {
  it('counts the shop’s active vehicles and their distinct owners, and this month’s due items as the reminder list shows them', async () => {
    const idx = await t.post('/transport/statistic/index', {}, owner)
    expect(idx.code).toBe(0)
    // 45 seeded vehicles, three transferred out; five owners have two vehicles each.
    expect(idx.data).toEqual({ item1: { vehicleNum: 42, clientNum: 37 } })
    const rem = (await t.post('/transport/statistic/reminder', {}, owner)).data as Record<string, number>
    // Comparing the key lists checks the order of the kinds as well, which `toEqual` on the
    // objects themselves would ignore.
    expect(Object.keys(rem)).toEqual([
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
    // The same items, kind by kind, as the month's reminder list of each kind.
    const today = localDay()
    // Day 31 closes the range in short months too: as text, 2024-02-31 sorts after 2024-02-29 and
    // before 2024-03-01.
    const month = { begin: `${today.slice(0, 7)}-01`, end: `${today.slice(0, 7)}-31` }
    for (const type of ['挂靠费', '交强险', '二级维护', '其他业务', '垫资还款']) {
      const list = (await t.post('/transport/reminder/list', { page: 1, limit: 100, type, ...month }, owner))
        .data as { items: Array<{ relation_vehicle: Array<{ handle_pay: unknown[] }> }> }
      // The list is grouped by customer, then by vehicle, so two levels are flattened to reach the
      // single due items that the dashboard counts.
      const items = list.items.flatMap((c) => c.relation_vehicle.flatMap((v) => v.handle_pay))
      // The kind is part of both sides so that a failure names the kind whose count differs.
      expect([type, rem[type]]).toEqual([type, items.length])
    }
    // The seeded month has items for the reminders journey; 补证 never falls due.
    expect(rem['二级维护']).toBeGreaterThan(0)
    expect(rem['补证']).toBe(0)
  })

  it('a shop without due items counts 0 of every kind; without a sign-in code 2', async () => {
    const none = (await t.post('/transport/statistic/reminder', {}, supplier)).data as Record<string, number>
    expect(Object.values(none).every((n) => n === 0)).toBe(true)
    expect((await t.post('/transport/statistic/index', {})).code).toBe(2)
  })
})

describe('reminder counts from the month’s due items', () => {
  it('counts advances as 垫资还款 and errands by kind, inside the month only, without transferred vehicles', () => {
    // No app and no seed here: `reminderCounts` gets its own database and a fixed day, 2024-02-20,
    // so the expected figures don't depend on the clock.
    const db = new Db(':memory:')
    const vehicles = db.collection('att_parking')
    // The dates sit at the edges of February 2024: 02-29 is the leap month's last day and counts,
    // while 03-01 and 01-31 fall a day outside and leave their kinds at 0.
    const v = vehicles.insert('s1', {
      phone: '1',
      plate: 'A',
      transfer_type: '未转出',
      jqxEndData: '2024-02-29',
      syxEndData: '2024-03-01',
      affEndData: '2024-01-31',
    })
    // Its date lies inside the month, so 交强险 would be 2 instead of 1 if transferred vehicles were
    // counted.
    vehicles.insert('s1', { phone: '2', plate: 'B', transfer_type: '已转出', jqxEndData: '2024-02-10' })
    // Another shop's vehicle counts nowhere.
    vehicles.insert('s2', { phone: '3', plate: 'C', transfer_type: '未转出', jqxEndData: '2024-02-10' })
    // Due on the first day of the month, this errand is the 1 expected under 其他业务.
    db.collection('agency').insert('s1', {
      va_id: v._id,
      state: '9',
      end_date: '2024-02-01',
      cost_income: '5',
    })
    // Both instalments fall in the month, but the second has its `real_month` filled in, so 垫资还款
    // is 1 and not 2.
    db.collection('underwritten').insert('s1', {
      va_id: v._id,
      state: '车款欠款',
      standing_book: [
        { date: '2024-02-15', amount_due: '100', real_month: null },
        { date: '2024-02-16', amount_due: '100', real_month: '2024-02-16' },
      ],
    })
    const counts = reminderCounts(db, 's1', '2024-02-20')
    expect(Object.keys(counts)).toEqual([...REMINDER_KINDS])
    expect(counts).toEqual({
      垫资还款: 1,
      挂靠费: 0,
      补证: 0,
      交强险: 1,
      商业险: 0,
      行驶证年审: 0,
      营运证年审: 0,
      其他业务: 1,
      二级维护: 0,
    })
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
    // Spliced into the SQL, this keyword would close the string and match every row. As bound text
    // it is merely a name no shop has, hence the empty list.
    const hostile = await t.post('/transport/team/teamShop', { keyword: "%' OR 1=1 --" }, owner)
    expect(hostile.data).toEqual([])
  })

  it('switches to an own membership; `me` then carries the new shop and positions', async () => {
    const all = (await t.post('/transport/team/teamShop', { keyword: '' }, owner)).data as Entry[]
    // The switch takes the membership's `_id`. The positions `me` then returns are a plain list,
    // where the team list gave a map.
    const r = await t.post('/transport/team/switch', { _id: all[1]._id }, owner)
    expect(r.code).toBe(0)
    const after = await me(owner)
    expect((after.shop as Record<string, unknown>).name).toBe('建国车务二店')
    expect(after.position).toEqual(['3', '4'])
    expect((await t.post('/transport/statistic/index', {}, owner)).data).toEqual({
      item1: { vehicleNum: 12, clientNum: 7 },
    })
    // Later tests share this sign-in and read the owner's current shop, so the first shop is
    // restored.
    await t.post('/transport/team/switch', { _id: all[0]._id }, owner)
    expect(((await me(owner)).shop as Record<string, unknown>).name).toBe('建国车务服务')
  })

  it('refuses another user’s membership with code 4 and leaves the current shop', async () => {
    // The membership comes from the supplier's own list, so it exists; the refusal is about whose
    // it is, not about an unknown id.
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
    // The total of 1 relies on a fresh database in which no earlier test has recorded a share.
    const list = (await t.post('/transport/shop/shareRecordsList', {}, owner)).data as { total: number }
    expect(list.total).toBe(1)
    // The same body passed for the owner, so code 4 comes from the supplier not being in that
    // shop. An unknown `type` gives code 1 instead.
    expect(
      (await t.post('/transport/shop/shareRecords', { custom: shopId, type: 'shop' }, supplier)).code,
    ).toBe(4)
    expect((await t.post('/transport/shop/shareRecords', { custom: shopId, type: 'x' }, owner)).code).toBe(1)
  })

  it('answers the tutor record with the fields the page reads', async () => {
    const r = await t.post('/common/user/tutor', undefined, owner)
    // The sorted keys must match exactly, so an extra field fails the test just as a missing one
    // does.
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
