import { test, expect, type Page } from '@playwright/test'

// A horizontal drag with real touch events from the left edge, as a finger does it.
async function edgeSwipe(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const point = (x: number) => [{ x, y: 420, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(6) })
  for (let x = 30; x <= 330; x += 30) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test.describe('overlays and Back', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/testbed.html?page=overlays')
    await page.getByRole('button', { name: '打开详情' }).click()
    await expect(page.getByText('浮层详情')).toBeVisible()
  })

  const cases: Array<[string, string | RegExp]> = [
    ['金额', '垫资金额'],
    ['利率', '日逾期利率'],
    ['送达', '送达日期'],
    ['重复号码', /手机号码已经存在/],
    ['打电话', '拨打 13800138000'],
    ['单选', '乙'],
  ]
  for (const [button, shown] of cases) {
    test(`browser Back with “${button}” open closes it and keeps the page`, async ({ page }) => {
      await page.getByRole('button', { name: button, exact: true }).click()
      const overlay = page.getByText(shown).last()
      await expect(overlay).toBeVisible()
      await page.goBack()
      await expect(overlay).toBeHidden()
      await expect(page.getByText('浮层详情')).toBeVisible()
      await page.goBack()
      await expect(page.getByRole('button', { name: '打开详情' })).toBeVisible()
    })
  }

  test('Back leaves the delete question open; only its buttons close it', async ({ page }, testInfo) => {
    await page.getByRole('button', { name: '删除', exact: true }).click()
    await expect(page.getByText('确认删除此垫资明细')).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('delete_question.png') })
    await page.goBack()
    await expect(page.getByText('确认删除此垫资明细')).toBeVisible()
    await expect(page.getByText('浮层详情')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('确认删除此垫资明细')).toBeHidden()
    await expect(page.getByTestId('last')).toHaveText('结果：已删除')
  })

  test('with the action menu dropped, the edge swipe and Back fold it first', async ({ page }, testInfo) => {
    await page.getByRole('button', { name: '操作菜单' }).click()
    await expect(page.getByRole('menuitem', { name: '编辑' })).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('action_menu.png') })
    await edgeSwipe(page)
    await expect(page.getByRole('menuitem', { name: '编辑' })).toBeHidden()
    await expect(page.getByText('浮层详情')).toBeVisible()
    await page.getByRole('button', { name: '操作菜单' }).click()
    await expect(page.getByRole('menuitem', { name: '编辑' })).toBeVisible()
    await page.goBack()
    await expect(page.getByRole('menuitem', { name: '编辑' })).toBeHidden()
    await expect(page.getByText('浮层详情')).toBeVisible()
    await edgeSwipe(page)
    await expect(page.getByRole('button', { name: '打开详情' })).toBeVisible()
  })

  test('the amount sheet still hands its amount back', async ({ page }, testInfo) => {
    await page.getByRole('button', { name: '金额', exact: true }).click()
    const field = page.getByRole('textbox', { name: '请输入垫资金额' })
    await expect(field).toBeFocused()
    await page.keyboard.type('12.5')
    await page.screenshot({ path: testInfo.outputPath('amount_sheet.png') })
    await page.getByRole('button', { name: '确认' }).click()
    await expect(field).toBeHidden()
    await expect(page.getByTestId('last')).toHaveText('结果：金额 12.5')
  })
})
