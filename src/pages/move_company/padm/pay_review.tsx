// The page after a repayment was submitted: it awaits review. Its frame serves 还款结果 too.
import type { ReactNode } from 'react'
import { CheckCircleFill } from 'antd-mobile-icons'
import { PageFrame } from '@/common/widgets/page_frame'
import { usePageContext } from '@/platform/navigator'
import { namedContrast, ThemeColors } from '@/theme'

/**
 * PayResult uses these two colours as well, so a change here shows on both outcome pages.
 */
export const OUTCOME_BLUE = ThemeColors.fleetBlue
export const OUTCOME_RED = ThemeColors.fleetOutcomeRed

/** The success mark, the headline, the page's lines, a divider and its buttons, centred. */
export function OutcomeFrame(props: {
  title: string
  headline: string
  children: ReactNode
  /**
   * One button or a fragment of several. A fragment adds no element of its own, so its buttons
   * become direct flex items and are spaced evenly; a wrapping div would count as one item.
   */
  buttons: ReactNode
}) {
  // The headline is a status region so that assistive technology can announce the outcome, and the
  // decorative mark is hidden from it.
  return (
    <PageFrame
      title={props.title}
      background="surface"
      bodyStyle={{ textAlign: 'center', padding: '40px 24px 24px' }}
    >
      <CheckCircleFill aria-hidden style={{ fontSize: 54, color: OUTCOME_BLUE }} />
      <div role="status" style={{ marginTop: 14, fontSize: 20, fontWeight: 700, color: OUTCOME_BLUE }}>
        {props.headline}
      </div>
      <div
        style={{ marginTop: 12, fontSize: 14, lineHeight: 1.8, color: ThemeColors.hint }}
        {...namedContrast('textWeak')}
      >
        {props.children}
      </div>
      <div style={{ height: 0.5, background: ThemeColors.divider, margin: '24px 0' }} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>{props.buttons}</div>
    </PageFrame>
  )
}

/**
 * With filled false the background and text colours swap while the blue border stays, so both
 * variants keep the same outline and size and can stand side by side.
 */
export function outcomeButton(label: string, onTap: () => void, filled = true) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: 121,
        height: 40,
        borderRadius: 20,
        border: `1px solid ${OUTCOME_BLUE}`,
        background: filled ? OUTCOME_BLUE : ThemeColors.surface,
        color: filled ? ThemeColors.surface : OUTCOME_BLUE,
        fontSize: 14,
      }}
    >
      {label}
    </button>
  )
}

export interface PayReviewProps {
  period: string
}

/**
 * The period is placed between 第 and 期 exactly as given, without parsing. The single button pops
 * this page.
 */
export function PayReview({ period }: PayReviewProps) {
  const context = usePageContext()
  return (
    <OutcomeFrame
      title="垫资还款"
      headline="操作成功，待复核"
      buttons={outcomeButton('完成', () => context.pop())}
    >
      <div>第{period}期 账单待复核！</div>
      <div>复核后系统将收到您的还款，并已为您实时记录台账。</div>
    </OutcomeFrame>
  )
}
