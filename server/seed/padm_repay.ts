// Advances to repay and to review, each on a vehicle of its own: overdue with a next period and
// unpaid freight, on its last period with more freight than it asks, paid in part, and three
// repayments awaiting review (继续还款, 结清, 调整至下期). It also mends what older data holds:
// ledger rows that share an id with another advance's (the late-fee estimate finds a row by its
// id), and repayments awaiting review that carry only a time and a total.
import Big from 'big.js'
import type { Db, Doc } from '../db'
import { newId, timestamp } from '../db'
import type { SeedModule } from './module'
import { incomeFor } from './waybil'
import { localDay, VEHICLES } from '../routes/att_parking'
import { ADVANCES, storedFigures } from '../routes/padm'
import { rowDue } from '../advance_figures'
import { addDays, money, UNPAID } from '../repayment'
import { waybillFigures, WAYBILLS } from '../waybill_figures'
import { REPAY_DEMO } from '../../src/common/data/demo'

/**
 * Amounts here are for one period, not for the whole advance; seedPlans multiplies them by the
 * number of dues to get the totals. The periods run in due order: the first `paid` of them are
 * settled, and `partial` applies to the one right after.
 */
interface Plan {
  plate: string
  state: string
  principal: number
  interest: number
  /** Days from today to each period's due date. */
  dues: number[]
  /** Periods settled in full. */
  paid: number
  /** What is still open on the next period, paid in part. */
  partial?: number
  /** Freight of the vehicle's dispatches: [freight, paid]. */
  freight?: Array<[number, number]>
  /** A repayment of the current period awaiting review. */
  pending?: { type: '1' | '2' | '4'; collected: number }
}

/**
 * The day offsets make the state, so it holds on whatever day the seed runs. In the first plan the
 * periods at -70 and -40 are settled and the one at -10 is open and ten days late, with 20 still
 * to come; its freight leaves 3000 + 1000 = 4000 unpaid against a period of 2080.
 */
const PLANS: Plan[] = [
  {
    plate: REPAY_DEMO.overdue,
    state: '车款欠款',
    principal: 2000,
    interest: 80,
    dues: [-70, -40, -10, 20, 50, 80],
    paid: 2,
    freight: [
      [3000, 0],
      [1200, 200],
    ],
  },
  {
    plate: REPAY_DEMO.lastPeriod,
    state: '月供垫款',
    principal: 1500,
    interest: 60,
    dues: [-55, -25, 5],
    paid: 2,
    freight: [[5000, 0]],
  },
  {
    plate: REPAY_DEMO.partPaid,
    state: '其他款',
    principal: 2500,
    interest: 100,
    dues: [-32, 8, 38, 68],
    paid: 1,
    partial: 500,
  },
  {
    plate: REPAY_DEMO.pendingContinue,
    state: '年审欠款',
    principal: 1000,
    interest: 40,
    dues: [-28, 2, 32, 62, 92, 122],
    paid: 1,
    pending: { type: '4', collected: 800 },
  },
  {
    plate: REPAY_DEMO.pendingSettled,
    state: '车款欠款',
    principal: 3000,
    interest: 120,
    dues: [-3, 27, 57],
    paid: 0,
    pending: { type: '1', collected: 3120 },
  },
  {
    plate: REPAY_DEMO.pendingNext,
    state: '月供垫款',
    principal: 1800,
    interest: 72,
    dues: [-5, 25, 55, 85, 115, 145],
    paid: 0,
    pending: { type: '2', collected: 1500 },
  },
]

/**
 * Builds the ledger from the plan alone, one row per due date. Each row starts with the UNPAID
 * fields, and a settled or part-paid row then has them overwritten, so the spread must stay ahead
 * of both assignments.
 */
function rowsOf(p: Plan, today: string): Doc[] {
  const sum = p.principal + p.interest
  return p.dues.map((d, n) => {
    const date = addDays(today, d)
    const row: Doc = {
      _id: newId(),
      date,
      principal: p.principal,
      interest: p.interest,
      sum_month: sum,
      amount_due: sum,
      ...UNPAID,
    }
    if (n < p.paid)
      Object.assign(row, {
        real_month: sum,
        real_date: date,
        repay_type: '1',
        real_collect: money(new Big(sum)),
        repayment_remarks: { text: '', img_list: [] },
      })
    // The part payment goes on the first row after the settled ones. With 2500 + 100 a period and
    // 500 still open, real_month is 2100 and surplus_month holds the 500. Type '4' is what makes
    // firstOpen still count this row as open although it has a real_month.
    if (n === p.paid && p.partial !== undefined)
      Object.assign(row, {
        real_month: sum - p.partial,
        real_date: addDays(today, -2),
        repay_type: '4',
        real_collect: money(new Big(sum - p.partial)),
        surplus_month: money(new Big(p.partial)),
        repayment_remarks: { text: '先还一部分', img_list: [] },
      })
    return row
  })
}

/** A repayment of `row` that pays `collected`, as the repayment page builds it. */
function pendingRecord(
  row: Doc,
  unId: unknown,
  type: string,
  collected: Big,
  period: number,
  at: string,
): Doc {
  // The due is rounded by money before the subtraction, so diff_month agrees with the amounts as
  // stored. It is negative when less than the due is collected: 800 against a due of 1040 gives
  // -240.
  const due = new Big(money(rowDue(row)))
  return {
    _id: row._id,
    un_id: unId,
    type,
    discount_month: '0',
    offset_dispatch_id: null,
    offset_month: '0',
    late_fee: '0',
    real_collect: money(collected),
    real_date: at.slice(0, 10),
    diff_month: money(collected.minus(due)),
    repayment_remarks: { text: type === '1' ? '' : '车主先还一部分', img_list: [] },
    real_month: Number(money(collected)),
    overdue_period: String(period),
    created_at: at,
    repayment_time: at,
  }
}

/**
 * Index of the first row with no payment, or with one of type '4', which leaves part of the period
 * open. A real_month of 0 counts as paid. The result is -1 when every row is settled or the ledger
 * is empty, so a caller that can meet such a ledger must check before indexing.
 */
function firstOpen(rows: Doc[]): number {
  return rows.findIndex((r) => r.real_month === null || r.real_month === undefined || r.repay_type === '4')
}

/**
 * Each plan is written in two steps, because the ledger rows and the pending repayment carry the
 * advance's own id, which is known only after the insert. The dispatches and their waybills come
 * last, since they refer to the advance as well.
 */
function seedPlans(db: Db, shopId: string, today: string): void {
  const vehicles = db.collection(VEHICLES).all(shopId)
  const col = db.collection(ADVANCES, { indexes: ['va_id', 'overdue'] })
  const waybills = db.collection(WAYBILLS)
  const at = `${today} 09:30:00`
  for (const p of PLANS) {
    const v = vehicles.find((x) => x.plate === p.plate && x.transfer_type !== '已转出')
    // A plan whose vehicle is absent or transferred out is skipped whole, its freight included.
    if (!v) continue
    const rows = rowsOf(p, today)
    // Totals over all periods: six of 2000 and 80 give 12000 principal and 480 interest, so
    // monthly_sum is made from 12480.
    const sumPrincipal = p.principal * p.dues.length
    const sumInterest = p.interest * p.dues.length
    const saved = col.insert(shopId, {
      va_id: v._id,
      underwritten_time: addDays(today, p.dues[0] - 30),
      state: p.state,
      sum_principal: String(sumPrincipal),
      monthly_interest: '8',
      periods: String(p.dues.length),
      interest_type: '等额本金',
      day_interest: '0.5',
      first_time: rows[0].date,
      remarks: null,
      principal_sum: money(new Big(sumPrincipal)),
      interest_sum: money(new Big(sumInterest)),
      monthly_sum: money(new Big(sumPrincipal + sumInterest)),
      actual_principal: 0,
      actual_interest: 0,
      times: p.paid + (p.partial !== undefined ? 1 : 0),
      repayment_record: null,
      standing_book: rows,
    })
    // Rows with a payment get the advance's id as un_id; rows whose real_month is null are left as
    // they are.
    const book = rows.map((r) => (r.real_month === null ? r : { ...r, un_id: saved._id }))
    // The pending repayment belongs to the first open row, and its period number counts from one.
    // With one period settled the index is 1 and overdue_period becomes '2'.
    const index = firstOpen(book)
    const pending = p.pending
      ? pendingRecord(book[index], saved._id, p.pending.type, new Big(p.pending.collected), index + 1, at)
      : null
    // The stored figures are worked out from the advance as it will stand, with the new ledger and
    // the pending record, not from the copy the insert returned.
    const full = { ...saved, standing_book: book, repayment_record: pending }
    col.update(shopId, saved._id, {
      standing_book: book,
      repayment_record: pending,
      ...storedFigures(full, today),
    })
    ;(p.freight ?? []).forEach(([freight, paid], n) => {
      // The days keep their order for each n: signed at -15 - n, then delivery_time, service_time
      // and shida_time, and any driver payment at -8. offset_underwritten is the principal of all
      // periods, without interest.
      const dispatch: Doc = {
        _id: newId(),
        va_id: v._id,
        brand: String(v.plate ?? ''),
        driver_name: String(v.name ?? ''),
        driver_phone: String(v.phone ?? ''),
        starting_point: '济南',
        destination: n === 0 ? '南京' : '合肥',
        freight: String(freight),
        real_pay: paid,
        delivery_time: addDays(today, -14 - n),
        service_time: addDays(today, -10 - n),
        shida_time: addDays(today, -9 - n),
        remarks: '',
        service_type: '送达',
        driver_pay: paid
          ? [
              {
                money: String(paid),
                offset_money: '0',
                offset_underwritten_id: null,
                collect_time: addDays(today, -8),
                remark: '',
                img_list: [],
              },
            ]
          : [],
        is_underwritten: true,
        offset_underwritten: String(sumPrincipal),
        offset_underwritten_id: saved._id,
      }
      // The income comes from this one load's freight: 3000 × 1.12 = 3360, which incomeFor rounds
      // to 3400.
      const w: Doc = {
        consignor_name: '济南钢铁集团',
        consignor_phone: '13912345678',
        freight_income: incomeFor(freight),
        issue_place: '济南',
        target_place: String(dispatch.destination),
        explain: '钢材20吨',
        sign_date: addDays(today, -15 - n),
        cancelled_time: null,
        cargo_owner: [],
        dispatch_pay: [dispatch],
      }
      const bill = waybills.insert(shopId, { ...w, ...waybillFigures(w) })
      // The dispatch can name its waybill only once the insert has given that an id, hence the
      // second write.
      waybills.update(shopId, bill._id, { dispatch_pay: [{ ...dispatch, w_id: bill._id }] })
    })
  }
}

/** Gives every ledger row an id no other row shares, in every shop. */
function uniqueRowIds(db: Db): void {
  const col = db.collection(ADVANCES)
  // Ids are read straight from the table because the search must cross shops, while the
  // collection's own listing is asked for one shop at a time.
  const all = db.prepare(`SELECT id, shop_id FROM col_${ADVANCES} ORDER BY seq`).all() as Array<{
    id: string
    shop_id: string
  }>
  // Counts every id over all ledgers before anything is renamed. Ids are compared as strings, so
  // rows without an id count as sharing one and get new ids too.
  const seen = new Map<string, number>()
  const docs = all.map((h) => col.get(h.id)!).filter(Boolean)
  for (const a of docs)
    for (const r of Array.isArray(a.standing_book) ? (a.standing_book as Doc[]) : [])
      seen.set(String(r._id), (seen.get(String(r._id)) ?? 0) + 1)
  for (const a of docs) {
    const rows = Array.isArray(a.standing_book) ? (a.standing_book as Doc[]) : []
    // An advance whose row ids are all its own is not written at all.
    if (!rows.some((r) => (seen.get(String(r._id)) ?? 0) > 1)) continue
    const renamed = new Map<unknown, string>()
    const next = rows.map((r, n) => {
      if ((seen.get(String(r._id)) ?? 0) <= 1) return r
      // The new id is the advance's id, an r and the row's position from one: the third row of
      // advance abc becomes abcr3. Every holder of a shared id is renamed, the first one included.
      const id = `${a._id}r${n + 1}`
      renamed.set(r._id, id)
      return { ...r, _id: id }
    })
    // A pending repayment carries the id of the row it pays, so it must follow the rename or it
    // would point at no row.
    const pending = a.repayment_record as Doc | null
    const patch: Doc = { standing_book: next }
    if (pending && typeof pending === 'object' && renamed.has(pending._id))
      patch.repayment_record = { ...pending, _id: renamed.get(pending._id) }
    col.update(a.shop_id as string, a._id, patch)
  }
}

/** A repayment awaiting review that holds only its time and total becomes a whole record. */
function wholePendingRecords(db: Db, today: string): void {
  const col = db.collection(ADVANCES)
  const all = db.prepare(`SELECT id FROM col_${ADVANCES} ORDER BY seq`).all() as Array<{ id: string }>
  for (const { id } of all) {
    const a = col.get(id)
    const rec = a?.repayment_record as Doc | null | undefined
    // A string _id marks a record that is already whole, so a second run leaves it alone.
    if (!a || !rec || typeof rec !== 'object' || typeof rec._id === 'string') continue
    const rows = Array.isArray(a.standing_book) ? (a.standing_book as Doc[]) : []
    const index = firstOpen(rows)
    // With no open period there is nothing for the repayment to pay, so the record is dropped.
    if (index < 0) {
      col.update(a.shop_id as string, a._id, { repayment_record: null })
      continue
    }
    const at = typeof rec.created_at === 'string' ? rec.created_at : timestamp()
    // The collected amount is the row's own due, not the old record's total, so diff_month comes
    // out as zero and the repayment is of type '1'.
    const due = new Big(money(rowDue(rows[index])))
    const whole = pendingRecord(rows[index], a._id, '1', due, index + 1, at)
    const next = { ...a, repayment_record: whole }
    col.update(a.shop_id as string, a._id, { repayment_record: whole, ...storedFigures(next, today) })
  }
}

export const padmRepaySeed: SeedModule = {
  name: 'padm_repay',
  seed({ db, shopId }) {
    const today = localDay()
    // Row ids are mended first, because wholePendingRecords copies a row's id into the record it
    // builds.
    uniqueRowIds(db)
    wholePendingRecords(db, today)
    seedPlans(db, shopId('transport'), today)
  },
}
