// Demo waybills of the fleet-service shop, dated from the day of the first start: every state,
// one voided, more than one page, one with four dispatches, dispatches of vehicles with an open
// advance, and collections and payments with photos. The vehicle module's two waybills get the
// advance figures and totals the server keeps on every waybill.
import type { Db, Doc } from '../db'
import { newId, where } from '../db'
import type { SeedModule } from './module'
import { localDay, VEHICLES } from '../routes/att_parking'
import { ADVANCES } from '../routes/padm'
import { advanceBalance, waybillFigures, WAYBILLS } from '../routes/waybil'
import { REPAY_DEMO, SEED_IMAGES } from '../../src/common/data/demo'

/** Waybills this module adds (the vehicle module seeded two before it). */
export const SEEDED_WAYBILLS = 32

/** Each shipper's own city, where its goods go and what they are: a shipper ships from home. */
export const SHIPPERS: ReadonlyArray<{ name: string; from: string; to: string; cargo: string }> = [
  { name: '济南钢铁集团', from: '济南', to: '上海', cargo: '钢材' },
  { name: '青岛啤酒物流', from: '青岛', to: '郑州', cargo: '瓶装啤酒' },
  { name: '潍柴配件', from: '潍坊', to: '北京', cargo: '发动机配件' },
  { name: '临沂商城', from: '临沂', to: '广州', cargo: '日用百货' },
  { name: '烟台果业', from: '烟台', to: '天津', cargo: '苹果' },
  { name: '淄博陶瓷', from: '淄博', to: '西安', cargo: '瓷砖' },
  { name: '德州粮库', from: '德州', to: '石家庄', cargo: '玉米' },
  { name: '聊城轴承', from: '聊城', to: '武汉', cargo: '轴承' },
]

/** What a waybill's 说明 says of its load: the goods and a weight a tractor and trailer carry. */
export const cargoText = (i: number) => `${SHIPPERS[i % SHIPPERS.length].cargo}${18 + (i % 8) * 2}吨`

/**
 * What the shop asks its shipper for a load its trucks carry for `freight`: the trucks' freight and
 * a broker's twelve per cent, to the hundred.
 */
export const incomeFor = (freight: number) => String(Math.round((freight * 1.12) / 100) * 100)

function dayFrom(today: string, days: number): string {
  const d = new Date(
    Number(today.slice(0, 4)),
    Number(today.slice(5, 7)) - 1,
    Number(today.slice(8, 10)) + days,
  )
  return localDay(d)
}

function advanceOf(db: Db, shopId: string, vaId: string): Doc | null {
  const list = db.collection(ADVANCES, { indexes: ['va_id'] }).all(shopId, where.eq('va_id', vaId))
  return list.find((a) => advanceBalance(a).gt(0)) ?? null
}

function advanceKeys(db: Db, shopId: string, vaId: string): Doc {
  const a = advanceOf(db, shopId, vaId)
  return {
    is_underwritten: a !== null,
    offset_underwritten: a ? String(Number(advanceBalance(a).toFixed(2))) : '0',
    offset_underwritten_id: a ? a._id : null,
  }
}

const REPAY_PLATES = new Set<string>(Object.values(REPAY_DEMO))

export function seedWaybills(db: Db, shopId: string, today: string): void {
  const col = db.collection(WAYBILLS)
  // The vehicle module's waybills: the keys a dispatch saved by the server carries.
  for (const w of col.all(shopId)) {
    const list = Array.isArray(w.dispatch_pay) ? (w.dispatch_pay as Doc[]) : []
    const next = list.map((d) => ({ w_id: w._id, ...advanceKeys(db, shopId, String(d.va_id)), ...d }))
    col.update(shopId, w._id, { dispatch_pay: next, ...waybillFigures({ ...w, dispatch_pay: next }) })
  }

  const vehicles = db
    .collection(VEHICLES)
    .all(shopId)
    .filter((v) => v.transfer_type !== '已转出')
    // The repayment demos hold the freight their plans name; a load of ours on them would change it.
    .filter((v) => !REPAY_PLATES.has(String(v.plate)))
  const backed = vehicles.filter((v) => advanceOf(db, shopId, v._id as string) !== null)
  const plain = vehicles.filter((v) => !backed.includes(v))
  const photo = (n: number) => [SEED_IMAGES[n % SEED_IMAGES.length]]

  let route = SHIPPERS[0]
  const dispatch = (v: Doc, n: number, freight: string, delivered: boolean, paid: Doc[]): Doc => {
    const realPay = paid.reduce((s, p) => s + Number(p.money) + Number(p.offset_money), 0)
    return {
      _id: newId(),
      va_id: v._id,
      brand: String(v.plate ?? ''),
      driver_name: String(v.name ?? ''),
      driver_phone: String(v.phone ?? ''),
      // A dispatch carries its waybill's load, on its waybill's route.
      starting_point: route.from,
      destination: route.to,
      freight,
      real_pay: realPay,
      delivery_time: dayFrom(today, -20 + (n % 10)),
      service_time: dayFrom(today, -15 + (n % 10)),
      shida_time: delivered ? dayFrom(today, -12 + (n % 10)) : null,
      remarks: n % 3 === 0 ? '' : '准时发车',
      service_type: delivered ? '送达' : '运输',
      driver_pay: paid,
      ...advanceKeys(db, shopId, v._id as string),
    }
  }
  const pay = (dpMoney: string, day: number, withPhoto: number | null, remark = ''): Doc => ({
    money: dpMoney,
    offset_money: '0',
    offset_underwritten_id: null,
    collect_time: dayFrom(today, day),
    remark,
    img_list: withPhoto === null ? [] : photo(withPhoto),
  })

  for (let i = 0; i < SEEDED_WAYBILLS; i++) {
    route = SHIPPERS[i % SHIPPERS.length]
    const kind = i % 4 // 0 not dispatched, 1 on the road, 2 delivered, 3 settled
    // Asked before any truck is found: what the route's loads usually fetch.
    let income = String(4000 + (i % 6) * 300)
    const dispatches: Doc[] = []
    const cargo: Doc[] = []
    const pick = (n: number) =>
      (i % 2 === 0 ? backed : plain)[(i + n) % (i % 2 === 0 ? backed : plain).length]
    if (i === 1) {
      // Four vehicles, two of them with an open advance, one paid with a photo.
      dispatches.push(dispatch(backed[0], 0, '3000', false, []))
      dispatches.push(dispatch(backed[1 % backed.length], 1, '2500.50', true, [pay('1000', -3, 1, '首付')]))
      dispatches.push(dispatch(plain[0], 2, '2000', false, []))
      dispatches.push(dispatch(plain[1], 3, '1800', true, []))
    } else if (kind === 1) {
      dispatches.push(dispatch(pick(0), i, '4000', false, []))
    } else if (kind === 2) {
      dispatches.push(dispatch(pick(0), i, '3500', true, i % 3 === 0 ? [pay('1500', -2, i)] : []))
      cargo.push({ collect_time: dayFrom(today, -4), money: '2000', remark: '', img_list: photo(i) })
    } else if (kind === 3) {
      const freight = '3000'
      dispatches.push(dispatch(pick(0), i, freight, true, [pay(freight, -1, i, '结清')]))
    }
    if (dispatches.length > 0) income = incomeFor(dispatches.reduce((t, d) => t + Number(d.freight), 0))
    if (kind === 3)
      cargo.push({ collect_time: dayFrom(today, -5), money: income, remark: '全款', img_list: [] })
    const w: Doc = {
      consignor_name: route.name,
      consignor_phone: i % 5 === 0 ? '' : `139${String(10000000 + i * 7919).slice(0, 8)}`,
      freight_income: income,
      issue_place: route.from,
      target_place: route.to,
      explain: i % 3 === 0 ? '' : cargoText(i),
      // Signed before its first truck leaves.
      sign_date: dayFrom(today, Math.min(-40 + i, -21 + (i % 10))),
      // The seventh is voided.
      cancelled_time: i === 6 ? `${dayFrom(today, -1)} 10:00:00` : null,
      cargo_owner: cargo,
      dispatch_pay: dispatches,
    }
    const saved = col.insert(shopId, { ...w, ...waybillFigures(w) })
    col.update(shopId, saved._id, { dispatch_pay: dispatches.map((d) => ({ ...d, w_id: saved._id })) })
  }
}

export const waybilSeed: SeedModule = {
  name: 'waybil',
  seed({ db, shopId }) {
    seedWaybills(db, shopId('transport'), localDay())
  },
}
