/*
 * Tests `nodeRangeAdmits` twice over: a table pins how each form of range is read, then the lock
 * file's packages are measured with it against the project's own minimum. That minimum is taken
 * from `engines.node` in `package.json`, so changing it there changes what the packages must
 * admit. Both JSON files are read by relative path, so the run has to start in the repository
 * root.
 */
import { readFileSync } from 'node:fs'
import { nodeRangeAdmits } from './node_engines'

describe('nodeRangeAdmits', () => {
  it.each([
    ['>=20.19', '20.19.0', true],
    ['>=22', '20.19.0', false],
    ['>= 14', '20.19.0', true],
    ['^20.19.0 || >=22.12.0', '20.19.0', true],
    ['^20.19.0 || >=22.12.0', '20.18.9', false],
    ['>=23.5.0 || ^22.13.0 || ^20.17.0', '20.19.0', true],
    ['18 || 20 || >=22', '20.19.0', true],
    ['18 || >=22', '20.19.0', false],
    ['20.x || 22.x', '20.19.0', true],
    ['16 || 14 >=14.17', '20.19.0', false],
    ['~20.18.0', '20.19.0', false],
    ['*', '20.19.0', true],
    ['>=v12.22.7', '20.19.0', true],
  ])('%s admits %s: %s', (range, version, want) => {
    expect(nodeRangeAdmits(range, version)).toBe(want)
  })
})

describe('the installed packages', () => {
  const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { engines: { node: string } }
  const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as {
    packages: Record<string, { engines?: { node?: unknown } | string[]; optional?: boolean }>
  }
  // The oldest Node the README names: every package that `npm ci` installs must run on it.
  const oldest = /^>=\s*(\d+\.\d+(\.\d+)?)$/.exec(pkg.engines.node)?.[1]

  it('all run on the oldest Node the project supports, so installing warns of none', () => {
    expect(oldest).toBeDefined()
    // Entries without a string `engines.node`, including those whose `engines` is an array, give
    // no range to test and are skipped. The others are reported with path and range.
    const refused = Object.entries(lock.packages)
      .filter(([, p]) => p.engines && !Array.isArray(p.engines) && typeof p.engines.node === 'string')
      .filter(([, p]) => !nodeRangeAdmits((p.engines as { node: string }).node, oldest!))
      .map(([path, p]) => `${path} (${(p.engines as { node: string }).node})`)
    expect(refused).toEqual([])
  })
})
