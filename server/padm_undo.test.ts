// @vitest-environment node
// Taking money back: deleting repayment records and whole advances leaves the ledger and the
// dispatches row by row as they stood, and a record waiting for review keeps the day it was sent.
import { beforeAll, describe, expect, it } from 'vitest'
import type { TestApp } from './test_support'
import { advanceStand, type Doc } from './advance_test_support'
import { REPAY_DEMO } from '../src/common/data/demo'
import { addDays } from './repayment'
import { localDay } from './routes/att_parking'

/**
 * Each test settles, deletes or alters a seeded advance for good, so they work on separate plates;
 * one that reuses a plate would start from whatever the earlier test left behind.
 */
const stand = advanceStand()
const { ok, advanceOf, detail, ledger, rowOf, record, repayAndReview, waybills, dispatchOf } = stand
let t: TestApp
let owner: string
let finance: string
let advanceClerk: string
// Filled in by a hook because stand.s is read only when the tests are about to run; void discards
// the value of the assignment.
beforeAll(() => void ({ t, owner, finance, advanceClerk } = stand.s))

const U = '/transport/underwritten'
const today = localDay()

/** Puts the record awaiting review `days` back, and the due date of its period one day back. */
function waitedSince(id: string, index: number, days: number): void {
  // Goes to the store directly, since a record submitted through the route now would not carry a
  // day in the past. The index names the ledger row of the waiting period; days must be above 1
  // for the record to predate the due day, which becomes yesterday.
  const col = t.app.standin.db.collection('underwritten')
  const a = col.get(id)!
  const rows = (a.standing_book as Doc[]).map((r, i) =>
    i === index ? { ...r, date: addDays(today, -1) } : r,
  )
  const sent = `${addDays(today, -days)} 09:30:00`
  const rec = { ...(a.repayment_record as Doc), created_at: sent, repayment_time: sent }
  // Rows and record are written in one update, so the advance is not left with only one of the two
  // dates moved.
  col.update(a.shop_id as string, id, { standing_book: rows, repayment_record: rec })
}

describe('a record awaiting review', () => {
  it('继续还款 sent before the due day is reviewed after it, as of the day it was sent', async () => {
    const id = await advanceOf(REPAY_DEMO.pendingContinue)
    const rec = rowOf(await detail(id)).repayment_record as Doc
    expect(rec).toMatchObject({ type: '4', diff_month: '-240.00' })
    // Sent two days ago; the period fell due yesterday while the record waited.
    waitedSince(id, 1, 2)
    // Confirms that the period now counts as overdue. Judged by today, a record of type 4 would be
    // refused, so the review that follows can pass only by going by the day it was sent.
    expect((await detail(id)).overdue).toBe('1')
    await ok('/repaymentCheck', { _id: rec._id, un_id: id }, finance)
    // 1040 - 800 leaves 240.00 open in the same period.
    expect((await ledger(id))[1]).toMatchObject({
      repay_type: '4',
      real_month: 800,
      real_collect: '800.00',
      surplus_month: '240.00',
    })
    // A new 继续还款 sent now, the period overdue, is still refused.
    const d = await detail(id)
    // 240.00 is still open, and 100 of it leaves -140.00, so the difference is right and the
    // overdue period is the only ground for refusing.
    const late = record(d, { type: '4', real_collect: '100', diff_month: '-140.00' })
    expect((await t.post(U + '/repayment', late, advanceClerk)).message).toBe(
      '只有未逾期且未还足的账单可以继续还款',
    )
  })
})

describe('a re-plan', () => {
  // Builds a two-row plan; the interest argument goes to the first row alone, which is why the
  // messages name period 1.
  const rows = (a: unknown, b: unknown, interest: unknown = 0) => [
    { date: addDays(today, 40), principal: a, interest, sum_month: 0 },
    { date: addDays(today, 70), principal: b, interest: 0, sum_month: 0 },
  ]
  // The principals add up to the 2500.00 of the record in each case: -100 + 2600, 1250 + 1250,
  // 1250.005 + 1249.995. A check of the total alone would let them through, so every row has to be
  // looked at.
  it.each<[string, Doc[], string]>([
    ['a negative principal the other row makes up', rows(-100, 2600), '第1期本金不合法'],
    ['a negative interest', rows(1250, 1250, -5), '第1期利息不合法'],
    ['a principal number with three decimals', rows(1250.005, 1249.995), '第1期本金不合法'],
  ])('refuses %s, and nothing awaits review', async (_, plan, message) => {
    const id = await advanceOf(REPAY_DEMO.partPaid)
    const d = await detail(id)
    // 500.00 is due and 100 paid, hence -400.00; apart from the plan's rows the record is meant to
    // hold together.
    const rec = record(d, {
      type: '3',
      real_collect: '100',
      diff_month: '-400.00',
      underwritten_time: today,
      sum_principal: '2500.00',
      periods: '2',
      monthly_interest: '8',
      interest_type: '手工录入',
      day_interest: '0.5',
      first_time: addDays(today, 40),
      remarks: '',
      principal_sum: '2500.00',
      interest_sum: '0.00',
      monthly_sum: '2500.00',
      standing_book: plan,
    })
    expect(await t.post(U + '/repayment', rec, advanceClerk)).toMatchObject({ code: 1, message })
    // The refusal comes before anything is stored, so the row still has no record.
    expect(rowOf(await detail(id)).repayment_record).toBeNull()
  })
})

describe('deleting the records of a period paid in part', () => {
  it('调整至下期, then 继续还款 on the next period: each deletion gives back the ledger row by row', async () => {
    const id = await advanceOf(REPAY_DEMO.pendingNext)
    // The ledger before the review, kept to compare with once both records are gone.
    const start = await ledger(id)
    // 1872.00 due, 1500 paid: 372.00 moves into period 2.
    const moved = rowOf(await detail(id)).repayment_record as Doc
    await ok('/repaymentCheck', { _id: moved._id, un_id: id }, finance)
    const afterMove = await ledger(id)
    // The amount moved is noted on the row that gave it, and period 2 holds the same 372 as
    // arrears beside its own 1872, not mixed into amount_due.
    expect(afterMove[0]).toMatchObject({ repay_type: '2', real_month: 1500, moved_arrears: '372.00' })
    expect(afterMove[1]).toMatchObject({ amount_due: 1872, arrears_month: 372, real_month: null })
    expect(afterMove.slice(2)).toEqual(start.slice(2))

    // Period 2 asks 2244.00; 1000 paid leaves 1244.00 open within it.
    const d = await detail(id)
    expect(d.amount_due).toBe('2244.00')
    await repayAndReview(record(d, { type: '4', real_collect: '1000', diff_month: '-1244.00' }))
    const part = await ledger(id)
    // Once period 2 is paid in part its arrears are folded into the bill: amount_due becomes 1872
    // + 372 = 2244 and arrears_month 0, with 2244 - 1000 = 1244.00 still open.
    expect(part[1]).toMatchObject({
      repay_type: '4',
      real_month: 1000,
      surplus_month: '1244.00',
      amount_due: 2244,
      arrears_month: 0,
    })
    expect((await detail(id)).amount_due).toBe('1244.00')

    await ok('/checkDel', { _id: part[1]._id, un_id: id })
    // Deletion has to undo that folding too: 2244 must split again into 1872 and 372, or the next
    // deletion could not take the 372 back.
    expect(await ledger(id)).toEqual(afterMove)
    expect((await detail(id)).amount_due).toBe('2244.00')

    await ok('/checkDel', { _id: part[0]._id, un_id: id })
    const back = await ledger(id)
    back.forEach((row, i) => {
      // un_id is left out of the comparison: it is dropped from the expected row and blanked on
      // both sides, so that every other field has to match exactly.
      const { un_id: _u, ...want } = start[i]
      expect({ ...row, un_id: undefined }, `period ${i + 1}`).toEqual({ ...want, un_id: undefined })
    })
    expect(back[1]).toMatchObject({ amount_due: 1872, arrears_month: 0 })
  })
})

describe('deleting an advance', () => {
  it('takes back every offset against it: the booked entries go, a driver payment keeps its money', async () => {
    const id = await advanceOf(REPAY_DEMO.lastPeriod)
    const d = await detail(id)
    const dpId = d.offset_dispatch_id as string
    // Snapshot of the waybills that do not hold this dispatch, taken before anything is booked.
    const untouched = waybills().filter((w) => !(w.dispatch_pay as Doc[]).some((x) => x._id === dpId))
    const before = dispatchOf(dpId)
    expect(before).toMatchObject({ freight: '5000', real_pay: 0, driver_pay: [] })

    // A payment entered from the freight side, with 100 in money and 200 set against the same
    // advance. It does not lower what the period asks: the repayment below still reckons from
    // 1560.00.
    await ok('/transport/waybill/createFreight', {
      dp_id: dpId,
      money: '100',
      offset_money: '200',
      offset_underwritten_id: id,
      collect_time: today,
      remark: '先付一点',
      img_list: [],
    })
    // 1560.00 due: 500 of freight and 300 paid leave 760.00 open.
    await repayAndReview(
      record(await detail(id), {
        type: '4',
        offset_month: '500',
        real_collect: '300',
        diff_month: '-760.00',
      }),
    )
    const booked = dispatchOf(dpId)
    // 100 + 200 from the driver payment and 500 from the repayment make 800. The newest entry
    // comes first in the list.
    expect(booked.real_pay).toBe(800)
    expect((booked.driver_pay as Doc[]).map((p) => [p.money, p.offset_money, p.remark])).toEqual([
      ['0', '500.00', '垫资还款抵扣'],
      ['100', '200', '先付一点'],
    ])

    await ok('/delete', { _id: id })
    expect((await t.post(U + '/specific', { _id: id }, owner)).code).toBe(1)
    const after = dispatchOf(dpId)
    // 800 - 500 - 200 = 100: only the money really handed to the driver remains.
    expect(after.real_pay).toBe(100)
    // The repayment's entry held nothing but an offset and disappears, while the driver payment
    // stays and loses just its offset and its link to the deleted advance.
    expect(after.driver_pay).toEqual([
      {
        ...(booked.driver_pay as Doc[])[1],
        offset_money: '0',
        offset_underwritten_id: null,
      },
    ])
    // The waybill's own sum has to follow the dispatch, not keep the 800 it had before.
    const w = (await ok('/transport/waybill/detail', { _id: after.w_id })) as Doc
    expect(w).toMatchObject({ sum_real_pay: 100, sum_freight: 5000 })
    // Every other waybill stays as it was.
    const others = waybills().filter((x) => untouched.some((u) => u._id === x._id))
    expect(others).toEqual(untouched)
  })

  it('deleting a repayment record with an offset takes back the entry it booked', async () => {
    const id = await advanceOf(REPAY_DEMO.overdue)
    const d = await detail(id)
    const dpId = d.offset_dispatch_id as string
    const before = dispatchOf(dpId)
    const start = await ledger(id)
    // 2080.00 due: all by 2080 of freight.
    await repayAndReview(record(d, { offset_month: '2080', real_collect: '0', diff_month: '0.00' }))
    expect(dispatchOf(dpId).real_pay).toBe(2080)
    await ok('/checkDel', { _id: start[2]._id, un_id: id })
    // The whole dispatch is compared, so the sum and the list of entries both have to be back as
    // they were.
    expect(dispatchOf(dpId)).toEqual(before)
    const back = await ledger(id)
    // Same comparison as above, row by row without un_id; the message tells which period differs.
    back.forEach((row, i) => {
      const { un_id: _u, ...want } = start[i]
      expect({ ...row, un_id: undefined }, `period ${i + 1}`).toEqual({ ...want, un_id: undefined })
    })
    // With no offset left, the advance goes with no waybill changed.
    const all = waybills()
    await ok('/delete', { _id: id })
    expect(waybills()).toEqual(all)
  })
})
