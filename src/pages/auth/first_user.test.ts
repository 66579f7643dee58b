/*
 * Checks how the start-up read combines the kept-token hint, the token read and the request for
 * the user. A mock server records the requests, a mocked route module records which pages are
 * preloaded, and a Map stands in for local storage. Many tests pass their own token promise, so
 * they decide when, or whether, the store answers. The module under test keeps one pending read
 * between calls, so each test that starts one must also take it, or the next start would return at
 * once and do nothing.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { TokenStore } from '@/common/storage/sp_storage'
import { startFirstUser, takeFirstUser } from './first_user'
import { logger } from '@/common/util/logger'
import { taskTurn, watchReplies } from '@/test/waits'

const preloaded: string[] = []
// Vitest hoists this call above the imports. The factory may still name `preloaded`, because the
// array is touched only when a route is preloaded, after the constant has been set.
vi.mock('@/pages/routes', () => ({ preloadNamedRoute: (name: string) => preloaded.push(name) }))

const server = setupServer()
let asked = 0
// A request without a handler counts as an error, so a test has to declare the endpoint it expects
// to be asked.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Clears only what this file records. The pending read inside first_user is not reset here;
// `takeFirstUser` does that.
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
// Missing keys give null, as in the browser. The Map is not emptied between tests, so each test
// that depends on the hint sets or clears it itself.
vi.stubGlobal('localStorage', {
  getItem: (k: string) => local.get(k) ?? null,
  setItem: (k: string, v: string) => void local.set(k, v),
  removeItem: (k: string) => void local.delete(k),
})

/** The limits named by the warnings of an unanswered token read. */
const unanswered = (warn: { mock: { calls: unknown[][] } }) =>
  warn.mock.calls.filter((c) => String(c[0]).startsWith('token read unanswered')).map((c) => c[1])

describe('the start page’s read of the user', () => {
  it.each([
    ['no stored token', null, '/login'],
    ['a stored token', 'tok-1', '/home'],
  ])(
    'with %s it goes out at start-up, once, and fetches the likely page meanwhile',
    async (_, token, next) => {
      // This handler answers with a user whether or not a token is sent, so the result is true in
      // both rows and the count is what matters.
      serveMe()
      if (token) await TokenStore.set(token)
      else await TokenStore.remove()
      startFirstUser()
      // The second call finds the pending read and returns, so it neither asks nor preloads again.
      // In the token row a single request also shows that storing the token left the hint; without
      // it an unsigned request would go out as well.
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
      // The guess is preloaded synchronously, before `startFirstUser` returns, so it can be
      // checked without waiting. The other page is added only when the read contradicts the hint.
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
    // /login comes from the cleared hint, /home from the token in the promise passed in. Had the
    // empty store been read instead, the list would have stopped at /login.
    expect(preloaded).toEqual(['/login', '/home'])
    await takeFirstUser()
  })

  it('without a kept token it asks before the store has answered, and once the store finds none', async () => {
    const seen: Array<string | null> = []
    server.use(
      http.post('*/transport/user/me', ({ request }) => {
        seen.push(request.headers.get('authorization'))
        return HttpResponse.json({ code: 2, message: '未登录', data: null })
      }),
    )
    local.clear()
    // The promise executor runs synchronously, so `answer` is assigned before `startFirstUser` is
    // even entered. The test can then settle the token read at a moment it chooses.
    let answer!: (token: string | null) => void
    void startFirstUser(new Promise((r) => (answer = r)))
    // The request is seen while the token read is still open, and its missing authorization header
    // shows that it went out unsigned.
    await vi.waitFor(() => expect(seen).toEqual([null]))
    answer(null)
    const r = await takeFirstUser()
    expect(r.result).toBe(false)
    // Still one request: with no token found, the reply to the unsigned question is reused.
    expect(seen).toEqual([null])
  })

  it('a read that finds a token after all asks again with it, and only that reply counts', async () => {
    const seen: Array<string | null> = []
    server.use(
      http.post('*/transport/user/me', ({ request }) => {
        const auth = request.headers.get('authorization')
        seen.push(auth)
        // The two kinds of request get opposite answers, so the result tells which reply was
        // taken.
        return auth
          ? HttpResponse.json({ code: 0, data: { _id: 'u1', gender: '男' } })
          : HttpResponse.json({ code: 2, message: '未登录', data: null })
      }),
    )
    local.clear()
    let answer!: (token: string | null) => void
    void startFirstUser(new Promise((r) => (answer = r)))
    await vi.waitFor(() => expect(seen).toEqual([null]))
    answer('tok-3')
    const r = await takeFirstUser()
    // True can only come from the signed request; the unsigned one was refused. Both were sent, in
    // this order.
    expect(r.result).toBe(true)
    expect(seen).toEqual([null, 'Bearer tok-3'])
  })

  it('with a kept token it waits for the read and sends the token read', async () => {
    const seen: Array<string | null> = []
    server.use(
      http.post('*/transport/user/me', ({ request }) => {
        seen.push(request.headers.get('authorization'))
        return HttpResponse.json({ code: 0, data: { _id: 'u1', gender: '男' } })
      }),
    )
    // Only the hint is set; the token itself comes from the promise below. The hint alone makes
    // the request wait.
    local.set('fenu_token_kept', '1')
    const replies = watchReplies()
    let answer!: (token: string | null) => void
    void startFirstUser(new Promise((r) => (answer = r)))
    // Nothing but the read stands before the request: a turn of the task queue would have sent it.
    await taskTurn()
    expect(replies.count('/transport/user/me')).toBe(0)
    answer('tok-4')
    expect((await takeFirstUser()).result).toBe(true)
    expect(seen).toEqual(['Bearer tok-4'])
    local.clear()
  })

  it.each([
    ['with a kept token', true],
    ['without one (the unsigned question already answered)', false],
  ])('a token store that never answers %s: start-up goes on signed out, and says so', async (_, kept) => {
    const seen: Array<string | null> = []
    server.use(
      http.post('*/transport/user/me', ({ request }) => {
        seen.push(request.headers.get('authorization'))
        return HttpResponse.json({ code: 2, message: '未登录', data: null })
      }),
    )
    if (kept) local.set('fenu_token_kept', '1')
    else local.clear()
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {})
    // The promise never settles, so only the 30 ms limit can end the read. With the hint the
    // request goes out after the limit, without a token; without the hint it went out at once and
    // its reply is reused. Either way the server sees one unsigned request.
    const started = startFirstUser(new Promise<string | null>(() => {}), 30)
    await started
    const r = await takeFirstUser()
    expect(r.result).toBe(false)
    expect(seen).toEqual([null])
    // One warning, naming the limit that was passed in. The spy also keeps it out of the test
    // output.
    expect(unanswered(warn)).toEqual([30])
    // The sign-in page is fetched, whatever the hint guessed.
    expect(preloaded).toContain('/login')
    warn.mockRestore()
    local.clear()
  })

  it('a late answer within the limit still counts', async () => {
    serveMe()
    local.set('fenu_token_kept', '1')
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {})
    // The answer comes after 10 ms, well inside the limit of 1000, so the token counts and no
    // warning is logged.
    void startFirstUser(new Promise((r) => setTimeout(() => r('tok-5'), 10)), 1000)
    expect((await takeFirstUser()).result).toBe(true)
    expect(unanswered(warn)).toEqual([])
    warn.mockRestore()
    local.clear()
  })

  it('a later start page asks again instead of reusing the first answer', async () => {
    serveMe()
    startFirstUser()
    await takeFirstUser()
    // The first take cleared the pending read, so this one sends a request of its own: two in
    // total.
    await takeFirstUser()
    expect(asked).toBe(2)
  })
})
