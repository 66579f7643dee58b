// The simple goods of 建国车务服务: categories of the part, add-on, oil, insurance and agency
// classes, and a part, an oil product and an insurance item filed under them.
import { DEMO_SCOPE, demoSimpleGoods } from '../../src/common/data/demo'
import type { Doc } from '../db'
import type { SeedModule } from './module'

/** The part, the oil and the insurance item, by names after those the shop's other goods take. */
export const SIMPLE_GOODS = [
  () => demoSimpleGoods('5', 2, '解放', 1),
  () => demoSimpleGoods('6', 0, '解放', 2),
  () => demoSimpleGoods('8', 6, '解放', 3),
] as const

export const simpleGoodsSeed: SeedModule = {
  name: 'simple_goods',
  seed({ db, shopId }) {
    const shop = shopId('transport')
    const categories = db.collection('commodity_classification')
    const goods = db.collection('commodity')
    const cat = (superior_name: string, name: string) => categories.insert(shop, { superior_name, name })
    const filters = cat('配件类', '滤清器')
    cat('加装', '尾板加装')
    const oils = cat('油品类', '柴油机油')
    const policies = cat('保险', '商业险')
    cat('代办', '上户代办')
    const common = {
      state: '1',
      sort: 0,
      show_homepage: false,
      is_friends_stuff: false,
      user_defined_type: null,
      scope: DEMO_SCOPE,
    }
    const filed = (c: Doc) => ({ classify_id: String(c._id), classify_name: String(c.name) })
    const [part, oil, policy] = SIMPLE_GOODS
    goods.insert(shop, { ...part(), ...common, ...filed(filters) })
    goods.insert(shop, { ...oil(), ...common, ...filed(oils) })
    goods.insert(shop, { ...policy(), ...common, ...filed(policies) })
  },
}
