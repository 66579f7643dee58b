// The 派单 tab of 运单详情: the dispatches down the left, the chosen one's rows, 货物送达.
import type { ReactNode } from 'react'
import type { DispatchRecord } from '@/common/model/types'
import { plainMoney } from '@/common/util/money'
import { Caption } from '@/common/widgets/blocks'
import { ListViewPullRefresher } from '@/common/widgets/pull_refresh'
import { isDelivered, shown } from '../waybil_logic'
import { AddDispatchButton } from '../waybil_parts'
import { namedContrast, ThemeColors } from '@/theme'
import type { DtsWaybilState } from './use_dts_waybil'
import styles from './dts_waybil.module.css'

/**
 * An empty result of shown gives the cell its empty style and the text '—', so a missing value
 * still holds its line. The extra node, such as the 查看 button, follows the value, and undefined
 * there draws nothing.
 */
const row = (label: string, value: unknown, extra?: ReactNode) => (
  <div className={styles.row}>
    <Caption size="body" className={styles.rowLabel}>
      {label}
    </Caption>
    <span className={shown(value) === '' ? `${styles.rowValue} ${styles.rowEmpty}` : styles.rowValue}>
      {shown(value) || '—'}
    </span>
    {extra}
  </div>
)

/** One dispatch of the left column; 送达 marks one delivered. */
function DispatchButton({ d, chosen, onTap }: { d: DispatchRecord; chosen: boolean; onTap: () => void }) {
  // The choice is carried by aria-pressed as well as by the style, and the tests find the chosen
  // dispatch through it. The 送达 mark sits inside the button, so it becomes part of the button's
  // name ahead of the plate.
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={onTap}
      className={chosen ? `${styles.dispatch} ${styles.dispatchChosen}` : styles.dispatch}
      {...(chosen ? {} : namedContrast('hint'))}
    >
      {isDelivered(d) && (
        <span className={styles.delivered} {...namedContrast('fleetPayOrange')}>
          送达
        </span>
      )}
      {d.brand}
    </button>
  )
}

/**
 * Tells two blanks apart: with no dispatch chosen it returns the prompt ending in dots, while a
 * chosen dispatch whose remarks are '', null or undefined reads 备注信息：无.
 */
function remarksText(current: DispatchRecord | undefined): string {
  if (!current) return '备注信息...'
  return current.remarks === '' || !current.remarks ? '备注信息：无' : `备注信息：${current.remarks}`
}

/** The dispatches and the chosen one; ＋ 派单 while the waybill stands. */
export function DispatchTab({ waybill }: { waybill: DtsWaybilState }) {
  // Here selected is an index into dispatches. The column has one item more than the dispatches
  // unless the waybill is void, and that last index is the add button: two dispatches give items 0
  // and 1 plus ＋ 派单 at 2, or just the two when void.
  const { dispatches, current, voided, selected } = waybill
  // With no current dispatch the rows are still drawn, but 查看, 实际送达 and 货物送达 are left out. 货物送达
  // depends on service_type '运输' alone, so it stays on a void waybill in grey; the tap is then
  // stopped by deliver in the hook, not here.
  return (
    <div className={styles.dispatchTab}>
      <ListViewPullRefresher
        style={{ width: '27%', borderRight: `1px solid ${ThemeColors.hairline}` }}
        itemCount={dispatches.length + (voided ? 0 : 1)}
        itemKey={(i) => (i < dispatches.length ? String(dispatches[i]._id ?? i) : 'add')}
        itemBuilder={(i) =>
          i < dispatches.length ? (
            <DispatchButton d={dispatches[i]} chosen={i === selected} onTap={() => waybill.select(i)} />
          ) : (
            <AddDispatchButton onTap={waybill.edit} />
          )
        }
        hasMore={false}
        empty={<></>}
      />
      <div className={styles.dispatchRows}>
        {row(
          '派单对象',
          current?.driver_name,
          current && shown(current.driver_name) !== '' ? (
            <button type="button" onClick={waybill.vehicle} className={styles.look}>
              查看
            </button>
          ) : undefined,
        )}
        {row('联系电话', current?.driver_phone)}
        {row('出发地点', current?.starting_point)}
        {row('目标地点', current?.destination)}
        {row('运费应付', plainMoney(current?.freight))}
        {row('派单日期', current?.delivery_time)}
        {row('计划送达', current?.service_time)}
        {current &&
          current.shida_time !== null &&
          current.shida_time !== undefined &&
          row('实际送达', current.shida_time)}
        <Caption as="div" size="small" className={styles.remarks}>
          {remarksText(current)}
        </Caption>
        {current && current.service_type === '运输' && (
          <button
            type="button"
            onClick={waybill.deliver}
            className={styles.deliver}
            // Greyed once the waybill is void.
            style={{ background: voided ? ThemeColors.voidedBadge : ThemeColors.fleetBlue }}
          >
            货物送达
          </button>
        )}
      </div>
    </div>
  )
}
