// What the goods detail pages show: 海涛重卡's goods get descriptions, a supply area and photos
// of every sort (one without any, one with an empty list, one on this server's own address), and
// 建国车务服务 gets a consigned copy of a 海涛重卡 part beside its own parts, add-ons, 挂靠 and
// insurance, on and off the shelf.
import { SEED_IMAGES } from '../../src/common/data/demo'
import type { Doc } from '../db'
import type { SeedModule } from './module'

const SCOPE = {
  provinces: ['山东', '河北'],
  cityList: ['济南', '青岛'],
  cityMap: { 山东: ['济南', '青岛'], 河北: [] },
  cityListAll: ['济南', '青岛'],
}

const photos = (i: number) => [
  { type: 'net', path: SEED_IMAGES[i % SEED_IMAGES.length], desc: '正面实拍' },
  { type: 'net', path: SEED_IMAGES[(i + 1) % SEED_IMAGES.length], desc: '' },
  { type: 'net', path: SEED_IMAGES[(i + 2) % SEED_IMAGES.length], desc: '细节' },
]

/** 建国车务服务's own goods of the simple kinds: [type, title, state, price or discount]. */
const OWN: ReadonlyArray<[string, string, '0' | '1', string]> = [
  ['5', '建国 原厂机油滤芯', '1', '86.00'],
  ['5', '建国 刹车片套装', '0', '1280.50'],
  ['4', '建国 驾驶室加装冰箱', '1', '2.00'],
  ['4', '建国 加装倒车影像', '0', '650'],
  ['9', '建国 个体车辆挂靠', '1', '3000'],
  ['9', '建国 挂靠年审代理', '0', '800'],
  ['8', '建国 重卡商业保险', '1', '8.5'],
  ['8', '建国 货物运输险', '0', '9'],
]

export const commodityDetailSeed: SeedModule = {
  name: 'commodity_detail',
  seed({ db, shopId }) {
    const goods = db.collection('commodity')
    const supplier = shopId('supplier')
    const transport = shopId('transport')
    const sellerUid = String(db.collection('shop').get(supplier)?.uid ?? '')
    const ownUid = String(db.collection('shop').get(transport)?.uid ?? '')

    const offers = goods.all(supplier)
    offers.forEach((d, i) => {
      const patch: Doc = {
        details: `${String(d.title ?? '')}，厂家直供，支持山东、河北送货上门。`,
        scope: SCOPE,
        uid: sellerUid,
      }
      // Photos of every sort; the seed's 3rd and 4th keep a "headimg" and an empty list.
      if (Array.isArray(d.imgs) && d.imgs.length > 0 && d.imgs[0]?.type !== 'headimg') patch.imgs = photos(i)
      if (d.type === '5' && String(d.title).endsWith(' 6号')) patch.config = { 配件编码: 'HT-5-0006' }
      goods.update(supplier, d._id, patch)
    })
    // One without photos at all.
    const bare = offers.find((d) => d.type === '4')
    if (bare) goods.update(supplier, bare._id, { imgs: null })

    // A 海涛重卡 part that 建国车务服务 sells on consignment.
    const part = offers.find((d) => d.type === '5' && d.state === '1')
    if (part)
      goods.insert(transport, {
        ...part,
        uid: ownUid,
        title: `${String(part.title)}（代卖）`,
        state: '1',
        sort: 0,
        classify_id: null,
        classify_name: null,
        is_friends_stuff: true,
        ascription_shop_id: supplier,
        ascription_commodity_id: part._id,
      })

    OWN.forEach(([type, title, state, price], i) =>
      goods.insert(transport, {
        type,
        title,
        state,
        sort: 0,
        uid: ownUid,
        ...(type === '8' ? { desc: price, company: '人保财险' } : { price: { value: price, unit: '元' } }),
        ...(type === '5' ? { config: { 配件编码: `JG-${i + 1}` } } : {}),
        details: `${title}：正规渠道，手续齐全，欢迎到店咨询。`,
        imgs: photos(i + 3),
        scope: SCOPE,
        show_homepage: false,
        classify_id: null,
        classify_name: null,
      }),
    )
  },
}
