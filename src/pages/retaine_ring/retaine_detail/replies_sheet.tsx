// The replies sheet of a post: the comment under review, its replies twenty at a time, and an input
// that answers the comment or one reply. The post page's thread holds its state and actions; the sheet is
// drawn inside the page (it slides up over it), so that the pages it opens stand above it.
import { useId, useRef } from 'react'
import { TextArea, type TextAreaRef } from 'antd-mobile'
import { CloseOutline, LikeOutline } from 'antd-mobile-icons'
import type { CommentRecord } from '@/common/model/types'
import { UNSEEN } from '@/common/widgets/blocks'
import { ListViewPullRefresher } from '@/common/widgets/pull_refresh'
import { SlideWidget } from '@/common/widgets/slide'
import { FeedColors, feedMark } from '@/common/widgets/feed'
import { namedContrast } from '@/theme'
import { CommentsBlogger, CommentsBloggerListItem } from '../comments_blogger'
import { TabSpinner } from '../liker_lists'
import { sheetTitle } from '../retaine_logic'
import { CommentPill } from './comment_pill'
import styles from './post_page.module.css'
import type { PostThread } from './use_post_thread'

/** The list's head: the comment under review, then the spinner or 全部评论. */
function ReviewHead({ thread }: { thread: PostThread }) {
  // `p` is the sheet's part of the thread. What the sheet lists, loads and types is read from `p`,
  // while likes, deletions, menus and reports go through `thread`, because they belong to the page
  // as well.
  const p = thread.sheet
  // Without a comment under review no card is drawn, yet the spinner or the heading below still
  // follows its own condition. The heading tests `length > 0` rather than `length`, since React
  // would print a bare 0 for an empty list.
  const review = p.reviewComment
  return (
    <>
      {review && (
        <CommentsBlogger
          context={thread.context}
          comment={review}
          myShopId={thread.myShopId}
          post={thread.post}
          likers={p.commentLikers}
          role={thread.role}
          onMenu={() => thread.handleTap1(review, 'reply')}
          onDelete={() => thread.removeInSheet(review)}
          onLike={() => thread.likeReview(review)}
          onFollow={(follows) => thread.onFollowChanged(review, follows)}
        />
      )}
      {p.replyLoading ? (
        <TabSpinner />
      ) : (
        p.replyList.items.length > 0 && <div className={styles.allComments}>全部评论</div>
      )}
    </>
  )
}

/** The sheet, drawn over the page at `layer`; its state and actions are the page's. */
export function RepliesSheet({ thread, layer }: { thread: PostThread; layer: number }) {
  // Filled only while `replyEditing` is true, because the TextArea is mounted in that branch
  // alone. Each use therefore goes through `?.`.
  const input = useRef<TextAreaRef>(null)
  // Ties the unseen label to the TextArea. The id is unique to each mounted sheet, so a second
  // sheet in the document could not draw the label to the wrong field.
  const inputId = useId()
  const p = thread.sheet
  const review = p.reviewComment
  // The row callbacks index into `list.items` when they are called, not when the row is built, so
  // the index must still fit this list then. `onLoadMore` is withheld until `loaded` is true, and
  // a record without an `_id` is keyed by its index.
  const list = p.replyList

  // Starts an answer: a record, passed by a row, answers that reply; null, passed by the pill in
  // the idle bar, answers the comment under review.
  const answer = (reply: CommentRecord | null) => {
    // A reply's answer takes the focus first; the field, when the bar is idle, gets it once drawn.
    if (reply) input.current?.focus()
    // The focus call before this has an effect only when the field is already mounted. From the
    // idle bar the ref is null and nothing happens, which is why a second call follows.
    p.answer(reply)
    // The ref is read inside the timer, so it finds a field that was mounted after the tap. A
    // reply waits 0 ms, an answer to the comment 100 ms; if the field is gone by then, the call
    // does nothing.
    setTimeout(() => input.current?.focus(), reply ? 0 : 100)
  }

  // The sheet leaves the top 80px of the page's box uncovered: in a box 800px high it is 720px.
  // The slide stays rendered while closed, but the list inside mounts only with `showReplies`.
  return (
    <SlideWidget
      visible={p.showReplies}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 'calc(100% - 80px)',
        zIndex: layer,
      }}
    >
      <div
        role="dialog"
        aria-label="回复"
        onClick={(e) => {
          // a tap that no control takes ends the typing
          if ((e.target as HTMLElement).closest('button, textarea, input, a')) return
          // Reached only by taps outside controls. A row's button runs its own handler first and
          // the click then bubbles up to here, so without the return above, a tap that opens the
          // field through `answer` would have it folded again at once.
          input.current?.blur()
          // Folding swaps the field for the pill and the like button. Nothing is cleared here:
          // `replyText` is left as it is.
          if (p.replyEditing) p.setReplyEditing(false)
        }}
        className={styles.sheet}
      >
        <div data-testid="replies-head" className={styles.sheetHead}>
          <button type="button" aria-label="关闭回复" onClick={p.close} className={styles.sheetClose}>
            <CloseOutline aria-hidden />
          </button>
          <h2 className={styles.sheetTitle}>{sheetTitle(list.items.length)}</h2>
        </div>
        <div className={styles.sheetList}>
          {p.showReplies && (
            <ListViewPullRefresher
              itemCount={list.items.length}
              hasMore={list.hasMore}
              loaded={list.loaded}
              resetKey={list.generation}
              onRefresh={p.refresh}
              onLoadMore={list.loaded ? list.loadMore : undefined}
              footerHeight={40}
              noMoreText=""
              header={<ReviewHead thread={thread} />}
              label="回复列表"
              estimatedItemHeight={110}
              empty={
                <div className={styles.sheetEmpty} {...namedContrast('hint')}>
                  抢先评论
                </div>
              }
              itemKey={(i) => String(list.items[i]._id ?? i)}
              itemBuilder={(i) =>
                review && (
                  <CommentsBloggerListItem
                    context={thread.context}
                    getItem={() => list.items[i]}
                    comment={review}
                    myShopId={thread.myShopId}
                    post={thread.post}
                    role={thread.role}
                    onLike={() => thread.likeReply(list.items[i])}
                    onReply={() => answer(list.items[i])}
                    onMenu={() => thread.handleTap1(list.items[i], 'reply')}
                    onReport={() => thread.report(list.items[i])}
                    onDelete={() => thread.removeInSheet(list.items[i])}
                  />
                )
              }
            />
          )}
        </div>
        <div className={styles.sheetBar} data-editing={p.replyEditing}>
          {p.replyEditing ? (
            <>
              <div data-testid="reply-box" className={styles.replyBox}>
                <label htmlFor={inputId} style={UNSEEN}>
                  写回复
                </label>
                <TextArea
                  ref={input}
                  id={inputId}
                  placeholder={p.replyHint || '写评论…'}
                  autoSize={{ minRows: 1, maxRows: 3 }}
                  value={p.replyText}
                  onChange={p.setReplyText}
                />
              </div>
              <button
                type="button"
                disabled={thread.publishing}
                aria-busy={thread.publishing}
                onClick={p.send}
                className={styles.sheetPublish}
                {...feedMark(thread.roleColor)}
                style={{ color: thread.roleColor }}
              >
                发布
              </button>
            </>
          ) : (
            <>
              <CommentPill height={32} onTap={() => answer(null)} />
              <button
                type="button"
                aria-label={thread.post.is_like === true ? '取消点赞' : '点赞'}
                aria-pressed={thread.post.is_like === true}
                onClick={() => void thread.likePostInSheet()}
                className={styles.sheetLike}
                style={{ color: thread.post.is_like === true ? thread.roleColor : FeedColors.icon }}
              >
                <LikeOutline aria-hidden />
              </button>
            </>
          )}
        </div>
      </div>
    </SlideWidget>
  )
}
