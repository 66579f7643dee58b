// The 代办信息 rows of an errand: inputs and choosers while it is edited, plain values while shown.
import { ERRAND_INSURER_MAX, ERRAND_REMARK_MAX } from '@/common/data/field_limits'
import { RemarksField } from '@/common/widgets/blocks'
import { AmSize, form as rows } from '@/pages/move_company/widgets'
import { ThemeColors } from '@/theme'
import { afterPeriodPick, periodUnit } from '../agency_logic'
import type { DateWhich, EventAgencyState } from './use_event_agency'

/**
 * These are the form's own field names, as the input writes its text back under the same key.
 */
type MoneyKey = 'cost_money' | 'rebate' | 'cost_income' | 'cost_pay'

/**
 * Keeps no state of its own: values, kind and mode come in through errand, and each change goes
 * back through its set, update or pickDate. Which rows appear is decided by has, how they look by
 * editing.
 */
export function ErrandRows({ errand: e }: { errand: EventAgencyState }) {
  const { form, editing, kind, has } = e
  // A null value is shown as an empty string. Passing null as the tap handler makes the row plain
  // text with no chooser behind it.
  const view = (label: string, value: string | null | undefined, hint = '') =>
    rows.choiceForm(null, label, value ?? '', { hintText: hint, trailing: null })
  // Shows "350" as "350元" and an empty amount as blank, so the unit does not stand alone.
  const money = (label: string, key: MoneyKey) =>
    editing
      ? rows.inputFrom(label, form[key], { type: 'money', tail: '元', onChanged: (t) => e.set({ [key]: t }) })
      : view(label, form[key] ? `${form[key]}元` : '')
  // Takes 0 for the handling date and 1 for the start of insurance. The due date has its own
  // branch below, since it can be picked only for kind 9 while editing; for other kinds it is
  // shown without a chooser and follows the period.
  const dateRow = (label: string, value: string | null, which: DateWhich) =>
    editing
      ? rows.choiceForm(() => e.pickDate(which), label, value, { hintText: '请选择（必选）' })
      : view(label, value)

  // Outside editing, pointer events are off for the whole group, so a tap on a shown row does
  // nothing.
  return (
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
              // Patches this one field. The period goes through update instead, because a new
              // period has to change the due date in the same step.
              onChanged: (t) => e.set({ insurance_company: t }),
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
            onValueChanged={(v) => e.update((f) => afterPeriodPick(kind, f, v))}
          />
        ) : (
          view('办理周期', form.cycle ? `${form.cycle}${periodUnit(kind)}` : '', '请输入（必填）')
        ))}
      {has('承保日期') && dateRow('承保日期', form.insurance_date, 1)}
      {has('到期日期') &&
        (editing && kind === 9
          ? rows.choiceForm(() => e.pickDate(2), '到期日期', form.end_date, { hintText: '请选择（必选）' })
          : rows.choiceForm(null, '到期日期', form.end_date, {
              hintText: editing ? '请选择（必选）' : '',
              trailing: null,
            }))}
      <div style={{ padding: '10px 16px 10px 0' }}>
        {editing ? (
          <RemarksField
            maxLength={ERRAND_REMARK_MAX}
            value={form.remark ?? ''}
            onChange={(t) => e.set({ remark: t })}
          />
        ) : (
          <div style={{ fontSize: 14, color: ThemeColors.text, whiteSpace: 'pre-wrap' }}>
            {form.remark ? form.remark : '备注：-'}
          </div>
        )}
        {editing && e.photos.row}
      </div>
    </div>
  )
}
