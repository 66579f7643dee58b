// @vitest-environment node
import Big from 'big.js'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeApp, type TestApp } from './test_support'
import { localDay } from './routes/att_parking'

type Doc = Record<string, unknown>

let t: TestApp
let owner: string
let finance: string
let clerk: string
let second: string
const today = localDay()

// One app and its data serve the whole file, and waybills created by a test stay for the later
// ones. The seeded checks therefore come first: exactly one voided waybill and exactly two pages
// hold only before the later tests add their own.
beforeAll(async () => {
  t = await makeApp()
  owner = await t.login('13800000001')
  finance = await t.login('13800000003')
  clerk = await t.login('13800000004')
  second = await t.login('13800000009')
})
afterAll(async () => {
  await t.close()
})

/**
 * For calls that must succeed: it checks code 0, shows the server's message when that fails, and
 * returns only the data. Tests of a refusal call t.post directly, because they need the code and
 * message.
 */
const ok = async (url: string, body: unknown, token = owner) => {
  const r = await t.post(url, body, token)
  expect(r.code, r.message).toBe(0)
  return r.data
}
const list = async (body: Doc = {}) =>
  (await ok('/transport/waybill/list', {
    page: 1,
    limit: 30,
    keyword: null,
    sort: {},
    queryCondition: { op: 'and', parms: [] },
    query: 0,
    ...body,
  })) as { items: Doc[]; total_items: number; total_pages: number }
const detail = async (id: unknown, token = owner) =>
  (await ok('/transport/waybill/detail', { _id: id }, token)) as Doc
/**
 * The huge limit brings the vehicles in one page. Tests call this again after a payment, because a
 * vehicle read earlier still holds its old rest_principal.
 */
const vehicles = async () =>
  (
    (await ok('/transport/vehicle_affiliation/choice', { page: 1, limit: 999999, keyword: null })) as {
      items: Doc[]
    }
  ).items
/**
 * A form the server accepts as it stands, so a refusal can be put down to the fields a test
 * overrides. It has no dispatches, and its income is 5000.
 */
const form = (over: Doc = {}) => ({
  consignor_name: '测试货主',
  consignor_phone: '',
  freight_income: '5000',
  issue_place: '济南',
  target_place: '上海',
  explain: '',
  sign_date: today,
  dispatch_pay: [],
  ...over,
})
/**
 * Takes the driver and plate from the vehicle, and sends the freight as text. joinDepot belongs to
 * the request alone: the create test checks that it is not stored.
 */
const newDispatch = (v: Doc, over: Doc = {}) => ({
  va_id: v._id,
  brand: v.plate,
  driver_name: v.name,
  driver_phone: v.phone,
  starting_point: '济南',
  destination: '上海',
  freight: '1000',
  delivery_time: today,
  service_time: '',
  remarks: '',
  joinDepot: false,
  ...over,
})
/**
 * Builds the nested condition state = s: an outer "and" with one entry, whose "=" has the field
 * name and the value as its two operands.
 */
const stateCond = (s: string) => ({
  op: 'and',
  parms: [
    {
      parmType: 0,
      parm: {
        op: '=',
        parms: [
          { parmType: 1, parm: 'state' },
          { parmType: 100, parm: s },
        ],
      },
    },
  ],
})

describe('the seeded waybills', () => {
  it('page by 30, newest first, hold every state, one voided, and one with four dispatches', async () => {
    const first = await list()
    expect(first.total_items).toBeGreaterThanOrEqual(31)
    expect(first.items).toHaveLength(30)
    // Two pages of 30 put the seeded total between 31 and 60 waybills.
    expect(first.total_pages).toBe(2)
    const all = (await list({ limit: 100 })).items
    const states = new Set(all.map((w) => w.state))
    for (const s of ['2', '3', '4', '5']) expect(states).toContain(s)
    // The counter test below relies on this single voided waybill and on the state it has.
    expect(all.filter((w) => w.cancelled_time !== null)).toHaveLength(1)
    expect(all.some((w) => (w.dispatch_pay as Doc[]).length === 4)).toBe(true)
    const dispatches = all.flatMap((w) => w.dispatch_pay as Doc[])
    expect(dispatches.some((d) => d.is_underwritten === true && Number(d.offset_underwritten) > 0)).toBe(true)
    expect(
      dispatches.some((d) => (d.driver_pay as Doc[]).some((p) => (p.img_list as string[]).length > 0)),
    ).toBe(true)
    expect(all.some((w) => (w.cargo_owner as Doc[]).some((c) => (c.img_list as string[]).length > 0))).toBe(
      true,
    )
    // Texts stay texts, totals are numbers.
    expect(typeof all[0].freight_income).toBe('string')
    // The amounts typed into a form come back as the text that was sent, while the totals worked
    // out by waybillFigures are numbers.
    expect(typeof all[0].sum_freight).toBe('number')
  })

  // The page opens each counter's list with the same state condition; a voided waybill is in both.
  const COUNTERS: Array<[string, Doc]> = [
    ['whole_num', { op: 'and', parms: [] }],
    ['dispatch_num', stateCond('2')],
    ['transport_num', stateCond('3')],
    ['settlement_num', stateCond('4')],
  ]
  it('each counter reads what the list it opens holds, a voided waybill included', async () => {
    const check = async () => {
      const c = (await ok('/transport/waybill/waybillCount', {})) as Doc
      // The key is compared along with the figure so that a failure names the counter that is off.
      for (const [key, queryCondition] of COUNTERS)
        expect([key, c[key]]).toEqual([key, (await list({ queryCondition })).total_items])
    }
    const voided = (await list({ limit: 100 })).items.filter((w) => w.cancelled_time !== null)
    // The seeded voided waybill is in state 4, so it has to appear in both whole_num and
    // settlement_num.
    expect(voided.map((w) => w.state)).toEqual(['4'])
    await check()
    // Voiding and un-voiding a waybill of each state keeps every counter with its list.
    const all = (await list({ limit: 100 })).items
    // State 4 is covered by the seeded voided waybill, which leaves the other two states that have
    // a counter. Type 1 voids and type 2 un-voids, so each round puts the data back before the
    // next.
    for (const s of ['2', '3']) {
      const w = all.find((x) => x.state === s && x.cancelled_time === null)!
      await ok('/transport/waybill/cancelled', { _id: w._id, type: '1' })
      await check()
      await ok('/transport/waybill/cancelled', { _id: w._id, type: '2' })
    }
    await check()
  })

  it('searches name and phone as bound text, filters by state and sorts by sign_date', async () => {
    // Spliced into the SQL, this keyword would end the string and match every row; bound as text
    // it matches no name or phone.
    expect((await list({ keyword: "济南' OR 1=1 --" })).total_items).toBe(0)
    const hits = (await list({ keyword: '潍柴' })).items
    expect(hits.length).toBeGreaterThan(0)
    for (const w of hits) expect(w.consignor_name).toContain('潍柴')
    for (const w of (await list({ queryCondition: stateCond('3') })).items) expect(w.state).toBe('3')
    const asc = (await list({ sort: { sign_date: 1 }, limit: 100 })).items.map((w) => w.sign_date as string)
    // Dates written year first sort as text in the order of time, so a plain sort gives the
    // expected order.
    expect(asc).toEqual([...asc].sort())
    // Sorting is limited to certain fields: an unlisted one is refused with code 1 and not
    // silently ignored.
    expect((await t.post('/transport/waybill/list', { sort: { uid: 1 } }, owner)).code).toBe(1)
  })
})

describe('create and edit', () => {
  it('creates with the server keys of each dispatch and the state it has, refuses a vehicle twice', async () => {
    // The first vehicle is used with no regard to whether it has an advance, which is why
    // is_underwritten is checked below only for being a boolean.
    const [v] = await vehicles()
    const twice = await t.post(
      '/transport/waybill/create',
      form({ dispatch_pay: [newDispatch(v), newDispatch(v)] }),
      owner,
    )
    expect(twice.code).toBe(1)
    expect(twice.message).toBe('已派单给该人员')
    // The clerk creates this waybill and the owner reads it, so the record belongs to the shop and
    // not to the user who made it.
    const id = await ok('/transport/waybill/create', form({ dispatch_pay: [newDispatch(v)] }), clerk)
    const w = await detail(id)
    // A new dispatch starts as 运输, and one such dispatch is enough for waybillFigures to give
    // state 3.
    expect(w.state).toBe('3')
    expect(w.sum_freight).toBe(1000)
    const [d] = w.dispatch_pay as Doc[]
    expect(d).toMatchObject({ w_id: id, service_type: '运输', shida_time: null, real_pay: 0, driver_pay: [] })
    expect(typeof d._id).toBe('string')
    expect(d).not.toHaveProperty('joinDepot')
    expect(typeof d.is_underwritten).toBe('boolean')
    // Without dispatches the state is 2, whatever the income.
    const none = await ok('/transport/waybill/create', form(), owner)
    expect((await detail(none)).state).toBe('2')
  })

  it('an edit takes only the editable keys of a saved dispatch and ignores the server keys sent back', async () => {
    const [v] = await vehicles()
    const id = await ok('/transport/waybill/create', form({ dispatch_pay: [newDispatch(v)] }), owner)
    const w = await detail(id)
    const [d] = w.dispatch_pay as Doc[]
    // The dispatch goes back as the page would send it, with freight changed and three server keys
    // tampered with. dispatch_pay stands after the spread form, since the form's own empty list
    // would otherwise replace it.
    await ok('/transport/waybill/edit', {
      ...form({ consignor_name: '改名货主' }),
      _id: id,
      dispatch_pay: [
        { ...d, freight: '1500', real_pay: 99999, service_type: '送达', driver_pay: [{ money: '1' }] },
      ],
    })
    const after = await detail(id)
    expect(after.consignor_name).toBe('改名货主')
    // Comparing the whole dispatch shows that nothing but freight changed: real_pay is not 99999,
    // and the made-up driver payment was not stored.
    expect(after.dispatch_pay).toEqual([{ ...d, freight: '1500' }])
    expect(after.sum_freight).toBe(1500)
    expect(after.state).toBe('3')
    // Server keys inside a dispatch are ignored, but an unexpected key on the waybill itself, such
    // as state, makes the whole edit fail.
    const extra = await t.post('/transport/waybill/edit', { ...form(), _id: id, state: '5' }, owner)
    expect(extra.code).toBe(1)
  })

  // Each row breaks one field of an otherwise valid form. Amounts may have at most two decimals,
  // so 12.345 fails, and so does 100.005 even when sent as a number. They must also stay below
  // 1000000000000; the largest accepted amount, 999999999999.99, is used further down.
  it.each([
    [{ consignor_name: '' }, '请输入货主姓名'],
    [{ consignor_name: '张 三' }, '货主姓名存在无效字符，请修改'],
    [{ freight_income: '' }, '请输入运费应收金额'],
    [{ freight_income: '12.345' }, '金额格式不正确'],
    [{ consignor_phone: '2391111222' }, '请正确输入联系电话'],
    [{ freight_income: '9999999999999999.99' }, '金额格式不正确'],
    [{ freight_income: '1000000000000' }, '金额格式不正确'],
    [{ freight_income: 100.005 }, '金额格式不正确'],
    [{ freight_income: '-5' }, '金额格式不正确'],
  ])('refuses %o with "%s"', async (over, message) => {
    const r = await t.post('/transport/waybill/create', form(over), owner)
    expect(r.code).toBe(1)
    expect(r.message).toBe(message)
  })
})

// These tests tell the story of one waybill and share its id, so they have to run in order: the
// later ones count on the payment, delivery and collection made before them.
describe('a dispatch paid, offset, delivered and collected', () => {
  let id: string
  let backed: Doc
  // The vehicle needs more than 100 of open principal, because the first test offsets 100 against
  // its advance. The freight of 5000 leaves room for that and for the cash.
  beforeAll(async () => {
    backed = (await vehicles()).find((v) => (v.rest_principal as number) > 100)!
    id = (await ok(
      '/transport/waybill/create',
      form({ dispatch_pay: [newDispatch(backed, { freight: '5000' })] }),
    )) as string
  })
  // Reads the dispatch afresh on each call, since payments and delivery change it on the server.
  const dispatch = async () => ((await detail(id)).dispatch_pay as Doc[])[0]
  // Sends a payment of nothing unless told otherwise, and returns the raw answer so that a test
  // can look at either outcome.
  const pay = (over: Doc) =>
    t.post(
      '/transport/waybill/createFreight',
      {
        money: '0',
        offset_money: '0',
        offset_underwritten_id: null,
        collect_time: today,
        remark: '',
        img_list: [],
        ...over,
      },
      owner,
    )

  it('caps the money and the offset, and books an offset on the advance', async () => {
    const d = await dispatch()
    expect(d.is_underwritten).toBe(true)
    const balance = Number(d.offset_underwritten)
    expect(balance).toBeGreaterThan(100)
    // One cent above the freight of 5000, of which nothing has been paid yet.
    expect((await pay({ dp_id: d._id, money: '5000.01' })).message).toBe('请不要超出待付金额')
    // The zero check looks at money and offset together: -100 + 100 = 0, so this is refused
    // although neither part is zero.
    expect(
      (
        await pay({
          dp_id: d._id,
          money: '-100',
          offset_money: '100',
          offset_underwritten_id: d.offset_underwritten_id,
        })
      ).message,
    ).toBe('付款金额不能为0 ~')
    // An offset has to name the advance that the dispatch itself reports; any other id is refused
    // before money moves.
    expect(
      (await pay({ dp_id: d._id, offset_money: '50', offset_underwritten_id: 'someone-else' })).message,
    ).toBe('冲抵垫资不合法')
    expect(
      (await pay({ dp_id: d._id, offset_money: '-5', offset_underwritten_id: d.offset_underwritten_id }))
        .code,
    ).toBe(1)
    expect((await pay({ dp_id: d._id, money: '10', collect_time: '2999-01-01' })).code).toBe(1)
    // The one payment here that is accepted: 800.10 in cash and 100 from the advance, together
    // 900.10 of the 5000 owed.
    const ok2 = await pay({
      dp_id: d._id,
      money: '800.10',
      offset_money: '100',
      offset_underwritten_id: d.offset_underwritten_id,
      img_list: ['seed/truck_1.png'],
    })
    expect(ok2.code, ok2.message).toBe(0)
    const after = await dispatch()
    // real_pay counts cash and offset alike. Being exactly 900.1, it also shows that the refused
    // calls above booked nothing.
    expect(after.real_pay).toBe(900.1)
    expect((after.driver_pay as Doc[])[0]).toMatchObject({
      money: '800.10',
      offset_money: '100',
      img_list: ['seed/truck_1.png'],
    })
    expect(Number(after.offset_underwritten)).toBeCloseTo(balance - 100, 2)
    const v = (await vehicles()).find((x) => x._id === backed._id)!
    // The offset lowers the principal shown with the vehicle as well, so that list and the
    // dispatch's own balance have to move by the same 100.
    expect(v.rest_principal).toBeCloseTo((backed.rest_principal as number) - 100, 2)
    expect((await detail(id)).sum_real_pay).toBe(900.1)
  })

  it('refuses to remove a paid dispatch, delivers once, not after today', async () => {
    const d = await dispatch()
    const del = await t.post('/transport/waybill/delDispatch', { _id: id, va_id: d.va_id }, owner)
    expect(del.message).toBe('该派单已有付款记录，不能删除')
    // The future date is tried while the dispatch is still on the road; after the delivery below,
    // any date would be refused.
    expect(
      (await t.post('/transport/waybill/service', { dp_id: d._id, shida_time: '2999-01-01' }, owner)).code,
    ).toBe(1)
    await ok('/transport/waybill/service', { dp_id: d._id, shida_time: today })
    expect((await dispatch()).service_type).not.toBe('运输')
    // Nothing is on the road any more, but only 900.10 of 5000 is paid and nothing is collected,
    // so waybillFigures gives 4 and not 5.
    expect((await detail(id)).state).toBe('4')
    expect(
      (await t.post('/transport/waybill/service', { dp_id: d._id, shida_time: today }, owner)).code,
    ).toBe(1)
  })

  it('collects up to what is receivable', async () => {
    // Posts a collection for the shared waybill and returns the raw answer, because most of these
    // calls are meant to be refused.
    const c = (over: Doc) =>
      t.post(
        '/transport/waybill/collection',
        { _id: id, collect_time: today, remark: '', img_list: [], ...over },
        owner,
      )
    expect((await c({ money: '5000.01' })).message).toBe('请不要超出收款金额')
    // Zero is recognised by value, not by spelling: "0.0" is refused like "0".
    expect((await c({ money: '0.0' })).message).toBe('收款金额不能为0 ~')
    expect((await c({ money: '-50' })).code).toBe(1) // nothing collected yet: never below 0
    // The money is acceptable here and in the next call, so it is the image list that is refused:
    // first for a path that climbs out of the image folder, then for holding four images.
    expect((await c({ money: '1', img_list: ['../../etc/passwd'] })).code).toBe(1)
    expect(
      (
        await c({
          money: '1',
          img_list: ['seed/truck_1.png', 'seed/truck_2.png', 'seed/truck_3.png', 'seed/truck_4.png'],
        })
      ).code,
    ).toBe(1)
    // Exactly the receivable amount is accepted, so the limit is inclusive. It also shows that
    // none of the refused collections was counted.
    expect((await c({ money: '5000' })).code).toBe(0)
    const w = await detail(id)
    expect(w.freight_collect).toBe(5000)
    expect((w.cargo_owner as Doc[])[0]).toMatchObject({ money: '5000' })
  })

  it('voids and un-voids; a voided waybill is not edited or paid', async () => {
    await ok('/transport/waybill/cancelled', { _id: id, type: '1' })
    const w = await detail(id)
    expect(w.cancelled_time).not.toBeNull()
    expect((await t.post('/transport/waybill/edit', { ...form(), _id: id }, owner)).code).toBe(1)
    const d = (w.dispatch_pay as Doc[])[0]
    // A payment of 1 would fit easily into the 4099.90 still owed, so the refusal comes from the
    // waybill being voided.
    expect((await pay({ dp_id: d._id, money: '1' })).code).toBe(1)
    expect((await ok('/transport/waybill/waybillCount', {})) as Doc).toBeTruthy()
    // Un-voiding clears cancelled_time back to null, the value that isVoided reads as not voided.
    await ok('/transport/waybill/cancelled', { _id: id, type: '2' })
    expect((await detail(id)).cancelled_time).toBeNull()
  })

  it('removes an unpaid dispatch and moves the state back', async () => {
    const [, v] = await vehicles()
    const wid = await ok('/transport/waybill/create', form({ dispatch_pay: [newDispatch(v)] }))
    // A dispatch is removed by its waybill and vehicle, not by its own id. This works because a
    // waybill cannot hold the same vehicle twice.
    await ok('/transport/waybill/delDispatch', { _id: wid, va_id: v._id })
    const w = await detail(wid)
    expect(w.dispatch_pay).toEqual([])
    // With its only dispatch gone, the waybill falls back from 3 to 2.
    expect(w.state).toBe('2')
  })
})

describe('money already moved', () => {
  // Like the helper above, but the dispatch id is an argument, because each test here makes its
  // own waybill and does not depend on the others.
  const pay = (dpId: unknown, over: Doc) =>
    t.post(
      '/transport/waybill/createFreight',
      {
        dp_id: dpId,
        money: '0',
        offset_money: '0',
        offset_underwritten_id: null,
        collect_time: today,
        remark: '',
        img_list: [],
        ...over,
      },
      owner,
    )

  it('keeps the cents of the largest amount and sums it exactly', async () => {
    const [v] = await vehicles()
    // The largest amount the form accepts. Its 14 digits still fit a JavaScript number, so the
    // total can be compared exactly with its cents.
    const big = '999999999999.99'
    const id = await ok(
      '/transport/waybill/create',
      form({ freight_income: big, dispatch_pay: [newDispatch(v, { freight: big })] }),
    )
    const w = await detail(id)
    expect(w.freight_income).toBe(big)
    expect((w.dispatch_pay as Doc[])[0].freight).toBe(big)
    expect(w.sum_freight).toBe(999999999999.99)
    await ok('/transport/waybill/collection', {
      _id: id,
      money: '0.01',
      collect_time: today,
      remark: '',
      img_list: [],
    })
    // A single cent collected against that huge income is not lost to rounding.
    expect((await detail(id)).freight_collect).toBe(0.01)
  })

  // The waybill has collected 2500 of 3000 and paid 1500 of 2000, and those two figures are the
  // floors that an edit must respect.
  it('an edit never takes the income below what was collected, nor a freight below what was paid', async () => {
    const [v] = await vehicles()
    const id = await ok(
      '/transport/waybill/create',
      form({ freight_income: '3000', dispatch_pay: [newDispatch(v, { freight: '2000' })] }),
    )
    await ok('/transport/waybill/collection', {
      _id: id,
      money: '2500',
      collect_time: today,
      remark: '',
      img_list: [],
    })
    const d = ((await detail(id)).dispatch_pay as Doc[])[0]
    expect((await pay(d._id, { money: '1500' })).code).toBe(0)
    const saved = await detail(id)
    const [paid] = saved.dispatch_pay as Doc[]
    // Sends the saved dispatch back with only its freight changed, so each refusal below comes
    // from one of the two amounts.
    const edit = (over: Doc, freight: string) =>
      t.post(
        '/transport/waybill/edit',
        { ...form(over), _id: id, dispatch_pay: [{ ...paid, freight }] },
        owner,
      )
    const low = await edit({ freight_income: '100' }, '2000')
    expect(low).toMatchObject({ code: 1, message: '运费应收不能小于已收金额2500.00' })
    // The income is back at its valid 3000 here, which leaves the freight of 1000, below the 1500
    // paid, as the only reason to refuse.
    const lowFreight = await edit({ freight_income: '3000' }, '1000')
    expect(lowFreight).toMatchObject({
      code: 1,
      message: `车牌号为${String(v.plate)}的运费应付不能小于已付金额1500.00`,
    })
    // A refused edit changes nothing at all, not even the fields that were valid.
    expect(await detail(id)).toEqual(saved)
    // Down to exactly what moved is still an edit.
    await ok('/transport/waybill/edit', {
      ...form({ freight_income: '2500' }),
      _id: id,
      dispatch_pay: [{ ...paid, freight: '1500' }],
    })
    // Both floors are inclusive: an income of 2500 and a freight of 1500 equal what has already
    // moved.
    const after = await detail(id)
    expect(after.freight_income).toBe('2500')
    expect((after.dispatch_pay as Doc[])[0].freight).toBe('1500')
  })

  it('an offset is held to the unpaid freight and the balance, whatever the money beside it', async () => {
    // With more than 1000 of open principal on the vehicle and a freight of only 100, the unpaid
    // freight is the limit that matters in this test.
    const backed = (await vehicles()).find((v) => (v.rest_principal as number) > 1000)!
    const id = await ok(
      '/transport/waybill/create',
      form({ dispatch_pay: [newDispatch(backed, { freight: '100' })] }),
    )
    const d = ((await detail(id)).dispatch_pay as Doc[])[0]
    expect(d.is_underwritten).toBe(true)
    const offset = (money: string, offsetMoney: string) =>
      pay(d._id, { money, offset_money: offsetMoney, offset_underwritten_id: d.offset_underwritten_id })
    // The sum of -900 and 1000 is 100, just the freight owed, so a check of the total would let it
    // through. The offset alone is held to the unpaid 100.
    expect(await offset('-900', '1000')).toMatchObject({ code: 1, message: '请不要超出可冲抵垫资金额' })
    // The same rule at its edge: the total is exactly 100.00, but the offset is one cent too high.
    expect(await offset('-0.01', '100.01')).toMatchObject({ code: 1, message: '请不要超出可冲抵垫资金额' })
    const balance = Number(d.offset_underwritten)
    // Neither refused offset left a payment or touched the balance on the dispatch.
    expect((await detail(id)).dispatch_pay).toEqual([d])
    expect(Number(((await detail(id)).dispatch_pay as Doc[])[0].offset_underwritten)).toBe(balance)
    // Taken just before the offset, because this advance may already carry repayments and offsets;
    // the checks below compare against it and not against zero.
    const before = (await ok('/transport/underwritten/specific', { _id: d.offset_underwritten_id })) as Doc
    expect((await offset('0', '100')).code).toBe(0)
    const after = ((await detail(id)).dispatch_pay as Doc[])[0]
    expect(after.real_pay).toBe(100)
    expect(Number(after.offset_underwritten)).toBeCloseTo(balance - 100, 2)
    // The advance's detail names the offset, so that its figures add up with the ledger's.
    const adv = (await ok('/transport/underwritten/specific', { _id: d.offset_underwritten_id })) as Doc
    const was = before.standing_record as Doc
    const now = adv.standing_record as Doc
    expect(now.offset_principal).toBe(Number(was.offset_principal) + 100)
    expect(Number(now.actual_principal)).toBeCloseTo(Number(was.actual_principal) + 100, 2)
    // Rows with repay_type 4 are left out of the ledger sum, and offset_principal is added to it
    // afterwards. The two together must give actual_principal.
    const ledgerPaid = (adv.standing_book as Doc[])
      .filter((r) => r.repay_type !== '4')
      .reduce((s, r) => s + Number(r.principal), 0)
    expect(Number(now.actual_principal)).toBeCloseTo(ledgerPaid + Number(now.offset_principal), 2)
  })

  it('an offset is held to the advance’s balance where the freight would allow more', async () => {
    const backed = (await vehicles()).find((v) => (v.rest_principal as number) > 100)!
    const rest = Number(backed.rest_principal)
    // The freight is 1000 above the vehicle's open principal, so now the advance's balance is the
    // limit and not the freight.
    const id = await ok(
      '/transport/waybill/create',
      form({ dispatch_pay: [newDispatch(backed, { freight: (rest + 1000).toFixed(2) })] }),
    )
    const d = ((await detail(id)).dispatch_pay as Doc[])[0]
    // Kept as a Big so that the balance plus one cent is exact; floating-point addition could miss
    // the limit being tested.
    const balance = new Big(String(d.offset_underwritten))
    expect(balance.gt(0)).toBe(true)
    const before = await ok('/transport/underwritten/specific', { _id: d.offset_underwritten_id })
    // The first case is one cent over the balance. The second is 100 over, with -500 beside it, so
    // the total stays 400 below the balance and only the offset itself breaks the rule.
    for (const [money, offsetMoney] of [
      ['0', balance.plus('0.01').toFixed(2)],
      ['-500', balance.plus('100').toFixed(2)],
    ]) {
      const r = await pay(d._id, {
        money,
        offset_money: offsetMoney,
        offset_underwritten_id: d.offset_underwritten_id,
      })
      expect(r, `${money} and ${offsetMoney}`).toMatchObject({ code: 1, message: '请不要超出可冲抵垫资金额' })
    }
    expect((await detail(id)).dispatch_pay).toEqual([d])
    // The advance is compared whole, so a refused offset may leave neither a ledger row nor a
    // changed figure.
    expect(await ok('/transport/underwritten/specific', { _id: d.offset_underwritten_id })).toEqual(before)
  })
})

describe('rights and shops', () => {
  it("answers code 4 for another shop's waybill and for a missing right", async () => {
    const [w] = (await list()).items
    // The second shop's user gets the same code 4 as a user without the right, though the id
    // exists.
    expect((await t.post('/transport/waybill/detail', { _id: w._id }, second)).code).toBe(4)
    expect((await t.post('/transport/waybill/create', form(), finance)).code).toBe(4)
    expect((await t.post('/transport/waybill/cancelled', { _id: w._id, type: '1' }, clerk)).code).toBe(4)
    // Rights are given per action: finance may not create a waybill but may read the counters.
    expect((await t.post('/transport/waybill/waybillCount', {}, finance)).code).toBe(0)
  })
})
