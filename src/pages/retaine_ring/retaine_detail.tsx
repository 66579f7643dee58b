// One post in full: author, text, pictures and reads, the pinned tabs 收藏, 评论 and 赞 with their
// lists, the comment bar, like and favourite, and the menu that removes the own shop's post or
// reports another's. The page's state serves the comments and (later) the replies sheet too.
import {
  useCallback,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
} from 'react'
import { DotLoading, TextArea, type TextAreaRef } from 'antd-mobile'
import { LikeOutline, MessageOutline, MoreOutline, StarOutline, UpOutline } from 'antd-mobile-icons'
import { usePageAlive, usePagedList } from '@/common/hooks'
import { useOverlayBack } from '@/common/widgets/overlay'
import { DetailEvent, Events } from '@/common/event_bus'
import { RetaineModel } from '@/common/model'
import type { CommentRecord, PostRecord } from '@/common/model/types'
import type { ApiResult } from '@/common/net/result'
import { signInIfOut } from '@/common/sign_in_redirect'
import { getOnlyDate } from '@/common/util/date_util'
import { isPlainMap } from '@/common/util/plain_map'
import { showToast } from '@/common/util/toast'
import { showActionSheet } from '@/common/widgets/action_sheet'
import { IDialog } from '@/common/widgets/dialog'
import {
  FeedColors,
  FeedAvatar,
  contentText,
  feedAccent,
  feedImage,
  feedPicture,
  feedReverse,
  getName,
  imgListOf,
} from '@/common/widgets/feed'
import { PhotoGrid } from '@/common/widgets/media'
import { UNSEEN } from '@/common/widgets/blocks'
import { PageFrame } from '@/common/widgets/page_frame'
import { ListViewPullRefresher } from '@/common/widgets/pull_refresh'
import { Routes } from '@/pages/routes'
import { useIsTopPage, usePageContext } from '@/platform/navigator'
import { useUser } from '@/providers/user'
import { useCurrentShopId } from '@/redux'
import { ThemeColors } from '@/theme/tokens'
import { CollectionList, EmptyBand, LikeList, LikerRow, TabSpinner, likerPage } from './liker_lists'
import { RepliesSheet } from './replies_sheet'
import { RetaineDetailItem } from './retaine_detail_item'
import {
  cellSide,
  commentCreateBody,
  commentLikeToggled,
  detailPictureBox,
  postMarkToggled,
  reloadFailureCloses,
  tabText,
  type CommentTarget,
} from './retaine_logic'

/**
 * Names the tab in state, in the likers query and in the list's reset key; activeType is matched
 * against the same words.
 */
export type TabKey = 'comments' | 'like' | 'collection'

/**
 * What the opener hands over. The record is enough to draw the page at once; the server's version
 * replaces it when the first reload arrives.
 */
export interface RetaineDetailProps {
  post: PostRecord
  /**
   * The post's place in the opener's list. It is not used here except to be sent back in
   * DetailEvent, so a listener can tell which row changed.
   */
  index: number
  /**
   * The tab to open on; anything but 'like' or 'collection' means the comments.
   */
  activeType?: unknown
  /**
   * Opens the page already scrolled to the tabs, past the post itself.
   */
  isDown?: boolean
}

/**
 * In the order shown on screen. count names the field of the post that holds the number, read as
 * post[t.count], so the labels follow every reload of the post.
 */
const TABS: { key: TabKey; label: string; count: string }[] = [
  { key: 'collection', label: '收藏', count: 'collection_num' },
  { key: 'comments', label: '评论', count: 'comment_num' },
  { key: 'like', label: '赞', count: 'like_num' },
]

const tabOf = (v: unknown): TabKey => (v === 'like' || v === 'collection' ? v : 'comments')

/** Asks whether to go on with a removal; true only for 确定. */
async function confirmRemoval(title: string, color: string): Promise<boolean> {
  // Only the confirm callback sets this, so any other way of closing the dialog leaves it false,
  // and the removal does not happen.
  let answer = false
  await IDialog.show(
    null,
    () => {
      answer = true
    },
    '确定',
    null,
    { title, c: color },
  )
  return answer
}

/**
 * Opening loads the post, then reports the read, then loads the comments. Three paged lists share
 * the page: comments and replies are loaded by hand after the post, while the likers list loads
 * itself whenever its tab is visited. Nearly every action awaits a request, so alive() and closed
 * are checked again after it, before state is set or another step starts.
 */
export function RetaineDetail({ post: given, index, activeType, isDown = false }: RetaineDetailProps) {
  const context = usePageContext()
  const alive = usePageAlive()
  const role = String(useUser().myInfo?.role ?? '0')
  // An empty string stands for no current shop; postMenu relies on this to treat no post as the
  // viewer's own.
  const myShopId = useCurrentShopId() ?? ''
  const roleColor = feedAccent(role)
  const reverse = feedReverse(role)
  // Taken from the record the page was opened with, not from state, so requests keep the same id
  // whatever a reload brings.
  const pid = given._id ?? null

  // Shown as given until detailDynamic has an answer, so the page never opens blank.
  const [post, setPost] = useState<PostRecord>(given)
  const [tab, setTab] = useState<TabKey>(tabOf(activeType))
  const [busy, setBusy] = useState(false)
  const [commentText, setCommentText] = useState('')
  const [commentEditing, setCommentEditing] = useState(false)
  const [titleShowsAuthor, setTitleShowsAuthor] = useState(false)
  const [showToTop, setShowToTop] = useState(false)
  // A new 赞 or 收藏 list at every change of tab, spinner first.
  const [tabVisit, setTabVisit] = useState(0)
  // A ref, because functions already waiting on a request must see the change; a state value would
  // be frozen in their closure. It is set before each pop, so late replies neither touch the page
  // nor pop a second time.
  const closed = useRef(false)
  // The replies sheet.
  const [showReplies, setShowReplies] = useState(false)
  // The comment the sheet is about. It starts as the row that was tapped and is replaced by the
  // fresher copy that comes with the replies.
  const [reviewComment, setReviewComment] = useState<CommentRecord | null>(null)
  const [commentLikers, setCommentLikers] = useState<Record<string, unknown>[]>([])
  const [replyText, setReplyText] = useState('')
  const [replyEditing, setReplyEditing] = useState(false)
  const [replyHint, setReplyHint] = useState('')
  // The reply being answered. An empty string means the answer goes to the sheet's own comment.
  const [replyTargetId, setReplyTargetId] = useState('')
  // Counts openings of the sheet. It is part of the replies query, so opening the same comment
  // twice still makes a new query.
  const [sheetOpening, setSheetOpening] = useState(0)
  // With another page above this one, such as the report form, Back belongs to that page and must
  // not close the sheet underneath.
  const isTop = useIsTopPage()
  const scroll = useRef<HTMLDivElement>(null)
  const head = useRef<HTMLDivElement>(null)
  const input = useRef<TextAreaRef>(null)
  const inputId = useId()

  // Not loaded automatically: the opening effect starts it after the post, because the post's
  // answer may close the page.
  const comments = usePagedList<CommentRecord, { pid: unknown }>({
    query: { pid },
    auto: false,
    fetchPage: (page) => RetaineModel.commentList({ limit: 20, page, pid }),
  })
  const replies = usePagedList<CommentRecord, { cid: unknown; opening: number }>({
    query: { cid: reviewComment?._id ?? null, opening: sheetOpening },
    auto: false,
    // Takes the comment id from the query it is called with, since reviewComment in the closure
    // may still be that of an earlier render.
    fetchPage: async (page, q) => {
      const r = await RetaineModel.commentList({ limit: 20, page, cid: q.cid })
      const data = r.result && typeof r.data === 'object' && r.data ? r.data.data : null
      // The reply list arrives together with the comment it belongs to, so one request refreshes
      // both the sheet's head and its rows.
      const fresh = (data as { review_comment?: unknown } | null)?.review_comment
      // An answer without a proper record leaves the comment already shown in place.
      if (isPlainMap(fresh) && alive()) setReviewComment(fresh as CommentRecord)
      return r
    },
  })
  // Null on the comments tab, which also switches off the automatic loading of the likers below.
  const likerKind = tab === 'like' ? LikeList : tab === 'collection' ? CollectionList : null
  const likers = usePagedList<Record<string, unknown>, { tab: TabKey; visit: number }>({
    query: { tab, visit: tabVisit },
    auto: likerKind !== null,
    // The fallback satisfies the type; with likerKind null the list is neither loaded
    // automatically nor refreshed.
    fetchPage: (page) => likerPage(likerKind ?? LikeList, given, page),
  })

  const close = useCallback(() => {
    // A second call must do nothing, as another pop would take away the page underneath.
    if (closed.current) return
    closed.current = true
    context.pop()
  }, [context])

  /**
   * Reloads the post. An answer of the server that is not the post closes the page (the post is
   * gone); a transport failure keeps the page, its post and what was typed.
   */
  const detailDynamic = useCallback(
    async (eventBus = true): Promise<boolean> => {
      // Resolves to true only when a new post was stored. False can mean a failure, a closed page
      // or a move to sign-in, so callers that need to know look at closed themselves.
      const r = await RetaineModel.detailDynamic({ _id: pid })
      // The page may have gone while the request ran; its answer is then dropped before it can set
      // state or fire an event.
      if (!alive() || closed.current) return false
      const data = r.result && typeof r.data === 'object' && r.data ? r.data.data : undefined
      if (r.result && isPlainMap(data)) {
        setPost(data as PostRecord)
        // Tells the opener's list about the new counts and marks. The opening load passes false,
        // since nothing has been changed yet.
        if (eventBus) Events.eventBus.fire(new DetailEvent({ detail: data, index }))
        return true
      }
      // Comes before the check below, so that an expired sign-in is not taken for a post that no
      // longer exists.
      if (signInIfOut(context, r)) return false
      if (reloadFailureCloses(r as ApiResult)) close()
      return false
    },
    [alive, close, context, index, pid],
  )

  // Also ends the busy mark, which lets a caller set it and then simply start the refresh.
  const refreshComments = useCallback(async () => {
    await comments.refresh()
    if (alive()) setBusy(false)
  }, [alive, comments])

  /** The first four likers of a comment, for the sheet's likers line. */
  const getLikeList = useCallback(
    async (cid: unknown) => {
      // Asks for just four, as this feeds a single line of the sheet and not a list to scroll.
      const r = await RetaineModel.likeList({ limit: 4, page: 1, cid: cid ?? null })
      const data = r.result && typeof r.data === 'object' && r.data ? r.data.data : null
      if (r.result && alive() && Array.isArray(data?.items))
        setCommentLikers(data.items as Record<string, unknown>[])
    },
    [alive],
  )

  // The sheet opens at once with the row's own record and fills in step by step: the post, the
  // first likers, then the replies. The comment and the opening number are set before the first
  // await, so the replies query has changed by the time reload is called.
  const openReplies = async (c: CommentRecord) => {
    setReviewComment(c)
    // Without this the likers of the comment opened before would show until the new ones arrive.
    setCommentLikers([])
    setShowReplies(true)
    setSheetOpening((n) => n + 1)
    await detailDynamic()
    // The reload of the post may have closed the page; going on would load lists for a sheet
    // nobody sees.
    if (closed.current || !alive()) return
    await getLikeList(c._id)
    if (closed.current || !alive()) return
    await replies.reload()
  }

  // The same sequence as on opening, but for a sheet already open: it keeps the comment and its
  // likers visible while the new data comes.
  const refreshSheet = async () => {
    await detailDynamic()
    if (closed.current || !alive()) return
    await getLikeList(reviewComment?._id)
    await replies.refresh()
  }

  // Drops the hint and the target, so the next answer is not sent to a reply of the earlier
  // comment. The text typed so far is not cleared here.
  const closeReplies = () => {
    setShowReplies(false)
    setReplyHint('')
    setReplyTargetId('')
  }
  // While the sheet is open, Back closes it instead of the page.
  useOverlayBack(showReplies && isTop, closeReplies)

  // The steps run one after another because the first may find the post gone and close the page.
  // In that case no read is reported and no comments are asked for.
  useEffect(() => {
    void (async () => {
      await detailDynamic(false)
      if (closed.current || !alive()) return
      await RetaineModel.postsClick({ pid })
      if (!alive() || closed.current) return
      await comments.reload()
    })()
    // the opening runs once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // Height of everything above the tabs, pictures included, measured at each call because a reload
  // can change it. It is 0 while the block is not mounted.
  const keyHeight = () => head.current?.offsetHeight ?? 0
  // Scrolling by exactly the head's height puts the tab bar at the top edge, where it sticks: with
  // a head of 420 px, scrollTop becomes 420.
  const goToStickyBar = () => {
    if (scroll.current) scroll.current.scrollTop = keyHeight()
  }
  useEffect(() => {
    const el = scroll.current
    // Waits for a frame, since the head has to be laid out before its height can be used as a
    // scroll position.
    const frame = requestAnimationFrame(() => {
      // The two flags are set directly, so the title and the button are right even before a scroll
      // event has arrived.
      if (isDown) {
        setTitleShowsAuthor(true)
        setShowToTop(true)
        goToStickyBar()
      }
    })
    const onScroll = () => {
      const offset = el?.scrollTop ?? 0
      // Past 80 px the author's row is leaving the screen, so the bar takes over the name: at 80
      // it still shows 卡圈正文, at 81 the author.
      setTitleShowsAuthor(offset > 80)
      // The button appears once the tabs have reached the top. The second condition is needed
      // because with an unmeasured head, 0 >= 0 would show it at the very top.
      setShowToTop(offset >= keyHeight() && keyHeight() > 0)
    }
    el?.addEventListener('scroll', onScroll, { passive: true })
    // Cancels the frame as well, or it could set state after the page was left in its first
    // moments.
    return () => {
      cancelAnimationFrame(frame)
      el?.removeEventListener('scroll', onScroll)
    }
    // once, after the first frame
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  /** Pull-down: the post again, the current likers list from page 1, and comment page 1. */
  const onRefresh = async () => {
    const ok = await detailDynamic()
    // Stops only when the page is closing. After a transport failure the post stays as it was and
    // the lists are still refreshed.
    if (!ok && closed.current) return
    // The comments are refreshed on the likers tabs too, so they are current when the user goes
    // back. The requests run side by side, and the pull ends when the last is done.
    const pending = [refreshComments()]
    if (likerKind) pending.push(likers.refresh())
    await Promise.all(pending)
  }

  // Likes use one request for both directions, while favourites have one to add and one to remove.
  // Which of the two is sent depends on the mark currently shown.
  const toggleMark = async (flag: 'is_like' | 'is_collection') => {
    const r =
      flag === 'is_like'
        ? await RetaineModel.likeActive({ pid })
        : post.is_collection === true
          ? await RetaineModel.collectionRemove(pid)
          : await RetaineModel.collectionActive(pid)
    // A refused or failed request leaves the mark untouched, since nothing was changed ahead of
    // the answer.
    if (!r.result || !alive() || closed.current) return
    // The reload starts first and is not awaited: its reply replaces what is changed here.
    void detailDynamic()
    // Shows the new mark at once. The updater form applies it to the post held at that moment and
    // not to the one this function closed over.
    setPost((p) => postMarkToggled(p, flag))
  }

  // Serves both the page's bar and the sheet. A target of pid comments on the post, cid answers a
  // comment and rid answers a reply; the last two come from the sheet.
  const commentCreate = async (text: string, target: CommentTarget) => {
    // Without a body there is nothing to send: the user gets the toast, and no request is made.
    const body = commentCreateBody(text, target)
    if (!body) {
      showToast('评论内容不能为空')
      return
    }
    const r = await RetaineModel.commentCreate(body)
    // Returning here keeps the typed text, so a failed comment can be sent again.
    if (!r.result || !alive() || closed.current) return
    setCommentText('')
    setReplyText('')
    setCommentEditing(false)
    input.current?.blur()
    setBusy(true)
    // A comment sent from a likers tab would otherwise go in unseen.
    setTab('comments')
    if (target.cid || target.rid) {
      // A reply: the sheet stays open, with its target, and shows its first page again.
      await detailDynamic()
      if (!closed.current && alive()) await replies.refresh()
    } else await onRefresh()
    if (alive()) setBusy(false)
  }

  // The row is taken before the request and found again by identity, not by index. If the list
  // moved meanwhile, no other comment gets the like; if it was reloaded, the row is no longer
  // found and the fresh data stands.
  const likeComment = async (i: number) => {
    const c = comments.items[i]
    setBusy(true)
    try {
      const r = await RetaineModel.likeActive({ cid: c._id ?? null })
      if (r.result && alive())
        comments.setItems((items) => items.map((x) => (x === c ? commentLikeToggled(x) : x)))
    } finally {
      // In finally, so a request that throws cannot leave the dots on the page.
      if (alive()) setBusy(false)
    }
  }

  /** Removing the sheet's own comment closes the sheet: it has nothing left to show. */
  const forgetReview = (c: CommentRecord) => {
    // Returns whether the removed comment was the one the sheet shows, which tells removeInSheet
    // what to reload. Ids are compared because the record may have been replaced by a fresh copy.
    if (!reviewComment || c._id !== reviewComment._id) return false
    closeReplies()
    setReviewComment(null)
    return true
  }

  // Resolves to true only when the server removed the comment. The refresh afterwards brings the
  // new count for the tab as well as the shortened list.
  const onCommentRemove = async (c: CommentRecord) => {
    if (!(await confirmRemoval('确认删除此评论?', reverse))) return false
    await detailDynamic()
    const r = await RetaineModel.commentRemove(c._id)
    if (!r.result || !alive() || closed.current) return false
    forgetReview(c)
    setBusy(true)
    await onRefresh()
    if (alive()) setBusy(false)
    return true
  }

  // The answer is the index of the entry: 0 removes, 1 reports, and a sheet that was dismissed
  // matches neither. type tells whether the menu was opened from the replies sheet.
  const commentMenu = async (c: CommentRecord, type: 'comment' | 'reply' = 'comment') => {
    const picked = await showActionSheet(context, ['删除', '举报'], { color: reverse })
    if (picked === 1) void Routes.toReportDynamic(context, c, { type: 'comment' })
    if (picked !== 0) return
    await onCommentRemove(c)
    // From the sheet: its list again from the first page, unless its comment went.
    if (type === 'reply' && alive() && !closed.current && reviewComment && c._id !== reviewComment._id)
      await replies.reload()
  }

  /** The sheet's 删除 of a reply or of its comment. */
  const removeInSheet = async (c: CommentRecord) => {
    // Removing the sheet's comment closes the sheet and refreshes the page behind it. Removing a
    // reply keeps the sheet open and reloads the post, for its counts, and then the replies.
    if (!(await confirmRemoval('确认删除此评论?', reverse))) return
    const r = await RetaineModel.commentRemove(c._id)
    if (!r.result || !alive() || closed.current) return
    if (forgetReview(c)) {
      setBusy(true)
      await onRefresh()
      if (alive()) setBusy(false)
      return
    }
    await detailDynamic()
    if (!closed.current && alive()) await replies.reload()
  }

  // Works like likeComment, on the replies: the row is matched by identity after the request, so a
  // list that changed meanwhile is not marked in the wrong place.
  const likeReply = async (i: number) => {
    const c = replies.items[i]
    setBusy(true)
    try {
      const r = await RetaineModel.likeActive({ cid: c._id ?? null })
      if (r.result && alive())
        replies.setItems((items) => items.map((x) => (x === c ? commentLikeToggled(x) : x)))
    } finally {
      if (alive()) setBusy(false)
    }
  }

  /** The post's like from the sheet: the mark only, the count stays. */
  const likePostInSheet = async () => {
    const r = await RetaineModel.likeActive({ pid })
    // Anything but true counts as not liked, so a post without the field becomes liked on the
    // first tap.
    if (r.result && alive()) setPost((p) => ({ ...p, is_like: p.is_like !== true }))
  }

  const postMenu = async () => {
    // The check for an empty id matters: without it a viewer with no shop would own every post
    // whose shop_id is also empty.
    const mine = myShopId !== '' && post.shop_id === myShopId
    const picked = await showActionSheet(context, [mine ? '删除' : '举报'], { color: reverse })
    // The menu has a single entry, so 0 is the only choice that goes on; mine decides what it
    // means.
    if (picked !== 0 || !alive()) return
    if (!mine) {
      void Routes.toReportDynamic(context, post)
      return
    }
    if (!(await confirmRemoval('确认删除此动态?', reverse))) return
    setBusy(true)
    try {
      const r = await RetaineModel.postsRemove({ _id: pid })
      if (r.result && alive()) {
        showToast('删除成功')
        // Set before the pop, so a reload still under way cannot close anything further. close()
        // is not used here because the opener needs the hasDataModified result.
        closed.current = true
        context.pop({ hasDataModified: true })
      }
    } finally {
      if (alive()) setBusy(false)
    }
  }

  const openAuthor = () =>
    void Routes.toMyRetaine(context, String(post.uid ?? ''), post.shop_id, post.user_role)
  const picture = feedPicture(post.logo)
  const supplier = post.user_role === '1'
  // An empty string when the post has no date as text; the places that show it then leave the line
  // out.
  const when = typeof post.created_at === 'string' ? getOnlyDate(post.created_at) : ''

  // 390 stands in where there is no document or the measured width is 0, so the picture sizes
  // below never come from a zero width.
  const width = typeof document === 'undefined' ? 390 : document.documentElement.clientWidth || 390
  const paths = imgListOf(post.content)
  // Gives the height reserved for the pictures and whether they are drawn as one large tile of 250
  // or as cells sized by the screen width.
  const box = detailPictureBox(paths.length, width)
  // The key is the joined list, so two renders with the same paths "a" and "b" compare equal as
  // one string even when imgListOf builds a new array. The grid then keeps its photos.
  const photos = useMemo(
    () => paths.map((p, i) => ({ url: feedImage(p), alt: `图片${i + 1}` })),
    // the addresses change only with the list of paths
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [paths.join('\n')],
  )

  // Both titles stay mounted on top of each other and swap by opacity, which lets them fade. The
  // hidden one is also taken from screen readers, and the hidden avatar takes no taps.
  const middle = (
    <div style={{ position: 'relative', height: 44, width: 'min(220px, calc(100vw - 150px))' }}>
      <h1
        aria-hidden={titleShowsAuthor}
        style={{
          margin: 0,
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 17,
          fontWeight: 600,
          color: ThemeColors.title,
          opacity: titleShowsAuthor ? 0 : 1,
          transition: 'opacity 300ms',
        }}
      >
        卡圈正文
      </h1>
      <div
        aria-hidden={!titleShowsAuthor}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          opacity: titleShowsAuthor ? 1 : 0,
          transition: 'opacity 300ms',
          pointerEvents: titleShowsAuthor ? 'auto' : 'none',
        }}
      >
        <FeedAvatar
          src={picture}
          size={36}
          radius={4}
          supplier={supplier}
          onTap={openAuthor}
          label="作者头像"
        />
        <div style={{ marginLeft: 8, maxWidth: 'calc(100vw - 150px)', minWidth: 0 }}>
          <div
            style={{
              fontSize: 14,
              color: FeedColors.text,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {post.name ?? ''}
          </div>
          {when !== '' && <div style={{ fontSize: 11, color: ThemeColors.hint }}>{when}</div>}
        </div>
      </div>
    </div>
  )

  // Sticks to the top of the scrolling list, which is why goToStickyBar needs no allowance for the
  // bar's own height.
  const tabBar = (
    <div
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
            onClick={() => {
              // Counted only when the tab really changes: tapping the current tab does not reload
              // it, while leaving 赞 and coming back does.
              if (t.key !== tab) setTabVisit((n) => n + 1)
              setTab(t.key)
            }}
            style={{
              width: t.key === 'collection' ? 95 : undefined,
              paddingLeft: t.key === 'collection' ? 16 : 0,
              marginLeft: t.key === 'like' ? 'auto' : 0,
              textAlign: 'left',
              height: 36,
              border: 'none',
              background: 'none',
              fontSize: 14,
              color: on ? roleColor : ThemeColors.feedTabOff,
            }}
          >
            <span
              style={{
                display: 'inline-block',
                height: 34,
                lineHeight: '34px',
                borderBottom: `2px solid ${on ? roleColor : 'transparent'}`,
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

  // Carries the head ref, so its height is the distance to the tabs. With more than nine pictures
  // the box scrolls by itself and takes keyboard focus; up to nine it does not scroll.
  const content = (
    <div
      ref={head}
      style={{ background: ThemeColors.surface, borderTop: `0.5px solid ${ThemeColors.divider}` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 16px' }}>
        <FeedAvatar
          src={picture}
          size={40}
          radius={4}
          supplier={supplier}
          onTap={openAuthor}
          label={`${getName(post.name)}的头像`}
          style={{ marginRight: 10 }}
        />
        <div>
          <div style={{ fontSize: 15, color: FeedColors.text }}>{getName(post.name)}</div>
          {when !== '' && <div style={{ fontSize: 12, color: ThemeColors.hint, marginTop: 2 }}>{when}</div>}
        </div>
      </div>
      <div
        style={{
          padding: '0 16px 10px',
          fontSize: 15,
          color: FeedColors.text,
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-all',
        }}
      >
        {contentText(post.content)}
      </div>
      {paths.length > 0 && (
        <div
          data-testid="post-pictures"
          data-height={Math.round(box.height)}
          tabIndex={paths.length > 9 ? 0 : undefined}
          aria-label={paths.length > 9 ? '全部图片' : undefined}
          style={{ height: box.height, overflowY: paths.length > 9 ? 'auto' : 'hidden', padding: '0 16px' }}
        >
          <PhotoGrid photos={photos} max={paths.length} size={box.tile ? 250 : cellSide(width)} gap={3} />
        </div>
      )}
      <div style={{ padding: '8px 16px', fontSize: 12, color: ThemeColors.hint }}>
        {(post.click_num === undefined || post.click_num === null ? '0' : String(post.click_num)) + '阅读'}
      </div>
      <div style={{ height: 5, background: FeedColors.ground }} />
    </div>
  )

  // Fills the space below the tabs with the spinner until the chosen list has loaded, then gives
  // way to the rows or the empty band. The near full height keeps the tabs able to reach the top.
  const tabBody = (loaded: boolean): ReactNode =>
    !loaded ? (
      <div style={{ minHeight: 'calc(100vh - 32px)', background: ThemeColors.surface }}>
        <TabSpinner />
      </div>
    ) : null
  const emptyBody = (text: string) => (
    <div style={{ minHeight: 'calc(100vh - 32px)', background: ThemeColors.surface }}>
      <EmptyBand text={text} />
    </div>
  )

  const onComments = tab === 'comments'
  // One list view serves the three tabs; this picks its source, and the two likers tabs share the
  // second.
  const list = onComments ? comments : likers
  // Passed to the list as its header, so the post, the tabs and the rows scroll as one.
  const header = (
    <>
      {content}
      {tabBar}
      {tabBody(list.loaded)}
    </>
  )

  /** A tap on the list that no control takes ends the typing. */
  const foldInput = (e: MouseEvent<HTMLElement>) => {
    // Taps on a control are left out, so using one does not fold the field as well. The text typed
    // stays in commentText.
    if (!commentEditing || (e.target as HTMLElement).closest('button, textarea, input, a')) return
    setCommentEditing(false)
    input.current?.blur()
  }

  // on drives both the colour and aria-pressed, so the state is not told by colour alone.
  const icon = (label: string, on: boolean, node: ReactNode, tap: () => void) => (
    <button
      type="button"
      aria-label={label}
      aria-pressed={on}
      onClick={tap}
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

  // Has two faces: the field with 发布 while editing, otherwise a button that looks like a field,
  // followed by the favourite and like icons.
  const inputBar = (
    <div
      style={{
        background: ThemeColors.surface,
        borderTop: `0.5px solid ${ThemeColors.divider}`,
        padding: '8px 16px',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {commentEditing ? (
        <>
          <div
            style={{
              flex: 1,
              height: 60,
              border: `0.5px solid ${ThemeColors.divider}`,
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
              value={commentText}
              onChange={setCommentText}
            />
          </div>
          <button
            type="button"
            onClick={() => void commentCreate(commentText, { pid })}
            style={{
              width: 40,
              marginLeft: 8,
              border: 'none',
              background: 'none',
              color: roleColor,
              fontSize: 15,
            }}
          >
            发布
          </button>
        </>
      ) : (
        <>
          <button
            type="button"
            onClick={() => {
              setCommentEditing(true)
              // The text area is mounted only after the state above has been rendered, so focus
              // has to wait. The optional call covers a field that has gone again by then.
              setTimeout(() => input.current?.focus(), 100)
            }}
            style={{
              flex: 1,
              height: 34,
              borderRadius: 17,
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
          {icon(
            post.is_collection === true ? '取消收藏' : '收藏',
            post.is_collection === true,
            <StarOutline aria-hidden />,
            () => void toggleMark('is_collection'),
          )}
          {icon(
            post.is_like === true ? '取消点赞' : '点赞',
            post.is_like === true,
            <LikeOutline aria-hidden />,
            () => void toggleMark('is_like'),
          )}
        </>
      )}
    </div>
  )

  // Drawn beside the page frame and not inside its body, so it can cover the input bar. The shade
  // starts below the app bar and swallows taps, while RepliesSheet stays mounted and is shown
  // through open.
  const sheet = (
    <>
      {showReplies && (
        <div
          aria-hidden
          onClick={(e) => e.stopPropagation()}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            top: 'calc(44px + env(safe-area-inset-top))',
            background: 'rgba(0,0,0,0.3)',
            zIndex: 5,
          }}
        />
      )}
      <RepliesSheet
        context={context}
        open={showReplies}
        review={reviewComment}
        replies={replies}
        likers={commentLikers}
        post={post}
        myShopId={myShopId}
        role={role}
        roleColor={roleColor}
        text={replyText}
        onText={setReplyText}
        editing={replyEditing}
        onEditing={setReplyEditing}
        hint={replyHint}
        onClose={closeReplies}
        onRefresh={refreshSheet}
        onAnswer={(reply) => {
          // Answering a reply sets its author as the hint and its id as the target: a reply "r5"
          // is then sent as rid "r5". Answering the comment clears both, and the text goes out
          // with the comment's cid.
          setReplyEditing(true)
          setReplyHint(reply ? '回复' + String(reply.from_user_name ?? '') : '')
          setReplyTargetId(reply ? String(reply._id ?? '') : '')
        }}
        onSend={() =>
          void commentCreate(
            replyText,
            replyTargetId ? { rid: replyTargetId } : { cid: reviewComment?._id ?? null },
          )
        }
        onLikePost={() => void likePostInSheet()}
        onLikeReply={(i) => void likeReply(i)}
        onDelete={(c) => void removeInSheet(c)}
        onMenu={(c) => void commentMenu(c, 'reply')}
        onReport={(c) => void Routes.toReportDynamic(context, c, { type: 'comment' })}
        onFollowChanged={() => void refreshSheet()}
      />
    </>
  )

  // The list is reset by a key of tab and generation, such as "like-2", so a new tab or a new load
  // does not inherit the rows of the old one. Loading more is offered only after the first page
  // has come. The dots take no pointer events, so the page stays usable beneath them.
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <PageFrame
        bar={{ middle }}
        background="surface"
        trailing={
          <button
            type="button"
            aria-label="更多"
            onClick={() => void postMenu()}
            style={{
              border: 'none',
              background: 'none',
              fontSize: 24,
              color: FeedColors.text,
              display: 'flex',
            }}
          >
            <MoreOutline aria-hidden />
          </button>
        }
        bodyStyle={{ overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
        footer={inputBar}
      >
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }} onClick={foldInput}>
          <ListViewPullRefresher
            controller={scroll}
            itemCount={list.items.length}
            hasMore={list.hasMore}
            loaded={list.loaded}
            resetKey={`${tab}-${list.generation}`}
            onRefresh={onRefresh}
            onLoadMore={list.loaded ? list.loadMore : undefined}
            footerHeight={40}
            noMoreText={onComments && comments.items.length === 0 ? '' : undefined}
            header={header}
            label={onComments ? '评论' : likerKind === LikeList ? '点赞的人' : '收藏的人'}
            estimatedItemHeight={onComments ? 120 : 57}
            empty={emptyBody(onComments ? '暂无评论，点击最先评论' : (likerKind?.emptyText ?? ''))}
            itemKey={(i) => String((list.items[i] as { _id?: string; uid?: string })._id ?? i)}
            itemBuilder={(i) =>
              onComments ? (
                <RetaineDetailItem
                  getItem={() => comments.items[i]}
                  post={post}
                  myShopId={myShopId}
                  postShopId={post.shop_id}
                  onLike={() => void likeComment(i)}
                  onDelete={() => void onCommentRemove(comments.items[i])}
                  onMenu={() => void commentMenu(comments.items[i])}
                  onReport={() =>
                    void Routes.toReportDynamic(context, comments.items[i], { type: 'comment' })
                  }
                  onShowReplies={() => void openReplies(comments.items[i])}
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
          {showToTop && (
            <button
              type="button"
              aria-label="回到顶部"
              onClick={() => scroll.current?.scrollTo({ top: 0, behavior: 'smooth' })}
              style={{
                position: 'absolute',
                right: 16,
                bottom: 97 - 60,
                width: 39,
                height: 39,
                borderRadius: '50%',
                border: `0.5px solid ${ThemeColors.divider}`,
                background: ThemeColors.surface,
                color: FeedColors.icon,
                fontSize: 18,
                zIndex: 3,
              }}
            >
              <UpOutline aria-hidden />
            </button>
          )}
          {busy && (
            <div
              role="status"
              aria-label="处理中"
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                pointerEvents: 'none',
                zIndex: 4,
              }}
            >
              <DotLoading color={ThemeColors.hint} />
            </div>
          )}
        </div>
      </PageFrame>
      {sheet}
    </div>
  )
}
