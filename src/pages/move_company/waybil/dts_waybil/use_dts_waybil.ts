// The state of 运单详情: the waybill, the dispatch chosen, and what its buttons do.
import { createElement, useEffect, useState } from 'react'
import dayjs from 'dayjs'
import { WaybilModel } from '@/common/model/waybil_model'
import { DtsParkingEvent, DtswaybilEvent, ListwaybilEvent } from '@/common/events/events'
import { Events } from '@/common/event_bus'
import { usePageAlive, useRecord } from '@/common/hooks'
import { signInIfOut } from '@/common/sign_in_redirect'
import type { DispatchRecord, WaybillRecord } from '@/common/model/types'
import type { PermissionKey } from '@/common/data/role_permission'
import { checkPermissions } from '@/common/util/permission'
import { showToast } from '@/common/util/toast'
import { IDialog } from '@/common/widgets/dialog'
import { usePageContext } from '@/platform/navigator'
import { timeModal } from '@/pages/move_company/widgets'
import { Routes } from '@/pages/routes'
import { mapRows } from '@/common/util/plain_map'
import { isVoided, receivableText, selectionAfterReload } from '../waybil_logic'
import { VoidQuestion } from './waybill_head'

/**
 * Stands in for detail until a record arrives, so the page can read its fields and lists without
 * null checks. It must not be acted on, which is why the guards test waybill.record.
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
 * The timer's id is dropped, so a scheduled call can't be cancelled and still runs if the page
 * closes meanwhile.
 */
const later = (ms: number, f: () => void) => void setTimeout(f, ms)

export function useDtsWaybil(id: string) {
  const context = usePageContext()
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
  const [picked, setSelected] = useState(0)
  // A reload with fewer dispatches than the one chosen goes back to the first.
  const selected = selectionAfterReload(picked, detail.dispatch_pay)
  // The line above corrects the index during the render itself; this stores the correction. With 4
  // picked and a reload to two dispatches the first is shown at once, and storing 0 keeps a later,
  // longer list from jumping back to 4.
  useEffect(() => setSelected((s) => selectionAfterReload(s, waybill.record?.dispatch_pay)), [waybill.record])
  // The day the picker opens on: today, then the last day confirmed.
  const [deliveryDate, setDeliveryDate] = useState(() => dayjs().format('YYYY-MM-DD'))

  const voided = isVoided(detail)
  const dispatches = mapRows<DispatchRecord>(detail.dispatch_pay)
  // Undefined when there are no dispatches.
  const current = dispatches[selected]
  // Nothing acts for a waybill that has not arrived.
  const guarded = (key: PermissionKey, action: () => void) => () => {
    // Both conditions are tested at the tap and not when the handler is made. The missing right is
    // reported by checkPermissions, as the tests show by the toast.
    if (waybill.record && checkPermissions(context, key)) action()
  }

  const edit = guarded('运单管理.编辑', () => void Routes.toAddWaybil(context, { id }))

  const toggleVoid = guarded('运单管理.作废', async () => {
    const word = voided ? '反作废' : '作废'
    // The question is built with createElement because a .ts file can't hold JSX.
    const go = await IDialog.confirm(`确定${word}`, createElement(VoidQuestion, { word }), { title: '提示' })
    if (!go) return
    const r = await track(WaybilModel.cancelled({ _id: id, type: voided ? '2' : '1' }))
    // The page may have been left during the request; then neither toast, record change nor events
    // follow.
    if (!alive()) return
    if (r.result) {
      showToast(`${word}成功`)
      // The record is changed in place of a reload. An empty text already counts as void, and null
      // as standing.
      waybill.setRecord((w) => ({ ...w, cancelled_time: voided ? null : '' }))
      later(500, () => {
        Events.eventBus.fire(new ListwaybilEvent({ create: 'cancelled' }))
        Events.eventBus.fire(new DtsParkingEvent({ create: 'success' }))
      })
    } else signInIfOut(context, r)
  })

  const deliver = guarded('运单管理.货物送达', () => {
    // The button is drawn on a void waybill too, so the tap has to end here.
    if (voided || !current) return
    timeModal(
      context,
      async (date) => {
        // Stored before the request, so after a refusal the picker opens again on the same day.
        setDeliveryDate(date)
        const r = await track(WaybilModel.service({ dp_id: current._id, shida_time: date }))
        if (!alive()) return
        if (r.result) {
          showToast('已确认送达')
          // Loads afresh, since a delivery can alter the waybill's state as well as the dispatch.
          waybill.reload()
          later(1000, () => {
            Events.eventBus.fire(new ListwaybilEvent({ create: 'success' }))
            Events.eventBus.fire(new DtsParkingEvent({ create: 'success' }))
          })
        } else signInIfOut(context, r)
      },
      deliveryDate,
    )
  })

  // With an income of 3000 and 500 collected, the amount passed on is 2500.00.
  const collect = guarded('运单管理.收款', () => void Routes.toCotWaybil(context, id, receivableText(detail)))
  const pay = (d: DispatchRecord) =>
    guarded('运单管理.付款', () => {
      // Written onto the dispatch before routing, as the next page is given only the dispatch. The
      // guard returns a handler, hence the call at the end.
      d.explain = detail.explain ?? ''
      void Routes.toPayWaybil(context, d)
    })()
  // Unlike the other ways out of this page, reading the records asks for no right.
  const records = (d: DispatchRecord) => {
    d.explain = detail.explain ?? ''
    void Routes.toPdtsWaybil(context, d)
  }
  const vehicle = guarded(
    '挂靠车辆管理.查询挂靠车辆',
    () => void Routes.toDtsAttPar(context, String(current?.va_id ?? '')),
  )

  return {
    context,
    waybill,
    detail,
    voided,
    dispatches,
    current,
    selected,
    select: setSelected,
    edit,
    toggleVoid,
    deliver,
    collect,
    pay,
    records,
    vehicle,
  }
}

/**
 * Derived from the hook, so a field added to its result reaches the dispatch tab's props without a
 * second declaration.
 */
export type DtsWaybilState = ReturnType<typeof useDtsWaybil>
