// The goods list as a shop owner and a 销售员 meet it, on goods the journey makes itself.
import type { APIRequestContext, Page } from '@playwright/test'
import { api, DEMO_PEOPLE, expect, expectAccessible, openHome, PASSWORD, shot, test, top } from './support'

/**
 * Signs in through the API, apart from the browser's session, so goods can be prepared before any
 * page is open.
 */
async function tokenOf(request: APIRequestContext, role: keyof typeof DEMO_PEOPLE) {
  const r = await api(request, '/transport/auth/login', {
    username: DEMO_PEOPLE[role].username,
    password: PASSWORD,
  })
  return String(r.data?.access_token)
}

/** Twelve new trucks of this run, titled "<tag> 01" … "<tag> 12". */
async function makeGoods(request: APIRequestContext, tag: string) {
  const token = await tokenOf(request, 'owner')
  const me = await api(request, '/transport/user/me', {}, token)
  const shopId = String((me.data?.shop as { _id: string })._id)
  // The goods are made one after another, not in parallel: the list shows the newest first, and
  // the journey counts on 12 leading and 01 coming last.
  for (let i = 1; i <= 12; i++) {
    const r = await api(
      request,
      '/transport/commodity/create',
      {
        shop_id: shopId,
        type: '0',
        title: `${tag} ${String(i).padStart(2, '0')}`,
        price: { value: `${20 + i}.50`, unit: '万元' },
        imgs: [{ type: 'net', path: 'seed/truck_1.png', desc: '' }],
      },
      token,
    )
    // A refused item stops the journey here, not later as a puzzling missing row.
    expect(r.code).toBe(0)
  }
}

async function openGoods(page: Page) {
  await openHome(page)
  await top(page).getByRole('button', { name: '商品管理' }).tap()
  await expect(top(page).getByRole('tab', { name: '出售中', selected: true })).toBeVisible()
}

async function search(page: Page, text: string) {
  // The box is found by its role or by its placeholder. Both may match, and Playwright refuses to
  // act on more than one element, hence `first()` below.
  const box = top(page).getByRole('searchbox').or(top(page).getByPlaceholder('搜一搜 商品名称'))
  await box.first().fill(text)
  await box.first().press('Enter')
}

/**
 * A locator is looked up anew at each use, so a row is still found after the list reloads or
 * changes order. `hasText` matches part of the text, so callers pass the full numbered title.
 */
const row = (page: Page, title: string) => top(page).getByRole('listitem').filter({ hasText: title })

test.describe('owner', () => {
  test.use({ signedInAs: 'owner' })

  test('searches, filters, pages, pins, shelves, moves and deletes goods', async ({ page, request }) => {
    // The last six digits of the clock in milliseconds, so 1700000123456 gives 车G123456. They
    // repeat only after 1000 seconds, which keeps the goods of nearby runs apart in a search.
    const tag = `车G${Date.now() % 1000000}`
    await makeGoods(request, tag)
    await openGoods(page)
    await expect(top(page).getByText('近一月 访客:0').first()).toBeVisible()
    await expectAccessible(page)
    await shot(page, 'goods-list')

    await search(page, tag)
    await expect(row(page, `${tag} 12`)).toBeVisible()
    // The list loads ten at a time, so of the twelve matches only 12 down to 03 are here at first.
    await expect(top(page).getByRole('listitem')).toHaveCount(10)
    // 03 is the tenth row, the end of the first page. Scrolling to it and then to the foot of the
    // list brings in 02 and 01.
    await row(page, `${tag} 03`).scrollIntoViewIfNeeded()
    await top(page).getByText('暂无更多').scrollIntoViewIfNeeded()
    await expect(top(page).getByText('暂无更多')).toBeVisible()
    await expect(row(page, `${tag} 01`)).toBeVisible()
    // The search held: only this run's twelve, whatever other journeys add to the shop meanwhile.
    await expect(top(page).getByRole('listitem')).toHaveCount(12)

    await top(page).getByRole('button', { name: '类型' }).tap()
    await top(page).getByRole('menuitemradio', { name: '新车' }).tap()
    await expect(top(page).getByRole('button', { name: '新车' })).toBeVisible()
    // The filtered first page has come in place of the twelve rows searched before.
    await expect(top(page).getByRole('listitem')).toHaveCount(10)

    // Pin one further down: it comes first; unpin it again.
    const oldest = row(page, `${tag} 03`)
    // Still the last row of a ten-row page, so finding it first after the tap can only come from
    // the pin.
    await oldest.scrollIntoViewIfNeeded()
    // `exact` matters because 已置顶, the name of the button on a pinned row, contains 置顶.
    await oldest.getByRole('button', { name: '置顶', exact: true }).tap()
    await expect(page.getByText('置顶成功')).toBeVisible()
    await expect(top(page).getByRole('listitem').first()).toContainText(`${tag} 03`)
    await top(page).getByRole('listitem').first().getByRole('button', { name: '已置顶' }).tap()
    await expect(page.getByText('取消置顶成功')).toBeVisible()
    // With the pin gone the newest item leads again.
    await expect(top(page).getByRole('listitem').first()).toContainText(`${tag} 12`)

    // Off the shelf through 管理, and found on 未上架.
    await row(page, `${tag} 12`).getByRole('button', { name: '管理' }).tap()
    await page.getByRole('menuitem', { name: '下架' }).tap()
    await expect(page.getByText('您是否要下架此商品？')).toBeVisible()
    await page.getByRole('button', { name: '确定下架' }).tap()
    await expect(page.getByText('下架成功')).toBeVisible()
    await expect(row(page, `${tag} 12`)).toHaveCount(0)
    await top(page).getByRole('tab', { name: '未上架' }).tap()
    // The search is entered again after each change of tab, so the checks do not depend on whether
    // the words are carried over.
    await search(page, tag)
    await expect(row(page, `${tag} 12`)).toContainText('未上架')
    await expect(row(page, `${tag} 12`).getByRole('button', { name: '编辑' })).toBeVisible()

    // Two goods into a new category in batch mode, then deleted.
    await top(page).getByRole('tab', { name: '出售中' }).tap()
    await search(page, tag)
    // The button is called 类型 again, not 新车: the filter did not outlast the change of tab and has
    // to be chosen once more.
    await top(page).getByRole('button', { name: '类型' }).tap()
    await top(page).getByRole('menuitemradio', { name: '新车' }).tap()
    // Waits for the filtered rows before batch mode starts. 12 is off the shelf by now, so 11 and
    // 10 are the newest left.
    await expect(row(page, `${tag} 11`)).toBeVisible()
    await top(page).getByRole('button', { name: '批量管理' }).tap()
    await expect(top(page).getByRole('button', { name: '取消' })).toBeVisible()
    // In batch mode the first button of a row ticks it, which the checkbox state read below
    // confirms.
    await row(page, `${tag} 11`).getByRole('button').first().tap()
    await row(page, `${tag} 10`).getByRole('button').first().tap()
    await expect(row(page, `${tag} 11`).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    await shot(page, 'goods-batch')
    await top(page).getByRole('button', { name: '分类至' }).tap()

    await expect(top(page).getByText('分类管理')).toBeVisible()
    await expect(top(page).getByRole('button', { name: '新车', exact: true })).toHaveAttribute(
      'aria-current',
      'true',
    )
    // The category is named after the run too, from the last four characters of the tag: 车G123456
    // gives 搬3456.
    const category = `搬${tag.slice(-4)}`
    await top(page).getByRole('button', { name: '新增分类' }).tap()
    await top(page).getByRole('textbox', { name: '分类名称' }).fill(category)
    await top(page).getByRole('button', { name: '完成' }).tap()
    await expect(page.getByText('添加成功')).toBeVisible()
    await expectAccessible(page)
    await shot(page, 'goods-categories')
    await top(page).getByText(category, { exact: true }).tap()
    await page.getByRole('button', { name: '确定', exact: true }).tap()
    await expect(page.getByText('更换成功')).toBeVisible()

    await expect(row(page, `${tag} 11`)).toContainText(category)
    await expect(row(page, `${tag} 10`)).toContainText(category)
    // Moving the goods has ended batch mode, so it is entered again and both rows are ticked
    // afresh.
    await top(page).getByRole('button', { name: '批量管理' }).tap()
    await row(page, `${tag} 11`).getByRole('button').first().tap()
    await row(page, `${tag} 10`).getByRole('button').first().tap()
    await top(page).getByRole('button', { name: '删除' }).tap()
    await page.getByRole('button', { name: '确认删除' }).tap()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(row(page, `${tag} 11`)).toHaveCount(0)
    await expect(row(page, `${tag} 10`)).toHaveCount(0)
    // 09 was not ticked and must remain, which shows that the delete took the chosen rows and not
    // the whole list.
    await expect(row(page, `${tag} 09`)).toBeVisible()
  })
})

// The 销售员's own stored session ends when the sign-in journey resets that person's password, so
// the refusal is shown to 财务, who may look at goods (and share them) but not pin them either.
test.describe('财务', () => {
  test.use({ signedInAs: 'finance' })

  test('may look at the goods but not pin them', async ({ page }) => {
    await openGoods(page)
    const first = top(page).getByRole('listitem').first()
    await expect(first).toBeVisible()
    // This journey makes no goods and takes whichever row is first. The pattern fits both 置顶 and
    // 已置顶, so it does not matter whether that row is pinned.
    await first.getByRole('button', { name: /置顶/ }).tap()
    await expect(page.getByText('您没有该权限')).toBeVisible()
  })
})

test('a seeded truck’s configuration, jumping to 高科技配置', async ({ page }) => {
  await page.goto('/testbed.html?page=goods_preview')
  await page.getByRole('button', { name: '查看全部配置' }).tap()
  await expect(top(page).getByRole('heading', { name: '参数配置' })).toBeVisible()
  await expect(top(page).getByRole('button', { name: '基本信息' })).toBeVisible()
  // The page has slid in before the picture.
  await expectAccessible(page)
  await shot(page, 'goods-preview')
  // The button bears the name of the current section, so it is found as 基本信息 here and as 高科技配置
  // after the jump.
  await top(page).getByRole('button', { name: '基本信息' }).tap()
  await top(page).getByRole('menuitem', { name: '高科技配置' }).tap()
  const section = top(page).getByRole('region', { name: '高科技配置' })
  // The section could count as visible while still far down the page. Only being in the viewport
  // proves that the menu scrolled to it.
  await expect(section).toBeInViewport()
  await expect(top(page).getByRole('button', { name: '高科技配置' })).toBeVisible()
  await expect(section.getByText('●').first()).toBeVisible()
  await shot(page, 'goods-preview-tech')
})
