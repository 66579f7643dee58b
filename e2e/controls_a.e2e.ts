/*
 * Drives testbed pages for a licence-plate keyboard, a form, a dropdown menu and a paged list in a
 * real browser through Playwright. Each test begins by loading its own bench page, so none builds
 * on what another left on screen. Controls are found by role, label or visible text, and results
 * are read both from the control and from small readouts the bench prints, such as the current
 * plate or the requests made so far. Screenshots go into the test's own output folder and are not
 * compared with anything.
 */
import { type Page } from '@playwright/test'
import { expect, fingerSwipe, settled, test } from './support'

const bench = (page: Page, name: string) => page.goto(`/testbed.html?page=${name}`)

test('types 京A12345 on the licence-plate keyboard', async ({ page }) => {
  await bench(page, 'controls_plate')
  const field = page.getByRole('textbox', { name: '车牌号' })
  await field.tap()
  const keyboard = page.getByRole('group', { name: '键盘', exact: true })
  await expect(keyboard).toBeVisible()
  // With inputmode none a focused field does not call up the device's own keyboard, which would
  // otherwise compete with the one drawn by the page.
  await expect(field).toHaveAttribute('inputmode', 'none')
  await expect(keyboard.getByRole('group', { name: '车牌键盘 字母数字' })).toBeVisible()
  // 挂 lives on the province page only
  await expect(keyboard.getByRole('button', { name: '挂' })).toHaveCount(0)

  await keyboard.getByRole('button', { name: '切换到省份' }).tap()
  await keyboard.getByRole('button', { name: '京' }).tap()
  await page.screenshot({ path: test.info().outputPath('controls_a_plate_province.png') })
  await keyboard.getByRole('button', { name: '切换到字母' }).tap()
  for (const k of ['A', 'I', '1', '2', '3', 'O', '4', '5']) {
    const key = keyboard.getByRole('button', { name: k, exact: true })
    // I and O are greyed out (never on a plate); tapping them anyway must change nothing
    if (k === 'I' || k === 'O') await expect(key).toBeDisabled()
    await key.tap({ force: true })
  }
  await expect(field).toHaveValue('京A12345')
  await expect(field).toBeFocused()
  await expect(page.getByLabel('当前车牌')).toHaveText('京A12345')

  // the keyboard sits at the bottom, 0.6 of the screen width high
  const box = (await keyboard.boundingBox())!
  // 390 × 0.6 is 234. The width and the 844 below are written out, so these two checks hold only
  // on a 390 × 844 screen.
  expect(Math.round(box.height)).toBe(Math.round(390 * 0.6))
  expect(Math.round(box.y + box.height)).toBe(844)
  await page.screenshot({ path: test.info().outputPath('controls_a_plate_letters.png') })

  // delete removes the character before the caret
  await keyboard.getByRole('button', { name: '删除' }).tap()
  await expect(field).toHaveValue('京A1234')
  // Typing the deleted 5 again restores the whole plate, which is what 确定 then reports.
  await keyboard.getByRole('button', { name: '5' }).tap()
  await keyboard.getByRole('button', { name: '确定' }).tap()
  await expect(keyboard).toBeHidden()
  await expect(page.getByText('已确认：京A12345')).toBeVisible()
})

test('a form of rows and cells', async ({ page }) => {
  await bench(page, 'controls_form')
  await expect(page.getByText('表单控件')).toBeVisible()
  await expect(page.getByText('请选择出生日期')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('controls_a_form.png') })

  const name = page.getByRole('textbox', { name: '请输入姓名' })
  await name.fill('李四')
  await expect(name).toHaveValue('李四')

  // a cell drops the field's focus, opens the day picker, and takes the confirmed day
  await name.focus()
  await page.getByText('请选择出生日期').tap()
  await expect(name).not.toBeFocused()
  await page.getByText('确认').tap()
  // Only the shape of the date is checked, since the test confirms whichever day the picker stands
  // on.
  await expect(page.getByText(/^\d{4}-\d{2}-\d{2}$/)).toBeVisible()

  // a single-choice cell
  await page.getByText('请选择', { exact: true }).tap()
  await page.getByText('企业', { exact: true }).tap()
  await expect(page.getByRole('button', { name: '企业', exact: true })).toBeVisible()

  // the fold opens on a tap
  await page.getByRole('button', { name: '展开' }).tap()
  await expect(page.getByText('所有人：张三')).toBeVisible()
  // The group is narrowed by its text first, so that 收起 belongs to the fold just opened.
  await expect(
    page.getByRole('group').filter({ hasText: '所有人：张三' }).getByRole('button', { name: '收起' }),
  ).toHaveAttribute('aria-expanded', 'true')
  await settled(page)
  await page.screenshot({ path: test.info().outputPath('controls_a_form_filled.png') })
})

test('the dropdown menu opens, reports a pick and closes', async ({ page }) => {
  await bench(page, 'controls_dropdown')
  const more = page.getByRole('button', { name: '更多' })
  await more.tap()
  const item = page.getByRole('menuitem', { name: '导入车辆' })
  await expect(item).toBeVisible()
  await settled(page)
  await page.screenshot({ path: test.info().outputPath('controls_a_dropdown.png') })
  await item.tap()
  await expect(page.getByLabel('已选操作')).toHaveText('导入车辆')
  // A closed panel stays in the document and is only marked hidden, while the backdrop is removed,
  // hence the two kinds of check.
  await expect(page.getByTestId('dropdown-panel-0')).toHaveAttribute('aria-hidden', 'true')
  await expect(page.getByTestId('dropdown-backdrop')).toHaveCount(0)
  // the backdrop closes it too
  await more.tap()
  await expect(page.getByTestId('dropdown-backdrop')).toBeVisible()
  // The position counts from the backdrop's top-left corner; a plain click would go to its centre.
  await page.getByTestId('dropdown-backdrop').click({ position: { x: 40, y: 500 } })
  await expect(page.getByTestId('dropdown-backdrop')).toHaveCount(0)
  await expect(more).toHaveAttribute('aria-expanded', 'false')
})

/** A vertical finger swipe at the middle of the screen. */
const swipe = (page: Page, fromY: number, toY: number) =>
  fingerSwipe(page, { x: 195, y: fromY }, { x: 195, y: toY })

test('the paged list refreshes, pages, retries a failed page and drops what is stale', async ({
  page,
}, testInfo) => {
  await bench(page, 'controls_list')
  const rows = page.getByLabel('行数')
  const asked = page.getByLabel('请求')
  await expect(page.getByText('公告 1', { exact: true })).toBeVisible()
  await expect(rows).toHaveText('20')
  // pull-down: the first page again, in place of the rows
  await swipe(page, 200, 520)
  await expect(page.getByText('松开刷新')).toHaveCount(0)
  // The readout gains one entry per request, so the second 全部:1 shows that the pull asked for page
  // 1 again.
  await expect(asked).toHaveText('全部:1 全部:1')
  await expect(rows).toHaveText('20')

  // the next page fails: the rows stay, 重新加载 asks for the same page
  await page.getByLabel('下一页失败').check()
  // The failure box is never unchecked, yet the retry below succeeds, so it spoils one request
  // only.
  await page.locator('[data-list-scroll]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(page.getByText('加载失败')).toBeVisible()
  await expect(rows).toHaveText('20')
  await page.screenshot({ path: testInfo.outputPath('list_failed.png') })
  await page.getByRole('button', { name: '重新加载' }).tap()
  await expect(rows).toHaveText('40')
  // Page 2 appears twice, once for the failed request and once for the retry, while its 20 rows
  // are added once.
  await expect(asked).toHaveText('全部:1 全部:1 全部:2 全部:2')
  await page.locator('[data-list-scroll]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(page.getByText('没有更多数据啦~')).toBeVisible()
  // Three pages of 20 make 60 rows, and the end text stands below them.
  await expect(rows).toHaveText('60')

  // a keyword typed but not searched changes nothing; a search starts a new list
  const search = page.getByRole('searchbox')
  await search.fill('通知')
  await expect(page.getByText('输入“通知”')).toBeVisible()
  await expect(rows).toHaveText('60')
  await search.press('Enter')
  await expect(page.getByText('通知 1', { exact: true })).toBeVisible()
  // The count falls from 60 to 20 because a search replaces the rows instead of adding to them.
  await expect(rows).toHaveText('20')
  await page.screenshot({ path: testInfo.outputPath('list_search.png') })
  await page.getByRole('button', { name: '清除' }).tap()
  await expect(search).toHaveValue('')
  await expect(page.getByText('公告 1', { exact: true })).toBeVisible()
})
