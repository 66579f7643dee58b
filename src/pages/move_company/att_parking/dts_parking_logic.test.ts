/*
 * Checks the functions that turn rights and a detail reply into what the vehicle page shows.
 * Rights are simulated by a function that answers true for the listed keys, so tabs and errand
 * kinds are tested without a user. Plain objects stand for replies and pass through the vehicle
 * map, the errand filing and the freight totals. The cases lean on incomplete input: null entries,
 * absent lists, amounts that are not numbers and fields a vehicle lacks.
 */
import { describe, expect, it } from 'vitest'
import {
  agencyDueDate,
  agencyKinds,
  agencyOwnerMap,
  detailLists,
  detailTabs,
  dispatchLines,
  emptyVehicleMap,
  errandMoneyColumn,
  fileErrands,
  freightHeading,
  headerHeight,
  vehicleMapFrom,
  VEHICLE_MAP_KEYS,
} from './dts_parking_logic'
import { ThemeColors } from '@/theme'

const allowOnly =
  (...keys: string[]) =>
  (k: string) =>
    keys.includes(k)

describe('tabs and errand kinds, by position', () => {
  it.each([
    [[], []],
    [
      ['挂靠车辆管理.事故Tab', '挂靠车辆管理.垫资Tab'],
      ['垫资', '事故'],
    ],
    [
      ['挂靠车辆管理.运费Tab', '挂靠车辆管理.代办Tab', '挂靠车辆管理.垫资Tab', '挂靠车辆管理.事故Tab'],
      ['垫资', '代办', '运费', '事故'],
    ],
  ])('rights %o give tabs %o', (keys, tabs) => {
    // The keys are given in mixed order on purpose: the result follows the order of the rights
    // table, not that of the user's rights.
    expect(detailTabs(allowOnly(...keys))).toEqual(tabs)
  })

  it.each([
    [
      ['代办管理.新建代办非保险', '代办管理.新建代办保险'],
      ['1', '2', '3', '4', '5', '6', '7', '8', '9'],
    ],
    [['代办管理.新建代办非保险'], ['1', '2', '3', '6', '7', '8', '9']],
    [['代办管理.新建代办保险'], ['4', '5']],
    [[], []],
  ])('errand rights %o give kinds %o', (keys, codes) => {
    const kinds = agencyKinds(allowOnly(...keys))
    // With both rights, 4 and 5 are inserted after the first three kinds, so the codes run from 1
    // to 9. With the insurance right alone there is nothing to insert into, and the two stand by
    // themselves.
    expect(kinds.map((k) => k.state)).toEqual(codes)
    expect(kinds.every((k) => k.data.length === 0)).toBe(true)
  })

  it('all nine titles in code order', () => {
    expect(agencyKinds(() => true).map((k) => k.title)).toEqual([
      '挂靠费',
      '补证',
      '违章处理',
      '交强险',
      '商业险',
      '行驶证年审',
      '营运证年审',
      '二级维护',
      '其他业务',
    ])
  })
})

describe('errands filed by kind', () => {
  // Covers the entries that must not end up in a row: code "12" belongs to no kind, null is no
  // errand, and "4" has no row when the insurance right is missing.
  const agency = [
    { state: '6', remark: 'a' },
    { state: '4', remark: 'b' },
    { state: '6', remark: 'c' },
    { state: '12', remark: 'x' },
    null,
  ]
  it('in the reply’s order under their kind; kinds not listed are dropped', () => {
    const rows = fileErrands(agencyKinds(allowOnly('代办管理.新建代办非保险')), agency)
    expect(rows.find((r) => r.state === '6')?.data.map((e) => e.remark)).toEqual(['a', 'c'])
    expect(rows.flatMap((r) => r.data).map((e) => e.remark)).toEqual(['a', 'c'])
  })

  it('a reload gives exactly the new reply’s errands', () => {
    const kinds = agencyKinds(() => true)
    const first = fileErrands(kinds, agency)
    // The rows passed in are already filled from the first reply. Just "new" may come out, which
    // shows that each filing starts from empty lists instead of adding to the old ones.
    const second = fileErrands(first, [{ state: '4', remark: 'new' }])
    expect(second.flatMap((r) => r.data).map((e) => e.remark)).toEqual(['new'])
    expect(fileErrands(kinds, undefined).flatMap((r) => r.data)).toEqual([])
  })
})

describe('the vehicle map and its hand-overs', () => {
  it('keeps the 30 keys, none where the reply lacks one, img [] when none', () => {
    const map = vehicleMapFrom({ _id: 'v1', plate: '鲁A12345', extra: 1, img: null })
    // Comparing the key lists as arrays checks their order as well, since an object keeps text
    // keys such as these in the order they were set.
    expect(Object.keys(map)).toEqual([...VEHICLE_MAP_KEYS])
    expect(VEHICLE_MAP_KEYS).toHaveLength(30)
    expect(map).toMatchObject({ _id: 'v1', plate: '鲁A12345', name: null, img: [] })
    expect('extra' in map).toBe(false)
    expect(emptyVehicleMap().img).toEqual([])
  })

  it('the owner map holds 13 keys, none where the vehicle has none', () => {
    // The map is built from a reply with three fields, so the other owner keys must still be
    // present as null. `transfer_type` is among the vehicle's keys but is not handed over.
    const owner = agencyOwnerMap(vehicleMapFrom({ _id: 'v1', name: '王强', handAffData: '2' }))
    expect(Object.keys(owner)).toHaveLength(13)
    expect(owner).toMatchObject({ _id: 'v1', name: '王强', handAffData: '2', remarks: null })
    expect('transfer_type' in owner).toBe(false)
  })

  it.each([
    ['1', 'affEndData'],
    ['4', 'jqxEndData'],
    ['5', 'syxEndData'],
    ['6', 'regEndData'],
    ['7', 'cardEndData'],
    ['8', 'twoEndData'],
  ])('kind %s is due on %s', (code, key) => {
    expect(agencyDueDate(code, vehicleMapFrom({ [key]: '2027-01-01' }))).toBe('2027-01-01')
    // Null says the kind has a due date that this vehicle lacks, whereas a kind without any due
    // date gives "".
    expect(agencyDueDate(code, emptyVehicleMap())).toBeNull()
  })

  it('kinds 2, 3 and 9 have no due date', () => {
    for (const code of ['2', '3', '9'])
      expect(agencyDueDate(code, vehicleMapFrom({ affEndData: 'x' }))).toBe('')
  })

  it('cost_money only for 交强险 and 商业险', () => {
    // The column is chosen by the kind's title, not by its code, so a changed title would switch
    // the field that is read.
    expect(['交强险', '商业险', '挂靠费', '其他业务'].map((t) => errandMoneyColumn(t).field)).toEqual([
      'cost_money',
      'cost_money',
      'cost_income',
      'cost_income',
    ])
  })

  it('header heights 309 / 491 / 571', () => {
    // A photo makes no difference while the header is folded; once open it adds 80, from 491 to
    // 571.
    expect(headerHeight(false, vehicleMapFrom({ img: ['a'] }))).toBe(309)
    expect(headerHeight(true, emptyVehicleMap())).toBe(491)
    expect(headerHeight(true, vehicleMapFrom({ img: ['a'] }))).toBe(571)
  })
})

describe('freight', () => {
  it('totals with two decimals; a freight that is no amount counts 0; missing lists are empty', () => {
    const l = detailLists({
      dispatch_pay: [
        { freight: '100.10', stay_pay: 0 },
        { freight: 'abc', stay_pay: 20.5 },
        { freight: '0.2', stay_pay: '1.005' },
      ],
    })
    // Freight: 100.10 + 0 + 0.2 gives 100.30, as "abc" counts 0. Unpaid: 0 + 20.5 + 1.005 is
    // 21.505, and the expected 21.51 fixes that the half cent goes up. Numbers and numeric texts
    // may be mixed.
    expect([l.freightTotal, l.unpaidTotal]).toEqual(['100.30', '21.51'])
    expect(detailLists({})).toMatchObject({
      advances: [],
      dispatches: [],
      accidents: [],
      freightTotal: '0.00',
    })
    // Empty totals are what the page holds before its first reply, so the heading then shows its
    // words without figures.
    expect(freightHeading('', '')).toBe('应付：元\u3000剩余：元')
  })

  it('the lines of a dispatch on the road and of a finished one', () => {
    const waybill = {
      created_at: '2026-12-10 08:30:00',
      consignor_name: '济钢',
      issue_place: '济南',
      target_place: '上海',
      explain: '',
    }
    // 运输 together with 待付 is the one combination that shows the planned date from `service_time`;
    // other dispatches show the date of arrival. The creation time is cut to its first ten
    // characters, and an empty explanation turns into "-".
    const road = dispatchLines({
      service_state: '待付',
      service_type: '运输',
      delivery_time: '2026-12-11',
      service_time: '2026-12-15',
      stay_pay: 300,
      waybill,
    })
    expect(road).toMatchObject({
      color: ThemeColors.fleetBlue,
      first: '2026-12-10 | 济钢',
      explain: '运单说明：-',
      delivery: '派单：2026-12-11\u3000计划送达：2026-12-15',
      rest: '未送达\u3000剩余：300元',
    })
    // 完成 changes the colour and drops the line with the remaining amount, so the missing
    // `stay_pay` is not read. A null arrival date leaves nothing after its label, not the word
    // "null".
    const done = dispatchLines({
      service_state: '完成',
      service_type: '已送达',
      delivery_time: '2026-12-11',
      shida_time: null,
      waybill,
    })
    expect(done).toMatchObject({
      color: ThemeColors.fleetAmber,
      delivery: '派单：2026-12-11\u3000送达日期：',
      rest: null,
    })
  })
})
