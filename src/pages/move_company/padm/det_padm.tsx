// The plan preview of a new advance: the server's plan period by period, each principal and
// interest open to change, the totals kept in step, and "确认垫资" creating the advance when the
// principal still adds up. Afterwards the user is back where the creation began.
import { useState } from 'react'
import { PadmModel } from '@/common/model/padm_model'
import { DtsParkingEvent, Events, PadmListEvent } from '@/common/event_bus'
import { usePageAlive, useSubmitGate } from '@/common/hooks'
import { showToast } from '@/common/util/toast'
import { PageFrame } from '@/common/widgets/page_frame'
import { usePageContext } from '@/platform/navigator'
import { botGreenBtn } from '@/pages/move_company/widgets'
import { createBody, PLAN_NOTE, principalCheck, type PlanRow } from './plan_edits'
import { usePlanPreview } from './use_plan_preview'
import { planCaption, planHeader, planRows, planTotalsBox, type PlanColumn } from './plan_table'
import { namedContrast, ThemeColors } from '@/theme'

export interface DetPadmProps {
  form: Record<string, unknown>
  flag?: boolean
}

const HEADERS = ['还款日期', '还款本金', '还款利息', '本息和']
/**
 * Keep this in the order of HEADERS, which names the columns these keys pick from a row.
 */
const COLUMNS: PlanColumn[] = ['date', 'principal', 'interest', 'sum_month']

/**
 * usePlanPreview owns the plan: rows, totals, loading and edits come from it, while this component
 * draws them and saves. The gate is made first because its busy flag goes into that hook as held.
 */
export function DetPadm({ form, flag }: DetPadmProps) {
  const context = usePageContext()
  const alive = usePageAlive()
  // A missing flag counts as false. It decides how many pages close after the save: three when the
  // user came through the chooser, otherwise two.
  const fromChooser = flag === true
  const gate = useSubmitGate()
  const {
    rows,
    totals,
    planned,
    loading,
    track,
    failed,
    load: loadPlan,
    edit,
    back,
  } = usePlanPreview(form, {
    held: gate.busy,
  })
  // Folding concerns the display only: rows past the tenth still go into the create body.
  const [expanded, setExpanded] = useState(false)

  const save = () => {
    // Nothing to confirm before a plan has arrived.
    if (planned === null || loading) return
    // Compares the edited totals with what was planned: with 10000 planned and principals adding
    // up to 9900, the toast shows and nothing is sent.
    const toast = principalCheck(totals, planned)
    if (toast) {
      showToast(toast)
      return
    }
    // The gate lets one save through at a time, so a double tap creates one advance.
    void gate.run(async () => {
      // The body is built from the rows and totals of this render, edits included.
      const r = await track(PadmModel.create(createBody(form, totals, rows)))
      if (!alive()) return
      if (r.result) {
        showToast('新增成功')
        if (fromChooser) {
          // This page, the form and the chooser close; the list under them reloads.
          context.popPages(3)
          Events.eventBus.fire(new PadmListEvent({ create: 'success' }))
        } else {
          // Without the chooser a different event goes out, and only this page and the form close.
          Events.eventBus.fire(new DtsParkingEvent({ create: 'success' }))
          context.popPages(2)
        }
      }
      return r
    })
  }

  // offset keeps the numbering and the edits on the right row after the slice: the first folded
  // row has index 0 in its own list, and the 10 added makes it 第11期.
  const table = (list: PlanRow[], offset: number) =>
    planRows(list, offset, COLUMNS, edit, { principal: '还款本金', interest: '还款利息' })

  return (
    <PageFrame
      title="新增垫资"
      bar={{ onBack: back }}
      loading={loading}
      blocking
      footer={botGreenBtn(save, '确认垫资')}
    >
      {planCaption('垫资还款计划', `共${String(form.periods ?? '')}期`)}
      <div role="table" aria-label="垫资还款计划">
        {planHeader(HEADERS)}
        {table(rows.slice(0, 10), 0)}
        {expanded && table(rows.slice(10), 10)}
      </div>
      {rows.length > 10 && (
        <button
          type="button"
          aria-expanded={expanded}
          onClick={() => setExpanded((e) => !e)}
          style={{
            display: 'block',
            width: '100%',
            height: 44,
            border: 'none',
            background: ThemeColors.surface,
            color: ThemeColors.fleetBlue,
            fontSize: 14,
          }}
        >
          {expanded ? '收起全部信息' : '展开全部信息'}
        </button>
      )}
      {planTotalsBox(totals)}
      <p
        style={{ margin: '0 16px 16px', fontSize: 12, color: ThemeColors.hint, lineHeight: 1.6 }}
        {...namedContrast('textWeak')}
      >
        {PLAN_NOTE}
      </p>
      {failed && (
        <div style={{ textAlign: 'center', padding: 16 }}>
          <button
            type="button"
            onClick={loadPlan}
            style={{
              border: `1px solid ${ThemeColors.fleetBlue}`,
              color: ThemeColors.fleetBlue,
              background: ThemeColors.surface,
              borderRadius: 4,
              padding: '6px 18px',
            }}
          >
            重新获取
          </button>
        </div>
      )}
    </PageFrame>
  )
}
