// @vitest-environment node
// A due date of today: overdue in the vehicle list's filters and levels, as the list colours it.
import Big from 'big.js'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeApp, vehicleBody, type TestApp } from './test_support'
import { localDay } from './routes/att_parking'
import { isOverdue } from '../src/common/data/due_dates'

type Doc = Record<string, unknown>

let t: TestApp
let owner: string
/**
 * Read once when the module loads, so the fixtures and the expectations share one day string. Its
 * first four characters are the year: '2025-03-14' gives '2024-03-14' for the line below.
 */
const today = localDay()
// A year back, so that a 12-month insurance falls due today.
const lastYear = `${Number(today.slice(0, 4)) - 1}${today.slice(4)}`

beforeAll(async () => {
  t = await makeApp()
  owner = await t.login('13800000001')
})
afterAll(async () => {
  await t.close()
})

/**
 * Fields in `body` override the defaults, so `{}` asks for the unfiltered list. The limit of 500
 * is there to keep the test's vehicle on the first page.
 */
const list = async (body: Doc) => {
  const r = await t.post(
    '/transport/vehicle_affiliation/list',
    { page: 1, limit: 500, keyword: '', screen_type: '', is_push: '', ...body },
    owner,
  )
  expect(r.code, r.message).toBe(0)
  return (r.data as { items: Doc[] }).items
}

describe('a due date of today', () => {
  // Set by the `beforeAll` below and read by both tests; neither changes the vehicle.
  let id = ''
  beforeAll(async () => {
    // Six dates go in, five of them today. Only `jqxData` lies a year back, because the tests look
    // at the end date the server derives from it, not at the date sent.
    const r = await t.post(
      '/transport/vehicle_affiliation/create',
      vehicleBody({
        name: '今日到期',
        phone: '13912340000',
        plate: '鲁A5432F',
        regData: today,
        cardData: today,
        jqxData: lastYear,
        syxData: today,
        twoData: today,
        affData: today,
      }),
      owner,
    )
    expect(r.code, r.message).toBe(0)
    id = r.data as string
  })

  it('is painted overdue by the list’s rule', async () => {
    const v = (await list({})).find((x) => x._id === id)!
    // The derived end date is checked before the colouring rule, so a failure tells a wrong date
    // from a wrong rule.
    expect(v.jqxEndData).toBe(today)
    expect(isOverdue(v.jqxEndData)).toBe(true)
  })

  it('puts the vehicle at level 1 and in its 逾期 filter, and in no other', async () => {
    const v = (await list({})).find((x) => x._id === id)!
    expect(v.level).toBe(1)
    expect((await list({ screen_type: '交强险逾期' })).map((x) => x._id)).toContain(id)
    // The other five dates were sent as today as well, yet none of their filters may list the
    // vehicle. The filter name is passed as the message, so a failure says which one did.
    for (const other of ['年审逾期', '营运证逾期', '商业险逾期', '二维逾期', '挂靠费逾期'])
      expect(
        (await list({ screen_type: other })).map((x) => x._id),
        other,
      ).not.toContain(id)
  })
})

describe('an advance period due today', () => {
  const U = '/transport/underwritten'
  // `setDate` carries over month ends: on the 1st, `addDays(-1)` sets day 0, which is the last day
  // of the month before. The result goes through `localDay`, so it has the same form as `today`.
  const addDays = (n: number) => {
    const d = new Date()
    d.setDate(d.getDate() + n)
    return localDay(d)
  }
  // With `overdueOnly` the condition list holds one nested comparison, `overdue` = '1'; otherwise
  // it is empty and nothing is filtered out. The totals in `sum_money` come back beside the rows
  // and are compared with them below.
  const advanceList = async (overdueOnly: boolean) => {
    const r = await t.post(
      `${U}/list`,
      {
        page: 1,
        limit: 500,
        keyword: null,
        sort: { amount_date: 1 },
        queryCondition: {
          op: 'and',
          parms: overdueOnly
            ? [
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
              ]
            : [],
        },
      },
      owner,
    )
    expect(r.code, r.message).toBe(0)
    return r.data as { items: Doc[]; sum_money: Record<string, number> }
  }
  // Two vehicles of their own, each with one advance of three periods: the first due today, or tomorrow.
  const create = async (plate: string, firstDay: string) => {
    // The vehicle has to exist first, because its id goes into the advance as `va_id`.
    const v = await t.post(
      '/transport/vehicle_affiliation/create',
      vehicleBody({ name: '垫资今日', phone: '13912340001', plate }),
      owner,
    )
    expect(v.code, v.message).toBe(0)
    // The plan is asked for before the advance is created, since its sums and its `standing_book`
    // are sent back unchanged in the create body. The rate is written '8%' here and '8' there.
    const planned = await t.post(
      `${U}/underwrittenPlan`,
      {
        sum_principal: '3000',
        periods: '3',
        monthly_interest: '8%',
        interest_type: '等额本金',
        first_time: firstDay,
      },
      owner,
    )
    expect(planned.code, planned.message).toBe(0)
    const p = planned.data as Doc
    const r = await t.post(
      `${U}/create`,
      {
        va_id: v.data,
        underwritten_time: addDays(-30),
        state: '车款欠款',
        sum_principal: '3000',
        monthly_interest: '8',
        periods: '3',
        interest_type: '等额本金',
        day_interest: '0.5',
        first_time: firstDay,
        remarks: null,
        principal_sum: p.principal_sum,
        interest_sum: p.interest_sum,
        monthly_sum: p.monthly_sum,
        standing_book: p.standing_book,
      },
      owner,
    )
    expect(r.code, r.message).toBe(0)
    // `firstDue` is the plan's first period, kept so that the tests can compare `amount_due` with
    // what was planned for it.
    return { id: r.data as string, firstDue: (p.standing_book as Doc[])[0] }
  }

  it('is not yet overdue in the list, its filter or the 逾期 total; one due yesterday is', async () => {
    const dueToday = await create('鲁A5433F', today)
    const dueYesterday = await create('鲁A5434F', addDays(-1))
    const all = await advanceList(false)
    const todayRow = all.items.find((a) => a._id === dueToday.id)!
    const yesterdayRow = all.items.find((a) => a._id === dueYesterday.id)!
    // Still due this month, so counted in 本月应还, but not late.
    expect(todayRow).toMatchObject({ overdue: '0', overdue_period: [1] })
    // Both sides go through `Number`, so '1080.00' and 1080 count as equal.
    expect(Number(todayRow.amount_due)).toBe(Number(dueToday.firstDue.sum_month))
    expect(yesterdayRow).toMatchObject({ overdue: '1' })
    // Being a day late leaves `amount_due` at the planned sum of the first period; nothing is
    // added to it.
    expect(Number(yesterdayRow.amount_due)).toBe(Number(dueYesterday.firstDue.sum_month))

    const overdue = await advanceList(true)
    const ids = overdue.items.map((a) => a._id)
    expect(ids).toContain(dueYesterday.id)
    expect(ids).not.toContain(dueToday.id)
    // Row by row: every advance the filter gives is overdue, and the total is theirs to the cent.
    expect(overdue.items.every((a) => a.overdue === '1')).toBe(true)
    // Each amount becomes whole cents before adding, because a product such as 0.29 * 100 is
    // 28.999999999999996 in floating point and rounds to 29. The sum is then one of integers and
    // can be compared exactly.
    const cents = overdue.items.reduce((s, a) => s + Math.round(Number(a.amount_due) * 100), 0)
    expect(Math.round(overdue.sum_money.count_overdue * 100)).toBe(cents)
    // The unfiltered list must report the same total, so `count_overdue` leaves out rows that are
    // listed but not late, such as the one due today.
    expect(Math.round(all.sum_money.count_overdue * 100)).toBe(cents)
    const lateInAll = all.items.filter((a) => a.overdue === '1')
    // Filtering on the server and picking by flag here must give the same advances. Both sides are
    // sorted because order is not the point, and `ids` is copied because `sort` works in place.
    expect(lateInAll.map((a) => a._id).sort()).toEqual([...ids].sort())
  })

  it('is not yet overdue on the repayment page: 继续还款 is taken on the due day, refused the day after', async () => {
    const dueToday = await create('鲁A5435F', today)
    const dueYesterday = await create('鲁A5436F', addDays(-1))
    // Each case is an advance id, the flag its detail should show, and the refusal message, or
    // null where the repayment should go through.
    const cases: Array<[string, string, string | null]> = [
      [dueToday.id, '0', null],
      [dueYesterday.id, '1', '只有未逾期且未还足的账单可以继续还款'],
    ]
    for (const [id, overdue, refusal] of cases) {
      // The detail comes before the repayment, which takes the period's id and
      // `offset_dispatch_id` from it.
      const d = await t.post(`${U}/detail`, { _id: id }, owner)
      expect(d.code, d.message).toBe(0)
      const p = d.data as Doc
      expect(p.overdue, id).toBe(overdue)
      // In the detail `standing_book` is read as a single period, whereas the plan gives an array
      // of them.
      const row = p.standing_book as Doc
      // Pays 100 less than is due, in step with the `diff_month` of '-100.00' sent below: 1080 due
      // gives '980.00'. Big keeps the subtraction exact in decimals.
      const short = new Big(String(p.amount_due)).minus(100)
      const r = await t.post(
        `${U}/repayment`,
        {
          _id: row._id,
          un_id: id,
          type: '4',
          discount_month: '0',
          offset_dispatch_id: p.offset_dispatch_id,
          offset_month: '0',
          late_fee: '0',
          real_collect: short.toFixed(2),
          real_date: today,
          diff_month: '-100.00',
          repayment_remarks: { text: '', img_list: [] },
        },
        owner,
      )
      if (refusal === null) expect(r.code, r.message).toBe(0)
      else expect(r.message).toBe(refusal)
    }
  })

  it('gives the same overdue flag in the detail as in the list, advance by advance', async () => {
    const all = await advanceList(false)
    // Without this an empty list would skip the loop and the test would pass having compared
    // nothing.
    expect(all.items.length).toBeGreaterThan(0)
    for (const a of all.items) {
      const d = await t.post(`${U}/detail`, { _id: a._id }, owner)
      // A fully settled advance has no current period to detail.
      if (d.code !== 0) continue
      // The advances made by the tests above are among those compared, so both sides of the due
      // day are covered.
      expect((d.data as Doc).overdue, String(a._id)).toBe(a.overdue)
    }
  })
})
