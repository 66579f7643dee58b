// The parts of 垫资列表: the three totals, the tabs with the count and the panels' toggles, and
// the plate cell with its stamps.
import { Figure } from '@/common/widgets/page_frame'
import { FleetHeaderToggle, type FrozenColumn } from '@/pages/move_company/widgets'
import { isReview, PLATE_COLUMN, TABS, type AdvanceRow, type Totals } from '../list_padm_logic'
import type { ListPadmState } from './use_list_padm'
import { namedContrast } from '@/theme'
import css from './list_padm.module.css'

function Stamp({ text, tone }: { text: string; tone: 'late' | 'review' }) {
  return (
    <span role="img" aria-label={text} className={`${css.stamp} ${css[tone]}`}>
      {text}
    </span>
  )
}

/** The plate, with 已逾期 under it and 待复核 over it. */
export const PLATE: FrozenColumn<AdvanceRow> = {
  header: PLATE_COLUMN.header,
  cell: (r) => (
    <span className={css.plate}>
      {r.overdue === '1' && (
        <span className={css.under}>
          <Stamp text="已逾期" tone="late" />
        </span>
      )}
      {PLATE_COLUMN.cell(r)}
      {isReview(r) && (
        <span className={css.over}>
          <Stamp text="待复核" tone="review" />
        </span>
      )}
    </span>
  ),
}

const figure = (value: string, label: string, warn = false) => (
  // The overdue total in the product's warning colour, below contrast on white.
  <div className={css.figure} {...(warn ? namedContrast('fleetWarn') : {})}>
    <div className={warn ? `${css.figureValue} ${css.warn}` : css.figureValue}>{value}</div>
    <div className={warn ? `${css.figureLabel} ${css.warn}` : css.figureLabel}>{label}</div>
  </div>
)

/** 垫资总额, 本期应收 and 逾期, in 万. */
export function TotalsRow({ totals }: { totals: Totals }) {
  return (
    <div role="group" aria-label="合计" className={css.totals}>
      {figure(totals.principal, '垫资总额(万)')}
      {figure(totals.due, '本期应收(万)')}
      {figure(totals.overdue, '逾期(万)', true)}
    </div>
  )
}

const headerButton = (text: string, on: boolean, isOpen: boolean, onTap: () => void) => (
  <FleetHeaderToggle text={text} on={on} open={isOpen} onTap={onTap} style={{ padding: '0 0 0 12px' }} />
)

/** 全部 / 待复核, the count of the tab shown, and the toggles of 筛选 and 排序. */
export function TabsRow({ s }: { s: Pick<ListPadmState, 'tab' | 'setTab' | 'shown' | 'list' | 'panels'> }) {
  const { tab, panels, list } = s
  return (
    <div className={css.tabsRow}>
      <div role="tablist" className={css.tabs}>
        {TABS.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={tab === i}
            onClick={() => s.setTab(i)}
            className={css.tab}
          >
            {t}
          </button>
        ))}
      </div>
      <span className={css.count}>
        共 <Figure loaded={tab !== 0 || list.loaded || list.failed}>{s.shown.length}</Figure> 台
      </span>
      {headerButton(
        panels.filterLabel ?? '筛选',
        panels.filterLabel !== null,
        panels.filterOpen,
        panels.toggleFilter,
      )}
      {headerButton('排序', panels.marked, panels.sortOpen, panels.toggleSort)}
    </div>
  )
}
