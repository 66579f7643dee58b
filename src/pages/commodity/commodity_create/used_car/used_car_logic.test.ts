/*
 * Pins the used-truck form's rules as plain functions, without rendering a page: title,
 * completeness, refusal of a save, first missing value and the record sent. The table cases start
 * from a form and a configuration that are complete and override just what the case is about, so a
 * changed result comes from that override. The record tests build from values and carried data the
 * way the form does, then check both the result and that the inputs stay unmodified.
 */
import { describe, expect, it } from 'vitest'
import { USED_TRUCK_BASIC } from '@/test/goods_trucks'
import type { PhotoEntry } from '@/common/model/types'
import {
  buildUsedRecord,
  initialUsedValues,
  isUsedComplete,
  usedCarried,
  usedSaveRefusal,
  usedTitle,
  type UsedValues,
  firstUsedMissing,
} from './used_car_logic'
import { modeOf } from '../widgets/goods_form_rules'

/**
 * Builds a new 基本参数 map on each call, so a test that writes to one configuration can't affect
 * another case.
 */
const config = (over: Record<string, string> = {}) => ({ 基本参数: { ...USED_TRUCK_BASIC, ...over } })
const photo: PhotoEntry = { type: 'net', path: 'a.jpg', desc: '' }
const full = (over: Partial<UsedValues> = {}): UsedValues => ({
  title: '二手牵引车',
  details: '一手车',
  price: '12.5',
  showHomepage: false,
  agents: false,
  classifyId: null,
  classifyName: null,
  scope: { provinces: ['山东'], cityMap: {} },
  imgs: [photo],
  tonnageLevel: '重卡',
  ...over,
})

// The flag turns a record into a consignment; without a record the mode is create. The create
// title ends in a space, and the comparison is exact, so trimming it in usedTitle fails here.
it.each([
  [undefined, undefined, '新增二手车 '],
  [{ _id: 'u' }, undefined, '编辑商品'],
  [{ _id: 'u' }, true, '代卖商品'],
])('title of %j %j is %j', (initial, friends, want) => {
  expect(usedTitle(modeOf(initial, friends))).toBe(want)
})

describe('isUsedComplete', () => {
  // Each row after the first takes away one required value. An empty scope has no provinces list
  // at all, which must give false and not throw.
  it.each<[string, Partial<UsedValues>, Record<string, string>, boolean]>([
    ['everything', {}, {}, true],
    ['a blank title', { title: '  ' }, {}, false],
    ['no description', { details: '' }, {}, false],
    ['no photo', { imgs: [] }, {}, false],
    ['a blank price', { price: ' ' }, {}, false],
    ['no province', { scope: {} }, {}, false],
    ['no tonnage level', { tonnageLevel: '' }, {}, false],
    ['an empty 排放标准', {}, { 排放标准: '' }, false],
    ['an empty 行驶证登记', {}, { 行驶证登记: '' }, false],
    ['blanks for 品牌', {}, { 品牌: '  ' }, false],
  ])('%s → %s', (_, over, basic, want) => {
    expect(isUsedComplete(full(over), config(basic))).toBe(want)
  })

  // The form's own values are all present here, so the false comes from the ten configuration
  // fields alone.
  it('an editor not yet there counts as an empty configuration', () => {
    expect(isUsedComplete(full(), undefined)).toBe(false)
  })
})

describe('usedSaveRefusal', () => {
  // The boolean is the completeness of the last check, not of the values. In the silent row
  // nothing is missing, yet the check said false: firstUsedMissing gives null, which becomes ''.
  // That empty string still stops the save; only null lets it go on. Where two values are wrong,
  // as with price abc and mileage 十万, the earlier rule answers.
  it.each<[string, Partial<UsedValues>, Record<string, string>, boolean, string | null]>([
    [
      'an empty title before anything',
      { title: '', imgs: [] },
      { 表显里程: '十万' },
      false,
      '商品标题不能为空',
    ],
    ['no photo', { imgs: [] }, {}, false, '请上传商品照片'],
    ['incomplete: silent', {}, {}, false, ''],
    ['price abc', { price: 'abc' }, { 表显里程: '十万' }, true, '报价类型为数字'],
    ['price 12,000', { price: '12,000' }, {}, true, '报价类型为数字'],
    ['mileage 十万', {}, { 表显里程: '十万' }, true, '表显里程类型为数字'],
    ['a registration that is no day', {}, { 行驶证登记: '2019/05/01' }, true, '行驶证登记日期格式错误'],
    ['all well', {}, {}, true, null],
  ])('%s', (_, over, basic, complete, want) => {
    expect(usedSaveRefusal(full(over), complete, config(basic))).toBe(want)
  })
})

describe('buildUsedRecord', () => {
  // State '0' and sort 3 differ from what a new record gets ('1' and 0), and note is a key the
  // form doesn't know, so losing carried data shows up.
  const initial = {
    _id: 'u1',
    shop_id: 'other',
    title: '旧标题',
    price: { value: '20', unit: '万元', tValue: 0.002, note: 'kept' },
    config: config(),
    state: '0',
    sort: 3,
    desc: '旧描述',
    user_defined_type: 'x',
  }

  it('creates with the keys in order, 万元 divided by 10000 and 车龄 the local midnight in milliseconds', () => {
    const editorConfig = config()
    const r = buildUsedRecord(full({ agents: true, showHomepage: true }), usedCarried(undefined), {
      shopId: 's1',
      mode: 'create',
      initial: null,
      imgs: [photo],
      config: editorConfig,
    })
    // Object.keys follows insertion order for these names, so this fixes the sequence of the
    // fields as well as their presence. A created record has no _id.
    expect(Object.keys(r)).toEqual([
      'shop_id',
      'title',
      'details',
      'state',
      'sort',
      'price',
      'show_homepage',
      'is_friends_stuff',
      'classify_id',
      'classify_name',
      'config',
      'agents',
      'user_defined_type',
      'desc',
      'imgs',
      'type',
      'scope',
      'tonnage_level',
    ])
    expect(r).toMatchObject({
      shop_id: 's1',
      state: '1',
      sort: 0,
      type: '1',
      agents: true,
      show_homepage: true,
      is_friends_stuff: false,
      user_defined_type: null,
      desc: '',
      tonnage_level: '重卡',
    })
    // 12.5 / 10000 = 0.00125; value stays the text the user typed.
    expect(r.price).toEqual({ unit: '万元', value: '12.5', tValue: 0.00125 })
    const basic = (r.config as { 基本参数: Record<string, unknown> }).基本参数
    // Months count from zero, so 4 is May: 2019-05-01 at local midnight, which holds in whatever
    // time zone the tests run.
    expect(basic.车龄).toBe(new Date(2019, 4, 1).getTime())
    // the editor's own map gets no 车龄
    expect(editorConfig.基本参数).not.toHaveProperty('车龄')
  })

  // One set of values and carried data serves both builds, so the edit must not alter what the
  // consignment reads next.
  it('edits with _id and what the record carried; consigns with the ascription and no _id', () => {
    const carried = usedCarried(initial)
    const v = initialUsedValues(initial)
    const ctx = { shopId: 's1', initial, imgs: [photo], config: config() }
    const edit = buildUsedRecord(v, carried, { ...ctx, mode: 'edit' })
    expect(edit).toMatchObject({
      _id: 'u1',
      state: '0',
      sort: 3,
      desc: '旧描述',
      user_defined_type: 'x',
      agents: false,
      show_homepage: false,
      price: { value: '20', unit: '万元', tValue: 0.002, note: 'kept' },
    })
    const copy = buildUsedRecord(v, carried, { ...ctx, mode: 'consign' })
    expect(copy).not.toHaveProperty('_id')
    expect(copy).toMatchObject({
      is_friends_stuff: true,
      ascription_shop_id: 'other',
      ascription_commodity_id: 'u1',
    })
    // the opener's record is untouched
    expect(initial.price).toEqual({ value: '20', unit: '万元', tValue: 0.002, note: 'kept' })
  })

  it('reads an empty cityMap list as an empty map', () => {
    const v = initialUsedValues({ scope: { provinces: ['山东'], cityMap: [] } })
    expect(v.scope.cityMap).toEqual({})
  })
})

describe('firstUsedMissing, in the form’s order', () => {
  // Rows with two gaps prove the order: the scope is named before 品牌, and 平台/系列 before 排放标准.
  // Blanks count as missing here, while the first rule of usedSaveRefusal stops only on an exactly
  // empty title.
  it.each<[string, Partial<UsedValues>, Record<string, string>, string | null]>([
    ['the title of blanks', { title: ' ', price: '' }, {}, '商品标题不能为空'],
    ['the description', { details: '' }, { 品牌: '' }, '商品详情不能为空'],
    ['the photos', { imgs: [] }, {}, '请上传商品照片'],
    ['the price', { price: '' }, {}, '报价不能为空'],
    ['the tonnage level', { tonnageLevel: '' }, {}, '请选择吨位级别'],
    ['the scope', { scope: {} }, { 品牌: '' }, '请选择供应范围'],
    ['the first of the configuration', {}, { '平台/系列': '', 排放标准: '' }, '平台/系列不能为空'],
    ['the last of the configuration', {}, { 排放标准: ' ' }, '排放标准不能为空'],
    ['nothing', {}, {}, null],
  ])('%s', (_, over, basic, want) => {
    expect(firstUsedMissing(full(over), config(basic))).toBe(want)
  })
})
