// A shop with many vehicles, each with a waybill dispatch, and an advance and a claim on every
// tenth: the volume the chooser's timing test and the bench run against.
import { newId, type Db, type Doc } from './db'
import { localDay, VEHICLES } from './routes/att_parking'
import { ADVANCES, storedFigures } from './routes/padm'
import { waybillFigures, WAYBILLS } from './waybill_figures'

export interface FleetVolume {
  vehicles: number
  waybills: number
}

export function fillFleet(db: Db, shopId: string, n: FleetVolume): string[] {
  const ids: string[] = []
  db.transaction(() => {
    const vehicles = db.collection(VEHICLES)
    for (let i = 0; i < n.vehicles; i++) {
      const v = vehicles.insert(shopId, {
        plate: `冀B${String(10000 + i).slice(-5)}`,
        name: `车主${i}`,
        phone: `139${String(i).padStart(8, '0')}`,
        transfer_type: '未转出',
        is_push: '未开通',
        regEndData: '2030-01-01',
      })
      ids.push(v._id as string)
    }
    const advances = db.collection(ADVANCES, { indexes: ['va_id', 'overdue'] })
    const claims = db.collection('accident', { indexes: ['va_id'] })
    for (let i = 0; i < n.vehicles; i += 10) {
      const a: Doc = {
        va_id: ids[i],
        state: '车款欠款',
        sum_principal: '1200',
        principal_sum: '1200.00',
        standing_book: [1, 2].map((k) => ({
          _id: newId(),
          date: `2030-0${k}-10`,
          principal: 600,
          interest: 10,
          sum_month: 610,
          amount_due: 610,
          arrears_month: 0,
          real_month: null,
        })),
        repayment_record: null,
      }
      advances.insert(shopId, { ...a, ...storedFigures(a, localDay()) })
      claims.insert(shopId, { va_id: ids[i], real_compensate: '500.00', real_payment: '200.00' })
    }
    const waybills = db.collection(WAYBILLS)
    for (let i = 0; i < n.waybills; i++) {
      const vaId = ids[i % ids.length]
      const dispatch: Doc = {
        _id: newId(),
        va_id: vaId,
        brand: '',
        freight: String(100 + (i % 50)),
        real_pay: 0,
        driver_pay: [],
        service_type: '运输',
      }
      const w: Doc = {
        consignor_name: `货主${i}`,
        freight_income: '1000',
        cancelled_time: null,
        cargo_owner: [],
        dispatch_pay: [dispatch],
      }
      waybills.insert(shopId, { ...w, ...waybillFigures(w) })
    }
  })
  return ids
}
