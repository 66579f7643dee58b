/*
 * Drives the test bench's request_layer page through its buttons and reads the result lines it
 * prints: picture shrinking, an upload, a request without a token and a redirected one. The upload
 * test alone puts the owner's credentials in the address. Each test opens the page afresh, so they
 * need no order among themselves.
 */
import { DEMO_PEOPLE, expect, PASSWORD, test } from './support'

// The stand-in's demo shop owner; the password is the stand-in's setting.
const owner = new URLSearchParams({ user: DEMO_PEOPLE.owner.username, pw: PASSWORD })

test('upload pictures are shrunk to JPEG in the browser; a non-image gives none', async ({ page }) => {
  await page.goto('/testbed.html?page=request_layer')
  await page.getByRole('button', { name: '压缩测试' }).click()
  // Both sides are divided by 4, so the 3:4 shape is kept; the 600×800 picture keeps its pixels.
  await expect(page.getByText('3000×4000 → 750×1000 image/jpeg JPEG')).toBeVisible()
  await expect(page.getByText('600×800 → 600×800 image/jpeg JPEG')).toBeVisible()
  await expect(page.getByText('非图片 → 无图片')).toBeVisible()
})

test('a photo goes up as multipart with the stored token and is served from the image host', async ({
  page,
}) => {
  await page.goto(`/testbed.html?page=request_layer&${owner}`)
  await page.getByRole('button', { name: '上传测试' }).click()
  await expect(page.getByText(/^上传成功 \S+\.jpg$/)).toBeVisible()
  const img = page.getByRole('img', { name: '已上传' })
  await expect(img).toBeVisible()
  // An img can be visible before its picture is decoded, with naturalWidth still 0, hence the
  // poll.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBe(1000)
  await page.screenshot({ path: test.info().outputPath('request_layer.png') })
})

test('without a token the stand-in answers code 2: the result is -8 with the toast "未登录"', async ({
  page,
}) => {
  await page.goto('/testbed.html?page=request_layer')
  await page.getByRole('button', { name: '未登录测试' }).click()
  await expect(page.getByText('未登录请求 → -8 false')).toBeVisible()
  await expect(page.getByText('未登录', { exact: true })).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('signed_out.png') })
})

test('a redirect reply is a failed request: nothing is sent to where it points', async ({ page }) => {
  const elsewhere: string[] = []
  await page.route('http://127.0.0.2:9/**', (route) => {
    elsewhere.push(route.request().url())
    return route.fulfill({ json: { code: 0, data: { _id: 'someone else' } } })
  })
  // 307 asks for the same method and body at the new address, so following it would hand over the
  // whole request.
  await page.route('**/transport/user/me', (route) =>
    route.fulfill({ status: 307, headers: { Location: 'http://127.0.0.2:9/steal' } }),
  )
  await page.goto('/testbed.html?page=request_layer')
  await page.getByRole('button', { name: '未登录测试' }).click()
  // The browser hides a redirect's status behind an opaque reply of status 0.
  await expect(page.getByText('未登录请求 → 0 false')).toBeVisible()
  await expect(page.getByText('接口异常', { exact: true })).toBeVisible()
  // Read only after the failure is on screen: earlier, the list would be empty whatever happened.
  expect(elsewhere).toEqual([])
})
