/*
 * Draws dashed lines and frames as an SVG laid over a positioned wrapper. Each view takes its size
 * from its props or, failing that, from what useSize measures on the wrapper, and turns it into
 * segments with the plain functions of dash_segments. SegmentsSvg then draws one line per segment.
 * The content comes after the SVG in a positioned box of its own, so it paints on top of the
 * dashes.
 */
import type { CSSProperties, ReactNode } from 'react'
import { dashedLineSegments, dashedRectSegments, lineDashedSegments, type Segment } from './dash_segments'
import { useSize } from './use_size'
import { ThemeColors } from '@/theme/tokens'

function SegmentsSvg({
  segments,
  color,
  strokeWidth,
  width,
  height,
  testId,
}: {
  segments: Segment[]
  color: string
  strokeWidth: number
  width: number
  height: number
  testId?: string
}) {
  // Overflow stays visible because a stroke is centred on its line: at x 0 half of it falls
  // outside the SVG, and a connector's last dash may run past the height. The SVG takes no taps,
  // so they reach what lies beneath.
  return (
    <svg
      data-testid={testId}
      aria-hidden
      width={width}
      height={height}
      style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }}
    >
      {segments.map((s, i) => (
        <line key={i} x1={s.x1} y1={s.y1} x2={s.x2} y2={s.y2} stroke={color} strokeWidth={strokeWidth} />
      ))}
    </svg>
  )
}

/** The step connector: a grey dashed line down the left edge of the area it fills. */
export function LineDashedPainter({ height: fixed }: { height?: number }) {
  const [ref, size] = useSize<HTMLDivElement>()
  // A given height of 0 still wins over the measured one. Until the first measurement the height
  // is 0, which yields a single dash.
  const h = fixed ?? size.height
  return (
    <div
      ref={ref}
      style={{
        position: 'relative',
        width: 2,
        height: fixed ?? '100%',
        flex: fixed === undefined ? 1 : 'none',
      }}
    >
      <SegmentsSvg
        testId="line-dashed"
        segments={lineDashedSegments(h)}
        color={ThemeColors.arrow}
        strokeWidth={1.5}
        width={2}
        height={h}
      />
    </div>
  )
}

export interface DashedProps {
  /**
   * Wins over `children` when both are given.
   */
  child?: ReactNode
  children?: ReactNode
  color: string
  /** Size of the box when the child does not set it (the add-photo boxes are 80 × 80). */
  width?: number
  height?: number
  /**
   * Spread last, so it can override the wrapper's own position and size; the dashes still follow
   * `width` and `height` when those are given.
   */
  style?: CSSProperties
}

/** A dashed vertical rule painted behind its child, 6 from the left edge. */
export function DashedLine({ child, children, color, width, height, style }: DashedProps) {
  const [ref, size] = useSize<HTMLDivElement>()
  const h = height ?? size.height
  return (
    <div ref={ref} style={{ position: 'relative', width, height, ...style }}>
      <SegmentsSvg
        testId="dashed-line"
        segments={dashedLineSegments(h)}
        color={color}
        strokeWidth={2}
        width={width ?? size.width}
        height={h}
      />
      <div style={{ position: 'relative' }}>{child ?? children}</div>
    </div>
  )
}

/** A dashed frame painted behind its child. */
export function DashedRect({ child, children, color, width, height, style }: DashedProps) {
  const [ref, size] = useSize<HTMLDivElement>()
  // Each side falls back on its own, so a box with only a width given still gets its measured
  // height.
  const w = width ?? size.width
  const h = height ?? size.height
  return (
    <div ref={ref} style={{ position: 'relative', width, height, boxSizing: 'border-box', ...style }}>
      <SegmentsSvg
        testId="dashed-rect"
        segments={dashedRectSegments(w, h)}
        color={color}
        strokeWidth={2}
        width={w}
        height={h}
      />
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>{child ?? children}</div>
    </div>
  )
}
