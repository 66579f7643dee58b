// The parts of 垫资明细: the head with what the advance asks now, its figures and terms, and the
// ledger of all its periods.
import type { ReactNode } from 'react'
import { FileOutline } from 'antd-mobile-icons'
import { useScreenWidth } from '@/common/hooks'
import { plainMoney } from '@/common/util/money'
import { ThemeColors } from '@/theme'
import { isOpenRow, LEDGER_HEADERS, LEDGER_KEYS, ledgerCell, ledgerRowState } from '../dets_padm_logic'
import type { useDetsPadm } from './use_dets_padm'
import { Caption, Title } from '@/common/widgets/blocks'
import css from './dets_padm.module.css'

type State = ReturnType<typeof useDetsPadm>

const TONE = {
  open: ThemeColors.fleetBlue,
  late: ThemeColors.fleetLate,
  settled: ThemeColors.fleetSettled,
} as const

/** A figure of the head: its label over its value. */
const figure = (label: string, value: ReactNode) => (
  <div className={css.figure}>
    <Caption as="div">{label}</Caption>
    <div className={css.figureValue}>{value}</div>
  </div>
)
/** A term of the advance, label and value on one line that never breaks. */
const pair = (label: string, value: string) => (
  <div className={css.pair}>
    <Caption>{label}</Caption>
    <span className={css.pairValue}>{value}</span>
  </div>
)
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The advance's kind, what it asks now and by when. */
export function DueHead({ header, state }: Pick<State, 'header' | 'state'>) {
  const kind3 = header.kind === 3
  return (
    <section className={`${css.section} ${css.head}`}>
      <div className={css.titleLine}>
        <FileOutline aria-hidden className={css.contract} />
        <Title>{state}</Title>
        {header.topLine !== null && <span className={css.topLine}>{header.topLine}</span>}
      </div>
      <div className={css.dueRow}>
        <div className={css.half}>
          <Caption as="div">应还金额(元)</Caption>
          <div className={`${css.big} ${kind3 ? css.dark : css.blue}`}>{header.amountText}</div>
        </div>
        <div className={css.half}>
          <Caption as="div" className={css.dueLabel}>
            应还日期
            {header.badge !== null && !header.settled && (
              <span className={`${css.badge} ${header.kind === 1 ? css.badgeLeft : css.badgeLate}`}>
                {header.badge}
              </span>
            )}
          </Caption>
          <div className={`${css.big} ${kind3 || header.settled ? css.green : css.dark}`}>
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
    <section className={`${css.section} ${css.figures}`}>
      <div className={css.row}>
        {figure('垫资本金(元)', plainMoney(record.principal_sum))}
        <div className={css.rule} />
        {figure('未还本金(元)', header.unpaidPrincipal)}
        <div className={css.rule} />
        {figure('已还利息(元)', plainMoney(record.actual_interest))}
      </div>
      {header.offsetPrincipal !== null && (
        <div className={css.note}>
          未还本金已扣除运费冲抵本金 {header.offsetPrincipal} 元（运单付款时冲抵，不在还款台账中）
        </div>
      )}
      <div className={css.terms}>
        {pair('计息方式', text(record.interest_type))}
        {pair('首还日期', text(record.first_time))}
        {pair('期数', text(record.periods))}
        {pair('月利率', `${text(record.monthly_interest)}‰`)}
        {pair('日逾期利率', `${text(record.day_interest)}‰`)}
      </div>
      <div className={css.note}>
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
  // The widths follow the screen, the colour the row's state: both stay inline.
  const con = (t: string, width: number, color: string) => (
    <div className={css.cell} style={{ width, minWidth: width, color }}>
      {t}
    </div>
  )
  return (
    <section className={`${css.section} ${css.ledger}`}>
      <div className={css.ledgerHead}>
        <span className={css.ledgerTitle}>还款台账</span>
        <button type="button" onClick={openRecords} className={css.records}>
          还款记录
        </button>
      </div>
      {/* It scrolls sideways: a keyboard reaches it to scroll. */}
      <div className={css.scroller} tabIndex={0}>
        <div role="table" aria-label="还款台账" style={{ width: tableWidth }}>
          <div role="row" className={css.tableHead}>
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
              <div key={String(row._id ?? i)} role="row" className={css.tableRow}>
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
