// The supply-range picker's state and every change of it, apart from the page's looks.
// Names are the keys throughout: a city name stands in `cityList` once, whichever province it
// came from.
import { pinyin } from 'pinyin-pro'
import { Location, type DivisionEntry, type SimpleProvinceItem } from '@/common/data/divisions'
import { ThemeColors } from '@/theme/tokens'
import { isSupplierRole } from '@/common/util/account_kind'

export interface SupplyScope {
  provinces: string[]
  cityList: string[]
  /** Province name → the cities chosen in it; missing or empty stands for the whole province. */
  cityMap: Record<string, string[]>
  cityListAll: string[]
  [key: string]: unknown
}

export type Panel = 'provinces' | 'city'

export interface SelectCityState {
  provinces: string[]
  cityList: string[]
  cityMap: Record<string, string[]>
  /** Province name → its cities from the table, kept for the chosen provinces. */
  citiesByProvince: Record<string, readonly DivisionEntry[]>
  panel: Panel
  /** The province whose cities the city panel shows; empty on the provinces panel. */
  current: string
}

const textList = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []

/** A deep copy of the parts of a previous scope, so the caller's map changes only on confirm. */
export function copyScope(scope: unknown): Pick<SupplyScope, 'provinces' | 'cityList' | 'cityMap'> {
  const s = scope && typeof scope === 'object' ? (scope as Record<string, unknown>) : {}
  const cityMap: Record<string, string[]> = {}
  if (s.cityMap && typeof s.cityMap === 'object' && !Array.isArray(s.cityMap)) {
    for (const [k, v] of Object.entries(s.cityMap as Record<string, unknown>)) cityMap[k] = textList(v)
  }
  return { provinces: textList(s.provinces), cityList: textList(s.cityList), cityMap }
}

/** The province chips: sorted by the pinyin of each name's first character, compared as text. */
export function sortedProvinces(): SimpleProvinceItem[] {
  // The whole name gives the reading in context (重庆 → chong), then its first syllable counts.
  const key = (name: string) => pinyin(name, { toneType: 'none', type: 'array' })[0] ?? ''
  return Location.getSimpleProvinces()
    .map((p) => ({ p, k: key(p.name) }))
    .sort((a, b) => (a.k < b.k ? -1 : a.k > b.k ? 1 : 0))
    .map(({ p }) => p)
}

function citiesOf(province: string): readonly DivisionEntry[] {
  return Location.getSimpleCities(province) ?? []
}

function cityListReset(s: SelectCityState): SelectCityState {
  const citiesByProvince: SelectCityState['citiesByProvince'] = {}
  for (const name of s.provinces) citiesByProvince[name] = citiesOf(name)
  return { ...s, citiesByProvince }
}

export function initState(scope: unknown): SelectCityState {
  return cityListReset({ ...copyScope(scope), citiesByProvince: {}, panel: 'provinces', current: '' })
}

function clearProvinceCity(s: SelectCityState, province: string): SelectCityState {
  const names = new Set(citiesOf(province).map((c) => c.name))
  return {
    ...s,
    cityMap: { ...s.cityMap, [province]: [] },
    cityList: s.cityList.filter((c) => !names.has(c)),
  }
}

export function tapProvince(s: SelectCityState, p: SimpleProvinceItem): SelectCityState {
  let next: SelectCityState
  if (s.provinces.includes(p.name)) {
    next = clearProvinceCity({ ...s, provinces: s.provinces.filter((n) => n !== p.name) }, p.name)
  } else {
    next = { ...s, provinces: [...s.provinces, p.name] }
  }
  return p.hasCity ? cityListReset(next) : next
}

export function tapArrow(s: SelectCityState, p: SimpleProvinceItem): SelectCityState {
  const provinces = s.provinces.includes(p.name) ? s.provinces : [...s.provinces, p.name]
  return { ...cityListReset({ ...s, provinces }), current: p.name, panel: 'city' }
}

export function tapCity(s: SelectCityState, city: string): SelectCityState {
  const p = s.current
  if (s.cityList.includes(city)) {
    const cityMap = p in s.cityMap ? { ...s.cityMap, [p]: s.cityMap[p].filter((c) => c !== city) } : s.cityMap
    return { ...s, cityList: s.cityList.filter((c) => c !== city), cityMap }
  }
  return {
    ...s,
    cityList: [...s.cityList, city],
    cityMap: { ...s.cityMap, [p]: [...(s.cityMap[p] ?? []), city] },
  }
}

export function backToProvinces(s: SelectCityState): SelectCityState {
  return { ...s, panel: 'provinces', current: '' }
}

export function selectAll(s: SelectCityState, shown: readonly SimpleProvinceItem[]): SelectCityState {
  if (s.panel === 'provinces') return cityListReset({ ...s, provinces: shown.map((p) => p.name) })
  const all = citiesOf(s.current).map((c) => c.name)
  return {
    ...s,
    cityMap: { ...s.cityMap, [s.current]: [...all] },
    cityList: [...s.cityList, ...all.filter((c) => !s.cityList.includes(c))],
  }
}

export function clearAll(s: SelectCityState): SelectCityState {
  if (s.panel === 'provinces') return { ...s, provinces: [], cityList: [], cityMap: {}, citiesByProvince: {} }
  return clearProvinceCity(s, s.current)
}

/**
 * The map "确认" pops. `cityListAll` is built from the entries of `cityMap` alone: a chosen
 * province whose entry is empty adds all its cities; a province chosen by its chip, which has no
 * entry, adds none (the server reads it from `provinces`).
 */
export function buildScope(s: SelectCityState): SupplyScope {
  const cityListAll: string[] = []
  for (const [p, list] of Object.entries(s.cityMap)) {
    if (s.provinces.includes(p) && list.length === 0) cityListAll.push(...citiesOf(p).map((c) => c.name))
    else cityListAll.push(...list)
  }
  return {
    provinces: [...s.provinces],
    cityList: [...s.cityList],
    cityMap: Object.fromEntries(Object.entries(s.cityMap).map(([k, v]) => [k, [...v]])),
    cityListAll,
  }
}

export function themeColor(role: unknown): string {
  return isSupplierRole(role) ? ThemeColors.configOrange : ThemeColors.primary
}
