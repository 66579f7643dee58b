// Gearboxes by tonnage level, in a folder an older version seeded: a light diesel truck with a
// heavy truck's 10–16 speeds (or a heavy one with 8) takes the gears a fresh folder gives its
// model, in the catalogue and on the demo shops' new trucks built from it, in place.
import { where, type Doc } from '../db'
import { modelConfig, modelsOfBrand } from '../../src/common/data/demo'
import { catalogue } from './dealer_demo'
import type { SeedModule } from './module'

type Group = Record<string, unknown>

export const modelGearsSeed: SeedModule = {
  name: 'model_gears',
  seed(ctx) {
    catalogue(ctx)
    const goods = ctx.db.collection('commodity')
    for (const shop of [ctx.shopId('transport'), ctx.shopId('supplier')])
      for (const g of goods.all(shop, where.eq('type', '0'))) {
        if (g.is_friends_stuff === true || !['燃油', '燃气'].includes(String(g.fuel))) continue
        const model = modelsOfBrand(String(g.brand)).find((m) => m.vno === g.title)
        if (!model) continue
        const fresh = modelConfig(model)
        const config = (g.config ?? {}) as Record<string, Group>
        const gears = fresh['基本参数']['变速箱档位']
        if (config['基本参数']?.['变速箱档位'] === gears) continue
        const next: Doc = {
          ...config,
          基本参数: { ...config['基本参数'], 变速箱档位: gears },
          发动机参数: { ...config['发动机参数'], 前进挡位: fresh['发动机参数']['前进挡位'] },
        }
        goods.update(shop, g._id, { config: next })
      }
  },
}
