// One catalogue model and the comparison: a model the shop sells, 查询公告, 对比 with two more
// (a repeat refused), 隐藏相同, a removal; the offer of a model the shop does not sell; a model the
// own shop added is deleted, another shop's is refused.
import type { Locator, Page } from '@playwright/test'
import { expect, expectAccessible, openHome, settled, shot, test, top } from './support'

test.use({ signedInAs: 'owner' })
// Long journeys through several pages: three times the usual time.
test.slow()

const rows = (page: Page) => top(page).getByRole('list', { name: '车型列表' }).getByRole('listitem')

/** A row's model name: its first line. */
const nameOf = async (row: Locator) => (await row.innerText()).split('\n')[0].trim()

const labels = (l: Locator) => l.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))

/**
 * Nothing the user did not scroll has moved: the first card and the first model's values start
 * right of the labels, and "+ 添加车型" stands inside the screen.
 */
/** Each card's left edge and its column's, in page pixels, and the labels' right edge. */
async function cardsAndColumns(page: Page) {
  const labelsRight = await top(page)
    .getByText('隐藏相同', { exact: true })
    .evaluate((el) => el.closest('label')!.getBoundingClientRect().right)
  const cards = await top(page)
    .getByLabel('对比车型')
    .getByRole('button', { name: /^移除/ })
    .evaluateAll((els) => els.map((el) => el.parentElement!.getBoundingClientRect().left))
  const columns = await top(page)
    .getByRole('table', { name: '基本信息参数' })
    .getByRole('row')
    .first()
    .getByRole('cell')
    .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().left))
  return { labelsRight, cards, columns }
}

/**
 * Every card stands over its own column and none lies under "+ 添加车型", at the row's start and
 * with the row scrolled to show that button, so every model's name can be read over its values.
 */
async function expectColumnsInPlace(page: Page) {
  const width = page.viewportSize()!.width
  const add = top(page).getByRole('button', { name: '+ 添加车型' })
  const header = top(page).getByTestId('compare-header')
  for (const end of [false, true]) {
    await header.evaluate((el, toEnd) => el.scrollTo({ left: toEnd ? el.scrollWidth : 0 }), end)
    await expect
      .poll(async () => {
        const { cards, columns } = await cardsAndColumns(page)
        return cards.every((left, i) => Math.abs(left - columns[i]) < 1)
      })
      .toBe(true)
    const { labelsRight, cards } = await cardsAndColumns(page)
    const button = (await add.boundingBox())!
    // the button stands after the last card, in its own 110
    expect(button.x).toBeGreaterThanOrEqual(cards[cards.length - 1] + 125)
    if (!end) expect(cards[0]).toBeGreaterThanOrEqual(labelsRight)
    else {
      expect(button.x).toBeGreaterThanOrEqual(labelsRight)
      expect(button.x + button.width).toBeLessThanOrEqual(width)
    }
  }
  await header.evaluate((el) => el.scrollTo({ left: 0 }))
}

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

/** Picks `brand` in the model list's brand menu. */
async function pickBrand(page: Page, from: string, brand: string) {
  await top(page).getByRole('button', { name: from, exact: true }).tap()
  await top(page).getByRole('menu', { name: '品牌' }).getByRole('button', { name: brand, exact: true }).tap()
  await expect(top(page).getByRole('button', { name: brand, exact: true })).toBeVisible()
}

async function deleteShown(page: Page) {
  await top(page).getByRole('button', { name: '更多操作' }).tap()
  await page.getByText('删除', { exact: true }).tap()
  await expect(page.getByText('确认要删除这个车型吗？')).toBeVisible()
}

test('a model the shop sells: 查询公告, then compared with two more, 隐藏相同 and a removal', async ({
  page,
}) => {
  await openCatalogue(page)
  const firstName = await nameOf(rows(page).first())
  await rows(page).first().tap()
  await expect(top(page).getByText('车型详情')).toBeVisible()
  await expect(top(page).getByText('已添加')).toBeVisible()
  await expect(top(page).getByRole('button', { name: '编辑添加至我的店铺' })).toHaveCount(0)
  await expectAccessible(page)
  await shot(page, 'model-detail')

  // 查询公告 opens the keyword search with the model's announcement number already searched.
  const number = (
    await top(page).getByRole('table', { name: '车型信息' }).getByRole('cell').first().innerText()
  ).trim()
  expect(number).not.toBe('')
  const asked = page.waitForRequest((r) => r.url().endsWith('/frontend/info/list'))
  await top(page).getByRole('button', { name: '查询公告' }).tap()
  await expect(top(page).getByText('公告查询')).toBeVisible()
  expect((await asked).postDataJSON()).toMatchObject({ keyword: number })
  // The model's number is an announcement's: the search finds it.
  await expect(top(page).getByRole('button').filter({ hasText: number }).first()).toBeVisible()
  await expectAccessible(page)
  await page.goBack()
  await expect(top(page).getByText('车型详情')).toBeVisible()

  await top(page).getByRole('button', { name: '对比' }).tap()
  await expect(top(page).getByText('参数配置对比')).toBeVisible()
  const cards = top(page).getByLabel('对比车型').getByRole('button', { name: /^移除/ })
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toHaveAccessibleName(`移除${firstName}`)

  // The model already listed is refused and the picker stays; two others join at the right.
  await top(page).getByRole('button', { name: '+ 添加车型' }).tap()
  await expect(rows(page).nth(2)).toBeVisible()
  await rows(page).first().tap()
  await expect(page.getByText('所选车型已在列表中~')).toBeVisible()
  await expect(top(page).getByRole('list', { name: '车型列表' })).toBeVisible()
  const picked: string[] = []
  for (const n of [1, 2]) {
    if (n > 1) await top(page).getByRole('button', { name: '+ 添加车型' }).tap()
    await expect(rows(page).nth(n)).toBeVisible()
    picked.push(await nameOf(rows(page).nth(n)))
    await rows(page).nth(n).tap()
    await expect(cards).toHaveCount(n + 1)
  }
  await expect.poll(() => labels(cards)).toEqual([firstName, ...picked].map((v) => `移除${v}`))
  await settled(page)
  await expectColumnsInPlace(page)
  await shot(page, 'model-comparison')

  const basic = top(page).getByRole('table', { name: '基本信息参数' })
  const before = await basic.getByRole('rowheader').count()
  await top(page).getByRole('switch', { name: '隐藏相同' }).tap()
  await expect.poll(() => basic.getByRole('rowheader').count()).toBeLessThan(before)
  // Three models of three announcement numbers: that row stays; a group all agree in shows none.
  await expect(basic.getByRole('rowheader', { name: '公告型号' })).toBeVisible()
  await expectAccessible(page)
  await shot(page, 'model-comparison-hidden')

  await cards.first().tap()
  await expect(cards).toHaveCount(2)
  await expect.poll(() => labels(cards)).toEqual(picked.map((v) => `移除${v}`))
})

test('at 360 wide, after two models, each card stays over its column and "+ 添加车型" scrolls into view after them', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 780 })
  await openCatalogue(page)
  await rows(page).first().tap()
  await top(page).getByRole('button', { name: '对比' }).tap()
  const cards = top(page).getByLabel('对比车型').getByRole('button', { name: /^移除/ })
  await expect(cards).toHaveCount(1)
  for (const n of [1, 2]) {
    await top(page).getByRole('button', { name: '+ 添加车型' }).tap()
    await expect(rows(page).nth(n)).toBeVisible()
    await rows(page).nth(n).tap()
    await expect(cards).toHaveCount(n + 1)
    await settled(page)
    await expectColumnsInPlace(page)
  }
  await expectAccessible(page)
  await shot(page, 'model-comparison-360')
})

test('a model the shop does not sell offers 编辑添加至我的店铺, which opens the new-truck form', async ({
  page,
}) => {
  await openCatalogue(page)
  // The first two 解放 models are the shop's goods; the sixth is not.
  await rows(page).nth(5).tap()
  const offer = top(page).getByRole('button', { name: '编辑添加至我的店铺' })
  await expect(offer).toBeVisible()
  await expectAccessible(page)
  const name = (await top(page).getByRole('heading', { level: 2 }).innerText()).trim()
  await offer.tap()
  // Until the new-truck form is built the route says 待开发 and the detail stays with its offer;
  // once built, the form opens as a new item (新增新车) with the model's name as the goods' title.
  const planned = page.getByText('待开发')
  const form = top(page).getByRole('heading', { name: '新增新车' })
  await expect(planned.or(form)).toBeVisible()
  if (await planned.isVisible()) {
    await expect(top(page).getByText('车型详情')).toBeVisible()
    await expect(offer).toBeVisible()
  } else {
    const values = () =>
      top(page)
        .locator('input, textarea')
        .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))
    await expect.poll(values).toContain(name)
  }
})

test('the own shop’s model is deleted; another shop’s is refused and its page stays', async ({ page }) => {
  await openCatalogue(page)
  // The shops' own models are of 东风: search, then change the brand (the keyword stays).
  await search(page, '建国自建车型2')
  await expect(top(page).getByText('查无数据')).toBeVisible()
  await pickBrand(page, '解放', '东风')
  await expect(rows(page)).toHaveCount(1)
  await rows(page).first().tap()
  await expect(top(page).getByText('车型详情')).toBeVisible()
  await deleteShown(page)
  await expectAccessible(page)
  await shot(page, 'model-detail-delete')
  await page.getByRole('button', { name: '确定' }).tap()

  // Back on the list: the same search no longer finds it.
  await expect(top(page).getByRole('group', { name: '搜索词' })).toBeVisible()
  await pickBrand(page, '东风', '解放')
  await pickBrand(page, '解放', '东风')
  await expect(top(page).getByText('查无数据')).toBeVisible()

  await search(page, '海涛自建车型1')
  await pickBrand(page, '东风', '东风')
  await expect(rows(page)).toHaveCount(1)
  await rows(page).first().tap()
  await deleteShown(page)
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('只能删除本店添加的车型')).toBeVisible()
  await expect(top(page).getByText('车型详情')).toBeVisible()
})
