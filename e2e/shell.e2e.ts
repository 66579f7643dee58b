/*
 * Checks what surrounds the single pages: window size, theme colours and font at the start, the
 * test bench, stacked toasts and the compile mark on scripts. The font list and the mark are
 * imported from the source, so the served page is compared with the values the client itself uses.
 * Tests of the client open "/" and wait for the sign-in heading before they measure anything.
 */
import { FONT_FAMILY } from '../src/theme/fonts'
import { EAGER_COMPILE } from '../scripts/eager_compile.js'
import { expect, expectAccessible, test, top } from './support'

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
  // Computed styles may quote font names with double quotes, so both sides are brought to single
  // ones.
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
  // A toast that replaced the earlier one would leave a count of 1.
  await expect(page.getByRole('status').filter({ hasText: '第一条' })).toHaveCount(2)
  await page.screenshot({ path: test.info().outputPath('shell-toasts.png') })
})

test('the start-up scripts ask to be compiled while they stream; a page’s own chunk does not', async ({
  page,
}) => {
  // Filled from before the first navigation, or the start-up scripts would be missed. It holds
  // promises, so bodies are awaited only when compared.
  const scripts = new Map<string, Promise<string>>()
  page.on('response', (r) => {
    if (new URL(r.url()).pathname.endsWith('.js')) scripts.set(r.url(), r.text())
  })
  await page.goto('/')
  await expect(top(page).getByRole('heading', { name: '欢迎回来！' })).toBeVisible()
  await expectAccessible(page)
  // A copy of the addresses so far; scripts that arrive after the tap on 注册 are told apart by not
  // being in it.
  const first = [...scripts.keys()]
  expect(first.length).toBeGreaterThan(0)
  // Only comments may come before it, or the browser does not read it.
  for (const url of first) expect((await scripts.get(url))!.startsWith(EAGER_COMPILE), url).toBe(true)
  await top(page).getByRole('button', { name: '注册' }).tap()
  await expect(top(page).getByRole('heading', { name: '新用户注册' })).toBeVisible()
  await expectAccessible(page)
  const later = [...scripts.keys()].filter((u) => !first.includes(u))
  expect(later.length).toBeGreaterThan(0)
  for (const url of later) expect(await scripts.get(url), url).not.toContain('allFunctionsCalledOnLoad')
})
