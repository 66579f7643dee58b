// The replies sheet's state: the comment under review, its first likers, its replies twenty at a
// time, and the sheet's input (its look survives a close; what was typed is kept per target).
import { useCallback, useState } from 'react'
import { draftSent, useDraft, usePagedList } from '@/common/hooks'
import { RetaineModel } from '@/common/model'
import type { CommentRecord } from '@/common/model/types'
import { payloadOf } from '@/common/net/result'
import { isPlainMap } from '@/common/util/plain_map'
import { useOverlayBack } from '@/common/widgets/overlay'
import { useIsTopPage } from '@/platform/navigator'
import { useCurrentShopId } from '@/redux'
import type { CommentTarget } from '../retaine_logic'
import type { PostRecordState } from './use_post_record'

type Row = Record<string, unknown>

export function useRepliesSheet({ alive, live, detailDynamic }: PostRecordState) {
  const isTop = useIsTopPage()
  const [showReplies, setShowReplies] = useState(false)
  const [reviewComment, setReviewComment] = useState<CommentRecord | null>(null)
  const [commentLikers, setCommentLikers] = useState<Row[]>([])
  const [replyEditing, setReplyEditing] = useState(false)
  const [replyHint, setReplyHint] = useState('')
  const [replyTargetId, setReplyTargetId] = useState('')
  const [opening, setOpening] = useState(0)
  const shopId = useCurrentShopId() ?? ''
  /** Where a reply's unsent text is kept: the reply answered, or the comment. */
  const draftKey = (t: CommentTarget) => `${shopId}/reply/${t.rid ? `r:${t.rid}` : `c:${String(t.cid)}`}`

  const replyList = usePagedList<CommentRecord, { cid: unknown; opening: number }>({
    query: { cid: reviewComment?._id ?? null, opening },
    auto: false,
    fetchPage: async (page, q) => {
      const r = await RetaineModel.commentList({ limit: 20, page, cid: q.cid })
      const fresh = (payloadOf(r) as { review_comment?: unknown } | undefined)?.review_comment
      if (isPlainMap(fresh) && alive()) setReviewComment(fresh as CommentRecord)
      return r
    },
  })

  /** The sheet's replies again from page 1, under a spinner in place of the rows. */
  const getCommentReplyList = () => replyList.reload()
  const replyLoading = !replyList.loaded && !replyList.failed

  /** The first four likers of a comment, for the sheet's likers line. */
  const getLikeList = useCallback(
    async (cid: unknown) => {
      const r = await RetaineModel.likeList({ limit: 4, page: 1, cid: cid ?? null })
      const items = (payloadOf(r) as { items?: unknown } | undefined)?.items
      if (r.result && alive() && Array.isArray(items)) setCommentLikers(items.filter(isPlainMap) as Row[])
    },
    [alive],
  )

  const close = () => {
    setShowReplies(false)
    setReplyHint('')
    setReplyTargetId('')
  }
  useOverlayBack(showReplies && isTop, close)

  const show = async (c: CommentRecord) => {
    setReviewComment(c)
    setCommentLikers([])
    setShowReplies(true)
    setOpening((n) => n + 1)
    await detailDynamic()
    if (!live()) return
    await getLikeList(c._id)
    if (!live()) return
    await getCommentReplyList()
  }

  const refresh = async () => {
    await detailDynamic()
    if (!live()) return
    await getLikeList(reviewComment?._id)
    await replyList.refresh()
  }

  /** The sheet's comment removed: the sheet closes, it has nothing left to show. */
  const forget = (c: CommentRecord) => {
    if (!reviewComment || c._id !== reviewComment._id) return false
    close()
    setReviewComment(null)
    return true
  }

  /** Starts an answer to the comment (null) or to one reply. */
  const answer = (reply: CommentRecord | null) => {
    setReplyEditing(true)
    setReplyHint(reply ? '回复' + String(reply.from_user_name ?? '') : '')
    setReplyTargetId(reply ? String(reply._id ?? '') : '')
  }

  /** Where 发布 sends: the reply answered, or the comment itself. */
  const target = (): CommentTarget =>
    replyTargetId ? { rid: replyTargetId } : { cid: reviewComment?._id ?? null }
  const [replyText, setReplyText] = useDraft(draftKey(target()))

  /** After a reply went: only the sent text leaves its target's draft, what was typed on stays. */
  const sent = (t: CommentTarget, text: string) => draftSent(draftKey(t), text)

  return {
    showReplies,
    reviewComment,
    setReviewComment,
    replyList,
    replyLoading,
    getCommentReplyList,
    commentLikers,
    replyText,
    setReplyText,
    replyEditing,
    setReplyEditing,
    replyHint,
    replyTargetId,
    answer,
    close,
    refresh,
    show,
    forget,
    target,
    sent,
  }
}

export type RepliesSheetCore = ReturnType<typeof useRepliesSheet>

/** The sheet as the view takes it: its state, and 发布. */
export type RepliesSheetState = RepliesSheetCore & { send: () => void }
