// @vitest-environment node
// The demo advances: every fourth is overdue and the others are not, on whatever day of the month
// the data folder is seeded (a period is overdue from the day after it falls due).
import { describe, expect, it } from 'vitest'
import { demoAdvance, SEEDED_ADVANCES } from './seed/padm'
import { isPastDue } from './advance_figures'
import type { Doc } from './db'

const overdue = (a: Doc, today: string): boolean =>
  (a.standing_book as Doc[]).some((r) => isPastDue(r.date, today) && r.real_month === null)

describe('the demo advances, seeded on different days', () => {
  it.each([
    '2026-12-01',
    '2026-12-15',
    '2026-12-28',
    '2026-12-29',
    '2026-12-31',
    '2027-02-28',
    '2027-03-30',
    '2027-07-28',
    '2028-02-28',
  ])('on %s exactly every fourth advance is overdue', (today) => {
    const late = Array.from({ length: SEEDED_ADVANCES }, (_, i) => i).filter((i) =>
      overdue(demoAdvance(i, `v${i}`, today), today),
    )
    expect(late).toEqual(late.filter((i) => i % 4 === 0))
    // Only those whose first period has come can be overdue; of the every-fourth, most have.
    expect(late.length).toBeGreaterThanOrEqual(Math.floor(SEEDED_ADVANCES / 4) - 2)
  })
})
