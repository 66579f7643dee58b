// A supplier's shop page and resources as another shop's owner meets them, the owner's analysis of
// a seeded commodity and one visitor's visits, and the contacts picker over the fake phone book.
import type { APIRequestContext, Page } from '@playwright/test'
import { demoCommodity } from '../src/common/data/demo'
import {
  DEMO_PEOPLE,
  PASSWORD,
  api,
  expect,
  expectAccessible,
  openHome,
  shot,
  test,
  top,
  refuseFirst,
} from './support'

/**
 * Signs in as the supplier over the API, reads that account's own record with the token from the
 * reply, and returns its _id. The browser page is not involved, so whoever is signed in there
 * stays so.
 */
async function supplierId(request: APIRequestContext) {
  const r = await api(request, '/transport/auth/login', {
    username: DEMO_PEOPLE.supplier.username,
    password: PASSWORD,
  })
  const me = await api(request, '/transport/user/me', {}, String(r.data?.access_token))
  return String(me.data?._id)
}

/**
 * The supplier's id goes to the test bench in the address, and the bench's button opens the shop.
 * It returns once the shop's name is visible, so callers can take top(page) as the shop page.
 */
async function openShop(page: Page, request: APIRequestContext) {
  await page.goto(`/testbed.html?page=shoppage&uid=${await supplierId(request)}`)
  await page.getByRole('button', { name: '打开店铺' }).tap()
  await expect(top(page).getByText('海涛重卡')).toBeVisible()
}

test.describe('owner of 建国车务服务', () => {
  test.use({ signedInAs: 'owner' })

  test('the supplier’s shop page: totals, the +3 post, following and unfollowing', async ({
    page,
    request,
  }) => {
    await openShop(page, request)
    const shop = top(page)
    await expect(shop.getByRole('heading', { name: '店铺' })).toBeVisible()
    await expect(shop.getByText('Ta的卡圈（3）')).toBeVisible()
    await expect(shop.getByText(/^Ta的资源（\d+）$/)).toBeVisible()
    await expect(shop.getByText(/途龄：2年$/)).toBeVisible()
    await expect(shop.getByText('+3')).toBeVisible()
    await expect(shop.getByText('主营 : 重汽,陕汽')).toBeVisible()
    await expectAccessible(page)
    await shot(page, 'shop-page')
    // Follows and then unfollows, starting from a shop not yet followed, so the relation ends as
    // it began.
    await shop.getByRole('button', { name: '关注' }).tap()
    await expect(page.getByText('关注成功')).toBeVisible()
    await shop.getByRole('button', { name: '已关注' }).tap()
    await expect(page.getByText('取消成功')).toBeVisible()
    await expect(shop.getByRole('button', { name: '关注' })).toBeVisible()
  })

  test('a shop page whose store cannot be read says 加载失败 on its backdrop; 重新加载 shows the shop', async ({
    page,
    request,
  }) => {
    const uid = await supplierId(request)
    // Must be in place before the shop is opened, since the refusal is meant for the first read;
    // the read behind 重新加载 then gets through.
    await refuseFirst(page, '**/common/user/getOtherInfo', '服务器开小差')
    await page.goto(`/testbed.html?page=shoppage&uid=${uid}`)
    await page.getByRole('button', { name: '打开店铺' }).tap()
    const shop = top(page)
    // The alert's text is the message and its button's label run together: 加载失败 and 重新加载.
    await expect(shop.getByRole('alert')).toHaveText('加载失败重新加载')
    await expectAccessible(page)
    await shot(page, 'shop-page-failed')
    await shop.getByRole('button', { name: '重新加载' }).tap()
    await expect(shop.getByText('海涛重卡')).toBeVisible()
    await expect(shop.getByRole('alert')).toHaveCount(0)
  })

  test('resources: search and price sort send their bodies, paging to the end, the layout switch', async ({
    page,
    request,
  }) => {
    await openShop(page, request)
    // Collects the body of each list request from before the resources open, so at(-1) is the
    // latest one sent. The checks poll because a request may leave a moment after the tap, and
    // they compare only the fields they name.
    const bodies: Array<Record<string, unknown>> = []
    page.on('request', (r) => {
      if (r.url().includes('/common/resources/getUserSpecialOfferList')) bodies.push(r.postDataJSON())
    })
    await top(page)
      .getByText(/^Ta的资源（\d+）$/)
      .tap()
    const res = top(page)
    await expect(res.getByRole('heading', { name: 'Ta的资源' })).toBeVisible()
    await expect(res.getByText(/重汽|陕汽|解放/).first()).toBeVisible()
    await shot(page, 'resources-grid')

    // The first tap sorts descending, the second ascending, and each starts again from page 1.
    await res.getByRole('button', { name: /^价格/ }).tap()
    await expect.poll(() => bodies.at(-1)).toMatchObject({ page: 1, sort: 'desc', keyword: '' })
    await res.getByRole('button', { name: /^价格/ }).tap()
    await expect.poll(() => bodies.at(-1)).toMatchObject({ page: 1, sort: 'asc' })

    await res.getByRole('textbox', { name: '店内搜索' }).fill('重汽')
    await res.getByRole('textbox', { name: '店内搜索' }).press('Enter')
    // The ascending order chosen before must survive the search, while the page goes back to 1.
    await expect.poll(() => bodies.at(-1)).toMatchObject({ page: 1, keyword: '重汽', sort: 'asc' })
    await expect(res.getByText(/重汽/).first()).toBeVisible()

    // Empties the search again, so that the paging below runs over the whole list and not only
    // over the matches for 重汽.
    await res.getByRole('textbox', { name: '店内搜索' }).fill('')
    await res.getByRole('textbox', { name: '店内搜索' }).press('Enter')
    await expect.poll(() => bodies.at(-1)).toMatchObject({ page: 1, keyword: '' })
    // 45 offers less the ones off sale: pages of 20, scrolled to the end.
    for (let i = 0; i < 6; i++) {
      // Scrolls to whichever footer text is there at the moment: the end, more to load, or
      // loading. Six rounds leave slack, as 45 offers fill at most three pages: 20, 20 and 5.
      await res
        .getByText('没有更多数据啦~')
        .or(res.getByText('加载更多'))
        .or(res.getByText('加载中...'))
        .first()
        .scrollIntoViewIfNeeded()
      // isVisible answers at once without waiting, so a page still loading just costs another
      // round; the check after the loop does the waiting.
      if (await res.getByText('没有更多数据啦~').isVisible()) break
      await page.mouse.wheel(0, 3000)
    }
    await expect(res.getByText('没有更多数据啦~')).toBeVisible()
    // Proves that the end was reached by paging and not because the first page held everything.
    expect(bodies.some((b) => b.page === 2)).toBe(true)

    await res.getByRole('button', { name: '单列显示' }).tap()
    // The button names the layout it would switch to, so the new label shows that the switch took
    // place.
    await expect(res.getByRole('button', { name: '双列显示' })).toBeVisible()
    await shot(page, 'resources-rows')
  })

  test('the owner’s analysis of a seeded commodity, 15 days, and one visitor’s visits paged out', async ({
    page,
  }) => {
    const bodies: Array<Record<string, unknown>> = []
    page.on('request', (r) => {
      // Several analysis endpoints share this list, so the address is kept with each body and used
      // to filter them below.
      if (r.url().includes('/business_analysis/')) bodies.push({ url: r.url(), ...r.postDataJSON() })
    })
    await openHome(page)
    await top(page).getByRole('button', { name: '商品管理' }).tap()
    // The seed's first goods item, the pinned tractor, is one of those visited.
    const row = top(page)
      .getByRole('listitem')
      .filter({ hasText: demoCommodity(0, false).title as string })
    await row.getByRole('button', { name: '分析' }).tap()
    const stat = top(page)
    await expect(stat.getByRole('heading', { name: '单品数据分析' })).toBeVisible()
    await expect(stat.getByText('访问人数')).toBeVisible()
    await expect(stat.getByRole('list', { name: '访客列表' }).getByRole('listitem').first()).toBeVisible()
    await stat.getByRole('button', { name: '7天' }).tap()
    await page.getByRole('menuitem', { name: '15天' }).tap()
    await expect(stat.getByRole('button', { name: '15天' })).toBeVisible()
    // Fifteen days include today, so the first one is 14 days back: on 20 March it is 6 March. The
    // sv-SE locale writes a date as YYYY-MM-DD, the form compared with begin.
    await expect
      .poll(() => bodies.filter((b) => String(b.url).endsWith('singleCommodityIndex')).at(-1)?.begin)
      .toBe(new Date(Date.now() - 14 * 86400000).toLocaleDateString('sv-SE'))
    const visitors = stat.getByRole('list', { name: '访客列表' }).getByRole('listitem')
    await expect(visitors.first()).toBeVisible()
    // The seeded visitor without nickname and picture is not listed: seven of eight.
    await stat.getByRole('button', { name: '15天' }).tap()
    await page.getByRole('menuitem', { name: '30天' }).tap()
    await expect(visitors).toHaveCount(7)
    await expect(stat.getByText('暂无数据')).toBeHidden()
    await expect(stat.getByText('老李物流')).toBeVisible()
    await expectAccessible(page)
    await shot(page, 'commodity-stat')

    // A keyboard opens the visitor's row as a finger does.
    await stat.getByRole('button', { name: /^老李物流/ }).press('Enter')
    const visits = top(page)
    // The first batch is ten visits; the rest come through 加载更多.
    await expect(visits.getByRole('list', { name: '访问记录' }).getByRole('listitem')).toHaveCount(10)
    await expectAccessible(page)
    await shot(page, 'commodity-visitor')
    // Goes on while the button is offered, at most five times, so a list that never ends fails the
    // check below instead of looping on.
    for (let i = 0; i < 5 && (await visits.getByRole('button', { name: '加载更多' }).isVisible()); i++) {
      const before = await visits.getByRole('list', { name: '访问记录' }).getByRole('listitem').count()
      await visits.getByRole('button', { name: '加载更多' }).tap()
      // Waits for the new rows before the button is looked at again; otherwise the next round
      // could act on the old state.
      await expect(visits.getByRole('list', { name: '访问记录' }).getByRole('listitem')).not.toHaveCount(
        before,
      )
    }
    await expect(visits.getByRole('button', { name: '加载更多' })).toBeHidden()
    // Ten rows stood there at first, so passing 20 means that loading more than doubled the list.
    expect(
      await visits.getByRole('list', { name: '访问记录' }).getByRole('listitem').count(),
    ).toBeGreaterThan(20)
  })
})

test('the contacts picker over the fake phone book: guide, refresh, search, pick', async ({ page }) => {
  await page.goto('/testbed.html?page=shoppage')
  await page.getByRole('button', { name: '选择联系人' }).tap()
  const picker = top(page)
  // The picker opens on its permission guide; the contacts appear only after the refresh is
  // tapped.
  await expect(picker.getByText('暂无权限访问您的通讯录')).toBeVisible()
  await expectAccessible(page)
  await shot(page, 'contacts-guide')
  await picker.getByRole('button', { name: '点击此处刷新' }).tap()
  const rows = picker.getByRole('list', { name: '联系人' }).getByRole('button')
  await expect(rows).toHaveCount(5)
  await expect(rows.first()).toContainText('8号车队')
  await expectAccessible(page)
  await shot(page, 'contacts-list')
  // Latin letters leave all five rows in place: the list is neither narrowed by pinyin nor
  // emptied. The character 王 then cuts it to two.
  await picker.getByPlaceholder('搜索').fill('wang')
  await expect(rows).toHaveCount(5)
  await picker.getByPlaceholder('搜索').fill('王')
  await expect(rows).toHaveCount(2)
  // Two rows match 王, so the phone number picks out one of them.
  await rows.filter({ hasText: '+86 138-0000-0001' }).tap()
  // The caller gets the number as the phone book writes it, with +86, the space and the hyphens.
  // The comparison is on JSON text, so the order of the keys counts too.
  await expect(page.getByLabel('选中')).toHaveText(
    JSON.stringify({ contact: { name: '王强', phone: '+86 138-0000-0001' } }),
  )
})
