// A bulletin of the list: its time, title and counters beside its cover, with 置顶 and 删除 behind
// a swipe. The card is named by what it shows, the title first.
import { useId } from 'react'
import { SwipeAction } from 'antd-mobile'
import { UpOutline } from 'antd-mobile-icons'
import type { BulletinRecord } from '@/common/model/types'
import { Caption } from '@/common/widgets/blocks'
import { FontSizes, ThemeColors } from '@/theme'
import { isPinned, parseTime } from './shop_bulletin_logic'
import styles from './shop_bulletin.module.css'

export interface BulletinCardProps {
  bulletin: BulletinRecord
  /** The first picture's address, '' for none. */
  cover: string
  onOpen: () => void
  onPin: () => void
  onRemove: () => void
}

export function BulletinCard({ bulletin: b, cover, onOpen, onPin, onRemove }: BulletinCardProps) {
  const id = useId()
  const pinned = isPinned(b)
  return (
    <SwipeAction
      closeOnAction
      rightActions={[
        {
          key: 'top',
          text: (
            <span>
              <UpOutline /> {pinned ? '取消置顶' : '置顶'}
            </span>
          ),
          // The kit's warning orange and danger red under white text are 2.3:1 and 3.6:1.
          color: ThemeColors.swipeWarning,
          onClick: onPin,
        },
        { key: 'delete', text: '删除', color: ThemeColors.swipeDanger, onClick: onRemove },
      ]}
    >
      <button
        type="button"
        className={styles.card}
        aria-labelledby={`${id}title ${id}when ${id}counts`}
        onClick={onOpen}
      >
        <span className={styles.text}>
          <Caption id={`${id}when`} className={styles.when}>
            {parseTime(b.create_time)}
            {pinned && <PinnedMark fontSize={FontSizes.note} />}
          </Caption>
          <span id={`${id}title`} className={styles.title}>
            {String(b.title ?? '')}
          </span>
          <Caption id={`${id}counts`}>
            阅读{String(b.viewnum ?? 0)} 点赞{String(b.likesnum ?? 0)}
          </Caption>
        </span>
        {cover && <img className={styles.cover} src={cover} alt="" width={80} height={80} />}
      </button>
    </SwipeAction>
  )
}

/** The 置顶 mark of a pinned bulletin, on its row and beside its detail's title. */
export function PinnedMark({ fontSize, className }: { fontSize: number; className?: string }) {
  // Dark on the orange: white on it could not be read at this size.
  const own = styles.pinned
  return (
    <span className={className ? `${own} ${className}` : own} style={{ fontSize }}>
      置顶
    </span>
  )
}
