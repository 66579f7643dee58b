// Goods of both demo shops.
import { demoCommodity } from '../../src/common/data/demo'
import type { SeedModule } from './module'

export const goodsSeed: SeedModule = {
  name: 'goods',
  // Both shops must exist by now: shopId throws for one it cannot find, and then this module's
  // marker is not written.
  seed({ db, shopId }) {
    const goods = db.collection('commodity')
    for (let i = 0; i < 25; i++) goods.insert(shopId('transport'), demoCommodity(i, false))
    for (let i = 0; i < 45; i++) goods.insert(shopId('supplier'), demoCommodity(i, true))
  },
}
