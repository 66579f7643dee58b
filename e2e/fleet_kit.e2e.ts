/*
 * Browser journeys for the fleet-service kit run against two test-bed pages, one holding the input
 * pieces and the vehicle card, the other whole pages. Each group's `beforeEach` loads its page
 * anew and waits for a text on it, so a test starts from a fresh page and does not lean on the
 * steps of another. The tests act through roles and visible words, then read the outcome back from
 * the page: a row, the `state` element or a message. Screenshots go to the test's own output
 * folder and are not compared with anything here.
 */
import { expect, settled, test } from './support'

test.describe('fleet-service kit on the test bench', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/testbed.html?page=fleet_kit')
    await expect(page.getByText('请输入金额（必填）')).toBeVisible()
  })

  test('an amount typed in the sheet lands in its row; a wrong one is refused', async ({ page }) => {
    await page.getByText('请输入金额（必填）').click()
    const field = page.getByRole('textbox', { name: '请输入垫资金额' })
    // `page.keyboard` types into whatever holds the focus, and the test never clicks the field.
    // The sheet must therefore have focused it before the first key, or the typing would go
    // elsewhere.
    await expect(field).toBeFocused()
    await page.keyboard.type('.')
    await expect(field).toHaveValue('0.')
    // A leading point has become "0.", which may stand while typing but is refused on confirming.
    // The sheet stays open with the text kept.
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('请输入正确格式')).toBeVisible()
    // Typing goes on from the refused "0.": the 5 and 6 give "0.56", and the 7 and 8 are dropped
    // because two decimals are already there. It also needs the focus to be in the field after the
    // tap on 确认.
    await page.keyboard.type('5678')
    await expect(field).toHaveValue('0.56')
    await page.screenshot({ path: test.info().outputPath('fleet_amount_sheet.png') })
    await page.getByRole('button', { name: '确认' }).click()
    await expect(field).toBeHidden()
    await expect(page.getByText('0.56', { exact: true })).toBeVisible()
  })

  test('the sort panel confirms a field and order; a dismissed choice is dropped', async ({ page }) => {
    await page.getByRole('button', { name: '排序' }).click()
    await expect(page.getByRole('option', { name: '应收日期（默认）' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    await page.getByRole('option', { name: '垫资金额' }).click()
    await page.getByRole('option', { name: '降序' }).click()
    await page.screenshot({ path: test.info().outputPath('fleet_sort_panel.png') })
    await page.getByRole('button', { name: '确定' }).click()
    // The confirmed choice is one pair of field and direction: 垫资金额 becomes the key `amount` and
    // 降序 the value -1.
    await expect(page.getByTestId('state')).toContainText('{"amount":-1}')

    await page.getByRole('button', { name: '排序' }).click()
    await page.getByRole('option', { name: '剩余本金' }).click()
    // The position counts from the mask's top left corner. Without it Playwright aims at the
    // middle, and a point covered by the panel would not take the click.
    await page.getByTestId('panel-mask').click({ position: { x: 200, y: 600 } })
    await page.getByRole('button', { name: '排序' }).click()
    // Opened again, the panel shows the last confirmed field, neither the dismissed 剩余本金 nor the
    // default 应收日期.
    await expect(page.getByRole('option', { name: '垫资金额' })).toHaveAttribute('aria-selected', 'true')
  })

  test('the reminder panel sends 营运证年审 for the shown 运营证年审', async ({ page }) => {
    await page.getByRole('button', { name: '类型' }).click()
    await page.getByRole('option', { name: '运营证年审' }).click()
    await page.screenshot({ path: test.info().outputPath('fleet_way_filter.png') })
    await page.getByRole('button', { name: '确定' }).click()
    // The label and the value differ in the order of their first two characters, 运营 on screen and
    // 营运 in the state. Making the two alike on either side would break this check.
    await expect(page.getByTestId('state')).toContainText('营运证年审')
  })

  test('the vehicle card folds open and asks before dialling', async ({ page }) => {
    const card = page.getByRole('region', { name: '车辆信息' })
    await expect(card.getByText('挂靠到期：2027-05-01')).toBeVisible()
    await card.getByRole('button', { name: '展开' }).click()
    await expect(card.getByText('发证日期：-')).toBeVisible()
    await expect(card.getByText('备注：-')).toBeVisible()
    await card.getByRole('button', { name: '拨打电话' }).click()
    await expect(page.getByText('拨打 13800138000')).toBeVisible()
    // `toBeVisible` also holds for an element below the screen's edge, so this check is what shows
    // that the sheet has really come up.
    await expect(page.getByText('取消')).toBeInViewport()
    await settled(page)
    await page.screenshot({ path: test.info().outputPath('fleet_card_call.png') })
    await page.getByText('取消').click()
    await expect(page.getByText('拨打 13800138000')).toBeHidden()
    await page.screenshot({ path: test.info().outputPath('fleet_card_open.png'), fullPage: true })
  })
})

test.describe('fleet-service kit pages on the test bench', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/testbed.html?page=fleet_pages')
    await expect(page.getByText('代办详情')).toBeVisible()
  })

  test('the action menu asks before deleting; the success page returns to the detail', async ({ page }) => {
    await page.getByRole('button', { name: '操作菜单' }).click()
    await expect(page.getByRole('menuitem', { name: '删除' })).toBeVisible()
    await settled(page)
    await page.screenshot({ path: test.info().outputPath('fleet_action_menu.png') })
    await page.getByRole('menuitem', { name: '删除' }).click()
    await expect(page.getByText('确认删除此代办明细')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()

    await page.getByRole('button', { name: '确认办理' }).click()
    await expect(page.getByText('办理完成', { exact: true })).toBeVisible()
    await settled(page)
    await page.screenshot({ path: test.info().outputPath('fleet_ok_view.png') })
    // `hasText` reads a button's text and not its accessible label, and the anchors demand exactly
    // 返回. A button that only carries the label, or has more words, is not matched.
    await page.locator('button', { hasText: /^返回$/ }).click()
    await expect(page.getByText('办理完成', { exact: true })).toBeHidden()
    await expect(page.getByRole('button', { name: '确认办理' })).toBeVisible()
  })

  test('months before this one cannot be picked; a later year and the delivery day can', async ({ page }) => {
    const now = new Date()
    const thisMonth = now.getMonth() + 1
    // In January the current year has no earlier month to refuse, so the block is skipped.
    if (thisMonth > 1) {
      // Without `exact`, "1月" would also match "11月".
      const january = page.getByRole('option', { name: '1月', exact: true })
      await expect(january).toHaveAttribute('aria-disabled', 'true')
      // A tap as a user would, although the row marks it as unavailable.
      await january.click({ force: true })
      await expect(page.getByText(`已选：${now.getFullYear()}年${thisMonth}月`)).toBeVisible()
    }
    // No month of next year is past, so January can now be picked. In May 2026 the line goes from
    // 2026年5月 to 2027年1月.
    await page.getByRole('option', { name: String(now.getFullYear() + 1) }).click()
    await page.getByRole('option', { name: '1月', exact: true }).click()
    await expect(page.getByText(`已选：${now.getFullYear() + 1}年1月`)).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('fleet_month_year.png') })

    await page.getByRole('button', { name: '确认送达' }).click()
    await page.getByRole('button', { name: /^选择送达日期/ }).click()
    // The day is confirmed as the picker offers it, which the last check expects to be today.
    // `exact` keeps 确认送达 from matching.
    await page.getByText('确认', { exact: true }).click()
    await page.screenshot({ path: test.info().outputPath('fleet_time_modal.png') })
    await page.getByRole('button', { name: '确定送达' }).click()
    // The date is built from local parts, since `toISOString` gives the UTC day, which can differ
    // near midnight. 5 March 2026 gives 2026-03-05.
    const y = now.getFullYear()
    const mm = String(thisMonth).padStart(2, '0')
    const dd = String(now.getDate()).padStart(2, '0')
    await expect(page.getByText(`送达：${y}-${mm}-${dd}`)).toBeVisible()
  })
})
