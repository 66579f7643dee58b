// Demo data made on the first start: a fleet-service account and a supplier account, each with a
// shop and team members, and enough vehicles, goods and catalogue models for every list to page.
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { Accounts } from '../accounts'
import { GLOBAL, type Db, type Doc } from '../db'
import { placeholderPng } from '../png'
import { createShop } from '../routes/user'
import { seedHome } from './home'
import { seedAttParking } from './att_parking'

export interface DemoAccount {
  label: string
  username: string
  password: string
}

export interface SeedReport {
  accounts: DemoAccount[]
  /** True when this start made the data. */
  created: boolean
}

/** The demo accounts' password; a setting (STANDIN_DEMO_PASSWORD) with this default. */
export const DEFAULT_DEMO_PASSWORD = 'tlt123456'

interface Person {
  label: string
  username: string
  name: string
  gender: string
  position: string[]
}

const TRANSPORT_OWNER: Person = {
  label: '车务服务店主',
  username: '13800000001',
  name: '张建国',
  gender: '男',
  position: ['1'],
}
const SUPPLIER_OWNER: Person = {
  label: '供应商店主',
  username: '13800000002',
  name: '王海涛',
  gender: '男',
  position: ['1'],
}
const TRANSPORT_TEAM: Person[] = [
  { label: '车务服务财务', username: '13800000003', name: '李会计', gender: '女', position: ['2'] },
  { label: '车务服务运单内勤', username: '13800000004', name: '赵运单', gender: '男', position: ['6'] },
  { label: '车务服务销售员', username: '13800000005', name: '钱销售', gender: '女', position: ['7'] },
]
const SUPPLIER_TEAM: Person[] = [
  { label: '供应商销售信息', username: '13800000006', name: '孙信息', gender: '女', position: ['8'] },
]

const BRANDS = ['解放', '东风', '重汽', '陕汽', '福田', '江淮', '乘龙', '红岩']
const KIND_TITLES = [
  '新车',
  '二手车',
  '挂车',
  '车厢',
  '加装',
  '配件',
  '油品',
  '信贷',
  '保险',
  '挂靠',
  '代办',
  '其他',
]
const COLORS: Array<[number, number, number]> = [
  [28, 96, 225],
  [230, 120, 40],
  [40, 150, 90],
  [150, 70, 180],
  [200, 60, 60],
  [60, 60, 70],
  [30, 150, 170],
  [180, 150, 40],
]

export const SEED_IMAGES = COLORS.map((_, i) => `seed/truck_${i + 1}.png`)

function pick<T>(list: readonly T[], i: number): T {
  return list[i % list.length]
}

function writeImages(imagesDir: string) {
  mkdirSync(path.join(imagesDir, 'seed'), { recursive: true })
  COLORS.forEach((rgb, i) => {
    writeFileSync(path.join(imagesDir, SEED_IMAGES[i]), placeholderPng(320, 240, rgb, String(i + 1)))
  })
}

function commodity(i: number, supplier: boolean): Doc {
  const type = String(supplier ? i % 12 : pick([0, 1, 7, 8, 9, 10], i))
  const brand = pick(BRANDS, i)
  return {
    title: `${brand} ${KIND_TITLES[Number(type)]} ${i + 1}号`,
    desc: `${brand}${KIND_TITLES[Number(type)]}，车况良好，手续齐全。`,
    type,
    state: i % 7 === 6 ? '0' : '1',
    brand,
    price: { value: String(((i * 37) % 50) + 5) + '.80', unit: type === '5' || type === '6' ? '元' : '万元' },
    imgs: [
      { type: 'net', path: pick(SEED_IMAGES, i), desc: '' },
      { type: 'net', path: pick(SEED_IMAGES, i + 3), desc: '' },
    ],
    scope: { type: 'all', text: '全国' },
    top_state: i === 0 ? '100' : '0',
    visits: (i * 13) % 97,
  }
}

function catalogueModel(i: number): Doc {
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

function announcement(i: number): Doc {
  const brand = pick(BRANDS, i)
  return {
    batch: String(360 + (i % 12)),
    common: {
      name: `${brand}牌牵引汽车`,
      brand,
      model: `CA${4250 + i}P66K24T1E6`,
      company: `${brand}汽车有限公司`,
    },
    chassis: { axisDis: String(3300 + (i % 6) * 100), axles: String(2 + (i % 2)) },
    engine: { model: `WP13.${460 + (i % 5) * 10}E62`, power: String(340 + (i % 5) * 7) },
  }
}

function fuelRecord(i: number): Doc {
  const brand = pick(BRANDS, i)
  return {
    brand,
    model: `CA${4250 + i}P66K24T1E6`,
    fuel_type: '柴油',
    consumption: (28 + (i % 9) * 0.7).toFixed(1),
    batch: String(40 + (i % 8)),
  }
}

function makePerson(accounts: Accounts, p: Person, password: string, role: string) {
  return accounts.createUser(p.username, password, {
    name: p.name,
    gender: p.gender,
    birthday: '1985-06-18',
    role,
    years: '5-10年',
    sales: '100-500万',
    wxname: '',
    photo: '',
    settings: {},
  })
}

function addMember(db: Db, shopId: string, user: { _id: string; username: string }, p: Person) {
  db.collection('team_member').insert(shopId, {
    uid: user._id,
    name: p.name,
    username: user.username,
    position: p.position,
    photo: '',
    custom: user._id.slice(0, 12),
    state: '1',
    is_owner: false,
  })
}

export function seedIfEmpty(
  db: Db,
  accounts: Accounts,
  imagesDir: string,
  password = DEFAULT_DEMO_PASSWORD,
): SeedReport {
  const stored = db.getMeta('demo_accounts')
  if (stored) {
    const list = JSON.parse(stored) as Array<Omit<DemoAccount, 'password'>>
    return { accounts: list.map((a) => ({ ...a, password })), created: false }
  }
  writeImages(imagesDir)
  const people: Array<Omit<DemoAccount, 'password'>> = []
  db.transaction(() => {
    const seedShop = (owner: Person, team: Person[], role: string, shopFields: Doc) => {
      const ownerUser = makePerson(accounts, owner, password, role)
      const shop = createShop(db, ownerUser, shopFields)
      accounts.saveUser(ownerUser._id, { ...ownerUser.doc, current_shop_id: shop._id })
      people.push({ label: owner.label, username: owner.username })
      for (const p of team) {
        const u = makePerson(accounts, p, password, role)
        addMember(db, shop._id as string, u, p)
        accounts.saveUser(u._id, { ...u.doc, current_shop_id: shop._id })
        people.push({ label: p.label, username: p.username })
      }
      return shop._id as string
    }
    const region = (city: string) => ({
      province: { name: '山东省', code: '370000' },
      city: { name: city, code: '370100' },
      area: { name: '历下区', code: '370102' },
    })
    const transportShop = seedShop(TRANSPORT_OWNER, TRANSPORT_TEAM, '2', {
      name: '建国车务服务',
      brand: '解放,东风',
      business_scope: '新车,二手车,挂靠,代办,保险',
      region: region('济南市'),
      detailed_address: '经十路 188 号物流园 3 号楼',
      logo: SEED_IMAGES[0],
      attention_brand: '重汽',
      tonnage_level: '重卡',
      special: '',
      truck: '',
      electric_trucks: '',
      tonnage_level_brand: { 重卡: ['解放', '东风'], 轻卡: [], 微卡: [] },
      tonnage_level_attention_brand: { 重卡: ['重汽'], 轻卡: [], 微卡: [] },
    })
    const supplierShop = seedShop(SUPPLIER_OWNER, SUPPLIER_TEAM, '1', {
      name: '海涛重卡',
      brand: '重汽,陕汽',
      business_scope: '新车,二手车,挂车,车厢,加装,配件,油品',
      region: region('济南市'),
      detailed_address: '二环西路 66 号汽车城',
      logo: SEED_IMAGES[1],
      attention_brand: '乘龙',
      tonnage_level: '重卡,轻卡',
      special: '',
      truck: '',
      electric_trucks: '',
      tonnage_level_brand: { 重卡: ['重汽', '陕汽'], 轻卡: ['福田'], 微卡: [] },
      tonnage_level_attention_brand: { 重卡: ['乘龙'], 轻卡: [], 微卡: [] },
    })
    const goods = db.collection('commodity')
    for (let i = 0; i < 25; i++) goods.insert(transportShop, commodity(i, false))
    for (let i = 0; i < 45; i++) goods.insert(supplierShop, commodity(i, true))
    const models = db.collection('model')
    for (let i = 0; i < 60; i++) models.insert(GLOBAL, catalogueModel(i))
    const infos = db.collection('info')
    for (let i = 0; i < 40; i++) infos.insert(GLOBAL, announcement(i))
    const fuel = db.collection('fuel')
    for (let i = 0; i < 20; i++) fuel.insert(GLOBAL, fuelRecord(i))
    seedHome(db, accounts, password)
    const second = accounts.byUsername('13800000009')?.doc.current_shop_id
    seedAttParking(db, accounts, {
      password,
      shopId: transportShop,
      secondShopId: typeof second === 'string' ? second : null,
      addMember: (shopId, m) => {
        const p: Person = { ...m, gender: '女', position: [...m.position] }
        const u = makePerson(accounts, p, password, '2')
        addMember(db, shopId, u, p)
        accounts.saveUser(u._id, { ...u.doc, current_shop_id: shopId })
        people.push({ label: p.label, username: p.username })
      },
    })
    db.setMeta('demo_accounts', JSON.stringify(people))
  })
  return { accounts: people.map((a) => ({ ...a, password })), created: true }
}
