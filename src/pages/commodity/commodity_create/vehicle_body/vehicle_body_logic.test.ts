/*
 * Exercises the form's rules as plain functions, without rendering the form. Most cases start from
 * a complete set of values, spoil one or two of them and compare the exact toast or flag. The
 * record cases go the way of a real save, from `initialBodyValues` and `bodyCarried` into
 * `buildBodyRecord`, for a new item, an edit and a consignment. The `CarConfig` singleton is the
 * one piece of state shared between cases, and it is reset after those that write to it.
 */
import { CarConfig } from '@/providers/car_config'
import { TRAILER, TRUCK_BODY } from './vehicle_body_kinds'
import {
  bodyCarried,
  bodyRemembered,
  bodySaveRefusal,
  buildBodyRecord,
  initialBodyValues,
  isBodyComplete,
  modeOf,
  pageTitle,
  type BodyValues,
  firstBodyMissing,
} from './vehicle_body_logic'

/**
 * Completeness looks only at `provinces`; the city fields are there to give the scope a full
 * shape.
 */
const scope = {
  provinces: ['山东省'],
  cityList: ['济南市'],
  cityMap: { 山东省: ['济南市'] },
  cityListAll: ['济南市'],
}
const net = { type: 'net' as const, path: 'a.png', desc: '' }

/**
 * Builds a new item and fills every required value: a choice row takes its first choice, a number
 * row the text "13", any other row "中集", the body's material included. `over` is spread last and
 * only one level deep, so an override of `params` replaces the whole map and must name all its
 * keys. `scope` and `net` are shared between calls and must not be written to.
 */
function filled(kind = TRAILER, over: Partial<BodyValues> = {}): BodyValues {
  const v = initialBodyValues(kind, null)
  v.title = '九米六仓栅'
  v.details = '九成新'
  v.price = '150000'
  v.scope = scope
  v.imgs = [net]
  for (const p of kind.params) v.params[p.key] = p.choices ? p.choices[0] : p.number ? '13' : '中集'
  return { ...v, ...over }
}

describe('modes and titles', () => {
  it.each([
    ['a new trailer', TRAILER, null, undefined, '新增挂车 '],
    ['a new truck body', TRUCK_BODY, null, undefined, '新增车厢 '],
    ['an edited trailer', TRAILER, { _id: 'x' }, undefined, '编辑商品'],
    ['a truck body consigned', TRUCK_BODY, { _id: 'x' }, true, '代卖商品'],
    ['a consignment without a record: a new trailer', TRAILER, null, true, '新增挂车 '],
  ])('%s → %j', (_name, kind, initial, friends, title) => {
    // Compared exactly, so the space at the end of both create titles counts.
    expect(pageTitle(kind, modeOf(initial, friends))).toBe(title)
  })
})

describe('completeness', () => {
  it.each([
    ['everything filled', {}, true],
    ['a blank title', { title: '  ' }, false],
    ['no details', { details: '' }, false],
    ['no price', { price: ' ' }, false],
    ['no province', { scope: { provinces: [] } }, false],
    ['no photo still passes (the save asks)', { imgs: [] }, true],
  ])('trailer: %s', (_n, over, complete) => {
    expect(isBodyComplete(TRAILER, filled(TRAILER, over as Partial<BodyValues>))).toBe(complete)
  })

  it.each(['品牌', '挂车类型', '挂车长度'])('trailer: a blank %s is incomplete', (key) => {
    const v = filled()
    // A lone space must count as blank, because the parameters are trimmed before the test.
    v.params[key] = ' '
    expect(isBodyComplete(TRAILER, v)).toBe(false)
  })

  it('the body asks for its material too; a length stored as a number counts as filled', () => {
    const v = filled(TRUCK_BODY)
    v.params.车厢长度 = 13
    expect(isBodyComplete(TRUCK_BODY, v)).toBe(true)
    v.params.车厢材质 = ''
    expect(isBodyComplete(TRUCK_BODY, v)).toBe(false)
  })
})

describe('what stops a save', () => {
  it.each([
    ['no title', { title: '' }, true, '商品标题不能为空'],
    ['no photo', { imgs: [] }, true, '请上传商品照片'],
    ['incomplete: its first missing value', { details: '' }, false, '商品详情不能为空'],
    // the form checks at the tap, so it never passes this flag over complete values
    ['a flag of incomplete over complete values: no toast of its own', {}, false, ''],
    [
      'a length with a unit',
      { params: { 品牌: 'a', 挂车类型: 'b', 挂车长度: '13米' } },
      true,
      '挂车长度类型为数字',
    ],
    ['a price with a unit', { price: '15万' }, true, '报价类型为数字'],
    [
      'both wrong: the length first',
      { price: '15万', params: { 品牌: 'a', 挂车类型: 'b', 挂车长度: 'x' } },
      true,
      '挂车长度类型为数字',
    ],
    ['nothing', {}, true, null],
  ])('trailer: %s', (_n, over, complete, refusal) => {
    // The difference between '' and null matters here: '' is a refusal without a text, null lets
    // the save go on.
    expect(bodySaveRefusal(TRAILER, filled(TRAILER, over as Partial<BodyValues>), complete)).toBe(refusal)
  })

  it('the body names its own length, and checks its price first', () => {
    const v = filled(TRUCK_BODY)
    v.params.车厢长度 = '4.2米'
    // The price is still the valid "150000" here, so the length is the first thing wrong. Once the
    // price is spoiled too, it wins, the reverse of the trailer's order.
    expect(bodySaveRefusal(TRUCK_BODY, v, true)).toBe('车厢长度类型为数字')
    v.price = '2.6万'
    expect(bodySaveRefusal(TRUCK_BODY, v, true)).toBe('报价类型为数字')
  })
})

describe('the record', () => {
  it('a new trailer: keys in order, tValue, the length a number, 商品描述 kept', () => {
    const v = filled()
    const r = buildBodyRecord(TRAILER, v, bodyCarried(TRAILER, null), {
      shopId: 's1',
      mode: 'create',
      initial: null,
      imgs: [net],
    })
    // `toMatchObject` ignores the order of keys and any extra ones, so the key list is compared
    // separately as an array.
    expect(Object.keys(r)).toEqual([...TRAILER.recordKeys])
    expect(r).toMatchObject({
      shop_id: 's1',
      supply_scope: '',
      state: '1',
      sort: 0,
      price: { unit: '元', value: '150000', tValue: 15 },
      is_friends_stuff: false,
      user_defined_type: null,
      desc: '',
      type: '2',
      details: '九成新',
    })
    // The length was filled in as the text "13"; `toEqual` tells it from the number 13, so this
    // also proves the conversion.
    expect(r.config).toEqual({
      基本参数: { 品牌: '中集', 挂车类型: '仓栅式半挂车', 挂车长度: 13 },
      商品描述: '',
    })
  })

  it.each([
    ['35000', 3.5],
    ['12.5', 0.00125],
    ['12', 0.0012],
  ])('a price of %s has tValue %d', (price, tValue) => {
    const r = buildBodyRecord(TRUCK_BODY, filled(TRUCK_BODY, { price }), bodyCarried(TRUCK_BODY, null), {
      shopId: 's',
      mode: 'create',
      initial: null,
      imgs: [],
    })
    // `tValue` is the price divided by 10000, so 35000 gives 3.5. It is compared with a tolerance
    // because the division may leave a rounding error.
    expect((r.price as { tValue: number }).tValue).toBeCloseTo(tValue, 10)
  })

  it('a truck body: its own order; 13.5 stays a fraction', () => {
    const v = filled(TRUCK_BODY)
    v.params.车厢长度 = '13.5'
    const r = buildBodyRecord(TRUCK_BODY, v, bodyCarried(TRUCK_BODY, null), {
      shopId: 's',
      mode: 'create',
      initial: null,
      imgs: [],
    })
    expect(Object.keys(r)).toEqual([...TRUCK_BODY.recordKeys])
    expect(r.config).toEqual({
      基本参数: { 品牌: '中集', 车厢类型: '厢式', 车厢长度: 13.5, 车厢材质: '中集' },
    })
  })

  // A record with values a new item would not have, such as state "0" and sort 3, so a default
  // written over them would show. `extra` and 其他 have no control in the form and must survive the
  // save. The `cityMap` is an array on purpose: the form has to turn it into an empty map.
  const stored = {
    _id: 'g1',
    shop_id: 'other',
    title: '旧挂车',
    details: 'd',
    desc: '原描述',
    price: { value: '8', unit: '元', extra: 'kept' },
    config: {
      基本参数: { 品牌: '中集', 挂车类型: '厢式半挂车', 挂车长度: 13 },
      商品描述: '',
      其他: { a: '1' },
    },
    imgs: [net],
    scope: { provinces: ['山东省'], cityMap: [] },
    supply_scope: 'A,B',
    state: '0',
    sort: 3,
    user_defined_type: 'u',
    classify_id: 'c1',
    classify_name: '半挂',
  }

  it('an edit: the record’s own fields come back, with its _id; the opened record is not written to', () => {
    // A snapshot as text, since a second reference to the same object would change along with it.
    // The writes below reach into the nested `params` and `imgs`, so an array or map shared with
    // the record would be caught at the end.
    const before = JSON.stringify(stored)
    const v = initialBodyValues(TRAILER, stored)
    expect(v.params.挂车长度).toBe(13)
    expect(v.scope.cityMap).toEqual({})
    v.params.品牌 = '新品牌'
    v.imgs.push({ type: 'net' as const, path: 'b.png', desc: '' })
    const r = buildBodyRecord(TRAILER, v, bodyCarried(TRAILER, stored), {
      shopId: 's1',
      mode: 'edit',
      initial: stored,
      imgs: v.imgs,
    })
    // `tValue` is not in the opened record: the save adds it to the price from the value "8", as 8
    // / 10000, and leaves the other price fields in place.
    expect(r).toMatchObject({
      _id: 'g1',
      supply_scope: 'A,B',
      state: '0',
      sort: 3,
      desc: '原描述',
      user_defined_type: 'u',
      price: { value: '8', unit: '元', extra: 'kept', tValue: 0.0008 },
      classify_id: 'c1',
    })
    expect(r.config).toEqual({
      基本参数: { 品牌: '新品牌', 挂车类型: '厢式半挂车', 挂车长度: 13 },
      商品描述: '',
      其他: { a: '1' },
    })
    expect(JSON.stringify(stored)).toBe(before)
  })

  it('a consignment copy: no _id, both ascription fields, is_friends_stuff', () => {
    const v = initialBodyValues(TRAILER, stored)
    const r = buildBodyRecord(TRAILER, v, bodyCarried(TRAILER, stored), {
      shopId: 'mine',
      mode: 'consign',
      initial: stored,
      imgs: v.imgs,
    })
    // Needs its own assertion, as the partial match below would not notice a leftover `_id`.
    expect(r).not.toHaveProperty('_id')
    // The opened record's `shop_id` and `_id` move into the two ascription fields, while `shop_id`
    // becomes that of the own shop.
    expect(r).toMatchObject({
      shop_id: 'mine',
      is_friends_stuff: true,
      ascription_shop_id: 'other',
      ascription_commodity_id: 'g1',
    })
  })
})

describe('remembered values', () => {
  afterEach(() => {
    // `CarConfig.instance` outlives a test; without this reset, remembered brands would leak into
    // later cases.
    CarConfig.instance.recentValues = null
  })

  it('trailer length then brand, as typed; the body material, length, brand', () => {
    expect(bodyRemembered(TRAILER, filled())).toEqual([
      ['挂车长度', '13'],
      ['挂车品牌', '中集'],
    ])
    // Both kinds keep the brand in the field 品牌 but remember it under different keys, so trailer
    // brands are not offered for truck bodies.
    expect(bodyRemembered(TRUCK_BODY, filled(TRUCK_BODY)).map(([k]) => k)).toEqual([
      '车厢材质',
      '车厢长度',
      '车厢品牌',
    ])
  })

  it('CarConfig keeps three per key, newest first, each once (A, B, A, C → C, A, B)', () => {
    // The list grows as [A], [B, A], [A, B], [C, A, B]: a repeated value moves to the front
    // instead of being added twice. D then pushes out B, the oldest of the three.
    for (const b of ['A', 'B', 'A', 'C']) CarConfig.instance.addValues('挂车品牌', b)
    expect(CarConfig.instance.recentValues?.挂车品牌).toEqual(['C', 'A', 'B'])
    CarConfig.instance.addValues('挂车品牌', 'D')
    expect(CarConfig.instance.recentValues?.挂车品牌).toEqual(['D', 'C', 'A'])
  })
})

describe('firstBodyMissing, in the kind’s order', () => {
  it.each<[string, typeof TRAILER, Partial<BodyValues>, Record<string, string>, string | null]>([
    ['the title', TRAILER, { title: '' }, {}, '商品标题不能为空'],
    ['the price', TRAILER, { price: ' ' }, { 品牌: '' }, '报价不能为空'],
    ['the scope', TRUCK_BODY, { scope: {} }, {}, '请选择供应范围'],
    ['a text parameter', TRAILER, {}, { 品牌: '' }, '品牌不能为空'],
    ['a choice parameter', TRAILER, {}, { 挂车类型: '' }, '请选择挂车类型'],
    ['a length, named without its unit', TRAILER, {}, { 挂车长度: '' }, '挂车长度不能为空'],
    ['nothing', TRUCK_BODY, {}, {}, null],
  ])('%s', (_, kind, over, params, want) => {
    const v = filled(kind, over)
    // Here `params` is merged over the filled ones, so a case names only the field it blanks. The
    // price case blanks the brand too, and the price is named because it stands earlier in
    // `required`. For the length, the row's label carries the unit (米), which the toast has to
    // drop.
    expect(firstBodyMissing(kind, { ...v, params: { ...v.params, ...params } })).toBe(want)
  })
})
