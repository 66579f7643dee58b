import {
  api as call,
  DEMO_PEOPLE,
  expect,
  expectAccessible,
  outbox,
  PASSWORD,
  signIn,
  test,
  top as topOf,
} from './support'

// The stand-in as the client sees it: one origin serving the client, both APIs and the images.

test('a new number registers, signs in, reads itself and signs out', async ({ request }) => {
  // Eleven digits that have not been registered yet: a clock of 1700000123456 gives 13900123456.
  // The last eight digits repeat after about 28 hours.
  const number = `139${String(Date.now()).slice(-8)}`
  const cap = await call(request, '/frontend/common/getCaptcha/')
  const id = cap.data!.id as string
  const text = (await outbox(request, `id=${id}`)).captcha!.text
  expect((await call(request, '/transport/sms/register', { username: number, id, captcha: text })).code).toBe(
    0,
  )
  const code = (await outbox(request, `username=${number}`)).sms!.code
  // This token only proves the checked code and goes into the body of the registration; the bearer
  // token comes from the login afterwards.
  const check = await call(request, '/transport/user/checkRegister', { username: number, code })
  const token = check.data!.token as string
  expect(
    (await call(request, '/transport/user/register', { username: number, password: 'e2e-pass', token })).code,
  ).toBe(0)
  const login = await call(request, '/transport/auth/login', { username: number, password: 'e2e-pass' })
  const access = login.data!.access_token as string
  const me = await call(request, '/transport/user/me', undefined, access)
  expect(me.data).toMatchObject({ username: number, position: [] })
  // The port is left open because the run can choose it through `E2E_PORT`.
  expect(String((me.data!.settings as { pic_domain: string }).pic_domain)).toMatch(
    /^http:\/\/127\.0\.0\.1:\d+\/images$/,
  )
  expect((await call(request, '/transport/auth/logout', undefined, access)).code).toBe(0)
  // The same token that worked a moment ago must now be refused, so signing out has to end it on
  // the server.
  expect((await call(request, '/transport/user/me', undefined, access)).code).toBe(2)
})

test('the captcha picture and a seeded photo show in the browser', async ({ page, request }) => {
  const cap = await call(request, '/frontend/common/getCaptcha/')
  // The page must be open first, because the relative image path below resolves against its
  // origin.
  await page.goto('/')
  const sizes = await page.evaluate(async (b64) => {
    const load = (src: string) =>
      new Promise<[number, number]>((resolve, reject) => {
        const img = new Image()
        img.onload = () => resolve([img.naturalWidth, img.naturalHeight])
        // Rejecting makes a broken image fail the test with its source, instead of leaving the
        // promise pending until the timeout.
        img.onerror = () => reject(new Error(src))
        img.src = src
      })
    return [await load(`data:image/png;base64,${b64}`), await load('/images/seed/truck_1.png')]
  }, cap.data!.base64_file as string)
  expect(sizes).toEqual([
    [120, 40],
    [320, 240],
  ])
})

test('the demo accounts sign in with their shops', async ({ request }) => {
  for (const [number, role, shop] of [
    [DEMO_PEOPLE.owner.username, '2', '建国车务服务'],
    [DEMO_PEOPLE.supplier.username, '1', '海涛重卡'],
  ]) {
    const login = await call(request, '/transport/auth/login', { username: number, password: PASSWORD })
    const me = await call(request, '/transport/user/me', undefined, login.data!.access_token as string)
    expect(me.data).toMatchObject({ role, position: ['1'], shop: { name: shop } })
  }
})

test('a wrong password is refused with its message, and the right one still signs in', async ({
  page,
}, testInfo) => {
  const top = topOf(page)
  await page.goto('/login')
  await top.getByLabel('手机号', { exact: true }).fill(DEMO_PEOPLE.supplierInfo.username)
  await top.getByLabel('密码', { exact: true }).fill('not-the-password')
  await top.getByRole('button', { name: '登录', exact: true }).tap()
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('wrong-password.png') })
  // `fill` replaces the wrong password, and the number is still in its field after the refusal.
  await top.getByLabel('密码', { exact: true }).fill(PASSWORD)
  await top.getByRole('button', { name: '登录', exact: true }).tap()
  await expect(top.getByRole('tab', { name: '首页', selected: true })).toBeVisible()
})

test('the about page opens the demo agreement pages in the app', async ({ page }, testInfo) => {
  const top = topOf(page)
  await signIn(page, 'owner')
  await page.getByRole('tab', { name: '我的' }).tap()
  await top.getByRole('button', { name: '设置' }).tap()
  await top.getByText('关于途岚通').tap()
  for (const title of ['服务条款', '隐私政策']) {
    await top.getByRole('button', { name: title }).tap()
    await expect(top.getByRole('heading', { name: title })).toBeVisible()
    await expect(page.getByText('该链接无法在应用内打开')).toHaveCount(0)
    const frame = top.frameLocator('iframe')
    // Both links are expected to show a document holding both headings, so the frame is checked
    // for the two whichever title was tapped.
    await expect(frame.getByRole('heading', { name: '服务条款' })).toBeVisible()
    await expect(frame.getByRole('heading', { name: '隐私政策' })).toBeVisible()
    await expectAccessible(page)
    await page.screenshot({ path: testInfo.outputPath(`agreement-${title}.png`) })
    // Returns to the about page, where the next round finds its button.
    await top.getByRole('button', { name: '返回' }).tap()
  }
})
