// The post page's foot: the "写评论…" pill with 收藏 and 赞, or, while typing, the field and 发布.
import { useId, useRef, type ReactNode } from 'react'
import { TextArea, type TextAreaRef } from 'antd-mobile'
import { LikeOutline, StarOutline } from 'antd-mobile-icons'
import { UNSEEN } from '@/common/widgets/blocks'
import { FeedColors } from '@/common/widgets/feed'
import { ThemeColors } from '@/theme/tokens'
import { CommentPill } from './comment_pill'
import type { PostThread } from './use_post_thread'

export function CommentBar({ thread }: { thread: PostThread }) {
  const { post, roleColor, publishing } = thread
  const input = useRef<TextAreaRef>(null)
  const inputId = useId()
  // While 发布's request runs (the box may already be closed), 收藏 and 赞 take no tap; after it,
  // the publishing gate keeps the page's taps off for the span of a double tap.
  const inert = publishing

  const icon = (label: string, on: boolean, node: ReactNode, tap: () => void) => (
    <button
      type="button"
      aria-label={label}
      aria-pressed={on}
      aria-disabled={inert || undefined}
      onClick={() => {
        if (!inert) tap()
      }}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        fontSize: 24,
        color: on ? roleColor : FeedColors.icon,
        marginLeft: 16,
        display: 'flex',
      }}
    >
      {node}
    </button>
  )

  return (
    <div
      style={{
        background: ThemeColors.surface,
        borderTop: `0.5px solid ${ThemeColors.divider}`,
        padding: '8px 16px',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {thread.commentEditing ? (
        <>
          <div
            data-testid="comment-box"
            style={{
              flex: 1,
              minWidth: 0,
              height: 60,
              boxSizing: 'border-box',
              border: `0.5px solid ${FeedColors.fieldLine}`,
              borderRadius: 10,
              padding: '4px 8px',
              overflow: 'hidden',
            }}
          >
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
            style={{
              flex: 'none',
              // 40 wide in the bar; the tap takes 44 × 44 around the same place
              width: 44,
              height: 44,
              marginLeft: 6,
              marginRight: -2,
              padding: 0,
              border: 'none',
              background: 'none',
              color: roleColor,
              opacity: publishing ? 0.4 : 1,
              fontSize: 15,
              whiteSpace: 'nowrap',
            }}
          >
            发布
          </button>
        </>
      ) : (
        <>
          <CommentPill
            height={34}
            onTap={() => {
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
