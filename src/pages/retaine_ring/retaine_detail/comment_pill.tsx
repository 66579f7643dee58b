// The grey "写评论…" pill that opens the typing, in the post page's comment bar and the replies sheet.
import { MessageOutline } from 'antd-mobile-icons'
import { FeedColors } from '@/common/widgets/feed'

export function CommentPill({ height, onTap }: { height: number; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        height,
        borderRadius: height / 2,
        border: 'none',
        background: FeedColors.ground,
        color: FeedColors.icon,
        textAlign: 'left',
        padding: '0 12px',
        fontSize: 14,
      }}
    >
      <MessageOutline aria-hidden fontSize={15} /> 写评论…
    </button>
  )
}
