/*
 * Checks the pure census functions on hand-made replies and rows, with nothing rendered and no
 * network. The figure tests chain emptyGroups into applyAchievement, and one feeds the result of a
 * first reply into a second to show what carries over. The table tests mostly run a kind's own
 * column functions over a partial row and look the texts up by header. No test depends on
 * another's state.
 */
import { describe, expect, it } from 'vitest'
import {
  applyAchievement,
  CENSUS_KINDS,
  detailsBody,
  emptyGroups,
  headlineLabel,
  monthButtonText,
  remainingPrincipal,
  waybillStateText,
} from './census_logic'

/**
 * Headers must be unique within a kind, as a repeated one would overwrite the earlier cell's text.
 * Rows may be partial, because a missing field reads as an empty text.
 */
const cells = (group: number, row: Record<string, unknown>) =>
  Object.fromEntries(CENSUS_KINDS[group].columns.map((c) => [c.header, c.cell(row)]))

describe('the overview groups', () => {
  // The label keeps two characters of the title, so 垫资业务 gives 垫资, and position 2 adds the suffix.
  it('labels the headline "新增" + two characters, "（台）" only for the advances', () => {
    expect([0, 1, 2, 3].map(headlineLabel)).toEqual(['新增挂靠', '新增代办', '新增垫资（台）', '新增运单'])
  })

  it('starts every figure at "0"', () => {
    const g = emptyGroups()
    expect(g.map((x) => x.title)).toEqual(['挂靠车辆', '代办业务', '垫资业务', '运单业务'])
    // Covers the four headlines and the 2 + 2 + 4 + 2 row figures, fourteen in all.
    expect(g.flatMap((x) => [x.num, ...x.list.map((r) => r.nums)]).every((n) => n === '0')).toBe(true)
  })

  it('writes the fourteen figures as sent, reading the advances under the key with a blank', () => {
    const g = applyAchievement(emptyGroups(), {
      affiliation: { newlyNum: 3, totalNum: 45, transferNum: '2' },
      agency: { newlyNum: 9, incomeNum: '1250.50', payNum: 400 },
      'underwritten ': { newlyNum: 1, principalNum: 6000, payNum: '10.5', balanceNum: -3, amountNum: 0 },
      underwritten: { newlyNum: 99 },
      waybillNum: { newlyNum: 2, incomeNum: 38000, freightNum: '24500.00' },
    })
    expect(g[0]).toEqual({
      title: '挂靠车辆',
      num: '3',
      list: [
        { title: '挂靠总数', nums: '45', flag: true },
        { title: '挂靠转出', nums: '2', flag: false },
      ],
    })
    expect(g[1].list.map((r) => r.nums)).toEqual(['1250.50', '400'])
    // A "1" and not "99" proves that the key with the trailing blank was read, since the reply
    // also holds the key without it.
    expect(g[2].num).toBe('1')
    expect(g[2].list.map((r) => [r.title, r.nums, r.flag])).toEqual([
      ['新增垫资', '6000', true],
      ['新增还款', '10.5', false],
      ['垫资余额', '-3', false],
      ['逾期未还', '0', false],
    ])
    expect(g[3].list.map((r) => r.nums)).toEqual(['38000', '24500.00'])
  })

  it('a figure the reply lacks reads 0, not the last month’s; a reply that is no object changes nothing', () => {
    const before = applyAchievement(emptyGroups(), {
      agency: { newlyNum: 4, incomeNum: '12.50' },
      waybillNum: { newlyNum: 2 },
    })
    // The second reply reaches "0" in three ways: no `newlyNum`, a null `incomeNum`, and no
    // `waybillNum` member at all.
    const next = applyAchievement(before, { agency: { incomeNum: null } })
    expect([next[1].num, next[1].list[0].nums, next[3].num]).toEqual(['0', '0', '0'])
    // A text and an array are both turned away, so the groups come back with the figures of
    // `before`.
    expect(applyAchievement(before, 'oops')).toEqual(before)
    expect(applyAchievement(before, [1])).toEqual(before)
  })

  it('writes the month button with the zero-padded month', () => {
    expect(monthButtonText('2024', '03')).toBe('2024年03月')
  })
})

describe('the detail tables', () => {
  it('have the titles, types and column counts of the four groups', () => {
    // These types are not the reply members of the figures: 'underwritten' has no blank here, and
    // 'waybill' is not 'waybillNum'.
    expect(CENSUS_KINDS.map((k) => [k.title, k.params, k.columns.length])).toEqual([
      ['挂靠明细', 'affiliation', 10],
      ['代办明细', 'agency', 7],
      ['垫资明细', 'underwritten', 8],
      ['运单明细', 'waybill', 7],
    ])
  })

  it('asks for one page of up to 99999 texts', () => {
    expect(detailsBody(2, '2024-03-01', '2024-03-31')).toEqual({
      page: '1',
      limit: '99999',
      type: 'underwritten',
      begin: '2024-03-01',
      end: '2024-03-31',
    })
  })

  it("shows the insurance kinds' rebate and premium, the others' income and cost", () => {
    // The row fills both pairs of fields with different amounts, so reading the wrong pair would
    // show. State '4' takes 300 and 4200, state '6' takes 3000 and 200.
    const row = { rebate: '300', cost_money: '4200', cost_income: '3000', cost_pay: '200' }
    expect(cells(1, { ...row, state: '4' })).toMatchObject({ 费用收入: '300', 费用支出: '4200' })
    expect(cells(1, { ...row, state: '6' })).toMatchObject({ 费用收入: '3000', 费用支出: '200' })
  })

  // Overpayment gives a negative remainder: 500 less 600 is -100.00. A null or unreadable amount
  // empties the cell instead of counting as zero.
  it.each([
    [500, '120.5', '379.50'],
    ['500', '600', '-100.00'],
    ['0.1', '0.2', '-0.10'],
    ['500', null, ''],
    ['abc', '1', ''],
  ])('剩余本金 of %s less %s is "%s"', (sum, paid, text) => {
    expect(remainingPrincipal({ standing_record: { principal_sum: sum, actual_principal: paid } })).toBe(text)
  })

  // The flag is compared as text, so the number 1 and the text '1' behave alike.
  it.each([
    [1, '150', '150'],
    ['1', '150', '150'],
    [0, '150', ''],
    ['0', '150', ''],
  ])('逾期未还 with overdue %s shows "%s"', (overdue, due, text) => {
    expect(cells(2, { overdue, amount_due: due }).逾期未还).toBe(text)
  })

  // Codes up to 2 share one word and codes above 4 share another, which is why '9' reads 已完成.
  // Undefined and 'x' parse to no integer and stay empty.
  it.each([
    ['1', '未派单'],
    ['2', '未派单'],
    ['3', '运输中'],
    ['4', '待结算'],
    ['5', '已完成'],
    ['9', '已完成'],
    [undefined, ''],
    ['x', ''],
  ])('waybill state %s reads %s', (state, text) => {
    expect(waybillStateText(state)).toBe(text)
  })

  it('cuts the contract date to its day, leaves missing values empty and joins the route', () => {
    expect(cells(0, { created_at: '2024-03-05 09:00:00', plate: '鲁A12345', brand: null })).toMatchObject({
      合同日期: '2024-03-05',
      车牌号: '鲁A12345',
      品牌型号: '',
    })
    expect(cells(3, { issue_place: '济南', target_place: '上海' }).运单路线).toBe('济南－上海')
  })
})
