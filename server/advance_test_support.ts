// What the stand-in's advance tests share: a fresh stand-in with the people who repay and review,
// the calls that must succeed, and the records the repayment page builds.
import { afterAll, beforeAll, expect } from 'vitest'
import { makeApp, type TestApp } from './test_support'
import { localDay } from './routes/att_parking'

export type Doc = Record<string, unknown>

const U = '/transport/underwritten'

export interface AdvanceStand {
  t: TestApp
  owner: string
  finance: string
  advanceClerk: string
  recordsClerk: string
  secondManager: string
}

/**
 * Opens a stand-in before the file's tests and closes it after them (call it at the top of the
 * file: the people are signed in by the time the file's own `beforeAll` runs).
 */
export function advanceStand() {
  const s = {} as AdvanceStand
  beforeAll(async () => {
    s.t = await makeApp()
    s.owner = await s.t.login('13800000001')
    s.finance = await s.t.login('13800000003')
    s.advanceClerk = await s.t.login('13800000008')
    s.recordsClerk = await s.t.login('13800000007')
    s.secondManager = await s.t.login('13800000009')
  })
  afterAll(async () => {
    await s.t.close()
  })

  /** A call that must succeed (code 0); a path without "/transport" is the advances' own. */
  async function ok(path: string, body: unknown, token = s.owner): Promise<unknown> {
    const r = await s.t.post(path.startsWith('/transport') ? path : U + path, body, token)
    expect(r.code, r.message).toBe(0)
    return r.data
  }

  /** The one advance seeded on a vehicle. */
  async function advanceOf(plate: string): Promise<string> {
    const list = (await ok('/list', { page: 1, limit: 30, keyword: plate, sort: { amount_date: 1 } })) as {
      items: Doc[]
    }
    expect(list.items).toHaveLength(1)
    return list.items[0]._id as string
  }

  const detail = async (id: string, token = s.owner) => (await ok('/detail', { _id: id }, token)) as Doc
  const ledger = async (id: string) => (await ok('/showStanding', { _id: id })) as Doc[]
  const rowOf = (d: Doc) => d.standing_book as Doc

  /** A record as the repayment page builds it, from the period detail. */
  function record(d: Doc, over: Doc = {}): Doc {
    return {
      _id: rowOf(d)._id,
      un_id: d._id,
      type: '1',
      discount_month: '0',
      offset_dispatch_id: d.offset_dispatch_id,
      offset_month: '0',
      late_fee: '0',
      real_collect: d.amount_due,
      real_date: localDay(),
      diff_month: '0.00',
      repayment_remarks: { text: '', img_list: [] },
      ...over,
    }
  }

  /** Submits a record as 垫资内勤, then reviews it as 财务. */
  async function repayAndReview(rec: Doc): Promise<void> {
    await ok('/repayment', rec, s.advanceClerk)
    await ok('/repaymentCheck', { _id: rec._id, un_id: rec.un_id }, s.finance)
  }

  /** Every waybill as stored. */
  function waybills(): Doc[] {
    const db = s.t.app.standin.db
    const rows = db.prepare('SELECT id FROM col_waybill').all() as Array<{ id: string }>
    return rows.map(({ id }) => db.collection('waybill').get(id)!)
  }

  /** A dispatch as stored, wherever its waybill is. */
  function dispatchOf(id: unknown): Doc {
    for (const w of waybills()) for (const d of (w.dispatch_pay as Doc[]) ?? []) if (d._id === id) return d
    throw new Error(`no dispatch ${String(id)}`)
  }

  return { s, ok, advanceOf, detail, ledger, rowOf, record, repayAndReview, waybills, dispatchOf }
}
