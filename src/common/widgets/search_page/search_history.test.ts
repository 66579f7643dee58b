/*
 * Checks the keyword history through SPStorage, comparing what a store returns with the raw JSON
 * left under one shared key. A store holds no list of its own and loads from the preferences on
 * every call, so a second instance on the same key sees what the first wrote. Odd stored values
 * are planted straight into the storage before the store reads them.
 */
import { describe, expect, it } from 'vitest'
import { SPStorage } from '@/common/storage/sp_storage'
import { preferenceHistory, SEARCH_HISTORY_LIMIT } from './search_history'

const KEY = 'test_search_history'
/**
 * A key with nothing stored parses to null here, which keeps it distinct from the empty list that
 * clearing writes.
 */
const stored = async () => JSON.parse((await SPStorage.get(KEY)) ?? 'null') as unknown

describe('preferenceHistory', () => {
  it('puts each keyword first, keeps repeats, and stores a list of texts', async () => {
    const h = preferenceHistory(KEY)
    expect(await h.read()).toEqual([])
    await h.add('解放')
    await h.add('东风')
    expect(await h.add('解放')).toEqual(['解放', '东风', '解放'])
    expect(await stored()).toEqual(['解放', '东风', '解放'])
    expect(await preferenceHistory(KEY).read()).toEqual(['解放', '东风', '解放'])
    expect(await h.clear()).toEqual([])
    expect(await stored()).toEqual([])
  })

  it('keeps the newest 100', async () => {
    const h = preferenceHistory(KEY)
    // The `<=` makes one add more than the limit: k0 to k100 go in, k100 ends up first and k0 is
    // cut off. Each add is awaited because it loads the whole list and writes it back, so
    // overlapping adds could lose keywords.
    for (let i = 0; i <= SEARCH_HISTORY_LIMIT; i++) await h.add(`k${i}`)
    const list = await h.read()
    expect(list).toHaveLength(100)
    expect([list[0], list[99]]).toEqual([`k${SEARCH_HISTORY_LIMIT}`, 'k1'])
  })

  it.each([
    ['not json', '{oops', []],
    ['a map', '{"a":1}', []],
    ['a text', '"解放"', []],
    ['a list with strangers', '["解放",3,null,{"key":"x"},"东风"]', ['解放', '东风']],
  ])('a stored %s reads as %j, and adding starts from it', async (_what, raw, read) => {
    await SPStorage.set(KEY, raw)
    const h = preferenceHistory(KEY)
    expect(await h.read()).toEqual(read)
    expect(await h.add('新')).toEqual(['新', ...read])
  })

  it('the entry shape keeps {key, _id}, an own _id for each repeat', async () => {
    // Loading drops "junk" and the entry without a key, so the add below stores two entries: the
    // new one at index 0 and the old one, its `_id` untouched, at index 1.
    await SPStorage.set(KEY, '[{"key":"ZZ1","_id":"a"},"junk",{"_id":"b"}]')
    const h = preferenceHistory(KEY, { shape: 'entries' })
    expect(await h.read()).toEqual(['ZZ1'])
    await h.add('ZZ1')
    const list = (await stored()) as { key: string; _id: string }[]
    expect(list.map((e) => e.key)).toEqual(['ZZ1', 'ZZ1'])
    expect(list[1]._id).toBe('a')
    expect(list[0]._id).not.toBe('a')
    expect(typeof list[0]._id).toBe('string')
  })
})
