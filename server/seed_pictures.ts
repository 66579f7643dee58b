// The pictures of the seeded catalogue and goods, drawn here: a catalogue model shows a truck of
// its body (tractor, cargo truck, dumper, pickup, reefer, mixer), and each kind of goods a drawing
// of its own (a semi-trailer, a body, an add-on, a part, oil, the services' papers), in a few
// colours. No photograph comes from elsewhere.
import { Canvas } from './png'
import {
  GOODS_DRAWINGS,
  MODEL_DRAWINGS,
  PICTURE_COLOURS,
  SEED_COLORS,
  type Rgb,
} from '../src/common/data/demo'

/**
 * 320 × 240 is the 100 × 75 grid at 3.2 pixels a unit on both axes. Changing one side alone would
 * break the fit, since the scale is taken from the width.
 */
const W = 320
const H = 240
const WHITE: Rgb = [255, 255, 255]
const TYRE: Rgb = [40, 44, 52]
const STEEL: Rgb = [150, 156, 166]
const GLASS: Rgb = [190, 222, 240]

/**
 * Moves each channel from `a` towards `b` by the share `t`, then rounds: 0 gives `a`, 1 gives `b`,
 * and 40 mixed half with 255 gives 148.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb
}

/** Drawing in a 100 × 75 grid, so each shape reads at any size. */
class Sketch {
  readonly c = new Canvas(W, H)
  private readonly u = W / 100

  /**
   * Paints the whole canvas row by row, from 82% white at the top towards 55% at the bottom, so it
   * has to run before any shape. With a road, grey covers the grid from 54 down to 75, where the
   * trucks' wheels stand.
   */
  backdrop(colour: Rgb, road: boolean) {
    const horizon = road ? 54 : 75
    for (let y = 0; y < H; y++)
      this.c.rect(0, y, W, 1, mix(mix(colour, WHITE, 0.82), mix(colour, WHITE, 0.55), y / H))
    if (road) {
      this.box(0, horizon, 100, 75 - horizon, [70, 74, 84])
      for (let x = 4; x < 100; x += 18) this.box(x, 64, 9, 1.2, WHITE)
    }
  }

  box(x: number, y: number, w: number, h: number, rgb: Rgb) {
    const u = this.u
    // Position and size are rounded separately: a height of 1.2 units is 3.84 pixels and becomes
    // 4. Boxes that touch in grid units can therefore meet a pixel off.
    this.c.rect(Math.round(x * u), Math.round(y * u), Math.round(w * u), Math.round(h * u), rgb)
  }

  disc(x: number, y: number, r: number, rgb: Rgb) {
    this.c.disc(x * this.u, y * this.u, r * this.u, rgb)
  }

  wheel(x: number, y: number, r = 4.2) {
    // The tyre goes first; the hub, 45% of its radius, is laid over it and would vanish in the
    // other order.
    this.disc(x, y, r, TYRE)
    this.disc(x, y, r * 0.45, STEEL)
  }

  line(x0: number, y0: number, x1: number, y1: number, rgb: Rgb, width = 1) {
    // Thickness comes from width × 2 strokes shifted vertically by a quarter unit, 0.8 of a pixel.
    // Width 2 gives shifts of -0.5, -0.25, 0 and 0.25. As the shift is vertical, a vertical line
    // gets longer rather than thicker.
    for (let k = 0; k < width * 2; k++) {
      const d = (k / 2 - width / 2) * 0.5
      this.c.line(x0 * this.u, (y0 + d) * this.u, x1 * this.u, (y1 + d) * this.u, rgb)
    }
  }

  /** A filled polygon (points in grid units). */
  poly(points: ReadonlyArray<[number, number]>, rgb: Rgb) {
    const u = this.u
    const pts = points.map(([x, y]) => [x * u, y * u] as const)
    const ys = pts.map((p) => p[1])
    const xs = pts.map((p) => p[0])
    for (let y = Math.floor(Math.min(...ys)); y <= Math.max(...ys); y++)
      for (let x = Math.floor(Math.min(...xs)); x <= Math.max(...xs); x++) {
        let inside = false
        // `b` trails `a` by one and starts at the last point, so the closing edge is included and
        // callers need not repeat the first point.
        for (let a = 0, b = pts.length - 1; a < pts.length; b = a++) {
          const [xa, ya] = pts[a]
          const [xb, yb] = pts[b]
          // Even-odd test: each edge crossed to the right of the pixel flips `inside`. The first
          // condition lets through only edges with ends on different sides of the row, so a
          // horizontal edge never reaches the division by yb - ya.
          if (ya > y !== yb > y && x < ((xb - xa) * (y - ya)) / (yb - ya) + xa) inside = !inside
        }
        if (inside) this.c.set(x, y, rgb)
      }
  }

  /** A truck cab facing right, its front at `x`, standing on the chassis line `base`. */
  cab(x: number, base: number, colour: Rgb, tall = true) {
    // At x 82 and base 56 a tall cab spans 66 to 82 with its roof at 32, and its windscreen slopes
    // from (78, 32) to (82, 40). Glass and lamp are painted over the body, so the order matters.
    const h = tall ? 24 : 16
    this.poly(
      [
        [x - 16, base],
        [x - 16, base - h],
        [x - 4, base - h],
        [x, base - h + 8],
        [x, base],
      ],
      colour,
    )
    this.poly(
      [
        [x - 13, base - h + 3],
        [x - 5, base - h + 3],
        [x - 2, base - h + 9],
        [x - 13, base - h + 9],
      ],
      GLASS,
    )
    this.box(x - 2, base - 5, 2.5, 3, [250, 220, 120])
  }

  chassis(x0: number, x1: number, base: number) {
    // The frame lies below `base`, from 56 to 59 for most trucks here. Wheels centred at 61 reach
    // up to 56.8 and overlap it, which is why they are drawn last.
    this.box(x0, base, x1 - x0, 3, [55, 58, 66])
  }

  png() {
    return this.c.png()
  }
}

type Drawing = (s: Sketch, colour: Rgb) => void

/**
 * Takes a channel of 200 down to 130; `light` below lifts the same channel to 233.
 */
const dark = (c: Rgb) => mix(c, [0, 0, 0], 0.35)
const light = (c: Rgb) => mix(c, WHITE, 0.6)

/**
 * The keys must cover the values of MODEL_DRAWINGS. A name without an entry would fail when its
 * picture is drawn, not when seedPictures lists it.
 */
const MODEL: Record<string, Drawing> = {
  tractor(s, c) {
    s.chassis(14, 82, 56)
    s.cab(82, 56, c)
    s.box(20, 52, 22, 4, STEEL) // the fifth wheel's plate
    s.disc(31, 52, 3, dark(c))
    for (const x of [22, 34, 74]) s.wheel(x, 61)
  },
  cargo(s, c) {
    s.chassis(8, 84, 56)
    s.cab(84, 56, c)
    s.box(8, 36, 56, 20, light(c))
    for (let x = 8; x <= 64; x += 8) s.box(x, 36, 1.4, 20, dark(c))
    s.box(8, 36, 56, 2, dark(c))
    for (const x of [18, 30, 76]) s.wheel(x, 61)
  },
  dump(s, c) {
    s.chassis(10, 84, 56)
    s.cab(84, 56, c)
    s.poly(
      [
        [10, 32],
        [64, 38],
        [62, 55],
        [14, 55],
      ],
      dark(c),
    )
    s.poly(
      [
        [13, 35],
        [61, 40],
        [60, 52],
        [16, 52],
      ],
      c,
    )
    for (const x of [18, 30, 42, 76]) s.wheel(x, 61)
  },
  pickup(s, c) {
    s.box(14, 46, 70, 10, c)
    s.poly(
      [
        [44, 46],
        [48, 34],
        [66, 34],
        [74, 46],
      ],
      c,
    )
    s.poly(
      [
        [48, 44],
        [50, 36],
        [64, 36],
        [70, 44],
      ],
      GLASS,
    )
    s.box(14, 44, 30, 2, dark(c))
    s.box(80, 49, 4, 3, [250, 220, 120])
    for (const x of [26, 70]) s.wheel(x, 58, 5)
  },
  reefer(s, c) {
    s.chassis(10, 84, 56)
    s.cab(84, 56, c)
    s.box(10, 30, 56, 26, [246, 248, 250])
    s.box(10, 30, 56, 2, c)
    s.box(10, 54, 56, 2, c)
    s.box(58, 24, 8, 8, STEEL) // the cooling unit
    for (let y = 26; y < 31; y += 2) s.box(59, y, 6, 0.8, dark(STEEL))
    for (const x of [20, 32, 76]) s.wheel(x, 61)
  },
  mixer(s, c) {
    s.chassis(8, 84, 56)
    s.cab(84, 56, c)
    // Eleven overlapping discs form the drum: centres run from (20, 42) to (60, 36), and radii
    // swell from 6.5 at the ends to 11 in the middle. Alternating shades give it its stripes.
    for (let k = 0; k <= 10; k++)
      s.disc(20 + k * 4, 42 - k * 0.6, 11 - Math.abs(k - 5) * 0.9, k % 2 ? c : dark(c))
    s.line(16, 36, 60, 48, light(c), 2)
    s.line(20, 48, 58, 34, light(c), 2)
    for (const x of [18, 30, 42, 76]) s.wheel(x, 61)
  },
}

const GOODS: Record<string, Drawing> = {
  truck: MODEL.tractor,
  trailer(s, c) {
    s.box(6, 44, 84, 5, dark(c)) // the deck
    s.box(6, 32, 84, 12, light(c))
    for (let x = 6; x <= 90; x += 7) s.box(x, 32, 1.2, 12, dark(c))
    s.box(6, 32, 84, 1.5, dark(c))
    s.box(76, 49, 2, 9, STEEL) // the landing legs
    s.box(74, 57, 6, 1.5, STEEL)
    for (const x of [14, 25, 36]) s.wheel(x, 55)
  },
  body(s, c) {
    s.box(14, 20, 70, 34, light(c))
    s.box(14, 20, 70, 3, c)
    s.box(14, 51, 70, 3, c)
    for (const x of [14, 48, 82]) s.box(x, 20, 2, 34, c)
    s.box(16, 54, 6, 10, STEEL)
    s.box(76, 54, 6, 10, STEEL)
    s.box(10, 64, 78, 2, dark(STEEL))
  },
  addon(s, c) {
    s.box(24, 18, 52, 36, [240, 242, 245])
    s.box(24, 18, 52, 4, c)
    s.disc(42, 38, 11, STEEL)
    s.disc(42, 38, 8, dark(STEEL))
    for (const [dx, dy] of [
      [0, -5],
      [5, 0],
      [0, 5],
      [-5, 0],
    ] as const)
      s.disc(42 + dx, 38 + dy, 3, light(STEEL))
    for (let y = 28; y < 50; y += 4) s.box(58, y, 14, 1.5, STEEL)
    s.box(28, 54, 8, 6, STEEL)
    s.box(64, 54, 8, 6, STEEL)
  },
  part(s, c) {
    // An oil filter beside a gear.
    s.box(18, 22, 24, 38, c)
    for (let y = 26; y < 58; y += 5) s.box(18, y, 24, 1.6, dark(c))
    s.box(22, 17, 16, 5, STEEL)
    const teeth = 12
    for (let k = 0; k < teeth; k++) {
      // Twelve teeth, 30 degrees apart, are centred on a circle of radius 15. The steel disc of
      // that same radius then hides their inner halves, so it has to come after them.
      const a = (k / teeth) * Math.PI * 2
      s.disc(68 + Math.cos(a) * 15, 40 + Math.sin(a) * 15, 3.4, dark(STEEL))
    }
    s.disc(68, 40, 15, STEEL)
    s.disc(68, 40, 5, [245, 246, 248])
  },
  oil(s, c) {
    s.poly(
      [
        [30, 24],
        [62, 24],
        [70, 32],
        [70, 62],
        [30, 62],
      ],
      c,
    )
    s.box(34, 18, 10, 6, dark(c)) // the cap
    s.box(48, 20, 14, 4, dark(c)) // the handle
    s.box(36, 36, 28, 16, [245, 246, 248])
    s.poly(
      [
        [50, 38],
        [54, 44],
        [50, 50],
        [46, 44],
      ],
      [220, 160, 30],
    )
  },
  credit(s, c) {
    s.box(22, 14, 40, 50, [250, 250, 252])
    s.box(22, 14, 40, 6, c)
    // Rows fall at 26, 32, 38, 44 and 50; only the last is past 48 and gets the short width, like
    // the end of a paragraph.
    for (let y = 26; y < 56; y += 6) s.box(26, y, y > 48 ? 18 : 32, 1.6, STEEL)
    // Coins stack upwards from 58 in steps of 4. The fifth is centred at 42, where the brighter
    // disc drawn next covers it exactly as the top coin.
    for (let k = 0; k < 5; k++) s.disc(72, 58 - k * 4, 9, k % 2 ? [226, 178, 40] : [240, 196, 60])
    s.disc(72, 42, 9, [246, 206, 80])
  },
  insurance(s, c) {
    s.poly(
      [
        [50, 12],
        [72, 20],
        [70, 44],
        [50, 64],
        [30, 44],
        [28, 20],
      ],
      c,
    )
    s.poly(
      [
        [50, 18],
        [66, 24],
        [64, 42],
        [50, 57],
        [36, 42],
        [34, 24],
      ],
      light(c),
    )
    s.line(41, 38, 48, 45, WHITE, 2)
    s.line(48, 45, 60, 30, WHITE, 2)
  },
  affiliation(s, c) {
    s.box(26, 12, 48, 54, [250, 250, 252])
    s.box(26, 12, 48, 7, c)
    for (let y = 26; y < 46; y += 6) s.box(31, y, 38, 1.6, STEEL)
    // Three discs make a stamp: the white one leaves a red ring 2.5 units wide, and the last puts
    // a red dot in the middle.
    s.disc(60, 54, 8, [210, 50, 50])
    s.disc(60, 54, 5.5, [250, 250, 252])
    s.disc(60, 54, 3.5, [210, 50, 50])
  },
  errand(s, c) {
    s.box(28, 14, 44, 52, dark(c))
    s.box(31, 18, 38, 45, [250, 250, 252])
    s.box(42, 11, 16, 6, STEEL)
    for (let k = 0; k < 4; k++) {
      const y = 26 + k * 9
      s.line(35, y, 37, y + 2, [40, 150, 90], 1)
      s.line(37, y + 2, 41, y - 2, [40, 150, 90], 1)
      s.box(45, y - 1, 20, 1.6, STEEL)
    }
  },
  other(s, c) {
    for (let x = 14; x <= 86; x += 12) s.line(x, 16, x, 64, light(c), 1)
    for (let y = 16; y <= 64; y += 12) s.line(14, y, 86, y, light(c), 1)
    s.disc(50, 30, 12, c)
    // The triangle overlaps the disc's lower part and tapers to (50, 56), which together read as a
    // map pin over the grid.
    s.poly(
      [
        [40, 35],
        [60, 35],
        [50, 56],
      ],
      c,
    )
    s.disc(50, 30, 5, WHITE)
  },
}

/**
 * Holds names from both tables. A drawing not listed here gets the plain backdrop, so a new
 * vehicle needs adding or it will float without a road.
 */
const ROADS = new Set(['tractor', 'cargo', 'dump', 'pickup', 'reefer', 'mixer', 'truck', 'trailer'])

function draw(name: string, drawing: Drawing, colour: Rgb): Buffer {
  const s = new Sketch()
  s.backdrop(colour, ROADS.has(name))
  drawing(s, colour)
  return s.png()
}

/** Every seeded picture of the catalogue and the goods, by its path under the image host. */
export function seedPictures(): Array<[string, () => Buffer]> {
  // Pairs each path with a function instead of a finished image: listing draws nothing, and a
  // caller pays only for the pictures it asks for.
  const out: Array<[string, () => Buffer]> = []
  for (let n = 0; n < PICTURE_COLOURS; n++) {
    // Steps through the palette two at a time and wraps at its end. In a palette of even length,
    // colours repeat after half as many steps.
    const colour = SEED_COLORS[(n * 2) % SEED_COLORS.length]
    // Several models may share one drawing; the Set keeps its path from being listed more than
    // once per colour. File numbers start at 1.
    for (const name of new Set(Object.values(MODEL_DRAWINGS)))
      out.push([`seed/model/${name}_${n + 1}.png`, () => draw(name, MODEL[name], colour)])
    for (const name of new Set(GOODS_DRAWINGS))
      out.push([`seed/goods/${name}_${n + 1}.png`, () => draw(name, GOODS[name], colour)])
  }
  return out
}
