/*
 * Checks the rules behind the repayment pages as plain functions, with no rendering and no
 * requests: a record goes in, and the strings or rows to be shown come out. Money may arrive as
 * text or as a number and leaves as text with two decimals. Several tables sit on an edge, such as
 * a zero spelled another way, a period past the end of the plan or remarks of another shape, where
 * the functions fall back instead of throwing.
 */
import {
  adjustPlan,
  amountLines,
  payResultLines,
  planRowState,
  readReview,
  remarkPhotos,
  remarkText,
  settlementSentence,
} from './aff_repay_logic'

describe('the amount block', () => {
  // Only the exact texts "0" and "0.00" hide an optional line, so "0.0" in the last case still
  // prints 0.00. Its 12.5 gets a line but leaves the total at 1000.00.
  it.each([
    [
      { late_fee: '0.00', offset_month: '0', discount_month: '0', real_collect: '900' },
      '900.00',
      ['实收(元) 900.00'],
    ],
    [
      { late_fee: '0', offset_month: 150, discount_month: '0', real_collect: '850.5' },
      '1000.50',
      ['实收(元) 850.50', '运费抵扣(元) 150.00'],
    ],
    [
      { late_fee: '0.0', offset_month: '0', discount_month: '12.5', real_collect: '1000' },
      '1000.00',
      ['实收(元) 1000.00', '减免金额(元) 0.00', '逾期滞纳金(元) 12.50'],
    ],
  ])('%j', (record, total, lines) => {
    const got = amountLines(record)
    expect(got.total).toBe(total)
    expect(got.lines.map((l) => `${l.label} ${l.value}`)).toEqual(lines)
  })
})

// The rest is zero minus the difference: -200 reads 200.00 and 50 reads -50.00. Type "1" ignores
// the difference.
it.each([
  ['1', '0.00', false, '还款后，本期账单将结清', null, null],
  ['4', '-200', false, '还款后，本期账单剩余', '200.00', '继续还款'],
  ['2', '50', true, '复核后，本期账单剩余', '-50.00', '调整至下期'],
  ['3', '-0.5', true, '复核后，本期账单剩余', '0.50', '重新调整计划'],
])('the sentence of type %s', (type, diff, review, prefix, rest, choice) => {
  expect(settlementSentence(type, diff, review)).toEqual({ prefix, rest, choice })
})

describe('the plan after the repayment', () => {
  // Shared by the tests below, so `adjustPlan` must copy rows, not write to them.
  const ledger = Array.from({ length: 6 }, (_, i) => ({
    date: `2025-0${i + 1}-10`,
    principal: '1000',
    interest: '50',
    sum_month: '1050',
  }))

  // Periods count from 1 and rows from 0, so index 3 is the period after N: 1000 + 50 - (-200) =
  // 1250.00.
  it('type "2", N 3, −200: period 4 bills 1250.00, the others stay', () => {
    const rows = adjustPlan(ledger, { type: '2', diff_month: '-200' }, '3')
    expect(rows[3].sum_month).toBe('1250.00')
    expect(rows.filter((_, i) => i !== 3)).toEqual(ledger.filter((_, i) => i !== 3))
    expect(ledger[3].sum_month).toBe('1050')
  })

  // Three new rows replace the four left after period 2, so the plan may change length.
  it('type "3", N 2: two ledger rows, then the new plan', () => {
    const plan = [{ date: 'n1' }, { date: 'n2' }, { date: 'n3' }]
    const rows = adjustPlan(ledger, { type: '3', standing_book: plan }, '2')
    expect(rows.map((r) => r.date)).toEqual(['2025-01-10', '2025-02-10', 'n1', 'n2', 'n3'])
  })

  // With N 6 the next row would be index 6, past the six rows.
  it.each([
    ['type "2" without a next row', { type: '2', diff_month: '-1' }, '6'],
    ['type "3" without new rows', { type: '3' }, '2'],
  ])('%s leaves the ledger as it is', (_, record, period) => {
    expect(adjustPlan(ledger, record, period)).toEqual(ledger)
  })

  // The period being repaid, index 2 for N 3, already counts as settled.
  it.each([
    [0, '3', '结清'],
    [2, '3', '结清'],
    [3, '3', '待还'],
  ])('row %i with N %s is %s', (i, n, state) => {
    expect(planRowState(i, n)).toBe(state)
  })
})

describe('the repayment awaiting review', () => {
  it('reads the row’s record, its period and its rest (or its due when no rest)', () => {
    const record = { _id: 'r1', type: '4' }
    expect(
      readReview({
        standing_book: {
          overdue_period: '2',
          surplus_month: null,
          amount_due: '1000',
          repayment_record: record,
        },
      }),
    ).toEqual({ record, period: '2', amountDue: '1000.00' })
    // Without a period on the row, the payload's own is used.
    expect(
      readReview({
        overdue_period: '5',
        standing_book: { surplus_month: '300.5', repayment_record: record },
      }),
    ).toMatchObject({ period: '5', amountDue: '300.50' })
  })

  it.each([[null], [{ standing_book: {} }], [{ standing_book: { repayment_record: null } }]])(
    'nothing to review in %j',
    (p) => {
      expect(readReview(p)).toBeNull()
    },
  )

  it('remarks: the text or 无, the photo paths only', () => {
    expect(remarkText({ repayment_remarks: { text: '', img_list: [] } })).toBe('无')
    expect(remarkText({ repayment_remarks: { text: '现金' } })).toBe('现金')
    expect(remarkPhotos({ repayment_remarks: { img_list: ['a.png', 3, '', 'b.png'] } })).toEqual([
      'a.png',
      'b.png',
    ])
    // Remarks that are plain text hold no list, which means no photos.
    expect(remarkPhotos({ repayment_remarks: '旧的文字备注' })).toEqual([])
  })
})

// Type "3" is worded differently here than in the settlement sentence, so the two texts are
// checked apart.
it.each([
  [{ type: '1' }, '5', { settled: '第5期 账单已结清！' }],
  [{ type: '3', diff_month: '-300.5' }, '5', { rest: '300.50', choice: '重新调整还款计划' }],
  [{ type: '4', diff_month: '-1' }, '2', { rest: '1.00', choice: '继续还款' }],
  [{ type: '2', diff_month: '20' }, '2', { rest: '-20.00', choice: '调整至下期' }],
])('还款结果 of %j', (record, period, lines) => {
  expect(payResultLines(record, period)).toEqual(lines)
})
