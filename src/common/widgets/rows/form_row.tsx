// The one row under every family of form rows (setting and input rows, form cells, goods-form
// rows, fleet-service form rows): a horizontal band with an optional leading mark and title, the
// family's own parts after them, and its divider. Each family keeps its builders and sizes and
// passes them in; the row owns the layout they share.
import { ThemeColors } from '@/theme'
import type { CSSProperties, HTMLAttributes, ReactElement, ReactNode } from 'react'
import { Pressable } from '@/common/widgets/buttons/pressable'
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
  /** With a tap, the row (with its divider) is one `Pressable`, named by what it shows. */
  onTap?: () => void
  /** 'div' where the row holds a field or another control a button cannot contain. */
  pressElement?: 'button' | 'div'
  /** A row that ticks something on and off says its state (`aria-pressed`). */
  pressed?: boolean
  /** Further attributes of the row itself (a test id, a label of a row without a tap). */
  rowProps?: HTMLAttributes<HTMLDivElement>
  /** Last word on the row's own style. */
  style?: CSSProperties
}

export function FormRow(p: FormRowProps): ReactElement {
  const wrapped = p.divider === 'line' || p.margin !== undefined
  const rowStyle: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    height: p.height,
    minHeight: p.minHeight,
    padding: p.padding,
    gap: p.gap,
    boxSizing: p.borderBox ? 'border-box' : undefined,
    background: wrapped ? undefined : p.background,
    borderBottom: p.divider === 'border' ? `1px solid ${p.dividerColor ?? ThemeColors.divider}` : undefined,
    ...p.style,
  }
  const content = (
    <>
      {p.leading}
      {p.title !== undefined && (
        <div data-testid={p.titleTestId} style={{ flex: 'none', ...defaultTitleStyle, ...p.titleStyle }}>
          {p.title}
        </div>
      )}
      {p.children}
    </>
  )
  const press = (children: ReactNode, style?: CSSProperties) => (
    <Pressable
      element={p.pressElement ?? 'button'}
      onPress={p.onTap}
      aria-pressed={p.pressed}
      data-testid={testIdOf(p.rowProps)}
      style={style}
    >
      {children}
    </Pressable>
  )
  if (!wrapped) {
    if (p.onTap) return press(content, rowStyle)
    return (
      <div {...p.rowProps} style={rowStyle}>
        {content}
      </div>
    )
  }
  const row = p.onTap ? (
    <div style={rowStyle}>{content}</div>
  ) : (
    <div {...p.rowProps} style={rowStyle}>
      {content}
    </div>
  )
  const divider = p.divider === 'line' && line(p.dividerColor ? { color: p.dividerColor } : undefined)
  return (
    <div style={{ margin: p.margin, background: p.background }}>
      {p.onTap ? (
        press(
          <>
            {row}
            {divider}
          </>,
        )
      ) : (
        <>
          {row}
          {divider}
        </>
      )}
    </div>
  )
}

function testIdOf(props: HTMLAttributes<HTMLDivElement> | undefined): string | undefined {
  const id = (props as Record<string, unknown> | undefined)?.['data-testid']
  return typeof id === 'string' ? id : undefined
}
