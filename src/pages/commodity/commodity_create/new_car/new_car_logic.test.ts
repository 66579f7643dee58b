import { describe, expect, it } from 'vitest'
import { FUEL_TRUCK_BASIC } from './test_trucks'
import type { PhotoEntry } from '@/common/model/types'
import {
  buildNewCarRecord,
  initialConfig,
  initialImages,
  initialNewCarValues,
  isNewCarComplete,
  newCarSaveRefusal,
  newCarSnapshot,
  newCarTitle,
  type NewCarValues,
  firstNewCarMissing,
} from './new_car_logic'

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

const fullBasic = { ...FUEL_TRUCK_BASIC, 排放标准: '国六', 前进挡位: '12挡' }

function filled(over: Partial<NewCarValues> = {}): NewCarValues {
  return {
    ...initialNewCarValues(undefined),
    title: '解放J6P',
    price: '35.8',
    fuel: '燃油',
    tonnageLevel: '重卡',
    scope: { provinces: ['山东'], cityMap: { 山东: ['济南'] } },
    ...over,
  }
}
const photo: PhotoEntry[] = [{ type: 'net', path: 'a.jpg', desc: '' }]

describe('the record a save sends', () => {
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
    expect(Object.keys(r)).toEqual([...KIND0_KEYS, '_id'])
    expect(r).toMatchObject({ _id: 'g1', state: '0', sort: 3, is_friends_stuff: true })
    expect(r.price).toEqual({ unit: '万元', value: '30' })
  })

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
  it.each<[string, Partial<NewCarValues>, boolean]>([
    ['everything', {}, true],
    ['a title of blanks', { title: '  ' }, false],
    ['a price of blanks', { price: ' ' }, false],
    ['no fuel', { fuel: '' }, false],
    ['no tonnage level', { tonnageLevel: '' }, false],
    ['no scope', { scope: {} }, false],
  ])('%s → %s', (_, over, want) => {
    expect(isNewCarComplete(filled(over), photo, { 基本参数: { ...fullBasic } }, 0)).toBe(want)
  })

  it('a fuel truck needs 后桥描述, a new-energy truck only its five basic values', () => {
    const { 后桥描述: _a, 发动机: _b, 速比: _c, ...five } = fullBasic
    expect(isNewCarComplete(filled(), photo, { 基本参数: five }, 0)).toBe(false)
    expect(isNewCarComplete(filled({ fuel: '电动' }), photo, { 基本参数: five }, 1)).toBe(true)
    expect(isNewCarComplete(filled(), [], { 基本参数: fullBasic }, 0)).toBe(false)
    expect(isNewCarComplete(filled(), photo, null, 0)).toBe(false)
  })

  const cfg = (hp?: string) => ({ 基本参数: { ...fullBasic, 最大马力: hp as string } })
  it.each<[string, Partial<NewCarValues>, PhotoEntry[], boolean, boolean, string | null | 'go']>([
    ['busy', {}, photo, true, true, null],
    ['no title', { title: '' }, [], false, false, '商品标题不能为空'],
    ['no photo', {}, [], false, false, '请上传商品照片'],
    ['not complete', { price: '12万' }, photo, false, false, null],
    ['a price with a unit', { price: '12万' }, photo, true, false, '厂商指导价类型为数字'],
    ['12.5 and 350', { price: '12.5' }, photo, true, false, 'go'],
  ])('%s', (_, over, imgs, complete, busy, want) => {
    const r = newCarSaveRefusal(filled(over), imgs, cfg('350'), complete, busy)
    expect(r === null ? 'go' : r.toast).toBe(want)
  })

  it.each([['350马力'], [''], [undefined]])('最大马力 %s stops the save', (hp) => {
    expect(newCarSaveRefusal(filled(), photo, cfg(hp), true, false)).toEqual({ toast: '最大马力型为数字' })
  })
})

describe('titles and leaving', () => {
  it.each<['create' | 'edit' | 'consign', unknown, string]>([
    ['create', undefined, '新增新车 '],
    ['create', { vno: 'x' }, '编辑商品'],
    ['edit', undefined, '编辑商品'],
    ['consign', { vno: 'x' }, '代卖商品'],
  ])('%s with model %j → %s', (mode, model, title) => {
    expect(newCarTitle(mode, model)).toBe(title)
  })

  it('the snapshot follows what a save sends, the photo list too', () => {
    const v = filled()
    const at = newCarSnapshot(v, photo, 's1')
    expect(newCarSnapshot({ ...v }, [...photo], 's1')).toBe(at)
    expect(newCarSnapshot({ ...v, policy: '送保险' }, photo, 's1')).not.toBe(at)
    expect(newCarSnapshot(v, [...photo, { type: 'file', path: '' }], 's1')).not.toBe(at)
    expect(newCarSnapshot({ ...v, showHomepage: true }, photo, 's1')).not.toBe(at)
  })
})

describe('firstNewCarMissing, in the form’s order', () => {
  const cfg = (over: Record<string, string> = {}) => ({ 基本参数: { ...fullBasic, ...over } })
  it.each<[string, Partial<NewCarValues>, PhotoEntry[], Record<string, string>, 0 | 1, string | null]>([
    ['the title', { title: '  ' }, [], {}, 0, '商品标题不能为空'],
    ['the photos', {}, [], {}, 0, '请上传商品照片'],
    ['the price', { price: '' }, photo, {}, 0, '厂商指导价不能为空'],
    ['the fuel', { fuel: '' }, photo, {}, 0, '请选择燃料类型'],
    ['the tonnage level', { tonnageLevel: '' }, photo, {}, 0, '请选择吨位级别'],
    ['the scope', { scope: {} }, photo, {}, 0, '请选择供应范围'],
    ['a fuel truck’s 后桥描述', {}, photo, { 后桥描述: '' }, 0, '后桥描述不能为空'],
    ['a new-energy truck needs no 后桥描述', {}, photo, { 后桥描述: '' }, 1, null],
    ['a new-energy truck’s 最大马力', {}, photo, { 最大马力: '' }, 1, '最大马力不能为空'],
    ['nothing', {}, photo, {}, 0, null],
  ])('%s', (_, over, imgs, basic, kind, want) => {
    expect(firstNewCarMissing(filled(over), imgs, cfg(basic), kind)).toBe(want)
  })
})
