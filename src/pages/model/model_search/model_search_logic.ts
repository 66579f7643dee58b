// What keeps a model search within the brand the list shows: the hint it offers and the tips it
// lets through.
import type { ModelSearchScope } from '../routes'

export const MODEL_SEARCH_HINT = '东风天龙'
/** The brand whose line the fixed hint names. */
const HINT_BRAND = '东风'

/** The fixed hint stands where no brand is chosen and under its own brand. */
export const keepsFixedHint = (brand: string | null | undefined) =>
  typeof brand !== 'string' || brand === '' || brand.startsWith(HINT_BRAND)

/**
 * The hint under `brand`: the fixed one where it stands; else the line (the first word) of the
 * first tip that begins with the brand, so that searching it finds that brand's models; else
 * the brand itself, which every model of it holds.
 */
export function scopeHint(brand: string | null | undefined, tips: readonly unknown[] = []): string {
  if (keepsFixedHint(brand)) return MODEL_SEARCH_HINT
  const b = brand as string
  for (const t of tips) {
    if (typeof t !== 'string' || !t.startsWith(b)) continue
    const line = t.trim().split(/\s+/)[0]
    if (line.length > 0) return line
  }
  return b
}

/** The tips within the scope: those naming its brand, or one of its 品系; all with no brand. */
export function tipsWithin(tips: readonly string[], scope: ModelSearchScope | null | undefined): string[] {
  const brand = scope?.brand
  if (typeof brand !== 'string' || brand === '') return [...tips]
  const series = scope?.series ?? []
  return tips.filter((t) => t.includes(brand) || series.includes(t))
}
