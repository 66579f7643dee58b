/*
 * Runs the shop editor's pure functions on plain records, with no page, store or server. Most
 * cases start from `complete`, patch the keys under test, and pass the result through `fillShop`
 * to the function being checked. The expectations cover the returned edit, refusal or body, and
 * also that the source record stays untouched.
 */
import { describe, expect, it } from 'vitest'
import { isFilled } from '@/common/forms/use_record_form'
import {
  applyShopBrandPick,
  fillShop,
  INCOMPLETE_TOAST,
  SHOP_REQUIRED_KEYS,
  shopRefusal,
  shopSave,
  toggleTonnage,
} from './shop_info_logic'

const region = { province: { name: '广东省' }, city: { name: '深圳市' }, area: { name: '南山区' } }
/**
 * Passes every save rule as it stands. Both brand texts are empty on purpose: the one name in each
 * per-class map is what satisfies the brand rules.
 */
const complete = {
  _id: 's1',
  name: '建国车务服务',
  description: '',
  tonnage_level: '重卡',
  brand: '',
  attention_brand: '',
  tonnage_level_brand: { 重卡: ['解放'], 轻卡: [], 微卡: [] },
  tonnage_level_attention_brand: { 重卡: [], 轻卡: ['江淮'], 微卡: [] },
  business_scope: '新车',
  region,
  detailed_address: '花园路1号',
}

describe('filling the shop editor', () => {
  it('a record without brands, region or maps loads empty texts, an empty region and three lists', () => {
    const e = fillShop({ _id: 's1', special: '' })
    expect(e.values.brand).toBe('')
    expect(e.values.region).toEqual({})
    expect(e.tonnageLevelBrand).toEqual({ 重卡: [], 轻卡: [], 微卡: [] })
  })

  // The writes go one level deep, into a class list and into the city object, because a shallow
  // copy would pass a test that only replaced top-level values.
  it('a map missing a class is completed, and the copy never writes into the record', () => {
    const rec = { tonnage_level_brand: { 重卡: ['解放'] }, region: { city: { name: '深圳市' } } }
    const e = fillShop(rec)
    expect(e.tonnageLevelBrand).toEqual({ 重卡: ['解放'], 轻卡: [], 微卡: [] })
    e.tonnageLevelBrand.重卡.push('东风')
    ;(e.values.region.city as { name: string }).name = 'x'
    expect(rec.tonnage_level_brand.重卡).toEqual(['解放'])
    expect(rec.region.city.name).toBe('深圳市')
  })
})

describe('the required fields', () => {
  // Each failing patch breaks a single rule. The toast is the same for all of them, so a patch
  // that broke two could hide a rule that no longer works.
  it.each([
    ['per-class brands with empty brand texts', {}, true],
    ['an empty region', { region: {} }, false],
    ['a name of blanks', { name: '  ' }, false],
    ['no class or kind', { tonnage_level: '' }, false],
    ['an emptied address', { detailed_address: '' }, false],
    ['no followed brand', { tonnage_level_attention_brand: { 重卡: [], 轻卡: [], 微卡: [] } }, false],
    ['an empty business scope', { business_scope: '' }, false],
  ])('%s', (_n, patch, ok) => {
    const e = fillShop({ ...complete, ...patch })
    // The required texts the form reports empty, as the record form works them out.
    const missing = SHOP_REQUIRED_KEYS.filter((k) => !isFilled(e.values[k]))
    expect(shopRefusal(e, missing)).toBe(ok ? null : INCOMPLETE_TOAST)
  })
})

describe('the save body', () => {
  // The maps are not among the form's tracked keys, so they never show up in the changes; the body
  // carries them even when the changes are `{}`.
  it('nothing changed: _id, both maps and the logo when known', () => {
    const e = fillShop(complete)
    expect(shopSave(complete, {}, e, 'upload/l.jpg').body).toEqual({
      _id: 's1',
      tonnage_level_brand: complete.tonnage_level_brand,
      tonnage_level_attention_brand: complete.tonnage_level_attention_brand,
      logo: 'upload/l.jpg',
    })
    // An empty logo means "not known", so the key is absent rather than sent as an empty text.
    expect(shopSave(complete, {}, e, '').body).not.toHaveProperty('logo')
  })

  it('the changed keys are sent without the others, and the new record carries every value', () => {
    const e = fillShop(complete)
    const edited = { ...e, values: { ...e.values, description: '专业挂靠' } }
    const { body, record } = shopSave(complete, { description: '专业挂靠' }, edited, '')
    expect(body).toHaveProperty('description', '专业挂靠')
    expect(body).not.toHaveProperty('name')
    expect(record).toMatchObject({ description: '专业挂靠', name: '建国车务服务' })
    // The new record is a spread copy; the old one keeps its empty description.
    expect(complete.description).toBe('')
  })
})

describe('tonnage and brands', () => {
  it.each([
    ['on', '轻卡', '重卡,轻卡'],
    ['off', '重卡', ''],
  ])('toggling a class %s empties both brand rows', (_n, cls, after) => {
    // The brand text is filled here because `complete` leaves it empty, and clearing an empty text
    // would prove nothing.
    const e = toggleTonnage(fillShop({ ...complete, brand: 'A,B' }), cls)
    expect(e.values.tonnage_level).toBe(after)
    expect([e.values.brand, e.values.attention_brand]).toEqual(['', ''])
    expect(e.tonnageLevelBrand).toEqual({ 重卡: [], 轻卡: [], 微卡: [] })
    expect(e.tonnageLevelAttentionBrand).toEqual({ 重卡: [], 轻卡: [], 微卡: [] })
  })

  it('hot picks go first: X, then Y', () => {
    // `Y` is already chosen and comes back in the map, while `X` comes only from `hotBrand1`. The
    // merged 重卡 list is `X`, `Y`, and the empty `data` leaves the brand text empty.
    const e = fillShop({ ...complete, tonnage_level_brand: { 重卡: ['Y'], 轻卡: [], 微卡: [] } })
    const back = {
      data: [],
      tonnageLevelBrand: { 重卡: ['Y'], 轻卡: [], 微卡: [] },
      hotData: { hotBrand1: ['X'], hotBrand2: [], hotBrand3: [] },
    }
    const next = applyShopBrandPick(e, true, back)
    expect(next.tonnageLevelBrand.重卡).toEqual(['X', 'Y'])
    expect(next.values.brand).toBe('')
  })

  it('the back arrow’s map changes nothing', () => {
    const e = fillShop({ ...complete, brand: 'A,B' })
    // `toBe` asks for the very same object: a value that is not a hand-back returns the edit
    // itself, not an equal copy.
    expect(applyShopBrandPick(e, true, { hasDataModified: false, toHome: false })).toBe(e)
    expect(applyShopBrandPick(e, false, undefined)).toBe(e)
  })

  it('the followed row takes the names of data', () => {
    const e = fillShop(complete)
    // With `main` false the names land in `attention_brand`, joined by a comma.
    expect(applyShopBrandPick(e, false, { data: ['东风', '福田'] }).values.attention_brand).toBe('东风,福田')
  })
})
