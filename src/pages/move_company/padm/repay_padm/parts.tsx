// The parts of 垫资还款: the period's bar, the bill card, the amount cards and 重新加载.
import type { ReactNode } from 'react'
import { FormCard, icon } from '@/pages/move_company/widgets'
import { formatMoney, type MoneyInput, plainMoney } from '@/common/util/money'
import { namedContrast, ThemeColors } from '@/theme'
import { RetryButton } from '@/common/widgets/page_frame/retry_button'
import css from './repay_padm.module.css'

export const BLUE = ThemeColors.fleetBlue
export const ORANGE = ThemeColors.danger

const col = (label: string, value: unknown) => (
  <div className={css.col}>
    <div className={css.colLabel}>{label}</div>
    <div className={css.colValue}>{formatMoney(value as MoneyInput)}</div>
  </div>
)
// Rows get the card's inset; the coloured amount cards pad their own content.
export const card = (children: ReactNode, background?: string, color?: string) => (
  <FormCard margin="0 12px 12px" inset={background === undefined} background={background} color={color}>
    {children}
  </FormCard>
)
// White on the orange-red the product gives the amount repaid.
export const big = (caption: string, amount: string, background: string) =>
  card(
    <div className={css.amountCard} {...(background === ORANGE ? namedContrast('danger') : {})}>
      <div className={css.caption}>{caption}</div>
      <div className={css.big}>{amount}</div>
    </div>,
    background,
    ThemeColors.surface,
  )

/** 还款期数 with the days to go or overdue. */
export function PeriodBar({ period, badge }: { period: unknown; badge: { late: boolean; text: string } }) {
  return (
    <div className={css.bar}>
      {icon()}
      <span className={css.period}>还款期数：第 {String(period ?? '0')} 期</span>
      <span
        className={badge.late ? `${css.badge} ${css.badgeLate}` : css.badge}
        // Orange-red or blue on a tenth of itself, the product's badge.
        {...namedContrast(badge.late ? 'danger' : 'fleetBlue')}
      >
        {badge.text}
      </span>
    </div>
  )
}

/** 应还金额 on the blue card, with the period's principal, interest and arrears. */
export function BillCard({ bill, row }: { bill: string; row?: Record<string, unknown> }) {
  return card(
    <div className={css.amountCard}>
      <div className={css.caption}>应还金额(元)</div>
      <div aria-label="应还金额" className={css.bill}>
        {bill === '0' ? '0.00' : bill}
      </div>
      <div className={css.cols}>
        {col('本金(元)', plainMoney(row?.principal, '0.00'))}
        {col('利息(元)', plainMoney(row?.interest, '0.00'))}
        {col('欠款(元)', row?.arrears_month ?? '0.00')}
      </div>
    </div>,
    BLUE,
    ThemeColors.surface,
  )
}

export function RetryRow({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={css.retry}>
      <RetryButton onClick={onRetry} color={BLUE} fill={ThemeColors.surface}>
        重新加载
      </RetryButton>
    </div>
  )
}
