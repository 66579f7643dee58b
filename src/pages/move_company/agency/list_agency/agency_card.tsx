// An errand of 代办管理 as a card: its kind and day, the plate with its review, the owner and the
// amounts, the remark.
import type { AgencyRecord } from '@/common/model/types'
import { Caption } from '@/common/widgets/blocks'
import { Pressable } from '@/common/widgets/buttons/pressable'
import { AgencyKindIcon } from '@/pages/move_company/widgets'
import { namedContrast } from '@/theme'
import { amountLines, kindOf, remarkText } from '../agency_logic'
import styles from './list_agency.module.css'

/**
 * One flag picks the contrast name, the class and the text, so the three have to change together.
 */
function ReviewBadge({ reviewed }: { reviewed: boolean }) {
  return (
    <span
      {...namedContrast(reviewed ? 'hint' : 'fleetBlue')}
      className={`${styles.badge} ${reviewed ? styles.reviewed : styles.toReview}`}
    >
      {reviewed ? '已复核' : '待复核'}
    </span>
  )
}

/**
 * Takes the pair as a single prop, in the order `amountLines` returns it: label first, then value.
 */
function AmountLine({ line: [label, value] }: { line: [string, string] }) {
  return (
    <div className={styles.amount}>
      <span className={styles.amountLabel}>{label}：</span>
      <Caption>{value}</Caption>
    </div>
  )
}

/**
 * Only draws the record. What a tap does is left to `onOpen`, so the card stays pressable without
 * a kind and the caller has to handle that case.
 */
export function AgencyCard({ r, onOpen }: { r: AgencyRecord; onOpen: () => void }) {
  // Without a kind the icon is left out and the title is empty, but the day still shows.
  const kind = kindOf(r)
  // Which amounts appear, and under which labels, depends on the kind, so the labels are not fixed
  // here.
  const [left, right] = amountLines(r)
  // Undefined and null both give 待复核; any other value gives 已复核.
  const reviewed = r.review_time !== undefined && r.review_time !== null
  // A record without a vehicle yields an empty plate and owner instead of throwing.
  const vehicle = (r.vehicle ?? {}) as { plate?: unknown; name?: unknown }
  return (
    <Pressable onPress={onOpen} className={styles.card}>
      <div className={styles.head}>
        {kind && <AgencyKindIcon kind={kind.code} size={20} />}
        <span className={styles.kind}>{kind?.title ?? ''}</span>
        <Caption size="small" className={styles.day}>
          {String(r.handle_date ?? '')}
        </Caption>
      </div>
      <div className={styles.columns}>
        <div className={styles.column}>
          <div className={styles.plate}>
            {String(vehicle.plate ?? '')}
            <ReviewBadge reviewed={reviewed} />
          </div>
          <AmountLine line={left} />
        </div>
        <div className={`${styles.column} ${styles.right}`}>
          <div className={styles.owner}>{String(vehicle.name ?? '')}</div>
          <AmountLine line={right} />
        </div>
      </div>
      <Caption as="div" className={styles.remark}>
        备注：{remarkText(r)}
      </Caption>
    </Pressable>
  )
}
