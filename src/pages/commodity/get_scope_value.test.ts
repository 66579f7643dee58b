/*
 * Checks the supply scope from its one-line text to the scope a form starts with or shows. Tables
 * pair an input with the wanted result, many of them missing or oddly shaped, since the functions
 * accept unknown values. One case feeds the shop's scope into the text function, so the two must
 * agree on the shape.
 */
import { describe, expect, it } from 'vitest'
import { getScopeValue, recordScope, shopRegionScope, simpleValue, startScope } from './get_scope_value'

describe('getScopeValue', () => {
  // In the row with entries that are not texts, 7 and null drop out of the provinces and 3 out of
  // the cities of 广东; 湖南 stands alone because its entry is a text and not a list.
  it.each<[string, unknown, string]>([
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['an empty map', {}, ''],
    ['a list', ['广东'], ''],
    ['one province without cityMap', { provinces: ['广东'] }, '广东'],
    ['a province whose city list is empty', { provinces: ['广东'], cityMap: { 广东: [] } }, '广东'],
    ['three provinces without cities', { provinces: ['北京', '天津', '河北'] }, '北京,天津,河北'],
    [
      'cities in brackets joined by " , ", provinces by ","',
      { provinces: ['广东省', '湖南省'], cityMap: { 广东省: ['广州市', '深圳市'] } },
      '广东省(广州市 , 深圳市),湖南省',
    ],
    ['a cityMap that is a list counts as empty', { provinces: ['广东'], cityMap: [] }, '广东'],
    [
      'entries that are not texts are passed over',
      { provinces: ['广东', 7, null, '湖南'], cityMap: { 广东: ['深圳', 3], 湖南: '长沙' } },
      '广东(深圳),湖南',
    ],
    ['a cityMap entry named like a member of Object', { provinces: ['constructor'] }, 'constructor'],
  ])('%s', (_, scope, want) => {
    expect(getScopeValue(scope)).toBe(want)
  })
})

describe('simpleValue', () => {
  // Only one last character is cut, so 山东省省 keeps its first 省.
  it.each<[unknown, string]>([
    ['广东省', '广东'],
    ['深圳市', '深圳'],
    ['南山区', '南山'],
    ['北京', '北京'],
    ['山东省省', '山东省'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [12, ''],
  ])('%s → %s', (name, want) => {
    expect(simpleValue(name)).toBe(want)
  })
})

/**
 * Without a province the whole `province` entry is undefined, while a missing city leaves a map
 * with an undefined name; both must read as missing.
 */
const userIn = (province?: string, city?: string) => ({
  shop: {
    region: { province: province === undefined ? undefined : { name: province }, city: { name: city } },
  },
})

describe('the scope a new item starts with', () => {
  it('the shop region gives its province and city, without 省 and 市', () => {
    expect(shopRegionScope(userIn('广东省', '深圳市'))).toEqual({
      provinces: ['广东'],
      cityList: ['深圳'],
      cityMap: { 广东: ['深圳'] },
      cityListAll: ['深圳'],
    })
    expect(getScopeValue(shopRegionScope(userIn('山东省', '济南市')))).toBe('山东(济南)')
  })

  it('a province without a city gives the whole province', () => {
    // The province keeps its key in `cityMap` with an empty list, which the text function shows as
    // the bare province.
    expect(shopRegionScope(userIn('山东省', ''))).toEqual({
      provinces: ['山东'],
      cityList: [],
      cityMap: { 山东: [] },
      cityListAll: [],
    })
  })

  it.each([
    ['no shop', {}],
    ['no province', userIn(undefined, '深圳市')],
    ['an empty province', userIn('', '深圳市')],
    ['no user', null],
  ])('%s gives no scope', (_, user) => {
    expect(shopRegionScope(user)).toBeNull()
    expect(startScope(null, user)).toBeNull()
  })

  it('the remembered scope wins over the shop region', () => {
    const remembered = { provinces: ['河北'], cityMap: {} }
    // `toBe` asks for the very same object: the remembered scope is not copied, so changing the
    // result in place would change it too.
    expect(startScope(remembered, userIn('广东省', '深圳市'))).toBe(remembered)
    expect(startScope(undefined, userIn('广东省', '深圳市'))?.provinces).toEqual(['广东'])
  })
})

describe('recordScope', () => {
  it.each<[string, unknown, unknown]>([
    ['missing', undefined, {}],
    ['not a map', 'x', {}],
    ['empty', {}, {}],
    ['a cityMap sent as a list', { provinces: ['广东'], cityMap: [] }, { provinces: ['广东'], cityMap: {} }],
    ['a missing cityMap', { provinces: ['广东'] }, { provinces: ['广东'], cityMap: {} }],
    [
      'a filled cityMap kept',
      { provinces: ['广东'], cityMap: { 广东: ['深圳'] } },
      { provinces: ['广东'], cityMap: { 广东: ['深圳'] } },
    ],
  ])('%s', (_, scope, want) => {
    // `toEqual` compares content only. The filled scope comes back as a new outer object that
    // still shares its `cityMap` with the input.
    expect(recordScope(scope)).toEqual(want)
  })
})
