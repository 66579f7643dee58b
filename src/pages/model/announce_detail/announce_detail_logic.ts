// What the announcement and fuel-record pages show of a record: the rows of each tab by their
// paths, the dimension rows joined with "x", the engines and the photos.
import { isPlainMap } from '@/common/util/plain_map'
import { safeGet } from '@/common/util/safe_get'
import { announcePhotoUrl } from '@/common/util/image_url'
import type { MediaPhoto } from '@/common/widgets/media'

type Rec = Record<string, unknown>

/** A value row: its label and the path (or, for a dimension row, the paths) it reads. */
export interface InfoRow {
  label: string
  path: string | readonly string[]
}

/** A section of rows under its title. */
export interface InfoSection {
  title: string
  rows: readonly InfoRow[]
}

/** A value as shown: a text as it is, a number or a flag as its text, anything else nothing. */
export function shownValue(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'boolean') return String(value)
  return ''
}

/** The text at a path; for a list of paths the found values joined with "x", empties skipped. */
export function infoValue(record: unknown, path: string | readonly string[]): string {
  if (typeof path === 'string') return shownValue(safeGet(path, record))
  return path
    .map((p) => shownValue(safeGet(p, record)))
    .filter((v) => v !== '')
    .join('x')
}

const tp = (k: string) => `vehicle.techPara.${k}`
const ch = (k: string) => `chassis.${k}`

/** 整车: the complete vehicle's rows. */
export const VEHICLE_SECTIONS: readonly InfoSection[] = [
  {
    title: '型号厂家',
    rows: [
      { label: '生产商标', path: 'common.brandChn' },
      { label: '公告批次', path: 'vehicle.factory.batch' },
      { label: '企业名称', path: 'vehicle.factory.ent' },
      { label: '生产地址', path: 'vehicle.factory.prtAdr' },
    ],
  },
  {
    title: '轮胎轴距',
    rows: [
      { label: '轴数', path: tp('axisNo') },
      { label: '轮胎数字', path: tp('tyreNo') },
      { label: '轴距', path: tp('axisDis') },
      { label: '轮胎规格', path: tp('tyreSpec') },
    ],
  },
  {
    title: '重量尺寸',
    rows: [
      { label: '总重量', path: tp('totWeight') },
      { label: '额定重量', path: tp('ratedWeight') },
      { label: '整备质量', path: tp('emptyWeight') },
      { label: '外形尺寸', path: [tp('length'), tp('width'), tp('height')] },
      { label: '箱体尺寸', path: [tp('carryLength'), tp('carryWidth'), tp('carryHeight')] },
    ],
  },
  {
    title: '其它参数',
    rows: [
      { label: '轴荷', path: tp('axisLoad') },
      { label: '最高车速', path: tp('hiestSpeed') },
      { label: '前悬/后悬', path: tp('suspen') },
      { label: '准乘人数', path: tp('ftPasger') },
      { label: '接近/离去角', path: tp('angle') },
      { label: '额定载客', path: tp('ratedPasger') },
    ],
  },
]

/** 底盘: the chassis' rows; 轴荷, 前轮距 and 后轮距 are the complete vehicle's. */
export const CHASSIS_SECTIONS: readonly InfoSection[] = [
  {
    title: '型号厂家',
    rows: [
      { label: '底盘型号', path: ch('type') },
      { label: '底盘名称', path: ch('name') },
      { label: '底盘商标', path: ch('brand') },
      { label: '企业名称', path: ch('ent') },
      { label: '生产地址', path: ch('prtAdr') },
    ],
  },
  {
    title: '轮胎轴距',
    rows: [
      { label: '轴数', path: ch('axisNo') },
      { label: '轮胎数', path: ch('tyreNo') },
      { label: '轴距', path: ch('axisDis') },
      { label: '轮胎规格', path: ch('tyreSpec') },
    ],
  },
  {
    title: '重量尺寸',
    rows: [
      { label: '总质量', path: ch('totWeight') },
      { label: '整备质量', path: ch('emptyWeight') },
      { label: '外形尺寸', path: [ch('length'), ch('width'), ch('height')] },
    ],
  },
  {
    title: '其他参数',
    rows: [
      { label: '轴荷', path: tp('axisLoad') },
      { label: '最高车速', path: ch('hiestSpeed') },
      { label: '前悬/后悬', path: ch('suspen') },
      { label: '前轮距', path: tp('tyreFtDis') },
      { label: '接近/离去角', path: ch('angle') },
      { label: '后轮距', path: tp('tyreBackDis') },
      { label: '钢板弹簧算数', path: ch('springNo') },
      { label: '燃油种类', path: ch('fuelType') },
      { label: '排放依据标准', path: ch('dischaStd') },
    ],
  },
]

/** The fuel-consumption page's rows. */
export const FUEL_SECTIONS: readonly InfoSection[] = [
  {
    title: '型号厂家',
    rows: [
      { label: '企业名称', path: 'ent' },
      { label: '产品名称', path: 'name' },
      { label: '产品型号', path: 'model' },
    ],
  },
  {
    title: '整车参数',
    rows: [
      { label: '外形尺寸', path: 'vehicle.totalSize' },
      { label: '货厢栏板内尺寸', path: 'vehicle.innerSize' },
      { label: '整备质量', path: 'vehicle.emptyWeight' },
      { label: '总质量', path: 'vehicle.totWeight' },
      { label: '驱动型式', path: 'vehicle.driveType' },
    ],
  },
  {
    title: '底盘配置与技术参数',
    rows: [
      { label: '底盘生产企业', path: 'chassis.ent' },
      { label: '底盘型号', path: 'chassis.model' },
      { label: '发动机生产企业', path: 'chassis.engineEnt' },
      { label: '发动机型号', path: 'chassis.engineMode' },
      { label: '变速器型号', path: 'chassis.transMode' },
      { label: '主减速器速比', path: 'chassis.reduRatio' },
      { label: '轮胎规格型号', path: 'chassis.tyreSpec' },
      { label: '综合燃料消耗量L/100km', path: 'chassis.consuCompre_' },
      { label: '50km/h空载等速燃料消耗量L/100km', path: 'chassis.consuEmpty' },
    ],
  },
  {
    title: '燃料消耗量参数表',
    rows: [
      { label: '产品型号', path: 'model' },
      { label: '执行标准 ', path: 'fuelConsu.burnStd' },
      { label: '燃油消耗量达标车型编号', path: 'fuelConsu.stdNo' },
    ],
  },
]

/** The four rows of a fuel card on the 燃油 tab; the first is the card's title line. */
export const FUEL_CARD_ROWS: readonly InfoRow[] = [
  { label: '发动机', path: 'chassis.engineMode' },
  { label: '外形尺寸', path: 'vehicle.totalSize' },
  { label: '货厢栏板内尺寸', path: 'vehicle.innerSize' },
  { label: '达标批号', path: 'fuelConsu.stdNo' },
]

export interface EngineRow {
  type: string
  ent: string
  power: string
}

/** The engines of `chassis.engine`: none when it is missing or no list; entries that are no map are skipped. */
export function engineRows(record: unknown): EngineRow[] {
  const list = safeGet('chassis.engine', record)
  if (!isPlainMap(safeGet('chassis', record)) || !Array.isArray(list)) return []
  return list.filter(isPlainMap).map((e) => ({
    type: shownValue(e.type),
    ent: shownValue(e.ent),
    power: shownValue(e.power),
  }))
}

/** The photos of a record's `pic`, each entry's first element below its folder; entries without a path show nothing. */
export function recordPhotos(record: unknown, kind: 'announce' | 'fuel'): MediaPhoto[] {
  const pic = isPlainMap(record) ? record.pic : undefined
  if (!Array.isArray(pic)) return []
  return pic.map((entry, i) => ({ url: announcePhotoUrl(entry, kind), alt: `照片${i + 1}` }))
}

/** A catalogue record's id: its text `_id`, or the `$oid` of a map there; "" for none. */
export function catalogueIdOf(record: unknown): string {
  const id = isPlainMap(record) ? record._id : undefined
  if (typeof id === 'string') return id
  if (isPlainMap(id) && typeof id.$oid === 'string') return id.$oid
  return ''
}

/** A detail reply that is the record: a map with an id (a text or {$oid}). */
export function isCatalogueRecord(payload: unknown): payload is Rec {
  return catalogueIdOf(payload) !== ''
}

/**
 * The model number whose fuel records belong to the announcement; null when the record has none,
 * and for a blank one too: "like" on an empty text would list every fuel record as its own.
 */
export function fuelModelOf(record: unknown): string | null {
  const model = shownValue(safeGet('common.model', record))
  return model.trim() === '' ? null : model
}
