import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { TokenStore } from '@/common/storage/sp_storage'
import { startFirstUser, takeFirstUser } from './first_user'

const preloaded: string[] = []
vi.mock('@/pages/routes', () => ({ preloadNamedRoute: (name: string) => preloaded.push(name) }))

const server = setupServer()
let asked = 0
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  preloaded.length = 0
  asked = 0
})
afterAll(() => server.close())

function serveMe() {
  server.use(
    http.post('*/transport/user/me', () => {
      asked++
      return HttpResponse.json({ code: 0, data: { _id: 'u1', gender: '男' } })
    }),
  )
}

// The kept-token hint lives in local storage, which node lacks.
const local = new Map<string, string>()
vi.stubGlobal('localStorage', {
  getItem: (k: string) => local.get(k) ?? null,
  setItem: (k: string, v: string) => void local.set(k, v),
  removeItem: (k: string) => void local.delete(k),
})

describe('the start page’s read of the user', () => {
  it.each([
    ['no stored token', null, '/login'],
    ['a stored token', 'tok-1', '/home'],
  ])(
    'with %s it goes out at start-up, once, and fetches the likely page meanwhile',
    async (_, token, next) => {
      serveMe()
      if (token) await TokenStore.set(token)
      else await TokenStore.remove()
      startFirstUser()
      startFirstUser()
      const r = await takeFirstUser()
      expect(r.result).toBe(true)
      expect(asked).toBe(1)
      await vi.waitFor(() => expect(preloaded).toEqual([next]))
    },
  )

  it.each([
    ['a token kept before the hint', 'tok-2', ['/login', '/home']],
    ['a hint left without a token', null, ['/home', '/login']],
  ])(
    'with %s it fetches the guessed page at once and the right one after the read',
    async (_, token, pages) => {
      serveMe()
      if (token) await TokenStore.set(token)
      else await TokenStore.remove()
      // The hint says the opposite of what the store holds.
      if (token) local.clear()
      else local.set('fenu_token_kept', '1')
      const started = startFirstUser()
      expect(preloaded).toEqual([pages[0]])
      await started
      expect(preloaded).toEqual(pages)
      await takeFirstUser()
      // A token read once sets the hint right for the next start.
      expect(TokenStore.mayHoldToken()).toBe(token !== null)
    },
  )

  it('takes the token read already under way instead of reading the store again', async () => {
    serveMe()
    await TokenStore.remove()
    local.clear()
    // The store holds none, the read begun earlier found one: the earlier read decides.
    await startFirstUser(Promise.resolve('tok-early'))
    expect(preloaded).toEqual(['/login', '/home'])
    await takeFirstUser()
  })

  it('a later start page asks again instead of reusing the first answer', async () => {
    serveMe()
    startFirstUser()
    await takeFirstUser()
    await takeFirstUser()
    expect(asked).toBe(2)
  })
})
