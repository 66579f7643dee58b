// Typed routes as a user meets them: an entry not built says "待开发" and stays; the
// shop list marks one shop in use; stored pictures take one image address.
import { expect, expectAccessible, signIn, test, top } from './support'

test('the shop card’s logo comes from the image host; an entry not built says 待开发 and stays', async ({
  page,
}, testInfo) => {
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
  await expectAccessible(page)
  await page.screenshot({ path: testInfo.outputPath('home-card.png') })

  // 帮助中心 is not built: it says so and the user stays on 我的.
  await page.getByRole('tab', { name: '我的' }).tap()
  const help = top(page).getByRole('button', { name: '帮助中心' })
  await expectAccessible(page)
  await help.tap()
  await expect(page.getByText('待开发')).toBeVisible()
  await expect(page.locator('[data-page-key]')).toHaveCount(1)
  await expect(page.getByRole('tab', { name: '我的', selected: true })).toBeVisible()
  await expect(page.getByText('待开发')).toHaveCount(0, { timeout: 4000 })
  await help.tap()
  await expect(page.getByText('待开发')).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('home-planned.png') })
})

test('the shop list shows the shops of the teams, one of them in use', async ({ page }, testInfo) => {
  await signIn(page)
  await top(page).getByRole('button', { name: '切换店铺' }).tap()
  const list = top(page).getByRole('list', { name: '店铺列表' })
  // The shop-switching journey (home.e2e.ts) switches an account of its own: the owner's stays.
  await expect(
    list.getByRole('listitem').filter({ hasText: '建国车务服务' }).getByText('当前使用'),
  ).toBeVisible()
  await expect(list.getByRole('button', { name: /建国车务服务/ })).toBeVisible()
  await expect(list.getByRole('button', { name: /建国车务二店/ })).toBeVisible()
  await expect(list.getByText('当前使用')).toHaveCount(1)
  await expectAccessible(page)
  await page.screenshot({ path: testInfo.outputPath('change-shop.png') })
})
