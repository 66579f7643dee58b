import { test, expect, type Page } from '@playwright/test'
import { deflateSync } from 'node:zlib'

// Real PNG bytes for the image host, one colour band per picture, so the pictures are told apart.
function crc32(buf: Buffer): number {
  let c = ~0
  for (const b of buf) {
    c ^= b
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1))
  }
  return ~c >>> 0
}
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}
function png(width: number, height: number, rgb: [number, number, number]): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr.set([8, 2, 0, 0, 0], 8) // 8-bit RGB
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    for (let x = 0; x < width; x++) {
      const shade = x < width / 2 ? 1 : 0.6 // two tones, so the picture is visibly a picture
      raw.set(
        rgb.map((v) => Math.round(v * shade)),
        row + 1 + x * 3,
      )
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const colours: Record<string, [number, number, number]> = {
  'photo_1.png': [220, 60, 50],
  'photo_2.png': [40, 150, 80],
  'photo_3.png': [40, 90, 210],
  'photo_4.png': [230, 170, 30],
  'banner.png': [90, 60, 160],
}
const names = ['照片1', '照片2', '照片3', '照片4']

async function expectShownFromCache(page: Page) {
  for (const name of names) {
    const img = page.getByRole('img', { name })
    await expect(img).toBeVisible()
    await expect
      .poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth))
      .toBeGreaterThan(0)
    // An object URL: the bytes came from the cache, not from the address itself.
    await expect(img).toHaveAttribute('src', /^blob:/)
  }
  await expect(page.getByTestId('banner')).toHaveAttribute('data-state', 'ready')
  await expect(page.getByTestId('banner')).toHaveAttribute('style', /url\("blob:/)
}

async function indexRows(page: Page) {
  return page.evaluate(async () => (await window.imageCacheRows!()).map((r) => r.url))
}

test('photos are downloaded once, kept on disk, and still shown when the image host is unreachable', async ({
  page,
  context,
}) => {
  const console: string[] = []
  page.on('console', (m) => console.push(m.text()))
  const hits = new Map<string, number>()
  // The image host, served here with generated pictures; one address of it does not exist.
  await context.route('**/images/bench/**', (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop()!
    hits.set(name, (hits.get(name) ?? 0) + 1)
    const rgb = colours[name]
    if (!rgb) return route.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' })
    return route.fulfill({ status: 200, contentType: 'image/png', body: png(340, 240, rgb) })
  })

  await page.goto('/testbed.html?page=image_cache')
  await expectShownFromCache(page)
  await expect(page.getByText('加载失败')).toBeVisible()
  const addresses = await indexRows(page)
  const host = new URL(page.url()).origin + '/images/bench/'
  expect(addresses).toEqual(
    ['banner.png', 'photo_1.png', 'photo_2.png', 'photo_3.png', 'photo_4.png'].map((n) => host + n),
  )
  for (const n of Object.keys(colours)) expect(hits.get(n), n).toBe(1)

  // Back again: shown from the disk, nothing downloaded.
  await page.reload()
  await expectShownFromCache(page)
  for (const n of Object.keys(colours)) expect(hits.get(n), n).toBe(1)

  // The image host goes away.
  await context.unrouteAll()
  await context.route('**/images/**', (r) => r.abort())
  await page.reload()
  await expectShownFromCache(page)
  await expect(page.getByText('加载失败')).toBeVisible()
  const after = await indexRows(page)
  expect(after).toEqual(addresses)
  expect(new Set(after).size).toBe(after.length)
  await page.screenshot({ path: '/tmp/image_cache_offline.png' })

  // The cache ran for real: no fallback notice.
  expect(console.filter((t) => t.includes('image cache unavailable'))).toEqual([])
})
