// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeApp, type TestApp } from './test_support'
import { localDay } from './routes/att_parking'

/**
 * One app and its logins serve all the tests here, so claims created by one test are still stored
 * when the next runs. Later tests therefore compare the pending totals with a reading taken within
 * the same test instead of with fixed sums.
 */
let t: TestApp
let owner: string
let clerk: string
let finance: string
let second: string
let vaId: string
let plate: string

const today = localDay()
type Json = Record<string, unknown>
interface ListReply {
  items: Json[]
  total_items: number
  total_pages: number
  stay_money: Json
}

/**
 * A function and not a constant, because vaId gets its value in beforeAll. The overrides are
 * spread last, so they replace a default or add a key the form lacks. With already_income and
 * already_pay blank, a claim starts with 1000 still to receive and 800 still to pay.
 */
const form = (over: Json = {}): Json => ({
  va_id: vaId,
  accident_date: today,
  agent: '测试经办',
  accident_place: '测试路段',
  insurance_company: '测试保险',
  income_Indemnity: '1000',
  pay_customer: '800',
  already_income: '',
  income_date: '',
  already_pay: '',
  pay_date: '',
  describe: '测试描述',
  img_list: [{ url: 'seed/truck_1.png', desc: '现场' }],
  ...over,
})

const list = async (token = owner, body: Json = { page: 1, limit: 30 }) =>
  (await t.post('/transport/accident/list', body, token)).data as ListReply
const detail = async (id: string, token = owner) =>
  (await t.post('/transport/accident/detail', { _id: id }, token)).data as Json
async function create(over: Json = {}): Promise<string> {
  const r = await t.post('/transport/accident/create', form(over), owner)
  expect(r).toMatchObject({ code: 0 })
  expect(typeof r.data).toBe('string')
  return r.data as string
}

beforeAll(async () => {
  t = await makeApp()
  owner = await t.login('13800000001')
  clerk = await t.login('13800000010') // 代办内勤
  finance = await t.login('13800000003') // 财务
  second = await t.login('13800000009') // another shop's manager
  const vehicles = (
    await t.post('/transport/vehicle_affiliation/list', { page: 1, limit: 5, keyword: '' }, owner)
  ).data as { items: Json[] }
  vaId = String(vehicles.items[0]._id)
  plate = String(vehicles.items[0].plate)
})
afterAll(() => t.close())

describe('事故理赔 stand-in', () => {
  // Must run before any test that creates a claim, because the expected sums are exact figures of
  // the seed data.
  it('seeds open, complete and ended claims; the pending totals count only the open ones, in yuan to the cent', async () => {
    const r = await list()
    const ended = r.items.filter((c) => c.fulfil_time !== null && c.fulfil_time !== undefined)
    const open = r.items.filter((c) => !ended.includes(c))
    expect(ended.length).toBeGreaterThanOrEqual(2)
    // Fully received and fully paid claims are still open, since only an end time takes a claim
    // out of the pending count. Number() lets amounts held as text compare with numeric totals.
    const complete = open.filter(
      (c) =>
        Number(c.real_compensate) === Number(c.income_Indemnity) &&
        Number(c.real_payment) === Number(c.pay_customer),
    )
    expect(complete.length).toBeGreaterThan(0)
    expect(r.items.every((c) => typeof (c.vehicle as Json).plate === 'string')).toBe(true)
    // 12000 + 3500.50 + (8000 − 5000) owed by insurers; 10000 + 3000 + (6000 − 2000.50) to customers.
    expect(r.stay_money).toEqual({
      count_num: open.length,
      count_stay_income: 18500.5,
      count_stay_pay: 16999.5,
    })
  })

  it('gives an empty map when nothing is pending, and searches by plate, owner or phone', async () => {
    // This shop has no pending claims, and the reply is {} and not a map of zeros, so a reader has
    // to cope with absent keys.
    expect((await list(second)).stay_money).toEqual({})
    const mine = await list(owner, { page: 1, limit: 30, keyword: plate })
    expect(mine.items.length).toBeGreaterThan(0)
    expect(mine.items.every((c) => (c.vehicle as Json).plate === plate)).toBe(true)
    // The totals stay the shop's whatever the search.
    expect(mine.stay_money).toEqual((await list()).stay_money)
    expect((await list(owner, { page: 1, limit: 30, keyword: '无此车主' })).items).toEqual([])
  })

  it('creates a claim whose amounts already received and paid become the first entries', async () => {
    // One amount goes in as text and the other as a number, and both are accepted. In the reply
    // already_pay is the text '200', while the entry and the running total hold the number 200.
    const id = await create({
      already_income: '300.5',
      income_date: today,
      already_pay: 200,
      pay_date: today,
    })
    const c = await detail(id)
    expect(c).toMatchObject({
      _id: id,
      va_id: vaId,
      already_pay: '200',
      compensate_pay: [{ data: today, money: 300.5 }],
      payment_pay: [{ data: today, money: 200 }],
      real_compensate: 300.5,
      real_payment: 200,
      fulfil_time: null,
      affiliation: { _id: vaId, plate },
      img_list: [{ url: 'seed/truck_1.png', desc: '现场' }],
    })
    expect(c).toHaveProperty('is_push')
    // An edit of that amount replaces its receipt, it adds none.
    expect(
      (
        await t.post(
          '/transport/accident/save',
          { _id: id, ...form({ already_income: '400', income_date: today }) },
          owner,
        )
      ).code,
    ).toBe(0)
    expect((await detail(id)).compensate_pay).toEqual([{ data: today, money: 400 }])
    // form() sends a blank already_pay, so this same save also takes away the 200 entry made at
    // creation.
    expect((await detail(id)).payment_pay).toEqual([])
  })

  // Each row changes a form that is otherwise accepted, so the refusal comes from the named
  // override. Several sit just past a limit: 26 characters against 25, seven photos against six,
  // 1000.01 received against 1000 due.
  it.each([
    ['a key the form does not write', { fulfil_time: '1' }],
    ['totals the server owns', { real_compensate: 1000 }],
    ['no photo', { img_list: [] }],
    ['seven photos', { img_list: Array.from({ length: 7 }, () => ({ url: 'seed/truck_1.png', desc: '' })) }],
    ['a photo the upload never issued', { img_list: [{ url: '../secret.png', desc: '' }] }],
    ['a photo given as a bare path', { img_list: ['seed/truck_1.png'] }],
    ['a caption of 26 characters', { img_list: [{ url: 'seed/truck_1.png', desc: '字'.repeat(26) }] }],
    ['an amount with three decimals', { income_Indemnity: '12.345' }],
    ['an amount already received without its day', { already_income: '100' }],
    ['more received than due', { already_income: '1000.01', income_date: today }],
    ['a day after today', { accident_date: '2999-01-01' }],
    ['a blank agent', { agent: '   ' }],
  ])('refuses %s with code 1', async (_name, over) => {
    const r = await t.post('/transport/accident/create', form(over), owner)
    expect(r.code).toBe(1)
    expect(r.message).not.toBe('')
  })

  it('takes a caption of 25 characters and six photos', async () => {
    const six = Array.from({ length: 6 }, (_, i) => ({
      url: `seed/truck_${i + 1}.png`,
      desc: '字'.repeat(25),
    }))
    const id = await create({ img_list: six })
    expect((await detail(id)).img_list).toEqual(six)
  })

  it('receives a number above 0 up to the open amount, and nothing once the claim has ended', async () => {
    const id = await create()
    // Read after the claim is created, so its 1000 is already part of the pending sum compared
    // below.
    const before = (await list()).stay_money
    const pay = (money: unknown, path = 'compensate') =>
      t.post(`/transport/accident/${path}`, { _id: id, data: today, money }, owner)
    expect((await pay(400)).code).toBe(0)
    // 400 of 1000 is in, so 600 is open and 600.01 is one cent too much. The text '100' is refused
    // here although the form takes text amounts, and 0.1 + 0.2 is 0.30000000000000004, which has
    // more than two decimals. Putting the value into the compared object makes a failure show
    // which one got through.
    for (const wrong of [600.01, 0, -1, '100', 0.1 + 0.2, null])
      expect({ wrong, code: (await pay(wrong)).code }).toEqual({ wrong, code: 1 })
    expect((await pay(600.01)).message).toBe('请不要超出剩余应收金额')
    expect((await pay(0)).message).toBe('收款金额不能为0 ~')
    expect((await pay(600)).code).toBe(0)
    expect((await pay(0.01)).message).toBe('请不要超出剩余应收金额')
    expect((await pay(800, 'payment')).code).toBe(0)
    const c = await detail(id)
    expect(c).toMatchObject({
      compensate_pay: [
        { data: today, money: 400 },
        { data: today, money: 600 },
      ],
      real_compensate: 1000,
      real_payment: 800,
    })
    const after = (await list()).stay_money
    expect(after.count_num).toBe(before.count_num)
    expect(after.count_stay_income).toBe(Number(before.count_stay_income) - 1000)

    expect((await t.post('/transport/accident/fulfil', { _id: id }, owner)).code).toBe(0)
    expect((await t.post('/transport/accident/fulfil', { _id: id }, owner)).code).toBe(1)
    expect((await detail(id)).fulfil_time).toEqual(expect.any(String))
    // 800 of 800 is already paid, so this 1 would also exceed the open amount. The message shows
    // that the ended state is reported ahead of that limit.
    const late = await t.post('/transport/accident/payment', { _id: id, data: today, money: 1 }, owner)
    expect(late).toMatchObject({ code: 1, message: '理赔已结束' })
    expect((await t.post('/transport/accident/save', { _id: id, ...form() }, owner)).code).toBe(1)
    expect((await list()).stay_money.count_num).toBe(Number(before.count_num) - 1)
  })

  it('refuses an edit that moves the claim to another vehicle', async () => {
    const id = await create()
    const others = (await t.post('/transport/vehicle_affiliation/list', { page: 1, limit: 5 }, owner))
      .data as {
      items: Json[]
    }
    // Claims are made on the first vehicle of the owner's list, so the second row is a different
    // vehicle. The other fields keep values that creation accepted, which leaves the vehicle
    // change as the reason for the refusal.
    const r = await t.post(
      '/transport/accident/save',
      { _id: id, ...form({ va_id: others.items[1]._id }) },
      owner,
    )
    expect(r.code).toBe(1)
  })

  it('holds each action to its right, and another shop to its own claims', async () => {
    const id = await create()
    // The clerk may create but not record receipts, and finance the reverse, so the two rights are
    // checked independently. Code 4 means the caller lacks access; code 1, for the unknown id
    // below, means the request itself cannot be met.
    expect((await t.post('/transport/accident/create', form(), clerk)).code).toBe(0)
    expect(
      (await t.post('/transport/accident/compensate', { _id: id, data: today, money: 1 }, clerk)).code,
    ).toBe(4)
    expect(
      (await t.post('/transport/accident/compensate', { _id: id, data: today, money: 1 }, finance)).code,
    ).toBe(0)
    expect((await t.post('/transport/accident/create', form(), finance)).code).toBe(4)
    expect((await t.post('/transport/accident/fulfil', { _id: id }, finance)).code).toBe(4)
    expect((await t.post('/transport/accident/detail', { _id: id }, second)).code).toBe(4)
    expect((await t.post('/transport/accident/create', form(), second)).code).toBe(4)
    expect((await t.post('/transport/accident/detail', { _id: 'nosuchclaim' }, owner)).code).toBe(1)
  })

  it("keeps the vehicle chooser's claim figures in step with the receipts", async () => {
    const id = await create({ already_pay: '50', pay_date: today })
    await t.post('/transport/accident/compensate', { _id: id, data: today, money: 120.25 }, owner)
    const rows = (
      await t.post('/transport/vehicle_affiliation/choice', { page: 1, limit: 999999, keyword: plate }, owner)
    ).data as { items: Json[] }
    const row = rows.items.find((v) => v._id === vaId)!
    // The list is searched by keyword, so its rows are narrowed to the vehicle's id before
    // summing. The limit of 100 has to hold that vehicle's claims, ended ones included, or the
    // sums fall short of the chooser's figures. toBeCloseTo then absorbs the small rounding error
    // that adding decimal fractions in floating point can leave.
    const claims = (await list(owner, { page: 1, limit: 100, keyword: plate })).items.filter(
      (c) => c.va_id === vaId,
    )
    const sum = (k: string) => claims.reduce((a, c) => a + Number(c[k]), 0)
    expect(row.count_num).toBe(claims.length)
    expect(row.count_already_income).toBeCloseTo(sum('real_compensate'), 2)
    expect(row.count_already_pay).toBeCloseTo(sum('real_payment'), 2)
  })
})
