// A ring of dots that swell in turn: the first-load animation of the goods detail pages.
import { ThemeColors } from '@/theme/tokens'

const DOTS = 12
const CSS = `@keyframes tlt-dot-ring{0%,80%,100%{transform:scale(0)}40%{transform:scale(1)}}`

export interface DotCircleSpinnerProps {
  /** The ring's outer size. */
  size?: number
  color?: string
  /** One turn of the ring, in ms. */
  period?: number
}

export function DotCircleSpinner({
  size = 50,
  color = ThemeColors.hint,
  period = 1200,
}: DotCircleSpinnerProps) {
  const dot = size * 0.15
  return (
    <div
      data-spinner="dot-circle"
      aria-hidden
      style={{ position: 'relative', width: size, height: size, flex: 'none' }}
    >
      <style>{CSS}</style>
      {Array.from({ length: DOTS }, (_, i) => (
        <div
          key={i}
          style={{
            position: 'absolute',
            inset: 0,
            transform: `rotate(${(360 / DOTS) * i}deg)`,
          }}
        >
          <div
            style={{
              margin: '0 auto',
              width: dot,
              height: dot,
              borderRadius: '50%',
              background: color,
              // Each dot starts a twelfth of a turn after the one before it.
              animation: `tlt-dot-ring ${period}ms ease-in-out ${(period / DOTS) * i - period}ms infinite both`,
            }}
          />
        </div>
      ))}
    </div>
  )
}
