// The vehicle form: a new affiliated vehicle, or an existing one by its id. Its state is
// `useAddAttPark`'s.
import { Pressable } from '@/common/widgets/buttons/pressable'
import type { ReactNode } from 'react'
import { UserContactOutline } from 'antd-mobile-icons'
import { PageFrame } from '@/common/widgets/page_frame'
import { TextField } from '@/common/widgets/input'
import { PlateKeyboard } from '@/common/widgets/plate_keyboard'
import { AmSize, form as fleetForm } from '@/pages/move_company/widgets'
import { TextBtn } from '@/common/widgets/buttons'
import type { VehicleForm } from './vehicle_form_check'
import { DATE_ROWS, type DateRow } from './vehicle_form_state'
import { namedContrast, ThemeColors } from '@/theme'
import { OWNER_NAME_MAX, VEHICLE_TEXT_MAX } from '@/common/data/field_limits'
import { RetryButton } from '@/common/widgets/page_frame/retry_button'
import { useAddAttPark } from './use_add_parking'
import css from './add_parking.module.css'

/**
 * The presence of `id` is what makes the page an edit: it goes unchanged to `useAddAttPark`, whose
 * `isNew` then picks the title.
 */
export interface AddAttParkProps {
  /** The vehicle's `_id` when editing; absent for a new vehicle. */
  id?: string
}

/**
 * The heading over a group of rows. The mark beside the title is decoration and hidden from
 * assistive technology, so a screen reader meets the title alone.
 */
function Section({ title }: { title: string }) {
  return (
    <div className={css.section}>
      <span aria-hidden className={css.sectionMark} />
      <span className={css.sectionTitle}>{title}</span>
    </div>
  )
}

/**
 * The label on the left and whatever control is passed on the right. The line under the row is on
 * by default; the last row of a group turns it off, as 品牌型号 does before the 挂靠信息 heading.
 */
function Row({ title, children, border = true }: { title: string; children: ReactNode; border?: boolean }) {
  return (
    <div className={border ? `${css.row} ${css.bordered}` : css.row}>
      <span className={css.label}>{title}</span>
      <div className={css.field}>{children}</div>
    </div>
  )
}

/** Over the rows when the vehicle could not be read: the page's own words and 重新加载. */
function VehicleLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={css.failed}>
      <span className={css.failedText} {...namedContrast('textWeak')}>
        车辆信息加载失败
      </span>
      <RetryButton onClick={onRetry} color={ThemeColors.fleetBlue} fill={ThemeColors.surface}>
        重新加载
      </RetryButton>
    </div>
  )
}

/** 展开全部信息 / 收起全部信息 under the rows. */
function FoldToggle({ collapsed, onToggle }: { collapsed: boolean; onToggle: () => void }) {
  // `aria-expanded` is the opposite of `collapsed`, so the two must be flipped together: collapsed
  // gives false and the label 展开全部信息.
  return (
    // The product's blue on the page's grey.
    <button
      type="button"
      aria-expanded={!collapsed}
      onClick={onToggle}
      className={css.fold}
      {...namedContrast('fleetBlue')}
    >
      {collapsed ? '展开全部信息' : '收起全部信息'}
    </button>
  )
}

/**
 * Draws the form from what the hook returns and keeps no state of its own. Because the hook is
 * called here and not inside the folded part, folding unmounts the 行驶证信息 rows without losing the
 * values held in `form`: unfolding draws them again from there.
 */
export function AddAttPark({ id }: AddAttParkProps) {
  const {
    isNew,
    form,
    set,
    stored,
    busy,
    collapsed,
    setCollapsed,
    photos,
    back,
    pickDate,
    pickContact,
    save,
  } = useAddAttPark(id)

  // Builds one text row bound to a form field. It is called as a plain function, not used as a
  // component: a component type created anew on each render would make React remount the input and
  // drop its focus at every keystroke. A missing value is shown as an empty string, so the field
  // stays controlled.
  const textRow = (
    title: string,
    field: keyof VehicleForm,
    o: {
      /**
       * Changes the placeholder and nothing else; this row does not stop an empty value from being
       * saved.
       */
      required?: boolean
      /**
       * Wins over `nums` when both are set, since the plate keyboard is tested first.
       */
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

  // Builds one date row, with its period chips where the row has a `period` field. `index` must be
  // the row's position in `DATE_ROWS`, because `pickDate` receives only that number; this is why
  // the folded seventh row is drawn with an explicit 6. The dividing rule goes under indexes 0 to
  // 4, so the sixth row, which ends its section, and the seventh have none.
  const dateRow = (row: DateRow, index: number) => {
    const value = form[row.field]
    // Null, undefined and the empty string all count as no date. The row then shows its
    // placeholder and the chips get height 0 while staying mounted; with a date such as 2026-05-01
    // they get 44.
    const hasDate = typeof value === 'string' && value !== ''
    return (
      // The period chips: the chosen one is the product's blue on a tenth of itself.
      <div key={row.field} className={css.surface} {...namedContrast('fleetBlue')}>
        <Pressable onPress={() => void pickDate(index)} className={css.datePress}>
          <span className={css.label}>{row.title}</span>
          <span
            className={hasDate ? css.dateValue : `${css.dateValue} ${css.datePlaceholder}`}
            {...(hasDate ? {} : namedContrast('placeholder'))}
          >
            {hasDate ? value : row.period ? '请选择（必填）' : '请选择'}
          </span>
          <span aria-hidden className={css.arrow} {...namedContrast('placeholder')}>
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
        {index < 5 && <div className={css.rule} />}
      </div>
    )
  }

  const photoTiles = <div className={css.photos}>{photos.row}</div>

  // The title follows `isNew`: 新增挂靠车辆 or 编辑挂靠车辆. The first six date rows are always drawn, while
  // the seventh, the remarks and the photos appear only when unfolded.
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
      loading={busy}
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
            className={css.contact}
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
