// Demo pictures for the client's content pictures (QR codes, solution pages, brand logos, the
// shop logo placeholder), drawn into the image folder the first time the client asks for each.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import {
  ContentPictures,
  FUEL_NAMES,
  fuelIconPath,
  hotBrandLogoPath,
} from '../src/common/data/content_pictures'
import { HotBrands } from '../src/common/data/hot_brands'
import { Canvas, drawText } from './png'
import { presetLogoPng } from './routes/shop'

type Rgb = [number, number, number]
const WHITE: Rgb = [255, 255, 255]

/** A small number from a text, so each picture looks the same at every start. */
function hash(text: string): number {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619) >>> 0
  return h
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb
}

function gradient(c: Canvas, top: Rgb, bottom: Rgb, y0 = 0, h = c.height) {
  for (let y = 0; y < h; y++) c.rect(0, y0 + y, c.width, 1, mix(top, bottom, y / Math.max(1, h - 1)))
}

/** A side view of a truck: cab, box and wheels, `w` wide with its top left at (x, y). */
function truck(c: Canvas, x: number, y: number, w: number, body: Rgb, wheel: Rgb) {
  const u = w / 100
  c.rect(x, y, 68 * u, 34 * u, body)
  c.rect(x + 70 * u, y + 10 * u, 24 * u, 24 * u, body)
  c.rect(x + 76 * u, y + 14 * u, 12 * u, 9 * u, wheel)
  c.rect(x, y + 34 * u, 96 * u, 6 * u, body)
  for (const cx of [16, 32, 82]) c.disc(x + cx * u, y + 42 * u, 7 * u, wheel)
}

/** A QR-like square: three finder marks and modules taken from the path's hash. */
export function qrPng(seed: string, size = 180): Buffer {
  const n = 25
  const cell = Math.floor(size / (n + 4))
  const off = Math.floor((size - cell * n) / 2)
  const c = new Canvas(size, size, WHITE)
  const ink: Rgb = [30, 30, 30]
  let h = hash(seed)
  const finder = (gx: number, gy: number) => {
    c.rect(off + gx * cell, off + gy * cell, 7 * cell, 7 * cell, ink)
    c.rect(off + (gx + 1) * cell, off + (gy + 1) * cell, 5 * cell, 5 * cell, WHITE)
    c.rect(off + (gx + 2) * cell, off + (gy + 2) * cell, 3 * cell, 3 * cell, ink)
  }
  const inFinder = (x: number, y: number) =>
    (x < 8 && y < 8) || (x >= n - 8 && y < 8) || (x < 8 && y >= n - 8)
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      h = Math.imul(h ^ (h >>> 13), 0x5bd1e995) >>> 0
      if (!inFinder(x, y) && h % 5 < 2) c.rect(off + x * cell, off + y * cell, cell, cell, ink)
    }
  finder(0, 0)
  finder(n - 7, 0)
  finder(0, n - 7)
  return c.png()
}

const SOLUTION_COLOURS: Rgb[] = [
  [29, 99, 232],
  [255, 138, 61],
  [47, 179, 110],
  [245, 166, 35],
  [142, 108, 239],
]

/** The overview's head: a blue sky, a road and a truck. */
export function solutionHeaderPng(): Buffer {
  const c = new Canvas(750, 440)
  gradient(c, [28, 96, 225], [74, 140, 255])
  c.rect(0, 360, 750, 80, [40, 60, 110])
  for (let x = 20; x < 750; x += 90) c.rect(x, 396, 50, 8, WHITE)
  truck(c, 380, 220, 320, WHITE, [40, 60, 110])
  return c.png()
}

/** One solution's tile on the overview: its colour, its number and a truck. */
export function solutionTilePng(index: number): Buffer {
  const colour = SOLUTION_COLOURS[index]
  const c = new Canvas(686, 240)
  gradient(c, colour, mix(colour, WHITE, 0.35))
  drawText(c, String(index + 1), 48, 60, 16, WHITE)
  truck(c, 380, 80, 260, WHITE, mix(colour, [0, 0, 0], 0.3))
  return c.png()
}

/** One solution's detail: a coloured head with its number, then cards of grey text lines. */
export function solutionDetailPng(index: number): Buffer {
  const colour = SOLUTION_COLOURS[index]
  const c = new Canvas(750, 2000, [245, 245, 245])
  gradient(c, colour, mix(colour, WHITE, 0.5), 0, 420)
  drawText(c, String(index + 1), 60, 150, 20, WHITE)
  truck(c, 400, 190, 300, WHITE, mix(colour, [0, 0, 0], 0.3))
  for (let i = 0; i < 6; i++) {
    const top = 460 + i * 250
    c.rect(32, top, 686, 220, WHITE)
    c.rect(64, top + 36, 220, 28, colour)
    for (let l = 0; l < 4; l++) c.rect(64, top + 96 + l * 30, l === 3 ? 380 : 620, 12, [214, 216, 222])
  }
  return c.png()
}

/** A brand's logo: a round badge in the brand's own colour with a truck on it. */
export function brandLogoPng(vno: string, size = 120): Buffer {
  const h = hash(vno)
  const colour: Rgb = [40 + (h % 160), 40 + ((h >>> 8) % 160), 40 + ((h >>> 16) % 160)]
  const c = new Canvas(size, size, WHITE)
  c.disc(size / 2, size / 2, size / 2 - 2, colour)
  truck(c, size * 0.2, size * 0.33, size * 0.6, WHITE, mix(colour, [0, 0, 0], 0.4))
  return c.png()
}

/** A seeded photo: a truck on a road under a sky of the colour, the photo's number in a corner. */
export function demoTruckPng(colour: Rgb, label: string, w = 320, h = 240): Buffer {
  const c = new Canvas(w, h)
  gradient(c, mix(colour, WHITE, 0.55), colour, 0, Math.round(h * 0.72))
  c.rect(0, Math.round(h * 0.72), w, h - Math.round(h * 0.72), [70, 74, 84])
  for (let x = 12; x < w; x += 56) c.rect(x, Math.round(h * 0.86), 28, 4, WHITE)
  truck(c, Math.round(w * 0.14), Math.round(h * 0.3), Math.round(w * 0.72), WHITE, [40, 44, 52])
  drawText(c, label, 10, 10, Math.max(2, Math.round(h / 60)), WHITE)
  return c.png()
}

/** A seeded member's photo: head and shoulders on a disc of the colour. */
export function demoAvatarPng(colour: Rgb, size = 120): Buffer {
  const c = new Canvas(size, size, WHITE)
  const u = size / 100
  c.disc(50 * u, 50 * u, 49 * u, colour)
  const skin: Rgb = mix(colour, WHITE, 0.8)
  c.disc(50 * u, 40 * u, 17 * u, skin)
  c.disc(50 * u, 92 * u, 32 * u, skin)
  c.rect(0, 99 * u, size, size - 99 * u, WHITE)
  return c.png()
}

/** The wide logo of goods without photos: a grey truck on a light band. */
export function wideLogoPng(): Buffer {
  const c = new Canvas(600, 240, [246, 247, 249])
  truck(c, 200, 70, 200, [200, 204, 212], [170, 174, 184])
  return c.png()
}

/** A fuel's small picture: a drop of the fuel's hue. */
export function fuelIconPng(fuel: string, size = 36): Buffer {
  const h = hash(fuel)
  const colour: Rgb = [60 + (h % 150), 60 + ((h >>> 8) % 150), 60 + ((h >>> 16) % 150)]
  const c = new Canvas(size, size, WHITE)
  c.disc(size / 2, size * 0.58, size * 0.36, colour)
  c.rect(size * 0.44, size * 0.1, size * 0.12, size * 0.3, colour)
  return c.png()
}

/** Every content picture by its path under the image host. */
export function contentPictures(): Array<[string, () => Buffer]> {
  const brands = new Set(
    [...HotBrands.hotBrands1, ...HotBrands.hotBrands2, ...HotBrands.hotBrands3].map((b) => b.vno),
  )
  return [
    [ContentPictures.tutorDefaultQr, () => qrPng('tutor')],
    [ContentPictures.followQr, () => qrPng('follow')],
    [ContentPictures.shopLogoDefault, () => presetLogoPng([143, 160, 190], 104)],
    [ContentPictures.logoDefaultWide, wideLogoPng],
    [ContentPictures.photoDefault, () => demoTruckPng([200, 204, 212], '', 240, 240)],
    [ContentPictures.avatarDefault, () => demoAvatarPng([190, 194, 202])],
    ...FUEL_NAMES.map((f): [string, () => Buffer] => [fuelIconPath(f), () => fuelIconPng(f)]),
    [ContentPictures.solutionHeader, solutionHeaderPng],
    ...ContentPictures.solutionTiles.map((p, i): [string, () => Buffer] => [p, () => solutionTilePng(i)]),
    ...ContentPictures.solutionDetails.map((p, i): [string, () => Buffer] => [p, () => solutionDetailPng(i)]),
    ...[...brands].map((vno): [string, () => Buffer] => [hotBrandLogoPath(vno), () => brandLogoPng(vno)]),
  ]
}

let byPath: Map<string, () => Buffer> | null = null

/**
 * Draws the content picture asked for by an image-host address when the image folder lacks it.
 * Only the known paths are drawn, so no address chooses where a file is written.
 */
export function ensureContentPicture(imagesDir: string, url: string): void {
  if (!url.startsWith('/images/assets/')) return
  let rel: string
  try {
    rel = decodeURIComponent(url.slice('/images/'.length).split('?')[0])
  } catch {
    return
  }
  byPath ??= new Map(contentPictures())
  const draw = byPath.get(rel)
  if (!draw) return
  const file = path.join(imagesDir, rel)
  if (existsSync(file)) return
  mkdirSync(path.dirname(file), { recursive: true })
  writeFileSync(file, draw())
}

/** The photo folders of the type-approval data: announcements and fuel-consumption records. */
export const ANNOUNCE_PHOTO_FOLDERS = ['clcp', 'ryimg'] as const
const POOL_SIZE = 8
const pool = new Map<string, Buffer>()

/**
 * The photo at a path below an announcement photo folder: one of a small pool of drawn trucks,
 * chosen by the path, so every record's photos look alike on every run. Null for a path that is
 * no photo path (no folder of ours, "..", odd characters).
 */
export function announcePhotoPng(folder: string, rel: string): Buffer | null {
  if (!(ANNOUNCE_PHOTO_FOLDERS as readonly string[]).includes(folder)) return null
  if (rel.length === 0 || rel.length > 300 || !/^[\w.\-/]+$/.test(rel) || rel.split('/').includes('..'))
    return null
  const n = hash(rel) % POOL_SIZE
  const key = `${folder}/${n}`
  let png = pool.get(key)
  if (!png) {
    const h = hash(key)
    const colour: Rgb = [60 + (h % 150), 70 + ((h >>> 8) % 140), 90 + ((h >>> 16) % 130)]
    png = demoTruckPng(colour, `${folder === 'clcp' ? 'GG' : 'RY'}${n + 1}`, 480, 280)
    pool.set(key, png)
  }
  return png
}
