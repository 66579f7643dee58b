// The single-choice sheet: a list of texts and "取消"; completes with the picked position.
import { openSheet } from '@/common/widgets/overlay'
import styles from './action_sheet.module.css'

export interface ActionSheetProps {
  options: readonly string[]
  onPick: (index?: number) => void
  /** The options' text colour, where a page names its own (the feed's menus). */
  color?: string
  /** The options' text size, where a page names its own (the feed's menus: 20). */
  fontSize?: number
}

export const ROW_HEIGHT = 40

/** (options + 1) × 40 + 5, capped by the screen; the options scroll inside when they don't fit. */
export function actionSheetHeight(count: number): number {
  return (count + 1) * ROW_HEIGHT + 5
}

export function ActionSheet({ options, onPick, color, fontSize }: ActionSheetProps) {
  return (
    <div className={styles.sheet} style={{ height: actionSheetHeight(options.length) }}>
      <div className={styles.options} role="menu">
        {options.map((text, i) => (
          <button
            type="button"
            role="menuitem"
            key={i}
            className={styles.row}
            style={color || fontSize ? { color, fontSize } : undefined}
            onClick={() => onPick(i)}
          >
            {text}
          </button>
        ))}
      </div>
      <div className={styles.gap} />
      <button type="button" className={styles.row} onClick={() => onPick()}>
        取消
      </button>
    </div>
  )
}

/** The position of the picked text, or nothing after "取消", the barrier or the back key. */
export function showActionSheet(
  _context: unknown,
  options: readonly string[],
  { color, fontSize, label = '请选择' }: { color?: string; fontSize?: number; label?: string } = {},
): Promise<number | undefined> {
  return openSheet<number>(
    (close) => <ActionSheet options={options} onPick={close} color={color} fontSize={fontSize} />,
    { label },
  )
}
