// The one fake server of the component tests, at the HTTP boundary. The jsdom setup starts it for
// every test file; a request no handler answers fails the test that sent it.
//
//   server.use(http.post('*/transport/user/me', () => ok(demoMe())))
//   const rec = recorder(); rec.on('/transport/shop/create', (body) => ok({ _id: 's1' }))
import { afterAll, afterEach, beforeAll } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'

export const server = setupServer()

let unhandled: string[] = []

/** Starts `server` around the tests of the file that calls it (the jsdom setup does). */
export function installMockServer(): void {
  beforeAll(() =>
    server.listen({
      onUnhandledRequest(request, print) {
        unhandled.push(`${request.method} ${new URL(request.url).pathname}`)
        // The request fails as the network would; the test fails after it.
        print.error()
      },
    }),
  )
  afterEach(() => {
    server.resetHandlers()
    const sent = takeUnhandled()
    if (sent.length) throw new Error(`requests no handler answered: ${sent.join(', ')}`)
  })
  afterAll(() => server.close())
}

/** Takes the requests no handler answered so far in this test (the kit's own test reads them). */
export function takeUnhandled(): string[] {
  const sent = unhandled
  unhandled = []
  return sent
}

/** A success envelope, with members beside `data` when given. */
export const ok = (data: unknown = null, extra: Record<string, unknown> = {}) =>
  HttpResponse.json({ code: 0, message: '', data, ...extra })

/** A refusal envelope (code 1 unless given). */
export const refused = (message: string, code = 1) => HttpResponse.json({ code, message, data: null })

/** Answers a path and records every body sent to it. */
export function recorder() {
  const calls: Record<string, unknown[]> = {}
  const on = (path: string, reply: (body: unknown, n: number) => Response | Promise<Response>) =>
    server.use(
      http.post(`*${path}`, async ({ request }) => {
        const json = (request.headers.get('content-type') ?? '').includes('json')
        const text = json ? await request.text() : ''
        const body = text ? (JSON.parse(text) as unknown) : undefined
        ;(calls[path] ??= []).push(body)
        return reply(body, calls[path].length)
      }),
    )
  const count = (path: string) => calls[path]?.length ?? 0
  return { calls, on, count }
}
