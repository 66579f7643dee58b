// The money tabs of 运单详情: the shipper's collections and the drivers' payments.
import type { ReactNode } from 'react'
import type { CollectionEntry, DispatchRecord, FreightPayment, WaybillRecord } from '@/common/model/types'
import { plainMoney } from '@/common/util/money'
import { PlainButton, Pressable } from '@/common/widgets/buttons'
import { ListViewPullRefresher } from '@/common/widgets/pull_refresh'
import type { PageContext } from '@/platform/navigator'
import { AttachmentIcon, openEntryPhotos, RECORD_ROW } from '../waybil_parts'
import { namedContrast, ThemeColors } from '@/theme'
import styles from './dts_waybil.module.css'
import { mapRows } from '@/common/util/plain_map'

/** A column of the collections: a third of the row less the attachments' column, or that column. */
type Column = 'third' | 'lastThird' | 'photo'
/**
 * The column's name is also the key into the style module, so a new member of Column needs a class
 * of the same name there.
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
  context: PageContext
  detail: WaybillRecord
  /**
   * Decided by the page from the income text and the void state; this tab does no sum of its own.
   */
  canCollect: boolean
  onCollect: () => void
}) {
  // Entries that aren't maps are dropped before drawing, so the cells can read fields without a
  // check: [null, entry, '500'] gives one row.
  const cargo = mapRows<CollectionEntry>(detail.cargo_owner)
  // Only the collections carry the row role, the heading line having none, and the tests count
  // rows on that basis. A blank, null or absent remark is written 无. When there are no collections
  // the headings still stand, followed by the button if collecting is allowed.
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
  /**
   * Already filtered by the hook, so each index holds an object and its fields can be read
   * directly.
   */
  dispatches: DispatchRecord[]
  voided: boolean
  /**
   * Receives the dispatch object itself, and not an id: the hook sets the waybill's explain on it
   * before passing it to the payment page.
   */
  onPay: (d: DispatchRecord) => void
  /**
   * Gets the dispatch and not the payment tapped, so whichever row of a dispatch is opened leads
   * to the same records.
   */
  onRecords: (d: DispatchRecord) => void
}) {
  // A dispatch's height grows with its payments, so 100 can be no more than an estimate. The key
  // falls back to the index when a dispatch has no _id.
  return (
    <ListViewPullRefresher
      itemCount={dispatches.length}
      itemKey={(i) => String(dispatches[i]._id ?? i)}
      estimatedItemHeight={100}
      hasMore={false}
      empty={<></>}
      itemBuilder={(i) => {
        // Payments are filtered again at this level, because the hook filters the dispatches but
        // not the driver_pay lists inside them. With [null, payment, 3] one payment is drawn, and
        // a dispatch without payments shows just its head line.
        const d = dispatches[i]
        // Voiding takes away 付款 but leaves the payment rows working, so the records of a void
        // waybill can still be opened. The photo icon opens the attachments of its own payment,
        // while the button beside it opens the dispatch's records.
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
              <div key={j} role="row" className={`${RECORD_ROW} ${styles.payment}`}>
                {/* The photo stays outside the row's button: a button holds no other control. */}
                <Pressable onPress={() => onRecords(d)} className={styles.paymentOpen}>
                  <span className={`${styles.paymentCell} ${styles.paymentDate}`}>{p.collect_time}</span>
                  <span className={styles.paymentCell}>付款：{plainMoney(p.money)}元</span>
                  <span className={styles.paymentCell}>冲抵：{plainMoney(p.offset_money)}元</span>
                  <span className={`${styles.paymentCell} ${styles.paymentRemark}`}>
                    {p.remark ? p.remark : '无'}
                  </span>
                </Pressable>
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
