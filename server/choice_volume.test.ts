// @vitest-environment node
// The vehicle chooser over a large shop: the same figures per vehicle, in time comparable to the
// vehicle list over the same vehicles (it once read every waybill again for each vehicle).
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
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

async function timed(path: string, body: Doc): Promise<{ ms: number; data: Doc }> {
  const t0 = performance.now()
  const r = await t.post(path, body, manager)
  const ms = performance.now() - t0
  expect(r.code, r.message).toBe(0)
  return { ms, data: r.data as Doc }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

describe('the chooser over 600 vehicles and 1 200 waybills', () => {
  it('sums each vehicle’s advances, dispatches and claims', async () => {
    const { data } = await timed('/transport/vehicle_affiliation/choice', {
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

  it('answers in time comparable to the vehicle list of the same vehicles, each time built anew', async () => {
    const chooser: number[] = []
    const list: number[] = []
    const { accounts, db } = t.app.standin
    const shopId = accounts.byId(accounts.byUsername('13800000009')!._id)!.doc.current_shop_id as string
    // An edit of each kind before each request, so nothing kept from the last one answers it.
    const edits = ['att_parking', 'waybill', 'underwritten', 'accident'].map((name) => {
      const c = db.collection(name)
      const [first] = c.all(shopId)
      return (run: number) => c.update(shopId, first._id, { timing_edit: run })
    })
    for (let run = 0; run < 5; run++) {
      for (const edit of edits) edit(run)
      list.push(
        (
          await timed('/transport/vehicle_affiliation/list', {
            page: 1,
            limit: 500,
            keyword: '',
            screen_type: '',
            is_push: '',
          })
        ).ms,
      )
      chooser.push(
        (await timed('/transport/vehicle_affiliation/choice', { page: 1, limit: 999999, keyword: null })).ms,
      )
    }
    // It reads twice the records the list reads; per-vehicle reads made it hundreds of times slower.
    expect(median(chooser)).toBeLessThan(median(list) * 6 + 20)
  })
})
