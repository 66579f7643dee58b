// One errand kind of a vehicle: the next due date, the history table and "办理".
import { useState } from 'react'
import { DownOutline, UpOutline } from 'antd-mobile-icons'
import { errandMoneyColumn } from './dts_parking_logic'
import { namedContrast } from '@/theme'
import css from './agency_row.module.css'

export interface AgencyRowProps {
  title: string
  /** "" for the kinds without one, null when the vehicle has none. */
  dueDate: string | null
  history: readonly Record<string, unknown>[]
  /** The agency kind code. */
  index: number
  /** True unless the vehicle is 未转出: no "办理". */
  transferred: boolean
  onHandle: () => void
}

/** The history shows its title line and two errands while cut. */
export const CUT_HEIGHT = 108

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

function Line({ cells, top = false }: { cells: [string, string, string]; top?: boolean }) {
  const role = top ? 'columnheader' : 'cell'
  // The whole table is the weak grey, its head line bold.
  return (
    <div role="row" className={top ? `${css.line} ${css.top}` : css.line} {...namedContrast('textWeak')}>
      <span role={role} className={`${css.cell} ${css.date}`}>
        {cells[0]}
      </span>
      <span role={role} className={`${css.cell} ${css.money}`}>
        {cells[1]}
      </span>
      <span role={role} className={`${css.cell} ${css.remark}`}>
        {cells[2]}
      </span>
    </div>
  )
}

export function AgencyRow({ title, dueDate, history, index, transferred, onHandle }: AgencyRowProps) {
  const [expanded, setExpanded] = useState(false)
  const money = errandMoneyColumn(title)
  // Cut whenever it is collapsed with more than two errands, decided at every draw: the history
  // may arrive after the row first showed.
  const cut = !expanded && history.length > 2
  return (
    <section aria-label={title} data-kind={index} className={css.kind}>
      <div className={css.head}>
        <span className={css.title}>{title}</span>
        {dueDate !== null && dueDate !== '' && (
          <span className={css.due}>
            下次办理 <span className={css.dueDate}>{dueDate}</span>
          </span>
        )}
        {!transferred && (
          <button type="button" onClick={onHandle} className={css.handle}>
            办理
          </button>
        )}
      </div>
      {history.length > 0 && (
        <div
          role="table"
          aria-label={`${title}办理记录`}
          className={css.history}
          style={{ maxHeight: cut ? CUT_HEIGHT : undefined }}
        >
          <Line top cells={['办理日期', money.header, '备注']} />
          {history.map((e, i) => (
            <Line key={i} cells={[text(e.handle_date), text(e[money.field]), text(e.remark)]} />
          ))}
        </div>
      )}
      {history.length >= 3 && (
        <button
          type="button"
          aria-label={expanded ? '收起' : '展开'}
          aria-expanded={expanded}
          onClick={() => setExpanded((x) => !x)}
          className={css.fold}
        >
          {expanded ? <UpOutline /> : <DownOutline />}
        </button>
      )}
    </section>
  )
}
