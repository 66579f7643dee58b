// Whether a package's `engines.node` range admits a Node version: enough of npm's range syntax for
// the ranges packages write there (`>=20`, `^20.19.0 || >=22.12.0`, `18 || 20 || >=22`, `20.x`, `*`).

type Version = [number, number, number]

function parts(text: string): (number | null)[] {
  return text
    .replace(/^v/, '')
    .split('.')
    .map((p) => (p === '' || p === 'x' || p === 'X' || p === '*' ? null : Number(p)))
}

function full(p: (number | null)[]): Version {
  return [p[0] ?? 0, p[1] ?? 0, p[2] ?? 0]
}

function compare(a: Version, b: Version): number {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] - b[i]
  return 0
}

function comparatorHolds(comp: string, v: Version): boolean {
  const m = /^(>=|<=|>|<|\^|~|=)?\s*(.*)$/.exec(comp)
  if (!m) return false
  const [, op = '', rest] = m
  const p = parts(rest)
  if (p.some((n) => n !== null && !Number.isInteger(n))) throw new Error(`unreadable range part "${comp}"`)
  const base = full(p)
  switch (op) {
    case '>=':
      return compare(v, base) >= 0
    case '>':
      return compare(v, base) > 0
    case '<=':
      return compare(v, base) <= 0
    case '<':
      return compare(v, base) < 0
    case '^':
      return compare(v, base) >= 0 && v[0] === base[0]
    case '~':
      return compare(v, base) >= 0 && v[0] === base[0] && v[1] === base[1]
    default:
      // A bare or partial version: every part that is given must match.
      return p.every((n, i) => n === null || n === v[i])
  }
}

export function nodeRangeAdmits(range: string, version: string): boolean {
  const v = full(parts(version))
  return range.split('||').some((alt) => {
    // ">= 14" is one comparator: join an operator to the version after it.
    const comps = alt
      .trim()
      .replace(/(>=|<=|>|<|\^|~|=)\s+/g, '$1')
      .split(/\s+/)
      .filter(Boolean)
    return comps.length === 0 || comps.every((c) => comparatorHolds(c, v))
  })
}
