// The catalogue's truck models of the demo: record i is always the same model. Every brand has
// models of every strain; 解放 牵引车 comes on seven platforms (enough to fold a chip list), and
// one strain is written with the catalogue's trailing "：".
import { SEED_IMAGES } from './images'
import type { DemoRecord } from './records'
import { announcementIndexFor, announcementModel } from './announcements'

export const TRUCK_MODEL_BRANDS = ['解放', '东风', '重汽', '陕汽', '福田', '江淮', '乘龙', '红岩'] as const
export const TRUCK_MODEL_STRAINS = ['牵引车', '载货车：', '自卸车', '皮卡', '冷藏车', '混凝土搅拌车'] as const
/** The seven platforms of 解放 牵引车; every other brand and strain has the first two of its own. */
export const JIEFANG_TRACTOR_PLATFORMS = ['J6P', 'J7', 'JH6', '悍V', '龙V', '天V', '途V'] as const

const DRIVES = ['6X4', '4X2', '8X4', '6X2']
const AXLE_RATIOS = ['3.42', '3.7', '4.11', '4.44', '5.286']
const GEARS = ['12挡', '16挡', '10挡', '8挡']
const GEARBOXES = ['法士特', '采埃孚', '伊顿']
const ENGINES = ['WP13.550E62', 'CA6DM3-50E6', 'MC13.54-60', 'YC6K13-500N60', 'WP10H.400E62']
const FUELS = ['柴油', '天然气', '纯电动']
/** The tonnage level a dealer files each strain under. */
const TONNAGE: Readonly<Record<string, string>> = {
  牵引车: '重卡',
  '载货车：': '中卡',
  自卸车: '重卡',
  皮卡: '微卡',
  冷藏车: '轻卡',
  混凝土搅拌车: '重卡',
}
const REAR_AXLES = ['13吨级', '16吨级', '11.5吨级']

interface ModelPlace {
  brand: string
  strain: string
  platform: string
  variant: number
  /** Its place among the models of its brand. */
  ordinal: number
}

function places(): ModelPlace[] {
  const out: ModelPlace[] = []
  TRUCK_MODEL_BRANDS.forEach((brand, b) => {
    let ordinal = 0
    TRUCK_MODEL_STRAINS.forEach((strain, s) => {
      const platforms =
        b === 0 && s === 0 ? [...JIEFANG_TRACTOR_PLATFORMS] : [`${brand}${s + 1}系`, `${brand}${s + 1}系Pro`]
      for (const platform of platforms)
        for (const variant of [0, 1]) out.push({ brand, strain, platform, variant, ordinal: ordinal++ })
    })
  })
  return out
}

const PLACES = places()
export const DEMO_TRUCK_MODEL_COUNT = PLACES.length

/**
 * The model's name as a dealer reads it: the brand, the platform (once, when the platform's name
 * already starts with the brand), horsepower, drive and strain.
 */
function modelName(p: ModelPlace, hp: number, drive: string): string {
  const platform = p.platform.startsWith(p.brand) ? p.platform : `${p.brand}${p.platform}`
  return `${platform} ${hp}马力 ${drive} ${p.strain.replace('：', '')}`
}

/**
 * Model i of the catalogue, as the platform keeps it (`series` the strain, `classfy` the
 * platform), with every parameter the new-truck form asks for: one pick completes its
 * configuration. Its 公告型号 is an announcement's model number of its maker.
 */
export function demoTruckModel(i: number): DemoRecord {
  const p = PLACES[((i % PLACES.length) + PLACES.length) % PLACES.length]
  const hp = 240 + ((i * 37) % 9) * 40
  const drive = DRIVES[(i + p.variant) % DRIVES.length]
  const engine = ENGINES[i % ENGINES.length]
  const engineBrand = ['潍柴', '锡柴', '玉柴'][i % 3]
  const gears = GEARS[i % GEARS.length]
  const gearbox = GEARBOXES[i % GEARBOXES.length]
  const vno = modelName(p, hp, drive)
  const announced = announcementIndexFor(p.brand, p.strain, p.ordinal)
  const ratio = AXLE_RATIOS[i % AXLE_RATIOS.length]
  const weight = (7 + (i % 6) * 0.5).toFixed(1)
  return {
    vno,
    brand: p.brand,
    series: p.strain,
    classfy: p.platform,
    guiding_price: `${(25 + (i % 30) + (i % 4) * 0.2).toFixed(2)}万元`,
    // A few without a picture: the list shows its default one.
    headimg: i % 9 === 4 ? '' : `/images/${SEED_IMAGES[i % SEED_IMAGES.length]}`,
    info: {
      基本信息: {
        公告型号: announced === null ? '' : announcementModel(announced),
        发动机: `${engineBrand}${engine} ${hp}马力`,
        驱动形式: drive,
        最大马力: String(hp),
        变速箱: `${gearbox}${gears}`,
        后桥速比: ratio,
        轴距: String(3200 + (i % 5) * 150),
        吨位级别: TONNAGE[p.strain] ?? '重卡',
        整车重量: weight,
      },
      发动机参数: {
        发动机型号: engine,
        最大马力: hp,
        燃料种类: FUELS[i % FUELS.length],
        发动机品牌: engineBrand,
        排放标准: '国六',
      },
      底盘参数: {
        后桥描述: REAR_AXLES[i % REAR_AXLES.length],
        后桥速比: ratio,
      },
      变速箱参数: {
        前进挡位: gears,
        变速箱品牌: gearbox,
      },
    },
  }
}
