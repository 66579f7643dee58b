// Helpers for the stand-in's own tests: a fresh app in a temporary folder and small request calls.
import type { FastifyInstance } from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { buildApp, type AppOptions } from './app'
import type { Db } from './db'
import { SEED_MODULES } from './seed/index'
import { DEFAULT_DEMO_PASSWORD } from '../src/common/data/demo'

export interface Envelope {
  code: number
  message: string
  data: unknown
  [k: string]: unknown
}

export interface TestApp {
  app: FastifyInstance
  dir: string
  post(url: string, body?: unknown, token?: string): Promise<Envelope>
  login(username: string, password?: string): Promise<string>
  close(): Promise<void>
}

/**
 * A fresh stand-in in a temporary folder. The 5 000 generated announcements and the generated
 * catalogue models cost more to seed than all the rest, so only a test that reads them asks for
 * them (`announcements: true`, `catalogue: true`).
 */
export async function makeApp(
  extra: Partial<AppOptions> & { announcements?: boolean; catalogue?: boolean } = {},
): Promise<TestApp> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'standin-'))
  const { announcements = false, catalogue = false, ...opts } = extra
  const left = [...(announcements ? [] : ['announcements']), ...(catalogue ? [] : ['catalogue_more_models'])]
  const app = await buildApp({
    dataDir: dir,
    staticDir: path.join(dir, 'no-client'),
    testMode: true,
    quiet: true,
    seedModules: SEED_MODULES.filter((m) => !left.includes(m.name)),
    ...opts,
  })
  const post = async (url: string, body?: unknown, token?: string): Promise<Envelope> => {
    const r = await app.inject({
      method: 'POST',
      url,
      headers: {
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...(body !== undefined ? { 'content-type': 'application/json; charset=utf-8' } : {}),
      },
      payload: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    })
    if (r.statusCode !== 200) throw new Error(`HTTP ${r.statusCode} for ${url}`)
    if (!String(r.headers['content-type']).startsWith('application/json'))
      throw new Error(`not JSON for ${url}`)
    return JSON.parse(r.body) as Envelope
  }
  return {
    app,
    dir,
    post,
    async login(username: string, password = DEFAULT_DEMO_PASSWORD) {
      const r = await post('/transport/auth/login', { username, password })
      if (r.code !== 0) throw new Error(`login ${username}: ${r.message}`)
      return (r.data as { access_token: string }).access_token
    },
    async close() {
      await app.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}

/**
 * The body the vehicle form sends to create or edit an affiliated vehicle: every field, the dates
 * and periods of a plain vehicle, nothing optional filled in; `over` sets what a test is about.
 */
export function vehicleBody(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    name: '测试车主',
    phone: '13912345678',
    plate: '鲁A12345',
    relationPlate: '',
    brand: null,
    regData: '2023-11-30',
    handRegData: '3',
    cardData: '2024-01-31',
    handCardData: '12',
    jqxData: '2024-01-31',
    handJqxData: '12',
    syxData: '2024-05-15',
    handSyxData: '6',
    twoData: '2024-08-31',
    handTwoData: '6',
    affData: '2021-03-15',
    handAffData: '3',
    carType: null,
    allMan: null,
    address: null,
    useType: null,
    carCode: null,
    engine: null,
    sendCard: null,
    remarks: null,
    img: [],
    ...over,
  }
}

/** A part (goods of kind "5") of the shop `shopId` as its form sends it; `over` sets what a test is about. */
export function partBody(shopId: string, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    shop_id: shopId,
    title: '机油滤芯',
    state: '1',
    sort: 0,
    price: { unit: '元', value: '85' },
    show_homepage: false,
    is_friends_stuff: false,
    classify_id: null,
    classify_name: null,
    config: { 配件编码: 'JF-1' },
    user_defined_type: null,
    desc: '',
    imgs: [{ type: 'net', path: 'upload/202612/aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.jpg', desc: '' }],
    type: '5',
    details: '原厂',
    scope: {},
    ...over,
  }
}

/** The text of the last captcha and the last SMS code, as the test outbox gives them. */
export async function outbox(
  app: FastifyInstance,
  q: string,
): Promise<{ captcha: { id: string; text: string } | null; sms: { code: string; purpose: string } | null }> {
  const r = await app.inject({ method: 'GET', url: `/__test/outbox?${q}` })
  return (JSON.parse(r.body) as { data: never }).data
}

/** One statement a request ran on the store: its SQL, its values, the rows it gave and SQLite's plan. */
export interface Read {
  sql: string
  params: unknown[]
  rows: number
  plan: string[]
}

/**
 * Every statement the store runs while `fn` runs, with its query plan: what a request reads is
 * counted (statements, tables scanned whole), never timed.
 */
export async function readsOf(db: Db, fn: () => Promise<unknown>): Promise<Read[]> {
  const runs: Array<{ sql: string; params: unknown[]; rows: number }> = []
  const original = db.prepare.bind(db)
  const raw = db.sql.prepare.bind(db.sql)
  const ownPrepare = Object.prototype.hasOwnProperty.call(db.sql, 'prepare')
  // A statement a route prepares on the SQLite handle itself is counted too, once.
  let inStore = false
  db.prepare = (sql: string) => {
    inStore = true
    try {
      return watched(original(sql), sql)
    } finally {
      inStore = false
    }
  }
  db.sql.prepare = ((sql: string) => (inStore ? raw(sql) : watched(raw(sql), sql))) as typeof db.sql.prepare
  const watched = (st: ReturnType<Db['prepare']>, sql: string) =>
    new Proxy(st, {
      get(target, key, receiver) {
        const v = Reflect.get(target, key, receiver) as unknown
        if (typeof v !== 'function') return v
        if (key !== 'all' && key !== 'get' && key !== 'run' && key !== 'iterate') return v.bind(target)
        return (...params: unknown[]) => {
          const out = (v as (...a: unknown[]) => unknown).apply(target, params)
          const rows = key === 'all' ? (out as unknown[]).length : key === 'get' && out !== undefined ? 1 : 0
          runs.push({ sql, params, rows })
          return out
        }
      },
    })
  try {
    await fn()
  } finally {
    db.prepare = original
    if (ownPrepare) db.sql.prepare = raw
    else delete (db.sql as { prepare?: unknown }).prepare
  }
  return runs.map((r) => ({
    ...r,
    plan: (db.sql.prepare('EXPLAIN QUERY PLAN ' + r.sql).all(...r.params) as Array<{ detail: string }>).map(
      (p) => p.detail,
    ),
  }))
}

/** Rows the statements handed to the server's code, in all. */
export const rowsRead = (reads: Read[]): number => reads.reduce((n, r) => n + r.rows, 0)

/**
 * The tables a statement reads whole, or a shop's part of it whole: a scan, or a search that
 * only the shop bounds (every platform record has the same shop, so that is a scan too).
 */
export function wholeReads(reads: Read[]): string[] {
  const out = new Set<string>()
  for (const r of reads)
    for (const step of r.plan) {
      const m = /^(SCAN|SEARCH) (col_\w+)(.*)$/.exec(step)
      if (m && (m[1] === 'SCAN' || /\(shop_id=\?\)$/.test(m[3]))) out.add(m[2])
    }
  return [...out]
}
