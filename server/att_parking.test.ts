// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeApp, vehicleBody, type TestApp } from './test_support'
import { advanceFigures } from './advance_figures'
import { dueDates, localDay, vehicleDispatches, vehicleLevel } from './routes/att_parking'
import { checkImagePaths } from './images'
import { Db } from './db'

/**
 * Only `_id` and `level` have a known type; other members come out as unknown, so the tests narrow
 * or convert a field before comparing it.
 */
type Vehicle = Record<string, unknown> & { _id: string; level: number }
type Page = { items: Vehicle[]; total_items: number; total_pages: number }

/**
 * One app and one session token per role, filled by the outer `beforeAll` and shared by the suites
 * below. They are undefined while the file loads, so `it.each` tables cannot use them and carry
 * usernames instead.
 */
let t: TestApp
let owner: string
let finance: string
let records: string
let sales: string
let supplier: string

/**
 * Read once at load, so the comparisons with it all use one local calendar day.
 */
const today = localDay()
/**
 * `setDate` takes numbers outside the month and rolls over months and years, so an offset such as
 * -400 counts calendar days in local time, not blocks of 24 hours.
 */
const day = (offset: number) => {
  const d = new Date()
  d.setDate(d.getDate() + offset)
  return localDay(d)
}

// Its 交强险 ran out more than a year ago.
const form = (over: Record<string, unknown> = {}) => vehicleBody({ jqxData: day(-400), ...over })

/**
 * Asks for up to 500 rows so that one page can stand for the whole list. `body` is spread last and
 * so overrides the defaults, whose empty strings mean no filter. Code 0 is asserted here, so a
 * test that expects a refusal has to call `t.post` itself. The default token is read at call time,
 * after sign-in.
 */
const list = async (body: Record<string, unknown>, token = owner) => {
  const r = await t.post(
    '/transport/vehicle_affiliation/list',
    { page: 1, limit: 500, keyword: '', screen_type: '', is_push: '', ...body },
    token,
  )
  expect(r.code).toBe(0)
  return r.data as Page
}

// The app lives for the whole file, so vehicles created by one test stay in the lists that later
// tests read. For that reason the list tests compare one answer with another instead of with fixed
// counts.
beforeAll(async () => {
  t = await makeApp()
  owner = await t.login('13800000001')
  finance = await t.login('13800000003')
  records = await t.login('13800000007')
  sales = await t.login('13800000005')
  supplier = await t.login('13800000002')
})
afterAll(async () => {
  await t.close()
})

describe('create: the server keeps the due dates, push and transfer state', () => {
  it('adds each handling period to its date (years × 12 for the affiliation), clamped to the month end', async () => {
    const r = await t.post('/transport/vehicle_affiliation/create', form(), owner)
    expect(r.code).toBe(0)
    const id = r.data as string
    const d = (await t.post('/transport/vehicle_affiliation/detail', { _id: id }, owner)).data as Record<
      string,
      unknown
    >
    expect(d).toMatchObject({
      regEndData: '2024-02-29',
      cardEndData: '2025-01-31',
      syxEndData: '2024-11-15',
      twoEndData: '2025-02-28',
      affEndData: '2024-03-15',
      is_push: '未开通',
      transfer_type: '未转出',
      brand: null,
      img: [],
      underwritten: [],
      agency: [],
      dispatch_pay: [],
      accident: [],
    })
    // 交强险 a year and a month ago, renewed yearly: passed, so the vehicle is in the first group.
    expect(String(d.jqxEndData) < today).toBe(true)
    expect(d.level).toBe(1)
  })

  it('takes exactly the form’s 26 keys: a server-owned or unknown key is refused', async () => {
    // Each extra key is added to a form that is otherwise accepted, so the refusal can only come
    // from that key. Dropping the key silently would give code 0 and fail here.
    for (const extra of [
      { is_push: '已开通' },
      { regEndData: '2099-01-01' },
      { transfer_type: '已转出' },
      { level: 3 },
    ]) {
      const r = await t.post('/transport/vehicle_affiliation/create', form(extra), owner)
      expect(r.code).toBe(1)
    }
  })

  it.each([
    [{ name: '' }, '请输入车主姓名'],
    [{ name: '张 三' }, '车主姓名存在无效字符，请修改'],
    [{ phone: '1391234567' }, '请正确输入联系电话'],
    [{ plate: '鲁a12345' }, '请正确输入车牌号'],
    [{ relationPlate: '鲁A1' }, '请正确输入关联车牌号'],
    [{ regData: null }, '请选择注册日期'],
    [{ twoData: '2024-02-30' }, '参数 twoData 不合法'],
    [{ handJqxData: '5' }, '参数 handJqxData 不合法'],
    [{ handAffData: '11' }, '参数 handAffData 不合法'],
  ])('refuses %o with code 1', async (over, message) => {
    // A row changes just one field of a valid form, and the exact message shows which check
    // refused it. 2024-02-30 has the shape of a date but is no calendar day, so a check of the
    // pattern alone would let it through.
    const r = await t.post('/transport/vehicle_affiliation/create', form(over), owner)
    expect(r).toMatchObject({ code: 1, message })
  })

  it('accepts only photo paths the upload issued, at most three', async () => {
    // Nothing is uploaded in this test, so the path is accepted for its form: a six-digit folder,
    // then 32 hex digits and an extension.
    const issued = 'upload/202612/0123456789abcdef0123456789abcdef.png'
    expect(
      (
        await t.post(
          '/transport/vehicle_affiliation/create',
          form({ img: [issued, 'seed/truck_1.png'] }),
          owner,
        )
      ).code,
    ).toBe(0)
    // Besides paths that climb out of the folder or name another host, this covers the wrong
    // shapes: four valid paths where three are allowed, a bare string instead of a list, and an
    // object in place of a path.
    for (const img of [
      ['../standin.sqlite'],
      ['upload/202612/../../x.png'],
      ['http://127.0.0.1:9/x.png'],
      [issued, issued, issued, issued],
      'seed/truck_1.png',
      [{ type: 'net', path: issued }],
    ]) {
      expect((await t.post('/transport/vehicle_affiliation/create', form({ img }), owner)).code).toBe(1)
    }
  })
})

describe('list', () => {
  it('orders by level, then newest; level 1 when a due date passed, 2 within 30 days', async () => {
    const all = await list({})
    const levels = all.items.map((v) => v.level)
    // The copy matters: `sort` works in place, so sorting `levels` itself would compare the array
    // with itself and pass whatever the order. The default sort compares as text, which is fine
    // for the single digits 1 to 3.
    expect([...levels].sort()).toEqual(levels)
    expect(new Set(levels)).toEqual(new Set([1, 2, 3]))
    // Recomputes the level from the row's own due dates, so the level the list sorts by cannot
    // drift from what `vehicleLevel` says.
    for (const v of all.items) expect(v.level).toBe(vehicleLevel(v))
    const ones = all.items.filter((v) => v.level === 1)
    const created = ones.map((v) => String(v.created_at))
    expect([...created].sort().reverse()).toEqual(created)
  })

  it('pages of 30 over the same order', async () => {
    const all = await list({})
    const p1 = await list({ limit: 30 })
    const p2 = await list({ limit: 30, page: 2 })
    expect(p1.total_pages).toBe(Math.ceil(all.total_items / 30))
    // Two pages of 30 must join into the first 60 rows of the full list with no row repeated or
    // skipped at the border. With fewer than 60 vehicles both sides are simply shorter.
    expect([...p1.items, ...p2.items].map((v) => v._id)).toEqual(all.items.slice(0, 60).map((v) => v._id))
  })

  it.each([
    ['年审逾期', 'regEndData'],
    ['营运证逾期', 'cardEndData'],
    ['交强险逾期', 'jqxEndData'],
    ['商业险逾期', 'syxEndData'],
    ['二维逾期', 'twoEndData'],
    ['挂靠费逾期', 'affEndData'],
  ])('screen_type %s gives exactly the vehicles whose %s is today or before', async (screen, key) => {
    const all = await list({})
    const got = await list({ screen_type: screen })
    // Dates written as YYYY-MM-DD sort as text in calendar order, so `<=` works on the strings and
    // counts a date of today as overdue. The type check leaves out vehicles whose date is null or
    // missing.
    const want = all.items.filter((v) => typeof v[key] === 'string' && (v[key] as string) <= today)
    // Without this, a filter that returns nothing would pass whenever the data held no overdue
    // vehicle of that kind.
    expect(want.length).toBeGreaterThan(0)
    expect(got.items.map((v) => v._id).sort()).toEqual(want.map((v) => v._id).sort())
  })

  it('is_push "1" is a value without 未; "0" one with it or none at all', async () => {
    const all = await list({})
    const on = await list({ is_push: '1' })
    const off = await list({ is_push: '0' })
    expect(on.items.every((v) => typeof v.is_push === 'string' && !v.is_push.includes('未'))).toBe(true)
    expect(off.items.some((v) => v.is_push === undefined)).toBe(true)
    // The two filters must split the list with nothing lost or counted twice; a vehicle that has
    // no `is_push` at all belongs to the "0" side.
    expect(on.total_items + off.total_items).toBe(all.total_items)
    expect(on.total_items).toBeGreaterThan(0)
  })

  it('the keyword matches plate, name or phone as a bound pattern', async () => {
    const all = await list({})
    const v = all.items[5]
    // The plate and phone are cut at the front, so the match has to work inside the value and not
    // just from its start: 鲁A54321 would be searched as 54321.
    for (const kw of [String(v.plate).slice(2), String(v.name), String(v.phone).slice(3)]) {
      const got = await list({ keyword: kw })
      expect(got.items.map((x) => x._id)).toContain(v._id)
      expect(got.total_items).toBeLessThan(all.total_items)
    }
    // `%` must be taken literally. Passed on as a LIKE wildcard it would match all vehicles
    // instead of none.
    expect((await list({ keyword: '%' })).total_items).toBe(0)
    expect((await list({ keyword: "' OR 1=1 --" })).total_items).toBe(0)
  })

  it('refuses unknown filters and members', async () => {
    // The first two are known filters with values outside their lists, the third a key the route
    // does not know. A body of just `page` and `limit` is accepted, so the added member is what
    // causes code 1.
    const bad = [{ screen_type: 'x' }, { is_push: '2' }, { sort: { level: 1 } }]
    for (const b of bad) {
      const r = await t.post('/transport/vehicle_affiliation/list', { page: 1, limit: 30, ...b }, owner)
      expect(r.code).toBe(1)
    }
  })
})

describe('rights and shop scope', () => {
  // The roles overlap only in part: finance may list but not create, while records may create but
  // not transfer. A single check shared by the routes could not satisfy all these lines.
  it('each route asks its right of the user’s positions (code 4)', async () => {
    expect((await t.post('/transport/vehicle_affiliation/list', { page: 1, limit: 30 }, sales)).code).toBe(4)
    expect((await t.post('/transport/vehicle_affiliation/list', { page: 1, limit: 30 }, finance)).code).toBe(
      0,
    )
    expect((await t.post('/transport/vehicle_affiliation/create', form(), finance)).code).toBe(4)
    expect(
      (await t.post('/transport/vehicle_affiliation/create', form({ plate: '鲁A54321' }), records)).code,
    ).toBe(0)
    const id = (await list({})).items[0]._id
    expect((await t.post('/transport/vehicle_affiliation/transfer', { _id: id }, records)).code).toBe(4)
  })

  it('another shop’s user can neither read, edit nor transfer a vehicle', async () => {
    const v = (await list({})).items[0]
    // The supplier shop's owner holds every right of the table in his own shop.
    expect((await t.post('/transport/vehicle_affiliation/detail', { _id: v._id }, supplier)).code).toBe(4)
    expect(
      (await t.post('/transport/vehicle_affiliation/edit', { ...form(), _id: v._id }, supplier)).code,
    ).toBe(4)
    expect((await t.post('/transport/vehicle_affiliation/transfer', { _id: v._id }, supplier)).code).toBe(4)
    // The list is narrowed to the caller's shop, so a stranger gets an empty page with code 0,
    // whereas the routes that take an `_id` answer code 4.
    expect((await list({}, supplier)).total_items).toBe(0)
    // Read again as the owner, because a refusal code alone would not show that the edit and the
    // transfer wrote nothing.
    const after = (await t.post('/transport/vehicle_affiliation/detail', { _id: v._id }, owner))
      .data as Vehicle
    expect(after.transfer_type).toBe(v.transfer_type)
    expect(after.name).toBe(v.name)
  })
})

describe('edit and transfer', () => {
  it('edit recomputes the due dates and keeps push and transfer state; a transferred vehicle is code 1', async () => {
    const id = (await t.post('/transport/vehicle_affiliation/create', form({ plate: '鲁B77777' }), owner))
      .data as string
    const edited = await t.post(
      '/transport/vehicle_affiliation/edit',
      { ...form({ plate: '鲁B77777', regData: '2024-01-31', handRegData: '3', affData: null }), _id: id },
      owner,
    )
    expect(edited.code).toBe(0)
    const d = (await t.post('/transport/vehicle_affiliation/detail', { _id: id }, owner)).data as Vehicle
    // 2024-01-31 plus 3 months would be 31 April, so it is clamped to 2024-04-30. Clearing
    // `affData` must clear its due date as well, or the old one would keep counting towards the
    // level.
    expect(d).toMatchObject({
      regEndData: '2024-04-30',
      affData: null,
      affEndData: null,
      is_push: '未开通',
      transfer_type: '未转出',
    })

    expect((await t.post('/transport/vehicle_affiliation/transfer', { _id: id }, owner)).code).toBe(0)
    const out = (await t.post('/transport/vehicle_affiliation/detail', { _id: id }, owner)).data as Vehicle
    expect(out.transfer_type).toBe('已转出')
    expect(typeof out.transfer_time).toBe('string')
    // The form is valid, so code 1 comes from the transferred state; a second transfer is refused
    // in the same way.
    const again = await t.post(
      '/transport/vehicle_affiliation/edit',
      { ...form({ plate: '鲁B77777' }), _id: id },
      owner,
    )
    expect(again.code).toBe(1)
    expect((await t.post('/transport/vehicle_affiliation/transfer', { _id: id }, owner)).code).toBe(1)
  })
})

describe('detail: the vehicle’s four lists', () => {
  it('the seeded vehicles carry advances, errands, dispatches and claims in their shapes', async () => {
    const all = await list({})
    // The details are requested together under one token, so they pass through the in-flight slots
    // that `app.ts` keeps per token. A refused request would carry null data and break the loop
    // below.
    const details = await Promise.all(
      all.items.map(
        async (v) =>
          (await t.post('/transport/vehicle_affiliation/detail', { _id: v._id }, owner)).data as Record<
            string,
            unknown[]
          >,
      ),
    )
    for (const d of details)
      for (const k of ['underwritten', 'agency', 'dispatch_pay', 'accident'])
        expect(Array.isArray(d[k])).toBe(true)
    const advances = details.flatMap((d) => d.underwritten) as Array<Record<string, unknown>>
    expect(advances.length).toBeGreaterThanOrEqual(5)
    expect(advances.some((a) => a.newest_standing === false)).toBe(true)
    expect(advances.some((a) => a.overdue === '1')).toBe(true)
    expect(advances.some((a) => typeof a.repayment_time === 'string')).toBe(true)
    for (const a of advances) {
      // When the value is no list, the expression yields false, so the assertion fails cleanly
      // instead of throwing on `length`.
      expect(Array.isArray(a.standing_record) && a.standing_record.length).toBe(1)
      expect(Array.isArray(a.overdue_period)).toBe(true)
    }
    const dispatches = details.flatMap((d) => d.dispatch_pay) as Array<Record<string, unknown>>
    expect(dispatches.some((x) => x.service_state === '完成' && x.stay_pay === 0)).toBe(true)
    expect(dispatches.some((x) => x.service_state === '待付' && (x.stay_pay as number) > 0)).toBe(true)
    for (const x of dispatches)
      expect(x.waybill).toMatchObject({ _id: expect.any(String), consignor_name: expect.any(String) })
    const errands = details.map((d) => d.agency as Array<Record<string, unknown>>)
    expect(errands.some((list) => list.filter((e) => e.state === '1').length >= 3)).toBe(true)
    expect(details.flatMap((d) => d.accident).length).toBeGreaterThan(0)
  })
})

describe('helpers with a fixed day', () => {
  const row = (date: string, over: Record<string, unknown> = {}) => ({
    date,
    amount_due: 100,
    sum_month: 100,
    real_month: null,
    ...over,
  })

  it.each([
    ['all settled', [row('2026-01-10', { real_month: 100, repay_type: '1' })], false, '0', [], '0.00'],
    ['12 days late', [row('2026-12-14'), row('2027-01-14')], '2026-12-14', '1', [1], '100.00'],
    [
      'due in three days',
      [row('2026-11-29', { real_month: 100, repay_type: '1' }), row('2026-12-29')],
      '2026-12-29',
      '0',
      [2],
      '100.00',
    ],
    [
      'paid in part',
      [row('2026-12-20', { real_month: 60, repay_type: '4', surplus_month: '40.00' })],
      '2026-12-20',
      '1',
      [1],
      '40.00',
    ],
    ['nothing due this month', [row('2027-02-01')], '2027-02-01', '0', [], '100.00'],
  ])('%s', (_, rows, newestDate, overdue, periods, amount) => {
    // The day is fixed at 2026-12-26. The date expected is that of the first unsettled row, or
    // false when there is none, and the periods are row numbers counted from 1. A row due on
    // 2026-12-29 is already listed as period 2 while `overdue` stays '0'. With 60 of 100 paid, the
    // amount due is the 40.00 left.
    const f = advanceFigures({ standing_book: rows, repayment_record: null }, '2026-12-26')
    expect(f.newest_standing === false ? false : f.newest_standing.date).toBe(newestDate)
    expect(f).toMatchObject({ overdue, overdue_period: periods, amount_due: amount, repayment_time: null })
  })

  it('a repayment awaiting review gives its time', () => {
    expect(
      advanceFigures(
        { standing_book: [], repayment_record: { created_at: '2026-12-26 09:00:00' } },
        '2026-12-26',
      ).repayment_time,
    ).toBe('2026-12-26 09:00:00')
  })

  it('levels at the edges: today is overdue, day 30 is soon, day 31 is not', () => {
    // Months count from 0, so 11 is December. From 26 December, day 30 is 25 January (level 2) and
    // day 31 is 26 January (level 3).
    const now = new Date(2026, 11, 26, 9, 0)
    const at = (due: string) => vehicleLevel({ regEndData: due }, now)
    expect([
      at('2026-12-25'),
      at('2026-12-26'),
      at('2026-12-27'),
      at('2027-01-25'),
      at('2027-01-26'),
    ]).toEqual([1, 1, 2, 2, 3])
    expect(vehicleLevel({}, now)).toBe(3)
  })

  it('due dates without a date stay empty', () => {
    // A period without a date gives null, not a date counted from today. The affiliation period is
    // in years: '1' becomes 12 months, and 2020-02-29 is clamped to 2021-02-28.
    expect(
      dueDates({ regData: null, handRegData: '12', affData: '2020-02-29', handAffData: '1' }),
    ).toMatchObject({
      regEndData: null,
      affEndData: '2021-02-28',
    })
  })

  it('a dispatch whose freight is no amount counts 0 and is done', () => {
    const db = new Db(':memory:')
    db.collection('waybill').insert('s1', {
      consignor_name: '甲',
      dispatch_pay: [
        { va_id: 'v1', freight: '12元', real_pay: 0 },
        { va_id: 'v1', freight: '100.50', real_pay: 100 },
        { va_id: 'v2', freight: '1', real_pay: 0 },
      ],
    })
    // '12元' does not parse as an amount and counts as 0, so nothing is left to pay. 100.50 less
    // the 100 paid leaves 0.5, still to be paid. The `v2` entry sits in the same waybill but
    // belongs to another vehicle and must not appear.
    const got = vehicleDispatches(db, 's1', 'v1')
    expect(got.map((d) => [d.stay_pay, d.service_state])).toEqual([
      [0, '完成'],
      [0.5, '待付'],
    ])
    db.close()
  })

  it('image paths: missing is none; anything but issued paths is refused', () => {
    expect(checkImagePaths(undefined, 3)).toEqual([])
    expect(() => checkImagePaths(['seed/../x.png'], 3)).toThrow()
  })
})

describe("the vehicle detail's lists and the chooser's totals follow the tab rights", () => {
  const LISTS = ['underwritten', 'agency', 'dispatch_pay', 'accident'] as const
  let rich: string
  const detail = async (token: string) => {
    const r = await t.post('/transport/vehicle_affiliation/detail', { _id: rich }, token)
    expect(r.code, r.message).toBe(0)
    return r.data as Record<string, unknown>
  }
  // Runs after the outer `beforeAll`, so the owner's token exists. It picks a vehicle whose four
  // lists all hold something; only then does an empty list in the tests below prove a missing
  // right and not missing data.
  beforeAll(async () => {
    for (const v of (await list({})).items) {
      const full = (await t.post('/transport/vehicle_affiliation/detail', { _id: v._id }, owner))
        .data as Record<string, unknown[]>
      if (LISTS.every((k) => full[k].length > 0)) {
        rich = v._id
        break
      }
    }
    expect(rich).toBeDefined()
  })

  it.each<[string, string, ReadonlyArray<(typeof LISTS)[number]>]>([
    ['管理员', '13800000001', LISTS],
    ['财务', '13800000003', LISTS],
    ['档案登记内勤', '13800000007', []],
    ['垫资内勤', '13800000008', ['underwritten']],
    ['代办内勤', '13800000010', ['agency', 'accident']],
    ['运单内勤', '13800000004', ['dispatch_pay']],
  ])('a %s gets the lists of the tabs it may see, the others empty', async (_, username, seen) => {
    const d = await detail(await t.login(username))
    for (const k of LISTS) {
      expect(Array.isArray(d[k]), k).toBe(true)
      // Checks both directions: a permitted list must have entries and a withheld one must be
      // empty, yet still be a list.
      expect((d[k] as unknown[]).length > 0, k).toBe(seen.includes(k))
    }
    expect(d.plate).toBeTruthy()
  })

  it.each<[string, string, string[], string[]]>([
    ['管理员', '13800000001', ['rest_principal', 'dispatch_num', 'count_num'], []],
    [
      '运单内勤',
      '13800000004',
      ['dispatch_num', 'dispatch_month'],
      ['rest_principal', 'sum_principal', 'count_already_income', 'count_already_pay', 'count_num'],
    ],
    ['档案登记内勤', '13800000007', [], ['rest_principal', 'dispatch_num', 'count_num']],
  ])("the chooser gives a %s only its tabs' totals", async (_, username, present, absent) => {
    const r = await t.post(
      '/transport/vehicle_affiliation/choice',
      { page: 1, limit: 500, keyword: '' },
      await t.login(username),
    )
    expect(r.code, r.message).toBe(0)
    const row = (r.data as { items: Array<Record<string, unknown>> }).items.find((v) => v._id === rich)!
    expect(row.plate).toBeTruthy()
    for (const k of present) expect(row, k).toHaveProperty(k)
    // Unlike the detail, which sends withheld lists empty, the chooser must leave the key out
    // altogether; a total of 0 or null would fail here.
    for (const k of absent) expect(row, k).not.toHaveProperty(k)
  })
})
