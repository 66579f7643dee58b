// The table of a plan being edited and its totals box, shared by the new advance's preview and
// the re-plan preview: a tappable box per principal and interest, the 本息和 as a plain number.
import type { ReactNode } from 'react'
import { moneyCell, plainAmount, type PlanField, type PlanRow, type PlanTotals } from './plan_edits'
import css from './plan_table.module.css'

export type PlanColumn = 'date' | 'sum_month' | PlanField

const cell = (text: string, onTap?: () => void, label?: string) => (
  <div className={css.cell}>
    {onTap ? (
      <button type="button" aria-label={label} onClick={onTap} className={css.box}>
        {text}
      </button>
    ) : (
      <span className={css.plain}>{text}</span>
    )}
  </div>
)

/** The line above a plan: its name and how many periods it has. */
export function planCaption(title: string, count: string): ReactNode {
  return (
    <div className={css.caption}>
      <span>{title}</span>
      <span>{count}</span>
    </div>
  )
}

export function planHeader(titles: readonly string[]): ReactNode {
  return (
    <div role="row" className={css.head}>
      {titles.map((h) => (
        <div key={h} role="columnheader" className={css.columnHead}>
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
          <div key={i} role="row" aria-label={`第${i + 1}期`} className={css.row}>
            {columns.map((c) => (
              <div key={c} role="cell" className={css.slot}>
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
    <div className={css.total}>
      <span className={css.totalLabel}>{label}</span>
      <span className={css.totalValue}>{value}</span>
    </div>
  )
  return (
    <div className={css.totals}>
      {total('本金合计', totals.principal_sum)}
      {total('利息合计', totals.interest_sum)}
      {total('本息合计', totals.monthly_sum)}
    </div>
  )
}
