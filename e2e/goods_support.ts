// What the goods journeys share: the browser's own session, the goods a shop lists under a title,
// an item made by the API and its edit form opened from 未上架, a shop's resource opened from its
// page, photos picked through the form's pick list, and the edit form's last photo deleted.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { placeholderPng } from '../server/png'
import { api, apiSession, expect, expectAccessible, openHome, shot, top, watchToken } from './support'

/** A goods form's 完成 bar; `data-complete` (blue) while the form was last checked complete. */
export const done = (page: Page) => top(page).getByRole('button', { name: '完成', exact: true })

/** A shop's side of the API: the token to call it with and the shop's id. */
export interface ShopSession {
  token: string
  shopId: string
}

/** The browser's own sign-in, from the home page: its token as the pages send it, and its shop. */
export async function ownSession(page: Page, request: APIRequestContext): Promise<ShopSession> {
  const token = watchToken(page)
  await openHome(page)
  await expect.poll(token).not.toBe('')
  const me = await api(request, '/transport/user/me', {}, token())
  return { token: token(), shopId: String((me.data?.shop as { _id: string })._id) }
}

/** The shop's goods whose title holds `text`, found as the list finds them; `state` null: any state. */
export async function goodsTitled(
  request: APIRequestContext,
  own: ShopSession,
  text: string,
  state: string | null = '1',
) {
  const condition =
    state === null
      ? { shop_id: own.shopId, search_text: text }
      : { shop_id: own.shopId, state, search_text: text }
  const r = await api(request, '/transport/commodity/list', { condition, page: 1, limit: 10 }, own.token)
  return (r.data?.items ?? []) as Record<string, unknown>[]
}

/** The owner's goods whose title holds `text`, with the owner's token (an API sign-in). */
export async function findGoods(request: APIRequestContext, text: string, state = '1') {
  const own = await apiSession(request, 'owner')
  return { token: own.token, items: await goodsTitled(request, own, text, state) }
}

/** A new item of the shop made by the API (it must be taken); its stored record. */
export async function createGoods(
  request: APIRequestContext,
  own: ShopSession,
  fields: Record<string, unknown>,
) {
  const r = await api(request, '/transport/commodity/create', { shop_id: own.shopId, ...fields }, own.token)
  expect(r.code, r.message).toBe(0)
  return r.data as Record<string, unknown>
}

/** From the test bed's `page` of person `uid`: their shop, Ta的资源, searched for `title`, its first match. */
export async function openShopResource(page: Page, testbed: 'feed' | 'shoppage', uid: string, title: string) {
  await page.goto(`/testbed.html?page=${testbed}&uid=${uid}`)
  await page.getByRole('button', { name: '打开店铺' }).tap()
  await top(page)
    .getByText(/^Ta的资源（\d+）$/)
    .tap()
  await top(page).getByRole('textbox', { name: '店内搜索' }).fill(title)
  await top(page).getByRole('textbox', { name: '店内搜索' }).press('Enter')
  await top(page).getByText(title).first().tap()
}

/** Photos picked through 添加照片: a plain picture of each colour, named `name`0.png and on. */
export async function pickPhotos(
  page: Page,
  name: string,
  colours: readonly (readonly [number, number, number])[],
) {
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByRole('button', { name: '添加照片' }).tap()
  await (
    await chooser
  ).setFiles(
    colours.map((rgb, i) => ({
      name: `${name}${i}.png`,
      mimeType: 'image/png',
      buffer: placeholderPng(200, 200, [rgb[0], rgb[1], rgb[2]]),
    })),
  )
}

/** Takes the item off the shelf by the API, then opens its edit form from the goods list's 未上架. */
export async function editFromOffShelf(
  page: Page,
  request: APIRequestContext,
  own: ShopSession,
  item: { id: unknown; title: string },
) {
  expect(
    (await api(request, '/transport/commodity/edit', { _id: item.id, state: '0' }, own.token)).code,
  ).toBe(0)
  await top(page).getByRole('button', { name: '商品管理' }).tap()
  await top(page).getByRole('tab', { name: '未上架' }).tap()
  const search = top(page).getByPlaceholder('搜一搜 商品名称')
  await search.fill(item.title)
  await search.press('Enter')
  await top(page)
    .getByRole('listitem')
    .filter({ hasText: item.title })
    .getByRole('button', { name: '编辑' })
    .tap()
  await expect(top(page).getByRole('heading', { name: '编辑商品' })).toBeVisible()
}

/**
 * On an edit form opened complete, its only photo deleted: 完成 stays blue (a delete checks nothing)
 * and asks for a photo; a tap on `beside` greys it; a new photo (`addPhoto`) makes it blue and saves.
 */
export async function lastPhotoDeletedThenReplaced(
  page: Page,
  { beside, shotName, addPhoto }: { beside: string; shotName: string; addPhoto: () => Promise<void> },
) {
  await expect(done(page)).toHaveAttribute('data-complete', 'true')
  await top(page).getByRole('button', { name: '删除照片' }).tap()
  await expect(top(page).getByRole('img', { name: '照片' })).toHaveCount(0)
  // the delete did not check the form
  await expect(done(page)).toHaveAttribute('data-complete', 'true')
  await done(page).tap()
  await expect(page.getByText('请上传商品照片')).toBeVisible()
  await top(page).getByText(beside).tap()
  await expect(done(page)).toHaveAttribute('data-complete', 'false')
  await expectAccessible(page)
  await shot(page, shotName)
  await addPhoto()
  await expect(top(page).getByRole('img', { name: '照片' })).toHaveCount(1)
  await expect(done(page)).toHaveAttribute('data-complete', 'true')
  await done(page).tap()
  await expect(page.getByText('保存成功')).toBeVisible()
}

/** The saved photos are one new upload in place of the seed picture the item was made with. */
export function expectSeedPhotoReplaced(saved: Record<string, unknown>) {
  const imgs = saved.imgs as { type: string; path: string }[]
  expect(imgs).toHaveLength(1)
  expect(imgs[0].type).toBe('net')
  expect(imgs[0].path).not.toBe('seed/truck_2.png')
}

/**
 * Every divider of the top page within the screen shows: the screen under its line, read back from
 * a screenshot, is darker than the white strip it lies on. (A line 0.5 high that falls between
 * two device pixels is drawn in neither.)
 */
export async function expectDividersShown(page: Page) {
  const lines = top(page).locator('[role="separator"] > div')
  const height = page.viewportSize()?.height ?? 844
  let seen = 0
  for (let i = 0; i < (await lines.count()); i++) {
    const box = await lines.nth(i).boundingBox()
    // in view, and not under the app bar or the 完成 bar
    if (!box || box.width < 8 || box.y < 60 || box.y > height - 60) continue
    const png = await page.screenshot({
      clip: { x: box.x + 2, y: Math.floor(box.y) - 1, width: Math.min(40, box.width - 4), height: 3 },
    })
    const darkest = await page.evaluate(async (b64) => {
      const img = new Image()
      img.src = `data:image/png;base64,${b64}`
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.width
      canvas.height = img.height
      const pen = canvas.getContext('2d')!
      pen.drawImage(img, 0, 0)
      const px = pen.getImageData(0, 0, img.width, img.height).data
      let min = 765
      for (let k = 0; k < px.length; k += 4) min = Math.min(min, px[k] + px[k + 1] + px[k + 2])
      return min
    }, png.toString('base64'))
    expect(darkest, `the divider at y ${box.y.toFixed(2)} shows`).toBeLessThan(735)
    seen++
  }
  expect(seen).toBeGreaterThan(0)
}

/** The width and height a locator is drawn at, to a tenth of a pixel. */
export async function sizeOf(locator: Locator) {
  const box = await locator.boundingBox()
  expect(box).not.toBeNull()
  return { width: Math.round(box!.width * 10) / 10, height: Math.round(box!.height * 10) / 10 }
}
