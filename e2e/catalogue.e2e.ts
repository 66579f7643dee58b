// The truck-model catalogue from the dashboard's 车型查询: brands, 品系, the filter drawer, paging
// by a drag past the end, and the keyword search with its chips.
import type { Page, Request } from '@playwright/test'
import {
  apiSession,
  api,
  expect,
  expectAccessible,
  openHome,
  settled,
  shot,
  test,
  top,
  watchFetches,
  watchNothingComes,
} from './support'

test.use({ signedInAs: 'owner' })

const listRequest = (page: Page) =>
  page.waitForRequest((r: Request) => r.url().endsWith('/frontend/vehicle/list'))
/** The height of the top page's round search box. */
const pillHeight = (page: Page) =>
  top(page)
    .getByTestId('search-bar')
    .evaluate((bar) => bar.firstElementChild!.getBoundingClientRect().height)
/** How the top page's round search box draws: its text size, its outline and its right space. */
const pillLook = (page: Page) =>
  top(page)
    .getByTestId('search-bar')
    .evaluate((bar) => {
      const pill = getComputedStyle(bar.firstElementChild!)
      return {
        text: getComputedStyle(bar.querySelector('input')!).fontSize,
        line: `${pill.borderTopWidth} ${pill.borderTopColor}`,
        end: pill.paddingRight,
      }
    })
const rowNames = (page: Page) => top(page).getByRole('list', { name: '车型列表' }).getByRole('listitem')

test('车型查询: brand, 品系, the drawer, paging and the keyword chips', async ({ page }) => {
  const { token } = await apiSession(page.request, 'owner')
  await openHome(page)
  await top(page).getByText('车型查询', { exact: true }).tap()
  await expect(top(page).getByRole('button', { name: '解放', exact: true })).toBeVisible()
  await expect(rowNames(page).first()).toBeVisible()
  await expectAccessible(page)
  await shot(page, 'model-list')

  // The brand's first page; lying at the end loads nothing, a drag beyond it loads page 2.
  await expect(rowNames(page)).toHaveCount(20)
  const scroller = top(page).locator('[data-list-scroll]')
  const fetched = await watchFetches(page)
  let asked = 0
  page.on('request', (r) => {
    if (r.url().endsWith('/frontend/vehicle/list')) asked++
  })
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
  // The list reads where it lies once the scroll has stopped, and leaves no mark that it did.
  await watchNothingComes(page)
  expect((await fetched()).filter((p) => p.endsWith('/frontend/vehicle/list'))).toEqual([])
  expect(asked).toBe(0)
  const next = listRequest(page)
  await scroller.hover()
  await page.mouse.wheel(0, 300)
  expect((await next).postDataJSON()).toMatchObject({ page: 2 })
  await expect.poll(() => rowNames(page).count()).toBeGreaterThan(20)

  // Another brand, then a 品系.
  await top(page).getByRole('button', { name: '解放', exact: true }).tap()
  const brandMenu = top(page).getByRole('menu', { name: '品牌' })
  await expect(brandMenu.getByRole('button')).toHaveText(['解放', '东风', '更多'])
  await settled(page)
  await shot(page, 'model-list-brands')
  // 更多's brand page over the menu: Back closes that page, and the list comes back with no menu.
  await brandMenu.getByRole('button', { name: '更多', exact: true }).tap()
  await expect(top(page).getByText('选择品牌')).toBeVisible()
  await expect(top(page).getByRole('navigation', { name: '字母索引' })).toBeVisible()
  await page.goBack()
  await expect(top(page).getByRole('list', { name: '车型列表' })).toBeVisible()
  await expect(top(page).getByRole('menu', { name: '品牌' })).toHaveCount(0)
  await top(page).getByRole('button', { name: '解放', exact: true }).tap()
  await brandMenu.getByRole('button', { name: '东风', exact: true }).tap()
  await expect(top(page).getByRole('button', { name: '东风', exact: true })).toBeVisible()
  await top(page).getByRole('button', { name: '品系' }).tap()
  const seriesMenu = top(page).getByRole('menu', { name: '品系' })
  const series = seriesMenu.getByRole('button').nth(1)
  const seriesText = (await series.innerText()).trim()
  await series.tap()
  await expect(top(page).getByRole('button', { name: seriesText, exact: true })).toBeVisible()

  // The drawer: a 驱动形式 tag and a horse-power range; 查询 shows what the stand-in answers.
  await top(page).getByRole('button', { name: '筛选' }).tap()
  const drive = page.getByRole('region', { name: '驱动形式' })
  await drive.getByRole('button').nth(1).tap()
  const hp = page.getByRole('region', { name: '最大马力' })
  await hp.getByRole('button').nth(1).tap()
  await expectAccessible(page)
  await settled(page)
  await shot(page, 'filter-drawer')
  const applied = page.waitForRequest(
    (r) =>
      r.url().endsWith('/frontend/vehicle/list') && JSON.stringify(r.postDataJSON()).includes('最大马力'),
  )
  await page.getByRole('button', { name: '查询' }).tap()
  const body = (await applied).postDataJSON()
  const answer = await api(page.request, '/frontend/vehicle/list', body, token)
  const want = ((answer.data as { items: { vno: string }[] }).items ?? []).map((m) => m.vno)
  if (want.length > 0)
    await expect(rowNames(page)).toHaveText(want.map((v) => new RegExp(v.replace(/[()]/g, '\\$&'))))
  else await expect(top(page).getByText('查无数据')).toBeVisible()
  await settled(page)
  await shot(page, 'model-list-filtered')

  // The search page: a hot keyword comes back as a chip; a typed keyword of two words as two.
  await expect(pillHeight(page)).resolves.toBe(32)
  await expect(pillLook(page)).resolves.toEqual({ text: '16px', line: '1px rgb(230, 230, 234)', end: '20px' })
  await top(page).getByRole('searchbox').tap()
  await expect(top(page).getByRole('region', { name: '热门搜索' })).toBeVisible()
  // The search box has the focus: the pill is 30 high and framed, with no frame drawn inside it.
  await expect(top(page).getByRole('searchbox')).toBeFocused()
  await expect(pillHeight(page)).resolves.toBe(30)
  // focused, the outline takes the accent; its width and the text stay the bar's own
  await expect(pillLook(page)).resolves.toEqual({ text: '16px', line: '1px rgb(28, 96, 225)', end: '20px' })
  const frames = await top(page)
    .getByTestId('search-bar')
    .evaluate((bar) => ({
      pill: getComputedStyle(bar.firstElementChild!).borderTopColor,
      inner: getComputedStyle(bar.querySelector('.adm-search-bar-input-box')!).borderTopColor,
    }))
  expect(frames.inner).toBe('rgba(0, 0, 0, 0)')
  expect(frames.pill).not.toBe('rgba(0, 0, 0, 0)')
  await expectAccessible(page)
  await settled(page)
  await shot(page, 'model-search')
  await top(page).getByRole('region', { name: '热门搜索' }).getByRole('button', { name: '牵引车' }).tap()
  const chips = top(page).getByRole('group', { name: '搜索词' })
  await expect(chips.getByRole('button', { name: '牵引车', exact: true })).toBeVisible()
  await chips.getByRole('button', { name: '牵引车', exact: true }).tap()
  // A chip opens the search page again with the whole keyword.
  const box = top(page).getByPlaceholder('东风天龙')
  await expect(box).toHaveValue('牵引车')
  await box.fill('解放 J6P')
  const searched = listRequest(page)
  await box.press('Enter')
  const withKeyword = (await searched).postDataJSON()
  expect(withKeyword).toMatchObject({ keyword: '解放 J6P' })
  // The keyword narrows the header's brand and 品系; it does not go back to the first brand.
  const tree = JSON.stringify(withKeyword.queryCondition)
  expect(tree).toContain('"东风"')
  expect(tree).not.toContain('"解放"')
  expect(tree).toContain(seriesText)
  await expect(chips.getByRole('button', { name: /^移除/ })).toHaveCount(2)
  await settled(page)
  await shot(page, 'model-list-chips')
  const dropped = listRequest(page)
  await chips.getByRole('button', { name: '移除J6P' }).tap()
  expect((await dropped).postDataJSON()).toMatchObject({ keyword: '解放' })
  await expect(chips.getByRole('button', { name: /^移除/ })).toHaveCount(1)

  // 更多: the brand page in its several-brand mode, the page's brands ticked; a further brand
  // becomes the header and joins the menu, the 品系 stays.
  await top(page).getByRole('button', { name: '东风', exact: true }).tap()
  await top(page).getByRole('menu', { name: '品牌' }).getByRole('button', { name: '更多' }).tap()
  await expect(top(page).getByText('选择品牌', { exact: true })).toBeVisible()
  await expect(top(page).getByRole('heading', { name: '主营品牌' })).toBeVisible()
  const groupD = top(page).getByRole('region', { name: 'D', exact: true })
  await expect(groupD.getByRole('button', { name: '东风', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  await settled(page)
  await shot(page, 'brand-list-top')
  await top(page).getByRole('button', { name: '跳到Z' }).tap()
  const zhongqi = top(page)
    .getByRole('region', { name: 'Z', exact: true })
    .getByRole('button', { name: '重汽', exact: true })
  await zhongqi.tap()
  await expect(zhongqi).toHaveAttribute('aria-pressed', 'true')
  await expectAccessible(page)
  await settled(page)
  await shot(page, 'brand-list')
  const picked = listRequest(page)
  await top(page).getByRole('button', { name: '确定' }).tap()
  const pickedTree = JSON.stringify((await picked).postDataJSON().queryCondition)
  expect(pickedTree).toContain('"重汽"')
  expect(pickedTree).toContain(seriesText)
  await top(page).getByRole('button', { name: '重汽', exact: true }).tap()
  await expect(top(page).getByRole('menu', { name: '品牌' }).getByRole('button')).toHaveText([
    '解放',
    '东风',
    '重汽',
    '更多',
  ])

  // Under 重汽 the hint is a line of 重汽, and the tips keep to that brand: 东风's 天龙 offers
  // none. Typed Chinese asks for tips; a tip shows its models in the search page; its back
  // arrow then leaves the search without a keyword, and the list drops the one it had.
  await top(page).getByRole('searchbox').tap()
  const field = top(page).getByRole('searchbox')
  await expect(field).toHaveValue('解放')
  await expect(field).toHaveAttribute('placeholder', /^重汽\S+$/)
  const line = (await field.getAttribute('placeholder'))!
  const tipped = (word: string) =>
    page.waitForResponse(
      (r) =>
        r.url().endsWith('/frontend/vehicle/keywordMatching') && r.request().postDataJSON()?.keyword === word,
    )
  const other = tipped('天龙')
  await field.fill('天龙')
  expect(((await (await other).json()) as { data: string[] }).data.length).toBeGreaterThan(0)
  await expect(top(page).getByRole('region', { name: '历史记录' })).toBeVisible()
  const tips = top(page).getByRole('list', { name: '搜索提示' })
  await expect(tips).toHaveCount(0)
  await field.fill('重汽')
  await expect(tips.getByRole('button').first()).toBeVisible()
  for (const text of await tips.getByRole('button').allInnerTexts()) expect(text).toContain('重汽')
  const tip = (await tips.getByRole('button').first().innerText()).trim()
  await tips.getByRole('button').first().tap()
  await expect(field).toHaveValue(tip)
  await expect(rowNames(page).first()).toBeVisible()
  await expectAccessible(page)
  await settled(page)
  await shot(page, 'model-search-results')
  // A model of the results opens its detail over the search page, which stays beneath it.
  await rowNames(page).first().getByRole('button').tap()
  await expect(top(page).getByText('车型详情', { exact: true })).toBeVisible()
  await top(page).getByRole('button', { name: '返回' }).tap()
  await expect(field).toHaveValue(tip)
  const cleared = listRequest(page)
  await top(page).getByRole('button', { name: '返回' }).tap()
  expect((await cleared).postDataJSON()).toMatchObject({ keyword: '' })
  await expect(top(page).getByRole('group', { name: '搜索词' })).toHaveCount(0)
  await expect(top(page).getByRole('searchbox')).toHaveAttribute('placeholder', '搜索')

  // Searching the hint finds 重汽's models under the header's 品系.
  await top(page).getByRole('searchbox').tap()
  await expect(field).toHaveAttribute('placeholder', line)
  await field.fill(line)
  const byHint = listRequest(page)
  await field.press('Enter')
  expect((await byHint).postDataJSON()).toMatchObject({ keyword: line })
  await expect(rowNames(page).first()).toBeVisible()
  await expect(rowNames(page).first()).toContainText(line)
})

test('选择车型 for a new truck: the plain list closes with the model tapped; Back brings none', async ({
  page,
}) => {
  await page.goto('/testbed.html?page=model_pick')
  await page.getByRole('button', { name: '选择车型' }).tap()
  // No search row here: the common bar titled 选择车型, the first brand shown.
  await expect(top(page).getByText('选择车型', { exact: true })).toBeVisible()
  await expect(top(page).getByRole('searchbox')).toHaveCount(0)
  await expect(top(page).getByRole('button', { name: '东风', exact: true })).toBeVisible()
  const first = rowNames(page).first()
  await expect(first).toBeVisible()
  await expectAccessible(page)
  await settled(page)
  await shot(page, 'model-pick')
  const vno = (await first.innerText()).split('\n')[0].trim()
  await first.getByRole('button').tap()
  await expect(page.getByLabel('所选车型')).toHaveText(vno)
  await page.getByRole('button', { name: '选择车型' }).tap()
  await expect(rowNames(page).first()).toBeVisible()
  await top(page).getByRole('button', { name: '返回' }).tap()
  await expect(page.getByLabel('所选车型')).toHaveText('未选择')
})
