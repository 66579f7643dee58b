import { ThemeColors } from '@/theme'
import type { ReactElement } from 'react'

export interface LineOptions {
  color?: string
  height?: number
  left?: number
}

/**
 * A divider: a white strip whose line starts `left` from the left edge and runs to the right edge.
 * A line thinner than 1 is drawn as a border, which the browser snaps to whole device pixels: a
 * box 0.5 high vanishes wherever it falls between two of them.
 */
export function line({
  color = ThemeColors.divider,
  height = 0.5,
  left = 16,
}: LineOptions = {}): ReactElement {
  const drawn = height < 1 ? { borderTop: `${height}px solid ${color}` } : { height, background: color }
  return (
    <div role="separator" style={{ background: ThemeColors.surface, paddingLeft: left, flex: 'none' }}>
      <div style={drawn} />
    </div>
  )
}
