// @vitest-environment node
// Repaying a period over HTTP: the period detail, the late-fee table, a repayment submitted and
// reviewed for each settlement (with a freight offset), what is refused, and who may do what.
import Big from 'big.js'
import { beforeAll, describe, expect, it } from 'vitest'
import type { TestApp } from './test_support'
import { advanceStand, type Doc } from './advance_test_support'
import { REPAY_DEMO } from '../src/common/data/demo'
import { addDays } from './repayment'
import { localDay } from './routes/att_parking'

/**
 * The suites below share this one stand, and t and the tokens are picked up once for the file, so
 * what one test writes matters to the next one using the same plate. The overdue advance is repaid
 * twice and then undone before a later suite repays it again, so its deletions are also the
 * clean-up.
 */
const stand = advanceStand()
const { ok, advanceOf, detail, ledger, rowOf, record, repayAndReview, dispatchOf } = stand
let t: TestApp
let owner: string
let finance: string
let advanceClerk: string
let recordsClerk: string
let secondManager: string
// stand.s is read inside the hook, when the tests are about to run, not while the file loads. The
// parentheses make the braces a destructuring assignment to the variables above instead of a
// block, and void keeps the assigned object from becoming the hook's return value.
beforeAll(() => void ({ t, owner, finance, advanceClerk, recordsClerk, secondManager } = stand.s))

/**
 * t.post takes the whole path with this prefix and hands back code and message, so it serves the
 * refusals. ok is given the part after the prefix and returns the data of a call that has to
 * succeed.
 */
const U = '/transport/underwritten'
/**
 * Fixed once as the file loads; the dates expected below are offsets from it, so a run that passes
 * midnight can end up comparing two different days.
 */
const today = localDay()

describe('the period detail', () => {
  it('gives the current row with its number, the next one, the freight owed most and the totals', async () => {
    const d = await detail(await advanceOf(REPAY_DEMO.overdue))
    // toMatchObject converts nothing, so the types count as much as the values: the period, the
    // overdue flag and the amount due are strings here, while actual_principal and the next row's
    // amount_due are numbers. The 4000 is two repaid periods at 2000 of principal each.
    expect(d).toMatchObject({
      overdue_period: '3',
      overdue: '1',
      amount_due: '2080.00',
      offset_waybill: '3000.00',
      standing_record: { principal_sum: '12000.00', actual_principal: 4000 },
    })
    expect(rowOf(d)).toMatchObject({ overdue_period: '3', repayment_record: null, date: addDays(today, -10) })
    expect(d.later_standing_book).toMatchObject({ date: addDays(today, 20), amount_due: 2080 })
    // The id leads to the dispatch behind the offset: freight of 3000 with nothing paid yet is the
    // 3000.00 given as offset_waybill.
    expect(typeof d.offset_dispatch_id).toBe('string')
    expect(dispatchOf(d.offset_dispatch_id)).toMatchObject({ freight: '3000', real_pay: 0 })
  })

  // These pin the empty forms: with no next period later_standing_book is false, not null, and
  // with no freight to offset the amount is '0', without decimals, beside a null dispatch id.
  it.each([
    [
      'on its last period',
      REPAY_DEMO.lastPeriod,
      { overdue_period: '3', overdue: '0', later_standing_book: false, offset_waybill: '5000.00' },
    ],
    [
      'paid in part',
      REPAY_DEMO.partPaid,
      { overdue_period: '2', amount_due: '500.00', offset_waybill: '0', offset_dispatch_id: null },
    ],
  ])('%s', async (_, plate, want) => {
    expect(await detail(await advanceOf(plate))).toMatchObject(want)
  })

  it('carries a repayment awaiting review on the row', async () => {
    const d = await detail(await advanceOf(REPAY_DEMO.pendingContinue))
    // The period asks 1040.00 and 800.00 was collected, so diff_month is -240.00: a shortfall is
    // negative and an overpayment positive, here and in the records submitted further down.
    expect(rowOf(d).repayment_record).toMatchObject({
      _id: rowOf(d)._id,
      un_id: d._id,
      type: '4',
      real_collect: '800.00',
      diff_month: '-240.00',
      repayment_remarks: { img_list: [] },
    })
  })

  // Code 4 answers someone who may not touch the advance, code 1 a request that is malformed. The
  // tokens are wrapped in functions because the table is built before beforeAll has filled them
  // in.
  it.each([
    ['another shop’s advance', () => secondManager, 4],
    ['an id that is no id', () => owner, 1],
  ])('refuses %s', async (_, token, code) => {
    const id = await advanceOf(REPAY_DEMO.overdue)
    // The expected code also picks the id: for 1 a text that cannot be an id replaces the real
    // one, for 4 the id is valid and only the token is wrong.
    const r = await t.post(U + '/detail', { _id: code === 1 ? "x' OR 1=1" : id }, token())
    expect(r.code).toBe(code)
  })
})

describe('the seeded ledgers', () => {
  // A function rather than a value, since t is set only once the hooks have run. It takes the ids
  // from the table and loads each advance through the collection, so these are the stored
  // documents, not what a route makes of them.
  const advances = () => {
    const db = t.app.standin.db
    return (db.prepare('SELECT id FROM col_underwritten').all() as Array<{ id: string }>).map((a) =>
      db.collection('underwritten').get(a.id)!,
    )
  }

  it('give every ledger row an id of its own, so that a row is found by its id alone', () => {
    const ids = advances().flatMap((a) => (a.standing_book as Doc[]).map((r) => r._id))
    // An empty list would pass the uniqueness check below, so the seed must first be shown to hold
    // a good number of rows.
    expect(ids.length).toBeGreaterThan(100)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('hold every repayment awaiting review as a whole record of the current period', async () => {
    const pending = advances().filter((a) => a.repayment_record)
    // Without this floor the loop could run over nothing and still pass.
    expect(pending.length).toBeGreaterThanOrEqual(4)
    for (const a of pending) {
      const d = await detail(a._id as string)
      // The record has to sit on the row that the detail calls current and carry that row's id. No
      // seeded record is a re-plan, hence no 3 in the pattern.
      expect(rowOf(d).repayment_record).toMatchObject({
        _id: rowOf(d)._id,
        un_id: a._id,
        type: expect.stringMatching(/^[124]$/),
        repayment_remarks: { img_list: [] },
      })
    }
  })
})

describe('the late-fee table', () => {
  const table = async (body: Doc, token = owner) =>
    (await ok('/discount', body, token)) as Record<string, Doc>
  // Takes one column out of the table. The keys are dates, not integer-like, so Object.values
  // keeps the order in which they were sent, and position i in the list is the i-th day.
  const of = (rows: Record<string, Doc>, k: string) => Object.values(rows).map((r) => r[k])
  let row = ''

  beforeAll(async () => {
    row = rowOf(await detail(await advanceOf(REPAY_DEMO.overdue)))._id as string
  })

  it('runs from the day after the due date to today at the advance’s rate, simple by default', async () => {
    const rows = await table({
      _id: row,
      overdue_month: '2080.00',
      begin: null,
      end: null,
      interest_type: '平利',
    })
    // The period fell due ten days ago, so the first charged day is nine days ago and the last is
    // today: i - 9 runs from -9 to 0, ten days in all.
    expect(Object.keys(rows)).toEqual(Array.from({ length: 10 }, (_, i) => addDays(today, i - 9)))
    // The rate counts per thousand and per day: 2080 × 0.5 / 1000 = 1.04. Simple interest keeps
    // the base at 2080, so the set holds one value, and ten days come to the 10.40 charged in a
    // later test.
    expect(new Set(of(rows, 'discount'))).toEqual(new Set([1.04]))
    expect(new Set(of(rows, 'interest'))).toEqual(new Set(['0.5']))
    expect(new Set(of(rows, 'second'))).toEqual(new Set([0]))
  })

  it('compound adds the fees so far, at the rate sent', async () => {
    const rows = await table({
      _id: row,
      overdue_month: '2080',
      begin: null,
      end: null,
      interest_type: '复利',
      day_interest: '2',
    })
    // Each day's fee is rounded to cents before it joins the base: 2080 × 2‰ = 4.16, then 2084.16
    // × 2‰ = 4.168 gives 4.17, then 2088.33 × 2‰ = 4.177 gives 4.18. Rounding only at the end
    // would drift from these figures.
    expect(of(rows, 'discount').slice(0, 3)).toEqual([4.16, 4.17, 4.18])
    expect(of(rows, 'diff_month').slice(0, 3)).toEqual([2080, 2084.16, 2088.33])
    expect(new Set(of(rows, 'interest'))).toEqual(new Set(['2']))
  })

  it('marks the days up to the due date and leaves them out of the compound base', async () => {
    const due = addDays(today, -10)
    const rows = await table({
      _id: row,
      overdue_month: '1000',
      begin: addDays(due, -1),
      end: addDays(due, 2),
      interest_type: '复利',
      day_interest: '10',
    })
    // The range covers the day before the due date, the due date and the two days after; second is
    // 1 for the first two, which are not late yet.
    expect(of(rows, 'second')).toEqual([1, 1, 0, 0])
    // The marked days show a fee of 10 each, but the first late day still starts from 1000 and
    // gives 10 again. Only that late fee joins the base, so the last day is 1010 × 10‰ = 10.1.
    expect(of(rows, 'discount')).toEqual([10, 10, 10, 10.1])
  })

  it('charges nothing on an amount below zero', async () => {
    const rows = await table({ _id: row, overdue_month: '-5', begin: null, end: null, interest_type: '复利' })
    // The set has to hold a 0, so the days are still listed, each with no fee; an empty table
    // would fail here.
    expect(new Set(of(rows, 'discount'))).toEqual(new Set([0]))
  })

  // With begin and end left null the table would start after today, and that yields an empty map.
  // The same situation is an error when the caller names such a start, as the cases below show.
  it('is empty for a period not yet due', async () => {
    const last = rowOf(await detail(await advanceOf(REPAY_DEMO.lastPeriod)))._id
    expect(
      await table({ _id: last, overdue_month: '1560', begin: null, end: null, interest_type: '平利' }),
    ).toEqual({})
  })

  it.each([
    ['a start after the end', { begin: today, end: addDays(today, -1) }, 1, '起始日请小于截止日'],
    ['a start after today with no end', { begin: addDays(today, 1), end: null }, 1, '起始日请小于截止日'],
    ['a rate of three decimals', { day_interest: '0.125' }, 1, '日逾期利率不合法'],
    ['a method of its own', { interest_type: '单利' }, 1, '计息方式不合法'],
    ['a day that is no day', { begin: '2025-02-30' }, 1, '起始日不合法'],
    ['a key it does not know', { rate: '1' }, 1, '不支持的参数：rate'],
    ['a range of more than ten years', { begin: '2000-01-01', end: today }, 1, '测算区间不能超过10年'],
  ])('refuses %s', async (_, over, code, message) => {
    // over is spread last, so each case spoils a valid request in just one respect. The message is
    // compared along with the code because code 1 is shared by every case and would not tell which
    // rule answered.
    const r = await t.post(
      U + '/discount',
      { _id: row, overdue_month: '2080', begin: null, end: null, interest_type: '平利', ...over },
      owner,
    )
    expect([r.code, r.message]).toEqual([code, message])
  })

  it('refuses another shop’s row and a clerk without 还款登记', async () => {
    const body = { _id: row, overdue_month: '2080', begin: null, end: null, interest_type: '平利' }
    expect((await t.post(U + '/discount', body, secondManager)).code).toBe(4)
    expect((await t.post(U + '/discount', body, recordsClerk)).code).toBe(4)
    // The same body goes through for a clerk who holds the permission, which shows that the two
    // refusals above come from the caller and not from the request.
    expect((await t.post(U + '/discount', body, advanceClerk)).code).toBe(0)
  })
})

/**
 * Counts over one page of 500, so it is complete only while the list is no longer than that. The
 * tests compare it before and after a step instead of expecting a fixed number.
 */
async function pendingCount(): Promise<number> {
  const list = (await ok('/list', { page: 1, limit: 500, sort: { amount_date: 1 } })) as { items: Doc[] }
  return list.items.filter((a) => a.repayment_type === '待复核').length
}

// The type of a record says what becomes of the difference: 1 settles the period, 2 moves the
// shortfall to the next one, 3 spreads it over a new plan and 4 keeps the period open for more. A
// submitted record only waits; the review books it on the ledger and on the dispatch.
describe('settling a period, each way, with a freight offset', () => {
  it('"4" then "1" on the last period: the rest stays open, then closes; the dispatch is paid the offsets', async () => {
    const id = await advanceOf(REPAY_DEMO.lastPeriod)
    const d = await detail(id)
    const before = await pendingCount()
    // 1560.00 due: 500 of freight and 300 paid leave 760.00.
    const first = record(d, { type: '4', offset_month: '500', real_collect: '300', diff_month: '-760.00' })
    await ok('/repayment', first, advanceClerk)
    expect(await pendingCount()).toBe(before + 1)
    // real_month is what the repayment brings in altogether, 500 of freight plus 300 paid.
    expect(rowOf(await detail(id)).repayment_record).toMatchObject({ type: '4', real_month: 800 })
    // A review names the ledger row by _id and the advance by un_id; the record has no key of its
    // own, which is why first._id is the row's id.
    await ok('/repaymentCheck', { _id: first._id, un_id: id }, finance)
    expect(await pendingCount()).toBe(before)
    const d2 = await detail(id)
    // The period number has not moved on. What it still asks is 1560 - 800 = 760.00, and the
    // freight left to offset is 5000 - 500 = 4500.00.
    expect(d2).toMatchObject({ overdue_period: '3', amount_due: '760.00', offset_waybill: '4500.00' })
    expect(rowOf(d2)).toMatchObject({
      repay_type: '4',
      surplus_month: '760.00',
      real_month: 800,
      offset_month: 500,
    })
    // Looked up again after the review. The offset counts as paid to the driver, and its entry has
    // money '0' because no cash went out; it names the advance that took it.
    const paid = dispatchOf(d.offset_dispatch_id)
    expect(paid.real_pay).toBe(500)
    expect((paid.driver_pay as Doc[])[0]).toMatchObject({
      money: '0',
      offset_money: '500.00',
      offset_underwritten_id: id,
    })

    // The cap is now what the period asks less what was paid: 760.00 of the 4500.00.
    const over = record(d2, { offset_month: '760.01', real_collect: '0', diff_month: '0.01', type: '1' })
    // One cent above the cap, with a diff_month that adds up, so that the cap is the rule that
    // answers.
    expect((await t.post(U + '/repayment', over, advanceClerk)).message).toBe(
      '请输入小于或者等于可抵扣金的金额',
    )
    await repayAndReview(record(d2, { offset_month: '260', real_collect: '500', diff_month: '0.00' }))
    const rows = await ledger(id)
    // The row adds up both repayments: 500 + 260 of freight is 760, 300 + 500 collected is 800.00,
    // together the 1560 the period asked. The last repay_type replaces the earlier 4.
    expect(rows[2]).toMatchObject({
      repay_type: '1',
      real_month: 1560,
      offset_month: 760,
      real_collect: '800.00',
      surplus_month: '0.00',
    })
    expect(dispatchOf(d.offset_dispatch_id).real_pay).toBe(760)
    // With no current period left the detail has nothing to show and refuses, so the closing state
    // is read through /specific, where newest_standing is false.
    expect((await t.post(U + '/detail', { _id: id }, owner)).message).toBe('该垫资已全部还清')
    const specific = (await ok('/specific', { _id: id })) as Doc
    expect(specific).toMatchObject({ newest_standing: false, standing_record: { actual_principal: 4500 } })
  })

  it('"2" then "3" on the overdue advance: the shortfall moves on, then the rest is re-planned', async () => {
    const id = await advanceOf(REPAY_DEMO.overdue)
    const d = await detail(id)
    const before = await ledger(id)
    // 2080.00 + 10.40 fee − 0.40 reduction = 2090.00 billed; 1000 of freight and 500 paid: −590.00.
    await repayAndReview(
      record(d, {
        type: '2',
        discount_month: '10.40',
        late_fee: '0.40',
        offset_month: '1000',
        real_collect: '500',
        diff_month: '-590.00',
        overdue_month: '2080.00',
        begin: null,
        end: null,
        interest_type: '平利',
      }),
    )
    const d2 = await detail(id)
    // The shortfall of 590.00 joins the next period's own 2080.00 to make 2670.00, and the 1000
    // offset leaves 2000.00 of freight.
    expect(d2).toMatchObject({
      overdue_period: '4',
      overdue: '0',
      amount_due: '2670.00',
      offset_waybill: '2000.00',
    })
    expect(rowOf(d2)).toMatchObject({ arrears_month: 590 })
    // The principal of period 3 counts as repaid although 590 was short, 3 × 2000 = 6000; what is
    // missing lives on only as arrears on the next row.
    expect(d2.standing_record).toMatchObject({ actual_principal: 6000 })
    // Mind the names: discount_month is the fee charged and late_fee the reduction granted on it.
    // real_month, 1000 + 500, includes neither.
    expect((await ledger(id))[2]).toMatchObject({
      repay_type: '2',
      discount_month: 10.4,
      late_fee: 0.4,
      real_month: 1500,
    })

    // 2670.00 due; 700 of freight and 1000 paid leave 970.00: re-planned with the 4000.00 of
    // principal still open after this period, 4970.00 over two periods.
    const plan = (await ok('/underwrittenPlan', {
      sum_principal: '4970.00',
      periods: '2',
      monthly_interest: '8%',
      interest_type: '等额本金',
      first_time: addDays(today, 50),
    })) as Doc
    // The plan's own rows and totals are sent back with the record. The rate goes as '8' here,
    // while the planning call above takes '8%'.
    const replan = {
      underwritten_time: today,
      sum_principal: '4970.00',
      periods: '2',
      monthly_interest: '8',
      interest_type: '等额本金',
      day_interest: '1',
      first_time: addDays(today, 50),
      remarks: '',
      principal_sum: plan.principal_sum,
      interest_sum: plan.interest_sum,
      monthly_sum: plan.monthly_sum,
      standing_book: plan.standing_book,
    }
    // sum_principal comes after the spread of replan, otherwise the wrong 4969.00 would be
    // overwritten and the record accepted.
    const short = record(d2, {
      type: '3',
      offset_month: '700',
      real_collect: '1000',
      diff_month: '-970.00',
      ...replan,
      sum_principal: '4969.00',
    })
    // The server works out the total by itself, the 970.00 left open plus the 4000.00 of later
    // principal, and names it in the refusal.
    expect((await t.post(U + '/repayment', short, advanceClerk)).message).toBe('调整后的合计金额应为4970.00')
    await repayAndReview(
      record(d2, { type: '3', offset_month: '700', real_collect: '1000', diff_month: '-970.00', ...replan }),
    )
    const rows = await ledger(id)
    expect(rows).toHaveLength(6)
    // The four rows up to the one repaid stay, and the two planned rows take the place of the old
    // periods 5 and 6; the length is 6 again although the tail is new.
    expect(rows.slice(4).map((r) => [r.date, r.principal])).toEqual(
      (plan.standing_book as Doc[]).map((r) => [r.date, r.principal]),
    )
    expect(rows[3]).toMatchObject({ repay_type: '3', real_month: 1700 })
    const d3 = await detail(id)
    expect(d3).toMatchObject({
      overdue_period: '5',
      amount_due: Number((plan.standing_book as Doc[])[0].sum_month).toFixed(2),
    })
    // The totals mix old and new rows: four periods of 2000 plus the planned 4970 make 12970.00.
    // actual_principal is 8000, as the re-planned period counts as repaid in full.
    expect(d3.standing_record).toMatchObject({
      principal_sum: '12970.00',
      periods: '6',
      day_interest: '1',
      actual_principal: 8000,
    })
    expect(dispatchOf(d.offset_dispatch_id).real_pay).toBe(1700)

    // Deleting the records, the last first, takes each back: the plan, the moved shortfall and
    // the offsets booked on the dispatch.
    await ok('/checkDel', { _id: rows[3]._id, un_id: id })
    const restored = await ledger(id)
    // Comparing ids shows that the original periods 5 and 6 return as the same rows, not as new
    // ones with similar figures.
    expect(restored.map((r) => r._id)).toEqual(before.map((r) => r._id))
    // The 590 stays on period 4, as it belongs to the record of period 3, which still stands at
    // this point.
    expect(restored[3]).toMatchObject({ real_month: null, arrears_month: 590 })
    expect(await detail(id)).toMatchObject({
      overdue_period: '4',
      amount_due: '2670.00',
      standing_record: { principal_sum: '12000.00', periods: '6', day_interest: '0.5' },
    })
    // Only the 700 of the deleted record is taken back; the 1000 goes with the next deletion.
    expect(dispatchOf(d.offset_dispatch_id).real_pay).toBe(1000)
    await ok('/checkDel', { _id: rows[2]._id, un_id: id })
    expect((await ledger(id))[3]).toMatchObject({ arrears_month: 0 })
    expect(await detail(id)).toMatchObject({
      overdue_period: '3',
      amount_due: '2080.00',
      offset_waybill: '3000.00',
    })
    // Both the sum and the list of entries return to their start, so no empty entry is left on the
    // dispatch.
    expect(dispatchOf(d.offset_dispatch_id)).toMatchObject({ real_pay: 0, driver_pay: [] })
  })

  it('"1" of a seeded record, and "2" of another, as 财务 reviews them', async () => {
    const settled = await advanceOf(REPAY_DEMO.pendingSettled)
    const rec = rowOf(await detail(settled)).repayment_record as Doc
    await ok('/repaymentCheck', { _id: rec._id, un_id: settled }, finance)
    expect((await ledger(settled))[0]).toMatchObject({ repay_type: '1', real_month: 3120 })
    // Settling in full moves the advance on to its second period.
    expect((await detail(settled)).overdue_period).toBe('2')

    const moved = await advanceOf(REPAY_DEMO.pendingNext)
    const next = rowOf(await detail(moved)).repayment_record as Doc
    await ok('/repaymentCheck', { _id: next._id, un_id: moved }, finance)
    // The record belongs to the first period, whose shortfall shows up on the second row, at index
    // 1.
    expect((await ledger(moved))[1]).toMatchObject({ arrears_month: 372 })
  })
})

describe('records that do not hold together', () => {
  // Read once and shared by every test of this suite. The refused records must leave the advance
  // as it is, since a later test counts on its seeded record still awaiting review.
  let d: Doc = {}
  beforeAll(async () => {
    d = await detail(await advanceOf(REPAY_DEMO.pendingContinue))
  })

  // The period asks 1040.00, is not overdue and has a next one, and no freight to offset.
  it.each<[string, Doc, string]>([
    [
      'a difference the server does not find',
      { type: '4', real_collect: '800', diff_month: '-200.00' },
      '差异金额与账单不符，应为-240.00',
    ],
    [
      'settled although short',
      { real_collect: '800', diff_month: '-240.00' },
      '存在差异金额，请选择处理方式~',
    ],
    [
      'a reduction above the bill',
      { late_fee: '1040.01', real_collect: '0', diff_month: '0.01', type: '2' },
      '请输入小于或者等于应还金额',
    ],
    [
      'an offset without freight',
      { offset_month: '1', real_collect: '1039', diff_month: '0.00' },
      '请输入小于或者等于可抵扣金的金额',
    ],
    [
      'continued after an overpayment',
      { type: '4', real_collect: '1100', diff_month: '60.00' },
      '只有未逾期且未还足的账单可以继续还款',
    ],
    [
      're-planned without a plan',
      {
        type: '3',
        real_collect: '800',
        diff_month: '-240.00',
        interest_type: '等额本息',
        periods: '1',
        standing_book: [],
      },
      '还款计划不能为空',
    ],
    ['a plan beside another settlement', { standing_book: [] }, '只有重新调整还款计划时可以提交新的还款计划'],
    ['an unknown settlement', { type: '5' }, '处理方式不合法'],
    ['an amount that is no amount', { real_collect: '1,040' }, '实还金额不合法'],
    ['a negative offset', { offset_month: '-5' }, '运费抵扣不合法'],
    ['a negative payment', { type: '2', real_collect: '-10', diff_month: '-1050.00' }, '实还金额不合法'],
    ['no payment at all', { real_collect: null }, '实还金额不合法'],
    [
      'four photos',
      { repayment_remarks: { text: '', img_list: ['seed/a.png', 'seed/b.png', 'seed/c.png', 'seed/d.png'] } },
      '还款图片不合法，最多3张',
    ],
    [
      'a photo the server did not issue',
      { repayment_remarks: { text: '', img_list: ['../../etc/passwd'] } },
      '还款图片不合法，最多3张',
    ],
    ['remarks that are no map', { repayment_remarks: '已转账' }, '备注信息不合法'],
    ['a day that is no day', { real_date: '2025-13-01' }, '还款日期不合法'],
    [
      'an estimate of its own method',
      { overdue_month: '1040', begin: null, end: null, interest_type: '单利' },
      '计息方式不合法',
    ],
    ['a key it does not know', { state: '已结清' }, '不支持的参数：state'],
  ])('refuses %s', async (_, over, message) => {
    const r = await t.post(U + '/repayment', record(d, over), advanceClerk)
    // Where a case is about another rule, its difference still adds up: 1 of freight and 1039 paid
    // make 1040, so diff_month is 0.00 and only the missing freight can be the reason. The exact
    // message proves which check answered.
    expect([r.code, r.message]).toEqual([1, message])
  })

  // The overrides are async functions because they read the ledger, and d is still empty while the
  // table is built.
  it.each([
    [
      'a row that is not the current one',
      async () => ({ _id: ((await ledger(d._id as string))[0] as Doc)._id }),
      1,
    ],
    ['another shop’s advance', async () => ({}), 4],
  ])('refuses %s', async (name, over, code) => {
    // The expected code picks the caller: for 4 the record itself is left valid and comes from
    // another shop's manager, for 1 the clerk is entitled but names the first row of the ledger.
    const token = code === 4 ? secondManager : advanceClerk
    const r = await t.post(U + '/repayment', record(d, await over()), token)
    expect(r.code, name).toBe(code)
  })

  it('refuses an offset on another vehicle’s freight', async () => {
    const db = t.app.standin.db
    const waybills = (db.prepare('SELECT id FROM col_waybill').all() as Array<{ id: string }>).map((w) =>
      db.collection('waybill').get(w.id)!,
    )
    // The dispatch must still owe its driver something, otherwise a used-up freight could explain
    // the refusal instead of the foreign vehicle.
    const other = waybills
      .flatMap((w) => w.dispatch_pay as Doc[])
      .find((x) => x.va_id !== d.va_id && Number(x.freight) > Number(x.real_pay))!
    // 40 of freight and 1000 paid make up the 1040.00 due, so the sums give no ground to refuse.
    const rec = record(d, {
      offset_dispatch_id: other._id,
      offset_month: '40',
      real_collect: '1000',
    })
    const r = await t.post(U + '/repayment', rec, advanceClerk)
    expect([r.code, r.message]).toEqual([1, '请输入小于或者等于可抵扣金的金额'])
  })

  it('a new record replaces the one awaiting review; deletion drops it, and it can no longer be reviewed', async () => {
    const id = d._id as string
    const before = await pendingCount()
    await ok('/repayment', record(d, { type: '4', real_collect: '1000', diff_month: '-40.00' }), advanceClerk)
    expect(rowOf(await detail(id)).repayment_record).toMatchObject({
      real_collect: '1000',
      diff_month: '-40.00',
    })
    // The advance already had a record waiting, and a second one takes its place, so the count
    // stands still; 1040 - 1000 leaves the new difference of -40.00.
    expect(await pendingCount()).toBe(before)
    const key = { _id: rowOf(d)._id, un_id: id }
    expect((await t.post(U + '/repaymentDel', key, recordsClerk)).code).toBe(4)
    await ok('/repaymentDel', key, advanceClerk)
    expect(await pendingCount()).toBe(before - 1)
    expect(rowOf(await detail(id)).repayment_record).toBeNull()
    // The key still names a real row, but with no record waiting on it both the review and a
    // second deletion give the same answer.
    expect((await t.post(U + '/repaymentCheck', key, finance)).message).toBe('该还款记录不存在或已复核')
    expect((await t.post(U + '/repaymentDel', key, advanceClerk)).message).toBe('该还款记录不存在或已复核')
  })

  it('review needs 还款记录复核, and checks the record against the period as it stands then', async () => {
    const id = await advanceOf(REPAY_DEMO.overdue)
    const cur = await detail(id)
    const rec = record(cur, {
      real_collect: '0',
      offset_month: String(cur.offset_waybill),
      diff_month: '0.00',
    })
    // Worked out from the detail, freight offset less amount due, so that the record passes at
    // submission whatever the advance holds at this point.
    rec.diff_month = (Number(cur.offset_waybill) - Number(cur.amount_due)).toFixed(2)
    rec.type = '2'
    await ok('/repayment', rec, advanceClerk)
    const key = { _id: rec._id, un_id: id }
    // The clerk who may submit a record may not review it.
    expect((await t.post(U + '/repaymentCheck', key, advanceClerk)).code).toBe(4)
    // The freight is paid to the driver meanwhile: the offset is no longer there to take.
    const db = t.app.standin.db
    const paidOut = dispatchOf(cur.offset_dispatch_id)
    const waybills = db.collection('waybill')
    const w = waybills.get(paidOut.w_id)!
    // Marks this one dispatch as paid in full and copies the others unchanged, since the update
    // replaces the waybill's whole list.
    const list = (w.dispatch_pay as Doc[]).map((x) =>
      x._id === paidOut._id ? { ...x, real_pay: Number(x.freight) } : x,
    )
    // Written straight to the store, between submission and review, without touching the waiting
    // record.
    waybills.update(w.shop_id as string, w._id, { dispatch_pay: list })
    expect((await t.post(U + '/repaymentCheck', key, finance)).message).toBe(
      '请输入小于或者等于可抵扣金的金额',
    )
    // A refused review does not use up the record; it still waits on the row.
    expect(rowOf(await detail(id)).repayment_record).toMatchObject({ _id: rec._id })
  })
})

describe('a re-plan whose first day comes before the due day of the period repaid', () => {
  // The adjustment form sets no earliest day: a plan may start today while the period being
  // repaid falls due next week. It is booked as planned, the repaid row keeping its own date.
  it('is booked as planned, row by row, and its first period due today is not yet overdue', async () => {
    const id = await advanceOf(REPAY_DEMO.partPaid)
    const before = await ledger(id)
    const d = await detail(id)
    const row = rowOf(d)
    const n = Number(d.overdue_period)
    // The setup only makes sense while the repaid period is due after today. Dates are year-first
    // text of fixed width, so comparing strings compares days.
    expect(String(row.date) > today).toBe(true)
    const record0 = d.standing_record as Doc
    // Principal of the periods after this one. The current row's share is taken off separately,
    // because actual_principal does not count a period that is still open.
    const rest = Big(String(record0.principal_sum))
      .minus(String(record0.actual_principal))
      .minus(String(row.principal))
    // The 100 left unpaid below is added to the later principal: this is the total the new plan
    // must spread.
    const want = rest.plus(100).toFixed(2)
    const plan = (await ok('/underwrittenPlan', {
      sum_principal: want,
      periods: '3',
      monthly_interest: '5%',
      interest_type: '等额本息',
      first_time: today,
    })) as Doc
    await repayAndReview(
      record(d, {
        type: '3',
        real_collect: Big(String(d.amount_due)).minus(100).toFixed(2),
        diff_month: '-100.00',
        underwritten_time: today,
        sum_principal: want,
        periods: '3',
        monthly_interest: '5',
        interest_type: '等额本息',
        day_interest: '0.5',
        first_time: today,
        remarks: '',
        principal_sum: plan.principal_sum,
        interest_sum: plan.interest_sum,
        monthly_sum: plan.monthly_sum,
        standing_book: plan.standing_book,
      }),
    )

    const rows = await ledger(id)
    const planned = plan.standing_book as Doc[]
    // The rows up to period n stay and three planned ones follow, whatever number of periods the
    // old plan still had.
    expect(rows).toHaveLength(n + 3)
    // The rows up to the one repaid are the same rows, with their own dates.
    expect(rows.slice(0, n).map((r) => [r._id, r.date])).toEqual(
      before.slice(0, n).map((r) => [r._id, r.date]),
    )
    expect(rows[n - 1]).toMatchObject({ repay_type: '3' })
    const fresh = rows.slice(n)
    expect(fresh.map((r) => r.date)).toEqual(planned.map((r) => r.date))
    expect(fresh[0].date).toBe(today)
    // Order is checked among the new rows only: the first of them, due today, comes before the
    // repaid row that precedes it in the ledger.
    for (let i = 1; i < fresh.length; i++)
      expect(String(fresh[i].date) > String(fresh[i - 1].date)).toBe(true)
    let principal = Big(0)
    for (const [i, r] of fresh.entries()) {
      expect(r, `period ${n + 1 + i}`).toMatchObject({
        principal: Number(planned[i].principal),
        interest: Number(planned[i].interest),
        real_month: null,
      })
      // Big keeps the cents exact where adding floats might miss by a fraction. amount_due equals
      // principal plus interest, with no arrears on top, because the shortfall is already inside
      // the planned principal.
      const sum = Big(String(r.principal)).plus(String(r.interest))
      expect(Big(String(r.sum_month)).eq(sum), `period ${n + 1 + i}`).toBe(true)
      expect(Big(String(r.amount_due)).eq(sum), `period ${n + 1 + i}`).toBe(true)
      principal = principal.plus(String(r.principal))
    }
    expect(principal.toFixed(2)).toBe(want)
    // The advance's totals are its ledger's, row by row.
    const after = await detail(id)
    // Adds up old and new rows alike, so the advance's stored totals are checked against the
    // ledger itself and not against the plan.
    const all = rows.reduce<{ p: Big; i: Big }>(
      (s, r) => ({ p: s.p.plus(String(r.principal)), i: s.i.plus(String(r.interest)) }),
      { p: Big(0), i: Big(0) },
    )
    expect(after.standing_record).toMatchObject({
      principal_sum: all.p.toFixed(2),
      interest_sum: all.i.toFixed(2),
      monthly_sum: all.p.plus(all.i).toFixed(2),
      periods: String(n + 3),
    })
    // Due today, so due now and not late: the period detail and the advance's detail agree.
    expect(after).toMatchObject({ overdue_period: String(n + 1), overdue: '0' })
    expect(rowOf(after)).toMatchObject({ _id: fresh[0]._id, date: today })
    const whole = (await ok('/specific', { _id: id })) as Doc
    // The same period appears in two forms: text in the period detail, a list of numbers here.
    expect(whole).toMatchObject({ overdue: '0', overdue_period: [n + 1] })
    expect((whole.newest_standing as Doc)._id).toBe(fresh[0]._id)
  })
})
