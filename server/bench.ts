// Stand-in figures for `npm run bench`, sent over loopback, p50 and p95 of each until the reply's
// last byte: a list with a three-condition queryCondition over 10 000 records of one shop; the
// vehicle chooser over 2 000 vehicles and 2 000 waybills, opened again and after a change each
// time; and the announcement list over the 5 000 seeded announcements by keyword and by the
// structured search's map, and the catalogue by keyword (targets p95 ≤ 20 ms; the keyword
// searches, read from their search columns, ≤ 15 ms). A benchmark, not a test.
import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { Api } from './api'
import { buildApp } from './app'
import { benchPost } from './bench_post'
import http from 'node:http'
import { fillFleet } from './fleet_volume'
import { VEHICLES } from './routes/att_parking'
import { ADVANCES } from './routes/padm'

const RECORDS = 10_000
const FLEET = { vehicles: 2_000, waybills: 2_000 }
const WARMUP = 30
const RUNS = 300

const agent = new http.Agent({ keepAlive: true, maxSockets: 1 })

/** One POST over a kept-alive loopback connection, timed until its last byte. */
const post = (url: string, body: string, token: string) => benchPost(agent, url, body, token, 10_000)

/**
 * p50 and p95 of `RUNS` requests after `WARMUP`, and the reply's `total_items`; `before` runs
 * ahead of each request, outside its time.
 */
async function measure(url: string, body: string, token: string, before?: (i: number) => void) {
  const times: number[] = []
  let total = -1
  for (let i = 0; i < WARMUP + RUNS; i++) {
    before?.(i)
    const { text, ms } = await post(url, body, token)
    const json = JSON.parse(text) as { code: number; data: { total_items: number } }
    if (json.code !== 0) throw new Error(`${url} failed: ${text.slice(0, 200)}`)
    total = json.data.total_items
    if (i >= WARMUP) times.push(ms)
  }
  times.sort((a, b) => a - b)
  const q = (p: number) => times[Math.min(times.length - 1, Math.floor(p * times.length))]
  return { p50: q(0.5), p95: q(0.95), total }
}

const dir = mkdtempSync(path.join(os.tmpdir(), 'standin-bench-'))
// The list endpoint an area would write, on the shared helper.
const benchRoutes = (api: Api) =>
  api.main('/transport/bench/list', { signedIn: true }, (ctx) =>
    ctx.db.collection('bench_waybill', { indexes: ['state'] }).list(ctx.shopId(), ctx.body.list()),
  )
const app = await buildApp({
  dataDir: dir,
  staticDir: path.join(dir, 'none'),
  testMode: false,
  quiet: true,
  extraRoutes: [benchRoutes],
})
try {
  const { db, accounts } = app.standin
  const ownerId = accounts.byUsername('13800000001')!._id
  const shopId = accounts.byId(ownerId)!.doc.current_shop_id as string
  const waybills = db.collection('bench_waybill', { indexes: ['state'] })
  db.transaction(() => {
    for (let i = 0; i < RECORDS; i++) {
      waybills.insert(shopId, {
        title: `运单 ${i}`,
        state: String(i % 4),
        amount: String((i * 37) % 5000),
        handle_date: `2025-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
        plate_number: `鲁A${String(10000 + i).slice(-5)}`,
      })
    }
  })
  await app.listen({ host: '127.0.0.1', port: 0 })
  const port = (app.server.address() as { port: number }).port
  const token = accounts.issueSession(ownerId)

  const cmp = (op: string, field: string, value: string) => ({
    parmType: 0,
    parm: {
      op,
      parms: [
        { parmType: 1, parm: field },
        { parmType: 100, parm: value },
      ],
    },
  })
  const body = JSON.stringify({
    page: 2,
    limit: 30,
    sort: { handle_date: -1 },
    queryCondition: {
      op: 'and',
      parms: [cmp('=', 'state', '1'), cmp('>=', 'handle_date', '2025-03-01'), cmp('<', 'amount', '4000')],
    },
  })
  const listUrl = `http://127.0.0.1:${port}/transport/bench/list`
  const list = await measure(listUrl, body, token)
  console.log(
    `stand-in list, 3 conditions over ${RECORDS} records (${list.total} match), ${RUNS} runs: ` +
      `p50 ${list.p50.toFixed(2)} ms, p95 ${list.p95.toFixed(2)} ms`,
  )

  // The chooser in a shop of its own: the second shop's manager.
  const managerId = accounts.byUsername('13800000009')!._id
  const fleetShop = accounts.byId(managerId)!.doc.current_shop_id as string
  fillFleet(db, fleetShop, FLEET)
  const chooserUrl = `http://127.0.0.1:${port}/transport/vehicle_affiliation/choice`
  const chooserBody = JSON.stringify({ page: 1, limit: 999999, keyword: null })
  const managerToken = accounts.issueSession(managerId)
  const chooser = await measure(chooserUrl, chooserBody, managerToken)
  console.log(
    `stand-in vehicle chooser, ${chooser.total} vehicles and ${FLEET.waybills} waybills, ${RUNS} runs: ` +
      `p50 ${chooser.p50.toFixed(2)} ms, p95 ${chooser.p95.toFixed(2)} ms (target p95 ≤ 20 ms)`,
  )
  // The same with a vehicle, a waybill, an advance or a claim edited in turn before each request,
  // so none is answered from what the chooser keeps.
  const edits = [VEHICLES, 'waybill', ADVANCES, 'accident'].map((name) => {
    const c = db.collection(name)
    const ids = c.all(fleetShop).map((d) => d._id as string)
    return (i: number) => c.update(fleetShop, ids[i % ids.length], { bench_edit: i })
  })
  const changed = await measure(chooserUrl, chooserBody, managerToken, (i) => edits[i % edits.length](i))
  console.log(
    `stand-in vehicle chooser after an edit of a vehicle, waybill, advance or claim each time, ${RUNS} runs: ` +
      `p50 ${changed.p50.toFixed(2)} ms, p95 ${changed.p95.toFixed(2)} ms (target p95 ≤ 20 ms)`,
  )

  const infoUrl = `http://127.0.0.1:${port}/frontend/info/list`
  for (const [name, target, query] of [
    ['keyword DFH', 15, { page: 1, limit: 30, queryCondition: null, keyword: 'DFH' }],
    [
      'DFH, 国五, 功率 80–200, 轴距 ≥ 3300',
      20,
      {
        page: 2,
        limit: 30,
        keyword: '',
        queryCondition: {
          'common.model': 'DFH',
          'chassis.dischaStd': '国五',
          功率: { min_功率: '80', max_功率: '200' },
          'chassis.axisDis': { gte: '3300' },
        },
      },
    ],
  ] as const) {
    const r = await measure(infoUrl, JSON.stringify(query), token)
    console.log(
      `stand-in announcements, ${name} (${r.total} match), ${RUNS} runs: ` +
        `p50 ${r.p50.toFixed(2)} ms, p95 ${r.p95.toFixed(2)} ms (target p95 ≤ ${target} ms)`,
    )
  }

  // The catalogue's keyword search reads its search column, as the announcements' does.
  const catalogue = await measure(
    `http://127.0.0.1:${port}/frontend/vehicle/list`,
    JSON.stringify({ page: 1, limit: 20, keyword: '解放' }),
    token,
  )
  console.log(
    `stand-in catalogue, keyword 解放 (${catalogue.total} match), ${RUNS} runs: ` +
      `p50 ${catalogue.p50.toFixed(2)} ms, p95 ${catalogue.p95.toFixed(2)} ms (target p95 ≤ 15 ms)`,
  )
} finally {
  agent.destroy()
  await app.close()
  rmSync(dir, { recursive: true, force: true })
}
