// A fake `fetchPage` for the list hooks' tests: every request waits until the test hands over its
// reply, and the test sees each request's page, query and signal.
import { act } from '@testing-library/react'
import { vi } from 'vitest'
import { Result, type ApiResult } from '@/common/net/result'
import type { PagedList } from '@/common/model/query_condition'

export type Row = { _id: string }
export type Reply = ApiResult<PagedList<Row>>

export interface HeldCall<Q> {
  page: number
  query: Q
  signal: AbortSignal
  /** Hands the reply over and waits until the hook has taken it. */
  reply: (r: Reply) => Promise<void>
}

/** A page reply of rows with these ids; `extra` goes beside `items` (figures). */
export function rowsReply(ids: string[], totalPages: number, extra: Record<string, unknown> = {}): Reply {
  const data = {
    items: ids.map((_id) => ({ _id })),
    total_pages: totalPages,
    total_items: ids.length,
    ...extra,
  }
  return new Result(200, { code: 0, message: '', data }, true)
}

export function heldPages<Q = unknown>() {
  const calls: HeldCall<Q>[] = []
  const fetchPage = vi.fn((page: number, query: Q, signal: AbortSignal) => {
    let settle!: (r: Reply) => void
    const p = new Promise<Reply>((res) => (settle = res))
    calls.push({
      page,
      query,
      signal,
      reply: async (r) => {
        await act(async () => {
          settle(r)
          await p
        })
      },
    })
    return p
  })
  return { calls, fetchPage }
}
