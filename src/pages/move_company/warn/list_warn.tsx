// 挂靠车辆提醒: the month's customers with items falling due, reminding them by phone, SMS or
// WeChat (alone or in a batch), and the way to handle an item.
import { useEffect, useMemo, useRef, useState } from 'react'
import { WarnModel } from '@/common/model/warn_model'
import { signInIfOut } from '@/common/sign_in_redirect'
import { WarnListEvent } from '@/common/event_bus'
import { usePageAlive, useSearchedList } from '@/common/hooks'
import { checkPermissions } from '@/common/util/permission'
import { showToast } from '@/common/util/toast'
import { PageFrame } from '@/common/widgets/page_frame'
import { TextBtn } from '@/common/widgets/buttons'
import { IDialog } from '@/common/widgets/dialog'
import { ListViewPullRefresher, pagedListProps } from '@/common/widgets/pull_refresh'
import { useOverlayBack } from '@/common/widgets/overlay'
import { usePageContext, type PageContext } from '@/platform/navigator'
import { User } from '@/providers/user'
import {
  call,
  fleetSearchRow,
  PanelMask,
  rowMonthSelector,
  sms,
  SpinMask,
  WayFilter,
  wayFilterKey,
  yearSelector,
} from '@/pages/move_company/widgets'
import { monthRange, refuseKeyword, twoDigitMonth } from '@/pages/move_company/util'
import { Routes } from '@/pages/routes'
import type { AgencyKind, VehicleOwnerMap } from '@/common/model/types'
import {
  emptySelection,
  filterChoice,
  invert,
  listBody,
  monthForYear,
  ownerMap,
  selectAll,
  smsText,
  startQuery,
  toggle,
  vehicleCount,
  vehicleIds,
  wechatOpen,
  type DueItem,
  type Selection,
  type WarnCustomer,
  type WarnQuery,
  type WarnVehicle,
} from './list_warn_logic'
import { ThemeColors } from '@/theme'
import { BatchBar, Switch, WarnCard, type WarnCardActions } from './warn_card'

/**
 * Shown by both wechat and tick when wechatOpen refuses a customer, so a single push and a batch
 * tick turn that customer away in the same words.
 */
export const NOT_FOLLOWING_TOAST = '客户关注微信公众号后，才可使用微信提醒功能~'

export interface ListWarnProps {
  /** A due-item kind to preselect. */
  selectType?: string
}

/**
 * Built from local clock parts because toISOString would give the UTC day: at 07:00 on 2 March in
 * UTC+8 it still says 1 March. Padding gives the same shape as an item's expire_date, such as
 * 2000-01-02.
 */
const localToday = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** A blue text button of the app bar while picking customers. */
const barAction = (text: string, onTap: () => void) => (
  <TextBtn text={text} fontSize={14} color={ThemeColors.fleetBlue} width={44} height={36} onTap={onTap} />
)

/** 办理 on an item: a repayment for an advance, else the matching errand, each behind its permissions. */
function openItem(context: PageContext, c: WarnCustomer, v: WarnVehicle, item: DueItem) {
  // An advance carries its kind in state_type and its id in un_id, while an errand uses type and
  // state, so each branch reads only its own fields.
  if (item.modular === 'underwritten') {
    if (!checkPermissions(context, '垫资管理.还款登记')) return
    // A state_type of 保险欠款 contains 险 and asks for the insurance right. A missing one becomes an
    // empty string and asks for the non-insurance right.
    const insurance = String(item.state_type ?? '').includes('险')
    if (!checkPermissions(context, insurance ? '垫资管理.查询垫资保险' : '垫资管理.查询垫资非保险')) return
    void Routes.toRepayPadm(context, String(item.un_id ?? ''), { isWarn: true })
    return
  }
  // Both rights must hold, the general one first. A refusal just returns here, because
  // checkPermissions itself tells the user.
  if (!checkPermissions(context, '代办管理.新建/编辑代办')) return
  const insurance = String(item.type ?? '').includes('险')
  if (!checkPermissions(context, insurance ? '代办管理.新建代办保险' : '代办管理.新建代办非保险')) return
  // A state of '4' gives 4, while a missing one gives NaN. NaN fails both comparisons below, so
  // the negated range turns it away, which a test for below 1 or above 9 would not.
  const kind = Number.parseInt(String(item.state ?? ''), 10)
  // A kind outside the nine opens nothing.
  if (!(kind >= 1 && kind <= 9)) return
  void Routes.toEventAgency(context, '1', kind as AgencyKind, String(v.vehicle?._id ?? ''), {
    manNews: ownerMap(c, v) as VehicleOwnerMap,
    isWarn: true,
  })
}

/**
 * The list hook owns the period, the kind and the rows; the year, month and filter controls only
 * hand it a change through list.search. The count, the ticks and the reminder requests all work
 * from the rows it gives back.
 */
export function ListWarn({ selectType }: ListWarnProps) {
  const context = usePageContext()
  const alive = usePageAlive()
  // The initializer runs on the first render only, so a later change of selectType alters neither
  // the query nor the filter's slots.
  const [start] = useState(() => startQuery(selectType))
  const [yearOpen, setYearOpen] = useState(false)
  const [filterOpen, setFilterOpen] = useState(false)
  // The mode decides which card action works: wechat returns at once while it is on, and tick
  // returns at once while it is off.
  const [batch, setBatch] = useState(false)
  const [selection, setSelection] = useState<Selection>(emptySelection)

  // Every first page (a search, a period or kind, pull-down, an event) sends the box's text.
  const list = useSearchedList<WarnCustomer, WarnQuery>({
    initial: start.query,
    refuse: refuseKeyword,
    // No toast of the page's own; a lost sign-in goes to the sign-in page.
    failedToast: null,
    reloadOn: WarnListEvent,
    // The reply is returned even when it failed, so the hook can settle its own state. A failed
    // first page leaves the ticks alone.
    fetchPage: async (page, q) => {
      const r = await WarnModel.list(listBody(page, q))
      // The user may have left while the request ran, and a dead page must not send anyone to sign
      // in.
      if (alive()) signInIfOut(context, r)
      // A first page drops every tick (batch mode stays).
      if (r.result && page === 1) setSelection(emptySelection())
      return r
    },
  })
  const query = list.query
  const customers = list.items
  // Counts vehicles, not customers, over the rows the list holds: customers with 2, 1, 0 and 1
  // vehicles give 4.
  const count = useMemo(() => vehicleCount(customers), [customers])
  // Sent with every reminder in tips, so a reminder belongs to the period on screen. The query
  // keeps the month unpadded, such as '3', hence the conversion first.
  const end = monthRange(query.year, twoDigitMonth(query.month)).end
  const thisYear = String(new Date().getFullYear())
  const today = localToday()

  // The row of twelve is wider than the screen: keep the chosen month in view.
  const monthRow = useRef<HTMLDivElement>(null)
  // The chosen month is found by its aria-selected mark, so the selector must keep setting it. The
  // optional call lets the effect pass where scrollIntoView does not exist, as in jsdom.
  useEffect(() => {
    const chosen = monthRow.current?.querySelector<HTMLElement>('[aria-selected="true"]')
    chosen?.scrollIntoView?.({ inline: 'center', block: 'nearest' })
  }, [query.month, query.year])

  // An open filter is also told through its key, while the year list is plain markup here and
  // needs only its flag.
  const closePanels = () => {
    if (filterOpen) wayFilterKey.current?.back()
    setFilterOpen(false)
    setYearOpen(false)
  }
  useOverlayBack(yearOpen || filterOpen, closePanels)

  const refresh = list.refresh
  const search = () => void list.search()

  // Reports reminders as a map from phone to vehicle ids, whichever way they were sent. Success
  // reloads the list; phone and SMS reminders show no toast of their own.
  const tips = async (va_ids: Record<string, string[]>, action: string, isBatch = false) => {
    const r = await WarnModel.tips({ va_ids, action, end })
    // The reminder has already gone out by now; only the toast, the state changes and the reload
    // are skipped for a page that was left.
    if (!alive()) return
    if (r.result) {
      if (isBatch) {
        showToast('微信推送群发提醒成功~')
        // Done on success only, so a failed batch keeps its mode and its ticks and can be sent
        // again.
        setBatch(false)
        setSelection(emptySelection())
      } else if (action === '微信') showToast('发送成功~')
      void refresh()
    } else signInIfOut(context, r)
  }

  // The same shape as selection.ids with a single entry, for example { '13900000001': ['11111',
  // '22222'] }, so one customer and a batch share tips.
  const one = (c: WarnCustomer) => ({ [String(c.phone ?? '')]: vehicleIds(c) })

  const wechat = async (c: WarnCustomer) => {
    if (batch) return
    if (!wechatOpen(c)) {
      showToast(NOT_FOLLOWING_TOAST)
      return
    }
    const go = await IDialog.confirm(
      '发送',
      <div style={{ textAlign: 'center' }}>
        你将推送消息给{' '}
        <span style={{ color: ThemeColors.title, fontWeight: 600 }}> {String(c.name ?? '')}</span>
      </div>,
      { title: '微信推送' },
    )
    if (go) void tips(one(c), '微信')
  }

  // The reminder is not reported here: tips sits in the callback handed to sms, which decides when
  // to run it.
  const sendSms = (c: WarnCustomer) => {
    showToast('正在生成短信文本~')
    const signer = String(User.instance.myInfo?.name ?? '')
    void sms(() => void tips(one(c), '短信'), c.phone as string | undefined, smsText(c, signer))
  }

  // A batch goes out by WeChat, so a customer who could not get a single push cannot be ticked
  // either.
  const tick = (c: WarnCustomer) => {
    if (!batch) return
    if (!wechatOpen(c)) {
      showToast(NOT_FOLLOWING_TOAST)
      return
    }
    // The updater form builds on the latest ticks, so quick taps in a row do not overwrite each
    // other.
    setSelection((s) => toggle(s, c, customers))
  }

  const sendBatch = async () => {
    if (selection.names.length === 0) {
      showToast('请最少选择一个需提醒用户~')
      return
    }
    // Ids and the names in the dialog come from the same selection, so a reload that clears the
    // ticks while the dialog is open does not change what is sent.
    const ids = selection.ids
    const go = await IDialog.confirm(
      '发送',
      <div style={{ textAlign: 'center' }}>
        <div>你将发送消息给 {selection.names.length} 位朋友：</div>
        <div style={{ color: ThemeColors.title, marginTop: 6 }}>{selection.names.join('，')}</div>
      </div>,
      { title: '微信推送群发' },
    )
    if (go) void tips(ids, '微信', true)
  }

  // Rebuilt on each render, so the closures see the current batch mode, rows and period end.
  const cardActions: WarnCardActions = {
    tick,
    call: (c) => call(context, () => void tips(one(c), '电话'), c.phone as string | undefined),
    sms: sendSms,
    wechat,
    handle: (c, v, item) => openItem(context, c, v, item),
  }

  const chosenType = query.type !== 'all'

  return (
    <PageFrame
      title="挂靠车辆提醒"
      trailing={
        batch ? (
          <span style={{ display: 'flex', paddingRight: 8 }}>
            {barAction('全选', () => setSelection((s) => selectAll(s, customers)))}
            {barAction('反选', () => setSelection((s) => invert(s, customers)))}
          </span>
        ) : undefined
      }
      // The rows scroll in their own list, under the search rows that stay.
      bodyStyle={{ overflowY: 'hidden', display: 'flex', flexDirection: 'column' }}
      footer={
        <BatchBar
          batch={batch}
          onStart={() => setBatch(true)}
          onSend={sendBatch}
          onCancel={() => {
            setBatch(false)
            // Without this the ticks would outlive the mode and be there when the next batch
            // starts.
            setSelection(emptySelection())
          }}
        />
      }
    >
      <div style={{ background: ThemeColors.surface, padding: '8px 0 0 16px' }}>
        {fleetSearchRow(search, '输入车牌号/姓名/电话号', list.setTyped, list.typed, search)}
        <div style={{ display: 'flex', alignItems: 'center', height: 40, paddingRight: 16 }}>
          <Switch
            label={`${query.year}年`}
            active={query.year !== thisYear}
            open={yearOpen}
            onTap={() => {
              // The filter is shut before the year list toggles, so the two panels are never open
              // together.
              if (filterOpen) wayFilterKey.current?.back()
              setFilterOpen(false)
              setYearOpen((o) => !o)
            }}
          />
          <Switch
            label="筛选"
            active={chosenType}
            open={filterOpen}
            onTap={() => {
              setYearOpen(false)
              setFilterOpen((o) => !o)
            }}
          />
          <span style={{ flex: 1 }} />
          <span style={{ fontSize: 13, color: ThemeColors.text }}>
            共 <span style={{ color: ThemeColors.danger }}>{count}</span> 辆
          </span>
        </div>
      </div>
      <div ref={monthRow} style={{ background: ThemeColors.surface, padding: '4px 8px 10px' }}>
        {rowMonthSelector(
          query.month,
          (m) => {
            // Tapping the month already shown would only fetch the same rows. The query holds
            // text, so the tapped value is converted before comparing.
            if (String(m) === query.month) return
            list.search({ month: String(m) })
          },
          Number(query.year),
        )}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <ListViewPullRefresher
          {...pagedListProps(list)}
          onRefresh={list.refresh}
          onLoadMore={list.loadMore}
          empty={<div />}
          estimatedItemHeight={220}
          itemKey={(i) => String(customers[i].phone ?? i) + i}
          itemBuilder={(i) => (
            <WarnCard c={customers[i]} batch={batch} selection={selection} today={today} on={cardActions} />
          )}
          style={{ flex: 1 }}
        />
        {list.searching && <SpinMask />}
        <PanelMask visible={yearOpen || filterOpen} top={0} onTap={closePanels} />
        {yearOpen && (
          <div
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: 140,
              background: ThemeColors.surface,
              zIndex: 21,
            }}
          >
            {yearSelector(query.year, (y) => {
              // The panel shuts even if the search is then refused for its keyword. Year and month
              // go in one call, so a change of year costs one request.
              setYearOpen(false)
              list.search({ year: String(y), month: monthForYear(y, query.month) })
            })}
          </div>
        )}
        <WayFilter
          top={0}
          visible={filterOpen}
          selectList={start.slots}
          onConfirm={(kind, sub) => {
            // A confirmed choice lowers the flag alone; the key's back() is kept for leaving the
            // filter without choosing.
            setFilterOpen(false)
            list.search(filterChoice(kind, sub))
          }}
        />
      </div>
    </PageFrame>
  )
}
