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
