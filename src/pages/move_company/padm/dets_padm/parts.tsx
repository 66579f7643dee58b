// The parts of 垫资明细: the head with what the advance asks now, its figures and terms, and the
// ledger of all its periods.
import type { ReactNode } from 'react'
import { FileOutline } from 'antd-mobile-icons'
import { useScreenWidth } from '@/common/hooks'
import { plainMoney } from '@/common/util/money'
import { ThemeColors } from '@/theme'
import { isOpenRow, LEDGER_HEADERS, LEDGER_KEYS, ledgerCell, ledgerRowState } from '../dets_padm_logic'
import type { useDetsPadm } from './use_dets_padm'

type State = ReturnType<typeof useDetsPadm>

const BLUE = ThemeColors.fleetBlue
const DARK = ThemeColors.title
const GREEN = ThemeColors.fleetRepaid
const ORANGE = ThemeColors.danger
const TONE = { open: BLUE, late: ThemeColors.fleetLate, settled: ThemeColors.fleetSettled } as const

/** A figure of the head: its label over its value. */
const figure = (label: string, value: ReactNode) => (
  <div style={{ flex: 1, textAlign: 'center' }}>
    <div style={{ fontSize: 12, color: ThemeColors.hint }}>{label}</div>
    <div style={{ fontSize: 16, fontWeight: 700, color: ThemeColors.title, marginTop: 4 }}>{value}</div>
  </div>
)
/** A term of the advance, label and value on one line that never breaks. */
const pair = (label: string, value: string) => (
  <div style={{ fontSize: 12, marginTop: 8, whiteSpace: 'nowrap' }}>
    <span style={{ color: ThemeColors.hint }}>{label}</span>
    <span style={{ color: ThemeColors.title, marginLeft: 4 }}>{value}</span>
  </div>
)
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The advance's kind, what it asks now and by when. */
export function DueHead({ header, state }: Pick<State, 'header' | 'state'>) {
  const kind3 = header.kind === 3
  return (
    <section style={{ background: ThemeColors.surface, padding: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <FileOutline aria-hidden style={{ color: ThemeColors.fleetBlue }} />
        <span style={{ fontSize: 16, fontWeight: 600, color: ThemeColors.title }}>{state}</span>
        {header.topLine !== null && (
          <span style={{ marginLeft: 'auto', fontSize: 13, color: ThemeColors.label }}>{header.topLine}</span>
        )}
      </div>
      <div style={{ display: 'flex', marginTop: 16 }}>
        <div style={{ flex: 1 }}>
          <div style={{ fontSize: 12, color: ThemeColors.hint }}>应还金额(元)</div>
          <div style={{ fontSize: 24, fontWeight: 700, color: kind3 ? DARK : BLUE, marginTop: 6 }}>
            {header.amountText}
          </div>
        </div>
        <div style={{ flex: 1 }}>
          <div
            style={{
              fontSize: 12,
              color: ThemeColors.hint,
              display: 'flex',
              alignItems: 'center',
              gap: 6,
            }}
          >
            应还日期
            {header.badge !== null && !header.settled && (
              <span
                style={{
                  fontSize: 11,
                  padding: '0 6px',
                  borderRadius: 8,
                  color: header.kind === 1 ? ThemeColors.surface : ORANGE,
                  background: header.kind === 1 ? BLUE : 'rgba(255,105,71,0.1)',
                }}
              >
                {header.badge}
              </span>
            )}
          </div>
          <div
            style={{
              fontSize: 24,
              fontWeight: 700,
              marginTop: 6,
              color: kind3 || header.settled ? GREEN : DARK,
            }}
          >
            {header.dueDateText.replace(/-/g, '/')}
          </div>
        </div>
      </div>
    </section>
  )
}

/** The principal, what is unpaid and the interest paid, then the advance's terms. */
export function Figures({ header, record }: Pick<State, 'header' | 'record'>) {
  return (
    <section style={{ background: ThemeColors.surface, marginTop: 8, padding: '12px 16px' }}>
      <div style={{ display: 'flex' }}>
        {figure('垫资本金(元)', plainMoney(record.principal_sum))}
        <div style={{ width: 0.5, background: ThemeColors.divider }} />
        {figure('未还本金(元)', header.unpaidPrincipal)}
        <div style={{ width: 0.5, background: ThemeColors.divider }} />
        {figure('已还利息(元)', plainMoney(record.actual_interest))}
      </div>
      {header.offsetPrincipal !== null && (
        <div style={{ fontSize: 12, marginTop: 8, color: ThemeColors.label }}>
          未还本金已扣除运费冲抵本金 {header.offsetPrincipal} 元（运单付款时冲抵，不在还款台账中）
        </div>
      )}
      {/* Thirds where they fit; a column takes what its widest entry needs, so a date never breaks. */}
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(max-content, 1fr))',
          columnGap: 6,
        }}
      >
        {pair('计息方式', text(record.interest_type))}
        {pair('首还日期', text(record.first_time))}
        {pair('期数', text(record.periods))}
        {pair('月利率', `${text(record.monthly_interest)}‰`)}
        {pair('日逾期利率', `${text(record.day_interest)}‰`)}
      </div>
      <div style={{ fontSize: 12, marginTop: 8, color: ThemeColors.label }}>
        备注：
        {record.remarks === null || record.remarks === undefined ? '无' : String(record.remarks)}
      </div>
    </section>
  )
}

/** 还款台账: every period of the advance, sideways beyond the screen; 还款记录 opens the records. */
export function Ledger({ ledger, openRecords }: Pick<State, 'ledger' | 'openRecords'>) {
  const screen = useScreenWidth()
  const w = Math.max(0, (screen - 135) / 3)
  const tableWidth = 135 + 11 * w
  const con = (t: string, width: number, color: string) => (
    <div
      style={{
        width,
        minWidth: width,
        textAlign: 'center',
        fontSize: 12,
        color,
        lineHeight: '40px',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      {t}
    </div>
  )
  return (
    <section style={{ background: ThemeColors.surface, marginTop: 8, paddingBottom: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 16px' }}>
        <span style={{ fontSize: 15, fontWeight: 600, color: ThemeColors.title }}>还款台账</span>
        <button
          type="button"
          onClick={openRecords}
          style={{
            marginLeft: 'auto',
            border: `1px solid ${BLUE}`,
            color: BLUE,
            background: ThemeColors.surface,
            borderRadius: 4,
            padding: '4px 12px',
            fontSize: 13,
          }}
        >
          还款记录
        </button>
      </div>
      {/* It scrolls sideways: a keyboard reaches it to scroll. */}
      <div style={{ overflowX: 'auto' }} tabIndex={0}>
        <div role="table" aria-label="还款台账" style={{ width: tableWidth }}>
          <div role="row" style={{ display: 'flex', background: BLUE }}>
            {LEDGER_HEADERS.map((h, i) => (
              <div key={h} role="columnheader">
                {con(h, i === 0 ? 65 : i === 1 ? 70 : w, ThemeColors.surface)}
              </div>
            ))}
          </div>
          {ledger.map((row, i) => {
            const s = ledgerRowState(row)
            const color = isOpenRow(row) ? ThemeColors.fieldLabel : ThemeColors.fleetSettled
            return (
              <div
                key={String(row._id ?? i)}
                role="row"
                style={{ display: 'flex', borderBottom: `0.5px solid ${ThemeColors.divider}` }}
              >
                <div role="cell">{con(String(i + 1), 65, ThemeColors.fleetValue)}</div>
                <div role="cell">{con(s.text, 70, TONE[s.tone])}</div>
                {LEDGER_KEYS.map((k) => (
                  <div key={k} role="cell">
                    {con(ledgerCell(row, k), w, color)}
                  </div>
                ))}
              </div>
            )
          })}
        </div>
      </div>
    </section>
  )
}
