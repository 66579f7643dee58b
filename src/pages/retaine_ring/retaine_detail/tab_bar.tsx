// The tab bar pinned under the title (收藏, 评论, 赞 with their counts) and what stands under it
// before a tab's rows: its spinner, its failure, and the floor that keeps the bar pinnable.
import type { RefObject } from 'react'
import type { PostRecord } from '@/common/model/types'
import { LoadFailed } from '@/common/widgets/page_frame'
import { feedMark } from '@/common/widgets/feed'
import { namedContrast } from '@/theme'
import { TabSpinner } from '../liker_lists'
import { tabText } from '../retaine_logic'
import styles from './post_page.module.css'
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
    <div ref={barRef} role="tablist" aria-label="动态内容" className={styles.tabs}>
      {TABS.map((t) => {
        const on = t.key === tab
        return (
          <button
            key={t.key}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => onSelect(t.key)}
            data-tab={t.key}
            className={styles.tab}
            {...(on ? feedMark(color) : namedContrast('feedTabOff'))}
            // the chosen tab and its line are in the viewer's accent
            style={on ? { color } : undefined}
          >
            <span className={styles.tabLabel} style={on ? { borderBottomColor: color } : undefined}>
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
  return <div aria-hidden data-testid="tab-body-floor" className={styles.tabFloor} />
}

/** Under the bar until the tab's first page came: the spinner, or the failure with its retry. */
export function TabBodyStart({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  return failed ? <LoadFailed onRetry={onRetry} /> : <TabSpinner />
}
