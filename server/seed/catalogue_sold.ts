// Goods of 建国车务服务 that are a catalogue model: a new truck built from a model (named as the
// model is) carries the model's id, so that the model detail shows "已添加" for it. And the
// shop's second own model carries its id as {"$oid"}, as a tenth of the catalogue does.
import { GLOBAL, where, type Db } from '../db'
import type { SeedModule } from './module'

export const SOLD_MODEL_BRAND = '解放'

/** The shop's new trucks named as a catalogue model carry that model's id. */
export function soldModels(db: Db, shop: string): void {
  const goods = db.collection('commodity')
  const models = db.collection('model')
  for (const truck of goods.all(shop, where.eq('type', '0'))) {
    const [model] = models.all(GLOBAL, where.eq('vno', String(truck.title)))
    if (model && truck.vid !== model._id) goods.update(shop, truck._id, { vid: model._id })
  }
}

export const catalogueSoldSeed: SeedModule = {
  name: 'catalogue_sold',
  seed({ db, shopId }) {
    const shop = shopId('transport')
    const models = db.collection('model')
    soldModels(db, shop)
    const own = models
      .all(GLOBAL, where.eq('added_by', shop))
      .filter((m) => String(m.vno).startsWith('建国自建车型2'))
    for (const m of own) models.update(GLOBAL, m._id, { oid: true })
  },
}
