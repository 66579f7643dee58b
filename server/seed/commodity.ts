// Goods and categories of both demo shops. It takes the place of the older goods module, whose
// records of the demo shops it removes first, so a folder seeded before gets the new shape once.
import { DEMO_CATEGORIES, demoCommodity } from '../../src/common/data/demo'
import type { SeedModule } from './module'

export const commoditySeed: SeedModule = {
  name: 'commodity',
  seed({ db, shopId }) {
    const goods = db.collection('commodity')
    const categories = db.collection('commodity_classification')
    const shops = [
      { key: 'transport', shop: shopId('transport'), count: 25, supplier: false },
      { key: 'supplier', shop: shopId('supplier'), count: 45, supplier: true },
    ] as const
    for (const { key, shop, count, supplier } of shops) {
      for (const old of goods.all(shop)) goods.delete(shop, old._id)
      const ids = Array.from({ length: count }, (_, i) => goods.insert(shop, demoCommodity(i, supplier))._id)
      for (const c of DEMO_CATEGORIES) {
        const cat = categories.insert(shop, { superior_name: c.superior_name, name: c.name })
        for (const i of c.goods[key])
          goods.update(shop, ids[i], { classify_id: cat._id, classify_name: c.name })
      }
    }
  },
}
