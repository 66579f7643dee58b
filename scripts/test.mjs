// The one test command: type check, lint, formatting, unit and component tests, production
// build, browser journeys. Every step runs (the journeys need the build); the last line sums the tests.
import { spawnSync } from 'node:child_process'
import { readFileSync, mkdirSync, rmSync, existsSync } from 'node:fs'
import path from 'node:path'

const root = path.resolve(import.meta.dirname, '..')
mkdirSync(path.join(root, '.e2e'), { recursive: true })
const vitestJson = path.join(root, '.e2e', 'vitest.json')
const port = process.env.E2E_PORT ?? '8190'
const pwJson = path.join(root, '.e2e', `results-${port}.json`)
rmSync(vitestJson, { force: true })
rmSync(pwJson, { force: true })

const failedSteps = []
function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name} ===`)
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) failedSteps.push(name)
  return r.status === 0
}

run('type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit'])
run('type check (server)', 'npx', ['tsc', '-p', 'server/tsconfig.json', '--noEmit'])
// The warnings are the page functions past 150 lines: their count may only go down.
run('lint', 'npx', ['eslint', '.', '--max-warnings=7'])
run('formatting', 'npx', ['prettier', '--check', '.'])
run('unit and component tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile=${vitestJson}`,
])
const built = run('production build', 'npx', ['vite', 'build'])
if (built) {
  run('browser journeys', 'npx', ['playwright', 'test'], {
    E2E_PORT: port,
  })
  run('accessibility coverage', 'node', ['scripts/accessibility_coverage.mjs'], { E2E_PORT: port })
} else failedSteps.push('browser journeys (skipped: no build)')

let passed = 0
let failed = 0
if (existsSync(vitestJson)) {
  const v = JSON.parse(readFileSync(vitestJson, 'utf8'))
  passed += v.numPassedTests ?? 0
  failed +=
    (v.numFailedTests ?? 0) + (v.numTotalTestSuites && v.success === false && !v.numFailedTests ? 1 : 0)
}
if (existsSync(pwJson)) {
  const p = JSON.parse(readFileSync(pwJson, 'utf8'))
  passed += (p.stats?.expected ?? 0) + (p.stats?.flaky ?? 0)
  failed += p.stats?.unexpected ?? 0
  // A journey that passed only on its retry is named, so a race it shows is not lost in the total.
  const flaky = []
  const walk = (suite) => {
    for (const journey of suite.specs ?? [])
      if (journey.tests?.some((t) => t.status === 'flaky'))
        flaky.push(`${journey.file}:${journey.line} › ${journey.title}`)
    for (const s of suite.suites ?? []) walk(s)
  }
  for (const s of p.suites ?? []) walk(s)
  if (flaky.length) console.log(`\nPassed on a retry:\n${flaky.map((f) => `  ${f}`).join('\n')}`)
}
if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failedSteps.length ? 1 : 0)
