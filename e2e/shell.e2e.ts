import { FONT_FAMILY } from '../src/theme/fonts'
import { expect, test, top } from './support'

test('the client starts at phone size with its theme', async ({ page }) => {
  await page.goto('/')
  // The splash gives way at once, so the first real page is what to wait for: nobody is signed in.
  await expect(top(page).getByRole('heading', { name: '欢迎回来！' })).toBeVisible()
  expect(await page.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([390, 844])
  const vars = await page.evaluate(() => {
    const s = getComputedStyle(document.documentElement)
    return [
      s.getPropertyValue('--adm-color-primary').trim(),
      s.getPropertyValue('--fenu-page-background').trim(),
    ]
  })
  expect(vars).toEqual(['#1C60E1', '#ECEDEE'])
  // The sign-in page's text is drawn in the client's font list, the launch screen's, not the kit's own.
  const family = await top(page)
    .getByRole('heading', { name: '欢迎回来！' })
    .evaluate((h) => getComputedStyle(h).fontFamily)
  expect(family.replace(/"/g, "'")).toBe(FONT_FAMILY)
  await page.screenshot({ path: test.info().outputPath('shell-start.png') })
})

test('the test bench mounts a page by name', async ({ page }) => {
  await page.goto('/testbed.html?page=hello')
  await expect(page.getByText('test bench ready')).toBeVisible()
})

test('two toasts one after the other are both shown', async ({ page }) => {
  await page.goto('/testbed.html?page=navigator')
  await page.getByRole('button', { name: '提示' }).tap()
  await page.getByRole('button', { name: '提示' }).tap()
  await expect(page.getByRole('status').filter({ hasText: '第一条' })).toHaveCount(2)
  await page.screenshot({ path: test.info().outputPath('shell-toasts.png') })
})
