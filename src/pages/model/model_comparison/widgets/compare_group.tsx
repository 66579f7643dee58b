// One group of the comparison table: its title row, then the row labels, which stay at the left
// while the models' value columns slide under them.
import { DownOutline } from 'antd-mobile-icons'
import { catalogueId } from '@/common/model/catalogue_id'
import type { VehicleModelRecord } from '@/common/model/types'
import { cellMark, cellValue, rowMarks, visibleRows, type CompareGroup } from '../model_comparison_logic'
import styles from './compare.module.css'

export const CELL = 125
export const LABEL = 95
export const TAIL = 110

export function Dot({ filled }: { filled: boolean }) {
  return <span aria-hidden className={filled ? `${styles.dot} ${styles.dotFilled}` : styles.dot} />
}

export interface CompareGroupSectionProps {
  group: CompareGroup
  records: readonly VehicleModelRecord[]
  hideSame: boolean
  /** Every group's value columns register here, so that the header's sideways scroll moves them. */
  columnRef: (el: HTMLDivElement | null) => void
}

/** One group: its title row with the legend, then its labels and one value column per model. */
export function CompareGroupSection({ group: g, records, hideSame, columnRef }: CompareGroupSectionProps) {
  const shown = visibleRows(records, g, hideSame)
  const width = records.length * CELL + TAIL
  return (
    <section key={g.title} aria-label={g.title}>
      <div className={styles.groupHead}>
        <span role="heading" aria-level={3} className={styles.groupTitle}>
          {g.title}
          <DownOutline aria-hidden style={{ fontSize: 16 }} />
        </span>
        <span aria-hidden className={styles.legend}>
          <Dot filled /> 标配 <Dot filled={false} /> 选配 <span className={styles.legendNone}>-</span> 无
        </span>
      </div>
      <div
        ref={columnRef}
        role="table"
        aria-label={`${g.title}参数`}
        data-testid="compare-columns"
        className={styles.columns}
      >
        <div style={{ width: LABEL + width, minWidth: '100%' }}>
          {shown.map((row, i) => {
            const differs = rowMarks(records, g, row).allDifferent
            return (
              <div key={`${i}-${row.label}`} role="row" className={styles.row}>
                <div role="rowheader" className={styles.label}>
                  {row.label}
                </div>
                {records.map((record, c) => {
                  const last = c === records.length - 1
                  const mark = cellMark(cellValue(record, g, row))
                  return (
                    <div
                      key={`${c}-${catalogueId(record)}`}
                      role="cell"
                      aria-label={
                        mark.kind === 'standard' || mark.kind === 'optional' ? mark.text : undefined
                      }
                      className={differs ? `${styles.cell} ${styles.cellDiffers}` : styles.cell}
                      // the last column carries the tail that "+ 添加车型" stands over
                      style={{ width: CELL + (last ? TAIL : 0), paddingRight: last ? TAIL : 0 }}
                    >
                      {mark.kind === 'standard' ? (
                        <Dot filled />
                      ) : mark.kind === 'optional' ? (
                        <Dot filled={false} />
                      ) : (
                        <span className={styles.cellText}>{mark.text}</span>
                      )}
                    </div>
                  )
                })}
              </div>
            )
          })}
        </div>
      </div>
    </section>
  )
}
