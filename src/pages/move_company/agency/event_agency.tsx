// The errand page: a new errand of one kind for a vehicle (mode "1"), a stored one shown with its
// review and menu (mode "2"), or edited (mode "3"); every mode shows the vehicle's earlier errands
// of the kind.
import { payloadOf } from '@/common/net/result'
import { useCallback, useEffect, useState } from 'react'
import dayjs from 'dayjs'
import { AgencyModel } from '@/common/model/agency_model'
import type { AgencyKind, AgencyRecord, VehicleOwnerMap } from '@/common/model/types'
import { AgencyEvent, DtsParkingEvent, IndexRefreshEvent, WarnListEvent } from '@/common/events/events'
import { Events } from '@/common/event_bus'
import { usePageAlive, useRecord, useSubmitGate } from '@/common/hooks'
import { signInIfOut } from '@/common/sign_in_redirect'
import { imageUrl } from '@/common/util/image_url'
import { checkPermissions } from '@/common/util/permission'
import { showToast } from '@/common/util/toast'
import { PageFrame } from '@/common/widgets/page_frame'
import { IDialog } from '@/common/widgets/dialog'
import { DefaultDropdownMenuController } from '@/common/widgets/dropdown'
import { openDatePicker } from '@/common/widgets/overlay'
import { PhotoGrid } from '@/common/widgets/media'
import { usePhotoTiles } from '@/common/widgets/photo_tiles'
import { closeActiveKeyboard } from '@/platform/keyboard_host'
import { usePageContext } from '@/platform/navigator'
import {
  AmSize,
  botGreenBtn,
  buildDropdownHeader,
  buildDropdownMenu,
  form as rows,
  showIfDelete,
  userNews,
} from '@/pages/move_company/widgets'
import { Routes } from '@/pages/routes'
import {
  afterDatePick,
  afterPeriodPick,
  agencyBody,
  agencyKindName,
  checkAgencyForm,
  checkPhotos,
  creationEvent,
  effectiveMode,
  EMPTY_HEADER,
  headerFromOwner,
  headerFromRecord,
  historyCells,
  historyHeader,
  loadedForm,
  menuEntries,
  newAgencyForm,
  periodUnit,
  storedAgencyForm,
  visibleRows,
  type AgencyForm,
  type AgencyHeader,
  type AgencyRow,
} from './agency_logic'
import { ThemeColors } from '@/theme'
import { ERRAND_INSURER_MAX, ERRAND_REMARK_MAX } from '@/common/data/field_limits'
import { RemarksField } from '@/common/widgets/blocks'
import { useRecordForm } from '@/common/forms'

/**
 * The props are read by presence first. Without an id the page is a new errand whatever mode says,
 * and with one it loads that stored errand.
 */
export interface EventAgencyProps {
  id?: string
  vehicleId: string
  /**
   * Fills the header and the first form values of a new errand. With an id it is not read, as both
   * then come from the loaded record.
   */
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
/**
 * One payload shared by the events of creation, edit, review and deletion, so a listener gets the
 * same shape from each of them.
 */
const SUCCESS = { create: 'success' }

function sectionTitle(text: string) {
  return (
    <div style={{ padding: '14px 16px 8px', fontSize: 16, fontWeight: 600, color: ThemeColors.title }}>
      {text}
    </div>
  )
}

/**
 * Mode, form, header and photos are separate states. The detail reply fills the last three, and
 * the user's actions move the mode from "2" to "3" and, once an edit is saved, back to "2". A
 * creation or a deletion ends by closing the page. Requests go through track, so one busy flag
 * covers them, while the actions that change data also go through gate.
 */
export function EventAgency({ id, vehicleId, manNews, kind, mode: modeArg, flag, isWarn }: EventAgencyProps) {
  const context = usePageContext()
  const alive = usePageAlive()
  // Held as state because the page switches between showing and editing in place, without being
  // opened again. Later changes of the mode prop have no effect on it.
  const [mode, setMode] = useState(() => effectiveMode(modeArg, id))
  // With an id the form starts from a placeholder holding kind and vehicle, to be filled when the
  // detail arrives. Otherwise it starts from the owner's data and today's date.
  const errand = useRecordForm<AgencyForm>(() =>
    id ? storedAgencyForm(kind, vehicleId) : newAgencyForm(kind, vehicleId, manNews, today()),
  )
  const form = errand.values
  // Its review field drives the bottom button and the menu: null means awaiting review, any other
  // value gives neither 复核 nor 修改. EMPTY_HEADER stands in until the record comes.
  const [header, setHeader] = useState<AgencyHeader>(() => (id ? EMPTY_HEADER : headerFromOwner(manNews)))
  // Photo paths as last loaded or saved. Mode "2" draws them, and entering mode "3" copies them
  // into the tiles, so edits to the tiles stay out of it until a save succeeds.
  const [gallery, setGallery] = useState<string[]>([])
  const [history, setHistory] = useState<AgencyRecord[]>([])
  const photos = usePhotoTiles()
  // One count over every request of the page: it stays busy until the last reply.
  const detail = useRecord<AgencyRecord>(() => AgencyModel.detail(id ?? ''), { enabled: Boolean(id) })
  const { track } = detail
  const gate = useSubmitGate()
  const busy = detail.loading || gate.busy
  // For the handlers: the gate is asked at the moment of the tap, not at the last render, so a tap
  // that comes before the page has redrawn is still held back.
  const busyNow = () => gate.isBusy() || detail.loading
  const shown = visibleRows(kind)
  const has = (row: AgencyRow) => shown.includes(row)
  // True for "1" and "3", so a new errand and an edit share the same inputs.
  const editing = mode !== '2'

  // Runs when the page opens and again after an edit. It asks by vehicle and kind, with the kind
  // sent as text, for example va_id "v1" and state "9". Its request is tracked too, so the page is
  // busy until this reply is in as well.
  const loadHistory = useCallback(async () => {
    const r = await track(AgencyModel.history({ va_id: vehicleId, state: String(kind) }))
    // The page may have been closed while the request ran. Stopping here keeps a late reply from
    // setting state or redirecting to sign-in from a page that is gone.
    if (!alive()) return
    if (r.result) {
      const list = payloadOf(r)
      // A successful reply whose payload is no array gives an empty table, since the rows are
      // drawn with map.
      setHistory(Array.isArray(list) ? (list as AgencyRecord[]) : [])
    } else signInIfOut(context, r)
  }, [alive, context, kind, track, vehicleId])

  const setStored = photos.setStored
  const { load: loadErrand, current: errandNow } = errand
  // The stored errand fills the form each time it arrives, and is what changes are measured against.
  useEffect(() => {
    const rec = detail.record
    if (!rec) return
    // The current values are read through a function, so they are no dependency of this effect. If
    // the form itself were one, each keystroke would run the effect again and put the stored
    // values back over the typed ones.
    loadErrand(loadedForm(errandNow(), rec))
    setHeader(headerFromRecord(rec))
    // Empty strings and entries that are not text are dropped, so they take up no tile and draw no
    // broken picture. A missing list counts as no photos.
    const paths = Array.isArray(rec.img)
      ? rec.img.filter((p: unknown): p is string => typeof p === 'string' && p !== '')
      : []
    // Gallery and tiles get the same list, so showing and editing begin from the same photos.
    setGallery(paths)
    setStored(paths)
  }, [detail.record, setStored, loadErrand, errandNow])

  useEffect(() => {
    void loadHistory()
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const set = errand.patch

  // The index picks form field, title and limits together: 0 is handle_date, 1 insurance_date, 2
  // end_date. The three lists below must keep that order.
  const pickDate = async (which: 0 | 1 | 2) => {
    closeActiveKeyboard()
    const current = [form.handle_date, form.insurance_date, form.end_date][which]
    // The due date may not come before the handling date. The other two may not lie in the future,
    // so each index has at most one limit.
    const min = which === 2 && form.handle_date ? dayjs(form.handle_date).toDate() : undefined
    const max = which === 2 ? undefined : new Date()
    const start = current ? dayjs(current).toDate() : new Date()
    // The start value is pulled inside the limit. With handle_date 2026-03-10 and end_date
    // 2026-03-01, min is 10 March and the picker opens on 10 March instead of on a day that cannot
    // be chosen.
    const picked = await openDatePicker({
      title: ['办理日期', '承保日期', '到期日期'][which],
      min,
      max,
      defaultValue: min && start < min ? min : max && start > max ? max : start,
    })
    if (!picked || !alive()) return
    const day = dayjs(picked).format('YYYY-MM-DD')
    // The update works on the form as it is now, not on the copy from before the picker opened.
    // afterDatePick gets the kind because a picked date can also move the due date.
    errand.update((f) => afterDatePick(kind, f, which, day))
  }

  // Called once the question is answered with 确定, so the checks and their toasts come after the
  // dialog. A refused form leaves the page as it is and sends nothing.
  const save = () => {
    // Nothing to change before the stored errand came.
    if (busyNow() || (id && !detail.record)) return
    // The kind's own checks come first and the photos are looked at only when those pass. One
    // toast is shown per attempt.
    const toast = checkAgencyForm(kind, form) ?? checkPhotos(photos.statuses())
    if (toast) {
      showToast(toast)
      return
    }
    // Mode and body are fixed before the request starts, so the reply is handled according to what
    // was sent.
    const creating = mode === '1'
    const body = agencyBody(form, photos.paths())
    void gate.run(async () => {
      const r = await track(creating ? AgencyModel.create(body) : AgencyModel.edit(body))
      // A failed reply goes back to the gate with mode, form and tiles untouched, so the user can
      // try again with the same input.
      if (!alive() || !r.result) return r
      if (creating) {
        // The origin of the page decides who is told: flag gives 'agency', isWarn gives 'warn',
        // and neither gives the parking event of the vehicle detail.
        const who = creationEvent({ flag, isWarn })
        if (who === 'agency') {
          // This page and the chooser under it; the list below reloads.
          context.popPages(2)
          Events.eventBus.fire(new AgencyEvent(SUCCESS))
        } else {
          context.pop()
          Events.eventBus.fire(who === 'warn' ? new WarnListEvent(SUCCESS) : new DtsParkingEvent(SUCCESS))
        }
        // Opened after the pages above have been closed, so going back from the result leads to
        // what lay below them and not to the finished form.
        void Routes.toOkView(context, '办理结果', '办理完成')
        return r
      }
      showToast('修改成功')
      // The detail is not fetched again after an edit, so the gallery takes the saved paths
      // itself. Without this, mode "2" would still show a photo that was just removed.
      setGallery(photos.paths())
      setMode('2')
      void loadHistory()
      Events.eventBus.fire(new AgencyEvent(SUCCESS))
      return r
    })
  }

  const confirm = () => {
    closeActiveKeyboard()
    void IDialog.show(
      context,
      () => void save(),
      '确定',
      <div style={{ textAlign: 'center' }}>{mode === '1' ? '是否确认办理？' : '是否确认修改？'}</div>,
      { title: '提示' },
    )
  }

  // Needs a loaded record and the permission before it asks anything. The dialog's answer then
  // runs through the gate, like a save.
  const review = () => {
    if (busyNow() || !detail.record) return
    if (!checkPermissions(context, '代办管理.结算复核')) return
    void IDialog.show(
      context,
      () =>
        void gate.run(async () => {
          const r = await track(AgencyModel.review(id))
          if (!alive()) return r
          if (r.result) {
            Events.eventBus.fire(new AgencyEvent(SUCCESS))
            // The dashboard is told half a second after the list. The timer belongs to no effect,
            // so the event still fires if the page is closed in the meantime.
            setTimeout(() => Events.eventBus.fire(new IndexRefreshEvent({ data: 'remind' })), 500)
            // Any value but null marks the errand as reviewed. Setting it here removes 复核 and cuts
            // the menu down to 删除 without loading the detail again.
            setHeader((h) => ({ ...h, review: '1' }))
            void Routes.toOkView(context, '复核结果', '复核完成')
          }
          return r
        }),
      '确定',
      <div style={{ textAlign: 'center' }}>是否确认复核？</div>,
      { title: '提示' },
    )
  }

  // Asks first, then deletes through the gate. The permission differs between a reviewed errand
  // and one awaiting review, so it is checked by the caller and not here.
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

  // The index is the position in menuEntries. Index 0 means 修改 while the errand awaits review but
  // 删除 once it is reviewed, so the review state must be tested before the index.
  const onMenu = (index: number) => {
    if (busyNow()) return
    // Before the errand loaded, or once reviewed, 删除 is the one entry and needs 复核后删除.
    if (header.review !== null) {
      if (checkPermissions(context, '代办管理.复核后删除')) void remove()
      return
    }
    if (index === 0) {
      if (!checkPermissions(context, '代办管理.新建/编辑代办')) return
      // The tiles are set back to the saved photos before editing starts, so the edit sends the
      // kept ones along with any that are added.
      photos.setStored(gallery)
      setMode('3')
      return
    }
    if (checkPermissions(context, '代办管理.删除')) void remove()
  }

  const view = (label: string, value: string | null | undefined, hint = '') =>
    rows.choiceForm(null, label, value ?? '', { hintText: hint, trailing: null })
  // The unit is added only to a filled amount: "350" shows as "350元", while an empty one stays
  // blank instead of showing a lone unit. While editing, the unit is the input's tail and no part
  // of the value.
  const money = (label: string, key: 'cost_money' | 'rebate' | 'cost_income' | 'cost_pay') =>
    editing
      ? rows.inputFrom(label, form[key], { type: 'money', tail: '元', onChanged: (t) => set({ [key]: t }) })
      : view(label, form[key] ? `${form[key]}元` : '')
  const dateRow = (label: string, value: string | null, which: 0 | 1) =>
    editing
      ? rows.choiceForm(() => void pickDate(which), label, value, { hintText: '请选择（必选）' })
      : view(label, value)

  const [head, ...restHead] = historyHeader(kind)
  // Header and body cells share this style, and the equal flex keeps their columns in line.
  // minWidth 0 lets a cell shrink below its text, so a long value cannot widen its column.
  const cell = {
    flex: 1,
    minWidth: 0,
    padding: '0 6px',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  } as const

  // The menu button and the menu exist only in mode "2". The body's tap handler closes the
  // keyboard only when the tap hits the frame itself, so a tap on an input inside it does not.
  const page = (
    <PageFrame
      title={agencyKindName(kind)}
      bar={{ hasDataModified: false }}
      trailing={mode === '2' ? buildDropdownHeader() : undefined}
      overBody={mode === '2' && buildDropdownMenu(menuEntries(header.review))}
      onClick={(e) => e.target === e.currentTarget && closeActiveKeyboard()}
      loading={busy}
      failed={detail.failed}
      onRetry={detail.reload}
    >
      <div style={{ padding: 12 }}>
        {userNews(
          header.affData,
          header.brand,
          mode === '2',
          header.name,
          header.phone,
          header.plate,
          header.remarks,
          header.review as string | null,
        )}
      </div>
      {sectionTitle('代办信息')}
      <div
        role="group"
        aria-label="代办信息"
        style={{
          background: ThemeColors.surface,
          paddingLeft: 16,
          pointerEvents: editing ? undefined : 'none',
        }}
      >
        {has('保险公司') &&
          (editing
            ? rows.inputFrom('保险公司', form.insurance_company, {
                onChanged: (t) => set({ insurance_company: t }),
                maxLength: ERRAND_INSURER_MAX,
              })
            : view('保险公司', form.insurance_company))}
        {has('费用金额') && money('费用金额', 'cost_money')}
        {has('返利收入') && money('返利收入', 'rebate')}
        {has('费用收入') && money('费用收入', 'cost_income')}
        {has('费用支出') && money('费用支出', 'cost_pay')}
        {has('办理日期') && dateRow('办理日期', form.handle_date, 0)}
        {has('办理周期') &&
          (editing ? (
            <AmSize
              height={44}
              flag={kind !== 1}
              value={form.cycle}
              onValueChanged={(v) => errand.update((f) => afterPeriodPick(kind, f, v))}
            />
          ) : (
            view('办理周期', form.cycle ? `${form.cycle}${periodUnit(kind)}` : '', '请输入（必填）')
          ))}
        {has('承保日期') && dateRow('承保日期', form.insurance_date, 1)}
        {has('到期日期') &&
          (editing && kind === 9
            ? rows.choiceForm(() => void pickDate(2), '到期日期', form.end_date, {
                hintText: '请选择（必选）',
              })
            : rows.choiceForm(null, '到期日期', form.end_date, {
                hintText: editing ? '请选择（必选）' : '',
                trailing: null,
              }))}
        <div style={{ padding: '10px 16px 10px 0' }}>
          {editing ? (
            <RemarksField
              maxLength={ERRAND_REMARK_MAX}
              value={form.remark ?? ''}
              onChange={(t) => set({ remark: t })}
            />
          ) : (
            <div style={{ fontSize: 14, color: ThemeColors.text, whiteSpace: 'pre-wrap' }}>
              {form.remark ? form.remark : '备注：-'}
            </div>
          )}
          {editing && photos.row}
        </div>
      </div>
      {mode === '2' && gallery.length > 0 && (
        <div
          role="group"
          aria-label="照片"
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: 10,
            padding: '12px 16px',
            background: ThemeColors.surface,
          }}
        >
          <PhotoGrid
            photos={gallery.map((p, i) => ({
              url: imageUrl(p),
              alt: `照片${i + 1}`,
              label: `查看照片${i + 1}`,
            }))}
            gap={10}
          />
        </div>
      )}
      {sectionTitle('历史记录')}
      <div role="table" aria-label="历史记录" style={{ background: ThemeColors.surface, fontSize: 13 }}>
        <div
          role="row"
          style={{
            display: 'flex',
            height: 40,
            alignItems: 'center',
            color: ThemeColors.hint,
            padding: '0 10px',
          }}
        >
          {[head, ...restHead].map((t) => (
            <span key={t} role="columnheader" style={cell}>
              {t}
            </span>
          ))}
        </div>
        {history.map((r, i) => (
          <div
            key={String(r._id ?? i)}
            role="row"
            style={{
              display: 'flex',
              minHeight: 40,
              alignItems: 'center',
              color: ThemeColors.text,
              padding: '0 10px',
              borderTop: `0.5px solid ${ThemeColors.divider}`,
            }}
          >
            {historyCells(kind, r).map((t, j) => (
              <span key={j} role="cell" style={cell}>
                {t}
              </span>
            ))}
          </div>
        ))}
      </div>
      {mode === '1' && botGreenBtn(confirm, '确认办理')}
      {mode === '3' && botGreenBtn(confirm, '确认修改')}
      {mode === '2' && header.review === null && botGreenBtn(review, '复核')}
      {mode === '2' && header.review !== null && <div style={{ height: 24 }} />}
    </PageFrame>
  )

  // The controller encloses the page because the button in the title bar and the menu over the
  // body are two separate parts that have to share one open state.
  return <DefaultDropdownMenuController onSelected={onMenu}>{page}</DefaultDropdownMenuController>
}
