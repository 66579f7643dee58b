/*
 * Checks which values count as overdue at a fixed moment, and that malformed or impossible dates
 * never do.
 */
import { describe, expect, it } from 'vitest'
import { dueMoment, isOverdue } from './due_dates'

describe('isOverdue', () => {
  // Months count from 0, so 11 is December. 09:00:01 lies one second ahead and is not yet overdue.
  const now = new Date(2026, 11, 26, 9, 0)
  it.each([
    ['2026-12-26', true],
    ['2026-12-25', true],
    ['2026-12-27', false],
    ['2026-12-26 08:59', true],
    ['2026-12-26 09:00:01', false],
    ['2026-02-31', false],
    ['2026-12-26 24:00', false],
    ['2026/12/26', false],
    ['', false],
    [20261226, false],
    [null, false],
  ])('%j on 2026-12-26 09:00: %s', (v, want) => {
    expect(isOverdue(v, now)).toBe(want)
  })

  it('a date alone stands for its local midnight', () => {
    expect(dueMoment('2026-12-26')?.getTime()).toBe(new Date(2026, 11, 26).getTime())
  })
})
