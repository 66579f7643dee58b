// The server's plan for a set of advance terms, each period's principal and interest open to
// change with the totals kept in step: the new advance's preview and the re-plan share it.
import { payloadOf } from '@/common/net/result'
import { useCallback, useEffect, useState } from 'react'
import { PadmModel } from '@/common/model/padm_model'
import { signInIfOut } from '@/common/sign_in_redirect'
import { useLatestRequest, usePageAlive } from '@/common/hooks'
import { showToast } from '@/common/util/toast'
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

export function usePlanPreview(terms: Record<string, unknown>) {
  const context = usePageContext()
  const alive = usePageAlive()
  // Rows and totals change together, so one edit reads the other as it stands.
  const [{ rows, totals }, setShown] = useState<{ rows: PlanRow[]; totals: PlanTotals }>({
    rows: [],
    totals: EMPTY_TOTALS,
  })
  const [planned, setPlanned] = useState<string | null>(null)
  const [loading, setLoading] = useState(true)
  const [failed, setFailed] = useState(false)
  const { run } = useLatestRequest()

  const load = useCallback(() => {
    setLoading(true)
    setFailed(false)
    void run(
      () => PadmModel.underwrittenPlan(planRequest(terms)),
      (r) => {
        if (!alive()) return
        const plan = readPlan(payloadOf(r))
        if (plan) {
          setShown({ rows: plan.rows, totals: plan.totals })
          setPlanned(plan.planned)
          setLoading(false)
          return
        }
        if (signInIfOut(context, r)) return
        if (r.result) showToast('还款计划数据有误')
        // The request layer has said why; the plan can be asked again.
        setLoading(false)
        setFailed(true)
      },
    )
  }, [run, terms, alive, context])

  useEffect(() => {
    load()
  }, [load])

  const edit = useCallback(
    (index: number, field: PlanField) => {
      void showSlideInput(context, '￥', (text) => {
        setShown((current) => editPlanRow(current.rows, current.totals, index, field, text) ?? current)
      })
    },
    [context],
  )

  /** `planned`: the principal the plan must add up to, null until a plan came. */
  return { rows, totals, planned, loading, setLoading, failed, load, edit }
}
