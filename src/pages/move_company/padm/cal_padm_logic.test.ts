/*
 * Pins the rules of the estimate as plain function calls, with no page or server: what the request
 * body carries, which rows enter the total, and where the range and rate checks draw their limits.
 * The tables pair an input with the exact text or outcome expected.
 */
import { checkEnd, checkRate, checkStart, dayRows, discountBody, discountTotal } from './cal_padm_logic'

describe('the estimate request', () => {
  it('starts with no range and 平利; an accepted rate travels as day_interest', () => {
    expect(discountBody('l1', '1000', { begin: null, end: null, compound: false, rate: '' })).toEqual({
      _id: 'l1',
      overdue_month: '1000',
      begin: null,
      end: null,
      interest_type: '平利',
    })
    expect(
      discountBody('l1', '1000', { begin: '2025-01-01', end: '2025-01-31', compound: true, rate: '1.5' }),
    ).toEqual({
      _id: 'l1',
      overdue_month: '1000',
      begin: '2025-01-01',
      end: '2025-01-31',
      interest_type: '复利',
      day_interest: '1.5',
    })
  })
})

describe('the total', () => {
  // In the second case the first row has second 1 and drops out, leaving 0.5 + 0.505 = 1.005,
  // which must round up to "1.01". In the third only the text "2.5" counts.
  it.each([
    ['no rows', {}, 0, '0.00'],
    [
      'rows before the due day do not count; 0 or none does',
      {
        '2025-01-09': { discount: 5, second: 1 },
        '2025-01-10': { discount: 0.5, second: 0 },
        '2025-01-11': { discount: 0.505 },
      },
      3,
      '1.01',
    ],
    ['a list of rows', [{ discount: '2.5' }, { discount: 2.5, second: 1 }], 2, '2.50'],
  ])('%s', (_, payload, n, total) => {
    const rows = dayRows(payload)
    expect(rows).toHaveLength(n)
    expect(discountTotal(rows)).toBe(total)
  })

  // With b placed before a, any sorting by key would turn the result round.
  it('keeps the order of the map', () => {
    expect(dayRows({ b: { date: '1' }, a: { date: '2' } }).map((r) => r.date)).toEqual(['1', '2'])
  })
})

it.each([
  ['2025-01-10', null, null],
  ['2025-01-10', '2025-01-10', null],
  ['2025-01-11', '2025-01-10', '起始日请小于截止日 ~'],
])('start %s with end %s', (picked, end, toast) => {
  expect(checkStart(picked, end)).toBe(toast)
})

it.each([
  ['2025-01-10', null, null],
  ['2025-01-10', '2025-01-10', null],
  ['2025-01-09', '2025-01-10', '截止日请大于起始日 ~'],
])('end %s with start %s', (picked, begin, toast) => {
  expect(checkEnd(picked, begin)).toBe(toast)
})

// A decimal point needs a digit on both sides, so "1." and ".5" are refused.
it.each([
  [undefined, 'close'],
  ['', 'close'],
  ['1.5', 'accept'],
  ['2', 'accept'],
  ['1.', '请输入正确的日逾期利率'],
  ['.5', '请输入正确的日逾期利率'],
])('the rate %j', (typed, outcome) => {
  expect(checkRate(typed)).toBe(outcome)
})
