// Accident claims as a user goes: from 事故理赔 through the vehicle chooser to a new claim with a
// captioned photo, its detail, the indemnity received in two parts (one amount refused as too
// much), the end of the claim and the list's totals; and what a member without the rights meets.
import type { Page } from '@playwright/test'
import { DEMO_CLAIM_AGENT } from '../src/common/data/demo'
import { expect, expectAccessible, formRow, openHome, shot, signIn, test, top } from './support'

// The first test compares the list's totals before and after its own claim. Serial mode keeps this
// file's other tests from running in between, and skips those that follow a failed one.
test.describe.configure({ mode: 'serial' })

// A 1 × 1 PNG: the stand-in takes a picture by its first bytes.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Waits for a claim row, not only for the title, so callers start once claims are drawn. It
 * therefore needs at least one claim in the list.
 */
async function openList(page: Page) {
  await openHome(page)
  await top(page).getByRole('button', { name: '事故理赔' }).tap()
  await expect(top(page).getByText('事故理赔', { exact: true })).toBeVisible()
  await expect(
    top(page)
      .getByRole('button', { name: /描述：/ })
      .first(),
  ).toBeVisible()
}

/**
 * The figure is taken as the first div inside the labelled group, so the markup order of figure
 * and label matters here. The page on top is looked up at each call, which lets the same helper
 * serve before and after navigation.
 */
const total = (page: Page, label: string) =>
  top(page).getByRole('group', { name: label }).locator('div').first()

/**
 * Reads the three figures once, one after another, without waiting for a particular value; callers
 * poll when a change is due. The count becomes a number for arithmetic, while the two sums stay as
 * shown text and are only compared for equality.
 */
async function totals(page: Page) {
  return {
    count: Number(await total(page, '理赔中(辆)').textContent()),
    income: await total(page, '待收款(万)').textContent(),
    pay: await total(page, '待付款(万)').textContent(),
  }
}

/**
 * Builds the day from local date parts, since an ISO string would give the UTC day, which can
 * differ near midnight. getMonth counts from 0: 5 March 2025 gives 2, plus 1, padded to "03", so
 * "2025-03-05".
 */
const localDay = (d = new Date()) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

/**
 * Confirms the date picker without moving it, so it relies on the picker opening at today. The
 * last line proves that, and also that the chosen day reached the form.
 */
async function pickToday(page: Page) {
  await top(page).getByText('请选择（必选）').tap()
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(top(page).getByText(localDay(), { exact: true })).toBeVisible()
}

/**
 * Enters and confirms the amount only; the receipt itself is not yet sent. The caller still picks
 * a date and taps 确认收款, or checks the refusal. The field is found by pattern because its
 * placeholder carries the remaining sum, which changes with every receipt.
 */
async function receive(page: Page, amount: string) {
  await top(page).getByRole('button', { name: '收款', exact: true }).tap()
  await expect(top(page).getByText('应收总额(元)')).toBeVisible()
  await formRow(top(page), '本次收款').tap()
  const field = page.getByPlaceholder(/剩余应收金额/)
  await field.fill(amount)
  await page.getByRole('button', { name: '确认', exact: true }).tap()
}

test.describe('the owner', () => {
  test.use({ signedInAs: 'owner' })

  test('records a claim with a captioned photo, receives its indemnity, ends it, and the totals follow', async ({
    page,
  }) => {
    await openList(page)
    await expectAccessible(page)
    await shot(page, 'list')
    const start = await totals(page)

    // "+" → the chooser for 事故 → the oldest vehicle, which has had no accident.
    await top(page).getByRole('button', { name: '新建理赔' }).tap()
    await expect(top(page).getByText('选择事故车辆')).toBeVisible()
    await top(page).getByRole('button', { name: '查询' }).tap()
    const row = top(page).getByRole('listitem').last()
    await expect(row).toContainText('无出险')
    // The row's label is the plate, used below to recognise the vehicle on the form and to find
    // the new claim in the list.
    const plate = (await row.getAttribute('aria-label'))!
    await expectAccessible(page)
    await shot(page, 'chooser')
    await row.tap()

    const form = top(page)
    await expect(form.getByText('案件详情')).toBeVisible()
    await expect(form.getByText(plate, { exact: true }).first()).toBeVisible()
    await form.getByRole('button', { name: '保存' }).tap()
    await expect(page.getByText('请输入经办人')).toBeVisible()
    await form.getByRole('textbox', { name: '经办人' }).fill(DEMO_CLAIM_AGENT)
    await form.getByRole('textbox', { name: '事故地点' }).fill('济南经十路')
    await form.getByRole('textbox', { name: '保险公司' }).fill('journey保险')
    // The later receipts depend on this sum: 400 and then 600 make up the 1000, and 600.01 is
    // refused in between. The 800 below is what moves the 待付款 total.
    await form.getByRole('textbox', { name: '应收赔款' }).fill('1000')
    await form.getByRole('textbox', { name: '应付客户' }).fill('800')
    await form.getByRole('textbox', { name: '事故描述' }).fill('追尾，前保险杠受损')
    // The text fields are filled now, so the missing photo is what stops this save. The entries
    // must survive the refusal, as the save that succeeds later does not fill them again.
    await form.getByRole('button', { name: '保存' }).tap()
    await expect(page.getByText('请添加照片记录')).toBeVisible()

    // Starts listening before the tap and is awaited after it; a wait begun after the tap could
    // miss the event.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加照片' }).tap()
    await (await chooser).setFiles({ name: 'accident.png', mimeType: 'image/png', buffer: PNG })
    // The picture must have finished uploading before the caption is added and the claim saved.
    await expect(form.locator('[data-status="done"]')).toHaveCount(1)
    await form.getByRole('button', { name: '添加描述' }).tap()
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('照片描述')).toBeVisible()
    await dialog.getByRole('textbox').fill('前保险杠')
    await dialog.getByRole('button', { name: '确定添加' }).tap()
    await expect(form.getByRole('button', { name: '查看描述' })).toBeVisible()
    await expectAccessible(page)
    await shot(page, 'form', true)

    await form.getByRole('button', { name: '保存' }).tap()
    await expect(page.getByText('新增成功')).toBeVisible()
    const detail = top(page)
    await expect(detail.getByText('01/01')).toBeVisible()
    await expect(detail.getByText('前保险杠', { exact: true })).toBeVisible()
    await expect(detail.getByText('journey保险')).toBeVisible()
    const receivable = detail.getByRole('region', { name: '应收赔款' })
    await expect(receivable.getByRole('button', { name: '收款' })).toBeVisible()
    await expectAccessible(page)
    await shot(page, 'detail_new')

    // Back on the list (the chooser and the form are gone): one claim more, 800 more to pay.
    await page.goBack()
    await expect(top(page).getByText('总共', { exact: false })).toBeVisible()
    // The list may still show its old figures right after the return, so the count is polled until
    // it has moved.
    await expect.poll(async () => (await totals(page)).count).toBe(start.count + 1)
    // A second baseline, read once the new claim is counted. At the end the count must be one
    // below this one, while the sum to pay must equal the text read at the start.
    const created = await totals(page)
    // The total is shown in 万, where 800元 is 0.08, so the test asks only that the text changed.
    expect(created.pay).not.toBe(start.pay)
    // The button's name starts with the plate and goes on with other text, hence the anchored
    // pattern instead of an exact name.
    await top(page)
      .getByRole('button', { name: new RegExp(`^${plate}`) })
      .first()
      .tap()
    await expect(top(page).getByText('journey保险')).toBeVisible()

    await receive(page, '400')
    await expect(formRow(top(page), '本次收款')).toHaveText(/^本次收款\s*400$/)
    // Without a date the receipt is refused, but the amount stays, so only the date has to be
    // added.
    await top(page).getByRole('button', { name: '确认收款' }).tap()
    await expect(page.getByText('请选择收款日期')).toBeVisible()
    await pickToday(page)
    await expectAccessible(page)
    await shot(page, 'receipt')
    await top(page).getByRole('button', { name: '确认收款' }).tap()
    await expect(page.getByText('收款成功')).toBeVisible()
    await expect(
      top(page).getByRole('region', { name: '应收赔款' }).getByText('400', { exact: true }),
    ).toBeVisible()
    await expect(top(page).getByText('收款金额：400元')).toBeVisible()

    // After 400 of 1000, 600.00 is left, so this is one hundredth too much. The refusal empties
    // the field and leaves it open, which is why the next step fills it directly instead of
    // calling receive again.
    await receive(page, '600.01')
    await expect(page.getByText('请不要超出剩余应收金额')).toBeVisible()
    await expect(page.getByPlaceholder('剩余应收金额600.00元')).toHaveValue('')
    await page.getByPlaceholder('剩余应收金额600.00元').fill('600')
    await page.getByRole('button', { name: '确认', exact: true }).tap()
    await pickToday(page)
    await top(page).getByRole('button', { name: '确认收款' }).tap()
    await expect(page.getByText('收款成功')).toBeVisible()
    const done = top(page).getByRole('region', { name: '应收赔款' })
    await expect(done.getByText('收款完成')).toBeVisible()
    // 400 + 600 = 1000: nothing is left to receive, so the button goes and both receipts stay
    // listed.
    await expect(done.getByRole('button', { name: '收款' })).toHaveCount(0)
    await expect(done.getByRole('listitem')).toHaveCount(2)
    await expectAccessible(page)
    await shot(page, 'detail_received')

    await top(page).getByRole('button', { name: '操作菜单' }).tap()
    await top(page).getByText('结束', { exact: true }).tap()
    await expect(page.getByText('是否确定结束理赔')).toBeVisible()
    await page.getByRole('button', { name: '确定结束' }).tap()
    await expect(top(page).getByText('已结束')).toHaveCount(2)
    // The 800 was not paid in this test, yet an ended claim no longer offers payment.
    await expect(top(page).getByRole('button', { name: '付款', exact: true })).toHaveCount(0)
    await expectAccessible(page)
    await shot(page, 'detail_ended')

    await page.goBack()
    // Ending takes the claim out of the count: a start of 5 goes to 6 and back to 5. Its unpaid
    // 800 leaves the 待付款 total as well, which the next line checks.
    await expect.poll(async () => (await totals(page)).count).toBe(created.count - 1)
    expect((await totals(page)).pay).toBe(start.pay)
  })
})

test.describe('the owner, from a vehicle', () => {
  test.use({ signedInAs: 'owner' })

  test("opens a claim from the vehicle detail's 事故 tab and edits it there", async ({ page }) => {
    await openHome(page)
    await top(page).getByRole('button', { name: '车辆挂靠' }).tap()
    await top(page).getByRole('textbox', { name: '输入车牌号/姓名/电话号' }).fill('25480')
    await top(page).getByRole('button', { name: '查询' }).tap()
    // Waits until the search has narrowed the list to one vehicle before its plate is tapped.
    await expect(top(page).getByText('共1台')).toBeVisible()
    await top(page).getByText('豫A25480').tap()
    await top(page).getByRole('tab', { name: '事故' }).tap()
    await expect(
      top(page).getByRole('list', { name: '事故列表' }).getByRole('listitem').first(),
    ).toBeVisible()
    await expectAccessible(page)
    await top(page).getByRole('list', { name: '事故列表' }).getByRole('listitem').first().tap()

    const detail = top(page)
    await expect(detail.getByText('追尾，车头受损')).toBeVisible()
    await expect(detail.getByText('01/01')).toBeVisible()
    await expect(detail.getByText('王伟')).toBeVisible()
    await detail.getByRole('button', { name: '操作菜单' }).tap()
    await detail.getByText('编辑', { exact: true }).tap()

    const form = top(page)
    await expect(form.getByText('案件详情')).toBeVisible()
    // The form must come up filled from the stored claim before anything is typed. Only 经办人 is
    // then changed, so the description has to be unchanged after the save.
    await expect(form.getByRole('textbox', { name: '经办人' })).toHaveValue(DEMO_CLAIM_AGENT)
    await expect(form.getByRole('button', { name: '查看描述' })).toBeVisible()
    await form.getByRole('textbox', { name: '经办人' }).fill('李经办')
    await form.getByRole('button', { name: '保存' }).tap()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(top(page).getByText('李经办')).toBeVisible()
    await expect(top(page).getByText('追尾，车头受损')).toBeVisible()
  })
})

// 代办内勤 may open claims but not enter money.
const AGENCY_CLERK = '13800000010'

test.describe('members without every right', () => {
  test.use({ signedInAs: 'finance' })

  test('财务 may not open a new claim', async ({ page }) => {
    await openList(page)
    await top(page).getByRole('button', { name: '新建理赔' }).tap()
    await expect(page.getByText('您没有该权限')).toBeVisible()
    // The list's own label is still on top, so no chooser was opened beside the refusal.
    await expect(top(page).getByText('理赔中(辆)')).toBeVisible()
  })
})

test('代办内勤 sees no money rows on the claim form', async ({ page }) => {
  // This test stands outside the groups that set signedInAs, so it signs in by itself.
  await signIn(page, AGENCY_CLERK)
  await openList(page)
  await top(page).getByRole('button', { name: '新建理赔' }).tap()
  await expect(top(page).getByText('选择事故车辆')).toBeVisible()
  await top(page).getByRole('button', { name: '查询' }).tap()
  await top(page).getByRole('listitem').first().tap()
  await expect(top(page).getByText('案件详情')).toBeVisible()
  // Checked first to show that the form is drawn; otherwise the zero counts below could pass on a
  // page still loading.
  await expect(top(page).getByRole('textbox', { name: '应付客户' })).toBeVisible()
  await expect(top(page).getByRole('textbox', { name: '已收赔款' })).toHaveCount(0)
  await expect(top(page).getByText('付款日期')).toHaveCount(0)
  await expectAccessible(page)
  await shot(page, 'form_without_money_rows')
})
