/*
 * Covers both ends of a session: `clearSession` must empty the token, the userInfo entry, the user
 * record, the shop and the drafts even when the secure store rejects or never answers, and
 * `applySignedInUser` must set user and shop together. The store is created per test, but
 * `User.instance` and the storages are shared, so the tests set what they rely on.
 */
import { applySignedInUser, clearSession } from './session'
import { SECURE_STORE_LIMIT_MS, SPStorage, TokenStore } from '@/common/storage/sp_storage'
import { StorageKey } from '@/common/storage/storage_key'
import { setSecureStore, memorySecureStore, type SecureStore } from '@/platform/secure_store'
import { User } from '@/providers/user'
import { createAppStore } from '@/redux/store'
import { UpdateShop } from '@/redux/actions'
import { readDraft, writeDraft } from '@/common/hooks/use_draft'

/**
 * Fills the token, the userInfo entry, the user record and the shop, so that an empty value after
 * `clearSession` proves it was removed.
 */
async function signedIn() {
  await TokenStore.set('tok-123')
  await SPStorage.set(
    StorageKey.userInfo,
    JSON.stringify({ '13800000000': { username: '13800000000', uid: 'u1' } }),
  )
  User.instance.setMyInfo({ _id: 'u1', position: ['1'] })
  const store = createAppStore()
  store.dispatch(UpdateShop({ _id: 's1', name: '途岚' }))
  return store
}

describe('clearSession', () => {
  it('removes the token and userInfo, empties the user and resets the shop', async () => {
    const store = await signedIn()
    await clearSession(store)
    expect(await TokenStore.get()).toBeNull()
    expect(await SPStorage.get(StorageKey.userInfo)).toBeNull()
    expect(User.instance.myInfo).toEqual({})
    expect(store.getState().shop.shop).toEqual({})
  })

  it('forgets the unsent comments, replies and messages, so the next user finds none', async () => {
    const store = await signedIn()
    writeDraft('s1/chat/u9/1', '明天到厂提车')
    await clearSession(store)
    expect(readDraft('s1/chat/u9/1')).toBe('')
  })

  it('still clears everything else when the secure store fails', async () => {
    const store = await signedIn()
    const broken: SecureStore = {
      ...memorySecureStore(),
      // `TokenStore.remove` catches this rejection itself and logs it, so `clearSession` goes on
      // to its next step.
      remove: () => Promise.reject(new Error('keystore locked')),
    }
    setSecureStore(broken)
    await expect(clearSession(store)).resolves.toBeUndefined()
    expect(await SPStorage.get(StorageKey.userInfo)).toBeNull()
    expect(User.instance.myInfo).toEqual({})
    expect(store.getState().shop.shop).toEqual({})
  })

  it('a token removal the store never answers holds the sign-out no longer than the limit', async () => {
    const store = await signedIn()
    // The fake clock must be in place before `clearSession` starts, because `storeWithin` sets its
    // timer during that call.
    vi.useFakeTimers()
    try {
      setSecureStore({ ...memorySecureStore(), remove: () => new Promise<never>(() => {}) })
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      let done = false
      const cleared = clearSession(store).finally(() => (done = true))
      // With a limit of 5000 ms, at 4999 the sign-out is still waiting on the token step; one more
      // millisecond makes `storeWithin` reject, and the remaining steps run.
      await vi.advanceTimersByTimeAsync(SECURE_STORE_LIMIT_MS - 1)
      expect(done).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      await cleared
      expect(await SPStorage.get(StorageKey.userInfo)).toBeNull()
      expect(User.instance.myInfo).toEqual({})
      expect(store.getState().shop.shop).toEqual({})
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('applySignedInUser', () => {
  // `told` is handed out as a function because a plain number would stay at the 0 it had here.
  // Call `off` when done, since the listener sits on the shared `User.instance`.
  const watched = () => {
    let told = 0
    const off = User.instance.addListener(() => told++)
    return { told: () => told, off }
  }

  it('keeps the record itself, makes its shop the current shop (the same object) and tells once', () => {
    const store = createAppStore()
    const shop = { _id: 's2', name: '建国车务二店' }
    const record = { _id: 'u1', username: '13800000001', shop }
    const w = watched()
    applySignedInUser(record, store.dispatch)
    w.off()
    // `toBe` checks identity: a copy with equal fields would fail, and edits through the user and
    // the store would no longer meet.
    expect(User.instance.myInfo).toBe(record)
    expect(store.getState().shop.shop).toBe(shop)
    expect(w.told()).toBe(1)
  })

  // `null` and a list are both objects to `typeof`, so a looser check than `isPlainMap` could let
  // them replace the shop.
  it.each([
    ['false', false],
    ['null', null],
    ['absent', undefined],
    ['a list', [{ _id: 's9' }]],
  ])('a record whose shop is %s keeps the current shop and still tells', (_, shop) => {
    const store = createAppStore()
    store.dispatch(UpdateShop({ _id: 's1', name: '途岚' }))
    // Taken after the dispatch, so the later `toBe` fails if the shop is replaced, even by an
    // equal one.
    const before = store.getState().shop.shop
    const record = { _id: 'u3', shop } as Record<string, unknown>
    const w = watched()
    applySignedInUser(record, store.dispatch)
    w.off()
    expect(User.instance.myInfo).toBe(record)
    expect(store.getState().shop.shop).toBe(before)
    expect(w.told()).toBe(1)
  })
})
