/*
 * Pins the new-truck form's rules: the record a save sends, what counts as complete, what refuses
 * a save, which tonnage taps check the form and which values make it changed. Most cases start
 * from `filled`, a complete set of values, and spoil one or two of them. The configuration is
 * handed over separately from the values, as the functions under test expect it. `missing`
 * supplies the list of empty required values, which has to be worked out from the same values that
 * are then checked.
 */
import { describe, expect, it } from 'vitest'
import { missingOf } from '@/common/forms/use_record_form'
import { FUEL_TRUCK_BASIC } from '@/test/goods_trucks'
import { startTonnage, type TonnageState, type TonnageTap } from '../widgets/tonnage_level'
import type { PhotoEntry } from '@/common/model/types'
import {
  buildNewCarRecord,
  initialConfig,
  initialImages,
  initialNewCarValues,
  NEW_CAR_KEYS,
  NEW_CAR_REQUIRED,
  newCarMissing,
  newCarSaveRefusal,
  newCarTitle,
  tonnageTapChecks,
  type NewCarValues,
} from './new_car_logic'

/**
 * The order matters as well as the names, because the test compares this list with `Object.keys`
 * of the record. A key added to the record must be added here at the same position.
 */
const KIND0_KEYS = [
  'shop_id',
  'vid',
  'title',
  'policy',
  'scope',
  'state',
  'sort',
  'brand',
  'fuel',
  'user_defined_type',
  'price',
  'show_homepage',
  'is_friends_stuff',
  'classify_id',
  'classify_name',
  'config',
  'imgs',
  'type',
  'tonnage_level',
]

/**
 * Adds the two fields that a save copies from 基本参数 into 发动机参数, so that the copied values can be
 * told from null.
 */
const fullBasic = { ...FUEL_TRUCK_BASIC, 排放标准: '国六', 前进挡位: '12挡' }

const photo: PhotoEntry[] = [{ type: 'net', path: 'a.jpg', desc: '' }]
/**
 * Overrides are spread last and replace whole values: `{ scope: {} }` removes the provinces and
 * cities together. The `config` inside stays empty, so a test passes its configuration as an
 * argument.
 */
function filled(over: Partial<NewCarValues> = {}): NewCarValues {
  return {
    ...initialNewCarValues(undefined),
    title: '解放J6P',
    price: '35.8',
    fuel: '燃油',
    tonnageLevel: '重卡',
    scope: { provinces: ['山东'], cityMap: { 山东: ['济南'] } },
    imgs: photo,
    ...over,
  }
}
/** What the form finds missing of its required values, as the record form works it out. */
const missing = (v: NewCarValues) => missingOf(v, NEW_CAR_REQUIRED)
const isComplete = (v: NewCarValues, config: Parameters<typeof newCarMissing>[2]) =>
  newCarMissing(missing(v), v, config) === null

describe('the record a save sends', () => {
  // A record that is itself a consignment copy, with an old tValue and a `cityMap` stored as an
  // array, so reading it back exercises those cases too.
  const record = {
    _id: 'g1',
    shop_id: 'other',
    title: '旧',
    state: '0',
    sort: 3,
    price: { unit: '万元', value: '30', tValue: 0.003 },
    scope: { provinces: ['广东'], cityMap: [] },
    config: { 基本参数: { ...fullBasic } },
    imgs: [{ type: 'net', path: 'x.jpg', desc: 'd' }],
    is_friends_stuff: true,
  }

  it('keeps the order of its keys and sends no tValue; 发动机参数 gets 最大马力 as a number', () => {
    const v = filled()
    const config = { 基本参数: { ...fullBasic }, 发动机参数: { 发动机型号: 'WP13' } }
    const r = buildNewCarRecord(v, photo, config, { shopId: 's1', mode: 'create' })
    expect(Object.keys(r)).toEqual(KIND0_KEYS)
    expect(r).toMatchObject({ shop_id: 's1', type: '0', state: '1', sort: 0, is_friends_stuff: false })
    expect(r.price).toEqual({ unit: '万元', value: '35.8' })
    const sent = r.config as Record<string, Record<string, unknown>>
    // 最大马力 arrives here from 基本参数, where it is the text "350", and is converted to the number 350;
    // the source group keeps its text.
    expect(sent['发动机参数']).toEqual({
      发动机型号: 'WP13',
      最大马力: 350,
      排放标准: '国六',
      变速箱: '法士特',
      前进挡位: '12挡',
    })
    expect(sent['基本参数']['最大马力']).toBe('350')
    // the editor's map is copied, not sent itself
    expect(config['发动机参数']).toEqual({ 发动机型号: 'WP13' })
  })

  // 混动 counts as new energy for the required values, yet only 电动 skips these additions. The
  // configuration passed has no 发动机参数, so the presence of the group shows that they were made.
  it.each([
    ['电动', false],
    ['混动', true],
    ['燃气', true],
  ])('fuel %s: the 发动机参数 additions are made: %s', (fuel, added) => {
    const r = buildNewCarRecord(
      filled({ fuel }),
      photo,
      { 基本参数: { ...fullBasic } },
      {
        shopId: 's1',
        mode: 'create',
      },
    )
    const sent = r.config as Record<string, unknown>
    expect('发动机参数' in sent).toBe(added)
  })

  it('an edit carries `_id` and drops the old tValue; an edited copy stays a copy', () => {
    const v = initialNewCarValues(record)
    const r = buildNewCarRecord(v, initialImages(record), initialConfig(record), {
      shopId: 's1',
      mode: 'edit',
      initial: record,
    })
    // `_id` is appended after the shared keys, so an edit keeps the create order and ends with it.
    expect(Object.keys(r)).toEqual([...KIND0_KEYS, '_id'])
    expect(r).toMatchObject({ _id: 'g1', state: '0', sort: 3, is_friends_stuff: true })
    expect(r.price).toEqual({ unit: '万元', value: '30' })
  })

  // The opener's `shop_id` and `_id` move to the `ascription_*` keys, while `shop_id` becomes the
  // current shop. An `_id` is written in edit mode only.
  it('a consignment copy names the other shop’s record and has no `_id`', () => {
    const r = buildNewCarRecord(initialNewCarValues(record), photo, null, {
      shopId: 's1',
      mode: 'consign',
      initial: record,
    })
    expect(r).toMatchObject({
      is_friends_stuff: true,
      ascription_shop_id: 'other',
      ascription_commodity_id: 'g1',
      shop_id: 's1',
    })
    expect('_id' in r).toBe(false)
  })

  // Each write goes into a nested value, which a shallow copy would still share with the record.
  it('works on copies: what the form changes is not the opener’s record', () => {
    const v = initialNewCarValues(record)
    const imgs = initialImages(record)
    const config = initialConfig(record)
    v.priceMap.value = '99'
    ;(v.scope.provinces as string[]).push('湖南')
    imgs[0].path = 'changed.jpg'
    config['基本参数']['品牌'] = '东风'
    expect(record.price.value).toBe('30')
    expect(record.scope.provinces).toEqual(['广东'])
    expect(record.imgs[0].path).toBe('x.jpg')
    expect(record.config['基本参数']['品牌']).toBe('解放')
    // read back: an empty cityMap becomes a map, a missing 热卖 is false
    expect(v.scope.cityMap).toEqual({})
    expect(v.showHomepage).toBe(false)
  })
})

describe('complete and the save gate', () => {
  // The configuration is complete in every row, so the overridden value alone decides. The scope
  // is not among `NEW_CAR_REQUIRED`; `newCarMissing` checks it itself.
  it.each<[string, Partial<NewCarValues>, boolean]>([
    ['everything', {}, true],
    ['a title of blanks', { title: '  ' }, false],
    ['a price of blanks', { price: ' ' }, false],
    ['no fuel', { fuel: '' }, false],
    ['no tonnage level', { tonnageLevel: '' }, false],
    ['no scope', { scope: {} }, false],
  ])('%s → %s', (_, over, want) => {
    expect(isComplete(filled(over), { 基本参数: { ...fullBasic } })).toBe(want)
  })

  it('a fuel truck needs 后桥描述, a new-energy truck only its five basic values', () => {
    // Removes the values only a fuel truck must have, so the same map fails for 燃油 and passes for
    // 电动.
    const { 后桥描述: _a, 发动机: _b, 速比: _c, ...five } = fullBasic
    expect(isComplete(filled(), { 基本参数: five })).toBe(false)
    expect(isComplete(filled({ fuel: '电动' }), { 基本参数: five })).toBe(true)
    expect(isComplete(filled({ imgs: [] }), { 基本参数: fullBasic })).toBe(false)
    // No configuration counts as an empty one, so the basic values are all missing.
    expect(isComplete(filled(), null)).toBe(false)
  })

  const cfg = (hp?: string) => ({ 基本参数: { ...fullBasic, 最大马力: hp as string } })
  // `checked`: 完成 as the form last checked it, which may lag behind the values
  it.each<[string, Partial<NewCarValues>, boolean, string | 'go']>([
    ['no title', { title: '', imgs: [] }, false, '商品标题不能为空'],
    ['blue, the last photo deleted since: the photo is asked for', { imgs: [] }, true, '请上传商品照片'],
    [
      'grey and not complete: its first missing value',
      { price: '12万', tonnageLevel: '' },
      false,
      '请选择吨位级别',
    ],
    [
      'blue over a value gone since: it is named',
      { price: '12万', tonnageLevel: '' },
      true,
      '请选择吨位级别',
    ],
    ['grey though complete by now: silent, before the number', { price: '12万' }, false, ''],
    ['a price with a unit', { price: '12万' }, true, '厂商指导价类型为数字'],
    ['12.5 and 350', { price: '12.5' }, true, 'go'],
  ])('%s', (_, over, checked, want) => {
    const v = filled(over)
    // Only null turns into 'go'; an empty string is still a refusal, one without a text. With 12万
    // and `checked` false nothing is missing, so the result is "" and the number rule is never
    // reached. With `checked` true the same price gets as far as 厂商指导价类型为数字.
    expect(newCarSaveRefusal(missing(v), v, cfg('350'), checked) ?? 'go').toBe(want)
  })

  // Empty and absent horsepower are caught by the completeness rule, which comes before the number
  // rule, so only 350马力 gets the message about numbers.
  it.each([
    ['350马力', '最大马力型为数字'],
    ['', '最大马力不能为空'],
    [undefined, '最大马力不能为空'],
  ])('最大马力 %s stops the save: %s', (hp, toast) => {
    const v = filled()
    expect(newCarSaveRefusal(missing(v), v, cfg(hp), true)).toBe(toast)
  })
})

describe('the tonnage taps that check the form', () => {
  const folded = startTonnage('', '')
  const open = { ...folded, expanded: true }
  // The check is skipped only when three things hold together: the tap is on a level, that level
  // has sub-types, and the row is folded. The other rows each break at least one of them.
  it.each<[string, boolean, TonnageState, TonnageTap]>([
    [
      'a level with sub-types, folded: it only becomes the current level',
      false,
      folded,
      { on: 'level', level: '专用车' },
    ],
    ['a level with sub-types, unfolded', true, open, { on: 'level', level: '专用车' }],
    ['a plain level, folded', true, folded, { on: 'level', level: '重卡' }],
    ['a sub-type', true, { ...open, current: '专用车' }, { on: 'subtype', subtype: '冷藏车' }],
    ['unfolding', true, folded, { on: 'expand' }],
    ['folding', true, open, { on: 'collapse' }],
  ])('%s → %s', (_, want, state, tap) => {
    expect(tonnageTapChecks(state, tap)).toBe(want)
  })
})

describe('titles and leaving', () => {
  // a model to start from (编辑添加至我的店铺) is a create, titled as one
  it.each<['create' | 'edit' | 'consign', string]>([
    ['create', '新增新车 '],
    ['edit', '编辑商品'],
    ['consign', '代卖商品'],
  ])('%s → %s', (mode, title) => {
    expect(newCarTitle(mode)).toBe(title)
  })

  // Changes one value at a time and keeps the keys whose change alters the serialised record.
  // Adding `configEdited` must give exactly `NEW_CAR_KEYS`, so a new form value that is sent but
  // not listed there fails here. `friendsStuff` drops out because create mode ignores it, and
  // `config` because null is passed in its place.
  it('"changed" counts every value a save sends from the form, and the editor’s own flag, not the configuration', () => {
    // The changed value keeps a shape the record builder can handle: the one array is the photo
    // list, so it grows by a photo entry, and maps gain a key.
    const other = (x: unknown): unknown => {
      if (typeof x === 'string') return `${x}!`
      if (typeof x === 'boolean') return !x
      if (typeof x === 'number') return x + 1
      if (x === null) return '新'
      if (Array.isArray(x)) return [...x, { type: 'net', path: 'z.jpg', desc: '' }]
      return { ...(x as object), z: 1 }
    }
    const v = filled()
    const send = (w: NewCarValues) =>
      JSON.stringify(buildNewCarRecord(w, w.imgs, null, { shopId: 's1', mode: 'create' }))
    const sent = (Object.keys(v) as (keyof NewCarValues)[]).filter(
      (k) => send({ ...v, [k]: other(v[k]) }) !== send(v),
    )
    expect([...sent, 'configEdited'].sort()).toEqual([...NEW_CAR_KEYS].sort())
  })
})

// The first row lacks both title and photos, which shows that the title is asked first. The basic
// parameters come after the scope, and the fuel decides which are needed: an empty 后桥描述 stops a
// fuel truck but not a 电动 one.
describe('newCarMissing, in the form’s order', () => {
  const cfg = (over: Record<string, string> = {}) => ({ 基本参数: { ...fullBasic, ...over } })
  it.each<[string, Partial<NewCarValues>, Record<string, string>, string | null]>([
    ['the title', { title: '  ', imgs: [] }, {}, '商品标题不能为空'],
    ['the photos', { imgs: [] }, {}, '请上传商品照片'],
    ['the price', { price: '' }, {}, '厂商指导价不能为空'],
    ['the fuel', { fuel: '' }, {}, '请选择燃料类型'],
    ['the tonnage level', { tonnageLevel: '' }, {}, '请选择吨位级别'],
    ['the scope', { scope: {} }, {}, '请选择供应范围'],
    ['a fuel truck’s 后桥描述', {}, { 后桥描述: '' }, '后桥描述不能为空'],
    ['a new-energy truck needs no 后桥描述', { fuel: '电动' }, { 后桥描述: '' }, null],
    ['a new-energy truck’s 最大马力', { fuel: '混动' }, { 最大马力: '' }, '最大马力不能为空'],
    ['nothing', {}, {}, null],
  ])('%s', (_, over, basic, want) => {
    const v = filled(over)
    expect(newCarMissing(missing(v), v, cfg(basic))).toBe(want)
  })
})
