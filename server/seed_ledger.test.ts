// @vitest-environment node
// A freshly seeded data folder keeps its own books: every paid total is the sum of its entries,
// every offset points at a live advance and dispatch, and no period is repaid above its bill.
import Big from 'big.js'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeApp, type TestApp } from './test_support'
import { amountOf, rowDue } from './advance_figures'
import type { Doc } from './db'

let t: TestApp
let waybills: Doc[] = []
let advances: Doc[] = []

/**
 * Reads the ids straight from the collection's table, with no shop in the query, so the documents
 * of every shop come back, in seq order. Each one is then loaded through the collection itself.
 */
function docs(collection: string): Doc[] {
  const db = t.app.standin.db
  db.collection(collection)
  const rows = db.prepare(`SELECT id FROM col_${collection} ORDER BY seq`).all() as Array<{ id: string }>
  return rows.map(({ id }) => db.collection(collection).get(id)!)
}

beforeAll(async () => {
  t = await makeApp()
  waybills = docs('waybill')
  advances = docs('underwritten')
})
afterAll(async () => {
  await t.close()
})

/**
 * A value that is not an array counts as an empty list, so a waybill without dispatches adds no
 * rows instead of throwing.
 */
const list = (v: unknown): Doc[] => (Array.isArray(v) ? (v as Doc[]) : [])
const sum = (xs: Doc[], f: (x: Doc) => Big) => xs.reduce((s, x) => s.plus(f(x)), new Big(0))
/**
 * Equal to within half a cent: 100.004 matches 100, while 100.005 does not, because the bound
 * itself is outside.
 */
const eq = (a: Big, b: Big) => a.minus(b).abs().lt(0.005)

/**
 * A function, not a constant, because `waybills` is still empty when the module loads and is
 * filled in beforeAll. The label names the shipper and truck in a failure message.
 */
const dispatches = () =>
  waybills.flatMap((w) =>
    list(w.dispatch_pay).map((d) => ({ w, d, label: `${String(w.consignor_name)} ${String(d.brand)}` })),
  )

describe('the seeded waybills', () => {
  it('are there to check', () => {
    // The later tests loop over these lists and would assert nothing over empty ones, so the
    // floors here keep them from passing for want of data.
    expect(waybills.length).toBeGreaterThan(10)
    expect(dispatches().filter(({ d }) => amountOf(d.real_pay).gt(0)).length).toBeGreaterThan(3)
  })

  it('pay every dispatch exactly the sum of its payment entries, money and offsets', () => {
    for (const { d, label } of dispatches()) {
      // An entry may hold money, an offset or both: entries of 300 in money and 200 in offset ask
      // for a real_pay of 500.
      const entries = sum(list(d.driver_pay), (p) => amountOf(p.money).plus(amountOf(p.offset_money)))
      expect(
        eq(amountOf(d.real_pay), entries),
        `${label}: real_pay ${String(d.real_pay)}, entries ${entries}`,
      ).toBe(true)
    }
  })

  it('hold each waybill’s totals to its collections and dispatches', () => {
    for (const w of waybills) {
      const label = String(w.consignor_name)
      const ds = list(w.dispatch_pay)
      expect(
        eq(
          amountOf(w.freight_collect),
          sum(list(w.cargo_owner), (c) => amountOf(c.money)),
        ),
        label,
      ).toBe(true)
      expect(
        eq(
          amountOf(w.sum_real_pay),
          sum(ds, (d) => amountOf(d.real_pay)),
        ),
        label,
      ).toBe(true)
      expect(
        eq(
          amountOf(w.sum_freight),
          sum(ds, (d) => amountOf(d.freight)),
        ),
        label,
      ).toBe(true)
    }
  })

  it('point every offset at a live advance of the same shop', () => {
    for (const { w, d, label } of dispatches()) {
      // Entries with no positive offset are left out, since they have no advance to point at.
      for (const p of list(d.driver_pay).filter((x) => amountOf(x.offset_money).gt(0))) {
        const a = advances.find((x) => x._id === p.offset_underwritten_id)
        expect(a, label).toBeDefined()
        expect(a!.shop_id, label).toBe(w.shop_id)
      }
    }
  })
})

describe('the seeded advances', () => {
  const rows = () =>
    advances.flatMap((a) =>
      list(a.standing_book).map((r, i) => ({ a, r, label: `${String(a._id)} period ${i + 1}` })),
    )
  // A real_month of 0 still counts as repaid; null and undefined mean the period is open.
  const repaid = () => rows().filter(({ r }) => r.real_month !== null && r.real_month !== undefined)

  it('are there to check, one paid in part among them', () => {
    expect(repaid().length).toBeGreaterThan(5)
    expect(repaid().some(({ r }) => r.repay_type === '4')).toBe(true)
  })

  it('make every repaid total of what was collected and what was offset', () => {
    for (const { r, label } of repaid()) {
      // Checked before the sum so that a row lacking the field fails on its own account, whatever
      // amountOf makes of undefined.
      expect(r.real_collect, label).toBeDefined()
      const parts = amountOf(r.real_collect).plus(amountOf(r.offset_month))
      expect(eq(amountOf(r.real_month), parts), `${label}: ${String(r.real_month)} ≠ ${parts}`).toBe(true)
    }
  })

  it('repay no period above its bill, and leave open in part what the rest says', () => {
    for (const { r, label } of repaid()) {
      // amount_due wins over sum_month even when it is 0. With 1000 due, 200 of arrears, 50 in
      // discount_month and a late_fee of 30, the bill is 1220.
      const bill = amountOf(r.amount_due ?? r.sum_month)
        .plus(amountOf(r.arrears_month))
        .plus(amountOf(r.discount_month))
        .minus(amountOf(r.late_fee))
      const paid = amountOf(r.real_month)
      // Type 1 must meet the bill. Type 4 must fall short, and rowDue must give the rest: 1000
      // paid of 1220 leaves 220. Types 2 and 3 are held to no amount here.
      if (r.repay_type === '1') expect(eq(paid, bill), label).toBe(true)
      else if (r.repay_type === '4') {
        expect(paid.lt(bill), label).toBe(true)
        expect(eq(rowDue(r), bill.minus(paid)), label).toBe(true)
      } else expect(['2', '3'], label).toContain(r.repay_type)
    }
  })

  it('book every offset of a ledger row on a live dispatch of the vehicle', () => {
    for (const { a, r, label } of rows()) {
      for (const b of list(r.offset_bookings)) {
        const hit = dispatches().find(({ d }) => d._id === b.dispatch_id)
        expect(hit, label).toBeDefined()
        expect(hit!.d.va_id, label).toBe(a.va_id)
      }
      // Stands outside the loop because a row with an offset but no bookings would give the loop
      // nothing to check.
      if (amountOf(r.offset_month).gt(0)) expect(list(r.offset_bookings).length, label).toBeGreaterThan(0)
    }
  })
})
