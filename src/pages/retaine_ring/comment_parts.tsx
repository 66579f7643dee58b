// The pieces the comment card, the sheet's comment and its reply rows share: the like control, the
// text, and the one action that fits the signed-in user.
import { CloseCircleOutline, LikeOutline } from 'antd-mobile-icons'
import { FeedColors, contentText, feedMark, getNum } from '@/common/widgets/feed'
import { namedContrast } from '@/theme'
import styles from './comments.module.css'
import type { CommentAction } from './retaine_logic'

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
  const shown = liked ? color : FeedColors.icon
  return (
    <button
      type="button"
      aria-label={liked ? `已赞 ${getNum(count)}` : `赞 ${getNum(count)}`}
      aria-pressed={liked}
      onClick={onTap}
      className={styles.like}
      {...feedMark(shown)}
      style={{ color: shown }}
    >
      <LikeOutline aria-hidden />
      {getNum(count)}
    </button>
  )
}

/** A comment's own text, shown whole. */
export function CommentText({ content }: { content: unknown }) {
  return <div className={styles.text}>{contentText(content)}</div>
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
      <button type="button" onClick={onDelete} className={styles.deleteAction}>
        删除
      </button>
    )
  if (action === 'menu')
    return (
      <button type="button" aria-label="评论操作" onClick={onMenu} className={styles.touch}>
        ...
      </button>
    )
  return (
    <button
      type="button"
      aria-label="举报评论"
      onClick={onReport}
      className={styles.reportAction}
      {...namedContrast('hint')}
    >
      <CloseCircleOutline aria-hidden />
    </button>
  )
}
