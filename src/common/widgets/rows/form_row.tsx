// The one row under every family of form rows (setting and input rows, form cells, goods-form
// rows, fleet-service form rows): a horizontal band with an optional leading mark and title, the
// family's own parts after them, and its divider. Each family keeps its builders and sizes and
// passes them in; the row owns the layout they share.
import { ThemeColors } from '@/theme'
import type { CSSProperties, HTMLAttributes, ReactElement, ReactNode } from 'react'
import { line } from './line'
import { defaultTitleStyle } from './row_styles'

export interface FormRowProps {
  /** Before the title (an icon). */
  leading?: ReactNode
  /** The title; left out, the row has none. */
  title?: ReactNode
  /** Merged over the dark 16-point title style; a family sets the column width here. */
  titleStyle?: CSSProperties
  titleTestId?: string
  /** Everything after the title: the value or field, units, the trailing mark. */
  children?: ReactNode
  /** A fixed height; `minHeight` lets the row grow with its content. */
  height?: number
  minHeight?: number
  padding?: CSSProperties['padding']
  gap?: number
  /** The row's outer margin (with the divider inside it). */
  margin?: CSSProperties['margin']
  /**
   * 'line': the divider strip of the setting rows, indented 16, under the row;
   * 'border': a 1-point bottom border inside the row's height (the fleet rows).
   */
  divider?: 'line' | 'border'
  dividerColor?: string
  /** The padding and border count inside `height` (the fleet rows). */
  borderBox?: boolean
  background?: string
  onTap?: () => void
  /** Further attributes of the row itself (a role, a label, keyboard handling). */
  rowProps?: HTMLAttributes<HTMLDivElement>
  /** Last word on the row's own style. */
  style?: CSSProperties
}

export function FormRow(p: FormRowProps): ReactElement {
  const wrapped = p.divider === 'line' || p.margin !== undefined
  const row = (
    <div
      {...p.rowProps}
      onClick={wrapped ? p.rowProps?.onClick : (p.onTap ?? p.rowProps?.onClick)}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: p.height,
        minHeight: p.minHeight,
        padding: p.padding,
        gap: p.gap,
        boxSizing: p.borderBox ? 'border-box' : undefined,
        background: wrapped ? undefined : p.background,
        borderBottom:
          p.divider === 'border' ? `1px solid ${p.dividerColor ?? ThemeColors.divider}` : undefined,
        cursor: !wrapped && p.onTap ? 'pointer' : undefined,
        ...p.style,
      }}
    >
      {p.leading}
      {p.title !== undefined && (
        <div data-testid={p.titleTestId} style={{ flex: 'none', ...defaultTitleStyle, ...p.titleStyle }}>
          {p.title}
        </div>
      )}
      {p.children}
    </div>
  )
  if (!wrapped) return row
  return (
    <div
      onClick={p.onTap}
      style={{ margin: p.margin, background: p.background, cursor: p.onTap ? 'pointer' : undefined }}
    >
      {row}
      {p.divider === 'line' && line(p.dividerColor ? { color: p.dividerColor } : undefined)}
    </div>
  )
}
