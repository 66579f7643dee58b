// @vitest-environment node
// The cache's decisions end to end over a real SQLite database and in-memory files.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { allRows, type IndexDb } from './cache_index'
import {
  createResolver,
  memoryByteStore,
  newFileKey,
  typeOfKey,
  type ByteStore,
  type Resolved,
} from './resolver'

let openDb: () => IndexDb

// The SQLite module is loaded once for all tests, while each `openDb` call opens a separate
// in-memory database, so no rows pass from one test to another.
beforeAll(async () => {
  const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} })
  openDb = () => new sqlite3.oo1.DB(':memory:')
})

type Net = 'ok' | 'down' | 'no-image'

/**
 * Builds a resolver with a hand-set clock and network. Copies are valid for 1000 ms and the index
 * holds three entries unless told otherwise; passing `bytes` lets a test use a file store that
 * fails.
 */
function rig(maxEntries = 3, bytes: ByteStore & { files: Map<string, Blob> } = memoryByteStore()) {
  let clock = 0
  let net: Net = 'ok'
  const versions = new Map<string, number>()
  // Each successful download gives a new version of the picture, so a test can tell copies apart.
  const fetchImage = vi.fn(async (url: string) => {
    // A download can fail by throwing or by giving null. The resolver treats both as no image, and
    // the journeys use both.
    if (net === 'down') throw new TypeError('Failed to fetch')
    if (net === 'no-image') return null
    // Counted only after the failure checks, so failed attempts use up no version: in the stale
    // journey the fourth download is still `a@v2`.
    const v = (versions.get(url) ?? 0) + 1
    versions.set(url, v)
    return new Blob([`${url}@v${v}`], { type: 'image/png' })
  })
  const db = openDb()
  const resolver = createResolver({
    db,
    bytes,
    fetchImage,
    limits: { validMs: 1000, maxEntries },
    now: () => clock,
  })
  return {
    db,
    bytes,
    fetchImage,
    resolver,
    // Leaving out `n` also brings the network back up.
    at(t: number, n: Net = 'ok') {
      clock = t
      net = n
    },
  }
}

async function shown(r: Resolved): Promise<string> {
  return r.kind === 'none' ? 'none' : `${r.kind} ${await r.blob.text()}`
}

// Each step: [time, network, address, what is shown, downloads so far]
type Step = [number, Net, string, string, number]

/**
 * The times sit on the edges of the 1000 ms validity: a copy stored at 0 is still cached at 999
 * and downloaded again at 1000. In the last journey `a` is used again at 3, so when `d` arrives at
 * 4 as the fourth entry, `b`, last used at 1, is the one dropped. `urls` lists what the index
 * holds at the end.
 */
const journeys: { name: string; steps: Step[]; urls: string[] }[] = [
  {
    name: 'downloaded once, then shown from the cache',
    steps: [
      [0, 'ok', 'a', 'fetched a@v1', 1],
      [10, 'ok', 'a', 'cached a@v1', 1],
      [999, 'down', 'a', 'cached a@v1', 1],
    ],
    urls: ['a'],
  },
  {
    name: 'an expired copy is downloaded again and replaced',
    steps: [
      [0, 'ok', 'a', 'fetched a@v1', 1],
      [1000, 'ok', 'a', 'fetched a@v2', 2],
      [1500, 'ok', 'a', 'cached a@v2', 2],
    ],
    urls: ['a'],
  },
  {
    name: 'an expired copy is shown stale while the host is down, and refreshed later',
    steps: [
      [0, 'ok', 'a', 'fetched a@v1', 1],
      [2000, 'down', 'a', 'stale a@v1', 2],
      [2001, 'no-image', 'a', 'stale a@v1', 3],
      [2002, 'ok', 'a', 'fetched a@v2', 4],
    ],
    urls: ['a'],
  },
  {
    name: 'nothing to show when the host fails and nothing is stored; nothing is recorded',
    steps: [
      [0, 'down', 'a', 'none', 1],
      [1, 'no-image', 'a', 'none', 2],
    ],
    urls: [],
  },
  {
    name: 'past the limit the least recently used address is dropped with its file',
    steps: [
      [0, 'ok', 'a', 'fetched a@v1', 1],
      [1, 'ok', 'b', 'fetched b@v1', 2],
      [2, 'ok', 'c', 'fetched c@v1', 3],
      [3, 'ok', 'a', 'cached a@v1', 3],
      [4, 'ok', 'd', 'fetched d@v1', 4],
      [5, 'down', 'b', 'none', 5],
      [6, 'down', 'a', 'cached a@v1', 5],
    ],
    urls: ['a', 'c', 'd'],
  },
]

describe('image cache resolver', () => {
  it.each(journeys)('$name', async ({ steps, urls }) => {
    const t = rig()
    for (const [time, net, url, want, downloads] of steps) {
      t.at(time, net)
      // Each load is awaited before the next step, so none of them joins a download still in
      // flight and the counts stay exact.
      expect(await shown(await t.resolver.load(url)), `${url} at ${time}`).toBe(want)
      expect(t.fetchImage, `downloads after ${url} at ${time}`).toHaveBeenCalledTimes(downloads)
    }
    const rows = allRows(t.db)
    expect(rows.map((r) => r.url)).toEqual(urls)
    // Every entry has its file and no file is left without an entry.
    expect([...t.bytes.files.keys()].sort()).toEqual(rows.map((r) => r.fileKey).sort())
  })

  it('shares one download between identical requests made together', async () => {
    const t = rig()
    // The second load of `a` starts before the first has settled and gets the same promise from
    // the in-flight map, so three loads make two downloads.
    const [x, y, z] = await Promise.all([t.resolver.load('a'), t.resolver.load('a'), t.resolver.load('b')])
    expect([await shown(x), await shown(y), await shown(z)]).toEqual([
      'fetched a@v1',
      'fetched a@v1',
      'fetched b@v1',
    ])
    expect(t.fetchImage).toHaveBeenCalledTimes(2)
    expect(allRows(t.db)).toHaveLength(2)
  })

  it('downloads again when an entry lost its file', async () => {
    const t = rig()
    await t.resolver.load('a')
    // Empties the file store but leaves the index row. The lookup still hits, the read finds
    // nothing, and the resolver forgets the row and downloads version 2.
    t.bytes.files.clear()
    t.at(1)
    expect(await shown(await t.resolver.load('a'))).toBe('fetched a@v2')
    expect(t.bytes.files.size).toBe(1)
  })

  it('an expired entry whose file is gone shows nothing when the host is down, and is dropped', async () => {
    const t = rig()
    await t.resolver.load('a')
    t.bytes.files.clear()
    // At 5000 the copy is long expired. The download fails, the stale copy is tried, and its
    // missing file makes the resolver forget the entry.
    t.at(5000, 'down')
    expect(await t.resolver.load('a')).toEqual({ kind: 'none' })
    expect(allRows(t.db)).toEqual([])
  })

  it('shows a download that cannot be stored, and records nothing', async () => {
    const full = memoryByteStore()
    // The write fails before anything is recorded in the index; the resolver swallows the error
    // and still returns the downloaded bytes.
    full.write = async () => {
      throw new DOMException('quota', 'QuotaExceededError')
    }
    const t = rig(3, full)
    expect(await shown(await t.resolver.load('a'))).toBe('fetched a@v1')
    expect(allRows(t.db)).toEqual([])
  })

  it('sweeps files that no entry names', async () => {
    const t = rig()
    await t.resolver.load('a')
    // Written straight to the store, so no row names it. The sweep must delete this one file and
    // keep the one belonging to `a`.
    await t.bytes.write('left-over.png', new Blob(['x']))
    expect(await t.resolver.sweep()).toBe(1)
    expect([...t.bytes.files.keys()]).toEqual([allRows(t.db)[0].fileKey])
  })

  it.each([
    ['image/svg+xml', 'image/svg+xml'],
    ['image/jpeg; charset=binary', 'image/jpeg'],
    ['image/png', 'image/png'],
    ['', ''],
    ['application/octet-stream', ''],
  ])('a file stored as %j is read back as %j', (stored, readBack) => {
    // The type survives only through the extension. Parameters after the semicolon are cut off,
    // and an unlisted type becomes `.bin`, which reads back as an empty type.
    const key = newFileKey(stored)
    expect(typeOfKey(key)).toBe(readBack)
    // A UUID is 36 characters of hex digits and dashes, followed by the extension.
    expect(key).toMatch(/^[0-9a-f-]{36}\.[a-z]+$/)
  })

  it('hands an SVG back with its type, which an <img> needs to draw it', async () => {
    const t = rig()
    // Replaces the next download only.
    t.fetchImage.mockResolvedValueOnce(new Blob(['<svg/>'], { type: 'image/svg+xml' }))
    await t.resolver.load('s')
    // Files on disk carry no type of their own.
    for (const [k, v] of t.bytes.files) t.bytes.files.set(k, new Blob([v]))
    // Still within the validity, so this load reads the stored file and has to restore the type
    // from its name.
    t.at(1)
    const r = await t.resolver.load('s')
    expect(r.kind).toBe('cached')
    // The check on `kind` narrows the union, since `none` has no blob.
    expect(r.kind !== 'none' && r.blob.type).toBe('image/svg+xml')
  })
})
