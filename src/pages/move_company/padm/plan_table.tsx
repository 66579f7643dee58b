// The table of a plan being edited and its totals box, shared by the new advance's preview and
// the re-plan preview: a tappable box per principal and interest, the 本息和 as a plain number.
import type { ReactNode } from 'react'
import { moneyCell, plainAmount, type PlanField, type PlanRow, type PlanTotals } from './plan_edits'
import { ThemeColors } from '@/theme'

export type PlanColumn = 'date' | 'sum_month' | PlanField

const cell = (text: string, onTap?: () => void, label?: string) => (
  <div style={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
    {onTap ? (
      <button
        type="button"
        aria-label={label}
        onClick={onTap}
        style={{
          border: 'none',
          borderRadius: 4,
          background: ThemeColors.fleetPlanHead,
          padding: '4px 8px',
          minWidth: 64,
          fontSize: 13,
          color: ThemeColors.title,
        }}
      >
        {text}
      </button>
    ) : (
      <span style={{ fontSize: 13, color: ThemeColors.title }}>{text}</span>
    )}
  </div>
)

/** The line above a plan: its name and how many periods it has. */
export function planCaption(title: string, count: string): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        padding: '12px 16px',
        fontSize: 14,
        color: ThemeColors.label,
      }}
    >
      <span>{title}</span>
      <span>{count}</span>
    </div>
  )
}

export function planHeader(titles: readonly string[]): ReactNode {
  return (
    <div role="row" style={{ display: 'flex', height: 36, background: ThemeColors.fleetBar }}>
      {titles.map((h) => (
        <div
          key={h}
          role="columnheader"
          style={{ flex: 1, textAlign: 'center', lineHeight: '36px', fontSize: 13, color: ThemeColors.label }}
        >
          {h}
        </div>
      ))}
    </div>
  )
}

/**
 * Rows `offset` … of a plan in the given column order; `onEdit` opens the amount sheet of one
 * period's principal or interest. `names` gives the two boxes' accessible names.
 */
export function planRows(
  list: readonly PlanRow[],
  offset: number,
  columns: readonly PlanColumn[],
  onEdit: (index: number, field: PlanField) => void,
  names: Record<PlanField, string>,
): ReactNode {
  return (
    <div role="rowgroup">
      {list.map((r, j) => {
        const i = offset + j
        return (
          <div
            key={i}
            role="row"
            aria-label={`第${i + 1}期`}
            style={{
              display: 'flex',
              height: 44,
              borderBottom: `0.5px solid ${ThemeColors.divider}`,
              background: ThemeColors.surface,
            }}
          >
            {columns.map((c) => (
              <div key={c} role="cell" style={{ flex: 1, display: 'flex' }}>
                {c === 'date'
                  ? cell(String(r.date ?? ''))
                  : c === 'sum_month'
                    ? cell(plainAmount(r.sum_month))
                    : cell(moneyCell(r[c]), () => onEdit(i, c), `第${i + 1}期${names[c]}`)}
              </div>
            ))}
          </div>
        )
      })}
    </div>
  )
}

export function planTotalsBox(totals: PlanTotals): ReactNode {
  const total = (label: string, value: string) => (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', height: 40 }}>
      <span style={{ fontSize: 14, color: ThemeColors.label }}>{label}</span>
      <span style={{ fontSize: 20, fontWeight: 700, color: ThemeColors.title }}>{value}</span>
    </div>
  )
  return (
    <div style={{ background: ThemeColors.surface, margin: '12px 0', padding: '8px 16px' }}>
      {total('本金合计', totals.principal_sum)}
      {total('利息合计', totals.interest_sum)}
      {total('本息合计', totals.monthly_sum)}
    </div>
  )
}
