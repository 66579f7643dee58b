// 垫资还款: the repayment of an advance's current period. The entries (late fee, reduction, paid
// amount, freight offset) recompute the bill and the difference, a difference is settled by one
// of three choices, and 确认还款 hands the record to the confirmation page. Only the period and
// the photos are loaded or sent from here.
import { payloadOf } from '@/common/net/result'
import { useCallback, useEffect, useRef, useState } from 'react'
import dayjs from 'dayjs'
import { PadmModel } from '@/common/model/padm_model'
import { signInIfOut } from '@/common/sign_in_redirect'
import { RepayPadmData, useEvent } from '@/common/event_bus'
import { usePageAlive } from '@/common/hooks'
import { showToast } from '@/common/util/toast'
import { PageFrame } from '@/common/widgets/page_frame'
import { openDatePicker } from '@/common/widgets/overlay'
import { closeActiveKeyboard } from '@/platform/keyboard_host'
import { usePageContext } from '@/platform/navigator'
import { brGreenBtn, form, showSlideInput } from '@/pages/move_company/widgets'
import { Routes } from '@/pages/routes'
import { plainMoney } from '@/common/util/money'
import { big, BillCard, card, ORANGE, PeriodBar, RetryRow } from './repay_padm_parts'
import { usePhotoTiles } from '@/common/widgets/photo_tiles'
import {
  buildRepaymentRecord,
  checkOffset,
  checkReduction,
  checkRepay,
  countDiffMonth,
  dayBadge,
  isZero,
  NO_CHOICE,
  readPeriod,
  replanArrived,
  settlementType,
  signedDiff,
  tapContinue,
  tapNext,
  type Choices,
  type Estimate,
  type RepayEntries,
  type RepayPeriod,
  type Settlement,
} from './repay_logic'
import { ThemeColors } from '@/theme'

export interface RepayPadmProps {
  /**
   * The advance's id: `load` asks for the detail with it, and the record carries it as `un_id`.
   */
  id: string
  /**
   * Neither flag changes anything on this page; `pay` passes both on to the confirmation route.
   */
  isWarn?: boolean
  isDet?: boolean
}

type Json = Record<string, unknown>

const FIRST_DAY = new Date(1900, 0, 1)
const LAST_DAY = new Date(2100, 11, 31)
const BAD_PERIOD_TOAST = '还款数据有误'

/**
 * Amounts are kept as text because the money helpers work on them directly. `load` replaces `paid`
 * with the period's due, so the other three start at zero and the page opens without a difference.
 */
const START_ENTRIES: RepayEntries = { lateFee: '0', reduction: '0', offset: '0', paid: '0' }
/**
 * Stands until a period is loaded. Its zero `diff` keeps the difference note and the choices
 * hidden, since both show only when `isZero` fails.
 */
const START_SETTLEMENT: Settlement = {
  bill: '0',
  total: '0.00',
  diff: '0.00',
  arrears: '',
  nextTotal: '',
  choices: NO_CHOICE,
}
/**
 * One blank row gives the re-plan rows something to read before a plan exists. It also stands in
 * when the event brings no data.
 */
const START_REPLAN: Json = { standing_book: [{ date: '', principal: '', interest: '', sum_month: '' }] }

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/**
 * Entries and the settlement counted from them share one state, so a single update replaces both
 * and no render pairs new entries with an old bill.
 */
interface Sheet {
  entries: RepayEntries
  settlement: Settlement
}

export function RepayPadm({ id, isWarn, isDet }: RepayPadmProps) {
  const context = usePageContext()
  const alive = usePageAlive()
  // Null until a detail reply has been read; the amount, late-fee, re-plan and pay actions return
  // early while it is.
  const [period, setPeriod] = useState<RepayPeriod | null>(null)
  const [loading, setLoading] = useState(true)
  const [failed, setFailed] = useState(false)
  const [sheet, setSheet] = useState<Sheet>({ entries: START_ENTRIES, settlement: START_SETTLEMENT })
  // The initializer function runs on the first render only, so later renders do not overwrite a
  // picked day with today.
  const [date, setDate] = useState(() => dayjs().format('YYYY-MM-DD'))
  const [remarks, setRemarks] = useState('')
  // Null until the late-fee page returns a figure. `buildRepaymentRecord` then leaves out the
  // base, the begin, the end and the interest type.
  const [estimate, setEstimate] = useState<Estimate | null>(null)
  const [replan, setReplan] = useState<Json>(START_REPLAN)
  const photos = usePhotoTiles()
  // The sheets' checks read the entries as they stand when the amount is confirmed.
  const latest = useRef({ sheet, period })
  // Renewed on every render, so a callback created in an earlier render, such as an open sheet's
  // confirm, still reads the current entries and period rather than those it closed over.
  latest.current = { sheet, period }

  // Loads the period and resets the sheet from it; also run by the retry row. Failures end with
  // `failed` set, except when the sign-in redirect takes over.
  const load = useCallback(async () => {
    setLoading(true)
    setFailed(false)
    const r = await PadmModel.detail(id)
    // The page may have been left while the request ran; nothing below may set state or show a
    // toast then.
    if (!alive()) return
    if (r.result) {
      const p = readPeriod(payloadOf(r))
      // A successful reply can still lack a ledger row, in which case `readPeriod` gives null and
      // the toast and retry row follow.
      if (p) {
        setPeriod(p)
        const entries = { ...START_ENTRIES, paid: p.due }
        // Counting from `NO_CHOICE` drops ticks left from an earlier load. With a due of 1000.00
        // the bill and the total are both 1000.00, the difference is zero and no choice is asked
        // for.
        setSheet({ entries, settlement: countDiffMonth(p.due, entries, nextDue(p), p.overdue, NO_CHOICE) })
        setLoading(false)
        return
      }
      showToast(BAD_PERIOD_TOAST)
    } else if (signInIfOut(context, r)) {
      // `loading` stays set here, so neither the retry row nor an empty form appears while the
      // user is sent to sign in.
      return
    }
    // The request layer has said why; the period can be asked again.
    setLoading(false)
    setFailed(true)
  }, [id, alive, context])

  // `load` changes with `id`, so another advance is loaded when the prop changes.
  useEffect(() => {
    void load()
  }, [load])

  // The re-plan page answers through this event, not through a return value. The plan is stored
  // and its choice ticked here; without the tick the settlement type would not become "3" and the
  // plan would be left out of the record.
  useEvent(RepayPadmData, (e) => {
    setReplan(e.data ?? START_REPLAN)
    setSheet((s) => ({ ...s, settlement: { ...s.settlement, choices: replanArrived(s.settlement.choices) } }))
  })

  // The one path by which a changed entry reaches the sheet. It recounts everything, which also
  // unticks an earlier re-plan, as that was made for another difference. Example: due 1000.00 and
  // paid 800 give a difference of -200.00, and on a period not overdue 继续还款 becomes ticked.
  const enter = (change: Partial<RepayEntries>) => {
    const p = latest.current.period
    if (!p) return
    // The updater form merges into the newest entries, so two changes in quick succession do not
    // undo each other.
    setSheet((s) => {
      const entries = { ...s.entries, ...change }
      return {
        entries,
        settlement: countDiffMonth(p.due, entries, nextDue(p), p.overdue, s.settlement.choices),
      }
    })
  }

  // Changes the ticks only; amounts stay as counted. The settlement is passed along because
  // `tapNext` needs the difference to decide whether 继续还款 may show again.
  const choose = (change: (c: Choices, s: Settlement) => Choices) =>
    setSheet((s) => ({
      ...s,
      settlement: { ...s.settlement, choices: change(s.settlement.choices, s.settlement) },
    }))

  const amountSheet = (key: 'paid' | 'reduction' | 'offset') => {
    closeActiveKeyboard()
    const p = latest.current.period
    if (!p) return
    // The paid amount has no upper limit: paying more or less than the bill is what the choices
    // below are for.
    if (key === 'paid') {
      void showSlideInput(context, '￥', (t) => enter({ paid: t }), {
        headTitle: '实还金额',
        hintText: '请输入实还金额',
      })
      return
    }
    const [title, hint] =
      key === 'reduction' ? ['减免金额', '请输入减免金额'] : ['运费抵扣', '请输入运费抵扣金额']
    void showSlideInput(
      context,
      '￥',
      (t, close) => {
        // The late fee must be the current one, as it raises the limit. With a due of 1000.00 and
        // a late fee of 50, a reduction of 1050 passes and 1050.01 is refused.
        const { entries } = latest.current.sheet
        const toast =
          key === 'reduction' ? checkReduction(t, p.due, entries.lateFee) : checkOffset(t, p.offsetCap)
        // A refused amount returns before `enter` and `close`, so the entries stay as they were
        // and the user can correct the text.
        if (toast) {
          showToast(toast)
          return
        }
        enter(key === 'reduction' ? { reduction: t } : { offset: t })
        close()
      },
      { flag: false, headTitle: title, hintText: hint },
    )
  }

  const lateFee = async () => {
    closeActiveKeyboard()
    const p = latest.current.period
    if (!p) return
    const r = await Routes.toCalPadm(context, text(p.row._id), p.overdueAmount)
    // Coming back without a figure keeps the former late fee and estimate. A figure of 0 is
    // accepted, since only null and undefined are tested.
    if (!alive() || !r || r.discountMonth === undefined || r.discountMonth === null) return
    // The base handed to the estimate page is stored with its answer, so the record names the
    // amount the fee was counted on.
    setEstimate({
      overdueMonth: p.overdueAmount,
      begin: r.begin ?? null,
      end: r.end ?? null,
      interestType: r.interest_type,
    })
    enter({ lateFee: String(r.discountMonth) })
  }

  const pickDate = async () => {
    closeActiveKeyboard()
    const d = await openDatePicker({
      precision: 'day',
      defaultValue: new Date(),
      min: FIRST_DAY,
      max: LAST_DAY,
      title: '还款日期',
    })
    // Cancelling the picker returns no day and leaves the date as it was.
    if (d && alive()) setDate(dayjs(d).format('YYYY-MM-DD'))
  }

  const { entries, settlement } = sheet
  const { choices } = settlement

  // Opens the re-plan page with the open principal and the shortfall. The radio is not ticked
  // here; that waits for the plan to arrive.
  const replanTap = () => {
    if (!period) return
    void Routes.toUpdatePadm(context, period.restPrincipal, settlement.arrears)
  }

  const pay = () => {
    // Nothing goes on before the period is there: the record would bill nothing.
    if (loading || !period) return
    // Fewer paths than tiles means a photo is still uploading.
    const toast = checkRepay(period.due, entries, settlement, photos.paths().length !== photos.count)
    if (toast) {
      showToast(toast)
      return
    }
    // One code goes into the record even if several ticks were set, 调整至下期 taking precedence. The
    // plan is added only for "3", so a stored but unticked one is not handed on.
    const type = settlementType(choices)
    const record = buildRepaymentRecord({
      rowId: period.row._id,
      advanceId: id,
      type,
      entries,
      offsetDispatchId: period.offsetDispatchId,
      date,
      diff: settlement.diff,
      remarks,
      imgList: photos.paths(),
      estimate,
      replan: type === '3' ? replan : null,
    })
    void Routes.toAffRepay(context, { period: period.period, data: record, isWarn, isDet })
  }

  const row = period?.row
  const next = period?.next ?? null
  const badge = dayBadge(period?.overdue ?? '0', period?.daysText ?? '0')
  const diffShown = !isZero(settlement.diff)
  // Only the plan's first row is shown as the next period; the record still carries the whole
  // plan.
  const replanRow = (Array.isArray(replan.standing_book) ? replan.standing_book[0] : null) as Json | null

  return (
    <PageFrame
      title="垫资还款"
      keyboard
      loading={loading}
      blocking
      footer={brGreenBtn('确认还款', context, settlement.total, pay, '本次还款(元)')}
    >
      <PeriodBar period={period?.period} badge={badge} />
      <BillCard bill={settlement.bill} row={row} />
      {card(
        <>
          {form.btnForm(entries.lateFee, () => void lateFee())}
          {form.choiceComForm('元', () => amountSheet('reduction'), '减免金额', entries.reduction)}
        </>,
      )}
      {big('还款金额(元)', settlement.total, ORANGE)}
      {card(
        <>
          {form.choiceComForm('元', () => amountSheet('paid'), '实还金额', entries.paid)}
          {form.choiceComForm(
            '元',
            () => amountSheet('offset'),
            `运费可抵扣 共${period?.offsetCap ?? ''}元`,
            entries.offset,
            { titleFlag: false, titleWidth: null, ariaLabel: '运费抵扣' },
          )}
          {form.rightValueChoiceForm('还款日期', date, { onTap: () => void pickDate(), isBorder: false })}
        </>,
      )}
      {diffShown && (
        <div style={{ padding: '0 16px 10px', fontSize: 14, color: ThemeColors.label }}>
          <div>
            本期未按账单金额还款，差异金额：
            <span style={{ color: ORANGE }}>{signedDiff(settlement.diff)}</span>
          </div>
          <div style={{ fontWeight: 700, color: ThemeColors.title, marginTop: 8 }}>请选择处理方式：</div>
        </div>
      )}
      {diffShown &&
        card(
          <>
            {!choices.contHidden && form.radioFrom(choices.cont, () => choose(tapContinue), '继续还款')}
            {next &&
              form.radioFrom(
                choices.next,
                () => choose((c, s) => tapNext(c, period?.overdue ?? '0', s.diff)),
                '调整至下期',
              )}
            {choices.next && next && (
              <>
                {form.rightValueChoiceForm('下期还款', text(next.date), { trailing: null })}
                {form.rowSpace(settlement.nextTotal, '下期还款合计')}
                {form.rowSpace(plainMoney(next.principal), '下期本金')}
                {form.rowSpace(plainMoney(next.interest), '下期利息')}
                {form.rowSpace(settlement.arrears, '欠款金额', { isBorder: false })}
              </>
            )}
            {!choices.next &&
              form.radioFrom(choices.replan, replanTap, '重新调整还款计划', { isBorder: choices.replan })}
            {choices.replan && !choices.next && replanRow && (
              <>
                {form.rightValueChoiceForm('下期还款', text(replanRow.date), { trailing: null })}
                {form.rowSpace(plainMoney(replanRow.sum_month), '下期还款合计')}
                {form.rowSpace(plainMoney(replanRow.principal), '下期本金')}
                {form.rowSpace(plainMoney(replanRow.interest), '下期利息', { isBorder: false })}
              </>
            )}
          </>,
        )}
      {card(
        form.remarksField(remarks, setRemarks, {
          maxLines: 4,
          labelColor: ThemeColors.title,
          below: photos.row,
        }),
      )}
      {failed && <RetryRow onRetry={() => void load()} />}
    </PageFrame>
  )
}

/** The next period's bill, "0" on the last period. */
function nextDue(p: RepayPeriod): unknown {
  // With "0" the next total is just the arrears. That figure is not displayed, since the rows of
  // 调整至下期 need a next period.
  return p.next ? p.next.amount_due : '0'
}
