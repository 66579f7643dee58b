// The catalogue's truck models of the demo: record i is always the same model. Every brand has
// models of every strain; 解放 牵引车 comes on seven platforms (enough to fold a chip list), and
// one strain is written with the catalogue's trailing "：". A model is the vehicle its
// announcement describes (./vehicles): drive, engine, fuel, tyres and weights come from there.
import { modelPicture } from './images'
import type { DemoRecord } from './records'
import { announcedVehicle, announcementIndexFor, announcementModel } from './announcements'
import {
  demoRandom,
  dieselGears,
  drawVehicle,
  drivesOf,
  electricGearbox,
  electricParts,
  engineText,
  fuelWord,
  type Vehicle,
} from './vehicles'

export const TRUCK_MODEL_BRANDS = ['解放', '东风', '重汽', '陕汽', '福田', '江淮', '乘龙', '红岩'] as const
export const TRUCK_MODEL_STRAINS = ['牵引车', '载货车：', '自卸车', '皮卡', '冷藏车', '混凝土搅拌车'] as const
/** The seven platforms of 解放 牵引车; every other brand and strain has two of its own. */
export const JIEFANG_TRACTOR_PLATFORMS = ['J6P', 'J7', 'JH6', '悍V', '虎V', '天V', '途V'] as const

/** Each brand's platforms by strain, in the order of TRUCK_MODEL_STRAINS; none is another brand's. */
const PLATFORMS: Readonly<Record<(typeof TRUCK_MODEL_BRANDS)[number], readonly (readonly string[])[]>> = {
  解放: [
    JIEFANG_TRACTOR_PLATFORMS,
    ['J6L', '虎VH'],
    ['J6P自卸', '悍V自卸'],
    ['T80', 'T90'],
    ['J6F冷藏', '虎VN冷藏'],
    ['J6P搅拌', 'JH6搅拌'],
  ],
  东风: [
    ['天龙KL', '天龙VL'],
    ['天锦KR', '天锦VR'],
    ['天龙KC', '天锦KS'],
    ['锐骐6', '锐骐7'],
    ['凯普特冷藏', '途逸冷藏'],
    ['天龙KC搅拌', '天锦搅拌'],
  ],
  重汽: [
    ['豪沃TX', '汕德卡C7H'],
    ['豪沃TX载货', '豪沃统帅'],
    ['豪沃TX自卸', '豪沃NX'],
    ['VGV皮卡', '豪沃轻骑'],
    ['豪沃统帅冷藏', '豪沃悍将冷藏'],
    ['豪沃TX搅拌', '豪沃T5G搅拌'],
  ],
  陕汽: [
    ['德龙X6000', '德龙X5000'],
    ['德龙L3000', '轩德X6'],
    ['德龙X3000', '德龙F3000'],
    ['宝华V8', '宝华V9'],
    ['轩德E9冷藏', '德龙K3000冷藏'],
    ['德龙X3000搅拌', '德龙F3000搅拌'],
  ],
  福田: [
    ['欧曼银河', '欧曼GTL'],
    ['奥铃速运', '瑞沃大金刚'],
    ['瑞沃自卸', '欧曼自卸'],
    ['拓陆者', '征服者'],
    ['奥铃冷藏', '祥菱冷藏'],
    ['欧曼搅拌', '瑞沃搅拌'],
  ],
  江淮: [
    ['格尔发K7', '格尔发A5W'],
    ['格尔发K3', '骏铃V8'],
    ['格尔发K3自卸', '格尔发A5自卸'],
    ['悍途', '帅铃T8'],
    ['康铃冷藏', '帅铃冷藏'],
    ['格尔发搅拌', '江淮重卡搅拌'],
  ],
  乘龙: [
    ['乘龙H7', '乘龙T7'],
    ['乘龙L3', '乘龙M3'],
    ['乘龙T5自卸', '乘龙H5自卸'],
    ['乘龙皮卡', '风行皮卡'],
    ['乘龙L2冷藏', '乘龙L3冷藏'],
    ['乘龙H5搅拌', '乘龙T5搅拌'],
  ],
  红岩: [
    ['杰狮C500', '杰狮H6'],
    ['杰狮载货', '新大康'],
    ['杰虎自卸', '杰狮自卸'],
    ['红岩锐途', '红岩风驰'],
    ['杰豹冷藏', '杰卡冷藏'],
    ['杰狮搅拌', '杰虎搅拌'],
  ],
}

const GEARBOXES = ['法士特', '采埃孚', '伊顿']
const AXLE_RATIOS = ['3.42', '3.7', '4.11', '4.44', '5.286']
const REAR_AXLES = ['13吨级', '16吨级', '11.5吨级']

interface ModelPlace {
  brand: string
  strain: string
  platform: string
  variant: number
  /** Its place among the models of its brand. */
  ordinal: number
  /** Its place among the models of its brand and strain. */
  nth: number
}

function places(): ModelPlace[] {
  const out: ModelPlace[] = []
  TRUCK_MODEL_BRANDS.forEach((brand) => {
    let ordinal = 0
    TRUCK_MODEL_STRAINS.forEach((strain, s) => {
      let nth = 0
      for (const platform of PLATFORMS[brand][s])
        for (const variant of [0, 1])
          out.push({ brand, strain, platform, variant, ordinal: ordinal++, nth: nth++ })
    })
  })
  return out
}

const PLACES = places()
export const DEMO_TRUCK_MODEL_COUNT = PLACES.length

/**
 * The model's name as a dealer reads it: the brand, the platform (once, when the platform's name
 * already starts with the brand), horsepower, drive, and the body with its fuel when not diesel.
 */
function modelName(p: ModelPlace, v: Vehicle): string {
  const platform = p.platform.startsWith(p.brand) ? p.platform : `${p.brand}${p.platform}`
  return `${platform} ${v.hp}马力 ${v.drive} ${fuelWord(v.fuel)}${p.strain.replace('：', '')}`
}

/**
 * Model i of the catalogue, as the platform keeps it (`series` the strain, `classfy` the
 * platform), with every parameter the new-truck form asks for: one pick completes its
 * configuration. It is the vehicle of its 公告型号, an announcement of its maker.
 */
const vehicles = new Map<number, { announced: number | null; v: Vehicle }>()

/**
 * The vehicle of place k and its announcement. The second variant of a platform is another
 * vehicle than the first: a later announcement of the same drive, of other power.
 */
function vehicleAt(k: number): { announced: number | null; v: Vehicle } {
  const known = vehicles.get(k)
  if (known) return known
  const p = PLACES[k]
  const drives = drivesOf(p.strain)
  const drive = drives[p.nth % drives.length]
  const sibling = p.variant === 1 ? vehicleAt(k - 1).v : null
  let found: { announced: number | null; v: Vehicle } | null = null
  for (let step = 0; step < 40 && found === null; step++) {
    const announced = announcementIndexFor(p.brand, p.strain, p.ordinal + step * 7, drive)
    if (announced === null) break
    const v = announcedVehicle(announced)
    if (!sibling || v.hp !== sibling.hp || v.drive !== sibling.drive || v.fuel !== sibling.fuel)
      found = { announced, v }
  }
  found ??= { announced: null, v: drawVehicle(p.strain, drive, p.brand, demoRandom(7340033 + k)) }
  vehicles.set(k, found)
  return found
}

export function demoTruckModel(i: number): DemoRecord {
  const k = ((i % PLACES.length) + PLACES.length) % PLACES.length
  const p = PLACES[k]
  const { announced, v } = vehicleAt(k)
  const electric = v.fuel === '纯电动'
  const shifts = electric ? electricGearbox(v, i) : null
  const gears = electric ? (shifts ? `${shifts.gears}挡` : '') : `${dieselGears(v.level, i)}挡`
  const gearbox = electric ? (shifts?.maker ?? '') : GEARBOXES[i % GEARBOXES.length]
  // An electric truck that drives direct lists no gearbox; one with an AMT says so.
  const box = electric
    ? shifts
      ? { 变速箱: `${gearbox}${gears}AMT` }
      : {}
    : { 变速箱: `${gearbox}${gears}` }
  const gearGroup = electric
    ? shifts
      ? { 变速箱参数: { 前进挡位: gears, 变速箱品牌: gearbox, 换挡方式: 'AMT自动' } }
      : {}
    : { 变速箱参数: { 前进挡位: gears, 变速箱品牌: gearbox } }
  const vno = modelName(p, v)
  const ratio = AXLE_RATIOS[i % AXLE_RATIOS.length]
  // A heavy truck lists at 25 万元 and up, a light one at about a third of that.
  const base = v.level === '重卡' ? 28 : v.level === '中卡' ? 16 : 8
  const price = base + (i % 9) * (v.level === '重卡' ? 2.5 : 0.8) + (v.fuel === '纯电动' ? base * 0.6 : 0)
  return {
    vno,
    brand: p.brand,
    series: p.strain,
    classfy: p.platform,
    guiding_price: `${price.toFixed(2)}万元`,
    headimg: `/images/${modelPicture(p.strain, i)}`,
    info: {
      基本信息: {
        公告型号: announced === null ? '' : announcementModel(announced),
        发动机: engineText(v),
        驱动形式: v.drive,
        最大马力: String(v.hp),
        ...box,
        后桥速比: ratio,
        轴距: v.wheelbase,
        吨位级别: v.level,
        整车重量: v.kerb,
        总质量: v.total,
      },
      发动机参数: {
        发动机型号: v.engine.model,
        最大马力: v.hp,
        燃料种类: v.fuel,
        发动机品牌: v.engine.maker,
        排放标准: '国六',
      },
      底盘参数: {
        后桥描述: REAR_AXLES[i % REAR_AXLES.length],
        后桥速比: ratio,
      },
      ...gearGroup,
      ...(electric ? electricParts(v, i) : {}),
      轮胎: { 轮胎规格: v.tyreSpec, 轮胎数: String(v.tyres) },
    },
  }
}
