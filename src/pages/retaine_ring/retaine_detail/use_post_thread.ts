// The post page's state: the post, its tabs' lists, the comment box, the replies sheet and every
// action on them. Each sending control runs through a submit gate (a second tap while its request
// runs does nothing), and the page's spinner follows one busy count.
import { useCallback, useEffect, useRef, useState } from 'react'
import { usePageAlive, usePagedList, useSubmitGate, type PagedListState } from '@/common/hooks'
import { DetailEvent, Events } from '@/common/event_bus'
import { RetaineModel } from '@/common/model'
import type { CommentRecord, PostRecord } from '@/common/model/types'
import type { ApiResult } from '@/common/net/result'
import { signInIfOut } from '@/common/sign_in_redirect'
import { isPlainMap } from '@/common/util/plain_map'
import { showToast } from '@/common/util/toast'
import { showActionSheet } from '@/common/widgets/action_sheet'
import { useOverlayBack } from '@/common/widgets/overlay'
import { IDialog } from '@/common/widgets/dialog'
import { feedAccent, feedReverse } from '@/common/widgets/feed'
import { Routes } from '@/pages/routes'
import { useIsTopPage, usePageContext, type PageContext } from '@/platform/navigator'
import { useUser } from '@/providers/user'
import { useCurrentShopId } from '@/redux'
import { CollectionList, LikeList, likerPage, type LikerListKind } from '../liker_lists'
import {
  commentCreateBody,
  commentLikeToggled,
  postMarkToggled,
  reloadFailureCloses,
  type CommentTarget,
} from '../retaine_logic'

export type TabKey = 'comments' | 'like' | 'collection'

type Row = Record<string, unknown>

// The feed's menus and removal dialogs draw their texts larger than the app's.
const MENU_TEXT_SIZE = 20
const REMOVAL_BUTTON = { fontSize: 14, letterSpacing: 5 }

const tabOf = (v: unknown): TabKey => (v === 'like' || v === 'collection' ? v : 'comments')

/** The payload of a record reply, or null. */
const dataOf = (r: ApiResult): unknown =>
  r.result && typeof r.data === 'object' && r.data ? (r.data as { data?: unknown }).data : null

/** Asks whether to go on with a removal; true only for 确定. */
async function confirmRemoval(title: string, color: string): Promise<boolean> {
  let answer = false
  await IDialog.show(
    null,
    () => {
      answer = true
    },
    '确定',
    null,
    { title, c: color, buttonStyle: REMOVAL_BUTTON },
  )
  return answer
}

/** A like's reply applied to the row as it is now (found by id), not as it was at the tap. */
function toggledById<T extends Row>(items: T[], id: unknown): T[] {
  return items.map((x) => (x._id === id ? commentLikeToggled(x) : x))
}

export interface RepliesSheetState {
  open: boolean
  review: CommentRecord | null
  list: PagedListState<CommentRecord>
  likers: Row[]
  text: string
  setText: (text: string) => void
  editing: boolean
  setEditing: (editing: boolean) => void
  hint: string
  /** Starts an answer to the comment (null) or to one reply. */
  answer: (reply: CommentRecord | null) => void
  close: () => void
  refresh: () => Promise<void>
  send: () => void
}

export function usePostThread(given: PostRecord, index: number, activeType: unknown) {
  const context = usePageContext()
  const alive = usePageAlive()
  const isTop = useIsTopPage()
  const role = String(useUser().myInfo?.role ?? '0')
  const myShopId = useCurrentShopId() ?? ''
  const pid = given._id ?? null

  const [post, setPost] = useState<PostRecord>(given)
  const [tab, setTab] = useState<TabKey>(tabOf(activeType))
  // A new 赞 or 收藏 list at every change of tab, spinner first.
  const [tabVisit, setTabVisit] = useState(0)
  const [busyCount, setBusyCount] = useState(0)
  const [commentText, setCommentText] = useState('')
  const [commentEditing, setCommentEditing] = useState(false)
  const [showReplies, setShowReplies] = useState(false)
  const [review, setReview] = useState<CommentRecord | null>(null)
  const [reviewLikers, setReviewLikers] = useState<Row[]>([])
  const [replyText, setReplyText] = useState('')
  const [replyEditing, setReplyEditing] = useState(false)
  const [replyHint, setReplyHint] = useState('')
  const [replyTargetId, setReplyTargetId] = useState('')
  const [sheetOpening, setSheetOpening] = useState(0)
  const closed = useRef(false)
  const publishGate = useSubmitGate()
  const markGate = useSubmitGate()
  const likeGate = useSubmitGate()
  const removeGate = useSubmitGate()
  const followGate = useSubmitGate()

  const comments = usePagedList<CommentRecord, { pid: unknown }>({
    query: { pid },
    auto: false,
    fetchPage: (page) => RetaineModel.commentList({ limit: 20, page, pid }),
  })
  const replies = usePagedList<CommentRecord, { cid: unknown; opening: number }>({
    query: { cid: review?._id ?? null, opening: sheetOpening },
    auto: false,
    fetchPage: async (page, q) => {
      const r = await RetaineModel.commentList({ limit: 20, page, cid: q.cid })
      const fresh = (dataOf(r) as { review_comment?: unknown } | null)?.review_comment
      if (isPlainMap(fresh) && alive()) setReview(fresh as CommentRecord)
      return r
    },
  })
  const likerKind: LikerListKind | null =
    tab === 'like' ? LikeList : tab === 'collection' ? CollectionList : null
  const likers = usePagedList<Row, { tab: TabKey; visit: number }>({
    query: { tab, visit: tabVisit },
    auto: likerKind !== null,
    fetchPage: (page) => likerPage(likerKind ?? LikeList, given, page),
  })

  const live = () => alive() && !closed.current

  /** Runs `task` inside the page's spinner. */
  const busyWhile = useCallback(
    async <T>(task: () => Promise<T>): Promise<T> => {
      setBusyCount((n) => n + 1)
      try {
        return await task()
      } finally {
        if (alive()) setBusyCount((n) => Math.max(0, n - 1))
      }
    },
    [alive],
  )

  const close = useCallback(() => {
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
      const r = await RetaineModel.detailDynamic({ _id: pid })
      if (!alive() || closed.current) return false
      const data = dataOf(r)
      if (r.result && isPlainMap(data)) {
        setPost(data as PostRecord)
        if (eventBus) Events.eventBus.fire(new DetailEvent({ detail: data, index }))
        return true
      }
      if (signInIfOut(context, r)) return false
      if (reloadFailureCloses(r as ApiResult)) close()
      return false
    },
    [alive, close, context, index, pid],
  )

  /** The first four likers of a comment, for the sheet's likers line. */
  const loadReviewLikers = useCallback(
    async (cid: unknown) => {
      const r = await RetaineModel.likeList({ limit: 4, page: 1, cid: cid ?? null })
      const items = (dataOf(r) as { items?: unknown } | null)?.items
      if (r.result && alive() && Array.isArray(items)) setReviewLikers(items.filter(isPlainMap) as Row[])
    },
    [alive],
  )

  useEffect(() => {
    void (async () => {
      await detailDynamic(false)
      if (!live()) return
      await RetaineModel.postsClick({ pid })
      if (!live()) return
      await comments.reload()
    })()
    // the opening runs once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  /** Pull-down: the post again, the current likers list from page 1, and comment page 1. */
  const onRefresh = async () => {
    const ok = await detailDynamic()
    if (!ok && closed.current) return
    const pending = [comments.refresh()]
    if (likerKind) pending.push(likers.refresh())
    await Promise.all(pending)
  }

  const selectTab = (key: TabKey) => {
    if (key !== tab) setTabVisit((n) => n + 1)
    setTab(key)
  }

  const toggleMark = (flag: 'is_like' | 'is_collection') =>
    markGate.run(async () => {
      const r =
        flag === 'is_like'
          ? await RetaineModel.likeActive({ pid })
          : post.is_collection === true
            ? await RetaineModel.collectionRemove(pid)
            : await RetaineModel.collectionActive(pid)
      if (!r.result || !live()) return r
      // The reload starts first and is not awaited: its reply replaces what is changed here.
      void detailDynamic()
      setPost((p) => postMarkToggled(p, flag))
      return r
    })

  /** The post's like from the sheet: the mark only, the count stays. */
  const likePostInSheet = () =>
    markGate.run(async () => {
      const r = await RetaineModel.likeActive({ pid })
      if (r.result && alive()) setPost((p) => ({ ...p, is_like: p.is_like !== true }))
      return r
    })

  const publish = (text: string, target: CommentTarget) =>
    publishGate.run(async () => {
      const body = commentCreateBody(text, target)
      if (!body) {
        showToast('评论内容不能为空')
        return undefined
      }
      const r = await RetaineModel.commentCreate(body)
      if (!r.result || !live()) return r
      setCommentText('')
      setReplyText('')
      setCommentEditing(false)
      // Both fields give up the keyboard, the sheet's as well as the page's.
      const focused = document.activeElement
      if (focused instanceof HTMLElement && focused.tagName === 'TEXTAREA') focused.blur()
      setTab('comments')
      await busyWhile(async () => {
        if (target.cid || target.rid) {
          // A reply: the sheet stays open, with its target, and shows its first page again.
          await detailDynamic()
          if (live()) await replies.refresh()
        } else await onRefresh()
      })
      return r
    })

  const likeIn = (list: PagedListState<CommentRecord>, c: CommentRecord) =>
    likeGate.run(() =>
      busyWhile(async () => {
        const r = await RetaineModel.likeActive({ cid: c._id ?? null })
        if (r.result && alive()) list.setItems((items) => toggledById(items, c._id))
        return r
      }),
    )

  /** The like of the sheet's own comment. */
  const likeReview = (c: CommentRecord) =>
    likeGate.run(async () => {
      const r = await RetaineModel.likeActive({ cid: c._id ?? null })
      if (!r.result || !alive()) return r
      setReview((now) => (now && now._id === c._id ? commentLikeToggled(now) : now))
      // the same comment's card in the 评论 tab shows it too
      comments.setItems((items) => toggledById(items, c._id))
      return r
    })

  const followAuthor = (c: CommentRecord, follows: boolean) =>
    followGate.run(async () => {
      const r = follows
        ? await RetaineModel.attentionRemove(c.from_user, c.from_user_role)
        : await RetaineModel.attentionActive(c.from_user, c.from_user_role)
      if (!r.result || !live()) return r
      showToast(follows ? '取消成功' : '关注成功')
      await refreshSheet()
      return r
    })

  const closeReplies = () => {
    setShowReplies(false)
    setReplyHint('')
    setReplyTargetId('')
  }
  useOverlayBack(showReplies && isTop, closeReplies)

  /** Removing the sheet's own comment closes the sheet: it has nothing left to show. */
  const forgetReview = (c: CommentRecord) => {
    if (!review || c._id !== review._id) return false
    closeReplies()
    setReview(null)
    return true
  }

  const reverse = feedReverse(role)

  /** A comment of the 评论 tab removed: after 确定, the post again, then the removal. */
  const removeComment = (c: CommentRecord) =>
    removeGate.run(async () => {
      if (!(await confirmRemoval('确认删除此评论?', reverse))) return undefined
      await detailDynamic()
      const r = await RetaineModel.commentRemove(c._id)
      if (!r.result || !live()) return r
      forgetReview(c)
      await busyWhile(onRefresh)
      return r
    })

  /** The sheet's 删除 of a reply or of its comment. */
  const removeInSheet = (c: CommentRecord) =>
    removeGate.run(async () => {
      if (!(await confirmRemoval('确认删除此评论?', reverse))) return undefined
      const r = await RetaineModel.commentRemove(c._id)
      if (!r.result || !live()) return r
      if (forgetReview(c)) await busyWhile(onRefresh)
      else {
        await detailDynamic()
        if (live()) await replies.reload()
      }
      return r
    })

  const report = (c: CommentRecord) => Routes.toReportDynamic(context, c, { type: 'comment' })

  /** The comment menu; 举报 opens the form over it, and the menu is there again after the form. */
  const commentMenu = async (c: CommentRecord, type: 'comment' | 'reply' = 'comment') => {
    let picked = await showActionSheet(context, ['删除', '举报'], sheetLook(reverse))
    while (picked === 1) {
      await report(c)
      if (!live()) return
      picked = await showActionSheet(context, ['删除', '举报'], sheetLook(reverse))
    }
    if (picked !== 0) return
    await removeComment(c)
    // From the sheet: its list again from the first page, unless its comment went.
    if (type === 'reply' && live() && review && c._id !== review._id) await replies.reload()
  }

  const postMenu = async () => {
    const mine = myShopId !== '' && post.shop_id === myShopId
    const picked = await showActionSheet(context, [mine ? '删除' : '举报'], sheetLook(reverse))
    if (picked !== 0 || !alive()) return
    if (!mine) {
      void Routes.toReportDynamic(context, post)
      return
    }
    await removeGate.run(async () => {
      if (!(await confirmRemoval('确认删除此动态?', reverse))) return undefined
      const r = await busyWhile(() => RetaineModel.postsRemove({ _id: pid }))
      if (r.result && alive()) {
        showToast('删除成功')
        closed.current = true
        context.pop({ hasDataModified: true })
      }
      return r
    })
  }

  const openReplies = async (c: CommentRecord) => {
    setReview(c)
    setReviewLikers([])
    setShowReplies(true)
    setSheetOpening((n) => n + 1)
    await detailDynamic()
    if (!live()) return
    await loadReviewLikers(c._id)
    if (!live()) return
    await replies.reload()
  }

  const refreshSheet = async () => {
    await detailDynamic()
    if (!live()) return
    await loadReviewLikers(review?._id)
    await replies.refresh()
  }

  const sheet: RepliesSheetState = {
    open: showReplies,
    review,
    list: replies,
    likers: reviewLikers,
    text: replyText,
    setText: setReplyText,
    editing: replyEditing,
    setEditing: setReplyEditing,
    hint: replyHint,
    answer: (reply) => {
      setReplyEditing(true)
      setReplyHint(reply ? '回复' + String(reply.from_user_name ?? '') : '')
      setReplyTargetId(reply ? String(reply._id ?? '') : '')
    },
    close: closeReplies,
    refresh: refreshSheet,
    send: () =>
      void publish(replyText, replyTargetId ? { rid: replyTargetId } : { cid: review?._id ?? null }),
  }

  return {
    context: context as PageContext,
    isTop,
    role,
    myShopId,
    roleColor: feedAccent(role),
    post,
    tab,
    selectTab,
    comments,
    likers,
    likerKind,
    busy: busyCount > 0,
    publishing: publishGate.busy,
    commentText,
    setCommentText,
    commentEditing,
    setCommentEditing,
    sheet,
    onRefresh,
    toggleMark,
    likePostInSheet,
    publishComment: () => void publish(commentText, { pid }),
    likeComment: (c: CommentRecord) => void likeIn(comments, c),
    likeReply: (c: CommentRecord) => void likeIn(replies, c),
    likeReview: (c: CommentRecord) => void likeReview(c),
    followAuthor: (c: CommentRecord, follows: boolean) => void followAuthor(c, follows),
    removeComment: (c: CommentRecord) => void removeComment(c),
    removeInSheet: (c: CommentRecord) => void removeInSheet(c),
    commentMenu: (c: CommentRecord, type?: 'comment' | 'reply') => void commentMenu(c, type),
    report: (c: CommentRecord) => void report(c),
    postMenu: () => void postMenu(),
    openReplies: (c: CommentRecord) => void openReplies(c),
  }
}

export type PostThread = ReturnType<typeof usePostThread>

const sheetLook = (color: string) => ({ color, fontSize: MENU_TEXT_SIZE })
