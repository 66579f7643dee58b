// 垫资还款 (confirmation and review): a new repayment's amounts and settlement before 确认 sends
// it, or, given the advance's id, the repayment awaiting review with 复核, 编辑 and 删除. For a
// settlement that changes the rest of the plan, the plan as it will stand. The state and the
// actions live in `useAffRepay`.
import { imageUrl } from '@/common/util/image_url'
import { PageFrame } from '@/common/widgets/page_frame'
import { DefaultDropdownMenuController } from '@/common/widgets/dropdown'
import { PhotoGrid } from '@/common/widgets/media'
import { botGreenBtn, buildDropdownHeader, buildDropdownMenu, icon } from '@/pages/move_company/widgets'
import { amountLines, changesPlan, remarkPhotos, remarkText, settlementSentence } from '../aff_repay_logic'
import { Caption } from '@/common/widgets/blocks'
import { namedContrast } from '@/theme'
import { PlanTable } from './parts'
import css from './aff_repay.module.css'
import { useAffRepay, type AffRepayProps } from './use_aff_repay'

export type { AffRepayProps } from './use_aff_repay'

/**
 * Passing `id` alone puts the page in review mode, whatever else is passed with it. That one flag
 * adds the menu, the amount due and the remarks, and turns the button to 复核.
 */
export function AffRepay(props: AffRepayProps) {
  const s = useAffRepay(props)
  // `record` is never missing: until a review has loaded it is the default one, so the first
  // render shows 0.00, the settled sentence and period 0. The plan is read from `s` further down,
  // only for types "2" and "3".
  const { review, record, n, amountDue, busy, pay, menu } = s
  // The total adds `offset_month` and `real_collect` only: 150 and 850.5 give 1000.50. The other
  // lines are shown beside it without entering it.
  const { total, lines } = amountLines(record)
  const sentence = settlementSentence(record.type, record.diff_month, review)
  const photos = remarkPhotos(record)
  const gallery = photos.map((p) => ({ url: imageUrl(p) }))
  // Sized for four tiles across, on a page taken as at most 480px wide: (480 - 64) / 4 = 104px
  // there, 74px on a 360px screen. The body's 16px side paddings make up 32 of the 64, so a change
  // to them belongs here too.
  const tile = 'calc((min(100vw, 480px) - 64px) / 4)'

  // Called as a function inside `map`, not used as a component, so the key has to sit on the div
  // it returns. The labels must therefore differ from one another.
  const line = (label: string, value: string, bold = false) => (
    <div key={label} className={css.line}>
      <span className={css.label}>{label}</span>
      <span className={bold ? css.strong : css.value}>{value}</span>
    </div>
  )

  // The order of the menu's labels is a contract with `menu`: index 0 opens the edit page and any
  // other index asks to delete, so a label added or moved needs the handler changed with it.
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
        <div className={css.head}>
          {icon()}
          <span className={css.headText}>您将对第 {n} 期账单进行还款处理</span>
        </div>
        {review && (
          <div className={css.due}>
            <span className={css.label}>应还金额(元)</span>
            <span className={css.strong}>{amountDue}</span>
          </div>
        )}
        <div className={css.amounts}>
          <div className={css.totalLabel}>还款金额(元)</div>
          <div className={css.total}>{total}</div>
          {lines.map((l) => line(l.label, l.value))}
        </div>
        <div className={css.rule} />
        {review && (
          <>
            <div className={css.remarks}>
              备注：<Caption size="body">{remarkText(record)}</Caption>
            </div>
            {photos.length > 0 && (
              <div className={css.photos}>
                <PhotoGrid photos={gallery} size={tile} />
              </div>
            )}
            <div className={css.rule} />
          </>
        )}
        <p className={css.sentence}>
          {sentence.prefix}
          {sentence.rest !== null && (
            <>
              <span className={css.rest} {...namedContrast('fleetOutcomeRed')}>
                {sentence.rest}
              </span>
              元，您选择
              <span className={css.choice}>{sentence.choice}</span>
            </>
          )}
        </p>
        {changesPlan(record.type) && (
          <>
            <div className={css.planTitle}>调整后还款计划为：</div>
            <PlanTable plan={s.plan} planLoading={s.planLoading} n={n} />
          </>
        )}
      </PageFrame>
    </DefaultDropdownMenuController>
  )
}
