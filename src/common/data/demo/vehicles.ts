// What a demo truck is made of, shared by the announcements and the catalogue's models, so that a
// model and its announcement describe one vehicle: its body and drive, the engine (a series of its
// engine maker, with the power the model's name says), the fuel it burns, tyres and weights.

export type Fuel = '柴油' | '天然气' | '纯电动'

/** A small fast generator of numbers in [0, 1): the same seed always gives the same numbers. */
export function demoRandom(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export interface Engine {
  /** The engine maker's short name, as a model's 发动机品牌 gives it. */
  maker: string
  /** Its company, as an announcement names it. */
  ent: string
  model: string
  hp: number
  kw: number
  fuel: Fuel
}

const kw = (hp: number) => Math.round(hp * 0.7355)
const engine =
  (maker: string, ent: string, fuel: Fuel) =>
  (model: string, hp: number): Engine => ({
    maker,
    ent,
    model,
    hp,
    kw: kw(hp),
    fuel,
  })
const motor =
  (maker: string, ent: string) =>
  (model: string, power: number): Engine => ({
    maker,
    ent,
    model,
    hp: Math.round(power / 0.7355),
    kw: power,
    fuel: '纯电动',
  })

const WEICHAI = '潍柴动力股份有限公司'
const YUCHAI = '广西玉柴机器股份有限公司'
const XICHAI = '一汽解放汽车有限公司无锡柴油机厂'
const SINOTRUK = '中国重型汽车集团有限公司'
const CUMMINS = '东风康明斯发动机有限公司'
const DONGFENG = '东风商用车有限公司'
const wp = engine('潍柴', WEICHAI, '柴油')
const wpGas = engine('潍柴', WEICHAI, '天然气')
const yc = engine('玉柴', YUCHAI, '柴油')
const ycGas = engine('玉柴', YUCHAI, '天然气')
const ca = engine('锡柴', XICHAI, '柴油')
const caGas = engine('锡柴', XICHAI, '天然气')
const mc = engine('重汽曼', SINOTRUK, '柴油')
const mcGas = engine('重汽曼', SINOTRUK, '天然气')
const is = engine('康明斯', CUMMINS, '柴油')
const isGas = engine('康明斯', CUMMINS, '天然气')
const ddi = engine('东风', DONGFENG, '柴油')
const yn = engine('云内', '昆明云内动力股份有限公司', '柴油')
const qc = engine('全柴', '安徽全柴动力股份有限公司', '柴油')

/** The engines and drive motors of the demo trucks; a gas engine says NG in its number. */
export const ENGINES: readonly Engine[] = [
  wp('WP13.550E62', 550),
  wp('WP13.500E62', 500),
  wp('WP12.480E62', 480),
  wp('WP12.460E62', 460),
  wp('WP10H.430E62', 430),
  wp('WP10H.400E62', 400),
  wp('WP10.350E62', 350),
  wp('WP7.300E61', 300),
  wp('WP4.6N220E61', 220),
  wpGas('WP13NG480E61', 480),
  wpGas('WP12NG460E61', 460),
  wpGas('WP10NG380E61', 380),
  wpGas('WP6NG260E61', 260),
  wpGas('WP4NG170E61', 170),
  yc('YC6K520-60', 520),
  yc('YC6MK440-60', 440),
  yc('YC6L350-60', 350),
  yc('YC6J245-60', 245),
  yc('YC4S150-60', 150),
  yc('YC4FA130-60', 130),
  ycGas('YC6K460NG-60', 460),
  ycGas('YC6L350NG-60', 350),
  ca('CA6DM3-55E6', 550),
  ca('CA6DM3-50E6', 500),
  ca('CA6DM3-46E6', 460),
  ca('CA6DL2-35E6', 350),
  ca('CA6DH1-28E6', 280),
  ca('CA4DC3-16E6', 160),
  caGas('CA6SM3NG-46E6', 460),
  mc('MC13.54-60', 540),
  mc('MC13.48-60', 480),
  mc('MC11.44-61', 440),
  mc('MC11.40-61', 400),
  mc('MC07.34-61', 340),
  mc('MC07.28-61', 280),
  mcGas('MT13NG48-60', 480),
  is('ISZ520-61', 520),
  is('ISZ450-61', 450),
  is('ISM11-420E61', 420),
  is('ISL9.5-380E61', 380),
  is('ISD6.7-290E61', 290),
  is('ISF3.8-170E61', 170),
  is('ISF2.8-150E61', 150),
  isGas('ISL9NG320-61', 320),
  ddi('DDi13E520-60', 520),
  ddi('DDi11E460-60', 460),
  ddi('DDi75E240-60', 240),
  yn('D25TCIF1', 120),
  yn('D30TCIF1', 150),
  qc('Q28-130E60', 130),
  motor('精进电动', '精进电动科技股份有限公司')('JM360', 360),
  motor('大洋电机', '中山大洋电机股份有限公司')('DY250', 250),
  motor('汇川', '苏州汇川联合动力系统有限公司')('TZ180', 180),
  motor('汇川', '苏州汇川联合动力系统有限公司')('TZ120', 120),
]

/** The engine makers a truck maker builds on, by a word of its brand; the rest take these three. */
const ENGINE_MAKERS: ReadonlyArray<[string, readonly string[]]> = [
  ['解放', ['锡柴', '潍柴']],
  ['柳汽', ['玉柴', '潍柴']],
  ['乘龙', ['玉柴', '潍柴']],
  ['东风', ['东风', '康明斯', '玉柴']],
  ['重汽', ['重汽曼', '潍柴']],
  ['豪沃', ['重汽曼', '潍柴']],
  ['陕汽', ['潍柴', '康明斯']],
  ['福田', ['康明斯', '潍柴']],
  ['江淮', ['潍柴', '玉柴', '康明斯']],
  ['红岩', ['潍柴', '康明斯']],
  ['江铃', ['康明斯', '云内', '全柴']],
]
const OTHER_MAKERS = ['潍柴', '玉柴', '康明斯']

export function engineMakersOf(brand: string): readonly string[] {
  return ENGINE_MAKERS.find(([word]) => brand.includes(word))?.[1] ?? OTHER_MAKERS
}

export interface DriveFrame {
  hp: readonly [number, number]
  /** 总质量, kg. */
  total: number
  /** 整备质量, tonnes. */
  kerb: readonly [number, number]
  tyres: number
  wheelbase: readonly [number, number]
  level: string
  tyreSizes: readonly string[]
}

const HEAVY_TYRES = ['12R22.5', '295/80R22.5', '11R22.5'] as const
const LIGHT_TYRES = ['7.50R16', '8.25R20', '7.00R16'] as const

/** The bodies (a catalogue strain without its "：") and the drives each is built with. */
export const BODY_FRAMES: Readonly<Record<string, Readonly<Record<string, DriveFrame>>>> = {
  牵引车: {
    '4X2': {
      hp: [400, 480],
      total: 18000,
      kerb: [7.2, 8.2],
      tyres: 6,
      wheelbase: [3600, 3900],
      level: '重卡',
      tyreSizes: HEAVY_TYRES,
    },
    '6X2': {
      hp: [400, 520],
      total: 25000,
      kerb: [8.6, 9.4],
      tyres: 10,
      wheelbase: [3200, 3500],
      level: '重卡',
      tyreSizes: HEAVY_TYRES,
    },
    '6X4': {
      hp: [430, 560],
      total: 25000,
      kerb: [8.8, 9.8],
      tyres: 10,
      wheelbase: [3200, 3400],
      level: '重卡',
      tyreSizes: HEAVY_TYRES,
    },
  },
  载货车: {
    '4X2': {
      hp: [150, 260],
      total: 18000,
      kerb: [5.5, 7.0],
      tyres: 6,
      wheelbase: [4500, 5700],
      level: '中卡',
      tyreSizes: ['8.25R20', '9.00R20', '10.00R20'],
    },
    '6X2': {
      hp: [280, 350],
      total: 25000,
      kerb: [8.5, 9.8],
      tyres: 10,
      wheelbase: [4800, 5700],
      level: '重卡',
      tyreSizes: HEAVY_TYRES,
    },
    '8X4': {
      hp: [330, 460],
      total: 31000,
      kerb: [11.5, 13.0],
      tyres: 12,
      wheelbase: [5800, 6500],
      level: '重卡',
      tyreSizes: HEAVY_TYRES,
    },
  },
  自卸车: {
    '6X4': {
      hp: [340, 460],
      total: 25000,
      kerb: [12.0, 13.5],
      tyres: 10,
      wheelbase: [3800, 4300],
      level: '重卡',
      tyreSizes: ['12.00R20', '12R22.5'],
    },
    '8X4': {
      hp: [380, 460],
      total: 31000,
      kerb: [14.0, 15.5],
      tyres: 12,
      wheelbase: [5600, 6200],
      level: '重卡',
      tyreSizes: ['12.00R20', '12R22.5'],
    },
  },
  皮卡: {
    '4X2': {
      hp: [120, 190],
      total: 3100,
      kerb: [1.8, 2.1],
      tyres: 4,
      wheelbase: [3000, 3200],
      level: '皮卡',
      tyreSizes: ['245/70R16', '265/65R17'],
    },
    '4X4': {
      hp: [120, 190],
      total: 3200,
      kerb: [1.9, 2.2],
      tyres: 4,
      wheelbase: [3000, 3200],
      level: '皮卡',
      tyreSizes: ['245/70R16', '265/65R17'],
    },
  },
  冷藏车: {
    '4X2': {
      hp: [130, 220],
      total: 4495,
      kerb: [2.9, 3.3],
      tyres: 6,
      wheelbase: [3300, 3600],
      level: '轻卡',
      tyreSizes: LIGHT_TYRES,
    },
  },
  混凝土搅拌车: {
    '6X4': {
      hp: [340, 430],
      total: 25000,
      kerb: [12.5, 14.0],
      tyres: 10,
      wheelbase: [3800, 4200],
      level: '重卡',
      tyreSizes: ['12.00R20', '12R22.5'],
    },
    '8X4': {
      hp: [370, 460],
      total: 31000,
      kerb: [14.0, 16.0],
      tyres: 12,
      wheelbase: [5900, 6300],
      level: '重卡',
      tyreSizes: ['12.00R20', '12R22.5'],
    },
  },
}

export const bodyOf = (strain: string) => strain.replace(/：+$/, '')

/** The drive forms a body is built with, in a fixed order. */
export const drivesOf = (strain: string): string[] => Object.keys(BODY_FRAMES[bodyOf(strain)] ?? { '4X2': 0 })

/** Axles of a drive form. */
export const axlesOf = (drive: string): number => ({ '6X2': 3, '6X4': 3, '8X4': 4 })[drive] ?? 2

export interface Vehicle {
  body: string
  drive: string
  axles: number
  tyres: number
  tyreSpec: string
  /** The engine (or drive motor) it is announced and sold with first. */
  engine: Engine
  /** Every engine its announcement allows, the first one first. */
  engines: Engine[]
  fuel: Fuel
  hp: number
  /** 总质量, kg, as a text. */
  total: string
  /** 整备质量, tonnes with one decimal. */
  kerb: string
  wheelbase: string
  level: string
}

/** The word a model's name puts before its body for a fuel other than diesel. */
export const fuelWord = (fuel: Fuel) => (fuel === '天然气' ? 'LNG' : fuel === '纯电动' ? '纯电动' : '')

/**
 * One vehicle of a body and drive by a maker of `brand`, drawn with `next` (numbers in [0, 1)):
 * one in ten electric, one in seven gas, the rest diesel; a pickup burns diesel.
 */
export function drawVehicle(strain: string, drive: string, brand: string, next: () => number): Vehicle {
  const body = bodyOf(strain)
  const frame = BODY_FRAMES[body]?.[drive] ?? BODY_FRAMES['载货车']['4X2']
  const r = next()
  const fuel: Fuel = body === '皮卡' ? '柴油' : r < 0.1 ? '纯电动' : r < 0.24 ? '天然气' : '柴油'
  const fits = (e: Engine, f: Fuel) => e.fuel === f && e.hp >= frame.hp[0] && e.hp <= frame.hp[1]
  const makers = engineMakersOf(brand)
  const choose = (f: Fuel) => {
    const own = ENGINES.filter((e) => fits(e, f) && (f === '纯电动' || makers.includes(e.maker)))
    return own.length > 0 ? own : ENGINES.filter((e) => fits(e, f))
  }
  let pool = choose(fuel)
  if (pool.length === 0) pool = choose('柴油')
  const first = pool[Math.floor(next() * pool.length)]
  const others = pool.filter((e) => e !== first)
  const extra = Math.floor(next() * 3)
  const engines = [first, ...others.filter((_, k) => k < extra && next() < 0.6)]
  const kerb = frame.kerb[0] + next() * (frame.kerb[1] - frame.kerb[0])
  const steps = (frame.wheelbase[1] - frame.wheelbase[0]) / 50
  return {
    body,
    drive,
    axles: axlesOf(drive),
    tyres: frame.tyres,
    tyreSpec: frame.tyreSizes[Math.floor(next() * frame.tyreSizes.length)],
    engine: first,
    engines,
    fuel: first.fuel,
    hp: first.hp,
    total: String(frame.total),
    kerb: kerb.toFixed(1),
    wheelbase: String(frame.wheelbase[0] + Math.floor(next() * (steps + 1)) * 50),
    level: frame.level,
  }
}

/** The text a model's 发动机 gives: maker, model and horsepower. */
export const engineText = (v: Vehicle) => `${v.engine.maker}${v.engine.model} ${v.hp}马力`

/** A diesel or gas truck's forward gears by its tonnage level: a heavy one 10–16, a medium one 6–8, a light one 5–6. */
export function dieselGears(level: string, n: number): number {
  if (level === '重卡') return [12, 16, 10][n % 3]
  if (level === '中卡') return [8, 6][n % 2]
  return [6, 5][n % 2]
}

/** An electric truck's gearbox: its maker and forward gears (an AMT). */
export interface ElectricGearbox {
  maker: string
  gears: number
}

/**
 * How an electric truck's motor reaches its wheels: a heavy one through a 4-speed AMT (a dumper or
 * mixer 3), a medium one a 2-speed, a light one drives direct and has no gearbox. No electric
 * truck has a diesel's 8–16-speed box.
 */
export function electricGearbox(v: Vehicle, n: number): ElectricGearbox | null {
  const maker = ['法士特', '采埃孚', '伊顿'][n % 3]
  if (v.level === '重卡') return { maker, gears: v.body === '牵引车' ? 4 : 3 }
  if (v.level === '中卡') return { maker, gears: 2 }
  return null
}

/** An electric truck's motor and battery, as the catalogue's 电机 and 电池 groups give them. */
export function electricParts(
  v: Vehicle,
  n: number,
): { 电机: Record<string, string>; 电池: Record<string, string> } {
  const heavy = v.level === '重卡'
  const medium = v.level === '中卡'
  const capacity = heavy ? [282, 350, 423][n % 3] : medium ? [141, 163][n % 2] : [81, 100][n % 2]
  // A kWh carries a heavy truck about 0.6 km, a medium one 1.2, a light one 2.4.
  const range = Math.round((capacity * (heavy ? 0.6 : medium ? 1.2 : 2.4)) / 10) * 10
  return {
    电机: {
      电机品牌: v.engine.maker,
      电机型号: v.engine.model,
      电机型式: '永磁同步',
      峰值功率: `${v.engine.kw}kW`,
      额定功率: `${Math.round(v.engine.kw * 0.6)}kW`,
      峰值扭矩: heavy ? '2400N·m' : medium ? '1100N·m' : '320N·m',
    },
    电池: {
      电池品牌: ['宁德时代', '亿纬锂能', '国轩高科'][n % 3],
      电池类型: '磷酸铁锂',
      电池容量: `${capacity}kWh`,
      充电方式: '直流快充',
      厂标续航: `${range}km`,
    },
  }
}
