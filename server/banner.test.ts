// @vitest-environment node
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { makeApp, type TestApp } from './test_support'

/**
 * Checks that the accounts printed at start, those in the README and the seeded ones agree. The
 * spy on `console.log` has to be in place before `makeApp`, which prints the banner while it runs.
 */
let t: TestApp
let printed: string
beforeAll(async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {})
  t = await makeApp({ quiet: false })
  printed = log.mock.calls.map((c) => String(c[0])).join('\n')
  log.mockRestore()
})
afterAll(async () => {
  await t.close()
})

/** The mobile numbers of the README's table of demo accounts. */
function readmeNumbers(): string[] {
  const readme = readFileSync(path.resolve(import.meta.dirname, '../README.md'), 'utf8')
  // Reads from this heading to the end of the README. Without the heading, `indexOf` gives -1 and
  // no number is found, which the minimum of seven catches.
  const section = readme.slice(readme.indexOf('## Demo accounts'))
  return [...section.matchAll(/^\|[^|\n]+\|\s*(1\d{10})\s*\|/gm)].map((m) => m[1])
}

describe('start banner', () => {
  it('lists every demo account of the README, each of which signs in', async () => {
    const numbers = readmeNumbers()
    expect(numbers.length).toBeGreaterThanOrEqual(7)
    for (const number of numbers) {
      expect(printed).toContain(`${number} / tlt123456`)
      expect(await t.login(number)).toBeTruthy()
    }
    expect(t.app.standin.seed!.accounts.map((a) => a.username).sort()).toEqual([...numbers].sort())
  })
})
