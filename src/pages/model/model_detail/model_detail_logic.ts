// The model detail's rows and price line, without a page.
import { safeGet } from '@/common/util/safe_get'
import type { VehicleModelRecord } from '@/common/model/types'

export const ANNOUNCE_PATH = 'info.基本信息.公告型号'

/** The configuration rows under 主要配置: label and the record path it reads. */
export const CONFIG_ROWS: ReadonlyArray<readonly [string, string]> = [
  ['驱动', 'info.基本信息.驱动形式'],
  ['马力', 'info.发动机参数.最大马力'],
  ['发动机', 'info.基本信息.发动机'],
  ['变速箱', 'info.基本信息.变速箱'],
  ['后桥速比', 'info.基本信息.后桥速比'],
  ['轴距', 'info.基本信息.轴距'],
  ['油箱', 'info.油箱.油箱/气罐容量'],
  ['轮胎型号', 'info.轮胎.轮胎规格'],
  ['整车重量', 'info.基本信息.整车重量'],
  ['车身长度', 'info.基本信息.车身长度'],
  ['细分市场', 'info.基本信息.细分市场'],
  ['运输类型', 'info.基本信息.吨位级别'],
  ['牵引总质量', 'info.基本信息.总质量'],
  ['公告型号', ANNOUNCE_PATH],
  ['参考价格(元)', 'guiding_price'],
]

/** The rows of brand, platform and series. */
export const NAME_ROWS: ReadonlyArray<readonly [string, string]> = [
  ['品牌', 'brand'],
  ['平台', 'classfy'],
  ['品系', 'series'],
]

/**
 * The value a row shows: texts as they are, numbers in their usual form, anything else empty.
 * Dotted paths read nested groups; a key holding "/" ("油箱/气罐容量") is one key.
 */
export function rowValue(record: VehicleModelRecord, path: string): string {
  const v = safeGet(path, record)
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** The price line's number: the guide price less its two-character unit; none for two characters or fewer. */
export function priceNumber(price: unknown): string | null {
  if (typeof price !== 'string' || [...price].length <= 2) return null
  return [...price].slice(0, -2).join('')
}

/** Only a model a user added (`custom` the number 1) may be deleted here. */
export const deletable = (record: VehicleModelRecord) => record.custom === 1
