import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import {
  api,
  expect,
  expectAccessible,
  finger,
  fingerSwipe,
  openHome,
  settled,
  signIn,
  test,
  top,
  watchNothingComes,
  watchToken,
} from './support'
import { REMINDER_KINDS } from '../src/common/data/reminder_kinds'
import { SPARE_ACCOUNTS } from '../src/common/data/demo'

async function shareRecordCount(page: Page, token: string): Promise<number> {
  const r = await page.request.post('/transport/shop/shareRecordsList', {
    headers: { Authorization: `Bearer ${token}` },
    data: {},
  })
  return ((await r.json()) as { data: { total: number } }).data.total
}

/** The dashboard rows this month's reminder list of the user's current shop makes, in its order. */
async function monthRows(page: Page, token: string): Promise<string[]> {
  const now = new Date()
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
  const r = await api(
    page.request,
    '/transport/reminder/list',
    { page: 1, limit: 100, type: 'all', begin: `${month}-01`, end: `${month}-31`, keyword: null },
    token,
  )
  type Item = { modular?: string; type?: string }
  const items = (
    r.data as { items: Array<{ relation_vehicle: Array<{ handle_pay: Item[] }> }> }
  ).items.flatMap((c) => c.relation_vehicle.flatMap((v) => v.handle_pay))
  const count = (k: string) =>
    items.filter((i) => (i.modular === 'underwritten' ? '垫资还款' : i.type) === k).length
  return REMINDER_KINDS.filter((k) => count(k) > 0).map((k) => `您有${count(k)}项需要提醒的${k}`)
}

/**
 * The dashboard's counts are the stand-in's for the current shop: a vehicle journey running beside
 * this one may hold one more vehicle for a moment, so the figure is read, not fixed.
 */
async function expectCounts(page: Page, token: () => string) {
  const home = top(page)
  await expect(async () => {
    await openHome(page)
    const r = await api(page.request, '/transport/statistic/index', {}, token())
    const item = (r.data as { item1: { vehicleNum: number; clientNum: number } }).item1
    expect(item.vehicleNum).toBeGreaterThan(0)
    await expect(home.getByTestId('vehicle-num')).toHaveText(String(item.vehicleNum), { timeout: 3000 })
    await expect(home.getByTestId('client-num')).toHaveText(String(item.clientNum), { timeout: 3000 })
  }).toPass({ timeout: 20_000 })
}

/** The reminder rows agree with the month's list; other journeys may handle an item meanwhile. */
async function expectMonthRows(page: Page, token: () => string) {
  const rows = top(page).getByRole('region', { name: '业务办理提醒' }).getByRole('button', { name: /^您有/ })
  await expect(async () => {
    await openHome(page)
    const want = await monthRows(page, token())
    expect(want.length).toBeGreaterThan(0)
    await expect(rows).toHaveText(want, { timeout: 3000 })
  }).toPass({ timeout: 20_000 })
}

test.describe.configure({ mode: 'serial' })
// Every journey here starts signed in as the owner, but the last, which signs out.
test.use({ signedInAs: 'owner' })

/** A picture that arrived and decoded: never an empty block. */
async function expectPicture(img: ReturnType<Page['locator']>) {
  await expect(img).toBeVisible()
  await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
}

test('the dashboard shows the counts and this month’s reminder rows; quick add opens over it', async ({
  page,
}) => {
  const token = watchToken(page)
  await openHome(page)
  const home = top(page)
  await expect(home.getByText('建国车务服务')).toBeVisible()
  await expectCounts(page, token)
  await expectMonthRows(page, token)
  await expectAccessible(page)
  await page.screenshot({ path: test.info().outputPath('home-dashboard.png') })

  // Pulled down below the shop card: the head's words follow the finger, and letting go asks for
  // the user again (then the counts and reminders), shows 加载成功 and closes.
  const f = await finger(page)
  // Down the screen from `from` to `to`, 20 px a move.
  const pullThrough = (from: number, to: number) =>
    f.through(Array.from({ length: (to - from) / 20 + 1 }, (_, i) => ({ x: 195, y: from + 20 * i })))
  const goods = home.getByRole('button', { name: '商品管理' })
  const restY = (await goods.boundingBox())!.y
  await f.down({ x: 195, y: 300 })
  await pullThrough(320, 460)
  // Short of the threshold the dashboard has come down under 下拉刷新.
  await expect.poll(async () => (await goods.boundingBox())!.y - restY).toBeGreaterThan(40)
  await expect(home.getByText('释放立即刷新')).toHaveCount(0)
  await expect(home.getByText('下拉刷新')).toBeVisible()
  await pullThrough(480, 640)
  await expect(home.getByText('释放立即刷新')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('home-pulled.png') })
  const asked = page.waitForRequest((r) => r.url().endsWith('/transport/user/me'))
  const counted = page.waitForRequest((r) => r.url().endsWith('/transport/statistic/index'))
  await f.up()
  await asked
  await expect(home.getByText('加载成功')).toBeVisible()
  await counted
  await expect(home.getByText('加载成功')).toHaveCount(0)
  await expect(home.getByText('下拉刷新')).toBeAttached()
  await expect.poll(async () => (await goods.boundingBox())!.y).toBeCloseTo(restY, 0)
  await expect(home.getByTestId('vehicle-num')).toHaveText(/^\d+$/)
  // On a shorter screen, scrolled down, a drag down scrolls the dashboard back and pulls nothing.
  await page.setViewportSize({ width: 390, height: 640 })
  const box = home.locator('[data-pull-scroll]')
  await box.evaluate((el) => el.scrollTo(0, 120))
  const scrolled = await box.evaluate((el) => el.scrollTop)
  expect(scrolled).toBeGreaterThan(60)
  const reasked: string[] = []
  page.on('request', (r) => void (r.url().endsWith('/transport/user/me') && reasked.push(r.url())))
  await fingerSwipe(page, { x: 195, y: 400 }, { x: 195, y: 460 })
  await expect.poll(() => box.evaluate((el) => el.scrollTop)).toBeLessThan(scrolled - 30)
  // A pull declined leaves no mark to wait on.
  await watchNothingComes(page)
  expect(reasked).toEqual([])
  await page.setViewportSize({ width: 390, height: 844 })

  // 运单管理 opens the waybill list; its back arrow returns to the dashboard.
  await home.getByRole('button', { name: '运单管理' }).tap()
  await expect(top(page).getByText('运单列表')).toBeVisible()
  await top(page).getByRole('button', { name: '返回' }).first().tap()
  await expect(top(page).getByRole('tab', { name: '首页', selected: true })).toBeVisible()

  await page.getByRole('button', { name: '快捷新增' }).tap()
  const sheet = top(page).getByRole('dialog', { name: '快捷新增' })
  await expect(sheet.getByRole('button', { name: '运单' })).toBeVisible()
  await expectAccessible(page)
  await page.screenshot({ path: test.info().outputPath('home-quick-add.png') })
  await sheet.getByRole('button', { name: '代办' }).tap()
  await expect(page.getByText('新增代办')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).tap()
  await expect(page.getByText('新增代办')).toHaveCount(0)
  await sheet.getByRole('button', { name: '关闭' }).tap()
  await expect(page.getByRole('dialog', { name: '快捷新增' })).toHaveCount(0)
  await expect(top(page).getByRole('tab', { name: '首页', selected: true })).toBeVisible()
})

// On an account of its own: the shop in use is the account's, and the owner's journeys run beside it.
test.describe('on the shop-switching account', () => {
  test.use({ signedInAs: undefined })

  test('switching shop moves "当前使用" and reloads the dashboard', async ({ page }) => {
    const token = watchToken(page)
    await signIn(page, SPARE_ACCOUNTS.switchShop.username)
    await expectCounts(page, token)
    await top(page).getByRole('button', { name: '切换店铺' }).tap()
    const list = top(page).getByRole('list', { name: '店铺列表' })
    const row = (name: string) => list.getByRole('listitem').filter({ hasText: name })
    await expect(row('建国车务服务').getByText('当前使用')).toBeVisible()
    await expect(row('建国车务二店').getByText('档案登记/垫资/内勤')).toBeVisible()
    await expectAccessible(page)
    await page.screenshot({ path: test.info().outputPath('home-change-shop.png') })
    await row('建国车务二店').getByRole('button').tap()
    await expect(row('建国车务二店').getByText('当前使用')).toBeVisible()
    await expect(row('建国车务服务').getByText('当前使用')).toHaveCount(0)
    await top(page).getByRole('button', { name: '返回' }).tap()
    const home = top(page)
    await expect(home.getByText('建国车务二店')).toBeVisible()
    await expect(home.getByTestId('vehicle-num')).toHaveText('12')
    await expect(home.getByTestId('client-num')).toHaveText('7')
    // Positions 3 and 4 may see reminders; the second shop's month replaces the first's.
    const second = await monthRows(page, token())
    await expect(
      home.getByRole('region', { name: '业务办理提醒' }).getByRole('button', { name: /^您有/ }),
    ).toHaveText(second)
    // Back to the first shop, so that a second run starts where this one did.
    await home.getByRole('button', { name: '切换店铺' }).tap()
    await row('建国车务服务').getByRole('button').tap()
    await expect(row('建国车务服务').getByText('当前使用')).toBeVisible()
  })
})

test('a WeChat share answered with success makes exactly one share record', async ({ page }) => {
  const token = watchToken(page)
  await openHome(page)
  await page.goto('/testbed.html?page=home_wechat')
  const home = top(page)
  await expect(home.getByText('建国车务服务')).toBeVisible()
  const before = await shareRecordCount(page, token())
  await home.getByRole('button', { name: '分享' }).tap()
  await page.getByRole('button', { name: '微信好友' }).tap()
  await expect(page.getByRole('button', { name: '微信好友' })).toHaveCount(0)
  const answer = (code: number) =>
    page.evaluate((c) => {
      const wx = (window as unknown as { __benchWeChat: { respond(c: number): unknown } }).__benchWeChat
      wx.respond(c)
    }, code)
  await answer(-2)
  // A share declined is recorded nowhere: nothing to wait on.
  await watchNothingComes(page)
  expect(await shareRecordCount(page, token())).toBe(before)
  await home.getByRole('button', { name: '分享' }).tap()
  await page.getByRole('button', { name: '微信好友' }).tap()
  await expect(page.getByRole('button', { name: '微信好友' })).toHaveCount(0)
  await answer(0)
  await expect.poll(() => shareRecordCount(page, token())).toBe(before + 1)
  // A second record would come after the first, with no sign in between.
  await watchNothingComes(page)
  expect(await shareRecordCount(page, token())).toBe(before + 1)
})

test('the tutor page copies the WeChat id', async ({ page, context }, testInfo) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openHome(page)
  await page.getByRole('tab', { name: '我的' }).tap()
  await top(page).getByRole('button', { name: '我的导师' }).tap()
  await expect(top(page).getByText('导师微信：刘导师')).toBeVisible()
  await expectPicture(top(page).getByRole('img', { name: '默认二维码' }))
  await expectPicture(top(page).getByRole('img', { name: '关注二维码' }))
  await expectAccessible(page)
  await page.screenshot({ path: testInfo.outputPath('tutor.png') })
  await top(page).getByRole('button', { name: '复制去添加微信' }).tap()
  await expect(page.getByText('已复制到剪切板')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('tlt_tutor_01')
})

test('the web page steps back through its own pages, then closes; 关闭 closes at once', async ({ page }) => {
  const html = (n: string, next?: string) =>
    `<!doctype html><meta charset="utf-8"><h1>页面${n}</h1>${next ? `<a href="${next}">下一页</a>` : ''}`
  await page.route('https://web.example/**', (route) => {
    const p = new URL(route.request().url()).pathname
    const body = p === '/a' ? html('A', '/b') : p === '/b' ? html('B', '/c') : html('C')
    return route.fulfill({ contentType: 'text/html; charset=utf-8', body })
  })
  await page.goto('/testbed.html?page=home_web&link=' + encodeURIComponent('https://web.example/a'))
  await top(page).getByRole('button', { name: '打开网页' }).tap()
  const frame = page.frameLocator('iframe[title="外部网页"]')
  await expect(frame.getByRole('heading', { name: '页面A' })).toBeVisible()
  // The frame's page loads while the web page still slides in, and a click inside a moving frame
  // can land beside its link: the link's place is read in the frame, the tap is made on the screen.
  await settled(page)
  await frame.getByRole('link', { name: '下一页' }).click()
  await expect(frame.getByRole('heading', { name: '页面B' })).toBeVisible()
  // The browser's frame hides the address of a page reached inside it: nothing wrong is shared.
  await top(page).getByRole('button', { name: '分享' }).tap()
  await expect(page.getByText('只能分享最初打开的页面')).toBeVisible()
  await expect(page.getByRole('button', { name: '微信好友' })).toHaveCount(0)
  await frame.getByRole('link', { name: '下一页' }).click()
  await expect(frame.getByRole('heading', { name: '页面C' })).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('home-web.png') })
  const back = top(page).getByRole('button', { name: '返回' })
  await back.tap()
  await expect(frame.getByRole('heading', { name: '页面B' })).toBeVisible()
  await back.tap()
  await expect(frame.getByRole('heading', { name: '页面A' })).toBeVisible()
  await back.tap()
  await expect(top(page).getByRole('heading', { name: 'web bench' })).toBeVisible()
  // The closed page's frame is gone before the next one opens, so the steps below meet the new one.
  await expect(page.locator('iframe')).toHaveCount(0)
  // The browser history holds no entry of the closed page: Back does not reopen it.
  await top(page).getByRole('button', { name: '打开网页' }).tap()
  await expect(page.locator('iframe')).toHaveCount(1)
  await expect(frame.getByRole('heading', { name: '页面A' })).toBeVisible()
  // A tap on a page still sliding in can miss its link.
  await settled(page)
  await frame.getByRole('link', { name: '下一页' }).click()
  await expect(frame.getByRole('heading', { name: '页面B' })).toBeVisible()
  await top(page).getByRole('button', { name: '关闭' }).tap()
  await expect(top(page).getByRole('heading', { name: 'web bench' })).toBeVisible()
  await expect(page.locator('iframe')).toHaveCount(0)
  // The frame's entries left the history with the page: the browser's Back now closes the next
  // web page at once instead of stepping inside it.
  await top(page).getByRole('button', { name: '打开网页' }).tap()
  await expect(frame.getByRole('heading', { name: '页面A' })).toBeVisible()
  await page.goBack()
  await expect(top(page).getByRole('heading', { name: 'web bench' })).toBeVisible()
  await expect(page.locator('iframe')).toHaveCount(0)
})

test('the information pages: solutions with their fading bar, notification switches, about, contact', async ({
  page,
}, testInfo) => {
  await openHome(page)
  await page.getByRole('tab', { name: '我的' }).tap()
  await top(page).getByRole('button', { name: '立即查收' }).tap()
  const bar = top(page).getByTestId('solution-bar')
  await expect(bar.getByRole('heading', { name: '请选择解决方案' })).toHaveCSS('color', 'rgb(255, 255, 255)')
  await expectPicture(top(page).getByRole('img', { name: '途岚通解决方案' }))
  for (const name of ['线上店铺', '运单管理']) await expectPicture(top(page).getByRole('img', { name }))
  await expectAccessible(page)
  await page.screenshot({ path: testInfo.outputPath('solutions.png') })
  await top(page).getByRole('button', { name: '档案管理' }).tap()
  await expect(top(page).getByTestId('solution-bar').getByRole('heading', { name: '档案管理' })).toBeVisible()
  await expectPicture(top(page).getByRole('img', { name: '档案管理' }))
  await top(page)
    .getByTestId('solution-list')
    .evaluate((el) => el.scrollTo(0, 200))
  await expect(top(page).getByTestId('solution-bar')).toHaveAttribute('data-opacity', '1')
  await expect(top(page).getByTestId('solution-bar').getByRole('heading')).toHaveCSS('color', 'rgb(0, 0, 0)')
  await expectAccessible(page)
  await page.screenshot({ path: testInfo.outputPath('solution-detail.png') })
  await top(page).getByRole('button', { name: '返回' }).tap()
  await top(page).getByRole('button', { name: '返回' }).tap()

  await top(page).getByRole('button', { name: '设置' }).tap()
  await top(page).getByText('通知', { exact: true }).tap()
  const ring = top(page).getByRole('switch', { name: '铃声提醒' })
  await expect(ring).toHaveAttribute('aria-checked', 'false')
  await ring.tap()
  await expect(ring).toHaveAttribute('aria-checked', 'true')
  await expectAccessible(page)
  await top(page).getByRole('button', { name: '返回' }).tap()
  await top(page).getByText('通知', { exact: true }).tap()
  await expect(top(page).getByRole('switch', { name: '铃声提醒' })).toHaveAttribute('aria-checked', 'false')
  await top(page).getByRole('button', { name: '返回' }).tap()

  await top(page).getByText('关于途岚通').tap()
  await expect(top(page).getByText('途岚通，拓展您的线上生意圈')).toBeVisible()
  // A browser has no installed package: the build's own version is shown, and the check does nothing.
  const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }
  await expect(top(page).getByText(`v${version}`, { exact: true })).toBeVisible()
  await top(page).getByRole('button', { name: '检查更新' }).tap()
  // In a browser the check asks nothing and says nothing: no event to wait on.
  await watchNothingComes(page)
  await expect(page.getByText('暂无更新')).toHaveCount(0)
  await expectAccessible(page)
  await page.screenshot({ path: test.info().outputPath('home-about.png') })
  await top(page).getByRole('button', { name: '返回' }).tap()
  await top(page).getByRole('button', { name: '返回' }).tap()

  await top(page).getByRole('button', { name: '联系客服' }).tap()
  await expect(top(page).getByText('拨打客服电话')).toBeVisible()
  await expectAccessible(page)
  await top(page).getByText('拨打客服电话').tap()
  await expect(page.getByRole('button', { name: /^拨打 \d/ })).toBeVisible()
  await page.getByRole('button', { name: '取消' }).tap()
  await top(page).getByText('在线咨询 (QQ)').tap()
  await expect(page.getByText('“途岚通”想要打开“QQ”')).toBeVisible()
  await page.getByRole('button', { name: '打开' }).tap()
  // A browser cannot tell whether QQ is installed, so it says it is not.
  await expect(page.getByText('手机中没有安装QQ')).toBeVisible()
})

test.describe('signed in afresh', () => {
  // Signing out ends the session: never the stored one the other journeys start from.
  test.use({ signedInAs: undefined })

  test('sign-out leads to the sign-in page, and a restart stays there', async ({ page }) => {
    await signIn(page)
    await page.getByRole('tab', { name: '我的' }).tap()
    await top(page).getByRole('button', { name: '设置' }).tap()
    await expect(top(page).getByRole('heading', { name: '设置' })).toBeVisible()
    await expectAccessible(page)
    await page.screenshot({ path: test.info().outputPath('home-settings.png') })
    await top(page).getByText('退出登录').tap()
    await expect(page.getByText('是否退出登录')).toBeVisible()
    await page.getByRole('button', { name: '确定退出' }).tap()
    await expect(top(page).getByRole('heading', { name: '欢迎回来！' })).toBeVisible()
    await expect(page.locator('[data-page-key]')).toHaveCount(1)
    await page.goto('/')
    await expect(top(page).getByRole('heading', { name: '欢迎回来！' })).toBeVisible()
    await expect(page.getByRole('tab', { name: '首页' })).toHaveCount(0)
  })
})
