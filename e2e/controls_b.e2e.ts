/*
 * Exercises photo upload, a photo pick list, several bottom sheets, the address and city pickers
 * and a photo viewer on two testbed pages. The sheet tests enter through one helper, and most of
 * them read the outcome from a result line that the bench prints. The upload tests hand the file
 * chooser PNG images built in memory, so no image files are needed on disk. Gestures are played as
 * a series of small pointer or finger moves, because the controls tell a swipe, a drag and a long
 * press apart by path and time.
 */
import { type Page } from '@playwright/test'
import { DEMO_PEOPLE, expect, finger, PASSWORD, settled, test } from './support'
import { deflateSync } from 'node:zlib'

// The stand-in's demo shop owner; the password is the stand-in's setting.
const owner = new URLSearchParams({ user: DEMO_PEOPLE.owner.username, pw: PASSWORD })

// A real 48 × 32 PNG, made here: a blue field with an orange band.
function pngFixture(width = 48, height = 32): Buffer {
  // Builds the lookup table for CRC-32, the checksum that every PNG chunk carries: entry n is what
  // eight shift-and-xor steps make of the byte n.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (buf: Buffer) => {
    let c = 0xffffffff
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
    // Xor yields a signed number in JavaScript, and writeUInt32BE throws on a negative one, so the
    // result is made unsigned here.
    return (c ^ 0xffffffff) >>> 0
  }
  // The length counts the data alone, while the checksum covers type and data: for IHDR the length
  // is 13 and the checksum runs over 17 bytes.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([len, body, sum])
  }
  // Buffer.alloc fills with zeros, so the last three bytes, for compression, filter and interlace,
  // already hold the standard values.
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // RGB
  const rows: number[] = []
  for (let y = 0; y < height; y++) {
    // Each PNG row starts with a filter byte, and 0 means unfiltered. At width 48 a row is
    // therefore 1 + 48 × 3 = 145 bytes.
    rows.push(0)
    // Rows 13 to 19 are orange and the others blue, both edges of the test being exclusive.
    for (let x = 0; x < width; x++) rows.push(...(y > 12 && y < 20 ? [0xed, 0x90, 0x2a] : [0x1c, 0x60, 0xe1]))
  }
  // The eight signature bytes must come first, then IHDR, the zlib-compressed pixels and the empty
  // IEND, in this order.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

async function openSheets(page: Page) {
  await page.goto('/testbed.html?page=controls_b_sheets')
  await expect(page.getByRole('button', { name: '单选' })).toBeVisible()
}

test('a picked photo is uploaded by its tile and its stored path reported', async ({ page }) => {
  await page.goto(`/testbed.html?page=controls_b_upload&${owner}`)
  await expect(page.getByText('已登录')).toBeVisible()
  // Hold the upload back until the overlay has been seen over the tile.
  let release!: () => void
  // A promise runs its callback at once, so release is set before anything can call it; the
  // exclamation mark in its declaration relies on that.
  const held = new Promise<void>((r) => (release = r))
  // The route is in place before a photo is picked, because the upload starts by itself as soon as
  // there is one.
  await page.route('**/frontend/common/upload', async (route) => {
    await held
    await route.continue()
  })
  // Waiting begins before the click; a chooser that opened earlier than the wait would be missed.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '选择照片' }).click()
  await (await chooser).setFiles({ name: 'truck.png', mimeType: 'image/png', buffer: pngFixture() })
  await expect(page.getByRole('img', { name: '照片' }).first()).toBeVisible()
  await expect(page.getByTestId('loading-layer')).toBeVisible({ timeout: 10_000 })
  await page.screenshot({ path: test.info().outputPath('upload_running.png') })
  release()
  // The picked file is a PNG, but the stored path is expected to end in .jpg.
  await expect(page.getByTestId('path')).toHaveText(/^已上传 \S+\.jpg$/, { timeout: 15_000 })
  await expect(page.getByTestId('loading-layer')).toBeHidden()
  await page.screenshot({ path: test.info().outputPath('upload.png') })
})

test('the pick list offers only the room left and then hides its add box', async ({ page }) => {
  await page.goto('/testbed.html?page=controls_b_upload')
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '添加照片' }).click()
  const fc = await chooser
  expect(fc.isMultiple()).toBe(true)
  // Widths of 41, 42 and 43 make three different images out of one function.
  await fc.setFiles(
    [1, 2, 3].map((i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: pngFixture(40 + i, 30) })),
  )
  // 1 photo there, room for 2 of the 3 picked
  await expect(page.getByTestId('count')).toHaveText(/^共3张/)
  // With three photos the list is full, so the add box is gone and each photo offers 添加描述.
  await expect(page.getByRole('button', { name: '添加照片' })).toHaveCount(0)
  await expect(page.getByRole('button', { name: '添加描述' })).toHaveCount(3)
  await page.screenshot({ path: test.info().outputPath('pick_list.png') })
})

test('a long press and a drag move a photo of the pick list; a quick drag moves nothing', async ({
  page,
}) => {
  await page.goto('/testbed.html?page=controls_b_upload')
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '添加照片' }).click()
  await (
    await chooser
  ).setFiles(
    [1, 2].map((i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: pngFixture(40 + i, 30) })),
  )
  const order = page.getByTestId('order')
  await expect(order).toHaveText('headimg p1.png p2.png')
  const cells = page.getByRole('list', { name: '照片' }).getByRole('listitem')
  // Both cells are measured before the press, so the target is the place where the cell stood at
  // rest.
  const drag = async (from: number, to: number, holdMs: number) => {
    const a = (await cells.nth(from).boundingBox())!
    const b = (await cells.nth(to).boundingBox())!
    await page.mouse.move(a.x + a.width / 2, a.y + a.height / 3)
    await page.mouse.down()
    await page.waitForTimeout(holdMs)
    // Twelve steps send a run of move events, as a real drag does, instead of one jump to the
    // target.
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 3, { steps: 12 })
    await page.mouse.up()
  }
  await expect(cells).toHaveCount(3)
  await drag(0, 2, 0)
  await expect(order).toHaveText('headimg p1.png p2.png')
  // Path and cells are the same as in the drag before; only the 450 ms hold differs, so the hold
  // alone decides whether the photo moves.
  await drag(0, 2, 450)
  // The photo is taken out of place 0 and put in at place 2, and the other two move up by one.
  await expect(order).toHaveText('p1.png p2.png headimg')
})

test('single-choice, multi-choice and manage sheets', async ({ page }) => {
  await openSheets(page)
  await page.getByRole('button', { name: '单选' }).click()
  // The sheet around the options' menu and its 取消.
  await expect(page.getByRole('menu').locator('..')).toHaveCSS('height', '165px')
  await page.screenshot({ path: test.info().outputPath('action_sheet.png') })
  await page.getByRole('menuitem', { name: '从相册选择' }).click()
  await expect(page.getByTestId('result')).toHaveText('单选: 1')

  await page.getByRole('button', { name: '多选' }).click()
  await page.getByRole('menuitemcheckbox', { name: '发动机' }).click()
  await page.screenshot({ path: test.info().outputPath('action_sheet_multi.png') })
  await page.getByRole('button', { name: '确定' }).click()
  // Only 发动机 is tapped here, so 车桥 has to be chosen already when the sheet opens.
  await expect(page.getByTestId('result')).toHaveText('多选: "发动机、车桥"')

  await page.getByRole('button', { name: '管理' }).click()
  await expect(page.getByText('解放J6P 牵引车')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('manage_sheet.png') })
  await page.getByRole('menuitem', { name: '删除' }).click()
  await expect(page.getByTestId('result')).toHaveText('管理: "删除"')
})

test('the share sheet in a browser says WeChat is not available', async ({ page }) => {
  await openSheets(page)
  await page.getByRole('button', { name: '分享' }).click()
  await expect(page.getByRole('button', { name: '微信好友' })).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('share_sheet.png') })
  await page.getByRole('button', { name: '微信好友' }).click()
  await expect(page.getByText('当前环境不支持微信，无法完成操作')).toBeVisible()
  // Although nothing could be shared, the sheet reports itself closed.
  await expect(page.getByTestId('result')).toHaveText('分享: "已关闭"')
})

test('the address selector: 河北 / 石家庄 / 长安区, and 上海 / 浦东新区', async ({ page }) => {
  await openSheets(page)
  await page.getByRole('button', { name: '省市区' }).click()
  await page.getByRole('option', { name: '河北' }).click()
  await page.getByRole('option', { name: '石家庄' }).click()
  // Given a list, toHaveText checks number and order as well: two chosen levels and a third tab
  // still waiting for the district.
  await expect(page.getByRole('tab')).toHaveText(['河北', '石家庄', '请选择'])
  await expect(page.getByRole('button', { name: '确定' })).toHaveCount(0)
  await page.getByRole('option', { name: '长安区' }).click()
  await page.screenshot({ path: test.info().outputPath('address_selector.png') })
  // a swipe to the right shows the city page again, with its tab
  const f = await finger(page)
  await f.down({ x: 60, y: 600 })
  // The finger goes 260 pixels to the right at a constant height, so nothing in the path suggests
  // a vertical scroll.
  await f.through([100, 150, 200, 260, 320].map((x) => ({ x, y: 600 })))
  await f.up()
  await expect(page.getByRole('tab', { name: '石家庄' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByRole('option', { name: /石家庄\s+√/ })).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  // Looking back at the city page did not drop the district: 长安区 is confirmed without being chosen
  // again.
  await expect(page.getByTestId('result')).toContainText('"area":{"name":"长安区","code":"130102"}')

  await page.getByRole('button', { name: '省市区' }).click()
  await page.getByRole('option', { name: '上海' }).click()
  // 上海 leads straight to its 17 options with no city step between, and the result names 上海 itself
  // as the city.
  await expect(page.getByRole('option')).toHaveCount(17)
  await page.getByRole('option', { name: '浦东新区' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('result')).toContainText('"city":{"name":"上海","code":"310000"}')
})

test('the supply-range picker pops the chosen cities', async ({ page }) => {
  await openSheets(page)
  await page.getByRole('button', { name: '供应范围' }).click()
  await page.getByRole('button', { name: '广东的城市' }).click()
  await page.getByRole('button', { name: '深圳' }).click()
  await page.getByRole('button', { name: '广州' }).click()
  // Two cities of 广东 are enough to count it as one province, before its own chip has been touched.
  await expect(page.getByText('当前已选择支持供应到1个省份,2个城市')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('select_city.png') })
  // A province chosen whole by its chip adds no city of its own.
  await page.getByRole('button', { name: '广东', exact: true }).click()
  await page.getByRole('button', { name: '河北', exact: true }).click()
  // The 广东 chip neither counts the province twice nor drops its two cities; 河北 alone takes the
  // number from 1 to 2.
  await expect(page.getByText('当前已选择支持供应到2个省份,2个城市')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByTestId('result')).toContainText('"provinces":["广东","河北"]')
  // The cities are listed in the order they were tapped, 深圳 before 广州.
  await expect(page.getByTestId('result')).toContainText('"cityListAll":["深圳","广州"]')
})

/** A one-finger swipe to the left across the middle of the screen. */
async function swipeLeft(page: Page) {
  const f = await finger(page)
  await f.down({ x: 320, y: 420 })
  await f.through([290, 250, 200, 150, 100, 60].map((x) => ({ x, y: 420 })))
  await f.up()
}

test('the photo viewer opens at the tapped photo and pages by swiping', async ({ page }) => {
  await openSheets(page)
  await page.getByRole('button', { name: '看大图' }).click()
  // The slash singles out the page counter among any other status elements on the screen.
  const counter = page.getByRole('status').filter({ hasText: '/' })
  await expect(counter).toHaveText('3 / 5')
  await settled(page)
  await page.screenshot({ path: test.info().outputPath('photo_viewer.png') })
  await swipeLeft(page)
  await expect(counter).toHaveText('4 / 5')
  await page.getByRole('button', { name: '返回' }).click()
  await expect(counter).toHaveCount(0)
})

test('a zoomed photo pans under the finger instead of paging', async ({ page }) => {
  await openSheets(page)
  await page.getByRole('button', { name: '看大图' }).click()
  const counter = page.getByRole('status').filter({ hasText: '/' })
  await expect(counter).toHaveText('3 / 5')
  // The pager lies under an aria-hidden backdrop, so the photo is found by its alt text.
  const photo = page.locator('img[alt="照片 3"]')
  await expect(photo).toBeVisible()
  await settled(page)
  await photo.dblclick()
  // data-zoom is text with two decimals. Waiting until it differs from 1.00 makes sure the zoom is
  // under way before the swipe.
  await expect(page.locator('[data-zoom]:has(img[alt="照片 3"])')).not.toHaveAttribute('data-zoom', '1.00')
  await swipeLeft(page)
  // The counter reads 3 / 5 before a page turn as well, so checking it without settling first
  // could pass too early.
  await settled(page)
  await expect(counter).toHaveText('3 / 5')
  await page.screenshot({ path: test.info().outputPath('photo_viewer_zoomed.png') })
})
