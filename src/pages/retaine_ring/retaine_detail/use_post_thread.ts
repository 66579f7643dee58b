// The post page's state: the post, its tabs' lists, the comment box, the replies sheet and every
// action on them (the removals and menus in use_post_removals.ts). Each sending control runs
// through a submit gate (a second tap while its request runs does nothing), and the page's spinner
// follows one busy count.
import { useEffect, useState } from 'react'
import {
  draftSent,
  useBusy,
  useDraft,
  usePagedList,
  useSubmitGate,
  type PagedListState,
} from '@/common/hooks'
import { RetaineModel } from '@/common/model'
import type { CommentRecord, PostRecord } from '@/common/model/types'
import { showToast } from '@/common/util/toast'
import { blurFocusedField } from '@/common/widgets/cells'
import { feedAccent, feedReverse } from '@/common/widgets/feed'
import { useUser } from '@/providers/user'
import { useCurrentShopId } from '@/redux'
import { CollectionList, LikeList, likerPage, type LikerListKind } from '../liker_lists'
import { commentCreateBody, commentLikeToggled, postMarkToggled, type CommentTarget } from '../retaine_logic'
import { usePostRecord, type PostRecordState } from './use_post_record'
import { usePostRemovals } from './use_post_removals'
import { useRepliesSheet, type RepliesSheetState } from './use_replies_sheet'

export type TabKey = 'comments' | 'like' | 'collection'
export type { RepliesSheetState }

type Row = Record<string, unknown>

const tabOf = (v: unknown): TabKey => (v === 'like' || v === 'collection' ? v : 'comments')

/** A like's reply applied to the row as it is now (found by id), not as it was at the tap. */
function toggledById<T extends Row>(items: T[], id: unknown): T[] {
  return items.map((x) => (x._id === id ? commentLikeToggled(x) : x))
}

/** The tab shown and the lists of the three tabs (a new 赞 or 收藏 list at every change of tab). */
function useTabs(given: PostRecord, activeType: unknown) {
  const pid = given._id ?? null
  const [tab, setTab] = useState<TabKey>(tabOf(activeType))
  const [visit, setVisit] = useState(0)
  const commentList = usePagedList<CommentRecord, { pid: unknown }>({
    query: { pid },
    auto: false,
    fetchPage: (page) => RetaineModel.commentList({ limit: 20, page, pid }),
  })
  const likerKind: LikerListKind | null =
    tab === 'like' ? LikeList : tab === 'collection' ? CollectionList : null
  const likers = usePagedList<Row, { tab: TabKey; visit: number }>({
    query: { tab, visit },
    auto: likerKind !== null,
    fetchPage: (page) => likerPage(likerKind ?? LikeList, given, page),
  })
  const selectTab = (key: TabKey) => {
    if (key !== tab) setVisit((n) => n + 1)
    setTab(key)
  }
  return { activeType: tab, setTab, selectTab, commentList, likers, likerKind }
}

/** The post's 赞 and 收藏, from the page's bar and from the sheet. */
function usePostMarks({ alive, live, pid, post, setPost, detailDynamic }: PostRecordState) {
  // A like or a favourite holds no Back: its reply is applied if the page is still open.
  const markGate = useSubmitGate({ holdsBack: false })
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
  return { toggleMark, likePostInSheet }
}

export function usePostThread(given: PostRecord, index: number, activeType: unknown) {
  const record = usePostRecord(given, index)
  const { context, alive, live, pid, post, detailDynamic } = record
  const role = String(useUser().myInfo?.role ?? '0')
  const myShopId = useCurrentShopId() ?? ''
  const reverse = feedReverse(role)
  const tabs = useTabs(given, activeType)
  const { commentList, likers, likerKind } = tabs
  /** The comment tab's list again from page 1, under its spinner. */
  const getCommentList = () => commentList.reload()
  const commentLoading = !commentList.loaded && !commentList.failed
  const sheet = useRepliesSheet(record)
  const spinner = useBusy()
  // The box's text is kept per post, so that the post opened again shows what was left unsent.
  const commentKey = `${myShopId}/post/${String(pid)}`
  const [commentText, setCommentText] = useDraft(commentKey)
  const [commentEditing, setCommentEditing] = useState(false)
  const publishGate = useSubmitGate()
  // A like or a follow holds no Back: its reply is applied if the page is still open.
  const likeGate = useSubmitGate({ holdsBack: false })
  const followGate = useSubmitGate({ holdsBack: false })

  useEffect(() => {
    void (async () => {
      await detailDynamic(false)
      if (!live()) return
      await RetaineModel.postsClick({ pid })
      if (!live()) return
      await getCommentList()
    })()
    // the opening runs once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  /** Pull-down: the post again, the current likers list from page 1, and comment page 1. */
  const onRefresh = async () => {
    const ok = await detailDynamic()
    if (!ok && record.closed.current) return
    const pending = [commentList.refresh()]
    if (likerKind) pending.push(likers.refresh())
    await Promise.all(pending)
  }

  const { toggleMark, likePostInSheet } = usePostMarks(record)

  // A comment on the post closes the comment box, and 收藏 and 赞 come back where 发布 stood: the
  // gate keeps the second tap of a double tap off them. A reply leaves the sheet's box open.
  const commentCreate = (text: string, target: CommentTarget) =>
    publishGate.run(
      async () => {
        const body = commentCreateBody(text, target)
        if (!body) {
          showToast('评论内容不能为空')
          return undefined
        }
        const r = await RetaineModel.commentCreate(body)
        if (!r.result) return r
        // Only the sent text leaves its box: what was typed while 发布 ran stays, the box open. The
        // draft goes even when the page was left meanwhile, so that it is not sent twice.
        const reply = Boolean(target.cid || target.rid)
        const left = reply ? sheet.sent(target, text) : draftSent(commentKey, text)
        if (!live()) return r
        if (left === '' && !reply) setCommentEditing(false)
        if (left === '' || reply) blurFocusedField()
        tabs.setTab('comments')
        await spinner.track(
          (async () => {
            if (reply) {
              // A reply: the sheet stays open, with its target, and shows its first page again.
              await detailDynamic()
              if (live()) await sheet.replyList.refresh()
            } else await onRefresh()
          })(),
        )
        return r
      },
      { closesControl: !target.cid && !target.rid },
    )

  const likeIn = (list: PagedListState<CommentRecord>, c: CommentRecord) =>
    likeGate.run(() =>
      spinner.track(
        RetaineModel.likeActive({ cid: c._id ?? null }).then((r) => {
          if (r.result && alive()) list.setItems((items) => toggledById(items, c._id))
          return r
        }),
      ),
    )

  /** The like of the sheet's own comment; its card in the 评论 tab shows it too. */
  const likeReview = (c: CommentRecord) =>
    likeGate.run(async () => {
      const r = await RetaineModel.likeActive({ cid: c._id ?? null })
      if (!r.result || !alive()) return r
      sheet.setReviewComment((now) => (now && now._id === c._id ? commentLikeToggled(now) : now))
      commentList.setItems((items) => toggledById(items, c._id))
      return r
    })

  const onFollowChanged = (c: CommentRecord, follows: boolean) =>
    followGate.run(async () => {
      const r = follows
        ? await RetaineModel.attentionRemove(c.from_user, c.from_user_role)
        : await RetaineModel.attentionActive(c.from_user, c.from_user_role)
      if (!r.result || !live()) return r
      showToast(follows ? '取消成功' : '关注成功')
      await sheet.refresh()
      return r
    })

  const removals = usePostRemovals({ record, sheet, spinner, onRefresh, reverse, myShopId })

  const sheetState: RepliesSheetState = {
    ...sheet,
    send: () => void commentCreate(sheet.replyText, sheet.target()),
  }

  return {
    context,
    role,
    myShopId,
    roleColor: feedAccent(role),
    post,
    activeType: tabs.activeType,
    selectTab: tabs.selectTab,
    commentList,
    commentLoading,
    likers,
    likerKind,
    busy: spinner.busy,
    publishing: publishGate.busy,
    commentText,
    setCommentText,
    commentEditing,
    setCommentEditing,
    sheet: sheetState,
    onRefresh,
    toggleMark,
    likePostInSheet,
    publishComment: () => void commentCreate(commentText, { pid }),
    likeComment: (c: CommentRecord) => void likeIn(commentList, c),
    likeReply: (c: CommentRecord) => void likeIn(sheet.replyList, c),
    likeReview: (c: CommentRecord) => void likeReview(c),
    onFollowChanged: (c: CommentRecord, follows: boolean) => void onFollowChanged(c, follows),
    ...removals,
    openReplies: (c: CommentRecord) => void sheet.show(c),
  }
}

export type PostThread = ReturnType<typeof usePostThread>
