// 挂靠车辆列表: the shop's vehicles in the frozen-column table, with search, the push and overdue
// filters, and the way to a vehicle's detail and to the form of a new one.
import { useMemo, useState } from 'react'
import { AttParkingModel } from '@/common/model/att_parking_model'
import { AttParkingEvent } from '@/common/event_bus'
import { useSearchedList } from '@/common/hooks'
import { checkPermissions } from '@/common/util/permission'
import { Figure, ListPageFrame } from '@/common/widgets/page_frame'
import { usePageContext } from '@/platform/navigator'
import {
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
import {
  cellText,
  filterChoice,
  FILTER_OPTIONS,
  FROZEN_COLUMN,
  isOverdue,
  markGroupTails,
  NO_FILTER,
  VEHICLE_COLUMNS,
  vehicleListBody,
  type GroupedRow,
  type VehicleFilter,
} from './att_parking_list'
import { TransferredStamp } from './transferred_stamp'
import { ThemeColors } from '@/theme/tokens'
import { namedContrast } from '@/theme'

const OVERDUE = ThemeColors.error
const ORDINARY = ThemeColors.title

interface Query {
  keyword: string | null
  filter: VehicleFilter
}

export function AttParking() {
  const context = usePageContext()
  const [filterOpen, setFilterOpen] = useState(false)
  // A filter picked while the keyword is refused stays chosen and shown.
  const [filter, setFilter] = useState<VehicleFilter>(NO_FILTER)

  const list = useSearchedList<GroupedRow, Query>({
    initial: { keyword: '', filter: NO_FILTER },
    // Kept as the list always paged: one pull-up after a page that held everything asks once more.
    askPastFirstPage: true,
    refuse: refuseKeyword,
    // A saved vehicle loads the first page of what the search field holds now.
    reloadOn: AttParkingEvent,
    fetchPage: (page, q) => AttParkingModel.getList(vehicleListBody(page, q.keyword ?? '', q.filter)),
  })
  const total = Number((list.figures as { total_items?: unknown } | null)?.total_items ?? 0)

  // The marks go on the rows as they stand after every load; a new first page brings fresh maps.
  useMemo(() => markGroupTails(list.items as GroupedRow[]), [list.items])

  const search = () => list.search({ filter })

  const add = () => {
    if (!checkPermissions(context, '挂靠车辆管理.新建挂靠车辆')) return
    void Routes.toAddAttPar(context)
  }

  const open = (row: GroupedRow) => void Routes.toDtsAttPar(context, String(row._id))

  const now = new Date()
  const cell = (field: string, due: boolean) => (row: GroupedRow) => {
    const v = row[field]
    const late = due && isOverdue(v, now)
    // The product's overdue colour, below contrast on white.
    return (
      <span style={{ color: late ? OVERDUE : ORDINARY }} {...(late ? namedContrast('error') : {})}>
        {cellText(v)}
      </span>
    )
  }
  const frozen: FrozenColumn<GroupedRow> = {
    header: FROZEN_COLUMN.header,
    cell: (row) => (
      <span
        style={{
          position: 'relative',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {cellText(row.plate)}
        {row.transfer_time !== undefined && row.transfer_time !== null && (
          <span
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <TransferredStamp size={38} />
          </span>
        )}
      </span>
    ),
  }
  const columns = VEHICLE_COLUMNS.map((c) => ({ header: c.header, cell: cell(c.field, c.due) }))

  const chosen = filter.label !== null

  return (
    <ListPageFrame
      title="挂靠车辆列表"
      add={{ label: '新增挂靠车辆', onAdd: add }}
      header={
        <div style={{ background: ThemeColors.surface, padding: '8px 0 0 16px' }}>
          {fleetSearchRow(
            () => search(),
            SEARCH_HINT,
            list.setTyped,
            list.typed,
            () => search(),
          )}
          <div style={{ display: 'flex', alignItems: 'center', height: 40, paddingRight: 16 }}>
            <span style={{ flex: 1, fontSize: 14, color: ThemeColors.text }}>
              共<Figure loaded={list.loaded || list.failed}>{total}</Figure>台
            </span>
            <FleetHeaderToggle
              text={filter.label ?? '筛选'}
              on={chosen}
              open={filterOpen}
              onTap={() => setFilterOpen((o) => !o)}
            />
          </div>
        </div>
      }
      loading={list.searching}
      // Back folds the filter panel before it closes the list.
      panel={
        filterOpen &&
        lisvViewSelect(
          true,
          (i: number) => {
            const next = filterChoice(i)
            setFilter(next)
            setFilterOpen(false)
            list.search({ filter: next })
          },
          FILTER_OPTIONS,
          { label: '筛选', posRight: 16, posTop: 0 },
        )
      }
      onPanelClose={() => setFilterOpen(false)}
    >
      <FrozenTable
        rows={list.items}
        frozen={frozen}
        columns={columns}
        rowKey={(r, i) => String(r._id ?? i)}
        onRowTap={open}
        bandAfter={(r) => (r.filter_tail ? 6 : 0)}
        hasMore={list.hasMore}
        loaded={list.loaded}
        resetKey={list.generation}
        onRefresh={list.refresh}
        onLoadMore={list.loadMore}
        empty={<NewBuild message="还没有挂靠车辆哟" buttonText="新增挂靠车辆" onTap={add} />}
      />
    </ListPageFrame>
  )
}
