// The parts of 垫资还款's confirmation and review: the plan as it will stand after the repayment.
import { plainMoney } from '@/common/util/money'
import { SpinMask } from '@/pages/move_company/widgets'
import { ThemeColors } from '@/theme'
import { periodIndex, planRowState } from '../aff_repay_logic'
import type { AffRepayState } from './use_aff_repay'

const BLUE = ThemeColors.fleetBlue
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** 调整后还款计划: the periods repaid in grey, the current one in bold, the rest as they fall due. */
export function PlanTable({ plan, planLoading, n }: Pick<AffRepayState, 'plan' | 'planLoading' | 'n'>) {
  const N = periodIndex(n)
  return (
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
            const settled = i < N
            const current = i === N
            const color = settled ? ThemeColors.fleetSettled : ThemeColors.fieldLabel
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
}
