import { ThemeColors } from '@/theme'
import type { ReactElement } from 'react'

export interface LineOptions {
  color?: string
  height?: number
  left?: number
}

/** A divider: a white strip whose line starts `left` from the left edge and runs to the right edge. */
export function line({
  color = ThemeColors.divider,
  height = 0.5,
  left = 16,
}: LineOptions = {}): ReactElement {
  return (
    <div role="separator" style={{ background: ThemeColors.surface, paddingLeft: left, flex: 'none' }}>
      <div style={{ height, background: color }} />
    </div>
  )
}
