// A waybill of 运单列表 as a card, and the counters by state over the list.
import type { WaybillRecord } from '@/common/model/types'
import { Caption } from '@/common/widgets/blocks'
import { Pressable } from '@/common/widgets/buttons/pressable'
import { COUNTERS, isVoided, stateWords, type Counters } from '../waybil_logic'
import { VoidStamp } from '../waybil_parts'
import styles from './list_waybil.module.css'

/**
 * Knows no route: opening is left to `onOpen`. `isVoided` is asked for the label's class and again
 * for the stamp, so both follow the record and cannot disagree.
 */
export function WaybillCard({ w, onOpen }: { w: WaybillRecord; onOpen: () => void }) {
  // The checks on `explain` name undefined, null and the empty string one by one, so only these
  // turn into '-'.
  return (
    <Pressable onPress={onOpen} className={styles.card}>
      <div className={styles.cardHead}>
        <span className={styles.shipper}>{w.consignor_name}</span>
        <span className={isVoided(w) ? `${styles.state} ${styles.stateVoided}` : styles.state}>
          {stateWords(w)}
        </span>
        <Caption size="small" className={styles.date}>
          {w.sign_date}
        </Caption>
      </div>
      <div className={styles.route}>
        <span className={styles.place}>{w.issue_place}</span>
        <span aria-hidden className={styles.arrow}>
          →
        </span>
        <span className={`${styles.place} ${styles.target}`}>{w.target_place}</span>
      </div>
      <Caption as="div" size="small" className={styles.explain}>
        {w.explain === undefined || w.explain === null || w.explain === '' ? '-' : w.explain}
      </Caption>
      {isVoided(w) && <VoidStamp right={6} top={34} />}
    </Pressable>
  )
}

/**
 * Keeps no state: it reports a tap even on the counter already pressed, and the caller decides
 * whether that means anything.
 */
export function CounterRow({
  counters,
  selected,
  onTap,
}: {
  counters: Counters
  /**
   * Compared with each counter's `n`; a number that matches none leaves all of them unpressed.
   */
  selected: number
  onTap: (n: number) => void
}) {
  // A count missing from the answer, or null, is shown as 0, while a 0 that was sent stays 0.
  return (
    <div className={styles.counters}>
      {COUNTERS.map((c) => (
        <button
          key={c.n}
          type="button"
          aria-pressed={selected === c.n}
          onClick={() => onTap(c.n)}
          className={selected === c.n ? `${styles.counter} ${styles.counterOn}` : styles.counter}
        >
          <div className={styles.count}>{String(counters[c.key] ?? 0)}</div>
          <div className={styles.counterLabel}>{c.label}</div>
        </button>
      ))}
    </div>
  )
}
