// The vehicle form: a new affiliated vehicle, or an existing one by its id.
import { Pressable } from '@/common/widgets/buttons/pressable'
import { payloadOf } from '@/common/net/result'
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { UserContactOutline } from 'antd-mobile-icons'
import { AttParkingModel } from '@/common/model/att_parking_model'
import { AttParkingEvent, DtsParkingEvent, Events } from '@/common/event_bus'
import { tilesChanged, useFormExit, useRecordForm } from '@/common/forms'
import { usePageAlive, useRecord, useSubmitGate } from '@/common/hooks'
import { showToast } from '@/common/util/toast'
import { PageFrame } from '@/common/widgets/page_frame'
import { TextField } from '@/common/widgets/input'
import { openDatePicker } from '@/common/widgets/overlay'
import { PlateKeyboard } from '@/common/widgets/plate_keyboard'
import { ensureContactsPermission } from '@/platform/contacts'
import { closeActiveKeyboard } from '@/platform/keyboard_host'
import { usePageContext } from '@/platform/navigator'
import { User } from '@/providers/user'
import { AmSize, form as fleetForm } from '@/pages/move_company/widgets'
import { TextBtn } from '@/common/widgets/buttons'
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
  type DateRow,
} from './vehicle_form_state'
import { ThemeColors } from '@/theme'
import { OWNER_NAME_MAX, VEHICLE_TEXT_MAX } from '@/common/data/field_limits'
import { RetryButton } from '@/common/widgets/page_frame/retry_button'

export interface AddAttParkProps {
  /** The vehicle's `_id` when editing; absent for a new vehicle. */
  id?: string
}

const today = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

const FIRST_DAY = new Date(1900, 0, 1)
const LAST_DAY = new Date(2100, 11, 31)

function Section({ title }: { title: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 44, padding: '0 16px', gap: 6 }}>
      <span
        aria-hidden
        style={{ width: 3, height: 14, background: ThemeColors.fleetBlue, borderRadius: 2 }}
      />
      <span style={{ fontSize: 16, fontWeight: 'bold', color: ThemeColors.text }}>{title}</span>
    </div>
  )
}

function Row({ title, children, border = true }: { title: string; children: ReactNode; border?: boolean }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 48,
        padding: '0 16px',
        background: ThemeColors.surface,
        borderBottom: border ? `0.5px solid ${ThemeColors.divider}` : undefined,
      }}
    >
      <span style={{ width: 96, flex: 'none', fontSize: 15, color: ThemeColors.label }}>{title}</span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>{children}</div>
    </div>
  )
}

/** Over the rows when the vehicle could not be read: the page's own words and 重新加载. */
function VehicleLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        background: ThemeColors.pageBackground,
      }}
    >
      <span style={{ color: ThemeColors.hint }}>车辆信息加载失败</span>
      <RetryButton onClick={onRetry} color={ThemeColors.fleetBlue} fill={ThemeColors.surface}>
        重新加载
      </RetryButton>
    </div>
  )
}

/** 展开全部信息 / 收起全部信息 under the rows. */
function FoldToggle({ collapsed, onToggle }: { collapsed: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      aria-expanded={!collapsed}
      onClick={onToggle}
      style={{
        display: 'block',
        width: '100%',
        height: 48,
        border: 'none',
        background: 'none',
        color: ThemeColors.fleetBlue,
        fontSize: 14,
      }}
    >
      {collapsed ? '展开全部信息' : '收起全部信息'}
    </button>
  )
}

export function AddAttPark({ id }: AddAttParkProps) {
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

  const textRow = (
    title: string,
    field: keyof VehicleForm,
    o: {
      required?: boolean
      plate?: boolean
      nums?: boolean
      right?: ReactNode
      border?: boolean
      maxLength?: number
    } = {},
  ) => (
    <Row title={title} border={o.border ?? true}>
      <TextField
        ariaLabel={title}
        value={form[field] ?? ''}
        placeholder={o.required ? '请输入（必填）' : '请输入'}
        keyboardType={o.plate ? PlateKeyboard.inputType : o.nums ? 'number' : undefined}
        onChanged={(t) => set(field, t)}
        maxLength={o.maxLength}
        style={{ flex: 1 }}
      />
      {o.right}
    </Row>
  )

  const dateRow = (row: DateRow, index: number) => {
    const value = form[row.field]
    const hasDate = typeof value === 'string' && value !== ''
    return (
      <div key={row.field} style={{ background: ThemeColors.surface }}>
        <Pressable
          onPress={() => void pickDate(index)}
          style={{ display: 'flex', alignItems: 'center', minHeight: 48, padding: '0 16px' }}
        >
          <span style={{ width: 96, flex: 'none', fontSize: 15, color: ThemeColors.label }}>{row.title}</span>
          <span
            style={{ flex: 1, fontSize: 15, color: hasDate ? ThemeColors.text : ThemeColors.placeholder }}
          >
            {hasDate ? value : row.period ? '请选择（必填）' : '请选择'}
          </span>
          <span aria-hidden style={{ color: ThemeColors.placeholder }}>
            ›
          </span>
        </Pressable>
        {row.period && (
          <AmSize
            key={index}
            value={form[row.period] ?? null}
            onValueChanged={(v) => set(row.period!, v)}
            flag={!row.years}
            height={hasDate ? 44 : 0}
          />
        )}
        {index < 5 && <div style={{ height: 0.5, background: ThemeColors.divider, marginLeft: 16 }} />}
      </div>
    )
  }

  const photoTiles = (
    <div style={{ padding: '0 16px 6px', background: ThemeColors.surface }}>{photos.row}</div>
  )

  return (
    <PageFrame
      title={`${isNew ? '新增' : '编辑'}挂靠车辆`}
      bar={{ onBack: back }}
      trailing={
        <TextBtn
          text="保存"
          fontSize={16}
          color={ThemeColors.fleetBlue}
          onTap={save}
          style={{ padding: '0 16px' }}
        />
      }
      keyboard
      loading={stored.loading || gate.busy}
      blocking
      // Its own words for a vehicle that could not be read, over the rows.
      overBody={stored.failed && <VehicleLoadFailed onRetry={stored.reload} />}
    >
      <Section title="基本信息" />
      {textRow('车主姓名', 'name', {
        required: true,
        maxLength: OWNER_NAME_MAX,
        right: (
          <button
            type="button"
            aria-label="从通讯录选择"
            onClick={() => void pickContact()}
            style={{
              border: 'none',
              background: 'none',
              color: ThemeColors.fleetBlue,
              fontSize: 22,
              padding: 0,
            }}
          >
            <UserContactOutline />
          </button>
        ),
      })}
      {textRow('联系电话', 'phone', { required: true, nums: true })}
      {textRow('车牌号', 'plate', { required: true, plate: true })}
      {textRow('关联车牌', 'relationPlate', { plate: true })}
      {textRow('品牌型号', 'brand', { border: false, maxLength: VEHICLE_TEXT_MAX })}
      <Section title="挂靠信息" />
      {DATE_ROWS.slice(0, 6).map(dateRow)}
      {!collapsed && (
        <>
          <Section title="行驶证信息" />
          {textRow('车辆类型', 'carType', { maxLength: VEHICLE_TEXT_MAX })}
          {textRow('所有人', 'allMan', { maxLength: VEHICLE_TEXT_MAX })}
          {textRow('住址', 'address', { maxLength: VEHICLE_TEXT_MAX })}
          {textRow('使用性质', 'useType', { maxLength: VEHICLE_TEXT_MAX })}
          {textRow('车辆识别码', 'carCode', { maxLength: VEHICLE_TEXT_MAX })}
          {textRow('发动机号', 'engine', { maxLength: VEHICLE_TEXT_MAX })}
          {dateRow(DATE_ROWS[6], 6)}
          {fleetForm.remarksField(form.remarks, (t) => set('remarks', t), {
            maxLines: 4,
            labelSize: 15,
            padding: '8px 16px 0',
            background: ThemeColors.surface,
          })}
          {photoTiles}
        </>
      )}
      <FoldToggle collapsed={collapsed} onToggle={() => setCollapsed((c) => !c)} />
    </PageFrame>
  )
}
