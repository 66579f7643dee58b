/*
 * Checks the shop id selector on one real store, going from no shop to a good id and then to ids
 * it must turn down.
 */
import { describe, expect, it } from 'vitest'
import { UpdateShop } from './actions'
import { currentShopId } from './current_shop'
import { createAppStore } from './store'

describe('currentShopId', () => {
  it('reads the store shop, and says nothing for an empty or odd id', () => {
    const store = createAppStore()
    expect(currentShopId(store.getState())).toBeUndefined()
    store.dispatch(UpdateShop({ _id: 's1', name: '建国车务' }))
    expect(currentShopId(store.getState())).toBe('s1')
    store.dispatch(UpdateShop({ _id: '' }))
    expect(currentShopId(store.getState())).toBeUndefined()
    // A numeric id fails the selector's `typeof` check; it is not converted to "7".
    store.dispatch(UpdateShop({ _id: 7 as unknown as string }))
    expect(currentShopId(store.getState())).toBeUndefined()
  })
})
