/*
 * Exercises the waybill rules as plain functions, with no page rendered. The cases follow the
 * pages in turn: list counters and sorting, form checks and dispatch selection, the detail,
 * collection, then payment. Many are tables whose rows give the inputs and the expected result,
 * and the expected toasts also fix the order in which checks run. Money cases compare exact text,
 * so a lost decimal or a rounding error fails them.
 */
import { describe, expect, it } from 'vitest'
import type { DispatchRecord } from '@/common/model/types'
import {
  checkWaybill,
  collectionAmountCheck,
  collectionSaveCheck,
  counterCondition,
  counterTap,
  formFromRecord,
  moneyLimit,
  newDispatch,
  offsetCap,
  offsetLimit,
  paidAfter,
  paySaveCheck,
  payTotal,
  receivableText,
  selectionAfterReload,
  selectionAfterRemoval,
  sortFromPanel,
  stateIcon,
  dispatchTabTitle,
  type WaybillForm,
} from './waybil_logic'
import { wireCompare, wireRoot } from '@/test/query_tree'

describe('the list', () => {
  // Tapping the selected counter does nothing while the flag is 0; with the flag at 1 the same tap
  // counts and resets the flag.
  it.each([
    [1, 0, 1, null],
    [1, 1, 1, { selected: 1, query: 0 }],
    [1, 0, 3, { selected: 3, query: 0 }],
    [3, 1, 2, { selected: 2, query: 0 }],
  ])('selected %i with flag %i, tap %i → %o', (sel, flag, n, want) => {
    expect(counterTap(sel, flag, n)).toEqual(want)
  })

  it('a counter puts its state condition in parms; 合计运单 empties them', () => {
    expect(counterCondition(1)).toEqual({ op: 'and', parms: [] })
    expect(counterCondition(4)).toEqual(wireRoot([wireCompare('=', 'state', '4')]))
  })

  // The second number is the direction: 0 sorts ascending (1) and 1 descending (-1).
  it.each([
    [-1, -1, { active: false, sort: {} }],
    [0, 0, { active: true, sort: { sign_date: 1 } }],
    [0, 1, { active: true, sort: { sign_date: -1 } }],
  ])('the panel confirming %i/%i sorts %o', (f, o, want) => {
    expect(sortFromPanel(f, o)).toEqual(want)
  })

  // A null `cancelled_time` is not voided, but an empty string is, and voiding wins over the
  // state. State 5 is reached through the default branch.
  it.each([
    [{ state: '2', cancelled_time: null }, 'icon_ysend'],
    [{ state: '3' }, 'icon_nsend'],
    [{ state: '4' }, 'icon_settlement'],
    [{ state: '5' }, 'icon_settle'],
    [{ state: '3', cancelled_time: '' }, 'icon_void'],
  ])('%o shows %s', (w, icon) => {
    expect(stateIcon(w)).toBe(icon)
  })
})

/**
 * A form that passes every check: the phone is optional, and an income of '0' counts as filled in.
 */
const form = (over: Partial<WaybillForm> = {}): WaybillForm => ({
  consignor_name: '张三',
  consignor_phone: '',
  freight_income: '0',
  issue_place: '济南',
  target_place: '上海',
  explain: '',
  sign_date: '2026-01-01',
  ...over,
})

describe('the form', () => {
  // Each row breaks one field of the valid form. The phone rows separate a landline, with or
  // without a hyphen, from a plainly wrong number: 0531888 has too few digits after the area code
  // to count as a landline, so it gets the general toast.
  it.each([
    [{ consignor_name: '' }, '请输入货主姓名'],
    [{ consignor_name: '张 三' }, '货主姓名存在无效字符，请修改'],
    [{ consignor_name: '张-三' }, '货主姓名存在无效字符，请修改'],
    [{ freight_income: '' }, '请输入运费应收金额'],
    [{ issue_place: '' }, '请输入出发地点'],
    [{ target_place: null }, '请输入目标地点'],
    [{ consignor_phone: '1391111222' }, '请正确输入联系电话'],
    [{ consignor_phone: '23911112222' }, '请正确输入联系电话'],
    [{ consignor_phone: '05318888888' }, '联系电话需为11位手机号码，不支持座机'],
    [{ consignor_phone: '0531-88886666' }, '联系电话需为11位手机号码，不支持座机'],
    [{ consignor_phone: '01088886666' }, '联系电话需为11位手机号码，不支持座机'],
    [{ consignor_phone: '0531888' }, '请正确输入联系电话'],
    [{ consignor_phone: '13911112222' }, null],
    [{}, null],
  ])('%o → %s', (over, toast) => {
    expect(checkWaybill(form(over), [])).toBe(toast)
  })

  // Both fields of one dispatch are checked before the next dispatch, so the second plate is named
  // once the first has its freight.
  it('names the first failing dispatch by its plate, freight before date', () => {
    const list: DispatchRecord[] = [
      { brand: '鲁A1', freight: '', delivery_time: '2026-01-01' },
      { brand: '鲁A2', freight: '10', delivery_time: '' },
    ]
    expect(checkWaybill(form(), list)).toBe('请输入车牌号为鲁A1的运费应付金额')
    list[0].freight = '5'
    expect(checkWaybill(form(), list)).toBe('请选择车牌号为鲁A2的派单日期')
  })

  // Fields the record lacks are still present as null, so all eight keys are expected although the
  // record supplies two of them.
  it('loads only the seven fields and _id; a new dispatch copies the places as they are', () => {
    const f = formFromRecord('w1', {
      _id: 'w1',
      consignor_name: 'a',
      state: '3',
      cargo_owner: [],
      sum_freight: 3,
    })
    expect(Object.keys(f).sort()).toEqual(
      [
        '_id',
        'consignor_name',
        'consignor_phone',
        'explain',
        'freight_income',
        'issue_place',
        'sign_date',
        'target_place',
      ].sort(),
    )
    const d = newDispatch({ id: 'v1', plate: '鲁A', name: 'n', phone: 'p' }, form())
    // `joinDepot` must exist even as false, because `isUnsaved` looks for the key, not its value.
    expect(d).toMatchObject({ va_id: 'v1', starting_point: '济南', destination: '上海', joinDepot: false })
  })

  // selected, removed, left → new selection
  it.each([
    [2, 0, 2, 0],
    [2, 2, 2, 1],
    [2, 1, 2, 1], // between the first and the selected: the same dispatch stays selected
    [0, 2, 2, 0],
    [1, 1, 1, 0],
    [0, 0, 0, 0],
  ])('selected %i, remove %i (%i left) → %i', (sel, i, left, want) => {
    // Removing the last dispatch leaves 0 entries, where the upper bound is -1, and the clamp
    // brings the selection back to 0.
    expect(selectionAfterRemoval(sel, i, left)).toBe(want)
  })
})

describe('the detail', () => {
  it('titles the tab and keeps the selection within the reply', () => {
    expect(dispatchTabTitle([1, 2, 3, 4])).toBe('派单(4)')
    expect(dispatchTabTitle([])).toBe('派单')
    // Index 2 lies past a list of two, so the selection falls back to the first.
    expect(selectionAfterReload(2, [1, 2])).toBe(0)
    expect(selectionAfterReload(1, [1, 2])).toBe(1)
  })

  it('works out what is left to collect exactly', () => {
    // Text and number mix freely: '1200.3' less 0.1 gives 1200.20. An empty income counts as zero.
    expect(receivableText({ freight_income: '1200.3', freight_collect: 0.1 })).toBe('1200.20')
    expect(receivableText({ freight_income: '', freight_collect: 0 })).toBe('0.00')
  })
})

describe('collection', () => {
  // Equal amounts pass whatever their decimals, and a negative amount is below any limit here.
  it.each([
    ['1200.01', '1200.00', '请不要超出收款金额'],
    ['1200', '1200.00', null],
    ['-50', '1200.00', null],
  ])('%s against %s → %s', (typed, left, toast) => {
    expect(collectionAmountCheck(typed, left)).toBe(toast)
  })

  // Zero is judged by value, so '0.0' and '0.00' are refused alike, and before the missing date is
  // noticed.
  it.each([
    ['0.0', '', false, '收款金额不能为0 ~'],
    ['0.00', '2026-01-01', false, '收款金额不能为0 ~'],
    ['5', '', false, '请选择收款日期'],
    ['5', '2026-01-01', true, '正在上传图片，请稍后！'],
    ['5', '2026-01-01', false, null],
  ])('money %s date "%s" uploading %s → %s', (money, date, up, toast) => {
    expect(collectionSaveCheck(money, date, up)).toBe(toast)
  })
})

describe('payment', () => {
  const d = (over: DispatchRecord): DispatchRecord => ({ is_underwritten: true, ...over })
  it('C: R with two decimals when below the advance, else the text as sent', () => {
    // Still payable is 5000 - 4000 = 1000, below the advance of 3000, so it is formatted. In the
    // next case 5000 exceeds 3000 and the advance's text returns without decimals; in the last the
    // flag is missing, so nothing can be offset.
    expect(offsetCap(d({ freight: '5000', real_pay: 4000, offset_underwritten: '3000' }))).toBe('1000.00')
    expect(offsetCap(d({ freight: '5000', real_pay: 0, offset_underwritten: '3000' }))).toBe('3000')
    expect(offsetCap({ freight: '5000', real_pay: 0, offset_underwritten: '3000' })).toBe('0.00')
  })

  it('L: the smaller of C and R − money; the money limit is R − offset', () => {
    const x = { freight: '1000', real_pay: 0 }
    // 1000 - 800 leaves 200, below C at 1000.00. In the next line C at 150 is the smaller, and it
    // gains its two decimals.
    expect(offsetLimit(x, '1000.00', '800')).toBe('200.00')
    expect(offsetLimit(x, '150', '800')).toBe('150.00')
    expect(moneyLimit(x, '300')).toBe('700.00')
  })

  it('T, the checks in order, and real_pay raised exactly', () => {
    expect(payTotal('800', '200').toFixed(2)).toBe('1000.00')
    // The total is what must not be zero: -100 and 100 cancel out and are refused, while -100
    // alone is accepted once a day is chosen.
    expect(paySaveCheck('-100', '100', '2026-01-01', false)).toBe('付款金额不能为0 ~')
    expect(paySaveCheck('-100', '0', '', false)).toBe('请选择付款日期')
    expect(paySaveCheck('-100', '0', '2026-01-01', false)).toBeNull()
    // Plain floating-point addition would give 0.30000000000000004, so `toBe(0.3)` holds because
    // the sum is made in exact decimals first.
    expect(paidAfter({ real_pay: 0.1 }, '0.2', '0')).toBe(0.3)
  })
})
