// The dispatch editor of 新增运单 / 编辑运单: the dispatches, the one chosen, and what its rows
// write. The rows write into the dispatch records themselves; the form's exit compares them with
// a copy of how they loaded.
import { useState } from 'react'
import { WaybilModel } from '@/common/model/waybil_model'
import { signInIfOut } from '@/common/sign_in_redirect'
import { DtswaybilEvent } from '@/common/events/events'
import { Events } from '@/common/event_bus'
import type { RecordForm } from '@/common/forms'
import { usePageAlive } from '@/common/hooks'
import type { DispatchRecord } from '@/common/model/types'
import { showToast } from '@/common/util/toast'
import { closeActiveKeyboard } from '@/platform/keyboard_host'
import { usePageContext } from '@/platform/navigator'
import { showSlideInput } from '@/pages/move_company/widgets'
import { Routes } from '@/pages/routes'
import {
  DUPLICATE_TOAST,
  isDelivered,
  isDispatched,
  isUnsaved,
  newDispatch,
  selectionAfterRemoval,
  type WaybillForm,
} from '../waybil_logic'
import { confirmRemoveDispatch } from './dispatch_column'
import { pickAnyDay } from './pick_day'

/**
 * Keeps the list, the chosen index and the removal flag. The waybill is read for one purpose, the
 * values a new dispatch starts from; saving and the exit check belong to the caller.
 */
export function useDispatchEditor(waybill: RecordForm<WaybillForm>) {
  const context = usePageContext()
  const alive = usePageAlive()
  const [dispatches, setDispatches] = useState<DispatchRecord[]>([])
  const [selected, setSelected] = useState(0)
  const [removing, setRemoving] = useState(false)
  const current = dispatches[selected]
  const locked = !current || isDelivered(current)

  // The guard stands here as well as in the rows, so a delivered record is not written whichever
  // way the call comes. Without draw the value is stored but nothing is drawn again, which suits
  // inputs that hold their own text.
  const change = (key: string, v: string, draw = false) => {
    if (!current || locked) return
    current[key] = v
    if (draw) setDispatches([...dispatches])
  }

  const add = async () => {
    const chosen = await Routes.toChoPadm(context, '运单')
    if (!alive() || !chosen || chosen.id === null || chosen.id === undefined) return
    if (isDispatched(dispatches, String(chosen.id))) {
      showToast(DUPLICATE_TOAST)
      return
    }
    // Reads the waybill at this moment, after the chooser has closed, so the new dispatch is built
    // from the fields as they now stand.
    const next = [...dispatches, newDispatch(chosen, waybill.current())]
    setDispatches(next)
    setSelected(next.length - 1)
  }

  // The row is taken before the question is asked, so the request names the dispatch that was
  // tapped.
  const remove = async (i: number) => {
    const d = dispatches[i]
    if (!(await confirmRemoveDispatch())) return
    const drop = () => {
      setDispatches((list) => {
        const next = list.filter((_, n) => n !== i)
        // With the last of three chosen and removed, the selection moves from index 2 to 1.
        setSelected((s) => selectionAfterRemoval(s, i, next.length))
        return next
      })
    }
    // The server has no record of this one, so no request is needed.
    if (isUnsaved(d)) {
      drop()
      return
    }
    setRemoving(true)
    const r = await WaybilModel.delDispatch({ _id: d.w_id, va_id: d.va_id })
    if (!alive()) return
    // Lifted on failure too, or the page would stay locked; the dispatch then remains in the list.
    setRemoving(false)
    if (r.result) {
      drop()
      Events.eventBus.fire(new DtswaybilEvent({ create: 'success' }))
    } else signInIfOut(context, r)
  }

  return {
    dispatches,
    selected,
    current,
    locked,
    removing,
    /** The dispatches of a loaded waybill, the first chosen. */
    loaded: (rows: DispatchRecord[]) => {
      // These are the caller's own objects, not copies, so the caller must copy them for its exit
      // check before any edit.
      setDispatches(rows)
      setSelected(0)
    },
    select: (i: number) => {
      closeActiveKeyboard()
      setSelected(i)
    },
    change,
    add: () => void add(),
    remove: (i: number) => void remove(i),
    editFreight: () => {
      closeActiveKeyboard()
      void showSlideInput(context, '￥', (text) => change('freight', text, true), {
        headTitle: '运费应付',
        hintText: '请输入运费应付',
      })
    },
    // A dismissed picker gives null and leaves the date as it was.
    pickDay: async (key: 'delivery_time' | 'service_time') => {
      const d = await pickAnyDay()
      if (d && alive()) change(key, d, true)
    },
  }
}

/**
 * Derived from the hook, so a changed return value reaches the drawing component's types by
 * itself.
 */
export type DispatchEditorState = ReturnType<typeof useDispatchEditor>
