/*
 * Checks the pure functions behind the statistics pages, without rendering anything. Where a
 * period's dates matter, a fixed "now" is passed in, so the results do not depend on the day the
 * tests run. The merge tests take their day list from `getTimeSpread`, just as a caller would, and
 * then look at both the returned totals and the entries changed in place. The remaining tables pin
 * the limits at which the duration texts change.
 */
import { describe, expect, it } from 'vitest'
import {
  getBrowseTime,
  getTimeSpread,
  mergeChart,
  monthDay,
  shownVisitors,
  visitDuration,
} from './period_logic'

describe('periods by calendar days', () => {
  // Months in `new Date` count from 0, so (2024, 2, 1) is 1 March. Fifteen days ending there start
  // on 16 February, because 2024 has a 29 February. The times 23:30 and 0:05 show that the hour
  // does not move the period.
  it.each([
    [new Date(2025, 0, 3, 8), 0, '2024-12-28', '2025-01-04', 7],
    [new Date(2024, 2, 1, 23, 30), 1, '2024-02-16', '2024-03-02', 15],
    [new Date(2024, 2, 1, 0, 5), 2, '2024-02-01', '2024-03-02', 30],
    [new Date(2024, 2, 10), 0, '2024-03-04', '2024-03-11', 7],
  ])('%s, period %i → %s … %s', (now, index, begin, end, n) => {
    const p = getTimeSpread(index, now)
    expect(p.beginDate).toBe(begin)
    expect(p.endDate).toBe(end)
    expect(p.dayList).toHaveLength(n)
    expect(p.dayList[0].date).toBe(begin)
    const today = new Date(now)
    expect(p.dayList[n - 1].date).toBe(
      `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`,
    )
    expect(p.dayList.every((d) => d.visitorCount === 0 && d.viewCount === 0)).toBe(true)
  })

  it('the 15 days around a leap day include 2024-02-29', () => {
    expect(getTimeSpread(1, new Date(2024, 2, 1)).dayList.map((d) => d.date)).toContain('2024-02-29')
  })
})

describe('the chart merge', () => {
  // For 1 January the total adds 2 and the text '3' to 5, while the entry ends with 3. The 50 of
  // November matches no day and is left out. Index 6 is the last of the seven days, 3 January.
  it('writes into the given entries, ignores other days, adds duplicates and keeps the last count', () => {
    const { dayList } = getTimeSpread(0, new Date(2025, 0, 3))
    const m = mergeChart(dayList, {
      visit: [
        { day: '2025-01-01', count: 2 },
        { day: '2025-01-01', count: '3' },
        { day: '2024-11-01', count: 50 },
      ],
      pageView: [{ day: '2025-01-03', count: 9 }],
    })
    expect(m.visitorTotal).toBe(5)
    expect(m.viewTotal).toBe(9)
    expect(dayList.find((d) => d.date === '2025-01-01')!.visitorCount).toBe(3)
    expect(dayList[6].viewCount).toBe(9)
    expect(m.visitorSeries).toHaveLength(7)
    expect(m.viewSeries[6]).toEqual({ time: new Date(2025, 0, 3), sales: 9 })
  })

  it('a reply without item2 lists leaves zeros', () => {
    const { dayList } = getTimeSpread(0)
    expect(mergeChart(dayList, null)).toMatchObject({ visitorTotal: 0, viewTotal: 0 })
  })
})

describe('durations and days', () => {
  it.each([
    [undefined, '1分钟内'],
    [59, '1分钟内'],
    [60, '1分钟'],
    [61, '1分钟'],
    [119, '1分钟'],
    [120, '2分钟'],
    [3600, '60分钟'],
  ])('browse time %j → %s', (s, want) => expect(getBrowseTime(s)).toBe(want))

  // A missing time and a time of 0 differ: the first reads "1秒", the second "0秒". 125 seconds are
  // two full minutes and 5 seconds.
  it.each([
    [undefined, '1秒'],
    [0, '0秒'],
    [59, '59秒'],
    [60, '1分钟0秒'],
    [125, '2分钟5秒'],
  ])('visit %j → %s', (s, want) => expect(visitDuration(s)).toBe(want))

  it('month and day without leading zeros', () => expect(monthDay(new Date(2024, 2, 5))).toBe('3月5日'))

  it('hides visitors with neither head picture nor nickname', () => {
    const rows = shownVisitors([
      { nickname: 'a', headimgurl: '' },
      { nickname: '', headimgurl: 'http://x' },
      { nickname: '', headimgurl: '' },
      {},
    ])
    expect(rows).toHaveLength(2)
  })
})
