// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { ESLint } from 'eslint'
import * as prettier from 'prettier'
import ts from 'typescript'
import { afterAll, describe, expect, it } from 'vitest'
import { applyArea, planArea } from './new_area.mjs'

/**
 * The tests call `planArea` on the real repository, since planning only returns texts;
 * `applyArea`, which changes files, is given a temporary copy.
 */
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

function tempDir(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'new-area-'))
  // Registered as soon as it exists, so `afterAll` removes the folder even if the copying or the
  // test that follows throws.
  copies.push(dir)
  return dir
}

/** A copy of what the command reads and the checks build, with the same packages. */
function copyOfRepository(): string {
  const dir = tempDir()
  for (const f of [...COPIED, ...CONFIG]) cpSync(path.join(ROOT, f), path.join(dir, f), { recursive: true })
  // A link spares copying the packages, and the recursive removal in `afterAll` deletes the link
  // itself, not the packages it points to.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'))
  return dir
}

/**
 * The type errors of `files` (paths in `root`), each checked under the project that holds it: the
 * stand-in's for server/, the client's for the rest. What they import is read for its types only,
 * so the check costs the area's files, not the whole repository.
 */
function typeErrors(root: string, files: string[]): string[] {
  const found: ts.Diagnostic[] = []
  const projects: Array<[string, string[]]> = [
    ['server/tsconfig.json', files.filter((f) => f.startsWith('server/'))],
    ['tsconfig.json', files.filter((f) => !f.startsWith('server/'))],
  ]
  for (const [config, mine] of projects) {
    // An unreadable config makes this return undefined after handing its diagnostic to the
    // callback. The `continue` below therefore loses nothing: the error is already in `found` and
    // fails the caller's empty-list check.
    const parsed = ts.getParsedCommandLineOfConfigFile(path.join(root, config), undefined, {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (d) => void found.push(d),
    })
    if (!parsed) continue
    found.push(...parsed.errors)
    // The roots are the given files, not the file list that the config parsed to; only its
    // compiler options are taken over. Every file in `mine` is a root, which is what the `!` on
    // `getSourceFile` rests on.
    const program = ts.createProgram({
      rootNames: mine.map((f) => path.join(root, f)),
      options: parsed.options,
    })
    found.push(...program.getOptionsDiagnostics(), ...program.getGlobalDiagnostics())
    for (const f of mine) {
      const source = program.getSourceFile(path.join(root, f))!
      found.push(...program.getSyntacticDiagnostics(source), ...program.getSemanticDiagnostics(source))
    }
  }
  // With `root` as the current directory, messages name files as `src/...` rather than by the
  // temporary folder's full path.
  const host = {
    getCanonicalFileName: (f: string) => f,
    getCurrentDirectory: () => root,
    getNewLine: () => '\n',
  }
  return found.map((d) => ts.formatDiagnostic(d, host).trim())
}

/**
 * The lint findings of `files` under the repository's rules: errors and warnings, or errors only
 * (an existing file the command adds a line to keeps the warnings it had).
 */
async function lintFindings(root: string, files: string[], errorsOnly = false): Promise<string[]> {
  // `cwd` makes ESLint take the copy's own config and resolve the relative `files` inside the
  // copy.
  const results = await new ESLint({ cwd: root }).lintFiles(files)
  // ESLint gives errors severity 2 and warnings 1. `ruleId` is null for a finding no rule made,
  // such as a parse error, hence the empty fallback.
  return results.flatMap((r) =>
    r.messages
      .filter((m) => !errorsOnly || m.severity === 2)
      .map((m) => `${path.relative(root, r.filePath)}:${m.line} ${m.ruleId ?? ''} ${m.message}`),
  )
}

/** The files of `files` that are not formatted as the repository's prettier settings say. */
async function unformatted(root: string, files: string[]): Promise<string[]> {
  const out: string[] = []
  for (const f of files) {
    const file = path.join(root, f)
    const options = await prettier.resolveConfig(file)
    // `filepath` is what lets prettier choose a parser from the extension; the resolved settings
    // alone do not name one.
    if (!(await prettier.check(readFileSync(file, 'utf8'), { ...options, filepath: file }))) out.push(f)
  }
  return out
}

describe('planArea', () => {
  // The first four names are malformed. `team` is well formed and is refused only because
  // `src/pages/team/` exists in the repository, so that row depends on the folder staying there.
  it.each([
    ['', /lower case with underscores/],
    ['FleetNote', /lower case with underscores/],
    ['fleet-note', /lower case with underscores/],
    ['padm_', /lower case with underscores/],
    ['team', /the area team is there already: src\/pages\/team\//],
  ])('refuses %j', (name, message) => {
    expect(() => planArea(ROOT, name, '便签')).toThrow(message)
  })

  // Each row is the entry, the file it edits, the number of lines it adds and how they must read.
  // A home icon is an object over six lines; a row of 我的 is a single line.
  it.each([
    [
      'home',
      'src/pages/home/home_page.tsx',
      6,
      /title: '车务便签',\n.*\n.*\n {6}open: \(c\) => void Routes\.toFleetNoteList\(c\),\n {4}\},\n {2}\]/,
    ],
    [
      'mine',
      'src/pages/personal/personal.tsx',
      1,
      /推荐途岚通.*\n {6}\{entry\('车务便签', ThemeColors\.iconBlue, \(\) => void Routes\.toFleetNoteList\(context\)\)\}\n/,
    ],
  ])(
    'with its entry on %s, adds to six files only the new area’s lines, each list keeping its members',
    (entry, entryFile, entryLines, entryText) => {
      const plan = planArea(ROOT, 'fleet_note', '车务便签', entry)
      const added = Object.fromEntries(
        Object.entries(plan.edits).map(([file, text]) => {
          const before = readFileSync(path.join(ROOT, file), 'utf8').split('\n')
          const after = (text as string).split('\n')
          // Every line that was there still is, in order; what is new is the area's.
          let i = 0
          // `i` moves on only when a line equals the next old line still expected. Old `a, b`
          // against new `a, x, b` takes it 0 → 1 → 1 → 2, the old length. Had `b` been altered or
          // dropped, `i` would stop at 1 and the comparison below would fail, with the file's name
          // in the message.
          for (const line of after) if (line === before[i]) i++
          expect([file, i]).toEqual([file, before.length])
          return [file, after.length - before.length]
        }),
      )
      expect(added).toEqual({
        'src/common/model/index.ts': 2,
        'server/routes/index.ts': 2,
        'server/seed/index.ts': 2,
        'src/pages/routes.ts': 2,
        'src/pages/page_registry.ts': 2,
        [entryFile]: entryLines,
      })
      expect(plan.edits['server/seed/index.ts']).toMatch(/ {2}fleetNoteSeed,\n\]/)
      expect(plan.edits['src/pages/routes.ts']).toMatch(/ {2}fleetNote: fleetNoteRoutes,\n\}/)
      expect(plan.edits[entryFile]).toMatch(entryText)
    },
  )

  it('refuses an entry it does not know, before it writes anything', () => {
    expect(() => planArea(ROOT, 'fleet_note', '车务便签', 'tabs')).toThrow(
      /the entry is home or mine, not "tabs"/,
    )
  })

  it('stops before writing when a list of areas is not where it was', () => {
    // The command reads only the lists of areas: a folder of those is enough.
    const dir = tempDir()
    // The plan's own keys say which files to copy, so this folder follows the registrations when a
    // file is added to them.
    for (const f of Object.keys(planArea(ROOT, 'fleet_note', '车务便签').edits)) {
      mkdirSync(path.dirname(path.join(dir, f)), { recursive: true })
      cpSync(path.join(ROOT, f), path.join(dir, f))
    }
    const index = path.join(dir, 'server/seed/index.ts')
    // `lastMember` looks for the whole opening line, so renaming the constant is enough to hide
    // the list. The import lines are untouched, so it is the list's error that surfaces and not
    // the one for a missing prefix.
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('export const SEED_MODULES', 'export const MODULES'),
    )
    expect(() => planArea(dir, 'fleet_note', '车务便签')).toThrow(/server\/seed\/index.ts: the list/)
  })
})

describe('a new area in a copy of the repository', () => {
  it('type-checks, lints and is formatted, and its logic, route-table, page, request-path and seed tests pass', async () => {
    const dir = copyOfRepository()
    const plan = planArea(dir, 'fleet_note', '车务便签', 'mine')
    applyArea(dir, plan)
    // New and edited files together; the lint checks below split them again because only the new
    // ones must be free of warnings.
    const touched = Object.keys({ ...plan.writes, ...plan.edits })
    expect(typeErrors(dir, touched)).toEqual([])
    expect(await lintFindings(dir, Object.keys(plan.writes))).toEqual([])
    expect(await lintFindings(dir, Object.keys(plan.edits), true)).toEqual([])
    expect(await unformatted(dir, touched)).toEqual([])
    // The tests that take in the new area: its own, and those of the lists it joined.
    const out = execFileSync(
      path.join(dir, 'node_modules/.bin/vitest'),
      [
        'run',
        'src/pages/fleet_note',
        'src/pages/routes.test.tsx',
        'src/common/model/standin_paths.test.ts',
        'server/seed.test.ts',
        '--testNamePattern',
        '^(rowTitle|detailRows|the route table|the area’s route table|FleetNoteList|every path a request class|seed modules)',
        '--reporter=verbose',
      ],
      {
        cwd: dir,
        encoding: 'utf8',
        stdio: 'pipe',
        env: { ...process.env, CI: '1', NO_COLOR: '1', FORCE_COLOR: '0' },
      },
    )
    // `execFileSync` already throws when vitest exits with a failure. These matches guard against
    // tests that silently did not run: six files are the area's logic, routes and pages tests plus
    // the three named by path, so a new test file in the templates changes the count.
    expect(out).toMatch(/Test Files +6 passed \(6\)/)
    expect(out).toMatch(/✓ .*toFleetNoteList/)
    expect(out).toMatch(/✓ .*toFleetNoteDetail/)
    expect(out).toMatch(/✓ .*has a row for each of its routes/)
    expect(out).toMatch(/✓ .*a detail that fails to load offers 重新加载/)
  }, 420_000)
})
