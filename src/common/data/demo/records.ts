// Builders of demo records, the same for the stand-in's seed and for the client tests' fake
// replies: record i of a kind is always the same record.
import { SEED_AVATARS, SEED_IMAGES } from './images'
import {
  DEMO_SCOPE,
  DEMO_SHOP_BRANDS,
  demoSimpleGoods,
  demoTrailer,
  demoTruckBody,
  modelsOfBrand,
  newTruckOf,
  usedTruckOf,
} from './goods'
import { DEMO_PEOPLE, type DemoRole } from './people'
import { DEMO_SHOPS } from './shops'

export type DemoRecord = Record<string, unknown>

const BRANDS = ['解放', '东风', '重汽', '陕汽', '福田', '江淮', '乘龙', '红岩']

function pick<T>(list: readonly T[], i: number): T {
  return list[i % list.length]
}

const isFuelled = (m: DemoRecord) =>
  ((m.info as Record<string, Record<string, unknown>>)['发动机参数']?.['燃料种类'] ?? '') !== '纯电动'

/**
 * A shop's goods entry; a supplier's cover all twelve kinds, a fleet service's six, each of the
 * shop's own brands in turn. Entry 0 is pinned (`sort` 5), 1 is shown on the home page, a new
 * truck's first photo is its catalogue model's head picture, every seventh is off the shelf;
 * insurance carries its discount in `desc`. Every entry is what its kind's form saves.
 */
export function demoCommodity(i: number, supplier: boolean): DemoRecord {
  const type = String(supplier ? i % 12 : pick([0, 1, 7, 8, 9, 10], i))
  const brands = supplier ? DEMO_SHOP_BRANDS.supplier : DEMO_SHOP_BRANDS.transport
  const kinds = supplier ? 12 : 6
  // The n-th entry of its kind in this shop: no two entries of a shop share a name.
  const n = Math.floor(i / kinds)
  const brand = pick(brands, n)
  const photo = i + (supplier ? 1 : 0)
  let item: DemoRecord
  if (type === '0' || type === '1') {
    const models = modelsOfBrand(brand).filter((m) => type === '0' || isFuelled(m))
    // The fleet service's first new truck of a brand is a heavy tractor (the pinned one), the
    // next are its first models by name (the model list shows them "已添加"); the rest go
    // through the brand's models.
    const nth = Math.floor(n / brands.length)
    const tractor = models.find((x) => x.series === '牵引车' && String(x.vno).includes(' 6X4 ')) ?? models[0]
    const m =
      type === '0' && !supplier ? (nth === 0 ? tractor : pick(models, nth - 1)) : pick(models, nth * 5 + 2)
    item =
      type === '0'
        ? newTruckOf(m, photo, n % 2 === 0 ? '首付三成，送一年交强险' : '')
        : usedTruckOf(m, 2019 + (n % 4), 86000 + n * 47000, (14.8 + n * 3.4).toFixed(2), photo)
  } else if (type === '2') item = demoTrailer(n, photo)
  else if (type === '3') item = demoTruckBody(n, photo)
  else item = demoSimpleGoods(type, n, brand, photo)
  return {
    ...item,
    state: i % 7 === 6 ? '0' : '1',
    scope: DEMO_SCOPE,
    sort: i === 0 ? 5 : 0,
    show_homepage: i === 1,
    classify_id: null,
    classify_name: null,
    is_friends_stuff: false,
    user_defined_type: null,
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
