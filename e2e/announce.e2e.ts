/*
 * Follows the vehicle announcements from a search to a single record and its fuel record, and then
 * the search by keyword with its history. What the pages should show is worked out from the same
 * demo functions that describe the seeded records, so the expected first, last and fuel-bearing
 * rows are computed, not written down. The first test goes through the search form, the second
 * opens the keyword page through the testbed page. A change to the seeded data moves the
 * expectations with it, as long as enough records match.
 */
import type { Page } from '@playwright/test'
import { expect, expectAccessible, fingerSwipe, openHome, shot, test, top } from './support'
import {
  ANNOUNCEMENT_COUNT,
  announcementModel,
  demoAnnounceRecord,
  fuelAnnouncementIndex,
  FUEL_RECORD_COUNT,
} from '../src/common/data/demo'

test.use({ signedInAs: 'owner' })

/**
 * A record seen loosely, as sections holding fields of unknown type. That is why the model goes
 * through String() before it is searched.
 */
type Rec = Record<string, Record<string, unknown>>

// The seeded DFH announcements of 国五, newest first as the list shows them.
const dfh5 = Array.from({ length: ANNOUNCEMENT_COUNT }, (_, i) => i)
  .filter((i) => {
    // The same two conditions the form is given below, model and emission standard. They have to
    // select what the search selects, or the first and last rows expected would be wrong. The
    // reversal puts the highest index first, so dfh5[0] is the newest and dfh5.at(-1) the oldest.
    const r = demoAnnounceRecord(i) as Rec
    return String(r.common.model).includes('DFH') && r.chassis.dischaStd === '国五'
  })
  .reverse()
// The newest of them that has fuel records of its own.
const withFuel = dfh5.find((i) =>
  Array.from({ length: FUEL_RECORD_COUNT }, (_, j) => fuelAnnouncementIndex(j)).includes(i),
)!

/**
 * A function, not a constant, so that the scrolling element is looked up on whichever page is on
 * top at the time of the call.
 */
const scrollBox = (page: Page) => top(page).locator('[data-list-scroll]')

test('公告查询: DFH of 国五 → the results, pulled down and paged to the end → an announcement → its fuel record', async ({
  page,
}) => {
  await openHome(page)
  await top(page).getByRole('button', { name: '公告查询' }).tap()
  const form = top(page)
  await form.getByRole('textbox', { name: '整车型号' }).fill('DFH')
  await form.getByRole('button', { name: /引擎排放/ }).tap()
  // The button's name includes its present value, so it is 请选择 here and 国五 once the choice is
  // made.
  await form.getByRole('button', { name: '排放标准 请选择' }).tap()
  await page.getByRole('menuitem', { name: '国五' }).tap()
  await expect(form.getByRole('button', { name: '排放标准 国五' })).toBeVisible()
  await expectAccessible(page)
  await shot(page, 'announce-search')

  await form.getByRole('button', { name: '查询', exact: true }).tap()
  const results = top(page)
  const newest = announcementModel(dfh5[0])
  await expect(results.getByRole('button').filter({ hasText: newest })).toBeVisible()
  await expectAccessible(page)
  await shot(page, 'announce-results')

  // Pull down: page 1 again in place of the rows.
  await fingerSwipe(page, { x: 195, y: 200 }, { x: 195, y: 520 })
  await expect(results.getByText('松开刷新')).toHaveCount(0)
  await expect(results.getByRole('button').filter({ hasText: newest })).toBeVisible()

  // Pull up until the list ends: two or three pages of 30.
  expect(dfh5.length).toBeGreaterThan(60)
  // One jump to the bottom isn't enough: 61 rows at 30 a page come as 30, 30 and 1. The scroll and
  // the check are therefore repeated together until the closing line shows, with a short timeout
  // so that each attempt gives way to the next scroll.
  await expect(async () => {
    await scrollBox(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(results.getByText('没有更多数据啦~')).toBeVisible({ timeout: 1000 })
  }).toPass()
  // The oldest match must be among the rows, which shows that the paging reached the real end and
  // didn't just stop.
  await expect(results.getByRole('button').filter({ hasText: announcementModel(dfh5.at(-1)!) })).toBeVisible()

  await scrollBox(page).evaluate((el) => el.scrollTo(0, 0))
  const model = announcementModel(withFuel)
  const row = results.getByRole('button').filter({ hasText: model })
  // The announcement with fuel records can stand anywhere in the loaded rows, so it is brought
  // into view before it is tapped.
  await row.scrollIntoViewIfNeeded()
  await expect(row.getByText('燃油', { exact: true })).toBeVisible()
  await row.tap()

  const detail = top(page)
  const record = demoAnnounceRecord(withFuel) as Rec
  await expect(detail.getByText(`${record.common.brandChn}${model}${record.common.name}`)).toBeVisible()
  await expect(detail.getByRole('tab', { name: '整车', selected: true })).toBeVisible()
  await expectAccessible(page)
  await shot(page, 'announce-detail-vehicle')
  // A swipe selects the tab beside, and each view keeps its own scroll.
  const vehicleView = detail.getByRole('tabpanel', { name: '整车' })
  // Gives the first view an offset of 300, so that the two swipes can show that the next view
  // starts at 0 and that this one comes back to 300.
  await vehicleView.evaluate((el) => el.scrollTo(0, 300))
  await fingerSwipe(page, { x: 330, y: 600 }, { x: 40, y: 600 })
  await expect(detail.getByRole('tab', { name: '底盘', selected: true })).toBeVisible()
  // A view beside the selected one may exist without being seen, so being in the viewport is what
  // proves the swipe moved it in.
  await expect(detail.getByRole('tabpanel', { name: '底盘' })).toBeInViewport()
  expect(await detail.getByRole('tabpanel', { name: '底盘' }).evaluate((el) => el.scrollTop)).toBe(0)
  await fingerSwipe(page, { x: 40, y: 600 }, { x: 330, y: 600 })
  await expect(detail.getByRole('tab', { name: '整车', selected: true })).toBeVisible()
  await expect(vehicleView).toBeInViewport()
  expect(await vehicleView.evaluate((el) => el.scrollTop)).toBe(300)
  // Each tab with a text that proves its content has come. For this announcement two of them have
  // no records and must say so, not stay blank.
  for (const [name, seen] of [
    ['底盘', '钢板弹簧算数'],
    ['免征', '查无数据'],
    ['环保', '查无数据'],
  ] as const) {
    await detail.getByRole('tab', { name }).tap()
    await expect(detail.getByRole('tabpanel', { name })).toBeInViewport()
    await expect(detail.getByRole('tabpanel', { name }).getByText(seen).first()).toBeVisible()
    await expectAccessible(page)
    await shot(page, `announce-detail-${name}`)
  }
  await detail.getByRole('tab', { name: '燃油' }).tap()
  const card = detail.getByRole('button', { name: /^燃油达标/ }).first()
  await expect(card).toBeVisible()
  await expectAccessible(page)
  await shot(page, 'announce-detail-fuel')
  await card.tap()

  const fuel = top(page)
  await expect(
    fuel.getByRole('heading', { name: '燃油达标公告' }).or(fuel.getByText('燃油达标公告')),
  ).toBeVisible()
  // Cells are counted from zero, so this is the third one, which holds the model.
  await expect(fuel.getByRole('table', { name: '型号厂家' }).getByRole('cell').nth(2)).toHaveText(model)
  await expectAccessible(page)
  await shot(page, 'fuel-detail')
})

// The model comes from the seed and travels in the address, encoded. The keyword page must search
// it without any typing, and that search must count as one for the history.
test('查询公告 of a model: the keyword page lists its number and keeps it in the history, also after a reload', async ({
  page,
}) => {
  const model = announcementModel(48)
  await page.goto(`/testbed.html?page=announce_keyword&model=${encodeURIComponent(model)}`)
  await page.getByRole('button', { name: '查询公告' }).tap()
  const search = top(page)
  await expect(search.getByRole('button').filter({ hasText: model })).toBeVisible()
  await expect(search.getByRole('searchbox')).toHaveValue(model)
  // The bar's first child is the visible pill. Its height is measured as drawn, so padding and
  // borders count too.
  const pill = await search
    .getByTestId('search-bar')
    .evaluate((bar) => bar.firstElementChild!.getBoundingClientRect().height)
  expect(pill).toBe(30)
  const look = await search.getByTestId('search-bar').evaluate((bar) => {
    const box = getComputedStyle(bar.firstElementChild!)
    return [getComputedStyle(bar.querySelector('input')!).fontSize, box.borderTopColor, box.paddingRight]
  })
  expect(look).toEqual(['14px', 'rgb(230, 230, 234)', '15px'])
  await expectAccessible(page)
  await shot(page, 'announce-keyword-results')

  // Focus: the history in place of the results, the keyword first.
  await search.getByRole('searchbox').tap()
  const history = search.getByRole('region', { name: '历史记录' })
  // Position 1, not 0: the region's first button isn't a keyword, so the newest keyword is the
  // second button.
  await expect(history.getByRole('button').nth(1)).toHaveText(model)
  await expectAccessible(page)
  await shot(page, 'announce-keyword-history')
  // A chip shows its results again and stores nothing.
  await history.getByRole('button', { name: model }).first().tap()
  const row = search.getByRole('button').filter({ hasText: model })
  await expect(row).toBeVisible()
  await row.tap()
  await expect(top(page).getByText('公告详情')).toBeVisible()

  // The history lives in the device's preferences: a reload keeps it.
  await page.goto('/testbed.html?page=announce_keyword')
  await page.getByRole('button', { name: '查询公告' }).tap()
  const again = top(page).getByRole('region', { name: '历史记录' })
  // Exactly one chip: the search stored the keyword, and the tap on the chip didn't add it again.
  // No model is passed in the address this time, so this can't come from a new search.
  await expect(again.getByRole('button', { name: model })).toHaveCount(1)

  // 查询 straight after typing searches the text typed, before the bar has reported it.
  const other = announcementModel(49)
  // Typed key by key, not filled in at once, so that 查询 follows directly on the last key as it
  // would from a person.
  await top(page).getByRole('searchbox').pressSequentially(other)
  await top(page).getByRole('button', { name: '查询' }).tap()
  await expect(top(page).getByRole('button').filter({ hasText: other })).toBeVisible()
  await top(page).getByRole('searchbox').tap()
  // The newer keyword has taken the first place, ahead of the one from before the reload.
  await expect(again.getByRole('button').nth(1)).toHaveText(other)
})
