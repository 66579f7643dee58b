// A chip row of the profile editors: the title on the left, the option chips four to a line, the
// first four only while closed, and a down arrow that opens or closes a row of more than four.
import { DownOutline } from 'antd-mobile-icons'
import type { ReactElement } from 'react'
import { namedContrast } from '@/theme'
import { ThemeColors } from '@/theme/tokens'
import styles from './multi_select_down.module.css'

export interface MultiSelectDownProps {
  title: string
  options: readonly string[]
  selected: readonly string[]
  isOpen: boolean
  onToggleOpen?: () => void
  onSelect: (option: string) => void
  /** Kept for chips that must not take the focus from a field (the keyboard stays up). */
  keepFocus?: boolean
}

export function MultiSelectDown(p: MultiSelectDownProps): ReactElement {
  const shown = p.isOpen ? p.options : p.options.slice(0, 4)
  return (
    <div className={styles.row} role="group" aria-label={p.title}>
      <div className={styles.title}>{p.title}</div>
      <div className={styles.chips}>
        {shown.map((o) => (
          <ChipButton
            key={o}
            text={o}
            on={p.selected.includes(o)}
            keepFocus={p.keepFocus}
            onTap={() => p.onSelect(o)}
          />
        ))}
      </div>
      {p.options.length > 4 && (
        <button
          type="button"
          className={styles.arrow}
          aria-label={`${p.title}${p.isOpen ? '收起' : '展开'}`}
          aria-expanded={p.isOpen}
          onClick={p.onToggleOpen}
        >
          <DownOutline color={ThemeColors.arrow} />
        </button>
      )}
    </div>
  )
}

export function ChipButton({
  text,
  on,
  onTap,
  keepFocus,
}: {
  text: string
  on: boolean
  onTap: () => void
  keepFocus?: boolean
}): ReactElement {
  return (
    <button
      type="button"
      aria-pressed={on}
      className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip}
      // an option not chosen is the product's weak grey
      {...(on ? {} : namedContrast('hint'))}
      onMouseDown={keepFocus ? (e) => e.preventDefault() : undefined}
      onClick={onTap}
    >
      {text}
    </button>
  )
}
