/*
 * Checks the rules behind the advance pages as plain functions: form checks, list queries and
 * cells, the detail header with its ledger, and repayment labels. Nothing is rendered and no
 * request is sent. Functions that depend on the current day get it as an argument, so the results
 * do not change with the day of the run. The tables put input beside expected output, and boundary
 * cases often stand next to each other.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import {
  advanceFormMap,
  advanceTypes,
  checkAdvanceForm,
  firstDuePicker,
  initialAdvanceForm,
  type AdvanceForm,
} from './add_padm_form'
import {
  ALL_COLUMNS,
  filterCondition,
  listBody,
  REVIEW_COLUMNS,
  sortMarked,
  sortOf,
  totalsOf,
} from './list_padm_logic'
import { detsHeader, ledgerCell, ledgerRowState } from './dets_padm_logic'
import { hiddenWhenZero, remarksOf, repaymentTotal, settlementLabel } from './repaydet_logic'
import { wireCompare, wireRoot } from '@/test/query_tree'

describe('new advance form', () => {
  // With both flags off the list is empty, and the form then starts with `state` null, not
  // undefined.
  it.each([
    [true, true, ['车款欠款', '保险欠款', '月供垫款', '年审欠款', '其他款']],
    [true, false, ['车款欠款', '月供垫款', '年审欠款', '其他款']],
    [false, true, ['保险欠款']],
    [false, false, []],
  ])('types with non-insurance %s and insurance %s', (non, ins, list) => {
    expect(advanceTypes(non, ins)).toEqual(list)
    expect(initialAdvanceForm(list).state).toBe(list[0] ?? null)
  })

  // Passes every check; the cases below spread it and spoil one field or two.
  const full: AdvanceForm = {
    underwritten_time: '2025-01-01',
    state: '车款欠款',
    sum_principal: '1000.5',
    monthly_interest: '8',
    periods: '12',
    interest_type: '等额本息',
    day_interest: '0.5',
    first_time: '2025-02-01',
    remarks: null,
  }
  // The first failing check wins: "0.00" with an empty rate still complains about the amount. Zero
  // is judged by value, so "0", "0.00" and "-0" are refused and "0.01" passes. The periods must be
  // whole, yet "0" is accepted. The first due day must be later than the advance day: the same day
  // fails, the next one passes.
  it.each([
    [{}, '请选择垫资日期'],
    [{ ...full, underwritten_time: '' }, '请选择垫资日期'],
    [{ ...full, state: null }, '请选择垫资类型'],
    [{ ...full, sum_principal: '' }, '请输入垫资金额'],
    [{ ...full, sum_principal: '0' }, '垫资金额不能为0 ~'],
    [{ ...full, sum_principal: '0.00', monthly_interest: '' }, '垫资金额不能为0 ~'],
    [{ ...full, sum_principal: '-0' }, '垫资金额不能为0 ~'],
    [{ ...full, sum_principal: '0.01' }, null],
    [{ ...full, monthly_interest: undefined }, '请输入月利率'],
    [{ ...full, periods: '' }, '请正确输入还款期数'],
    [{ ...full, periods: '1.5' }, '请正确输入还款期数'],
    [{ ...full, interest_type: null }, '请选择计息方式'],
    [{ ...full, day_interest: '' }, '请输入日逾期利率'],
    [{ ...full, first_time: undefined }, '请选择首还日期'],
    [{ ...full, first_time: '2025-01-01' }, '首还日期需晚于垫资日期'],
    [{ ...full, first_time: '2024-12-01' }, '首还日期需晚于垫资日期'],
    [{ ...full, first_time: '2025-01-02' }, null],
    [{ ...full, periods: '0' }, null],
    [full, null],
  ])('checks in order: %j → %s', (f, toast) => {
    expect(checkAdvanceForm(f as AdvanceForm)).toBe(toast)
  })

  // The picker opens on the later of today and the day after the advance, and `min` is that
  // following day, or null without an advance day. An advance on 2025-04-30 rolls over to
  // 2025-05-01.
  it.each<[string, string | null, string, string, string | null]>([
    ['no advance day: today', null, '2025-03-10', '2025-03-10', null],
    ['an advance long ago: today', '2025-01-01', '2025-03-10', '2025-03-10', '2025-01-02'],
    ['an advance today: tomorrow', '2025-03-10', '2025-03-10', '2025-03-11', '2025-03-11'],
    ['an advance ahead: the day after it', '2025-04-30', '2025-03-10', '2025-05-01', '2025-05-01'],
  ])('the 首还日期 picker with %s', (_, advanceDay, today, start, min) => {
    const day = (d?: Date) => (d ? dayjs(d).format('YYYY-MM-DD') : null)
    // Today is passed as 15:00 and only calendar days are compared, so the time of day must not
    // shift the result.
    const got = firstDuePicker(advanceDay, dayjs(today).hour(15).toDate())
    expect(day(got.start)).toBe(start)
    expect(day(got.min)).toBe(min)
  })

  it('builds the map in key order, amounts as typed and untouched remarks null', () => {
    const m = advanceFormMap('v1', { ...full, remarks: undefined })
    // `Object.keys` lists such keys in insertion order, so this fails if the map is built in
    // another order.
    expect(Object.keys(m)).toEqual([
      'va_id',
      'underwritten_time',
      'state',
      'sum_principal',
      'monthly_interest',
      'periods',
      'interest_type',
      'day_interest',
      'first_time',
      'remarks',
    ])
    expect(m).toMatchObject({ sum_principal: '1000.5', remarks: null })
  })
})

describe('advance list', () => {
  // Both parts of the choice count: 应收日期 ascending is unmarked, but the same field descending is
  // marked.
  it.each([
    [0, 1, { rest_principal: -1 }, true],
    [4, 0, { amount_date: 1 }, false],
    [4, 1, { amount_date: -1 }, true],
    [1, 0, { amount_due: 1 }, true],
  ])('sort field %i order %i sends %j (marked %s)', (f, o, sort, marked) => {
    expect(sortOf(f, o)).toEqual(sort)
    expect(sortMarked(f, o)).toBe(marked)
  })

  it('the overdue filter and 不限', () => {
    // A null keyword must reach the body as null and not turn into "".
    expect(listBody(1, null, { amount_date: 1 }, filterCondition(1))).toEqual({
      page: 1,
      limit: 30,
      keyword: null,
      sort: { amount_date: 1 },
      queryCondition: wireRoot([wireCompare('=', 'overdue', '1')]),
    })
    expect(filterCondition(0)).toEqual({ op: 'and', parms: [] })
  })

  it('cells: two decimals, "-" for no amount, the review date part', () => {
    // "abc" is no amount and reads "-", while `rest_monthly` keeps its single decimal as 1234.5.
    const row = {
      vehicle: { plate: '鲁A1', name: '王强' },
      state: '车款欠款',
      standing_record: [{ principal_sum: '100000', actual_principal: 25000.5 }],
      amount_due: 'abc',
      rest_monthly: 1234.5,
      amount_date: '2025-03-01',
      real_month: '800.5',
      repayment_time: '2021-03-05 10:20:30',
    }
    expect(ALL_COLUMNS.map((c) => c.cell(row))).toEqual([
      '王强',
      '车款欠款',
      '74999.50',
      '-',
      '100000.00',
      '1234.5',
      '2025-03-01',
    ])
    expect(REVIEW_COLUMNS.map((c) => c.cell(row))).toEqual(['王强', '车款欠款', '800.50', '2021-03-05'])
    // Column 2 is 剩余本金; an empty record list leaves neither amount to subtract.
    expect(ALL_COLUMNS[2].cell({ standing_record: [] })).toBe('-')
  })

  it('totals in 万', () => {
    expect(
      totalsOf({ sum_money: { count_principal: 12345, count_amount_due: 0, count_overdue: 5000 } }),
    ).toEqual({
      principal: '1.23',
      due: '0.00',
      overdue: '0.50',
    })
    // No totals in the reply gives null, not zeros, so the caller can tell the two apart.
    expect(totalsOf({})).toBeNull()
  })
})

describe('advance detail', () => {
  // JavaScript months count from 0, so 4 is May: the tests run at 15:00 on 10 May 2025.
  const now = new Date(2025, 4, 10, 15, 0, 0)
  // The record is a single object here, not a list. 10000.00 less 2500 gives the unpaid principal
  // of 7500.00 expected in all cases.
  const base = { standing_record: { principal_sum: '10000.00', actual_principal: 2500, periods: '12' } }
  // `newest_standing: false` means settled. In the second case `amount_due` is 900 but the header
  // still reads 0.00. A due day equal to today leaves 0 days, even in the afternoon. When overdue,
  // the amount comes from `amount_due`, 5 May to 10 May makes 5 days, and the periods are joined
  // with a comma.
  it.each([
    [
      { ...base, newest_standing: false, overdue: '0' },
      { kind: 3, amountText: '0.00', dueDateText: '已结清', badge: null, topLine: null },
    ],
    [
      { ...base, newest_standing: { date: '2025-05-13' }, overdue: '0', amount_due: 900 },
      { kind: 1, amountText: '0.00', dueDateText: '已结清', badge: null, topLine: '本月已结清' },
    ],
    [
      {
        ...base,
        newest_standing: { date: '2025-05-10', surplus_month: 1500 },
        overdue: '0',
        overdue_period: [],
      },
      {
        kind: 1,
        amountText: '1500.00',
        dueDateText: '2025/05/10',
        badge: '剩余0天',
        topLine: '本月应还：第期 共12期',
      },
    ],
    [
      {
        ...base,
        newest_standing: { date: '2025-05-05' },
        overdue: '1',
        amount_due: 800.5,
        overdue_period: [3, 4],
      },
      { kind: 2, amountText: '800.50', badge: '逾期5天', topLine: '本月应还：第3,4期 共12期' },
    ],
  ])('header %#', (p, want) => {
    const h = detsHeader(p, now)
    // `toMatchObject` checks only the fields a case names, so the overdue case leaves its
    // `dueDateText` open.
    expect(h).toMatchObject(want)
    expect(h.unpaidPrincipal).toBe('7500.00')
  })

  // A row is late only once its day has passed: 9 May is late, 10 May is not. Being late outweighs
  // a partial repayment, so type "4" on 1 May reads 逾期未还, but a settled row stays 结清 however old
  // it is.
  it.each([
    [{ date: '2025-05-09', real_month: null }, '逾期未还', 'late'],
    // Due today: not yet overdue, open and blue until the day is over.
    [{ date: '2025-05-10', real_month: null }, '待还', 'open'],
    [{ date: '2025-05-10', repay_type: '4', real_month: 100 }, '继续还款', 'open'],
    [{ date: '2025-05-11', real_month: null }, '待还', 'open'],
    [{ date: '2025-05-11', repay_type: '4', real_month: 100 }, '继续还款', 'open'],
    [{ date: '2025-05-01', repay_type: '4', real_month: 100 }, '逾期未还', 'late'],
    [{ date: '2025-05-01', repay_type: '1', real_month: 100 }, '结清', 'settled'],
  ])('ledger row %j is %s', (row, text, tone) => {
    expect(ledgerRowState(row, now)).toEqual({ text, tone })
  })

  // Only a missing field gets the full-width dash; a principal of 0 is a figure and reads "0".
  it('ledger cells: "－" for missing, "/" in dates', () => {
    expect(ledgerCell({ date: '2021-05-10' }, 'date')).toBe('2021/05/10')
    expect(ledgerCell({}, 'real_date')).toBe('－')
    expect(ledgerCell({ principal: 0 }, 'principal')).toBe('0')
  })
})

describe('repayment record', () => {
  // A record without a type reads the same as type "4".
  it.each([
    ['1', '已结清'],
    ['2', '调整至下期'],
    ['3', '重新调整还款计划'],
    ['4', '继续还款'],
    [undefined, '继续还款'],
  ])('settlement %s reads %s', (t, label) => {
    expect(settlementLabel(t)).toBe(label)
  })

  it('hides only the text "0"; a text remark becomes a map; the total adds offset and collected', () => {
    // The number 0 and the text "0" are hidden, while "0.00" and null are not.
    expect([0, '0', '0.00', null].map(hiddenWhenZero)).toEqual([true, true, false, false])
    expect(remarksOf('已转账')).toEqual({ text: '已转账', img_list: [] })
    expect(remarksOf(undefined)).toEqual({ text: '', img_list: [] })
    // The text "0" and the number 1200 are added as amounts, not joined as strings.
    expect(repaymentTotal({ offset_month: '0', real_collect: 1200 })).toBe('1200.00')
  })
})
