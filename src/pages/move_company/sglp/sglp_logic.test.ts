/*
 * Checks the rules behind the claim pages without rendering anything: plain values go into the
 * logic functions and their results are compared. The groups follow a claim from the list through
 * the form and the detail to the entry of a receipt or payout. Many cases are tables whose rows
 * pair an input with the exact text or null expected, where null means the check passed. The form
 * cases build on one valid form and override single fields, so a failure points at the field that
 * was changed.
 */
import { describe, expect, it } from 'vitest'
import type { ClaimRecord } from '@/common/model/types'
import { UPLOAD_FAILED_TEXT } from '@/common/upload'
import type { TilePhoto } from '@/common/widgets/photo_tiles'
import { cardDate, cardTitle, listBody, pendingTotals, totalsOfPage } from './list_sglp_logic'
import {
  buildClaimBody,
  checkCaption,
  checkClaimForm,
  editClaimForm,
  newClaimForm,
  type ClaimForm,
} from './add_sglp_logic'
import { entryMoney, fromReply, moneyMap, photoCounter, PLACEHOLDER_CLAIM, section } from './dts_sglp_logic'
import { amountCheck, moneyBody, openAmount, saveCheck, sheetHint, summaryRows } from './sorf_sglp_logic'

describe('the claim list', () => {
  // Amounts are divided by 10000 and rounded to two decimals: 123456 gives 12.3456 and shows
  // "12.35". 26750 gives 2.675 and must show "2.68", which binary rounding with `toFixed` would
  // turn into 2.67. An empty map, a list, null and an empty text show a bare "0", unlike a real
  // small amount, which shows "0.00".
  it.each([
    [{ count_num: 3, count_stay_income: 123456, count_stay_pay: 5000 }, ['3', '12.35', '0.50']],
    [{ count_num: 1, count_stay_income: 26750, count_stay_pay: 0.5 }, ['1', '2.68', '0.00']],
    [{}, ['0', '0', '0']],
    [[], ['0', '0', '0']],
    [null, ['0', '0', '0']],
    ['', ['0', '0', '0']],
  ])('stay_money %j shows %j', (stay, [total, income, pay]) => {
    expect(pendingTotals(stay)).toEqual({ total, income, pay })
  })

  // Page 2 must give null rather than zeros, because the page component keeps its totals on null
  // and would overwrite them on anything else. A first page without `stay_money` does give zeros.
  it('takes the totals from a first page only', () => {
    const stay = { stay_money: { count_num: 9, count_stay_income: 10000, count_stay_pay: 0 } }
    expect(totalsOfPage(1, stay)).toEqual({ total: '9', income: '1.00', pay: '0.00' })
    expect(totalsOfPage(2, stay)).toBeNull()
    expect(totalsOfPage(1, { items: [] })).toEqual({ total: '0', income: '0', pay: '0' })
  })

  // Null and an empty text both mean no keyword, so both are sent as null.
  it('sends no keyword until one is typed, 30 a page', () => {
    expect(listBody(1, null)).toEqual({ page: 1, limit: 30, keyword: null })
    expect(listBody(2, '')).toEqual({ page: 2, limit: 30, keyword: null })
    expect(listBody(3, '粤B')).toEqual({ page: 3, limit: 30, keyword: '粤B' })
  })

  it('heads a card "plate，owner" and shows the date part of a date and time', () => {
    const c: ClaimRecord = {
      vehicle: { plate: '粤B12345', name: '张三' },
      accident_date: '2024-03-05 08:30:00',
    }
    expect(cardTitle(c)).toBe('粤B12345，张三')
    expect(cardDate(c)).toBe('2024-03-05')
    // The separator stays even when plate and owner are both missing, and no "undefined" gets into
    // the title.
    expect(cardTitle({})).toBe('，')
  })
})

/**
 * A fixed day keeps the expected values independent of when the tests run.
 */
const today = '2024-06-01'
/**
 * A form that passes the checks once a finished photo is added. `over` is spread last, so a row
 * replaces just the fields it names.
 */
const filled = (over: Partial<ClaimForm> = {}): ClaimForm => ({
  ...newClaimForm({ _id: 'v1' }, today),
  agent: '吴',
  accident_place: '济南',
  insurance_company: '人保',
  income_Indemnity: '1000',
  pay_customer: '800',
  describe: '追尾',
  ...over,
})
/**
 * A finished photo: it has a server path and counts as uploaded.
 */
const up = (key: string, path: string, desc = ''): TilePhoto => ({ key, path, desc, status: 'done' })
/**
 * A photo without a path yet. The status can be switched to idle or failed to reach the other
 * upload messages.
 */
const pending = (key: string, status: TilePhoto['status'] = 'uploading'): TilePhoto => ({
  key,
  path: null,
  desc: '',
  status,
})

describe('the claim form', () => {
  // The vehicle's `_id` becomes the form's `va_id`. The second check shows that the date filled in
  // at the start is enough to save with, without picking one.
  it('starts with the vehicle, today and empty texts, and can be saved with that date', () => {
    const f = newClaimForm({ _id: 'v1', plate: '鲁A1' }, today)
    expect(f).toMatchObject({ va_id: 'v1', accident_date: today, agent: '', already_income: '' })
    expect(checkClaimForm(filled(), [up('a', 'upload/1.png')])).toBeNull()
  })

  // An amount needs digits on both sides of a decimal point and at most two decimals, so "12.",
  // ".5" and "12.345" are refused while "0" and "12.3" pass. The two already-settled amounts may
  // stay empty, as they do in `filled`, but are checked once they hold something. They may also be
  // numbers, as an edited claim supplies them.
  it.each([
    [{ accident_date: '' }, '请选择事故日期'],
    [{ agent: '' }, '请输入经办人'],
    [{ accident_place: null }, '请输入事故地点'],
    [{ insurance_company: '' }, '请输入保险公司'],
    [{ income_Indemnity: '' }, '请输入应收赔款金额'],
    [{ income_Indemnity: '12.345' }, '请正确输入应收赔款金额'],
    [{ income_Indemnity: '12.' }, '请正确输入应收赔款金额'],
    [{ income_Indemnity: '.5' }, '请正确输入应收赔款金额'],
    [{ income_Indemnity: '0' }, null],
    [{ income_Indemnity: '12.3' }, null],
    [{ pay_customer: '' }, '请输入应付客户金额'],
    [{ pay_customer: '-1' }, '请正确输入应付客户金额'],
    [{ already_income: '1,000' }, '请正确输入已收赔款金额'],
    [{ already_income: 300.5 }, null],
    [{ already_pay: 'abc' }, '请正确输入已付客户金额'],
    [{ describe: '' }, '请输入事故描述'],
    // Order: the first failure wins.
    [{ agent: '', describe: '' }, '请输入经办人'],
  ] as [Partial<ClaimForm>, string | null][])('%j → %s', (over, want) => {
    expect(checkClaimForm(filled(over), [up('a', 'upload/1.png')])).toBe(want)
  })

  // The order of the checks matters here. With no finished photo the request to add one comes
  // first, even while one is uploading. After that an unfinished upload wins over a failed one, so
  // the failure text appears when nothing is still on its way.
  it.each([
    ['no photo', [], '请添加照片记录'],
    ['the only photo still uploading', [pending('a')], '请添加照片记录'],
    ['one up, one on its way', [up('a', 'p1'), pending('b')], '正在上传图片，请稍后！'],
    ['one up, one not started', [up('a', 'p1'), pending('b', 'idle')], '正在上传图片，请稍后！'],
    ['one up, one failed', [up('a', 'p1'), pending('b', 'failed')], UPLOAD_FAILED_TEXT],
    [
      'one failed, one on its way',
      [up('a', 'p1'), pending('b', 'failed'), pending('c')],
      '正在上传图片，请稍后！',
    ],
  ] as [string, TilePhoto[], string][])('photos: %s', (_name, photos, want) => {
    expect(checkClaimForm(filled(), photos)).toBe(want)
  })

  // The key list is compared in order and in full, so a key added to or dropped from the body
  // fails here. Numbers leave as texts (300.5 becomes "300.5") and a field left empty is sent as
  // an empty text, not omitted.
  it('sends the thirteen keys as texts, the photos in the order shown with their captions', () => {
    const body = buildClaimBody(filled({ already_income: 300.5 }), [up('b', 'p2', '车头'), up('a', 'p1')])
    expect(Object.keys(body)).toEqual([
      'va_id',
      'accident_date',
      'agent',
      'accident_place',
      'insurance_company',
      'income_Indemnity',
      'pay_customer',
      'already_income',
      'income_date',
      'already_pay',
      'pay_date',
      'describe',
      'img_list',
    ])
    expect(body.already_income).toBe('300.5')
    expect(body.already_pay).toBe('')
    expect(body.img_list).toEqual([
      { url: 'p2', desc: '车头' },
      { url: 'p1', desc: '' },
    ])
    // The third argument is the claim's id, which adds `_id` to the body for an edit.
    expect(buildClaimBody(filled(), [], 'c1')._id).toBe('c1')
  })

  // Fields the claim lacks become null, as `describe` shows, while keys outside the form such as
  // `compensate_pay` are dropped and so cannot travel back with the save.
  it('an edit takes every key of the claim and its photos with their captions', () => {
    const claim: ClaimRecord = {
      _id: 'c1',
      va_id: 'v1',
      agent: '吴',
      already_income: 3000,
      income_date: '2024-05-01',
      img_list: [
        { url: 'p1', desc: '现场' },
        { url: 'p2', desc: '' },
      ],
      compensate_pay: [{ data: '2024-05-01', money: 3000 }],
    }
    const { form, photos } = editClaimForm(claim)
    expect(form).toMatchObject({ va_id: 'v1', agent: '吴', already_income: 3000, describe: null })
    expect(form).not.toHaveProperty('compensate_pay')
    expect(photos).toEqual([
      { url: 'p1', desc: '现场' },
      { url: 'p2', desc: '' },
    ])
    // The hidden rows' values go back as they were, numbers as their texts.
    expect(buildClaimBody(form, []).already_income).toBe('3000')
  })

  // The limit is 25 characters as the user sees them. Each emoji here takes two UTF-16 units, so
  // 25 of them have a `length` of 50 and must still pass.
  it.each([
    ['字'.repeat(25), null],
    ['字'.repeat(26), '描述不得超过25个字'],
    ['😀'.repeat(25), null],
  ])('caption of %s', (text, want) => {
    expect(checkCaption(text)).toBe(want)
  })
})

describe('the claim detail', () => {
  // The placeholder holds 0 received of 0 due. The two are equal, so the action is "complete", yet
  // the ratio is 0.
  it('shows 0 and 0, no entries and open sections before the first reply', () => {
    expect(section(PLACEHOLDER_CLAIM, true)).toMatchObject({
      left: '0',
      right: '0',
      ratio: 0,
      action: 'complete',
      entries: [],
    })
  })

  // "complete" needs received and due to be equal in value, so 1000 matches "1000.00" but 1200 of
  // 1000 stays "open" with its ratio capped at 1 instead of 1.2. A due of 0 must not be divided
  // by: 0 of 0 gives 0 and 500 of 0 gives 1. A set `fulfil_time` outranks the comparison and
  // leaves the ratio at 0.4.
  it.each([
    // [received, due, ended, action, ratio]
    [1000, '1000.00', null, 'complete', 1],
    ['', '1000', null, 'open', 0],
    [400, '1000', null, 'open', 0.4],
    [1200, '1000', null, 'open', 1],
    [0, '0', null, 'complete', 0],
    [500, '0', null, 'open', 1],
    [400, '1000', '1', 'ended', 0.4],
  ] as const)('received %j of %j, ended %j → %s', (received, due, ended, action, ratio) => {
    const c = fromReply({ real_compensate: received, income_Indemnity: due, fulfil_time: ended })!
    const s = section(c, true)
    expect(s.action).toBe(action)
    expect(s.ratio).toBeCloseTo(ratio, 6)
    expect(s.left).toBe(received === '' ? '0' : String(received))
  })

  // The receivable side is filled with different figures, so reading a key from the wrong side
  // would change the result.
  it('reads the payable side from its own keys', () => {
    const s = section(
      {
        real_compensate: 0,
        income_Indemnity: '10',
        real_payment: 800,
        pay_customer: '800',
        payment_pay: [{ money: 800 }],
      },
      false,
    )
    expect(s).toMatchObject({
      title: '应付客户',
      word: '付',
      left: '800',
      leftLabel: '已付客户(元)',
      action: 'complete',
    })
    expect(s.entries).toHaveLength(1)
  })

  // The index counts from 0 and the display from 1, both padded to two digits: index 0 of 3 reads
  // "01/03".
  it.each([
    [0, 3, '01/03'],
    [2, 3, '03/03'],
    [11, 12, '12/12'],
    [0, 1, '01/01'],
  ])('photo %i of %i reads %s', (i, n, want) => {
    expect(photoCounter(i, n)).toBe(want)
  })

  it('shows entry amounts as sent and hands the figures on', () => {
    expect(entryMoney({ money: 1500 })).toBe('1500元')
    expect(entryMoney({ money: 1500.5 })).toBe('1500.5元')
    // `String(1e308)` would give "1e+308", so this row demands that large amounts are written out
    // in digits.
    expect(entryMoney({ money: 1e308 })).toBe('1' + '0'.repeat(308) + '元')
    const claim = fromReply({
      _id: 'c1',
      insurance_company: '人保',
      income_Indemnity: '1000',
      pay_customer: '800',
      real_compensate: '',
      real_payment: 5,
    })!
    // An empty received figure is handed on as the number 0, and the vehicle's phone is left out
    // of the map.
    expect(moneyMap('c1', claim, { name: '张三', plate: '鲁A1', phone: '139' })).toEqual({
      name: '张三',
      plate: '鲁A1',
      id: 'c1',
      insurance_company: '人保',
      income_Indemnity: '1000',
      pay_customer: '800',
      real_compensate: 0,
      real_payment: 5,
    })
  })
})

describe('receipts and payouts', () => {
  // 0.30000000000000004 is what 0.1 + 0.2 gives in binary floating point, a tail that summed
  // payments can carry.
  const claim = {
    income_Indemnity: '1000',
    real_compensate: 400,
    pay_customer: '800',
    real_payment: 0.30000000000000004,
  }

  // The tail must not reach the result: 800 less 0.30000000000000004 is "799.70". An empty so-far
  // figure counts as 0, and 1200 received of 1000 leaves a negative amount rather than 0.
  it.each([
    [true, claim, '600.00'],
    [false, claim, '799.70'],
    [true, { income_Indemnity: '1000', real_compensate: 0.30000000000000004 }, '999.70'],
    [true, { income_Indemnity: '1000', real_compensate: '' }, '1000.00'],
    [true, { income_Indemnity: '1000', real_compensate: 1200 }, '-200.00'],
  ])('receive %s of %j leaves %s open', (receive, m, want) => {
    expect(openAmount(receive, m)).toBe(want)
  })

  // Amounts are compared by value, not as texts, so "600" equals "600.00" and is taken. With
  // -200.00 open even 0 is larger, hence refused.
  it('hints at what is open and refuses more than that, taking an equal amount', () => {
    expect(sheetHint(true, '600.00')).toBe('剩余应收金额600.00元')
    expect(sheetHint(false, '1.00')).toBe('剩余应付金额1.00元')
    expect(amountCheck(true, '600.01', '600.00')).toBe('请不要超出剩余应收金额')
    expect(amountCheck(false, '2', '1.00')).toBe('请不要超出剩余应付金额')
    for (const ok of ['600', '600.00', '0.01']) expect(amountCheck(true, ok, '600.00')).toBeNull()
    for (const ok of ['999.7', '999.70']) expect(amountCheck(true, ok, '999.70')).toBeNull()
    // More came in than was due: every amount, 0 too, is refused.
    for (const any of ['0', '1']) expect(amountCheck(true, any, '-200.00')).toBe('请不要超出剩余应收金额')
  })

  // The missing day is reported first whatever the amount, so the two zero messages need a day to
  // be seen.
  it.each([
    [true, '400', '', '请选择收款日期'],
    [false, '0', '', '请选择付款日期'],
    [true, '0', today, '收款金额不能为0 ~'],
    [false, '0.00', today, '付款金额不能为0 ~'],
    [true, '0.01', today, null],
  ])('receive %s, %s on %j → %s', (receive, amount, day, want) => {
    expect(saveCheck(receive, amount, day)).toBe(want)
  })

  it('sends the amount as a JSON number', () => {
    const body = moneyBody('c1', today, '600.01')
    expect(body).toEqual({ _id: 'c1', data: today, money: 600.01 })
    expect(typeof JSON.parse(JSON.stringify(body)).money).toBe('number')
  })

  // The summary shows figures as they came, so here the binary tail stays visible, unlike in the
  // open amount.
  it('sums up the other side in the right order', () => {
    expect(summaryRows(true, claim).map(([l]) => l)).toEqual(['已收赔款(元)', '应付客户(元)', '已付客户(元)'])
    expect(summaryRows(false, claim)).toEqual([
      ['已付客户(元)', '0.30000000000000004'],
      ['应收赔款(元)', '1000'],
      ['已收赔款(元)', '400'],
    ])
  })
})
