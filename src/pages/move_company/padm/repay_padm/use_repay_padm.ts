// The state of 垫资还款: the period as loaded, the entries with what they settle to, the day, the
// remarks and the photos in one form, the re-plan that came back, and the page's actions.
import { useEffect, useMemo, useState } from 'react'
import dayjs from 'dayjs'
import { PadmModel } from '@/common/model/padm_model'
import { RepayPadmData, useEvent } from '@/common/event_bus'
import { tilesChanged, useFormExit, useRecordForm } from '@/common/forms'
import { usePageAlive, useRecord } from '@/common/hooks'
import { showToast } from '@/common/util/toast'
import { openDatePicker } from '@/common/widgets/overlay'
import { usePhotoTiles } from '@/common/widgets/photo_tiles'
import { closeActiveKeyboard } from '@/platform/keyboard_host'
import { usePageContext, type PageContext } from '@/platform/navigator'
import { showSlideInput } from '@/pages/move_company/widgets'
import { Routes } from '@/pages/routes'
import {
  buildRepaymentRecord,
  checkOffset,
  checkReduction,
  checkRepay,
  countDiffMonth,
  NO_CHOICE,
  readPeriod,
  replanArrived,
  settlementType,
  type Choices,
  type Estimate,
  type RepayEntries,
  type RepayPeriod,
  type Settlement,
} from '../repay_logic'

type Json = Record<string, unknown>

const FIRST_DAY = new Date(1900, 0, 1)
const LAST_DAY = new Date(2100, 11, 31)

const START_ENTRIES: RepayEntries = { lateFee: '0', reduction: '0', offset: '0', paid: '0' }
const START_SETTLEMENT: Settlement = {
  bill: '0',
  total: '0.00',
  diff: '0.00',
  arrears: '',
  nextTotal: '',
  choices: NO_CHOICE,
}
const START_REPLAN: Json = { standing_book: [{ date: '', principal: '', interest: '', sum_month: '' }] }

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** What the user enters: the amounts with the settlement they give, the day and the remarks. */
export interface RepayValues {
  entries: RepayEntries
  /** Follows the entries and the choices tapped: it is the state of the settlement card. */
  settlement: Settlement
  date: string
  remarks: string
}

/** The next period's bill, "0" on the last period. */
const nextDue = (p: RepayPeriod): unknown => (p.next ? p.next.amount_due : '0')

const hasPeriod = (payload: unknown): payload is Json => readPeriod(payload) !== null

type AmountKey = 'paid' | 'reduction' | 'offset'

/**
 * The sheet of 实还金额, 减免金额 or 运费抵扣. A reduction or an offset is checked against the
 * entries as they stand when it is confirmed, and the sheet stays open on a refusal.
 */
function openAmountSheet(
  context: PageContext,
  key: AmountKey,
  p: RepayPeriod,
  entriesNow: () => RepayEntries,
  enter: (change: Partial<RepayEntries>) => void,
) {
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
      const entries = entriesNow()
      const toast =
        key === 'reduction' ? checkReduction(t, p.due, entries.lateFee) : checkOffset(t, p.offsetCap)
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

export interface RepayPadmArgs {
  id: string
  isWarn?: boolean
  isDet?: boolean
}

export function useRepayPadm({ id, isWarn, isDet }: RepayPadmArgs) {
  const context = usePageContext()
  const alive = usePageAlive()
  // A reply without a ledger row to repay is a failed load: 重新加载, and 确认还款 waits.
  const detail = useRecord<Json>(() => PadmModel.detail(id), { isRecord: hasPeriod })
  const period = useMemo(() => (detail.record ? readPeriod(detail.record) : null), [detail.record])
  const repay = useRecordForm<RepayValues>(() => ({
    entries: START_ENTRIES,
    settlement: START_SETTLEMENT,
    date: dayjs().format('YYYY-MM-DD'),
    remarks: '',
  }))
  const [estimate, setEstimate] = useState<Estimate | null>(null)
  const [replan, setReplan] = useState<Json>(START_REPLAN)
  const photos = usePhotoTiles()
  const back = useFormExit(repay, { leave: () => context.pop(), also: () => tilesChanged(photos, []) })

  // The period's due is what it opens with: no change of the user's.
  const { settle } = repay
  useEffect(() => {
    if (!period) return
    const entries = { ...START_ENTRIES, paid: period.due }
    settle({
      entries,
      settlement: countDiffMonth(period.due, entries, nextDue(period), period.overdue, NO_CHOICE),
    })
  }, [period, settle])

  useEvent(RepayPadmData, (e) => {
    setReplan(e.data ?? START_REPLAN)
    repay.update((v) => ({
      ...v,
      settlement: { ...v.settlement, choices: replanArrived(v.settlement.choices) },
    }))
  })

  const enter = (change: Partial<RepayEntries>) => {
    if (!period) return
    repay.update((v) => {
      const entries = { ...v.entries, ...change }
      const choices = v.settlement.choices
      return {
        ...v,
        entries,
        settlement: countDiffMonth(period.due, entries, nextDue(period), period.overdue, choices),
      }
    })
  }

  const choose = (change: (c: Choices, s: Settlement) => Choices) =>
    repay.update((v) => ({
      ...v,
      settlement: { ...v.settlement, choices: change(v.settlement.choices, v.settlement) },
    }))

  const amountSheet = (key: AmountKey) => {
    closeActiveKeyboard()
    if (period) openAmountSheet(context, key, period, () => repay.current().entries, enter)
  }

  const lateFee = async () => {
    closeActiveKeyboard()
    const p = period
    if (!p) return
    const r = await Routes.toCalPadm(context, text(p.row._id), p.overdueAmount)
    if (!alive() || !r || r.discountMonth === undefined || r.discountMonth === null) return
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
    if (d && alive()) repay.set('date', dayjs(d).format('YYYY-MM-DD'))
  }

  const replanTap = () => {
    if (!period) return
    void Routes.toUpdatePadm(context, period.restPrincipal, repay.current().settlement.arrears)
  }

  const pay = () => {
    // Nothing goes on before the period is there: the record would bill nothing.
    if (detail.loading || !period) return
    const { entries, settlement, date, remarks } = repay.current()
    const toast = checkRepay(period.due, entries, settlement, photos.paths().length !== photos.count)
    if (toast) {
      showToast(toast)
      return
    }
    const type = settlementType(settlement.choices)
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

  const replanRow = (Array.isArray(replan.standing_book) ? replan.standing_book[0] : null) as Json | null

  return {
    period,
    loading: detail.loading,
    failed: detail.failed,
    reload: detail.reload,
    values: repay.values,
    setRemarks: repay.field('remarks'),
    photos,
    replanRow,
    amountSheet,
    lateFee: () => void lateFee(),
    pickDate: () => void pickDate(),
    choose,
    replanTap,
    pay,
    back,
  }
}

export type RepayPadmState = ReturnType<typeof useRepayPadm>
