// 历史记录: the vehicle's earlier errands of the kind, one row each under the kind's column heads.
import type { AgencyKind, AgencyRecord } from '@/common/model/types'
import { namedContrast } from '@/theme'
import { historyCells, historyHeader } from '../agency_logic'
import styles from './history_table.module.css'

/**
 * `historyCells` must give its texts in the order of `historyHeader`, since head and cell are
 * matched by position alone. An empty history leaves just the heads.
 */
export function HistoryTable({ kind, history }: { kind: AgencyKind; history: AgencyRecord[] }) {
  // Heads are keyed by their text, so a kind's heads must differ; cells are keyed by position, as
  // two may read the same. A row without `_id` falls back to its index.
  return (
    <div role="table" aria-label="历史记录" className={styles.table}>
      <div role="row" {...namedContrast('hint')} className={styles.head}>
        {historyHeader(kind).map((t) => (
          <span key={t} role="columnheader" className={styles.cell}>
            {t}
          </span>
        ))}
      </div>
      {history.map((r, i) => (
        <div key={String(r._id ?? i)} role="row" className={styles.row}>
          {historyCells(kind, r).map((t, j) => (
            <span key={j} role="cell" className={styles.cell}>
              {t}
            </span>
          ))}
        </div>
      ))}
    </div>
  )
}
