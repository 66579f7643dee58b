import type { CSSProperties, ReactNode } from 'react'
import { useRefreshDefaults } from '@/theme/refresh_defaults'
import { PullDown } from './pull_down'

/** The head of a page's pull-down (a page that is not a list): its size, its timing and its words. */
export const PAGE_PULL = {
  headHeight: 40,
  threshold: 60,
  completeDelay: 500,
  pullingText: '下拉刷新',
  canReleaseText: '释放立即刷新',
  refreshingText: '加载中...',
} as const

export interface PullDownBoxProps {
  onRefresh: () => Promise<unknown>
  /** The box's own look: it scrolls in the height its page gives it. */
  className?: string
  style?: CSSProperties
  children: ReactNode
}

/**
 * The scroll box of a page that is not a list (the home dashboard), pulled down at its top to
 * refresh; the completed head is the refresh defaults'. The pull sits right inside the box that
 * scrolls, so it starts only with the box at its top, and a drag the box scrolls never pulls.
 */
export function PullDownBox({ onRefresh, className, style, children }: PullDownBoxProps) {
  const { header } = useRefreshDefaults()
  return (
    <div
      data-pull-scroll=""
      className={className}
      style={{ overflowY: 'auto', overscrollBehavior: 'contain', ...style }}
    >
      <PullDown {...PAGE_PULL} onRefresh={onRefresh} completeText={header.complete}>
        {children}
      </PullDown>
    </div>
  )
}
