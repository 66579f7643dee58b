// @vitest-environment node
import Big from 'big.js'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeApp, type TestApp } from './test_support'
import { computePlan, INTEREST_TYPES } from './advance_plan'

/**
 * Answers arrive as loose JSON, so fields are cast where they are read.
 */
type Doc = Record<string, unknown>

/**
 * Tokens for four accounts with different rights or shops, filled once before the tests. The tests
 * share one seeded database and change it in order: an advance is created, a repayment undone, an
 * advance deleted. Counts are therefore compared with a fresh reading, not with fixed numbers.
 */
let t: TestApp
let owner: string
let advanceClerk: string
let recordsClerk: string
let secondManager: string

beforeAll(async () => {
  t = await makeApp()
  owner = await t.login('13800000001')
  advanceClerk = await t.login('13800000008')
  recordsClerk = await t.login('13800000007')
  secondManager = await t.login('13800000009')
})
afterAll(async () => {
  await t.close()
})

/**
 * `body` is spread last, so a caller can replace any default, the sort and the limit included. The
 * code is checked here, with the server's message shown on failure; tests that expect a refusal
 * call `t.post` themselves.
 */
const listAll = async (body: Doc = {}, token = owner) => {
  const r = await t.post(
    '/transport/underwritten/list',
    {
      page: 1,
      limit: 500,
      keyword: null,
      sort: { amount_date: 1 },
      queryCondition: { op: 'and', parms: [] },
      ...body,
    },
    token,
  )
  expect(r.code, r.message).toBe(0)
  return r.data as { items: Doc[]; total_pages: number; total_items: number; sum_money: Doc }
}

/**
 * Null is the keyword for no filter, and the large limit asks for the whole list in one page.
 */
const choice = async (keyword: unknown = null) => {
  const r = await t.post('/transport/vehicle_affiliation/choice', { page: 1, limit: 999999, keyword }, owner)
  expect(r.code, r.message).toBe(0)
  return (r.data as { items: Doc[] }).items
}

/**
 * Asks the server for a plan from a valid body with single fields replaced. It returns the
 * envelope unchecked, since some callers expect a refusal.
 */
const plan = (over: Doc = {}) =>
  t.post(
    '/transport/underwritten/underwrittenPlan',
    {
      sum_principal: '10000',
      periods: '12',
      monthly_interest: '8%',
      interest_type: '等额本息',
      first_time: '2025-01-31',
      ...over,
    },
    owner,
  )

describe('the plan', () => {
  // Each method meets 1, 3, 12 and 36 periods with three amounts. The hard case is 0.05 over 36
  // periods: five cents for 36 rows, so many rows must be zero and none may go negative.
  const cases = INTEREST_TYPES.flatMap((m) =>
    [1, 3, 12, 36].flatMap((n) => ['10000', '9999.99', '0.05'].map((p) => [m, n, p] as const)),
  )
  it.each(cases)('%s over %i periods of %s: the principal adds up to the cent', (method, n, p) => {
    // The rate goes in as a fraction: 8 per mille is 0.008 a month.
    const r = computePlan(new Big(p), new Big(8).div(1000), n, method, '2025-01-31')
    expect(r.standing_book).toHaveLength(n)
    // Each principal is turned into whole cents before adding, so float drift in the test itself
    // cannot hide or fake a missing cent.
    const cents = r.standing_book.reduce((s, row) => s + Math.round(row.principal * 100), 0)
    expect(cents).toBe(Math.round(Number(p) * 100))
    expect(r.principal_sum).toBe(new Big(p).toFixed(2))
    for (const row of r.standing_book) {
      // Rows carry numbers while the totals are texts with two decimals; callers depend on both
      // forms.
      expect(typeof row.principal).toBe('number')
      expect(row.principal).toBeGreaterThanOrEqual(0)
    }
  })

  it('reads the rate before "%" in per mille and dates the rows by months, cut at the month end', async () => {
    // With the helper's `8%` read as 0.008, the flat method charges 10000 × 0.008 = 80 in each
    // period.
    const r = await plan({ interest_type: '平息法', periods: '3' })
    expect(r.code).toBe(0)
    const d = r.data as {
      standing_book: Doc[]
      principal_sum: string
      interest_sum: string
      monthly_sum: string
    }
    // Each date is counted from the first one, not from the row before: after 28 February the plan
    // returns to the 31st instead of staying on the 28th.
    expect(d.standing_book.map((x) => x.date)).toEqual(['2025-01-31', '2025-02-28', '2025-03-31'])
    expect(d.standing_book.map((x) => x.interest)).toEqual([80, 80, 80])
    // A third of 10000 is 3333.33, and three of those make 9999.99, so the last row takes the
    // missing cent.
    expect(d.standing_book.map((x) => x.principal)).toEqual([3333.33, 3333.33, 3333.34])
    expect(d).toMatchObject({ principal_sum: '10000.00', interest_sum: '240.00', monthly_sum: '10240.00' })
  })

  it('puts everything in the last period for 到期一次性还本付息, and the annuity keeps the total even', () => {
    // Interest is simple here: three months of 80 make 240, with nothing charged on unpaid
    // interest.
    const once = computePlan(new Big(10000), new Big(0.008), 3, '到期一次性还本付息', '2025-01-01')
    expect(once.standing_book.map((r) => [r.principal, r.interest])).toEqual([
      [0, 0],
      [0, 0],
      [10000, 240],
    ])
    const annuity = computePlan(new Big(10000), new Big(0.008), 12, '等额本息', '2025-01-01')
    // The last row is left out because the rounding remainder may land there. The others may
    // differ by one cent at most.
    const totals = annuity.standing_book.slice(0, -1).map((r) => r.sum_month)
    expect(Math.max(...totals) - Math.min(...totals)).toBeLessThanOrEqual(0.01)
    // The first month's interest is on the full principal, 10000 × 0.008.
    expect(annuity.standing_book[0].interest).toBe(80)
  })

  // Each case spoils one field of an otherwise valid request, so the refusal can be laid to that
  // field.
  it.each([
    ['periods 0', { periods: '0' }],
    ['a null method', { interest_type: null }],
    ['an unknown method', { interest_type: '复利' }],
    ['an amount that is no amount', { sum_principal: '1e5' }],
    ['a rate that is no amount', { monthly_interest: 'abc%' }],
  ])('refuses %s with code 1 and a message', async (_, over) => {
    const r = await plan(over)
    expect(r.code).toBe(1)
    expect(r.message).not.toBe('')
  })
})

describe('create, list, detail', () => {
  // Set by the chooser test and used by the tests after it, so these depend on running in order;
  // the create test cannot run alone.
  let vehicleId = ''

  it('the chooser lists every vehicle in use for a null keyword, with its figures', async () => {
    const all = await choice(null)
    expect(all.length).toBeGreaterThan(30)
    // The shop's id is taken from the owner's own account, so the rows read directly from the
    // database belong to the shop the chooser answers for.
    const { db, accounts } = t.app.standin
    const shopId = accounts.byId(accounts.byUsername('13800000001')!._id)!.doc.current_shop_id as string
    const out = db
      .collection('att_parking')
      .all(shopId)
      .filter((v) => v.transfer_type === '已转出')
      .map((v) => v._id)
    // The seed must hold vehicles already transferred out, or the next check would pass with
    // nothing to exclude.
    expect(out.length).toBeGreaterThan(0)
    expect(all.filter((v) => out.includes(v._id))).toEqual([])
    const withAdvance = all.find((v) => Number(v.sum_principal) > 0)!
    expect(typeof withAdvance.rest_principal).toBe('number')
    // An empty keyword means the same as null: no filter.
    expect(await choice('')).toHaveLength(all.length)
    vehicleId = all[0]._id as string
    const one = await choice(String(all[0].plate))
    // Only membership is checked, because a keyword may match other vehicles too.
    expect(one.map((v) => v._id)).toContain(vehicleId)
  })

  it('creates with an edited plan, recomputing the totals, and lists it with its vehicle', async () => {
    const p = (await plan({ periods: '3', interest_type: '等额本金' })).data as { standing_book: Doc[] }
    // The rows are copied before editing. Moving 100 from the first principal to the second leaves
    // the total at 10000, so the edited plan still holds.
    const rows = p.standing_book.map((r) => ({ ...r }))
    rows[0].principal = Number(rows[0].principal) - 100
    rows[1].principal = Number(rows[1].principal) + 100
    rows[1].interest = 20
    // `interest_sum` and `monthly_sum` are wrong on purpose, and the second row still has the
    // `sum_month` of its old interest. The server has to work all of them out again from the rows.
    const body = {
      va_id: vehicleId,
      underwritten_time: '2025-01-01',
      state: '车款欠款',
      sum_principal: '10000',
      monthly_interest: '8',
      periods: '3',
      interest_type: '等额本金',
      day_interest: '0.5',
      first_time: '2025-01-31',
      remarks: null,
      principal_sum: '10000.00',
      interest_sum: '1.00',
      monthly_sum: '1.00',
      standing_book: rows,
    }
    const r = await t.post('/transport/underwritten/create', body, owner)
    expect(r.code, r.message).toBe(0)
    const id = r.data as string
    const list = await listAll()
    const item = list.items.find((a) => a._id === id)!
    expect(item.vehicle).toMatchObject({ _id: vehicleId })
    // In the list `standing_record` is an array, here read at its first entry; the `specific`
    // answer gives it as a single object.
    const record = (item.standing_record as Doc[])[0]
    expect(record).toMatchObject({
      principal_sum: '10000.00',
      actual_principal: 0,
      actual_interest: 0,
      monthly_interest: '8',
    })
    // Any value but the one sent shows that the total was recomputed.
    expect(record.interest_sum).not.toBe('1.00')
    const ledger = (await t.post('/transport/underwritten/showStanding', { _id: id }, owner)).data as Doc[]
    expect(ledger[1]).toMatchObject({
      interest: 20,
      sum_month: Number(rows[1].principal) + 20,
      real_month: null,
      arrears_month: 0,
      un_id: id,
    })
    // Nothing has been repaid yet, so the amount due is the row's whole sum.
    expect(ledger[1].amount_due).toBe(ledger[1].sum_month)

    // The principal must still add up.
    rows[2].principal = Number(rows[2].principal) - 0.01
    // One cent less in the last row brings the principal to 9999.99 against 10000, and the whole
    // advance is refused.
    const off = await t.post('/transport/underwritten/create', { ...body, standing_book: rows }, owner)
    expect(off.code).toBe(1)
  })

  describe('refuses a plan or an amount that does not hold, creating nothing', () => {
    // Built by a function, and the table below wraps it in another: `vehicleId` is still empty
    // while the tests are collected and has its value only when they run.
    const body = (rows: Doc[], over: Doc = {}) => ({
      va_id: vehicleId,
      underwritten_time: '2025-01-01',
      state: '车款欠款',
      sum_principal: '100',
      monthly_interest: '8',
      periods: '2',
      interest_type: '手工录入',
      day_interest: '0.5',
      first_time: '2025-01-31',
      remarks: null,
      principal_sum: '100.00',
      interest_sum: '0.00',
      monthly_sum: '100.00',
      standing_book: rows,
      ...over,
    })
    const row = (date: string, principal: unknown, interest: unknown = 0) => ({
      date,
      principal,
      interest,
      sum_month: 0,
    })
    // In most cases the principal still adds up, as 50.005 + 49.995 or -100 + 200 make 100, so
    // only the check of the single row can refuse them. With 1e12 the sum is wrong too, and the
    // expected message shows that the row is judged first.
    it.each<[string, () => Doc, string]>([
      [
        'a zero advance',
        () =>
          body([row('2025-01-31', 0), row('2025-02-28', 0)], {
            sum_principal: '0',
            principal_sum: '0.00',
            monthly_sum: '0.00',
          }),
        '垫资金额不能为0',
      ],
      [
        'a principal number with three decimals',
        () => body([row('2025-01-31', 50.005), row('2025-02-28', 49.995)]),
        '第1期本金不合法',
      ],
      [
        'an interest number with three decimals',
        () => body([row('2025-01-31', 50, 0.001), row('2025-02-28', 50)]),
        '第1期利息不合法',
      ],
      [
        'a negative principal that the others make up',
        () => body([row('2025-01-31', -100), row('2025-02-28', 200)]),
        '第1期本金不合法',
      ],
      [
        'a negative interest',
        () => body([row('2025-01-31', 50), row('2025-02-28', 50, -10)]),
        '第2期利息不合法',
      ],
      [
        'a principal number past 12 digits',
        () => body([row('2025-01-31', 1e12), row('2025-02-28', 0)]),
        '第1期本金不合法',
      ],
    ])('%s', async (_, b, message) => {
      // The count is taken before and after, because a refusal that had already stored the advance
      // would still answer with code 1.
      const before = (await listAll()).total_items
      const r = await t.post('/transport/underwritten/create', b(), owner)
      expect(r).toMatchObject({ code: 1, message })
      expect((await listAll()).total_items).toBe(before)
    })
  })

  it('sorts by number and filters the overdue, with totals over the whole filtered set', async () => {
    const all = await listAll()
    // At least 31, so that the limit of 30 further down really leaves something off the page.
    expect(all.items.length).toBeGreaterThanOrEqual(31)
    const byPrincipal = await listAll({ sort: { sum_principal: -1 } })
    const values = byPrincipal.items.map((a) => Number((a.standing_record as Doc[])[0].sum_principal))
    // Compared as numbers: sorted as text, 9999 would come before 10000 in a descending list.
    expect(values).toEqual([...values].sort((a, b) => b - a))
    const overdue = await listAll({
      queryCondition: {
        op: 'and',
        parms: [
          {
            parmType: 0,
            parm: {
              op: '=',
              parms: [
                { parmType: 1, parm: 'overdue' },
                { parmType: 100, parm: '1' },
              ],
            },
          },
        ],
      },
    })
    expect(overdue.items.length).toBeGreaterThan(0)
    expect(overdue.items.every((a) => a.overdue === '1')).toBe(true)
    // Added in Big from the amounts' text, so that the expected total does not drift over many
    // rows.
    const sumDue = overdue.items.reduce((s, a) => s.plus(String(a.amount_due)), new Big(0))
    expect(overdue.sum_money.count_amount_due).toBe(Number(sumDue.toFixed(2)))
    // Once only overdue advances are left, everything due is overdue and the two totals must
    // agree.
    expect(overdue.sum_money.count_overdue).toBe(overdue.sum_money.count_amount_due)
    const review = all.items.filter((a) => a.repayment_type === '待复核')
    expect(review.length).toBeGreaterThan(0)
    const small = await listAll({ limit: 30 })
    expect(small.items).toHaveLength(30)
    // A page of 30 must carry the same totals as the full list, which shows they are not summed
    // from the page.
    expect(small.sum_money).toEqual(all.sum_money)
    // A column name cannot be bound as a parameter, so a sort key that is not a known field has to
    // be refused.
    const bad = await t.post(
      '/transport/underwritten/list',
      { page: 1, limit: 30, sort: { 'x; drop': 1 } },
      owner,
    )
    expect(bad.code).toBe(1)
  })

  it('binds the keyword over the vehicle plate, name and phone', async () => {
    const all = await listAll()
    const plate = String((all.items[0].vehicle as Doc).plate)
    const hit = await listAll({ keyword: plate })
    expect(hit.items.length).toBeGreaterThan(0)
    expect(hit.items.every((a) => (a.vehicle as Doc).plate === plate)).toBe(true)
    // The keyword is a value to look for, quote and percent sign included. No vehicle contains
    // this text, so nothing is found.
    expect((await listAll({ keyword: "%' OR 1=1 --" })).items).toEqual([])
  })
})

describe('deleting repayments and advances', () => {
  it('undoes only the last repaid row, with the standing totals', async () => {
    const all = await listAll()
    // Needs an advance with principal already repaid; the check on `paid` below then asks for at
    // least two rows, so that first and last differ.
    const two = all.items.find(
      (a) => Number((a.standing_record as Doc[])[0].actual_principal) > 0 && a.state === '车款欠款',
    )!
    const id = two._id as string
    const advance = (await t.post('/transport/underwritten/specific', { _id: id }, owner)).data as Doc
    const paid = advance.standing_book as Doc[]
    expect(paid.length).toBeGreaterThanOrEqual(2)
    // A repayment with later ones after it cannot be undone; they have to be removed from the end.
    const first = await t.post('/transport/underwritten/checkDel', { _id: paid[0]._id, un_id: id }, owner)
    expect(first.code).toBe(1)
    const before = Number((advance.standing_record as Doc).actual_principal)
    const last = paid[paid.length - 1]
    const ok = await t.post('/transport/underwritten/checkDel', { _id: last._id, un_id: id }, owner)
    expect(ok.code, ok.message).toBe(0)
    const after = (await t.post('/transport/underwritten/specific', { _id: id }, owner)).data as Doc
    expect((after.standing_book as Doc[]).length).toBe(paid.length - 1)
    // Float subtraction can leave a tiny remainder, so the totals are compared to two decimals.
    expect(Number((after.standing_record as Doc).actual_principal)).toBeCloseTo(
      before - Number(last.principal),
      2,
    )
  })

  it('deletes an advance', async () => {
    const all = await listAll()
    const id = all.items[all.items.length - 1]._id as string
    expect((await t.post('/transport/underwritten/delete', { _id: id }, owner)).code).toBe(0)
    // A deleted advance answers code 1, unlike one of another shop, which answers code 4 further
    // down.
    expect((await t.post('/transport/underwritten/specific', { _id: id }, owner)).code).toBe(1)
  })
})

describe('rights and shops', () => {
  // Tokens are given as functions because the table is built before anyone has logged in. The
  // bodies are not usable requests, `{}` for a plan for instance, so code 4 shows that the right
  // is checked first.
  it.each([
    [
      '档案内勤 lists no advances',
      () => recordsClerk,
      '/transport/underwritten/list',
      { page: 1, limit: 30 },
    ],
    ['垫资内勤 deletes no advance', () => advanceClerk, '/transport/underwritten/delete', { _id: 'x' }],
    ['档案内勤 asks for no plan', () => recordsClerk, '/transport/underwritten/underwrittenPlan', {}],
  ])('%s (code 4)', async (_, token, url, body) => {
    expect((await t.post(url, body, token())).code).toBe(4)
  })

  it('垫资内勤 creates no 保险欠款 (code 4), and another shop reads no advance of this one', async () => {
    const all = await listAll()
    // The same clerk is refused because of the `state` asked for, and before the empty
    // `standing_book` is judged.
    const r = await t.post(
      '/transport/underwritten/create',
      { va_id: (all.items[0].vehicle as Doc)._id, state: '保险欠款', standing_book: [] },
      advanceClerk,
    )
    expect(r.code).toBe(4)
    const other = await t.post('/transport/underwritten/specific', { _id: all.items[0]._id }, secondManager)
    expect(other.code).toBe(4)
    const mine = await t.post('/transport/underwritten/list', { page: 1, limit: 30 }, secondManager)
    // Two answers are accepted: no right to the list at all, or a list that is empty for that
    // shop. Either way nothing of the first shop is shown.
    expect(mine.code === 4 || (mine.data as { items: Doc[] }).items.length === 0).toBe(true)
  })
})
