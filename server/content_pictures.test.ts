/*
 * Asks a test app for picture addresses and checks that the listed ones come back as PNGs of more
 * than one colour, while other addresses get 400 or 404. Each test stores its app in a shared
 * variable, which the hook closes and clears afterwards even when an assertion fails.
 */
import { inflateSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { ContentPictures, fuelIconPath, hotBrandLogoPath } from '../src/common/data/content_pictures'
import { makeApp, type TestApp } from './test_support'

let t: TestApp | null = null
afterEach(async () => {
  await t?.close()
  t = null
})

/** The distinct colours of an 8-bit RGB picture written without filters. */
function colours(png: Buffer): number {
  const width = png.readUInt32BE(16)
  const chunks: Buffer[] = []
  // The 8-byte signature is skipped. A chunk is a 4-byte length, a 4-byte type, its data and a
  // 4-byte checksum, so the next starts 12 + len further on. The IDAT parts form one zlib stream
  // and must be joined before inflating.
  for (let at = 8; at < png.length;) {
    const len = png.readUInt32BE(at)
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + len))
    at += 12 + len
  }
  const raw = inflateSync(Buffer.concat(chunks))
  const seen = new Set<number>()
  // One filter byte leads each row, so pixels start at r + 1.
  const row = width * 3 + 1
  for (let r = 0; r < raw.length; r += row)
    for (let i = r + 1; i + 2 < r + row; i += 3) seen.add((raw[i] << 16) | (raw[i + 1] << 8) | raw[i + 2])
  return seen.size
}

describe('content pictures', () => {
  it.each([
    ContentPictures.tutorDefaultQr,
    ContentPictures.followQr,
    ContentPictures.shopLogoDefault,
    ContentPictures.solutionHeader,
    ContentPictures.solutionTiles[2],
    ContentPictures.solutionDetails[4],
    hotBrandLogoPath('重汽豪沃(HOWO)'),
    ContentPictures.logoDefaultWide,
    ContentPictures.photoDefault,
    ContentPictures.avatarDefault,
    fuelIconPath('氢燃料'),
  ])('%s is a drawn picture, not a plain block', async (rel) => {
    t = await makeApp()
    // As a browser asks for it: only what an address may not hold is escaped.
    const url = '/images/' + encodeURI(rel)
    const r = await t.app.inject({ method: 'GET', url })
    expect(r.statusCode).toBe(200)
    expect(r.rawPayload.subarray(0, 4).toString('latin1')).toBe('\x89PNG')
    expect(colours(r.rawPayload)).toBeGreaterThan(1)
  })

  it('only the known paths are drawn', async () => {
    t = await makeApp()
    // The second address is a broken escape that makes decodeURIComponent throw, which must not
    // become a 500.
    for (const url of [
      '/images/assets/brand/%E4%B8%8D.png',
      '/images/assets/%E0%A4%A.png',
      '/images/assets/../x.png',
      '/images/' + encodeURI(fuelIconPath('柴油')),
    ])
      expect([400, 404]).toContain((await t.app.inject({ method: 'GET', url })).statusCode)
  })
})
