// The server's plan for a set of advance terms, each period's principal and interest open to
// change with the totals kept in step: the new advance's preview and the re-plan share it.
import { useEffect, useMemo } from 'react'
import { PadmModel } from '@/common/model/padm_model'
import { useFormExit, useRecordForm } from '@/common/forms'
import { useRecord } from '@/common/hooks'
import { usePageContext } from '@/platform/navigator'
import { showSlideInput } from '@/pages/move_company/widgets'
import {
  editPlanRow,
  EMPTY_TOTALS,
  planRequest,
  readPlan,
  type PlanField,
  type PlanRow,
  type PlanTotals,
} from './plan_edits'

/** The rows and their totals: they change together, so one edit reads the other as it stands. */
interface PlanValues {
  rows: PlanRow[]
  totals: PlanTotals
}

const isPlan = (payload: unknown): payload is Record<string, unknown> => readPlan(payload) !== null

/** `held`: a save of the page runs, and every way back waits for its reply. */
export function usePlanPreview(terms: Record<string, unknown>, { held = false }: { held?: boolean } = {}) {
  const context = usePageContext()
  // A reply that is no plan is a failed load: 重新获取, and the confirm waits.
  const plan = useRecord(() => PadmModel.underwrittenPlan(planRequest(terms)), { isRecord: isPlan })
  const read = useMemo(() => (plan.record ? readPlan(plan.record) : null), [plan.record])
  const shown = useRecordForm<PlanValues>({ rows: [], totals: EMPTY_TOTALS })
  // Leaving with rows changed asks; the plan as the server made it leaves at once.
  const back = useFormExit(shown, { leave: () => context.pop(), held })

  const { load } = shown
  useEffect(() => {
    if (read) load({ rows: read.rows, totals: read.totals })
  }, [read, load])

  const { update } = shown
  const edit = (index: number, field: PlanField) => {
    void showSlideInput(context, '￥', (text) => {
      update((current) => editPlanRow(current.rows, current.totals, index, field, text) ?? current)
    })
  }

  const { rows, totals } = shown.values
  return {
    rows,
    totals,
    /** The principal the plan must add up to, null until a plan came. */
    planned: read?.planned ?? null,
    loading: plan.loading,
    failed: plan.failed,
    load: plan.reload,
    /** Counts a save in the same spinner as the plan's load. */
    track: plan.track,
    edit,
    back,
  }
}
