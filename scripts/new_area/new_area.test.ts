// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { applyArea, planArea } from './new_area.mjs'

const ROOT = path.resolve(import.meta.dirname, '..', '..')
const COPIED = ['src', 'server', 'e2e', 'scripts']
const CONFIG = [
  'tsconfig.json',
  'vite.config.ts',
  'playwright.config.ts',
  'capacitor.config.ts',
  'package.json',
  'index.html',
  'testbed.html',
  'eslint.config.js',
  '.prettierrc.json',
  '.prettierignore',
]
const copies: string[] = []
afterAll(() => copies.forEach((d) => rmSync(d, { recursive: true, force: true })))

/** A copy of what the command reads and the checks build, with the same packages. */
function copyOfRepository(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'new-area-'))
  copies.push(dir)
  for (const f of [...COPIED, ...CONFIG]) cpSync(path.join(ROOT, f), path.join(dir, f), { recursive: true })
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'))
  return dir
}

describe('planArea', () => {
  it.each([
    ['', /lower case with underscores/],
    ['FleetNote', /lower case with underscores/],
    ['fleet-note', /lower case with underscores/],
    ['padm_', /lower case with underscores/],
    ['team', /the area team is there already: src\/pages\/team\//],
  ])('refuses %j', (name, message) => {
    expect(() => planArea(ROOT, name, '便签')).toThrow(message)
  })

  it('adds to each list of areas only the new area’s lines, each list keeping its members', () => {
    const plan = planArea(ROOT, 'fleet_note', '车务便签')
    const added = Object.fromEntries(
      Object.entries(plan.edits).map(([file, text]) => {
        const before = readFileSync(path.join(ROOT, file), 'utf8').split('\n')
        const after = (text as string).split('\n')
        // Every line that was there still is, in order; what is new is the area's.
        let i = 0
        for (const line of after) if (line === before[i]) i++
        expect([file, i]).toEqual([file, before.length])
        return [file, after.length - before.length]
      }),
    )
    expect(added).toEqual({
      'src/common/model/types/index.ts': 1,
      'src/common/model/index.ts': 1,
      'server/routes/index.ts': 2,
      'server/seed/index.ts': 2,
      'src/pages/routes.ts': 2,
      'src/pages/page_registry.ts': 2,
      'src/pages/routes.test.tsx': 2,
      'e2e/support.ts': 2,
    })
    expect(plan.edits['server/seed/index.ts']).toMatch(/ {2}fleetNoteSeed,\n\]/)
    expect(plan.edits['src/pages/routes.ts']).toMatch(/ {2}fleetNote: fleetNoteRoutes,\n\}/)
  })

  it('stops before writing when a list of areas is not where it was', () => {
    const dir = copyOfRepository()
    const index = path.join(dir, 'server/seed/index.ts')
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('export const SEED_MODULES', 'export const MODULES'),
    )
    expect(() => planArea(dir, 'fleet_note', '车务便签')).toThrow(/server\/seed\/index.ts: the list/)
  })
})

describe('a new area in a copy of the repository', () => {
  it('type-checks, lints and is formatted, and its logic, route-table, request-path and seed tests pass', () => {
    const dir = copyOfRepository()
    const plan = planArea(dir, 'fleet_note', '车务便签')
    applyArea(dir, plan)
    const touched = Object.keys({ ...plan.writes, ...plan.edits })
    const run = (cmd: string, args: string[]) =>
      execFileSync(cmd, args, {
        cwd: dir,
        encoding: 'utf8',
        stdio: 'pipe',
        env: { ...process.env, CI: '1', NO_COLOR: '1', FORCE_COLOR: '0' },
      })
    const tsc = path.join(dir, 'node_modules/.bin/tsc')
    run(tsc, ['-p', 'tsconfig.json', '--noEmit'])
    run(tsc, ['-p', 'server/tsconfig.json', '--noEmit'])
    run(path.join(dir, 'node_modules/.bin/eslint'), [
      '--max-warnings=0',
      ...touched.filter((f) => f !== 'src/pages/routes.test.tsx'),
    ])
    run(path.join(dir, 'node_modules/.bin/prettier'), ['--check', ...touched])
    const out = run(path.join(dir, 'node_modules/.bin/vitest'), [
      'run',
      'src/pages/fleet_note',
      'src/pages/routes.test.tsx',
      'src/common/model/standin_paths.test.ts',
      'server/seed.test.ts',
    ])
    expect(out).toMatch(/Test Files +4 passed \(4\)/)
  }, 420_000)
})
