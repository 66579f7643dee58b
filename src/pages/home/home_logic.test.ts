/*
 * Checks the dashboard's and shop page's pure helpers with plain values, without rendering or
 * requests. Reminder payloads go through two steps, first to ordered pairs of kind and count, then
 * to the visible rows, and the tests follow both. The other groups fix the exact texts for the
 * shop card, the shop page path, the brand list and the position label, down to their spaces.
 */
import { REMINDER_KINDS } from '@/common/data/reminder_kinds'
import { describe, expect, it } from 'vitest'
import {
  DOT_BLUE,
  DOT_ORANGE,
  countOf,
  modelBrands,
  reminderRows,
  remindersFromPayload,
  shopNameText,
  shopPagePath,
} from './home_logic'
import { getPositionType } from './change_shop_logic'

describe('reminder map and rows', () => {
  it.each([[undefined], [null], [{}], [[]], ['x']])('payload %j gives back the nine zero kinds', (p) => {
    // A payload without usable entries gives the default kinds at zero, and since zero kinds are
    // hidden, no rows.
    expect(remindersFromPayload(p)).toEqual(REMINDER_KINDS.map((k) => [k, 0]))
    expect(reminderRows(remindersFromPayload(p))).toEqual([])
  })

  it('a server map replaces the default whole, its order kept; dots follow the position in the whole map', () => {
    // 挂靠费 at position 0 is orange and 补证 at position 1 is blue; 交强险 stays in the map but gets no
    // row.
    const map = remindersFromPayload({ 挂靠费: 3, 补证: 1, 交强险: 0 })
    expect(map.map(([k]) => k)).toEqual(['挂靠费', '补证', '交强险'])
    expect(reminderRows(map)).toEqual([
      { kind: '挂靠费', count: 3, color: DOT_ORANGE, text: '您有3项需要提醒的挂靠费', selectType: '挂靠费' },
      { kind: '补证', count: 1, color: DOT_BLUE, text: '您有1项需要提醒的补证', selectType: undefined },
    ])
  })

  it('a hidden zero kind still takes its position in the colour parity', () => {
    // The visible kinds sit at positions 1 and 3, both odd, so both are blue. Counted among
    // visible rows only, 挂靠费 would be at 0 and orange.
    const rows = reminderRows(remindersFromPayload({ 垫资还款: 0, 挂靠费: 2, 商业险: 0, 交强险: 5 }))
    expect(rows.map((r) => [r.kind, r.color])).toEqual([
      ['挂靠费', DOT_BLUE],
      ['交强险', DOT_BLUE],
    ])
  })

  // Text must be a number as a whole, so "1a" gives 0 rather than 1. Negative counts become 0 and
  // fractions are cut, 2.9 to 2.
  it.each([
    [7, 7],
    ['12', 12],
    ['1a', 0],
    ['', 0],
    [null, 0],
    [-3, 0],
    [2.9, 2],
  ])('count %j reads as %i', (v, want) => expect(countOf(v)).toBe(want))
})

describe('shop card texts', () => {
  // Eight characters fit whole; a ninth is replaced by dots. An empty name stays empty, unlike a
  // missing one.
  it.each([
    [undefined, '店铺名称未编辑'],
    ['建国车务服务中心', '建国车务服务中心'],
    ['建国车务服务中心店', '建国车务服务中心...'],
    ['', ''],
  ])('name %j shows %j', (name, want) => expect(shopNameText(name)).toBe(want))

  it('builds the shop page path; a missing role or team id leaves its value empty', () => {
    expect(shopPagePath('s1', '2', 't1')).toBe('pages/shop/shop?shopId=s1&role=2&teamId=t1')
    expect(shopPagePath('s1', undefined, null)).toBe('pages/shop/shop?shopId=s1&role=&teamId=')
    // A value from data cannot add a query member of its own.
    expect(shopPagePath('s1&role=1', '2', 't')).toBe('pages/shop/shop?shopId=s1%26role%3D1&role=2&teamId=t')
  })

  it('lists brands from `brand`, then 重卡, 轻卡, 微卡, each once', () => {
    // `brand` gives A and B, 重卡 adds only C, and 微卡 adds only D.
    expect(
      modelBrands({ brand: 'A,B', tonnage_level_brand: { 重卡: ['B', 'C'], 微卡: ['A', 'D'] } }),
    ).toEqual(['A', 'B', 'C', 'D'])
    expect(modelBrands({ brand: '', tonnage_level_brand: '' })).toEqual([])
    expect(modelBrands(undefined)).toEqual([])
  })
})

describe('position label', () => {
  // A single office code keeps its full name, 垫资内勤; from two on they are joined in short form. The
  // space between both parts stays even when one is empty. Unknown codes, and names every object
  // inherits such as "constructor", add nothing.
  it.each([
    [['1'], '管理员 '],
    [['1', '4'], '管理员 垫资内勤 '],
    [['1', '3', '4'], '管理员 档案登记/垫资/内勤'],
    [['3', '4'], ' 档案登记/垫资/内勤'],
    [['7', '99'], '销售员 '],
    [['1', 'constructor', 'toString'], '管理员 '],
  ])('codes %j read %j', (codes, want) => {
    // Builds the map form the entries use: ['1', '4'] becomes a map with "1" under 0 and "4" under
    // 1.
    const position = Object.fromEntries(codes.map((c, i) => [String(i), c]))
    expect(getPositionType({ position_type: 'member', position })).toBe(want)
  })

  // Without a type the result is fully empty, without the joining space, even though code 1 has a
  // name.
  it.each([[undefined], [''], [null]])('position_type %j shows no label', (t) => {
    expect(getPositionType({ position_type: t, position: { 0: '1' } })).toBe('')
  })
})
