/*
 * Walks the waybill pages as a phone user would, under three roles: a clerk who fills in new
 * waybills, a finance user who is refused, and an owner who voids, delivers, collects, pays and
 * opens an attachment. The clerk's tests create their data through the form; two of the owner's
 * tests create theirs through the API with ownWaybill, so that the amounts they check are known
 * beforehand. Waybills made here carry a name with a time-based suffix, by which a test finds its
 * own card among the rest. Each test is one long chain in which a step relies on the page the step
 * before it left open, so the waits between taps matter as much as the taps.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import {
  api,
  apiSession,
  expect,
  expectAccessible,
  formRow,
  localDay,
  openHome,
  settled,
  shot,
  test,
  top,
  WAYBILL_DETAIL,
} from './support'

// A 1 × 1 PNG: the stand-in takes a picture by its first bytes.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Opens the list from the home page and returns once the total is shown. The pattern takes any
 * number, because the count depends on the waybills already stored.
 */
async function openList(page: Page) {
  await openHome(page)
  await top(page).getByRole('button', { name: '运单管理' }).tap()
  await expect(top(page).getByText('运单列表')).toBeVisible()
  await expect(top(page).getByText(/^总共 \d+ 个运单$/)).toBeVisible()
}

/** A waybill of the journey's own, with one dispatch of a vehicle that has an open advance. */
async function ownWaybill(
  request: APIRequestContext,
  name: string,
): Promise<{ id: string; plate: string; token: string }> {
  // The API session is the owner's, whichever role the browser is signed in as.
  const { token } = await apiSession(request, 'owner')
  // The huge limit asks for the vehicles in a single page, so the search below isn't confined to a
  // first page.
  const choice = await api(
    request,
    '/transport/vehicle_affiliation/choice',
    { page: 1, limit: 999999, keyword: null },
    token,
  )
  // More than 500 must still be open, which leaves room for the offsets of 200 and 300 that the
  // owner's tests pay. When no vehicle qualifies, v is undefined and reading v._id below throws
  // before anything is created.
  const v = (choice.data as { items: Record<string, unknown>[] }).items.find(
    (x) => (x.rest_principal as number) > 500,
  )!
  // The owner's tests count on these amounts: the 3000 of income is what the collection shows, and
  // the 2000 of freight leaves room for a payment of 1000.
  const r = await api(
    request,
    '/transport/waybill/create',
    {
      consignor_name: name,
      consignor_phone: '13912345678',
      freight_income: '3000',
      issue_place: '济南',
      target_place: '上海',
      explain: '旅程运单',
      sign_date: localDay(),
      dispatch_pay: [
        {
          va_id: v._id,
          brand: v.plate,
          driver_name: v.name,
          driver_phone: v.phone,
          starting_point: '济南',
          destination: '上海',
          freight: '2000',
          delivery_time: localDay(),
          service_time: '',
          remarks: '',
          joinDepot: false,
        },
      ],
    },
    token,
  )
  // The server's message goes along as the assertion's text, so a refused creation says why.
  expect(r.code, r.message).toBe(0)
  // The reply's data is the new waybill's id. The token is handed back so that a caller can go on
  // with the API in the same session.
  return { id: String(r.data), plate: String(v.plate), token }
}

/** Opens the form of a new waybill from the list and fills its own fields. */
async function newWaybill(page: Page, name: string, income: string, from: string, to: string) {
  // Leaves the form open and unsaved; the caller adds the dispatches and taps 保存.
  await top(page).getByRole('button', { name: '新增运单' }).tap()
  await expect(top(page).getByText('新增运单')).toBeVisible()
  await top(page).getByRole('textbox', { name: '货主姓名' }).fill(name)
  // The amount is typed in a sheet that this button opens, so its input and its 确认 are looked up
  // on the whole page, not within top(page).
  await top(page).getByRole('button', { name: '运费应收' }).tap()
  await page.getByPlaceholder('请输入运费应收').fill(income)
  await page.getByRole('button', { name: '确认', exact: true }).tap()
  await top(page).getByRole('textbox', { name: '出发地点' }).first().fill(from)
  await top(page).getByRole('textbox', { name: '目标地点' }).first().fill(to)
}

/**
 * The keyword must match exactly one waybill, or the wait for the total times out. That wait also
 * keeps the caller from tapping a card of the unfiltered list.
 */
async function search(page: Page, keyword: string) {
  await top(page).getByRole('textbox', { name: '输入货主/电话号' }).fill(keyword)
  await top(page).getByRole('button', { name: '查询' }).tap()
  await expect(top(page).getByText('总共 1 个运单')).toBeVisible()
}

test.describe('the waybill clerk', () => {
  test.use({ signedInAs: 'waybillClerk' })

  test('adds a waybill, lands on its detail and finds the new card and counters after going back', async ({
    page,
  }) => {
    await openList(page)
    // A locator is looked up afresh at each use, so the poll and the read below see the counter as
    // it is at that moment.
    const whole = top(page)
      .getByRole('button', { name: /合计运单/ })
      .locator('div')
      .first()
    // The counters arrive after the list opens.
    await expect.poll(async () => Number(await whole.innerText())).toBeGreaterThan(0)
    // Read only after the poll: an empty counter gives Number('') = 0, and the last check would
    // then wait for 1 instead of the old total plus one.
    const before = Number(await whole.innerText())
    await expectAccessible(page)
    await shot(page, 'list')
    // The suffix is the last five digits of the clock in milliseconds, so it comes round again
    // only after 100 seconds.
    const name = `旅程货主${Date.now() % 100000}`
    await newWaybill(page, name, '1500', '潍坊', '北京')
    // Two vehicles through the chooser, each with its freight and dispatch date.
    for (const n of [0, 1]) {
      // Round n takes the chooser's row n, so the two dispatches get different rows, with 600 and
      // 700 as their freight.
      await top(page).getByRole('button', { name: '＋ 派单' }).tap()
      await expect(top(page).getByText('选择运单车辆')).toBeVisible()
      await top(page).getByRole('button', { name: '查询' }).tap()
      await top(page).getByRole('listitem').nth(n).tap()
      // The form's title shows that the chooser has closed; the fields below belong to the form.
      await expect(top(page).getByText('新增运单')).toBeVisible()
      // Neither this tap nor the one on 运费应付 has an index, and Playwright refuses an ambiguous
      // target, so each round must find just one button of that name.
      await top(page).getByRole('button', { name: '派单日期' }).tap()
      await page.getByRole('button', { name: '确定' }).tap()
      await top(page).getByRole('button', { name: '运费应付' }).tap()
      await page.getByPlaceholder('请输入运费应付').fill(n === 0 ? '600' : '700')
      // Sheets with a 确认 of their own were opened before this one; last() takes the latest in the
      // document should an earlier one still be there.
      await page.getByRole('button', { name: '确认', exact: true }).last().tap()
    }
    // Each dispatch is counted by its delete button, so both must be on the form before it is
    // saved.
    await expect(top(page).getByRole('button', { name: /^删除/ })).toHaveCount(2)
    await expectAccessible(page)
    await shot(page, 'form')
    await top(page).getByRole('button', { name: '保存' }).tap()
    await expect(top(page).getByText('派单(2)')).toBeVisible()
    await expect(top(page).getByText(name).first()).toBeVisible()
    await expectAccessible(page, { as: WAYBILL_DETAIL })
    await shot(page, 'detail_new')
    await top(page).getByRole('button', { name: '返回' }).first().tap()
    // The space after the name ends it: without it, a suffix of 123 would also match a card whose
    // suffix is 1234.
    await expect(top(page).getByRole('button', { name: new RegExp(`^${name} `) })).toBeVisible()
    // Polled, since the counter may still show the old total just after going back. The sum holds
    // only if no other waybill is created between the two reads; tests within this file run one
    // after another, as fullyParallel is off.
    await expect
      .poll(async () =>
        Number(
          await top(page)
            .getByRole('button', { name: /合计运单/ })
            .locator('div')
            .first()
            .innerText(),
        ),
      )
      .toBe(before + 1)
  })

  test('saves with the day picked just before 保存, while the picker is still leaving', async ({ page }) => {
    await openList(page)
    const name = `即存货主${Date.now() % 100000}`
    await newWaybill(page, name, '900', '临沂', '南京')
    await top(page).getByRole('button', { name: '＋ 派单' }).tap()
    await expect(top(page).getByText('选择运单车辆')).toBeVisible()
    await top(page).getByRole('button', { name: '查询' }).tap()
    // Waiting for the third row makes sure the chooser is filled before it is checked and that row
    // is tapped.
    await expect(top(page).getByRole('listitem').nth(2)).toBeVisible()
    await expectAccessible(page)
    await top(page).getByRole('listitem').nth(2).tap()
    await expect(top(page).getByText('新增运单')).toBeVisible()
    // The freight comes before the date here, unlike in the test above, so that the date picker is
    // the last thing open before saving.
    await top(page).getByRole('button', { name: '运费应付' }).tap()
    await page.getByPlaceholder('请输入运费应付').fill('500')
    await page.getByRole('button', { name: '确认', exact: true }).last().tap()
    // The dispatch date last, and 保存 as soon as the picker's mask lets the tap through: its
    // sheet is still sliding out then, and the day reaches the form only when it is gone.
    await top(page).getByRole('button', { name: '派单日期' }).tap()
    await page.getByRole('button', { name: '确定' }).tap()
    // No wait may come between 确定 and this tap, or the picker would be gone and the case no longer
    // exercised.
    await top(page).getByRole('button', { name: '保存' }).tap()
    await expect(top(page).getByText('派单(1)')).toBeVisible()
    await expect(top(page).getByText(name).first()).toBeVisible()
    // Looked for after the detail has opened: a count of 0 is met at once when the text is absent,
    // so on its own it would not show that the save went through.
    await expect(page.getByText(/^请选择车牌号为.*的派单日期$/)).toHaveCount(0)
  })
})

test.describe('finance', () => {
  test.use({ signedInAs: 'finance' })
  test('is refused "+"', async ({ page }) => {
    // This role may open the list; the button is there for it too, and the refusal comes as a
    // message on the tap.
    await openList(page)
    await top(page).getByRole('button', { name: '新增运单' }).tap()
    await expect(page.getByText('您没有该权限')).toBeVisible()
  })
})

test.describe('the owner', () => {
  test.use({ signedInAs: 'owner' })

  test('voids and un-voids, confirms delivery, collects with a photo and pays with an offset', async ({
    page,
    request,
  }) => {
    const name = `旅程${Date.now() % 100000}`
    // Created before the list is opened, so the list's first load can already hold it.
    await ownWaybill(request, name)
    await openList(page)
    await search(page, name)
    await top(page)
      .getByRole('button', { name: new RegExp(`^${name} `) })
      .tap()
    await expect(top(page).getByText('派单(1)')).toBeVisible()
    await expectAccessible(page, { as: WAYBILL_DETAIL })
    await shot(page, 'detail')

    // Names match by substring unless exact is set, and 反作废 contains 作废.
    await top(page).getByRole('button', { name: '作废', exact: true }).tap()
    await page.getByRole('button', { name: '确定作废' }).tap()
    await expect(page.getByText('作废成功')).toBeVisible()
    await expect(top(page).getByRole('button', { name: '反作废' })).toBeVisible()
    await expect(top(page).getByLabel('作废')).toBeVisible()
    // The void is taken back so that delivery, collection and payment below run on a live waybill.
    await top(page).getByRole('button', { name: '反作废' }).tap()
    await page.getByRole('button', { name: '确定反作废' }).tap()
    await expect(page.getByText('反作废成功')).toBeVisible()

    await top(page).getByRole('button', { name: '货物送达' }).tap()
    await page.getByRole('button', { name: '确定送达' }).tap()
    await expect(page.getByText('已确认送达')).toBeVisible()
    await expect(top(page).getByText('实际送达')).toBeVisible()

    await top(page).getByRole('tab', { name: '货主' }).tap()
    await top(page).getByRole('button', { name: '＋ 收款' }).tap()
    await expect(top(page).getByText('运单收款')).toBeVisible()
    await expectAccessible(page)
    // Nothing is chosen in the picker: 确定 accepts the value it opens with, which is enough to fill
    // the required field.
    await top(page).getByText('请选择（必选）').tap()
    await page.getByRole('button', { name: '确定' }).tap()
    // Both waits start before the tap that sets them off; started afterwards, they could miss an
    // event that had already fired.
    const chooser = page.waitForEvent('filechooser')
    const uploaded = page.waitForResponse('**/frontend/common/upload')
    await top(page).getByRole('button', { name: '添加照片' }).tap()
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG })
    await expect(top(page).getByRole('button', { name: '添加照片' })).toBeVisible()
    // The photo's upload leaves no mark on the page: its reply is in, and the page has drawn since.
    await (await uploaded).finished()
    await settled(page)
    await top(page).getByRole('button', { name: '确认收款' }).tap()
    await expect(page.getByText('收款成功')).toBeVisible()
    // No amount was typed: the 3000.00元 is the freight_income that ownWaybill gave the waybill.
    await expect(top(page).getByText('3000.00元')).toBeVisible()

    await top(page).getByRole('tab', { name: '司机' }).tap()
    // Exact, because 付款 is also part of longer names such as 确认付款.
    await top(page).getByRole('button', { name: '付款', exact: true }).tap()
    await expect(top(page).getByText('运费付款')).toBeVisible()
    // The offset row depends on the vehicle's open advance, which is why ownWaybill picks its
    // vehicle by rest_principal.
    await expect(top(page).getByText(/可冲抵垫资 共/)).toBeVisible()
    await expectAccessible(page)
    await top(page).getByText('请选择（必选）').tap()
    await page.getByRole('button', { name: '确定' }).tap()
    // The offset row's value, then the money row's (both read 0 at first).
    await formRow(top(page), '可冲抵垫资').tap()
    await page.getByPlaceholder(/剩余可冲抵垫资金额/).fill('200')
    await page.getByRole('button', { name: '确认', exact: true }).tap()
    await formRow(top(page), '付款金额').tap()
    await page.getByPlaceholder(/剩余收款金额/).fill('800')
    await page.getByRole('button', { name: '确认', exact: true }).last().tap()
    // The form adds both rows: 200 offset and 800 in money make 1000.00, half of the dispatch's
    // freight of 2000.
    await expect(top(page).getByText('1000.00')).toBeVisible()
    await shot(page, 'payment')
    await top(page).getByRole('button', { name: '确认付款' }).tap()
    await expect(top(page).getByText('还款成功')).toBeVisible()
    await expectAccessible(page)
    await shot(page, 'result')
    await top(page).getByRole('button', { name: '完成' }).tap()
    const row = top(page).getByRole('row').filter({ hasText: '冲抵：200元' })
    await expect(row).toBeVisible()
    await settled(page)
    await shot(page, 'driver tab')
    // The row's button, reached as a keyboard user would, opens the dispatch's payments.
    await row.getByRole('button').press('Enter')
    await expect(top(page).getByText('付款明细')).toBeVisible()
    // The record gives the money part alone, 800, and not the 1000 paid in total.
    await expect(top(page).getByText('800元')).toBeVisible()
    await expectAccessible(page)
    await shot(page, 'records')
  })

  test('a freight offset paid to a driver is named on the advance’s detail', async ({ page, request }) => {
    const own = await ownWaybill(request, `冲抵${Date.now() % 100000}`)
    // Creating a waybill returns only its id; the dispatch's id and the advance it can be offset
    // against come from the detail.
    const w = await api(request, '/transport/waybill/detail', { _id: own.id }, own.token)
    const d = (w.data as { dispatch_pay: Array<{ _id: string; offset_underwritten_id: string }> })
      .dispatch_pay[0]
    // Paid by offset alone: no money and 300 against the advance, within the more than 500 that
    // ownWaybill required.
    const paid = await api(
      request,
      '/transport/waybill/createFreight',
      {
        dp_id: d._id,
        money: '0',
        offset_money: '300',
        offset_underwritten_id: d.offset_underwritten_id,
        collect_time: localDay(),
        remark: '',
        img_list: [],
      },
      own.token,
    )
    expect(paid.code, paid.message).toBe(0)
    // One plate can have several advances, so the API is asked for the plate's list first, to
    // learn at which position the right one stands.
    const listed = await api(
      request,
      '/transport/underwritten/list',
      {
        page: 1,
        limit: 30,
        keyword: own.plate,
        sort: { amount_date: 1 },
        queryCondition: { op: 'and', parms: [] },
      },
      own.token,
    )
    const at = (listed.data as { items: Array<{ _id: string }> }).items.findIndex(
      (a) => a._id === d.offset_underwritten_id,
    )
    // findIndex gives -1 when the advance isn't among the 30 rows asked for; stopping here is
    // clearer than a tap on the wrong row.
    expect(at).toBeGreaterThanOrEqual(0)
    await openHome(page)
    await top(page).getByRole('button', { name: '垫资管理' }).tap()
    await expect(top(page).getByText('垫资列表')).toBeVisible()
    await top(page).getByRole('textbox', { name: '输入车牌号/姓名/电话号' }).fill(own.plate)
    await top(page).getByRole('button', { name: '查询' }).tap()
    // The same count on the page as in the reply shows that the search has taken effect, before a
    // row is tapped by its position.
    await expect(
      top(page).getByText(`共 ${(listed.data as { items: unknown[] }).items.length} 台`),
    ).toBeVisible()
    // Relies on the page listing the advances in the order of the API call above, with the plate
    // once in each row: an index of 2 taps the third match.
    await top(page).getByText(own.plate).nth(at).tap()
    await expect(top(page).getByText('垫资明细')).toBeVisible()
    // Only the form of the amount is checked, with two decimals, since other offsets may have been
    // paid from the same advance, such as the 200 in the test above.
    await expect(top(page).getByText(/^未还本金已扣除运费冲抵本金 \d+\.\d{2} 元/)).toBeVisible()
    await settled(page)
    await shot(page, 'advance-offset')
  })

  test('a seeded payment with a photo opens the viewer at 1 / 1', async ({ page }) => {
    await openList(page)
    // Relies on the seeded data: this number must belong to one waybill only, with four dispatches
    // and a 首付 payment that has one photo.
    await search(page, '13910007919')
    // The one card the search left: a button named by what it shows.
    await top(page).getByRole('listitem').getByRole('button').tap()
    await expect(top(page).getByText('派单(4)')).toBeVisible()
    await expectAccessible(page, { as: WAYBILL_DETAIL })
    await top(page).getByRole('tab', { name: '司机' }).tap()
    await top(page).getByRole('row').filter({ hasText: '首付' }).tap()
    await expect(top(page).getByText('付款明细')).toBeVisible()
    await top(page).getByRole('button', { name: '附件' }).tap()
    await expect(page.getByRole('status').filter({ hasText: '1 / 1' })).toBeVisible()
    // One counter on the page, not the pager's besides the top bar's.
    await expect(page.getByText('1 / 1', { exact: true })).toHaveCount(1)
    await expectAccessible(page)
    await shot(page, 'viewer')
  })
})
