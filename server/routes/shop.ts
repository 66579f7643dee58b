// The shop area of the stand-in: the two built-in shop logos that shop creation offers. Shop
// creation itself is answered beside the user record (routes/user.ts).
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { Canvas } from '../png'

type Rgb = [number, number, number]

/** Paths under the image host, as the client sends them in a shop's `logo`. */
export const PRESET_LOGOS: ReadonlyArray<{ path: string; color: Rgb }> = [
  { path: 'icon/shop_icon_01.png', color: [28, 96, 225] },
  { path: 'icon/shop_icon_02.png', color: [245, 130, 32] },
]

/** A small storefront: coloured tile, striped awning, window and door. */
export function presetLogoPng(color: Rgb, size = 92): Buffer {
  const c = new Canvas(size, size, color)
  const white: Rgb = [255, 255, 255]
  const u = size / 92
  const awningTop = Math.round(22 * u)
  const awningH = Math.round(14 * u)
  const stripe = Math.round(12 * u)
  for (let x = Math.round(14 * u), i = 0; x < size - 14 * u; x += stripe, i++) {
    c.rect(x, awningTop, stripe, awningH, i % 2 === 0 ? white : [230, 236, 250])
  }
  c.rect(Math.round(18 * u), awningTop + awningH, Math.round(56 * u), Math.round(34 * u), white)
  c.rect(
    Math.round(26 * u),
    awningTop + awningH + Math.round(6 * u),
    Math.round(16 * u),
    Math.round(12 * u),
    color,
  )
  c.rect(
    Math.round(50 * u),
    awningTop + awningH + Math.round(8 * u),
    Math.round(16 * u),
    Math.round(26 * u),
    color,
  )
  return c.png()
}

/** Writes the built-in logos into the image folder when they are missing. */
export function writePresetLogos(imagesDir: string): void {
  for (const logo of PRESET_LOGOS) {
    const file = path.join(imagesDir, logo.path)
    if (existsSync(file)) continue
    mkdirSync(path.dirname(file), { recursive: true })
    writeFileSync(file, presetLogoPng(logo.color))
  }
}
