// 新增运单 / 编辑运单: the waybill's own fields and the dispatch editor (派单信息), where vehicles
// come from the shared chooser; saving checks the waybill and then every dispatch.
import { Fragment } from 'react'
import { PageFrame } from '@/common/widgets/page_frame'
import { TextBtn } from '@/common/widgets/buttons'
import { closeActiveKeyboard } from '@/platform/keyboard_host'
import { form } from '@/pages/move_company/widgets'
import { ThemeColors } from '@/theme'
import { ReloadOver } from './dispatch_column'
import { DispatchEditor } from './dispatch_editor'
import { useAddWaybil } from './use_add_waybil'
import styles from './add_waybil.module.css'

export interface AddWaybilProps {
  id?: string
}

/** A section's heading: 基本信息, 派单信息. */
const title = (t: string) => <div className={styles.section}>{t}</div>

export function AddWaybil({ id }: AddWaybilProps) {
  const page = useAddWaybil(id)
  const { waybill, busy, loadFailed } = page
  const f = waybill.values
  const set = waybill.set
  return (
    <PageFrame
      title={id ? '编辑运单' : '新增运单'}
      bar={{ onBack: page.back }}
      trailing={
        <TextBtn text="保存" color={ThemeColors.fleetBlue} onTap={page.save} width={56} height={44} />
      }
      onClick={() => closeActiveKeyboard()}
      loading={busy && !loadFailed}
      blocking
      // A record that could not be read: 重新加载 over the rows.
      overBody={busy && loadFailed && <ReloadOver onRetry={page.reload} />}
    >
      {/* The rows start afresh with the loaded record. */}
      <Fragment key={page.loading ? 'loading' : 'ready'}>
        {title('基本信息')}
        <div className={styles.basics}>
          {form.inputFrom('货主姓名', f.consignor_name, { onChanged: (v) => set('consignor_name', v) })}
          {form.inputFrom('联系电话', f.consignor_phone, {
            type: 'nums',
            isMust: false,
            onChanged: (v) => set('consignor_phone', v),
          })}
          {form.showSlideInputRow('请输入（必填）', page.editIncome, '元', '运费应收', f.freight_income)}
          {form.inputFrom('出发地点', f.issue_place, { onChanged: (v) => set('issue_place', v) })}
          {form.inputFrom('目标地点', f.target_place, { onChanged: (v) => set('target_place', v) })}
          {form.inputFrom('运单说明', f.explain, { isMust: false, onChanged: (v) => set('explain', v) })}
          {form.choiceForm(() => void page.pickSignDate(), '签单日期', f.sign_date, {
            isBorder: false,
            hintText: '请输入（必选）',
          })}
        </div>
        {title('派单信息')}
        <DispatchEditor editor={page.editor} />
      </Fragment>
    </PageFrame>
  )
}
