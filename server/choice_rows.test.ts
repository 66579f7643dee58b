// @vitest-environment node
// The vehicle chooser reads rows that triggers keep beside the documents. Whatever writes the
// documents (a route, a raw collection write, a rolled-back transaction, a folder from before the
// rows), the chooser's reply must equal what the documents themselves say, row by row.
import Big from 'big.js'
import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Db, type Doc } from './db'
import { amountOf } from './advance_figures'
import {
  choiceMembers,
  choiceVehicles,
  keptForChoice,
  replyOf,
  shopDispatches,
  writeChoiceItems,
  type ChoiceSource,
  type ChoiceVehicles,
} from './choice_rows'
import { localDay } from './routes/att_parking'
import { makeApp, type TestApp } from './test_support'
import { CHOICE_VEHICLE_FIELDS } from '../src/common/data/choice_fields'

/**
 * Adds in decimal and rounds to cents before going back to a number, so '0.1' and '0.2' give 0.3
 * and not 0.30000000000000004. An empty list gives 0.
 */
const sumOf = (xs: unknown[]) => Number(xs.reduce<Big>((s, x) => s.plus(amountOf(x)), new Big(0)).toFixed(2))

/** The reply the documents call for: every vehicle in use, newest first, its members and figures. */
function expectedChoice(db: Db, shopId: string): Doc[] {
  // Recomputed from the collections alone, without touching the kept rows, so that a mistake in
  // the triggers cannot hide in both sides of a comparison. A waybill whose dispatch_pay is no
  // array counts as having no dispatches.
  const waybills = db.collection('waybill').all(shopId)
  const dispatches = waybills.flatMap((w) =>
    Array.isArray(w.dispatch_pay) ? (w.dispatch_pay as Doc[]).filter((d) => d && typeof d === 'object') : [],
  )
  const advances = db.collection('underwritten').all(shopId)
  const claims = db.collection('accident').all(shopId)
  // Only the exact value 已转出 takes a vehicle out; one without a transfer_type stays in. The
  // collection's order is reversed to put the newest first.
  return db
    .collection('att_parking')
    .all(shopId)
    .filter((v) => v.transfer_type !== '已转出')
    .reverse()
    .map((v) => {
      const mine = <T extends Doc>(xs: T[]) => xs.filter((x) => x.va_id === v._id)
      const out: Doc = {}
      // The loop runs over the vehicle's own keys and not over the field list, because the reply
      // is later compared as text and its members must stand in the document's order.
      for (const k of Object.keys(v))
        if ((CHOICE_VEHICLE_FIELDS as readonly string[]).includes(k)) out[k] = v[k]
      // The figures are spread after the stored members, so a computed figure wins over a stored
      // member of the same name. A vehicle without advances, dispatches or claims gets 0 for each
      // figure.
      return {
        ...out,
        rest_principal: sumOf(mine(advances).map((a) => a.rest_principal)),
        sum_principal: sumOf(mine(advances).map((a) => a.principal_sum)),
        dispatch_num: mine(dispatches).length,
        dispatch_month: sumOf(mine(dispatches).map((d) => d.freight)),
        count_already_income: sumOf(mine(claims).map((c) => c.real_compensate)),
        count_already_pay: sumOf(mine(claims).map((c) => c.real_payment)),
        count_num: mine(claims).length,
      }
    })
}

describe('the chooser over the routes that change its figures', () => {
  let t: TestApp
  let owner: string
  let shopId: string
  let db: Db
  const today = localDay()

  beforeAll(async () => {
    t = await makeApp()
    owner = await t.login('13800000001')
    const { accounts } = t.app.standin
    db = t.app.standin.db
    // The shop is the one the owner's account currently has selected, the same shop the requests
    // made with its token are expected to act on.
    shopId = accounts.byId(accounts.byUsername('13800000001')!._id)!.doc.current_shop_id as string
  })
  afterAll(async () => {
    await t.close()
  })

  // Checks the code before handing out the data, so a refused step fails with its path and message
  // instead of as a puzzling difference in the figures later.
  const ok = async (url: string, body: unknown) => {
    const r = await t.post(url, body, owner)
    expect(r.code, `${url}: ${r.message}`).toBe(0)
    return r.data
  }
  const choice = async (keyword: string | null = null) =>
    (
      (await ok('/transport/vehicle_affiliation/choice', { page: 1, limit: 999999, keyword })) as {
        items: Doc[]
      }
    ).items
  // Compares the route's reply with the one computed from the documents, twice: as raw text, which
  // pins member order and number format, and parsed, which gives readable failures. The step's
  // name is the message of each check.
  const expectInStep = async (step: string) => {
    const items = await choice()
    const want = expectedChoice(db, shopId)
    // Byte for byte the JSON the documents call for: members as stored, figures as JSON writes them.
    const raw = await t.app.inject({
      method: 'POST',
      url: '/transport/vehicle_affiliation/choice',
      headers: { authorization: `Bearer ${owner}`, 'content-type': 'application/json' },
      payload: JSON.stringify({ page: 1, limit: 999999, keyword: null }),
    })
    // The order of these members matters because the text is compared: limit is added last, after
    // page. With no vehicles the page count is 0, otherwise 1, since the limit of 999999 takes
    // them all.
    const data = { items: want, total_items: want.length, total_pages: want.length ? 1 : 0, page: 1 }
    expect(raw.body, step).toBe(JSON.stringify({ code: 0, message: '', data: { ...data, limit: 999999 } }))
    // The ids are compared before the contents, so a missing or misplaced vehicle shows up as a
    // short list of ids.
    expect(
      items.map((v) => v._id),
      step,
    ).toEqual(want.map((v) => v._id))
    items.forEach((v, i) => expect(v, `${step}: ${String(v.plate)}`).toStrictEqual(want[i]))
  }
  // A complete body for create. An edit sends the same body with _id added, so whatever the test
  // doesn't vary stays as it was.
  const vehicle = (plate: string) => ({
    name: '换算车主',
    phone: '13912345678',
    plate,
    relationPlate: '',
    brand: '解放J6',
    regData: '2024-11-30',
    handRegData: '3',
    cardData: '2024-01-31',
    handCardData: '12',
    jqxData: '2024-05-01',
    handJqxData: '12',
    syxData: '2024-05-15',
    handSyxData: '6',
    twoData: '2024-08-31',
    handTwoData: '6',
    affData: '2021-03-15',
    handAffData: '3',
    carType: '重型半挂',
    allMan: null,
    address: null,
    useType: null,
    carCode: null,
    engine: null,
    sendCard: null,
    remarks: '换算测试',
    img: [],
  })
  const dispatch = (vaId: string, freight: string) => ({
    va_id: vaId,
    brand: '',
    driver_name: '司机',
    driver_phone: '13912345678',
    starting_point: '济南',
    destination: '上海',
    freight,
    delivery_time: today,
    service_time: '',
    remarks: '',
    joinDepot: false,
  })
  const waybill = (dispatches: unknown[]) => ({
    consignor_name: '换算货主',
    consignor_phone: '',
    freight_income: '5000',
    issue_place: '济南',
    target_place: '上海',
    explain: '',
    sign_date: today,
    dispatch_pay: dispatches,
  })

  // The steps build on one another: vehicles a and b and waybill w are used to the end, so a step
  // can't be moved or left out without changing the figures asserted after it.
  it('gives what the documents say after each create, edit, void, delete and receipt', async () => {
    await expectInStep('seeded')
    const a = (await ok('/transport/vehicle_affiliation/create', vehicle('晋K70001'))) as string
    const b = (await ok('/transport/vehicle_affiliation/create', vehicle('晋K70002'))) as string
    await expectInStep('two vehicles created')

    const w = (await ok('/transport/waybill/create', waybill([dispatch(a, '1200.50')]))) as string
    await expectInStep('waybill created')
    // The saved dispatch is read back and sent again with its freight changed, so the edit carries
    // the members the server itself stored on it.
    const saved = (await ok('/transport/waybill/detail', { _id: w })) as Doc
    const [d] = saved.dispatch_pay as Doc[]
    await ok('/transport/waybill/edit', {
      ...waybill([]),
      _id: w,
      dispatch_pay: [{ ...d, freight: '1300.25' }, dispatch(b, '99.99')],
    })
    await expectInStep('waybill edited: freight changed, a dispatch added')
    // The keyword is the common beginning of both plates. The newer vehicle b comes first with its
    // new dispatch of 99.99; a shows the changed 1300.25 and no longer 1200.50.
    const mine = (await choice('晋K7000')).map((v) => [v.plate, v.dispatch_num, v.dispatch_month])
    expect(mine).toEqual([
      ['晋K70002', 1, 99.99],
      ['晋K70001', 1, 1300.25],
    ])
    // Type 1 voids and type 2 restores. The expected reply looks at no waybill status, so a voided
    // waybill that stays in the collection still counts in the dispatch figures.
    await ok('/transport/waybill/cancelled', { _id: w, type: '1' })
    await expectInStep('waybill voided')
    await ok('/transport/waybill/cancelled', { _id: w, type: '2' })
    await expectInStep('waybill restored')

    // The plan comes from the server and its sums and standing_book are passed on unchanged, so
    // the advance created below agrees with its own repayment schedule.
    const plan = (await ok('/transport/underwritten/underwrittenPlan', {
      sum_principal: '3000',
      periods: '3',
      monthly_interest: '8',
      interest_type: '等额本金',
      first_time: '2025-01-31',
    })) as { standing_book: Doc[]; principal_sum: string; interest_sum: string; monthly_sum: string }
    const advance = (await ok('/transport/underwritten/create', {
      va_id: a,
      underwritten_time: '2025-01-01',
      state: '车款欠款',
      sum_principal: '3000',
      monthly_interest: '8',
      periods: '3',
      interest_type: '等额本金',
      day_interest: '0.5',
      first_time: '2025-01-31',
      remarks: null,
      principal_sum: plan.principal_sum,
      interest_sum: plan.interest_sum,
      monthly_sum: plan.monthly_sum,
      standing_book: plan.standing_book,
    })) as string
    await expectInStep('advance created')
    // Nothing has been repaid yet, so the remaining principal equals the full 3000.
    expect((await choice('晋K70001'))[0]).toMatchObject({ rest_principal: 3000, sum_principal: 3000 })
    await ok('/transport/underwritten/delete', { _id: advance })
    await expectInStep('advance deleted')

    // The claim starts with 50 already paid and nothing received, so the receipt booked below can
    // be told apart from the payment.
    const claim = (await ok('/transport/accident/create', {
      va_id: b,
      accident_date: today,
      agent: '经办',
      accident_place: '路段',
      insurance_company: '保险',
      income_Indemnity: '1000',
      pay_customer: '800',
      already_income: '',
      income_date: '',
      already_pay: '50',
      pay_date: today,
      describe: '描述',
      img_list: [{ url: 'seed/truck_1.png', desc: '现场' }],
    })) as string
    await expectInStep('claim created')
    await ok('/transport/accident/compensate', { _id: claim, data: today, money: 120.25 })
    await expectInStep('claim receipt booked')
    // The receipt of 120.25 moves the income figure alone; the 50 paid stays.
    expect((await choice('晋K70002'))[0]).toMatchObject({
      count_num: 1,
      count_already_income: 120.25,
      count_already_pay: 50,
    })

    await ok('/transport/vehicle_affiliation/edit', { ...vehicle('晋K79999'), _id: a })
    await expectInStep('vehicle edited')
    // After the edit the old plate must find nothing, which shows that the text searched by
    // keyword follows the document too.
    expect(await choice('晋K70001')).toEqual([])
    expect((await choice('晋K79999')).map((v) => v._id)).toEqual([a])
    await ok('/transport/vehicle_affiliation/transfer', { _id: b })
    await expectInStep('vehicle transferred out')
    // Both 晋K79999 and 晋K70002 begin with this keyword, but b has been transferred out, so a alone
    // is left.
    expect((await choice('晋K7')).map((v) => v._id)).toEqual([a])
  })
})

// These tests share one database in a temporary folder and keep their documents apart by shop id.
// A new test should take a shop id of its own unless it means to build on earlier records.
describe('the kept rows', () => {
  let dir: string
  let db: Db
  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'choice-rows-'))
    db = Db.open(dir)
  })
  afterAll(() => {
    // The database is closed before its folder is removed, since some platforms refuse to delete
    // files that are still open.
    db.close()
    rmSync(dir, { recursive: true, force: true })
  })

  /** The chooser's vehicles of `shop`, each its id and its reply members parsed. */
  const rows = (d: Db, shop: string, keyword = '') => {
    // The ids and the replies are parallel: position i of ids belongs to the i-th reply text.
    const v = choiceVehicles(d, shop, keyword)
    return v.ids.map((id, i) => ({ id, reply: JSON.parse(replyOf(v, i).toString()) as Doc }))
  }
  const replies = (shop: string, keyword = '') => rows(db, shop, keyword).map((r) => r.reply)
  // The documents' side of the comparison: entries that are not objects are dropped and the rest
  // cut down to the two members shopDispatches gives.
  const dispatchesOf = (shop: string) =>
    db
      .collection('waybill')
      .all(shop)
      .flatMap((w) => (Array.isArray(w.dispatch_pay) ? (w.dispatch_pay as unknown[]) : []))
      .filter((d): d is Doc => typeof d === 'object' && d !== null)
      .map((d) => ({ va_id: d.va_id, freight: d.freight }))

  it('fills itself from the documents of a folder written before it', () => {
    const v = db
      .collection('att_parking')
      .insert('s1', { plate: '鲁A00001', name: '甲', transfer_type: '未转出' })
    db.collection('waybill').insert('s1', {
      dispatch_pay: [{ va_id: v._id, freight: '10' }, 'not a dispatch'],
    })
    // Nothing may have asked for the kept rows before this point, as the tables are made on first
    // use. This test therefore has to stay the first one on this database.
    expect(db.sql.prepare(`SELECT name FROM sqlite_master WHERE name LIKE 'choice_%'`).all()).toEqual([])
    // The reply leaves out transfer_type, which is not a listed member, and the text entry 'not a
    // dispatch' yields no row.
    expect(replies('s1')).toEqual([{ plate: '鲁A00001', name: '甲', _id: v._id }])
    expect(shopDispatches(db, 's1')).toEqual([{ va_id: v._id, freight: '10' }])
  })

  it('follows inserts, updates, replaces and deletes, and a rolled-back transaction leaves it as it was', () => {
    const waybills = db.collection('waybill')
    const w = waybills.insert('s2', {
      dispatch_pay: [
        { va_id: 'x', freight: '1' },
        { va_id: 'y', freight: 2.5 },
      ],
    })
    // This second waybill is left untouched, so the checks below also show that changing the first
    // one doesn't disturb its row.
    waybills.insert('s2', { dispatch_pay: [{ va_id: 'x', freight: '3' }] })
    expect(shopDispatches(db, 's2')).toEqual(dispatchesOf('s2'))
    waybills.update('s2', w._id, { dispatch_pay: [{ va_id: 'z', freight: '4.75' }] })
    expect(shopDispatches(db, 's2')).toEqual(dispatchesOf('s2'))
    // An object in place of the array must remove the waybill's rows without an error, leaving the
    // single row of the other waybill.
    waybills.replace('s2', w._id, { dispatch_pay: {} })
    expect(shopDispatches(db, 's2')).toEqual([{ va_id: 'x', freight: '3' }])
    // The insert and the delete both take effect inside the transaction before the throw, so the
    // triggers have already run. Their rows must be undone together with the documents.
    expect(() =>
      db.transaction(() => {
        waybills.insert('s2', { dispatch_pay: [{ va_id: 'q', freight: '9' }] })
        waybills.delete('s2', w._id)
        throw new Error('rolled back')
      }),
    ).toThrow('rolled back')
    expect(shopDispatches(db, 's2')).toEqual([{ va_id: 'x', freight: '3' }])
    waybills.delete('s2', w._id)
    expect(shopDispatches(db, 's2')).toEqual(dispatchesOf('s2'))
    expect(shopDispatches(db, 's1')).toEqual(dispatchesOf('s1'))
  })

  it('gives every stored value as the documents hold it: reals to the last digit, big and odd values too', () => {
    // Values at the edges of what a double can hold, mixed with other JSON types and with texts
    // that need escaping. Each becomes the freight of its own dispatch, in this order.
    const odd: unknown[] = [
      '12.50',
      12,
      0.1 + 0.2,
      1.7976931348623157e308,
      5e-324,
      -0,
      1e21,
      null,
      true,
      { cents: 1250 },
      [1, 2],
      '含"引号"与\\',
      '',
    ]
    db.collection('waybill').insert('s6', {
      dispatch_pay: odd.map((freight, i) => ({ va_id: `v${i}`, freight })),
    })
    const got = shopDispatches(db, 's6')
    // What the driver reads row by row from the same rows.
    const rowByRow = db.sql
      .prepare('SELECT va_id, freight FROM choice_dispatch_rows WHERE shop_id = ?')
      .all('s6')
    expect(got).toStrictEqual(rowByRow)
    // Positions 2 to 6 are the difficult numbers. The -0 comes back as plain 0, because JSON
    // writes it so, and toStrictEqual would tell the two apart.
    expect(got.map((d) => d.freight).slice(2, 7)).toStrictEqual([
      0.1 + 0.2,
      1.7976931348623157e308,
      5e-324,
      0,
      1e21,
    ])
    // A shop without any rows gives an empty list rather than an error.
    expect(shopDispatches(db, 'no such shop')).toEqual([])
  })

  it('gives every stored value as the documents hold it when no real is among them', () => {
    // 2 ** 53 + 2 lies above the safe integer range yet is exactly representable, so it must come
    // back unchanged. Below, the vehicle ids alternate between texts and whole numbers, to cover
    // both types in that column as well.
    const odd: unknown[] = ['12.50', 12, -5, 2 ** 53 + 2, null, true, { cents: 1250 }, [1, 2], '含"引号"', '']
    db.collection('waybill').insert('s10', {
      dispatch_pay: odd.map((freight, i) => ({ va_id: i % 2 ? i : `v${i}`, freight })),
    })
    const got = shopDispatches(db, 's10')
    const rowByRow = db.sql
      .prepare('SELECT va_id, freight FROM choice_dispatch_rows WHERE shop_id = ?')
      .all('s10')
    expect(got).toStrictEqual(rowByRow)
    expect(got.map((d) => d.freight).slice(0, 4)).toStrictEqual(['12.50', 12, -5, 2 ** 53 + 2])
  })

  it.each<[string, string[]]>([
    ['texts only', ['12.50', '', '含"引号"', ' 7 ', '-0']],
    ['texts, one holding the byte that parts them', ['1\u001e2', '\u001e', '3']],
  ])('gives every stored value as the documents hold it: %s', (_, texts) => {
    // The number of texts makes a separate shop for each case, 's11 5' and 's11 3', so their rows
    // don't mix.
    const shop = `s11 ${texts.length}`
    db.collection('waybill').insert(shop, {
      dispatch_pay: texts.map((freight, i) => ({ va_id: `v${i}`, freight })),
    })
    const rowByRow = db.sql
      .prepare('SELECT va_id, freight FROM choice_dispatch_rows WHERE shop_id = ?')
      .all(shop)
    expect(shopDispatches(db, shop)).toStrictEqual(rowByRow)
    // Texts that look like numbers, such as ' 7 ' and '-0', must stay texts with their blanks and
    // sign.
    expect(shopDispatches(db, shop).map((d) => d.freight)).toStrictEqual(texts)
  })

  it('keeps each vehicle apart when its members hold control characters', () => {
    const col = db.collection('att_parking')
    // The names are 3, 2 and 1 characters long, which gives the plates 鲁A00003, 鲁A00002 and
    // 鲁A00001.
    const names = ['甲\u001e乙', '\u001f\u0000', '丙']
    const ids = names.map((name) => col.insert('s7', { plate: '鲁A0000' + name.length, name })._id)
    expect(replies('s7')).toEqual(
      names.map((name, i) => ({ plate: '鲁A0000' + name.length, name, _id: ids[i] })).reverse(),
    )
  })

  it('keeps what is built until the shop’s next committed change to a table it reads', () => {
    let builds = 0
    const SOURCES: ChoiceSource[] = ['vehicles', 'dispatches', 'advances', 'claims']
    // The running number makes each built text unique, so getting an equal text back proves that
    // it was kept, and a different one that it was built again.
    const value = (source: ChoiceSource, shop = 's6', key = 'k') =>
      keptForChoice(
        db,
        shop,
        [source],
        key,
        () => `${source}:${key}:${++builds}`,
        (t) => t.length,
      )
    // The four values share one key and differ in their source. They have to be kept apart, or
    // reading one would put out another and the cases below would see changes that never happened.
    const all = () => SOURCES.map((s) => value(s))
    const first = value('vehicles')
    expect(value('vehicles')).toBe(first)
    expect(value('vehicles', 's6', 'other')).not.toBe(first)
    // Both calls would take a new number if they built, so they can be equal only when the second
    // gets the value kept by the first.
    expect(
      keptForChoice(
        db,
        's6',
        SOURCES,
        'k',
        () => ++builds,
        () => 1,
      ),
    ).toBe(
      keptForChoice(
        db,
        's6',
        SOURCES,
        'k',
        () => ++builds,
        () => 1,
      ),
    )
    // Each case names a change, performs it, and lists the sources whose values must be built
    // again. The order counts: the vehicle edited and the advance deleted are there because
    // earlier cases inserted them.
    const cases: Array<[string, () => void, ChoiceSource[]]> = [
      [
        'a vehicle inserted',
        () => db.collection('att_parking').insert('s6', { plate: '鲁A66666' }),
        ['vehicles'],
      ],
      ['a waybill of another shop', () => db.collection('waybill').insert('s7', { dispatch_pay: [] }), []],
      ['a waybill', () => db.collection('waybill').insert('s6', { dispatch_pay: [] }), ['dispatches']],
      ['an advance', () => db.collection('underwritten').insert('s6', { va_id: 'x' }), ['advances']],
      ['a claim', () => db.collection('accident').insert('s6', { va_id: 'x' }), ['claims']],
      ['a collection it does not read', () => db.collection('errand').insert('s6', { va_id: 'x' }), []],
      [
        'a rolled-back change',
        () =>
          expect(() =>
            db.transaction(() => {
              db.collection('waybill').insert('s6', { dispatch_pay: [] })
              throw new Error('rolled back')
            }),
          ).toThrow('rolled back'),
        [],
      ],
      [
        'a vehicle edited',
        () => {
          const [v] = db.collection('att_parking').all('s6')
          db.collection('att_parking').update('s6', v._id, { plate: '鲁A66667' })
        },
        ['vehicles'],
      ],
      [
        'an advance deleted',
        () => {
          const [a] = db.collection('underwritten').all('s6')
          db.collection('underwritten').delete('s6', a._id)
        },
        ['advances'],
      ],
    ]
    // Reading the values before each change leaves them freshly kept, so a difference afterwards
    // can come only from that change.
    for (const [what, change, rebuilt] of cases) {
      const before = all()
      change()
      const after = all()
      expect(
        SOURCES.filter((_, i) => after[i] !== before[i]),
        what,
      ).toEqual(rebuilt)
    }
    // Inside a transaction a count may still roll back: every value is built afresh.
    db.transaction(() => {
      // Two reads in a row with no change between them must differ here, unlike outside a
      // transaction.
      const inside = value('claims')
      expect(value('claims')).not.toBe(inside)
    })
  })

  it('keeps at most 32 values and 24 million characters, least recently used out first', () => {
    let builds = 0
    const value = (key: string, weight: number) =>
      keptForChoice(
        db,
        's8',
        ['vehicles'],
        key,
        () => ++builds,
        () => weight,
      )
    const first = value('first', 1)
    // Together with 'first' these make 32 values, exactly the limit. The read of 'first' that
    // follows leaves 'small 0' as the one used longest ago.
    for (let i = 0; i < 31; i++) value(`small ${i}`, 1)
    expect(value('first', 1)).toBe(first)
    // 'first' was used again: the 33rd value puts out 'small 0' instead.
    value('one more', 1)
    expect(value('first', 1)).toBe(first)
    const small = value('small 0', 1)
    // The result equals the counter's latest number, so the value was built by this very call.
    expect(small).toBe(builds)
    // Above a quarter of the characters a value is built every time.
    expect(value('huge', 6_000_001)).not.toBe(value('huge', 6_000_001))
    // Four of 6 million fill the characters and put out the small ones; one value more puts out the
    // big one used longest ago.
    const big = ['a', 'b', 'c', 'd'].map((k) => value(k, 6_000_000))
    // Reading the four again in the same order shows that 24 million still fits and leaves 'a' as
    // the one used longest ago.
    expect(['a', 'b', 'c', 'd'].map((k) => value(k, 6_000_000))).toEqual(big)
    // 'first' was put out by the big values, so it is built anew. Its one character brings the
    // total to 24,000,001 and pushes 'a' out, as the next line shows.
    expect(value('first', 1)).not.toBe(first)
    expect(value('a', 6_000_000)).not.toBe(big[0])
  })

  it('is rebuilt when a trigger is missing or defined otherwise', () => {
    db.collection('waybill').insert('s3', { dispatch_pay: [{ va_id: 'a', freight: '5' }] })
    // Reading first makes sure that the rows and their triggers exist before they are dropped.
    expect(shopDispatches(db, 's3')).toEqual(dispatchesOf('s3'))
    db.sql.exec('DROP TRIGGER choice_dispatch_rows_on_insert')
    // With the insert trigger gone, this dispatch reaches the document but not the kept rows.
    db.collection('waybill').insert('s3', { dispatch_pay: [{ va_id: 'b', freight: '6' }] })
    db.sql.exec(`DROP TRIGGER choice_vehicle_rows_on_update`)
    // The replacement has the right name but does nothing, so looking for triggers by name alone
    // would not notice it.
    db.sql.exec(
      `CREATE TRIGGER choice_vehicle_rows_on_update AFTER UPDATE ON col_att_parking BEGIN SELECT 1; END`,
    )
    // The next database opened on the folder finds the definitions changed and starts again.
    const again = Db.open(dir)
    try {
      // Dispatch b was inserted while no trigger watched, so it can appear here only if the rows
      // were filled again from the documents.
      expect(shopDispatches(again, 's3')).toEqual(dispatchesOf('s3'))
      const v = again.collection('att_parking').insert('s3', { plate: '鲁A00003', transfer_type: '未转出' })
      // The edited plate reaches the reply only when the update trigger has its proper definition
      // back.
      again.collection('att_parking').update('s3', v._id, { plate: '鲁A00004' })
      expect(rows(again, 's3').map((r) => r.reply.plate)).toEqual(['鲁A00004'])
    } finally {
      again.close()
    }
  })

  it('gives the newest first whatever order the table gives its rows in', () => {
    const col = db.collection('att_parking')
    const ids = ['鲁A10001', '鲁A10002', '鲁A10003'].map((plate) => col.insert('s9', { plate })._id)
    // Without the shop's index the rows come in the table's order, where an edited vehicle's row
    // is the last.
    db.sql.exec('DROP INDEX choice_vehicle_rows_shop')
    try {
      // Editing the oldest vehicle is what separates the two orders: it must still come last in
      // the reply.
      col.update('s9', ids[0], { name: '改' })
      expect(rows(db, 's9').map((r) => r.id)).toEqual([...ids].reverse())
      expect(rows(db, 's9')[2].reply).toEqual({ plate: '鲁A10001', _id: ids[0], name: '改' })
    } finally {
      // The index is put back even when a check fails, so that later tests run on the database as
      // it normally is.
      db.sql.exec('CREATE INDEX choice_vehicle_rows_shop ON choice_vehicle_rows(shop_id, source_seq)')
    }
  })

  it('carries the listed members as stored, in the document’s order, and nothing else', () => {
    // Listed members are mixed with ones that must not come through. The stored rest_principal and
    // count_num are among the latter, since the chooser computes those figures itself. The null in
    // is_push has to survive as null.
    const stored = {
      plate: '鲁A00005',
      img: ['a.png', 'b.png'],
      is_push: null,
      transfer_type: '未转出',
      regEndData: '2030-01-01',
      renewed_from: { 1: { affData: '2020-01-01' } },
      rest_principal: 99999,
      count_num: 7,
      remarks: true,
      name: '乙',
    }
    const v = db.collection('att_parking').insert('s4', stored)
    const [reply] = rows(db, 's4')
    expect(reply.id).toBe(v._id)
    const parsed = reply.reply
    expect(parsed).toStrictEqual({
      plate: '鲁A00005',
      img: ['a.png', 'b.png'],
      is_push: null,
      remarks: true,
      name: '乙',
      _id: v._id,
    })
    // toStrictEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(parsed)).toEqual(['plate', 'img', 'is_push', 'remarks', 'name', '_id'])
  })

  // The characters %, _ and \ have a meaning in a LIKE pattern and must be matched literally: '%'
  // finds 50%车主 alone and '\' finds nothing.
  it.each<[string, string[]]>([
    ['', ['王_五', '50%车主', '张三']],
    ['%', ['50%车主']],
    ['_', ['王_五']],
    ['\\', []],
    ['5678', ['张三']],
    ['鲁B', ['50%车主']],
    ['三', ['张三']],
  ])(
    'the keyword %j finds plate, name or phone as typed, wildcards included, no transferred vehicle',
    (kw, names) => {
      const shop = 's5'
      // The shop is filled by whichever case runs first, so each case also works when run alone.
      if (choiceVehicles(db, shop, '').ids.length === 0) {
        const col = db.collection('att_parking')
        col.insert(shop, { plate: '鲁A11111', name: '张三', phone: '13912345678', transfer_type: '未转出' })
        col.insert(shop, {
          plate: '鲁B22222',
          name: '50%车主',
          phone: '13900000000',
          transfer_type: '未转出',
        })
        // This vehicle matches '_', '5678' and '三' by its name or phone, so those cases would fail
        // if transferred vehicles were not left out.
        col.insert(shop, {
          plate: '鲁A33333',
          name: '转出_三',
          phone: '13912345678',
          transfer_type: '已转出',
        })
        // It has no transfer_type at all and still has to be found.
        col.insert(shop, { plate: '鲁A44444', name: '王_五', phone: '13800000000' })
      }
      expect(replies(shop, kw).map((v) => v.name)).toEqual(names)
    },
  )
})

describe('the items written from the kept bytes', () => {
  /** Vehicles as the query packs them: each reply's JSON text, separated by one byte. */
  const vehicles = (docs: Doc[]): ChoiceVehicles => {
    const texts = docs.map((d) => Buffer.from(JSON.stringify(d)))
    const starts = new Int32Array(docs.length)
    const ends = new Int32Array(docs.length)
    let at = 0
    // The offsets are in bytes, with one byte added for the separator. Texts of 2 and 7 bytes get
    // starts 0 and 3 and ends 2 and 10.
    texts.forEach((b, i) => {
      starts[i] = at
      ends[i] = at + b.length
      at += b.length + 1
    })
    // JSON.stringify escapes control characters inside strings, so the raw byte 0x1e can't occur
    // within a text. One also follows the last text.
    const text = Buffer.concat(texts.flatMap((b) => [b, Buffer.from([0x1e])]))
    // A vehicle without an _id gets the empty id, which no part below has an entry for, so it
    // takes the part's none members.
    return { ids: docs.map((d) => String(d._id ?? '')), text, starts, ends }
  }
  /** A part: the members of each vehicle that has any, and those of one without. */
  interface Part {
    by: Record<string, Doc>
    none: Doc
  }
  // Takes off the outer braces, so {"rest":0,"sum":0} becomes "rest":0,"sum":0 and can be put
  // behind a vehicle's own members.
  const members = (d: Doc) => JSON.stringify(d).slice(1, -1)
  const written = (docs: Doc[], parts: Part[]) =>
    writeChoiceItems(
      vehicles(docs),
      parts.map((p) => choiceMembers(new Map(Object.entries(p.by)), members, members(p.none))),
      Buffer.from('{"items":['),
      Buffer.from('],"n":1}'),
    ).toString()
  // The same result made the plain way: the members are merged as objects, the parts in their
  // given order, and turned into JSON at the end.
  const want = (docs: Doc[], parts: Part[]) =>
    JSON.stringify({
      items: docs.map((d) => Object.assign({}, d, ...parts.map((p) => p.by[String(d._id)] ?? p.none))),
      n: 1,
    })

  const docs: Doc[] = [
    { _id: 'a', plate: '冀B00001', name: '车主"甲"', img: ['x.png'], remarks: null },
    {},
    { _id: 'c', plate: '鲁A\u0001', phone: '13900000000' },
    { _id: 'd' },
  ]
  // Vehicles a and d have figures here, while c and the empty one fall back to the zeros. JSON
  // writes 1e21 as 1e+21, and the written bytes must do the same.
  const money: Part = {
    by: { a: { rest: 1200.5, sum: 3000 }, d: { rest: 0.1, sum: 1e21 } },
    none: { rest: 0, sum: 0 },
  }
  // Members beyond ASCII: their offsets are counted in bytes.
  const named: Part = { by: { c: { who: '张三' }, a: { who: 'ä' } }, none: { who: '无' } }
  const count: Part = { by: { d: { n: 2 } }, none: { n: 0 } }
  it.each<[string, Doc[], Part[]]>([
    ['no parts', docs, []],
    ['one part', docs, [money]],
    ['three parts, one with members beyond ASCII', docs, [money, named, count]],
    ['no vehicles', [], [count]],
    ['a vehicle of no members only', [{}], [count]],
  ])('%s: each vehicle’s members, then its members of each part, as JSON', (_, vs, parts) => {
    // The comparison is on the text, so a misplaced comma, a wrong byte offset or a changed member
    // order fails even where the parsed values would agree.
    expect(written(vs, parts)).toBe(want(vs, parts))
  })
})
