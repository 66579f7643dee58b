// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeApp, type TestApp } from './test_support'
import { Db } from './db'
import { localDay } from './routes/att_parking'
import { reminderCustomers, countDueItems } from './reminders'
import { REMINDER_KINDS } from '../src/common/data/reminder_kinds'

let t: TestApp
let owner: string

const today = localDay()
const begin = `${today.slice(0, 7)}-01`
/**
 * Dates here are compared as text, so day 31 closes any month: "2024-02-29" still sorts before
 * "2024-02-31", although that second day does not exist.
 */
const end = `${today.slice(0, 7)}-31`

type Vehicle = {
  vehicle: Record<string, unknown>
  handle_pay: Array<Record<string, unknown>>
  reminder: unknown[]
}
type Customer = { name: string; phone: string; relation_vehicle: Vehicle[] }
type Page = { items: Customer[]; total_pages: number; total_items: number }

/**
 * The body is spread last, so a test replaces just the fields it names. The default token is read
 * at call time, after beforeAll has logged the owner in.
 */
const list = async (body: Record<string, unknown> = {}, token = owner) =>
  t.post(
    '/transport/reminder/list',
    { page: 1, limit: 30, type: 'all', begin, end, keyword: null, ...body },
    token,
  )

beforeAll(async () => {
  t = await makeApp()
  owner = await t.login('13800000001')
})
afterAll(() => t.close())

describe('提醒管理 stand-in', () => {
  it("groups this month's items by phone, then vehicle, with each vehicle's sum", async () => {
    const r = await list()
    expect(r.code).toBe(0)
    const page = r.data as Page
    expect(page.items.length).toBeGreaterThanOrEqual(4)
    // As many distinct phones as customers means that no customer is split over two entries of the
    // page.
    expect(new Set(page.items.map((c) => c.phone)).size).toBe(page.items.length)
    for (const c of page.items) {
      expect(c.relation_vehicle.length).toBeGreaterThan(0)
      for (const v of c.relation_vehicle) {
        expect(v.vehicle.phone).toBe(c.phone)
        for (const item of v.handle_pay)
          expect(String(item.expire_date) >= begin && String(item.expire_date) <= end).toBe(true)
        // Each kind keeps its amount in a different field: an advance in amount_due, the two
        // insurances in cost_money, everything else in cost_income. A missing amount counts as 0.
        const sum = v.handle_pay.reduce((acc, i) => {
          const a =
            i.modular === 'underwritten'
              ? i.amount_due
              : i.type === '交强险' || i.type === '商业险'
                ? i.cost_money
                : i.cost_income
          return acc + Number(a ?? 0)
        }, 0)
        // The amounts are added as floating-point numbers here, so the sums are compared to the
        // cent and not for equality.
        expect(v.vehicle.payment_sum).toBeCloseTo(sum, 2)
      }
    }
    // The seeded customer with two vehicles due and a history, newest first.
    const two = page.items.find((c) => c.relation_vehicle.some((v) => v.reminder.length === 2))!
    // The search accepts any vehicle with two reminders but this reads the first one, so the
    // seeded history has to sit on the customer's first vehicle.
    expect((two.relation_vehicle[0].reminder as Array<{ action: string }>).map((x) => x.action)).toEqual([
      '短信',
      '电话',
    ])
    // The kind-9 errand is an agency item with its income.
    const other = page.items
      .flatMap((c) => c.relation_vehicle.flatMap((v) => v.handle_pay))
      .find((i) => i.state === '9')
    expect(other).toMatchObject({ type: '其他业务', cost_income: '500' })
  })

  // Advances are recognised by modular and insurance by type together with state, so each filter
  // brings its own test of an item.
  it.each([
    [{ type: '垫资还款' }, (i: Record<string, unknown>) => i.modular === 'underwritten'],
    [{ type: '交强险' }, (i: Record<string, unknown>) => i.type === '交强险' && i.state === '4'],
  ])('filters by kind %j', async (body, fits) => {
    const items = ((await list(body)).data as Page).items.flatMap((c) =>
      c.relation_vehicle.flatMap((v) => v.handle_pay),
    )
    // every() is true for an empty list, so a filter that returned nothing would pass without this
    // check.
    expect(items.length).toBeGreaterThan(0)
    expect(items.every(fits)).toBe(true)
  })

  it('refuses a bad kind, date or sub-kind with code 1', async () => {
    expect((await list({ type: '未知' })).code).toBe(1)
    // A date without zero padding would break text comparison: "2024-3-1" sorts after
    // "2024-12-31".
    expect((await list({ begin: '2024-3-1' })).code).toBe(1)
    expect((await list({ type: '垫资还款', state: '乱写' })).code).toBe(1)
  })

  it("records a reminder only for the customer's own vehicles, and WeChat only when opened", async () => {
    const page = (await list()).data as Page
    // The two customers are told apart by their first vehicle's is_push, and both must be among
    // the seeded data for the cases below to run.
    const open = page.items.find((c) => c.relation_vehicle[0].vehicle.is_push === '已开通')!
    const closed = page.items.find((c) => c.relation_vehicle[0].vehicle.is_push === '未开通')!
    const ids = (c: Customer) => c.relation_vehicle.map((v) => v.vehicle._id)
    // va_ids maps a customer's phone to a list of vehicle ids. The action defaults to 微信, so the
    // calls that leave it out test the WeChat rule.
    const tips = (va_ids: unknown, action = '微信') =>
      t.post('/transport/reminder/tips', { va_ids, action, end }, owner)
    expect((await tips({ [closed.phone]: ids(closed) })).code).toBe(1)
    // The phone belongs to the customer with WeChat opened, so what is refused here is the pairing
    // with vehicles of another phone.
    expect((await tips({ [open.phone]: ids(closed) })).code).toBe(1)
    expect((await tips({ [open.phone]: ids(open) }, '飞鸽')).code).toBe(1)
    expect((await tips({ [open.phone]: ids(open) })).code).toBe(0)
    // The customer refused for 微信 above is accepted for 电话: only the WeChat action depends on
    // is_push.
    expect((await tips({ [closed.phone]: ids(closed) }, '电话')).code).toBe(0)
    // Reminders come newest first, so the one just recorded has to be at index 0, before any
    // seeded ones.
    const after = ((await list({ keyword: open.phone })).data as Page).items[0]
    expect((after.relation_vehicle[0].reminder as Array<{ action: string }>)[0].action).toBe('微信')
  })

  it("answers code 4 for another shop's vehicle and without the right", async () => {
    const second = await t.login('13800000009')
    // The range spans a century so that the second shop has an item whatever dates its data
    // carries.
    const theirs = ((await list({ begin: '2000-01-01', end: '2100-12-31' }, second)).data as Page).items[0]
    expect(theirs).toBeDefined()
    const v = theirs.relation_vehicle[0].vehicle
    expect(
      (
        await t.post(
          '/transport/reminder/tips',
          { va_ids: { [String(v.phone)]: [v._id] }, action: '电话', end },
          owner,
        )
      ).code,
    ).toBe(4)
    const finance = await t.login('13800000003')
    expect((await list({}, finance)).code).toBe(4)
  })
})

describe('counting due items', () => {
  // This calls the counting functions directly on an in-memory database with one document, so the
  // fixed March 2024 range does not depend on today. The insurance ending 2024-03-05 counts once,
  // and a kind without items is present as 0, not left out.
  it('counts advances as 垫资还款 and errands by their kind', () => {
    const db = new Db(':memory:')
    db.collection('att_parking').insert('s1', {
      phone: '1',
      plate: 'A',
      jqxEndData: '2024-03-05',
      transfer_type: '未转出',
    })
    const counts = countDueItems(
      reminderCustomers(db, 's1', { begin: '2024-03-01', end: '2024-03-31', type: 'all' }),
      REMINDER_KINDS,
    )
    expect(counts).toMatchObject({ 交强险: 1, 垫资还款: 0 })
    db.sql.close()
  })
})
