// The parts of 垫资还款: the period's bar, the bill card, the amount cards and 重新加载.
import type { ReactNode } from 'react'
import { FormCard, icon } from '@/pages/move_company/widgets'
import { formatMoney, type MoneyInput, plainMoney } from '@/common/util/money'
import { ThemeColors } from '@/theme'
import { RetryButton } from '@/common/widgets/page_frame/retry_button'

export const BLUE = ThemeColors.fleetBlue
export const ORANGE = ThemeColors.danger

const col = (label: string, value: unknown) => (
  <div style={{ width: 'calc((100vw - 64px) / 3)', maxWidth: 140 }}>
    {/* The card's white: a paler blue could not be read on the blue card. */}
    <div style={{ fontSize: 12, color: ThemeColors.surface }}>{label}</div>
    <div style={{ fontSize: 15, color: ThemeColors.surface, marginTop: 4 }}>
      {formatMoney(value as MoneyInput)}
    </div>
  </div>
)
// Rows get the card's inset; the coloured amount cards pad their own content.
export const card = (children: ReactNode, background?: string, color?: string) => (
  <FormCard margin="0 12px 12px" inset={background === undefined} background={background} color={color}>
    {children}
  </FormCard>
)
export const big = (caption: string, amount: string, background: string) =>
  card(
    <div style={{ padding: '14px 16px' }}>
      <div style={{ fontSize: 13 }}>{caption}</div>
      <div style={{ fontSize: 30, fontWeight: 700, marginTop: 6 }}>{amount}</div>
    </div>,
    background,
    ThemeColors.surface,
  )

/** 还款期数 with the days to go or overdue. */
export function PeriodBar({ period, badge }: { period: unknown; badge: { late: boolean; text: string } }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 44,
        background: ThemeColors.surface,
        paddingRight: 16,
        marginBottom: 12,
      }}
    >
      {icon()}
      <span style={{ marginLeft: 8, fontSize: 15, fontWeight: 600, color: ThemeColors.title }}>
        还款期数：第 {String(period ?? '0')} 期
      </span>
      <span
        style={{
          marginLeft: 'auto',
          fontSize: 12,
          padding: '2px 8px',
          borderRadius: 10,
          color: badge.late ? ORANGE : BLUE,
          background: badge.late ? 'rgba(255,105,71,0.1)' : 'rgba(36,103,253,0.1)',
        }}
      >
        {badge.text}
      </span>
    </div>
  )
}

/** 应还金额 on the blue card, with the period's principal, interest and arrears. */
export function BillCard({ bill, row }: { bill: string; row?: Record<string, unknown> }) {
  return card(
    <div style={{ padding: '14px 16px' }}>
      <div style={{ fontSize: 13 }}>应还金额(元)</div>
      <div aria-label="应还金额" style={{ fontSize: 30, fontWeight: 700, margin: '6px 0 12px' }}>
        {bill === '0' ? '0.00' : bill}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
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
    <div style={{ textAlign: 'center', paddingBottom: 16 }}>
      <RetryButton onClick={onRetry} color={BLUE} fill={ThemeColors.surface}>
        重新加载
      </RetryButton>
    </div>
  )
}
