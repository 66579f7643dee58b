/*
 * Checks month arithmetic on `YYYY-MM-DD` text in both directions, with month counts given as
 * text, and the year and month choices offered for a given day.
 */
import { addMonthTime, cutMonthTime, isPastMonth, yearOptions } from './month_time'

describe('addMonthTime', () => {
  // A day the target month lacks falls back to that month's last day: 2021-11-30 plus 3 months
  // lands in February 2022 and becomes the 28th. 2000 is a leap year and 2100 is not.
  it.each([
    ['2021-11-30', '3', '2022-02-28'],
    ['2024-01-31', '1', '2024-02-29'],
    ['2100-01-31', '1', '2100-02-28'],
    ['2000-01-31', '1', '2000-02-29'],
    ['2021-06-15', '6', '2021-12-15'],
    ['2021-12-10', '12', '2022-12-10'],
    ['2021-12-10', '0', '2021-12-10'],
    ['2021-01-05', '1', '2021-02-05'],
    ['2021-05-31', '1', '2021-06-30'],
    ['2021-08-31', '1', '2021-09-30'],
    ['2021-01-31', '2', '2021-03-31'],
    ['2021-03-15', '120', '2031-03-15'],
    ['2021-07-09', '17', '2022-12-09'],
  ])('%s + %s months = %s', (date, months, want) => {
    expect(addMonthTime(date, months)).toBe(want)
  })

  it.each([
    [null, '3'],
    [undefined, '3'],
    ['2021-01-01', null],
    ['2021-01-01', undefined],
  ])('missing argument (%s, %s) gives null', (date, months) => {
    expect(addMonthTime(date, months)).toBeNull()
  })
})

describe('cutMonthTime', () => {
  // Sixteen months back from 2021-03 is one year to 2020-03, then four months to 2019-11.
  it.each([
    ['2021-03-15', '3', '2020-12-15'],
    ['2021-03-15', '16', '2019-11-15'],
    ['2021-05-31', '1', '2021-04-30'],
    ['2021-03-31', '1', '2021-02-28'],
    ['2024-03-31', '1', '2024-02-29'],
    ['2024-01-15', '1', '2023-12-15'],
    ['2024-02-29', '12', '2023-02-28'],
    ['2021-12-10', '0', '2021-12-10'],
    ['2021-12-10', '12', '2020-12-10'],
    ['2021-03-15', '25', '2019-02-15'],
    ['2021-07-31', '6', '2021-01-31'],
    ['2021-12-31', '1', '2021-11-30'],
  ])('%s − %s months = %s', (date, months, want) => {
    expect(cutMonthTime(date, months)).toBe(want)
  })

  it('a missing date gives null', () => {
    expect(cutMonthTime(null, '6')).toBeNull()
    expect(cutMonthTime(undefined, '6')).toBeNull()
  })
})

describe('year and month options', () => {
  it('a year list opened in 2021 runs from 2021 to 2031', () => {
    const years = yearOptions(new Date(2021, 5, 10))
    // Both ends are included, which makes 11 years.
    expect(years).toHaveLength(11)
    expect(years[0]).toBe(2021)
    expect(years[10]).toBe(2031)
  })

  // Months here run from 1 to 12, while the Date's 5 means June. The current month, 6, is not
  // past.
  it.each([
    [3, 2021, true],
    [6, 2021, false],
    [5, 2021, true],
    [3, 2022, false],
    [12, 2020, true],
  ])('in June 2021, month %s of %s is past: %s', (month, year, want) => {
    expect(isPastMonth(month, year, new Date(2021, 5, 10))).toBe(want)
  })
})
