// The underline of the selected tab: a line of the side's colour and width with round ends,
// inside the tab's box less the insets and 6 px shorter at each end.
import type { CSSProperties } from 'react'

export interface BorderSide {
  color: string
  width: number
}

export interface TabInsets {
  left?: number
  right?: number
  bottom?: number
}

export interface UnderlineRect {
  left: number
  top: number
  width: number
  height: number
}

/** The underline's box within a tab of `width` × `height`. */
export function indicatorRectFor(
  width: number,
  height: number,
  side: BorderSide,
  insets: TabInsets = {},
): UnderlineRect {
  const innerLeft = insets.left ?? 0
  const innerWidth = width - innerLeft - (insets.right ?? 0)
  const bottom = height - (insets.bottom ?? 0)
  return {
    left: innerLeft + 6,
    top: bottom - side.width,
    width: Math.max(0, innerWidth - 12),
    height: side.width,
  }
}

/** A side part way from `a` to `b` (t from 0 to 1). */
export function lerpSide(a: BorderSide, b: BorderSide, t: number): BorderSide {
  return { color: t < 0.5 ? a.color : b.color, width: a.width + (b.width - a.width) * t }
}

export interface RoundUnderlineTabIndicatorProps {
  borderSide: BorderSide
  insets?: TabInsets
}

/** Drawn inside a tab (position: relative), under its label. */
export function RoundUnderlineTabIndicator({ borderSide, insets = {} }: RoundUnderlineTabIndicatorProps) {
  const style: CSSProperties = {
    position: 'absolute',
    left: (insets.left ?? 0) + 6,
    right: (insets.right ?? 0) + 6,
    bottom: insets.bottom ?? 0,
    height: borderSide.width,
    borderRadius: borderSide.width / 2,
    background: borderSide.color,
    pointerEvents: 'none',
  }
  return <span aria-hidden data-testid="tab-indicator" style={style} />
}
