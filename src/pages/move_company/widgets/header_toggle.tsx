// The drop-down toggle in a fleet list's header row: its text, and an arrow that turns while its
// panel is open.
import { ThemeColors } from '@/theme'
import type { CSSProperties } from 'react'
import { DownFill } from 'antd-mobile-icons'

export interface FleetHeaderToggleProps {
  text: string
  /** The panel holds a choice other than its first: the text turns blue. */
  on: boolean
  open: boolean
  onTap: () => void
  /** The accessible name, where the text shows the choice rather than what it chooses. */
  label?: string
  /** The arrow takes the text's colour; otherwise it stays grey while off. */
  arrowFollowsText?: boolean
  /** Spacing of the page's header row (padding, gap, wrapping). */
  style?: CSSProperties
}

export function FleetHeaderToggle({
  text,
  on,
  open,
  onTap,
  label,
  arrowFollowsText,
  style,
}: FleetHeaderToggleProps) {
  return (
    <button
      type="button"
      aria-expanded={open}
      aria-label={label}
      onClick={onTap}
      style={{
        border: 'none',
        background: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        fontSize: 14,
        padding: 0,
        color: on ? ThemeColors.fleetBlue : ThemeColors.text,
        ...style,
      }}
    >
      {text}
      <DownFill
        aria-hidden
        style={{
          fontSize: 10,
          color: arrowFollowsText ? undefined : on ? ThemeColors.fleetBlue : ThemeColors.hint,
          transform: open ? 'rotate(180deg)' : undefined,
        }}
      />
    </button>
  )
}
