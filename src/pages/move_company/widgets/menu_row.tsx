// A row of the small drop-down lists (options, years): 33 high, the text centred, a line under it.
import { ThemeColors } from '@/theme'
import type { ReactNode } from 'react'

export function MenuRow(props: {
  children: ReactNode
  selected: boolean
  onClick: () => void
  /** Text colour; the default dark text unless given. */
  color?: string
  /** Thickness of the line under the row; 0 draws none. */
  line: number
}) {
  return (
    <div role="option" aria-selected={props.selected} onClick={props.onClick}>
      <div
        style={{
          height: 33,
          lineHeight: '33px',
          textAlign: 'center',
          fontSize: 14,
          color: props.color ?? ThemeColors.text,
        }}
      >
        {props.children}
      </div>
      {props.line > 0 && <div style={{ height: props.line, background: ThemeColors.divider }} />}
    </div>
  )
}
