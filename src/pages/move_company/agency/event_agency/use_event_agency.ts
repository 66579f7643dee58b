// The errand page's state: the mode, the form over the stored errand, the header, the photos, the
// vehicle's earlier errands of the kind, and the save, review, removal and menu. Every request
// counts in the one busy count of the record, and the page takes no action until the last reply.
import { useCallback, useEffect, useState } from 'react'
import dayjs from 'dayjs'
import { tilesChanged, useFormExit, useRecordForm } from '@/common/forms'
import { usePageAlive, useRecord, useSubmitGate } from '@/common/hooks'
import { AgencyEvent, DtsParkingEvent, WarnListEvent } from '@/common/events/events'
import { Events } from '@/common/event_bus'
import { AgencyModel } from '@/common/model/agency_model'
import type { AgencyKind, AgencyRecord, VehicleOwnerMap } from '@/common/model/types'
import { payloadOf } from '@/common/net/result'
import { signInIfOut } from '@/common/sign_in_redirect'
import { showToast } from '@/common/util/toast'
import { usePhotoTiles } from '@/common/widgets/photo_tiles'
import { closeActiveKeyboard } from '@/platform/keyboard_host'
import { usePageContext } from '@/platform/navigator'
import { Routes } from '@/pages/routes'
import {
  afterDatePick,
  agencyBody,
  checkAgencyForm,
  checkPhotos,
  creationEvent,
  effectiveMode,
  EMPTY_HEADER,
  headerFromOwner,
  headerFromRecord,
  loadedForm,
  newAgencyForm,
  storedAgencyForm,
  visibleRows,
  type AgencyForm,
  type AgencyHeader,
  type AgencyRow,
} from '../agency_logic'
import { ask, pickErrandDate, useErrandMenu, type DateWhich } from './use_errand_menu'

export type { DateWhich } from './use_errand_menu'
import { mapRows } from '@/common/util/plain_map'

export interface EventAgencyProps {
  id?: string
  vehicleId: string
  manNews?: VehicleOwnerMap
  kind: AgencyKind
  /** "1" new, "2" shown, "3" edited; counts only with `id`. */
  mode: string
  /** From the vehicle chooser: a creation closes the chooser too and tells the errand list. */
  flag?: boolean
  /** From the reminder list: a creation tells the reminder list. */
  isWarn?: boolean
}

const today = () => dayjs().format('YYYY-MM-DD')
const SUCCESS = { create: 'success' }

export function useEventAgency({
  id,
  vehicleId,
  manNews,
  kind,
  mode: modeArg,
  flag,
  isWarn,
}: EventAgencyProps) {
  const context = usePageContext()
  const alive = usePageAlive()
  const [mode, setMode] = useState(() => effectiveMode(modeArg, id))
  const errand = useRecordForm<AgencyForm>(() =>
    id ? storedAgencyForm(kind, vehicleId) : newAgencyForm(kind, vehicleId, manNews, today()),
  )
  const [header, setHeader] = useState<AgencyHeader>(() => (id ? EMPTY_HEADER : headerFromOwner(manNews)))
  const [gallery, setGallery] = useState<string[]>([])
  const [history, setHistory] = useState<AgencyRecord[]>([])
  const photos = usePhotoTiles()
  // One count over every request of the page: it stays busy until the last reply.
  const detail = useRecord<AgencyRecord>(() => AgencyModel.detail(id ?? ''), {
    enabled: Boolean(id),
    shape: {
      lists: ['img'],
      maps: ['vehicle_affiliation'],
      texts: ['remark', 'insurance_company', 'vehicle_affiliation.name', 'vehicle_affiliation.plate'],
    },
  })
  const { track } = detail
  const gate = useSubmitGate()
  const busyNow = () => gate.isBusy() || detail.loading
  const shown = visibleRows(kind)

  const loadHistory = useCallback(async () => {
    const r = await track(AgencyModel.history({ va_id: vehicleId, state: String(kind) }))
    if (!alive()) return
    if (r.result) {
      const list = payloadOf(r)
      setHistory(mapRows<AgencyRecord>(list))
    } else signInIfOut(context, r)
  }, [alive, context, kind, track, vehicleId])

  const setStored = photos.setStored
  const { load: loadErrand, current: errandNow } = errand
  // The stored errand fills the form each time it arrives, and is what changes are measured against.
  useEffect(() => {
    const rec = detail.record
    if (!rec) return
    loadErrand(loadedForm(errandNow(), rec))
    setHeader(headerFromRecord(rec))
    const paths = Array.isArray(rec.img)
      ? rec.img.filter((p: unknown): p is string => typeof p === 'string' && p !== '')
      : []
    setGallery(paths)
    setStored(paths)
  }, [detail.record, setStored, loadErrand, errandNow])

  useEffect(() => {
    void loadHistory()
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const pickDate = async (which: DateWhich) => {
    const day = await pickErrandDate(which, errand.values)
    if (day && alive()) errand.update((f) => afterDatePick(kind, f, which, day))
  }

  // Only the editing modes take input; a stored errand shown (mode "2") leaves at once.
  const back = useFormExit(errand, {
    leave: () => context.pop(),
    editing: mode !== '2',
    also: () => tilesChanged(photos, mode === '1' ? [] : gallery),
    held: gate.busy,
  })

  const save = () => {
    // Nothing to change before the stored errand came.
    if (busyNow() || (id && !detail.record)) return
    const form = errand.current()
    const toast = checkAgencyForm(kind, form) ?? checkPhotos(photos.statuses())
    if (toast) {
      showToast(toast)
      return
    }
    const creating = mode === '1'
    const body = agencyBody(form, photos.paths())
    void gate.run(async () => {
      const r = await track(creating ? AgencyModel.create(body) : AgencyModel.edit(body))
      if (!alive() || !r.result) return r
      if (creating) {
        const who = creationEvent({ flag, isWarn })
        if (who === 'agency') {
          // This page and the chooser under it; the list below reloads.
          context.popPages(2)
          Events.eventBus.fire(new AgencyEvent(SUCCESS))
        } else {
          context.pop()
          Events.eventBus.fire(who === 'warn' ? new WarnListEvent(SUCCESS) : new DtsParkingEvent(SUCCESS))
        }
        void Routes.toOkView(context, '办理结果', '办理完成')
        return r
      }
      showToast('修改成功')
      // What was saved is the new start: the page shown again leaves without asking.
      errand.saved(form)
      setGallery(photos.paths())
      setMode('2')
      void loadHistory()
      Events.eventBus.fire(new AgencyEvent(SUCCESS))
      return r
    })
  }

  /** 确认办理 and 确认修改: asked first, saved after 确定. */
  const confirmSave = async () => {
    closeActiveKeyboard()
    if (await ask(mode === '1' ? '是否确认办理？' : '是否确认修改？')) save()
  }

  const menu = useErrandMenu({ id, record: detail.record, track, gate, busyNow, header, setHeader })
  const onMenu = (index: number) =>
    menu.onMenu(index, () => {
      photos.setStored(gallery)
      setMode('3')
    })

  return {
    kind,
    mode,
    /** Modes "1" and "3": the rows take input. */
    editing: mode !== '2',
    form: errand.values,
    set: errand.patch,
    update: errand.update,
    has: (row: AgencyRow) => shown.includes(row),
    header,
    gallery,
    history,
    photos,
    busy: detail.loading || gate.busy,
    failed: detail.failed,
    reload: detail.reload,
    pickDate: (which: DateWhich) => void pickDate(which),
    confirmSave: () => void confirmSave(),
    review: () => void menu.review(),
    onMenu,
    back,
  }
}

export type EventAgencyState = ReturnType<typeof useEventAgency>
