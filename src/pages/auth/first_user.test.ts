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

describe('the start page’s read of the user', () => {
  it.each([
    ['no stored token', null, '/login'],
    ['a stored token', 'tok-1', '/home'],
  ])('with %s it goes out at start-up, once, and fetches %s meanwhile', async (_, token, next) => {
    serveMe()
    if (token) await TokenStore.set(token)
    else await TokenStore.remove()
    startFirstUser()
    startFirstUser()
    const r = await takeFirstUser()
    expect(r.result).toBe(true)
    expect(asked).toBe(1)
    await vi.waitFor(() => expect(preloaded).toEqual([next]))
  })

  it('a later start page asks again instead of reusing the first answer', async () => {
    serveMe()
    startFirstUser()
    await takeFirstUser()
    await takeFirstUser()
    expect(asked).toBe(2)
  })
})
