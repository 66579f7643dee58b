/*
 * Pins down the arithmetic and the choice rules behind repaying one period. readPeriod turns a
 * payload into the due, the offset cap and the remaining principal; countDiffMonth sets the
 * entries against that due and adjusts the tick boxes. The taps then change those choices,
 * settlementType reduces them to one code, and the checks decide whether a toast stops the
 * submission. buildRepaymentRecord finally puts type, entries and difference into the record that
 * is sent. Amounts are mostly decimal texts, so the expectations compare exact strings.
 */
import {
  buildRepaymentRecord,
  checkOffset,
  checkReduction,
  checkRepay,
  countDiffMonth,
  dayBadge,
  dueOf,
  NO_CHOICE,
  offsetCap,
  readPeriod,
  remainingPrincipal,
  replanArrived,
  restOf,
  settlementType,
  signedDiff,
  tapContinue,
  tapNext,
  type Choices,
  type RepayEntries,
} from './repay_logic'

/**
 * The defaults pay exactly the 1000.00 due that most tests use, so a test names only the entries
 * that create a difference.
 */
const entries = (o: Partial<RepayEntries> = {}): RepayEntries => ({
  lateFee: '0',
  reduction: '0',
  offset: '0',
  paid: '1000.00',
  ...o,
})

describe('the due of a period', () => {
  // The columns after the title are the row, its due and its rest. In the first case the kept
  // surplus replaces the bill: the due is 200 + 50 = 250, while the rest still counts from the
  // bill, 1000 + 50 - 700 = 350. Without a surplus both figures agree, and an overpaid period goes
  // negative: 100 - 150 = -50.
  it.each([
    [
      'a kept rest counts with the arrears',
      { amount_due: 1000, arrears_month: '50', surplus_month: '200', real_month: '700' },
      '250.00',
      '350.00',
    ],
    ['no rest and nothing paid', { amount_due: '1000', arrears_month: '20' }, '1020.00', '1020.00'],
    [
      'a null rest is no rest',
      { amount_due: '1000', arrears_month: '0', surplus_month: null, real_month: '300.5' },
      '699.50',
      '699.50',
    ],
    [
      'paid beyond the bill',
      { amount_due: '100', arrears_month: '0', real_month: '150' },
      '-50.00',
      '-50.00',
    ],
  ])('%s', (_, row, d, r) => {
    expect(dueOf(row)).toBe(d)
    expect(restOf(row)).toBe(r)
  })

  // Only the last period limits the freight to the rest, since no later period could take up the
  // excess; a negative rest then allows nothing. With a next period the freight passes through
  // even when it exceeds the rest. A figure passed through keeps the form it was sent in, so "500"
  // gains no decimals, and a missing one becomes "0.00".
  it.each([
    ['last period, more freight than R: R', '1020.00', '5000', false, '1020.00'],
    ['last period, R below zero: nothing', '-50.00', '10', false, '0.00'],
    ['last period, less freight than R: as sent', '1020.00', '500', false, '500'],
    ['a next period follows: as sent', '1020.00', '5000', true, '5000'],
    ['no freight figure: nothing', '1020.00', null, true, '0.00'],
    ['a freight too large to be real: in plain digits', '1020.00', 1e21, true, '1' + '0'.repeat(21)],
  ])('offset cap: %s', (_, rest, waybill, hasNext, cap) => {
    expect(offsetCap(rest, waybill, hasNext)).toBe(cap)
  })

  it('remaining principal is the plan less what was repaid less this period', () => {
    // 10000 planned less 2000 already repaid less 800 for this period leaves 7200.
    expect(
      remainingPrincipal({ principal_sum: '10000', actual_principal: '2000' }, { principal: '800' }),
    ).toBe('7200.00')
    expect(remainingPrincipal({ principal_sum: '1000', actual_principal: '1000' }, { principal: '0' })).toBe(
      '0.00',
    )
  })
})

describe('readPeriod', () => {
  // The false later_standing_book stands for the absence of a next period, which makes this the
  // last one. real_month is left out on purpose, to see it filled in.
  const payload = {
    standing_book: {
      _id: 'l3',
      date: '2025-03-10',
      amount_due: '1000',
      principal: '900',
      arrears_month: '0',
    },
    later_standing_book: false,
    amount_due: '1000',
    offset_waybill: '3000',
    offset_dispatch_id: 'd1',
    overdue_period: '3',
    overdue: '1',
    standing_record: { principal_sum: '10000', actual_principal: '1800' },
  }

  // The cap is the smaller of 3000 freight and 1000 still open. The remaining principal is 10000 -
  // 1800 - 900 = 7300, with this period's principal already taken off.
  it('stores a missing real_month as 0, caps the offset on the last period and counts whole days', () => {
    const p = readPeriod(payload, new Date(2025, 2, 13, 12))!
    expect(p.row.real_month).toBe(0)
    expect(p.next).toBeNull()
    expect(p.offsetCap).toBe('1000.00')
    expect(p).toMatchObject({
      period: '3',
      overdue: '1',
      daysText: '3',
      due: '1000.00',
      restPrincipal: '7300.00',
    })
    expect(p.offsetDispatchId).toBe('d1')
  })

  // Months count from 0 in the Date constructor, so 2 is March. Noon on the 8th is a day and a
  // half before the 10th begins and reads 1, so part days are dropped. The overdue flag stays "1"
  // throughout and does not affect the number.
  it.each([
    [new Date(2025, 2, 8, 12), '1'],
    [new Date(2025, 2, 10, 12), '0'],
    [new Date(2025, 2, 13, 12), '3'],
  ])('days at %s: %s, without sign', (now, days) => {
    expect(readPeriod(payload, now)!.daysText).toBe(days)
  })

  // Callers get null for a missing, false or array row, and have to handle it before using any
  // figure.
  it.each([[null], [{}], [{ standing_book: false }], [{ standing_book: [1] }]])(
    'a payload without a row to repay is none: %j',
    (p) => {
      expect(readPeriod(p)).toBeNull()
    },
  )
})

describe('countDiffMonth', () => {
  // The due is fixed at 1000.00 and the next period at 1050; the last argument overrides entries
  // other than the paid amount.
  const run = (paid: string, overdue: string, was: Choices = NO_CHOICE, o: Partial<RepayEntries> = {}) =>
    countDiffMonth('1000.00', entries({ paid, ...o }), '1050', overdue, was)

  // Each case gives the paid amount, the overdue flag, the choices before the change, the expected
  // difference and the flags to check. Continuing is offered only for a shortfall on a period that
  // is not overdue, and it is then ticked by itself unless 调整至下期 is already on. A re-plan does not
  // survive a new amount, because it was made for the old difference.
  it.each<[string, string, string, Choices, string, Partial<Choices>]>([
    [
      'not overdue, a shortfall: 继续还款 shown and ticked',
      '900',
      '0',
      NO_CHOICE,
      '-100.00',
      { cont: true, contHidden: false },
    ],
    [
      'not overdue, an overpayment: 继续还款 hidden',
      '1050',
      '0',
      NO_CHOICE,
      '50.00',
      { cont: false, contHidden: true },
    ],
    [
      'overdue, a shortfall: 继续还款 hidden',
      '900',
      '1',
      NO_CHOICE,
      '-100.00',
      { cont: false, contHidden: true },
    ],
    [
      'no difference: nothing ticked',
      '1000',
      '0',
      { cont: true, next: true, replan: true, contHidden: false },
      '0.00',
      { cont: false, next: false, replan: false },
    ],
    [
      '调整至下期 ticked: it stays, 继续还款 hidden',
      '900',
      '0',
      { ...NO_CHOICE, next: true },
      '-100.00',
      { next: true, cont: false, contHidden: true },
    ],
    [
      'a change unticks the re-plan and re-ticks 继续还款',
      '800',
      '0',
      { ...NO_CHOICE, replan: true },
      '-200.00',
      { replan: false, cont: true },
    ],
    [
      'overdue: a change unticks the re-plan and ticks nothing',
      '800',
      '1',
      { ...NO_CHOICE, replan: true },
      '-200.00',
      { replan: false, cont: false, next: false },
    ],
  ])('%s', (_, paid, overdue, was, diff, want) => {
    const s = run(paid, overdue, was)
    expect(s.diff).toBe(diff)
    // Only the flags named in a case are compared; for instance, the case without a difference
    // makes no statement about contHidden.
    expect(s.choices).toMatchObject(want)
  })

  // The bill is 1000 + 12.50 - 2.50 = 1010 and the payment 100 + 800 = 900, which leaves -110. The
  // arrears are the same amount with the sign turned, and the next total is 1050 + 110 = 1160.
  it('B, P, Δ, A and the next total from every entry', () => {
    const s = countDiffMonth(
      '1000.00',
      entries({ lateFee: '12.50', reduction: '2.50', offset: '100', paid: '800' }),
      '1050',
      '0',
      NO_CHOICE,
    )
    expect(s).toMatchObject({
      bill: '1010.00',
      total: '900.00',
      diff: '-110.00',
      arrears: '110.00',
      nextTotal: '1160.00',
    })
  })

  // A reduction above the due makes the bill negative: 0.10 - 0.2 = -0.10. Paying 0.3 then gives a
  // difference of 0.40, exact here although binary fractions would drift. Arrears below zero are a
  // credit and lower the next total.
  it('without a next period the next total is the arrears alone, and no "-0.00" appears', () => {
    expect(
      countDiffMonth('0.10', entries({ paid: '0.3', reduction: '0.2' }), '0', '0', NO_CHOICE),
    ).toMatchObject({
      bill: '-0.10',
      diff: '0.40',
      arrears: '-0.40',
      nextTotal: '-0.40',
    })
    // Turning the sign of a zero difference must not leave a minus in the text.
    const zero = countDiffMonth('0.00', entries({ paid: '0' }), '0', '0', NO_CHOICE)
    expect([zero.bill, zero.diff, zero.arrears, zero.nextTotal]).toEqual(['0.00', '0.00', '0.00', '0.00'])
  })

  it('the worked example: 1000 due, fee 12.50, reduction 2.50, paid 900 → -110.00, type "4"', () => {
    const s = countDiffMonth(
      '1000.00',
      entries({ lateFee: '12.50', reduction: '2.50', paid: '900' }),
      '0',
      '0',
      NO_CHOICE,
    )
    expect(s.diff).toBe('-110.00')
    expect(settlementType(s.choices)).toBe('4')
  })
})

describe('the tick boxes', () => {
  // The state countDiffMonth produces for an underpaid period that is not overdue: continuing is
  // visible and ticked.
  const shortfall: Choices = { cont: true, next: false, replan: false, contHidden: false }

  // The middle column is the result of the tap itself, already computed when the table is built.
  // tapNext needs the overdue flag and the difference because switching 调整至下期 off decides anew
  // whether 继续还款 may appear. It comes back unticked, so the user has to choose again.
  it.each<[string, Choices, Choices]>([
    ['继续还款 off', tapContinue(shortfall), { ...shortfall, cont: false }],
    [
      '继续还款 on again unticks a re-plan',
      tapContinue({ ...shortfall, cont: false, replan: true }),
      shortfall,
    ],
    [
      '调整至下期 on hides and unticks the others',
      tapNext(shortfall, '0', '-100.00'),
      { cont: false, next: true, replan: false, contHidden: true },
    ],
    [
      '调整至下期 off, not overdue, a shortfall: 继续还款 shown, unticked',
      tapNext({ ...NO_CHOICE, next: true }, '0', '-100.00'),
      { cont: false, next: false, replan: false, contHidden: false },
    ],
    [
      '调整至下期 off, overdue: 继续还款 stays hidden',
      tapNext({ ...NO_CHOICE, next: true }, '1', '-100.00'),
      { cont: false, next: false, replan: false, contHidden: true },
    ],
    [
      '调整至下期 off, an overpayment: 继续还款 stays hidden',
      tapNext({ ...NO_CHOICE, next: true }, '0', '50.00'),
      { cont: false, next: false, replan: false, contHidden: true },
    ],
    [
      'a re-plan arrives: ticked, 继续还款 not',
      replanArrived(shortfall),
      { ...shortfall, cont: false, replan: true },
    ],
  ])('%s', (_, got, want) => {
    expect(got).toEqual(want)
  })

  // The order of precedence is next, re-plan, continue; "1" is left when nothing is ticked. The
  // first two cases tick several boxes at once to prove that order.
  it.each<[Partial<Choices>, string]>([
    [{ next: true, replan: true, cont: true }, '2'],
    [{ replan: true, cont: true }, '3'],
    [{ cont: true }, '4'],
    [{}, '1'],
  ])('type of %j is %s', (c, type) => {
    expect(settlementType({ ...NO_CHOICE, ...c })).toBe(type)
  })
})

describe('the checks of 确认还款', () => {
  const settle = (paid: string, was = NO_CHOICE, o: Partial<RepayEntries> = {}) =>
    countDiffMonth('1000.00', entries({ paid, ...o }), '0', '1', was)

  // The toasts have a fixed order: reduction, missing choice, uploading photos. The second case
  // breaks all three rules and still reports the reduction, since 1005.01 exceeds 1000 + 5.
  it.each<[string, Partial<RepayEntries>, Choices, boolean, string | null]>([
    ['paid exactly', {}, NO_CHOICE, false, null],
    [
      'a reduction above a lowered estimate comes first',
      { lateFee: '5', reduction: '1005.01', paid: '900' },
      NO_CHOICE,
      true,
      '请输入小于或者等于应还金额',
    ],
    ['a difference without a choice', { paid: '900' }, NO_CHOICE, true, '存在差异金额，请选择处理方式~'],
    [
      'a chosen difference, photos still uploading',
      { paid: '900' },
      { ...NO_CHOICE, next: true },
      true,
      '正在上传图片，请稍后！',
    ],
    ['a chosen difference, photos done', { paid: '900' }, { ...NO_CHOICE, next: true }, false, null],
  ])('%s', (_, o, was, uploading, toast) => {
    const e = entries(o)
    // The choices of the case replace the ones countDiffMonth derived, so the check sees exactly
    // the tick boxes under test.
    const s = { ...settle(e.paid, NO_CHOICE, o), choices: was }
    expect(checkRepay('1000.00', e, s, uploading)).toBe(toast)
  })

  // The limit is the due plus the late fee, 1000 + 12.50, and reaching it exactly is allowed.
  it.each([
    ['1012.50', null],
    ['1012.51', '请输入小于或者等于应还金额'],
  ])('a reduction of %s against 1000 due and 12.50 fee', (entry, toast) => {
    expect(checkReduction(entry, '1000.00', '12.50')).toBe(toast)
  })

  // Equality with the cap passes. An empty cap refuses even 1, so it does not mean unlimited.
  it.each([
    ['100', '100.00', null],
    ['100.01', '100.00', '请输入小于或者等于可抵扣金的金额'],
    ['1', '', '请输入小于或者等于可抵扣金的金额'],
  ])('an offset of %s against the cap %j', (entry, cap, toast) => {
    expect(checkOffset(entry, cap)).toBe(toast)
  })
})

describe('buildRepaymentRecord', () => {
  // The optional parts, estimate and replan, are null here, so each test adds just the part whose
  // keys it looks at.
  const base = {
    rowId: 'l3',
    advanceId: 'a1',
    offsetDispatchId: null,
    date: '2025-03-10',
    remarks: '',
    imgList: [] as string[],
    estimate: null,
    replan: null,
  }

  // Object.keys keeps insertion order for such names, so this fails when a key is moved as well as
  // when one is added or dropped.
  it('an exact repayment: eleven keys in their order, type "1"', () => {
    const r = buildRepaymentRecord({ ...base, type: '1', entries: entries(), diff: '0.00' })
    expect(Object.keys(r)).toEqual([
      '_id',
      'un_id',
      'type',
      'discount_month',
      'offset_dispatch_id',
      'offset_month',
      'late_fee',
      'real_collect',
      'real_date',
      'diff_month',
      'repayment_remarks',
    ])
    expect(r).toMatchObject({
      type: '1',
      diff_month: '0.00',
      discount_month: '0',
      late_fee: '0',
      offset_month: '0',
    })
    expect(r.repayment_remarks).toEqual({ text: '', img_list: [] })
  })

  // The estimate keys are appended even when a value is null, as begin shows. The images stay in
  // the order given, 2 before 1.
  it('the worked example carries the estimate after the eleven keys', () => {
    const r = buildRepaymentRecord({
      ...base,
      type: '4',
      entries: entries({ lateFee: '12.50', reduction: '2.50', paid: '900' }),
      diff: '-110.00',
      imgList: ['u/2.png', 'u/1.png'],
      estimate: { overdueMonth: '1000', begin: null, end: '2025-03-20', interestType: '平利' },
    })
    expect(Object.keys(r).slice(11)).toEqual(['overdue_month', 'begin', 'end', 'interest_type'])
    expect(r).toMatchObject({
      discount_month: '12.50',
      late_fee: '2.50',
      real_collect: '900',
      diff_month: '-110.00',
      overdue_month: '1000',
      begin: null,
      interest_type: '平利',
    })
    expect((r.repayment_remarks as { img_list: string[] }).img_list).toEqual(['u/2.png', 'u/1.png'])
  })

  // interest_type is already present from the estimate, so the re-plan overwrites its value but
  // not its position. That is why only three of the four re-plan keys are found at the end.
  it('with type "3" the re-plan keys come last and its method replaces 复利/平利; other types leave it out', () => {
    const replan = {
      periods: '6',
      interest_type: '等额本金',
      principal_sum: '3000.00',
      standing_book: [{ date: 'x' }],
    }
    const estimate = { overdueMonth: '1000', begin: null, end: null, interestType: '复利' }
    const r = buildRepaymentRecord({
      ...base,
      type: '3',
      entries: entries({ paid: '900' }),
      diff: '-100.00',
      estimate,
      replan,
    })
    expect(r.interest_type).toBe('等额本金')
    expect(Object.keys(r).slice(-3)).toEqual(['periods', 'principal_sum', 'standing_book'])
    // The same re-plan is passed with type "4": the type decides whether it is used, not its
    // presence.
    const four = buildRepaymentRecord({
      ...base,
      type: '4',
      entries: entries({ paid: '900' }),
      diff: '-100.00',
      estimate,
      replan,
    })
    expect(four.interest_type).toBe('复利')
    expect(four.standing_book).toBeUndefined()
  })
})

// Wording and late mark come from the flag alone, so zero days can still read as overdue.
it.each([
  ['0', '3', '剩余3天', false],
  ['1', '0', '逾期0天', true],
])('the badge of overdue %s follows the flag', (overdue, days, text, late) => {
  expect(dayBadge(overdue, days)).toEqual({ text, late })
})

// Only a positive difference gets a sign added; a negative text already carries its own.
it.each([
  ['50.00', '+50.00'],
  ['-50.00', '-50.00'],
])('the difference %s reads %s', (d, shown) => {
  expect(signedDiff(d)).toBe(shown)
})
