/*
 * Pins the pure half of the adjustment form: the starting values worked out from rest and arrears,
 * and which toast comes first when several fields are wrong.
 */
import { checkPlanForm, initialPlanForm, shownRest } from './update_padm_logic'

// Only the exact text "-0.00" is rewritten for display, so "1200" stays as it is while its sum is
// formatted to 1200.00.
it.each([
  ['-0.00', '1200.00', '0.00', '1200.00'],
  ['8000.00', '-300.00', '8000.00', '7700.00'],
  ['1200', '0', '1200', '1200.00'],
])('rest %s with arrears %s', (rest, arrears, shown, sum) => {
  expect(shownRest(rest)).toBe(shown)
  expect(initialPlanForm(rest, arrears, '2025-03-10')).toEqual({
    underwritten_time: '2025-03-10',
    sum_principal: sum,
    periods: '12',
    monthly_interest: '',
    interest_type: '等额本息',
    day_interest: '',
    first_time: '',
    remarks: '',
  })
})

describe('下一步 checks in order', () => {
  const start = initialPlanForm('1000', '0', '2025-03-10')
  // The rows about periods and method leave the first date empty as well, which proves that those
  // checks come before the date.
  it.each([
    [{}, '请输入月利率'],
    [{ monthly_interest: '5.5' }, '请输入日税利率'],
    [{ monthly_interest: '5.5', day_interest: '0.5' }, '请选择首还日期'],
    [{ monthly_interest: '5.5', day_interest: '0.5', periods: '' }, '请输入还款期数'],
    [{ monthly_interest: '5.5', day_interest: '0.5', periods: '1.5' }, '请正确输入还款期数'],
    [{ monthly_interest: '5.5', day_interest: '0.5', interest_type: null }, '请选择计息方式'],
    [
      {
        monthly_interest: '5.5',
        day_interest: '0.5',
        periods: '0',
        first_time: '2025-04-10',
        interest_type: null,
      },
      '请选择计息方式',
    ],
    [{ monthly_interest: '5.5', day_interest: '0.5', periods: '0', first_time: '2025-04-10' }, null],
  ])('%j', (o, toast) => {
    expect(checkPlanForm({ ...start, ...o })).toBe(toast)
  })
})
