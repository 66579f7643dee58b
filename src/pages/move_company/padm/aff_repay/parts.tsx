// The parts of 垫资还款's confirmation and review: the plan as it will stand after the repayment.
import { plainMoney } from '@/common/util/money'
import { SpinMask } from '@/pages/move_company/widgets'
import { namedContrast, ThemeColors } from '@/theme'
import { periodIndex, planRowState } from '../aff_repay_logic'
import type { AffRepayState } from './use_aff_repay'
import css from './aff_repay.module.css'

const BLUE = ThemeColors.fleetBlue
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** 调整后还款计划: the periods repaid in grey, the current one in bold, the rest as they fall due. */
export function PlanTable({ plan, planLoading, n }: Pick<AffRepayState, 'plan' | 'planLoading' | 'n'>) {
  const N = periodIndex(n)
  return (
    // It scrolls sideways: a keyboard reaches it to scroll.
    <div className={css.scroller} tabIndex={0}>
      {/* The product's colours: white on its dark grey head, settled periods grey, the current blue on its wash. */}
      <div
        role="table"
        aria-label="调整后还款计划"
        className={css.table}
        {...namedContrast('fleetTableHead', 'fleetSettled', 'fleetBlue')}
      >
        <div role="row" className={css.tableHead}>
          {['期数', '状态', '应还日期', '应还总额', '本金', '利息'].map((h, i) => (
            <div key={h} role="columnheader" className={`${css.columnHead} ${i < 2 ? css.narrow : css.wide}`}>
              {h}
            </div>
          ))}
        </div>
        {planLoading ? (
          <div className={css.busy}>
            <SpinMask />
          </div>
        ) : (
          plan.map((row, i) => {
            const settled = i < N
            const current = i === N
            const color = settled ? ThemeColors.fleetSettled : ThemeColors.fieldLabel
            // The colour and weight follow the period's state.
            const cell = (v: string, narrow: boolean, c: string, weight = current ? 700 : 400) => (
              <div
                role="cell"
                className={`${css.cell} ${narrow ? css.narrow : css.wide}`}
                style={{ color: c, fontWeight: weight }}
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
                className={current ? `${css.row} ${css.current}` : css.row}
              >
                {cell(String(i + 1), true, ThemeColors.fleetValue, 400)}
                {cell(planRowState(i, n), true, settled ? color : BLUE, 400)}
                {cell(text(row.date).replace(/-/g, '/'), false, color)}
                {cell(plainMoney(row.sum_month), false, color)}
                {cell(plainMoney(row.principal), false, color)}
                {cell(plainMoney(row.interest), false, color)}
              </div>
            )
          })
        )}
      </div>
    </div>
  )
}
