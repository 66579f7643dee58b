/*
 * Runs the three locally stored histories through their model classes and checks both the answer
 * and the text left in preferences. An add reads the stored list, puts the new entry in front,
 * writes the list back and returns it in a success result, so the answer and the stored JSON must
 * agree. Requests are mocked to fail throughout. The later groups plant damaged text directly in
 * storage, then read and add over it.
 */
import { SPStorage } from '@/common/storage/sp_storage'
import { preferences } from '@/platform/preferences'
import { HttpHelper } from '@/common/net/http_helper'
import { CommonModel } from './common_model'
import { ModelModel } from './model_model'
import { CommodityModel } from './commodity_model'

/**
 * The `!` only quiets the type checker: for an absent key JSON.parse(null) gives null, so the
 * comparison fails rather than the parse.
 */
const stored = async (key: string) => JSON.parse((await preferences().get(key))!)

beforeEach(() => {
  // The histories never ask a server.
  vi.spyOn(HttpHelper, 'fetch').mockRejectedValue(new Error('no request expected'))
})
afterEach(() => vi.restoreAllMocks())

describe('model-search history (plain texts, equal text moves to the front)', () => {
  it('adds newest first, moves a repeated keyword, clears to "[]"', async () => {
    // toEqual ignores the class, so a Result instance matches this plain literal.
    expect(await ModelModel.getSearchHistory()).toEqual({ code: 200, data: [], result: true })
    // Reading must not create the key; null here also requires that nothing has stored this
    // history before.
    expect(await preferences().get('fenu_model_search_key')).toBeNull()
    await ModelModel.addSearchKey('豪沃')
    await ModelModel.addSearchKey('解放')
    // The list is ['解放', '豪沃'] by now; the keyword is found at index 1, cut out and put in front.
    const r = await ModelModel.addSearchKey('豪沃')
    expect(r).toEqual({ code: 200, data: ['豪沃', '解放'], result: true })
    // Index 0 counts as found too. Were it treated as absent, 豪沃 would stand twice.
    expect((await ModelModel.addSearchKey('豪沃')).data).toEqual(['豪沃', '解放'])
    expect(await stored('fenu_model_search_key')).toEqual(['豪沃', '解放'])
    expect(await ModelModel.delSearchHistory()).toEqual({ code: 200, data: [], result: true })
    // Clearing writes an empty list and keeps the key, unlike the null of a history never written.
    expect(await preferences().get('fenu_model_search_key')).toBe('[]')
    expect((await ModelModel.getSearchHistory()).data).toEqual([])
  })
})

describe('policy history ({name}, equal name moves to the front, no clearing)', () => {
  it('keeps one entry per name, newest first', async () => {
    await CommodityModel.addPolicyKey('送保险')
    await CommodityModel.addPolicyKey('首付三成')
    const r = await CommodityModel.addPolicyKey('送保险')
    // Entries are objects, so a repeat is recognised by its name and not by identity.
    expect(r).toEqual({ code: 200, data: [{ name: '送保险' }, { name: '首付三成' }], result: true })
    expect(await stored('fenu_commodity_policy_key')).toEqual([{ name: '送保险' }, { name: '首付三成' }])
    expect((await CommodityModel.getPolicyHistory()).data).toEqual([{ name: '送保险' }, { name: '首付三成' }])
  })
})

describe('announcement history ({key, _id}, repeats kept)', () => {
  it('a text searched twice stands twice with different ids, the later first; clear writes "[]"', async () => {
    await CommonModel.addSearchHistory('ZZ4257')
    const r = await CommonModel.addSearchHistory('ZZ4257')
    expect(r.code).toBe(200)
    expect(r.result).toBe(true)
    expect(r.data.map((e) => e.key)).toEqual(['ZZ4257', 'ZZ4257'])
    // The ids are generated, so the test can ask only that they differ, not what they are.
    expect(r.data[0]._id).not.toBe(r.data[1]._id)
    expect(await stored('fenu_announce_search_history')).toEqual(r.data)
    expect(await CommonModel.clearSearchHistory()).toEqual({ code: 200, data: [], result: true })
    expect(await preferences().get('fenu_announce_search_history')).toBe('[]')
    expect((await CommonModel.getSearchHistory()).data).toEqual([])
  })
})

describe('corrupt stored values count as empty', () => {
  // Only the first value fails to parse. The other four are valid JSON but a text, a map, a number
  // and null, so catching parse errors alone would not be enough.
  const corrupt = ['{broken', '"a text"', '{"a":1}', '42', 'null']
  const histories = [
    [
      'model search',
      'fenu_model_search_key',
      () => ModelModel.getSearchHistory(),
      () => ModelModel.addSearchKey('k'),
      ['k'],
    ],
    [
      'policy',
      'fenu_commodity_policy_key',
      () => CommodityModel.getPolicyHistory(),
      () => CommodityModel.addPolicyKey('k'),
      [{ name: 'k' }],
    ],
  ] as const

  // Two histories times five values give ten cases. The value is moved to second place because the
  // title's two %s take the arguments in order.
  it.each(
    histories.flatMap(([name, key, get, add, afterAdd]) =>
      corrupt.map((v) => [name, v, key, get, add, afterAdd] as const),
    ),
  )('%s history with %s', async (_n, value, key, get, add, afterAdd) => {
    await SPStorage.set(key, value)
    expect((await get()).data).toEqual([])
    // The add must replace the damaged text with a well-formed list of one entry.
    expect((await add()).data).toEqual(afterAdd)
    expect(await stored(key)).toEqual(afterAdd)
  })

  // Kept out of the table above because the generated _id rules out comparing whole entries.
  it.each(corrupt)('announcement history with %s', async (value) => {
    await SPStorage.set('fenu_announce_search_history', value)
    expect((await CommonModel.getSearchHistory()).data).toEqual([])
    expect((await CommonModel.addSearchHistory('k')).data.map((e) => e.key)).toEqual(['k'])
  })

  // The list itself is valid here, so entries are judged one by one and the good ones keep their
  // order: 'a' and 'b' survive out of five. A right key with a wrong type, as in {"name":2}, is
  // dropped as well.
  it.each([
    ['fenu_model_search_key', '["a",1,null,{"x":1},"b"]', () => ModelModel.getSearchHistory(), ['a', 'b']],
    [
      'fenu_commodity_policy_key',
      '[{"name":"a"},"b",{"name":2},null]',
      () => CommodityModel.getPolicyHistory(),
      [{ name: 'a' }],
    ],
    [
      'fenu_announce_search_history',
      '[{"key":"a","_id":"1"},{"_id":"2"},7]',
      () => CommonModel.getSearchHistory(),
      [{ key: 'a', _id: '1' }],
    ],
  ] as const)('entries of the wrong shape in %s are dropped', async (key, value, get, want) => {
    await SPStorage.set(key, value)
    expect((await get()).data).toEqual(want)
  })
})
