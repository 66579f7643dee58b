// A small PNG writer (8-bit RGB, no filtering) and the captcha picture drawn with it.
import { deflateSync } from 'node:zlib'
import { randomInt } from 'node:crypto'

/**
 * Entry n is what byte n leaves after eight shift-and-XOR steps, so crc32 handles a whole byte
 * with one lookup.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

/**
 * The register starts as all ones and is inverted at the end, as PNG's CRC requires. XOR gives a
 * signed number, so the last `>>> 0` is needed: writeUInt32BE in chunk throws on a negative value.
 */
export function crc32(buf: Uint8Array): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the CRC covers type and data but not the length. Empty
 * data, as for IEND, still gives 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

export class Canvas {
  readonly pixels: Uint8Array

  constructor(
    readonly width: number,
    readonly height: number,
    background: [number, number, number] = [255, 255, 255],
  ) {
    this.pixels = new Uint8Array(width * height * 3)
    for (let i = 0; i < width * height; i++) this.pixels.set(background, i * 3)
  }

  /**
   * Rounds first, then drops points outside the picture, so shapes may hang over an edge. Without
   * the x check a point past the right edge would land on the next row. At width 120, (5, 2)
   * writes from byte (2 × 120 + 5) × 3 = 735.
   */
  set(x: number, y: number, rgb: readonly [number, number, number]) {
    x = Math.round(x)
    y = Math.round(y)
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return
    this.pixels.set(rgb, (y * this.width + x) * 3)
  }

  rect(x: number, y: number, w: number, h: number, rgb: readonly [number, number, number]) {
    for (let j = 0; j < h; j++) for (let i = 0; i < w; i++) this.set(x + i, y + j, rgb)
  }

  line(x0: number, y0: number, x1: number, y1: number, rgb: readonly [number, number, number]) {
    // One step per pixel of the longer axis leaves no gaps: (0, 0) to (10, 4) takes 10 steps and
    // passes (5, 2) at s = 5. The minimum of 1 avoids dividing by zero when both ends are equal.
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1)
    for (let s = 0; s <= steps; s++) this.set(x0 + ((x1 - x0) * s) / steps, y0 + ((y1 - y0) * s) / steps, rgb)
  }

  disc(cx: number, cy: number, r: number, rgb: readonly [number, number, number]) {
    for (let y = Math.floor(cy - r); y <= cy + r; y++)
      for (let x = Math.floor(cx - r); x <= cx + r; x++)
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, rgb)
  }

  png(): Buffer {
    const raw = Buffer.alloc((this.width * 3 + 1) * this.height)
    for (let y = 0; y < this.height; y++) {
      const row = y * (this.width * 3 + 1)
      raw[row] = 0 // no filter
      raw.set(this.pixels.subarray(y * this.width * 3, (y + 1) * this.width * 3), row + 1)
    }
    // Bytes 10 to 12 stay zero, which in PNG means deflate, the standard filter method and no
    // interlacing.
    const ihdr = Buffer.alloc(13)
    ihdr.writeUInt32BE(this.width, 0)
    ihdr.writeUInt32BE(this.height, 4)
    ihdr[8] = 8 // bit depth
    ihdr[9] = 2 // RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ])
  }
}

// 5 × 7 digits, one row per text, '#' lit.
const FONT: Record<string, string[]> = {
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
}

export function drawText(
  canvas: Canvas,
  text: string,
  x: number,
  y: number,
  scale: number,
  rgb: readonly [number, number, number],
) {
  let cx = x
  for (const ch of text) {
    const glyph = FONT[ch]
    if (glyph) {
      glyph.forEach((row, gy) => {
        for (let gx = 0; gx < row.length; gx++) {
          if (row[gx] === '#') canvas.rect(cx + gx * scale, y + gy * scale, scale, scale, rgb)
        }
      })
    }
    // Characters without a glyph advance too and so leave a blank. Six columns are a glyph's five
    // plus one of spacing.
    cx += 6 * scale
  }
}

const INKS: Array<[number, number, number]> = [
  [28, 96, 225],
  [200, 60, 40],
  [40, 140, 70],
  [120, 60, 170],
  [30, 30, 30],
]

/** A 120 × 40 picture of the digits, each shifted and coloured at random, with noise. */
export function captchaPng(text: string): Buffer {
  const c = new Canvas(120, 40, [246, 247, 250])
  for (let i = 0; i < 4; i++) {
    c.line(randomInt(120), randomInt(40), randomInt(120), randomInt(40), [190 + randomInt(40), 190, 200])
  }
  ;[...text].forEach((ch, i) => {
    // At scale 4 a digit is 20 × 28 pixels. randomInt excludes its bound, so y is at most 12 and
    // the digit stays within the 40 rows. Starts are 26 apart and shift by at most 4, so
    // neighbours do not overlap. The fourth digit ends by 12 + 78 + 4 + 20 = 114; a fifth would be
    // cut at the right edge.
    drawText(c, ch, 12 + i * 26 + randomInt(5), 4 + randomInt(9), 4, INKS[randomInt(INKS.length)])
  })
  for (let i = 0; i < 120; i++) c.set(randomInt(120), randomInt(40), [150, 150, 160])
  return c.png()
}

/** A plain coloured picture with a darker band, for seeded photos. */
export function placeholderPng(w: number, h: number, rgb: [number, number, number], label = ''): Buffer {
  const c = new Canvas(w, h, rgb)
  const dark: [number, number, number] = [rgb[0] * 0.7, rgb[1] * 0.7, rgb[2] * 0.7].map(Math.round) as [
    number,
    number,
    number,
  ]
  c.rect(0, Math.round(h * 0.7), w, Math.round(h * 0.3), dark)
  // Only the digits of a label show, since FONT has no other glyphs. At h = 300 the scale is 5 and
  // the text starts at row 222.
  if (label) drawText(c, label, 10, Math.round(h * 0.74), Math.max(2, Math.round(h / 60)), [255, 255, 255])
  return c.png()
}
