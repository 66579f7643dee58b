// 垫资列表: the shop's advances in the frozen-column table under the three totals, with search,
// the overdue filter, the sort panel and the tabs 全部 / 待复核.
import { useRef, useState } from 'react'
import { PadmModel } from '@/common/model/padm_model'
import { PadmListEvent } from '@/common/event_bus'
import { useSearchedList } from '@/common/hooks'
import { checkPermissions } from '@/common/util/permission'
import { Figure, ListPageFrame } from '@/common/widgets/page_frame'
import { closeActiveKeyboard } from '@/platform/keyboard_host'
import { usePageContext } from '@/platform/navigator'
import {
  Fiter,
  fiterKey,
  FleetHeaderToggle,
  FrozenTable,
  lisvViewSelect,
  NewBuild,
  fleetSearchRow,
  SEARCH_HINT,
  type FrozenColumn,
} from '@/pages/move_company/widgets'
import { refuseKeyword } from '@/pages/move_company/util'
import { Routes } from '@/pages/routes'
import type { QueryNode } from '@/common/model/query_condition'
import {
  ALL_COLUMNS,
  filterCondition,
  FILTER_OPTIONS,
  INITIAL_SORT,
  INITIAL_SORT_CHOICE,
  isReview,
  listBody,
  ORDER_NAMES,
  PLATE_COLUMN,
  REVIEW_COLUMNS,
  SORT_FIELD_NAMES,
  sortMarked,
  sortOf,
  TABS,
  totalsOf,
  ZERO_TOTALS,
  type AdvanceRow,
  type Sort,
  type Totals,
} from './list_padm_logic'
import { ThemeColors } from '@/theme'

const WARN = ThemeColors.fleetWarn

/**
 * What a request for the list depends on besides the page number. The page hands search only the
 * part that changed, such as the sort or the condition.
 */
interface Query {
  keyword: string | null
  sort: Sort
  condition: QueryNode
}

/**
 * A small bordered label for a row's plate cell. The img role with the label lets assistive
 * technology read it as one item; its position is up to the caller.
 */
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

export function ListPadm() {
  const context = usePageContext()
  // Index into the tabs: 0 shows every loaded advance, 1 only those awaiting review. Switching
  // sends no request, since both tabs draw on the same loaded rows.
  const [tab, setTab] = useState(0)
  // Null means that no filter is chosen; the button then reads 筛选 and is not highlighted.
  const [filterLabel, setFilterLabel] = useState<string | null>(null)
  // This flag and the next are never both true, because each header button closes the other panel
  // before it toggles its own.
  const [filterOpen, setFilterOpen] = useState(false)
  const [sortOpen, setSortOpen] = useState(false)
  // Whether the sort button is highlighted; it changes on confirming a sort, not on opening the
  // panel.
  const [marked, setMarked] = useState(false)
  // The shade and Back fold the open panel; the sort panel drops the choice it was not confirmed.
  const closePanel = () => {
    // Called only if the sort panel is the open one, as the filter list holds no unconfirmed
    // choice to drop.
    if (sortOpen) fiterKey.current?.back()
    setSortOpen(false)
    setFilterOpen(false)
  }

  // A choice made while the keyword is refused stays chosen; the next search sends it.
  const list = useSearchedList<AdvanceRow, Query>({
    initial: { keyword: '', sort: INITIAL_SORT, condition: filterCondition(0) },
    refuse: refuseKeyword,
    reloadOn: PadmListEvent,
    // A null keyword is sent as an empty string.
    fetchPage: (page, q) => PadmModel.getList(listBody(page, q.keyword ?? '', q.sort, q.condition)),
  })
  // The totals of the last first page that arrived; a failure keeps them.
  const totalsRef = useRef<Totals>(ZERO_TOTALS)
  // Read on each render. When the list holds no figures the result is empty and the ref keeps the
  // earlier totals, so the header does not fall back to zeros. A ref is enough, because the value
  // is set and read in the same render.
  const arrived = totalsOf(list.figures)
  if (arrived) totalsRef.current = arrived
  const totals = totalsRef.current

  // The keyboard is closed even when the right to create is then refused. The empty state's button
  // runs this same function.
  const add = () => {
    closeActiveKeyboard()
    if (!checkPermissions(context, '垫资管理.新建垫资')) return
    void Routes.toChoPadm(context, '垫资')
  }

  // Filtered from the rows loaded so far, not asked from the server. With 20 rows loaded and 3 of
  // them awaiting review, the second tab counts 3, and the number can grow as more pages load.
  const reviewRows = list.items.filter(isReview)
  const shown = tab === 0 ? list.items : reviewRows
  // The tab picks the column set as well as the rows, and each cell is wrapped to give it the
  // title colour.
  const columns = (tab === 0 ? ALL_COLUMNS : REVIEW_COLUMNS).map((c) => ({
    header: c.header,
    cell: (r: AdvanceRow) => <span style={{ color: ThemeColors.title }}>{c.cell(r)}</span>,
  }))
  // The frozen plate column. Its stamps are positioned absolutely against the wrapping span, so
  // they take no room in the cell; one sits below the plate and one above, and a row that is both
  // overdue and awaiting review shows both.
  const frozen: FrozenColumn<AdvanceRow> = {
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

  // The tab decides the target, not the row: an advance awaiting review opens the review page from
  // the second tab, but the detail page from the first.
  const open = (r: AdvanceRow) => {
    if (tab === 1) void Routes.toAffRepay(context, { id: String(r._id) })
    else void Routes.toDetsPadm(context, String(r._id))
  }

  // One total of the header, the value over its label; warn colours both.
  const figure = (value: string, label: string, warn = false) => (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div style={{ fontSize: 20, fontWeight: 700, color: warn ? WARN : ThemeColors.title }}>{value}</div>
      <div style={{ fontSize: 12, marginTop: 4, color: warn ? WARN : ThemeColors.label }}>{label}</div>
    </div>
  )

  const headerButton = (text: string, on: boolean, isOpen: boolean, onTap: () => void) => (
    <FleetHeaderToggle text={text} on={on} open={isOpen} onTap={onTap} style={{ padding: '0 0 0 12px' }} />
  )

  // An empty second tab alone does not bring up the invitation to create an advance. That takes no
  // loaded rows at all, and below also a finished load with no further page.
  const bothEmpty = list.items.length === 0 && reviewRows.length === 0

  return (
    <ListPageFrame
      title="垫资列表"
      add={{ label: '新增垫资', onAdd: add }}
      header={
        <div style={{ background: ThemeColors.surface, padding: '12px 0 0 16px' }}>
          <div role="group" aria-label="合计" style={{ display: 'flex', paddingRight: 16, marginBottom: 12 }}>
            {figure(totals.principal, '垫资总额(万)')}
            {figure(totals.due, '本期应收(万)')}
            {figure(totals.overdue, '逾期(万)', true)}
          </div>
          {fleetSearchRow(
            () => list.search(),
            SEARCH_HINT,
            list.setTyped,
            list.typed,
            () => list.search(),
          )}
          <div style={{ display: 'flex', alignItems: 'center', height: 40, paddingRight: 16 }}>
            <div role="tablist" style={{ display: 'flex', gap: 16 }}>
              {TABS.map((t, i) => (
                <button
                  key={t}
                  type="button"
                  role="tab"
                  aria-selected={tab === i}
                  onClick={() => setTab(i)}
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
              共 <Figure loaded={tab !== 0 || list.loaded || list.failed}>{shown.length}</Figure> 台
            </span>
            {headerButton(filterLabel ?? '筛选', filterLabel !== null, filterOpen, () => {
              // Closing the sort panel here keeps the two panels from lying over each other.
              setSortOpen(false)
              // The updater form toggles the latest value, so a second tap on the same button
              // folds the panel again.
              setFilterOpen((o) => !o)
            })}
            {headerButton('排序', marked, sortOpen, () => {
              setFilterOpen(false)
              setSortOpen((o) => !o)
            })}
          </div>
        </div>
      }
      loading={list.searching}
      // The sort panel stays mounted: it keeps its confirmed choice.
      panelOpen={filterOpen || sortOpen}
      onPanelClose={closePanel}
      panel={
        <>
          {filterOpen &&
            lisvViewSelect(
              true,
              (i: number) => {
                // Option 0 lifts the filter, so the label goes back to null; any other option puts
                // its own name on the button.
                setFilterLabel(i === 0 ? null : FILTER_OPTIONS[i])
                setFilterOpen(false)
                // The condition is built from the tapped index and passed directly, because the
                // state set above is not yet visible in this call.
                list.search({ condition: filterCondition(i) })
              },
              FILTER_OPTIONS,
              { label: '筛选', posRight: 60, posTop: 0 },
            )}
          <Fiter
            visible={sortOpen}
            top={0}
            fieldNames={SORT_FIELD_NAMES}
            orderNames={ORDER_NAMES}
            selectList={INITIAL_SORT_CHOICE}
            onConfirm={(f, o) => {
              // Confirming folds the panel by its flag alone, without the back call of closePanel,
              // so the confirmed choice stays.
              setSortOpen(false)
              setMarked(sortMarked(f, o))
              // The new sort goes straight into the search, which loads the list again in that
              // order.
              list.search({ sort: sortOf(f, o) })
            }}
          />
        </>
      }
    >
      {bothEmpty && list.loaded && !list.hasMore ? (
        <NewBuild message="还没有垫资业务哟" buttonText="新增垫资" onTap={add} />
      ) : (
        <FrozenTable
          rows={shown}
          frozen={frozen}
          columns={columns}
          rowKey={(r, i) => String(r._id ?? i)}
          onRowTap={open}
          hasMore={list.hasMore}
          loaded={list.loaded}
          resetKey={`${list.generation}-${tab}`}
          onRefresh={list.refresh}
          onLoadMore={list.loadMore}
          empty={<div />}
        />
      )}
    </ListPageFrame>
  )
}
