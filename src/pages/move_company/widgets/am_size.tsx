// The handling-period row (3, 6 or 12 months, or 1 to 10 years) and the collapsible option chips.
import { showActionSheet } from '@/common/widgets/action_sheet'
import { DownOutline, UpOutline } from 'antd-mobile-icons'
import { useRef, useState } from 'react'
import { flushSync } from 'react-dom'
import { Pressable } from '@/common/widgets/buttons/pressable'
import { insetsToPadding, type Insets } from './fleet_style'
import { namedContrast, ThemeColors } from '@/theme'
import styles from './am_size.module.css'

export const MONTH_OPTIONS = ['3', '6', '12'] as const
export const YEAR_OPTIONS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'] as const

export interface AmSizeProps {
  value: string | null | undefined
  onValueChanged: (value: string) => unknown
  /** true: months; false: years. */
  flag: boolean
  /** 0 hides the row; a change slides over 300 ms. */
  height: number
  padding?: Insets
  innerPadding?: Insets
  innerColor?: string
  selectColor?: string
}

const CHOSEN = {
  border: `1px solid ${ThemeColors.fleetBlue}`,
  color: ThemeColors.fleetBlue,
  background: 'rgba(36,103,253,0.1)',
}

export function AmSize(props: AmSizeProps) {
  const { flag } = props
  // What the row shows: the page's value when it passes one (at every drawing), else the last
  // chip or year picked here; 12 months and 1 year at first.
  const shown = useRef({ month: 2, year: '1' })
  const [, redraw] = useState(0)
  if (props.value !== null && props.value !== undefined) {
    if (flag) {
      const at = props.value === '' ? 2 : MONTH_OPTIONS.indexOf(props.value as (typeof MONTH_OPTIONS)[number])
      if (at >= 0) shown.current.month = at
    } else {
      shown.current.year = props.value
    }
  }
  const shownMonth = shown.current.month
  const shownYear = shown.current.year
  // Folded away (height 0): its controls leave the Tab order with it.
  const hidden = props.height === 0

  const outer = insetsToPadding(props.padding ?? { left: 7, top: 0, right: 7, bottom: 10 })
  const inner = insetsToPadding(props.innerPadding ?? { left: 9, right: 9 })
  const box = {
    height: props.height,
    overflow: 'hidden',
    transition: 'height 300ms ease',
    boxSizing: 'border-box' as const,
    padding: props.height > 0 ? outer : 0,
  }
  const rowStyle = {
    height: '100%',
    borderRadius: 6,
    background: props.innerColor ?? ThemeColors.innerFill,
    display: 'flex',
    alignItems: 'center',
    padding: inner,
    fontSize: 14,
  }

  if (flag) {
    return (
      <div style={box} aria-hidden={props.height === 0}>
        <div style={rowStyle}>
          <span className={styles.label}>办理周期</span>
          <span {...namedContrast('hint')} className={styles.months}>
            {MONTH_OPTIONS[shownMonth]}
          </span>
          <span className={styles.bar} />
          <div role="radiogroup" aria-label="办理周期" className={styles.monthChips}>
            {MONTH_OPTIONS.map((m, i) => (
              <Pressable
                key={m}
                role="radio"
                aria-checked={i === shownMonth}
                {...(i === shownMonth ? namedContrast('fleetBlue') : {})}
                tabIndex={hidden ? -1 : undefined}
                onPress={async () => {
                  shown.current.month = i
                  // Drawn as chosen before the page hears of it (the page may take its time).
                  flushSync(() => redraw((n) => n + 1))
                  await props.onValueChanged(m)
                }}
                style={{
                  width: 'auto',
                  minWidth: 36,
                  height: 24,
                  lineHeight: '22px',
                  boxSizing: 'border-box',
                  textAlign: 'center',
                  borderRadius: 4,
                  ...(i === shownMonth
                    ? CHOSEN
                    : {
                        border: `1px solid ${props.selectColor ?? ThemeColors.surface}`,
                        background: props.selectColor ?? ThemeColors.surface,
                        color: ThemeColors.label,
                      }),
                }}
              >
                {m}
              </Pressable>
            ))}
          </div>
          <span className={styles.bar} />
          <span className={styles.unit}>个月</span>
        </div>
      </div>
    )
  }
  return (
    <div style={box} aria-hidden={props.height === 0}>
      <Pressable
        style={rowStyle}
        tabIndex={hidden ? -1 : undefined}
        onPress={async () => {
          const i = await showActionSheet(null, YEAR_OPTIONS)
          if (i === undefined) return
          shown.current.year = YEAR_OPTIONS[i]
          redraw((n) => n + 1)
          // The year mode does not wait for the page.
          void props.onValueChanged(YEAR_OPTIONS[i])
        }}
      >
        <span className={styles.label}>挂靠年限</span>
        <span className={styles.year}>{shownYear}</span>
        <span className={styles.yearUnit}>年</span>
        <DownOutline aria-hidden className={styles.down} />
      </Pressable>
    </div>
  )
}

const CHIP_HEIGHT = 24

/** Chip width: 14 per character plus 8 up to four characters, 128 for a longer text. */
export function chipWidth(text: string): number {
  const n = Array.from(text).length
  return n <= 4 ? n * 14 + 8 : 128
}

export interface SelectAmSizeProps {
  onCollapse: () => void
  onSelect: (value: string | null) => unknown
  options: readonly string[]
  collapsed: boolean
}

export function SelectAmSize(props: SelectAmSizeProps) {
  // Starts on the first chip, shown only: the page is not told of it.
  const [selected, setSelected] = useState<number | null>(0)
  return (
    // Folded, the clip is the chip line itself, not the padded box: no sliver of the next line shows.
    <div className={styles.chipBox}>
      <div
        data-collapsed={props.collapsed || undefined}
        className={styles.chips}
        style={{ maxHeight: props.collapsed ? CHIP_HEIGHT : undefined }}
      >
        {props.options.map((text, i) => (
          <Pressable
            key={text + i}
            role="radio"
            aria-checked={selected === i}
            onPress={async () => {
              const next = selected === i ? null : i
              setSelected(next)
              await props.onSelect(next === null ? null : text)
            }}
            {...namedContrast(selected === i ? 'fleetBlue' : 'hint')}
            className={selected === i ? `${styles.chip} ${styles.chipChosen}` : styles.chip}
            style={{ width: chipWidth(text) }}
          >
            {text}
          </Pressable>
        ))}
        <span className={styles.fold}>
          <Pressable aria-label="收起" aria-expanded onPress={props.onCollapse} className={styles.foldButton}>
            <UpOutline className={styles.up} />
          </Pressable>
        </span>
      </div>
    </div>
  )
}
