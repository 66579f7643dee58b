// 调整还款计划: the terms of a new plan for the rest of an advance after a repayment that leaves a
// difference; 下一步 checks them in their order and opens the re-plan preview with this very form.
import { ThemeColors } from '@/theme'
import { useState } from 'react'
import dayjs from 'dayjs'
import { showToast } from '@/common/util/toast'
import { PageFrame } from '@/common/widgets/page_frame'
import { openDatePicker } from '@/common/widgets/overlay'
import { usePageAlive } from '@/common/hooks'
import { useFormExit, useRecordForm } from '@/common/forms'
import { closeActiveKeyboard } from '@/platform/keyboard_host'
import { usePageContext } from '@/platform/navigator'
import { botGreenBtn, form, FormCard, showSlideInput } from '@/pages/move_company/widgets'
import { Routes } from '@/pages/routes'
import { INTEREST_METHODS } from './add_padm_form'
import { optionRow, periodChips } from './plan_term_rows'
import { checkPlanForm, initialPlanForm, shownRest, type PlanAdjustForm } from './update_padm_logic'
import { SectionTitle } from '@/common/widgets/blocks'

export interface UpdatePadmProps {
  /**
   * May arrive as "-0.00"; the read-only row shows that as 0.00, while the sum is worked out from
   * the raw string.
   */
  restPrincipal: string
  /**
   * Added to the rest to give the sum, and may be negative: 8000.00 with -300.00 makes 7700.00.
   */
  arrears: string
}

/**
 * Holds the terms in one record form that the rows write to through `set`. The sum is fixed when
 * the form is created: no row here changes `sum_principal`, so what is planned is always the rest
 * plus the arrears passed in.
 */
export function UpdatePadm({ restPrincipal, arrears }: UpdatePadmProps) {
  const context = usePageContext()
  // The date picker is awaited, and the page may be gone by the time it answers.
  const alive = usePageAlive()
  // The values stay while the preview is over the page, so going back keeps them.
  const plan = useRecordForm<PlanAdjustForm>(() =>
    initialPlanForm(restPrincipal, arrears, dayjs().format('YYYY-MM-DD')),
  )
  const f = plan.values
  const set = plan.set
  const [collapsed, setCollapsed] = useState(true)
  const back = useFormExit(plan, { leave: () => context.pop() })

  // Closing the picker without a date leaves the field as it was. The picker opens on today
  // whatever the field holds, and the date is stored as YYYY-MM-DD text, the format the form
  // starts with.
  const pickDate = async (key: 'underwritten_time' | 'first_time', title: string) => {
    closeActiveKeyboard()
    const d = await openDatePicker({ precision: 'day', defaultValue: new Date(), title })
    if (d && alive()) set(key, dayjs(d).format('YYYY-MM-DD'))
  }

  // Returns the tap handler instead of opening the panel, so a row can be given `rate(...)`
  // directly while rendering. The text from the panel goes into the form unconverted.
  const rate = (key: 'monthly_interest' | 'day_interest', title: string) => () => {
    closeActiveKeyboard()
    void showSlideInput(context, '‰', (t) => set(key, t), { headTitle: title, hintText: `请输入${title}` })
  }

  // Checks and hands over `plan.current()` instead of the `f` captured at render, so both look at
  // the form as it stands at the tap. The page is not popped here: the preview opens over it, and
  // confirming there closes both pages together.
  const next = () => {
    closeActiveKeyboard()
    const toast = checkPlanForm(plan.current())
    if (toast) {
      showToast(toast)
      return
    }
    void Routes.toSetplanPadm(context, plan.current())
  }

  return (
    <PageFrame title="调整还款计划" bar={{ onBack: back }} keyboard footer={botGreenBtn(next, '下一步')}>
      <SectionTitle padding="12px 16px 10px" color={ThemeColors.title}>
        更改下期垫资详情
      </SectionTitle>
      <FormCard margin="0 12px 12px">
        {form.choiceForm(
          () => void pickDate('underwritten_time', '下次还款'),
          '下次还款',
          f.underwritten_time,
        )}
        {form.rowSpace1('欠款金额', arrears)}
        {form.rowSpace1('剩余本金', shownRest(restPrincipal))}
        {form.rowSpace1('合计金额', f.sum_principal)}
        {form.showSlideInputRow(
          '请输入月利率（必填）',
          rate('monthly_interest', '月利率'),
          '‰',
          '月利率',
          f.monthly_interest,
        )}
        {form.inputFrom('还款期数', f.periods, {
          type: 'nums',
          isBorder: false,
          hintText: '请输入（必填）',
          // Typed text and the chips below write the same field, so the last one used wins.
          // Nothing is checked while typing; 下一步 refuses text that is not all digits.
          onChanged: (t) => set('periods', t),
        })}
        {periodChips(f.periods, (p) => set('periods', p))}
        {optionRow(
          '计息方式',
          INTEREST_METHODS,
          (v) => set('interest_type', v),
          collapsed,
          setCollapsed,
          true,
        )}
        {form.showSlideInputRow(
          '请输入日逾期利率（必填）',
          rate('day_interest', '日逾期利率'),
          '‰',
          '日逾期利率',
          f.day_interest,
        )}
        {form.choiceForm(() => void pickDate('first_time', '首还日期'), '首还日期', f.first_time, {
          hintText: '请选择日期（必选）',
        })}
        {form.remarksField(f.remarks, (t) => set('remarks', t))}
      </FormCard>
    </PageFrame>
  )
}
