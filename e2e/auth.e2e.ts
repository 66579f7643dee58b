/*
 * Drives the app in a real browser from the signed-out state: password and SMS sign-in,
 * registration through to a new shop, a password reset, and the splash on the start page. The
 * tests walk the visible page by role and label, and two of them then ask the server through me()
 * which account the token in use belongs to. Route handlers, response waiters and watchToken() are
 * set up before the step that triggers the traffic, because they would miss a request sent
 * earlier. Tests that register take a number from newNumber(), while the others use seeded
 * accounts.
 */
import { type Page } from '@playwright/test'
import { SPARE_ACCOUNTS } from '../src/common/data/demo'
import {
  answerCaptcha,
  DEMO_PEOPLE,
  expect,
  expectAccessible,
  PASSWORD,
  settled,
  smsCode,
  test,
  top,
  watchToken,
} from './support'

const DEMO_OWNER = DEMO_PEOPLE.owner.username
const DEMO_PASSWORD = PASSWORD

/**
 * Builds an 11-digit number from a fixed prefix and the last eight digits of the clock in
 * milliseconds. At 1700000012345 the result is 13900012345. The digits come round again after 10^8
 * ms, about 28 hours, and two calls in the same millisecond give the same number.
 */
function newNumber(): string {
  return '139' + String(Date.now()).slice(-8)
}

/**
 * Asks the server directly, outside the page's own scripts, so the answer does not depend on what
 * the screen shows. Handlers set with page.route() do not see this call. The cast on the reply is
 * not checked at run time.
 */
async function me(page: Page, token: string) {
  const r = await page.request.post('/transport/user/me', {
    headers: { Authorization: `Bearer ${token}` },
    data: {},
  })
  return (await r.json()) as { code: number; data: Record<string, unknown> }
}

/** The tab shell on its first tab. */
async function expectHome(page: Page) {
  // The selected filter matters: the tab can be present while another one is open. The assertion
  // retries, so callers may use it straight after a tap that starts a navigation.
  await expect(top(page).getByRole('tab', { name: '首页', selected: true })).toBeVisible()
}

test.beforeEach(async ({ page }) => {
  // An init script runs in each new document before the page's own scripts, so the object is there
  // at first load and again after a later goto(). Setting it with evaluate() after loading could
  // be too late for code that reads it at start.
  await page.addInitScript(() => {
    ;(window as unknown as { __testLocationFix: object }).__testLocationFix = {}
  })
})

test('password sign-in of a seeded account lands on the home page with no way back', async ({
  page,
}, testInfo) => {
  // The result is a function, called after sign-in, so me() gets the token known at that moment
  // and not a value read while nobody was signed in.
  const token = watchToken(page)
  await page.goto('/')
  await expect(top(page).getByRole('heading', { name: '欢迎回来！' })).toBeVisible()
  // Nobody was signed in: the start page asked quietly.
  await expect(page.getByText('未登录')).toHaveCount(0)
  const login = top(page).getByRole('button', { name: '登录', exact: true })
  // Both states of the button are checked around the two fills: disabled while the fields are
  // empty, enabled once both hold text.
  await expect(login).toBeDisabled()
  await top(page).getByLabel('手机号', { exact: true }).fill(DEMO_OWNER)
  await top(page).getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD)
  await expect(login).toBeEnabled()
  // The password is in the field, not in the page's HTML.
  expect(await page.content()).not.toContain(DEMO_PASSWORD)
  await expect(page.locator('[data-page-key]')).toHaveCount(1)
  await page.screenshot({ path: testInfo.outputPath('auth-login.png') })
  // tap() sends touch events and throws unless the browser context has touch enabled.
  await login.tap()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expectHome(page)
  expect((await me(page, token())).data.username).toBe(DEMO_OWNER)
  // The stack holds the landing page alone; Back leads to no page of the signed-out session.
  await expect(page.locator('[data-page-key]')).toHaveCount(1)
  // The browser's Back stays on the landing page: the sign-in page does not come back.
  await page.goBack()
  // Going back is checked in two ways: the home tab is still selected, and the sign-in heading is
  // nowhere in the document, not merely hidden under the top page.
  await expectHome(page)
  await expect(page.getByRole('heading', { name: '欢迎回来！' })).toHaveCount(0)
})

test('a sign-in reply without a token says so once and keeps the page', async ({ page }) => {
  // Fakes a reply that succeeds by HTTP status and by its code of 0 but carries no token, so the
  // client has to notice the missing field by itself.
  await page.route('**/transport/auth/login', (route) =>
    route.fulfill({ json: { code: 0, message: '', data: { user: 'no token here' } } }),
  )
  await page.goto('/')
  await top(page).getByLabel('手机号', { exact: true }).fill(DEMO_OWNER)
  await top(page).getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD)
  // The waiter is created before the tap and awaited after it. Awaiting it here would block for
  // ever on a request not yet sent, and creating it after the tap could miss a quick reply.
  const reply = page.waitForResponse('**/transport/auth/login')
  await top(page).getByRole('button', { name: '登录', exact: true }).tap()
  await reply
  await expect(page.getByText('接口返回格式错误')).toHaveCount(1)
  // The reply is handled and the toast has come in: a second one would stand beside it.
  await settled(page)
  await expect(page.getByText('接口返回格式错误')).toHaveCount(1)
  // An absence check passes at once if the text has not appeared yet, so it comes after the reply
  // and the settling, when a wrong success message would have had time to show.
  await expect(page.getByText('登录成功')).toHaveCount(0)
  await expect(top(page).getByRole('heading', { name: '欢迎回来！' })).toBeVisible()
})

test('on a slow network 登录 shows its running state until the reply comes', async ({ page }, testInfo) => {
  // The executor of a Promise runs synchronously, so release is assigned before the next
  // statement. The exclamation mark tells the compiler so.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  let sent = 0
  await page.route('**/transport/auth/login', async (route) => {
    // Counted before the wait, so a second request would show up in the count even while the first
    // one is still held.
    sent += 1
    await held
    await route.continue()
  })
  await page.goto('/')
  await top(page).getByLabel('手机号', { exact: true }).fill(DEMO_OWNER)
  await top(page).getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD)
  const login = top(page).getByRole('button', { name: '登录', exact: true })
  await login.tap()
  // The loading class comes from antd-mobile's Button, so this pattern depends on that library's
  // class names.
  await expect(login).toHaveClass(/adm-button-loading/)
  await expect(login).toBeDisabled()
  await page.screenshot({ path: testInfo.outputPath('login_running.png') })
  // A normal tap would wait for the disabled button to become enabled and time out. With force the
  // check is skipped and the touch goes out, which tests that a second tap during the request
  // sends nothing.
  await login.tap({ force: true })
  release()
  await expectHome(page)
  // Read after home has appeared, when the held request has gone through, so one first tap plus
  // one forced tap must still add up to 1.
  expect(sent).toBe(1)
})

test('SMS sign-in through the captcha and the code', async ({ page }) => {
  await page.goto('/login')
  await expect(top(page).getByRole('heading', { name: '欢迎回来！' })).toBeVisible()
  await expectAccessible(page)
  await top(page).getByRole('button', { name: '使用验证码登录' }).tap()
  await top(page).getByLabel('手机号', { exact: true }).fill('13800000002')
  // The tap is handed over as a function, so the helper decides when it runs and can prepare for
  // the captcha before it opens.
  await answerCaptcha(page, () => top(page).getByRole('button', { name: '获取验证码' }).tap())
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  // The number counts down, so the pattern accepts whatever second is showing, for instance "57
  // s后重新获取验证码".
  await expect(top(page).getByRole('button', { name: /^\d+ s后重新获取验证码$/ })).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  // The code is looked up for the same number that was typed above, and after the success message,
  // since before that there may be no code to find.
  await top(page)
    .getByLabel('验证码', { exact: true })
    .fill(await smsCode(page, '13800000002'))
  await top(page).getByRole('button', { name: '登录', exact: true }).tap()
  await expectHome(page)
})

test('register, set a password, fill in the person, create a shop and land on home', async ({
  page,
}, testInfo) => {
  const token = watchToken(page)
  const phone = newNumber()
  // Four Chinese characters plus the last four digits make eight characters: 13900012345 gives
  // 郑州测试2345. The counter check further down therefore expects 16 - 8 = 8. Spreading the string
  // there counts code points, not UTF-16 units.
  const shopName = '郑州测试' + phone.slice(-4)
  await page.goto('/login')
  await top(page).getByRole('button', { name: '注册', exact: true }).tap()
  await expect(top(page).getByRole('heading', { name: '新用户注册' })).toBeVisible()
  await top(page).getByLabel('手机号', { exact: true }).fill(phone)
  await expectAccessible(page)
  await page.screenshot({ path: test.info().outputPath('auth-phone.png') })
  await answerCaptcha(page, () => top(page).getByRole('button', { name: '下一步' }).tap())

  await expect(top(page).getByRole('heading', { name: '输入验证码' })).toBeVisible()
  await expect(top(page).getByText(phone)).toBeVisible()
  await expect(page.getByText(/^\d+秒后可重新发送验证码$/)).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expectAccessible(page)
  await page.screenshot({ path: test.info().outputPath('auth-code.png') })
  await top(page)
    .getByLabel('短信验证码', { exact: true })
    .fill(await smsCode(page, phone))
  await top(page).getByRole('button', { name: '下一步' }).tap()

  await expect(top(page).getByRole('heading', { name: '设置密码' })).toBeVisible()
  await top(page).getByLabel('输入密码', { exact: true }).fill('abc123')
  // Five characters, one short of the limit, must bring up the length message. The same field is
  // then refilled with six characters that match the first field, so the form can go on.
  await top(page).getByLabel('输入确认密码', { exact: true }).fill('abc12')
  await expect(page.getByText('密码不能小于6位字符')).toBeVisible()
  await top(page).getByLabel('输入确认密码', { exact: true }).fill('abc123')
  await expectAccessible(page)
  await page.screenshot({ path: test.info().outputPath('auth-password.png') })
  await top(page).getByRole('button', { name: '下一步' }).tap()

  await expect(top(page).getByRole('heading', { name: '完善个人信息' })).toBeVisible()
  // The WeChat field comes filled with the phone number from the first step, which shows that the
  // number was carried across the pages between.
  await expect(top(page).getByLabel('微信号', { exact: true })).toHaveValue(phone)
  await top(page).getByLabel('姓名', { exact: true }).fill('张三')
  // The only page left: the browser's Back stays here and keeps what was typed.
  await page.goBack()
  await expect(top(page).getByRole('heading', { name: '完善个人信息' })).toBeVisible()
  await expect(top(page).getByLabel('姓名', { exact: true })).toHaveValue('张三')
  await top(page).getByLabel('生日', { exact: true }).tap()
  // The date picker is confirmed on the value it opens with. Its button is looked up on the whole
  // page and not inside top(page), unlike the form's own buttons.
  await page.getByRole('button', { name: '确认' }).tap()
  await top(page).getByRole('button', { name: '0-50' }).tap()
  await top(page).getByRole('button', { name: '5-10年' }).tap()
  await top(page).getByRole('heading', { name: '完善个人信息' }).tap()
  await expectAccessible(page)
  await page.screenshot({ path: test.info().outputPath('auth-perf-info.png') })
  await top(page).getByRole('button', { name: '下一步' }).tap()
  await expect(page.getByText('保存成功')).toBeVisible()

  await expect(top(page).getByRole('heading', { name: '建设您的店铺' })).toBeVisible()
  // The region comes from the position fix without a tap.
  await expect(top(page).getByText('河南-郑州-金水')).toBeVisible()
  // Every 专用车 label is whole: shrunk to its chip, never cut.
  await top(page).getByRole('button', { name: '展开吨位级别' }).tap()
  await top(page).getByRole('button', { name: '专用车' }).tap()
  for (const label of ['液体运输车', '液化气体运输车', '爆破器材运输车']) {
    const chip = top(page).getByRole('button', { name: label, exact: true })
    await expect(chip).toBeVisible()
    // Runs in the browser and compares the drawn width of the label, transforms included, with the
    // inner width of the chip. clientWidth is a whole number, so half a pixel is allowed for
    // rounding: in a chip of 80, a label of 80.4 fits and one of 81 does not.
    const fits = await chip.evaluate((el) => {
      const text = el.firstElementChild as HTMLElement
      return text.getBoundingClientRect().width <= el.clientWidth + 0.5
    })
    // The label is passed as the message, so a failure in the loop names the chip that did not
    // fit.
    expect(fits, label).toBe(true)
  }
  await expectAccessible(page)
  await page.screenshot({ path: testInfo.outputPath('set-shop-special.png') })
  await top(page).getByRole('button', { name: '收起吨位级别' }).tap()
  await top(page).getByRole('button', { name: '默认头像1' }).tap()
  await top(page).getByLabel('店铺名称', { exact: true }).fill(shopName)
  // The counter follows the name as typed.
  await expect(top(page).getByText(String(16 - [...shopName].length), { exact: true })).toBeVisible()
  await top(page).getByLabel('详细地址', { exact: true }).fill('花园路1号')
  await top(page).getByRole('button', { name: '挂车' }).tap()
  await top(page).getByRole('button', { name: '重卡' }).tap()
  await top(page).getByRole('button', { name: '主营品牌' }).tap()
  // The letter column jumps to a group; a row of it is chosen.
  await top(page).getByRole('button', { name: '跳到Y' }).tap()
  const groupY = top(page).getByRole('region', { name: 'Y', exact: true })
  await expect(groupY).toBeInViewport()
  // The lookup stays inside group Y. A brand of the same name elsewhere in the picker would make a
  // page-wide locator match twice, and Playwright refuses to act on two matches.
  await groupY.getByRole('button', { name: '一汽解放', exact: true }).tap()
  await expect(top(page).getByRole('group', { name: '已选品牌' }).getByText('一汽解放')).toBeVisible()
  await expectAccessible(page)
  await page.screenshot({ path: test.info().outputPath('auth-brands.png') })
  await top(page).getByRole('button', { name: '确定' }).tap()
  // Leaving the picker by its back arrow changes nothing.
  const mainBox = top(page).getByRole('button', { name: '主营品牌' })
  await mainBox.tap()
  await top(page).getByRole('button', { name: '跳到Q' }).tap()
  // With the strip of chosen brands above the list, the group still lands at the list's top.
  await expect(top(page).getByRole('group', { name: '已选品牌' })).toBeVisible()
  // Measured after the strip of chosen brands is visible, because that strip sits above the list
  // and its arrival would move the list's top.
  const listTop = (await top(page).getByTestId('brand-list').boundingBox())!.y
  const groupQ = top(page).getByRole('region', { name: 'Q', exact: true })
  // The jump may still be scrolling, so the distance is polled until it rounds to 0. With the list
  // at 180 and the group at 180.3, the difference of 0.3 counts as aligned.
  await expect.poll(async () => Math.round((await groupQ.boundingBox())!.y - listTop)).toBe(0)
  await top(page)
    .getByRole('region', { name: 'Q', exact: true })
    .getByRole('button', { name: '庆铃', exact: true })
    .tap()
  // 庆铃 was tapped but not confirmed with 确定, so the form must keep 一汽解放 and show no 庆铃.
  await top(page).getByRole('button', { name: '返回' }).tap()
  await expect(mainBox.getByText('一汽解放')).toBeVisible()
  await expect(mainBox.getByText('庆铃')).toHaveCount(0)
  await top(page).getByRole('button', { name: '关注品牌' }).tap()
  const hot = top(page).getByRole('region', { name: '热门品牌 (重卡)' })
  const logo = hot.getByRole('img', { name: '陕汽重卡标志' })
  await expect(logo).toBeVisible()
  // An img element can be visible with a broken source. naturalWidth stays 0 until the picture has
  // been decoded, so a value above 0 shows that the logo really loaded.
  await expect.poll(() => logo.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  // A list pick shows as a chip; "删除" empties the strip and leaves the hot pick.
  await top(page).getByRole('button', { name: '跳到D' }).tap()
  await top(page)
    .getByRole('region', { name: 'D', exact: true })
    .getByRole('button', { name: '东风', exact: true })
    .tap()
  // A locator is looked up afresh at each use, so the same constant serves to find the strip now
  // and to prove it gone after 删除.
  const strip = top(page).getByRole('group', { name: '已选品牌' })
  await expect(strip.getByText('东风')).toBeVisible()
  await expectAccessible(page)
  await hot.getByRole('button', { name: '陕汽重卡', exact: true }).tap()
  await expect(hot.getByRole('button', { name: '陕汽重卡', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  await page.screenshot({ path: testInfo.outputPath('brand-picker.png') })
  await top(page).getByRole('button', { name: '删除' }).tap()
  await expect(strip).toHaveCount(0)
  await expect(hot.getByRole('button', { name: '陕汽重卡', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  await top(page).getByRole('button', { name: '确定' }).tap()
  await expect(top(page).getByText('一汽解放')).toBeVisible()
  await expect(top(page).getByText('陕汽重卡')).toBeVisible()
  await top(page).getByRole('heading', { name: '建设您的店铺' }).tap()
  await expect(top(page).getByRole('img').first()).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('auth-set-shop.png') })
  await top(page).getByRole('button', { name: '下一步' }).tap()

  await expect(top(page).getByRole('heading', { name: '店铺建设完成' })).toBeVisible()
  await expectAccessible(page)
  await page.screenshot({ path: test.info().outputPath('auth-shop-guide.png') })
  await top(page).getByRole('button', { name: '跳过' }).tap()
  await expectHome(page)
  await page.screenshot({ path: test.info().outputPath('auth-home.png') })
  await expect(top(page).getByText(shopName)).toBeVisible()
  // The server's record is compared with the choices made on the form: the picture picked as 默认头像1
  // is stored under the path ending in 02.png. toMatchObject lets the shop have further fields,
  // while the position list must match exactly.
  const user = await me(page, token())
  expect(user.data.shop).toMatchObject({ name: shopName, logo: '/icon/shop_icon_02.png', brand: '一汽解放' })
  expect(user.data.position).toEqual(['1'])
  // A fresh start of the client decides for the tab shell now.
  await expect(page.locator('[data-page-key]')).toHaveCount(1)
  // Loads a new document, so nothing held in the old page's memory survives. Reaching home again
  // shows that the sign-in was kept and that the new account needs no further registration step.
  await page.goto('/')
  await expectHome(page)
})

test('a taken shop name is marked on the shop page', async ({ page }) => {
  const phone = newNumber()
  await page.goto('/login')
  await top(page).getByRole('button', { name: '注册', exact: true }).tap()
  await expect(top(page).getByRole('heading', { name: '新用户注册' })).toBeVisible()
  await top(page).getByLabel('手机号', { exact: true }).fill(phone)
  await answerCaptcha(page, () => top(page).getByRole('button', { name: '下一步' }).tap())
  await top(page)
    .getByLabel('短信验证码', { exact: true })
    .fill(await smsCode(page, phone))
  await top(page).getByRole('button', { name: '下一步' }).tap()
  await top(page).getByLabel('输入密码', { exact: true }).fill('abc123')
  await top(page).getByLabel('输入确认密码', { exact: true }).fill('abc123')
  await top(page).getByRole('button', { name: '下一步' }).tap()
  await top(page).getByLabel('姓名', { exact: true }).fill('李四')
  await top(page).getByLabel('生日', { exact: true }).tap()
  await page.getByRole('button', { name: '确认' }).tap()
  await top(page).getByRole('button', { name: '50-100' }).tap()
  await top(page).getByRole('button', { name: '1-3年' }).tap()
  await top(page).getByRole('button', { name: '下一步' }).tap()

  await expect(top(page).getByRole('heading', { name: '建设您的店铺' })).toBeVisible()
  await top(page).getByRole('button', { name: '默认头像2' }).tap()
  // This name belongs to the seeded owner's shop. Everything else on the form is filled in
  // validly, so the name is what the server has left to refuse.
  await top(page).getByLabel('店铺名称', { exact: true }).fill('建国车务服务')
  await top(page).getByLabel('详细地址', { exact: true }).fill('文化路2号')
  await top(page).getByRole('button', { name: '新车' }).tap()
  await top(page).getByRole('button', { name: '轻卡' }).tap()
  // Both brand boxes open the same kind of picker and get the same brand. 确定 must bring the form
  // back before the next round, which looks for its box there.
  for (const box of ['主营品牌', '关注品牌']) {
    await top(page).getByRole('button', { name: box }).tap()
    await top(page)
      .getByRole('region', { name: 'Q', exact: true })
      .getByRole('button', { name: '庆铃', exact: true })
      .tap()
    await top(page).getByRole('button', { name: '确定' }).tap()
  }
  await top(page).getByRole('heading', { name: '建设您的店铺' }).tap()
  await top(page).getByRole('button', { name: '下一步' }).tap()
  // The refusal shows as a mark on the form, and the heading check proves that the user was not
  // moved on.
  await expect(top(page).getByText('（该名重复）')).toBeVisible()
  await expect(top(page).getByRole('heading', { name: '建设您的店铺' })).toBeVisible()
})

test('a forgotten password is reset and the user is signed in with the new one', async ({ page }) => {
  // A spare account: the reset ends every session of the account, a stored sign-in too.
  const who = SPARE_ACCOUNTS.forgotPassword.username
  const token = watchToken(page)
  await page.goto('/login')
  await top(page).getByLabel('手机号', { exact: true }).fill(who)
  await top(page).getByRole('button', { name: '忘记密码' }).tap()
  await expect(top(page).getByRole('heading', { name: '找回密码' })).toBeVisible()
  // The number typed on the sign-in page must be handed on to the reset page, so it is not typed a
  // second time here.
  await expect(top(page).getByLabel('手机号', { exact: true })).toHaveValue(who)
  await answerCaptcha(page, () => top(page).getByRole('button', { name: '下一步' }).tap())
  await top(page)
    .getByLabel('短信验证码', { exact: true })
    .fill(await smsCode(page, who))
  await top(page).getByRole('button', { name: '下一步' }).tap()
  await top(page).getByLabel('输入密码', { exact: true }).fill('newpass1')
  await top(page).getByLabel('输入确认密码', { exact: true }).fill('newpass1')
  await top(page).getByRole('button', { name: '下一步' }).tap()
  await expectHome(page)
  // Signed in afresh: the token in use belongs to the account and the new password works.
  expect((await me(page, token())).data.username).toBe(who)
  // Signs in with a plain request that carries no token, so success depends on the new password
  // and not on the session of the page. The outcome is read from code in the body. Nothing sets
  // the old password back, so the account keeps newpass1 after this test.
  const relogin = await page.request.post('/transport/auth/login', {
    data: { username: who, password: 'newpass1' },
  })
  expect(((await relogin.json()) as { code: number }).code).toBe(0)
})

test('the start page shows the splash while the server says who is signed in, then the sign-in page', async ({
  page,
}) => {
  // Starts as an empty function so that it has a value and a type. The executor on the next line
  // replaces it at once with the real resolve.
  let answer = () => {}
  const held = new Promise<void>((resolve) => (answer = resolve))
  // Registered before goto() because the start page asks who is signed in as it loads. Holding
  // that request keeps the splash up long enough for the checks, however fast the server is.
  await page.route('**/transport/user/me', async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/')
  await expect(top(page).getByText('卡车销售小助手')).toBeVisible()
  await expectAccessible(page)
  answer()
  await expect(top(page).getByRole('heading', { name: '欢迎回来！' })).toBeVisible()
})
