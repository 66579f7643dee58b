// The multi-choice sheet: 40-high rows with a check mark, "取消" and "确定" above them.
// Completes with the chosen texts in option order joined by "、" (the empty text when none is
// chosen), or with nothing when dismissed.
import { useState } from 'react'
import { CheckOutline } from 'antd-mobile-icons'
import { openSheet } from '@/common/widgets/overlay'
import styles from './action_sheet.module.css'
import { ThemeColors } from '@/theme/tokens'

export interface ActionSheetMultiProps {
  options: readonly string[]
  preselected: readonly number[]
  onDone: (result?: string) => void
}

export function joinChoice(options: readonly string[], chosen: ReadonlySet<number>): string {
  return options.filter((_, i) => chosen.has(i)).join('、')
}

/** The positions of the texts of a joined value ("a、b") among the options. */
export function positionsOf(options: readonly string[], value: string | null | undefined): number[] {
  const parts = new Set((value ?? '').split('、').filter(Boolean))
  return options.flatMap((o, i) => (parts.has(o) ? [i] : []))
}

export function ActionSheetMulti({ options, preselected, onDone }: ActionSheetMultiProps) {
  const [chosen, setChosen] = useState(() => new Set(preselected.filter((i) => i >= 0 && i < options.length)))
  const toggle = (i: number) =>
    setChosen((prev) => {
      const next = new Set(prev)
      if (!next.delete(i)) next.add(i)
      return next
    })
  return (
    <div className={styles.sheet} style={{ height: options.length * 40 + 45 }}>
      <div className={styles.bar}>
        <button type="button" className={styles.barButton} onClick={() => onDone()}>
          取消
        </button>
        <button type="button" className={styles.barOk} onClick={() => onDone(joinChoice(options, chosen))}>
          确定
        </button>
      </div>
      <div className={styles.options} role="group">
        {options.map((text, i) => (
          <button
            type="button"
            role="menuitemcheckbox"
            aria-checked={chosen.has(i)}
            key={i}
            className={styles.row}
            style={chosen.has(i) ? { color: ThemeColors.primary } : undefined}
            onClick={() => toggle(i)}
          >
            {text}
            {chosen.has(i) && <CheckOutline className={styles.check} />}
          </button>
        ))}
      </div>
    </div>
  )
}

export function showActionSheetMulti(
  _context: unknown,
  options: readonly string[],
  preselected: readonly number[] = [],
): Promise<string | undefined> {
  return openSheet<string>(
    (close) => <ActionSheetMulti options={options} preselected={preselected} onDone={close} />,
    { label: '请选择' },
  )
}
