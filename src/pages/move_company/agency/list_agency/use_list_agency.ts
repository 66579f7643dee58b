// The state of 代办管理: the searched errands, the date, review and kind lists and the sort panel.
import { useRef, useState } from 'react'
import dayjs from 'dayjs'
import { AgencyModel } from '@/common/model/agency_model'
import type { AgencyRecord } from '@/common/model/types'
import { AgencyEvent } from '@/common/events/events'
import { useSearchedList } from '@/common/hooks'
import { checkPermissions } from '@/common/util/permission'
import { closeActiveKeyboard } from '@/platform/keyboard_host'
import { usePageContext } from '@/platform/navigator'
import { fiterKey, showSelectAgency } from '@/pages/move_company/widgets'
import { refuseKeyword } from '@/pages/move_company/util'
import { Routes } from '@/pages/routes'
import {
  agencyListBody,
  DATE_OPTIONS,
  dateCondition,
  INITIAL_SORT,
  KIND_OPTIONS,
  kindCondition,
  kindOf,
  REVIEW_OPTIONS,
  reviewValue,
  slotsCondition,
  sortChanged,
  sortOf,
  type AgencyQuery,
  type ConditionSlots,
} from '../agency_logic'

export type Panel = 'date' | 'review' | 'kind' | 'sort'

export function useListAgency() {
  const context = usePageContext()
  const [panel, setPanel] = useState<Panel | null>(null)
  const [labels, setLabels] = useState<{ date: string | null; review: string | null; kind: string | null }>({
    date: null,
    review: null,
    kind: null,
  })
  const [marked, setMarked] = useState(false)
  // Slot 0 the handling date, slot 1 the kind; "不限" in one keeps the other.
  const slots = useRef<ConditionSlots>([null, null])

  // Choices made while the keyword is refused stay chosen; the next search sends them.
  const list = useSearchedList<AgencyRecord, AgencyQuery>({
    initial: {
      keyword: null,
      sort: INITIAL_SORT,
      queryCondition: slotsCondition([null, null]),
      review: 'all',
    },
    askPastFirstPage: true,
    refuse: refuseKeyword,
    reloadOn: AgencyEvent,
    fetchPage: (page, q) => AgencyModel.getList(agencyListBody(page, q)),
  })

  const searchSlots = () => list.search({ queryCondition: slotsCondition(slots.current) })

  return {
    list,
    panel,
    labels,
    /** The sort differs from the first one. */
    marked,
    toggle: (p: Panel) => setPanel((open) => (open === p ? null : p)),
    // The shade and Back fold the open panel; the sort panel drops the choice it was not confirmed.
    closePanel: () => {
      if (panel === 'sort') fiterKey.current?.back()
      setPanel(null)
    },
    add: () => {
      closeActiveKeyboard()
      if (!checkPermissions(context, '代办管理.新建/编辑代办')) return
      void showSelectAgency(context)
    },
    open: (r: AgencyRecord) => {
      const kind = kindOf(r)
      if (!kind) return
      void Routes.toEventAgency(context, '2', kind.code, String(r.va_id ?? ''), { id: String(r._id ?? '') })
    },
    pickDate: (i: number) => {
      setLabels((l) => ({ ...l, date: i === 0 ? null : DATE_OPTIONS[i] }))
      setPanel(null)
      slots.current = [dateCondition(i, dayjs().format('YYYY-MM-DD')), slots.current[1]]
      searchSlots()
    },
    pickKind: (i: number) => {
      setLabels((l) => ({ ...l, kind: i === 0 ? null : KIND_OPTIONS[i] }))
      setPanel(null)
      slots.current = [slots.current[0], kindCondition(i)]
      searchSlots()
    },
    pickReview: (i: number) => {
      setLabels((l) => ({ ...l, review: i === 0 ? null : REVIEW_OPTIONS[i] }))
      setPanel(null)
      list.search({ review: reviewValue(i) })
    },
    sortBy: (f: number, o: number) => {
      setPanel(null)
      setMarked(sortChanged(f, o))
      list.search({ sort: sortOf(f, o) })
    },
  }
}

export type ListAgencyState = ReturnType<typeof useListAgency>
