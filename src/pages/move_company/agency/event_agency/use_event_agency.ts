// The errand page's state: the mode, the form over the stored errand, the header, the photos, the
// vehicle's earlier errands of the kind, and the save, review, removal and menu. Every request
// counts in the one busy count of the record, and the page takes no action until the last reply.
import { createElement, useCallback, useEffect, useState } from 'react'
import dayjs from 'dayjs'
import { tilesChanged, useFormExit, useRecordForm } from '@/common/forms'
import { usePageAlive, useRecord, useSubmitGate } from '@/common/hooks'
import { AgencyEvent, DtsParkingEvent, IndexRefreshEvent, WarnListEvent } from '@/common/events/events'
import { Events } from '@/common/event_bus'
import { AgencyModel } from '@/common/model/agency_model'
import type { AgencyKind, AgencyRecord, VehicleOwnerMap } from '@/common/model/types'
import { payloadOf } from '@/common/net/result'
import { signInIfOut } from '@/common/sign_in_redirect'
import { checkPermissions } from '@/common/util/permission'
import { showToast } from '@/common/util/toast'
import { IDialog } from '@/common/widgets/dialog'
import { openDatePicker } from '@/common/widgets/overlay'
import { usePhotoTiles } from '@/common/widgets/photo_tiles'
import { closeActiveKeyboard } from '@/platform/keyboard_host'
import { usePageContext } from '@/platform/navigator'
import { showIfDelete } from '@/pages/move_company/widgets'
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

/** The dates a row picks: 办理日期, 承保日期, 到期日期. */
export type DateWhich = 0 | 1 | 2

const today = () => dayjs().format('YYYY-MM-DD')
const SUCCESS = { create: 'success' }

/** A question of the page, centred under 提示; true for 确定. */
const ask = (question: string) =>
  IDialog.confirm('确定', createElement('div', { style: { textAlign: 'center' } }, question), {
    title: '提示',
  })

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
    closeActiveKeyboard()
    const form = errand.values
    const current = [form.handle_date, form.insurance_date, form.end_date][which]
    const min = which === 2 && form.handle_date ? dayjs(form.handle_date).toDate() : undefined
    const max = which === 2 ? undefined : new Date()
    const start = current ? dayjs(current).toDate() : new Date()
    const picked = await openDatePicker({
      title: ['办理日期', '承保日期', '到期日期'][which],
      min,
      max,
      defaultValue: min && start < min ? min : max && start > max ? max : start,
    })
    if (!picked || !alive()) return
    const day = dayjs(picked).format('YYYY-MM-DD')
    errand.update((f) => afterDatePick(kind, f, which, day))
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

  const review = async () => {
    if (busyNow() || !detail.record) return
    if (!checkPermissions(context, '代办管理.结算复核')) return
    if (!(await ask('是否确认复核？'))) return
    await gate.run(async () => {
      const r = await track(AgencyModel.review(id))
      if (!alive()) return r
      if (r.result) {
        Events.eventBus.fire(new AgencyEvent(SUCCESS))
        setTimeout(() => Events.eventBus.fire(new IndexRefreshEvent({ data: 'remind' })), 500)
        setHeader((h) => ({ ...h, review: '1' }))
        void Routes.toOkView(context, '复核结果', '复核完成')
      }
      return r
    })
  }

  const remove = () =>
    showIfDelete(
      context,
      () =>
        void gate.run(async () => {
          const r = await track(AgencyModel.delete(id))
          if (!alive()) return r
          if (r.result) {
            showToast('删除成功')
            Events.eventBus.fire(new AgencyEvent(SUCCESS))
            context.pop()
          }
          return r
        }),
      '确认删除此代办明细',
    )

  const onMenu = (index: number) => {
    if (busyNow()) return
    // Before the errand loaded, or once reviewed, 删除 is the one entry and needs 复核后删除.
    if (header.review !== null) {
      if (checkPermissions(context, '代办管理.复核后删除')) void remove()
      return
    }
    if (index === 0) {
      if (!checkPermissions(context, '代办管理.新建/编辑代办')) return
      photos.setStored(gallery)
      setMode('3')
      return
    }
    if (checkPermissions(context, '代办管理.删除')) void remove()
  }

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
    review: () => void review(),
    onMenu,
    back,
  }
}

export type EventAgencyState = ReturnType<typeof useEventAgency>
