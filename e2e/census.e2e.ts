/*
 * Drives the owner's monthly figures in one journey: from the home screen to the figures, one
 * month back on the picker wheel, then into the detail table of the 代办业务 group. The steps depend
 * on their order, because the month picked on the first page is expected again on the month button
 * of the table.
 */
import { expect, expectAccessible, openHome, settled, shot, test, top } from './support'

test.use({ signedInAs: 'owner' })

test('业绩统计 shows the month’s figures; another month; 查看明细 opens the table of a group', async ({
  page,
}) => {
  await openHome(page)
  await top(page).getByRole('button', { name: '业绩统计' }).first().tap()
  const census = top(page)
  await expect(census.getByText('业绩统计', { exact: true })).toBeVisible()
  const vehicles = census.getByRole('region', { name: '挂靠车辆' })
  await expect(vehicles.getByText('挂靠总数')).toBeVisible()
  await expect(census.getByText('新增垫资（台）')).toBeVisible()
  await expectAccessible(page)
  await shot(page, 'census-all')

  const now = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  const shown = `${now.getFullYear()}年${pad(now.getMonth() + 1)}月`
  await census.getByRole('button', { name: shown }).tap()
  // One month back on the wheel.
  const prev = now.getMonth() === 0 ? 12 : now.getMonth()
  // getMonth() counts from 0, so in March it gives 2, already the number of the month before. The
  // wheel writes it as 2月, the button as 02月. The exact match keeps 1月 from also finding 11月.
  await page.locator('.adm-picker-view-column').nth(1).getByText(` ${prev}月`, { exact: true }).tap()
  await settled(page)
  await page.getByText('确定').tap()
  const year = now.getMonth() === 0 ? now.getFullYear() - 1 : now.getFullYear()
  await expect(census.getByRole('button', { name: `${year}年${pad(prev)}月` })).toBeVisible()

  await census.getByRole('region', { name: '代办业务' }).getByRole('button', { name: '查看明细' }).tap()
  const det = top(page)
  await expect(det.getByText('代办明细')).toBeVisible()
  await expect(det.getByRole('columnheader', { name: '业务类型' })).toBeVisible()
  await expect(det.getByRole('button', { name: `${year}年${pad(prev)}月` })).toBeVisible()
  await expectAccessible(page)
  await shot(page, 'census-det')
})
