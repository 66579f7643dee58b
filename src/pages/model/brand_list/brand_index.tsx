// What both brand pickers are built of: the spinner until the names are grouped, the list of a
// heading item and one item per letter group, the letter column, and the brand rows.
import { useRef, type ReactNode } from 'react'
import { CheckOutline } from 'antd-mobile-icons'
import { CircleSpinnerBlock } from '@/common/widgets/loading'
import { namedContrast } from '@/theme'
import styles from './brand_index.module.css'
import { letterItem, type BrandGroup } from './brand_list_logic'

/** A group header: the key on a light grey band 40 high. */
export function GroupTitle({ text }: { text: string }) {
  return (
    <div role="heading" aria-level={3} className={styles.groupTitle}>
      {text}
    </div>
  )
}

export interface BrandRowProps {
  name: string
  checked: boolean
  /** Written grey: already taken elsewhere. */
  taken?: boolean
  divider: boolean
  onTap: () => void
}

/** One brand row, 48 high, with its check mark. */
export function BrandRow({ name, checked, taken = false, divider, onTap }: BrandRowProps) {
  return (
    <button
      type="button"
      aria-pressed={checked}
      {...(taken ? namedContrast('hint') : {})}
      onClick={onTap}
      className={[styles.row, divider && styles.rowDivided, taken && styles.taken].filter(Boolean).join(' ')}
    >
      <span className={styles.name}>{name}</span>
      {checked && <CheckOutline aria-hidden className={styles.check} />}
    </button>
  )
}

export interface BrandIndexListProps {
  loading: boolean
  groups: BrandGroup[]
  /** List item 0, before the letter groups (the main-brand row, the hot sections); none when absent. */
  heading?: ReactNode
  /** One group's rows. */
  rows: (group: BrandGroup) => ReactNode
  /** Above the list, outside its scroll (the chosen-brands strip). */
  above?: ReactNode
}

/** The scrolling list of letter groups with the letter column over its right edge. */
export function BrandIndexList({ loading, groups, heading, rows, above }: BrandIndexListProps) {
  const items = useRef<(HTMLElement | null)[]>([])
  const list = useRef<HTMLDivElement>(null)
  const hasHeading = heading !== undefined
  if (loading) return <CircleSpinnerBlock padding="120px 0 0" />
  const jump = (groupIndex: number) => {
    const box = list.current
    const item = items.current[letterItem(groupIndex, hasHeading)]
    // Measured against the list itself: the strip above it must not shift where a group lands.
    if (box && item) box.scrollTop += item.getBoundingClientRect().top - box.getBoundingClientRect().top
  }
  let at = 0
  const slot = () => {
    const i = at++
    return (el: HTMLElement | null) => {
      items.current[i] = el
    }
  }
  return (
    <div className={styles.frame}>
      {above}
      <div ref={list} tabIndex={0} aria-label="品牌列表" data-testid="brand-list" className={styles.list}>
        {hasHeading && (
          <section ref={slot()} data-item={0}>
            {heading}
          </section>
        )}
        {groups.map((g) => {
          const ref = slot()
          return (
            <section key={g.key} ref={ref} aria-label={g.key} data-item={at - 1}>
              <GroupTitle text={g.key} />
              {rows(g)}
            </section>
          )
        })}
      </div>
      <nav aria-label="字母索引" className={styles.letters}>
        {groups.map((g, i) => (
          <button
            key={g.key}
            type="button"
            aria-label={`跳到${g.key}`}
            onClick={() => jump(i)}
            className={styles.letter}
          >
            {g.key}
          </button>
        ))}
      </nav>
    </div>
  )
}
