// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import Big from 'big.js'
import { makeApp, type TestApp } from './test_support'
import { localDay } from './routes/att_parking'

let t: TestApp
let owner: string

const today = localDay()
/**
 * The month is cut from the day's text, so '2025-02-14' gives '2025-02-01' here and '2025-02-31'
 * on the next line.
 */
const begin = `${today.slice(0, 7)}-01`
/**
 * Day 31 is used in shorter months too, and the achievement request below must still answer code 0
 * with it.
 */
const end = `${today.slice(0, 7)}-31`
// A range wide enough to hold every seeded record.
const ALL = { begin: '2000-01-01', end: '2100-12-31' }

type Rows = { items: Array<Record<string, unknown>>; total_pages: number }
/**
 * The default token is read at call time, so calls must come after beforeAll has logged in. The
 * large limit is there to bring the rows in one page; the reply's code is not looked at here.
 */
const details = async (type: string, range = ALL, token = owner) =>
  (await t.post('/transport/statistic/details', { page: '1', limit: '99999', type, ...range }, token))
    .data as Rows

beforeAll(async () => {
  t = await makeApp()
  owner = await t.login('13800000001')
})
afterAll(() => t.close())

describe('统计分析 stand-in', () => {
  it('sends the four groups, the advances under the key with one blank', async () => {
    const r = await t.post('/transport/statistic/achievement', { begin, end }, owner)
    expect(r.code).toBe(0)
    const data = r.data as Record<string, Record<string, unknown>>
    // Sorting makes the check independent of the order the server sends. The blank at the end of
    // the third key is part of its name.
    expect(Object.keys(data).sort()).toEqual(['affiliation', 'agency', 'underwritten ', 'waybillNum'])
    expect(data['underwritten ']).toHaveProperty('balanceNum')
    expect(data.affiliation.totalNum).toBe(42) // 45 seeded, 3 transferred out
  })

  it('counts the errands of the range as the detail rows read them', async () => {
    const rows = (await details('agency')).items
    const a = (await t.post('/transport/statistic/achievement', ALL, owner)).data as Record<
      string,
      Record<string, unknown>
    >
    expect(a.agency.newlyNum).toBe(rows.length)
    // States 4 and 5 count their rebate, other states their cost_income. Big adds the decimal
    // texts exactly, and the total is compared as text with two decimals.
    const income = rows.reduce(
      (acc, e) => acc.plus((e.state === '4' || e.state === '5' ? e.rebate : e.cost_income) as string),
      new Big(0),
    )
    expect(a.agency.incomeNum).toBe(income.toFixed(2))
    expect(rows.every((e) => typeof e.plate === 'string' && typeof e.state_type === 'string')).toBe(true)
    // This also fails when no errand in state 4 is seeded, since find then gives undefined.
    expect(rows.find((e) => e.state === '4')?.state_type).toBe('交强险')
  })

  it('gives advance rows their ledger-free record, amount due and overdue flag', async () => {
    const rows = (await details('underwritten')).items
    // Without this the loop would pass on an empty list.
    expect(rows.length).toBeGreaterThan(5)
    for (const row of rows) {
      const s = row.standing_record as Record<string, unknown>
      expect(s).toHaveProperty('principal_sum')
      expect(s).not.toHaveProperty('standing_book')
      expect(['0', '1']).toContain(row.overdue)
    }
  })

  it('leaves a month without records empty', async () => {
    expect((await details('waybill', { begin: '2001-01-01', end: '2001-01-31' })).items).toEqual([])
  })

  it.each([
    [{ begin: '2024-3-1', end }, 1],
    [{ begin, end, type: 'x' }, 1],
  ])('refuses a bad body %j with code %i', async (body, code) => {
    // The body with the unknown type goes to details, the one with the unpadded month to
    // achievement.
    const path = 'type' in body ? '/transport/statistic/details' : '/transport/statistic/achievement'
    expect((await t.post(path, body, owner)).code).toBe(code)
  })

  it('answers code 4 without the right and shows another shop nothing of this one', async () => {
    const finance = await t.login('13800000003')
    expect((await t.post('/transport/statistic/achievement', { begin, end }, finance)).code).toBe(4)
    const second = await t.login('13800000009')
    const r = await t.post('/transport/statistic/details', { type: 'agency', ...ALL }, second)
    // Either a refusal or an empty list will do; a single row of the other shop fails the test.
    expect(r.code === 4 || (r.data as Rows).items.length === 0).toBe(true)
  })
})
