// 新增运单 / 编辑运单: the waybill's own fields and the dispatch editor (派单信息), where vehicles
// come from the shared chooser; saving checks the waybill and then every dispatch.
import { payloadOf } from '@/common/net/result'
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react'
import { WaybilModel } from '@/common/model/waybil_model'
import { signInIfOut } from '@/common/sign_in_redirect'
import { DtswaybilEvent, ListwaybilEvent } from '@/common/events/events'
import { Events } from '@/common/event_bus'
import { sameValue, useFormExit, useRecordForm, type RecordForm } from '@/common/forms'
import { usePageAlive, useSubmitGate } from '@/common/hooks'
import type { DispatchRecord, WaybillRecord } from '@/common/model/types'
import { LIST_FAILED_TOAST } from '@/common/hooks'
import { showToast } from '@/common/util/toast'
import { PageFrame } from '@/common/widgets/page_frame'
import { TextBtn } from '@/common/widgets/buttons'
import { openDatePicker } from '@/common/widgets/overlay'
import { closeActiveKeyboard } from '@/platform/keyboard_host'
import { usePageContext } from '@/platform/navigator'
import { form, showSlideInput } from '@/pages/move_company/widgets'
import { Routes } from '@/pages/routes'
import dayjs from 'dayjs'
import {
  checkWaybill,
  DUPLICATE_TOAST,
  formFromRecord,
  isDelivered,
  isDispatched,
  isUnsaved,
  newDispatch,
  saveBody,
  selectionAfterRemoval,
  type WaybillForm,
} from './waybil_logic'
import { ThemeColors } from '@/theme'
import { announceWaybillChange } from './waybil_events'
import { confirmRemoveDispatch, DispatchColumn, editorRow, ReloadOver } from './add_waybil_parts'
import { mapRows } from '@/common/util/plain_map'

/**
 * Without an id the page creates a waybill; with one it loads and edits that waybill.
 */
export interface AddWaybilProps {
  id?: string
}

/**
 * The local calendar day, in the same text form as a picked day, such as 2026-01-05.
 */
const today = () => dayjs().format('YYYY-MM-DD')

/**
 * Months count from 0 in Date, so 11 is December and the range ends on 2100-12-31. The picked
 * value becomes plain text here, so callers store it as it comes; a falsy result leaves their old
 * date alone.
 */
async function pickAnyDay(): Promise<string | null> {
  closeActiveKeyboard()
  const picked = await openDatePicker({
    title: '请选择日期',
    min: new Date(1900, 0, 1),
    max: new Date(2100, 11, 31),
    defaultValue: new Date(),
  })
  return picked ? dayjs(picked).format('YYYY-MM-DD') : null
}

/** A section's heading: 基本信息, 派单信息. */
const title = (t: string) => (
  <div style={{ height: 40, lineHeight: '40px', padding: '0 16px', fontSize: 16, fontWeight: 600 }}>{t}</div>
)

/**
 * Leaving asks when the waybill or its dispatches changed. The editor writes into the dispatch
 * rows, so the dispatches are compared with a copy of how they loaded.
 */
function useWaybillExit(waybill: RecordForm<WaybillForm>, dispatches: DispatchRecord[], held: boolean) {
  const context = usePageContext()
  // A ref is enough because the copy is read when leaving, not while drawing. It starts as an
  // empty list, which is also how a new waybill's dispatches start, so adding one vehicle already
  // counts as a change.
  const start = useRef<DispatchRecord[]>([])
  const back = useFormExit(waybill, {
    leave: () => context.pop(),
    also: () => !sameValue(dispatches, start.current),
    held,
  })
  // The copy must be deep. If freight '100' is typed over with '120' in the row, the copy still
  // holds '100'; a shared reference would compare the row with itself and see no change.
  return { back, loaded: (rows: DispatchRecord[]) => (start.current = structuredClone(rows)) }
}

/**
 * Holds two kinds of state: the waybill's fields in the record form, and the dispatches as a list
 * with a selected index. An edit fills both through load, and save turns both into one body.
 */
export function AddWaybil({ id }: AddWaybilProps) {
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
  // The rows in this list are written in place, so a new array is set when a change has to be
  // drawn.
  const [dispatches, setDispatches] = useState<DispatchRecord[]>([])
  // An index into dispatches, not an id. With an empty list it points at nothing, and current is
  // undefined.
  const [selected, setSelected] = useState(0)
  // An edit is locked until its waybill has loaded; a failed load keeps it locked with 重新加载.
  const [loading, setLoading] = useState(id !== undefined)
  const [loadFailed, setLoadFailed] = useState(false)
  const [removing, setRemoving] = useState(false)
  const f = waybill.values
  const set = waybill.set
  const exit = useWaybillExit(waybill, dispatches, gate.busy)

  // Serves both the first load and the retry. Loading is cleared on success alone, so a failed
  // answer leaves the form locked; the retry clears the failure mark first, which brings the
  // loading state back.
  const load = async () => {
    if (!id) return
    setLoading(true)
    setLoadFailed(false)
    const r = await WaybilModel.detail(id)
    // The page may have been closed during the request; nothing of it may be set after that.
    if (!alive()) return
    if (r.result) {
      const w = (payloadOf(r) ?? {}) as WaybillRecord
      waybill.load(formFromRecord(id, w))
      const rows = mapRows<DispatchRecord>(w.dispatch_pay)
      // The copy for the exit check is taken before the rows reach the editor, which will write
      // into these same objects.
      exit.loaded(rows)
      setDispatches(rows)
      setSelected(0)
      // This also changes the key around the rows from 'loading' to 'ready', so inputs that read
      // their value once, on mounting, are built again with the loaded values.
      setLoading(false)
    } else if (!signInIfOut(context, r)) setLoadFailed(true)
  }

  // The new waybill's detail opens after the form has closed, so its code must be here by then:
  // an opening whose code is still loading is dropped with the page that started it.
  useEffect(() => {
    if (!id) void import('./dts_waybil')
  }, [id])

  useEffect(() => {
    void load()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id])

  // Any of the three blocks the page: an edit not yet loaded, a dispatch being deleted on the
  // server, or a save under way.
  const busy = loading || removing || gate.busy

  const save = () => {
    // busy is the value from the last drawing, while isBusy() is asked at the moment of the tap,
    // so a second tap before the next drawing is caught too.
    if (busy || gate.isBusy()) return
    // A non-empty text is the first reason not to save; it is shown and no request goes out.
    const toast = checkWaybill(waybill.current(), dispatches)
    if (toast) {
      showToast(toast)
      return
    }
    void gate.run(async () => {
      const body = saveBody(waybill.current(), dispatches)
      const r = id ? await WaybilModel.edit(body) : await WaybilModel.create(body)
      // Without this check an answer that comes late would go on to pop, although the form has
      // already gone.
      if (!alive()) return
      if (!r.result) {
        // The form stays open with what was entered, so the save can be tried again.
        showToast(LIST_FAILED_TOAST)
        return
      }
      if (!id) {
        showToast('新增成功')
        // The payload of a successful create is itself taken as the new waybill's id, and the
        // detail is opened with it.
        const newId = String(payloadOf(r) ?? '')
        // The form goes first, so that the detail does not open on top of it.
        context.pop()
        void Routes.toDtsWaybil(context, newId)
        // Runs a second after the form has closed. It touches the event bus and no state of this
        // page, so it needs no alive check.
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
    void showSlideInput(context, '￥', (text) => set('freight_income', text), {
      headTitle: '运费应收',
      hintText: '请输入运费应收',
    })
  }

  // ---- the dispatch editor ----
  const current = dispatches[selected]
  // No dispatch chosen counts as locked too, so the inputs are disabled while the list is empty.
  const locked = !current || isDelivered(current)
  // Writes into the record itself. Typed inputs keep their own text and need no drawing; freight
  // and the dates are shown as plain text, so their callers pass draw, and the copied array makes
  // React draw the new value.
  const change = (key: string, v: string, draw = false) => {
    if (!current || locked) return
    current[key] = v
    if (draw) setDispatches([...dispatches])
  }

  const addDispatch = async () => {
    const chosen = await Routes.toChoPadm(context, '运单')
    // Leaving the chooser without a vehicle ends here. Only null and undefined count as a missing
    // id, so an id of 0 would pass.
    if (!alive() || !chosen || chosen.id === null || chosen.id === undefined) return
    // The id is turned into text before it is compared with the dispatches already on the waybill.
    if (isDispatched(dispatches, String(chosen.id))) {
      showToast(DUPLICATE_TOAST)
      return
    }
    const next = [...dispatches, newDispatch(chosen, waybill.current())]
    setDispatches(next)
    // The new dispatch becomes the chosen one: added to three rows, it has index 3.
    setSelected(next.length - 1)
  }

  // Asks first, then takes one of two ways: a dispatch the server does not know is dropped
  // locally, a saved one is deleted by its own request and leaves the list once that succeeds.
  const removeAt = async (i: number) => {
    const d = dispatches[i]
    if (!(await confirmRemoveDispatch())) return
    const drop = () => {
      // The updater form works on the list as it is now, not as it was before the question and the
      // request were awaited. The selection is worked out from the shortened length, so it has to
      // follow the filter.
      setDispatches((list) => {
        const next = list.filter((_, n) => n !== i)
        setSelected((s) => selectionAfterRemoval(s, i, next.length))
        return next
      })
    }
    if (isUnsaved(d)) {
      drop()
      return
    }
    setRemoving(true)
    // The _id sent is the waybill's, held in the dispatch as w_id; the vehicle is named by va_id.
    const r = await WaybilModel.delDispatch({ _id: d.w_id, va_id: d.va_id })
    if (!alive()) return
    setRemoving(false)
    if (r.result) {
      drop()
      // The deletion does not wait for 保存, so listeners are told at once.
      Events.eventBus.fire(new DtswaybilEvent({ create: 'success' }))
    } else signInIfOut(context, r)
  }

  const row = (title: string, value: ReactNode, o: { bold?: boolean; onTap?: () => void } = {}) =>
    editorRow(title, value, locked, o)
  // Zero is a value and shows as 0; only null, undefined and empty text give way to the hint. With
  // no dispatch chosen a dash stands in for the hint.
  const valueOr = (v: unknown, hint: string) =>
    v === null || v === undefined || v === '' ? (
      <span style={{ color: ThemeColors.faint }}>{current ? hint : '—'}</span>
    ) : (
      String(v)
    )
  // The input is uncontrolled and reads defaultValue once, when it mounts. The key joins index,
  // field and id, for example 2-remarks-d3, so choosing another dispatch mounts a new input
  // instead of keeping the former one's text.
  const field = (key: string, label: string, hint = '—') => (
    <input
      aria-label={label}
      key={`${selected}-${key}-${String(current?._id ?? current?.va_id ?? '')}`}
      defaultValue={current ? String(current[key] ?? '') : ''}
      placeholder={hint}
      disabled={locked}
      onChange={(e) => change(key, e.target.value)}
      style={{ border: 'none', outline: 'none', width: '100%', fontSize: 14, background: 'transparent' }}
    />
  )

  const editor = (
    <div style={{ display: 'flex', background: ThemeColors.surface }}>
      <DispatchColumn
        dispatches={dispatches}
        selected={selected}
        onSelect={(i) => {
          closeActiveKeyboard()
          setSelected(i)
        }}
        onRemove={removeAt}
        onAdd={() => void addDispatch()}
      />
      <div style={{ width: '73%', padding: '0 12px' }} aria-disabled={locked}>
        {row('派单对象', valueOr(current?.driver_name, '—'), { bold: true })}
        {row('联系电话', valueOr(current?.driver_phone, '—'))}
        {row('出发地点', field('starting_point', '出发地点'))}
        {row('目标地点', field('destination', '目标地点'))}
        {row('运费应付', valueOr(current?.freight, '请输入（必填）'), {
          onTap: () => {
            closeActiveKeyboard()
            void showSlideInput(context, '￥', (text) => change('freight', text, true), {
              headTitle: '运费应付',
              hintText: '请输入运费应付',
            })
          },
        })}
        {row('派单日期', valueOr(current?.delivery_time, '请选择（必选）'), {
          onTap: async () => {
            const d = await pickAnyDay()
            if (d && alive()) change('delivery_time', d, true)
          },
        })}
        {row('计划送达', valueOr(current?.service_time, '—'), {
          onTap: async () => {
            const d = await pickAnyDay()
            if (d && alive()) change('service_time', d, true)
          },
        })}
        {current &&
          current.shida_time !== null &&
          current.shida_time !== undefined &&
          row('实际送达', String(current.shida_time))}
        <div style={{ height: 40, display: 'flex', alignItems: 'center' }}>
          {field('remarks', '备注信息', '备注信息')}
        </div>
      </div>
    </div>
  )

  // After a failed load busy is still true, so loadFailed decides what covers the rows: the
  // loading state without it, the retry with it.
  return (
    <PageFrame
      title={id ? '编辑运单' : '新增运单'}
      bar={{ onBack: exit.back }}
      trailing={<TextBtn text="保存" color={ThemeColors.fleetBlue} onTap={save} width={56} height={44} />}
      onClick={() => closeActiveKeyboard()}
      loading={busy && !loadFailed}
      blocking
      // A record that could not be read: 重新加载 over the rows.
      overBody={busy && loadFailed && <ReloadOver onRetry={() => void load()} />}
    >
      {/* The rows start afresh with the loaded record. */}
      <Fragment key={loading ? 'loading' : 'ready'}>
        {title('基本信息')}
        <div style={{ background: ThemeColors.surface, paddingLeft: 16 }}>
          {form.inputFrom('货主姓名', f.consignor_name, { onChanged: (v) => set('consignor_name', v) })}
          {form.inputFrom('联系电话', f.consignor_phone, {
            type: 'nums',
            isMust: false,
            onChanged: (v) => set('consignor_phone', v),
          })}
          {form.showSlideInputRow('请输入（必填）', editIncome, '元', '运费应收', f.freight_income)}
          {form.inputFrom('出发地点', f.issue_place, { onChanged: (v) => set('issue_place', v) })}
          {form.inputFrom('目标地点', f.target_place, { onChanged: (v) => set('target_place', v) })}
          {form.inputFrom('运单说明', f.explain, { isMust: false, onChanged: (v) => set('explain', v) })}
          {form.choiceForm(
            async () => {
              const d = await pickAnyDay()
              if (d && alive()) set('sign_date', d)
            },
            '签单日期',
            f.sign_date,
            { isBorder: false, hintText: '请输入（必选）' },
          )}
        </div>
        {title('派单信息')}
        {editor}
      </Fragment>
    </PageFrame>
  )
}
