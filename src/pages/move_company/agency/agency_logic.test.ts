/*
 * Exercises the errand rules as pure functions, from due dates and form changes through the checks
 * and body of a save to the list's filters and rows. Today is always handed in as a fixed text, so
 * no result depends on the clock. Forms come from the module's own builders with a few fields laid
 * over them, which lets each table row state only what its rule reads.
 */
import { describe, expect, it } from 'vitest'
import { cutMonthTime } from '@/common/data/month_time'
import { UPLOAD_FAILED_TEXT } from '@/common/upload'
import {
  afterDatePick,
  afterPeriodPick,
  AGENCY_AMOUNT,
  agencyBody,
  agencyListBody,
  amountLines,
  checkAgencyForm,
  checkPhotos,
  creationEvent,
  dateCondition,
  dueDate,
  effectiveMode,
  FORM_KEYS,
  headerFromRecord,
  historyCells,
  historyHeader,
  INITIAL_SORT,
  kindCondition,
  kindOf,
  loadedForm,
  menuEntries,
  newAgencyForm,
  remarkText,
  reviewValue,
  slotsCondition,
  sortChanged,
  sortOf,
  storedAgencyForm,
  UPLOADING_PHOTO_TOAST,
  visibleRows,
  type AgencyForm,
  type ConditionSlots,
} from './agency_logic'
import { wireCompare } from '@/test/query_tree'

/**
 * Without an owner map the period and the due date are "", while both start dates are 2024-03-15.
 * The state stays '6' whatever kind a test checks, which does no harm because checkAgencyForm goes
 * by its kind argument alone.
 */
const form = (over: Partial<AgencyForm> = {}): AgencyForm => ({
  ...newAgencyForm(6, 'v1', null, '2024-03-15'),
  ...over,
})

describe('the due date of a renewal', () => {
  // For kind 1 the period counts years: '3' becomes 36 months, so 2021-03-15 falls due on
  // 2024-03-15. The insurance rows carry a handle day far from the insurance start to show that
  // only the latter is the base. A day the target month lacks becomes its last day: 2021-01-31
  // plus 3 months is 2021-04-30.
  it.each([
    // kind, handle_date, insurance_date, cycle, end_date
    [1, '2021-03-15', '', '1', '2022-03-15'],
    [1, '2021-03-15', '', '3', '2024-03-15'],
    [1, '2021-03-15', '', '10', '2031-03-15'],
    [4, '2024-06-01', '2021-01-31', '3', '2021-04-30'],
    [5, '2024-06-01', '2023-05-31', '12', '2024-05-31'],
    [6, '2020-11-30', '', '3', '2021-02-28'],
    [6, '2023-11-30', '', '3', '2024-02-29'],
    [7, '2024-06-30', '', '6', '2024-12-30'],
    [8, '2024-08-31', '', '6', '2025-02-28'],
    // No period, no base, or a kind without a period: none.
    [6, '2024-01-01', '', '', ''],
    [4, '2024-01-01', '', '12', ''],
    [2, '2024-01-01', '', '12', ''],
    [3, '2024-01-01', '', '12', ''],
    [9, '2024-01-01', '', '12', ''],
    [6, '2024-01-01', '', 'x', ''],
  ])('kind %i from %s / %s and %s gives %j', (kind, handle, insurance, cycle, end) => {
    expect(dueDate(kind, { handle_date: handle, insurance_date: insurance, cycle })).toBe(end)
  })

  // Going back clamps the same way: 2024-02-29 less 12 months is 2023-02-28. The list's date
  // filter takes its cut from this helper.
  it.each([
    ['2024-03-31', '1', '2024-02-29'],
    ['2023-03-31', '1', '2023-02-28'],
    ['2024-05-31', '1', '2024-04-30'],
    ['2024-01-15', '1', '2023-12-15'],
    ['2024-02-29', '12', '2023-02-28'],
    ['2024-03-31', '6', '2023-09-30'],
  ])('cutMonthTime(%s, %s) is %s', (date, n, want) => {
    expect(cutMonthTime(date, n)).toBe(want)
  })
})

describe('a picked day or period', () => {
  // The owner map holds periods for kinds 1, 4 and 6 only. Kind 4 thus starts with the due date
  // 2025-03-15, twelve months after its insurance start.
  const base = (kind: number, over: Partial<AgencyForm> = {}) => ({
    ...newAgencyForm(kind, 'v1', { handJqxData: '12', handRegData: '12', handAffData: '1' }, '2024-03-15'),
    ...over,
  })
  // The first two rows are a pair: a new handle day leaves an insurance's due date at 2025-03-15,
  // while a new insurance start moves it to 2025-03-01. Kind 9 has no period, so its due date
  // changes only when picked itself.
  it.each([
    // kind, which (0 handle, 1 insurance, 2 due), day, the due date after
    [4, 0, '2024-03-01', '2025-03-15'],
    [4, 1, '2024-03-01', '2025-03-01'],
    [6, 0, '2024-01-31', '2025-01-31'],
    [1, 0, '2024-02-29', '2025-02-28'],
    [9, 0, '2024-03-01', ''],
    [9, 2, '2024-05-01', '2024-05-01'],
  ] as const)('kind %i, pick %i on %s: due %j', (kind, which, day, end) => {
    const f = afterDatePick(kind, base(kind), which, day)
    expect(f.end_date).toBe(end)
    if (which === 0) expect(f.handle_date).toBe(day)
    if (which === 1) expect(f.insurance_date).toBe(day)
  })

  // The base day stays 2024-03-15 and only the period changes: '2' is two years for kind 1, '3' is
  // three months for kind 4.
  it.each([
    [1, '2', '2026-03-15'],
    [4, '3', '2024-06-15'],
    [6, '6', '2024-09-15'],
  ])('kind %i with the period %s falls due on %s', (kind, cycle, end) => {
    expect(afterPeriodPick(kind, base(kind), cycle)).toMatchObject({ cycle, end_date: end })
  })
})

describe('a new errand', () => {
  // Each kind reads its own key of the owner map. Kinds 2 and 9 have no such key, so a period
  // stored for another kind is not borrowed; a null period is skipped like a missing one.
  it.each([
    // kind, owner map, cycle, end_date
    [4, { handJqxData: '12' }, '12', '2025-03-15'],
    [5, { handSyxData: '6' }, '6', '2024-09-15'],
    [1, { handAffData: '1' }, '1', '2025-03-15'],
    [8, { handTwoData: '3' }, '3', '2024-06-15'],
    [6, {}, '', ''],
    [6, { handRegData: null }, '', ''],
    [2, { handRegData: '12' }, '', ''],
    [9, { handAffData: '1' }, '', ''],
  ])('kind %i with %j takes the period %j and the due date %j', (kind, owner, cycle, end) => {
    const f = newAgencyForm(kind, 'v1', owner, '2024-03-15')
    expect(f).toMatchObject({
      va_id: 'v1',
      state: String(kind),
      handle_date: '2024-03-15',
      insurance_date: '2024-03-15',
      cycle,
      end_date: end,
    })
  })

  it('an errand to load starts without dates', () => {
    // The dates stay blank until loadedForm lays the record's values over the form; the kind is
    // already known and is kept as text.
    expect(storedAgencyForm(4, 'v1')).toMatchObject({ handle_date: '', insurance_date: '', state: '4' })
  })
})

describe('the rows of a kind', () => {
  // The order is part of the rule, as toEqual compares position by position. Kind 9 shows a due
  // date without a period row because that date is picked by hand.
  it.each([
    [2, ['费用收入', '费用支出', '办理日期']],
    [3, ['费用收入', '费用支出', '办理日期']],
    [4, ['保险公司', '费用金额', '返利收入', '办理日期', '办理周期', '承保日期', '到期日期']],
    [5, ['保险公司', '费用金额', '返利收入', '办理日期', '办理周期', '承保日期', '到期日期']],
    [1, ['费用收入', '费用支出', '办理日期', '办理周期', '到期日期']],
    [7, ['费用收入', '费用支出', '办理日期', '办理周期', '到期日期']],
    [9, ['费用收入', '费用支出', '办理日期', '到期日期']],
  ])('kind %i', (kind, rows) => {
    expect(visibleRows(kind)).toEqual(rows)
  })
})

describe('the checks before a save', () => {
  // Valid amounts, so that a row using them gets past the fee checks and reaches the date check.
  const fees = { cost_income: '350', cost_pay: '100' }
  const insurance = {
    insurance_company: '人保',
    cost_money: '4200',
    rebate: '300',
    insurance_date: '2024-03-15',
    end_date: '2025-03-15',
  }
  // The first failing check decides the message, so a row keeps the fields checked before its own
  // valid. '1.5' alone as income, for example, passes and leaves the empty expense to be reported.
  // Null and "" both count as not entered.
  it.each([
    [2, {}, '请输入费用收入'],
    [2, { cost_income: '1.555' }, '请正确输入费用收入'],
    [3, { cost_income: '1.5' }, '请输入费用支出'],
    [3, { cost_income: '1.5', cost_pay: '-1' }, '请正确输入费用支出'],
    // 补证 and 违章处理 have no date to check.
    [2, { ...fees, end_date: '' }, null],
    [6, { ...fees, end_date: '' }, '请选择到期日期'],
    [9, { ...fees, end_date: null }, '请选择到期日期'],
    [1, { ...fees, end_date: '2025-03-15' }, null],
    [6, { cost_income: '1.', ...{ cost_pay: '1' } }, '请正确输入费用收入'],
    [4, {}, '请输入保险公司名称'],
    [4, { ...insurance, cost_money: '' }, '请输入费用金额'],
    [4, { ...insurance, cost_money: '.5' }, '请正确输入费用金额'],
    [5, { ...insurance, rebate: null }, '请输入返利收入'],
    [5, { ...insurance, rebate: '5.' }, '请正确输入返利收入'],
    [4, { ...insurance, insurance_date: '' }, '请选择承保日期'],
    [4, { ...insurance, end_date: '' }, '请选择到期日期'],
    // The insurances' own fields only: their fee fields stay empty.
    [5, insurance, null],
  ])('kind %i with %j: %j', (kind, over, want) => {
    expect(checkAgencyForm(kind, form(over as Partial<AgencyForm>))).toBe(want)
  })

  // Zero is an amount. A point needs digits on both sides, two at most after it, and neither signs
  // nor thousands separators pass.
  it.each([
    ['0', true],
    ['100', true],
    ['99.5', true],
    ['12.34', true],
    ['', false],
    ['-1', false],
    ['.5', false],
    ['5.', false],
    ['1.234', false],
    ['1,000', false],
  ])('the amount %j passes: %s', (v, ok) => {
    expect(AGENCY_AMOUNT.test(v)).toBe(ok)
  })

  // A photo still on its way is looked for before a failed one, so the mixed row asks the user to
  // wait. No photos at all is no obstacle.
  it.each([
    [[], null],
    [['done', 'done'], null],
    [['done', 'uploading'], UPLOADING_PHOTO_TOAST],
    [['idle'], UPLOADING_PHOTO_TOAST],
    [['failed', 'uploading'], UPLOADING_PHOTO_TOAST],
    [['done', 'failed'], UPLOAD_FAILED_TEXT],
  ] as const)('photos %j stop the save with %j', (states, want) => {
    expect(checkPhotos(states)).toBe(want)
  })
})

describe('what a save sends', () => {
  it('all thirteen keys, the unused ones included, and the photos; an edit adds its id', () => {
    const f = newAgencyForm(2, 'v1', null, '2024-03-15')
    const created = agencyBody({ ...f, cost_income: '150', cost_pay: '20' }, ['a/1.jpg'])
    // Both sides are sorted because the set of keys matters, not their order. The twelve form keys
    // and img make thirteen.
    expect(Object.keys(created).sort()).toEqual([...FORM_KEYS, 'img'].sort())
    expect(created).toMatchObject({
      state: '2',
      cycle: '',
      end_date: '',
      insurance_date: '2024-03-15',
      img: ['a/1.jpg'],
    })
    const edited = agencyBody({ ...f, _id: 'e1' }, [])
    expect(edited._id).toBe('e1')
    // The id is added only when the form has one, which makes fourteen keys.
    expect(Object.keys(edited)).toHaveLength(14)
  })

  // Only the form's own keys are copied, so extra is dropped. The missing rebate becomes null
  // rather than keeping the "" it had.
  it('a loaded record fills the form key by key, null where it has none, and keeps its id', () => {
    const f = loadedForm(storedAgencyForm(4, 'v1'), {
      _id: 'e1',
      va_id: 'v1',
      state: '4',
      handle_date: '2024-01-02',
      cost_money: '4200',
      review_time: null,
      extra: 'kept out',
    })
    expect(f._id).toBe('e1')
    expect(f.handle_date).toBe('2024-01-02')
    expect(f.rebate).toBeNull()
    expect('extra' in f).toBe(false)
  })
})

describe('the page’s mode, events and review states', () => {
  // Without an id there is no errand to open, so any mode falls back to '1'.
  it.each([
    ['2', 'e1', '2'],
    ['3', 'e1', '3'],
    ['3', undefined, '1'],
    ['2', '', '1'],
    ['1', 'e1', '1'],
  ])('mode %j with id %j is %j', (mode, id, want) => {
    expect(effectiveMode(mode, id)).toBe(want)
  })

  // The flag is looked at before isWarn, and a false flag counts as not given.
  it.each([
    [{ flag: true, isWarn: true }, 'agency'],
    [{ isWarn: true }, 'warn'],
    [{}, 'parking'],
    [{ flag: false }, 'parking'],
  ])('a creation with %j tells the %s page', (o, want) => {
    expect(creationEvent(o)).toBe(want)
  })

  it.each([
    [{}, null, ['修改', '删除']],
    [{ review_time: null }, null, ['修改', '删除']],
    [{ review_time: '2024-01-02 18:00:00' }, '2024-01-02 18:00:00', ['删除']],
  ])('a record %j has the review state %j and the menu %j', (r, review, menu) => {
    // The vehicle's fields come from the nested vehicle_affiliation, where affEndData becomes
    // affData. A missing review_time is turned into null, the one value for which 修改 is offered.
    const h = headerFromRecord({ ...r, vehicle_affiliation: { plate: '鲁A1', affEndData: '2025-01-01' } })
    expect(h.review).toBe(review)
    expect(h.plate).toBe('鲁A1')
    expect(h.affData).toBe('2025-01-01')
    expect(menuEntries(h.review)).toEqual(menu)
  })

  it('before the errand loaded only 删除 is offered', () => {
    expect(menuEntries('')).toEqual(['删除'])
  })

  // Insurances show cost_money, the others cost_income. A missing amount leaves the cell blank
  // instead of a lone 元, and an empty remark becomes '-'.
  it.each([
    [
      4,
      { handle_date: '2024-01-02', cost_money: '4200', remark: '' },
      ['办理日期', '费用金额'],
      '4200元',
      '-',
    ],
    [
      6,
      { handle_date: '2024-01-02', cost_income: '350', remark: '年审' },
      ['办理日期', '费用收入'],
      '350元',
      '年审',
    ],
    [1, { handle_date: '2024-01-02' }, ['办理日期', '费用收入'], '', '-'],
  ])('the history of kind %i', (kind, r, head, amount, remark) => {
    expect(historyHeader(kind).slice(0, 2)).toEqual(head)
    expect(historyCells(kind, r)).toEqual(['2024-01-02', amount, remark])
  })
})

describe('the list’s filters and rows', () => {
  const today = '2024-03-31'
  const date = (cut: string) => wireCompare('>=', 'handle_date', cut)
  const kind = (code: string) => wireCompare('=', 'state', code)

  // The option is a position: 1, 2 and 3 stand for 1, 6 and 12 months. Option 2 on 2024-03-31 cuts
  // at 2023-09-30, as September has no 31st.
  it.each([
    [1, '2024-03-31', '2024-02-29'],
    [1, '2023-03-31', '2023-02-28'],
    [1, '2024-05-31', '2024-04-30'],
    [1, '2024-01-15', '2023-12-15'],
    [2, '2024-03-31', '2023-09-30'],
    [3, '2024-02-29', '2023-02-28'],
  ])('date option %i on %s cuts at %s', (option, day, cut) => {
    expect(dateCondition(option, day)).toEqual(date(cut))
  })

  it('不限 is no condition; the kind is its position', () => {
    expect(dateCondition(0, today)).toBeNull()
    expect(kindCondition(0)).toBeNull()
    expect(kindCondition(9)).toEqual(kind('9'))
  })

  // Each slot has a fixed place, so the date comes first whichever filter was chosen first. Null
  // slots are dropped, and two of them leave an "and" node without conditions.
  it.each([
    [
      '挂靠费 then 6个月内: the date first',
      [dateCondition(2, today), kindCondition(1)],
      [date('2023-09-30'), kind('1')],
    ],
    ['then 不限 in the date list keeps the kind', [null, kindCondition(1)], [kind('1')]],
    ['neither', [null, null], []],
  ])('%s', (_, slots, parms) => {
    expect(slotsCondition(slots as ConditionSlots)).toEqual({ op: 'and', parms })
  })

  it('review options, sort and the body of every page', () => {
    // The options read 不限, 已复核, 待复核, so '1' means reviewed and '0' awaiting review.
    expect([0, 1, 2].map(reviewValue)).toEqual(['all', '1', '0'])
    expect(sortOf(0, 0)).toEqual({ handle_date: 1 })
    expect(sortOf(0, 1)).toEqual(INITIAL_SORT)
    expect([sortChanged(0, 0), sortChanged(0, 1)]).toEqual([true, false])
    const q = {
      keyword: '鲁A',
      sort: sortOf(0, 0),
      queryCondition: slotsCondition([null, kindCondition(4)]),
      review: reviewValue(2),
    }
    expect(agencyListBody(2, q)).toEqual({ page: 2, limit: 30, ...q })
  })

  // Amounts are shown as the record's text, so '1200.00' keeps its zeros, and a missing one
  // becomes "".
  it.each([
    [
      { state: '5', cost_money: '1200.00', rebate: '80.00' },
      [
        ['费用金额', '1200.00'],
        ['返利收入', '80.00'],
      ],
    ],
    [
      { state: '1', cost_income: '3000', cost_pay: '50' },
      [
        ['费用收入', '3000'],
        ['费用支出', '50'],
      ],
    ],
    [
      { state: '9' },
      [
        ['费用收入', ''],
        ['费用支出', ''],
      ],
    ],
  ])('a row of %j shows %j', (r, lines) => {
    expect(amountLines(r)).toEqual(lines)
  })

  it('the kind of a row, and the remark', () => {
    expect(kindOf({ state: '9' })).toEqual({ code: 9, title: '其他业务', icon: 'icon_other' })
    // Parsing gives 10, outside the nine kinds. A record without a state parses to NaN, which
    // fails the range test as well, so neither gets a name or an icon.
    expect(kindOf({ state: '10' })).toBeNull()
    expect(kindOf({})).toBeNull()
    expect([remarkText({}), remarkText({ remark: '' }), remarkText({ remark: '年审' })]).toEqual([
      '-',
      '-',
      '年审',
    ])
  })
})
