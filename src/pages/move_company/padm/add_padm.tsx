// 新增垫资: the terms of a new advance for one vehicle; "下一步" checks them in their order and
// opens the plan preview. Nothing is sent from here.
import { useState, type ReactNode } from 'react'
import { DownOutline } from 'antd-mobile-icons'
import type { AttParkingRecord } from '@/common/model/types'
import { checkPermissions } from '@/common/util/permission'
import { showToast } from '@/common/util/toast'
import { CommonAppBar } from '@/common/widgets/app_bar'
import { TextField } from '@/common/widgets/input'
import { openDatePicker } from '@/common/widgets/overlay'
import { usePageAlive } from '@/common/hooks'
import { closeActiveKeyboard, KeyboardMediaWrapper } from '@/platform/keyboard_host'
import { usePageContext } from '@/platform/navigator'
import {
  botGreenBtn,
  clientNews,
  FleetColors,
  form,
  SelectAmSize,
  showSlideInput,
} from '@/pages/move_company/widgets'
import { Routes } from '@/pages/routes'
import {
  advanceFormMap,
  advanceTypes,
  checkAdvanceForm,
  initialAdvanceForm,
  INTEREST_METHODS,
  PERIOD_PRESETS,
  type AdvanceForm,
} from './add_padm_form'

// The day picker reaches far both ways: advances may be entered long after the fact.
const FIRST_DAY = new Date(1900, 0, 1)
const LAST_DAY = new Date(2100, 11, 31)

export interface AddPadmProps {
  data: AttParkingRecord
  flag?: boolean
}

const two = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

export function AddPadm({ data, flag }: AddPadmProps) {
  const context = usePageContext()
  const alive = usePageAlive()
  const [types] = useState(() =>
    advanceTypes(
      checkPermissions(context, '垫资管理.新建垫资非保险', { isShow: false }),
      checkPermissions(context, '垫资管理.新建垫资保险', { isShow: false }),
    ),
  )
  const [f, setF] = useState<AdvanceForm>(() => initialAdvanceForm(types))
  const [typesCollapsed, setTypesCollapsed] = useState(true)
  const [methodsCollapsed, setMethodsCollapsed] = useState(true)
  const set = (key: keyof AdvanceForm, value: string | null) => setF((old) => ({ ...old, [key]: value }))

  const pickDate = async (key: 'underwritten_time' | 'first_time', title: string) => {
    closeActiveKeyboard()
    const d = await openDatePicker({
      precision: 'day',
      defaultValue: new Date(),
      min: FIRST_DAY,
      max: LAST_DAY,
      title,
    })
    if (d && alive()) set(key, dayText(d))
  }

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
    const toast = checkAdvanceForm(f)
    if (toast) {
      showToast(toast)
      return
    }
    void Routes.toDetPadm(context, advanceFormMap(data._id, f), flag)
  }

  const optionRow = (
    title: string,
    options: readonly string[],
    key: 'state' | 'interest_type',
    collapsed: boolean,
    setCollapsed: (c: boolean) => void,
    border: boolean,
  ): ReactNode => (
    <div
      role="radiogroup"
      aria-label={title}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        padding: '0 16px',
        borderBottom: border ? `0.5px solid ${FleetColors.divider}` : undefined,
      }}
    >
      <span style={{ width: 98, flexShrink: 0, lineHeight: '44px', fontSize: 15, color: FleetColors.label }}>
        {title}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <SelectAmSize
          options={options}
          collapsed={collapsed}
          onCollapse={() => setCollapsed(true)}
          onSelect={(v) => {
            closeActiveKeyboard()
            set(key, v)
          }}
        />
      </div>
      <span style={{ width: 24, lineHeight: '44px', textAlign: 'right' }}>
        {collapsed && (
          <span role="button" aria-label={`展开${title}`} onClick={() => setCollapsed(false)}>
            <DownOutline style={{ color: FleetColors.blue }} />
          </span>
        )}
      </span>
    </div>
  )

  const box = (children: ReactNode) => (
    <div style={{ background: '#fff', borderRadius: 8, margin: '0 12px 12px', overflow: 'hidden' }}>
      {children}
    </div>
  )

  return (
    <KeyboardMediaWrapper
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F6F8' }}
    >
      <CommonAppBar context={context} title="新增垫资" />
      <div
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        onClick={(e) => e.target === e.currentTarget && closeActiveKeyboard()}
      >
        <div style={{ margin: 12 }}>{clientNews(context, data, false, false)}</div>
        <div style={{ padding: '4px 16px 10px', fontSize: 16, fontWeight: 600, color: FleetColors.dark }}>
          垫资详情
        </div>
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
            {optionRow('垫资类型', types, 'state', typesCollapsed, setTypesCollapsed, false)}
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
              onChanged: (t) => set('periods', t),
            })}
            <div
              style={{
                display: 'flex',
                gap: 8,
                padding: '0 16px 10px 112px',
                borderBottom: `0.5px solid ${FleetColors.divider}`,
              }}
            >
              {PERIOD_PRESETS.map((p) => {
                const on = f.periods === p
                return (
                  <span
                    key={p}
                    role="radio"
                    aria-checked={on}
                    aria-label={`${p}期`}
                    onClick={() => set('periods', p)}
                    style={{
                      minWidth: 56,
                      height: 24,
                      lineHeight: '22px',
                      boxSizing: 'border-box',
                      textAlign: 'center',
                      fontSize: 12,
                      borderRadius: 4,
                      border: `1px solid ${on ? FleetColors.blue : '#F1F1F3'}`,
                      background: on ? 'rgba(36,103,253,0.1)' : '#F1F1F3',
                      color: on ? FleetColors.blue : FleetColors.grey,
                    }}
                  >
                    {p}
                  </span>
                )
              })}
            </div>
            {optionRow(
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
            <div style={{ padding: '10px 16px' }}>
              <div style={{ fontSize: 15, color: FleetColors.label, marginBottom: 6 }}>备注信息</div>
              <TextField
                ariaLabel="备注信息"
                value={f.remarks ?? ''}
                placeholder="备注信息描述"
                maxLines={6}
                onChanged={(t) => setF((old) => ({ ...old, remarks: t }))}
              />
            </div>
          </>,
        )}
      </div>
      {botGreenBtn(next, '下一步')}
    </KeyboardMediaWrapper>
  )
}
