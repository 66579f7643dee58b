// The state of 垫资还款's confirmation and review: the repayment shown (handed over, or the one
// awaiting review, read again when the page is back on top after 编辑), the plan as it will stand,
// and the actions: 确认 or 复核, and the menu's 编辑 and 删除.
import { payloadOf } from '@/common/net/result'
import { useCallback, useEffect, useRef, useState } from 'react'
import { PadmModel } from '@/common/model/padm_model'
import type { RepaymentRecord } from '@/common/model/types'
import { signInIfOut } from '@/common/sign_in_redirect'
import { DtsParkingEvent, Events, IndexRefreshEvent, PadmListEvent, WarnListEvent } from '@/common/event_bus'
import { useLatestRequest, usePageAlive, useSubmitGate } from '@/common/hooks'
import { checkPermissions } from '@/common/util/permission'
import { showToast } from '@/common/util/toast'
import { useIsTopPage, usePageContext } from '@/platform/navigator'
import { showIfDelete } from '@/pages/move_company/widgets'
import { Routes } from '@/pages/routes'
import { mapRows } from '@/common/util/plain_map'
import { adjustPlan, changesPlan, defaultRecord, readReview } from '../aff_repay_logic'

export interface AffRepayProps {
  period?: string
  id?: string
  data?: Record<string, unknown>
  isWarn?: boolean
  isDet?: boolean
}

type Json = Record<string, unknown>

export const NOTHING_TO_REVIEW_TOAST = '没有待复核的还款'
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/**
 * The repayment the page shows: the one handed over, or (given the advance's id) the one awaiting
 * review, read on opening and again when the page is back on top after 编辑; and, for a settlement
 * that changes the rest of the plan, the plan as it will stand.
 */
function useRepaymentShown({ period, id, data }: Pick<AffRepayProps, 'period' | 'id' | 'data'>) {
  const context = usePageContext()
  const alive = usePageAlive()
  const review = id !== undefined
  const [record, setRecord] = useState<Json>(() => (!review && data ? data : defaultRecord()))
  const [n, setN] = useState(() => (!review && period !== undefined ? period : '0'))
  const [amountDue, setAmountDue] = useState('0.00')
  const [plan, setPlan] = useState<Json[]>([])
  const [planLoading, setPlanLoading] = useState(false)
  const [busy, setBusy] = useState(false)
  const { run: runDetail } = useLatestRequest()
  const { run: runStanding } = useLatestRequest()

  const loadPlan = useCallback(
    (r: Json, p: string) => {
      if (!changesPlan(r.type)) {
        setPlan([])
        return
      }
      setPlanLoading(true)
      void runStanding(
        () => PadmModel.showStanding(text(r.un_id)),
        (res) => {
          if (!alive()) return
          // A failed plan ends its spinner; the sentence still says what was chosen.
          setPlanLoading(false)
          const rows = payloadOf(res)
          if (Array.isArray(rows)) setPlan(adjustPlan(mapRows<Json>(rows), r, p))
          else signInIfOut(context, res)
        },
      )
    },
    [runStanding, alive, context],
  )

  const loadReview = useCallback(() => {
    if (id === undefined) return
    setBusy(true)
    void runDetail(
      () => PadmModel.detail(id),
      (r) => {
        if (!alive()) return
        setBusy(false)
        if (r.result) {
          const got = readReview(payloadOf(r))
          if (!got) {
            showToast(NOTHING_TO_REVIEW_TOAST)
            return
          }
          setRecord(got.record)
          setN(got.period)
          setAmountDue(got.amountDue)
          loadPlan(got.record, got.period)
        } else signInIfOut(context, r)
      },
    )
  }, [id, runDetail, alive, context, loadPlan])

  useEffect(() => {
    if (review) loadReview()
    else if (data) loadPlan(data, period ?? '0')
    // Opening only: the mode and what was handed over never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // Back on top after 编辑 (and maybe a new submission): 复核 must confirm what the server holds now.
  const isTop = useIsTopPage()
  const wasTop = useRef(isTop)
  useEffect(() => {
    if (review && isTop && !wasTop.current) loadReview()
    wasTop.current = isTop
  }, [isTop, review, loadReview])

  return { review, record, n, amountDue, plan, planLoading, busy, setBusy }
}

export function useAffRepay({ period, id, data, isWarn, isDet }: AffRepayProps) {
  const context = usePageContext()
  const alive = usePageAlive()
  const { review, record, n, amountDue, plan, planLoading, busy, setBusy } = useRepaymentShown({
    period,
    id,
    data,
  })
  const gate = useSubmitGate()
  const removing = useSubmitGate()

  const pay = () => {
    if (review && !checkPermissions(context, '垫资管理.还款记录复核')) return
    if (review && record._id === undefined) {
      showToast(NOTHING_TO_REVIEW_TOAST)
      return
    }
    void gate.run(async () => {
      setBusy(true)
      const r = review
        ? await PadmModel.repaymentCheck({ _id: record._id, un_id: id })
        : await PadmModel.repayment(record)
      if (!alive()) return
      setBusy(false)
      if (r.result) {
        context.popPages(review ? 1 : isDet === true ? 3 : 2)
        if (isWarn) Events.eventBus.fire(new WarnListEvent({ create: 'success' }))
        else {
          if (review) setTimeout(() => Events.eventBus.fire(new IndexRefreshEvent({ data: 'remind' })), 500)
          else Events.eventBus.fire(new DtsParkingEvent({ create: 'success' }))
          Events.eventBus.fire(new PadmListEvent({ create: 'success' }))
        }
        if (review) void Routes.toPayResult(context, record as RepaymentRecord, n)
        else void Routes.toPayReview(context, n)
      }
      return r
    })
  }

  const menu = (index: number) => {
    if (index === 0) {
      if (!checkPermissions(context, '垫资管理.还款登记')) return
      void Routes.toRepayPadm(context, id ?? '')
      return
    }
    if (!checkPermissions(context, '垫资管理.还款记录删除')) return
    void showIfDelete(
      context,
      () =>
        removing.run(async () => {
          const r = await PadmModel.repaymentDel({ _id: record._id, un_id: record.un_id })
          if (!alive()) return
          if (r.result) {
            showToast('删除成功~')
            Events.eventBus.fire(new PadmListEvent({ create: 'success' }))
            context.pop({ hasDataModified: true })
          }
          return r
        }),
      '是否确认删除本期还款',
    )
  }

  return { review, record, n, amountDue, plan, planLoading, busy, pay, menu }
}

export type AffRepayState = ReturnType<typeof useAffRepay>
