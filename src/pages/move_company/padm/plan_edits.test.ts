/*
 * Checks how a server plan is read, edited period by period, compared with the planned principal
 * and turned into request bodies. Edits are chained: the rows and totals returned by one edit are
 * the input of the next, while the planned sum from the first read stays the yardstick. No
 * rendering or network is involved.
 */
import { describe, expect, it } from 'vitest'
import {
  createBody,
  editPlanRow,
  plainAmount,
  planRequest,
  principalCheck,
  readPlan,
  type PlanRow,
} from './plan_edits'

/**
 * The row interests 12.34 and 40 add up to 52.34, and 10000 + 52.34 gives 10052.34, so the reply
 * starts out consistent. The extra field is there to show that unknown fields survive an edit.
 */
const reply = {
  standing_book: [
    { date: '2025-01-31', principal: 5000, interest: 12.34, sum_month: 5012.34, extra: 'kept' },
    { date: '2025-02-28', principal: 5000, interest: 40, sum_month: 5040 },
  ],
  principal_sum: '10000',
  interest_sum: '52.34',
  monthly_sum: '10052.34',
}

/**
 * Reads the reply anew on each call, so no test sees rows edited by another.
 */
const plan = () => readPlan(reply)!

describe('the plan as the preview edits it', () => {
  it('reads the reply: the planned sum with two decimals, the other totals as sent', () => {
    expect(plan().planned).toBe('10000.00')
    expect(plan().totals).toEqual({
      principal_sum: '10000.00',
      interest_sum: '52.34',
      monthly_sum: '10052.34',
    })
    expect(readPlan({ standing_book: null })).toBeNull()
    expect(readPlan({ standing_book: [], principal_sum: 'x' })).toBeNull()
  })

  it('drops periods that are not maps, never drawing one as an empty row', () => {
    const rows = readPlan({ ...reply, standing_book: [null, reply.standing_book[0], 7, '2025-02-28'] })!.rows
    expect(rows).toEqual([reply.standing_book[0]])
  })

  // Lowering the first principal gives 4900 + 5000 = 9900 and a grand total of 9900 + 52.34 =
  // 9952.34. Raising the second to 5100 restores 10000, and that period becomes 5100 + 40 = 5140.
  it('−100 and +100 on two periods keep the principal check passing; −100 alone fails it', () => {
    const p = plan()
    const down = editPlanRow(p.rows, p.totals, 0, 'principal', '4900')!
    expect(down.totals.principal_sum).toBe('9900.00')
    expect(down.totals.monthly_sum).toBe('9952.34')
    expect(principalCheck(down.totals, p.planned)).toBe('本金合计与垫资金额不一致！垫资金额为10000.00')
    const back = editPlanRow(down.rows, down.totals, 1, 'principal', '5100')!
    expect(back.totals.principal_sum).toBe('10000.00')
    expect(principalCheck(back.totals, p.planned)).toBeNull()
    expect(back.rows[1].sum_month).toBe(5140)
  })

  it('interest 12.34 → 20 adds 7.66 to the period’s 本息和; 本息合计 is the two totals, never Σ 本息和', () => {
    const p = plan()
    // Each period sum is deliberately set to 1. Adding up the period sums would then give 5020 + 1
    // = 5021, whereas the two totals give 10000 + 60 = 10060.
    const rows: PlanRow[] = p.rows.map((r) => ({ ...r, sum_month: 1 }))
    const e = editPlanRow(rows, p.totals, 0, 'interest', '20')!
    expect(e.rows[0].sum_month).toBe(5020)
    // The difference of two floating-point numbers need not be exactly 7.66, hence the tolerance.
    expect(e.rows[0].sum_month - reply.standing_book[0].sum_month).toBeCloseTo(7.66, 10)
    expect(e.totals).toEqual({ principal_sum: '10000.00', interest_sum: '60.00', monthly_sum: '10060.00' })
    expect(principalCheck(e.totals, p.planned)).toBeNull()
    expect(e.rows[0].extra).toBe('kept')
    // The rows given are left as they were.
    expect(rows[0].interest).toBe(12.34)
  })

  it.each(['', ' ', 'abc'])('an entry %j changes nothing', (text) => {
    const p = plan()
    expect(editPlanRow(p.rows, p.totals, 0, 'principal', text)).toBeNull()
  })

  it('the plan request appends "%" to the rate; the create body keeps the form’s rate without it', () => {
    const form = {
      va_id: 'v1',
      underwritten_time: '2025-01-01',
      state: '车款欠款',
      sum_principal: '10000',
      monthly_interest: '8',
      periods: '2',
      interest_type: '等额本息',
      day_interest: '0.5',
      first_time: '2025-01-31',
      remarks: null,
    }
    const req = planRequest(form)
    expect(Object.keys(req)).toEqual([
      'sum_principal',
      'periods',
      'monthly_interest',
      'interest_type',
      'first_time',
    ])
    expect(req.monthly_interest).toBe('8%')
    const p = plan()
    const body = createBody(form, p.totals, p.rows)
    expect(body).toMatchObject({ monthly_interest: '8', remarks: null, principal_sum: '10000.00' })
    expect(body.standing_book).toHaveLength(2)
  })

  // Trailing zeros go, and 1e21, which JavaScript would print in exponent form, is written out in
  // digits.
  it.each([
    [1234.5, '1234.5'],
    [1234.56, '1234.56'],
    [10000, '10000'],
    ['1234.50', '1234.5'],
    [1e21, '1' + '0'.repeat(21)],
    ['x', '-'],
  ])('本息和 %j reads %s', (v, shown) => {
    expect(plainAmount(v)).toBe(shown)
  })
})
