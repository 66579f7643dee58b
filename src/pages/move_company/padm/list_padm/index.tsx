// 垫资列表: the shop's advances in the frozen-column table under the three totals, with search,
// the overdue filter, the sort panel and the tabs 全部 / 待复核. The state lives in `useListPadm`.
import { ListPageFrame } from '@/common/widgets/page_frame'
import {
  Fiter,
  FrozenTable,
  lisvViewSelect,
  NewBuild,
  fleetSearchRow,
  SEARCH_HINT,
} from '@/pages/move_company/widgets'
import {
  ALL_COLUMNS,
  FILTER_OPTIONS,
  INITIAL_SORT_CHOICE,
  ORDER_NAMES,
  REVIEW_COLUMNS,
  SORT_FIELD_NAMES,
  type AdvanceRow,
} from '../list_padm_logic'
import css from './list_padm.module.css'
import { PLATE, TabsRow, TotalsRow } from './parts'
import { useListPadm } from './use_list_padm'

/**
 * The hook owns the state and this component only arranges it, so header, panel and table read the
 * one object `s`. The placeholder with its button needs a finished load, nothing left to fetch and
 * no row at all; an empty 待复核 tab beside a filled 全部 still gets the table, whose `empty` is a bare
 * div.
 */
export function ListPadm() {
  const s = useListPadm()
  const { list, tab, panels } = s
  // The plate is missing from both column sets because the table takes it separately as `frozen`.
  // The tab is also part of `resetKey`, so the key changes together with the columns.
  const columns = (tab === 0 ? ALL_COLUMNS : REVIEW_COLUMNS).map((c) => ({
    header: c.header,
    // The logic's cells return plain strings; wrapping them here keeps styles and JSX out of that
    // module, and its tests can compare text.
    cell: (r: AdvanceRow) => <span className={css.cellText}>{c.cell(r)}</span>,
  }))

  return (
    <ListPageFrame
      title="垫资列表"
      add={{ label: '新增垫资', onAdd: s.add }}
      header={
        <div className={css.header}>
          <TotalsRow totals={s.totals} />
          {fleetSearchRow(
            () => list.search(),
            SEARCH_HINT,
            list.setTyped,
            list.typed,
            () => list.search(),
          )}
          <TabsRow s={s} />
        </div>
      }
      loading={list.searching}
      // The sort panel stays mounted: it keeps its confirmed choice.
      panelOpen={panels.filterOpen || panels.sortOpen}
      onPanelClose={panels.close}
      panel={
        <>
          {panels.filterOpen &&
            lisvViewSelect(true, panels.filter, FILTER_OPTIONS, { label: '筛选', posRight: 60, posTop: 0 })}
          <Fiter
            visible={panels.sortOpen}
            top={0}
            fieldNames={SORT_FIELD_NAMES}
            orderNames={ORDER_NAMES}
            selectList={INITIAL_SORT_CHOICE}
            onConfirm={panels.sort}
          />
        </>
      }
    >
      {s.bothEmpty && list.loaded && !list.hasMore ? (
        <NewBuild message="还没有垫资业务哟" buttonText="新增垫资" onTap={s.add} />
      ) : (
        <FrozenTable
          rows={s.shown}
          frozen={PLATE}
          columns={columns}
          rowKey={(r, i) => String(r._id ?? i)}
          onRowTap={s.open}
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
