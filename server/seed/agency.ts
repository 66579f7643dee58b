// Demo errands beyond the vehicles' own: the kinds they lack (营运证年审, 二级维护, 其他业务) and a
// few already reviewed, so the list's review filter and the errand page's states have records.
import type { Db, Doc } from '../db'
import type { SeedModule } from './module'
import { localDay, VEHICLES } from '../routes/att_parking'
import { AGENCIES } from '../routes/agency'
import { addMonthTime } from '../../src/common/data/month_time'

/** The local day `days` before `today` (both "yyyy-MM-dd"). */
export function dayBefore(today: string, days: number): string {
  const d = new Date(
    Number(today.slice(0, 4)),
    Number(today.slice(5, 7)) - 1,
    Number(today.slice(8, 10)) - days,
  )
  return localDay(d)
}

export function seedErrands(db: Db, shopId: string, today = localDay()): void {
  const vehicles = db
    .collection(VEHICLES)
    .all(shopId)
    .filter((v) => v.transfer_type !== '已转出')
    .slice(-5)
  if (vehicles.length < 5) return
  const errands = db.collection(AGENCIES, { indexes: ['va_id'] })
  const errand = (
    v: Doc,
    state: string,
    days: number,
    cycle: string,
    income: string,
    remark: string,
  ): Doc => {
    const handle = dayBefore(today, days)
    return {
      va_id: v._id,
      state,
      handle_date: handle,
      insurance_company: '',
      cost_money: '',
      rebate: '',
      cost_income: income,
      cost_pay: '80',
      insurance_date: handle,
      cycle,
      end_date: state === '9' ? addMonthTime(handle, '6') : addMonthTime(handle, cycle),
      remark,
      img: [],
      review_time: null,
    }
  }
  errands.insert(shopId, errand(vehicles[1], '7', 12, '12', '260', '营运证年审'))
  errands.insert(shopId, errand(vehicles[3], '8', 40, '6', '900', '二级维护 含机油'))
  errands.insert(shopId, errand(vehicles[4], '9', 3, '', '120', '代缴 ETC 年费'))
  // The oldest errands of the first vehicles were settled long ago.
  const old = errands
    .all(shopId)
    .filter((e) => typeof e.handle_date === 'string' && e.handle_date < dayBefore(today, 300))
  for (const e of old.slice(0, 3)) errands.update(shopId, e._id, { review_time: `${e.handle_date} 18:00:00` })
}

export const agencySeed: SeedModule = {
  name: 'agency',
  seed({ db, shopId }) {
    seedErrands(db, shopId('transport'))
  },
}
