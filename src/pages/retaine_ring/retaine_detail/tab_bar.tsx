// The tab bar pinned under the title (收藏, 评论, 赞 with their counts) and what stands under it
// before a tab's rows: its spinner, its failure, and the floor that keeps the bar pinnable.
import type { RefObject } from 'react'
import type { PostRecord } from '@/common/model/types'
import { LoadFailed } from '@/common/widgets/page_frame'
import { ThemeColors } from '@/theme/tokens'
import { TabSpinner } from '../liker_lists'
import { tabText } from '../retaine_logic'
import type { TabKey } from './use_post_thread'

const TABS: { key: TabKey; label: string; count: string }[] = [
  { key: 'collection', label: '收藏', count: 'collection_num' },
  { key: 'comments', label: '评论', count: 'comment_num' },
  { key: 'like', label: '赞', count: 'like_num' },
]

export function TabBar({
  barRef,
  post,
  tab,
  color,
  onSelect,
}: {
  barRef: RefObject<HTMLDivElement>
  post: PostRecord
  tab: TabKey
  color: string
  onSelect: (key: TabKey) => void
}) {
  return (
    <div
      ref={barRef}
      role="tablist"
      aria-label="动态内容"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: 36,
        display: 'flex',
        background: ThemeColors.surface,
        borderTop: `0.5px solid ${ThemeColors.divider}`,
        borderBottom: `0.5px solid ${ThemeColors.divider}`,
        paddingRight: 18,
      }}
    >
      {TABS.map((t) => {
        const on = t.key === tab
        return (
          <button
            key={t.key}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => onSelect(t.key)}
            style={{
              width: t.key === 'collection' ? 95 : undefined,
              paddingLeft: t.key === 'collection' ? 16 : 0,
              marginLeft: t.key === 'like' ? 'auto' : 0,
              textAlign: 'left',
              height: 36,
              border: 'none',
              background: 'none',
              fontSize: 14,
              color: on ? color : ThemeColors.feedTabOff,
            }}
          >
            <span
              style={{
                display: 'inline-block',
                height: 34,
                lineHeight: '34px',
                borderBottom: `2px solid ${on ? color : 'transparent'}`,
                whiteSpace: 'pre',
              }}
            >
              {tabText(t.label, post[t.count])}
            </span>
          </button>
        )
      })}
    </div>
  )
}

/**
 * The tab body's floor: whatever the tab holds (a spinner, a few comments, one comment of many
 * replies), the list under the bar is at least the screen less 32 high, so the bar can always be
 * scrolled to the top and pinned. It takes no room of its own: what follows is drawn over it.
 */
export function TabBodyFloor() {
  return (
    <div
      aria-hidden
      data-testid="tab-body-floor"
      style={{
        height: 'calc(100vh - 32px)',
        marginBottom: 'calc(32px - 100vh)',
        pointerEvents: 'none',
      }}
    />
  )
}

/** Under the bar until the tab's first page came: the spinner, or the failure with its retry. */
export function TabBodyStart({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  return failed ? <LoadFailed onRetry={onRetry} /> : <TabSpinner />
}
