// The sizes of the look beside its colours: a font-size and a corner-radius scale by role. Like the
// colours they reach CSS as variables on the document root (`var(--tlt-font-caption)`,
// `var(--tlt-radius-card)`) and style objects as these constants.

/** Font sizes in px, by what the text is. */
export const FontSizes = {
  /** A badge's or a tag's small words. */
  mark: 10,
  /** A note under a figure, a chart's axis. */
  note: 11,
  /** Captions, dates and hints beside a value. */
  caption: 12,
  /** A row's secondary line, a small button. */
  small: 13,
  /** Body text and a row's value. */
  body: 14,
  /** A row's or a field's title. */
  row: 15,
  /** A card's or a section's title. */
  title: 16,
  /** A page's bar title. */
  heading: 17,
  /** A title that leads a page's head. */
  large: 18,
  /** A figure that stands out in a card. */
  figure: 20,
  /** The big figure of a head. */
  hero: 24,
} as const

export type FontSize = keyof typeof FontSizes

/** Corner radii in px, by what is rounded. */
export const Radii = {
  /** A thin bar's or a mark's ends. */
  hair: 2,
  /** A tag, a chip, a small button. */
  small: 4,
  /** A field, a button, a thumbnail. */
  field: 6,
  /** A card. */
  card: 8,
  /** A panel or a sheet's top. */
  panel: 10,
  /** Fully round ends, whatever the height (a pill, a dot). */
  round: 999,
} as const

export type Radius = keyof typeof Radii

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())

/** `caption` → `--tlt-font-caption`. */
export const fontVariable = (name: FontSize) => `--tlt-font-${kebab(name)}`

/** `card` → `--tlt-radius-card`. */
export const radiusVariable = (name: Radius) => `--tlt-radius-${kebab(name)}`

/** Every size of the two scales as its CSS variable, in px. */
export function scaleVariables(): Record<string, string> {
  const out: Record<string, string> = {}
  for (const name of Object.keys(FontSizes) as FontSize[]) out[fontVariable(name)] = `${FontSizes[name]}px`
  for (const name of Object.keys(Radii) as Radius[]) out[radiusVariable(name)] = `${Radii[name]}px`
  return out
}
