// Waybills that ask their shipper what a broker asks, in a folder an older version seeded: a seeded
// shipper's dispatched waybill whose income was far above or below its trucks' freight asks that
// freight and twelve per cent, in place; a collection of the whole (全款) follows it, and the
// figures the server keeps on the waybill are counted again.
import { type Doc } from '../db'
import { waybillFigures, WAYBILLS } from '../waybill_figures'
import { SHIPPERS, incomeFor } from './waybil'
import type { SeedModule } from './module'

const SEEDED = new Set([...SHIPPERS.map((s) => s.name), '青岛港务'])

/** Income over the trucks' freight that a broker asks. */
export const MARGIN: readonly [number, number] = [1.05, 1.25]

export const waybillMarginSeed: SeedModule = {
  name: 'waybill_margin',
  seed({ db, shopId }) {
    const shop = shopId('transport')
    const col = db.collection(WAYBILLS)
    for (const w of col.all(shop)) {
      if (!SEEDED.has(String(w.consignor_name))) continue
      const dispatches = (Array.isArray(w.dispatch_pay) ? w.dispatch_pay : []) as Doc[]
      const freight = dispatches.reduce((t, d) => t + Number(d.freight), 0)
      const ratio = Number(w.freight_income) / freight
      if (!(freight > 0) || (ratio >= MARGIN[0] && ratio <= MARGIN[1])) continue
      const income = incomeFor(freight)
      const cargo = (Array.isArray(w.cargo_owner) ? w.cargo_owner : []) as Doc[]
      const next = {
        freight_income: income,
        cargo_owner: cargo.map((c) => (c.remark === '全款' ? { ...c, money: income } : c)),
      }
      col.update(shop, w._id, { ...next, ...waybillFigures({ ...w, ...next }) })
    }
  },
}
