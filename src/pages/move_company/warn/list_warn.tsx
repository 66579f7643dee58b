// 挂靠车辆提醒: the month's customers with items falling due, reminding them by phone, SMS or
// WeChat (alone or in a batch), and the way to handle an item.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react'
import { DownOutline, UpOutline } from 'antd-mobile-icons'
import { WarnModel } from '@/common/model/warn_model'
import { type ApiResult } from '@/common/net/result'
import { signInIfOut } from '@/common/sign_in_redirect'
import type { PagedList } from '@/common/model/types'
import { WarnListEvent } from '@/common/event_bus'
import { usePageAlive, useSearchedList } from '@/common/hooks'
import { checkPermissions } from '@/common/util/permission'
import { showToast } from '@/common/util/toast'
import { PageFrame } from '@/common/widgets/page_frame'
import { TextBtn } from '@/common/widgets/buttons'
import { IDialog } from '@/common/widgets/dialog'
import { ListViewPullRefresher, pagedListProps } from '@/common/widgets/pull_refresh'
import { useOverlayBack } from '@/common/widgets/overlay'
import { usePageContext } from '@/platform/navigator'
import { User } from '@/providers/user'
import {
  call,
  CheckBox,
  Fold,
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
  allMoney,
  amountText,
  emptySelection,
  filterChoice,
  historyOf,
  invert,
  isPastDue,
  isTicked,
  itemsOf,
  kindName,
  listBody,
  monthForYear,
  ownerMap,
  selectAll,
  smsText,
  startQuery,
  toggle,
  vehicleCount,
  vehicleIds,
  vehiclesOf,
  wechatOpen,
  type DueItem,
  type Selection,
  type WarnCustomer,
  type WarnQuery,
  type WarnVehicle,
} from './list_warn_logic'
import { ThemeColors } from '@/theme'
import { plainMoney } from '@/common/util/money'

export const NOT_FOLLOWING_TOAST = '客户关注微信公众号后，才可使用微信提醒功能~'

export interface ListWarnProps {
  /** A due-item kind to preselect. */
  selectType?: string
}

const localToday = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

function Switch({
  label,
  active,
  open,
  onTap,
}: {
  label: string
  active: boolean
  open: boolean
  onTap: () => void
}) {
  return (
    <button
      type="button"
      aria-expanded={open}
      onClick={onTap}
      style={{
        border: 'none',
        background: 'none',
        padding: '0 12px 0 0',
        fontSize: 14,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        color: active || open ? ThemeColors.fleetBlue : ThemeColors.text,
      }}
    >
      {label}
      {open ? <UpOutline fontSize={10} /> : <DownOutline fontSize={10} />}
    </button>
  )
}

function RoundIcon({
  label,
  grey,
  onTap,
  children,
}: {
  label: string
  grey?: boolean
  onTap: () => void
  children: ReactNode
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation()
        onTap()
      }}
      style={{
        width: 41,
        height: 41,
        border: 'none',
        background: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        style={{
          width: 24,
          height: 24,
          borderRadius: 12,
          border: `1px solid ${grey ? ThemeColors.hint : ThemeColors.fleetBlue}`,
          color: grey ? ThemeColors.hint : ThemeColors.fleetBlue,
          fontSize: 11,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </span>
    </button>
  )
}

/** A blue text button of the app bar while picking customers. */
const barAction = (text: string, onTap: () => void) => (
  <TextBtn text={text} fontSize={14} color={ThemeColors.fleetBlue} width={44} height={36} onTap={onTap} />
)

export function ListWarn({ selectType }: ListWarnProps) {
  const context = usePageContext()
  const alive = usePageAlive()
  const [start] = useState(() => startQuery(selectType))
  const [yearOpen, setYearOpen] = useState(false)
  const [filterOpen, setFilterOpen] = useState(false)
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
      const r = (await WarnModel.list(listBody(page, q))) as unknown as ApiResult<PagedList<WarnCustomer>>
      if (alive()) signInIfOut(context, r)
      // A first page drops every tick (batch mode stays).
      if (r.result && page === 1) setSelection(emptySelection())
      return r
    },
  })
  const query = list.query
  const customers = list.items
  const count = useMemo(() => vehicleCount(customers), [customers])
  const end = monthRange(query.year, twoDigitMonth(query.month)).end
  const thisYear = String(new Date().getFullYear())
  const today = localToday()

  // The row of twelve is wider than the screen: keep the chosen month in view.
  const monthRow = useRef<HTMLDivElement>(null)
  useEffect(() => {
    const chosen = monthRow.current?.querySelector<HTMLElement>('[aria-selected="true"]')
    chosen?.scrollIntoView?.({ inline: 'center', block: 'nearest' })
  }, [query.month, query.year])

  const closePanels = () => {
    if (filterOpen) wayFilterKey.current?.back()
    setFilterOpen(false)
    setYearOpen(false)
  }
  useOverlayBack(yearOpen || filterOpen, closePanels)

  const refresh = list.refresh
  const search = () => void list.search()

  const tips = async (va_ids: Record<string, string[]>, action: string, isBatch = false) => {
    const r = await WarnModel.tips({ va_ids, action, end })
    if (!alive()) return
    if (r.result) {
      if (isBatch) {
        showToast('微信推送群发提醒成功~')
        setBatch(false)
        setSelection(emptySelection())
      } else if (action === '微信') showToast('发送成功~')
      void refresh()
    } else signInIfOut(context, r)
  }

  const one = (c: WarnCustomer) => ({ [String(c.phone ?? '')]: vehicleIds(c) })

  const wechat = (c: WarnCustomer) => {
    if (batch) return
    if (!wechatOpen(c)) {
      showToast(NOT_FOLLOWING_TOAST)
      return
    }
    void IDialog.show(
      context,
      () => void tips(one(c), '微信'),
      '发送',
      <div style={{ textAlign: 'center' }}>
        你将推送消息给{' '}
        <span style={{ color: ThemeColors.title, fontWeight: 600 }}> {String(c.name ?? '')}</span>
      </div>,
      { title: '微信推送' },
    )
  }

  const sendSms = (c: WarnCustomer) => {
    showToast('正在生成短信文本~')
    const signer = String(User.instance.myInfo?.name ?? '')
    void sms(() => void tips(one(c), '短信'), c.phone as string | undefined, smsText(c, signer))
  }

  const tick = (c: WarnCustomer) => {
    if (!batch) return
    if (!wechatOpen(c)) {
      showToast(NOT_FOLLOWING_TOAST)
      return
    }
    setSelection((s) => toggle(s, c, customers))
  }

  const sendBatch = () => {
    if (selection.names.length === 0) {
      showToast('请最少选择一个需提醒用户~')
      return
    }
    const ids = selection.ids
    void IDialog.show(
      context,
      () => void tips(ids, '微信', true),
      '发送',
      <div style={{ textAlign: 'center' }}>
        <div>你将发送消息给 {selection.names.length} 位朋友：</div>
        <div style={{ color: ThemeColors.title, marginTop: 6 }}>{selection.names.join('，')}</div>
      </div>,
      { title: '微信推送群发' },
    )
  }

  const handle = (c: WarnCustomer, v: WarnVehicle, item: DueItem) => {
    if (item.modular === 'underwritten') {
      if (!checkPermissions(context, '垫资管理.还款登记')) return
      const insurance = String(item.state_type ?? '').includes('险')
      if (!checkPermissions(context, insurance ? '垫资管理.查询垫资保险' : '垫资管理.查询垫资非保险')) return
      void Routes.toRepayPadm(context, String(item.un_id ?? ''), { isWarn: true })
      return
    }
    if (!checkPermissions(context, '代办管理.新建/编辑代办')) return
    const insurance = String(item.type ?? '').includes('险')
    if (!checkPermissions(context, insurance ? '代办管理.新建代办保险' : '代办管理.新建代办非保险')) return
    const kind = Number.parseInt(String(item.state ?? ''), 10)
    // A kind outside the nine opens nothing.
    if (!(kind >= 1 && kind <= 9)) return
    void Routes.toEventAgency(context, '1', kind as AgencyKind, String(v.vehicle?._id ?? ''), {
      manNews: ownerMap(c, v) as VehicleOwnerMap,
      isWarn: true,
    })
  }

  const card = (c: WarnCustomer) => {
    const open = wechatOpen(c)
    const history = historyOf(c)
    const name = String(c.name ?? '')
    return (
      <div style={{ paddingTop: 10 }}>
        {/* An article, not a region: a customer's name may head several cards. */}
        <article aria-label={name} style={{ background: ThemeColors.surface }}>
          <div
            onClick={() => tick(c)}
            style={{ display: 'flex', alignItems: 'center', height: 48, padding: '0 6px 0 16px' }}
          >
            {batch && (
              <span style={{ marginRight: 8, width: 18, height: 18, display: 'inline-flex' }}>
                <CheckBox value={isTicked(selection, c)} />
              </span>
            )}
            <span style={{ flex: 1, fontWeight: 600, fontSize: 16, color: ThemeColors.title }}>{name}</span>
            {!batch && (
              <RoundIcon
                label="电话提醒"
                onTap={() => call(context, () => void tips(one(c), '电话'), c.phone as string | undefined)}
              >
                电
              </RoundIcon>
            )}
            {!batch && (
              <RoundIcon label="短信提醒" onTap={() => sendSms(c)}>
                信
              </RoundIcon>
            )}
            <RoundIcon label="微信提醒" grey={!open} onTap={() => wechat(c)}>
              微
            </RoundIcon>
          </div>
          {vehiclesOf(c).map((v, vi) => (
            <div key={String(v.vehicle?._id ?? vi)} style={{ padding: '0 16px' }}>
              <div style={{ display: 'flex', alignItems: 'center', height: 36 }}>
                <span style={{ width: 3, height: 14, background: ThemeColors.fleetBlue, marginRight: 8 }} />
                <span style={{ flex: 1, fontSize: 15, color: ThemeColors.title }}>
                  {String(v.vehicle?.plate ?? '')}
                </span>
                <span style={{ fontSize: 13, color: ThemeColors.hint }}>单车合计：</span>
                <span style={{ fontSize: 13, color: ThemeColors.title }}>
                  ￥ {plainMoney(v.vehicle?.payment_sum)}
                </span>
              </div>
              {itemsOf(v).map((item, ii) => (
                <div key={ii} style={{ display: 'flex', alignItems: 'center', height: 40, fontSize: 13 }}>
                  <span style={{ width: 84, color: ThemeColors.text }}>{kindName(item)}</span>
                  <span style={{ flex: 1, color: ThemeColors.title }}>{amountText(item)}</span>
                  <button
                    type="button"
                    onClick={() => handle(c, v, item)}
                    style={{
                      border: `1px solid ${ThemeColors.fleetBlue}`,
                      color: ThemeColors.fleetBlue,
                      background: ThemeColors.surface,
                      borderRadius: 12,
                      fontSize: 12,
                      padding: '2px 10px',
                      marginRight: 10,
                    }}
                  >
                    办理
                  </button>
                  <span
                    style={{
                      color: isPastDue(item.expire_date, today) ? ThemeColors.danger : ThemeColors.hint,
                    }}
                  >
                    {String(item.expire_date ?? '')}
                  </span>
                </div>
              ))}
              <div style={{ height: 0.5, background: ThemeColors.divider }} />
            </div>
          ))}
          <div style={{ textAlign: 'right', padding: '10px 16px', fontSize: 14 }}>
            总计：<span style={{ color: ThemeColors.danger }}>￥ {allMoney(c)}</span>
          </div>
          {history.length > 0 && (
            <Fold header={<HistoryRow record={history[0]} />} color={ThemeColors.fleetPanel}>
              {history.slice(1).map((r, i) => (
                <HistoryRow key={i} record={r} />
              ))}
            </Fold>
          )}
        </article>
      </div>
    )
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
        <div style={{ background: ThemeColors.surface, borderTop: `0.5px solid ${ThemeColors.divider}` }}>
          <button
            type="button"
            onClick={() => (batch ? sendBatch() : setBatch(true))}
            style={{
              width: '100%',
              height: 50,
              border: 'none',
              background: 'none',
              fontSize: 15,
              color: ThemeColors.fleetBlue,
            }}
          >
            {batch ? '微信' : '批量提醒'}
          </button>
          {batch && (
            <button
              type="button"
              onClick={() => {
                setBatch(false)
                setSelection(emptySelection())
              }}
              style={{
                width: '100%',
                height: 50,
                border: 'none',
                background: 'none',
                fontSize: 15,
                color: ThemeColors.text,
              }}
            >
              取消
            </button>
          )}
        </div>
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
          itemBuilder={(i) => card(customers[i])}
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
            setFilterOpen(false)
            list.search(filterChoice(kind, sub))
          }}
        />
      </div>
    </PageFrame>
  )
}

function HistoryRow({ record }: { record: Record<string, unknown> }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        fontSize: 13,
        color: ThemeColors.text,
        gap: 8,
        padding: '0 16px',
      }}
    >
      <span>{String(record.action ?? '')}</span>
      <span style={{ width: 4, height: 4, borderRadius: 2, background: ThemeColors.hint }} />
      <span style={{ color: ThemeColors.hint }}>{String(record.created_at ?? '')}</span>
    </div>
  )
}
