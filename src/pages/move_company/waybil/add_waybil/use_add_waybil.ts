// The state of 新增运单 / 编辑运单: the waybill's fields, its load and its save; the dispatches are
// the editor's (use_dispatch_editor.ts).
import { payloadOf } from '@/common/net/result'
import { useEffect, useRef, useState } from 'react'
import { WaybilModel } from '@/common/model/waybil_model'
import { signInIfOut } from '@/common/sign_in_redirect'
import { ListwaybilEvent } from '@/common/events/events'
import { Events } from '@/common/event_bus'
import { sameValue, useFormExit, useRecordForm, type RecordForm } from '@/common/forms'
import { LIST_FAILED_TOAST, usePageAlive, useSubmitGate } from '@/common/hooks'
import type { DispatchRecord, WaybillRecord } from '@/common/model/types'
import { showToast } from '@/common/util/toast'
import { closeActiveKeyboard } from '@/platform/keyboard_host'
import { usePageContext } from '@/platform/navigator'
import { showSlideInput } from '@/pages/move_company/widgets'
import { Routes } from '@/pages/routes'
import { mapRows } from '@/common/util/plain_map'
import { checkWaybill, formFromRecord, saveBody, type WaybillForm } from '../waybil_logic'
import { announceWaybillChange } from '../waybil_events'
import { pickAnyDay, today } from './pick_day'
import { useDispatchEditor } from './use_dispatch_editor'

/**
 * Leaving asks when the waybill or its dispatches changed. The editor writes into the dispatch
 * rows, so the dispatches are compared with a copy of how they loaded.
 */
function useWaybillExit(waybill: RecordForm<WaybillForm>, dispatches: DispatchRecord[], held: boolean) {
  const context = usePageContext()
  const start = useRef<DispatchRecord[]>([])
  const back = useFormExit(waybill, {
    leave: () => context.pop(),
    also: () => !sameValue(dispatches, start.current),
    held,
  })
  return { back, loaded: (rows: DispatchRecord[]) => (start.current = structuredClone(rows)) }
}

export function useAddWaybil(id: string | undefined) {
  const context = usePageContext()
  const alive = usePageAlive()
  const gate = useSubmitGate()
  // The kit's fields show only what the page passes: every keystroke must draw the form again.
  const waybill = useRecordForm<WaybillForm>({
    ...(id ? { _id: id } : {}),
    consignor_name: '',
    consignor_phone: '',
    freight_income: '',
    issue_place: '',
    target_place: '',
    explain: '',
    sign_date: today(),
  })
  const editor = useDispatchEditor(waybill)
  // An edit is locked until its waybill has loaded; a failed load keeps it locked with 重新加载.
  const [loading, setLoading] = useState(id !== undefined)
  const [loadFailed, setLoadFailed] = useState(false)
  const exit = useWaybillExit(waybill, editor.dispatches, gate.busy)

  const load = async () => {
    if (!id) return
    setLoading(true)
    setLoadFailed(false)
    const r = await WaybilModel.detail(id)
    if (!alive()) return
    if (r.result) {
      const w = (payloadOf(r) ?? {}) as WaybillRecord
      waybill.load(formFromRecord(id, w))
      const rows = mapRows<DispatchRecord>(w.dispatch_pay)
      exit.loaded(rows)
      editor.loaded(rows)
      setLoading(false)
    } else if (!signInIfOut(context, r)) setLoadFailed(true)
  }

  // The new waybill's detail opens after the form has closed, so its code must be here by then:
  // an opening whose code is still loading is dropped with the page that started it.
  useEffect(() => {
    if (!id) void import('../dts_waybil')
  }, [id])

  useEffect(() => {
    void load()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id])

  const busy = loading || editor.removing || gate.busy

  const save = () => {
    if (busy || gate.isBusy()) return
    const toast = checkWaybill(waybill.current(), editor.dispatches)
    if (toast) {
      showToast(toast)
      return
    }
    void gate.run(async () => {
      const body = saveBody(waybill.current(), editor.dispatches)
      const r = id ? await WaybilModel.edit(body) : await WaybilModel.create(body)
      if (!alive()) return
      if (!r.result) {
        showToast(LIST_FAILED_TOAST)
        return
      }
      if (!id) {
        showToast('新增成功')
        const newId = String(payloadOf(r) ?? '')
        context.pop()
        void Routes.toDtsWaybil(context, newId)
        setTimeout(() => Events.eventBus.fire(new ListwaybilEvent({ create: 'success' })), 1000)
      } else {
        showToast('修改成功')
        context.pop()
        announceWaybillChange()
      }
    })
  }

  const editIncome = () => {
    closeActiveKeyboard()
    void showSlideInput(context, '￥', (text) => waybill.set('freight_income', text), {
      headTitle: '运费应收',
      hintText: '请输入运费应收',
    })
  }

  return {
    waybill,
    editor,
    /** Locked until an edit's waybill has loaded, or while a dispatch goes, or the save runs. */
    busy,
    loading,
    loadFailed,
    reload: () => void load(),
    back: exit.back,
    save,
    editIncome,
    pickSignDate: async () => {
      const d = await pickAnyDay()
      if (d && alive()) waybill.set('sign_date', d)
    },
  }
}
