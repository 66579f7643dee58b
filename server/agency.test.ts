// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeApp, vehicleBody, type TestApp } from './test_support'
import { localDay } from './routes/att_parking'
import { addMonthTime } from '../src/common/data/month_time'

/**
 * One app serves the three blocks below and is closed only after the last of them, so what a test
 * creates stays for the tests after it unless a test deletes it. The tokens and the vehicle are
 * filled in by beforeAll and are undefined while the tables of it.each are being built.
 */
let t: TestApp
let owner: string
let clerk: string
let vaId: string
let plate: string

/**
 * Taken once at load, so bodies and expectations built from it name the same day.
 */
const today = localDay()
type Page = { items: Array<Record<string, unknown>>; total_items: number }

/**
 * A body that is accepted as it stands for kind 6; `over` is spread last, so a test names just the
 * fields it changes. It reads vaId when called, so it must run inside a test or hook, after
 * beforeAll has set the vehicle.
 */
const errand = (over: Record<string, unknown> = {}) => ({
  va_id: vaId,
  state: '6',
  handle_date: today,
  remark: '',
  insurance_company: '',
  cost_money: '',
  rebate: '',
  cost_income: '350',
  cost_pay: '100',
  insurance_date: today,
  end_date: addMonthTime(today, '12'),
  cycle: '12',
  img: [],
  ...over,
})

beforeAll(async () => {
  t = await makeApp()
  owner = await t.login('13800000001')
  clerk = await t.login('13800000010') // 代办内勤
  const vehicles = (
    await t.post('/transport/vehicle_affiliation/list', { page: 1, limit: 5, keyword: '' }, owner)
  ).data as Page
  // The first vehicle listed serves the first two blocks. Errands pile up on it, which is why the
  // block on renewals creates a vehicle of its own.
  vaId = String(vehicles.items[0]._id)
  plate = String(vehicles.items[0].plate)
})
afterAll(() => t.close())

describe('代办管理 stand-in', () => {
  it('seeds errands of every kind, some reviewed', async () => {
    const all = (await t.post('/transport/agency/list', { page: 1, limit: 100, review: 'all' }, owner))
      .data as Page
    // Comparing sets ignores how often a kind occurs, but fails both when one of the nine is
    // absent and when an unknown one turns up.
    expect(new Set(all.items.map((e) => e.state))).toEqual(
      new Set(['1', '2', '3', '4', '5', '6', '7', '8', '9']),
    )
    const done = (await t.post('/transport/agency/list', { page: 1, limit: 100, review: '1' }, owner))
      .data as Page
    // `every` is true on an empty list, so the next check would prove nothing without this one.
    expect(done.items.length).toBeGreaterThan(0)
    expect(done.items.every((e) => e.review_time !== null && e.review_time !== undefined)).toBe(true)
  })

  it("creates an errand that moves the vehicle's due date, lists it awaiting review under its plate", async () => {
    const r = await t.post('/transport/agency/create', errand(), clerk)
    expect(r.code).toBe(0)
    const v = (await t.post('/transport/vehicle_affiliation/detail', { _id: vaId }, owner)).data as Record<
      string,
      unknown
    >
    // Accepts the vehicle either nested under vehicle_affiliation or as the reply itself.
    const vehicle = (v.vehicle_affiliation ?? v) as Record<string, unknown>
    // The vehicle takes over the errand's own values: handled today with a cycle of 12, it now
    // ends twelve months from today.
    expect(vehicle.regEndData).toBe(addMonthTime(today, '12'))
    expect(vehicle.handRegData).toBe('12')
    const list = (
      await t.post('/transport/agency/list', { page: 1, limit: 30, keyword: plate, review: '0' }, owner)
    ).data as Page
    // Found by the returned _id, because the vehicle may have other errands awaiting review.
    const mine = list.items.find((e) => e._id === (r.data as { _id: string })._id)!
    expect(mine).toMatchObject({ state: '6', review_time: null, vehicle: { plate } })
    expect(list.items.every((e) => (e.vehicle as { plate: string }).plate === plate)).toBe(true)
  })

  // Each row spoils an otherwise valid body. Where the handle date lies in the future, the end
  // date moves along with it, so it still follows the handle date and cannot be the reason for the
  // refusal. The last row ends one month before its handle day.
  it.each([
    [{ cost_income: '1.234' }, 1],
    [{ cost_income: '' }, 1],
    [{ end_date: '' }, 1],
    [{ img: ['a', 'b', 'c', 'd'] }, 1],
    [{ handle_date: '2999-01-01', end_date: '3000-01-01' }, 1],
    [{ state: '0' }, 1],
    // The period by kind: months 3, 6 or 12 for the renewals, 1 to 10 years for 挂靠费, none for 补证.
    [{ cycle: '2' }, 1],
    [{ state: '1', cycle: '12' }, 1],
    [{ state: '2', cycle: '12', end_date: '' }, 1],
    [{ state: '9', cycle: '', end_date: addMonthTime(today, '-1') ?? '' }, 1],
  ])('refuses %j with code %i', async (over, code) => {
    // Sent as the owner, so that a missing right (code 4) cannot hide the refusal of the values
    // (code 1).
    expect((await t.post('/transport/agency/create', errand(over), owner)).code).toBe(code)
  })

  it("holds the insurance right apart, and another shop's vehicle is code 4", async () => {
    // Insurance kinds carry cost_money and rebate and leave cost_income and cost_pay blank, the
    // reverse of the default body.
    const insurance = errand({
      state: '4',
      insurance_company: '人保',
      cost_money: '4200',
      rebate: '300',
      cost_income: '',
      cost_pay: '',
    })
    // The same clerk may create the default kind 6, so it is the kind that is refused here.
    expect((await t.post('/transport/agency/create', insurance, clerk)).code).toBe(4)
    const second = await t.login('13800000009')
    // The body is valid and its kind needs no insurance right; what differs is the caller's shop.
    expect((await t.post('/transport/agency/create', errand(), second)).code).toBe(4)
  })

  it('an edit needs 新建/编辑代办 only: the 代办内勤 edits an insurance errand the 保险内勤 made', async () => {
    const insuranceClerk = await t.login('13800000011')
    const insurance = errand({
      state: '5',
      insurance_company: '平安',
      cost_money: '8600',
      rebate: '500',
      cost_income: '',
      cost_pay: '',
      end_date: addMonthTime(today, '12'),
    })
    const r = await t.post('/transport/agency/create', insurance, insuranceClerk)
    expect(r.code).toBe(0)
    const id = (r.data as { _id: string })._id
    // Creating with this very body is refused to the clerk, which shows that the accepted edit
    // below rests on a different right.
    expect((await t.post('/transport/agency/create', insurance, clerk)).code).toBe(4)
    const edited = await t.post('/transport/agency/edit', { _id: id, ...insurance, remark: '改返利' }, clerk)
    expect(edited.code).toBe(0)
    const detail = (await t.post('/transport/agency/detail', { _id: id }, owner)).data as { remark: string }
    expect(detail.remark).toBe('改返利')
    // A picked due date of kind 9 on the handle day itself is fine.
    const other = errand({ state: '9', cycle: '', end_date: today })
    // The lower bound is inclusive: an end date equal to the handle date passes, while one a month
    // earlier is refused in the table above.
    expect((await t.post('/transport/agency/create', other, clerk)).code).toBe(0)
  })

  it('reviews once; a reviewed errand is not edited and needs 复核后删除 to go', async () => {
    const id = (
      (await t.post('/transport/agency/create', errand({ remark: '复核用' }), owner)).data as { _id: string }
    )._id
    expect(
      (await t.post('/transport/agency/edit', { _id: id, ...errand({ remark: '改' }) }, owner)).code,
    ).toBe(0)
    expect((await t.post('/transport/agency/review', { _id: id }, owner)).code).toBe(0)
    expect((await t.post('/transport/agency/review', { _id: id }, owner)).code).toBe(1)
    // This body has an empty remark. Had the refused edit been stored, the remark read below would
    // be '' and no longer '改'.
    expect((await t.post('/transport/agency/edit', { _id: id, ...errand() }, owner)).code).toBe(1)
    const detail = (await t.post('/transport/agency/detail', { _id: id }, owner)).data as Record<
      string,
      unknown
    >
    expect(detail.remark).toBe('改')
    expect(detail.review_time).not.toBeNull()
    expect((detail.vehicle_affiliation as { plate: string }).plate).toBe(plate)
    // The clerk must try first, since the owner's delete removes the errand.
    expect((await t.post('/transport/agency/delete', { _id: id }, clerk)).code).toBe(4)
    expect((await t.post('/transport/agency/delete', { _id: id }, owner)).code).toBe(0)
  })

  it('gives the history of a vehicle and kind newest first', async () => {
    // Adds a kind 6 errand handled today to the one left by the creation test, so there are at
    // least two to put in order.
    await t.post('/transport/agency/create', errand({ remark: '再次年审' }), owner)
    const h = (await t.post('/transport/agency/history', { va_id: vaId, state: '6' }, owner)).data as Array<{
      handle_date: string
    }>
    expect(h.length).toBeGreaterThan(1)
    // Dates as "yyyy-MM-dd" sort as text in calendar order. Only the dates are compared, so the
    // order of errands handled on the same day is left open.
    expect([...h].map((x) => x.handle_date)).toEqual(
      [...h]
        .map((x) => x.handle_date)
        .sort()
        .reverse(),
    )
  })
})

describe('errand edit and delete', () => {
  // One errand is shared by this block: the refused edits must leave it whole, and the last test
  // deletes it, so that test has to stay last.
  let id: string
  let otherVehicle: string
  const detail = async () =>
    (await t.post('/transport/agency/detail', { _id: id }, owner)).data as Record<string, unknown>
  beforeAll(async () => {
    const r = await t.post('/transport/agency/create', errand({ remark: '待改' }), owner)
    id = (r.data as { _id: string })._id
    const vehicles = (
      await t.post('/transport/vehicle_affiliation/list', { page: 1, limit: 5, keyword: '' }, owner)
    ).data as Page
    // Needs at least two vehicles among the first five listed.
    otherVehicle = String(vehicles.items.find((v) => v._id !== vaId)!._id)
  })

  // Bodies and tokens are functions because the table is built before the hooks run, when id,
  // otherVehicle and owner are still unset. An empty token stands for a caller from the other
  // shop, and an empty message means that the text is not checked.
  it.each<[string, () => Record<string, unknown>, () => string, number, string]>([
    ['an unknown errand', () => ({ _id: 'nosuch', ...errand() }), () => owner, 1, '代办不存在'],
    ["another shop's caller", () => ({ _id: id, ...errand() }), () => '', 4, ''],
    [
      'another vehicle',
      () => ({ _id: id, ...errand({ va_id: otherVehicle }) }),
      () => owner,
      1,
      '不能修改代办的车辆或类型',
    ],
    [
      'another kind',
      () => ({ _id: id, ...errand({ state: '7' }) }),
      () => owner,
      1,
      '不能修改代办的车辆或类型',
    ],
    [
      'a day not in the calendar',
      () => ({ _id: id, ...errand({ handle_date: '2025-02-31' }) }),
      () => owner,
      1,
      '请选择办理日期',
    ],
    [
      'an amount of 13 digits',
      () => ({ _id: id, ...errand({ cost_pay: '1234567890123' }) }),
      () => owner,
      1,
      '请正确输入费用支出',
    ],
  ])('an edit with %s is refused and changes nothing', async (_, body, who, code, message) => {
    const before = await detail()
    // The second shop's login has to wait until the app is running, so it happens here and not in
    // the table.
    const token = who() || (await t.login('13800000009'))
    const r = await t.post('/transport/agency/edit', body(), token)
    expect(r.code).toBe(code)
    if (message) expect(r.message).toBe(message)
    // The whole record is compared, so even a changed updated_at would fail.
    expect(await detail()).toEqual(before)
  })

  it('an edit stores every field it was sent; a delete takes the errand out of list, detail and history', async () => {
    const changed = errand({ remark: '已改', cost_income: '420.5', cost_pay: '99.99', handle_date: today })
    expect((await t.post('/transport/agency/edit', { _id: id, ...changed }, clerk)).code).toBe(0)
    // Sets aside what the server adds. The rest must match the body exactly, so amounts have to
    // come back as the text sent: '420.5', not '420.50'.
    const { _id, created_at, updated_at, shop_id, vehicle_affiliation, ...stored } = await detail()
    void [_id, created_at, updated_at, shop_id, vehicle_affiliation]
    expect(stored).toEqual({ ...changed, review_time: null })
    // The other shop's attempt comes before the owner's, while there is still an errand to
    // protect.
    expect((await t.post('/transport/agency/delete', { _id: id }, await t.login('13800000009'))).code).toBe(4)
    expect((await t.post('/transport/agency/delete', { _id: id }, owner)).code).toBe(0)
    expect((await t.post('/transport/agency/detail', { _id: id }, owner)).code).toBe(1)
    expect((await t.post('/transport/agency/delete', { _id: id }, owner)).code).toBe(1)
    const history = (await t.post('/transport/agency/history', { va_id: vaId, state: '6' }, owner))
      .data as Array<{
      _id: string
    }>
    expect(history.map((e) => e._id)).not.toContain(id)
    // The limit is large because the errand's absence from a page that was cut short would prove
    // nothing.
    const all = (await t.post('/transport/agency/list', { page: 1, limit: 500, review: 'all' }, owner))
      .data as Page
    expect(all.items.map((e) => e._id)).not.toContain(id)
  })
})

describe("an errand's renewal of the vehicle's dates", () => {
  // setDate carries over month ends: on 10 March of a common year, day(-30) sets day -20, which is
  // 8 February.
  const day = (offset: number) => {
    const d = new Date()
    d.setDate(d.getDate() + offset)
    return localDay(d)
  }
  // The vehicle's own dates, against which its errands are weighed. Its regData lies 200 days
  // back, so an errand has to be later than that to move it.
  const vehicleForm = (over: Record<string, unknown> = {}) =>
    vehicleBody({
      name: '续期车主',
      phone: '13912345670',
      plate: '鲁B35791',
      regData: day(-200),
      handRegData: '12',
      cardData: day(-100),
      jqxData: day(-300),
      syxData: day(-100),
      handSyxData: '12',
      twoData: day(-100),
      affData: day(-100),
      handAffData: '1',
      ...over,
    })
  // Here id is the vehicle, not an errand as in the block above.
  let id: string
  const fields = async (...keys: string[]) => {
    const v = (await t.post('/transport/vehicle_affiliation/detail', { _id: id }, owner)).data as Record<
      string,
      unknown
    >
    return Object.fromEntries(keys.map((k) => [k, v[k]]))
  }
  const reg = () => fields('regData', 'handRegData', 'regEndData')
  const jqx = () => fields('jqxData', 'handJqxData', 'jqxEndData')
  // The end date is worked out from the handle date and cycle, so the three agree as the vehicle's
  // fields are expected to.
  const renewal = (handle: string, cycle: string) =>
    errand({ va_id: id, handle_date: handle, end_date: addMonthTime(handle, cycle), cycle })
  const created = async (body: Record<string, unknown>) => {
    const r = await t.post('/transport/agency/create', body, owner)
    expect(r.code).toBe(0)
    return (r.data as { _id: string })._id
  }
  const ok = async (url: string, body: Record<string, unknown>) =>
    expect((await t.post(url, body, owner)).code).toBe(0)

  beforeAll(async () => {
    const r = await t.post('/transport/vehicle_affiliation/create', vehicleForm(), owner)
    expect(r.code).toBe(0)
    // Creating a vehicle returns the bare id, whereas creating an errand returns an object with
    // _id.
    id = r.data as string
  })

  it('follows the latest remaining errand on create, edit and delete; an older one never moves it back', async () => {
    // The value to fall back to. The steps below need it to survive while errands override it, as
    // it must return once no later errand is left.
    const own = { regData: day(-200), handRegData: '12', regEndData: addMonthTime(day(-200), '12') }
    expect(await reg()).toEqual(own)

    // A back-filled older errand leaves the date alone.
    const older = await created(renewal(day(-500), '12'))
    expect(await reg()).toEqual(own)

    const newer = await created(renewal(day(-30), '6'))
    const fromNewer = { regData: day(-30), handRegData: '6', regEndData: addMonthTime(day(-30), '6') }
    expect(await reg()).toEqual(fromNewer)

    const middle = await created(renewal(day(-60), '12'))
    // Handled 60 days back, it is later than the vehicle's own date but earlier than the errand of
    // 30 days back, so nothing moves yet.
    expect(await reg()).toEqual(fromNewer)

    // Edited to a day before the middle one's: the middle one is now the latest.
    await ok('/transport/agency/edit', { _id: newer, ...renewal(day(-90), '3') })
    const fromMiddle = { regData: day(-60), handRegData: '12', regEndData: addMonthTime(day(-60), '12') }
    expect(await reg()).toEqual(fromMiddle)

    await ok('/transport/agency/delete', { _id: middle })
    // The edited errand takes over with its new values: 90 days back is still later than the
    // vehicle's own 200.
    expect(await reg()).toEqual({
      regData: day(-90),
      handRegData: '3',
      regEndData: addMonthTime(day(-90), '3'),
    })

    // With only errands older than the vehicle's own date left, its own value is back.
    await ok('/transport/agency/delete', { _id: newer })
    // Only the errand of 500 days back remains, and it is older than the vehicle's own date.
    expect(await reg()).toEqual(own)
    await ok('/transport/agency/delete', { _id: older })
    expect(await reg()).toEqual(own)
  })

  it('a mistaken 交强险 deleted gives the due date back; the other kinds stay as they were', async () => {
    const own = { jqxData: day(-300), handJqxData: '12', jqxEndData: addMonthTime(day(-300), '12') }
    // Read before the errand exists, to be compared after its deletion.
    const others = await fields(
      'regData',
      'regEndData',
      'cardEndData',
      'syxEndData',
      'twoEndData',
      'affEndData',
    )
    expect(await jqx()).toEqual(own)
    const mistaken = await created(
      errand({
        va_id: id,
        state: '4',
        insurance_company: '人保',
        cost_money: '4200',
        rebate: '300',
        cost_income: '',
        cost_pay: '',
        insurance_date: day(-5),
        end_date: addMonthTime(day(-5), '12'),
        cycle: '12',
      }),
    )
    // The start is the insurance_date of five days ago, not the handle_date, which errand() leaves
    // at today.
    expect(await jqx()).toEqual({
      jqxData: day(-5),
      handJqxData: '12',
      jqxEndData: addMonthTime(day(-5), '12'),
    })
    await ok('/transport/agency/delete', { _id: mistaken })
    expect(await jqx()).toEqual(own)
    expect(await fields(...Object.keys(others))).toEqual(others)
  })

  it('a date set by hand on the vehicle is what its errands fall back to', async () => {
    // The test before last deleted its kind 6 errands, so this is the only one that bears on
    // regData.
    const errandId = await created(renewal(day(-10), '12'))
    expect(await reg()).toMatchObject({ regData: day(-10) })
    const hand = { regData: day(-20), handRegData: '6' }
    const v = (await t.post('/transport/vehicle_affiliation/detail', { _id: id }, owner)).data as Record<
      string,
      unknown
    >
    // The detail holds more than the form does, so only the form's keys are sent back. The
    // hand-set values are spread last to replace the errand's date and cycle.
    const keys = Object.keys(vehicleForm())
    const body = { _id: id, ...Object.fromEntries(keys.map((k) => [k, v[k]])), ...hand }
    await ok('/transport/vehicle_affiliation/edit', body)
    await ok('/transport/agency/delete', { _id: errandId })
    // The fallback is now 20 days back with a cycle of 6, not the 200 days the vehicle was created
    // with. The end date is expected to follow from these two.
    expect(await reg()).toEqual({ ...hand, regEndData: addMonthTime(day(-20), '6') })
  })
})
