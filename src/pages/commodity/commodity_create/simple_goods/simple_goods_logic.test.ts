/*
 * Checks the rules of the simple goods form without rendering it: mode, completeness, number
 * check, save refusal and the record that is sent. Most cases start from one complete set of
 * values and override a single field, so a failing row points at one rule. The record cases follow
 * the form's own path: `initialValues` and `carriedFrom` split a record into edited and carried
 * parts, and `buildRecord` joins them again. Edit and consign also hand `buildRecord` the record
 * itself, because `_id`, the other shop's id and `is_friends_stuff` are read from there.
 */
import { describe, expect, it } from 'vitest'
import type { PhotoEntry } from '@/common/model/types'
import { missingOf } from '@/common/forms/use_record_form'
import {
  buildRecord,
  carriedFrom,
  initialPhotos,
  initialValues,
  isNumberText,
  modeOf,
  saveRefusal,
  simpleFormOptions,
  simpleMissing,
  type SimpleValues,
} from './simple_goods_logic'
import { ADD_ON, INSURANCE, OIL, PARTS, creditKind, type SimpleKind } from './simple_goods_kinds'

const SCOPE = { provinces: ['山东'], cityList: ['济南'], cityMap: { 山东: ['济南'] }, cityListAll: ['济南'] }
const photo: PhotoEntry = { type: 'net', path: 'a.jpg', desc: '' }
/**
 * Complete for each of the kinds tested here. Kinds without a code row ignore `code`, so 'JF-1'
 * does no harm there. The spread is shallow: an override such as `scope: {}` replaces the whole
 * scope instead of merging into it.
 */
const full = (over: Partial<SimpleValues> = {}): SimpleValues => ({
  title: '机油滤清器',
  details: '原厂',
  amount: '85',
  code: 'JF-1',
  showHomepage: false,
  classifyId: null,
  classifyName: null,
  scope: SCOPE,
  imgs: [photo],
  ...over,
})
/** What the form finds missing of the kind's required values, as the record form works it out. */
const missing = (kind: SimpleKind, v: SimpleValues) => missingOf(v, simpleFormOptions(kind).required ?? [])
/**
 * The values go in next to the missing list because the scope is not among the required keys;
 * `simpleMissing` reads it from `v.scope` itself.
 */
const missingOfKind = (kind: SimpleKind, v: SimpleValues) => simpleMissing(kind, missing(kind, v), v)

describe('modeOf', () => {
  // The record decides first: without one the mode is create even when the friend flag is true.
  // The flag only separates consign from edit once there is a record.
  it.each([
    [undefined, undefined, 'create'],
    [undefined, true, 'create'],
    [{ _id: 'g1' }, undefined, 'edit'],
    [{ _id: 'g1' }, false, 'edit'],
    [{ _id: 'g1' }, true, 'consign'],
  ])('%j %j → %s', (initial, friends, want) => {
    expect(modeOf(initial, friends)).toBe(want)
  })
})

describe('complete', () => {
  // The order matters: the `want` arrays below are matched to these kinds by position.
  const kinds: Array<[string, SimpleKind]> = [
    ['parts', PARTS],
    ['add-on', ADD_ON],
    ['oil', OIL],
    ['credit', creditKind(10)],
    ['insurance', INSURANCE],
  ]
  // [what, values, complete per kind in the order above]
  it.each<[string, Partial<SimpleValues>, boolean[]]>([
    ['everything filled', {}, [true, true, true, true, true]],
    ['no photo', { imgs: [] }, [false, true, true, true, true]],
    ['a title of blanks', { title: '   ' }, [false, false, false, false, false]],
    ['a price of blanks', { amount: '   ' }, [false, false, false, false, false]],
    ['no description', { details: '' }, [false, false, false, false, false]],
    ['no province', { scope: { provinces: [] } }, [false, false, false, false, false]],
    ['an empty scope', { scope: {} }, [false, false, false, false, false]],
    ['no code', { code: '' }, [false, true, false, true, true]],
  ])('%s', (_, over, want) => {
    // Null from `simpleMissing` means complete. With `code: ''` only parts and oil turn false,
    // since the other three have no code row; with `imgs: []` only parts does, since it alone
    // lists photos as required.
    expect(kinds.map(([, k]) => missingOfKind(k, full(over)) === null)).toEqual(want)
  })
})

describe('isNumberText', () => {
  it.each<[string, boolean]>([
    ['12', true],
    ['12.5', true],
    [' 8 ', true],
    ['.5', true],
    ['12.', true],
    ['0', true],
    ['12元', false],
    ['1e3', false],
    ['0x10', false],
    ['-5', false],
    ['+5', false],
    ['八折', false],
    ['', false],
    ['   ', false],
    ['1.2.3', false],
    ['Infinity', false],
  ])('%j → %s', (t, want) => {
    // A bare `Number()` would not do for this check: it turns '' into 0, '1e3' into 1000 and
    // '0x10' into 16, and all three must be refused here.
    expect(isNumberText(t)).toBe(want)
  })
})

describe('simpleMissing, in the form’s order', () => {
  // Several rows leave more than one field empty to pin the order. Oil with no amount and an empty
  // scope names the price, because the amount rule stands before the scope rule.
  it.each<[string, SimpleKind, Partial<SimpleValues>, string | null]>([
    ['a title of blanks', PARTS, { title: ' ', details: '' }, '商品标题不能为空'],
    ['the description', ADD_ON, { details: '  ', amount: '', imgs: [] }, '商品详情不能为空'],
    ['a part without a photo', PARTS, { amount: '', imgs: [] }, '请上传商品照片'],
    ['an add-on needs no photo to be complete', ADD_ON, { imgs: [] }, null],
    ['the price', OIL, { amount: '', scope: {} }, '报价不能为空'],
    ['the discount', INSURANCE, { amount: '' }, '保险折扣不能为空'],
    ['the scope', PARTS, { scope: { provinces: [] }, code: '' }, '请选择供应范围'],
    ['the part number', PARTS, { code: ' ' }, '配件编码不能为空'],
    ['the oil code', OIL, { code: '' }, '油品编码不能为空'],
    ['nothing', PARTS, {}, null],
  ])('%s', (_, kind, over, want) => {
    expect(missingOfKind(kind, full(over))).toBe(want)
  })
})

describe('saveRefusal, in its order', () => {
  // `checked`: 完成 as the form last checked it, which may lag behind the values
  it.each<[string, SimpleKind, Partial<SimpleValues>, boolean, string | null]>([
    ['an empty title', PARTS, { title: '', amount: 'x', imgs: [] }, false, '商品标题不能为空'],
    [
      'a title of blanks is not empty, but not complete: it is named',
      PARTS,
      { title: '  ' },
      false,
      '商品标题不能为空',
    ],
    ['no photo, before completeness', ADD_ON, { details: '', imgs: [] }, false, '请上传商品照片'],
    [
      'a part blue, its last photo deleted since: the photo is asked for',
      PARTS,
      { imgs: [] },
      true,
      '请上传商品照片',
    ],
    [
      'not complete: the first missing field is named, before the number',
      PARTS,
      { code: '', amount: '12元' },
      false,
      '配件编码不能为空',
    ],
    ['blue over a field emptied since: it is named', OIL, { code: '' }, true, '油品编码不能为空'],
    ['grey though complete by now: silent, before the number', PARTS, { amount: '12元' }, false, ''],
    ['a price with its unit', PARTS, { amount: '12元' }, true, '报价类型为数字'],
    ['a negative price', OIL, { amount: '-3' }, true, '报价类型为数字'],
    ['a discount in words', INSURANCE, { amount: '八折' }, true, '折扣类型为数字'],
    ['a discount of 0 goes', INSURANCE, { amount: '0' }, true, null],
    ['a discount of 12 goes', INSURANCE, { amount: '12' }, true, null],
    ['a complete part', PARTS, {}, true, null],
  ])('%s', (_, kind, over, checked, want) => {
    const v = full(over)
    // `missing` is worked out from the current values while `checked` is given by the row, so the
    // two can disagree as they do in the form. With `checked` false and nothing lacking the answer
    // is '', which is not null: the save still stops, but there is no field to name.
    expect(saveRefusal(kind, missing(kind, v), v, checked)).toBe(want)
  })
})

/**
 * Differs from the photo inside `full()`, so the record can only match if `buildRecord` takes its
 * photos from the `imgs` argument and not from the values.
 */
const stored: PhotoEntry[] = [{ type: 'net', path: 'p/1.jpg', desc: '前' }]

describe('buildRecord', () => {
  it('a new part: the template keys in order, create values, absent ones null', () => {
    const r = buildRecord(PARTS, 'create', 's1', full(), carriedFrom(PARTS, undefined), stored)
    // Comparing the key list pins the order as well; the object comparison further down would pass
    // in any order.
    expect(Object.keys(r)).toEqual([
      'shop_id',
      'title',
      'state',
      'sort',
      'price',
      'show_homepage',
      'is_friends_stuff',
      'classify_id',
      'classify_name',
      'config',
      'user_defined_type',
      'desc',
      'imgs',
      'type',
      'details',
      'scope',
    ])
    expect(r).toEqual({
      shop_id: 's1',
      title: '机油滤清器',
      state: '1',
      sort: 0,
      price: { unit: '元', value: '85' },
      show_homepage: false,
      is_friends_stuff: false,
      classify_id: null,
      classify_name: null,
      config: { 配件编码: 'JF-1' },
      user_defined_type: null,
      desc: '',
      imgs: stored,
      type: '5',
      details: '原厂',
      scope: SCOPE,
    })
    expect(JSON.parse(JSON.stringify(r))).toEqual(r)
  })

  it('texts go as typed, untrimmed', () => {
    const r = buildRecord(
      PARTS,
      'create',
      's1',
      full({ title: ' 滤芯 ', amount: ' 12 ' }),
      carriedFrom(PARTS, undefined),
      [],
    )
    // The blanks survive although ' 12 ' counts as a number: the number check only judges the text
    // and never rewrites it.
    expect(r.title).toBe(' 滤芯 ')
    expect((r.price as { value: string }).value).toBe(' 12 ')
  })

  // One record carries the keys of several kinds, so each kind shows what it keeps and what it
  // drops. State '0' and sort 3 differ from the create defaults '1' and 0, and `shop_id` differs
  // from the 's1' passed in, so a value from the wrong source shows up.
  const record = {
    _id: 'g9',
    shop_id: 'other',
    title: '旧标题',
    state: '0',
    sort: 3,
    price: { unit: '元', value: '10', tValue: 0.001 },
    config: { 配件编码: 'OLD', 适用车型: '解放J6P' },
    user_defined_type: 'x',
    desc: '原描述',
    company: '人保',
    supply_scope: '山东,河北',
    classify_id: 'c1',
    classify_name: '滤清器',
    is_friends_stuff: true,
    ascription_shop_id: 'far',
    ascription_commodity_id: 'g0',
    imgs: [photo],
  }

  it('edit carries state, sort, the price keys and the config keys, adds _id, keeps its own is_friends_stuff', () => {
    // Overriding two fields after `initialValues` stands for the user's typing. Price and config
    // are then merged key by key: value '10' becomes '12' while `tValue` stays, and the code is
    // replaced while 适用车型 stays.
    const v = { ...initialValues(PARTS, record), amount: '12', code: 'NEW' }
    const r = buildRecord(PARTS, 'edit', 's1', v, carriedFrom(PARTS, record), stored, record)
    expect(r).toMatchObject({
      state: '0',
      sort: 3,
      price: { unit: '元', value: '12', tValue: 0.001 },
      config: { 配件编码: 'NEW', 适用车型: '解放J6P' },
      user_defined_type: 'x',
      desc: '原描述',
      classify_id: 'c1',
      classify_name: '滤清器',
      is_friends_stuff: true,
      _id: 'g9',
    })
    expect(Object.keys(r).at(-1)).toBe('_id')
    // The record has this key from an earlier consignment, but no kind lists it and only consign
    // mode writes it, so an edit leaves it out.
    expect(r).not.toHaveProperty('ascription_shop_id')
    // The new code went into a copy of the config; the record handed in must still hold the old
    // one.
    expect(record.config.配件编码).toBe('OLD')
  })

  it('consign points to the other shop’s record and is a friend’s item', () => {
    const r = buildRecord(
      ADD_ON,
      'consign',
      's1',
      initialValues(ADD_ON, record),
      carriedFrom(ADD_ON, record),
      stored,
      record,
    )
    // The link is one step deep: it names the record being consigned ('other', 'g9'), not the
    // 'far' and 'g0' that record itself pointed to.
    expect(r).toMatchObject({
      shop_id: 's1',
      is_friends_stuff: true,
      ascription_shop_id: 'other',
      ascription_commodity_id: 'g9',
      type: '4',
    })
    expect(Object.keys(r).slice(-2)).toEqual(['ascription_shop_id', 'ascription_commodity_id'])
    expect(r).not.toHaveProperty('_id')
    expect(r).not.toHaveProperty('config')
  })

  it('oil: supply_scope third, round-tripped; an edit without it sends ""', () => {
    const r = buildRecord(OIL, 'edit', 's1', initialValues(OIL, record), carriedFrom(OIL, record), [], record)
    expect(Object.keys(r).slice(0, 4)).toEqual(['shop_id', 'title', 'supply_scope', 'state'])
    expect(r.supply_scope).toBe('山东,河北')
    // The record was saved with a parts code, so oil finds no code of its own and starts with ''.
    // The foreign keys are carried along untouched.
    expect(r.config).toEqual({ 油品编码: '', 配件编码: 'OLD', 适用车型: '解放J6P' })
    const bare = { ...record, supply_scope: undefined }
    // A missing `supply_scope` is carried as an empty list, and joining that gives '' and not
    // null.
    expect(buildRecord(OIL, 'edit', 's1', full(), carriedFrom(OIL, bare), [], bare).supply_scope).toBe('')
    expect(buildRecord(OIL, 'create', 's1', full(), carriedFrom(OIL, undefined), []).config).toEqual({
      油品编码: 'JF-1',
    })
  })

  it('insurance: the discount as desc, the price and company as they came, no config or supply_scope', () => {
    const v = { ...initialValues(INSURANCE, record), amount: '8.5' }
    // Insurance reads its amount from `desc`, so the description text appears as the discount and
    // the price of '10' is not shown.
    expect(initialValues(INSURANCE, record).amount).toBe('原描述')
    const r = buildRecord(INSURANCE, 'edit', 's1', v, carriedFrom(INSURANCE, record), [], record)
    expect(Object.keys(r)).toEqual([
      'shop_id',
      'title',
      'state',
      'sort',
      'price',
      'company',
      'show_homepage',
      'is_friends_stuff',
      'classify_id',
      'classify_name',
      'user_defined_type',
      'desc',
      'imgs',
      'type',
      'details',
      'scope',
      '_id',
    ])
    // The typed 8.5 lands in `desc` alone; the price map goes back with its old value and
    // `tValue`.
    expect(r).toMatchObject({ price: record.price, company: '人保', desc: '8.5', type: '8' })
    const created = buildRecord(
      INSURANCE,
      'create',
      's1',
      full({ amount: '8.5' }),
      carriedFrom(INSURANCE, undefined),
      [],
    )
    expect(created).toMatchObject({ price: { unit: '元', value: '' }, company: '', desc: '8.5' })
    const noPrice = { ...record, price: undefined }
    // Only insurance sends null for a missing price. The kinds with a price row fall back to the
    // create map, as the next test shows for parts.
    expect(
      buildRecord(INSURANCE, 'edit', 's1', v, carriedFrom(INSURANCE, noPrice), [], noPrice).price,
    ).toBeNull()
  })

  it('a record without a price map or a config map takes create mode’s maps', () => {
    const bare = { _id: 'g2', title: 't' }
    const r = buildRecord(PARTS, 'edit', 's1', full(), carriedFrom(PARTS, bare), [], bare)
    expect(r.price).toEqual({ unit: '元', value: '85' })
    expect(r.config).toEqual({ 配件编码: 'JF-1' })
    // The fallback covers the two maps only. State and sort missing from an edited record become
    // null, not create mode's '1' and 0.
    expect(r.state).toBeNull()
    expect(r.sort).toBeNull()
  })

  it.each<[number | null, string, string, string]>([
    [7, '7', '信贷产品', '新增信贷 '],
    [9, '9', '挂靠', '新增挂靠 '],
    [10, '10', '代办', '新增代办 '],
    [11, '11', '其他', '新增其他 '],
    [null, '7', '信贷产品', '新增信贷 '],
    [13, '13', '信贷产品', '新增信贷 '],
  ])(
    'credit kind %s: type %s under %s, titled %j, never the record’s type',
    (kind, type, className, title) => {
      const k = creditKind(kind)
      expect([k.className, k.createTitle]).toEqual([className, title])
      // A type that matches none of the rows, so the result can only come from the kind's code.
      // Kind 13 shows the split: it is sent as '13' but keeps the 信贷 names.
      const initial = { ...record, type: '4' }
      const r = buildRecord(k, 'edit', 's1', full(), carriedFrom(k, initial), [], initial)
      expect(r.type).toBe(type)
      expect(r.supply_scope).toBe('山东,河北')
      expect(r).not.toHaveProperty('config')
      // Credit places `supply_scope` right after `classify_name`, whereas oil has it right after
      // the title.
      expect(Object.keys(r).indexOf('supply_scope')).toBe(Object.keys(r).indexOf('classify_name') + 1)
    },
  )
})

describe('the photos a record opens with', () => {
  it('are copies: the record’s photos stay as they came', () => {
    const record = { _id: 'g1', imgs: [photo] }
    // The entry is written to, not just the list: copying the array alone would still share the
    // photo objects and change the record through them.
    const p = initialPhotos(record)
    p[0].desc = '改'
    expect(record.imgs[0].desc).toBe('')
    expect(initialValues(PARTS, record).imgs).toEqual([photo])
  })
})
