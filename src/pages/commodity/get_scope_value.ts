// The supply scope of goods: its one-line text and the scope a new item starts with (the sheet is
// scope_sheet.ts).
// Every creation form of the commodity area reads these; none keeps a copy.
import { safeGet } from '@/common/util/safe_get'
import { isPlainMap } from '@/common/util/plain_map'
import type { SupplyScope } from '@/common/widgets/supply_range/supply_range_logic'

export type { SupplyScope }

const texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []

/**
 * "广东省(广州市 , 深圳市),湖南省": provinces joined by ",", the cities chosen in one inside
 * brackets joined by " , "; a province without cities stands alone. Nothing or an empty map gives "".
 * Entries that are not texts (a scope no picker wrote) are passed over.
 */
export function getScopeValue(scope: unknown): string {
  if (!isPlainMap(scope) || Object.keys(scope).length === 0) return ''
  const cityMap = isPlainMap(scope.cityMap) ? scope.cityMap : {}
  return texts(scope.provinces)
    .map((p) => {
      const cities = Object.prototype.hasOwnProperty.call(cityMap, p) ? texts(cityMap[p]) : []
      return cities.length > 0 ? `${p}(${cities.join(' , ')})` : p
    })
    .join(',')
}

/** A region's name without its last 省, 市 or 区 (广东省 → 广东); nothing gives "". */
export function simpleValue(name: unknown): string {
  if (typeof name !== 'string' || name === '') return ''
  return /[省市区]$/.test(name) ? name.slice(0, -1) : name
}

/**
 * The scope of the user's own shop: its province with its city, or the whole province when the
 * shop names no city. Null when the shop has no province.
 */
export function shopRegionScope(user: unknown): SupplyScope | null {
  const province = simpleValue(safeGet('shop.region.province.name', user))
  if (province === '') return null
  const city = simpleValue(safeGet('shop.region.city.name', user))
  const cities = city === '' ? [] : [city]
  return {
    provinces: [province],
    cityList: [...cities],
    cityMap: { [province]: [...cities] },
    cityListAll: [...cities],
  }
}

/**
 * The scope a form in create mode starts with: the one remembered by the last save of any creation
 * form, else the shop's region, else null (the form keeps what it has).
 */
export function startScope(remembered: unknown, user: unknown): Record<string, unknown> | null {
  if (isPlainMap(remembered)) return remembered
  return shopRegionScope(user)
}

/**
 * A record's scope as a form shows it: a missing one is an empty map, and a non-empty scope whose
 * `cityMap` came empty (a list, say) gets an empty map there.
 */
export function recordScope(scope: unknown): Record<string, unknown> {
  if (!isPlainMap(scope)) return {}
  if (Object.keys(scope).length === 0) return {}
  const cm = scope.cityMap
  const empty =
    cm === null ||
    cm === undefined ||
    (Array.isArray(cm) ? cm.length === 0 : isPlainMap(cm) ? Object.keys(cm).length === 0 : true)
  return empty ? { ...scope, cityMap: {} } : { ...scope }
}
