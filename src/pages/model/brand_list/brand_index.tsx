// What both brand pickers are built of: the spinner until the names are grouped, the list of a
// heading item and one item per letter group, the letter column, and the brand rows.
import { useRef, type ReactNode } from 'react'
import { CheckOutline } from 'antd-mobile-icons'
import { CircleSpinnerBlock } from '@/common/widgets/loading'
import { ThemeColors } from '@/theme/tokens'
import { letterItem, type BrandGroup } from './brand_list_logic'

/** A group header: the key on a light grey band 40 high. */
export function GroupTitle({ text }: { text: string }) {
  return (
    <div
      role="heading"
      aria-level={3}
      style={{
        height: 40,
        lineHeight: '40px',
        padding: '0 16px',
        background: ThemeColors.pageBackground,
        color: ThemeColors.label,
        fontSize: 14,
      }}
    >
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
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: 48,
        padding: '0 40px 0 16px',
        border: 'none',
        borderBottom: divider ? `0.5px solid ${ThemeColors.divider}` : 'none',
        background: ThemeColors.surface,
        fontSize: 15,
        color: taken ? ThemeColors.hint : ThemeColors.text,
        textAlign: 'left',
      }}
    >
      <span
        style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {name}
      </span>
      {checked && <CheckOutline aria-hidden style={{ color: ThemeColors.primary, fontSize: 18 }} />}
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
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
      {above}
      <div
        ref={list}
        tabIndex={0}
        aria-label="品牌列表"
        data-testid="brand-list"
        style={{ flex: 1, overflowY: 'auto', position: 'relative', background: ThemeColors.surface }}
      >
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
      <nav
        aria-label="字母索引"
        style={{
          position: 'absolute',
          right: 0,
          top: 48,
          width: 25,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {groups.map((g, i) => (
          <button
            key={g.key}
            type="button"
            aria-label={`跳到${g.key}`}
            onClick={() => jump(i)}
            style={{
              border: 'none',
              background: 'none',
              padding: '2px 0',
              fontSize: 12,
              lineHeight: '16px',
              color: ThemeColors.primary,
              minHeight: 20,
              width: 25,
            }}
          >
            {g.key}
          </button>
        ))}
      </nav>
    </div>
  )
}
