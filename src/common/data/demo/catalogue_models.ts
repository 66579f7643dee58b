// The rest of the demo truck-model catalogue, beside the platform-shaped models of
// ./truck_models: the hot-list brands and some with awkward first signs, drawn from a fixed
// random seed, so that every start, the stand-in and the tests see the same records.
import { HotBrands } from '../hot_brands'
import { modelPicture } from './images'
import type { DemoRecord } from './records'
import { DEMO_TRUCK_MODEL_COUNT, TRUCK_MODEL_BRANDS } from './truck_models'
import { announcedVehicle, announcementIndexFor, announcementModel } from './announcements'
import {
  dieselGears,
  drawVehicle,
  drivesOf,
  electricGearbox,
  electricParts,
  engineText,
  fuelWord,
  type Vehicle,
} from './vehicles'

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

/** Each brand's own two platforms: no platform is sold under two brands. */
const PLATFORMS: Readonly<Record<string, readonly [string, string]>> = {
  一汽解放: ['麟VH', 'J6M'],
  东风商用车: ['畅行X5', '畅行D3'],
  陕汽重卡: ['德龙L5000', '德龙M3000'],
  青岛解放: ['悍威', '途威'],
  福田欧曼: ['EST', 'ETX'],
  东风柳汽: ['霸龙507', '龙卡'],
  '重汽豪沃(HOWO)': ['TH7', 'T7H'],
  江淮格尔发: ['K5W', 'A6L'],
  重汽汕德卡: ['C9H', 'G5'],
  上汽红岩: ['新金刚', '杰卡C6'],
  江铃重汽: ['威龙HV5', '远威'],
  现代商用车: ['创虎', '盛图'],
  陕汽商用车: ['轩德X9', '德龙E3'],
  福田欧马可: ['S3', 'S5'],
  福田瑞沃: ['Q5', 'E3S'],
  东风多利卡: ['D6', 'D9'],
  江淮帅铃: ['Q6', 'W5'],
  庆铃: ['700P', 'M100'],
  福田奥铃: ['CTX', '捷运'],
  重汽HOWO轻卡: ['小将', '智能卡'],
  时代汽车: ['领航S1', '小卡之星5'],
  江淮骏铃: ['V6', 'E5'],
  一汽解放轻卡: ['领途', '蓝鲸'],
  凯马汽车: ['凯捷M3', '凯捷M1'],
  江淮康铃: ['J3', 'H3'],
  上汽跃进: ['小福星S70', '超越C500'],
  东风凯普特: ['K6', 'K8'],
  江铃汽车: ['顺达', '凯运'],
  北奔重汽: ['V3', 'NG80'],
  大运汽车: ['N8E', '奥普力'],
  华菱星马: ['汉马H6', '星凯马'],
  徐工汽车: ['漢风G7', '漢风P5'],
  三一重卡: ['江山', '英雄'],
  宇通重卡: ['宇通T7', '宇通U7'],
  远程汽车: ['星瀚H', '锋锐F3E'],
  吉利远程: ['星瀚G', '远程E200'],
  南京依维柯: ['聚星', '欧胜'],
  奥驰汽车: ['D2', 'M6'],
  飞碟汽车: ['缔途', '飞碟W3'],
  开瑞汽车: ['优劲', '江豚'],
  五菱汽车: ['荣光', '征程'],
  长安凯程: ['神骐', '星卡'],
  金杯汽车: ['金杯T30', '金杯T50'],
  黄海汽车: ['N1', 'N2'],
  中兴汽车: ['领主', '威虎'],
  郑州日产: ['纳瓦拉', '帕拉丁'],
  日野: ['日野700', '日野300'],
  五十铃: ['巨咖', '翼放'],
  MAN曼恩: ['TGX', 'TGS'],
  '3D重工': ['重载', '矿霸'],
  '(进口)奔驰': ['Actros', 'Arocs'],
  沃尔沃: ['FH', 'FM'],
}

/** A brand's platforms; a brand the table lacks gets two of its own name. */
const platformsOf = (brand: string): readonly string[] => PLATFORMS[brand] ?? [`${brand}A`, `${brand}B`]

const GEARBOX = ['法士特', '采埃孚', '伊顿', '綦江']

/** The 变速箱参数 group: a diesel's drawn box, an electric truck's AMT, none for a direct drive. */
function gearGroup(maker: string, gears: string, shift: string, electric: boolean, shifts: boolean) {
  if (electric && !shifts) return {}
  return {
    变速箱参数: {
      变速箱型号: electric ? `${maker}${gears}挡AMT` : `${maker}${gears}JS`,
      变速箱品牌: maker,
      换挡方式: electric ? 'AMT自动' : shift,
      前进挡位: gears,
    },
  }
}
const RATIO = ['3.7', '4.11', '4.44', '5.73']
const EMISSION = ['国五', '国六']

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

/** A model's cargo box; a tractor's is empty. */
function cargoBox(strain: string, form: string, length: string) {
  const none = strain === '牵引车'
  return {
    货箱形式: none ? '' : form,
    货箱长度: none ? '' : length,
    货箱宽度: none ? '' : '2450',
    货箱高度: none ? '' : '600',
  }
}

interface MoreVehicle {
  brand: string
  strain: string
  drive: string
  classfy: string
  announced: number | null
  v: Vehicle
}

const moreVehicles = new Map<number, MoreVehicle>()

/**
 * The vehicle of model i: the k-th model of its brand takes the strains in turn, each through its
 * drives, so that every brand has tractors, trucks and dumpers, and 6X4 and 8X4 among them; an
 * announcement of the brand's maker (none for a thirteenth, and for brands no maker builds). A
 * model of the same platform, strain and drive as an earlier one of its brand is another vehicle
 * (other power or fuel), so that no two models share a name.
 */
function moreVehicle(i: number): MoreVehicle {
  const known = moreVehicles.get(i)
  if (known) return known
  // Its own generator: the model's other values draw from theirs whatever was asked first.
  const rnd = generator(30240601 + i * 7919)
  const brands = DEMO_MORE_BRANDS.length
  const brand = DEMO_MORE_BRANDS[i % brands]
  const k = Math.floor(i / brands)
  const strain = DEMO_MORE_STRAINS[k % DEMO_MORE_STRAINS.length]
  const drives = drivesOf(strain)
  const drive = drives[Math.floor(k / DEMO_MORE_STRAINS.length) % drives.length]
  const classfy = platformsOf(brand)[Math.floor(k / 2) % 2]
  const taken = new Set<string>()
  for (let j = i - brands; j >= 0; j -= brands) {
    const earlier = moreVehicle(j)
    if (earlier.classfy === classfy && earlier.strain === strain && earlier.drive === drive)
      taken.add(`${earlier.v.hp} ${earlier.v.fuel}`)
  }
  const free = (v: Vehicle) => !taken.has(`${v.hp} ${v.fuel}`)
  let announced: number | null = null
  let v: Vehicle | null = null
  if (i % 13 !== 0)
    for (let step = 0; step < 60 && v === null; step++) {
      const a = announcementIndexFor(brand, strain, i + step * 11, drive)
      if (a === null) break
      if (free(announcedVehicle(a))) {
        announced = a
        v = announcedVehicle(a)
      }
    }
  for (let tries = 0; v === null; tries++) {
    const drawn = drawVehicle(strain, drive, brand, rnd)
    if (free(drawn) || tries > 40) v = drawn
  }
  const out = { brand, strain, drive, classfy, announced, v }
  moreVehicles.set(i, out)
  return out
}

/**
 * The i-th of these models. `images` is the pool of pictures (full addresses) for `headimg`. A
 * tenth carry their id as {"$oid"} (`oid` true: the stand-in serves `_id` in that shape).
 */
export function demoVehicleModel(i: number, images: readonly string[] = []): DemoRecord {
  const rnd = generator(20240601 + i * 7919)
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]
  const { brand, strain, drive, classfy, announced, v } = moreVehicle(i)
  const kind = strain.replace('：', '')
  const announce = announced === null ? '' : announcementModel(announced)
  const hp = v.hp
  const engineModel = v.engine.model
  // Drawn for every model, so that the values after them stay those of the other fuels' models.
  const drawnGears = pick([0, 1, 2, 3])
  const drawnGearbox = pick(GEARBOX)
  const electric = v.fuel === '纯电动'
  const shifts = electric ? electricGearbox(v, i) : null
  const gears = String(electric ? (shifts?.gears ?? '') : dieselGears(v.level, drawnGears))
  const gearbox = electric ? (shifts?.maker ?? '') : drawnGearbox
  const ratio = pick(RATIO)
  const wheelbase = v.wheelbase
  const weight = v.kerb
  const emission = pick(EMISSION)
  const tyre = v.tyreSpec
  const base = v.level === '重卡' ? 25 : v.level === '中卡' ? 14 : 7
  const price = i % 11 === 0 ? '' : `${(base + rnd() * base * 0.8).toFixed(2)}万元`
  const length = String(6000 + Math.floor(rnd() * 30) * 100)
  return {
    ...(i % 10 === 3 ? { oid: true } : {}),
    vno: `${brand} ${classfy} ${hp}马力 ${drive} ${fuelWord(v.fuel)}${kind}`,
    brand,
    series: strain,
    classfy,
    headimg: images.length === 0 ? '' : `/images/${modelPicture(strain, i)}`,
    guiding_price: price,
    info: {
      基本信息: {
        车型型号: `${classfy}-${hp}`,
        公告型号: announce,
        驱动形式: drive,
        发动机: engineText(v),
        最大马力: String(hp),
        // An electric truck that drives direct lists no gearbox.
        ...(electric && !shifts
          ? {}
          : { 变速箱: `${gearbox}${gears}挡${electric ? 'AMT' : ''}`, 变速箱档位: gears }),
        '前/后桥': pick(['单级减速', '双级减速']),
        后桥速比: ratio,
        自重: weight,
        轴距: wheelbase,
        轮胎型号: tyre,
        排放标准: emission,
        最高车速: String(90 + Math.floor(rnd() * 4) * 5),
        整车重量: weight,
        车身长度: length,
        细分市场: pick(['快递物流', '港口运输', '工程运输', '城市配送']),
        吨位级别: v.level,
        总质量: v.total,
      },
      发动机参数: {
        发动机型号: engineModel,
        发动机品牌: v.engine.maker,
        汽缸数: v.fuel === '纯电动' ? '' : v.hp < 200 ? '4' : '6',
        排量: v.fuel === '纯电动' ? '' : (v.hp < 200 ? 2.5 + rnd() * 1.5 : 8 + rnd() * 5).toFixed(1),
        排放标准: emission,
        最大马力: hp,
        最大输出功率: String(v.engine.kw),
        最大扭矩: String(1500 + Math.floor(rnd() * 10) * 100),
        最大扭矩转速: '1000-1400',
        额定转速: '1900',
        技术路线: pick(['SCR', 'EGR+DOC+DPF+SCR']),
        燃料种类: v.fuel,
      },
      ...gearGroup(gearbox, gears, pick(['手动', 'AMT自动']), electric, shifts !== null),
      ...(electric ? electricParts(v, i) : {}),
      驾驶室参数: {
        驾驶室: pick(['高顶双卧', '平顶单卧', '排半']),
        准乘人数: pick(['2', '3']),
        座位排数: '1',
      },
      车身参数: {
        车身长度: length,
        车身宽度: '2500',
        车身高度: String(3200 + Math.floor(rnd() * 8) * 50),
        轴距: wheelbase,
        前轮距: '2040',
        后轮距: '1860',
        自重: weight,
        整车重量: weight,
        额定载重: Math.max(0, (Number(v.total) - Number(weight) * 1000) / 1000 - 0.2).toFixed(1),
        吨位级别: v.level,
        接近角: '16',
        离去角: '40',
      },
      // A tractor carries no cargo box: its values stay empty (drawn all the same, so that the
      // values after them are those of the other strains' models).
      货箱参数: cargoBox(strain, pick(['栏板', '仓栅', '厢式']), String(6800 + Math.floor(rnd() * 25) * 100)),
      轮胎: { 轮胎规格: tyre, 轮胎数: String(v.tyres) },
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
