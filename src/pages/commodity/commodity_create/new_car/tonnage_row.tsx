// The 吨位级别 row: every level when expanded, the first four folded, and the sub-types of a chosen
// special level under it.
import { DownOutline, UpOutline } from 'antd-mobile-icons'
import {
  SUB_TYPES,
  chipLabel,
  collapse,
  expand,
  isSpecialLevel,
  showsAll,
  tapLevel,
  tapSubType,
  type TonnageState,
  type TonnageStep,
} from './tonnage_levels'
import styles from './new_car.module.css'

/**
 * Drops false, undefined and empty names, so a condition that fails leaves no stray word in the
 * class list.
 */
const cx = (...names: Array<string | false | undefined>) => names.filter(Boolean).join(' ')

export interface TonnageRowProps {
  state: TonnageState
  width: number
  /** A level or sub-type tapped: the new state and what the editor is told. */
  onStep: (step: TonnageStep) => void
  /** Expanded or folded. */
  onFold: (state: TonnageState) => void
}

/**
 * Holds no state: a tap is resolved here into a step, and the row changes once the caller passes
 * the new state back. Folding goes through its own callback because it carries nothing for the
 * editor.
 */
export function TonnageRow({ state, width, onStep, onFold }: TonnageRowProps) {
  const all = showsAll(state)
  // Chip order decides what stays visible when folded, which is why `collapse` moves the chosen
  // level to the front.
  const shown = all ? state.levels : state.levels.slice(0, 4)
  // Four chips share what is left after 194: a width of 360 gives (360 - 194) / 4 = 41.5. The
  // floor of 0 prevents a negative width on a narrower row.
  const chipWidth = Math.max(0, (width - 194) / 4)
  // The check also covers an empty or plain `current`, which has no entry in `SUB_TYPES`.
  const subTypes = all && isSpecialLevel(state.current) ? SUB_TYPES[state.current] : null
  return (
    <>
      <div className={styles.row}>
        <div className={styles.rowTitle}>吨位级别</div>
        <div className={styles.levels} role="group" aria-label="吨位级别">
          {shown.map((level) => {
            const label = chipLabel(state, level)
            // Compares the label, not the level, because the selection holds the sub-type. With
            // 冷藏车 chosen, the folded 专用车 chip reads 冷藏车 and counts as selected; expanded it reads
            // 专用车 and does not, so `current` marks it instead.
            const selected = state.selection.includes(label)
            // Marks an opened special level, and also a plain level that was tapped off while
            // expanded, since that stays current.
            const current = all && !selected && state.current === level
            const special = all && isSpecialLevel(level)
            return (
              <button
                key={level}
                type="button"
                aria-pressed={selected || current}
                className={cx(
                  styles.level,
                  special && styles.special,
                  selected && styles.selected,
                  current && styles.current,
                )}
                style={{ width: chipWidth }}
                onClick={() => onStep(tapLevel(state, level))}
              >
                {label}
                {special && <span className={styles.triangle} aria-hidden />}
              </button>
            )
          })}
          {state.expanded ? (
            <button
              type="button"
              className={styles.fold}
              aria-label="收起吨位级别"
              onClick={() => onFold(collapse(state))}
            >
              <UpOutline fontSize={14} />
            </button>
          ) : (
            !all && (
              <button
                type="button"
                className={styles.fold}
                aria-label="展开吨位级别"
                onClick={() => onFold(expand(state))}
              >
                <DownOutline fontSize={14} />
              </button>
            )
          )}
        </div>
      </div>
      {subTypes && (
        <div className={styles.subTypes} role="group" aria-label={state.current}>
          {subTypes.map((sub) => {
            // At most one is selected, as `tapSubType` replaces the selection instead of adding to
            // it.
            const selected = state.selection.includes(sub)
            return (
              <button
                key={sub}
                type="button"
                aria-pressed={selected}
                className={cx(styles.subType, selected && styles.selected)}
                style={{ width: Math.max(0, (width - 56) / 4) }}
                onClick={() => onStep(tapSubType(state, sub))}
              >
                {sub}
              </button>
            )
          })}
        </div>
      )}
    </>
  )
}
