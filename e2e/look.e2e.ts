import { DEMO_PEOPLE, expect, PASSWORD, test } from './support'

// The colour tokens reach the page: a CSS file that writes var(--tlt-…) shows the token's colour.
test('the sign-in page draws its button and links in the primary colour', async ({ page }, testInfo) => {
  await page.goto('/login')
  const login = page.getByRole('button', { name: '登录', exact: true })
  await expect(login).toBeVisible()
  await page.getByLabel('手机号', { exact: true }).fill(DEMO_PEOPLE.owner.username)
  await page.getByLabel('密码', { exact: true }).fill(PASSWORD)
  await expect(login).toHaveCSS('background-color', 'rgb(28, 96, 225)')
  await expect(page.getByRole('button', { name: '忘记密码' })).toHaveCSS('color', 'rgb(28, 96, 225)')
  await page.screenshot({ path: testInfo.outputPath('login.png') })
})

test('the four families of form rows on the bench', async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 390, height: 2400 })
  await page.goto('/testbed.html?page=form_rows')
  await expect(page.getByText('逾期滞纳金')).toBeVisible()
  // A value, a placeholder and a fleet label in their token colours.
  await expect(page.getByText('1.0.0')).toHaveCSS('color', 'rgb(51, 51, 51)')
  await expect(page.getByText('请选择城市')).toHaveCSS('color', 'rgb(143, 146, 155)')
  await expect(page.getByText('垫资日期')).toHaveCSS('color', 'rgb(79, 81, 90)')
  await expect(page.getByText('测算')).toHaveCSS('color', 'rgb(36, 103, 253)')
  await page.screenshot({ path: testInfo.outputPath('form_rows.png') })
})
