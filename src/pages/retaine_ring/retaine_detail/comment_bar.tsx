// The post page's foot: the "写评论…" pill with 收藏 and 赞, or, while typing, the field and 发布.
import { useId, useRef, type ReactNode } from 'react'
import { TextArea, type TextAreaRef } from 'antd-mobile'
import { LikeOutline, StarOutline } from 'antd-mobile-icons'
import { UNSEEN } from '@/common/widgets/blocks'
import { FeedColors, feedMark } from '@/common/widgets/feed'
import { CommentPill } from './comment_pill'
import styles from './post_page.module.css'
import type { PostThread } from './use_post_thread'

/**
 * The typing state, the text and the requests live in thread, so this bar holds none of them and
 * can switch layouts freely. commentEditing picks the layout: the field with 发布, or the pill with
 * the two icons. Swapping them unmounts the other, and the typed text survives because commentText
 * is kept outside.
 */
export function CommentBar({ thread }: { thread: PostThread }) {
  const { post, roleColor, publishing } = thread
  // Filled only while the field is mounted; with the pill showing it is null.
  const input = useRef<TextAreaRef>(null)
  const inputId = useId()
  // While 发布's request runs (the box may already be closed), 收藏 and 赞 take no tap; after it,
  // the publishing gate keeps the page's taps off for the span of a double tap.
  const inert = publishing

  // aria-disabled only announces the state and does not stop a click, so the handler tests inert
  // itself. "|| undefined" leaves the attribute out when taps are accepted, and the feed mark is
  // spread in only for an icon that is on.
  const icon = (label: string, on: boolean, node: ReactNode, tap: () => void) => (
    <button
      type="button"
      aria-label={label}
      aria-pressed={on}
      aria-disabled={inert || undefined}
      onClick={() => {
        if (!inert) tap()
      }}
      className={styles.barIcon}
      {...(on ? feedMark(roleColor) : {})}
      style={{ color: on ? roleColor : FeedColors.icon }}
    >
      {node}
    </button>
  )

  return (
    <div className={styles.bar}>
      {thread.commentEditing ? (
        <>
          <div data-testid="comment-box" className={styles.commentBox}>
            <label htmlFor={inputId} style={UNSEEN}>
              写评论
            </label>
            <TextArea
              ref={input}
              id={inputId}
              placeholder="写评论…"
              rows={2}
              autoSize={{ minRows: 1, maxRows: 3 }}
              value={thread.commentText}
              onChange={thread.setCommentText}
            />
          </div>
          <button
            type="button"
            disabled={publishing}
            aria-busy={publishing}
            onClick={thread.publishComment}
            className={styles.publish}
            {...feedMark(roleColor)}
            style={{ color: roleColor }}
          >
            发布
          </button>
        </>
      ) : (
        <>
          <CommentPill
            height={34}
            onTap={() => {
              // The field does not exist until the render that follows this call, so focusing at
              // once would find a null ref. The 100 ms wait lets it mount, and "?." covers a box
              // that is closed again before the timer fires.
              thread.setCommentEditing(true)
              setTimeout(() => input.current?.focus(), 100)
            }}
          />
          {icon(
            post.is_collection === true ? '取消收藏' : '收藏',
            post.is_collection === true,
            <StarOutline aria-hidden />,
            () => void thread.toggleMark('is_collection'),
          )}
          {icon(
            post.is_like === true ? '取消点赞' : '点赞',
            post.is_like === true,
            <LikeOutline aria-hidden />,
            () => void thread.toggleMark('is_like'),
          )}
        </>
      )}
    </div>
  )
}
