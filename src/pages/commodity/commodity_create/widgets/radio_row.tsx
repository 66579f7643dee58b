// One labelled row of chips of which one is chosen: the category row of every creation form and the
// fuel row of the truck forms. The form owns the value; the row shows it and reports taps.
import { AddOutline } from 'antd-mobile-icons'
import { useRef, type CSSProperties } from 'react'
import { defaultTitleStyle } from '@/common/widgets/rows/row_styles'
import { ThemeColors } from '@/theme/tokens'
import { useScrollHint } from './scroll_hint'

export interface RadioRowProps<T> {
  choices: readonly T[]
  /** Called with the tapped item itself (the map, when `valueKey` is given); never for the chosen chip. */
  onChange?: (item: T) => void
  label: string
  /** The value the form holds now; a chip is chosen when its value equals it as text. */
  value?: string | null
  /** A visible line under the row (default true). */
  hasUnderline?: boolean
  /** The add button at the row's end; no button when absent. */
  onTrailingClick?: () => void
  padding?: CSSProperties['padding']
  textStyle?: CSSProperties
  /** The field of a map item that holds its value and caption; each item is its own value when absent. */
  valueKey?: string
  /** Width of the label box (default 90). */
  width?: number
}

/** An item's value as its caption shows it. */
export function choiceValue(item: unknown, valueKey?: string): string {
  const v =
    valueKey && item !== null && typeof item === 'object' ? (item as Record<string, unknown>)[valueKey] : item
  return v === null || v === undefined ? '' : String(v)
}

export function RadioRow<T>({
  choices,
  onChange,
  label,
  value,
  hasUnderline = true,
  onTrailingClick,
  padding = '0 16px',
  textStyle,
  valueKey,
  width = 90,
}: RadioRowProps<T>) {
  const current = value ?? null
  const strip = useRef<HTMLDivElement>(null)
  const hint = useScrollHint(strip, choices)
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 48,
        padding,
        background: ThemeColors.surface,
        borderBottom: `0.5px solid ${hasUnderline ? ThemeColors.divider : ThemeColors.surface}`,
        boxSizing: 'border-box',
      }}
    >
      <span style={{ ...defaultTitleStyle, width, flex: 'none', ...textStyle }}>{label}</span>
      <div
        ref={strip}
        role="radiogroup"
        aria-label={label}
        // It scrolls sideways when the chips are wider: a keyboard reaches it to scroll.
        tabIndex={0}
        onScroll={hint.onScroll}
        style={{
          ...hint.style,
          flex: 1,
          minWidth: 0,
          display: 'flex',
          gap: 5,
          overflowX: 'auto',
          scrollbarWidth: 'none',
          whiteSpace: 'nowrap',
        }}
      >
        {choices.map((item, i) => {
          const caption = choiceValue(item, valueKey)
          const chosen = current !== null && caption === current
          return (
            <button
              key={`${caption}-${i}`}
              type="button"
              role="radio"
              aria-checked={chosen}
              onClick={() => {
                if (chosen) return
                onChange?.(item)
              }}
              style={{
                flex: 'none',
                minWidth: 48,
                height: 28,
                padding: '0 10px',
                borderRadius: 4,
                fontSize: 13,
                border: `0.5px solid ${chosen ? ThemeColors.primary : ThemeColors.pageBackground}`,
                color: chosen ? ThemeColors.primary : ThemeColors.label,
                background: chosen ? ThemeColors.paleBlue : ThemeColors.pageBackground,
              }}
            >
              {caption}
            </button>
          )
        })}
      </div>
      {onTrailingClick && (
        <button
          type="button"
          aria-label={`添加${label}`}
          onClick={() => onTrailingClick()}
          style={{
            flex: 'none',
            marginLeft: 8,
            width: 22,
            height: 22,
            padding: 0,
            border: 0,
            borderRadius: 3,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: ThemeColors.surface,
            background: ThemeColors.primary,
          }}
        >
          <AddOutline fontSize={14} />
        </button>
      )}
    </div>
  )
}
