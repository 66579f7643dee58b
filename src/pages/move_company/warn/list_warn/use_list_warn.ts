// The state of 挂靠车辆提醒: the searched list, the period and kind panels, the batch of ticked
// customers and the reminders each card sends.
import { createElement, useEffect, useMemo, useRef, useState } from 'react'
import { WarnModel } from '@/common/model/warn_model'
import { signInIfOut } from '@/common/sign_in_redirect'
import { WarnListEvent } from '@/common/event_bus'
import { usePageAlive, useSearchedList } from '@/common/hooks'
import { showToast } from '@/common/util/toast'
import { IDialog } from '@/common/widgets/dialog'
import { useOverlayBack } from '@/common/widgets/overlay'
import { usePageContext } from '@/platform/navigator'
import { User } from '@/providers/user'
import { call, sms, wayFilterKey } from '@/pages/move_company/widgets'
import { monthRange, refuseKeyword, twoDigitMonth } from '@/pages/move_company/util'
import {
  emptySelection,
  invert,
  listBody,
  selectAll,
  smsText,
  startQuery,
  toggle,
  vehicleCount,
  vehicleIds,
  wechatOpen,
  type Selection,
  type WarnCustomer,
  type WarnQuery,
} from '../list_warn_logic'
import { openItem } from './open_item'
import { BatchNames, PushName } from './warn_card'
import type { WarnCardActions } from './warn_card'

export const NOT_FOLLOWING_TOAST = '客户关注微信公众号后，才可使用微信提醒功能~'

/**
 * Uses local parts, since a UTC date would lag by a day in the early morning east of Greenwich.
 * The zero padding turns 2 January into 01-02, as in the items' dates.
 */
const localToday = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** The year list and the kind filter: one open at a time, both shut by Back and the mask. */
function usePanels() {
  const [yearOpen, setYearOpen] = useState(false)
  const [filterOpen, setFilterOpen] = useState(false)
  // The filter has a back() of its own, called only while it is open; the flag is lowered in
  // either case.
  const shutFilter = () => {
    if (filterOpen) wayFilterKey.current?.back()
    setFilterOpen(false)
  }
  const close = () => {
    shutFilter()
    setYearOpen(false)
  }
  useOverlayBack(yearOpen || filterOpen, close)
  return {
    yearOpen,
    filterOpen,
    close,
    // Shuts the other panel first, which keeps at most one open. toggleFilter does the same with
    // the year flag, which needs no back().
    toggleYear: () => {
      shutFilter()
      setYearOpen((o) => !o)
    },
    toggleFilter: () => {
      setYearOpen(false)
      setFilterOpen((o) => !o)
    },
    /** A year or a kind was chosen: its panel shuts without Back. */
    chosen: () => {
      setYearOpen(false)
      setFilterOpen(false)
    },
  }
}

/**
 * Ties the list, the panels and the batch together for the page. Any successful first page clears
 * the ticks, and any successful reminder refreshes the list, so the ticks never refer to rows from
 * an earlier load.
 */
export function useListWarn(selectType: string | undefined) {
  const context = usePageContext()
  const alive = usePageAlive()
  // Kept in state so that the starting query and the filter slots come from one startQuery call
  // and stay the same on later renders.
  const [start] = useState(() => startQuery(selectType))
  const panels = usePanels()
  const [batch, setBatch] = useState(false)
  const [selection, setSelection] = useState<Selection>(emptySelection)

  // Every first page (a search, a period or kind, pull-down, an event) sends the box's text.
  const list = useSearchedList<WarnCustomer, WarnQuery>({
    initial: start.query,
    refuse: refuseKeyword,
    // No toast of the page's own; a lost sign-in goes to the sign-in page.
    failedToast: null,
    reloadOn: WarnListEvent,
    fetchPage: async (page, q) => {
      const r = await WarnModel.list(listBody(page, q))
      // Checked after the wait, because the page may have been left before the reply came.
      if (alive()) signInIfOut(context, r)
      // A first page drops every tick (batch mode stays).
      if (r.result && page === 1) setSelection(emptySelection())
      return r
    },
  })
  const query = list.query
  const customers = list.items
  const count = useMemo(() => vehicleCount(customers), [customers])
  // Follows the query, so changing the month also changes the end date that tips sends.
  const end = monthRange(query.year, twoDigitMonth(query.month)).end

  // The row of twelve is wider than the screen: keep the chosen month in view.
  const monthRow = useRef<HTMLDivElement>(null)
  useEffect(() => {
    const chosen = monthRow.current?.querySelector<HTMLElement>('[aria-selected="true"]')
    chosen?.scrollIntoView?.({ inline: 'center', block: 'nearest' })
  }, [query.month, query.year])

  // Shared by the phone, SMS and WeChat paths; action tells the server which one it was. Only
  // isBatch ends batch mode, and a failure changes nothing beyond the sign-in check.
  const tips = async (va_ids: Record<string, string[]>, action: string, isBatch = false) => {
    const r = await WarnModel.tips({ va_ids, action, end })
    if (!alive()) return
    if (r.result) {
      if (isBatch) {
        showToast('微信推送群发提醒成功~')
        setBatch(false)
        setSelection(emptySelection())
      } else if (action === '微信') showToast('发送成功~')
      // Fetches the first page again, so the cards are drawn from the server's rows and not
      // patched here.
      void list.refresh()
    } else signInIfOut(context, r)
  }

  const one = (c: WarnCustomer) => ({ [String(c.phone ?? '')]: vehicleIds(c) })

  const wechat = async (c: WarnCustomer) => {
    // In batch mode pushes leave through sendBatch alone, so a card cannot send one by itself.
    if (batch) return
    if (!wechatOpen(c)) {
      showToast(NOT_FOLLOWING_TOAST)
      return
    }
    const go = await IDialog.confirm('发送', createElement(PushName, { name: String(c.name ?? '') }), {
      title: '微信推送',
    })
    if (go) void tips(one(c), '微信')
  }

  const sendSms = (c: WarnCustomer) => {
    showToast('正在生成短信文本~')
    // The signed-in user's name goes into the message text; without a loaded profile it is an
    // empty string.
    const signer = String(User.instance.myInfo?.name ?? '')
    void sms(() => void tips(one(c), '短信'), c.phone as string | undefined, smsText(c, signer))
  }

  const tick = (c: WarnCustomer) => {
    if (!batch) return
    // The same test as in wechat, since ticked customers are reached by WeChat.
    if (!wechatOpen(c)) {
      showToast(NOT_FOLLOWING_TOAST)
      return
    }
    setSelection((s) => toggle(s, c, customers))
  }

  const sendBatch = async () => {
    if (selection.names.length === 0) {
      showToast('请最少选择一个需提醒用户~')
      return
    }
    // Names and ids are read from one selection, so the customers listed in the dialog are the
    // ones reminded, even if the ticks change meanwhile.
    const ids = selection.ids
    const go = await IDialog.confirm('发送', createElement(BatchNames, { names: selection.names }), {
      title: '微信推送群发',
    })
    if (go) void tips(ids, '微信', true)
  }

  const cardActions: WarnCardActions = {
    tick,
    // The reminder is reported from the callback given to call, not by the tap itself.
    call: (c) => call(context, () => void tips(one(c), '电话'), c.phone as string | undefined),
    sms: sendSms,
    wechat,
    handle: (c, v, item) => openItem(context, c, v, item),
  }

  return {
    list,
    slots: start.slots,
    count,
    today: localToday(),
    thisYear: String(new Date().getFullYear()),
    monthRow,
    panels,
    cardActions,
    batch: {
      on: batch,
      selection,
      start: () => setBatch(true),
      send: sendBatch,
      // Drops the ticks with the mode, so the next batch starts empty.
      cancel: () => {
        setBatch(false)
        setSelection(emptySelection())
      },
      all: () => setSelection((s) => selectAll(s, customers)),
      // Works on the latest ticks and the rows now loaded; rows fetched later are not included
      // until it is pressed again.
      invert: () => setSelection((s) => invert(s, customers)),
    },
  }
}

/**
 * Taken from the hook's return value, so components that receive the state follow any change to it
 * without a second declaration.
 */
export type ListWarnState = ReturnType<typeof useListWarn>
