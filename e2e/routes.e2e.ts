// Typed routes as a user meets them: a link to a page not built yet says "待开发" and stays; the
// shop list marks one shop in use; stored pictures take one image address.
import { test, expect, type Page } from '@playwright/test'

const OWNER = '13800000001'
const PASSWORD = 'tlt123456'

function top(page: Page) {
  return page.locator('[data-page-key]:not([aria-hidden="true"])')
}

async function signIn(page: Page) {
  await page.goto('/login')
  await top(page).getByLabel('手机号', { exact: true }).fill(OWNER)
  await top(page).getByLabel('密码', { exact: true }).fill(PASSWORD)
  await top(page).getByRole('button', { name: '登录', exact: true }).tap()
  await expect(top(page).getByRole('tab', { name: '首页', selected: true })).toBeVisible()
}

test('planned pages say 待开发 and leave the user where they were', async ({ page }, testInfo) => {
  const pictures: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/images')) pictures.push(r.url())
  })
  await signIn(page)
  // The shop card's logo arrives from the image host, the path joined with exactly one "/".
  const logo = top(page).getByRole('img', { name: '店铺logo' })
  await expect.poll(() => logo.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  expect(pictures.length).toBeGreaterThan(0)
  for (const url of pictures) expect(new URL(url).pathname).not.toContain('//')
  await page.waitForTimeout(400)
  await page.screenshot({ path: testInfo.outputPath('home-card.png') })

  await page.getByRole('tab', { name: '我的' }).tap()
  await top(page).getByRole('button', { name: '设置' }).tap()
  await expect(top(page).getByText('账号与安全')).toBeVisible()
  for (const row of ['店铺信息', '账号与安全']) {
    await top(page).getByText(row, { exact: true }).tap()
    await expect(page.getByText('待开发')).toBeVisible()
    // Still the settings page: nothing was pushed.
    await expect(top(page).getByText('关于途岚通')).toBeVisible()
    await expect(page.getByText('待开发')).toHaveCount(0, { timeout: 4000 })
  }
  await top(page).getByText('店铺信息', { exact: true }).tap()
  await expect(page.getByText('待开发')).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('settings-planned.png') })
})

test('the shop list shows the shops of the teams, one of them in use', async ({ page }, testInfo) => {
  await signIn(page)
  await top(page).getByRole('button', { name: '切换店铺' }).tap()
  const list = top(page).getByRole('list', { name: '店铺列表' })
  // Which one is in use is the shop-switching journey's (home.e2e.ts): it switches and back.
  await expect(list.getByRole('button', { name: /建国车务服务/ })).toBeVisible()
  await expect(list.getByRole('button', { name: /建国车务二店/ })).toBeVisible()
  await expect(list.getByText('当前使用')).toHaveCount(1)
  await page.waitForTimeout(400)
  await page.screenshot({ path: testInfo.outputPath('change-shop.png') })
})
