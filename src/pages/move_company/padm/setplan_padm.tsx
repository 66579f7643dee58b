// 重新调整还款计划: the server's plan for the rest of an advance on the adjustment form's terms,
// each period's principal and interest open to change; 确认调整 hands the plan back to the
// repayment page, which sends it with the repayment. Nothing is created here.
import { namedContrast, ThemeColors } from '@/theme'
import { useEffect } from 'react'
import { Events, RepayPadmData } from '@/common/event_bus'
import { logger } from '@/common/util/logger'
import { showToast } from '@/common/util/toast'
import { PageFrame } from '@/common/widgets/page_frame'
import { usePageContext } from '@/platform/navigator'
import { botGreenBtn } from '@/pages/move_company/widgets'
import { createBody, principalCheck } from './plan_edits'
import { usePlanPreview } from './use_plan_preview'
import { planCaption, planHeader, planRows, planTotalsBox, type PlanColumn } from './plan_table'

export interface SetplanPadmProps {
  data: Record<string, unknown>
}

const HEADERS = ['应还日期', '应还总额', '应还本金', '应还利息']
const COLUMNS: PlanColumn[] = ['date', 'sum_month', 'principal', 'interest']
export const REPLAN_NOTE =
  '注：还款计划仅为测算值，应还本金和应还利息均可手动调整，本金合计必须与垫资金额保持一致'

export function SetplanPadm({ data }: SetplanPadmProps) {
  const context = usePageContext()
  const { rows, totals, planned, loading, edit, back } = usePlanPreview(data)

  useEffect(() => {
    logger.info('re-plan form', data)
  }, [data])

  const confirm = () => {
    if (loading) return
    // Without a plan there is nothing to hand back.
    const toast = planned === null ? '还款计划未获取' : principalCheck(totals, planned)
    if (toast) {
      showToast(toast)
      return
    }
    const payload = createBody(data, totals, rows)
    // This page and the adjustment form close; the repayment page hears the plan once it is on top.
    context.popPages(2)
    Events.eventBus.fire(new RepayPadmData(payload))
  }

  return (
    <PageFrame
      title="重新调整还款计划"
      bar={{ onBack: back }}
      loading={loading}
      blocking
      footer={botGreenBtn(confirm, '确认调整')}
    >
      {planCaption('垫资还款台账', `共 ${rows.length} 期`)}
      <div role="table" aria-label="垫资还款台账">
        {planHeader(HEADERS)}
        {planRows(rows, 0, COLUMNS, edit, { principal: '应还本金', interest: '应还利息' })}
      </div>
      {planTotalsBox(totals)}
      <p
        style={{ margin: '0 16px 16px', fontSize: 12, color: ThemeColors.hint, lineHeight: 1.6 }}
        {...namedContrast('textWeak')}
      >
        {REPLAN_NOTE}
      </p>
    </PageFrame>
  )
}
