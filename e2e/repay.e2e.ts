// Repaying a period as a user goes: from the advance detail a shortfall estimated, moved to the
// next period and submitted for review; a repayment awaiting review confirmed from 待复核; the
// rest of an advance re-planned; a last period repaid from the vehicle card with a freight offset;
// and an advance clerk refused the review.
import type { Page } from '@playwright/test'
import { REPAY_DEMO } from '../src/common/data/demo'
import { openAdvanceList as openList, searchAdvances, typeAmount as amount } from './advance_support'
import { expect, expectAccessible, formRow, openHome, shot, signIn, test, top } from './support'

// Serial mode runs the tests in file order in one worker and skips the rest after a failure.
// Submitting or reviewing a repayment changes which advances await review, so the tests should not
// overlap.
test.describe.configure({ mode: 'serial' })
test.use({ signedInAs: 'owner' })

/**
 * Insists on exactly one hit, so the keyword must be unique in the current tab; callers can then
 * tap the advance by its plate without meeting a second match.
 */
async function search(page: Page, keyword: string) {
  await searchAdvances(page, keyword)
  await expect(top(page).getByText('共 1 台')).toBeVisible()
}

/** The repayment page of the advance of `plate`, opened from its detail. */
async function openRepayment(page: Page, plate: string) {
  await openList(page)
  await search(page, plate)
  await top(page).getByText(plate).tap()
  await expect(top(page).getByText('垫资明细')).toBeVisible()
  // Exact, because the detail also has a 还款记录 button, which 还款 alone would match as a substring.
  await top(page).getByRole('button', { name: '还款', exact: true }).tap()
  const repay = top(page)
  // The pattern accepts periods from 1 up, not 0. The loading mark has to go as well, because
  // billOf reads the amount once and would take whatever stood there.
  await expect(repay.getByText(/^还款期数：第 [1-9]\d* 期$/)).toBeVisible()
  await expect(repay.getByRole('status', { name: '加载中' })).toHaveCount(0)
  return repay
}

/**
 * Waits for the element but not for its value, so call it only when the page has finished loading.
 * The text must be a bare number: 350.00 gives 350, an empty text gives 0 and one with a currency
 * sign gives NaN.
 */
const billOf = async (repay: ReturnType<typeof top>) =>
  Number((await repay.getByLabel('应还金额').textContent())?.trim())

test('a shortfall, estimated and moved to the next period, awaits review below the closed detail', async ({
  page,
}) => {
  const repay = await openRepayment(page, REPAY_DEMO.overdue)
  await expect(repay.getByText('还款期数：第 3 期')).toBeVisible()
  await expect(repay.getByText(/^逾期\d+天$/)).toBeVisible()
  await expectAccessible(page)
  await shot(page, 'entry')

  await repay.getByText('测算').tap()
  const estimate = top(page)
  await expect(estimate.getByText('滞纳金测算')).toBeVisible()
  const confirm = estimate.getByRole('button', { name: '确认', exact: true })
  await expect(confirm).toBeEnabled()
  await expect(estimate.getByRole('table', { name: '滞纳金明细' }).getByRole('row').nth(1)).toBeVisible()
  await estimate.getByRole('switch', { name: '是否选择复利' }).tap()
  await expect(confirm).toBeEnabled()
  // Terms changed and not handed back: Back asks, and 取消 keeps them.
  await page.goBack()
  const question = page.getByRole('dialog', { name: '确定退出编辑？' })
  await expect(question).toBeVisible()
  await question.getByRole('button', { name: '取消' }).tap()
  await expect(question).toHaveCount(0)
  await expect(estimate.getByRole('switch', { name: '是否选择复利' })).toBeChecked()
  // The label is found first, '..' steps up to its parent, and the parent's whole text is cut
  // down: 滞纳金合计(元)：12.50 becomes 12.50. It stays text so that the entry page can be checked for
  // the same characters later.
  const total = (await estimate
    .getByText(/^滞纳金合计\(元\)：/)
    .locator('..')
    .textContent())!
    .replace('滞纳金合计(元)：', '')
    .trim()
  expect(Number(total)).toBeGreaterThan(0)
  await expectAccessible(page)
  await shot(page, 'estimate')
  await confirm.tap()

  await expect(top(page).getByText('垫资还款', { exact: true })).toBeVisible()
  await expect(repay.getByRole('button', { name: /逾期滞纳金/ })).toContainText(total)
  // Read after the estimate has been handed back, so the shortfall is worked out from the amount
  // asked at that point. A bill of 1500.00 gives 1300.00 paid and the -200.00 expected below.
  const bill = await billOf(repay)
  const paid = (bill - 200).toFixed(2)
  await amount(page, '实还金额', paid)
  await expect(repay.getByText('请选择处理方式：')).toBeVisible()
  await expect(repay.getByText('-200.00')).toBeVisible()
  // Overdue: no 继续还款, and a choice is needed.
  await expect(repay.getByRole('button', { name: '继续还款', exact: true })).toHaveCount(0)
  // First tried without a choice, to see it refused. The message has to be gone again once 调整至下期
  // is picked, before the second attempt.
  await repay.getByRole('button', { name: '确认还款' }).tap()
  await expect(page.getByText('存在差异金额，请选择处理方式~')).toBeVisible()
  await repay.getByRole('button', { name: '调整至下期', exact: true }).tap()
  await expect(repay.getByText('下期还款合计')).toBeVisible()
  await expect(page.getByText('存在差异金额，请选择处理方式~')).toHaveCount(0)
  await expectAccessible(page)
  await shot(page, 'entry-settled', true)
  await repay.getByRole('button', { name: '确认还款' }).tap()

  const confirmation = top(page)
  await expect(confirmation.getByText('您将对第 3 期账单进行还款处理')).toBeVisible()
  await expect(confirmation.getByText(/^还款后，本期账单剩余200\.00元，您选择调整至下期$/)).toBeVisible()
  const next = confirmation.getByRole('table', { name: '调整后还款计划' }).getByRole('row', { name: '第4期' })
  await expect(next).toBeVisible()
  // Cells count from 0, so nth(1) is the second column, the status; nth(2), used in the re-plan
  // test, is the date.
  await expect(next.getByRole('cell').nth(1)).toHaveText('待还')
  await expectAccessible(page)
  await shot(page, 'confirmation')
  await confirmation.getByRole('button', { name: '确认', exact: true }).tap()

  const review = top(page)
  await expect(review.getByText('操作成功，待复核')).toBeVisible()
  await expect(review.getByText('第3期 账单待复核！')).toBeVisible()
  await expectAccessible(page)
  await shot(page, 'awaiting-review')
  await review.getByRole('button', { name: '完成' }).tap()
  // The detail closed with the repayment pages: the list lies beneath.
  await expect(top(page).getByText('垫资列表')).toBeVisible()
})

test('待复核 → 复核 → 还款结果 → the list, reloaded', async ({ page }) => {
  await openList(page)
  await top(page).getByRole('tab', { name: '待复核' }).tap()
  // The tab and this keyword stay in force while the review pages are open above the list. That is
  // why the reloaded list at the end can show 共 0 台: the one hit no longer belongs to 待复核.
  await search(page, REPAY_DEMO.pendingContinue)
  await top(page).getByText(REPAY_DEMO.pendingContinue).tap()
  const review = top(page)
  await expect(review.getByText(/^复核后，本期账单剩余240\.00元，您选择继续还款$/)).toBeVisible()
  await expect(review.getByText('备注：')).toBeVisible()
  await expectAccessible(page)
  await shot(page, 'review')
  await review.getByRole('button', { name: '复核' }).tap()

  const result = top(page)
  await expect(result.getByText('还款成功')).toBeVisible()
  await expect(result.getByText(/账单还剩余240\.00元未结清！/)).toBeVisible()
  await expect(result.getByText('您选择继续还款')).toBeVisible()
  await expectAccessible(page)
  await shot(page, 'result')
  await result.getByRole('button', { name: '完成' }).tap()

  const list = top(page)
  await expect(list.getByText('垫资列表')).toBeVisible()
  // Reloaded: the reviewed advance has left 待复核.
  await expect(list.getByText('共 0 台')).toBeVisible()
})

test('重新调整还款计划: the form, the preview, and the confirmation with new rows from the next period', async ({
  page,
}) => {
  const repay = await openRepayment(page, REPAY_DEMO.partPaid)
  // A text with 第 2 期 gives n = 2. The number is kept because the confirmation's rows are counted
  // and named from it.
  const n = Number((await repay.getByText(/^还款期数：第 \d+ 期$/).textContent())!.match(/\d+/)![0])
  const bill = await billOf(repay)
  // A shortfall of 100 brings up the ways to settle it; here 继续还款 is offered, unlike for the
  // overdue advance in the first test.
  await amount(page, '实还金额', (bill - 100).toFixed(2))
  await expect(repay.getByRole('button', { name: '继续还款', exact: true })).toBeVisible()
  await repay.getByRole('button', { name: '重新调整还款计划', exact: true }).tap()

  const adjust = top(page)
  await expect(adjust.getByText('更改下期垫资详情')).toBeVisible()
  await adjust.getByRole('button', { name: '下一步' }).tap()
  await expect(page.getByText('请输入月利率', { exact: true })).toBeVisible()
  await amount(page, '月利率', '5')
  await amount(page, '日逾期利率', '0.5')
  await adjust.getByRole('radio', { name: '3期' }).tap()
  await formRow(adjust, '首还日期').tap()
  await page.getByRole('button', { name: '确定' }).tap()
  // The picker has gone before 下一步 is tapped.
  await expect(page.getByRole('button', { name: '确定' })).toHaveCount(0)
  await expect(formRow(adjust, '首还日期')).toContainText(/\d{4}-\d{2}-\d{2}/)
  await expectAccessible(page)
  await shot(page, 'adjust')
  await adjust.getByRole('button', { name: '下一步' }).tap()

  const preview = top(page)
  await expect(preview.getByText('垫资还款台账')).toBeVisible()
  await expect(preview.getByText('共 3 期')).toBeVisible()
  await expectAccessible(page)
  await shot(page, 'replan')
  // Taken from the preview so that later checks need no date arithmetic of their own. The row is
  // 第1期 of the new plan, which is numbered from 1 here and from n + 1 on the confirmation.
  const firstDate = (await preview
    .getByRole('row', { name: '第1期' })
    .getByText(/^\d{4}-\d{2}-\d{2}$/)
    .textContent())!
  await preview.getByRole('button', { name: '确认调整' }).tap()

  // Both pages closed: the entry has the re-plan ticked and shows its first period.
  await expect(top(page).getByText(/^还款期数：/)).toBeVisible()
  await expect(repay.getByText('下期还款', { exact: true })).toBeVisible()
  // The repayment date and the new plan's first period (both today here).
  await expect(repay.getByText(firstDate, { exact: true })).toHaveCount(2)
  await expectAccessible(page)
  await shot(page, 'entry-replanned', true)
  await repay.getByRole('button', { name: '确认还款' }).tap()

  const confirmation = top(page)
  await expect(confirmation.getByText(/您选择重新调整计划$/)).toBeVisible()
  // With n = 2 the count below is 1 + 2 + 3 = 6 rows, and the first new one is named 第3期.
  const rows = confirmation.getByRole('table', { name: '调整后还款计划' }).getByRole('row')
  // The header, the periods up to N from the ledger, then the three new ones.
  await expect(rows).toHaveCount(1 + n + 3)
  const first = confirmation.getByRole('row', { name: `第${n + 1}期` })
  // The preview writes dates with dashes and the confirmation with slashes. The g flag matters, as
  // without it only the first dash would be replaced.
  await expect(first.getByRole('cell').nth(2)).toHaveText(firstDate.replace(/-/g, '/'))
  await expect(first.getByRole('cell').nth(1)).toHaveText('待还')
  await expectAccessible(page)
  // The test stops at the confirmation and does not submit, so it puts no review on this advance.
  await shot(page, 'confirmation-replanned')
})

test('from the vehicle card: the last period caps the offset, and the card waits for review afterwards', async ({
  page,
}) => {
  await openHome(page)
  await top(page).getByRole('button', { name: '车辆挂靠' }).tap()
  // The vehicle list writes its count as 共1台 without spaces, so the search helper above, which
  // waits for 共 1 台, would not pass here.
  await top(page).getByRole('textbox', { name: '输入车牌号/姓名/电话号' }).fill(REPAY_DEMO.lastPeriod)
  await top(page).getByRole('button', { name: '查询' }).tap()
  await expect(top(page).getByText('共1台')).toBeVisible()
  await top(page).getByText(REPAY_DEMO.lastPeriod).tap()
  const vehicle = top(page)
  await vehicle.getByRole('tab', { name: '垫资' }).tap()
  await vehicle.getByRole('listitem', { name: '月供垫款垫资' }).getByRole('button', { name: '还款' }).tap()

  const repay = top(page)
  await expect(repay.getByText('还款期数：第 3 期')).toBeVisible()
  await expect(repay.getByRole('status', { name: '加载中' })).toHaveCount(0)
  const bill = await billOf(repay)
  // 5000.00 of freight, but the last period takes no more than it asks.
  await expect(repay.getByText(`运费可抵扣 共${bill.toFixed(2)}元`)).toBeVisible()
  await amount(page, '实还金额', '0')
  // With a bill of 1000.00 the offset is 940.00 and the cash 0, so 60.00 stays open. There is no
  // next period to move it to, and the confirmation reads 继续还款 without a choice being tapped.
  await amount(page, '运费可抵扣', (bill - 60).toFixed(2))
  await expect(repay.getByText('-60.00')).toBeVisible()
  await expect(repay.getByRole('button', { name: '调整至下期', exact: true })).toHaveCount(0)
  await repay.getByRole('button', { name: '确认还款' }).tap()
  const confirmation = top(page)
  await expect(confirmation.getByText(/^还款后，本期账单剩余60\.00元，您选择继续还款$/)).toBeVisible()
  await expect(confirmation.getByText('运费抵扣(元)')).toBeVisible()
  await confirmation.getByRole('button', { name: '确认', exact: true }).tap()
  await expect(top(page).getByText('第3期 账单待复核！')).toBeVisible()
  await top(page).getByRole('button', { name: '完成' }).tap()

  // Back on the vehicle detail, reloaded: the advance now awaits review.
  const again = top(page)
  await expect(again.getByRole('tab', { name: '垫资' })).toBeVisible()
  await again.getByRole('listitem', { name: '月供垫款垫资' }).getByRole('button', { name: '还款' }).tap()
  await expect(page.getByText('有待复核单据，请复核后继续还款~')).toBeVisible()
})

test.describe('an advance clerk', () => {
  test.use({ signedInAs: undefined })
  test('垫资内勤 is refused 复核', async ({ page }) => {
    await signIn(page, '13800000008')
    await top(page).getByRole('button', { name: '垫资管理' }).tap()
    await expect(top(page).getByText('垫资列表')).toBeVisible()
    await top(page).getByRole('tab', { name: '待复核' }).tap()
    // Looks up a different demo entry from the one the owner reviews above, so that review does
    // not take this one out of 待复核.
    await search(page, REPAY_DEMO.pendingSettled)
    await top(page).getByText(REPAY_DEMO.pendingSettled).tap()
    const review = top(page)
    await expect(review.getByText('复核后，本期账单将结清')).toBeVisible()
    await review.getByRole('button', { name: '复核' }).tap()
    await expect(page.getByText('您没有该权限')).toBeVisible()
    // The page must stay as it was: a refusal that still moved on to the result would lose this
    // text.
    await expect(top(page).getByText('复核后，本期账单将结清')).toBeVisible()
  })
})
