// The parts of 垫资列表: the three totals, the tabs with the count and the panels' toggles, and
// the plate cell with its stamps.
import { Figure } from '@/common/widgets/page_frame'
import { FleetHeaderToggle, type FrozenColumn } from '@/pages/move_company/widgets'
import { ThemeColors } from '@/theme'
import { isReview, PLATE_COLUMN, TABS, type AdvanceRow, type Totals } from '../list_padm_logic'
import type { ListPadmState } from './use_list_padm'

const WARN = ThemeColors.fleetWarn

function Stamp({ text, color }: { text: string; color: string }) {
  return (
    <span
      role="img"
      aria-label={text}
      style={{
        fontSize: 9,
        lineHeight: '12px',
        padding: '0 2px',
        border: `1px solid ${color}`,
        color,
        borderRadius: 2,
        background: ThemeColors.surface,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  )
}

/** The plate, with 已逾期 under it and 待复核 over it. */
export const PLATE: FrozenColumn<AdvanceRow> = {
  header: PLATE_COLUMN.header,
  cell: (r) => (
    <span
      style={{ position: 'relative', display: 'inline-flex', alignItems: 'center', whiteSpace: 'nowrap' }}
    >
      {r.overdue === '1' && (
        <span style={{ position: 'absolute', bottom: -13, left: -4 }}>
          <Stamp text="已逾期" color={ThemeColors.plateStamp} />
        </span>
      )}
      {PLATE_COLUMN.cell(r)}
      {isReview(r) && (
        <span style={{ position: 'absolute', top: -12, left: -4 }}>
          <Stamp text="待复核" color={ThemeColors.fleetBlue} />
        </span>
      )}
    </span>
  ),
}

const figure = (value: string, label: string, warn = false) => (
  <div style={{ flex: 1, textAlign: 'center' }}>
    <div style={{ fontSize: 20, fontWeight: 700, color: warn ? WARN : ThemeColors.title }}>{value}</div>
    <div style={{ fontSize: 12, marginTop: 4, color: warn ? WARN : ThemeColors.label }}>{label}</div>
  </div>
)

/** 垫资总额, 本期应收 and 逾期, in 万. */
export function TotalsRow({ totals }: { totals: Totals }) {
  return (
    <div role="group" aria-label="合计" style={{ display: 'flex', paddingRight: 16, marginBottom: 12 }}>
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
    <div style={{ display: 'flex', alignItems: 'center', height: 40, paddingRight: 16 }}>
      <div role="tablist" style={{ display: 'flex', gap: 16 }}>
        {TABS.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={tab === i}
            onClick={() => s.setTab(i)}
            style={{
              border: 'none',
              background: 'none',
              padding: '8px 0',
              fontSize: 14,
              color: tab === i ? ThemeColors.fleetBlue : ThemeColors.text,
              borderBottom: tab === i ? `2px solid ${ThemeColors.fleetBlue}` : '2px solid transparent',
            }}
          >
            {t}
          </button>
        ))}
      </div>
      <span style={{ flex: 1, fontSize: 14, color: ThemeColors.text, paddingLeft: 12 }}>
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
