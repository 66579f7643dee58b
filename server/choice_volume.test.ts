// @vitest-environment node
// The vehicle chooser over a large shop: the same figures per vehicle, with reads that do not grow
// with the vehicles (it once read every waybill again for each vehicle).
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { makeApp, type TestApp } from './test_support'
import { fillFleet } from './fleet_volume'
import { CHOICE_FIGURES, CHOICE_VEHICLE_FIELDS } from '../src/common/data/choice_fields'

type Doc = Record<string, unknown>

let t: TestApp
let manager: string
let ids: string[] = []
const VEHICLES = 600

beforeAll(async () => {
  t = await makeApp()
  // The second shop's manager: a shop of its own, so the seeded vehicles do not count.
  manager = await t.login('13800000009')
  const { accounts, db } = t.app.standin
  const uid = accounts.byUsername('13800000009')!._id
  const shopId = accounts.byId(uid)!.doc.current_shop_id as string
  ids = fillFleet(db, shopId, { vehicles: VEHICLES, waybills: VEHICLES * 2 })
})
afterAll(async () => {
  await t.close()
})

async function choice(path: string, body: Doc): Promise<{ data: Doc }> {
  const r = await t.post(path, body, manager)
  expect(r.code, r.message).toBe(0)
  return { data: r.data as Doc }
}

describe('the chooser over 600 vehicles and 1 200 waybills', () => {
  it('sums each vehicle’s advances, dispatches and claims', async () => {
    const { data } = await choice('/transport/vehicle_affiliation/choice', {
      page: 1,
      limit: 999999,
      keyword: null,
    })
    const items = data.items as Doc[]
    const mine = items.filter((v) => ids.includes(v._id as string))
    expect(mine).toHaveLength(VEHICLES)
    // The records' listed members as stored, newest first, with the figures after them.
    const { accounts, db } = t.app.standin
    const shopId = accounts.byId(accounts.byUsername('13800000009')!._id)!.doc.current_shop_id as string
    const stored = db.collection('att_parking').all(shopId).reverse()
    expect(items.map((v) => v._id)).toEqual(stored.map((v) => v._id))
    const listed = new Set<string>(CHOICE_VEHICLE_FIELDS)
    items.forEach((v, i) => {
      const members = Object.keys(stored[i]).filter((k) => listed.has(k))
      expect(Object.keys(v)).toEqual([...members, ...CHOICE_FIGURES])
      for (const k of members) expect(v[k], k).toEqual(stored[i][k])
    })
    const byId = new Map(mine.map((v) => [v._id as string, v]))
    ids.forEach((id, i) => {
      const v = byId.get(id)!
      const backed = i % 10 === 0
      // Vehicle i carries the dispatches of waybills i and i + 600.
      expect(v, `vehicle ${i}`).toMatchObject({
        dispatch_num: 2,
        dispatch_month: 100 + (i % 50) + 100 + ((i + VEHICLES) % 50),
        rest_principal: backed ? 1200 : 0,
        sum_principal: backed ? 1200 : 0,
        count_num: backed ? 1 : 0,
        count_already_income: backed ? 500 : 0,
        count_already_pay: backed ? 200 : 0,
      })
    })
  })

  it('sends its kept reply compressed to a client that accepts it, and the same bytes each time', async () => {
    const ask = (encoding: string) =>
      t.app.inject({
        method: 'POST',
        url: '/transport/vehicle_affiliation/choice',
        headers: {
          authorization: `Bearer ${manager}`,
          'content-type': 'application/json',
          'accept-encoding': encoding,
        },
        payload: JSON.stringify({ page: 1, limit: 999999, keyword: null }),
      })
    const plain = await ask('identity')
    const gzipped = await ask('gzip')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(gzipped.headers['content-encoding']).toBe('gzip')
    expect(gzipped.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4)
    expect(gunzipSync(gzipped.rawPayload).equals(plain.rawPayload)).toBe(true)
    expect((await ask('identity')).rawPayload.equals(plain.rawPayload)).toBe(true)
    const reply = JSON.parse(plain.body) as { code: number; data: { items: unknown[]; total_items: number } }
    expect(reply.code).toBe(0)
    expect(reply.data.items).toHaveLength(reply.data.total_items)
  })

  it('reads as many statements for twice the vehicles and waybills, each time built anew', async () => {
    const { accounts, db } = t.app.standin
    const shopId = accounts.byId(accounts.byUsername('13800000009')!._id)!.doc.current_shop_id as string
    // Every read goes through a prepared statement, kept or not: counting them counts the reads.
    const kept = vi.spyOn(db, 'prepare')
    const fresh = vi.spyOn(db.sql, 'prepare')
    // An edit of each kind before the request, so nothing kept from the last one answers it.
    const statements = async (run: number) => {
      for (const name of ['att_parking', 'waybill', 'underwritten', 'accident']) {
        const c = db.collection(name)
        c.update(shopId, c.all(shopId)[0]._id, { count_edit: run })
      }
      kept.mockClear()
      fresh.mockClear()
      const { data } = await choice('/transport/vehicle_affiliation/choice', {
        page: 1,
        limit: 999999,
        keyword: null,
      })
      return { n: kept.mock.calls.length + fresh.mock.calls.length, vehicles: (data.items as Doc[]).length }
    }
    try {
      const before = await statements(1)
      fillFleet(db, shopId, { vehicles: VEHICLES, waybills: VEHICLES * 2 })
      const after = await statements(2)
      expect(after.vehicles).toBe(before.vehicles + VEHICLES)
      // A read per vehicle or per waybill once made it hundreds of times slower.
      expect(before.n).toBeGreaterThan(0)
      expect(after.n).toBe(before.n)
    } finally {
      kept.mockRestore()
      fresh.mockRestore()
    }
  })
})
