// A row of the small drop-down lists (options, years): 33 high, the text centred, a line under it.
import { ThemeColors } from '@/theme'
import type { ReactNode } from 'react'
import { Pressable } from '@/common/widgets/buttons/pressable'

export function MenuRow(props: {
  children: ReactNode
  selected: boolean
  onClick: () => void
  /** Text colour; the default dark text unless given. */
  color?: string
  /** Thickness of the line under the row; 0 draws none. */
  line: number
  /** The option of its list that Tab reaches (`tabStopOf`); the arrows reach the others. */
  tabStop: boolean
}) {
  return (
    <Pressable
      element="div"
      role="option"
      aria-selected={props.selected}
      tabIndex={props.tabStop ? 0 : -1}
      onPress={props.onClick}
    >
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
    </Pressable>
  )
}
