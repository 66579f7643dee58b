// The model list's rules, without a page: the tag map of a reload, the filter indicator, the
// drop-down values, the drawer's tags and what a tap on one does.
import type { ModelCategory } from '@/common/model'
import type { TagSelection } from '@/common/model/query_condition'
import type { VehicleModelRecord } from '@/common/model/types'
import type { ModelSearchScope } from '../routes'

/** A chosen value: a text the field must equal, or a range {value, lt, gte}. */
export type TagValue = TagSelection
/** Catalogue key → the chosen values. */
export type TagMap = Record<string, TagValue[]>

export const NO_BRAND = '请选择品牌'
export const ANY_VALUE = '不限'

/** The keys of the three header drop-downs; the drawer chooses one value at a time under them. */
export const SINGLE_KEYS = ['brand', 'series', 'classfy'] as const
/** The keys that colour 筛选. */
export const INDICATOR_KEYS = ['series', 'info.基本信息.驱动形式', 'info.发动机参数.最大马力'] as const

export interface HeaderChoice {
  brand: string
  series: string | null
  classfy: string | null
}

/** The map a reload sends: the header's brand, 品系 and 平台 only. */
export function reloadTags({ brand, series, classfy }: HeaderChoice): TagMap {
  const tags: TagMap = { brand: brand === NO_BRAND ? [] : [brand] }
  if (series !== null) tags.series = [series]
  if (classfy !== null) tags.classfy = [classfy]
  return tags
}

/** 筛选 is blue while 品系, 驱动形式 or 最大马力 holds a value. */
export function hasConditions(tags: TagMap | null | undefined): boolean {
  return INDICATOR_KEYS.some((k) => Array.isArray(tags?.[k]) && tags[k].length > 0)
}

/** "不限" and the values of every category of that name, in reply order. */
export function valuesList(categories: readonly ModelCategory[], name: string): TagValue[] {
  const out: TagValue[] = [ANY_VALUE]
  for (const c of categories) {
    if (c.name === name && Array.isArray(c.items)) out.push(...(c.items as TagValue[]))
  }
  return out
}

/** A text less one trailing "："; nothing stays nothing. */
export function dropColon<T extends string | null | undefined>(text: T): T {
  return (typeof text === 'string' && text.endsWith('：') ? text.slice(0, -1) : text) as T
}

/** The text a tag shows: a text, or a range's "value", without a trailing "：". */
export function tagText(v: unknown): string {
  if (typeof v === 'string') return dropColon(v)
  if (typeof v === 'number') return String(v)
  if (v && typeof v === 'object' && 'value' in v && v.value !== undefined && v.value !== null) {
    return dropColon(String((v as { value: unknown }).value))
  }
  return ''
}

/** Two values are the same tag: equal texts, or ranges with equal "value" (both present). */
export function sameTag(a: unknown, b: unknown): boolean {
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) return a === b
  const va = (a as { value?: unknown }).value
  const vb = (b as { value?: unknown }).value
  return va !== undefined && va !== null && vb !== undefined && vb !== null && va === vb
}

export const isTagSelected = (tags: TagMap, key: string, v: unknown) =>
  Array.isArray(tags[key]) && tags[key].some((x) => sameTag(x, v))

/** A tag the categories of the chosen brand do not offer (a range without "value" never matches). */
export function isTagUnavailable(available: readonly ModelCategory[], key: string, v: unknown): boolean {
  if (key === 'brand') return false
  return !available.some((c) => c.key === key && Array.isArray(c.items) && c.items.some((x) => sameTag(x, v)))
}

/**
 * A tap on a tag of the drawer. Edits `tags` in place and gives the map to go on with: a new
 * {brand} map when the tag is a brand (every other choice drops).
 */
export function tapTag(tags: TagMap, key: string, v: TagValue): TagMap {
  const list = (tags[key] ??= [])
  if (list.some((x) => sameTag(x, v))) {
    tags[key] = list.filter((x) => !sameTag(x, v))
  } else if ((SINGLE_KEYS as readonly string[]).includes(key)) {
    tags[key] = [v]
  } else list.push(v)
  return key === 'brand' ? { brand: tags.brand } : tags
}

/** The title row's text of a group: its chosen tags joined by ",", less a trailing "："; null for none. */
export function chosenText(tags: TagMap, key: string): string | null {
  const list = tags[key]
  if (!Array.isArray(list) || list.length === 0) return null
  return dropColon(list.map((v) => (typeof v === 'string' ? v : tagText(v))).join(','))
}

/** The header after the drawer's 查询: the first brand, 品系 and 平台 of the drawer's map. */
export function headerOfTags(tags: TagMap): HeaderChoice {
  const first = (k: string): string | null => {
    const list = tags[k]
    if (!Array.isArray(list) || list.length === 0) return null
    return typeof list[0] === 'string' ? list[0] : tagText(list[0])
  }
  return { brand: first('brand') ?? NO_BRAND, series: first('series'), classfy: first('classfy') }
}

/** The brands after a pick on the brand page: the list, its last entry as the header. */
export function brandsPicked(data: unknown): { brands: string[]; brand: string } | null {
  if (!Array.isArray(data)) return null
  const brands = data.filter((x): x is string => typeof x === 'string')
  return { brands, brand: brands.length > 0 ? brands[brands.length - 1] : NO_BRAND }
}

const SUMMARY_FIELDS = ['发动机', '驱动形式', '变速箱'] as const

/** A row's grey line: the engine, the drive and the gearbox of 基本信息 that are present. */
export function modelSummary(record: VehicleModelRecord): string {
  const group = record.info?.['基本信息']
  if (!group || typeof group !== 'object') return ''
  return SUMMARY_FIELDS.map((f) => group[f])
    .filter((v) => (typeof v === 'string' && v !== '') || typeof v === 'number')
    .map(String)
    .join(' | ')
}

/** The chips of a keyword: its words at each blank (two blanks give an empty chip). */
export function keywordChips(keyword: string | null | undefined): string[] {
  return typeof keyword === 'string' && keyword !== '' ? keyword.split(' ') : []
}

/** The keyword left when the chip at `index` goes; the empty text when none is left. */
export function removeKeywordChip(keyword: string, index: number): string {
  return keywordChips(keyword)
    .filter((_, i) => i !== index)
    .join(' ')
}

/** Typing tips are asked only for texts without a blank or a Latin letter. */
export const asksTips = (text: string) => !/[\sa-zA-Z]/.test(text)

/** The search keeps to the header's brand and the 品系 texts it offers. */
export function searchScopeOf(brand: string, series: readonly TagValue[]): ModelSearchScope {
  return {
    brand: brand === NO_BRAND ? null : brand,
    series: series.filter((v): v is string => typeof v === 'string' && v !== ANY_VALUE),
  }
}
