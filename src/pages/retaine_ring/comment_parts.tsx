// The pieces the comment card, the sheet's comment and its reply rows share: the like control, the
// text, and the one action that fits the signed-in user.
import type { CSSProperties } from 'react'
import { CloseCircleOutline, LikeOutline } from 'antd-mobile-icons'
import { FeedColors, contentText, getNum } from '@/common/widgets/feed'
import { ThemeColors } from '@/theme/tokens'
import type { CommentAction } from './retaine_logic'

export const plain: CSSProperties = { border: 'none', background: 'none', padding: 0, font: 'inherit' }

/**
 * A small text or icon control that a finger still meets: its touch area is 44 × 44, and the
 * negative margins keep the line it stands in as high as its text.
 */
export const touch44: CSSProperties = {
  ...plain,
  minWidth: 44,
  minHeight: 44,
  margin: '-13px -12px',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
}

/** A comment's like: its icon and count, in `color` while liked. */
export function CommentLike({
  liked,
  count,
  color,
  onTap,
}: {
  liked: boolean
  count: unknown
  color: string
  onTap: () => void
}) {
  return (
    <button
      type="button"
      aria-label={liked ? `已赞 ${getNum(count)}` : `赞 ${getNum(count)}`}
      aria-pressed={liked}
      onClick={onTap}
      style={{
        ...plain,
        display: 'flex',
        alignItems: 'center',
        gap: 3,
        fontSize: 13,
        color: liked ? color : FeedColors.icon,
      }}
    >
      <LikeOutline aria-hidden />
      {getNum(count)}
    </button>
  )
}

/** A comment's own text, shown whole. */
export function CommentText({ content }: { content: unknown }) {
  return (
    <div
      style={{
        fontSize: 15,
        color: FeedColors.text,
        margin: '6px 0',
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-all',
      }}
    >
      {contentText(content)}
    </div>
  )
}

/** 删除 for the own shop's record, the menu under the own shop's post, else the report icon. */
export function CommentActionButton({
  action,
  onDelete,
  onMenu,
  onReport,
}: {
  action: CommentAction
  onDelete: () => void
  onMenu: () => void
  onReport: () => void
}) {
  if (action === 'delete')
    return (
      <button type="button" onClick={onDelete} style={{ ...touch44, color: FeedColors.icon, fontSize: 12 }}>
        删除
      </button>
    )
  if (action === 'menu')
    return (
      <button
        type="button"
        aria-label="评论操作"
        onClick={onMenu}
        style={{ ...touch44, color: FeedColors.icon, fontSize: 14 }}
      >
        ...
      </button>
    )
  return (
    <button
      type="button"
      aria-label="举报评论"
      onClick={onReport}
      style={{ ...touch44, color: ThemeColors.hint, fontSize: 14 }}
    >
      <CloseCircleOutline aria-hidden />
    </button>
  )
}
