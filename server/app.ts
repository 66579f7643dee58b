import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify'
import fastifyStatic from '@fastify/static'
import fastifyMultipart from '@fastify/multipart'
import fastifyCompress from '@fastify/compress'
import { existsSync, mkdirSync } from 'node:fs'
import path from 'node:path'
import type { Duplex } from 'node:stream'
import { Accounts } from './accounts'
import { AGREEMENT_PAGES } from './agreement'
import {
  Extras,
  JsonText,
  accessOf,
  bearer,
  makeCtx,
  type Api,
  type CtxDeps,
  type Handler,
  type RouteOptions,
} from './api'
import { Db } from './db'
import { ApiError, Code } from './errors'
import type { PermissionTable } from './rights'
import { RolePermission } from '../src/common/data/role_permission'
import { routeModules } from './routes/index'
import { seedDemoData, type SeedModule, type SeedReport } from './seed/index'
import { writePresetLogos } from './routes/shop'
import { announcePhotoPng, ensureContentPicture } from './content_pictures'
import { ADDRESS_IN_FLIGHT, InFlight, PerMinute, TOKEN_IN_FLIGHT, type Bounds } from './throttle'

export interface AppOptions {
  dataDir: string
  staticDir: string
  testMode: boolean
  quiet?: boolean
  /** Role-permission table; by default the client's own. */
  rolePermission?: PermissionTable | null
  /** Seed demo data (default true). */
  seed?: boolean
  /** Seed modules in place of the stand-in's own (tests). */
  seedModules?: SeedModule[]
  /** Password of the seeded demo accounts (setting STANDIN_DEMO_PASSWORD). */
  demoPassword?: string
  /** Extra route modules (tests). */
  extraRoutes?: Array<(api: Api) => void>
  /** The clock of expiries and attempt limits (tests). */
  now?: () => number
  /** Connection time-outs (tests shorten them). */
  timeouts?: Partial<typeof TIMEOUTS>
  /** Requests in flight per token and per address (tests narrow them). */
  inFlight?: { token?: Bounds; address?: Bounds }
}

/**
 * A request must arrive whole within `requestMs` (headers within `headersMs`), so a client that
 * trickles its body cannot hold a connection; Node checks every `checkMs`. A minute lets a photo of
 * the upload limit through a slow mobile network.
 */
export const TIMEOUTS = { requestMs: 60_000, headersMs: 15_000, checkMs: 2_000 }

export interface StandIn {
  db: Db
  accounts: Accounts
  seed: SeedReport | null
  imagesDir: string
  /** Every API route with who may call it. */
  routes: Array<{ url: string; access: RouteOptions }>
  /** API requests in flight per token and per address. */
  tokens: InFlight
  addresses: InFlight
}

// Inside the augmentation, RouteOptions would name Fastify's own (which the compress plugin augments).
type ApiAccess = RouteOptions
declare module 'fastify' {
  interface FastifyInstance {
    standin: StandIn
  }
  interface FastifyContextConfig {
    api?: ApiAccess
  }
}

/** JSON bodies above this are refused (uploads have their own limit). */
export const BODY_LIMIT = 2 * 1024 * 1024
export const UPLOAD_LIMIT = 10 * 1024 * 1024

/** Nesting of lists and objects in a JSON body; the deepest legitimate body (a condition tree) uses about 40. */
export const MAX_JSON_DEPTH = 64

/** True when the JSON text nests lists and objects deeper than `max`; brackets in strings do not count. */
export function nestedDeeperThan(text: string, max: number): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 0x5c)
        i++ // backslash: skip the escaped character
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true
    } else if (c === 0x5d || c === 0x7d) depth--
  }
  return false
}

export const API_PREFIXES = ['/transport/', '/supplier/', '/frontend/', '/common/', '/second/', '/__test/']

function isApiPath(url: string): boolean {
  return API_PREFIXES.some((p) => url.startsWith(p)) || url === '/second'
}

// The envelope around a `data` given as JSON text.
const OK_HEAD = `{"code":${Code.ok},"message":"","data":`
const OK_HEAD_BYTES = Buffer.from(OK_HEAD)
const CLOSE_BYTES = Buffer.from('}')

function envelope(
  reply: FastifyReply,
  code: number,
  message: string,
  data: unknown,
  extras?: Record<string, unknown>,
) {
  return reply
    .code(200)
    .type('application/json; charset=utf-8')
    .send({ ...extras, code, message, data })
}

const FASTIFY_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求格式',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求格式错误',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求格式错误',
  FST_INVALID_MULTIPART_CONTENT_TYPE: '请以表单方式上传文件',
  FST_REQ_FILE_TOO_LARGE: '文件过大',
  FST_FILES_LIMIT: '一次只能上传一个文件',
  FST_PARTS_LIMIT: '上传内容过多',
  FST_FIELDS_LIMIT: '上传内容过多',
}

/**
 * A request the server could not read whole (a time-out, a head too large, bytes that are no
 * HTTP) is answered in the envelope too, then the connection closes: a client reads one shape of
 * reply, whatever went wrong.
 */
export function clientErrorReply(err: NodeJS.ErrnoException, socket: Duplex): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return
  const message =
    err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? '请求超时，请重试'
      : err.code === 'HPE_HEADER_OVERFLOW'
        ? '请求头过大'
        : '请求格式错误'
  const body = Buffer.from(JSON.stringify({ code: Code.error, message, data: null }))
  if (socket.writable)
    socket.write(
      `HTTP/1.1 200 OK\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n${body.toString()}`,
    )
  socket.destroy()
}

export async function buildApp(opts: AppOptions): Promise<FastifyInstance> {
  mkdirSync(opts.dataDir, { recursive: true })
  const imagesDir = path.join(opts.dataDir, 'images')
  mkdirSync(imagesDir, { recursive: true })
  writePresetLogos(imagesDir)
  const log = opts.quiet ? () => {} : (line: string) => console.log(line)

  const db = Db.open(opts.dataDir)
  const accounts = new Accounts(db, opts.testMode, opts.now)
  const seed =
    opts.seed === false
      ? null
      : seedDemoData(db, accounts, imagesDir, opts.demoPassword || undefined, opts.seedModules)
  // The same table the client reads, so a right the page offers is a right the server grants.
  const table = opts.rolePermission !== undefined ? opts.rolePermission : RolePermission.permission
  const deps: CtxDeps = { db, accounts, table, testMode: opts.testMode, log, writes: new PerMinute(opts.now) }
  const tokens = new InFlight(opts.inFlight?.token ?? TOKEN_IN_FLIGHT)
  const addresses = new InFlight(opts.inFlight?.address ?? ADDRESS_IN_FLIGHT)

  const timeouts = { ...TIMEOUTS, ...opts.timeouts }
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    requestTimeout: timeouts.requestMs,
    clientErrorHandler: clientErrorReply,
    http: {
      headersTimeout: Math.min(timeouts.headersMs, timeouts.requestMs),
      connectionsCheckingInterval: timeouts.checkMs,
    },
  })
  const routes: StandIn['routes'] = []
  app.decorate('standin', { db, accounts, seed, imagesDir, routes, tokens, addresses })
  app.addHook('onClose', async () => db.close())

  // JSON: an empty body is an empty object; anything unreadable is code 1, never a 500.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (_req, text, done) => {
      const s = String(text)
      if (s.trim() === '') return done(null, undefined)
      // Deep nesting is refused before parsing: parsing it holds the loop, and SQLite refuses to
      // store it anyway.
      if (nestedDeeperThan(s, MAX_JSON_DEPTH))
        return done(new ApiError(Code.error, '请求内容嵌套过深'), undefined)
      try {
        done(null, JSON.parse(s))
      } catch {
        done(new ApiError(Code.error, '请求格式错误'), undefined)
      }
    },
  )
  // Registered before any route: the plugin hooks only the routes added after it. Brotli first,
  // gzip for clients that lack it; the built client's scripts shrink to a fraction.
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] })
  await app.register(fastifyMultipart, {
    // Keep the client's name whole so that a name with a path in it is refused, not silently cut.
    preservePath: true,
    limits: { fileSize: UPLOAD_LIMIT, files: 1, fields: 10, parts: 11, headerPairs: 50, fieldSize: 10_000 },
  })

  app.setErrorHandler((err: FastifyError | ApiError, req, reply) => {
    if (err instanceof ApiError) return envelope(reply, err.code, err.message, null)
    const known = err.code ? FASTIFY_MESSAGES[err.code] : undefined
    if (known) return envelope(reply, Code.error, known, null)
    if (err.statusCode && err.statusCode >= 400 && err.statusCode < 500) {
      return envelope(reply, Code.error, '请求格式错误', null)
    }
    log(`error on ${req.method} ${req.url.split('?')[0]}: ${err.message}`)
    return envelope(reply, Code.error, '服务器内部错误', null)
  })

  // One caller's burst waits its turn (or is refused) before anything is read, so another
  // client's request never queues behind more than a few of it. A slot is freed when the
  // reply is done or the connection drops, whichever comes first.
  app.addHook('onRequest', async (req, reply) => {
    if (!req.routeOptions.config?.api) return
    const held: Array<() => void> = []
    let closed = false
    reply.raw.once('close', () => {
      closed = true
      for (const release of held.splice(0)) release()
    })
    const take = async (slots: InFlight, key: string) => {
      const release = await slots.acquire(key)
      if (closed) release()
      else held.push(release)
    }
    const token = bearer(req)
    if (token) await take(tokens, token)
    if (!closed) await take(addresses, req.ip)
  })

  // Sign-in is checked before the body is read, so an unknown caller never makes us read it.
  app.addHook('onRequest', async (req) => {
    const api = req.routeOptions.config?.api
    if (!api) return
    const token = bearer(req)
    const user = token ? accounts.sessionUser(token) : null
    ;(req as RequestWithUser).standinUser = user
    ;(req as RequestWithUser).standinToken = token
    if (!api.public && !user) throw new ApiError(Code.notSignedIn, '未登录')
  })

  const add = (prefix: string) => (url: string, routeOpts: RouteOptions, handler: Handler) => {
    try {
      accessOf(routeOpts, table)
    } catch (e) {
      throw new Error(`route ${prefix + url}: ${(e as Error).message}`)
    }
    routes.push({ url: prefix + url, access: routeOpts })
    app.post(prefix + url, { config: { api: routeOpts } }, async (req, reply) => {
      const r = req as RequestWithUser
      const ctx = makeCtx(req, deps, r.standinUser ?? null, r.standinToken ?? '')
      if (routeOpts.permission) ctx.requireRight(routeOpts.permission)
      const out = await handler(ctx)
      if (out instanceof Extras) return envelope(reply, Code.ok, '', out.data ?? null, out.extras)
      if (out instanceof JsonText) {
        return reply
          .code(200)
          .type('application/json; charset=utf-8')
          .send(
            typeof out.text === 'string'
              ? OK_HEAD + out.text + '}'
              : Buffer.concat([OK_HEAD_BYTES, out.text, CLOSE_BYTES]),
          )
      }
      return envelope(reply, Code.ok, '', out ?? null)
    })
  }
  const api: Api = { main: add(''), second: add('/second') }
  try {
    for (const register of [...routeModules, ...(opts.extraRoutes ?? [])]) register(api)
  } catch (e) {
    db.close()
    throw e
  }

  // Browser tests read the codes a person would get by SMS or see in the picture; only in test mode.
  if (opts.testMode) {
    const outbox = (req: FastifyRequest, reply: FastifyReply) => {
      const q = req.query as Record<string, unknown>
      const box = accounts.outbox
      const id = typeof q.id === 'string' ? q.id : ''
      const username = typeof q.username === 'string' ? q.username : ''
      const captcha = id
        ? box.captchas.has(id)
          ? { id, text: box.captchas.get(id) }
          : null
        : box.lastCaptcha
      return envelope(reply, Code.ok, '', { captcha, sms: username ? (box.sms.get(username) ?? null) : null })
    }
    app.get('/__test/outbox', { config: { api: { public: true } } }, outbox)
    app.post('/__test/outbox', { config: { api: { public: true } } }, outbox)
  }

  app.get('/agreement/:page', (req, reply) => {
    const name = (req.params as { page: string }).page
    if (!Object.hasOwn(AGREEMENT_PAGES, name)) {
      return reply
        .code(404)
        .type('application/json; charset=utf-8')
        .send({ code: 1, message: '页面不存在', data: null })
    }
    return reply.type('text/html; charset=utf-8').send(AGREEMENT_PAGES[name])
  })

  // The client's content pictures are drawn on first request; then they are files like the rest.
  app.addHook('onRequest', async (req) => {
    if (req.method === 'GET' || req.method === 'HEAD') ensureContentPicture(imagesDir, req.url)
  })
  // The photos of the announcements and fuel records: drawn, never files.
  app.get('/ggimg/*', (req, reply) => {
    let rel = ''
    try {
      rel = decodeURIComponent((req.params as { '*': string })['*'])
    } catch {
      rel = ''
    }
    const slash = rel.indexOf('/')
    const png = slash > 0 ? announcePhotoPng(rel.slice(0, slash), rel.slice(slash + 1)) : null
    if (!png)
      return reply
        .code(404)
        .type('application/json; charset=utf-8')
        .send({ code: 1, message: '图片不存在', data: null })
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png)
  })
  // Uploaded pictures, read-only.
  await app.register(fastifyStatic, {
    root: imagesDir,
    prefix: '/images/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
  })

  const hasClient = existsSync(path.join(opts.staticDir, 'index.html'))
  if (hasClient) {
    await app.register(fastifyStatic, { root: opts.staticDir, prefix: '/', wildcard: false })
  }
  app.setNotFoundHandler((req, reply) => {
    const url = req.url.split('?')[0]
    // The client is a single page: unknown non-API paths get its index.
    if (hasClient && req.method === 'GET' && !isApiPath(url) && !url.startsWith('/images/')) {
      return reply.sendFile('index.html')
    }
    if (url.startsWith('/images/') && (req.method === 'GET' || req.method === 'HEAD')) {
      return reply
        .code(404)
        .type('application/json; charset=utf-8')
        .send({ code: 1, message: '图片不存在', data: null })
    }
    return envelope(reply, Code.error, '接口不存在', null)
  })

  if (seed && !opts.quiet) printSeed(seed)
  if (opts.testMode && !opts.quiet) console.log('test mode: /__test/outbox is open')
  return app
}

interface RequestWithUser extends FastifyRequest {
  standinUser?: import('./accounts').UserRow | null
  standinToken?: string
}

function printSeed(seed: SeedReport) {
  console.log(seed.created ? '演示数据已创建。演示账号 (demo accounts):' : '演示账号 (demo accounts):')
  for (const a of seed.accounts) console.log(`  ${a.label}: ${a.username} / ${a.password}`)
}
