// Builders of demo records, the same for the stand-in's seed and for the client tests' fake
// replies: record i of a kind is always the same record.
import { DefaultConfig } from '../default_config'
import { SEED_AVATARS, SEED_IMAGES } from './images'
import { DEMO_PEOPLE, type DemoRole } from './people'
import { DEMO_SHOPS } from './shops'

export type DemoRecord = Record<string, unknown>

const BRANDS = ['解放', '东风', '重汽', '陕汽', '福田', '江淮', '乘龙', '红岩']
// The goods kinds by their type code: the shop's business scopes, then 其他.
const KIND_TITLES = [...DefaultConfig.scope, '其他']

function pick<T>(list: readonly T[], i: number): T {
  return list[i % list.length]
}

/**
 * A shop's goods entry; a supplier's cover all twelve kinds, a fleet service's six. Entry 0 is
 * pinned (`sort` 5), 1 is shown on the home page, 2 has a "headimg" picture, 3 has no pictures,
 * every seventh is off the shelf; insurance carries its discount in `desc`.
 */
export function demoCommodity(i: number, supplier: boolean): DemoRecord {
  const type = String(supplier ? i % 12 : pick([0, 1, 7, 8, 9, 10], i))
  const brand = pick(BRANDS, i)
  const imgs =
    i === 3
      ? []
      : i === 2
        ? [{ type: 'headimg', path: `/images/${pick(SEED_IMAGES, i)}`, desc: '' }]
        : [
            { type: 'net', path: pick(SEED_IMAGES, i), desc: '' },
            { type: 'net', path: pick(SEED_IMAGES, i + 3), desc: '' },
          ]
  return {
    title: `${brand} ${KIND_TITLES[Number(type)]} ${i + 1}号`,
    desc: type === '8' ? '8.5' : `${brand}${KIND_TITLES[Number(type)]}，车况良好，手续齐全。`,
    type,
    state: i % 7 === 6 ? '0' : '1',
    brand,
    price: { value: String(((i * 37) % 50) + 5) + '.80', unit: type === '5' || type === '6' ? '元' : '万元' },
    imgs,
    scope: { type: 'all', text: '全国' },
    sort: i === 0 ? 5 : 0,
    show_homepage: i === 1,
    ...(type === '0' || type === '1' ? { config: demoTruckConfig(i, type === '1') } : {}),
  }
}

/** A truck's configuration: group title → field title → value ("1"/"0" for two-state fields). */
export function demoTruckConfig(i: number, used: boolean): Record<string, Record<string, string>> {
  const hp = String(400 + (i % 5) * 20)
  if (used)
    return {
      基本参数: { 品牌: pick(BRANDS, i), 品系: '牵引车', 最大马力: hp, 表显里程: '120000', 排放标准: '国六' },
    }
  return {
    基本参数: { 品牌: pick(BRANDS, i), 品系: '牵引车', 驱动形式: '6X4', 最大马力: hp, 排放标准: '国六' },
    发动机参数: { 发动机品牌: pick(['潍柴', '玉柴', '锡柴'], i), 汽缸数: '6', 最大马力: hp },
    操控配置: { ABS防抱死: '1', EBS电子制动: '0', ESP车身稳定系统: '' },
    高科技配置: { 定速巡航: '1', ACC自适应巡航: '0', 胎压监测系统: '1' },
  }
}

/** A shop's categories of goods: class name, name, and the goods entries of each shop put in it. */
export const DEMO_CATEGORIES: ReadonlyArray<{
  superior_name: string
  name: string
  goods: { transport: number[]; supplier: number[] }
}> = [
  { superior_name: '新车', name: '精品牵引车', goods: { transport: [0, 6, 12], supplier: [0, 12, 24] } },
  { superior_name: '新车', name: '自卸车专区', goods: { transport: [], supplier: [] } },
  { superior_name: '二手车', name: '准新车', goods: { transport: [1], supplier: [1] } },
  { superior_name: '信贷产品', name: '低息贷款', goods: { transport: [], supplier: [] } },
]

/** A vehicle model of the catalogue. */
export function demoCatalogueModel(i: number): DemoRecord {
  const brand = pick(BRANDS, i)
  const hp = 300 + ((i * 20) % 280)
  return {
    brand,
    series: `${brand} J${6 + (i % 4)}`,
    name: `${brand} J${6 + (i % 4)} ${hp}马力 ${pick(['6X4', '4X2', '8X4'], i)} 牵引车`,
    headimg: `/images/${pick(SEED_IMAGES, i)}`,
    price: String(25 + (i % 30)),
    drive: pick(['6X4', '4X2', '8X4'], i),
    category: pick(['牵引车', '载货车', '自卸车', '专用车'], i),
    fuel_type: pick(['柴油', '天然气', '纯电动'], i),
    info: {
      发动机参数: { 最大马力: String(hp), 发动机品牌: pick(['潍柴', '玉柴', '锡柴', '康明斯'], i) },
      基本参数: { 驱动形式: pick(['6X4', '4X2', '8X4'], i), 轴距: String(3200 + (i % 5) * 150) },
    },
  }
}

/** What the stand-in keeps of a demo person beyond the number and password. */
/** A complete 个人设置 record: every field the editor asks for holds a value one of its chips offers. */
export function demoUserDoc(p: { name: string; gender: string; kind: string }): DemoRecord {
  const n = [...p.name].reduce((sum, ch) => sum + ch.codePointAt(0)!, 0)
  return {
    name: p.name,
    gender: p.gender,
    birthday: '1985-06-18',
    role: p.kind,
    years: '5-10年',
    sales: '100-200',
    wxname: `tlt_${n}`,
    photo: SEED_AVATARS[n % SEED_AVATARS.length],
    settings: {},
  }
}

export function demoUserFields(role: DemoRole): DemoRecord {
  return demoUserDoc(DEMO_PEOPLE[role])
}

/**
 * The signed-in user's record as `/transport/user/me` gives it for a demo person in their shop,
 * with `overrides` laid over it (say `{ position: ['6'] }` or `{ shop: undefined }`).
 */
export function demoMe(role: DemoRole = 'owner', overrides: DemoRecord = {}): DemoRecord {
  const p = DEMO_PEOPLE[role]
  const shopId = `shop-${p.shop}`
  return {
    ...demoUserFields(role),
    _id: `user-${p.username}`,
    username: p.username,
    settings: { pic_domain: 'http://127.0.0.1/images' },
    position: [...p.position],
    shop: { ...DEMO_SHOPS[p.shop], _id: shopId, team_id: `team-${p.shop}`, state: '1', role: p.kind },
    shop_id: shopId,
    team_id: `team-${p.shop}`,
    ...overrides,
  }
}

/** One page of a list reply, the way the stand-in pages a list. */
export function demoPage<T>(rows: readonly T[], page = 1, limit = 10) {
  const start = (page - 1) * limit
  return {
    items: rows.slice(start, start + limit),
    total_pages: Math.ceil(rows.length / limit),
    total_items: rows.length,
    page,
    limit,
  }
}
