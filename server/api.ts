/**
 * How a route module declares its endpoints.
 *
 *   export default function routes(api: Api) {
 *     api.main('/transport/waybill/list', { permission: '运单管理.查询运单' }, (ctx) => {
 *       const shopId = ctx.shopId()                  // current shop; code 4 when not in its team
 *       return ctx.db.collection('waybill').list(shopId, ctx.body.list())
 *     })
 *     api.second('/common/resources/list', { signedIn: true }, (ctx) => …)   // served under /second
 *   }
 *
 * Every route says who may call it, exactly one of: `permission` ("module.action" of the client's
 * role-permission table, checked against the user's positions in the current shop: code 4), when
 * the client's page checks that right before it calls; `signedIn: true` for any signed-in user;
 * `public: true` for no sign-in at all (sign-in, registration, captcha). A route without one, or
 * with a key the table lacks, stops the server at start. A handler returns the envelope's `data`
 * (or `withExtras(data, {status: …})` for members beside it, or `jsonText(text)` for a `data`
 * already written as JSON) and throws `bad(message)` for code 1.
 * `ctx.owned(collection, id)` loads a record and checks that the user is in its shop's team.
 */
import type { FastifyRequest } from 'fastify'
import type { Accounts, UserRow } from './accounts'
import type { Db, Doc, ListRequest } from './db'
import { bad, denied, notSignedIn } from './errors'
import { allows, membership, positionsOf, requireMember, type PermissionTable } from './rights'
import type { PerMinute } from './throttle'

/** Who may call a route: exactly one of the three. */
export type RouteOptions =
  /** No sign-in needed (sign-in, registration, captcha). */
  | { public: true; permission?: never; signedIn?: never }
  /** "module.action" of the role-permission table: the right the client's page checks. */
  | { permission: string; public?: never; signedIn?: never }
  /** Any signed-in user; no right of the table guards it. */
  | { signedIn: true; public?: never; permission?: never }

/** The declaration's kind, checked when a route is added (a route module may be plain JS). */
export function accessOf(opts: unknown, table: PermissionTable | null): 'public' | 'permission' | 'signedIn' {
  const o = (typeof opts === 'object' && opts !== null ? opts : {}) as Record<string, unknown>
  const given = (['public', 'permission', 'signedIn'] as const).filter((k) => o[k] !== undefined)
  if (given.length !== 1) throw new Error('declare exactly one of public, permission, signedIn')
  const kind = given[0]
  if (kind === 'permission') {
    const key = o.permission
    const dot = typeof key === 'string' ? key.indexOf('.') : -1
    const known =
      dot > 0 && table !== null
        ? Array.isArray(table[(key as string).slice(0, dot)]?.[(key as string).slice(dot + 1)])
        : table === null
    if (!known) throw new Error(`unknown permission ${String(key)}`)
  } else if (o[kind] !== true) throw new Error(`${kind} must be true`)
  return kind
}

export interface Ctx {
  req: FastifyRequest
  body: Body
  db: Db
  accounts: Accounts
  /** The signed-in user; throws code 2 on a public route without one. */
  user: UserRow
  userOrNull: UserRow | null
  /** Bearer token of this request ("" when none). */
  token: string
  /** The caller's network address (attempt limits count per address). */
  address: string
  /** The image host address, e.g. "http://127.0.0.1:8080/images". */
  picDomain: string
  testMode: boolean
  log: (line: string) => void
  /** The user's current shop, checked to be one whose team the user is in. */
  shopId(): string
  /** The user's positions in the current shop's team. */
  positions(): string[]
  /** Code 4 unless the user may take the action in the current shop. */
  requireRight(key: string): void
  /** Code 4 unless the user is in the team of `shopId`. */
  requireShop(shopId: unknown): string
  /** A record of a shop whose team the user is in; code 1 when missing, code 4 when another shop's. */
  owned(collection: string, id: unknown): Doc
  /** Counts one `action` of the signed-in user; code 1 with `message` past `max` within a minute. */
  perMinute(action: string, max: number, message: string): void
}

export type Handler = (ctx: Ctx) => unknown | Promise<unknown>

export interface Api {
  main(path: string, opts: RouteOptions, handler: Handler): void
  second(path: string, opts: RouteOptions, handler: Handler): void
}

export type RouteModule = (api: Api) => void

export class Extras {
  constructor(
    readonly data: unknown,
    readonly extras: Record<string, unknown>,
  ) {}
}

/** Reply members beside `data` in the envelope (for example `status`). */
export function withExtras(data: unknown, extras: Record<string, unknown>): Extras {
  return new Extras(data, extras)
}

/**
 * A reply's `data` already written as JSON text, sent as it is (a large reply built from stored
 * text); as UTF-8 bytes, a kept reply is not encoded again for each request.
 */
export class JsonText {
  constructor(readonly text: string | Buffer) {}
}

/** `data` given as JSON text: the caller answers for it being valid JSON. */
export function jsonText(text: string | Buffer): JsonText {
  return new JsonText(text)
}

export interface TextRule {
  required?: boolean
  max?: number
  pattern?: RegExp
  /** Message for a missing or malformed value. */
  message?: string
}

/** The request body: a JSON object, read through checked getters. */
export class Body {
  readonly raw: Record<string, unknown>

  constructor(value: unknown) {
    if (value === undefined || value === null) this.raw = {}
    else if (typeof value === 'object' && !Array.isArray(value) && !Buffer.isBuffer(value)) {
      this.raw = value as Record<string, unknown>
    } else throw bad('请求格式错误')
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.raw, key)
  }

  /** Refuses members outside `keys`. */
  only(...keys: string[]): this {
    for (const k of Object.keys(this.raw)) if (!keys.includes(k)) throw bad(`不支持的参数：${k.slice(0, 40)}`)
    return this
  }

  str(key: string, rule: TextRule = {}): string {
    const v = this.raw[key]
    const message = rule.message ?? `参数 ${key} 不合法`
    if (v === undefined || v === null || v === '') {
      if (rule.required !== false) throw bad(message)
      return ''
    }
    if (typeof v !== 'string' && typeof v !== 'number') throw bad(message)
    const s = String(v)
    if (s.length > (rule.max ?? 2000)) throw bad(message)
    if (rule.pattern && !rule.pattern.test(s)) throw bad(message)
    return s
  }

  optStr(key: string, rule: Omit<TextRule, 'required'> = {}): string | undefined {
    return this.has(key) && this.raw[key] !== null ? this.str(key, { ...rule, required: false }) : undefined
  }

  /** A record id given as text (or as {$oid}). */
  id(key = '_id'): string {
    const v = this.raw[key]
    const s = typeof v === 'object' && v !== null && '$oid' in v ? (v as { $oid: unknown }).$oid : v
    if (typeof s !== 'string' || !/^[A-Za-z0-9_-]{1,64}$/.test(s)) throw bad('记录编号不合法')
    return s
  }

  obj(key: string): Record<string, unknown> | undefined {
    const v = this.raw[key]
    if (v === undefined || v === null) return undefined
    if (typeof v !== 'object' || Array.isArray(v)) throw bad(`参数 ${key} 不合法`)
    return v as Record<string, unknown>
  }

  list(): ListRequest {
    const { queryCondition, sort, keyword, page, limit } = this.raw
    return { queryCondition, sort, keyword, page, limit }
  }
}

export interface CtxDeps {
  db: Db
  accounts: Accounts
  table: PermissionTable | null
  testMode: boolean
  log: (line: string) => void
  writes: PerMinute
}

export function bearer(req: FastifyRequest): string {
  const h = req.headers.authorization
  if (typeof h !== 'string') return ''
  const m = /^Bearer (\S{1,200})$/.exec(h.trim())
  return m ? m[1] : ''
}

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/

export function origin(req: FastifyRequest): string {
  const host = req.headers.host
  const safe =
    typeof host === 'string' && HOST.test(host) ? host : `127.0.0.1:${req.socket.localPort ?? 8080}`
  return `${req.protocol === 'https' ? 'https' : 'http'}://${safe}`
}

export function makeCtx(req: FastifyRequest, deps: CtxDeps, user: UserRow | null, token: string): Ctx {
  const { db } = deps
  let currentMember: Doc | null | undefined
  const signedIn = (): UserRow => {
    if (!user) throw notSignedIn()
    return user
  }
  const current = (): Doc => {
    if (currentMember === undefined) {
      const u = signedIn()
      const shopId = typeof u.doc.current_shop_id === 'string' ? u.doc.current_shop_id : ''
      currentMember = membership(db, shopId, u._id)
    }
    if (!currentMember) throw denied('您还没有店铺')
    return currentMember
  }
  const ctx: Ctx = {
    req,
    body: new Body(req.body),
    db,
    accounts: deps.accounts,
    get user() {
      return signedIn()
    },
    userOrNull: user,
    token,
    address: req.ip,
    picDomain: origin(req) + '/images',
    testMode: deps.testMode,
    log: deps.log,
    shopId: () => current().shop_id as string,
    positions: () => positionsOf(current()),
    requireRight(key: string) {
      if (!allows(deps.table, key, positionsOf(current()))) throw denied()
    },
    requireShop(shopId: unknown) {
      requireMember(db, shopId, signedIn()._id)
      return shopId as string
    },
    owned(collection: string, id: unknown) {
      const doc = db.collection(collection).get(id)
      if (!doc) throw bad('记录不存在')
      requireMember(db, doc.shop_id, signedIn()._id)
      return doc
    },
    perMinute(action: string, max: number, message: string) {
      if (!deps.writes.take(`${action}:${signedIn()._id}`, max)) throw bad(message)
    },
  }
  return ctx
}
