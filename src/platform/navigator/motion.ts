import type { RouteKind } from './types'

/** Route transition length; tests and reduced-motion users get 0. */
let duration =
  typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ? 0 : 300

export function routeDuration(): number {
  return duration
}

export function setRouteDuration(ms: number): void {
  duration = Math.max(0, ms)
}

// The open-upwards curve runs backwards as its flipped form, which in CSS terms is the same timing
// function on the falling value; the scale route reuses its curve on the way back, which for a
// falling value is the flipped curve.
export function easing(kind: RouteKind, closing: boolean): string {
  switch (kind) {
    case 'up':
      return 'cubic-bezier(0.2, 0, 0, 1)'
    case 'scale':
      return closing ? 'cubic-bezier(0.8, 0, 0.6, 1)' : 'cubic-bezier(0.4, 0, 0.2, 1)'
    default:
      return closing ? 'cubic-bezier(0.4, 0, 0.6, 1)' : 'cubic-bezier(0.2, 0.8, 0.2, 1)'
  }
}

export interface Pose {
  /** The page's own entrance, 0 (not in) to 1 (fully shown). */
  p: number
  /** How far a page on top of it has entered, 0 to 1. */
  q: number
  /** The kind of the page on top (decides how the covered page moves). */
  above: RouteKind | null
}

export interface LayerStyle {
  transform: string
  clipPath: string
  scrim: number
}

/** The drawing of one layer for a pose; shifts move drawing and touch areas, never layout. */
export function layerStyle(kind: RouteKind, { p, q, above }: Pose): LayerStyle {
  let tx = 0
  let ty = 0
  let scale = 1
  let clipTop = 0
  let scrim = 0
  if (kind === 'slide') tx = (1 - p) * 100
  if (kind === 'up') {
    ty = (1 - p) * 5
    clipTop = (1 - p) * 100
    scrim = 0.25 * p
  }
  if (kind === 'scale') scale = p
  // A sliding page pushes the page below a little to the left; the quick-add page rises 2.5 %.
  if (kind === 'slide' && above === 'slide') tx -= 30 * q
  if (kind === 'up' && above !== null) ty -= 2.5 * q
  const parts: string[] = []
  if (tx !== 0) parts.push(`translateX(${round(tx)}%)`)
  if (ty !== 0) parts.push(`translateY(${round(ty)}%)`)
  if (scale !== 1) parts.push(`scale(${round(scale)})`)
  return {
    transform: parts.length ? parts.join(' ') : 'none',
    clipPath: clipTop > 0 ? `inset(${round(clipTop)}% 0 0 0)` : 'none',
    scrim: round(scrim),
  }
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000
}
