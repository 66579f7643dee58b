// 垫资还款: the repayment of an advance's current period. The entries (late fee, reduction, paid
// amount, freight offset) recompute the bill and the difference, a difference is settled by one
// of three choices, and 确认还款 hands the record to the confirmation page. Only the period and
// the photos are loaded or sent from here. The state and the actions live in `useRepayPadm`.
import { usePageContext } from '@/platform/navigator'
import { PageFrame } from '@/common/widgets/page_frame'
import { plainMoney } from '@/common/util/money'
import { brGreenBtn, form } from '@/pages/move_company/widgets'
import { namedContrast, ThemeColors } from '@/theme'
import { dayBadge, isZero, signedDiff, tapContinue, tapNext } from '../repay_logic'
import { big, BillCard, card, ORANGE, PeriodBar, RetryRow } from './parts'
import css from './repay_padm.module.css'
import { useRepayPadm, type RepayPadmArgs } from './use_repay_padm'

/**
 * The page takes exactly what the hook takes, so a new argument is declared once, beside the hook.
 */
export type RepayPadmProps = RepayPadmArgs

/**
 * Keeps a missing date from showing as "null" or "undefined"; other values, 0 included, are shown
 * as their text.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/**
 * Lays out what `useRepayPadm` returns and wires taps back to it. It holds no state of its own, so
 * a rule about amounts or choices belongs in the hook or in `repay_logic`, not here.
 */
export function RepayPadm(props: RepayPadmProps) {
  const context = usePageContext()
  const r = useRepayPadm(props)
  // `period` can be null, so the reads below fall back to plain values and the frame can be drawn
  // without one.
  const { period, photos, replanRow } = r
  const { entries, settlement, date, remarks } = r.values
  const { choices } = settlement
  const row = period?.row
  // Null on the last period, which hides 调整至下期 and its detail rows: there is nothing to move the
  // difference to.
  const next = period?.next ?? null
  // The fallbacks give 剩余0天, not late. With a period, overdue "0" and 5 days read 剩余5天, while any
  // other overdue value reads 逾期5天.
  const badge = dayBadge(period?.overdue ?? '0', period?.daysText ?? '0')
  // The same test `checkRepay` uses, so the choices are on screen whenever that check can ask for
  // one.
  const diffShown = !isZero(settlement.diff)

  // The choice rows depend on each other. Ticking 调整至下期 removes the re-plan radio and its rows,
  // and `tapNext` hides 继续还款. For a shortfall of 200.00 and a next bill of 1000.00 the detail
  // shows 1200.00 as the next total and 200.00 as the arrears.
  return (
    <PageFrame
      title="垫资还款"
      bar={{ onBack: r.back }}
      keyboard
      loading={r.loading}
      blocking
      footer={brGreenBtn('确认还款', context, settlement.total, r.pay, '本次还款(元)')}
    >
      <PeriodBar period={period?.period} badge={badge} />
      <BillCard bill={settlement.bill} row={row} />
      {card(
        <>
          {form.btnForm(entries.lateFee, r.lateFee)}
          {form.choiceComForm('元', () => r.amountSheet('reduction'), '减免金额', entries.reduction)}
        </>,
      )}
      {big('还款金额(元)', settlement.total, ORANGE)}
      {card(
        <>
          {form.choiceComForm('元', () => r.amountSheet('paid'), '实还金额', entries.paid)}
          {form.choiceComForm(
            '元',
            () => r.amountSheet('offset'),
            `运费可抵扣 共${period?.offsetCap ?? ''}元`,
            entries.offset,
            { titleFlag: false, titleWidth: null },
          )}
          {form.rightValueChoiceForm('还款日期', date, { onTap: r.pickDate, isBorder: false })}
        </>,
      )}
      {diffShown && (
        <div className={css.diff}>
          <div>
            本期未按账单金额还款，差异金额：
            <span className={css.diffAmount} {...namedContrast('danger')}>
              {signedDiff(settlement.diff)}
            </span>
          </div>
          <div className={css.ask}>请选择处理方式：</div>
        </div>
      )}
      {diffShown &&
        card(
          <>
            {!choices.contHidden && form.radioFrom(choices.cont, () => r.choose(tapContinue), '继续还款')}
            {next &&
              form.radioFrom(
                choices.next,
                () => r.choose((c, s) => tapNext(c, period?.overdue ?? '0', s.diff)),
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
              form.radioFrom(choices.replan, r.replanTap, '重新调整还款计划', { isBorder: choices.replan })}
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
        form.remarksField(remarks, r.setRemarks, {
          maxLines: 4,
          labelColor: ThemeColors.title,
          below: photos.row,
        }),
      )}
      {r.failed && <RetryRow onRetry={r.reload} />}
    </PageFrame>
  )
}
