// The replies sheet's state: the comment under review, its first likers, its replies twenty at a
// time, and the sheet's input (its text, look, hint and target survive a close).
import { useCallback, useState } from 'react'
import { usePagedList } from '@/common/hooks'
import { RetaineModel } from '@/common/model'
import type { CommentRecord } from '@/common/model/types'
import { payloadOf } from '@/common/net/result'
import { isPlainMap } from '@/common/util/plain_map'
import { useOverlayBack } from '@/common/widgets/overlay'
import { useIsTopPage } from '@/platform/navigator'
import type { CommentTarget } from '../retaine_logic'
import type { PostRecordState } from './use_post_record'

type Row = Record<string, unknown>

export function useRepliesSheet({ alive, live, detailDynamic }: PostRecordState) {
  const isTop = useIsTopPage()
  const [open, setOpen] = useState(false)
  const [review, setReview] = useState<CommentRecord | null>(null)
  const [likers, setLikers] = useState<Row[]>([])
  const [text, setText] = useState('')
  const [editing, setEditing] = useState(false)
  const [hint, setHint] = useState('')
  const [targetId, setTargetId] = useState('')
  const [opening, setOpening] = useState(0)

  const list = usePagedList<CommentRecord, { cid: unknown; opening: number }>({
    query: { cid: review?._id ?? null, opening },
    auto: false,
    fetchPage: async (page, q) => {
      const r = await RetaineModel.commentList({ limit: 20, page, cid: q.cid })
      const fresh = (payloadOf(r) as { review_comment?: unknown } | undefined)?.review_comment
      if (isPlainMap(fresh) && alive()) setReview(fresh as CommentRecord)
      return r
    },
  })

  /** The first four likers of a comment, for the sheet's likers line. */
  const loadLikers = useCallback(
    async (cid: unknown) => {
      const r = await RetaineModel.likeList({ limit: 4, page: 1, cid: cid ?? null })
      const items = (payloadOf(r) as { items?: unknown } | undefined)?.items
      if (r.result && alive() && Array.isArray(items)) setLikers(items.filter(isPlainMap) as Row[])
    },
    [alive],
  )

  const close = () => {
    setOpen(false)
    setHint('')
    setTargetId('')
  }
  useOverlayBack(open && isTop, close)

  const show = async (c: CommentRecord) => {
    setReview(c)
    setLikers([])
    setOpen(true)
    setOpening((n) => n + 1)
    await detailDynamic()
    if (!live()) return
    await loadLikers(c._id)
    if (!live()) return
    await list.reload()
  }

  const refresh = async () => {
    await detailDynamic()
    if (!live()) return
    await loadLikers(review?._id)
    await list.refresh()
  }

  /** The sheet's comment removed: the sheet closes, it has nothing left to show. */
  const forget = (c: CommentRecord) => {
    if (!review || c._id !== review._id) return false
    close()
    setReview(null)
    return true
  }

  /** Starts an answer to the comment (null) or to one reply. */
  const answer = (reply: CommentRecord | null) => {
    setEditing(true)
    setHint(reply ? '回复' + String(reply.from_user_name ?? '') : '')
    setTargetId(reply ? String(reply._id ?? '') : '')
  }

  /** Where 发布 sends: the reply answered, or the comment itself. */
  const target = (): CommentTarget => (targetId ? { rid: targetId } : { cid: review?._id ?? null })

  return {
    open,
    review,
    setReview,
    list,
    likers,
    text,
    setText,
    editing,
    setEditing,
    hint,
    answer,
    close,
    refresh,
    show,
    forget,
    target,
  }
}

export type RepliesSheetCore = ReturnType<typeof useRepliesSheet>

/** The sheet as the view takes it: its state, and 发布. */
export type RepliesSheetState = RepliesSheetCore & { send: () => void }
