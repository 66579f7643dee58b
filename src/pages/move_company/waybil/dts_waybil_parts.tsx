// The parts of 运单详情: the head with its amounts and route, a dispatch of the left column, and
// the shipper's collections and the drivers' payments.
import type { ReactNode } from 'react'
import type { CollectionEntry, DispatchRecord, FreightPayment, WaybillRecord } from '@/common/model/types'
import { plainMoney } from '@/common/util/money'
import { Caption, LabelValue } from '@/common/widgets/blocks'
import { PlainButton } from '@/common/widgets/buttons'
import { IExpansionTile } from '@/common/widgets/expansion_tile'
import { ListViewPullRefresher } from '@/common/widgets/pull_refresh'
import type { PageContext } from '@/platform/navigator'
import { Call, progress } from '@/pages/move_company/widgets'
import { isDelivered, shown } from './waybil_logic'
import { AttachmentIcon, openEntryPhotos, RECORD_ROW, VoidStamp } from './waybil_parts'
import { namedContrast, ThemeColors } from '@/theme'
import styles from './dts_waybil_parts.module.css'
import { mapRows } from '@/common/util/plain_map'

/**
 * Called as a plain function inside the markup, so it adds no component of its own. The value must
 * arrive already formatted, as the amounts in the head do after `plainMoney`.
 */
const cell = (label: string, value: string) => (
  <div className={styles.cell}>
    <LabelValue label={label} value={value} />
  </div>
)
/**
 * The text and the look of an empty value hang on the same test: when `shown(value)` gives an
 * empty string, the span takes the extra `rowEmpty` class and prints '—' in place of nothing. Any
 * other result is printed as it is with `rowValue` alone. `extra` lands behind the value within
 * the same row.
 */
export const row = (label: string, value: unknown, extra?: ReactNode) => (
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

/** The shipper, the progress, the four amounts and the route over the tabs. */
export function WaybillHead({
  detail,
  voided,
  width,
  onToggleVoid,
}: {
  detail: WaybillRecord
  /**
   * Handed in apart from `detail`, so the stamp and the button's label follow this flag and not a
   * field of the record.
   */
  voided: boolean
  /** The progress bar's width. */
  width: number
  /**
   * One handler serves both directions and gets no argument: the button reads 反作废 while `voided`
   * is true and 作废 otherwise, so the parent must know for itself which way to switch.
   */
  onToggleVoid: () => void
}) {
  // The state may be a number or a string, hence the trip through `String` before parsing. A
  // missing state becomes '2', and the trailing `|| 2` also catches NaN and 0: '3' gives step 3,
  // while undefined, 'abc' and 0 all give step 2. The four amounts hand `plainMoney` a '0' as
  // second argument.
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

/** One dispatch of the left column; 送达 marks one delivered. */
export function DispatchButton({
  d,
  chosen,
  onTap,
}: {
  d: DispatchRecord
  /**
   * Set by the caller; the button keeps no choice of its own and merely reports taps through
   * `onTap`.
   */
  chosen: boolean
  onTap: () => void
}) {
  // `namedContrast('hint')` is spread in only while the dispatch is not chosen, as the chosen one
  // gets its look from `dispatchChosen`. `aria-pressed` carries the same flag for assistive
  // technology, so the two must change together.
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

/** A column of the collections: a third of the row less the attachments' column, or that column. */
type Column = 'third' | 'lastThird' | 'photo'
/**
 * The column's name doubles as the key into the CSS module, so each member of `Column` needs a
 * class of the same name in the stylesheet. Head and body rows both go through here with the same
 * sequence of columns, which keeps the captions over their values.
 */
const tableCell = (column: Column, content: ReactNode, head: boolean) => (
  <span className={`${styles.tableCell} ${styles[column]} ${head ? styles.tableHead : ''}`}>{content}</span>
)

/** 货主: the collections with their photos, and ＋ 收款 while money is still due. */
export function ShipperTab({
  context,
  detail,
  canCollect,
  onCollect,
}: {
  /**
   * Needed only to open the photos of a collection.
   */
  context: PageContext
  detail: WaybillRecord
  /**
   * Decided by the caller; this tab compares no amounts itself and leaves the button out when it
   * is false.
   */
  canCollect: boolean
  onCollect: () => void
}) {
  // The rows are drawn in the order `mapRows` returns them and keyed by their index, so a row
  // added in front would shift the key of each one after it. That suits rows without state of
  // their own; keep it in mind before giving them any.
  const cargo = mapRows<CollectionEntry>(detail.cargo_owner)
  // An empty or missing remark is written out as 无, so the third column is not left blank. The
  // attachment cell passes the same `img_list` to the icon and to `openEntryPhotos`, so what the
  // icon stands for is what opens.
  return (
    <div className={styles.shipperTab}>
      <div className={styles.tableHeadRow}>
        {tableCell('third', '收款日期', true)}
        {tableCell('third', '收款金额', true)}
        {tableCell('lastThird', '备注', true)}
        {tableCell('photo', '附件', true)}
      </div>
      {cargo.map((c, i) => (
        <div key={i} role="row" className={RECORD_ROW}>
          {tableCell('third', c.collect_time, false)}
          {tableCell('third', `${plainMoney(c.money)}元`, false)}
          {tableCell('lastThird', c.remark ? c.remark : '无', false)}
          {tableCell(
            'photo',
            <AttachmentIcon list={c.img_list} onOpen={() => openEntryPhotos(context, c.img_list)} />,
            false,
          )}
        </div>
      ))}
      {canCollect && (
        <PlainButton
          onPress={onCollect}
          color={ThemeColors.fleetBlue}
          size="small"
          className={styles.collect}
        >
          ＋ 收款
        </PlainButton>
      )}
    </div>
  )
}

/** 司机: each dispatch's payments; a row opens its records. */
export function DriverTab({
  context,
  dispatches,
  voided,
  onPay,
  onRecords,
}: {
  context: PageContext
  dispatches: DispatchRecord[]
  /**
   * Takes away the 付款 button only; the payments already made stay listed and still open their
   * records.
   */
  voided: boolean
  onPay: (d: DispatchRecord) => void
  /**
   * Receives the dispatch and not the payment that was tapped, so each payment row under one
   * dispatch leads to the same records.
   */
  onRecords: (d: DispatchRecord) => void
}) {
  // The whole array is already at hand, so `hasMore` is false and no further page is asked for. A
  // dispatch without `_id` falls back to its index as key, which then changes if the order does.
  // With no dispatches the empty fragment leaves the tab blank.
  return (
    <ListViewPullRefresher
      itemCount={dispatches.length}
      itemKey={(i) => String(dispatches[i]._id ?? i)}
      estimatedItemHeight={100}
      hasMore={false}
      empty={<></>}
      itemBuilder={(i) => {
        // The builder receives an index and not a record, so `itemCount` and this lookup have to
        // use the same array.
        const d = dispatches[i]
        // The head shows what is due and what is paid for this dispatch, and its payments follow
        // beneath; when `mapRows` yields no rows, the head stands alone. Only the paid amount
        // passes '0' to `plainMoney`, the amount due does not.
        return (
          <div className={styles.driver}>
            <div className={styles.driverHead}>
              <span className={styles.plate}>{d.brand}</span>
              <span className={styles.figure}>
                应付：
                <b className={styles.pay} {...namedContrast('fleetPayOrange')}>
                  {plainMoney(d.freight)}
                </b>
              </span>
              <span className={styles.figure}>
                已付：
                <b className={styles.pay} {...namedContrast('fleetPayOrange')}>
                  {plainMoney(d.real_pay, '0')}
                </b>
              </span>
              {!voided && (
                <button type="button" onClick={() => onPay(d)} className={styles.payButton}>
                  付款
                </button>
              )}
            </div>
            {mapRows<FreightPayment>(d.driver_pay).map((p, j) => (
              <div
                key={j}
                role="row"
                onClick={() => onRecords(d)}
                className={`${RECORD_ROW} ${styles.payment}`}
              >
                <span className={`${styles.paymentCell} ${styles.paymentDate}`}>{p.collect_time}</span>
                <span className={styles.paymentCell}>付款：{plainMoney(p.money)}元</span>
                <span className={styles.paymentCell}>冲抵：{plainMoney(p.offset_money)}元</span>
                <span className={`${styles.paymentCell} ${styles.paymentRemark}`}>
                  {p.remark ? p.remark : '无'}
                </span>
                <span className={styles.paymentPhoto}>
                  <AttachmentIcon list={p.img_list} onOpen={() => openEntryPhotos(context, p.img_list)} />
                </span>
              </div>
            ))}
          </div>
        )
      }}
    />
  )
}
