// The fleet-service shop's bulletins and waybills as a shop writes them, in a folder an older
// version seeded, in place: the numbered "店长说第N期" and the drafts titled "草稿：…" take the
// texts a fresh folder starts with; a seeded shipper's waybill leaves from its shipper's city,
// its dispatches run its route, it is signed before its first truck leaves, and "货物N吨" names
// the goods. Their ids and amounts stay; a bulletin someone wrote or edited since stays as it is.
import { DEMO_BULLETIN_TEXTS } from '../../src/common/data/demo'
import { type Db, type Doc } from '../db'
import { BULLETINS } from '../routes/bulletin'
import { WAYBILLS } from '../routes/waybil'
import { SEEDED_BULLETINS } from './bulletin'
import { SHIPPERS, cargoText } from './waybil'
import type { SeedModule } from './module'

const OLD_CARGO = /^货物(\d+)吨$/
/** The vehicle module's shipper beside those of the waybill module. */
const ROUTES = new Map([
  ...SHIPPERS.map((s) => [s.name, { from: s.from, to: s.to }] as const),
  ['青岛港务', { from: '青岛', to: '郑州' }] as const,
])

/** The day before a "yyyy-MM-dd" day. */
function dayBefore(day: string): string {
  const d = new Date(`${day}T12:00:00Z`)
  d.setUTCDate(d.getUTCDate() - 1)
  return d.toISOString().slice(0, 10)
}

function waybills(db: Db, shop: string): void {
  const col = db.collection(WAYBILLS)
  for (const w of col.all(shop)) {
    const route = ROUTES.get(String(w.consignor_name))
    if (!route) continue
    const dispatches = (Array.isArray(w.dispatch_pay) ? w.dispatch_pay : []) as Doc[]
    // One that left from elsewhere takes its shipper's usual route; one from home keeps its own.
    const [from, to] =
      w.issue_place === route.from ? [route.from, String(w.target_place ?? '')] : [route.from, route.to]
    const next: Doc = {
      issue_place: from,
      target_place: to,
      dispatch_pay: dispatches.map((d) => ({ ...d, starting_point: from, destination: to })),
    }
    const cargo = OLD_CARGO.exec(String(w.explain ?? ''))
    if (cargo) next.explain = cargoText(Number(cargo[1]) - 10)
    const first = dispatches
      .map((d) => String(d.delivery_time ?? ''))
      .filter((t) => /^\d{4}-\d\d-\d\d$/.test(t))
      .sort()[0]
    if (first !== undefined && String(w.sign_date ?? '') >= first) next.sign_date = dayBefore(first)
    const changed = Object.entries(next).some(([k, v]) => JSON.stringify(w[k]) !== JSON.stringify(v))
    if (changed) col.update(shop, w._id, next)
  }
}

const OLD_TITLE = /^店长说第(\d+)期$/
const OLD_DRAFT = /^草稿：下月活动预告(\d+)$/
const OLD_CONTENT = /^本周服务通知 (\d+)：车务办理照常。$/

export const demoTextsSeed: SeedModule = {
  name: 'demo_texts',
  seed({ db, shopId }) {
    const shop = shopId('transport')
    const col = db.collection(BULLETINS)
    for (const b of col.all(shop)) {
      const content = OLD_CONTENT.exec(String(b.content ?? ''))
      if (!content) continue
      const title = OLD_TITLE.exec(String(b.title ?? ''))
      const draft = OLD_DRAFT.exec(String(b.title ?? ''))
      const i = title ? Number(title[1]) - 1 : draft ? SEEDED_BULLETINS + Number(draft[1]) - 1 : -1
      const texts = DEMO_BULLETIN_TEXTS[i]
      if (texts) col.update(shop, b._id, { title: texts[0], content: texts[1] })
    }
    waybills(db, shop)
  },
}
