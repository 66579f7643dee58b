/*
 * Draws the first `count` items as a vertical list, each with its label, a marker column and its
 * view. Rows stretch to their tallest part, so the dashed connector fills the height left under
 * the marker. An item's colour is used in full for label and dot, and through `fade` for the halo.
 */
import type { ReactNode } from 'react'
import { LineDashedPainter } from '@/common/widgets/painters/dashed'

export interface StepItem {
  label: string
  color: string
  widget?: ReactNode
}

export interface StepsProps {
  count: number
  items: readonly StepItem[]
}

/** The colour at the given opacity; a colour that is not hex is mixed with transparency instead. */
export function fade(color: string, alpha: number): string {
  // An eight-digit colour matches too, but its own opacity is dropped in favour of `alpha`.
  // Three-digit hex does not match and goes the mixing way.
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color)
  if (!m) return `color-mix(in srgb, ${color} ${Math.round(alpha * 100)}%, transparent)`
  const n = parseInt(m[1], 16)
  // Each channel is shifted down and masked to eight bits: '#1C60E1' at 0.3 gives rgba(28, 96,
  // 225, 0.3).
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`
}

/** A vertical step list: label, a dot on its halo with a dashed connector, and the step's view. */
export function Steps({ count, items }: StepsProps) {
  // A negative count must become 0, since `slice(0, -1)` would keep all but the last item. A count
  // past the end shows every item.
  const shown = items.slice(0, Math.max(0, count))
  return (
    <div role="list" style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      {shown.map((item, i) => (
        <div role="listitem" key={i} style={{ display: 'flex', alignItems: 'stretch', gap: 8 }}>
          <div style={{ color: item.color, fontSize: 14, lineHeight: '14px', flex: 'none' }}>
            {item.label}
          </div>
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              flex: 'none',
              width: 14,
            }}
          >
            <div
              data-testid="step-marker"
              style={{
                width: 14,
                height: 14,
                borderRadius: '50%',
                background: fade(item.color, 0.3),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                flex: 'none',
              }}
            >
              <div style={{ width: 7, height: 7, borderRadius: '50%', background: item.color }} />
            </div>
            {i < shown.length - 1 && (
              <div
                data-testid="step-connector"
                style={{ flex: 1, display: 'flex', minHeight: 0, paddingLeft: 1 }}
              >
                <LineDashedPainter />
              </div>
            )}
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>{item.widget}</div>
        </div>
      ))}
    </div>
  )
}
