/*
 * Checks the reminder list's pure functions with fixed dates and small hand-built customers,
 * without rendering or network. The cases follow the data from the opening filter to the request
 * body, then through the card texts, the due-date rule and the SMS to the batch selection. The
 * selection cases feed each result into the next call, so the order of the steps inside a test
 * matters. They rest on two different rules for WeChat: a single tick takes the customer's own
 * name, while select-all and invert demand the exact open state and take the first vehicle's name.
 */
import { describe, expect, it } from 'vitest'
import {
  allMoney,
  amountText,
  emptySelection,
  filterChoice,
  invert,
  isPastDue,
  listBody,
  monthForYear,
  ownerMap,
  selectAll,
  smsText,
  startQuery,
  toggle,
  vehicleCount,
  wechatOpen,
  type WarnCustomer,
} from './list_warn_logic'
import { VEHICLE_OWNER_KEYS } from '@/pages/move_company/util/owner_keys'

/**
 * Vehicle names get the suffix 车主, so an expected name shows which source was used: 甲 comes from
 * the customer, 甲车主 from the vehicle. Without `ids` the customer gets one vehicle, for example
 * "1-v" for phone "1".
 */
const customer = (
  name: string,
  phone: string,
  push: string | undefined,
  ids: string[] = [`${phone}-v`],
): WarnCustomer => ({
  name,
  phone,
  relation_vehicle: ids.map((id) => ({
    vehicle: { _id: id, name: `${name}车主`, is_push: push },
    handle_pay: [],
  })),
})

describe('the request', () => {
  // The unknown kind is still sent as given although its slots fall back to [0, 0]; only a missing
  // kind becomes "all".
  it.each([
    ['营运证年审', '营运证年审', [6, 0]],
    ['垫资还款', '垫资还款', [1, -1]],
    ['交强险', '交强险', [3, 0]],
    ['未知类型', '未知类型', [0, 0]],
    [undefined, 'all', [0, 0]],
  ])('opened with %s sends type %s and shows slots %j', (selectType, type, slots) => {
    // `Date` counts months from 0, so 2 is March, which gives the range 03-01 to 03-31 below.
    const s = startQuery(selectType, new Date(2026, 2, 10))
    expect(s.slots).toEqual(slots)
    expect(listBody(1, s.query)).toEqual({
      page: 1,
      limit: 30,
      type,
      begin: '2026-03-01',
      end: '2026-03-31',
      keyword: null,
    })
  })

  it('sends state only for an advance sub-kind', () => {
    // Month index 1 is February, and 2028 is a leap year, so the range must end on the 29th. The
    // spread comes last so that the choice replaces the start query's type and state.
    const q = { ...startQuery(undefined, new Date(2028, 1, 1)).query, ...filterChoice(1, 1) }
    expect(listBody(2, q)).toMatchObject({ page: 2, type: '垫资还款', state: '保险欠款', end: '2028-02-29' })
    expect(filterChoice(1, -1)).toEqual({ type: '垫资还款', state: '' })
    expect(filterChoice(6, 0)).toEqual({ type: '营运证年审', state: '' })
    expect(filterChoice(0, 0)).toEqual({ type: 'all', state: '' })
  })

  it.each([
    [2026, '3', '5'],
    [2026, '12', '12'],
    [2027, '1', '1'],
  ])('tapping year %i with month %s gives month %s in May 2026', (year, month, next) => {
    // Index 4 is May. In 2026 month 3 lies before 5 and moves up to it, 12 stays, and another year
    // leaves the month untouched.
    expect(monthForYear(year, month, new Date(2026, 4, 20))).toBe(next)
  })
})

describe('the card', () => {
  // The second row has an income of 9 but no fee: an insurance item reads 0 and does not fall back
  // to the income.
  it.each([
    [{ modular: 'underwritten', amount_due: 5400 }, '￥ 5400'],
    [{ modular: 'agency', type: '商业险', cost_money: null, cost_income: '9' }, '￥ 0'],
    [{ modular: 'agency', type: '交强险', cost_money: '4200' }, '￥ 4200'],
    [{ modular: 'agency', type: '挂靠费', cost_income: '3000', cost_money: '1' }, '￥ 3000'],
  ])('item %j reads %s', (item, text) => {
    expect(amountText(item)).toBe(text)
  })

  it('adds the vehicles exactly and counts them', () => {
    const c: WarnCustomer = {
      relation_vehicle: [{ vehicle: { payment_sum: 1200 } }, { vehicle: { payment_sum: 300.5 } }],
    }
    expect(allMoney(c)).toBe('1500.50')
    // Plain floating-point addition gives 0.30000000000000004 here; the total must come out as
    // exactly two decimals.
    expect(
      allMoney({ relation_vehicle: [{ vehicle: { payment_sum: 0.1 } }, { vehicle: { payment_sum: 0.2 } }] }),
    ).toBe('0.30')
    // Two vehicles in `c` plus one in the built customer: vehicles are counted, not customers.
    expect(vehicleCount([c, customer('a', '1', '已开通')])).toBe(3)
    expect(vehicleCount([])).toBe(0)
  })

  // The due day itself is already red, and a value that does not start like a date never is.
  it.each<[unknown, boolean]>([
    ['2026-05-19', true],
    ['2026-05-20', true],
    ['2026-05-21', false],
    ['', false],
    [null, false],
    ['不详', false],
  ])('on 2026-05-20 a due date of %j is red: %s', (date, red) => {
    expect(isPastDue(date, '2026-05-20')).toBe(red)
  })

  it('counts a customer without vehicles as not WeChat-open; a missing state as open', () => {
    expect(wechatOpen({ name: 'x', phone: '1', relation_vehicle: [] })).toBe(false)
    expect(wechatOpen(customer('a', '1', undefined))).toBe(true)
    expect(wechatOpen(customer('a', '1', '未开通'))).toBe(false)
  })

  it('hands 办理 the customer and the row vehicle without its id', () => {
    const c = { name: '王强', phone: '139', relation_vehicle: [] }
    const m = ownerMap(c, { vehicle: { _id: 'v1', plate: '鲁A1', handJqxData: '12', brand: null } })
    expect(m).toMatchObject({ name: '王强', phone: '139', plate: '鲁A1', handJqxData: '12', brand: null })
    expect(m).not.toHaveProperty('_id')
    // The key order is checked too, and owner keys the vehicle lacks must still be present, with
    // null as their value.
    expect(Object.keys(m)).toEqual(['name', 'phone', ...VEHICLE_OWNER_KEYS])
  })
})

describe('the SMS', () => {
  // The walk meets 交强险, 商业险 and 交强险 again, so two kinds remain. The latest date comes first, which
  // shows that later, smaller dates do not replace it.
  it('lists kinds in walk order without repeats and the latest date, lines ending CRLF', () => {
    const c: WarnCustomer = {
      name: '王强',
      phone: '139',
      relation_vehicle: [
        {
          vehicle: {},
          handle_pay: [
            { modular: 'agency', type: '交强险', expire_date: '2026-05-01' },
            { modular: 'agency', type: '商业险', expire_date: '2026-04-20' },
          ],
        },
        { vehicle: {}, handle_pay: [{ modular: 'agency', type: '交强险', expire_date: '2026-04-28' }] },
      ],
    }
    expect(smsText(c, '吴代办')).toBe(
      '费用到期提醒：\r\n尊敬的王强先生：您的爱车有如下业务需要办理：\r\n费用名称：交强险、商业险\r\n到期日期：2026-05-01\r\n提醒人：吴代办',
    )
    expect(
      smsText(
        {
          name: '李',
          relation_vehicle: [
            { handle_pay: [{ modular: 'underwritten', state_type: '保险欠款', expire_date: '2026-04-02' }] },
          ],
        },
        'x',
      ),
    ).toContain('费用名称：保险欠款\r\n到期日期：2026-04-02')
  })
})

describe('the batch choice', () => {
  const a = customer('甲', '1', '已开通')
  const b = customer('乙', '2', '未开通')
  const c = customer('丙', '3', '已开通')
  const d = customer('丁', '4', undefined)
  const all = [a, b, c, d]

  // Unticking 丁 removes the middle position from phones and names together; removing it from only
  // one list would pair 丙 with the wrong phone.
  it("ticks and unticks, keeping names at their phones' positions", () => {
    let s = emptySelection()
    s = toggle(s, a, all)
    s = toggle(s, d, all)
    s = toggle(s, c, all)
    expect(s.names).toEqual(['甲', '丁', '丙'])
    s = toggle(s, d, all)
    expect(s).toEqual({ phones: ['1', '3'], ids: { '1': ['1-v'], '3': ['3-v'] }, names: ['甲', '丙'] })
  })

  it('全选 takes exactly the "已开通" ones with the first vehicle\'s name, twice alike; all ticked: nothing', () => {
    const once = selectAll(emptySelection(), all)
    expect(once).toEqual({
      phones: ['1', '3'],
      ids: { '1': ['1-v'], '3': ['3-v'] },
      names: ['甲车主', '丙车主'],
    })
    expect(selectAll(once, all)).toEqual(once)
    const full = { phones: ['1', '2', '3', '4'], ids: {}, names: ['w', 'x', 'y', 'z'] }
    // `toBe` asks for the same object: four phones for four customers return the selection
    // unchanged, without a rebuild.
    expect(selectAll(full, all)).toBe(full)
  })

  // 甲 goes off and 丙 comes on, leaving phone 3. After 丁 is ticked by hand, the second flip removes
  // 3 and appends 1; 4 stays because a missing state is not exactly "已开通".
  it('反选 flips only the "已开通" ones', () => {
    const s = invert(toggle(emptySelection(), a, all), all)
    expect(s.phones).toEqual(['3'])
    expect(s.names).toEqual(['丙车主'])
    const again = invert(toggle(s, d, all), all)
    expect(again.phones).toEqual(['4', '1'])
  })

  // Ids are gathered in list order, v1 before v2, although the second customer was tapped. Invert
  // must handle the shared phone once, since a second flip would undo the first.
  it('gives two customers on one phone one key with merged ids and one name', () => {
    const x = customer('张', '9', '已开通', ['v1'])
    const y = customer('张二', '9', '已开通', ['v2'])
    const s = toggle(emptySelection(), y, [x, y])
    expect(s).toEqual({ phones: ['9'], ids: { '9': ['v1', 'v2'] }, names: ['张二'] })
    expect(toggle(s, x, [x, y])).toEqual(emptySelection())
    expect(selectAll(emptySelection(), [x, y]).phones).toEqual(['9'])
    expect(invert(emptySelection(), [x, y]).names).toEqual(['张车主'])
  })
})
