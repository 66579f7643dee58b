// The state of 运单列表: the counters by state, the searched list and its sort panel.
import { useCallback, useEffect, useState } from 'react'
import { payloadOf } from '@/common/net/result'
import { WaybilModel } from '@/common/model/waybil_model'
import { signInIfOut } from '@/common/sign_in_redirect'
import { ListwaybilEvent } from '@/common/events/events'
import { useEvent } from '@/common/event_bus'
import { usePageAlive, useSearchedList } from '@/common/hooks'
import type { WaybillRecord } from '@/common/model/types'
import { checkPermissions } from '@/common/util/permission'
import { usePageContext } from '@/platform/navigator'
import { fiterKey } from '@/pages/move_company/widgets'
import { refuseKeyword } from '@/pages/move_company/util'
import { Routes } from '@/pages/routes'
import {
  counterCondition,
  counterTap,
  listBody,
  NO_COUNTERS,
  sortFromPanel,
  type Counters,
  type ListQuery,
} from '../waybil_logic'

/** The counters over the list, reloaded when a waybill is made. */
function useCounters() {
  const context = usePageContext()
  const alive = usePageAlive()
  const [counters, setCounters] = useState<Counters>(NO_COUNTERS)
  // Memoised because the effect below depends on it: a new function at each render would fetch the
  // counters again each time.
  const reload = useCallback(async () => {
    const r = await WaybilModel.waybillCount()
    // Stands before both outcomes, as the failure branch may lead away to the sign-in just as the
    // success branch sets state.
    if (!alive()) return
    if (r.result) {
      const data: unknown = payloadOf(r)
      // Replaces the counters as a whole and merges nothing; a payload that is null or no object
      // leaves the old ones in place.
      if (data && typeof data === 'object') setCounters(data as Counters)
    } else signInIfOut(context, r)
  }, [alive, context])
  useEffect(() => {
    void reload()
  }, [reload])
  // `reload` is handed out so that the page's own event handler can renew the counts together with
  // the list.
  return { counters, reload }
}

export function useListWaybil() {
  const context = usePageContext()
  const { counters, reload } = useCounters()
  const [selected, setSelected] = useState(1)
  const [panelOpen, setPanelOpen] = useState(false)
  const [sortActive, setSortActive] = useState(false)

  const list = useSearchedList<WaybillRecord, ListQuery>({
    initial: { keyword: null, sort: {}, queryCondition: { op: 'and', parms: [] }, query: 0 },
    askPastFirstPage: true,
    refuse: refuseKeyword,
    fetchPage: (page, q) => WaybilModel.list(listBody(page, q)),
  })
  // `figures` can be null, in which case the total is 0.
  const total = Number((list.figures as { total_items?: unknown } | null)?.total_items ?? 0)

  useEvent(ListwaybilEvent, (e) => {
    // Tests for presence, not truth: an event with `create: false` reloads, one without the field
    // does not.
    if (e.data?.create === undefined || e.data?.create === null) return
    void reload()
    void list.refresh()
  })

  return {
    list,
    total,
    counters,
    selected,
    // Works on the `selected` and `query` of the latest render. The selection is set without
    // waiting for the answer, so the tapped counter stays pressed even when the request fails.
    tapCounter: (n: number) => {
      const next = counterTap(selected, list.query.query, n)
      if (!next) return
      setSelected(next.selected)
      list.search({ query: 0, queryCondition: counterCondition(n) })
    },
    add: () => {
      if (!checkPermissions(context, '运单管理.新建运单')) return
      void Routes.toAddWaybil(context)
    },
    // A record without `_id` opens the route with an empty string, not with the text 'undefined'.
    open: (w: WaybillRecord) => void Routes.toDtsWaybil(context, String(w._id ?? '')),
    sort: {
      open: panelOpen,
      active: sortActive,
      // The updater form flips the newest value, so two taps before a render cancel out.
      toggle: () => setPanelOpen((o) => !o),
      // The shade and Back fold the sort panel and drop the choice it was not confirmed.
      close: () => {
        setPanelOpen(false)
        fiterKey.current?.back()
      },
      // Must not go through `close`, which resets the panel to the choice confirmed earlier. The
      // sort goes out as `{ sign_date: -1 }` for 降序.
      confirm: (f: number, o: number) => {
        setPanelOpen(false)
        const next = sortFromPanel(f, o)
        setSortActive(next.active)
        list.search({ sort: next.sort })
      },
    },
  }
}

/**
 * Derived from the hook, so a field added to its result reaches users of the type without a second
 * declaration.
 */
export type ListWaybilState = ReturnType<typeof useListWaybil>
