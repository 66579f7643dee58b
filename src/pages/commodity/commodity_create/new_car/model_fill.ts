// A catalogue truck model turned into what the new-truck form shows: its name, id, price, fuel,
// tonnage level, brand, head image and a whole configuration built from the model's parameters.
import { isPlainMap } from '@/common/util/plain_map'
import type { PhotoEntry } from '@/common/model/types'
import type { ConfigMap } from '../widgets/new_commodity_config'
import type { TonnageState } from '../widgets/tonnage_level'

type Group = Record<string, unknown>

const FUELS: ReadonlyArray<[string, readonly string[]]> = [
  ['燃油', ['甲醇', '汽油', '柴油LNG双燃料', '柴油/LNG双燃料', '柴油', '乙醇']],
  ['燃气', ['液化天然气(LNG)', '天然气(LNG/CNG)', '天然气', '压缩天然气(CNG)', 'LNG']],
  ['电动', ['纯电动', '电动']],
  ['混动', ['汽油和CNG两用', '汽油CNG双燃料', '汽油/天然气双燃料', '汽油/CNG双燃料', '汽油/CNG两用']],
]

/** The form's fuel for a catalogue 燃料种类; "" for one the form does not know. */
export function normaliseFuel(kind: unknown): string {
  if (typeof kind !== 'string') return ''
  return FUELS.find(([, names]) => names.includes(kind))?.[0] ?? ''
}

/** Configuration group ← the catalogue's groups, first present wins. */
const ALIASES: ReadonlyArray<[string, readonly string[]]> = [
  ['基本参数', ['基本参数', '基本信息']],
  ['车身参数', ['基本参数', '基本信息']],
  ['发动机参数', ['发动机参数', '发动机']],
  ['货箱参数', ['货箱参数', '货箱']],
  ['驾驶室参数', ['驾驶室参数']],
  ['变速箱参数', ['变速箱参数', '变速箱']],
  ['轮胎参数', ['轮胎参数', '轮胎']],
  ['底盘参数', ['底盘参数', '底盘']],
  ['操控配置', ['操控配置']],
  ['多媒体配置', ['多媒体配置']],
  ['灯光配置', ['灯光配置']],
  ['制动安全', ['制动安全']],
  ['高科技配置', ['高科技配置']],
  ['油罐/气罐参数', ['油罐/气罐参数', '油罐']],
  ['油箱/气罐参数', ['油箱/气罐参数', '油罐']],
]

export const TWO_STATE_GROUPS = ['操控配置', '多媒体配置', '灯光配置', '制动安全', '高科技配置'] as const

const STRAIN_SHORT: Readonly<Record<string, string>> = {
  牵引车: '牵引',
  载货车: '载货',
  自卸车: '自卸',
  工程车: '工程',
  专用车: '专用',
  皮卡车: '皮卡',
  微面车: '微面',
}

/** [group, field, source group, source field], in the order written. */
const DERIVED: ReadonlyArray<[string, string, string, string]> = [
  ['基本参数', '排放标准', '发动机参数', '排放标准'],
  ['基本参数', '自重', '基本信息', '整车重量'],
  ['发动机参数', '排放标准', '发动机参数', '排放标准'],
  ['基本参数', '前进挡位', '变速箱参数', '前进挡位'],
  ['基本参数', '变速箱档位', '变速箱参数', '前进挡位'],
  ['变速箱参数', '前进挡位', '变速箱参数', '前进挡位'],
  ['基本参数', '速比', '基本信息', '后桥速比'],
  ['底盘参数', '后桥速比', '基本信息', '后桥速比'],
  ['基本参数', '发动机', '发动机参数', '发动机型号'],
  ['基本参数', '轮胎型号', '轮胎', '轮胎规格'],
  ['发动机参数', '发动机', '发动机参数', '发动机型号'],
  ['多媒体配置', '倒车影像', '多媒体配置', '倒车影像/倒车雷达'],
  ['多媒体配置', '倒车雷达', '多媒体配置', '倒车影像/倒车雷达'],
  ['多媒体配置', '中控彩色大屏', '多媒体配置', '中控台彩色大屏'],
  ['基本参数', '后桥描述', '底盘参数', '后桥描述'],
  ['货箱参数', '货箱类型', '货箱参数', '货箱形式'],
]

/** [basic field, source group, source field] of an electric truck. */
const ELECTRIC: ReadonlyArray<[string, string, string]> = [
  ['电池容量', '电池', '电池容量'],
  ['峰值功率', '电机', '峰值功率'],
  ['电机型号', '电机', '电机型号'],
  ['电池类型', '电池', '电池类型'],
]

export interface ModelFill {
  vid: string | null
  title: string
  /** The configuration for the editor; the model's own `info` is never written to. */
  config: ConfigMap
  fuel: string
  tonnageLevel: string
  /** The guide price without its unit; null leaves the price field as it is. */
  price: string | null
  brand: unknown
  /** The model's head image; null when it has none (nothing to show or send). */
  headImage: string | null
}

const has = (map: unknown, key: string) => isPlainMap(map) && Object.prototype.hasOwnProperty.call(map, key)
const at = (map: unknown, key: string): unknown => (has(map, key) ? (map as Group)[key] : undefined)
const valueText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The catalogue id: a text, or the text under `$oid`. */
export function modelId(id: unknown): string | null {
  if (typeof id === 'string') return id
  const oid = at(id, '$oid')
  return typeof oid === 'string' ? oid : null
}

/**
 * The fill of a picked model (`result.model`); null when nothing was picked. Works on a copy of
 * the model's `info`: groups the catalogue names otherwise are put under the form's names inside
 * the copy (基本参数 and 车身参数 are then one group), so every later read sees the converted values.
 */
export function initModelData(result: unknown): ModelFill | null {
  const m = at(result, 'model')
  if (!isPlainMap(m)) return null
  const info = isPlainMap(m.info) ? m.info : {}
  const config = JSON.parse(JSON.stringify(info)) as Record<string, Group>
  // the copy as the catalogue names it, before the aliases are put in
  const source: Record<string, Group> = { ...config }
  const read = (group: string, field: string): unknown => at(source[group], field)

  let fuel = normaliseFuel(read('发动机参数', '燃料种类') ?? read('发动机', '燃料种类'))
  if (fuel === '' && isPlainMap(config['电机'])) fuel = '电动'

  for (const [group, names] of ALIASES) {
    const found = names.find((n) => isPlainMap(source[n]))
    config[group] = found !== undefined ? source[found] : {}
  }
  for (const group of TWO_STATE_GROUPS) {
    const fields = config[group]
    if (!isPlainMap(fields)) continue
    for (const [field, v] of Object.entries(fields)) {
      if (v === null || v === undefined || v === '') continue
      const off = field === '前轮制动器' || field === '后轮制动器' ? v === '鼓刹' : v === '选配'
      fields[field] = off ? '0' : '1'
    }
  }
  const basic = config['基本参数']
  // the catalogue keeps some strains with a full-width colon ("载货车：")
  const series = typeof m.series === 'string' ? m.series.replace(/：/g, '') : ''
  if (series !== '') basic['品系'] = STRAIN_SHORT[series] ?? series
  if (typeof m.classfy === 'string' && m.classfy !== '') basic['平台/系列'] = m.classfy
  const tonnageLevel = valueText(read('基本信息', '吨位级别'))
  for (const [group, field, fromGroup, fromField] of DERIVED) {
    config[group][field] = valueText(read(fromGroup, fromField))
  }
  const hp = read('发动机参数', '最大马力')
  if (typeof hp === 'string' && hp.endsWith('马力')) {
    const bare = hp.replaceAll('马力', '')
    basic['最大马力'] = bare
    config['发动机参数']['最大马力'] = bare
  }
  const gearbox = read('变速箱参数', '变速箱品牌')
  if (gearbox !== '') {
    basic['变速箱'] = valueText(gearbox)
    config['变速箱参数']['变速箱'] = valueText(gearbox)
  }
  if (fuel === '电动') {
    for (const [field, g, f] of ELECTRIC) basic[field] = valueText(read(g, f))
    const torque = valueText(read('电机', '峰值扭矩'))
    if (isPlainMap(config['电机'])) config['电机']['电机最大扭矩'] = torque
    basic['最大扭矩'] = torque
  }
  const guide = m.guiding_price
  const price = typeof guide === 'string' && guide.length > 2 ? guide.slice(0, -2) : null
  basic['品牌'] = m.brand as unknown
  const head = typeof m.headimg === 'string' && m.headimg !== '' ? m.headimg : null
  return {
    vid: modelId(m._id),
    title: valueText(m.vno),
    config: config as ConfigMap,
    fuel,
    tonnageLevel,
    price,
    brand: m.brand ?? null,
    headImage: head,
  }
}

/**
 * The photos with the head image: the first head-image entry gets the new address, else one is
 * added at the end. A new list; the one given is not written to.
 */
export function withHeadImage(imgs: readonly PhotoEntry[], address: string | null): PhotoEntry[] {
  if (address === null) return [...imgs]
  const at = imgs.findIndex((e) => e.type === 'headimg')
  if (at < 0) return [...imgs, { type: 'headimg', path: address, desc: '' }]
  return imgs.map((e, i) => (i === at ? { ...e, path: address } : e))
}

/** The brands the model list offers first: the shop's `brand` text, then its heavy, light and mini brands. */
export function pickBrands(shop: unknown): string[] {
  const out: string[] = []
  const brand = at(shop, 'brand')
  if (typeof brand === 'string' && brand !== '') out.push(...brand.split(','))
  const byLevel = at(shop, 'tonnage_level_brand')
  for (const level of ['重卡', '轻卡', '微卡']) {
    const list = at(byLevel, level)
    if (Array.isArray(list)) for (const b of list) if (typeof b === 'string') out.push(b)
  }
  return [...new Set(out)]
}

/** A model's level chosen and moved to the front of the chips; a level not listed becomes the first. */
export function fillTonnage(s: TonnageState, level: string): TonnageState {
  if (level === '') return { ...s, current: '', selection: [] }
  return { ...s, current: level, selection: [level], levels: [level, ...s.levels.filter((l) => l !== level)] }
}
