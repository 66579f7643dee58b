// Demo data of the affiliated vehicles, dated from the day of the first start: vehicles for every
// filter and level (some transferred out, some with push enabled), and for five of them advances
// with ledger rows, waybill dispatches, errands and accident claims; the four back-office members
// whose rights the vehicle detail tells apart.
import type { Accounts } from '../accounts'
import type { Db, Doc } from '../db'
import type { ListedAccount, SeedModule } from './module'
import { addDemoMember } from './shops'
import { incomeFor } from './waybil'
import { DEMO_CLAIM_AGENT, DEMO_CLERKS, SECOND_SHOP_OWNERS, demoUserDoc } from '../../src/common/data/demo'
import { dueDates, localDay, VEHICLES } from '../routes/att_parking'
import { cutMonthTime } from '../../src/common/data/month_time'
import { VEHICLE_DUE_DATES } from '../../src/common/data/vehicle_patterns'

export const VEHICLE_MEMBERS = DEMO_CLERKS

/** Vehicles of the fleet-service shop; the last five carry advances, dispatches, errands, claims. */
export const SEEDED_VEHICLES = 45
export const RICH_FROM = 40
/** Indexes of the vehicles seeded as transferred out. */
export const TRANSFERRED = [7, 20, 33]

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '周', '吴']
const GIVEN = ['强', '伟', '磊', '军', '勇', '杰', '涛', '斌', '超', '明']
const BRANDS = [
  '解放 J6P',
  '东风天龙',
  '重汽豪沃',
  '陕汽德龙',
  '福田欧曼',
  '江淮格尔发',
  '乘龙H7',
  '红岩杰狮',
]
const PREFIX = ['鲁A', '鲁B', '鲁C', '冀A', '豫A', '苏C']
const CAR_TYPES = ['重型半挂牵引车', '重型厢式货车', '重型自卸货车']

function pick<T>(list: readonly T[], i: number): T {
  return list[i % list.length]
}

/** The local day `offset` days from `today`. */
function dayFrom(today: string, offset: number): string {
  const d = new Date(
    Number(today.slice(0, 4)),
    Number(today.slice(5, 7)) - 1,
    Number(today.slice(8, 10)) + offset,
  )
  return localDay(d)
}

/** The date whose due date (date + period) lands `offsetDays` from today. */
function dateForDue(today: string, offsetDays: number, months: number): string {
  return cutMonthTime(dayFrom(today, offsetDays), months) as string
}

// Level 1 (one due date passed), level 2 (one due within 30 days) or level 3, by turns; the kind
// that is overdue or due soon walks through the six, so every overdue filter has vehicles.
function vehicle(i: number, today: string): Doc {
  const group = i % 3
  const kind = Math.floor(i / 3) % 6
  const owner = i >= RICH_FROM ? i - RICH_FROM : i
  const v: Doc = {
    name: pick(SURNAMES, owner) + pick(GIVEN, owner * 3 + 1),
    phone: `139${String(10000000 + owner * 7919).slice(-8)}`,
    plate: `${pick(PREFIX, i)}${String(20000 + i * 137).slice(-5)}`,
    relationPlate: i % 5 === 0 ? `${pick(PREFIX, i)}${String(3000 + i * 7).slice(-4)}挂` : '',
    brand: pick(BRANDS, i),
    carType: pick(CAR_TYPES, i),
    allMan: i % 4 === 0 ? '济南顺达物流有限公司' : null,
    address: i % 4 === 0 ? '山东省济南市历城区工业北路 88 号' : null,
    useType: '货运',
    carCode: `LFWSRXSJ${String(100000000 + i * 104729).slice(-9)}`,
    engine: `CA6DM3${String(100000 + i * 31).slice(-6)}`,
    sendCard: dayFrom(today, -700 + i),
    remarks: i % 6 === 0 ? '车主常跑济南—上海线路' : null,
    img: i % 3 === 0 ? [`seed/truck_${(i % 8) + 1}.png`] : [],
  }
  VEHICLE_DUE_DATES.forEach((d, k) => {
    const months = d.years ? 12 * (1 + (i % 3)) : pick([12, 6, 12, 3], i + k)
    let offset = 60 + ((i * 13 + k * 17) % 240)
    if (k === kind && group === 0) offset = -(3 + ((i * 7) % 40))
    if (k === kind && group === 1) offset = 2 + ((i * 5) % 26)
    v[d.date] = dateForDue(today, offset, months)
    v[d.period] = String(d.years ? months / 12 : months)
  })
  Object.assign(v, dueDates(v))
  // Push enabled on every fourth; one in eleven has never been set up (no value at all).
  if (i % 11 !== 10) v.is_push = i % 4 === 0 ? '已开通' : '未开通'
  if (TRANSFERRED.includes(i)) {
    v.transfer_type = '已转出'
    v.transfer_time = `${dayFrom(today, -20 - i)} 10:30:00`
  } else v.transfer_type = '未转出'
  return v
}

interface RowPlan {
  offset: number
  paid?: boolean
  partial?: string
}

function ledger(today: string, principal: number, interest: number, plan: RowPlan[]): Doc[] {
  return plan.map((p, n) => {
    const sum = principal + interest
    const row: Doc = {
      _id: `row${n + 1}`,
      date: dayFrom(today, p.offset),
      principal,
      interest,
      sum_month: sum,
      amount_due: sum,
      arrears_month: 0,
      real_month: null,
      real_date: null,
      discount_month: 0,
      late_fee: 0,
      offset_month: 0,
    }
    if (p.paid)
      Object.assign(row, {
        real_month: sum,
        real_date: dayFrom(today, p.offset - 1),
        repay_type: '1',
        real_collect: String(sum),
      })
    if (p.partial !== undefined) {
      Object.assign(row, {
        real_month: sum - Number(p.partial),
        real_date: dayFrom(today, p.offset),
        repay_type: '4',
        real_collect: String(sum - Number(p.partial)),
        surplus_month: p.partial,
      })
    }
    return row
  })
}

function monthly(
  count: number,
  firstOffset: number,
  paid: number,
  extra: Partial<RowPlan>[] = [],
): RowPlan[] {
  return Array.from({ length: count }, (_, n) => ({
    offset: firstOffset + n * 30,
    paid: n < paid,
    ...(extra[n] ?? {}),
  }))
}

function advance(
  vaId: string,
  today: string,
  state: string,
  periods: number,
  principal: number,
  rows: Doc[],
  pending = false,
): Doc {
  const paidPrincipal = rows.filter((r) => r.repay_type === '1').length * principal
  return {
    va_id: vaId,
    underwritten_time: dayFrom(today, rows.length ? Number(-(30 * 3)) : 0),
    state,
    sum_principal: String(principal * periods),
    monthly_interest: '8',
    periods: String(periods),
    interest_type: '等额本金',
    day_interest: '0.5',
    first_time: rows[0]?.date ?? today,
    remarks: null,
    principal_sum: (principal * periods).toFixed(2),
    interest_sum: (principal * periods * 0.008 * periods).toFixed(2),
    monthly_sum: (principal * periods * (1 + 0.008 * periods)).toFixed(2),
    actual_principal: paidPrincipal,
    actual_interest: 0,
    standing_book: rows,
    repayment_record: pending
      ? { created_at: `${today} 09:12:00`, real_month: rows[0]?.sum_month ?? 0 }
      : null,
  }
}

function seedBusiness(db: Db, shopId: string, ids: string[], today: string): void {
  const [a, b, c, d, e] = ids
  const adv = db.collection('underwritten', { indexes: ['va_id'] })
  // Overdue: two periods settled, the third 12 days late.
  adv.insert(shopId, advance(a, today, '车款欠款', 12, 5000, ledger(today, 5000, 400, monthly(12, -72, 2))))
  // The current period falls due in three days.
  adv.insert(shopId, advance(b, today, '保险欠款', 6, 2000, ledger(today, 2000, 96, monthly(6, -57, 2))))
  // Every period settled.
  adv.insert(shopId, advance(c, today, '月供垫款', 3, 3000, ledger(today, 3000, 72, monthly(3, -80, 3))))
  // A repayment of today's period awaits review.
  adv.insert(
    shopId,
    advance(d, today, '年审欠款', 6, 1500, ledger(today, 1500, 60, monthly(6, -30, 1)), true),
  )
  // Paid in part five days ago, the rest still open.
  adv.insert(
    shopId,
    advance(
      e,
      today,
      '其他款',
      4,
      2500,
      ledger(today, 2500, 80, monthly(4, -35, 1, [{}, { partial: '800.00' }])),
    ),
  )
  // A second advance on the first vehicle, due later this year.
  adv.insert(shopId, advance(a, today, '保险欠款', 12, 1200, ledger(today, 1200, 40, monthly(12, 20, 0))))

  const waybills = db.collection('waybill')
  const dispatch = (
    vaId: string,
    plate: string,
    freight: string,
    realPay: number,
    type: string,
    delivered: string | null,
    n: number,
  ): Doc => ({
    _id: `dp${n}${vaId.slice(0, 8)}`,
    va_id: vaId,
    brand: plate,
    driver_name: '',
    driver_phone: '',
    starting_point: '济南',
    destination: '上海',
    freight,
    real_pay: realPay,
    delivery_time: dayFrom(today, -10 - n),
    service_time: dayFrom(today, -5 - n + 8),
    shida_time: delivered,
    remarks: '',
    service_type: type,
    // What was paid is the sum of its payments: one payment in money for each paid dispatch.
    driver_pay: realPay
      ? [
          {
            dp_id: `dp${n}${vaId.slice(0, 8)}`,
            money: String(realPay),
            offset_money: '0',
            offset_underwritten_id: null,
            collect_time: dayFrom(today, -8 - n),
            remark: '',
            img_list: [],
          },
        ]
      : [],
  })
  const vehicles = db.collection(VEHICLES)
  const plate = (id: string) => String(vehicles.get(id)?.plate ?? '')
  waybills.insert(shopId, {
    consignor_name: '济南钢铁集团',
    consignor_phone: '13911112222',
    freight_income: incomeFor(8800 + 9200.5),
    issue_place: '济南',
    target_place: '上海',
    explain: '钢材 32 吨，需篷布',
    sign_date: dayFrom(today, -14),
    state: '3',
    cancelled_time: null,
    cargo_owner: [],
    dispatch_pay: [
      dispatch(a, plate(a), '8800.00', 8800, '已送达', dayFrom(today, -9), 1),
      dispatch(b, plate(b), '9200.50', 3000, '运输', null, 2),
    ],
  })
  waybills.insert(shopId, {
    consignor_name: '青岛港务',
    consignor_phone: '',
    freight_income: incomeFor(6500),
    issue_place: '青岛',
    target_place: '郑州',
    explain: '集装箱 2 个',
    // Signed before its truck left, on the waybill's own route.
    sign_date: dayFrom(today, -16),
    state: '4',
    cancelled_time: null,
    cargo_owner: [],
    dispatch_pay: [
      {
        ...dispatch(a, plate(a), '6500', 2000, '已送达', dayFrom(today, -3), 3),
        starting_point: '青岛',
        destination: '郑州',
      },
    ],
  })

  const agency = db.collection('agency', { indexes: ['va_id'] })
  const errand = (vaId: string, state: string, handle: number, money: string, remark: string): Doc => {
    const insurance = state === '4' || state === '5'
    return {
      va_id: vaId,
      state,
      handle_date: dayFrom(today, handle),
      insurance_company: insurance ? '中国人保' : '',
      cost_money: insurance ? money : '',
      rebate: insurance ? '300' : '',
      cost_income: insurance ? '' : money,
      cost_pay: insurance ? '' : '200',
      insurance_date: dayFrom(today, handle),
      cycle: state === '1' ? '1' : state === '2' || state === '3' || state === '9' ? '' : '12',
      end_date: '',
      remark,
      img: [],
    }
  }
  agency.insert(shopId, errand(a, '1', -400, '3000', '第一年挂靠费'))
  agency.insert(shopId, errand(a, '1', -35, '3000', '第二年挂靠费'))
  agency.insert(shopId, errand(a, '1', -760, '2800', ''))
  agency.insert(shopId, errand(a, '1', -1100, '2800', '首年'))
  agency.insert(shopId, errand(a, '4', -200, '4200', '交强险续保'))
  agency.insert(shopId, errand(a, '6', -90, '350', '年审通过'))
  agency.insert(shopId, errand(b, '5', -60, '8600', '商业险三者 100 万'))
  agency.insert(shopId, errand(b, '2', -15, '150', '补行驶证'))
  agency.insert(shopId, errand(c, '3', -8, '400', '违章 2 条'))

  const claims = db.collection('accident', { indexes: ['va_id'] })
  claims.insert(shopId, {
    va_id: a,
    accident_date: dayFrom(today, -25),
    agent: DEMO_CLAIM_AGENT,
    accident_place: '京沪高速济南段',
    insurance_company: '中国人保',
    income_Indemnity: '12000',
    pay_customer: '10000',
    already_income: '',
    income_date: '',
    already_pay: '',
    pay_date: '',
    describe: '追尾，车头受损',
    img_list: [{ url: 'seed/truck_5.png', desc: '现场' }],
    compensate_pay: [],
    payment_pay: [],
    real_compensate: '',
    real_payment: '',
  })
  claims.insert(shopId, {
    va_id: d,
    accident_date: dayFrom(today, -4),
    agent: DEMO_CLAIM_AGENT,
    accident_place: '济南二环东路',
    insurance_company: '平安保险',
    income_Indemnity: '3500.50',
    pay_customer: '3000',
    describe: '刮擦',
    img_list: [{ url: 'seed/truck_6.png', desc: '' }],
    compensate_pay: [],
    payment_pay: [],
    real_compensate: '',
    real_payment: '',
  })
}

/**
 * Seeds the fleet-service shop of `ownerUsername` and the second shop of `secondManager`.
 * `addMember` puts a new user in a shop's team with the given positions.
 */
export function seedAttParking(
  db: Db,
  accounts: Accounts,
  opts: {
    password: string
    shopId: string
    secondShopId: string | null
    addMember: (shopId: string, m: (typeof VEHICLE_MEMBERS)[number]) => void
    today?: string
  },
): void {
  const today = opts.today ?? localDay()
  for (const m of VEHICLE_MEMBERS) if (!accounts.byUsername(m.username)) opts.addMember(opts.shopId, m)
  const vehicles = db.collection(VEHICLES)
  const ids: string[] = []
  for (let i = 0; i < SEEDED_VEHICLES; i++) {
    const saved = vehicles.insert(opts.shopId, vehicle(i, today), {
      now: `${dayFrom(today, -SEEDED_VEHICLES + i)} 09:00:00`,
    })
    if (i >= RICH_FROM) ids.push(saved._id as string)
  }
  seedBusiness(db, opts.shopId, ids, today)
  if (opts.secondShopId) {
    for (let i = 0; i < 12; i++) {
      const v = vehicle(i + 100, today)
      v.plate = `鲁A8${String(1000 + i * 37).slice(-4)}`
      v.name = SECOND_SHOP_OWNERS[i % 3]
      v.phone = `1377000${String(1000 + (i % 7)).slice(-4)}`
      vehicles.insert(opts.secondShopId, v)
    }
  }
}

export const attParkingSeed: SeedModule = {
  name: 'att_parking',
  seed({ db, accounts, password, shopId }) {
    // A folder of an older version holds placeholder vehicles of another shape that no page
    // showed; the seeded vehicles replace them.
    db.collection(VEHICLES)
    db.sql
      .prepare(
        `DELETE FROM col_${VEHICLES} WHERE json_extract(doc, '$.plate') IS NULL AND json_extract(doc, '$.plate_number') IS NOT NULL`,
      )
      .run()
    const people: ListedAccount[] = []
    seedAttParking(db, accounts, {
      password,
      shopId: shopId('transport'),
      secondShopId: shopId('second'),
      addMember: (target, m) => {
        const u = accounts.createUser(
          m.username,
          password,
          demoUserDoc({ name: m.name, gender: '女', kind: '2' }),
        )
        addDemoMember(db, target, u, [...m.position])
        accounts.saveUser(u._id, { ...u.doc, current_shop_id: target })
        people.push({ label: m.label, username: m.username })
      },
    })
    return people
  },
}
