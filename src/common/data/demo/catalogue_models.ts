// The rest of the demo truck-model catalogue, beside the platform-shaped models of
// ./truck_models: the hot-list brands and some with awkward first signs, drawn from a fixed
// random seed, so that every start, the stand-in and the tests see the same records.
import { HotBrands } from '../hot_brands'
import type { DemoRecord } from './records'
import { DEMO_TRUCK_MODEL_COUNT, TRUCK_MODEL_BRANDS } from './truck_models'
import { announcementIndexFor, announcementModel } from './announcements'

/** Brands the hot lists do not name, a few with awkward first signs. */
const MORE_BRANDS = [
  '北奔重汽',
  '大运汽车',
  '华菱星马',
  '徐工汽车',
  '三一重卡',
  '宇通重卡',
  '远程汽车',
  '吉利远程',
  '南京依维柯',
  '奥驰汽车',
  '飞碟汽车',
  '开瑞汽车',
  '五菱汽车',
  '长安凯程',
  '金杯汽车',
  '黄海汽车',
  '中兴汽车',
  '郑州日产',
  '日野',
  '五十铃',
  'MAN曼恩',
  '3D重工',
  '(进口)奔驰',
  '沃尔沃',
]

/**
 * The brands of these models: the hot lists' brands in list order, then the others; none of the
 * platform-shaped models' brands (the demo shops' own), whose models stay as they are.
 */
export const DEMO_MORE_BRANDS: readonly string[] = (() => {
  const seen = new Set<string>()
  for (const b of [...HotBrands.hotBrands1, ...HotBrands.hotBrands2, ...HotBrands.hotBrands3]) seen.add(b.vno)
  for (const b of MORE_BRANDS) seen.add(b)
  for (const b of TRUCK_MODEL_BRANDS) seen.delete(b)
  return [...seen]
})()

/** With the platform-shaped ones, the catalogue holds 2 000 models. */
export const DEMO_MORE_MODEL_COUNT = 2000 - DEMO_TRUCK_MODEL_COUNT

/** The 品系 of these models: strains whose brands the pickers list, one kept with its "：". */
export const DEMO_MORE_STRAINS = ['牵引车', '载货车：', '自卸车'] as const

const CLASSFY = [
  'J6P',
  'J7',
  '天龙KL',
  '德龙X3000',
  '豪沃TX',
  '乘龙H7',
  'EST',
  '欧马可S5',
  '帅铃Q6',
  '骏铃V6',
]
const DRIVE = ['4X2', '6X2', '6X4', '8X4']
const FUEL = ['柴油', '天然气', '纯电动']
const GEARBOX = ['法士特', '采埃孚', '伊顿', '綦江']
const ENGINE_BRANDS = ['潍柴', '玉柴', '锡柴', '康明斯', '重汽曼']
const RATIO = ['3.7', '4.11', '4.44', '5.73']
const EMISSION = ['国五', '国六']
const TONNAGE = ['重卡', '中卡', '轻卡', '微卡']

/** A small fast generator: the same seed always gives the same numbers. */
function generator(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** The mark of a two-state equipment field: "标配", "选配" or "-". */
const mark = (r: number) => (r < 0.5 ? '标配' : r < 0.8 ? '选配' : '-')

/**
 * The i-th of these models. `images` is the pool of pictures (full addresses) for `headimg`. A
 * tenth carry their id as {"$oid"} (`oid` true: the stand-in serves `_id` in that shape).
 */
export function demoVehicleModel(i: number, images: readonly string[] = []): DemoRecord {
  const rnd = generator(20240601 + i * 7919)
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]
  const brand = DEMO_MORE_BRANDS[i % DEMO_MORE_BRANDS.length]
  const classfy = pick(CLASSFY)
  const drive = pick(DRIVE)
  const hp = 160 + Math.floor(rnd() * 23) * 20
  const strain = DEMO_MORE_STRAINS[Math.floor(rnd() * DEMO_MORE_STRAINS.length)]
  const kind = strain.replace('：', '')
  const engineModel = `${pick(['WP', 'YC', 'CA6DM', 'ISM'])}${10 + Math.floor(rnd() * 6)}.${hp}E6`
  const gears = pick(['8', '10', '12', '16'])
  const gearbox = pick(GEARBOX)
  const ratio = pick(RATIO)
  const wheelbase = String(3200 + Math.floor(rnd() * 12) * 100)
  const weight = (8 + rnd() * 4).toFixed(1)
  const emission = pick(EMISSION)
  const tyre = pick(['12R22.5', '295/80R22.5', '11R22.5'])
  // An announcement of the brand's maker; none for a thirteenth, and for brands no maker builds.
  const announced = i % 13 === 0 ? null : announcementIndexFor(brand, strain, i)
  const announce = announced === null ? '' : announcementModel(announced)
  const price = i % 11 === 0 ? '' : `${(15 + rnd() * 40).toFixed(2)}万元`
  const engine = `${pick(ENGINE_BRANDS)}${engineModel} ${hp}马力`
  return {
    ...(i % 10 === 3 ? { oid: true } : {}),
    vno: `${brand} ${classfy} ${hp}马力 ${drive} ${kind}`,
    brand,
    series: strain,
    classfy,
    headimg: i % 17 === 0 || images.length === 0 ? '' : images[i % images.length],
    guiding_price: price,
    info: {
      基本信息: {
        车型型号: `${classfy}-${hp}`,
        公告型号: announce,
        驱动形式: drive,
        发动机: engine,
        最大马力: String(hp),
        变速箱: `${gearbox}${gears}挡`,
        变速箱档位: gears,
        '前/后桥': pick(['单级减速', '双级减速']),
        后桥速比: ratio,
        自重: weight,
        轴距: wheelbase,
        轮胎型号: tyre,
        排放标准: emission,
        最高车速: String(90 + Math.floor(rnd() * 4) * 5),
        整车重量: weight,
        车身长度: String(6000 + Math.floor(rnd() * 30) * 100),
        细分市场: pick(['快递物流', '港口运输', '工程运输', '城市配送']),
        吨位级别: pick(TONNAGE),
        总质量: String(18000 + Math.floor(rnd() * 8) * 2500),
      },
      发动机参数: {
        发动机型号: engineModel,
        发动机品牌: pick(ENGINE_BRANDS),
        汽缸数: '6',
        排量: (8 + rnd() * 5).toFixed(1),
        排放标准: emission,
        最大马力: hp,
        最大输出功率: String(Math.round(hp * 0.735)),
        最大扭矩: String(1500 + Math.floor(rnd() * 10) * 100),
        最大扭矩转速: '1000-1400',
        额定转速: '1900',
        技术路线: pick(['SCR', 'EGR+DOC+DPF+SCR']),
        燃料种类: pick(FUEL),
      },
      变速箱参数: {
        变速箱型号: `${gearbox}${gears}JS`,
        变速箱品牌: gearbox,
        换挡方式: pick(['手动', 'AMT自动']),
        前进挡位: gears,
      },
      驾驶室参数: {
        驾驶室: pick(['高顶双卧', '平顶单卧', '排半']),
        准乘人数: pick(['2', '3']),
        座位排数: '1',
      },
      车身参数: {
        车身长度: String(6000 + Math.floor(rnd() * 30) * 100),
        车身宽度: '2500',
        车身高度: String(3200 + Math.floor(rnd() * 8) * 50),
        轴距: wheelbase,
        前轮距: '2040',
        后轮距: '1860',
        自重: weight,
        整车重量: weight,
        额定载重: (10 + rnd() * 20).toFixed(1),
        吨位级别: pick(TONNAGE),
        接近角: '16',
        离去角: '40',
      },
      货箱参数: {
        货箱形式: pick(['栏板', '仓栅', '厢式']),
        货箱长度: String(6800 + Math.floor(rnd() * 25) * 100),
        货箱宽度: '2450',
        货箱高度: '600',
      },
      轮胎: { 轮胎规格: tyre, 轮胎数: pick(['6', '10', '12']) },
      底盘: {
        车架高度: '300',
        后桥描述: pick(['13吨级', '16吨级']),
        后桥允许载荷: '13000',
        后桥速比: ratio,
        弹簧片数: pick(['3/4', '10/12']),
        鞍座: pick(['90mm', '50mm']),
      },
      油箱: { 材质: pick(['铝合金', '钢制']), '油箱/气罐容量': `${pick(['400', '600', '800'])}L` },
      操控配置: { ABS防抱死: mark(rnd()) },
      多媒体配置: {
        中控台彩色大屏: mark(rnd()),
        '蓝牙/车载电话': mark(rnd()),
        '倒车影像/倒车雷达': mark(rnd()),
        收音机: mark(rnd()),
      },
      灯光配置: {
        前雾灯: mark(rnd()),
        日间行车灯: mark(rnd()),
        大灯高度可调: mark(rnd()),
        LED尾灯: mark(rnd()),
      },
      制动安全: {
        整车制动类型: '气刹',
        驻车制动: mark(rnd()),
        前轮制动器: pick(['盘式', '鼓式']),
        后轮制动器: pick(['盘式', '鼓式']),
        发动机制动: mark(rnd()),
        液力缓速器: mark(rnd()),
        遥控钥匙: mark(rnd()),
        电子中控锁: mark(rnd()),
      },
      高科技配置: {
        车队管理系统: mark(rnd()),
        定速巡航: mark(rnd()),
        自适应巡航: mark(rnd()),
        正向碰撞预警系统: mark(rnd()),
        紧急制动辅助系统: mark(rnd()),
        挂车稳定系统: mark(rnd()),
        变道支持: mark(rnd()),
        胎压监测系统: mark(rnd()),
      },
    },
  }
}

/**
 * The hot keywords the catalogue offers: strains and drives every brand of the catalogue has, so
 * that each finds models whatever brand the model list keeps beside it.
 */
export const DEMO_HOT_KEYWORDS = ['牵引车', '自卸车', '载货车', '6X4', '8X4']
