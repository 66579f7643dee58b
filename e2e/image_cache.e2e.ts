import { type BrowserContext, type Page } from '@playwright/test'
import { expect, test } from './support'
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

interface Row {
  url: string
  fileKey: string
  storedAt: number
  lastUsed: number
  validUntil: number
}

async function rowsOf(page: Page): Promise<Row[]> {
  return page.evaluate(() => window.imageCacheRows!())
}

async function indexRows(page: Page) {
  return (await rowsOf(page)).map((r) => r.url)
}

/** The image host, served with generated pictures; any other name under it does not exist. */
async function serveImageHost(context: BrowserContext): Promise<Map<string, number>> {
  const hits = new Map<string, number>()
  await context.route('**/images/bench/**', (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop()!
    hits.set(name, (hits.get(name) ?? 0) + 1)
    const rgb = colours[name]
    if (!rgb) return route.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' })
    return route.fulfill({ status: 200, contentType: 'image/png', body: png(340, 240, rgb) })
  })
  return hits
}

async function imageHostDown(context: BrowserContext) {
  await context.unrouteAll()
  await context.route('**/images/**', (r) => r.abort())
}

/** The stored files on disk and the files the index names, each sorted. */
async function filesAndKeys(page: Page) {
  return page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('image_cache')
    const files: string[] = []
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) files.push(name)
    const keys = (await window.imageCacheRows!()).map((r) => r.fileKey)
    return { files: files.sort(), keys: keys.sort() }
  })
}

test('photos are downloaded once, kept on disk, and still shown when the image host is unreachable', async ({
  page,
  context,
}) => {
  const console: string[] = []
  page.on('console', (m) => console.push(m.text()))
  const hits = await serveImageHost(context)

  await page.goto('/testbed.html?page=image_cache')
  await expectShownFromCache(page)
  await expect(page.getByText('加载失败')).toBeVisible()
  const addresses = await indexRows(page)
  const host = new URL(page.url()).origin + '/images/bench/'
  expect(addresses).toEqual(
    ['banner.png', 'photo_1.png', 'photo_2.png', 'photo_3.png', 'photo_4.png'].map((n) => host + n),
  )
  for (const n of Object.keys(colours)) expect(hits.get(n), n).toBe(1)
  // One file in the origin-private file system per entry, and no other.
  const disk = await filesAndKeys(page)
  expect(disk.files).toHaveLength(5)
  expect(disk.files).toEqual(disk.keys)

  // Back again: shown from the disk, nothing downloaded.
  await page.reload()
  await expectShownFromCache(page)
  for (const n of Object.keys(colours)) expect(hits.get(n), n).toBe(1)

  // The image host goes away.
  await imageHostDown(context)
  await page.reload()
  await expectShownFromCache(page)
  await expect(page.getByText('加载失败')).toBeVisible()
  const after = await indexRows(page)
  expect(after).toEqual(addresses)
  expect(new Set(after).size).toBe(after.length)
  await page.screenshot({ path: test.info().outputPath('image_cache_offline.png') })

  // The cache ran for real: no fallback notice.
  expect(console.filter((t) => t.includes('image cache unavailable'))).toEqual([])
})

test('only the set number of addresses is kept, the least recently used files removed', async ({
  page,
  context,
}) => {
  await serveImageHost(context)
  await page.goto('/testbed.html?page=image_cache&max=2')
  // Every picture is shown once downloaded, also those the cache then drops.
  await expectShownFromCache(page)
  const kept = await indexRows(page)
  expect(kept).toHaveLength(2)
  const disk = await filesAndKeys(page)
  expect(disk.files).toEqual(disk.keys)

  await imageHostDown(context)
  await page.reload()
  const host = new URL(page.url()).origin + '/images/bench/'
  const shown = async () => {
    const out: string[] = []
    for (const [i, name] of names.entries()) {
      const src = await page
        .getByRole('img', { name })
        .getAttribute('src', { timeout: 50 })
        .catch(() => null)
      if (src?.startsWith('blob:')) out.push(`${host}photo_${i + 1}.png`)
    }
    if ((await page.getByTestId('banner').getAttribute('data-state')) === 'ready')
      out.push(`${host}banner.png`)
    return out.sort()
  }
  // The two kept addresses show from the disk; the dropped ones (and the missing one) cannot be had.
  await expect
    .poll(
      async () =>
        (await page.getByText('加载失败').count()) + (await page.locator('img[src^="blob:"]').count()),
    )
    .toBe(5)
  await expect(page.getByTestId('banner')).not.toHaveAttribute('data-state', 'loading')
  expect(await shown()).toEqual([...kept].sort())
})

test('an expired copy is shown stale while the host is down, and downloaded again when it is back', async ({
  page,
  context,
}) => {
  const hits = await serveImageHost(context)
  // Valid for about 0.9 s.
  await page.goto('/testbed.html?page=image_cache&days=0.00001')
  await expectShownFromCache(page)
  const first = await rowsOf(page)
  expect(first).toHaveLength(5)
  // Until every copy is past its time, by the page's clock.
  const expiry = Math.max(...first.map((r) => r.validUntil))
  await expect.poll(() => page.evaluate(() => Date.now()), { timeout: 5000 }).toBeGreaterThan(expiry)

  await imageHostDown(context)
  await page.reload()
  await expectShownFromCache(page)
  const stale = await rowsOf(page)
  expect(stale.map((r) => [r.url, r.fileKey, r.validUntil])).toEqual(
    first.map((r) => [r.url, r.fileKey, r.validUntil]),
  )
  for (const [i, r] of stale.entries()) expect(r.lastUsed).toBeGreaterThan(first[i].lastUsed)

  await context.unrouteAll()
  const back = await serveImageHost(context)
  await page.reload()
  await expectShownFromCache(page)
  const fresh = await rowsOf(page)
  expect(fresh.map((r) => r.url)).toEqual(first.map((r) => r.url))
  for (const [i, r] of fresh.entries()) {
    expect(r.fileKey).not.toBe(first[i].fileKey)
    expect(r.validUntil).toBeGreaterThan(first[i].validUntil)
  }
  for (const n of Object.keys(colours)) expect([hits.get(n), back.get(n)], n).toEqual([1, 1])
  // The replaced files are gone from the disk.
  const disk = await filesAndKeys(page)
  expect(disk.files).toEqual(disk.keys)
})
