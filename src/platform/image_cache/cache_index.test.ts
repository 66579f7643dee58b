// @vitest-environment node
// The index against a real database of the same SQLite WebAssembly build the browser runs.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { beforeAll, describe, expect, it } from 'vitest'
import {
  allRows,
  createIndex,
  evict,
  forget,
  keepStale,
  lookup,
  recordStored,
  unknownKeys,
  type CacheLimits,
  type IndexDb,
} from './cache_index'

/**
 * Filled in by `beforeAll`, because the WebAssembly module loads asynchronously. Each call opens a
 * new in-memory database, so no test sees another's rows.
 */
let openDb: () => IndexDb

beforeAll(async () => {
  const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} })
  openDb = () => new sqlite3.oo1.DB(':memory:')
})

/**
 * One action on the index with its expected result. For a store, leaving out `replaced` or
 * `evicted` skips that check, while null or an empty list asserts that nothing was replaced or
 * evicted.
 */
type Step =
  | { do: 'store'; url: string; key: string; at: number; replaced?: string | null; evicted?: string[] }
  | { do: 'lookup'; url: string; at: number; want: 'hit' | 'miss' | 'expired' }
  | { do: 'stale'; url: string; at: number; want: string | null }
  | { do: 'forget'; url: string; want: string | null }
  | { do: 'evict'; max: number; want: string[] }

// [url, fileKey, storedAt, lastUsed, validUntil], ordered by url
type Row = [string, string, number, number, number]

/**
 * Small numbers keep the cases easy to trace: a copy stored at 0 is valid through 999 and expired
 * at 1000, and a fourth address pushes one out.
 */
const limits: CacheLimits = { validMs: 1000, maxEntries: 3 }
/**
 * `more` carries the optional expectations. The cast is needed because a partial of the union
 * could hold fields of another kind of step, which the compiler cannot rule out.
 */
const store = (url: string, key: string, at: number, more: Partial<Step> = {}): Step =>
  ({ do: 'store', url, key, at, ...more }) as Step
/**
 * The quote would end a string literal if the address were pasted into the statement text; bound
 * as a value, it is stored and found unchanged.
 */
const trickyUrl = "http://h/x.png?q=' OR 1=1; DROP TABLE image_cache; --"

/**
 * Each case replays its steps in order on an empty index, then compares the whole table with
 * `rows`. Times are plain numbers passed in, so no clock is involved. In the failed-refresh case,
 * `keepStale` moves a's last use from 0 to 1500 but leaves its validity at 1000: the lookup at
 * 1501 is still expired, yet the store at 1600 evicts b, last used at 1, rather than a.
 */
const cases: { name: string; steps: Step[]; rows: Row[] }[] = [
  {
    name: 'an unknown address is a miss',
    steps: [{ do: 'lookup', url: 'a', at: 0, want: 'miss' }],
    rows: [],
  },
  {
    name: 'a stored address is a hit and counts as used',
    steps: [
      store('a', 'ka', 0, { replaced: null, evicted: [] }),
      { do: 'lookup', url: 'a', at: 500, want: 'hit' },
    ],
    rows: [['a', 'ka', 0, 500, 1000]],
  },
  {
    name: 'valid up to the last millisecond; an expired lookup does not count as use',
    steps: [
      store('a', 'ka', 0),
      { do: 'lookup', url: 'a', at: 999, want: 'hit' },
      { do: 'lookup', url: 'a', at: 1000, want: 'expired' },
    ],
    rows: [['a', 'ka', 0, 999, 1000]],
  },
  {
    name: 'a refresh replaces the file and restarts validity',
    steps: [
      store('a', 'k1', 0),
      { do: 'lookup', url: 'a', at: 1500, want: 'expired' },
      store('a', 'k2', 1500, { replaced: 'k1', evicted: [] }),
      { do: 'lookup', url: 'a', at: 2000, want: 'hit' },
    ],
    rows: [['a', 'k2', 1500, 2000, 2500]],
  },
  {
    name: 'storing the same file again replaces nothing',
    steps: [store('a', 'k1', 0), store('a', 'k1', 10, { replaced: null })],
    rows: [['a', 'k1', 10, 10, 1010]],
  },
  {
    name: 'the least recently used goes first, not the oldest stored',
    steps: [
      store('a', 'ka', 0),
      store('b', 'kb', 1),
      store('c', 'kc', 2),
      { do: 'lookup', url: 'a', at: 3, want: 'hit' },
      store('d', 'kd', 4, { evicted: ['kb'] }),
      { do: 'lookup', url: 'b', at: 5, want: 'miss' },
    ],
    rows: [
      ['a', 'ka', 0, 3, 1000],
      ['c', 'kc', 2, 2, 1002],
      ['d', 'kd', 4, 4, 1004],
    ],
  },
  {
    name: 'with equal last use the earlier stored goes first',
    steps: [
      store('a', 'ka', 0),
      store('b', 'kb', 0),
      store('c', 'kc', 0),
      store('d', 'kd', 0, { evicted: ['ka'] }),
    ],
    rows: [
      ['b', 'kb', 0, 0, 1000],
      ['c', 'kc', 0, 0, 1000],
      ['d', 'kd', 0, 0, 1000],
    ],
  },
  {
    name: 'a failed refresh keeps the expired copy, counts as use and stays expired',
    steps: [
      store('a', 'ka', 0),
      store('b', 'kb', 1),
      store('c', 'kc', 2),
      { do: 'lookup', url: 'a', at: 1500, want: 'expired' },
      { do: 'stale', url: 'a', at: 1500, want: 'ka' },
      { do: 'lookup', url: 'a', at: 1501, want: 'expired' },
      store('d', 'kd', 1600, { evicted: ['kb'] }),
    ],
    rows: [
      ['a', 'ka', 0, 1500, 1000],
      ['c', 'kc', 2, 2, 1002],
      ['d', 'kd', 1600, 1600, 2600],
    ],
  },
  {
    name: 'a failed fetch of an address never stored has nothing to show',
    steps: [{ do: 'stale', url: 'z', at: 0, want: null }],
    rows: [],
  },
  {
    name: 'forget drops the entry once',
    steps: [
      store('a', 'ka', 0),
      store('b', 'kb', 0),
      { do: 'forget', url: 'a', want: 'ka' },
      { do: 'forget', url: 'a', want: null },
      { do: 'lookup', url: 'a', at: 1, want: 'miss' },
    ],
    rows: [['b', 'kb', 0, 0, 1000]],
  },
  {
    name: 'a lowered limit trims several entries at once; a limit above the count trims none',
    steps: [
      store('a', 'ka', 0),
      store('b', 'kb', 1),
      store('c', 'kc', 2),
      { do: 'evict', max: 5, want: [] },
      { do: 'evict', max: 1, want: ['ka', 'kb'] },
    ],
    rows: [['c', 'kc', 2, 2, 1002]],
  },
  {
    name: 'addresses are bound values, not SQL',
    steps: [store(trickyUrl, 'kt', 0), { do: 'lookup', url: trickyUrl, at: 1, want: 'hit' }],
    rows: [[trickyUrl, 'kt', 0, 1, 1000]],
  },
]

describe('image cache index', () => {
  it.each(cases)('$name', ({ steps, rows }) => {
    const db = openDb()
    createIndex(db)
    createIndex(db) // opening an existing index again is harmless
    for (const s of steps) {
      switch (s.do) {
        case 'store': {
          const got = recordStored(db, s.url, s.key, s.at, limits)
          // Compared with undefined, not tested for truth, because null is itself an expectation.
          if (s.replaced !== undefined) expect(got.replaced, `replaced by ${s.key}`).toBe(s.replaced)
          if (s.evicted !== undefined) expect(got.evicted, `evicted by ${s.key}`).toEqual(s.evicted)
          break
        }
        case 'lookup':
          // Only the kind is compared here. The write a hit makes to the last-used time, and its
          // absence after an expired lookup, show up in the final rows.
          expect(lookup(db, s.url, s.at).kind, `lookup ${s.url} at ${s.at}`).toBe(s.want)
          break
        case 'stale':
          expect(keepStale(db, s.url, s.at)).toBe(s.want)
          break
        case 'forget':
          expect(forget(db, s.url)).toBe(s.want)
          break
        case 'evict':
          // The order counts: files come back least recently used first. With three entries, a
          // limit of 1 removes two, ka then kb, while a limit of 5 gives a negative excess and
          // removes none.
          expect(evict(db, s.max)).toEqual(s.want)
          break
      }
    }
    // Comparing every column of every row also catches side effects that no step result reveals,
    // such as a changed validity or an entry left behind.
    expect(allRows(db).map((r) => [r.url, r.fileKey, r.storedAt, r.lastUsed, r.validUntil])).toEqual(rows)
  })

  it('one file key belongs to one address only', () => {
    const db = openDb()
    createIndex(db)
    recordStored(db, 'a', 'k', 0, limits)
    // The upsert resolves a conflict on the address only, so a second address with the same file
    // key breaks the UNIQUE constraint on `file_key`. The statement throws before eviction runs,
    // and the first entry stays.
    expect(() => recordStored(db, 'b', 'k', 0, limits)).toThrow(/UNIQUE/)
    expect(allRows(db)).toHaveLength(1)
  })

  it('names the files on disk that no entry knows', () => {
    const db = openDb()
    createIndex(db)
    recordStored(db, 'a', 'ka', 0, limits)
    recordStored(db, 'b', 'kb', 0, limits)
    // The result keeps the order of the keys passed in, with the known ones taken out.
    expect(unknownKeys(db, ['ka', 'orphan1', 'kb', 'orphan2'])).toEqual(['orphan1', 'orphan2'])
  })
})
