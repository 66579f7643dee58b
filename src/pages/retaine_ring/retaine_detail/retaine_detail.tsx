// One post in full: author, text, pictures and reads, the pinned tabs 收藏, 评论 and 赞 with their
// lists, the comment bar, like and favourite, the menu that removes the own shop's post or reports
// another's, and the replies sheet. The state and the actions live in `usePostThread`.
import type { MouseEvent } from 'react'
import { MoreOutline, UpOutline } from 'antd-mobile-icons'
import type { PostRecord } from '@/common/model/types'
import { CircleSpinnerBlock } from '@/common/widgets/loading'
import { PageFrame } from '@/common/widgets/page_frame'
import { ListViewPullRefresher } from '@/common/widgets/pull_refresh'
import { EmptyBand, LikeList, LikerRow } from '../liker_lists'
import { RetaineDetailItem } from '../retaine_detail_item'
import { CommentBar } from './comment_bar'
import { PostContent, TitleMiddle } from './post_content'
import { RepliesSheet } from './replies_sheet'
import { TabBar, TabBodyFloor, TabBodyStart } from './tab_bar'
import { usePostThread } from './use_post_thread'
import { useScrollMarks } from './use_scroll_marks'
import styles from './post_page.module.css'

export type { TabKey } from './use_post_thread'

export interface RetaineDetailProps {
  /**
   * The post as the opener had it: drawn at once, then replaced in state by the reload that runs
   * on opening. Its `_id` stays the key for the requests and for the unsent comment's draft.
   */
  post: PostRecord
  /**
   * Goes out with the `DetailEvent` that a successful reload fires; the reload on opening fires
   * none.
   */
  index: number
  /**
   * 'like' or 'collection' opens that tab; any other value, undefined too, opens 'comments'. It
   * only seeds state, so changing the prop later does not move the tab.
   */
  activeType?: unknown
  isDown?: boolean
}

// The layers over the list: the sheet's veil, the to-top button above it, the sheet above both,
// and the busy spinner over all.
// over the veil (5) and to-top (6) of post_page.module.css
export const SHEET_LAYER = 7
/**
 * One above `SHEET_LAYER`, so that the spinner still shows while a reply is sent or removed from
 * the open sheet. Raise both together.
 */
const BUSY_LAYER = 8

/**
 * Draws the page from `thread` (data and actions) and `marks` (scroll position), and holds no
 * state of its own. One list view serves all three tabs: the chosen tab decides which paged list
 * feeds it and which row is built.
 */
export function RetaineDetail({ post: given, index, activeType, isDown = false }: RetaineDetailProps) {
  // On mount this reloads the post, reports the click and only then loads the comments, stopping
  // if the page closes in between. The comment list therefore starts out not loaded.
  const thread = usePostThread(given, index, activeType)
  const marks = useScrollMarks(isDown)
  const { post, commentList, likers, likerKind, context } = thread
  // When this is false `likerKind` is set, since both follow from the same tab; the fallbacks on
  // `likerKind` below mostly satisfy the type.
  const onComments = thread.activeType === 'comments'
  // Changing tabs leaves the comment list as it is, while the liker list gets a new query at each
  // change.
  const list = onComments ? commentList : likers

  // Passed as the list's header, so it scrolls with the rows. `TabBodyStart` shows only while the
  // list is not loaded; there `!commentLoading` comes down to `commentList.failed`, because
  // `commentLoading` is "not loaded and not failed".
  const header = (
    <>
      <PostContent context={context} post={post} />
      <TabBar
        barRef={marks.bar}
        post={post}
        tab={thread.activeType}
        color={thread.roleColor}
        onSelect={thread.selectTab}
      />
      <TabBodyFloor />
      {!list.loaded && (
        <TabBodyStart
          failed={onComments ? !thread.commentLoading : list.failed}
          onRetry={() => void list.reload()}
        />
      )}
    </>
  )

  /** A tap on the list that no control takes ends the typing. */
  const foldInput = (e: MouseEvent<HTMLElement>) => {
    // Clicks bubble up here from the rows. `closest` also looks at ancestors, so a tap on an icon
    // inside a button counts as the button, and liking a comment does not fold the box.
    if (!thread.commentEditing || (e.target as HTMLElement).closest('button, textarea, input, a')) return
    // Only the open flag changes; the typed text stays in the draft.
    thread.setCommentEditing(false)
  }

  // `resetKey` joins tab and list generation, so it changes with either. `onLoadMore` is withheld
  // until the first page is in, so no later page is asked for before it. A row without `_id` is
  // keyed by its index.
  return (
    <div className={styles.page}>
      <PageFrame
        bar={{ middle: <TitleMiddle context={context} post={post} showsAuthor={marks.titleShowsAuthor} /> }}
        background="surface"
        trailing={
          <button type="button" aria-label="更多" onClick={thread.handleTap} className={styles.more}>
            <MoreOutline aria-hidden />
          </button>
        }
        bodyStyle={{ overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
        footer={<CommentBar thread={thread} />}
      >
        <div className={styles.listBox} onClick={foldInput}>
          <ListViewPullRefresher
            controller={marks.scroll}
            itemCount={list.items.length}
            hasMore={list.hasMore}
            loaded={list.loaded}
            resetKey={`${thread.activeType}-${list.generation}`}
            onRefresh={thread.onRefresh}
            onLoadMore={list.loaded ? list.loadMore : undefined}
            footerHeight={40}
            noMoreText={onComments && commentList.items.length === 0 ? '' : undefined}
            header={header}
            label={onComments ? '评论' : likerKind === LikeList ? '点赞的人' : '收藏的人'}
            estimatedItemHeight={onComments ? 120 : 57}
            empty={<EmptyBand text={onComments ? '暂无评论，点击最先评论' : (likerKind?.emptyText ?? '')} />}
            itemKey={(i) => String((list.items[i] as { _id?: string; uid?: string })._id ?? i)}
            itemBuilder={(i) =>
              onComments ? (
                <RetaineDetailItem
                  getItem={() => commentList.items[i]}
                  post={post}
                  myShopId={thread.myShopId}
                  postShopId={post.shop_id}
                  onLike={() => thread.likeComment(commentList.items[i])}
                  onDelete={() => thread.onCommentRemove(commentList.items[i])}
                  onMenu={() => thread.handleTap1(commentList.items[i])}
                  onReport={() => thread.report(commentList.items[i])}
                  onShowReplies={() => thread.openReplies(commentList.items[i])}
                />
              ) : (
                <LikerRow
                  kind={likerKind ?? LikeList}
                  entry={likers.items[i]}
                  last={i === likers.items.length - 1}
                />
              )
            }
          />
        </div>
      </PageFrame>
      {thread.sheet.showReplies && (
        <div
          aria-hidden
          data-testid="replies-veil"
          onClick={(e) => e.stopPropagation()}
          className={styles.veil}
        />
      )}
      {marks.showToTop && (
        <button type="button" aria-label="回到顶部" onClick={marks.toTop} className={styles.toTop}>
          <UpOutline aria-hidden />
        </button>
      )}
      <RepliesSheet thread={thread} layer={SHEET_LAYER} />
      {thread.busy && (
        // over the whole page, the sheet too; the taps go through to what lies under it
        <div
          data-testid="post-busy"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            zIndex: BUSY_LAYER,
          }}
        >
          <CircleSpinnerBlock label="处理中" padding="0" />
        </div>
      )}
    </div>
  )
}
