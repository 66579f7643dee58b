/*
 * Checks the shop form's rules as plain functions, without rendering the page or sending a
 * request. Most cases start from a complete form and change a few values, so a result can be
 * traced to that change. The rules take a form and return a new one, which lets the cases chain
 * toggles and then look at the request map, the vehicle kinds or the brand texts. The later groups
 * cover the brand picker's hand-back, the chip area heights, the name counter and the reply
 * status.
 */
import { describe, expect, it } from 'vitest'
import {
  applyBrandPick,
  brandChips,
  buildShopBody,
  checkShopSubmit,
  emptyShopForm,
  isShopFormComplete,
  nameCharsLeft,
  openHeight,
  removeBrandName,
  replyStatus,
  toggleGroupArea,
  toggleRowArea,
  toggleScope,
  toggleVehicle,
  vehicleKindsOf,
  type ShopForm,
} from './shop_form'

const region = {
  province: { name: '河南省' },
  city: { name: '郑州市' },
  area: { name: '金水区', code: '410105' },
}

/**
 * A form that passes both the enable rule and the submit checks. `over` is spread last, so its
 * values win. Texts and lists are set separately here: a case that empties `chosenScopes` must set
 * `businessScope` too, because only the toggles keep the two in step.
 */
function complete(over: Partial<ShopForm> = {}): ShopForm {
  return {
    ...emptyShopForm(),
    name: '郑州重卡之家',
    detailedAddress: '花园路1号',
    region,
    chosenScopes: ['新车'],
    businessScope: '新车',
    tonnage: ['重卡'],
    brand: '解放',
    attentionBrand: '东风',
    presetLogo: '/icon/shop_icon_01.png',
    ...over,
  }
}

describe('isShopFormComplete', () => {
  it('holds for a complete form', () => {
    expect(isShopFormComplete(complete())).toBe(true)
  })

  // Each row changes only what it names. Vehicles count across the four groups, and a brand box
  // counts as filled by its text or by its classes. For the scope only null fails: "" means a chip
  // was tapped, so it passes. The address is trimmed for this test alone.
  it.each<[string, Partial<ShopForm>, boolean]>([
    ['empty name', { name: '' }, false],
    ['no vehicle chosen', { tonnage: [] }, false],
    ['only an electric truck chosen', { tonnage: [], electric: ['电动轻卡'] }, true],
    ['only an engineering vehicle chosen', { tonnage: [], truck: ['泵车'] }, true],
    ['no main brand', { brand: '' }, false],
    [
      'main brand by class only',
      { brand: '', tonnageLevelBrand: { 重卡: [], 轻卡: ['江淮'], 微卡: [] } },
      true,
    ],
    ['no followed brand', { attentionBrand: '' }, false],
    [
      'followed brand by class only',
      { attentionBrand: '', tonnageLevelAttentionBrand: { 重卡: [], 轻卡: [], 微卡: ['五菱'] } },
      true,
    ],
    ['no logo at all', { presetLogo: '', logoPath: null }, false],
    ['uploaded logo only', { presetLogo: '', logoPath: '/upload/a.png' }, true],
    ['no region', { region: null }, false],
    ['scope never tapped', { businessScope: null, chosenScopes: [] }, false],
    ['scope tapped and removed again', { businessScope: '', chosenScopes: [] }, true],
    ['address of white space only', { detailedAddress: '  \t ' }, false],
  ])('%s → %s', (_name, over, want) => {
    expect(isShopFormComplete(complete(over))).toBe(want)
  })
})

describe('checkShopSubmit, first failing check wins', () => {
  // The first row breaks two checks at once, uploading and empty name, and expects the upload
  // message, which pins the order. An upload blocks only while a preset is chosen. The ideographic
  // space U+3000 is caught because \s in a regular expression matches it.
  it.each<[string, Partial<ShopForm>, string | null]>([
    ['uploading with a preset chosen', { uploading: 1, name: '' }, '图片上传中，请稍候'],
    ['uploading without a preset', { uploading: 1, presetLogo: '' }, null],
    ['empty name', { name: '' }, '店铺名称不能为空！'],
    ['space at the start', { name: ' 郑州' }, '店铺名称不可包含空格！'],
    ['space in the middle', { name: '郑州 重卡' }, '店铺名称不可包含空格！'],
    ['space at the end', { name: '郑州重卡 ' }, '店铺名称不可包含空格！'],
    ['ideographic space', { name: '郑州\u3000重卡' }, '店铺名称不可包含空格！'],
    ['a good name', {}, null],
  ])('%s', (_name, over, want) => {
    expect(checkShopSubmit(complete(over))).toBe(want)
  })
})

describe('buildShopBody', () => {
  it('sends every key in order, texts joined in the order chosen, the name untrimmed', () => {
    // The vehicles are toggled before the brands are filled in, since each toggle empties both
    // brand boxes; in the other order the brand values expected below would be gone. The form
    // starts with 重卡, so adding 轻卡 gives "重卡,轻卡".
    let f = complete({ name: '郑州重卡之家', detailedAddress: ' 花园路1号 ', logoPath: '/upload/x.png' })
    f = toggleVehicle(f, 'tonnage', '轻卡')
    f = toggleVehicle(f, 'special', '冷藏车')
    f = toggleVehicle(f, 'electric', '电动轻卡')
    f = {
      ...f,
      brand: '解放,东风',
      attentionBrand: '重汽',
      tonnageLevelBrand: { 重卡: ['解放'], 轻卡: [], 微卡: [] },
    }
    const body = buildShopBody(f)
    // Key order needs its own check: toEqual on two objects ignores the order of their keys.
    expect(Object.keys(body)).toEqual([
      'brand',
      'name',
      'business_scope',
      'region',
      'detailed_address',
      'logo',
      'attention_brand',
      'tonnage_level',
      'special',
      'truck',
      'electric_trucks',
      'tonnage_level_brand',
      'tonnage_level_attention_brand',
    ])
    // The uploaded path wins over the preset that the form also holds. The address keeps its outer
    // spaces, a group with nothing chosen is sent as "", and the followed classes are empty
    // because the toggles reset them.
    expect(body).toEqual({
      brand: '解放,东风',
      name: '郑州重卡之家',
      business_scope: '新车',
      region,
      detailed_address: ' 花园路1号 ',
      logo: '/upload/x.png',
      attention_brand: '重汽',
      tonnage_level: '重卡,轻卡',
      special: '冷藏车',
      truck: '',
      electric_trucks: '电动轻卡',
      tonnage_level_brand: { 重卡: ['解放'], 轻卡: [], 微卡: [] },
      tonnage_level_attention_brand: { 重卡: [], 轻卡: [], 微卡: [] },
    })
  })

  it('falls back to the preset logo, then to "", and sends an untapped scope as ""', () => {
    expect(buildShopBody(complete({ logoPath: null, presetLogo: '/icon/shop_icon_02.png' })).logo).toBe(
      '/icon/shop_icon_02.png',
    )
    expect(buildShopBody(complete({ logoPath: null, presetLogo: '' })).logo).toBe('')
    expect(buildShopBody(complete({ businessScope: null })).business_scope).toBe('')
  })

  it('a scope chosen and removed again is sent as ""', () => {
    // Starts from null: the first tap gives "挂车", the second joins an empty list to "". The scope
    // never returns to null, so the enable rule still counts it as tapped.
    let f = toggleScope(emptyShopForm(), '挂车')
    f = toggleScope(f, '挂车')
    expect(f.businessScope).toBe('')
    expect(buildShopBody(f).business_scope).toBe('')
  })
})

describe('vehicle choice and brands', () => {
  it('any vehicle chip, on or off, empties both brand boxes', () => {
    const f = complete({ tonnageLevelBrand: { 重卡: ['解放'], 轻卡: [], 微卡: [] } })
    // The first toggle switches 重卡 off, as the form already holds it; the second switches 泵车 on.
    // Both directions must clear the brands.
    for (const next of [toggleVehicle(f, 'tonnage', '重卡'), toggleVehicle(f, 'truck', '泵车')]) {
      expect(next.brand).toBe('')
      expect(next.attentionBrand).toBe('')
      expect(next.tonnageLevelBrand).toEqual({ 重卡: [], 轻卡: [], 微卡: [] })
      expect(next.tonnageLevelAttentionBrand).toEqual({ 重卡: [], 轻卡: [], 微卡: [] })
    }
  })

  it('collects vehicle kinds per level in order, shared kinds repeated, then the groups', () => {
    let f = emptyShopForm()
    f = toggleVehicle(f, 'tonnage', '重卡')
    f = toggleVehicle(f, 'tonnage', '轻卡')
    f = toggleVehicle(f, 'electric', '电动冷藏车')
    f = toggleVehicle(f, 'special', '清障车')
    f = toggleVehicle(f, 'truck', '吊车')
    // 重卡 and 轻卡 give the same three kinds, and the repeats stay. The groups follow as special,
    // truck, electric whatever the order of the taps: 电动冷藏车 was tapped before 清障车 yet comes last.
    expect(vehicleKindsOf(f)).toEqual([
      '牵引车',
      '载货车',
      '自卸车',
      '牵引车',
      '载货车',
      '自卸车',
      '清障车',
      '吊车',
      '电动冷藏车',
    ])
    expect(vehicleKindsOf(emptyShopForm())).toEqual([])
  })

  it('applyBrandPick: data becomes the text, hot data is prepended to the returned classes', () => {
    const got = applyBrandPick(
      '旧',
      { 重卡: ['x'], 轻卡: [], 微卡: [] },
      {
        data: ['解放', '东风'],
        tonnageLevelBrand: { 重卡: ['重汽'], 轻卡: ['江淮'], 微卡: [] },
        hotData: { hotBrand1: ['陕汽'], hotBrand2: [], hotBrand3: ['五菱'] },
      },
    )
    // The old text 旧 and the old class entry x are both gone: the returned data and classes
    // replace them. Each hot list goes to one class, 1 to 重卡, 2 to 轻卡 and 3 to 微卡, ahead of what
    // is there, so 陕汽 stands before 重汽.
    expect(got).toEqual({
      text: '解放,东风',
      byClass: { 重卡: ['陕汽', '重汽'], 轻卡: ['江淮'], 微卡: ['五菱'] },
    })
  })

  it('applyBrandPick: an empty data list empties the text; no hot data keeps the classes; nothing keeps all', () => {
    const classes = { 重卡: ['x'], 轻卡: [], 微卡: [] }
    // An empty list is still an answer and clears the text, while undefined, the next case, means
    // nothing was picked and keeps it.
    expect(applyBrandPick('旧', classes, { data: [] })).toEqual({ text: '', byClass: classes })
    expect(applyBrandPick('旧', classes, undefined)).toEqual({ text: '旧', byClass: classes })
  })

  it('brand chips list the text first, then the classes in order; a text chip can be removed', () => {
    // A text chip carries no `cls`, and that is how the page's chip removal tells the two sorts
    // apart: without a class it removes by index from the text, which works because the text chips
    // come first.
    expect(brandChips('解放,东风', { 重卡: [], 轻卡: ['江淮'], 微卡: ['五菱'] })).toEqual([
      { name: '解放' },
      { name: '东风' },
      { name: '江淮', cls: '轻卡' },
      { name: '五菱', cls: '微卡' },
    ])
    // An empty text must give no chip, although splitting "" at commas yields one empty string.
    expect(brandChips('', { 重卡: [], 轻卡: [], 微卡: [] })).toEqual([])
    expect(removeBrandName('解放,东风,重汽', 1)).toBe('解放,重汽')
    expect(removeBrandName('解放', 0)).toBe('')
  })
})

describe('areas, counter and reply status', () => {
  // Rows are rounded up, and gaps lie only between them: 11 items at 5 a row make 3 rows, 3 × 24 +
  // 2 × 8 = 88.
  it.each([
    [11, 5, 88],
    [7, 4, 56],
    [26, 4, 216],
    [10, 4, 88],
    [6, 4, 56],
    [5, 4, 56],
  ])('%i items, %i a row → %i', (count, perRow, want) => {
    expect(openHeight(count, perRow)).toBe(want)
  })

  it('arrows toggle between one row and open, headers between closed and open', () => {
    // 24 is the height of one row and counts as closed; any other height closes back to 24. A
    // group header uses 0 in the same way.
    expect(toggleRowArea(24, 11, 5)).toBe(88)
    expect(toggleRowArea(88, 11, 5)).toBe(24)
    expect(toggleGroupArea(0, 26, 4)).toBe(216)
    expect(toggleGroupArea(216, 26, 4)).toBe(0)
  })

  it('counts the name in characters', () => {
    expect(nameCharsLeft('')).toBe(16)
    // 6 + 6 + 4 characters fill the limit of 16 exactly.
    expect(nameCharsLeft('郑州重卡之家郑州重卡之家郑州重卡')).toBe(0)
  })

  // Only a string `status` on a plain object is read. A text reply, null or a numeric status gives
  // "", which the page doesn't take for a duplicate name.
  it.each([
    [{ code: 0, status: 'error' }, 'error'],
    [{ code: 0, data: {} }, ''],
    ['接口返回异常', ''],
    [null, ''],
    [{ status: 3 }, ''],
  ])('replyStatus(%j) → %j', (data, want) => {
    expect(replyStatus(data)).toBe(want)
  })
})
