// Goods of 建国车务服务 that are a catalogue model: the first two new trucks carry the id of the
// first 解放 models by name, so that the model detail shows "已添加" for those. And the shop's
// second own model carries its id as {"$oid"}, as a tenth of the catalogue does.
import { GLOBAL, where } from '../db'
import type { SeedModule } from './module'

export const SOLD_MODEL_BRAND = '解放'

export const catalogueSoldSeed: SeedModule = {
  name: 'catalogue_sold',
  seed({ db, shopId }) {
    const shop = shopId('transport')
    const models = db
      .collection('model')
      .list(
        GLOBAL,
        { page: 1, limit: 2 },
        { where: where.eq('brand', SOLD_MODEL_BRAND), defaultSort: { vno: 1 } },
      ).items
    const goods = db.collection('commodity')
    const trucks = goods.all(shop, where.eq('type', '0')).slice(0, models.length)
    trucks.forEach((doc, i) => goods.update(shop, doc._id, { vid: models[i]._id }))
    const own = db
      .collection('model')
      .all(GLOBAL, where.eq('added_by', shop))
      .filter((m) => String(m.vno).startsWith('建国自建车型2'))
    for (const m of own) db.collection('model').update(GLOBAL, m._id, { oid: true })
  },
}
