// 垫资还款 (confirmation and review): a new repayment's amounts and settlement before 确认 sends
// it, or, given the advance's id, the repayment awaiting review with 复核, 编辑 and 删除. For a
// settlement that changes the rest of the plan, the plan as it will stand.
import { payloadOf } from '@/common/net/result'
import { useCallback, useEffect, useRef, useState } from 'react'
import { PadmModel } from '@/common/model/padm_model'
import type { RepaymentRecord } from '@/common/model/types'
import { signInIfOut } from '@/common/sign_in_redirect'
import { DtsParkingEvent, Events, IndexRefreshEvent, PadmListEvent, WarnListEvent } from '@/common/event_bus'
import { useLatestRequest, usePageAlive, useSubmitGate } from '@/common/hooks'
import { imageUrl } from '@/common/util/image_url'
import { checkPermissions } from '@/common/util/permission'
import { showToast } from '@/common/util/toast'
import { PageFrame } from '@/common/widgets/page_frame'
import { DefaultDropdownMenuController } from '@/common/widgets/dropdown'
import { PhotoGrid } from '@/common/widgets/media'
import { useIsTopPage, usePageContext } from '@/platform/navigator'
import {
  botGreenBtn,
  buildDropdownHeader,
  buildDropdownMenu,
  icon,
  showIfDelete,
  SpinMask,
} from '@/pages/move_company/widgets'
import { Routes } from '@/pages/routes'
import {
  adjustPlan,
  amountLines,
  changesPlan,
  defaultRecord,
  periodIndex,
  planRowState,
  readReview,
  remarkPhotos,
  remarkText,
  settlementSentence,
} from './aff_repay_logic'
import { ThemeColors } from '@/theme'
import { plainMoney } from '@/common/util/money'
import { mapRows } from '@/common/util/plain_map'

/**
 * `id` decides the mode. With it the page reviews, and `period` and `data` are ignored in favour
 * of what the server returns; without it those two are the new repayment.
 */
export interface AffRepayProps {
  period?: string
  id?: string
  data?: Record<string, unknown>
  /**
   * On success WarnListEvent is then the one event fired, in place of the list and home page
   * events.
   */
  isWarn?: boolean
  /**
   * Counts for a new repayment alone: three pages close after success instead of two, because the
   * detail page lies beneath as well.
   */
  isDet?: boolean
}

type Json = Record<string, unknown>

const BLUE = ThemeColors.fleetBlue
const RED = ThemeColors.fleetOutcomeRed
/**
 * Shown in two places: when a load finds no pending repayment, and when 复核 is tapped with no
 * record loaded.
 */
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
  // In review the page starts from the default record even if `data` was passed. That record has
  // no `_id`, and `pay` relies on this to tell that nothing has been loaded yet.
  const [record, setRecord] = useState<Json>(() => (!review && data ? data : defaultRecord()))
  const [n, setN] = useState(() => (!review && period !== undefined ? period : '0'))
  const [amountDue, setAmountDue] = useState('0.00')
  const [plan, setPlan] = useState<Json[]>([])
  const [planLoading, setPlanLoading] = useState(false)
  const [busy, setBusy] = useState(false)
  // The detail and the plan have a runner each, as the plan request is started from inside the
  // detail's callback.
  const { run: runDetail } = useLatestRequest()
  const { run: runStanding } = useLatestRequest()

  // Takes the record and period as arguments rather than from state: loadReview calls it right
  // after its setters, when this render's `record` and `n` are still the old ones.
  const loadPlan = useCallback(
    (r: Json, p: string) => {
      // A reload after 编辑 may bring a type that leaves the plan alone, so rows from the earlier
      // choice must go.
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
          // Entries that are not maps are dropped before adjustPlan counts periods. With 200
          // carried over from period 3 and 1050 due in period 4, the adjusted period 4 reads
          // 1250.00.
          const rows = payloadOf(res)
          if (Array.isArray(rows)) setPlan(adjustPlan(mapRows<Json>(rows), r, p))
          else signInIfOut(context, res)
        },
      )
    },
    [runStanding, alive, context],
  )

  // Reads the advance's detail and takes from it the record, period and amount due in one go, so
  // the three on screen belong to the same reply. Does nothing for a new repayment.
  const loadReview = useCallback(() => {
    if (id === undefined) return
    setBusy(true)
    void runDetail(
      () => PadmModel.detail(id),
      (r) => {
        if (!alive()) return
        // Cleared before the outcome is looked at, so a refused or empty reply does not leave the
        // page blocked.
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
  // Starts at the present value, so the first run of the effect does not repeat the opening load.
  const wasTop = useRef(isTop)
  useEffect(() => {
    // Reloads on the change from covered to top alone. The ref is updated after the test on every
    // run; updated before it, the change could not be seen.
    if (review && isTop && !wasTop.current) loadReview()
    wasTop.current = isTop
  }, [isTop, review, loadReview])

  // `setBusy` goes out too, because submitting uses the same blocking spinner as loading.
  return { review, record, n, amountDue, plan, planLoading, busy, setBusy }
}

export function AffRepay({ period, id, data, isWarn, isDet }: AffRepayProps) {
  const context = usePageContext()
  const alive = usePageAlive()
  const { review, record, n, amountDue, plan, planLoading, busy, setBusy } = useRepaymentShown({
    period,
    id,
    data,
  })
  // 确认 or 复核 has one gate and 删除 another. A double tap on either sends a single request.
  const gate = useSubmitGate()
  const removing = useSubmitGate()

  // Submits a new repayment or confirms the pending one, then closes pages, fires events and opens
  // the outcome page, in that order. A refused reply leaves the page open for another try.
  const pay = () => {
    if (review && !checkPermissions(context, '垫资管理.还款记录复核')) return
    // Covers a load that failed or found nothing: without this, a confirmation would go out with
    // no repayment named.
    if (review && record._id === undefined) {
      showToast(NOTHING_TO_REVIEW_TOAST)
      return
    }
    void gate.run(async () => {
      setBusy(true)
      // A review sends the two ids and no amounts, so what is confirmed is what the server holds.
      // A new repayment sends the whole record as it was handed over.
      const r = review
        ? await PadmModel.repaymentCheck({ _id: record._id, un_id: id })
        : await PadmModel.repayment(record)
      if (!alive()) return
      setBusy(false)
      if (r.result) {
        // The pages must close before the outcome page opens, or the count would include it. From
        // a stack of four, `isDet` closes three and leaves the first page.
        context.popPages(review ? 1 : isDet === true ? 3 : 2)
        if (isWarn) Events.eventBus.fire(new WarnListEvent({ create: 'success' }))
        else {
          // The home page's refresh follows 500 ms later, while PadmListEvent goes out at once.
          // The timer is not tied to this page, which has closed by then.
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

  // `index` is the position in the list given to buildDropdownMenu: 0 is 编辑, and anything else
  // falls through to 删除. Reordering or extending that list means changing this too.
  const menu = (index: number) => {
    if (index === 0) {
      if (!checkPermissions(context, '垫资管理.还款登记')) return
      // Opens above this page, which stays in the stack; coming back to it triggers the reload in
      // useRepaymentShown.
      void Routes.toRepayPadm(context, id ?? '')
      return
    }
    if (!checkPermissions(context, '垫资管理.还款记录删除')) return
    void showIfDelete(
      context,
      () =>
        removing.run(async () => {
          // Runs after the user has agreed in the dialog. A refused deletion skips the toast, the
          // event and the closing, so the record stays on screen.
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

  // The total includes the offsets: 850.5 collected and 150 of freight offset show as 1000.50.
  // Parts that are zero get no line.
  const { total, lines } = amountLines(record)
  // `rest` is null when the period is settled, and the page then shows the prefix alone. A
  // `diff_month` of -200 is worded as 200.00 remaining.
  const sentence = settlementSentence(record.type, record.diff_month, review)
  const photos = remarkPhotos(record)
  const gallery = photos.map((p) => ({ url: imageUrl(p) }))
  // The period being repaid counts from 1 and the rows from 0, so for period 3 the index 3 is
  // already the next period, 第4期.
  const N = periodIndex(n)
  // Four photos to a row, with the width capped at 480px: a tile is (480 - 64) / 4 = 104px there
  // and 77.75px on a 375px screen.
  const tile = 'calc((min(100vw, 480px) - 64px) / 4)'

  // The label doubles as the React key, so two lines in one list must not share a label.
  const line = (label: string, value: string, bold = false) => (
    <div
      key={label}
      style={{ display: 'flex', justifyContent: 'space-between', padding: '6px 0', fontSize: 14 }}
    >
      <span style={{ color: ThemeColors.label }}>{label}</span>
      <span style={{ color: ThemeColors.title, fontWeight: bold ? 700 : 400 }}>{value}</span>
    </div>
  )

  // The columns add up to 2 × 14vw + 4 × 24vw = 124vw, wider than the screen. The header and the
  // cells repeat these widths separately and must change together.
  const planTable = (
    // It scrolls sideways: a keyboard reaches it to scroll.
    <div style={{ overflowX: 'auto', margin: '8px 0' }} tabIndex={0}>
      <div role="table" aria-label="调整后还款计划" style={{ minWidth: '100%', width: 'max-content' }}>
        <div role="row" style={{ display: 'flex', background: ThemeColors.fleetTableHead }}>
          {['期数', '状态', '应还日期', '应还总额', '本金', '利息'].map((h, i) => (
            <div
              key={h}
              role="columnheader"
              style={{
                width: i < 2 ? '14vw' : '24vw',
                textAlign: 'center',
                lineHeight: '36px',
                fontSize: 13,
                fontWeight: 700,
                color: ThemeColors.surface,
              }}
            >
              {h}
            </div>
          ))}
        </div>
        {planLoading ? (
          <div style={{ position: 'relative', height: 80 }}>
            <SpinMask />
          </div>
        ) : (
          plan.map((row, i) => {
            // For period 3, rows 0 to 2 are settled, row 3 is the highlighted one that takes the
            // change, and later rows are still to be paid.
            const settled = i < N
            const current = i === N
            const color = settled ? ThemeColors.fleetSettled : ThemeColors.fieldLabel
            // The current row is bold by default; the number and state cells pass 400 to stay
            // light even there.
            const cell = (v: string, w: string, c: string, weight = current ? 700 : 400) => (
              <div
                role="cell"
                style={{
                  width: w,
                  textAlign: 'center',
                  lineHeight: '36px',
                  fontSize: 12,
                  color: c,
                  fontWeight: weight,
                }}
              >
                {v}
              </div>
            )
            // Position is the row's identity here: it gives the key, the spoken name 第N期 and the
            // number in the first cell.
            return (
              <div
                key={i}
                role="row"
                aria-label={`第${i + 1}期`}
                aria-current={current || undefined}
                style={{
                  display: 'flex',
                  background: current ? ThemeColors.fleetCurrentRow : ThemeColors.surface,
                  borderBottom: `0.5px solid ${ThemeColors.divider}`,
                }}
              >
                {cell(String(i + 1), '14vw', ThemeColors.fleetValue, 400)}
                {cell(planRowState(i, n), '14vw', settled ? color : BLUE, 400)}
                {cell(text(row.date).replace(/-/g, '/'), '24vw', color)}
                {cell(plainMoney(row.sum_month), '24vw', color)}
                {cell(plainMoney(row.principal), '24vw', color)}
                {cell(plainMoney(row.interest), '24vw', color)}
              </div>
            )
          })
        )}
      </div>
    </div>
  )

  return (
    <DefaultDropdownMenuController onSelected={menu}>
      <PageFrame
        title="垫资还款"
        trailing={review ? buildDropdownHeader() : undefined}
        background="surface"
        overBody={review && buildDropdownMenu(['编辑', '删除'])}
        bodyStyle={{ padding: '0 16px' }}
        loading={busy}
        blocking
        footer={botGreenBtn(pay, review ? '复核' : '确认')}
      >
        <div style={{ display: 'flex', alignItems: 'center', height: 48, marginLeft: -16 }}>
          {icon()}
          <span style={{ marginLeft: 8, fontSize: 15, fontWeight: 600, color: ThemeColors.title }}>
            您将对第 {n} 期账单进行还款处理
          </span>
        </div>
        {review && (
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              background: ThemeColors.pageBackground,
              borderRadius: 8,
              padding: '12px 16px',
              marginBottom: 8,
            }}
          >
            <span style={{ color: ThemeColors.label }}>应还金额(元)</span>
            <span style={{ fontWeight: 700, color: ThemeColors.title }}>{amountDue}</span>
          </div>
        )}
        <div style={{ padding: '8px 0' }}>
          <div style={{ fontSize: 13, color: ThemeColors.label }}>还款金额(元)</div>
          <div style={{ fontSize: 30, fontWeight: 700, color: ThemeColors.title, margin: '4px 0 8px' }}>
            {total}
          </div>
          {lines.map((l) => line(l.label, l.value))}
        </div>
        <div style={{ height: 0.5, background: ThemeColors.divider }} />
        {review && (
          <>
            <div style={{ padding: '10px 0', fontSize: 14, color: ThemeColors.title }}>
              备注：<span style={{ color: ThemeColors.hint }}>{remarkText(record)}</span>
            </div>
            {photos.length > 0 && (
              <div style={{ paddingBottom: 10 }}>
                <PhotoGrid photos={gallery} size={tile} />
              </div>
            )}
            <div style={{ height: 0.5, background: ThemeColors.divider }} />
          </>
        )}
        <p style={{ fontSize: 14, lineHeight: 1.6, color: ThemeColors.title }}>
          {sentence.prefix}
          {sentence.rest !== null && (
            <>
              <span style={{ color: RED }}>{sentence.rest}</span>元，您选择
              <span style={{ color: BLUE }}>{sentence.choice}</span>
            </>
          )}
        </p>
        {changesPlan(record.type) && (
          <>
            <div style={{ fontSize: 14, color: ThemeColors.title }}>调整后还款计划为：</div>
            {planTable}
          </>
        )}
      </PageFrame>
    </DefaultDropdownMenuController>
  )
}
