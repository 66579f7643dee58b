// The vehicle form's state: the form and its stored vehicle, the photos, the pickers and 保存.
import { payloadOf } from '@/common/net/result'
import { useEffect, useRef, useState } from 'react'
import { AttParkingModel } from '@/common/model/att_parking_model'
import { AttParkingEvent, DtsParkingEvent, Events } from '@/common/event_bus'
import { tilesChanged, useFormExit, useRecordForm } from '@/common/forms'
import { usePageAlive, useRecord, useSubmitGate } from '@/common/hooks'
import { showToast } from '@/common/util/toast'
import { openDatePicker } from '@/common/widgets/overlay'
import { ensureContactsPermission } from '@/platform/contacts'
import { closeActiveKeyboard } from '@/platform/keyboard_host'
import { usePageContext } from '@/platform/navigator'
import { User } from '@/providers/user'
import { usePhotoTiles } from '@/common/widgets/photo_tiles'
import { Location } from '@/pages/move_company/util'
import { Routes } from '@/pages/routes'
import { buildVehicleBody, checkVehicleForm, type VehicleForm } from './vehicle_form_check'
import {
  cleanContactPhone,
  DATE_ROWS,
  editVehicleForm,
  formFromRecord,
  newVehicleForm,
} from './vehicle_form_state'

const today = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

const FIRST_DAY = new Date(1900, 0, 1)
const LAST_DAY = new Date(2100, 11, 31)

export function useAddAttPark(id: string | undefined) {
  const context = usePageContext()
  const alive = usePageAlive()
  const gate = useSubmitGate()
  const isNew = !id
  const vehicle = useRecordForm<VehicleForm>(() => {
    if (id) return editVehicleForm(today())
    const region = (User.instance.myInfo?.shop as { region?: unknown } | undefined)?.region
    return newVehicleForm(
      today(),
      Location.plateInitials(region as Parameters<typeof Location.plateInitials>[0]),
    )
  })
  const form = vehicle.values
  const stored = useRecord<Record<string, unknown>>(() => AttParkingModel.detail({ _id: id ?? '' }), {
    enabled: !isNew,
  })
  // An edit may not save until its record arrived: nothing is written over an unread vehicle.
  const loaded = isNew || stored.record !== null
  const [collapsed, setCollapsed] = useState(true)
  // The photos in the order shown, each upload filling in its own tile's path.
  const photos = usePhotoTiles({ size: 96 })
  const setStoredPhotos = photos.setStored
  const saved = useRef(false)
  // The photos as the vehicle came: a photo added or removed is a change to ask about.
  const storedPhotos = useRef<string[]>([])
  const back = useFormExit(vehicle, {
    leave: () => context.pop(),
    also: () => tilesChanged(photos, storedPhotos.current),
    held: gate.busy,
  })

  const set = vehicle.set
  const loadForm = vehicle.load

  // The stored vehicle fills the form when it arrives.
  useEffect(() => {
    if (!stored.record) return
    const { form: next, img } = formFromRecord(stored.record)
    loadForm(next)
    if (img) setStoredPhotos(img)
    storedPhotos.current = img ?? []
  }, [stored.record, setStoredPhotos, loadForm])

  const pickDate = async (index: number) => {
    closeActiveKeyboard()
    const row = DATE_ROWS[index]
    const picked = await openDatePicker({
      precision: 'day',
      defaultValue: new Date(),
      min: FIRST_DAY,
      max: LAST_DAY,
      title: row.title,
    })
    if (!picked || !alive()) return
    const p = (n: number) => String(n).padStart(2, '0')
    set(row.field, `${picked.getFullYear()}-${p(picked.getMonth() + 1)}-${p(picked.getDate())}`)
  }

  const pickContact = async () => {
    closeActiveKeyboard()
    const granted = await ensureContactsPermission().catch(() => false)
    const r = await Routes.toContactsList(context, granted)
    if (!alive() || !r || typeof r !== 'object') return
    const contact = (r as { contact?: { name?: unknown; phone?: unknown } }).contact
    if (!contact) return
    const f = vehicle.current()
    vehicle.patch({
      name: typeof contact.name === 'string' ? contact.name : f.name,
      phone: typeof contact.phone === 'string' ? cleanContactPhone(contact.phone) : f.phone,
    })
  }

  const save = () => {
    if (stored.loading || !loaded || gate.isBusy() || saved.current) return
    // Tiles still uploading stop the save with the form's own text; one that failed with the shared one.
    const toast = checkVehicleForm(vehicle.current(), photos.statuses())
    if (toast) {
      showToast(toast)
      return
    }
    void gate.run(async () => {
      const body = buildVehicleBody(vehicle.current(), photos.paths(), id)
      const r = id ? await AttParkingModel.edit(body) : await AttParkingModel.create(body)
      if (!alive()) return
      if (r.result) {
        // The form is closing: a tap during its slide must not save it a second time.
        saved.current = true
        showToast(isNew ? '新增成功' : '修改成功')
        if (isNew) {
          const newId = payloadOf(r)
          context.pop()
          if (typeof newId === 'string') void Routes.toDtsAttPar(context, newId)
        } else {
          Events.eventBus.fire(new DtsParkingEvent({ create: 'success' }))
          context.pop()
        }
        setTimeout(() => Events.eventBus.fire(new AttParkingEvent({ create: 'success' })), 1000)
      }
      return r
    })
  }

  return {
    isNew,
    form,
    set,
    stored,
    busy: stored.loading || gate.busy,
    collapsed,
    setCollapsed,
    photos,
    back,
    pickDate,
    pickContact,
    save,
  }
}
