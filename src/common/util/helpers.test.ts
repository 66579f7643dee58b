/*
 * Checks four display helpers, three of them against tables of inputs and exact results. The date
 * cases pass their own "now" and the key cases freeze the clock, so those results don't depend on
 * when the tests run. The level score is covered twice, once for level and icon and once for the
 * band around it.
 */
import { getOnlyDate } from './date_util'
import { getFormatStepCount } from './format'
import { getMyLevelData } from './level'
import { getUniqueKey } from './unique_key'

describe('getOnlyDate', () => {
  // Months count from 0, so 5 is June. The end of this day is the reference: 2024-06-14 23:59:59
  // lies exactly 24 hours before it, which is no longer "less than a day", so it gets its date.
  const now = new Date(2024, 5, 15, 10, 0, 0) // 2024-06-15 10:00 local
  it.each([
    ['2024-06-15 00:00:00', '00:00'],
    ['2024-06-15 23:10:05', '23:10'],
    ['2024-06-16 08:30:00', '08:30'],
    ['2024-06-14 23:59:59', '06-14 23:59'],
    ['2024-01-02 09:05:00', '01-02 09:05'],
    ['2023-12-31 23:59:59', '23-12-31 23:59'],
  ])('%s → %s', (text, want) => {
    expect(getOnlyDate(text, now)).toBe(want)
  })

  // "2024-13-45 10:00:00" has the right shape, but Date rolls it over into February 2025; the
  // month then differs from the one written, and the text is returned.
  it.each(['', '刚刚', '2024-06-15', '2024-13-45 10:00:00', 'yesterday 10:00'])(
    'an unparsable text %j comes back unchanged',
    (text) => {
      expect(getOnlyDate(text, now)).toBe(text)
    },
  )
})

describe('getFormatStepCount', () => {
  it.each([
    [999, '999'],
    [12.5, '12.5'],
    [1000, '1,000'],
    [12345.6, '12,346'],
    [1234567, '1,234,567'],
  ])('%s → %s', (n, want) => {
    expect(getFormatStepCount(n)).toBe(want)
  })
})

describe('getMyLevelData', () => {
  // A threshold must be exceeded, not reached: 100 is still level 1 and 101 is level 2. Above
  // 90000 both gradient ends are the last threshold.
  it.each([
    [0, 1, [0, 100], { type: 'level1', count: 1 }],
    [-5, 1, [0, 100], { type: 'level1', count: 1 }],
    [100, 1, [0, 100], { type: 'level1', count: 1 }],
    [101, 2, [100, 300], { type: 'level1', count: 1 }],
    [301, 3, [300, 500], { type: 'level1', count: 2 }],
    [2500, 6, [2000, 3000], { type: 'level1', count: 3 }],
    [9001, 9, [9000, 12000], { type: 'level2', count: 1 }],
    [27001, 15, [27000, 30000], { type: 'level2', count: 3 }],
    [90000, 17, [60000, 90000], { type: 'level2', count: 3 }],
    [90001, 18, [90000, 90000], { type: 'level2', count: 3 }],
    [5_000_000, 18, [90000, 90000], { type: 'level2', count: 3 }],
  ])('score %s → level %s, gradient %j, icon %j', (score, level, gradient, icon) => {
    const d = getMyLevelData(score)
    expect([d.myLevel, d.scoreGradient, d.levelIconType]).toEqual([level, gradient, icon])
  })

  it.each([
    [2500, 1, 7, 3000, 1],
    [9001, 7, 12, 18000, 2],
    [90001, 12, 18, 90000, 3],
  ])('score %s sits in band %s–%s', (score, min, max, total, grad) => {
    const d = getMyLevelData(score)
    expect([d.minLevel, d.maxLevel, d.totalMaxScore, d.levelGradient]).toEqual([min, max, total, grad])
  })
})

describe('getUniqueKey', () => {
  // Keys made in a tight loop can share a millisecond, so the time digits alone can't keep them
  // apart; the pattern demands at least one more digit.
  it('never repeats and starts with 17 digits of local time', () => {
    const keys = Array.from({ length: 50 }, getUniqueKey)
    expect(new Set(keys).size).toBe(50)
    expect(keys[0]).toMatch(/^\d{18,}$/)
  })

  it.each([
    [new Date(2024, 0, 5, 7, 8, 9, 45), '20240105070809045'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '20241231235959999'],
  ])('writes %s as the local time %s', (at, digits) => {
    vi.useFakeTimers({ now: at })
    try {
      expect(getUniqueKey().slice(0, 17)).toBe(digits)
    } finally {
      // Restored even when the expectation fails, or later tests would run on the frozen clock.
      vi.useRealTimers()
    }
  })
})
