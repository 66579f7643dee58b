// The post of the post page: its record, its reload, and the page's closing when the post is gone.
import { useCallback, useRef, useState } from 'react'
import { usePageAlive } from '@/common/hooks'
import { DetailEvent, Events } from '@/common/event_bus'
import { RetaineModel } from '@/common/model'
import type { PostRecord } from '@/common/model/types'
import { payloadOf } from '@/common/net/result'
import { signInIfOut } from '@/common/sign_in_redirect'
import { isPlainMap } from '@/common/util/plain_map'
import { usePageContext } from '@/platform/navigator'
import { reloadFailureCloses } from '../retaine_logic'

export function usePostRecord(given: PostRecord, index: number) {
  const context = usePageContext()
  const alive = usePageAlive()
  const pid = given._id ?? null
  const [post, setPost] = useState<PostRecord>(given)
  const closed = useRef(false)

  /** The page is open and has not begun to close: a reply may still change it. */
  const live = useCallback(() => alive() && !closed.current, [alive])

  const close = useCallback(
    (value?: unknown) => {
      if (closed.current) return
      closed.current = true
      context.pop(value)
    },
    [context],
  )

  /**
   * Reloads the post. An answer of the server that is not the post closes the page (the post is
   * gone); a transport failure keeps the page, its post and what was typed.
   */
  const detailDynamic = useCallback(
    async (eventBus = true): Promise<boolean> => {
      const r = await RetaineModel.detailDynamic({ _id: pid })
      if (!live()) return false
      const data = payloadOf(r)
      if (r.result && isPlainMap(data)) {
        setPost(data as PostRecord)
        if (eventBus) Events.eventBus.fire(new DetailEvent({ detail: data, index }))
        return true
      }
      if (signInIfOut(context, r)) return false
      if (reloadFailureCloses(r)) close()
      return false
    },
    [close, context, index, live, pid],
  )

  return { context, alive, live, closed, close, pid, post, setPost, detailDynamic }
}

export type PostRecordState = ReturnType<typeof usePostRecord>
