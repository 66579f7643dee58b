/*
 * Checks the two stores behind the wrappers: preferences for plain entries and JSON text, the
 * secure store for the token. Unusable JSON must come back as an empty map or list, never as an
 * error.
 */
import { SPStorage, TokenStore, parseJsonList, parseJsonMap } from './sp_storage'
import { StorageKey } from './storage_key'
import { preferences } from '@/platform/preferences'
import { secureStore } from '@/platform/secure_store'

describe('SPStorage', () => {
  it('get of a key never written is null; set is visible at once; remove of an absent key is fine', async () => {
    expect(await SPStorage.get('fenu_model_search_key')).toBeNull()
    // `SPStorage.set` returns before the store's write completes, so the read that follows relies
    // on the store showing the new value at once.
    await SPStorage.set('fenu_model_search_key', '["解放"]')
    expect(await SPStorage.get('fenu_model_search_key')).toBe('["解放"]')
    await SPStorage.set('fenu_model_search_key', '[]')
    expect(await SPStorage.get('fenu_model_search_key')).toBe('[]')
    await expect(SPStorage.remove('nothing-here')).resolves.toBeUndefined()
  })

  // Valid JSON of the wrong shape counts as empty too: `[1,2]` gives {} as a map but [1, 2] as a
  // list.
  it.each([
    ['{"13800000000":{"uid":"u1"}}', { '13800000000': { uid: 'u1' } }, []],
    ['not json', {}, []],
    ['[1,2]', {}, [1, 2]],
    ['"text"', {}, []],
    ['null', {}, []],
    ['', {}, []],
  ])('stored %j reads as map %j and list %j', async (text, map, list) => {
    await SPStorage.set(StorageKey.userInfo, text)
    expect(await SPStorage.getJsonMap(StorageKey.userInfo)).toEqual(map)
    expect(await SPStorage.getJsonList(StorageKey.userInfo)).toEqual(list)
    expect([parseJsonMap(text), parseJsonList(text)]).toEqual([map, list])
  })

  it('the token lives in the secure store, never in the preferences', async () => {
    await TokenStore.set('tok-1')
    expect(await TokenStore.get()).toBe('tok-1')
    // Reads the underlying stores directly, as `TokenStore.get` alone could not show where the
    // token is kept.
    expect(await secureStore().get(StorageKey.authorization)).toBe('tok-1')
    expect(await preferences().get(StorageKey.authorization)).toBeNull()
    await TokenStore.remove()
    expect(await TokenStore.get()).toBeNull()
  })
})
