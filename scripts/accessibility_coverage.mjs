// After the journeys: every page a journey had on top (by the title `expectAccessible` keys its
// exceptions with) was checked by `expectAccessible` in at least one journey. Reads the lines
// e2e/support.ts wrote for this port; prints the pages never checked and where they were visited.
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'

const root = path.resolve(import.meta.dirname, '..')
const port = process.env.E2E_PORT ?? '8190'
const file = path.join(root, '.e2e', `accessibility-${port}.jsonl`)

if (!existsSync(file)) {
  console.log('accessibility coverage: no journey noted a page')
  process.exit(0)
}
const pages = new Map()
for (const line of readFileSync(file, 'utf8').split('\n')) {
  if (!line.trim()) continue
  const row = JSON.parse(line)
  const p = pages.get(row.key) ?? { checked: false, where: [] }
  p.checked ||= row.checked
  if (!row.checked) p.where.push(`${row.file} › ${row.test}`)
  pages.set(row.key, p)
}
const missed = [...pages].filter(([, p]) => !p.checked)
for (const [key, p] of missed)
  console.log(`never checked: 「${key}」, visited in ${p.where.slice(0, 3).join('; ')}`)
console.log(`accessibility coverage: ${pages.size - missed.length} of ${pages.size} pages checked`)
process.exit(missed.length ? 1 : 0)
