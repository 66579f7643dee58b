/*
 * Pins how a picked catalogue model becomes the new-truck form's fill. Most cases build a sample
 * model with `model`, run `initModelData` on it and compare the returned header values or
 * configuration groups. Group names are the subtle part: the configuration takes the first
 * catalogue group that matches an alias, while derived fields are read under one exact group name.
 * The remaining cases cover the helpers for photos, brands and tonnage chips, which return new
 * lists or states.
 */
import { describe, expect, it } from 'vitest'
import type { PhotoEntry } from '@/common/model/types'
import { startTonnage } from '../widgets/tonnage_level'
import { fillTonnage, initModelData, normaliseFuel, pickBrands, withHeadImage } from './model_fill'

/**
 * Both overrides are shallow: an entry in `info` replaces a whole group, so `{ 发动机参数: { 燃料种类: '煤'
 * } }` also drops the sample's horsepower, emission standard and engine type. Passing `info`
 * inside `over` would replace every group.
 */
const model = (over: Record<string, unknown> = {}, info: Record<string, unknown> = {}) => ({
  model: {
    _id: 'm1',
    vno: '解放J6P 460马力 6X4 牵引车',
    brand: '解放',
    series: '牵引车',
    classfy: 'J6P',
    guiding_price: '35.80万元',
    headimg: 'https://img.example.com/m1.jpg',
    info: {
      基本信息: { 公告型号: 'CA4250', 吨位级别: '重卡', 后桥速比: '3.7', 整车重量: '8.8' },
      发动机参数: { 燃料种类: '柴油', 最大马力: '460马力', 排放标准: '国六', 发动机型号: 'WP13' },
      变速箱参数: { 变速箱品牌: '法士特', 前进挡位: '12挡' },
      多媒体配置: { '倒车影像/倒车雷达': '选配', 中控台彩色大屏: '标配', 收音机: '' },
      制动安全: { 前轮制动器: '鼓刹', 后轮制动器: '盘式', 驻车制动: '选配' },
      底盘: { 后桥描述: '13吨级' },
      ...info,
    },
    ...over,
  },
})

describe('the fill from a catalogue model', () => {
  // Fuel kinds are matched as whole strings, not by the words they contain. That is why 柴油/LNG双燃料
  // lands in 燃油 although LNG alone is 燃气.
  it.each([
    ['柴油/LNG双燃料', '燃油'],
    ['汽油/CNG两用', '混动'],
    ['纯电动', '电动'],
    ['LNG', '燃气'],
    ['煤', ''],
    [undefined, ''],
  ])('燃料种类 %s → %s', (kind, fuel) => {
    expect(normaliseFuel(kind)).toBe(fuel)
  })

  // The colon is removed before the short-name lookup, so 载货车： still finds 载货. A series outside
  // that table, such as 冷藏车, is kept as it stands.
  it.each([
    ['牵引车', '牵引'],
    ['载货车：', '载货'],
    ['冷藏车', '冷藏车'],
  ])('the series %s is saved as the strain %s, without a full-width colon', (series, strain) => {
    expect(initModelData(model({ series }))!.config['基本参数']['品系']).toBe(strain)
  })

  it('an unlisted fuel with a group 电机 is electric, and the electric values are copied', () => {
    const f = initModelData(
      model(
        {},
        {
          发动机参数: { 燃料种类: '煤' },
          电机: { 峰值功率: '250', 电机型号: 'TZ', 峰值扭矩: '2000' },
          电池: { 电池容量: '282', 电池类型: '磷酸铁锂' },
        },
      ),
    )!
    expect(f.fuel).toBe('电动')
    expect(f.config['基本参数']).toMatchObject({
      电池容量: '282',
      峰值功率: '250',
      电机型号: 'TZ',
      电池类型: '磷酸铁锂',
      最大扭矩: '2000',
    })
    // 电机 has no alias entry, so the group survives from the copied `info` and gains this field
    // beside its own 峰值扭矩.
    expect(f.config['电机']['电机最大扭矩']).toBe('2000')
    expect(initModelData(model({}, { 发动机参数: { 燃料种类: '煤' } }))!.fuel).toBe('')
  })

  it('fills the header values and leaves the catalogue record as it was', () => {
    const picked = model({ _id: { $oid: 'abc' } })
    // Snapshot taken before the call, because the fill rewrites groups in place and must do so on
    // its own copy only.
    const before = JSON.parse(JSON.stringify(picked))
    const f = initModelData(picked)!
    expect(f).toMatchObject({
      vid: 'abc',
      title: '解放J6P 460马力 6X4 牵引车',
      fuel: '燃油',
      tonnageLevel: '重卡',
      price: '35.80',
      brand: '解放',
      headImage: 'https://img.example.com/m1.jpg',
    })
    expect(picked).toEqual(before)
  })

  it('builds 基本参数 from the catalogue: aliases, strain, derived fields, horsepower and gearbox', () => {
    const c = initModelData(model())!.config
    expect(c['基本参数']).toMatchObject({
      公告型号: 'CA4250',
      品牌: '解放',
      品系: '牵引',
      '平台/系列': 'J6P',
      排放标准: '国六',
      自重: '8.8',
      前进挡位: '12挡',
      变速箱档位: '12挡',
      速比: '3.7',
      发动机: 'WP13',
      最大马力: '460',
      变速箱: '法士特',
      // the source names 底盘参数 exactly; the catalogue's 底盘 is not read
      后桥描述: '',
    })
    // The horsepower is written to both groups, with 马力 stripped: 460马力 becomes 460.
    expect(c['发动机参数']['最大马力']).toBe('460')
    expect(c['变速箱参数']['变速箱']).toBe('法士特')
    // 车身参数 is 基本参数 itself, derived fields included
    expect(c['车身参数']).toBe(c['基本参数'])
    expect(c['底盘参数']).toMatchObject({ 后桥描述: '13吨级', 后桥速比: '3.7' })
  })

  // 鼓刹 is the "0" of the two wheel brakes, 选配 that of the other fields. The derived 倒车影像 is "0"
  // rather than 选配 because derived fields are read after the conversion, from the same group
  // objects.
  it('turns the two-state groups into "1" and "0", keeping empty values', () => {
    const c = initModelData(model())!.config
    expect(c['制动安全']).toEqual({ 前轮制动器: '0', 后轮制动器: '1', 驻车制动: '0' })
    expect(c['多媒体配置']).toMatchObject({
      '倒车影像/倒车雷达': '0',
      中控台彩色大屏: '1',
      收音机: '',
      倒车影像: '0',
      倒车雷达: '0',
      中控彩色大屏: '1',
    })
    // other groups keep their texts
    expect(c['底盘参数']['后桥描述']).toBe('13吨级')
  })

  // An empty brand and an absent one differ: "" skips the write, so 变速箱 never appears, while
  // undefined passes the check and is written as "".
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a horsepower without 马力 is not copied', { 发动机参数: { 最大马力: '460' } }, { 最大马力: undefined }],
    ['an empty gearbox brand is skipped', { 变速箱参数: { 变速箱品牌: '' } }, { 变速箱: undefined }],
    ['a missing gearbox brand empties 变速箱', { 变速箱参数: {} }, { 变速箱: '' }],
  ])('%s', (_, info, want) => {
    const basic = initModelData(model({}, info))!.config['基本参数']
    for (const [k, v] of Object.entries(want)) expect(basic[k]).toBe(v)
  })

  // Setting 发动机参数 to undefined removes it, since the JSON copy drops such keys. The fuel lookup
  // falls back to 发动机, but the derived fields read 发动机参数 only, so 国五 is overwritten with "".
  it('a model with 发动机 only: that group serves as 发动机参数, whose derived values stay empty', () => {
    const f = initModelData(
      model({}, { 发动机参数: undefined, 发动机: { 燃料种类: '天然气', 排放标准: '国五', 发动机型号: 'X' } }),
    )!
    expect(f.fuel).toBe('燃气')
    expect(f.config['发动机参数']).toMatchObject({ 燃料种类: '天然气', 排放标准: '', 发动机: '' })
  })

  it.each([
    [{ guiding_price: '' }, null],
    [{ guiding_price: '12万元' }, '12'],
    [{ headimg: '' }, null],
  ])('%j', (over, want) => {
    const f = initModelData(model(over))!
    // The overridden key decides which result is compared, the price or the head image.
    expect('guiding_price' in over ? f.price : f.headImage).toBe(want)
  })

  it('nothing picked changes nothing', () => {
    expect(initModelData(undefined)).toBeNull()
    expect(initModelData({ hasDataModified: false })).toBeNull()
  })

  it('a second model replaces the head image instead of adding one; the list given stays as it was', () => {
    const own: PhotoEntry[] = [{ type: 'net', path: 'own.jpg' }]
    const first = withHeadImage(own, 'https://a/1.jpg')
    const second = withHeadImage(first, 'https://a/2.jpg')
    // A null address still returns the list, so the head image already there stays.
    expect(withHeadImage(second, null)).toEqual([
      { type: 'net', path: 'own.jpg' },
      { type: 'headimg', path: 'https://a/2.jpg', desc: '' },
    ])
    expect(own).toEqual([{ type: 'net', path: 'own.jpg' }])
    expect(first).toEqual([...own, { type: 'headimg', path: 'https://a/1.jpg', desc: '' }])
  })

  // 中卡 is not among the levels read, so D is left out; the second A is dropped and the first keeps
  // its place.
  it('offers the shop’s brands, then its heavy, light and mini brands, each once', () => {
    expect(
      pickBrands({ brand: 'A,B', tonnage_level_brand: { 重卡: ['A', 'C'], 中卡: ['D'], 微卡: ['E'] } }),
    ).toEqual(['A', 'B', 'C', 'E'])
    expect(pickBrands(null)).toEqual([])
  })

  it('a model’s level moves to the front; one not listed becomes the first chip', () => {
    expect(fillTonnage(startTonnage('', ''), '中卡').levels.slice(0, 2)).toEqual(['中卡', '重卡'])
    const odd = fillTonnage(startTonnage('', ''), '超重卡')
    expect(odd).toMatchObject({ current: '超重卡', selection: ['超重卡'] })
    expect(odd.levels).toHaveLength(11)
    // An empty level clears the choice instead of keeping the 重卡 the row started with.
    expect(fillTonnage(startTonnage('重卡', ''), '')).toMatchObject({ current: '', selection: [] })
  })
})
