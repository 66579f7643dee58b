// Type-approval announcements and fuel-consumption records of the catalogue, generated: record i
// is the same on every run (each draws from its own generator, seeded with the index), so the
// stand-in's seed and the client tests see the same records without storing them.
import type { DemoRecord } from './records'
import { drawVehicle, type Vehicle } from './vehicles'

/** How many announcements and fuel records the stand-in seeds. */
export const ANNOUNCEMENT_COUNT = 5000

const SEED = 0x5eed2019

/** mulberry32: small, fast and good enough for demo data. */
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

function draw(kind: number, i: number) {
  const next = generator(SEED ^ Math.imul(i + 1, 0x9e3779b1) ^ kind)
  const int = (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1))
  const one = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]
  return { next, int, one }
}

interface Maker {
  brand: string
  ent: string
  adr: string
  /** Prefix of the complete vehicle's model. */
  prefix: string
  /** Prefixes of the chassis models this maker builds on. */
  chassis: readonly string[]
}

// 东风 comes first and every 16th record is one, so that DFH is found on a few pages.
const MAKERS: readonly Maker[] = [
  {
    brand: '东风牌',
    ent: '东风汽车股份有限公司',
    adr: '湖北省十堰市',
    prefix: 'DFH',
    chassis: ['DFH', 'EQ'],
  },
  { brand: '解放牌', ent: '一汽解放汽车有限公司', adr: '吉林省长春市', prefix: 'CA', chassis: ['CA'] },
  { brand: '福田牌', ent: '北汽福田汽车股份有限公司', adr: '北京市昌平区', prefix: 'BJ', chassis: ['BJ'] },
  { brand: '豪沃牌', ent: '中国重型汽车集团有限公司', adr: '山东省济南市', prefix: 'ZZ', chassis: ['ZZ'] },
  { brand: '陕汽牌', ent: '陕西汽车集团股份有限公司', adr: '陕西省西安市', prefix: 'SX', chassis: ['SX'] },
  {
    brand: '江淮牌',
    ent: '安徽江淮汽车集团股份有限公司',
    adr: '安徽省合肥市',
    prefix: 'HFC',
    chassis: ['HFC'],
  },
  {
    brand: '乘龙牌',
    ent: '东风柳州汽车有限公司',
    adr: '广西壮族自治区柳州市',
    prefix: 'LZ',
    chassis: ['LZ', 'EQ'],
  },
  { brand: '红岩牌', ent: '上汽红岩汽车有限公司', adr: '重庆市', prefix: 'CQ', chassis: ['CQ'] },
  { brand: '大运牌', ent: '大运汽车股份有限公司', adr: '山西省运城市', prefix: 'CGC', chassis: ['CGC'] },
  { brand: '江铃牌', ent: '江铃汽车股份有限公司', adr: '江西省南昌市', prefix: 'JX', chassis: ['JX'] },
]

// vehicle name, kind code of the model, the catalogue body it is built as, its drive forms
const KINDS: readonly [string, string, string, readonly string[]][] = [
  ['半挂牵引车', '4', '牵引车', ['6X2', '6X4']],
  ['牵引汽车', '4', '牵引车', ['4X2']],
  ['载货汽车', '1', '载货车', ['4X2', '6X2', '8X4']],
  ['厢式运输车', '5', '载货车', ['4X2', '6X2']],
  ['仓栅式运输车', '5', '载货车', ['4X2', '6X2', '8X4']],
  ['自卸汽车', '3', '自卸车', ['6X4', '8X4']],
  ['冷藏车', '5', '冷藏车', ['4X2']],
  ['随车起重运输车', '5', '载货车', ['6X2', '8X4']],
  ['多用途货车', '1', '皮卡', ['4X2', '4X4']],
  ['混凝土搅拌运输车', '5', '混凝土搅拌车', ['6X4', '8X4']],
]

/** The kind of announcement i: every maker, 东风 too (every 16th), has each kind. */
const kindOf = (i: number) => KINDS[(i + Math.floor(i / 16)) % KINDS.length]

const STEER_FORMS = ['半挂', '牵引车', '双排座', '单排/半排'] as const
/** How each drive form is classed (车型分类). */
const CLASS_OF_DRIVE: Readonly<Record<string, readonly string[]>> = {
  '4X2': ['单桥'],
  '4X4': ['单桥'],
  '6X2': ['小三轴', '前四后六'],
  '6X4': ['后八轮'],
  '8X4': ['前四后八'],
}
const STANDARDS = ['国三', '国四', '国五', '国六'] as const
/** The maker of announcement i. */
function makerOf(i: number): Maker {
  return i % 16 === 0 ? MAKERS[0] : MAKERS[1 + (i % (MAKERS.length - 1))]
}

/** The announcement's model number: its maker's prefix, kind and weight class, then its serial. */
export function announcementModel(i: number): string {
  const { int, one } = draw(1, i)
  const kind = kindOf(i)
  return `${makerOf(i).prefix}${kind[1]}${int(10, 32)}${one(['A', 'B', 'C', 'K', 'X'])}${String(i).padStart(4, '0')}`
}

/**
 * Whether announcement i is in the fuel-consumption list: "是" only for the announcements a fuel
 * record is written for, about every third of each maker's, the newest too.
 */
export function announcementInFuelList(i: number): boolean {
  // Every third by index alone would fall on three makers only (a maker is i % 9): the shift by
  // i / 9 and i / 27 spreads the records over every maker's announcements.
  return i >= 0 && i < ANNOUNCEMENT_COUNT && (i + 2 * Math.floor(i / 9) + Math.floor(i / 27)) % 3 === 0
}

/** The announcements fuel records are written for, in order. */
const FUEL_LISTED: readonly number[] = Array.from({ length: ANNOUNCEMENT_COUNT }, (_, i) => i).filter(
  announcementInFuelList,
)

/** How many fuel records the stand-in seeds: one per announcement in the fuel list. */
export const FUEL_RECORD_COUNT = FUEL_LISTED.length

/** The words of a catalogue brand that name each maker ("一汽解放" and "解放" are 解放牌's). */
const MAKER_WORDS: Readonly<Record<string, readonly string[]>> = {
  // 东风柳汽 builds 乘龙: its words come before 东风's.
  LZ: ['乘龙', '柳汽'],
  DFH: ['东风'],
  CA: ['解放'],
  BJ: ['福田'],
  ZZ: ['重汽', '豪沃'],
  SX: ['陕汽'],
  HFC: ['江淮'],
  CQ: ['红岩'],
  CGC: ['大运'],
  JX: ['江铃'],
}

/** The kinds of announcement (by vehicle name) that a catalogue strain reads as. */
const STRAIN_KINDS: Readonly<Record<string, readonly string[]>> = {
  牵引车: ['半挂牵引车', '牵引汽车'],
  载货车: ['载货汽车', '厢式运输车', '仓栅式运输车'],
  自卸车: ['自卸汽车'],
  冷藏车: ['冷藏车'],
  皮卡: ['多用途货车'],
  混凝土搅拌车: ['混凝土搅拌运输车'],
}

const vehicles = new Map<number, Vehicle>()

/** The vehicle announcement i describes: the same on every call, drawn from its own generator. */
export function announcedVehicle(i: number): Vehicle {
  let v = vehicles.get(i)
  if (!v) {
    const { next, one } = draw(4, i)
    const [, , body, drives] = kindOf(i)
    v = drawVehicle(body, one(drives), makerOf(i).brand, next)
    vehicles.set(i, v)
  }
  return v
}

let byMaker: Map<string, number[]> | null = null

/**
 * The announcement a catalogue model of `brand`, `strain` and `drive` carries as its 公告型号: the
 * n-th of its maker's announcements of a matching kind and drive; null for a brand no maker of
 * the announcements builds, or a vehicle none of them announced.
 */
export function announcementIndexFor(
  brand: string,
  strain: string,
  n: number,
  drive?: string,
): number | null {
  const prefix = Object.keys(MAKER_WORDS).find((p) => MAKER_WORDS[p].some((w) => brand.includes(w)))
  if (prefix === undefined) return null
  if (!byMaker) {
    byMaker = new Map()
    for (let i = 0; i < ANNOUNCEMENT_COUNT; i++) {
      const key = makerOf(i).prefix
      const list = byMaker.get(key) ?? []
      list.push(i)
      byMaker.set(key, list)
    }
  }
  const all = byMaker.get(prefix) ?? []
  const names = STRAIN_KINDS[strain.replace(/：+$/, '')] ?? []
  const pool = all.filter(
    (i) => names.includes(kindOf(i)[0]) && (drive === undefined || announcedVehicle(i).drive === drive),
  )
  return pool.length > 0 ? pool[n % pool.length] : null
}

/** The photo paths of an announcement or a fuel record: n of them, below its photo folder. */
function photos(model: string, n: number): string[][] {
  return Array.from({ length: n }, (_, k) => [`${model.slice(0, 3)}/${model}_${k + 1}.png`])
}

/** The announcement's fuel kind of a vehicle: diesel, LNG or CNG for gas, 电 for a drive motor. */
const fuelTypeOf = (v: Vehicle, next: () => number) =>
  v.fuel === '纯电动' ? '电' : v.fuel === '天然气' ? (next() < 0.7 ? 'LNG' : 'CNG') : '柴油'

/** Announcement i: every field the detail page and the searches read, of the vehicle it announces. */
export function demoAnnounceRecord(i: number): DemoRecord {
  const { next, int, one } = draw(2, i)
  const maker = makerOf(i)
  const [name] = kindOf(i)
  const v = announcedVehicle(i)
  const axles = v.axles
  const model = announcementModel(i)
  const chassisPrefix = one(maker.chassis)
  const chassisType = `${chassisPrefix}${int(1040, 5320)}${one(['', 'B', 'K', 'X'])}${one(['D', 'E', 'G'])}${int(1, 9)}`
  // DFH is mostly 国六 and 国五, so that DFH with 国五 fills a few pages.
  const standard =
    maker.prefix === 'DFH' ? (next() < 0.24 ? '国五' : one(['国六', '国六', '国四', '国三'])) : one(STANDARDS)
  const tyres = String(v.tyres)
  const wheelBase = v.wheelbase
  const light = Number(v.total) < 5000
  const length = String(light ? int(48, 60) * 100 : int(59, 120) * 100)
  const width = light ? one(['1850', '2050']) : one(['2250', '2500', '2550'])
  const height = String(light ? int(18, 32) * 100 : int(28, 40) * 100)
  const total = v.total
  const empty = String(Math.round(Number(v.kerb) * 1000))
  const rated = String(Math.max(0, Number(total) - Number(empty) - 195))
  const batch = String(int(300, 372))
  const hasCargo = name !== '半挂牵引车' && name !== '牵引汽车'
  const loads = Array.from({ length: axles }, (_, k) => (k === 0 ? int(20, 70) : int(40, 130)) * 100)
  return {
    pic: photos(model, int(0, 4)),
    车型分类: one(CLASS_OF_DRIVE[v.drive] ?? ['单桥']),
    common: { name, brandChn: maker.brand, model },
    vehicle: {
      factory: {
        batch,
        ent: maker.ent,
        prtAdr: maker.adr,
        fuel: announcementInFuelList(i) ? '是' : '否',
      },
      techPara: {
        axisNo: String(axles),
        tyreNo: tyres,
        axisDis: wheelBase,
        tyreSpec: v.tyreSpec,
        totWeight: total,
        ratedWeight: rated,
        emptyWeight: empty,
        length,
        width,
        height,
        carryLength: hasCargo ? String((light ? int(30, 42) : int(42, 96)) * 100) : '',
        carryWidth: hasCargo ? String((light ? int(17, 20) : int(20, 24)) * 100) : '',
        carryHeight: hasCargo ? String(int(4, 25) * 100) : '',
        axisLoad: loads.join('/'),
        hiestSpeed: String(one([80, 89, 90, 100, 110])),
        suspen: `${int(10, 15) * 100}/${int(10, 30) * 100}`,
        ftPasger: one(['2', '3', '2,3']),
        angle: `${int(15, 25)}/${int(10, 20)}`,
        ratedPasger: '',
        tyreFtDis: String(int(17, 20) * 100 + one([0, 20, 50])),
        tyreBackDis: String(int(16, 19) * 100 + one([0, 30, 60])),
      },
    },
    chassis: {
      type: chassisType,
      name: `${name.replace(/(半挂|汽车|运输车)$/, '')}底盘`,
      brand: maker.brand,
      ent: maker.ent,
      prtAdr: maker.adr,
      axisNo: String(axles),
      tyreNo: tyres,
      axisDis: wheelBase,
      tyreSpec: v.tyreSpec,
      totWeight: total,
      emptyWeight: String(Number(empty) - int(5, 15) * 100),
      length: String(Number(length) - int(0, 10) * 100),
      width,
      height: String(light ? int(18, 24) * 100 : int(26, 32) * 100),
      hiestSpeed: String(one([80, 89, 90, 100])),
      suspen: `${int(10, 15) * 100}/${int(10, 25) * 100}`,
      angle: `${int(15, 25)}/${int(10, 20)}`,
      springNo: one(['3/4', '8/10', '9/10/9', '-/-', '3/3+2']),
      fuelType: fuelTypeOf(v, next),
      dischaStd: standard,
      steerForm: one(STEER_FORMS),
      engineMode: v.engines.map((e) => e.model).join(','),
      engine: v.engines.map((e) => ({ type: e.model, ent: e.ent, power: String(e.kw) })),
    },
  }
}

/** The announcement whose model fuel record j carries (one of those in the fuel list). */
export function fuelAnnouncementIndex(j: number): number {
  return FUEL_LISTED[j]
}

/** Fuel-consumption record j: the twenty fields of the fuel page, for an announcement's model. */
export function demoFuelRecordOf(j: number): DemoRecord {
  const i = fuelAnnouncementIndex(j)
  const a = demoAnnounceRecord(i)
  const { int, one } = draw(3, j)
  const common = a.common as { name: string; model: string }
  const techPara = (a.vehicle as { techPara: Record<string, string> }).techPara
  const chassis = a.chassis as {
    type: string
    ent: string
    tyreSpec: string
    engine: Array<Record<string, string>>
  }
  const engine = chassis.engine[0]
  const maker = makerOf(i)
  const consumption = (int(180, 420) / 10).toFixed(1)
  return {
    pic: photos(common.model, int(1, 3)),
    ent: maker.ent,
    name: common.name,
    model: common.model,
    vehicle: {
      totalSize: `${techPara.length}x${techPara.width}x${techPara.height}`,
      innerSize: techPara.carryLength
        ? `${techPara.carryLength}x${techPara.carryWidth}x${techPara.carryHeight}`
        : '-',
      emptyWeight: techPara.emptyWeight,
      totWeight: techPara.totWeight,
      driveType: announcedVehicle(i).drive.toLowerCase(),
    },
    chassis: {
      ent: chassis.ent,
      model: chassis.type,
      engineEnt: engine.ent,
      engineMode: engine.type,
      transMode: one(['8JS85E', '10JSD140A', '12JSD200T', 'WLY6T46', 'MLC6M']),
      reduRatio: one(['3.909', '4.111', '4.444', '5.286', '3.727']),
      tyreSpec: chassis.tyreSpec,
      consuCompre_: consumption,
      consuEmpty: (Number(consumption) * 0.72).toFixed(1),
    },
    fuelConsu: {
      burnStd: one(['GB30510-2018', 'GB20997-2015']),
      stdNo: `RY-${String(int(1, 9999)).padStart(4, '0')}-${int(10, 99)}`,
    },
  }
}
