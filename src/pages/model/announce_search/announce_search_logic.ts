// The announcement searches as plain functions: what a result row shows, what a keyword search
// does, and the structured search's fields, query map and history lines.
import { isPlainMap } from '@/common/util/plain_map'
import { safeGet } from '@/common/util/safe_get'
import type { VehicleOptionList } from '@/common/data/vehicle_options'
import type { AnnounceFilter } from '@/common/model/common_model'

/** The text at a dotted path of a record: a text as it is, a number as its text, else "". */
export function textAt(record: unknown, path: string): string {
  const v = safeGet(path, record)
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A result's title: the vehicle's name, then its brand in brackets (no brackets without a brand). */
export function announceTitle(record: unknown): string {
  const brand = textAt(record, 'common.brandChn')
  return textAt(record, 'common.name') + (brand ? `(${brand})` : '')
}

/** The first photo entry of a record's `pic`, or null. */
export function firstPhotoEntry(record: unknown): unknown {
  const pic = isPlainMap(record) ? record.pic : undefined
  return Array.isArray(pic) && pic.length > 0 ? pic[0] : null
}

/**
 * What a keyword search does: a text is stored first, then listed; "" is listed and not stored;
 * nothing (the page opened without a keyword and the box untouched) changes nothing.
 */
export function keywordSearchSteps(keyword: string | null | undefined): { store: boolean; list: boolean } {
  if (keyword === null || keyword === undefined) return { store: false, list: false }
  return { store: keyword !== '', list: true }
}

// ---- the structured search ----

/** The query map: a field's key → its text, or a range's bounds under their keys. */
export type SearchData = Record<string, unknown>

export interface AnnounceType {
  title: string
  select: boolean
}

export const ANNOUNCE_TYPE_TITLES = ['免征', '燃油', '环保'] as const

export function initialTypes(): AnnounceType[] {
  return ANNOUNCE_TYPE_TITLES.map((title) => ({ title, select: false }))
}

interface FieldBase {
  title: string
  /** The key of the value in the query map. */
  text: string
  hintText: string
}
export type SearchField =
  | (FieldBase & { type: 'text'; numeric?: boolean })
  | (FieldBase & { type: 'hintText'; vehicle_key: VehicleOptionList })
  | (FieldBase & {
      type: 'between_text'
      min: { text: string; hintText: string }
      max: { text: string; hintText: string }
    })

/** The four rows on top of the form. */
export const TOP_FIELDS: readonly SearchField[] = [
  { type: 'text', title: '车辆名称', text: 'common.name', hintText: '如：牵引车' },
  { type: 'text', title: '整车型号', text: 'common.model', hintText: '如：DFH' },
  { type: 'text', title: '底盘型号', text: 'chassis.type', hintText: '如：EQ、CA、BJ' },
  { type: 'text', title: '品牌名称', text: 'common.brandChn', hintText: '如：东风牌' },
]

/** 引擎排放 */
export const ENGINE_FIELDS: readonly SearchField[] = [
  { type: 'text', title: '发动机', text: 'chassis.engineMode', hintText: '如：YC4S150' },
  {
    type: 'between_text',
    title: '功率',
    text: '功率',
    hintText: '',
    min: { text: 'min_功率', hintText: '如：80' },
    max: { text: 'max_功率', hintText: '如：90' },
  },
  { type: 'hintText', title: '燃油种类', text: 'chassis.fuelType', hintText: '请选择', vehicle_key: '燃油' },
  { type: 'hintText', title: '排放标准', text: 'chassis.dischaStd', hintText: '请选择', vehicle_key: '排放' },
  { type: 'hintText', title: '驾驶室', text: 'chassis.steerForm', hintText: '请选择', vehicle_key: '驾驶室' },
  { type: 'hintText', title: '车型分类', text: '车型分类', hintText: '请选择', vehicle_key: '车型分类' },
]

/** 轮胎轴距 */
export const AXLE_FIELDS: readonly SearchField[] = [
  { type: 'text', title: '轴数', text: 'chassis.axisNo', hintText: '如：2', numeric: true },
  {
    type: 'between_text',
    title: '轴距',
    text: 'chassis.axisDis',
    hintText: '',
    min: { text: 'gte', hintText: '如：3300' },
    max: { text: 'lt', hintText: '如：3300' },
  },
  { type: 'text', title: '轮胎数', text: 'chassis.tyreNo', hintText: '如：6', numeric: true },
  { type: 'text', title: '轮胎规格', text: 'chassis.tyreSpec', hintText: '如：7.50', numeric: true },
]

/** The two folding groups: their summaries while closed and their heights while open. */
export const FIELD_GROUPS = [
  {
    key: 'engine',
    title: '引擎排放',
    summary: '发动机、排放标准、车型分类',
    height: 225,
    fields: ENGINE_FIELDS,
  },
  { key: 'axle', title: '轮胎轴距', summary: '轴数、轴距、轮胎数', height: 153, fields: AXLE_FIELDS },
] as const

/** The form's map on opening: `common.model` is the model given, or "". */
export function initialSearchData(model: string | null | undefined): SearchData {
  return { 'common.model': model ?? '' }
}

/** A field's text stored under its key (a new map; a key keeps its place). */
export function withText(data: SearchData, key: string, text: string): SearchData {
  return { ...data, [key]: text }
}

/** A range bound stored in the range's map, which is made at its first bound. */
export function withBound(data: SearchData, key: string, bound: string, text: string): SearchData {
  const range = isPlainMap(data[key]) ? (data[key] as Record<string, unknown>) : {}
  return { ...data, [key]: { ...range, [bound]: text } }
}

/** The text shown for a key of the map ("" when absent or not a text). */
export function fieldText(data: SearchData, key: string): string {
  const v = data[key]
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** A range's bound as shown. */
export function boundText(data: SearchData, key: string, bound: string): string {
  const range = data[key]
  return isPlainMap(range) ? fieldText(range, bound) : ''
}

export interface HistoryEntry {
  searchData?: SearchData
  typeList?: AnnounceType[]
}

/** An independent copy, as stored: later changes of the form never reach it. */
export function jsonCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}

/**
 * A history line: the ticked types' titles, then the map's values in key order — texts trimmed,
 * whole numbers as text, ranges and other values skipped — empties dropped, joined with ",".
 */
export function historyLine(entry: HistoryEntry): string {
  const pieces: string[] = []
  for (const t of entry.typeList ?? []) if (t && t.select === true) pieces.push(String(t.title ?? ''))
  for (const v of Object.values(entry.searchData ?? {})) {
    if (typeof v === 'string') pieces.push(v.trim())
    else if (typeof v === 'number' && Number.isInteger(v)) pieces.push(String(v))
  }
  return pieces.filter((p) => p !== '').join(',')
}

/** The map as the list request sends it: the form's own map, unchanged. */
export function queryOf(data: SearchData): AnnounceFilter {
  return data as AnnounceFilter
}
