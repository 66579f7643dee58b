import { expect, shot, test } from './support'

// The search page frame on the test bench, with its history kept in the browser's preferences.
test('a history chip searches its keyword, which then stands first; 清空历史 empties it', async ({
  page,
}) => {
  await page.goto('/testbed.html?page=search_page')
  const history = page.getByRole('region', { name: '历史搜索' })
  await expect(history.getByRole('button', { name: '东风天龙' })).toBeVisible()
  await shot(page, 'search-page-history')
  await history.getByRole('button', { name: '东风天龙' }).tap()
  await expect(page.getByText('“东风天龙”的结果')).toBeVisible()
  await page.getByRole('button', { name: '清除' }).tap()
  // The first button is 清空历史; the chips follow, newest first.
  await expect(history.getByRole('button').nth(1)).toHaveText('东风天龙')
  await page.getByRole('searchbox').fill('豪沃 T7H')
  await page.getByRole('button', { name: '搜索', exact: true }).tap()
  await expect(page.getByText('存在无效字符，请修改')).toBeVisible()
  await history.getByRole('button', { name: '清空历史' }).tap()
  await expect(history).toHaveCount(0)
})
