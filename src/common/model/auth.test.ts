/*
 * Checks what signing in, signing out and fetching the user leave in storage, on screen and in the
 * return value. Each test plants one server reply, calls `Auth`, then reads the stores and the
 * toasts. Some tests swap in a secure store that fails or never answers, to separate the token
 * write, which a sign-in cannot do without, from the remembered accounts, which it can.
 */
import { HttpHelper } from '@/common/net/http_helper'
import { Result, type ApiResult } from '@/common/net/result'
import { SECURE_STORE_LIMIT_MS, SPStorage, TokenStore } from '@/common/storage/sp_storage'
import { memorySecureStore, secureStore, setSecureStore, type SecureStore } from '@/platform/secure_store'
import { preferences } from '@/platform/preferences'
import { currentToasts } from '@/common/util/toast'
import { Auth } from './auth'

const ok = (data: unknown) => new Result(200, { code: 0, data }, true) as ApiResult
/**
 * One shared instance, so a test can check by identity that the very same Result is handed back.
 */
const refused = new Result(-6, '', false) as ApiResult

function answer(r: ApiResult) {
  // Every request in the test gets this same reply until `afterEach` restores the real `fetch`.
  return vi.spyOn(HttpHelper, 'fetch').mockResolvedValue(r)
}

afterEach(() => vi.restoreAllMocks())

async function secure(key: string) {
  // The store is looked up at each call, so a store set during a test is the one read.
  return secureStore().get(key)
}

describe('Auth.login', () => {
  it('by password: stores the token, then "accounts" and "recent" only in the secure store', async () => {
    answer(ok({ access_token: 'tok-1', username: '13800000001' }))
    const r = await Auth.login('13800000001', { password: 'pw1' })
    expect(r?.result).toBe(true)
    expect(await TokenStore.get()).toBe('tok-1')
    expect(JSON.parse((await secure('accounts'))!)).toEqual({ '13800000001': 'pw1' })
    expect(JSON.parse((await secure('recent'))!)).toEqual({ username: '13800000001', password: 'pw1' })
    // Nothing of the sign-in lands in plain preferences.
    for (const key of ['accounts', 'recent', 'fenu_authorization'])
      expect(await preferences().get(key)).toBeNull()
  })

  it('by code: the account maps to null and "recent" has no password member', async () => {
    answer(ok({ access_token: 'tok-2' }))
    await Auth.login('13800000002', { code: '123456' })
    expect(JSON.parse((await secure('accounts'))!)).toEqual({ '13800000002': null })
    const recent = JSON.parse((await secure('recent'))!)
    expect(recent).toEqual({ username: '13800000002' })
    expect('password' in recent).toBe(false)
  })

  it('a second account is added after the first; the same account is overwritten in place', async () => {
    answer(ok({ access_token: 't' }))
    await Auth.login('13800000001', { password: 'a' })
    await Auth.login('13800000002', { password: 'b' })
    // Signing in by code replaces the password 'a' with null but keeps the account's place.
    await Auth.login('13800000001', { code: '1' })
    // Entries are compared as an array because `toEqual` on objects ignores key order.
    // Eleven-digit numbers are too large to be array indexes, so these keys keep insertion order;
    // a short one such as '138' would be sorted numerically.
    expect(Object.entries(JSON.parse((await secure('accounts'))!))).toEqual([
      ['13800000001', null],
      ['13800000002', 'b'],
    ])
  })

  it('a corrupt "accounts" value counts as empty', async () => {
    // This text makes `JSON.parse` throw, and the sign-in must still go through and write a fresh
    // map.
    await secureStore().set('accounts', '{not json')
    answer(ok({ access_token: 't' }))
    await Auth.login('13800000003', { password: 'c' })
    expect(JSON.parse((await secure('accounts'))!)).toEqual({ '13800000003': 'c' })
  })

  it.each([
    ['a refused sign-in', refused],
    ['an envelope code other than 0', new Result(200, { code: 3 }, false) as ApiResult],
  ])('%s completes with nothing and leaves the stored token', async (_n, r) => {
    // An older token is planted first, so that leaving it alone can be told from removing it.
    await TokenStore.set('old-token')
    answer(r)
    expect(await Auth.login('13800000001', { password: 'x' })).toBeUndefined()
    expect(await TokenStore.get()).toBe('old-token')
    expect(await secure('recent')).toBeNull()
  })

  it('a success without a text token is a failed sign-in with a toast', async () => {
    await TokenStore.set('old-token')
    // The reply counts as a success, but the token is a number, so it must not be stored.
    answer(ok({ access_token: 42 }))
    expect(await Auth.login('13800000001', { password: 'x' })).toBeUndefined()
    expect(await TokenStore.get()).toBe('old-token')
    expect(currentToasts().map((t) => t.text)).toEqual(['接口返回格式错误'])
  })

  it('a secure-store failure after the token was written still completes with the Result', async () => {
    const inner = memorySecureStore()
    const failing: SecureStore = {
      get: inner.get,
      remove: inner.remove,
      async set(key, value) {
        // Only the remembered sign-ins fail to write; the token's key passes through to the inner
        // store.
        if (key === 'accounts' || key === 'recent') throw new Error('keystore locked')
        return inner.set(key, value)
      },
    }
    setSecureStore(failing)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const r = ok({ access_token: 'tok-9' })
    answer(r)
    // The caller gets the reply object itself, although remembering the account failed.
    expect(await Auth.login('13800000009', { password: 'pw-secret' })).toBe(r)
    expect(await TokenStore.get()).toBe('tok-9')
    // The warnings name the failure, never the password.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('pw-secret')
  })

  it('a token that cannot be stored fails the sign-in and writes nothing else', async () => {
    const inner = memorySecureStore()
    // Here every write is rejected, the token's included, and that turns a good reply into a
    // failed sign-in.
    setSecureStore({ ...inner, set: async () => Promise.reject(new Error('no store')) })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    answer(ok({ access_token: 'tok' }))
    expect(await Auth.login('138', { password: 'p' })).toBeUndefined()
    expect(inner.map.size).toBe(0)
    expect(currentToasts().map((t) => t.text)).toEqual(['登录状态保存失败，请重试'])
  })
})

describe('Auth.login with a secure store that never answers', () => {
  // Typed as `Promise<never>`, it can stand in for both the store's `get` and its `set`.
  const never = () => new Promise<never>(() => {})
  afterEach(() => vi.useRealTimers())

  it('a token write left unanswered fails the sign-in at the limit, with the toast, and writes nothing else', async () => {
    // Timers are faked before the sign-in starts, so that its time limit runs on the fake clock.
    vi.useFakeTimers()
    const inner = memorySecureStore()
    setSecureStore({ ...inner, set: never })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    answer(ok({ access_token: 'tok' }))
    let done = false
    // The flag shows whether the sign-in has ended without awaiting it, which would hang until the
    // clock is moved.
    const login = Auth.login('13800000001', { password: 'p' }).finally(() => (done = true))
    // Stops one millisecond short of the limit; the single millisecond below then reaches it,
    // which pins the exact moment.
    await vi.advanceTimersByTimeAsync(SECURE_STORE_LIMIT_MS - 1)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await login).toBeUndefined()
    expect(currentToasts().map((t) => t.text)).toEqual(['登录状态保存失败，请重试'])
    expect(inner.map.size).toBe(0)
  })

  it.each<[string, (inner: SecureStore) => SecureStore]>([
    ['the remembered accounts read', (inner) => ({ ...inner, get: never })],
    [
      'the remembered writes',
      (inner) => ({ ...inner, set: (k, v) => (k === 'fenu_authorization' ? inner.set(k, v) : never()) }),
    ],
  ])(
    '%s left unanswered hold the sign-in no longer than the limit; the token is kept',
    async (_n, broken) => {
      vi.useFakeTimers()
      const inner = memorySecureStore()
      setSecureStore(broken(inner))
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      const r = ok({ access_token: 'tok-late' })
      answer(r)
      let done = false
      const login = Auth.login('13800000001', { password: 'p' }).finally(() => (done = true))
      await vi.advanceTimersByTimeAsync(SECURE_STORE_LIMIT_MS - 1)
      expect(done).toBe(false)
      // The clock has now moved by exactly one limit in all, so unanswered calls may not add up to
      // several.
      await vi.advanceTimersByTimeAsync(1)
      expect(await login).toBe(r)
      // Read from the inner store, because in the first row the broken store's `get` never
      // answers.
      expect(await inner.get('fenu_authorization')).toBe('tok-late')
      // Failing to remember the account is not shown to the user, unlike a token that could not be
      // saved.
      expect(currentToasts()).toEqual([])
    },
  )
})

describe('Auth.logout', () => {
  // All three values are planted, so each test can tell what was removed from what was kept.
  beforeEach(async () => {
    await TokenStore.set('tok')
    await SPStorage.set('userInfo', '{"138":{"username":"138","uid":"u1"}}')
    await secureStore().set('recent', '{"username":"138"}')
  })

  it('on success removes the token and "userInfo"; the remembered sign-ins stay', async () => {
    const r = ok(null)
    answer(r)
    expect(await Auth.logout()).toBe(r)
    expect(await TokenStore.get()).toBeNull()
    expect(await SPStorage.get('userInfo')).toBeNull()
    expect(await secure('recent')).toBe('{"username":"138"}')
  })

  it('on failure completes with nothing and removes nothing', async () => {
    answer(refused)
    expect(await Auth.logout()).toBeUndefined()
    expect(await TokenStore.get()).toBe('tok')
    expect(await SPStorage.get('userInfo')).not.toBeNull()
  })
})

describe('Auth.getUserInfo', () => {
  // Each row holds the test's name, the stored text, the user in the reply and the map expected
  // afterwards. The entry's key is the username; `_id` is saved as `uid`.
  it.each([
    ['nothing stored', null, { _id: 'u2', username: '139' }, { '139': { username: '139', uid: 'u2' } }],
    [
      'other entries kept, new one after them',
      '{"138":{"username":"138","uid":"u1"}}',
      { _id: 'u2', username: '139' },
      { '138': { username: '138', uid: 'u1' }, '139': { username: '139', uid: 'u2' } },
    ],
    [
      'an existing entry keeps its other members',
      '{"139":{"username":"old","uid":"old","extra":1}}',
      { _id: 'u2', username: '139' },
      { '139': { username: '139', uid: 'u2', extra: 1 } },
    ],
    ['a missing _id leaves uid null', null, { username: '139' }, { '139': { username: '139', uid: null } }],
    [
      'a corrupt stored value counts as empty',
      '[1,2',
      { _id: 'u2', username: '139' },
      { '139': { username: '139', uid: 'u2' } },
    ],
  ])('%s', async (_n, stored, user, want) => {
    // Null means that nothing is stored beforehand, which differs from storing an unreadable text.
    if (stored !== null) await SPStorage.set('userInfo', stored)
    answer(ok(user))
    await Auth.getUserInfo('139')
    expect(JSON.parse((await SPStorage.get('userInfo'))!)).toEqual(want)
  })

  it('stores nothing when the request fails, and hands back its Result', async () => {
    answer(refused)
    // Unlike `login` and `logout`, which give undefined on a refusal, this call returns the
    // refused Result.
    expect(await Auth.getUserInfo('139')).toBe(refused)
    expect(await SPStorage.get('userInfo')).toBeNull()
  })
})
