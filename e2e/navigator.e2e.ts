/*
 * Drives a stack of pages on the bench with taps, finger swipes and browser Back, and checks what
 * each way of closing leaves behind. Every test loads the bench anew, so none leans on another's
 * pages. Closing a detail page gives the list a result to show: 已修改 after the app bar's button,
 * 未修改 after a swipe or browser Back. The last two tests cover Back with no page left to close, and
 * a page that throws while drawing.
 */
import { type Page } from '@playwright/test'
import { expect, expectAccessible, fingerSwipe, historySteps, settled, shot, test, top } from './support'

/**
 * Takes the first scroller in document order and reads it once, without retrying; poll it where
 * the scroll has only just been set.
 */
const scrollOfFirstPage = (page: Page) =>
  page
    .locator('[data-page-scroll]')
    .first()
    .evaluate((el) => el.scrollTop)

test('push a page, swipe back from the left edge, the list kept its scroll', async ({ page }, testInfo) => {
  // Collected from before the page loads, so an error during loading fails the test as well as one
  // during the swipe.
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  await page.goto('/testbed.html?page=navigator')
  await expect(page.getByRole('heading', { name: '车辆列表' })).toBeVisible()

  await page
    .locator('[data-page-scroll]')
    .first()
    .evaluate((el) => el.scrollTo(0, 900))
  // scrollTo stops at the end of the content, so exactly 900 also shows that the list is long
  // enough for the comparison after the swipe.
  await expect.poll(() => scrollOfFirstPage(page)).toBe(900)

  await page.getByText('第 25 辆车').tap()
  await expect(page.getByRole('heading', { name: '车辆详情' })).toBeVisible()
  await settled(page)
  await page.screenshot({ path: testInfo.outputPath('nav-detail.png') })

  // 324 px to the right from 6 px off the left edge, enough to close the page; the short drag in
  // the next test covers 54 px and does not.
  await fingerSwipe(page, { x: 6, y: 420 }, { x: 330, y: 430 }, 12, 16)
  await expect(page.getByRole('heading', { name: '车辆详情' })).toHaveCount(0)
  await expect(page.getByRole('heading', { name: '车辆列表' })).toBeVisible()
  // Closed by the swipe: no result for the opener.
  await expect(page.getByText('返回结果：未修改')).toBeVisible()
  expect(await scrollOfFirstPage(page)).toBe(900)
  await settled(page)
  await page.screenshot({ path: testInfo.outputPath('nav-back.png') })
  // The drag never asks a passive touch listener to prevent its default.
  expect(errors).toEqual([])
})

test('a short edge drag snaps back and keeps the page', async ({ page }) => {
  await page.goto('/testbed.html?page=navigator')
  await page.getByText('第 2 辆车').tap()
  await expect(page.getByRole('heading', { name: '车辆详情' })).toBeVisible()
  await settled(page)
  // Slow, so it is not a fling.
  await fingerSwipe(page, { x: 6, y: 420 }, { x: 60, y: 420 }, 10, 50)
  // The heading is there during the drag too, so only a check after the page has come to rest
  // tells that it stayed.
  await settled(page)
  await expect(page.getByRole('heading', { name: '车辆详情' })).toBeVisible()
})

test('the app bar back hands its result back; browser Back closes the top page', async ({ page }) => {
  await page.goto('/testbed.html?page=navigator')
  await page.getByText('第 3 辆车').tap()
  await page.getByRole('button', { name: '返回' }).tap()
  await expect(page.getByText('返回结果：已修改')).toBeVisible()

  await page.getByText('第 4 辆车').tap()
  await expect(page.getByRole('heading', { name: '车辆详情' })).toBeVisible()
  await page.goBack()
  await expect(page.getByRole('heading', { name: '车辆详情' })).toHaveCount(0)
  // The first visit left 已修改 here, so this also shows that the second close replaced the earlier
  // result.
  await expect(page.getByText('返回结果：未修改')).toBeVisible()
})

test('the upward page leaves the list visible under a scrim', async ({ page }, testInfo) => {
  await page.goto('/testbed.html?page=navigator')
  await page.getByRole('button', { name: '向上打开' }).tap()
  await expect(page.getByRole('heading', { name: '快捷新增' })).toBeVisible()
  await settled(page)
  // toBeVisible ignores what is drawn on top, so the row passes under the scrim as long as the
  // list is still laid out and not hidden.
  await expect(page.getByText('第 1 辆车')).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('nav-up.png') })
  await page.getByRole('button', { name: '关闭' }).tap()
  await expect(page.getByRole('heading', { name: '快捷新增' })).toHaveCount(0)
})

test('browser Back on the first page stays in the app with what the page holds', async ({ page }) => {
  await page.goto('/testbed.html?page=navigator')
  await expect(page.getByRole('heading', { name: '车辆列表' })).toBeVisible()
  await page
    .locator('[data-page-scroll]')
    .first()
    .evaluate((el) => el.scrollTo(0, 600))
  // Taken before the first Back because the count runs on: 1 after the first, 2 after the second.
  const steps = await historySteps(page)
  await page.goBack()
  // The app has heard the step and put its own entry back.
  await expect.poll(steps).toBe(1)
  expect(new URL(page.url()).pathname).toBe('/testbed.html')
  await expect(page.getByRole('heading', { name: '车辆列表' })).toBeVisible()
  // A freshly loaded page would show the same heading; the kept 600 tells that this is still the
  // same one.
  expect(await scrollOfFirstPage(page)).toBe(600)
  // And again: the app's own entry was put back.
  await page.goBack()
  await expect.poll(steps).toBe(2)
  expect(new URL(page.url()).pathname).toBe('/testbed.html')
  await expect(page.getByRole('heading', { name: '车辆列表' })).toBeVisible()
})

test('a page that throws while drawing shows its failure; 重新加载 and Back work, the list under it too', async ({
  page,
}) => {
  const logged: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') logged.push(m.text())
  })
  await page.goto('/testbed.html?page=navigator')
  await page.getByRole('button', { name: '出错的页面' }).tap()
  await expect(top(page).getByText('沪A12345')).toBeVisible()
  await top(page).getByRole('button', { name: '读入坏数据' }).tap()

  await expect(top(page).getByRole('heading', { name: '挂靠车辆' })).toBeVisible()
  await expect(top(page).getByRole('alert')).toContainText('页面出错了')
  await expect(top(page).getByText('沪A12345')).toHaveCount(0)
  // One matching entry is enough, since other errors may be logged beside it.
  expect(logged.some((t) => t.includes('page failed while drawing'))).toBe(true)
  await expectAccessible(page)
  await shot(page, 'page-failure')

  await top(page).getByRole('button', { name: '重新加载' }).tap()
  await expect(top(page).getByText('沪A12345')).toBeVisible()
  // The reloaded page is back at its working state, button included, so it can be made to fail
  // once more below.
  await expect(top(page).getByRole('button', { name: '读入坏数据' })).toBeVisible()

  // Failed a second time so that 返回 is tried from the failure itself; opening another truck then
  // shows that the list still responds.
  await top(page).getByRole('button', { name: '读入坏数据' }).tap()
  await top(page).getByRole('button', { name: '返回' }).tap()
  await expect(top(page).getByRole('heading', { name: '车辆列表' })).toBeVisible()
  await top(page).getByText('第 20 辆车').tap()
  await expect(top(page).getByRole('heading', { name: '车辆详情' })).toBeVisible()
})
