// 新增垫资: the terms of a new advance for one vehicle; "下一步" checks them in their order and
// opens the plan preview. Nothing is sent from here.
import { ThemeColors } from '@/theme'
import { useState, type ReactNode } from 'react'
import type { AttParkingRecord } from '@/common/model/types'
import { checkPermissions } from '@/common/util/permission'
import { showToast } from '@/common/util/toast'
import { PageFrame } from '@/common/widgets/page_frame'
import { openDatePicker } from '@/common/widgets/overlay'
import { usePageAlive } from '@/common/hooks'
import { useFormExit, useRecordForm } from '@/common/forms'
import { closeActiveKeyboard } from '@/platform/keyboard_host'
import { usePageContext } from '@/platform/navigator'
import { botGreenBtn, clientNews, form, FormCard, showSlideInput } from '@/pages/move_company/widgets'
import { Routes } from '@/pages/routes'
import {
  advanceFormMap,
  advanceTypes,
  checkAdvanceForm,
  firstDuePicker,
  initialAdvanceForm,
  INTEREST_METHODS,
  type AdvanceForm,
} from './add_padm_form'
import { optionRow, periodChips } from './plan_term_rows'
import { SectionTitle } from '@/common/widgets/blocks'

// The day picker reaches far both ways: advances may be entered long after the fact.
const FIRST_DAY = new Date(1900, 0, 1)
/**
 * Months count from 0 in a Date, so this is 31 December 2100.
 */
const LAST_DAY = new Date(2100, 11, 31)

/**
 * The `_id` of `data` becomes `va_id` in the form map. `flag` plays no part in the form; it is
 * handed on to the preview as it came.
 */
export interface AddPadmProps {
  data: AttParkingRecord
  flag?: boolean
}

const two = (n: number) => String(n).padStart(2, '0')
/**
 * The padding matters beyond looks: checkAdvanceForm compares the two dates as text. 2025-03-09
 * sorts before 2025-03-10, while an unpadded 2025-3-9 would sort after 2025-3-10. The local
 * getters keep the day that was picked.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

export function AddPadm({ data, flag }: AddPadmProps) {
  const context = usePageContext()
  const alive = usePageAlive()
  // Worked out once on opening, since the initial form takes its default from this same list. With
  // neither right the list is empty, `state` starts as null and 下一步 stops at 请选择垫资类型.
  const [types] = useState(() =>
    advanceTypes(
      checkPermissions(context, '垫资管理.新建垫资非保险', { isShow: false }),
      checkPermissions(context, '垫资管理.新建垫资保险', { isShow: false }),
    ),
  )
  const advance = useRecordForm<AdvanceForm>(() => initialAdvanceForm(types))
  const f = advance.values
  const set = advance.set
  const [typesCollapsed, setTypesCollapsed] = useState(true)
  const [methodsCollapsed, setMethodsCollapsed] = useState(true)
  const back = useFormExit(advance, { leave: () => context.pop() })

  // Fills one of the two date fields. A later change of 垫资日期 leaves 首还日期 as it stands, so the last
  // check in checkAdvanceForm still has to compare them.
  const pickDate = async (key: 'underwritten_time' | 'first_time', title: string) => {
    closeActiveKeyboard()
    // The first repayment falls after the advance: its picker offers no day that would be refused.
    const first =
      key === 'first_time' ? firstDuePicker(advance.current().underwritten_time, new Date()) : null
    // With 垫资日期 at 2025-03-10 and today the same day, 首还日期 opens on 2025-03-11 and offers nothing
    // earlier. Without a 垫资日期 there is no such minimum and FIRST_DAY applies.
    const d = await openDatePicker({
      precision: 'day',
      defaultValue: first?.start ?? new Date(),
      min: first?.min ?? FIRST_DAY,
      max: LAST_DAY,
      title,
    })
    // Without a chosen day the field keeps its value, and an answer that comes after the page has
    // gone is dropped.
    if (d && alive()) set(key, dayText(d))
  }

  // Returns the tap handler for one amount row. The input gives text, which is stored under `key`
  // unparsed; checkAdvanceForm looks at it on 下一步.
  const amount =
    (key: 'sum_principal' | 'monthly_interest' | 'day_interest', symbol: string, title: string) => () => {
      closeActiveKeyboard()
      void showSlideInput(context, symbol, (t) => set(key, t), {
        headTitle: title,
        hintText: `请输入${title}`,
      })
    }

  const next = () => {
    closeActiveKeyboard()
    // One toast at a time: a form lacking both 月利率 and 首还日期 is told about 月利率 first.
    const toast = checkAdvanceForm(advance.current())
    if (toast) {
      showToast(toast)
      return
    }
    void Routes.toDetPadm(context, advanceFormMap(data._id, advance.current()), flag)
  }

  const options = (
    title: string,
    list: readonly string[],
    key: 'state' | 'interest_type',
    collapsed: boolean,
    setCollapsed: (c: boolean) => void,
    border: boolean,
  ) => optionRow(title, list, (v) => set(key, v), collapsed, setCollapsed, border)

  const box = (children: ReactNode) => <FormCard margin="0 12px 12px">{children}</FormCard>

  return (
    <PageFrame title="新增垫资" bar={{ onBack: back }} keyboard footer={botGreenBtn(next, '下一步')}>
      <div style={{ margin: 12 }}>{clientNews(context, data, false, false)}</div>
      <SectionTitle padding="4px 16px 10px" color={ThemeColors.title}>
        垫资详情
      </SectionTitle>
      {box(
        <>
          {form.choiceForm(
            () => void pickDate('underwritten_time', '垫资日期'),
            '垫资日期',
            f.underwritten_time,
            {
              hintText: '请选择日期（必选）',
            },
          )}
          {options('垫资类型', types, 'state', typesCollapsed, setTypesCollapsed, false)}
        </>,
      )}
      {box(
        <>
          {form.showSlideInputRow(
            '请输入金额（必填）',
            amount('sum_principal', '￥', '垫资金额'),
            '元',
            '垫资金额',
            f.sum_principal,
          )}
          {form.showSlideInputRow(
            '请输入月利率（必填）',
            amount('monthly_interest', '‰', '月利率'),
            '‰',
            '月利率',
            f.monthly_interest,
          )}
          {form.inputFrom('还款期数', f.periods, {
            type: 'nums',
            isBorder: false,
            // Typing and the preset chips below write the same text field. Its check accepts
            // digits alone, so 12 passes while 1.5 or an empty field gives 请正确输入还款期数.
            onChanged: (t) => set('periods', t),
          })}
          {periodChips(f.periods, (p) => set('periods', p))}
          {options(
            '计息方式',
            INTEREST_METHODS,
            'interest_type',
            methodsCollapsed,
            setMethodsCollapsed,
            true,
          )}
          {form.showSlideInputRow(
            '请输入日逾期利率（必填）',
            amount('day_interest', '‰', '日逾期利率'),
            '‰',
            '日逾期利率',
            f.day_interest,
          )}
          {form.choiceForm(() => void pickDate('first_time', '首还日期'), '首还日期', f.first_time, {
            hintText: '请选择日期（必选）',
          })}
          {form.remarksField(f.remarks, (t) => set('remarks', t))}
        </>,
      )}
    </PageFrame>
  )
}
