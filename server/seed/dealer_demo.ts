// Demo data a dealer believes, in a folder an older version seeded: the catalogue models, the
// announcements and fuel records, the demo shops' seeded goods and the feed's and chat's texts
// take the shape a fresh folder starts with, in place (their ids kept, so goods that name a model,
// a consigned copy that names its origin and the rows behind a post still find them). What people
// made since (their own goods, copies, posts) stays as it is. In a fresh folder every part finds
// its records as they should be and writes nothing.
import { GLOBAL, where, type Db, type Doc } from '../db'
import {
  ANNOUNCEMENT_COUNT,
  DEMO_CHAT,
  DEMO_MORE_BRANDS,
  DEMO_MORE_MODEL_COUNT,
  DEMO_SCOPE,
  DEMO_SHOP_BRANDS,
  DEMO_TRUCK_MODEL_COUNT,
  FUEL_RECORD_COUNT,
  TRUCK_MODEL_BRANDS,
  demoAnnounceRecord,
  demoCommodity,
  demoFuelRecordOf,
  demoTruckModel,
} from '../../src/common/data/demo'
import { DefaultConfig } from '../../src/common/data/default_config'
import { announcements } from '../routes/common'
import { COMMENTS, POSTS } from '../routes/feed'
import { soldModels } from './catalogue_sold'
import { CUSTOM_MODELS_PER_SHOP, customModel, moreModels } from './catalogue_more_models'
import { consignedCopy, ownGoods, vehicles } from './commodity_detail'
import { LONG_FEED_NAME, OTHERS_POSTS, SIGN_UPS } from './feed'
import { REPLIES } from './feed_threads'
import { LONG_TEXT } from './shoppage'
import { SIMPLE_GOODS } from './simple_goods'
import type { SeedContext, SeedModule } from './module'

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b)

/** Replaces a record by `fresh` when it differs, keeping the members named in `keep`. */
function mend(db: Db, collection: string, shop: string, doc: Doc, fresh: Doc, keep: readonly string[] = []) {
  const next: Doc = { ...fresh }
  for (const k of keep) if (doc[k] !== undefined) next[k] = doc[k]
  const { _id: _i, shop_id: _s, created_at: _c, updated_at: _u, ...was } = doc
  if (same(was, next)) return
  db.collection(collection).replace(shop, doc._id, next)
}

/** The catalogue's models by their place: the platform-shaped, the generated, the shops' own. */
export function catalogue(ctx: SeedContext): void {
  const { db } = ctx
  const all = db.collection('model').all(GLOBAL)
  const own = all.filter(
    (m) => m.custom !== 1 && (TRUCK_MODEL_BRANDS as readonly unknown[]).includes(m.brand),
  )
  own.slice(0, DEMO_TRUCK_MODEL_COUNT).forEach((m, i) => mend(db, 'model', GLOBAL, m, demoTruckModel(i)))
  const more = moreModels()
  all
    .filter((m) => m.custom !== 1 && DEMO_MORE_BRANDS.includes(String(m.brand)))
    .slice(0, DEMO_MORE_MODEL_COUNT)
    .forEach((m, i) => mend(db, 'model', GLOBAL, m, more[i]))
  const shops = ['transport', 'supplier'] as const
  shops.forEach((key, s) => {
    const id = ctx.shopId(key)
    all
      .filter((m) => m.custom === 1 && m.added_by === id)
      .slice(0, CUSTOM_MODELS_PER_SHOP)
      .forEach((m, k) => mend(db, 'model', GLOBAL, m, customModel(key, s, k, id), ['oid']))
  })
}

/** The announcements and fuel records by their place; the fuel records a fresh folder has more of are added. */
function announced(db: Db): void {
  const infos = announcements(db)
  infos
    .all(GLOBAL)
    .slice(0, ANNOUNCEMENT_COUNT)
    .forEach((a, i) => mend(db, 'info', GLOBAL, a, demoAnnounceRecord(i)))
  const fuel = db.collection('fuel')
  const records = fuel.all(GLOBAL)
  records.forEach((f, j) => {
    if (j < FUEL_RECORD_COUNT) mend(db, 'fuel', GLOBAL, f, demoFuelRecordOf(j))
    else fuel.delete(GLOBAL, f._id)
  })
  // Only where the announcements module put records (the stand-in's tests may leave it out).
  if (records.length > 0)
    for (let j = records.length; j < FUEL_RECORD_COUNT; j++) fuel.insert(GLOBAL, demoFuelRecordOf(j))
}

const KIND_TITLES = [...DefaultConfig.scope, '其他']
const OLD_BRANDS = ['解放', '东风', '重汽', '陕汽', '福田', '江淮', '乘龙', '红岩']

/** What the older goods module named its entry i ("解放 新车 1号"). */
export function oldCommodityTitle(i: number, supplier: boolean): string {
  const type = supplier ? i % 12 : [0, 1, 7, 8, 9, 10][i % 6]
  return `${OLD_BRANDS[i % OLD_BRANDS.length]} ${KIND_TITLES[type]} ${i + 1}号`
}

/** What the older detail module named each shop's trucks, trailer, body and oil ("海涛 冷藏车厢"). */
export const oldVehicleTitles = (b: string) => [
  `${b} 燃油牵引车 国六`,
  `${b} 电动轻卡`,
  `${b} 氢燃料牵引车`,
  `${b} 二手牵引车 2021款`,
  `${b} 半挂车 仓栅`,
  `${b} 冷藏车厢`,
  `${b} 柴机油 CK-4 15W-40`,
]
export const OLD_OWN = [
  '建国 原厂机油滤芯',
  '建国 刹车片套装',
  '建国 驾驶室加装冰箱',
  '建国 加装倒车影像',
  '建国 个体车辆挂靠',
  '建国 挂靠年审代理',
  '建国 重卡商业保险',
  '建国 货物运输险',
]
const OLD_SIMPLE = ['解放J6 机油滤清器', '长城 CH-4 柴油机油 18L', '重卡商业险 年度套餐']

const COMMODITY_COUNT = { transport: 25, supplier: 45 } as const
/** What the seed's goods carry beyond their form's values: seller and category (the model follows by name). */
const KEPT = ['uid', 'classify_id', 'classify_name']

/** The demo shops' seeded goods, found by the names the older modules gave them. */
function goods(ctx: SeedContext): void {
  const { db } = ctx
  const col = db.collection('commodity')
  const supplier = ctx.shopId('supplier')
  const transport = ctx.shopId('transport')
  const own = (shop: string, title: string) =>
    col.all(shop, where.eq('title', title)).find((d) => d.is_friends_stuff !== true)
  const fresh = (shop: string, pairs: ReadonlyArray<[string, Doc]>) => {
    for (const [title, doc] of pairs) {
      const found = own(shop, title)
      if (found) mend(db, 'commodity', shop, found, doc, KEPT)
    }
  }
  for (const key of ['supplier', 'transport'] as const) {
    const shop = key === 'supplier' ? supplier : transport
    const items = Array.from({ length: COMMODITY_COUNT[key] }, (_, i) => demoCommodity(i, key === 'supplier'))
    fresh(
      shop,
      items.map((d, i) => [oldCommodityTitle(i, key === 'supplier'), d]),
    )
    const taken = new Set(items.map((d) => String(d.title)))
    if (key === 'transport') {
      for (const make of SIMPLE_GOODS) taken.add(String(make().title))
      const part = col.all(supplier).find((d) => d.type === '5' && d.state === '1')
      if (part) taken.add(String(part.title))
      const common = {
        state: '1',
        sort: 0,
        show_homepage: false,
        is_friends_stuff: false,
        user_defined_type: null,
      }
      fresh(
        shop,
        OLD_SIMPLE.map((t, k) => [t, { ...SIMPLE_GOODS[k](), ...common, scope: DEMO_SCOPE }]),
      )
      fresh(
        shop,
        OLD_OWN.map((t, i) => [t, ownGoods(i)]),
      )
      const copy = col
        .all(shop)
        .find(
          (d) =>
            d.is_friends_stuff === true &&
            d.ascription_shop_id === supplier &&
            /（代卖）$/.test(String(d.title)),
        )
      const origin = copy ? col.getInShop(supplier, copy.ascription_commodity_id) : null
      if (copy && origin)
        mend(db, 'commodity', shop, copy, consignedCopy(origin, supplier, String(copy.uid ?? '')))
    }
    const brands = key === 'supplier' ? DEMO_SHOP_BRANDS.supplier : DEMO_SHOP_BRANDS.transport
    const made = vehicles(brands, taken, key === 'supplier' ? 1 : 2)
    fresh(
      shop,
      oldVehicleTitles(key === 'supplier' ? '海涛' : '建国').map((t, k) => [t, made[k]]),
    )
  }
  // An older folder gave the first offer a lower "from" price beside its value; the forms write
  // no such member, and the offers list sorts by the value, so the card and the order disagreed.
  for (const g of col.all(supplier)) {
    const price = g.price as Record<string, unknown> | undefined
    if (price && typeof price === 'object' && 'min' in price) {
      const { min: _min, ...kept } = price
      col.update(supplier, g._id, { price: kept })
    }
  }
  soldModels(db, transport)
}

const OLD_OTHERS_POST = /^\S{2}车源信息第 (\d+) 期$/
const OLD_SIGN_UP = /^报名第 (\d+) 位$/
const OLD_REPLY = /^第 (\d+) 条回复：/
const OLD_CHAT = /^(建国车务第 (\d+) 条消息|海涛重卡回复第 (\d+) 条)$/
const OLD_LONG_NAME = '济南华通重卡物流运输总公司'

/** The feed's and the chat's numbered filler reads as people write; the cut-off name is whole. */
function texts(ctx: SeedContext): void {
  const { db, accounts } = ctx
  const retext = (collection: string, pick: (text: string) => string | null) => {
    const col = db.collection(collection)
    for (const d of col.all(GLOBAL)) {
      const content = (d.content ?? {}) as Doc
      const next = pick(String(content.text ?? ''))
      if (next !== null) col.update(GLOBAL, d._id, { content: { ...content, text: next } })
    }
  }
  retext(POSTS, (t) => {
    const m = OLD_OTHERS_POST.exec(t)
    if (m) return OTHERS_POSTS[Number(m[1]) - 1] ?? null
    return t.startsWith('第1条：') ? LONG_TEXT : null
  })
  retext(COMMENTS, (t) => {
    const sign = OLD_SIGN_UP.exec(t)
    if (sign) return SIGN_UPS[Number(sign[1]) - 1] ?? null
    const reply = OLD_REPLY.exec(t)
    return reply ? (REPLIES[Number(reply[1]) - 1] ?? null) : null
  })
  retext('chat_message', (t) => {
    const m = OLD_CHAT.exec(t)
    return m ? (DEMO_CHAT[Number(m[2] ?? m[3]) - 1]?.text ?? null) : null
  })
  for (let i = 0; i < 60; i++) {
    const user = accounts.byUsername(`1770000${String(i).padStart(4, '0')}`)
    if (!user || user.doc.name !== OLD_LONG_NAME) continue
    accounts.saveUser(user._id, { ...user.doc, name: LONG_FEED_NAME })
    const shop = String(user.doc.current_shop_id ?? '')
    if (shop !== '' && db.collection('shop').get(shop))
      db.collection('shop').update(shop, shop, { name: LONG_FEED_NAME })
    for (const m of db.collection('team_member').all(shop, where.eq('uid', user._id)))
      db.collection('team_member').update(shop, m._id, { name: LONG_FEED_NAME })
  }
}

export const dealerDemoSeed: SeedModule = {
  name: 'dealer_demo',
  seed(ctx) {
    catalogue(ctx)
    announced(ctx.db)
    goods(ctx)
    texts(ctx)
  },
}
