// Electric trucks as such vehicles are, in a folder an older version seeded: a catalogue model
// with a motor takes a 2–4-speed AMT (or none, driving direct) and its motor and battery, and the
// demo shops' electric and fuel-cell trucks take the configuration a fresh folder starts with, in
// place. In a fresh folder every record is found as it should be and nothing is written.
import { where, type Doc } from '../db'
import { modelConfig, modelsOfBrand } from '../../src/common/data/demo'
import { catalogue } from './dealer_demo'
import type { SeedModule } from './module'

const FUEL_CELL = /(\d+马力) \d+X\d+ (氢燃料电池牵引车)$/
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b)
type Group = Record<string, unknown>

/** A fuel-cell tractor named by its configuration's drive, shifting its motor's 4-speed AMT. */
function fuelCell(g: Doc): Doc {
  const config = JSON.parse(JSON.stringify(g.config ?? {})) as Record<string, Group>
  const basic = (config['基本参数'] ??= {})
  basic['变速箱档位'] = '4挡'
  config['发动机参数'] = { ...config['发动机参数'], 前进挡位: '4挡' }
  const title = String(g.title).replace(FUEL_CELL, `$1 ${String(basic['驱动形式'])} $2`)
  return { title, config }
}

export const electricDriveSeed: SeedModule = {
  name: 'electric_drive',
  seed(ctx) {
    catalogue(ctx)
    const goods = ctx.db.collection('commodity')
    for (const shop of [ctx.shopId('transport'), ctx.shopId('supplier')])
      for (const g of goods.all(shop, where.eq('type', '0'))) {
        if (g.is_friends_stuff === true) continue
        if (g.fuel === '电动') {
          const model = modelsOfBrand(String(g.brand)).find((m) => m.vno === g.title)
          if (model && !same(g.config, modelConfig(model)))
            goods.update(shop, g._id, { config: modelConfig(model) })
        } else if (g.fuel === '氢燃料' && FUEL_CELL.test(String(g.title))) {
          const next = fuelCell(g)
          if (!same(next.title, g.title) || !same(next.config, g.config)) goods.update(shop, g._id, next)
        }
      }
  },
}
