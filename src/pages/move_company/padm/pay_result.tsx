// 还款结果: how the period stands after its repayment was confirmed in review.
import type { RepaymentRecord } from '@/common/model/types'
import { usePageContext } from '@/platform/navigator'
import { namedContrast } from '@/theme'
import { payResultLines } from './aff_repay_logic'
import { OUTCOME_BLUE, OUTCOME_RED, OutcomeFrame, outcomeButton } from './pay_review'

export interface PayResultProps {
  data: RepaymentRecord
  period: string
}

/**
 * The lines come back in one of two shapes, and the presence of the settled key tells them apart:
 * with it one sentence is drawn, without it the rest and the choice. A period "5" with a
 * difference of -300.5 reads 第5期 账单还剩余300.50元未结清！, the amount without its sign. Both buttons pop
 * this page; the false argument only makes the first one outlined.
 */
export function PayResult({ data, period }: PayResultProps) {
  const context = usePageContext()
  const lines = payResultLines(data, period)
  return (
    <OutcomeFrame
      title="还款结果"
      headline="还款成功"
      buttons={
        <>
          {outcomeButton('继续复核', () => context.pop(), false)}
          {outcomeButton('完成', () => context.pop())}
        </>
      }
    >
      {'settled' in lines ? (
        <div>{lines.settled}</div>
      ) : (
        <>
          <div>
            第{period}期 账单还剩余
            <span style={{ color: OUTCOME_RED }} {...namedContrast('fleetOutcomeRed')}>
              {lines.rest}
            </span>
            元未结清！
          </div>
          <div>
            您选择<span style={{ color: OUTCOME_BLUE }}>{lines.choice}</span>
          </div>
        </>
      )}
      <div>系统已经收到您的还款，并已为您实时记录台账。</div>
    </OutcomeFrame>
  )
}
