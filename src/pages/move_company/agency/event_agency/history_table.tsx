// 历史记录: the vehicle's earlier errands of the kind, one row each under the kind's column heads.
import type { AgencyKind, AgencyRecord } from '@/common/model/types'
import { ThemeColors } from '@/theme'
import { historyCells, historyHeader } from '../agency_logic'

const cell = {
  flex: 1,
  minWidth: 0,
  padding: '0 6px',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const

export function HistoryTable({ kind, history }: { kind: AgencyKind; history: AgencyRecord[] }) {
  return (
    <div role="table" aria-label="历史记录" style={{ background: ThemeColors.surface, fontSize: 13 }}>
      <div
        role="row"
        style={{
          display: 'flex',
          height: 40,
          alignItems: 'center',
          color: ThemeColors.hint,
          padding: '0 10px',
        }}
      >
        {historyHeader(kind).map((t) => (
          <span key={t} role="columnheader" style={cell}>
            {t}
          </span>
        ))}
      </div>
      {history.map((r, i) => (
        <div
          key={String(r._id ?? i)}
          role="row"
          style={{
            display: 'flex',
            minHeight: 40,
            alignItems: 'center',
            color: ThemeColors.text,
            padding: '0 10px',
            borderTop: `0.5px solid ${ThemeColors.divider}`,
          }}
        >
          {historyCells(kind, r).map((t, j) => (
            <span key={j} role="cell" style={cell}>
              {t}
            </span>
          ))}
        </div>
      ))}
    </div>
  )
}
