// The demo shops' goods as a dealer lists them: each kind named, priced and described as its form
// saves it (every value the form requires, its supply area and photos of its kind), trucks of the
// shop's own brands built from the catalogue's models, so that a model pick and a seeded item agree.
import { goodsPhotos, modelPicture } from './images'
import type { DemoRecord } from './records'
import { DEMO_TRUCK_MODEL_COUNT, demoTruckModel } from './truck_models'

type Group = Record<string, unknown>

/** The supply area of every seeded item: two provinces, two cities of the first. */
export const DEMO_SCOPE = {
  provinces: ['山东', '河北'],
  cityList: ['济南', '青岛'],
  cityMap: { 山东: ['济南', '青岛'], 河北: [] },
  cityListAll: ['济南', '青岛'],
}

/** The brands each demo shop sells (its 主营), in the order its goods take them. */
export const DEMO_SHOP_BRANDS = { transport: ['解放', '东风'], supplier: ['重汽', '陕汽'] } as const

/** The 品系 the form stores for a catalogue strain (a special or works truck by its own name). */
const STRAIN_VALUE: Readonly<Record<string, string>> = {
  牵引车: '牵引',
  '载货车：': '载货',
  自卸车: '自卸',
  皮卡: '皮卡',
  冷藏车: '冷藏车',
  混凝土搅拌车: '混凝土搅拌车',
}
/** The new-truck form's fuel of a catalogue fuel. */
const FORM_FUEL: Readonly<Record<string, string>> = { 柴油: '燃油', 天然气: '燃气', 纯电动: '电动' }

let byBrand: Map<string, DemoRecord[]> | null = null

/** The catalogue's models of a brand, by name as the catalogue lists them. */
export function modelsOfBrand(brand: string): DemoRecord[] {
  if (!byBrand) {
    byBrand = new Map()
    for (let i = 0; i < DEMO_TRUCK_MODEL_COUNT; i++) {
      const m = demoTruckModel(i)
      const list = byBrand.get(String(m.brand)) ?? []
      list.push(m)
      byBrand.set(String(m.brand), list)
    }
  }
  return [...(byBrand.get(brand) ?? [])].sort((a, b) =>
    String(a.vno) < String(b.vno) ? -1 : String(a.vno) > String(b.vno) ? 1 : 0,
  )
}

const info = (m: DemoRecord, group: string): Group =>
  ((m.info as Record<string, Group>)[group] ?? {}) as Group
const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * The configuration the new-energy template saves for an electric model: its basic values, motor,
 * battery, and its AMT where it has one (a direct drive has none).
 */
function electricConfig(m: DemoRecord): Record<string, Record<string, unknown>> {
  const basic = info(m, '基本信息')
  const motor = info(m, '电机')
  const battery = info(m, '电池')
  const gearbox = info(m, '变速箱参数')
  return {
    基本参数: {
      公告型号: str(basic['公告型号']),
      品牌: m.brand,
      品系: STRAIN_VALUE[String(m.series)] ?? String(m.series),
      '平台/系列': m.classfy,
      驱动形式: str(basic['驱动形式']),
      最大马力: str(basic['最大马力']),
      厂标续航: str(battery['厂标续航']),
      电池容量: str(battery['电池容量']),
      峰值功率: str(motor['峰值功率']),
      电机型号: str(motor['电机型号']),
      电池类型: str(battery['电池类型']),
      轴距: str(basic['轴距']),
      总质量: str(basic['总质量']),
      最大扭矩: str(motor['峰值扭矩']),
    },
    电机: {
      电机品牌: str(motor['电机品牌']),
      电机型号: str(motor['电机型号']),
      电机型式: str(motor['电机型式']),
      峰值功率: str(motor['峰值功率']),
      峰值扭矩: str(motor['峰值扭矩']),
      最大马力: str(basic['最大马力']),
      额定功率: str(motor['额定功率']),
    },
    电池: {
      电池品牌: str(battery['电池品牌']),
      电池类型: str(battery['电池类型']),
      电池容量: str(battery['电池容量']),
      充电方式: str(battery['充电方式']),
      厂标续航: str(battery['厂标续航']),
    },
    ...(str(gearbox['变速箱品牌']) === ''
      ? {}
      : {
          变速箱: {
            变速箱: str(gearbox['变速箱品牌']),
            挡位数: str(gearbox['前进挡位']),
            换挡形式: str(gearbox['换挡方式']),
          },
        }),
    操控配置: { ABS防抱死: '1', 胎压监测: '1' },
  }
}

/** The configuration the new-truck form saves for a model: every value it requires, from the model. */
export function modelConfig(m: DemoRecord): Record<string, Record<string, unknown>> {
  if (FORM_FUEL[str(info(m, '发动机参数')['燃料种类'])] === '电动') return electricConfig(m)
  const basic = info(m, '基本信息')
  const engine = info(m, '发动机参数')
  const gearbox = info(m, '变速箱参数')
  const tyres = info(m, '轮胎')
  const hp = str(basic['最大马力'])
  return {
    基本参数: {
      公告型号: str(basic['公告型号']),
      品牌: m.brand,
      品系: STRAIN_VALUE[String(m.series)] ?? String(m.series),
      '平台/系列': m.classfy,
      驱动形式: str(basic['驱动形式']),
      发动机: `${str(engine['发动机品牌'])}${str(engine['发动机型号'])}`,
      最大马力: hp,
      变速箱: str(gearbox['变速箱品牌']),
      变速箱档位: str(gearbox['前进挡位']),
      后桥描述: str(info(m, '底盘参数')['后桥描述']),
      速比: str(basic['后桥速比']),
      自重: str(basic['整车重量']),
      轴距: str(basic['轴距']),
      轮胎型号: str(tyres['轮胎规格']),
      排放标准: str(engine['排放标准']),
      最高车速: '',
      亮点推荐: '',
    },
    发动机参数: {
      发动机: str(engine['发动机型号']),
      发动机品牌: str(engine['发动机品牌']),
      最大马力: Number(hp),
      排放标准: str(engine['排放标准']),
      变速箱: str(gearbox['变速箱品牌']),
      前进挡位: str(gearbox['前进挡位']),
    },
    操控配置: { ABS防抱死: '1', EBS电子制动: '0', ESP车身稳定系统: '' },
    高科技配置: { 定速巡航: '1', ACC自适应巡航: '0', 胎压监测系统: '1' },
  }
}

/** A new truck as the form saves it from a catalogue model: its name, price, fuel and configuration. */
export function newTruckOf(m: DemoRecord, photo: number, policy = ''): DemoRecord {
  const fuel = FORM_FUEL[str(info(m, '发动机参数')['燃料种类'])] ?? '燃油'
  return {
    type: '0',
    title: m.vno,
    brand: m.brand,
    fuel,
    tonnage_level: str(info(m, '基本信息')['吨位级别']),
    policy,
    price: { value: str(m.guiding_price).replace('万元', ''), unit: '万元' },
    config: modelConfig(m),
    imgs: [
      { type: 'headimg', path: `/images/${modelPicture(String(m.series), photo)}`, desc: '' },
      ...goodsPhotos('0', photo, 1),
    ],
    details: '',
  }
}

/** "yyyy-MM-dd" of a day in China as the used-truck form's 车龄 counts it: that midnight, in ms. */
const chinaMidnight = (day: string) => Date.parse(`${day}T00:00:00+08:00`)

/** A used truck of a model: registered in `year`, run `km`, asked `price` 万元. */
export function usedTruckOf(
  m: DemoRecord,
  year: number,
  km: number,
  price: string,
  photo: number,
): DemoRecord {
  const basic = info(m, '基本信息')
  const engine = info(m, '发动机参数')
  const day = `${year}-0${(year % 9) + 1}-1${year % 10}`
  const name = String(m.vno).replace(/(LNG|纯电动)/, '')
  return {
    type: '1',
    title: `${year}年 ${name}`,
    agents: year % 2 === 1,
    policy: '',
    tonnage_level: str(basic['吨位级别']),
    price: { value: price, unit: '万元', tValue: Number(price) / 10000 },
    details: `${year}年上户，一手车，表显${Math.round(km / 10000)}万公里，定期保养，手续齐全，可按揭。`,
    config: {
      基本参数: {
        品牌: m.brand,
        品系: STRAIN_VALUE[String(m.series)] ?? String(m.series),
        '平台/系列': m.classfy,
        驱动形式: str(basic['驱动形式']),
        行驶证登记: day,
        表显里程: String(km),
        燃料类型: str(engine['燃料种类']) === '天然气' ? '天然气' : '柴油',
        最大马力: str(basic['最大马力']),
        发动机: `${str(engine['发动机品牌'])}${str(engine['发动机型号'])}`,
        排放标准: year >= 2021 ? '国六' : '国五',
        车龄: chinaMidnight(day),
      },
    },
    imgs: goodsPhotos('1', photo, 2, ['正面实拍', '']),
    desc: '',
  }
}

// [brand, type, length in metres, price in 元]
const TRAILERS: ReadonlyArray<[string, string, number, number]> = [
  ['中集', '仓栅式半挂车', 13, 68000],
  ['通华', '平板式半挂车', 13, 52000],
  ['梁山华骏', '低平板半挂车', 13.75, 85000],
  ['中集', '厢式半挂车', 13.6, 98000],
  ['通华', '自卸式半挂车', 9.5, 76000],
  ['中集', '罐式半挂车', 11.5, 135000],
  ['中集', '集装箱式半挂车', 12.5, 58000],
]

/** Trailer n as the trailer form saves it. */
export function demoTrailer(n: number, photo: number): DemoRecord {
  const [brand, kind, length, price] = TRAILERS[n % TRAILERS.length]
  return {
    type: '2',
    title: `${brand} ${length}米 ${kind}`,
    supply_scope: '',
    price: { value: String(price), unit: '元', tValue: price / 10000 },
    details: `${kind}，${length}米，三轴，厂家质保两年，可上牌。`,
    config: { 基本参数: { 品牌: brand, 挂车类型: kind, 挂车长度: length }, 商品描述: '' },
    imgs: goodsPhotos('2', photo),
    desc: '',
  }
}

// [brand, type, length in metres, material, price in 元]
const BODIES: ReadonlyArray<[string, string, number, string, number]> = [
  ['中集', '厢式', 9.6, '铝合金', 26000],
  ['金龙', '仓栅式', 9.6, '钢板', 15000],
  ['中集', '厢式', 7.6, '玻璃钢', 38000],
  ['驰田', '栏板式', 6.8, '钢板', 9800],
  ['中集', '翼展式', 9.6, '铝合金', 36000],
  ['金龙', '厢式', 5.2, '不锈钢', 18000],
  ['中集', '厢式', 9.6, '玻璃钢', 42000],
]

/** Truck body n as the body form saves it. */
export function demoTruckBody(n: number, photo: number): DemoRecord {
  const [brand, kind, length, material, price] = BODIES[n % BODIES.length]
  const cold = material === '玻璃钢'
  return {
    type: '3',
    title: `${brand} ${length}米 ${material}${kind}${cold ? '冷藏' : ''}车厢`,
    supply_scope: '',
    price: { value: String(price), unit: '元', tValue: price / 10000 },
    details: cold
      ? '聚氨酯发泡，厚度 100mm，配冷机安装位。'
      : `${material}${kind}车厢，${length}米，可按车型定做。`,
    config: { 基本参数: { 品牌: brand, 车厢类型: kind, 车厢长度: length, 车厢材质: material } },
    imgs: goodsPhotos('3', photo),
    desc: '',
  }
}

/**
 * A simple item's name, price (元, or the insurance discount) and what it says of itself. No name
 * is one an older seed gave (the module that mends an older folder finds those by name).
 */
type Simple = [title: string, amount: number, details: string, code?: string]

const SIMPLE: Readonly<Record<string, readonly Simple[]>> = {
  '4': [
    ['驾驶室加装驻车空调', 3680, '24V 驻车空调，整车不启动也能制冷，含安装。'],
    ['加装倒车影像 四路高清', 680, '四路高清摄像头，夜视，含显示屏和安装。'],
    ['加装液压尾板', 8800, '1.5 吨液压尾板，按车厢尺寸定做。'],
    ['加装北斗行车记录仪', 1280, '北斗双模定位，符合道路运输车辆要求。'],
    ['加装驾驶室冰箱 25L', 1580, '压缩机制冷，24V 供电，含安装。'],
    ['加装 LED 防雾大灯', 450, '原车位替换，免改线，一年质保。'],
  ],
  '5': [
    ['原厂机油滤清器', 85, '原厂配件，每 3 万公里更换一次。', 'JY-1012010'],
    ['原厂空气滤清器总成', 320, '原厂配件，适配国六车型。', 'KL-1109010'],
    ['前刹车片套装', 460, '一桥一套，耐磨低噪，含安装。', 'SC-3501105'],
    ['离合器片 430', 1280, '430 拉式离合器片，原厂品质。', 'LH-1601130'],
    ['水泵总成', 880, '原厂水泵总成，含密封垫。', 'SB-1307010'],
    ['燃油粗滤器', 65, '带油水分离，每次保养更换。', 'RY-1105050'],
  ],
  '6': [
    ['长城 CK-4 15W-40 柴机油 18L', 680, '国六发动机适用，换油周期 6 万公里。', 'CK4-15W40-18L'],
    ['昆仑 CI-4 10W-40 柴机油 18L', 560, '低温启动好，适合北方冬季。', 'CI4-10W40-18L'],
    ['美孚 黑霸王 CK-4 15W-40 4L', 248, '小桶装，适合补加。', 'MB-CK4-4L'],
    ['长城 尊龙 T500 20W-50 18L', 520, '重负荷柴油机油，国五车型适用。', 'T500-20W50-18L'],
    ['壳牌 劲霸 R6 10W-40 18L', 860, '全合成柴机油，长换油周期。', 'R6-10W40-18L'],
    ['长城 防冻液 -35℃ 9kg', 128, '四季通用，防锈防垢。', 'FDY-35-9KG'],
    ['统一 黑冠军 CK-4 15W-40 18L', 620, '国六重卡适用，抗磨损。', 'TY-CK4-18L'],
  ],
  '7': [
    ['重卡分期购车 首付三成', 2000, '首付三成起，最长 36 期，当天审批；服务费 2000 元。'],
    ['二手车按揭贷款', 1500, '车龄五年内可贷，最长 24 期；服务费 1500 元。'],
    ['挂车融资租赁', 3000, '以租代购，租期结束过户；服务费 3000 元。'],
    ['营运车辆抵押贷款', 1000, '押证不押车，最快当天放款；服务费 1000 元。'],
    ['新能源重卡以租代购', 5000, '电池质保八年，月供低至 9800 元；服务费 5000 元。'],
    ['车辆保险分期', 800, '商业险分 12 期缴，零利息；服务费 800 元。'],
  ],
  '8': [
    ['重卡商业险 一年期', 8.5, '三者险、车损险一站办理，出险快速理赔。'],
    ['货物运输险', 9, '按车按年投保，覆盖全国线路。'],
    ['车上人员责任险', 8.8, '司机和随车人员一并保障。'],
    ['挂车第三者责任险', 9.2, '挂车单独投保，保额 100 万元起。'],
    ['新能源货车专属保险', 8.6, '电池、电机和充电桩一并保障。'],
    ['驾乘意外险', 9.5, '每座保额 20 万元，全年不限次。'],
    ['重卡车损险 单保', 8.2, '车损单独投保，含不计免赔。'],
    ['雇主责任险', 9.3, '司机工伤、误工一并保障。'],
  ],
  '9': [
    ['个体车辆挂靠 年费', 3000, '挂靠本公司名下，代办营运证和保险。'],
    ['新车挂靠 手续全包', 4500, '上户、营运证、保险一条龙办理。'],
    ['营运证挂靠代办', 1800, '道路运输证办理和年审代理。'],
    ['挂靠车辆年审代理', 800, '车辆年审、营运证年审一次办好。'],
    ['危险品车辆挂靠', 6000, '具备危险品运输资质，含安全培训。'],
    ['挂靠转出手续办理', 500, '转出过户、退营运证代办。'],
  ],
  '10': [
    ['新车上户代办', 800, '新车上牌、行驶证一站办理，三个工作日。'],
    ['车辆年审代办', 300, '预约检测线，代跑年审。'],
    ['过户转籍代办', 1200, '本省过户、外迁转籍代办。'],
    ['营运证办理', 600, '道路运输证新办，资料齐全五个工作日。'],
    ['驾驶证审验代办', 200, '驾驶证期满换证、审验代办。'],
    ['道路运输证年审', 260, '营运车辆道路运输证年审代办。'],
  ],
  '11': [
    ['北斗 GPS 定位安装', 680, '北斗定位终端，含一年流量，手机可查。'],
    ['车辆托管停车 月租', 300, '园区停车场，24 小时有人值守。'],
    ['司机招聘推荐', 500, '推荐 A2 驾照司机，试用不满意可换。'],
    ['二手车评估检测', 400, '专业评估师上门检测，出具评估报告。'],
    ['货源信息对接', 200, '济南周边整车、零担货源对接。'],
    ['道路救援 年卡', 1280, '全国 24 小时道路救援，不限次数。'],
  ],
}

const COMPANIES = ['人保财险', '平安产险', '太平洋产险']

/**
 * Simple item n of a kind (4 to 11) as its form saves it. Spare parts name the shop's brand before
 * their name; parts and oil carry their code.
 */
export function demoSimpleGoods(type: string, n: number, brand: string, photo: number): DemoRecord {
  const list = SIMPLE[type] ?? SIMPLE['11']
  const [name, amount, details, code] = list[n % list.length]
  const title = type === '5' ? `${brand} ${name}` : name
  const base: DemoRecord = {
    type,
    title,
    details,
    imgs: goodsPhotos(type, photo),
    desc: '',
  }
  if (type === '8')
    return {
      ...base,
      desc: String(amount),
      company: COMPANIES[n % COMPANIES.length],
      price: { value: String(amount), unit: '折起' },
    }
  return {
    ...base,
    price: { value: String(amount), unit: '元' },
    ...(type === '5'
      ? {
          config: {
            配件编码: `${brand === '重汽' ? 'WG' : brand === '陕汽' ? 'DZ' : brand === '解放' ? 'CA' : 'DF'}${code}`,
          },
        }
      : {}),
    ...(type === '6' ? { config: { 油品编码: code }, supply_scope: '' } : {}),
    ...(['7', '9', '10', '11'].includes(type) ? { supply_scope: '' } : {}),
  }
}
