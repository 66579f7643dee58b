/*
 * Checks how the day and entry settings become cache limits: usable numbers are converted,
 * fractional entry counts are rounded down, and zero, negative or non-finite values give way to
 * the defaults.
 */
import { describe, expect, it } from 'vitest'
import { cacheLimits } from './limits'

const DAY = 86_400_000

describe('cacheLimits', () => {
  it('defaults to 30 days and 200 addresses', () => {
    expect(cacheLimits()).toEqual({ validMs: 30 * DAY, maxEntries: 200 })
  })

  it.each([
    [7, 50, 7 * DAY, 50],
    [0.5, 1, DAY / 2, 1],
    [30, 10.7, 30 * DAY, 10],
    [0, 0, 30 * DAY, 200],
    [-3, -1, 30 * DAY, 200],
    [NaN, NaN, 30 * DAY, 200], // Number('abc') from a mistyped setting
    [Infinity, Infinity, 30 * DAY, 200],
  ])('days %s, entries %s → %s ms, %s entries', (days, max, validMs, maxEntries) => {
    expect(cacheLimits(days, max)).toEqual({ validMs, maxEntries })
  })
})
