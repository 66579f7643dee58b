// 新建 / 编辑理赔's state: the case form, the captioned photos, the day pickers and 保存.
import { payloadOf } from '@/common/net/result'
import { useRef, useState } from 'react'
import dayjs from 'dayjs'
import { SglpModel } from '@/common/model/sglp_model'
import { DtsSglpEvent, Events, ListSglpEvent } from '@/common/event_bus'
import { tilesChanged, useFormExit, useRecordForm } from '@/common/forms'
import { usePageAlive, useSubmitGate } from '@/common/hooks'
import { checkPermissions } from '@/common/util/permission'
import { showToast } from '@/common/util/toast'
import { inputField } from '@/common/widgets/cells'
import { IDialog } from '@/common/widgets/dialog'
import { usePhotoTiles, type TilePhoto } from '@/common/widgets/photo_tiles'
import { TextController } from '@/common/widgets/input'
import { closeActiveKeyboard } from '@/platform/keyboard_host'
import { usePageContext } from '@/platform/navigator'
import { useUser } from '@/providers/user'
import { pickDay } from '@/pages/move_company/widgets'
import { Routes } from '@/pages/routes'
import {
  asText,
  buildClaimBody,
  checkCaption,
  checkClaimForm,
  editClaimForm,
  MAX_PHOTOS,
  newClaimForm,
  type ClaimForm,
} from './add_sglp_logic'
import type { AttParkingRecord, ClaimRecord } from '@/common/model/types'
import css from './add_sglp.module.css'

export interface AddSglpProps {
  vehicle: AttParkingRecord
  /** The claim to edit; absent for a new one. */
  data?: ClaimRecord
}

/**
 * Form values live in `claimForm` and pictures in `photos`, two separate stores that checking,
 * saving and leaving must read together. `save` takes `current()` and `photos()` at the moment of
 * the tap, while `claim` is `claimForm.values` as read in this render.
 */
export function useAddSglp({ vehicle, data }: AddSglpProps) {
  const context = usePageContext()
  const alive = usePageAlive()
  const gate = useSubmitGate()
  // The photo tiles show under the user's own host; a change of it draws them again.
  useUser()
  const isNew = !data
  // Built once, on the first render. `start.photos` is also the baseline `back` compares the tiles
  // with, so rebuilding it on a later render would lose the starting point.
  const [start] = useState(() => {
    if (!data) return { form: newClaimForm(vehicle, dayjs().format('YYYY-MM-DD')), photos: [] }
    const { form: f, photos } = editClaimForm(data)
    return { form: f, photos: photos.map((p) => ({ path: p.url, desc: p.desc })) }
  })
  const claimForm = useRecordForm<ClaimForm>(start.form)
  const claim = claimForm.values
  // A ref, so the next call of `save` sees the change at once without waiting for a render.
  const saved = useRef(false)
  // Asked without a toast: a user who may not receive simply does not see the four rows.
  const [showMoney] = useState(() => checkPermissions(context, '事故理赔.收款', { isShow: false }))

  const set = claimForm.field

  const chooseDay = async (key: 'accident_date' | 'income_date' | 'pay_date') => {
    const d = await pickDay()
    // An empty answer from the picker keeps the old date, and the page may have gone while the
    // picker was open.
    if (d && alive()) claimForm.set(key, d)
  }

  const editCaption = async (p: TilePhoto, patch: (change: { desc: string }) => void) => {
    closeActiveKeyboard()
    const controller = new TextController(p.desc)
    const go = await IDialog.confirm(
      '确定添加',
      inputField('请输入（描述不得超过25个字）', {
        controller,
        initialVal: p.desc,
        maxLines: 2,
        hintStyle: { fontSize: 14 },
      }),
      { title: '照片描述' },
    )
    if (!go) return
    // The check runs after the dialog has closed, so a refused text is dropped and the tile keeps
    // its old description. The next tap starts again from `p.desc`.
    const toast = checkCaption(controller.text)
    if (toast) {
      showToast(toast)
      return
    }
    patch({ desc: controller.text })
  }

  const photos = usePhotoTiles({
    initial: start.photos,
    max: MAX_PHOTOS,
    pickOne: true,
    addText: () => '照片记录',
    gap: 12,
    padding: '8px 16px 12px 0',
    label: '照片记录',
    below: (p, patch) => (
      <button type="button" onClick={() => editCaption(p, patch)} className={css.caption}>
        {p.desc === '' ? '添加描述' : '查看描述'}
      </button>
    ),
  })

  const back = useFormExit(claimForm, {
    leave: () => context.pop(),
    // Photos are held outside `claimForm`, so a change to the tiles alone has to be reported to
    // the exit check here.
    also: () => tilesChanged(photos, start.photos),
    held: gate.busy,
  })

  const save = () => {
    // The gate covers the time the request runs, `saved` the time after it succeeded. A failed
    // save leaves `saved` false, so the user can try again.
    if (gate.isBusy() || saved.current) return
    const toast = checkClaimForm(claimForm.current(), photos.photos())
    if (toast) {
      showToast(toast)
      return
    }
    void gate.run(async () => {
      // Only a string `_id` leads to `SglpModel.save`; otherwise the id is null and `create` is
      // called.
      const id = data && typeof data._id === 'string' ? data._id : null
      const body = buildClaimBody(claimForm.current(), photos.photos(), id)
      const r = id ? await SglpModel.save(body) : await SglpModel.create(body)
      // If the page went away during the request, the toast, the page changes and the events are
      // all skipped.
      if (!alive()) return
      if (r.result) {
        // The form is closing: a tap during its slide must not save it again.
        saved.current = true
        showToast(isNew ? '新增成功' : '修改成功')
        if (isNew) {
          const newId = payloadOf(r)
          // The chooser under the form closes with it; the new claim's detail takes their place.
          context.popPages(2)
          // Without a non-empty text id there is no detail to open, and the two pages just close.
          if (typeof newId === 'string' && newId !== '')
            void Routes.toDtsSglp(context, newId, {
              name: asText(vehicle.name),
              plate: asText(vehicle.plate),
              phone: asText(vehicle.phone),
            })
        } else {
          Events.eventBus.fire(new DtsSglpEvent({ create: 'success' }))
          context.pop()
        }
        // Fires for new and edited claims alike, after this page was told to close; it touches
        // only the event bus, so it needs no `alive()` check.
        setTimeout(() => Events.eventBus.fire(new ListSglpEvent({ create: 'success' })), 1000)
      }
      return r
    })
  }

  return { claim, set, showMoney, chooseDay, photos, back, save, busy: gate.busy }
}
