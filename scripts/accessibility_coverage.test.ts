// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { coverageReport } from './accessibility_coverage.mjs'

/**
 * Two journeys are the whole set here: rows from one make a partial run, rows from both a complete
 * one.
 */
const JOURNEYS = ['e2e/padm.e2e.ts', 'e2e/home.e2e.ts']
/**
 * The test title is fixed, so it appears unchanged after the › in the expected lines.
 */
const row = (file: string, key: string, checked: boolean) => ({ file, test: '一段旅程', key, checked })

describe('coverageReport', () => {
  it.each([
    [
      'one journey alone: a page it only visited may be checked elsewhere, so it does not fail',
      [row('e2e/padm.e2e.ts', '垫资列表', true), row('e2e/padm.e2e.ts', '首页', false)],
      false,
      [
        'not checked in this run: 「首页」, visited in e2e/padm.e2e.ts › 一段旅程',
        'accessibility coverage: 1 of 2 pages checked (1 of 2 journeys ran; a run of them all decides)',
      ],
    ],
    [
      'every journey: a page no journey checked fails',
      [row('e2e/padm.e2e.ts', '垫资列表', true), row('e2e/home.e2e.ts', '首页', false)],
      true,
      [
        'never checked: 「首页」, visited in e2e/home.e2e.ts › 一段旅程',
        'accessibility coverage: 1 of 2 pages checked',
      ],
    ],
    [
      'every journey: a page checked in one journey and only visited in another passes',
      [row('e2e/padm.e2e.ts', '首页', false), row('e2e/home.e2e.ts', '首页', true)],
      false,
      ['accessibility coverage: 1 of 1 pages checked'],
    ],
  ])('%s', (_title, rows, failed, lines) => {
    // No list of run files is passed, so which journeys ran follows from the rows alone.
    expect(coverageReport(rows, JOURNEYS)).toEqual({ failed, lines })
  })

  // Were the set-up file counted, 2 of 2 would have run, and the line would lose its note about a
  // partial run.
  it('the set-up file of a run of one journey is not counted as a journey', () => {
    const rows = [row('e2e/padm.e2e.ts', '垫资列表', true)]
    expect(coverageReport(rows, JOURNEYS, ['e2e/sign_in.setup.ts', 'e2e/padm.e2e.ts']).lines).toEqual([
      'accessibility coverage: 1 of 1 pages checked (1 of 2 journeys ran; a run of them all decides)',
    ])
  })

  // Only one of the two journeys ran, hence the milder wording. The missed pages come before the
  // summary, so lines[0] is the page's own line.
  it('a page without a title bar is named so, not by its empty key', () => {
    const rows = [row('e2e/padm.e2e.ts', '', false)]
    expect(coverageReport(rows, JOURNEYS, ['e2e/padm.e2e.ts']).lines[0]).toBe(
      'not checked in this run: a page without a title bar, visited in e2e/padm.e2e.ts › 一段旅程',
    )
  })

  // The rows name only one journey; the list of run files brings in the other. That makes 2 of 2,
  // so the unchecked page is "never checked" and the run fails.
  it('a journey that noted no page still counts as run when the run reports it, so a whole run fails', () => {
    const rows = [row('e2e/padm.e2e.ts', '首页', false)]
    expect(coverageReport(rows, JOURNEYS, ['e2e/padm.e2e.ts', 'e2e/home.e2e.ts'])).toEqual({
      failed: true,
      lines: [
        'never checked: 「首页」, visited in e2e/padm.e2e.ts › 一段旅程',
        'accessibility coverage: 0 of 1 pages checked',
      ],
    })
  })
})
