/*
 * Checks the comparison's pure rules on hand-made records, without drawing a page. Values are read
 * through the table's group and field names, reduced to row marks, and the marks decide which rows
 * stay visible. The cell kinds and the brand list handed to the model picker are checked on their
 * own.
 */
import { describe, expect, it } from 'vitest'
import type { VehicleModelRecord } from '@/common/model/types'
import { shopModelBrands } from '@/common/util/shop_model_brands'
import { COMPARE_TABLE, cellMark, cellValue, rowMarks, visibleRows } from './model_comparison_logic'

const basic = COMPARE_TABLE[0]
const row = (label: string) => basic.rows.find((r) => r.label === label)!
/**
 * 基本信息 is stored under its own title, so the values can be placed there directly.
 */
const withBasic = (values: Record<string, unknown>): VehicleModelRecord => ({ info: { 基本信息: values } })

describe('row marks', () => {
  // Marks come from counting distinct texts. 国五, 国五, 国六 gives 2 distinct of 3 values, so neither
  // mark holds; a missing group reads as null, and two nulls agree.
  it.each<[string, VehicleModelRecord[], { allSame: boolean; allDifferent: boolean }]>([
    ['one model', [withBasic({ 排放标准: '国五' })], { allSame: true, allDifferent: false }],
    [
      'two equal',
      [withBasic({ 排放标准: '国五' }), withBasic({ 排放标准: '国五' })],
      { allSame: true, allDifferent: false },
    ],
    [
      'two different',
      [withBasic({ 排放标准: '国五' }), withBasic({ 排放标准: '国六' })],
      { allSame: false, allDifferent: true },
    ],
    [
      '国五, 国五, 国六',
      [withBasic({ 排放标准: '国五' }), withBasic({ 排放标准: '国五' }), withBasic({ 排放标准: '国六' })],
      { allSame: false, allDifferent: false },
    ],
    ['two without the group', [{ info: {} }, {}], { allSame: true, allDifferent: false }],
    ['no model', [], { allSame: false, allDifferent: false }],
    [
      'a number and its text are the same',
      [withBasic({ 排放标准: 5 }), withBasic({ 排放标准: '5' })],
      { allSame: true, allDifferent: false },
    ],
  ])('%s', (_n, records, marks) => {
    expect(rowMarks(records, basic, row('排放标准'))).toEqual(marks)
  })

  // An empty group reads as null in each row, so a single model agrees with itself everywhere and
  // the switch hides all rows. In the last case only 发动机 has two distinct values.
  it.each<[string, VehicleModelRecord[], boolean, number]>([
    ['one model, switch off: every row', [withBasic({})], false, basic.rows.length],
    ['one model, switch on: no row', [withBasic({})], true, 0],
    ['no model, switch on: every row', [], true, basic.rows.length],
    [
      'two models differing in one row, switch on: that row',
      [withBasic({ 发动机: 'A' }), withBasic({ 发动机: 'B' })],
      true,
      1,
    ],
  ])('%s', (_n, records, hide, count) => {
    expect(visibleRows(records, basic, hide)).toHaveLength(count)
  })
})

describe('lookup names', () => {
  const record: VehicleModelRecord = {
    info: {
      发动机参数: { 最大输出功率: '368' },
      变速箱参数: { 前进挡位: '12' },
      油箱: { '油箱/气罐容量': '600L' },
    },
  }
  // Each pair is stored under another group or field name than the one shown, except 最大输出功率, where
  // just the group differs.
  it.each([
    ['发动机', '最大输出功率', '368'],
    ['变速箱', '前进档位', '12'],
    ['油箱/气罐', '容量', '600L'],
  ])('%s / %s reads the record’s own names', (title, label, want) => {
    const g = COMPARE_TABLE.find((x) => x.title === title)!
    // Filtered, not found once, because 前进档位 and 最大输出功率 are each listed twice in their group and
    // both copies must read the value.
    const rows = g.rows.filter((r) => r.label === label)
    // Without this check a label missing from the table would pass, as the loop would assert
    // nothing.
    expect(rows.length).toBeGreaterThan(0)
    for (const r of rows) expect(cellValue(record, g, r)).toBe(want)
  })

  it('keeps the fourteen groups in order', () => {
    expect(COMPARE_TABLE.map((g) => g.title)).toEqual([
      '基本信息',
      '发动机',
      '变速箱',
      '驾驶室参数',
      '车身参数',
      '货箱参数',
      '轮胎',
      '底盘',
      '油箱/气罐',
      '操控配置',
      '多媒体配置',
      '灯光配置',
      '制动安全',
      '高科技配置',
    ])
  })

  // A dash is a value like other text; only null counts as none.
  it.each([
    ['标配', 'standard'],
    ['选配', 'optional'],
    ['-', 'text'],
    [null, 'none'],
  ])('a cell of %j is drawn as %s', (v, kind) => {
    expect(cellMark(v).kind).toBe(kind)
  })
})

describe('the brands of + 添加车型', () => {
  // The comma-separated brands come first, then those of the tonnage levels. 东风 occurs in both and
  // is kept once, at its first place; empty texts, an empty level and a null shop add nothing.
  it.each<[Record<string, unknown> | null, string[]]>([
    [
      { brand: '解放,东风', tonnage_level_brand: { 重卡: ['东风', '重汽'], 轻卡: ['福田'], 微卡: [] } },
      ['解放', '东风', '重汽', '福田'],
    ],
    [{ brand: '', tonnage_level_brand: '' }, []],
    [{ tonnage_level_brand: { 微卡: ['江淮'] } }, ['江淮']],
    [null, []],
  ])('%j → %j', (shop, want) => {
    expect(shopModelBrands(shop)).toEqual(want)
  })
})
