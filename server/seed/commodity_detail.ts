// What the goods detail pages show: 海涛重卡's goods get their seller and photos of their kind,
// and 建国车务服务 gets a consigned copy of a 海涛重卡 part (every value of it, as the consign form
// copies it) beside its own parts, add-ons, 挂靠 and insurance, on and off the shelf. Both shops get
// trucks of three fuels, a used truck, a trailer, a truck body and an oil product as their forms
// write them.
import {
  DEMO_SCOPE,
  DEMO_SHOP_BRANDS,
  demoSimpleGoods,
  demoTrailer,
  demoTruckBody,
  modelConfig,
  modelsOfBrand,
  newTruckOf,
  usedTruckOf,
  type DemoRecord,
} from '../../src/common/data/demo'
import type { Doc } from '../db'
import type { SeedModule } from './module'

/** 建国车务服务's own goods of the simple kinds: [type, n-th of the kind's names, state]. */
export const OWN: ReadonlyArray<[string, number, '0' | '1']> = [
  ['5', 0, '1'],
  ['5', 1, '0'],
  ['4', 0, '1'],
  ['4', 1, '0'],
  ['9', 4, '1'],
  ['9', 5, '0'],
  ['8', 4, '1'],
  ['8', 5, '0'],
]

const fuelOf = (m: DemoRecord) =>
  String((m.info as Record<string, Record<string, unknown>>)['发动机参数']?.['燃料种类'] ?? '')

/**
 * The trucks of each fuel, a used truck, a trailer, a body and oil of a shop selling `brands`,
 * none named as one the shop already lists (`taken`).
 */
export function vehicles(brands: readonly string[], taken: Set<string>, photo: number): Doc[] {
  const models = brands.flatMap(modelsOfBrand).filter((m) => !taken.has(String(m.vno)))
  const diesel = models.find((m) => fuelOf(m) === '柴油' && m.series === '牵引车') ?? models[0]
  const electric = models.find((m) => fuelOf(m) === '纯电动') ?? models.find((m) => m !== diesel)!
  const tractor = models.find((m) => m.series === '牵引车' && m !== diesel && m !== electric) ?? models[1]
  const platform = String(tractor.classfy).startsWith(String(tractor.brand))
    ? String(tractor.classfy)
    : `${String(tractor.brand)}${String(tractor.classfy)}`
  const hydrogen = newTruckOf(tractor, photo + 2)
  const config = modelConfig(tractor)
  const basic = config['基本参数'] as Record<string, unknown>
  basic['发动机'] = '亿华通G120燃料电池'
  basic['最大马力'] = '480'
  // A fuel-cell tractor drives through an electric motor and its 4-speed AMT.
  basic['变速箱档位'] = '4挡'
  config['发动机参数'] = {
    ...config['发动机参数'],
    发动机: 'G120',
    发动机品牌: '亿华通',
    最大马力: 480,
    前进挡位: '4挡',
  }
  const used = models.find((m) => fuelOf(m) === '柴油' && m !== diesel && m.series === '牵引车') ?? diesel
  return [
    { ...newTruckOf(diesel, photo, '首付三成，送一年保险'), price: { value: '45.80', unit: '万元' } },
    newTruckOf(electric, photo + 1),
    {
      ...hydrogen,
      title: `${platform} 480马力 ${String(basic['驱动形式'])} 氢燃料电池牵引车`,
      fuel: '氢燃料',
      tonnage_level: '重卡',
      price: { value: '120.00', unit: '万元' },
      config,
    },
    { ...usedTruckOf(used, 2021, 186000, '21.50', photo + 3), agents: true },
    // The last of each table: the shop's other goods of these kinds take the first ones.
    demoTrailer(6, photo + 4),
    demoTruckBody(6, photo + 5),
    demoSimpleGoods('6', 6, brands[0], photo + 6),
  ].map((d) => ({
    ...d,
    state: '1',
    sort: 0,
    show_homepage: false,
    classify_id: null,
    classify_name: null,
    is_friends_stuff: false,
    user_defined_type: null,
    scope: DEMO_SCOPE,
  }))
}

/** 建国车务服务's own simple goods item i of OWN, as its form saves it. */
export function ownGoods(i: number): Doc {
  const [type, n, state] = OWN[i]
  return {
    ...demoSimpleGoods(type, n, DEMO_SHOP_BRANDS.transport[i % 2], i + 3),
    state,
    sort: 0,
    scope: DEMO_SCOPE,
    show_homepage: false,
    classify_id: null,
    classify_name: null,
    is_friends_stuff: false,
    user_defined_type: null,
  }
}

/** 建国车务服务's consigned copy of a 海涛重卡 item: every value of it, as the consign form copies it. */
export function consignedCopy(part: Doc, supplier: string, ownUid: string): Doc {
  const { _id, shop_id: _shop, created_at: _c, updated_at: _u, ...values } = part
  return {
    ...values,
    uid: ownUid,
    state: '1',
    sort: 0,
    show_homepage: false,
    classify_id: null,
    classify_name: null,
    is_friends_stuff: true,
    ascription_shop_id: supplier,
    ascription_commodity_id: _id,
  }
}

export const commodityDetailSeed: SeedModule = {
  name: 'commodity_detail',
  seed({ db, shopId }) {
    const goods = db.collection('commodity')
    const supplier = shopId('supplier')
    const transport = shopId('transport')
    const sellerUid = String(db.collection('shop').get(supplier)?.uid ?? '')
    const ownUid = String(db.collection('shop').get(transport)?.uid ?? '')

    for (const d of goods.all(supplier)) goods.update(supplier, d._id, { uid: sellerUid })

    // A 海涛重卡 part that 建国车务服务 sells on consignment: the copy carries every value of it.
    const part = goods.all(supplier).find((d) => d.type === '5' && d.state === '1')
    if (part) goods.insert(transport, consignedCopy(part, supplier, ownUid))

    const titles = (shop: string) => new Set(goods.all(shop).map((d) => String(d.title)))
    for (const d of vehicles(DEMO_SHOP_BRANDS.supplier, titles(supplier), 1))
      goods.insert(supplier, { ...d, uid: sellerUid })
    for (const d of vehicles(DEMO_SHOP_BRANDS.transport, titles(transport), 2))
      goods.insert(transport, { ...d, uid: ownUid })

    OWN.forEach((_, i) => goods.insert(transport, { ...ownGoods(i), uid: ownUid }))
  },
}
