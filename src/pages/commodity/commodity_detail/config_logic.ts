// The configuration blocks of the truck detail pages, as plain functions: which parameters each
// page shows, how wide each cell is, what a cell reads, the announcement models and the preview.
import { safeGetVal } from '@/common/util/safe_get'
import type { CommodityRecord } from '@/common/model/types'

export interface ConfigItem {
  title: string
  /** A dotted path into the record ("config.基本参数.品牌", "tonnage_level"). */
  key: string
}

export type CellWidth = 'wide' | 'narrow' | 'full'

export interface ConfigCell extends ConfigItem {
  width: CellWidth
}

const basic = (title: string, field = title): ConfigItem => ({ title, key: `config.基本参数.${field}` })

/** The rows that hold the announcement models: the page draws them as chips, not as cells. */
const ANNOUNCE_ROWS = ['公告', '查询公告']

/** The new truck's rows (fuel trucks and every fuel but 混动 and 电动). */
export const NEW_CAR_ITEMS: readonly ConfigItem[] = [
  basic('公告', '公告型号'),
  basic('查询公告', '公告型号'),
  ...['平台/系列', '驱动形式', '发动机', '最大马力', '变速箱', '变速箱档位', '后桥描述', '速比', '轴距'].map(
    (t) => basic(t),
  ),
  ...['自重', '轮胎型号', '排放标准', '最高车速', '品牌', '品系'].map((t) => basic(t)),
]

/** The rows of a new-energy truck (混动, 电动). */
export const NEW_ENERGY_ITEMS: readonly ConfigItem[] = [
  basic('公告', '公告型号'),
  basic('查询公告', '公告型号'),
  basic('品牌'),
  basic('品系'),
  basic('平台/系列'),
  { title: '吨位级别', key: 'tonnage_level' },
  basic('电机型号'),
  basic('驱动形式'),
  basic('电池类型'),
  basic('最大马力'),
  basic('总质量'),
  basic('轴距(前/后)', '轴距'),
  basic('货箱长度'),
  basic('版本'),
  basic('车身长度'),
  basic('最大扭矩'),
  basic('车身高度'),
  basic('车身宽度'),
  basic('轮距'),
  basic('最高车速'),
]

const NEW_ENERGY = ['混动', '电动']

export const isNewEnergy = (fuel: unknown) => typeof fuel === 'string' && NEW_ENERGY.includes(fuel)

/** The new truck's rows, chosen once from the fuel of the record it was opened with. */
export function newCarItems(openingFuel: unknown): readonly ConfigItem[] {
  return isNewEnergy(openingFuel) ? NEW_ENERGY_ITEMS : NEW_CAR_ITEMS
}

const NARROW_FUEL = ['驱动形式', '最大马力', '变速箱档位', '速比', '自重', '最高车速', '品系']

/**
 * The new truck's cells and their widths by the current fuel: 轮胎型号 alone in its row; for
 * 混动 and 电动 even positions wide and odd narrow (轮胎型号 keeps its place in the count),
 * otherwise the fuel truck's narrow titles.
 */
export function newCarCells(items: readonly ConfigItem[], fuel: unknown): ConfigCell[] {
  const drawn = items.filter((i) => !ANNOUNCE_ROWS.includes(i.title))
  const alternate = isNewEnergy(fuel)
  return drawn.map((item, i) => {
    let width: CellWidth
    if (item.title === '轮胎型号') width = 'full'
    else if (alternate) width = i % 2 === 0 ? 'wide' : 'narrow'
    else width = NARROW_FUEL.includes(item.title) ? 'narrow' : 'wide'
    return { ...item, width }
  })
}

const cells = (rows: ReadonlyArray<[string, string]>): ConfigCell[] =>
  rows.map(([title, field], i) => ({ ...basic(title, field), width: i % 2 === 0 ? 'wide' : 'narrow' }))

/** The used truck's ten cells: left column wide, right narrow. */
export const USED_CAR_CELLS: readonly ConfigCell[] = cells([
  ['品牌', '品牌'],
  ['品系', '品系'],
  ['平台/系列', '平台/系列'],
  ['行驶证登记时间', '行驶证登记'],
  ['表显里程(km)', '表显里程'],
  ['燃料类型', '燃料类型'],
  ['最大马力', '最大马力'],
  ['驱动形式', '驱动形式'],
  ['发动机', '发动机'],
  ['排放标准', '排放标准'],
])

export const TRAILER_CELLS: readonly ConfigCell[] = cells([
  ['品牌', '品牌'],
  ['挂车类型', '挂车类型'],
  ['挂车长度', '挂车长度'],
])

/** The truck body's captions say 上装 where the stored fields say 车厢. */
export const TOP_DEVICE_CELLS: readonly ConfigCell[] = cells([
  ['上装类型', '车厢类型'],
  ['上装尺寸', '车厢长度'],
  ['上装材质', '车厢材质'],
  ['上装品牌', '品牌'],
])

/** The value at a dotted path, or null when a step is missing or not a map. */
function readPath(record: unknown, key: string): unknown {
  return safeGetVal(
    key
      .split('.')
      .map((k) => `[${k}]`)
      .join(''),
    record,
  )
}

/**
 * A cell's value: a text as it is, a number as its text, "-" for anything else or "". A 品系 saved
 * as the catalogue spells some ("载货车：") shows without its full-width colon.
 */
export function gridValue(record: unknown, key: string): string {
  const v = readPath(record, key)
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  const text = typeof v === 'string' && key.endsWith('.品系') ? v.replace(/：/g, '') : v
  return typeof text === 'string' && text !== '' ? text : '-'
}

/** The announcement models: 公告型号 split at every ",", empty pieces kept; none gives one "". */
export function announceModels(record: CommodityRecord): string[] {
  const v = readPath(record, 'config.基本参数.公告型号')
  return (typeof v === 'string' ? v : '').split(',')
}

/** The highlight under the grid: shown as stored when it holds more than blanks. */
export function highlight(record: CommodityRecord): string | null {
  const v = readPath(record, 'config.基本参数.亮点推荐')
  return typeof v === 'string' && v.trim() !== '' ? v : null
}

/** The full configuration's template: 1 for 电动 and 混动, 0 for every other fuel or none. */
export function previewKind(fuel: unknown): 0 | 1 {
  return isNewEnergy(fuel) ? 1 : 0
}

export type FuelPalette = 'newCar' | 'vehicle'

/** The fuel tag's colour token name, or null for a fuel the tables do not know. */
export function fuelColour(fuel: unknown, palette: FuelPalette): FuelToken | null {
  if (typeof fuel !== 'string') return null
  if (fuel === '燃油') return palette === 'newCar' ? 'fleetBlue' : 'fuelOil'
  return FUEL_TOKENS[fuel] ?? null
}

export type FuelToken = 'fuelHybrid' | 'fuelHydrogen' | 'fuelElectric' | 'fuelGas' | 'fuelOil' | 'fleetBlue'

const FUEL_TOKENS: Record<string, FuelToken> = {
  混动: 'fuelHybrid',
  氢燃料: 'fuelHydrogen',
  电动: 'fuelElectric',
  燃气: 'fuelGas',
}

/** 代办上户: "是" only for the boolean true. */
export const agentsText = (agents: unknown) => (agents === true ? '是' : '否')
