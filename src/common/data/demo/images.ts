// The demo pictures the stand-in writes under its image host; records refer to them by path.

export type Rgb = [number, number, number]

export const SEED_COLORS: readonly Rgb[] = [
  [28, 96, 225],
  [230, 120, 40],
  [40, 150, 90],
  [150, 70, 180],
  [200, 60, 60],
  [60, 60, 70],
  [30, 150, 170],
  [180, 150, 40],
]

/** Paths under the image host, as records carry them. */
export const SEED_IMAGES: readonly string[] = SEED_COLORS.map((_, i) => `seed/truck_${i + 1}.png`)

/** The demo people's and team members' photos, one per colour. */
export const SEED_AVATARS: readonly string[] = SEED_COLORS.map((_, i) => `seed/avatar_${i + 1}.png`)

/** How many colours each drawing of the catalogue and the goods comes in. */
export const PICTURE_COLOURS = 4

/** The catalogue's drawings, one per body (a strain without its "："). */
export const MODEL_DRAWINGS: Readonly<Record<string, string>> = {
  牵引车: 'tractor',
  载货车: 'cargo',
  自卸车: 'dump',
  皮卡: 'pickup',
  冷藏车: 'reefer',
  混凝土搅拌车: 'mixer',
}

/** A catalogue model's picture of its body, in colour n (any integer). */
export function modelPicture(strain: string, n: number): string {
  const drawing = MODEL_DRAWINGS[strain.replace(/：+$/, '')] ?? 'cargo'
  return `seed/model/${drawing}_${(((n % PICTURE_COLOURS) + PICTURE_COLOURS) % PICTURE_COLOURS) + 1}.png`
}

/** The goods drawings by kind code: trucks, trailers, bodies, add-ons, parts, oil and the services. */
export const GOODS_DRAWINGS: readonly string[] = [
  'truck',
  'truck',
  'trailer',
  'body',
  'addon',
  'part',
  'oil',
  'credit',
  'insurance',
  'affiliation',
  'errand',
  'other',
]

/** A goods photo of its kind (`type` as the record has it), in colour n. */
export function goodsPicture(type: string | number, n: number): string {
  const drawing = GOODS_DRAWINGS[Number(type)] ?? 'other'
  return `seed/goods/${drawing}_${(((n % PICTURE_COLOURS) + PICTURE_COLOURS) % PICTURE_COLOURS) + 1}.png`
}

/** A kind's photos as a record keeps them: `count` of them, from colour n on. */
export function goodsPhotos(type: string | number, n: number, count = 2, descs: readonly string[] = []) {
  return Array.from({ length: count }, (_, k) => ({
    type: 'net',
    path: goodsPicture(type, n + k),
    desc: descs[k] ?? '',
  }))
}
