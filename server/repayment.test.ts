// @vitest-environment node
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import {
  applyRepayment,
  checkRepayment,
  lateFeeRows,
  offsetCap,
  planTotals,
  rowDue,
  settlement,
  undoRepayment,
  type Claim,
  type Period,
} from './repayment'

type Doc = Record<string, unknown>
const b = (v: string | number) => new Big(v)

describe('what a period asks', () => {
  // Arrears are signed: 200 carried in raises 1000 to 1200, and a credit of 150 lowers it to 850.
  // A part-payment without a kept rest is simply taken off, 1000 − 300 = 700.
  it.each([
    ['unpaid', { amount_due: 1000, arrears_month: 0, real_month: null }, '1000.00'],
    ['with arrears carried in', { amount_due: 1000, arrears_month: 200 }, '1200.00'],
    ['negative arrears (an overpayment moved on)', { amount_due: 1000, arrears_month: -150 }, '850.00'],
    ['paid in part without a rest', { amount_due: 1000, arrears_month: 0, real_month: 300 }, '700.00'],
    [
      'paid in part, the rest kept',
      { amount_due: 1000, surplus_month: '500.00', real_month: 500, arrears_month: 50 },
      '550.00',
    ],
    ['amounts as texts', { amount_due: '1234.5', arrears_month: '0.5' }, '1235.00'],
    ['no amount_due: the period sum', { sum_month: 800 }, '800.00'],
  ])('%s', (_, row, want) => {
    expect(rowDue(row).toFixed(2)).toBe(want)
  })
})

describe('the freight offset cap', () => {
  const row = { amount_due: 1000, arrears_month: 0, real_month: null }
  // With a next period the freight passes through uncapped, because a difference can still move
  // on. On the last period the cap is amount plus arrears less what was paid: 1000 − 700 = 300,
  // and 1000 − 1200 = −200 is raised to 0.
  it.each([
    ['a next period: the whole unpaid freight', row, true, 5000, '5000'],
    ['the last period: never more than it asks', row, false, 5000, '1000'],
    ['the last period: less freight than it asks', row, false, 800, '800'],
    ['the last period overpaid: 0', { ...row, real_month: 1200 }, false, 50, '0'],
    [
      'the last period paid in part: what it asks less what was paid',
      { ...row, real_month: 700, surplus_month: 300 },
      false,
      5000,
      '300',
    ],
  ])('%s', (_, r, hasNext, unpaid, want) => {
    expect(offsetCap(r, hasNext, b(unpaid)).toString()).toBe(want)
  })
})

describe('a repayment record against its period', () => {
  // The defaults describe a period that accepts the shortfall below, so a case has to state just
  // what it changes.
  const period: Period = {
    row: { amount_due: 1000, arrears_month: 0 },
    hasNext: true,
    overdue: false,
    unpaidFreight: b(500),
    restPrincipal: b(4000),
  }
  // The example of a shortfall: due 1000.00, late fee 12.50, reduction 2.50, paid 900.
  const shortfall: Claim = {
    type: '4',
    fee: b('12.50'),
    reduction: b('2.50'),
    offset: b(0),
    collected: b(900),
    diff: b('-110.00'),
  }

  it('bills due + fee − reduction and takes paid − bill as the difference', () => {
    // settlement reads the four entered amounts and ignores the claim's own diff. Here the bill is
    // 1000 + 12.50 − 2.50 = 1010 and 0 + 900 was paid, which leaves −110.
    const s = settlement(period.row, shortfall)
    expect([s.due, s.bill, s.paid, s.diff].map((v) => v.toFixed(2))).toEqual([
      '1000.00',
      '1010.00',
      '900.00',
      '-110.00',
    ])
  })

  // The stated sum and the row principals are given separately because checkRepayment compares
  // each with the wanted total in turn. That total is the open principal plus the shortfall, 4000
  // + 110 = 4110.
  const plan = (sum: string, principals: string[]) => ({
    sumPrincipal: b(sum),
    principals: principals.map(b),
  })
  // The checks run in order: reduction, offset, difference, then the rules of the type, and the
  // first failure gives the message. A case aimed at a later rule must therefore satisfy the
  // earlier ones. The offset cases keep offset + collected at 900 so that −110 still holds. The
  // reduction limit is due plus fee, 1012.50, one cent below the refused 1012.51. In the credit
  // case the due is 1000 − 1500 = −500, so paying 0 gives a difference of 500, and the zero
  // entries are not held to their limits.
  it.each<[string, Partial<Claim>, Partial<Period>, string | null]>([
    ['a shortfall continued', {}, {}, null],
    ['paid exactly, settled', { type: '1', collected: b(1010), diff: b(0) }, {}, null],
    ['settled although short', { type: '1' }, {}, '存在差异金额，请选择处理方式~'],
    ['a difference the server does not find', { diff: b(-100) }, {}, '差异金额与账单不符，应为-110.00'],
    ['a reduction of the whole bill', { reduction: b('1012.50'), type: '2', diff: b(900) }, {}, null],
    ['a reduction one cent above the bill', { reduction: b('1012.51') }, {}, '请输入小于或者等于应还金额'],
    ['an offset at the cap', { offset: b(500), collected: b(400) }, {}, null],
    [
      'an offset one cent above the cap',
      { offset: b('500.01'), collected: b('399.99') },
      {},
      '请输入小于或者等于可抵扣金的金额',
    ],
    ['moved to the next period', { type: '2' }, {}, null],
    ['moved on from the last period', { type: '2' }, { hasNext: false }, '已是最后一期，不能调整至下期'],
    ['continued on an overdue period', {}, { overdue: true }, '只有未逾期且未还足的账单可以继续还款'],
    [
      'continued after an overpayment',
      { collected: b(1060), diff: b(50) },
      {},
      '只有未逾期且未还足的账单可以继续还款',
    ],
    [
      'moved on without a difference',
      { type: '2', collected: b(1010), diff: b(0) },
      {},
      '本期账单无差异金额',
    ],
    ['re-planned on rest + arrears', { type: '3', plan: plan('4110', ['2000', '2110']) }, {}, null],
    ['re-planned without a plan', { type: '3' }, {}, '请重新调整还款计划'],
    [
      're-planned on another sum',
      { type: '3', plan: plan('4100', ['2000', '2100']) },
      {},
      '调整后的合计金额应为4110.00',
    ],
    [
      're-planned with rows short of the sum',
      { type: '3', plan: plan('4110', ['2000', '2109.99']) },
      {},
      '本金合计与垫资金额不一致！垫资金额为4110.00',
    ],
    ['an unknown settlement', { type: '5' }, {}, '处理方式不合法'],
    [
      'a period that asks less than nothing, paid 0: the credit moves on',
      { type: '2', fee: b(0), reduction: b(0), collected: b(0), diff: b(500) },
      { row: { amount_due: 1000, arrears_month: -1500 } },
      null,
    ],
  ])('%s', (_, claim, p, want) => {
    // The merge is shallow: a case that gives a row replaces the default row whole.
    expect(checkRepayment({ ...shortfall, ...claim }, { ...period, ...p })).toBe(want)
  })
})

describe('the late-fee rows', () => {
  // A simple day's fee is 1000 × 10‰ = 10. The range starts before the due date, so it has both
  // grey and counted days.
  const q = {
    base: b(1000),
    rate: '10',
    dueDate: '2025-03-01',
    begin: '2025-02-28',
    end: '2025-03-03',
    compound: false,
  }
  // Reads one column as a list. Day texts are not integer-like keys, so Object.values returns the
  // rows in the order they were added.
  const pick = (rows: Record<string, Doc>, k: string) => Object.values(rows).map((r) => r[k])

  it('has a row a day, keyed by the day in order, grey up to the due date', () => {
    const rows = lateFeeRows(q)
    expect(Object.keys(rows)).toEqual(['2025-02-28', '2025-03-01', '2025-03-02', '2025-03-03'])
    // The due date itself is still grey; counting starts the day after. Grey days show a fee all
    // the same.
    expect(pick(rows, 'second')).toEqual([1, 1, 0, 0])
    expect(pick(rows, 'diff_month')).toEqual([1000, 1000, 1000, 1000])
    expect(pick(rows, 'discount')).toEqual([10, 10, 10, 10])
    expect(pick(rows, 'interest')).toEqual(['10', '10', '10', '10'])
  })

  it('compound interest adds only the fees counted so far', () => {
    const rows = lateFeeRows({ ...q, compound: true, end: '2025-03-04' })
    // The two grey fees stay out of the base, so the first counted day still runs on 1000. Its fee
    // of 10 makes 1010 the next day, and that day's 10.10 makes 1020.10, whose fee of 10.201 is
    // rounded to 10.20.
    expect(pick(rows, 'diff_month')).toEqual([1000, 1000, 1000, 1010, 1020.1])
    expect(pick(rows, 'discount')).toEqual([10, 10, 10, 10.1, 10.2])
  })

  // Both ends are included, so an equal begin and end give one row.
  it.each([
    [
      'a leap day',
      { begin: '2024-02-28', end: '2024-03-01', dueDate: '2024-01-01' },
      ['2024-02-28', '2024-02-29', '2024-03-01'],
    ],
    [
      'a year end',
      { begin: '2024-12-31', end: '2025-01-01', dueDate: '2024-01-01' },
      ['2024-12-31', '2025-01-01'],
    ],
    ['one day', { begin: '2025-03-05', end: '2025-03-05' }, ['2025-03-05']],
  ])('crosses %s', (_, over, days) => {
    expect(Object.keys(lateFeeRows({ ...q, ...over }))).toEqual(days)
  })

  // The raw fees are 0.0015, 0.005 and 1.04; the middle one is the exact half that must go up to
  // 0.01.
  it.each([
    ['1.5', '1', 0],
    ['5', '1', 0.01],
    ['2080', '0.5', 1.04],
  ])('rounds %s × %s‰ to the cent, a half away from zero', (base, rate, want) => {
    const rows = lateFeeRows({ ...q, base: b(base), rate, begin: '2025-03-02', end: '2025-03-02' })
    expect(pick(rows, 'discount')).toEqual([want])
  })
})

describe('a confirmed repayment in the ledger', () => {
  const row = (n: number, over: Doc = {}): Doc => ({
    _id: `r${n}`,
    principal: 1000,
    interest: 40,
    sum_month: 1040,
    amount_due: 1040,
    arrears_month: 0,
    real_month: null,
    discount_month: 0,
    late_fee: 0,
    offset_month: 0,
    ...over,
  })
  // A function rather than a constant, so each call builds new rows and a result can be compared
  // with a ledger that applyRepayment was not given. The tests repay index 1, which asks 1040 +
  // 100 = 1140.
  const ledger = () => [
    row(1, { real_month: 1040, repay_type: '1' }),
    row(2, { arrears_month: 100 }),
    row(3),
    row(4),
  ]
  const rec = (type: string) => ({
    type,
    un_id: 'a1',
    real_date: '2025-03-02',
    repayment_remarks: { text: '', img_list: [] },
  })
  // Offset and collected make 900 paid against 1140, hence the −240 passed below. applyRepayment
  // takes the difference as an argument and does not work it out.
  const entries = { fee: b(0), reduction: b(0), offset: b(100), collected: b(800) }

  it('"4" keeps the period open with the rest, the arrears billed into its amount', () => {
    // The 100 of arrears joins the amount, 1040 + 100 = 1140, and is then zeroed so that it is not
    // asked for again on top of the rest. real_month counts the offset too; real_collect does not.
    const out = applyRepayment(ledger(), 1, rec('4'), entries, b(-240), [])
    expect(out[1]).toMatchObject({
      repay_type: '4',
      real_month: 900,
      amount_due: 1140,
      arrears_month: 0,
      surplus_month: '240.00',
      offset_month: 100,
      real_collect: '800.00',
    })
    expect(rowDue(out[1]).toFixed(2)).toBe('240.00')
    // A second part adds to the first.
    const again = applyRepayment(out, 1, rec('1'), { ...entries, offset: b(0), collected: b(240) }, b(0), [])
    expect(again[1]).toMatchObject({
      repay_type: '1',
      real_month: 1140,
      real_collect: '1040.00',
      surplus_month: '0.00',
    })
  })

  it('"2" closes the period and moves the difference into the next one’s arrears', () => {
    const out = applyRepayment(ledger(), 1, rec('2'), entries, b(-240), [])
    // The moved amount is also kept on the closed row, because undoRepayment subtracts it from the
    // next row's arrears.
    expect(out[1]).toMatchObject({ repay_type: '2', real_month: 900, moved_arrears: '240.00' })
    expect(out[2].arrears_month).toBe(240)
    expect(rowDue(out[2]).toFixed(2)).toBe('1280.00')
    expect(out.slice(3)).toEqual(ledger().slice(3))
  })

  it('"3" replaces the later rows by the plan and keeps them for an undo', () => {
    // The new principal is the 2000 of the two replaced rows plus the 240 shortfall.
    const plan = [row(9, { principal: 2240, sum_month: 2280, amount_due: 2280 })]
    const out = applyRepayment(ledger(), 1, rec('3'), entries, b(-240), plan)
    expect(out.map((r) => r._id)).toEqual(['r1', 'r2', 'r9'])
    expect((out[1].replaced_rows as Doc[]).map((r) => r._id)).toEqual(['r3', 'r4'])
    // Totals are built from principal and interest alone: 1000 + 1000 + 2240 = 4240 and 3 × 40 =
    // 120.
    expect(planTotals(out)).toEqual({
      principal_sum: '4240.00',
      interest_sum: '120.00',
      monthly_sum: '4360.00',
    })
  })

  it.each(['1', '2', '3', '4'])(
    'deleting a "%s" gives the ledger back as it was, with the offsets to take back',
    (type) => {
      const before = ledger()
      const plan = [row(9)]
      const diff = type === '1' ? b(0) : b(-240)
      // The dispatch id is needed here: undoRepayment leaves out bookings whose id is not a text.
      const rec1 = { ...rec(type), offset_dispatch_id: 'dp1' }
      const out = applyRepayment(before, 1, rec1, entries, diff, plan)
      const undone = undoRepayment(out, 1)
      // Row by row: the folded arrears of a "4" come back as the row's own.
      undone.rows.forEach((r, i) => expect(r, `row ${i + 1}`).toEqual(before[i]))
      // The loop above walks the undone rows, so without this check a ledger that came back too
      // short would pass.
      expect(undone.rows).toHaveLength(before.length)
      expect(undone.bookings.map((x) => [x.dispatch_id, x.amount.toFixed(2)])).toEqual([['dp1', '100.00']])
    },
  )

  it('two parts of one period, deleted, give back the row as before the first', () => {
    const before = ledger()
    const first = applyRepayment(before, 1, rec('4'), entries, b(-240), [])
    const second = applyRepayment(
      first,
      1,
      rec('4'),
      { ...entries, offset: b(0), collected: b(40) },
      b(-200),
      [],
    )
    // The second part adds 40 to the 900 already paid. amount_due stays at 1140 because the
    // arrears were folded in by the first part and are now 0.
    expect(second[1]).toMatchObject({
      real_month: 940,
      surplus_month: '200.00',
      amount_due: 1140,
      arrears_month: 0,
    })
    // One undo removes both parts: the second repayment carries over the unpaid_row copied at the
    // first instead of taking a new one.
    expect(undoRepayment(second, 1).rows).toEqual(before)
  })

  it('a row paid in part before its state was kept is undone to unpaid, field by field', () => {
    // This row has a real_month but no unpaid_row, so applyRepayment stores no copy and
    // undoRepayment falls back to resetting single fields.
    const legacy = [
      ...ledger().slice(0, 1),
      row(2, { real_month: 500, repay_type: '4', surplus_month: '540.00', real_collect: '500.00' }),
      ...ledger().slice(2),
    ]
    const out = applyRepayment(legacy, 1, rec('1'), { ...entries, offset: b(0), collected: b(540) }, b(0), [])
    const undone = undoRepayment(out, 1).rows[1]
    expect(undone).toMatchObject({ real_month: null, real_date: null, offset_month: 0, amount_due: 1040 })
    // The settlement fields are deleted from the row, not set to null as real_month and real_date
    // are.
    expect(undone).not.toHaveProperty('repay_type')
    expect(undone).not.toHaveProperty('surplus_month')
  })
})
