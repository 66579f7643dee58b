// The state of 垫资列表: the searched list with its totals, the tab, the filter and the sort
// panels, and where a row or 新增垫资 leads.
import { useRef, useState } from 'react'
import { PadmModel } from '@/common/model/padm_model'
import { PadmListEvent } from '@/common/event_bus'
import { useSearchedList } from '@/common/hooks'
import { checkPermissions } from '@/common/util/permission'
import { closeActiveKeyboard } from '@/platform/keyboard_host'
import { usePageContext } from '@/platform/navigator'
import { fiterKey } from '@/pages/move_company/widgets'
import { refuseKeyword } from '@/pages/move_company/util'
import { Routes } from '@/pages/routes'
import type { QueryNode } from '@/common/model/query_condition'
import {
  filterCondition,
  FILTER_OPTIONS,
  INITIAL_SORT,
  isReview,
  listBody,
  sortMarked,
  sortOf,
  totalsOf,
  ZERO_TOTALS,
  type AdvanceRow,
  type Sort,
  type Totals,
} from '../list_padm_logic'

interface Query {
  keyword: string | null
  sort: Sort
  condition: QueryNode
}

export function useListPadm() {
  const context = usePageContext()
  const [tab, setTab] = useState(0)
  const [filterLabel, setFilterLabel] = useState<string | null>(null)
  const [filterOpen, setFilterOpen] = useState(false)
  const [sortOpen, setSortOpen] = useState(false)
  const [marked, setMarked] = useState(false)
  // The shade and Back fold the open panel; the sort panel drops the choice it was not confirmed.
  const closePanel = () => {
    if (sortOpen) fiterKey.current?.back()
    setSortOpen(false)
    setFilterOpen(false)
  }

  // A choice made while the keyword is refused stays chosen; the next search sends it.
  const list = useSearchedList<AdvanceRow, Query>({
    initial: { keyword: '', sort: INITIAL_SORT, condition: filterCondition(0) },
    refuse: refuseKeyword,
    reloadOn: PadmListEvent,
    fetchPage: (page, q) => PadmModel.getList(listBody(page, q.keyword ?? '', q.sort, q.condition)),
  })
  // The totals of the last first page that arrived; a failure keeps them.
  const totalsRef = useRef<Totals>(ZERO_TOTALS)
  const arrived = totalsOf(list.figures)
  if (arrived) totalsRef.current = arrived

  const add = () => {
    closeActiveKeyboard()
    if (!checkPermissions(context, '垫资管理.新建垫资')) return
    void Routes.toChoPadm(context, '垫资')
  }

  const reviewRows = list.items.filter(isReview)
  const open = (r: AdvanceRow) => {
    if (tab === 1) void Routes.toAffRepay(context, { id: String(r._id) })
    else void Routes.toDetsPadm(context, String(r._id))
  }

  return {
    list,
    totals: totalsRef.current,
    tab,
    setTab,
    /** The rows of the tab shown. */
    shown: tab === 0 ? list.items : reviewRows,
    bothEmpty: list.items.length === 0 && reviewRows.length === 0,
    add,
    open,
    panels: {
      filterLabel,
      filterOpen,
      sortOpen,
      marked,
      close: closePanel,
      toggleFilter: () => {
        setSortOpen(false)
        setFilterOpen((o) => !o)
      },
      toggleSort: () => {
        setFilterOpen(false)
        setSortOpen((o) => !o)
      },
      filter: (i: number) => {
        setFilterLabel(i === 0 ? null : FILTER_OPTIONS[i])
        setFilterOpen(false)
        list.search({ condition: filterCondition(i) })
      },
      sort: (f: number, o: number) => {
        setSortOpen(false)
        setMarked(sortMarked(f, o))
        list.search({ sort: sortOf(f, o) })
      },
    },
  }
}

export type ListPadmState = ReturnType<typeof useListPadm>
