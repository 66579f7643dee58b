// Demo claims beyond the two open ones the vehicles came with: one paid in part, one whose money
// is all in and out but still open, and two ended, so the list's totals and every state of the
// detail have a record.
import type { Db, Doc } from '../db'
import type { SeedModule } from './module'
import { localDay, VEHICLES } from '../routes/att_parking'
import { CLAIMS } from '../routes/sglp'
import { dayBefore } from './agency'
import { DEMO_CLAIM_AGENT } from '../../src/common/data/demo'

/**
 * Every date is counted back from `today`, so a caller that passes a day gets the same dates on
 * each run.
 */
export function seedClaims(db: Db, shopId: string, today = localDay()): void {
  const vehicles = db
    .collection(VEHICLES)
    .all(shopId)
    .filter((v) => v.transfer_type !== '已转出')
    .slice(-5)
  // The claims below use positions up to 4 of the last five vehicles, so with fewer than five no
  // claim is added.
  if (vehicles.length < 5) return
  const claims = db.collection(CLAIMS, { indexes: ['va_id'] })
  // Fills every field with a blank so that each claim has the same shape. `over` is spread last
  // and wins; a claim that sets no fulfil_time keeps null and stays open.
  const claim = (v: Doc, days: number, over: Doc): Doc => ({
    va_id: v._id,
    accident_date: dayBefore(today, days),
    agent: DEMO_CLAIM_AGENT,
    accident_place: '',
    insurance_company: '',
    income_Indemnity: '',
    pay_customer: '',
    already_income: '',
    income_date: '',
    already_pay: '',
    pay_date: '',
    describe: '',
    img_list: [],
    compensate_pay: [],
    payment_pay: [],
    fulfil_time: null,
    ...over,
  })
  // Paid in part on both sides. The 3000 already in and the 2000 collected later make
  // real_compensate 5000 of 8000, and 2000.5 of the 6000 has gone out. The real_ totals are
  // written by hand here, so they must be changed together with the payments.
  claims.insert(
    shopId,
    claim(vehicles[1], 30, {
      accident_place: '济青高速章丘段',
      insurance_company: '太平洋保险',
      income_Indemnity: '8000',
      pay_customer: '6000',
      already_income: '3000',
      income_date: dayBefore(today, 20),
      describe: '侧翻，货箱变形，已定损',
      img_list: [
        { url: 'seed/truck_2.png', desc: '现场全景' },
        { url: 'seed/truck_3.png', desc: '货箱' },
        { url: 'seed/truck_4.png', desc: '' },
      ],
      compensate_pay: [{ data: dayBefore(today, 10), money: 2000 }],
      payment_pay: [{ data: dayBefore(today, 8), money: 2000.5 }],
      real_compensate: 5000,
      real_payment: 2000.5,
    }),
  )
  // Both sides are complete, 4500 in and 4000 out, yet fulfil_time stays null: full payment alone
  // does not end a claim. The income is the text '4500.00' while the payment is the number 4500,
  // so comparing them needs a conversion.
  claims.insert(
    shopId,
    claim(vehicles[2], 60, {
      accident_place: '济南绕城高速',
      insurance_company: '大地保险',
      income_Indemnity: '4500.00',
      pay_customer: '4000',
      describe: '追尾前车，保险杠更换',
      img_list: [{ url: 'seed/truck_5.png', desc: '保险杠' }],
      compensate_pay: [{ data: dayBefore(today, 40), money: 4500 }],
      payment_pay: [{ data: dayBefore(today, 35), money: 4000 }],
      real_compensate: 4500,
      real_payment: 4000,
    }),
  )
  // Ended, with all its money in the already_ fields and both payment lists empty, so its totals
  // of 2600 come from those fields alone.
  claims.insert(
    shopId,
    claim(vehicles[4], 120, {
      accident_place: '青岛港区',
      insurance_company: '平安保险',
      income_Indemnity: '2600',
      pay_customer: '2600',
      already_income: '2600',
      income_date: dayBefore(today, 100),
      already_pay: '2600',
      pay_date: dayBefore(today, 95),
      describe: '倒车刮擦，已结案',
      img_list: [{ url: 'seed/truck_7.png', desc: '刮擦处' }],
      real_compensate: 2600,
      real_payment: 2600,
      fulfil_time: `${dayBefore(today, 90)} 17:30:00`,
    }),
  )
  // Ended the other way round: the money is only in the payment lists and the already_ fields stay
  // blank. The days run in order, accident at 200 back, money in at 150, out at 140 and the end at
  // 130.
  claims.insert(
    shopId,
    claim(vehicles[0], 200, {
      accident_place: '京台高速泰安段',
      insurance_company: '中华联合保险',
      income_Indemnity: '15000',
      pay_customer: '12000',
      describe: '雨天追尾，双方同责',
      img_list: [
        { url: 'seed/truck_1.png', desc: '事故现场' },
        { url: 'seed/truck_8.png', desc: '车头' },
      ],
      compensate_pay: [{ data: dayBefore(today, 150), money: 15000 }],
      payment_pay: [{ data: dayBefore(today, 140), money: 12000 }],
      real_compensate: 15000,
      real_payment: 12000,
      fulfil_time: `${dayBefore(today, 130)} 10:00:00`,
    }),
  )
}

export const sglpSeed: SeedModule = {
  name: 'sglp',
  seed({ db, shopId }) {
    seedClaims(db, shopId('transport'))
  },
}
