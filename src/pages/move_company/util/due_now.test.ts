/*
 * Checks the figures of `dueNow` against a fixed clock, so the day counts don't depend on when the
 * tests run. Cases start from one shared advance and override only the fields they are about.
 * `monthNum`, which fills the period numbers into the title line, is also tested alone.
 */
import { describe, expect, it } from 'vitest'
import { dueNow, monthNum, type AdvanceLike } from './due_now'

// The afternoon of 26 December 2026, local time.
const NOW = new Date(2026, 11, 26, 15, 30)
const record = [{ principal_sum: '10000.00', actual_principal: 2500, periods: 12 }]

/**
 * The spread comes last, so a key given as undefined also replaces its default.
 */
function advance(over: AdvanceLike): AdvanceLike {
  return {
    _id: 'a1',
    state: '车款欠款',
    overdue: '0',
    overdue_period: [3],
    amount_due: '850.5',
    standing_record: record,
    repayment_time: null,
    ...over,
  }
}

describe('dueNow', () => {
  // Days run from local midnight of the due date to 15:30 on the 26th. Due on the 14th gives about
  // 12.6, cut to 12; due on the 27th gives about -0.35, cut to 0, so the amount already shows; due
  // on the 29th gives about -2.35, cut to -2, and nothing is asked yet.
  it.each([
    // case, newest_standing, overdue, → days, amount, due date, badge, title line
    ['settled', false, '0', 0, '0.00', '已结清', null, '共12期'],
    [
      'due in three days',
      { date: '2026-12-29', surplus_month: 900 },
      '0',
      -2,
      '0.00',
      '已结清',
      null,
      '本月已结清 共12期',
    ],
    [
      'due tomorrow',
      { date: '2026-12-27', surplus_month: '900' },
      '0',
      0,
      '900.00',
      '2026/12/27',
      '剩余0天',
      '本月应还：第3期 共12期',
    ],
    [
      'due today, overdue flag set',
      { date: '2026-12-26', surplus_month: '900' },
      '1',
      0,
      '900.00',
      '2026/12/26',
      '逾期0天',
      '本月应还：第3期 共12期',
    ],
    [
      'twelve days late',
      { date: '2026-12-14', surplus_month: '1200.005' },
      '1',
      12,
      '1200.01',
      '2026/12/14',
      '逾期12天',
      '本月应还：第3期 共12期',
    ],
    [
      'no surplus_month: the advance’s amount_due',
      { date: '2026-12-20' },
      '1',
      6,
      '850.50',
      '2026/12/20',
      '逾期6天',
      '本月应还：第3期 共12期',
    ],
  ])('%s', (_, newest, overdue, days, amount, due, badge, title) => {
    const f = dueNow(advance({ newest_standing: newest, overdue }), NOW)
    expect([f.days, f.amountText, f.dueDateText, f.badge, f.titleLine]).toEqual([
      days,
      amount,
      due,
      badge,
      title,
    ])
  })

  // The due date is 25 days past, yet `overdue` '0' still gives 剩余.
  it('the badge word follows `overdue`, not the sign of the days', () => {
    expect(dueNow(advance({ newest_standing: { date: '2026-12-01' }, overdue: '0' }), NOW).badge).toBe(
      '剩余25天',
    )
  })

  // With null there is no row to read, so days and amount stay 0 and the month counts as settled
  // while `settled` itself is false.
  it('only the boolean false counts as fully settled; a missing row asks nothing', () => {
    const f = dueNow(advance({ newest_standing: null }), NOW)
    expect(f.settled).toBe(false)
    expect([f.days, f.amountText, f.settledThisMonth]).toEqual([0, '0.00', true])
  })

  // Unpaid principal is 10000.00 less 2500, one given as text and the other as a number.
  it('principal and unpaid principal with two decimals; pending review from repayment_time', () => {
    const f = dueNow(advance({ newest_standing: false, repayment_time: '2026-12-25 10:00:00' }), NOW)
    expect([f.principalText, f.unpaidPrincipalText, f.periodsText, f.awaitingReview]).toEqual([
      '10000.00',
      '7500.00',
      '12',
      true,
    ])
    expect(dueNow(advance({ repayment_time: undefined }), NOW).awaitingReview).toBe(false)
  })

  // The amount falls back to 850.5, which keeps the title on its 本月应还 branch although no period
  // number can be filled in.
  it('an empty overdue list gives 本月应还：第期', () => {
    expect(
      dueNow(advance({ newest_standing: { date: '2026-12-20' }, overdue_period: [] }), NOW).titleLine,
    ).toBe('本月应还：第期 共12期')
  })
})

describe('monthNum', () => {
  it.each([
    [[], ''],
    [[3], '3'],
    [[1, '2', 5], '1,2,5'],
    [null, ''],
  ])('%o → %s', (list, want) => expect(monthNum(list)).toBe(want))
})
