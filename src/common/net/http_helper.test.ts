// A real loopback server and the runtime's own fetch: nothing of the HTTP exchange is faked.
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { HttpHelper } from './http_helper'
import { TOKEN_READ_LIMIT_MS, TokenStore } from '@/common/storage/sp_storage'
import { currentToasts } from '@/common/util/toast'
import { logger } from '@/common/util/logger'
import { memorySecureStore, setSecureStore } from '@/platform/secure_store'
import { StorageKey } from '@/common/storage/storage_key'

/**
 * `body` is the whole request body, already read as UTF-8, so a handler can answer at once.
 */
type Handler = (req: http.IncomingMessage, res: http.ServerResponse, body: string) => void

/**
 * A text goes out exactly as given, which is how rows send HTML, cut-off JSON or an empty body;
 * any other value is encoded first. So 'null' as text and null as a value send the same four
 * characters.
 */
const json = (status: number, value: unknown, type = 'application/json; charset=utf-8'): Handler => {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': type })
    res.end(typeof value === 'string' ? value : JSON.stringify(value))
  }
}

// Resolves when the next request reaches /hang.
let hangReached = () => {}
/**
 * Call it before the request is sent: it swaps in a new `hangReached` at once, and a request that
 * arrived earlier would have called the old one, leaving this promise pending for good.
 */
const nextHang = () => new Promise<void>((resolve) => (hangReached = resolve))

/**
 * Looked up by path at each request, so a test can add or replace a route while the server runs.
 * Entries are not cleared between tests; a test that reuses a path sets it again first.
 */
const routes: Record<string, Handler> = {
  '/hang': () => {
    // Never answers: the client's connect time-out has to end it.
    hangReached()
  },
  '/echo': (req, res, body) => {
    res.writeHead(200, { 'Content-Type': 'application/json' })
    // Reports what arrived inside a code 0 envelope. Missing headers become null because
    // JSON.stringify would drop an undefined key, and the tests could not tell "no header" from a
    // misspelt name.
    res.end(
      JSON.stringify({
        code: 0,
        data: {
          method: req.method,
          authorization: req.headers.authorization ?? null,
          contentType: req.headers['content-type'] ?? null,
          body,
        },
      }),
    )
  },
}

let server: http.Server
let base = ''
let closedBase = ''

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      // The query is cut off before the lookup, but percent escapes stay, so a route key has to be
      // in escaped form.
      const path = (req.url ?? '').split('?')[0]
      const handler = routes[path]
      if (!handler) {
        res.writeHead(404).end()
        return
      }
      handler(req, res, Buffer.concat(chunks).toString('utf8'))
    })
  })
  // Port 0 lets the system pick a free port; the address is therefore known only after listening,
  // and `base` stays "" until this hook has run.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`

  // A port that was just open and is now closed: connecting is refused.
  const probe = http.createServer()
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r))
  closedBase = `http://127.0.0.1:${(probe.address() as AddressInfo).port}`
  await new Promise<void>((r) => probe.close(() => r()))
})

afterAll(async () => {
  // Requests to /hang are never answered and close() waits for open connections, so without this
  // the hook could wait on them.
  server.closeAllConnections()
  await new Promise<void>((r) => server.close(() => r()))
})

afterEach(() => {
  // The time-out is a static of the class, and fake clocks and spies are global too: left as a
  // test set them, they would carry over into the next test.
  HttpHelper.connectTimeoutMs = 60_000
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const toastTexts = () => currentToasts().map((t) => t.text)

/**
 * `data` names a kind, not always the value: 'envelope' means equal to what the handler sent, ''
 * means exactly the empty text, and 'message' means some non-empty text.
 */
type Want = { code: number; data: 'envelope' | '' | 'message'; result: boolean; toasts: string[] }
/**
 * The three words stand for endings no reply can produce: nobody listens, the client's clock runs
 * out, or the caller aborts.
 */
type Row = [name: string, handler: Handler | 'refused' | 'timeout' | 'cancelled', want: Want]

// An envelope reply that remembers what it sent, so a row can compare the Result's data with it.
const env = (v: unknown): Handler & { sent: unknown } => Object.assign(json(200, v), { sent: v })

/**
 * Pins how a reply becomes a Result. With HTTP 200, only the number 0 succeeds; codes 1, 2, 4, 5
 * and 6 turn into negative codes with a toast, so code 5 without a message gives -9 and '身份验证过期'.
 * Unknown codes, and codes sent as text, keep 200 and the envelope but have result false and no
 * toast. For code 1, a missing or null message takes the default text while an empty one is shown
 * as it is. Any other HTTP status becomes the code itself.
 */
const rows: Row[] = [
  [
    'code 0',
    env({ code: 0, message: 'ok', data: { a: 1 } }),
    { code: 200, data: 'envelope', result: true, toasts: [] },
  ],
  [
    'code 0 without message',
    env({ code: 0, data: [1, 2] }),
    { code: 200, data: 'envelope', result: true, toasts: [] },
  ],
  [
    'code 3 (unknown)',
    env({ code: 3, message: 'x' }),
    { code: 200, data: 'envelope', result: false, toasts: [] },
  ],
  ['no code', env({ data: 1 }), { code: 200, data: 'envelope', result: false, toasts: [] }],
  ['code as text "0"', env({ code: '0' }), { code: 200, data: 'envelope', result: false, toasts: [] }],
  [
    'code as text "1"',
    env({ code: '1', message: 'm' }),
    { code: 200, data: 'envelope', result: false, toasts: [] },
  ],
  [
    'code 1 with message',
    env({ code: 1, message: '手机号格式错误' }),
    { code: -6, data: '', result: false, toasts: ['手机号格式错误'] },
  ],
  [
    'code 1 without message',
    env({ code: 1 }),
    { code: -6, data: '', result: false, toasts: ['接口返回异常'] },
  ],
  [
    'code 1 message null',
    env({ code: 1, message: null }),
    { code: -6, data: '', result: false, toasts: ['接口返回异常'] },
  ],
  [
    'code 1 empty message',
    env({ code: 1, message: '' }),
    { code: -6, data: '', result: false, toasts: [''] },
  ],
  [
    'code 2 with message',
    env({ code: 2, message: '请先登录' }),
    { code: -8, data: '', result: false, toasts: ['请先登录'] },
  ],
  ['code 2 without message', env({ code: 2 }), { code: -8, data: '', result: false, toasts: ['未登录'] }],
  [
    'code 4 with message',
    env({ code: 4, message: '无权限' }),
    { code: -9, data: '', result: false, toasts: ['无权限'] },
  ],
  [
    'code 4 without message',
    env({ code: 4 }),
    { code: -9, data: '', result: false, toasts: ['您暂无操作权限'] },
  ],
  [
    'code 5 with message',
    env({ code: 5, message: '请重新登录' }),
    { code: -9, data: '', result: false, toasts: ['请重新登录'] },
  ],
  [
    'code 5 without message',
    env({ code: 5 }),
    { code: -9, data: '', result: false, toasts: ['身份验证过期'] },
  ],
  [
    'code 6 with message',
    env({ code: 6, message: '已在别处登录' }),
    { code: -10, data: '', result: false, toasts: ['已在别处登录'] },
  ],
  [
    'code 6 without message',
    env({ code: 6 }),
    { code: -10, data: '', result: false, toasts: ['其它地方新登录'] },
  ],
  [
    '200 with an HTML page',
    json(200, '<html><body>502</body></html>', 'text/html'),
    { code: -6, data: '', result: false, toasts: ['接口返回格式错误'] },
  ],
  [
    '200 JSON type, broken JSON',
    json(200, '{"code":0,'),
    { code: -6, data: '', result: false, toasts: ['接口返回格式错误'] },
  ],
  [
    '200 JSON list',
    json(200, [{ code: 0 }]),
    { code: -6, data: '', result: false, toasts: ['接口返回格式错误'] },
  ],
  ['200 JSON null', json(200, 'null'), { code: -6, data: '', result: false, toasts: ['接口返回格式错误'] }],
  [
    '200 JSON text as text/plain',
    json(200, '{"code":0}', 'text/plain'),
    { code: -6, data: '', result: false, toasts: ['接口返回格式错误'] },
  ],
  ['200 empty body', json(200, ''), { code: -6, data: '', result: false, toasts: ['接口返回格式错误'] }],
  ['204', (_q, res) => res.writeHead(204).end(), { code: 204, data: '', result: false, toasts: [] }],
  ['201 with an envelope', json(201, { code: 0 }), { code: 201, data: '', result: false, toasts: [] }],
  ['401', json(401, { code: 2 }), { code: 401, data: 'message', result: false, toasts: ['未登录'] }],
  [
    '500',
    json(500, 'boom', 'text/plain'),
    { code: 500, data: 'message', result: false, toasts: ['接口异常'] },
  ],
  ['404', json(404, { code: 0 }), { code: 404, data: 'message', result: false, toasts: ['接口异常'] }],
  ['connection refused', 'refused', { code: -1, data: 'message', result: false, toasts: ['网络断开'] }],
  ['connect time-out', 'timeout', { code: -2, data: 'message', result: false, toasts: ['网络连接超时'] }],
  ['cancelled by the caller', 'cancelled', { code: -5, data: 'message', result: false, toasts: [] }],
]

describe('HttpHelper.fetch result table', () => {
  it.each(rows)('%s', async (name, handler, want) => {
    // Each row gets its own path, 'code 0' becoming /row/code%200. `pathname` below keeps the
    // escape, so the route key equals the path the server receives.
    let url = `${base}/row/${encodeURIComponent(name)}`
    const controller = new AbortController()
    if (handler === 'refused') url = `${closedBase}/x`
    else if (handler === 'timeout' || handler === 'cancelled') url = `${base}/hang`
    else routes[new URL(url).pathname] = handler
    // The client's clock only: the loopback exchange keeps real time.
    if (handler === 'timeout') vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Armed before the fetch, since the request could otherwise reach /hang first. Rows that never
    // go there simply leave the promise pending.
    const reached = nextHang()
    const pending = HttpHelper.fetch(url, { data: { a: 1 }, signal: controller.signal })
    if (handler === 'cancelled') {
      // Aborting only after the server has the request makes this a cancellation in flight, not
      // one before sending.
      await reached
      controller.abort()
    } else if (handler === 'timeout') {
      // The fake clock jumps the whole 60,000 ms at once. Jumping before the request is under way
      // could pass before the client has set its timer, which would then never fire.
      await reached
      await vi.advanceTimersByTimeAsync(HttpHelper.connectTimeoutMs)
    }
    const r = await pending

    expect(r.code).toBe(want.code)
    expect(r.result).toBe(want.result)
    if (want.data === 'envelope') {
      // Only handlers made by `env` carry `sent`, so a row that wants 'envelope' has to be built
      // with it.
      expect(r.data).toEqual((handler as unknown as { sent: unknown }).sent)
    } else if (want.data === '') {
      expect(r.data).toBe('')
    } else {
      expect(typeof r.data).toBe('string')
      expect(r.data).not.toBe('')
    }
    // The whole list is compared, so a second toast for one failure fails the row just as a
    // missing one does.
    expect(toastTexts()).toEqual(want.toasts)
  })

  it('the connect time-out ends a request whose head has not come at its time, not before', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let settled = false
    const reached = nextHang()
    const pending = HttpHelper.fetch(`${base}/hang`).finally(() => (settled = true))
    await reached
    // 59,999 of the 60,000 ms pass here; the single millisecond further down has to be what ends
    // the request.
    await vi.advanceTimersByTimeAsync(HttpHelper.connectTimeoutMs - 1)
    // A turn of real I/O, in which an aborted request would settle.
    await new Promise((resolve) => setImmediate(resolve))
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toMatchObject({ code: -2, result: false })
    expect(toastTexts()).toEqual(['网络连接超时'])
  })

  it('hands over the whole envelope on success', async () => {
    const envelope = {
      code: 0,
      message: 'ok',
      data: { items: [{ _id: 'a' }], total_pages: 1 },
      extra: 'kept',
    }
    routes['/whole'] = env(envelope)
    const r = await HttpHelper.fetch(`${base}/whole`)
    // The Result holds the envelope itself, not its `data`, and keeps keys the client does not
    // know, such as `extra`. Callers therefore read the payload at r.data.data.
    expect(r.data).toEqual(envelope)
  })

  it('a slow reply after the head has arrived is not cut off by the connect time-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let finish = () => {}
    routes['/slow-body'] = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' })
      // Writing a first piece of the body pushes the head out; Node would otherwise hold it back
      // until there is body to send. The two pieces join to {"code":0,"data":"late"}.
      res.write('{"code":0,')
      finish = () => res.end('"data":"late"}')
    }
    // The runtime's own fetch, watched for the moment the head is in.
    const realFetch = globalThis.fetch
    let headIn = () => {}
    const head = new Promise<void>((resolve) => (headIn = resolve))
    // fetch resolves when the head is in, before the body is complete, so this wrapper marks that
    // moment while the real exchange goes on.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (...args) => {
      const response = await realFetch(...args)
      headIn()
      return response
    })
    const pending = HttpHelper.fetch(`${base}/slow-body`)
    await head
    // `headIn` fires before the client itself gets the response. This turn, on a function left out
    // of the faked ones, lets the client go on before the clock jumps.
    await new Promise((resolve) => setImmediate(resolve))
    // Ten times the time-out passes before the rest of the body.
    await vi.advanceTimersByTimeAsync(HttpHelper.connectTimeoutMs * 10)
    finish()
    expect(await pending).toMatchObject({ code: 200, result: true, data: { data: 'late' } })
    expect(toastTexts()).toEqual([])
  })
})

describe('HttpHelper.fetch and redirects', () => {
  // Another origin: a second loopback server on its own port, which must never see the request.
  let other: http.Server
  let otherBase = ''
  const otherSeen: string[] = []

  beforeAll(async () => {
    other = http.createServer((req, res) => {
      const chunks: Buffer[] = []
      req.on('data', (c: Buffer) => chunks.push(c))
      req.on('end', () => {
        // Method, path and body are all kept, so a forwarded login would show up here with its
        // password.
        otherSeen.push(`${req.method} ${req.url} ${Buffer.concat(chunks).toString('utf8')}`)
        res.writeHead(200, { 'Content-Type': 'application/json' })
        res.end(JSON.stringify({ code: 0, data: { access_token: 'from-elsewhere' } }))
      })
    })
    await new Promise<void>((r) => other.listen(0, '127.0.0.1', r))
    otherBase = `http://127.0.0.1:${(other.address() as AddressInfo).port}`
  })

  afterAll(async () => {
    other.closeAllConnections()
    await new Promise<void>((r) => other.close(() => r()))
  })

  // Targets are functions because the table is built before beforeAll runs, when both bases are
  // still "". Both statuses are tried since fetch follows them differently: a POST turns into a
  // GET on 302 but is repeated with its body on 307.
  it.each([
    [302, 'same origin', () => `${base}/whole`],
    [307, 'same origin', () => `${base}/echo`],
    [302, 'another origin', () => `${otherBase}/steal`],
    [307, 'another origin', () => `${otherBase}/steal`],
  ])('a %i to %s is a failed request; the target is never asked', async (status, _where, target) => {
    // The target would answer code 0, so a redirect that was followed would show as result true.
    routes['/whole'] = env({ code: 0, data: 'target reply' })
    routes['/moved'] = (_req, res) => {
      res.writeHead(status, { Location: target() })
      res.end()
    }
    // The list is shared by the four rows, so each one starts it empty.
    otherSeen.length = 0
    const r = await HttpHelper.fetch(`${base}/moved`, { data: { username: '138', password: 'pw-SECRET' } })
    expect(r.result).toBe(false)
    expect(r.code).toBe(status)
    expect(toastTexts()).toEqual(['接口异常'])
    expect(otherSeen).toEqual([])
  })
})

describe('HttpHelper.fetch silent', () => {
  it.each([
    ['an envelope failure', env({ code: 2 }), -8],
    ['a failed status', json(500, 'boom', 'text/plain'), 500],
    ['a reply that is not JSON', json(200, '<html></html>', 'text/html'), -6],
  ])('%s gives the same Result and no toast', async (name, handler, code) => {
    // The name's length serves as the path: 19, 15 and 24 for these rows. A new row of equal
    // length would do no harm, as the handler is set just before its own request.
    routes[`/silent/${name.length}`] = handler
    const r = await HttpHelper.fetch(`${base}/silent/${name.length}`, { silent: true })
    expect(r).toMatchObject({ code, result: false })
    expect(toastTexts()).toEqual([])
  })

  it('a refused connection is silent too', async () => {
    const r = await HttpHelper.fetch(`${closedBase}/x`, { silent: true })
    expect(r).toMatchObject({ code: -1, result: false })
    expect(toastTexts()).toEqual([])
  })
})

describe('HttpHelper.fetch request', () => {
  // Unwraps twice: r.data is the envelope, and its `data` is what the server saw. The check on
  // `result` makes each test that uses this also assert a successful request.
  const echo = async (data?: object | FormData | null) => {
    const r = await HttpHelper.fetch<Record<string, string | null>>(`${base}/echo`, { data })
    expect(r.result).toBe(true)
    return (r.data as { data: Record<string, string | null> }).data
  }

  it('sends no Authorization header without a stored token, and the stored text unchanged with one', async () => {
    expect((await echo()).authorization).toBeNull()
    // Space, slash, plus and equals sign are the characters that URL encoding would alter, so the
    // exact match below shows the token goes out raw.
    await TokenStore.set('a b/c+=')
    expect((await echo()).authorization).toBe('Bearer a b/c+=')
    // Read at every call: a removed token is gone from the next request on.
    await TokenStore.remove()
    expect((await echo()).authorization).toBeNull()
  })

  it('a token store that never answers holds no request past the start-up limit: it goes without a token, logged once', async () => {
    const kept = memorySecureStore()
    let answering = false
    // `get` looks at the flag on each call: until it is set, reads return a promise that never
    // settles. The other operations stay those of the memory store.
    setSecureStore({ ...kept, get: (key) => (answering ? kept.get(key) : new Promise(() => {})) })
    await kept.set(StorageKey.authorization, 'tok-late')
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {})
    try {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      let settled = 0
      // Two requests wait at the same time, so the single log line expected below covers both of
      // them, not one each.
      const pending = [echo(), echo()].map((p) => p.finally(() => settled++))
      await vi.advanceTimersByTimeAsync(TOKEN_READ_LIMIT_MS - 1)
      expect(settled).toBe(0)
      await vi.advanceTimersByTimeAsync(1)
      // The limit has passed, so the rest, the exchange with the loopback server, can run on real
      // time.
      vi.useRealTimers()
      expect((await Promise.all(pending)).map((d) => d.authorization)).toEqual([null, null])
      const lines = warn.mock.calls.filter((c) => String(c[0]).startsWith('token read unanswered'))
      // Exactly one such line, with the limit as its only further argument; the prefix filter
      // above keeps unrelated warnings from failing the test.
      expect(lines).toEqual([[expect.any(String), TOKEN_READ_LIMIT_MS]])
      expect(JSON.stringify(warn.mock.calls)).not.toContain('tok-late')
      // Read afresh: once the store answers, the next request carries the token again.
      answering = true
      expect((await echo()).authorization).toBe('Bearer tok-late')
    } finally {
      // Runs even when an expectation above fails, so the store that may not answer is not left
      // set for later tests.
      setSecureStore(null)
    }
  })

  it('sends the token a caller gives, or none for null, instead of the stored one', async () => {
    await TokenStore.set('stored')
    const sent = async (token: string | null) => {
      const r = await HttpHelper.fetch<Record<string, string | null>>(`${base}/echo`, { token })
      return (r.data as { data: Record<string, string | null> }).data.authorization
    }
    // Giving null differs from giving nothing: null sends no header although a token is stored,
    // while the call without the option falls back to the stored one. The override lasts for one
    // request.
    expect(await sent('given')).toBe('Bearer given')
    expect(await sent(null)).toBeNull()
    expect((await echo()).authorization).toBe('Bearer stored')
    await TokenStore.remove()
  })

  // A null value stays in the body, and an empty map is still a JSON body '{}'. Only absent data
  // sends zero bytes, and then no content type either.
  it.each([
    [
      'a map',
      { username: '138', n: 1, x: null },
      '{"username":"138","n":1,"x":null}',
      'application/json; charset=utf-8',
    ],
    ['an empty map', {}, '{}', 'application/json; charset=utf-8'],
    ['no data', undefined, '', null],
  ])('sends %s as a POST body', async (_name, data, body, type) => {
    const seen = await echo(data)
    expect(seen.method).toBe('POST')
    expect(seen.body).toBe(body)
    expect(seen.contentType).toBe(type)
  })

  it('sends a multipart form with its own boundary', async () => {
    // The runtime's own form and blob (the test DOM's are foreign to its fetch, unlike in a browser).
    const NodeForm = (
      await new Response('', { headers: { 'content-type': 'application/x-www-form-urlencoded' } }).formData()
    ).constructor as typeof FormData
    const { Blob: NodeBlob } = await import('node:buffer')
    const form = new NodeForm()
    form.append(
      'file',
      new NodeBlob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }) as unknown as Blob,
      'a.jpg',
    )
    const seen = await echo(form)
    // The receiver needs the boundary to split the parts, so the JSON content type used for maps
    // must not be put on a form.
    expect(seen.contentType).toMatch(/^multipart\/form-data; boundary=/)
    expect(seen.body).toContain('name="file"; filename="a.jpg"')
  })

  it('never throws, even for a body that cannot be encoded', async () => {
    const cyclic: Record<string, unknown> = {}
    // JSON.stringify throws on an object that contains itself. The failure has to come back as a
    // Result with -1, the same code a refused connection gives, so callers need no catch.
    cyclic.self = cyclic
    const r = await HttpHelper.fetch(`${base}/echo`, { data: cyclic })
    expect(r).toMatchObject({ code: -1, result: false })
  })

  it('logs no token, body or password; code 4 writes exactly its two lines', async () => {
    const lines: string[] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // All five levels are caught and silenced, so whatever the client prints through them ends
      // up in `lines`.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(' '))
      })
    }
    await TokenStore.set('SECRET-TOKEN-123')
    routes['/no-right'] = env({ code: 4 })
    routes['/boom'] = json(500, 'SECRET-BODY')
    const body = { username: '13800000000', password: 'pw-SECRET' }
    // One success, one code 4, one 500 and one unregistered path, which answers 404; the refused
    // connection follows after the loop.
    for (const path of ['/echo', '/no-right', '/boom', '/hang-not-here']) {
      await HttpHelper.fetch(`${base}${path}`, { data: body })
    }
    await HttpHelper.fetch(`${closedBase}/x`, { data: body })
    // Comparing the full list also proves that the other four requests print nothing: both lines
    // belong to /no-right, and its address is logged without the body or token.
    expect(lines).toEqual(['-----------------1111', `${base}/no-right`])
  })
})
