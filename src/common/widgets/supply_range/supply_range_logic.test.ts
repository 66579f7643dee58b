/*
 * Checks the picker's state changes as plain functions, with no component rendered. Apart from the
 * test of sorting and colours, each case begins with initState, passes the state through some
 * taps, and reads either the new state or what buildScope makes of it. Province items and city
 * names come from the same Location table the code reads, so a change in that table can move the
 * expected counts and names.
 */
import { describe, expect, it } from 'vitest'
import { Location } from '@/common/data/divisions'
import {
  backToProvinces,
  buildScope,
  clearAll,
  copyScope,
  initState,
  selectAll,
  sortedProvinces,
  tapArrow,
  tapCity,
  tapProvince,
  themeColor,
  type SelectCityState,
} from './supply_range_logic'

/**
 * Province items by name, since tapProvince and tapArrow take the whole item and not just its
 * name.
 */
const P = Object.fromEntries(sortedProvinces().map((p) => [p.name, p]))
/**
 * The `!` means this suits only provinces the table has cities for; for others the state code
 * falls back to an empty list.
 */
const cityNames = (province: string) => Location.getSimpleCities(province)!.map((c) => c.name)
/**
 * Applies the steps from left to right, each on the state the one before returned.
 */
const run = (s: SelectCityState, ...steps: ((s: SelectCityState) => SelectCityState)[]) =>
  steps.reduce((acc, f) => f(acc), s)

describe('supply-range state', () => {
  it('opens with nothing chosen on the provinces panel', () => {
    const s = initState(undefined)
    expect([s.panel, s.provinces, s.cityList, s.cityMap]).toEqual(['provinces', [], [], {}])
  })

  it('copies the given scope deeply and drops malformed parts', () => {
    const scope = { provinces: ['广东', 3], cityList: ['深圳'], cityMap: { 广东: ['深圳'], 坏: 'x' } }
    const s = initState(scope)
    expect(s.provinces).toEqual(['广东'])
    // An entry that is not a list keeps its key and becomes empty. As 坏 is not among the
    // provinces, buildScope would add no cities for it.
    expect(s.cityMap).toEqual({ 广东: ['深圳'], 坏: [] })
    expect(s.citiesByProvince.广东).toHaveLength(21)
    // The panel and province are set by hand here because tapCity files the city under `current`.
    const next = tapCity({ ...s, current: '广东', panel: 'city' }, '广州')
    expect(next.cityMap.广东).toEqual(['深圳', '广州'])
    expect(scope.cityMap.广东).toEqual(['深圳'])
    expect(copyScope('nonsense')).toEqual({ provinces: [], cityList: [], cityMap: {} })
  })

  it('北京 by its chip is the whole municipality and adds no city to cityListAll', () => {
    const s = tapProvince(initState(null), P.北京)
    expect(s.panel).toBe('provinces')
    // A tap on the chip writes no `cityMap` entry, and buildScope walks only those entries, so
    // `cityListAll` stays empty.
    expect(buildScope(s)).toEqual({ provinces: ['北京'], cityList: [], cityMap: {}, cityListAll: [] })
  })

  it('广东 arrow, 深圳 and 广州', () => {
    const s = run(
      initState(null),
      (s) => tapArrow(s, P.广东),
      (s) => tapCity(s, '深圳'),
      (s) => tapCity(s, '广州'),
    )
    expect([s.panel, s.current]).toEqual(['city', '广东'])
    expect(buildScope(s)).toEqual({
      provinces: ['广东'],
      cityList: ['深圳', '广州'],
      cityMap: { 广东: ['深圳', '广州'] },
      cityListAll: ['深圳', '广州'],
    })
  })

  // A province chosen whole by its chip has no entry and adds nothing; an entry that is present
  // and empty stands for all of its cities.
  it.each([
    ['chip tapped, no city entry', (s: SelectCityState) => tapProvince(s, P.河北), []],
    [
      'entry present but emptied by 清除',
      (s: SelectCityState) =>
        run(
          s,
          (s) => tapArrow(s, P.河北),
          (s) => tapCity(s, '唐山'),
          clearAll,
          backToProvinces,
        ),
      cityNames('河北'),
    ],
    [
      'entry emptied by untapping its only city',
      (s: SelectCityState) =>
        run(
          s,
          (s) => tapArrow(s, P.河北),
          (s) => tapCity(s, '唐山'),
          (s) => tapCity(s, '唐山'),
        ),
      cityNames('河北'),
    ],
    ['arrow opened, no city touched', (s: SelectCityState) => tapArrow(s, P.河北), []],
  ])('whole province: %s', (_, steps, all) => {
    // Pins the table's count, so the cases expecting every city cannot pass by comparing two empty
    // lists.
    expect(cityNames('河北')).toHaveLength(11)
    const out = buildScope(steps(initState(null)))
    expect(out.provinces).toEqual(['河北'])
    expect(out.cityList).toEqual([])
    // The first and last cases have no entry and give nothing; the two middle ones leave 河北 with
    // an empty entry and give all 11 names.
    expect(out.cityListAll).toEqual(all)
  })

  it('a chosen province tapped again drops it and its cities, leaving an empty entry that adds nothing', () => {
    const s = run(
      initState(null),
      (s) => tapArrow(s, P.广东),
      (s) => tapCity(s, '深圳'),
      backToProvinces,
      (s) => tapProvince(s, P.江苏),
      (s) => tapProvince(s, P.广东),
    )
    // Dropping 广东 empties its entry instead of deleting it. buildScope expands an empty entry only
    // while its province is chosen, so nothing is added.
    const out = buildScope(s)
    expect(out.provinces).toEqual(['江苏'])
    expect(out.cityList).toEqual([])
    expect(out.cityMap).toEqual({ 广东: [] })
    expect(out.cityListAll).toEqual([])
  })

  it('全选 on the provinces panel chooses all 34 in display order and keeps the cities', () => {
    const s = run(
      initState(null),
      (s) => tapArrow(s, P.广东),
      (s) => tapCity(s, '深圳'),
      backToProvinces,
    )
    // The chosen provinces are replaced by the shown list, not appended to, so 广东 moves from first
    // place to its sorted one.
    const all = selectAll(s, sortedProvinces())
    expect(all.provinces).toEqual(sortedProvinces().map((p) => p.name))
    expect(all.provinces).toHaveLength(34)
    expect([all.cityList, all.cityMap]).toEqual([['深圳'], { 广东: ['深圳'] }])
  })

  it('全选 and 清除 on the city panel', () => {
    const s = run(
      initState(null),
      (s) => tapArrow(s, P.吉林),
      (s) => tapCity(s, '延边'),
    )
    const all = selectAll(s, sortedProvinces())
    expect(all.cityMap.吉林).toEqual(cityNames('吉林'))
    // 延边 was already in `cityList` and keeps its place at the front; only the missing names are
    // appended, so none appears twice. The `cityMap` entry is rewritten in table order instead.
    expect(all.cityList).toEqual(['延边', ...cityNames('吉林').filter((c) => c !== '延边')])
    const cleared = clearAll(all)
    // On the city panel only the current province's cities go; 吉林 itself stays chosen, now with an
    // empty entry.
    expect([cleared.provinces, cleared.cityList, cleared.cityMap]).toEqual([['吉林'], [], { 吉林: [] }])
  })

  it('清除 on the provinces panel empties everything', () => {
    const s = run(
      initState(null),
      (s) => tapArrow(s, P.广东),
      (s) => tapCity(s, '深圳'),
      backToProvinces,
      clearAll,
    )
    expect([s.provinces, s.cityList, s.cityMap, s.citiesByProvince]).toEqual([[], [], {}, {}])
  })

  it('the shared name 省直辖县级行政区划 is chosen in both 河南 and 海南', () => {
    const s = run(
      initState(null),
      (s) => tapArrow(s, P.河南),
      (s) => tapCity(s, '省直辖县级行政区划'),
    )
    // 海南 has no `cityMap` entry at this point; the name counts as chosen because `cityList` holds
    // bare names without their province.
    const inHainan = tapArrow(backToProvinces(s), P.海南)
    expect(inHainan.cityList.includes('省直辖县级行政区划')).toBe(true)
    expect(inHainan.cityList).toEqual(['省直辖县级行政区划'])
  })

  it('sorts the chips by pinyin and picks the theme colour by role', () => {
    const names = sortedProvinces().map((p) => p.name)
    // 重庆 comes fourth only when read as chong; read as zhong it would sort after 浙江.
    expect(names.slice(0, 4)).toEqual(['安徽', '澳门', '北京', '重庆'])
    expect(names[names.length - 1]).toBe('浙江')
    expect([themeColor('1'), themeColor('2'), themeColor(undefined)]).toEqual([
      '#ED902A',
      '#1C60E1',
      '#1C60E1',
    ])
  })
})
