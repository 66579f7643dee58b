// After the journeys: every page a journey had on top (by the title `expectAccessible` keys its
// exceptions with) was checked by `expectAccessible` in at least one journey. Reads the lines
// e2e/support.ts wrote for this port; prints the pages never checked and where they were visited.
// After some of the journeys only (one file run alone), a page may be checked by a journey that did
// not run: the pages are listed as not checked in this run, and only a run of every journey fails.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * The report of the noted rows (`{ file, test, key, checked }`) against the journey files there
 * are (`e2e/x.e2e.ts`): its lines, and whether it fails. `ranFiles` are the journey files the run
 * itself reports: a journey that opens no page notes no row, yet it ran.
 */
export function coverageReport(rows, journeys, ranFiles = []) {
  const pages = new Map()
  const ran = new Set(ranFiles)
  for (const row of rows) {
    ran.add(row.file)
    const p = pages.get(row.key) ?? { checked: false, where: [] }
    p.checked ||= row.checked
    if (!row.checked) p.where.push(`${row.file} › ${row.test}`)
    pages.set(row.key, p)
  }
  // The set-up project's file is in the run's report too; only journey files count as journeys.
  const ranJourneys = journeys.filter((f) => ran.has(f)).length
  const whole = ranJourneys === journeys.length
  const missed = [...pages].filter(([, p]) => !p.checked)
  const never = whole ? 'never checked' : 'not checked in this run'
  // A page without a title bar is keyed by its route's name (e2e/support.ts); one whose layer
  // names no route keeps the key '': say so rather than print 「」.
  const name = (key) => (key === '' ? 'a page without a title bar' : `「${key}」`)
  const lines = missed.map(
    ([key, p]) => `${never}: ${name(key)}, visited in ${p.where.slice(0, 3).join('; ')}`,
  )
  const scope = whole ? '' : ` (${ranJourneys} of ${journeys.length} journeys ran; a run of them all decides)`
  lines.push(`accessibility coverage: ${pages.size - missed.length} of ${pages.size} pages checked${scope}`)
  return { lines, failed: whole && missed.length > 0 }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(import.meta.dirname, '..')
  const port = process.env.E2E_PORT ?? '8190'
  const file = path.join(root, '.e2e', `accessibility-${port}.jsonl`)
  if (!existsSync(file)) {
    console.log(
      `accessibility coverage: no journey noted a page on port ${port} (set E2E_PORT as for the run)`,
    )
    process.exit(0)
  }
  const rows = readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line.trim())
    .map((line) => JSON.parse(line))
  const journeys = readdirSync(path.join(root, 'e2e'))
    .filter((f) => f.endsWith('.e2e.ts'))
    .map((f) => `e2e/${f}`)
  // The journey files of this port's run, from Playwright's own report of it.
  const results = path.join(root, '.e2e', `results-${port}.json`)
  const ranFiles = existsSync(results)
    ? (JSON.parse(readFileSync(results, 'utf8')).suites ?? []).map((s) => `e2e/${s.file}`)
    : []
  const { lines, failed } = coverageReport(rows, journeys, ranFiles)
  for (const line of lines) console.log(line)
  process.exit(failed ? 1 : 0)
}
