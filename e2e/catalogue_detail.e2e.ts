// One catalogue model and the comparison: a model the shop sells, 对比 with two more, 隐藏相同, a
// removal; a model the own shop added is deleted, another shop's is refused.
import type { Page } from '@playwright/test'
import { expect, expectAccessible, openHome, shot, test, top } from './support'

test.use({ signedInAs: 'owner' })
// Long journeys through several pages: three times the usual time.
test.slow()

const rows = (page: Page) => top(page).getByRole('list', { name: '车型列表' }).getByRole('listitem')

async function openCatalogue(page: Page) {
  await openHome(page)
  await top(page).getByText('车型查询', { exact: true }).tap()
  await expect(rows(page).first()).toBeVisible()
}

/** Searches the model list for `keyword` through the search page. */
async function search(page: Page, keyword: string) {
  await top(page).getByRole('searchbox').tap()
  const box = top(page).getByRole('searchbox')
  await expect(top(page).getByRole('region', { name: '历史记录' })).toBeVisible()
  await box.fill(keyword)
  await box.press('Enter')
  await expect(top(page).getByRole('group', { name: '搜索词' })).toBeVisible()
}

test('a model the shop sells, compared with two more', async ({ page }) => {
  await openCatalogue(page)
  await rows(page).first().tap()
  await expect(top(page).getByText('车型详情')).toBeVisible()
  await expect(top(page).getByText('已添加')).toBeVisible()
  await expectAccessible(page)
  await shot(page, 'model-detail')

  await top(page).getByRole('button', { name: '对比' }).tap()
  await expect(top(page).getByText('参数配置对比')).toBeVisible()
  const cards = top(page).getByLabel('对比车型').getByRole('button', { name: /^移除/ })
  await expect(cards).toHaveCount(1)
  for (const n of [1, 2]) {
    await top(page).getByRole('button', { name: '+ 添加车型' }).tap()
    await expect(rows(page).nth(n)).toBeVisible()
    await rows(page).nth(n).tap()
    await expect(cards).toHaveCount(n + 1)
  }
  const basic = top(page).getByRole('table', { name: '基本信息参数' })
  const before = await basic.getByRole('rowheader').count()
  await top(page).getByRole('switch', { name: '隐藏相同' }).tap()
  await expect.poll(() => basic.getByRole('rowheader').count()).toBeLessThan(before)
  await expectAccessible(page)
  await shot(page, 'model-comparison')
  await cards.first().tap()
  await expect(cards).toHaveCount(2)
})

test('the own shop’s model is deleted; another shop’s is refused and its page stays', async ({ page }) => {
  await openCatalogue(page)
  // The shops' own models are of 东风.
  await top(page).getByRole('button', { name: '解放', exact: true }).tap()
  await top(page).getByRole('menu', { name: '品牌' }).getByRole('button', { name: '东风', exact: true }).tap()
  await search(page, '建国自建车型2')
  await rows(page).first().tap()
  await expect(top(page).getByText('车型详情')).toBeVisible()
  await top(page).getByRole('button', { name: '更多操作' }).tap()
  await page.getByText('删除', { exact: true }).tap()
  await expect(page.getByText('确认要删除这个车型吗？')).toBeVisible()
  await expectAccessible(page)
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(top(page).getByRole('group', { name: '搜索词' })).toBeVisible()
  await top(page).getByRole('group', { name: '搜索词' }).getByRole('button', { name: '建国自建车型2' }).tap()
  const box = top(page).getByRole('searchbox')
  await box.fill('建国自建车型2')
  await box.press('Enter')
  await expect(top(page).getByText('查无数据')).toBeVisible()

  await search(page, '海涛自建车型1')
  await rows(page).first().tap()
  await top(page).getByRole('button', { name: '更多操作' }).tap()
  await page.getByText('删除', { exact: true }).tap()
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('只能删除本店添加的车型')).toBeVisible()
  await expect(top(page).getByText('车型详情')).toBeVisible()
})
