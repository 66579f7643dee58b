// 运单详情: the shipper, the progress, the four amounts and the route, and the tabs of dispatches,
// collections and driver payments; voiding, delivery and the ways to the money pages.
import { useEffect, useRef, useState } from 'react'
import { Tabs } from 'antd-mobile'
import { WaybilModel } from '@/common/model/waybil_model'
import { DtsParkingEvent, DtswaybilEvent, ListwaybilEvent } from '@/common/events/events'
import { Events } from '@/common/event_bus'
import { usePageAlive, useRecord, useScreenWidth } from '@/common/hooks'
import { signInIfOut } from '@/common/sign_in_redirect'
import type { DispatchRecord, WaybillRecord } from '@/common/model/types'
import type { PermissionKey } from '@/common/data/role_permission'
import { checkPermissions } from '@/common/util/permission'
import { plainMoney } from '@/common/util/money'
import { showToast } from '@/common/util/toast'
import { PageFrame } from '@/common/widgets/page_frame'
import { TextBtn } from '@/common/widgets/buttons'
import { IDialog } from '@/common/widgets/dialog'
import { ListViewPullRefresher } from '@/common/widgets/pull_refresh'
import { usePageContext } from '@/platform/navigator'
import { timeModal } from '@/pages/move_company/widgets'
import { Routes } from '@/pages/routes'
import dayjs from 'dayjs'
import { dispatchTabTitle, isVoided, receivableText, selectionAfterReload, shown } from './waybil_logic'
import { AddDispatchButton } from './waybil_parts'
import { DispatchButton, DriverTab, row, ShipperTab, WaybillHead } from './dts_waybil_parts'
import { ThemeColors } from '@/theme'
import { mapRows } from '@/common/util/plain_map'

export interface DtsWaybilProps {
  id: string
}

/**
 * Lets the page draw before the record arrives, with empty lists and zero amounts. The actions do
 * not run on it: guarded asks for the loaded record, not for this one.
 */
const PLACEHOLDER: WaybillRecord = {
  _id: '',
  consignor_name: '',
  consignor_phone: '',
  issue_place: '',
  target_place: '',
  explain: '',
  sign_date: '',
  freight_income: '0',
  freight_collect: 0,
  sum_freight: 0,
  sum_real_pay: 0,
  state: '2',
  cargo_owner: [],
  dispatch_pay: [],
  cancelled_time: null,
}

/**
 * The timer is not tied to the page and may run after it has closed, so the callbacks given to it
 * fire events and touch no state of the page.
 */
const later = (ms: number, f: () => void) => void setTimeout(f, ms)

/**
 * One record feeds the head and all three tabs. An action passes guarded, sends its request, and
 * on success either changes the record in place (voiding) or loads it again (delivery); the other
 * pages hear of it through events a little later. The money pages report back through
 * DtswaybilEvent, which reloads the record.
 */
export function DtsWaybil({ id }: DtsWaybilProps) {
  const context = usePageContext()
  const screen = useScreenWidth()
  const alive = usePageAlive()
  const waybill = useRecord<WaybillRecord>(() => WaybilModel.detail(id), {
    reloadOn: DtswaybilEvent,
    shape: {
      lists: ['dispatch_pay', 'cargo_owner'],
      texts: ['consignor_name', 'consignor_phone', 'explain', 'issue_place', 'target_place', 'sign_date'],
    },
  })
  const detail = waybill.record ?? PLACEHOLDER
  const { track } = waybill
  // The index as last tapped, which may lie past the end after a reload; rendering uses the
  // corrected one below.
  const [picked, setSelected] = useState(0)
  // A reload with fewer dispatches than the one chosen goes back to the first.
  const selected = selectionAfterReload(picked, detail.dispatch_pay)
  // Rendering already uses the corrected index; this stores it too. With index 2 picked and a
  // reload that brings one dispatch, the first is shown at once and 0 is kept. Without the effect,
  // a later reload with three dispatches would jump back to the third.
  useEffect(() => setSelected((s) => selectionAfterReload(s, waybill.record?.dispatch_pay)), [waybill.record])
  // Begins as today and then keeps the day last confirmed, so after a refused delivery the dialog
  // opens on that day again.
  const deliveryDate = useRef(dayjs().format('YYYY-MM-DD'))
  const [, redraw] = useState(0)

  const voided = isVoided(detail)
  const dispatches = mapRows<DispatchRecord>(detail.dispatch_pay)
  // Undefined when there are no dispatches, which is why the readers below use ?. or test it
  // first.
  const current = dispatches[selected]
  // Nothing acts for a waybill that has not arrived.
  const guarded = (key: PermissionKey, action: () => void) => () => {
    // The record is tested first, so before it arrives a tap does nothing at all, not even the
    // message about a missing right.
    if (waybill.record && checkPermissions(context, key)) action()
  }

  const edit = guarded('运单管理.编辑', () => void Routes.toAddWaybil(context, { id }))

  // Voids or restores, whichever the present state calls for. The word and the request type both
  // come from the same voided value, so the question asked and the request sent agree.
  const toggleVoid = guarded('运单管理.作废', async () => {
    const word = voided ? '反作废' : '作废'
    const go = await IDialog.confirm(
      `确定${word}`,
      <div style={{ textAlign: 'center' }}>是否确定{word}运单</div>,
      { title: '提示' },
    )
    if (!go) return
    // Type 1 voids and 2 restores.
    const r = await track(WaybilModel.cancelled({ _id: id, type: voided ? '2' : '1' }))
    if (!alive()) return
    if (r.result) {
      showToast(`${word}成功`)
      // An empty text counts as voided and null as not, so this turns the stamp and the buttons at
      // once without loading again. The real time of voiding is not known until the next load.
      waybill.setRecord((w) => ({ ...w, cancelled_time: voided ? null : '' }))
      // Fired half a second after the toast, and for success alone; the list and the parking
      // detail have nothing new to fetch after a refusal.
      later(500, () => {
        Events.eventBus.fire(new ListwaybilEvent({ create: 'cancelled' }))
        Events.eventBus.fire(new DtsParkingEvent({ create: 'success' }))
      })
    } else signInIfOut(context, r)
  })

  // Confirms the delivery of the selected dispatch, not of the whole waybill.
  const deliver = guarded('运单管理.货物送达', () => {
    // The button stays on a voided waybill in a grey or other voided colour and can still be
    // tapped, so the tap has to be stopped here.
    if (voided || !current) return
    timeModal(
      context,
      async (date) => {
        // Kept before the request is sent, so a refusal does not lose the chosen day.
        deliveryDate.current = date
        redraw((n) => n + 1)
        const r = await track(WaybilModel.service({ dp_id: current._id, shida_time: date }))
        if (!alive()) return
        if (r.result) {
          showToast('已确认送达')
          // Loaded again instead of changed in place, because a delivery may move the state of the
          // waybill as well as the dispatch's own fields.
          waybill.reload()
          later(1000, () => {
            Events.eventBus.fire(new ListwaybilEvent({ create: 'success' }))
            Events.eventBus.fire(new DtsParkingEvent({ create: 'success' }))
          })
        } else signInIfOut(context, r)
      },
      deliveryDate.current,
    )
  })

  // The amount is worked out at the tap from the record then shown: income 3000 with 500 collected
  // opens the page with 2500.00.
  const collect = guarded('运单管理.收款', () => void Routes.toCotWaybil(context, id, receivableText(detail)))
  // guarded returns a function, and the closing () runs it at once, since the dispatch is known
  // only when its button is tapped.
  const pay = (d: DispatchRecord) =>
    guarded('运单管理.付款', () => {
      // The explanation belongs to the waybill, while the payment page receives just the dispatch,
      // so it is written onto the dispatch before the page opens.
      d.explain = detail.explain ?? ''
      void Routes.toPayWaybil(context, d)
    })()
  // Needs no right, unlike paying. It also needs no test for a loaded record, since without one
  // there is no dispatch to tap.
  const records = (d: DispatchRecord) => {
    d.explain = detail.explain ?? ''
    void Routes.toPdtsWaybil(context, d)
  }
  // Opens the vehicle of the selected dispatch, under a right of its own from vehicle management
  // and not from the waybill.
  const vehicle = guarded(
    '挂靠车辆管理.查询挂靠车辆',
    () => void Routes.toDtsAttPar(context, String(current?.va_id ?? '')),
  )

  // Dispatches are added on the edit page, so this button takes the same guarded way as 编辑.
  const addDispatch = <AddDispatchButton onTap={edit} />

  // The list has one place more than there are dispatches, for the add button at the end; a voided
  // waybill drops it. One dispatch gives two places, with index 1 the button, or a single place
  // once voided. The right side shows the selected dispatch and stays blank without one. The row
  // 实际送达 appears as soon as shida_time is neither null nor undefined.
  const dispatchTab = (
    <div style={{ display: 'flex', height: '100%', background: ThemeColors.surface }}>
      <ListViewPullRefresher
        style={{ width: '27%', borderRight: `1px solid ${ThemeColors.hairline}` }}
        itemCount={dispatches.length + (voided ? 0 : 1)}
        itemKey={(i) => (i < dispatches.length ? String(dispatches[i]._id ?? i) : 'add')}
        itemBuilder={(i) =>
          i < dispatches.length ? (
            <DispatchButton d={dispatches[i]} chosen={i === selected} onTap={() => setSelected(i)} />
          ) : (
            addDispatch
          )
        }
        hasMore={false}
        empty={<></>}
      />
      <div style={{ width: '73%', padding: '0 12px', overflowY: 'auto' }}>
        {row(
          '派单对象',
          current?.driver_name,
          current && shown(current.driver_name) !== '' ? (
            <button
              type="button"
              onClick={vehicle}
              style={{ border: 'none', background: 'none', color: ThemeColors.fleetBlue }}
            >
              查看
            </button>
          ) : undefined,
        )}
        {row('联系电话', current?.driver_phone)}
        {row('出发地点', current?.starting_point)}
        {row('目标地点', current?.destination)}
        {row('运费应付', plainMoney(current?.freight))}
        {row('派单日期', current?.delivery_time)}
        {row('计划送达', current?.service_time)}
        {current &&
          current.shida_time !== null &&
          current.shida_time !== undefined &&
          row('实际送达', current.shida_time)}
        <div style={{ color: ThemeColors.hint, fontSize: 13, padding: '10px 0' }}>
          {!current
            ? '备注信息...'
            : current.remarks === '' || !current.remarks
              ? '备注信息：无'
              : `备注信息：${current.remarks}`}
        </div>
        {current && current.service_type === '运输' && (
          <button
            type="button"
            onClick={deliver}
            style={{
              width: '100%',
              height: 48,
              border: 'none',
              color: ThemeColors.surface,
              background: voided ? ThemeColors.voidedBadge : ThemeColors.fleetBlue,
              borderRadius: 4,
            }}
          >
            货物送达
          </button>
        )}
      </div>
    </div>
  )

  // The page width is capped at 480 and 24 is taken off: a screen of 390 gives 366, one of 1024
  // gives 456.
  const width = Math.min(screen, 480) - 24
  // 编辑 waits for the real record and goes away once voided. Collecting also needs a freight income
  // that is not blank, so a waybill without one offers no collection even to those who have the
  // right.
  return (
    <PageFrame
      title={detail.consignor_name ?? ''}
      trailing={
        waybill.record && !voided ? (
          <TextBtn text="编辑" color={ThemeColors.fleetBlue} onTap={edit} width={56} height={44} />
        ) : undefined
      }
      loading={waybill.loading}
      failed={waybill.failed}
      onRetry={waybill.reload}
      // The tabs fill the page; each scrolls on its own.
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflowY: 'hidden' }}
    >
      <WaybillHead detail={detail} voided={voided} width={width} onToggleVoid={toggleVoid} />
      <div style={{ height: 10 }} />
      <Tabs
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: ThemeColors.surface,
        }}
      >
        <Tabs.Tab title={dispatchTabTitle(dispatches)} key="dispatch">
          {dispatchTab}
        </Tabs.Tab>
        <Tabs.Tab title="货主" key="shipper">
          <ShipperTab
            context={context}
            detail={detail}
            canCollect={shown(detail.freight_income) !== '' && !voided}
            onCollect={collect}
          />
        </Tabs.Tab>
        <Tabs.Tab title="司机" key="driver">
          <DriverTab
            context={context}
            dispatches={dispatches}
            voided={voided}
            onPay={pay}
            onRecords={records}
          />
        </Tabs.Tab>
      </Tabs>
    </PageFrame>
  )
}
