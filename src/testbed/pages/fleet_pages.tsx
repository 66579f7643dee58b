// Test bench of the kit's page-level pieces: a detail page with the top-right action menu and the
// deletion question, the success page, the reminder month and year selectors, the delivery dialog.
import { useState } from 'react'
import { buildCommonAppBar } from '@/common/widgets/app_bar'
import { DefaultDropdownMenuController } from '@/common/widgets/dropdown'
import { showToast } from '@/common/util/toast'
import { Navigator, usePageContext } from '@/platform/navigator'
import { Routes } from '@/pages/routes'
import {
  buildDropdownHeader,
  buildDropdownMenu,
  showIfDelete,
} from '@/pages/move_company/widgets/action_menu'
import { rowMonthSelector, yearSelector } from '@/pages/move_company/widgets/year_month'
import { timeModal } from '@/pages/move_company/widgets/dialogs'
import { botGreenBtn } from '@/pages/move_company/widgets/progress'
import { userNews } from '@/pages/move_company/widgets/cards'

/**
 * Rendered as the first page of the Navigator below, so usePageContext is called inside it. That
 * context is then used for the app bar, the deletion question, the delivery dialog and the success
 * page.
 */
function AgencyDetail() {
  const context = usePageContext()
  // Read again on every render, but useState uses only the first values, so a later render does
  // not reset the chosen year or month.
  const now = new Date()
  const [year, setYear] = useState(now.getFullYear())
  // getMonth counts from 0, so November gives 10 and is stored as "11". The month is kept as a
  // string and the year as a number, hence the String conversions where the selectors are called.
  const [month, setMonth] = useState(String(now.getMonth() + 1))
  // Filled by the delivery dialog and passed back to it on the next opening; a dash is shown until
  // there is a value.
  const [delivered, setDelivered] = useState('')
  return (
    <DefaultDropdownMenuController
      onSelected={(i) => {
        // The index follows the menu order of 修改 and 删除, so 1 is the deletion. It asks first, and
        // the success toast sits in the callback handed to showIfDelete. Any other index shows the
        // 修改 toast.
        if (i === 1) void showIfDelete(context, () => showToast('删除成功'), '确认删除此代办明细')
        else showToast('修改')
      }}
    >
      <div style={{ background: '#F5F6FA', minHeight: '100vh' }}>
        {buildCommonAppBar(context, { title: '代办详情', trailing: buildDropdownHeader() })}
        <div style={{ position: 'relative' }}>
          {buildDropdownMenu(['修改', '删除'])}
          <div style={{ padding: 12 }}>
            {userNews('2027-05-01', '解放J6P', true, '王五', '13900139000', '豫A12345', '', null)}
          </div>
          {rowMonthSelector(month, (m) => setMonth(String(m)), year)}
          <div style={{ padding: '0 12px' }}>
            <div>
              已选：{year}年{month}月 送达：{delivered || '-'}
            </div>
            <div style={{ height: 160, overflowY: 'auto', marginTop: 8 }}>
              {yearSelector(String(year), setYear)}
            </div>
            <button type="button" onClick={() => timeModal(context, setDelivered, delivered)}>
              确认送达
            </button>
          </div>
          {botGreenBtn(() => void Routes.toOkView(context, '办理结果', '办理完成'), '确认办理')}
        </div>
      </div>
    </DefaultDropdownMenuController>
  )
}

export default function FleetPagesBench() {
  return (
    <div style={{ height: '100vh' }}>
      <Navigator initial={<AgencyDetail />} browserHistory={false} />
    </div>
  )
}
