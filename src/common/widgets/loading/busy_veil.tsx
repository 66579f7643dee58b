// The veil a page draws while it sends: a grey wash over the whole page that takes the taps, with a
// white spinner, named for assistive technology by what runs ("提交中").
import type { CSSProperties } from 'react'
import { SpinLoading } from 'antd-mobile'

export interface BusyVeilProps {
  /** What assistive technology says runs. */
  label: string
  /** How dark the wash is, 0 to 1. */
  shade?: number
  /** `middle` (the default) or `top`, a little under the page's top edge. */
  at?: 'middle' | 'top'
  /** The spinner's size in px; antd-mobile's own when left out. */
  spinnerSize?: number
  zIndex?: number
}

export function BusyVeil({ label, shade = 0.3, at = 'middle', spinnerSize, zIndex }: BusyVeilProps) {
  return (
    <div
      role="status"
      aria-label={label}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        justifyContent: 'center',
        ...(at === 'top' ? { paddingTop: 16 } : { alignItems: 'center' }),
        background: `rgba(0,0,0,${shade})`,
        zIndex,
      }}
    >
      <SpinLoading
        color="white"
        style={spinnerSize === undefined ? undefined : ({ '--size': `${spinnerSize}px` } as CSSProperties)}
      />
    </div>
  )
}
