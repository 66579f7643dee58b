// The head of 运单详情: the progress, the shipper with 作废, the four amounts and the route.
import type { WaybillRecord } from '@/common/model/types'
import { plainMoney } from '@/common/util/money'
import { Caption, LabelValue } from '@/common/widgets/blocks'
import { IExpansionTile } from '@/common/widgets/expansion_tile'
import { Call, progress } from '@/pages/move_company/widgets'
import { VoidStamp } from '../waybil_parts'
import styles from './dts_waybil.module.css'

/**
 * The value must already be text, so amounts are formatted by the caller.
 */
const cell = (label: string, value: string) => (
  <div className={styles.cell}>
    <LabelValue label={label} value={value} />
  </div>
)
/** The shipper, the progress, the four amounts and the route over the tabs. */
export function WaybillHead({
  detail,
  voided,
  width,
  onToggleVoid,
}: {
  detail: WaybillRecord
  voided: boolean
  /** The progress bar's width. */
  width: number
  /**
   * Asks for voiding or its reverse; the right, the question and the request are the hook's part,
   * so this button is drawn whatever the user's position.
   */
  onToggleVoid: () => void
}) {
  // The state arrives as text and is parsed to a number for the progress bar: '3' gives 3, while a
  // missing state, one that isn't a number, or '0' falls back to 2. The stamp is drawn inside the
  // amounts block and only when void, and the button's word changes with the same flag, so the two
  // can't disagree.
  return (
    <div className={styles.head}>
      {progress(Number.parseInt(String(detail.state ?? '2'), 10) || 2, width)}
      <div className={styles.shipperRow}>
        <b className={styles.shipper}>{detail.consignor_name}</b>
        <Caption>{detail.sign_date}</Caption>
      </div>
      <div className={styles.phoneRow}>
        <span className={styles.phone}>{detail.consignor_phone}</span>
        <Call phone={detail.consignor_phone} size={20} />
        <button type="button" onClick={onToggleVoid} className={styles.voidButton}>
          {voided ? '反作废' : '作废'}
        </button>
      </div>
      <div className={styles.amounts}>
        {cell('应收', plainMoney(detail.freight_income, '0'))}
        {cell('已收', plainMoney(detail.freight_collect, '0'))}
        {cell('应付', plainMoney(detail.sum_freight, '0'))}
        {cell('已付', plainMoney(detail.sum_real_pay, '0'))}
        {voided && <VoidStamp right={10} top={-6} />}
      </div>
      <IExpansionTile>
        <div className={styles.route}>
          <span className={styles.place}>{detail.issue_place}</span>
          <span aria-hidden className={styles.arrow}>
            →
          </span>
          <span className={`${styles.place} ${styles.target}`}>{detail.target_place}</span>
        </div>
        <div className={styles.explain}>说明：{detail.explain}</div>
      </IExpansionTile>
    </div>
  )
}

/** The question before 作废 or 反作废. */
export function VoidQuestion({ word }: { word: string }) {
  // The word comes from the hook, which uses the same one for the confirm button and the toast: 作废
  // gives 是否确定作废运单.
  return <div className={styles.question}>是否确定{word}运单</div>
}
