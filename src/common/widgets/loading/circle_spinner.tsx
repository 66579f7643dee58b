// A grey ring turning once in 1200 ms: the first-load spinner of the catalogue and feed pages.
import { ThemeColors } from '@/theme/tokens'

const CSS = `@keyframes tlt-circle-turn{to{transform:rotate(360deg)}}`

export interface CircleSpinnerProps {
  /** The ring's outer size. */
  size?: number
  color?: string
  /** One turn, in ms. */
  period?: number
}

export function CircleSpinner({ size = 50, color = ThemeColors.hint, period = 1200 }: CircleSpinnerProps) {
  // A stroke of a tenth of the size, as a quarter of the ring stays open.
  const stroke = Math.max(2, size / 10)
  const r = (size - stroke) / 2
  const round = 2 * Math.PI * r
  return (
    <svg
      data-spinner="circle"
      aria-hidden
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ display: 'block', flex: 'none', animation: `tlt-circle-turn ${period}ms linear infinite` }}
    >
      <style>{CSS}</style>
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${round * 0.75} ${round}`}
      />
    </svg>
  )
}

/** The ring centred in a block of its own, named for assistive technology (加载中 unless given). */
export function CircleSpinnerBlock({
  label = '加载中',
  padding = '10px 0',
  size,
}: {
  label?: string
  /** The space around the ring: 10 above and below unless given. */
  padding?: string
  size?: number
}) {
  return (
    <div role="status" aria-label={label} style={{ display: 'flex', justifyContent: 'center', padding }}>
      <CircleSpinner size={size} />
    </div>
  )
}
