// The underline of the selected tab: a line of the side's colour and width with round ends,
// inside the tab's box less the insets and 6 px shorter at each end.
import type { CSSProperties } from 'react'

export interface BorderSide {
  color: string
  width: number
}

/** Insets by the text's direction: `start` is the left in left-to-right text, the right otherwise. */
export interface TabInsets {
  start?: number
  end?: number
  top?: number
  bottom?: number
}

export type TextDirection = 'ltr' | 'rtl'

export interface UnderlineRect {
  left: number
  top: number
  width: number
  height: number
}

/** The insets on the physical sides for a text direction. */
export function resolveInsets(insets: TabInsets, direction: TextDirection = 'ltr') {
  const start = insets.start ?? 0
  const end = insets.end ?? 0
  return {
    left: direction === 'rtl' ? end : start,
    right: direction === 'rtl' ? start : end,
    top: insets.top ?? 0,
    bottom: insets.bottom ?? 0,
  }
}

/** The underline's box within a tab of `width` × `height`. */
export function indicatorRectFor(
  width: number,
  height: number,
  side: BorderSide,
  insets: TabInsets = {},
  direction: TextDirection = 'ltr',
): UnderlineRect {
  const inner = resolveInsets(insets, direction)
  const innerWidth = width - inner.left - inner.right
  const bottom = height - inner.bottom
  return {
    left: inner.left + 6,
    top: bottom - side.width,
    width: Math.max(0, innerWidth - 12),
    height: side.width,
  }
}

const channels = (hex: string): number[] | null => {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex)
  if (!m) return null
  const v = m[1] + (m[2] ?? 'ff')
  return [0, 2, 4, 6].map((i) => parseInt(v.slice(i, i + 2), 16))
}

/** A colour part way from `a` to `b`, channel by channel (a colour it cannot read jumps at half way). */
export function lerpColor(a: string, b: string, t: number): string {
  const x = channels(a)
  const y = channels(b)
  if (!x || !y) return t < 0.5 ? a : b
  const mixed = x.map((c, i) => Math.round(c + (y[i] - c) * t))
  const hex = mixed.map((c) => c.toString(16).padStart(2, '0'))
  return '#' + (mixed[3] === 255 ? hex.slice(0, 3) : hex).join('').toUpperCase()
}

/** A side part way from `a` to `b` (t from 0 to 1). */
export function lerpSide(a: BorderSide, b: BorderSide, t: number): BorderSide {
  return { color: lerpColor(a.color, b.color, t), width: a.width + (b.width - a.width) * t }
}

/** Insets part way from `a` to `b`, edge by edge. */
export function lerpInsets(a: TabInsets, b: TabInsets, t: number): TabInsets {
  const edge = (k: keyof TabInsets) => (a[k] ?? 0) + ((b[k] ?? 0) - (a[k] ?? 0)) * t
  return { start: edge('start'), end: edge('end'), top: edge('top'), bottom: edge('bottom') }
}

export interface RoundUnderlineTabIndicatorProps {
  borderSide: BorderSide
  insets?: TabInsets
}

/**
 * Drawn inside a tab (position: relative), under its label. The insets are logical: the start
 * follows the text direction of the tab.
 */
export function RoundUnderlineTabIndicator({ borderSide, insets = {} }: RoundUnderlineTabIndicatorProps) {
  const style: CSSProperties = {
    position: 'absolute',
    insetInlineStart: (insets.start ?? 0) + 6,
    insetInlineEnd: (insets.end ?? 0) + 6,
    bottom: insets.bottom ?? 0,
    height: borderSide.width,
    borderRadius: borderSide.width / 2,
    background: borderSide.color,
    pointerEvents: 'none',
  }
  return <span aria-hidden data-testid="tab-indicator" style={style} />
}
