// One errand kind of a vehicle: the next due date, the history table and "办理".
import { useState } from 'react'
import { DownOutline, UpOutline } from 'antd-mobile-icons'
import { errandMoneyColumn } from './dts_parking_logic'
import { ThemeColors } from '@/theme'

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
  const style = (width: string, right = false) => ({
    width,
    textAlign: right ? ('right' as const) : ('left' as const),
    fontSize: top ? 14 : 12,
    fontWeight: top ? 'bold' : 'normal',
    color: ThemeColors.hint,
    overflow: 'hidden',
    whiteSpace: 'nowrap' as const,
    textOverflow: 'ellipsis',
  })
  return (
    <div
      role="row"
      style={{
        display: 'flex',
        height: 36,
        alignItems: 'center',
        borderTop: `0.5px solid ${ThemeColors.divider}`,
        gap: 0,
      }}
    >
      <span role={top ? 'columnheader' : 'cell'} style={style('27%')}>
        {cells[0]}
      </span>
      <span role={top ? 'columnheader' : 'cell'} style={{ ...style('30%', true), paddingRight: 12 }}>
        {cells[1]}
      </span>
      <span role={top ? 'columnheader' : 'cell'} style={{ ...style('43%'), paddingLeft: 12 }}>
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
    <section
      aria-label={title}
      data-kind={index}
      style={{ borderTop: `0.5px solid ${ThemeColors.divider}`, padding: '0 16px' }}
    >
      <div style={{ height: 48, display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ fontSize: 16, color: ThemeColors.text, flex: 1 }}>{title}</span>
        {dueDate !== null && dueDate !== '' && (
          <span style={{ fontSize: 14, fontWeight: 'bold', color: ThemeColors.text }}>
            下次办理 <span style={{ color: ThemeColors.danger }}>{dueDate}</span>
          </span>
        )}
        {!transferred && (
          <button
            type="button"
            onClick={onHandle}
            style={{
              border: 'none',
              background: 'none',
              color: ThemeColors.fleetBlue,
              fontSize: 14,
              padding: '0 0 0 8px',
            }}
          >
            办理
          </button>
        )}
      </div>
      {history.length > 0 && (
        <div
          role="table"
          aria-label={`${title}办理记录`}
          style={{
            background: ThemeColors.fleetPanel,
            padding: '0 12px',
            maxHeight: cut ? CUT_HEIGHT : undefined,
            overflow: 'hidden',
          }}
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
          style={{
            display: 'flex',
            width: '100%',
            height: 20,
            border: 'none',
            background: ThemeColors.fieldLine,
            justifyContent: 'center',
            alignItems: 'center',
            marginBottom: 8,
          }}
        >
          {expanded ? <UpOutline /> : <DownOutline />}
        </button>
      )}
    </section>
  )
}
