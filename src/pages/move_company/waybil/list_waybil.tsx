// 运单列表: the counters by state, the search over shipper and phone, the sort by signing date and
// the waybills as cards; a card opens the detail, "+" the form of a new waybill.
import { payloadOf } from '@/common/net/result'
import { useCallback, useEffect, useState } from 'react'
import { WaybilModel } from '@/common/model/waybil_model'
import { signInIfOut } from '@/common/sign_in_redirect'
import { ListwaybilEvent } from '@/common/events/events'
import { useEvent } from '@/common/event_bus'
import { usePageAlive, useSearchedList } from '@/common/hooks'
import type { WaybillRecord } from '@/common/model/types'
import { checkPermissions } from '@/common/util/permission'
import { Figure, ListPageFrame } from '@/common/widgets/page_frame'
import { usePageContext } from '@/platform/navigator'
import {
  Fiter,
  fiterKey,
  FleetHeaderToggle,
  FleetCardList,
  fleetSearchRow,
} from '@/pages/move_company/widgets'
import { refuseKeyword } from '@/pages/move_company/util'
import { Routes } from '@/pages/routes'
import {
  COUNTERS,
  counterCondition,
  counterTap,
  isVoided,
  listBody,
  NO_COUNTERS,
  sortFromPanel,
  stateWords,
  type Counters,
  type ListQuery,
} from './waybil_logic'
import { ThemeColors } from '@/theme'
import { Pressable } from '@/common/widgets/buttons/pressable'
import { VoidStamp } from './waybil_parts'

/**
 * Two loads run side by side: the counters through `getCount` and the cards through the searched
 * list. A counter, the search row and the sort panel each call `list.search` with just the fields
 * they change, and a `ListwaybilEvent` reloads both loads.
 */
export function ListWaybil() {
  const context = usePageContext()
  // Asked after an await, to learn whether the page is still there to receive the answer.
  const alive = usePageAlive()
  const [counters, setCounters] = useState<Counters>(NO_COUNTERS)
  // Holds the `n` of the pressed counter, not its position in `COUNTERS`. It starts at 1,
  // alongside a first query that has no conditions.
  const [selected, setSelected] = useState(1)
  const [panelOpen, setPanelOpen] = useState(false)
  // Separate from `panelOpen`: it tells whether a sort is in force and keeps its value while the
  // panel folds and unfolds.
  const [sortActive, setSortActive] = useState(false)
  // The shade and Back fold the sort panel and drop the choice it was not confirmed.
  const closePanel = () => {
    setPanelOpen(false)
    // The panel stays mounted when folded, so hiding it would not undo an option that was merely
    // tapped. The `?.` covers the time when no panel is attached to the key.
    fiterKey.current?.back()
  }

  const list = useSearchedList<WaybillRecord, ListQuery>({
    initial: { keyword: null, sort: {}, queryCondition: { op: 'and', parms: [] }, query: 0 },
    askPastFirstPage: true,
    refuse: refuseKeyword,
    // `listBody` joins page and query into one request body; for the first load that is page 1
    // with limit 30, a null keyword, an empty sort, an 'and' without parms and query 0.
    fetchPage: (page, q) => WaybilModel.list(listBody(page, q)),
  })
  // Before an answer has brought figures this is 0, and a total sent as the string '12' becomes
  // the number 12.
  const total = Number((list.figures as { total_items?: unknown } | null)?.total_items ?? 0)

  // A failed answer leaves the counters as they were and goes to `signInIfOut`. The `alive` test
  // has to come before both branches, otherwise an answer arriving late could set state or
  // redirect on behalf of a page that is gone.
  const getCount = useCallback(async () => {
    const r = await WaybilModel.waybillCount()
    if (!alive()) return
    if (r.result) {
      const data: unknown = payloadOf(r)
      // `typeof null` is also 'object', so the truth test in front is what keeps a null payload
      // from replacing the counters.
      if (data && typeof data === 'object') setCounters(data as Counters)
    } else signInIfOut(context, r)
  }, [alive, context])

  // Runs on mount and again only if `getCount` changes, which its dependencies limit to a new
  // `alive` or `context`.
  useEffect(() => {
    void getCount()
  }, [getCount])

  useEvent(ListwaybilEvent, (e) => {
    // Only undefined and null are passed over; a `create` of false, 0 or '' would still reload.
    if (e.data?.create === undefined || e.data?.create === null) return
    void getCount()
    // A new waybill changes the counts as well as the cards, so both are fetched again without
    // waiting for each other.
    void list.refresh()
  })

  const tapCounter = (n: number) => {
    // `counterTap` weighs the counter in force and the current `query` flag against the tapped
    // one. When it returns nothing, the tap ends here with neither a new selection nor a request.
    const next = counterTap(selected, list.query.query, n)
    if (!next) return
    setSelected(next.selected)
    // The condition is built from the tapped `n`, since `selected` still holds the old value
    // during this render. `query: 0` takes back the 1 that 查询 sends.
    list.search({ query: 0, queryCondition: counterCondition(n) })
  }

  const add = () => {
    // The refusal is announced by `checkPermissions` itself, so returning is enough. The "+" and
    // the button of the empty list both come through here.
    if (!checkPermissions(context, '运单管理.新建运单')) return
    void Routes.toAddWaybil(context)
  }

  // The widths are cut from the viewport. On a 375px screen the margins and paddings take 52px and
  // leave 323px; each place gets (375 - 88) / 2 = 143.5px, so 36px remain for the arrow with its
  // padding. Change a margin or padding and these sums must follow. `position: 'relative'` makes
  // the card the box that absolutely placed children are measured from.
  const card = (w: WaybillRecord) => (
    <Pressable
      onPress={() => void Routes.toDtsWaybil(context, String(w._id ?? ''))}
      style={{
        position: 'relative',
        background: ThemeColors.surface,
        margin: '10px 12px 0',
        borderRadius: 6,
        padding: '12px 14px',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: 40 }}>
        <span
          style={{
            fontWeight: 'bold',
            fontSize: 16,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            maxWidth: 'calc(100vw - 176px)',
            color: ThemeColors.text,
          }}
        >
          {w.consignor_name}
        </span>
        <span
          style={{
            marginLeft: 8,
            height: 20,
            lineHeight: '20px',
            padding: '0 6px',
            fontSize: 12,
            borderRadius: 3,
            color: ThemeColors.surface,
            background: isVoided(w) ? ThemeColors.disabled : ThemeColors.fleetBlue,
          }}
        >
          {stateWords(w)}
        </span>
        <span style={{ marginLeft: 'auto', color: ThemeColors.hint, fontSize: 13 }}>{w.sign_date}</span>
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: '6px 0',
          borderBottom: `1px solid ${ThemeColors.hairline}`,
          fontSize: 14,
        }}
      >
        <span style={{ width: 'calc((100vw - 88px) / 2)' }}>{w.issue_place}</span>
        <span aria-hidden style={{ color: ThemeColors.fleetBlue, padding: '0 6px' }}>
          →
        </span>
        <span style={{ width: 'calc((100vw - 88px) / 2)', textAlign: 'right' }}>{w.target_place}</span>
      </div>
      <div style={{ paddingTop: 8, color: ThemeColors.hint, fontSize: 13 }}>
        {w.explain === undefined || w.explain === null || w.explain === '' ? '-' : w.explain}
      </div>
      {isVoided(w) && <VoidStamp right={6} top={34} />}
    </Pressable>
  )

  // The total is released to `Figure` after a failure as well as after a load, so a failed first
  // request does not keep it waiting. Only the last callback of the search row sends `query: 1`.
  return (
    <ListPageFrame
      title="运单列表"
      add={{ label: '新增运单', onAdd: add }}
      header={
        <div style={{ background: ThemeColors.surface, padding: '10px 16px 0' }}>
          <div style={{ fontSize: 14, color: ThemeColors.text }}>执行中的运单</div>
          <div style={{ display: 'flex', padding: '10px 0' }}>
            {COUNTERS.map((c) => (
              <button
                key={c.n}
                type="button"
                aria-pressed={selected === c.n}
                onClick={() => tapCounter(c.n)}
                style={{
                  flex: 1,
                  border: 'none',
                  background: 'none',
                  color: selected === c.n ? ThemeColors.fleetBlue : ThemeColors.rowText,
                }}
              >
                <div style={{ fontSize: 28, fontWeight: 800 }}>{String(counters[c.key] ?? 0)}</div>
                <div style={{ fontSize: 13 }}>{c.label}</div>
              </button>
            ))}
          </div>
          {fleetSearchRow(
            () => list.search(),
            '输入货主/电话号',
            list.setTyped,
            list.typed,
            () => list.search({ query: 1 }),
          )}
          <div style={{ display: 'flex', alignItems: 'center', height: 40 }}>
            <span style={{ flex: 1, fontSize: 14, color: ThemeColors.text }}>
              总共 <Figure loaded={list.loaded || list.failed}>{total}</Figure> 个运单
            </span>
            <FleetHeaderToggle
              text="排序"
              on={sortActive}
              open={panelOpen}
              onTap={() => setPanelOpen((o) => !o)}
              arrowFollowsText
            />
          </div>
        </div>
      }
      // The sort panel stays mounted: it keeps its confirmed choice.
      panelOpen={panelOpen}
      onPanelClose={closePanel}
      panel={
        <Fiter
          visible={panelOpen}
          fieldNames={['签单日期']}
          orderNames={['升序', '降序']}
          top={0}
          selectList={[-1, -1]}
          onConfirm={(f, o) => {
            // Folds the panel directly instead of through `closePanel`, whose `back()` would drop
            // the choice being confirmed here.
            setPanelOpen(false)
            // Turns the panel's two numbers into the sort for the request and the flag for the
            // toggle; 签单日期 with 降序 becomes `{ sign_date: -1 }`.
            const next = sortFromPanel(f, o)
            setSortActive(next.active)
            list.search({ sort: next.sort })
          }}
        />
      }
    >
      <FleetCardList
        list={list}
        card={card}
        estimatedItemHeight={140}
        empty={{ message: '还没有运货订单哟', buttonText: '新增运单', onTap: add }}
      />
    </ListPageFrame>
  )
}
