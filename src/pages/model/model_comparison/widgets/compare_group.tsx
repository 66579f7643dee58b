// One group of the comparison table: its title row, then the row labels, which stay at the left
// while the models' value columns slide under them.
import { DownOutline } from 'antd-mobile-icons'
import { catalogueId } from '@/common/model/catalogue_id'
import type { VehicleModelRecord } from '@/common/model/types'
import { ThemeColors } from '@/theme/tokens'
import { cellMark, cellValue, rowMarks, visibleRows, type CompareGroup } from '../model_comparison_logic'

export const CELL = 125
export const LABEL = 95
export const TAIL = 110

export function Dot({ filled }: { filled: boolean }) {
  return (
    <span
      aria-hidden
      style={{
        display: 'inline-block',
        width: 10,
        height: 10,
        borderRadius: 5,
        boxSizing: 'border-box',
        background: filled ? ThemeColors.ink : 'transparent',
        border: `1.5px solid ${ThemeColors.ink}`,
      }}
    />
  )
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
      <div
        style={{
          height: 40,
          display: 'flex',
          alignItems: 'center',
          padding: '0 12px',
          background: ThemeColors.surface,
          borderBottom: `0.5px solid ${ThemeColors.divider}`,
        }}
      >
        <span
          role="heading"
          aria-level={3}
          style={{
            flex: 1,
            display: 'inline-flex',
            alignItems: 'center',
            gap: 4,
            fontSize: 14,
            fontWeight: 700,
            color: ThemeColors.compareGroupTitle,
          }}
        >
          {g.title}
          <DownOutline aria-hidden style={{ fontSize: 16 }} />
        </span>
        <span
          aria-hidden
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 4,
            fontSize: 12,
            color: ThemeColors.text,
          }}
        >
          <Dot filled /> 标配 <Dot filled={false} /> 选配 <span style={{ fontSize: 20 }}>-</span> 无
        </span>
      </div>
      <div
        ref={columnRef}
        role="table"
        aria-label={`${g.title}参数`}
        data-testid="compare-columns"
        style={{ overflowX: 'hidden' }}
      >
        <div style={{ width: LABEL + width, minWidth: '100%' }}>
          {shown.map((row, i) => {
            const differs = rowMarks(records, g, row).allDifferent
            return (
              <div key={`${i}-${row.label}`} role="row" style={{ display: 'flex' }}>
                {/* Sticks at the left while the models' columns slide under it. */}
                <div
                  role="rowheader"
                  style={{
                    position: 'sticky',
                    left: 0,
                    zIndex: 1,
                    width: LABEL,
                    flex: 'none',
                    height: 40,
                    boxSizing: 'border-box',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'flex-end',
                    padding: '0 8px',
                    fontSize: 12,
                    color: ThemeColors.fleetValue,
                    background: ThemeColors.fleetPanel,
                    borderBottom: `0.5px solid ${ThemeColors.divider}`,
                  }}
                >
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
                      style={{
                        width: CELL + (last ? TAIL : 0),
                        flex: 'none',
                        height: 40,
                        boxSizing: 'border-box',
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        paddingLeft: 10,
                        paddingRight: last ? TAIL : 0,
                        fontSize: 12,
                        color: ThemeColors.text,
                        background: differs ? ThemeColors.rowAllDifferent : ThemeColors.surface,
                        borderBottom: `0.5px solid ${ThemeColors.divider}`,
                        overflow: 'hidden',
                      }}
                    >
                      {mark.kind === 'standard' ? (
                        <Dot filled />
                      ) : mark.kind === 'optional' ? (
                        <Dot filled={false} />
                      ) : (
                        <span
                          style={{
                            minWidth: 0,
                            overflow: 'hidden',
                            textOverflow: 'ellipsis',
                            whiteSpace: 'nowrap',
                          }}
                        >
                          {mark.text}
                        </span>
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
