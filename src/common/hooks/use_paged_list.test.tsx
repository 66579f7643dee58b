/*
 * Drives usePagedList against a held server: each page request is recorded in `calls` with its
 * page, query and signal, and stays open until the test replies to it. That lets a test answer
 * requests late, out of order or with a failure, and then compare the rows, flags and next page
 * number. The order of entries in `calls` is the order of sending, so calls[2] is the third
 * request whatever was answered before. The last block checks the end-of-list rule by itself.
 */
import { act, renderHook, waitFor } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { Result, ResultCode, type ApiResult } from '@/common/net/result'
import type { PagedList } from '@/common/model/query_condition'
import { usePagedList, type PagedListOptions } from './use_paged_list'
import { hasPageAfter } from './paged_list_rules'
import { heldPages, rowsReply, type Row } from '@/test/held_pages'

type Reply = ApiResult<PagedList<Row>>
const ok = rowsReply
const failed = (): Reply => new Result(ResultCode.networkDown, 'network failure', false)
/**
 * The outcome of an aborted request, kept apart from a network failure by its code.
 */
const cancelled = (): Reply => new Result(ResultCode.cancelled, 'request cancelled', false)

const server = () => heldPages()

/**
 * Just the query is a prop, so rerender({ q }) changes the query while the fetch function and the
 * extra options stay the same.
 */
function mount<Q>(
  fetchPage: PagedListOptions<Row, Q>['fetchPage'],
  query: Q,
  extra: Partial<PagedListOptions<Row, Q>> = {},
) {
  return renderHook(({ q }: { q: Q }) => usePagedList<Row, Q>({ query: q, fetchPage, ...extra }), {
    initialProps: { q: query },
  })
}

const ids = (rows: Row[]) => rows.map((r) => r._id)

describe('usePagedList', () => {
  it('loads page 1 on opening, appends page 2 on pull-up, and total_pages ends it', async () => {
    const { calls, fetchPage } = server()
    const { result } = mount(fetchPage, { state: 0 })
    // Page 1 is requested by mounting alone; `loaded` stays false until its reply is in, so an
    // empty list can be told from one not yet fetched.
    expect(calls.map((c) => c.page)).toEqual([1])
    expect(result.current.loaded).toBe(false)
    await calls[0].reply(ok(['a', 'b'], 2, { sum_money: { principal: 12 } }))
    expect(ids(result.current.items)).toEqual(['a', 'b'])
    expect(result.current.hasMore).toBe(true)
    expect(result.current.figures).toMatchObject({ total_pages: 2, sum_money: { principal: 12 } })

    let more!: Promise<void>
    // The promise is kept and not awaited here, since it can't settle before the reply below is
    // released.
    act(() => void (more = result.current.loadMore()))
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    await calls[1].reply(ok(['c'], 2))
    await act(() => more)
    expect(ids(result.current.items)).toEqual(['a', 'b', 'c'])
    expect(result.current.hasMore).toBe(false)
    // At the end of the list loadMore resolves quietly and sends nothing.
    await act(() => result.current.loadMore())
    expect(calls).toHaveLength(2)
  })

  it('askPastFirstPage: a first page that held everything still lets one pull-up ask for page 2', async () => {
    const { calls, fetchPage } = server()
    const { result } = mount(fetchPage, { state: 0 }, { askPastFirstPage: true })
    await calls[0].reply(ok(['a', 'b'], 1))
    // By total_pages the list is over, as 1 < 1 + 1 - 1 is false. The option keeps hasMore true
    // for one more request, and the empty page 2 then ends it.
    expect(result.current.hasMore).toBe(true)
    let more!: Promise<void>
    act(() => void (more = result.current.loadMore()))
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    await calls[1].reply(ok([], 1))
    await act(() => more)
    expect(ids(result.current.items)).toEqual(['a', 'b'])
    expect(result.current.hasMore).toBe(false)
  })

  it('askPastFirstPage: an empty first page ends the list at once', async () => {
    const { calls, fetchPage } = server()
    const { result } = mount(fetchPage, { state: 0 }, { askPastFirstPage: true })
    // With no rows on page 1 the option does not apply, so no pointless pull-up is offered.
    await calls[0].reply(ok([], 0))
    expect(result.current.hasMore).toBe(false)
  })

  it('a failed pull-up throws and the next try asks for the same page; the rows stay', async () => {
    const { calls, fetchPage } = server()
    const { result } = mount(fetchPage, {})
    await calls[0].reply(ok(['a'], 3))
    let more!: Promise<void>
    act(() => void (more = result.current.loadMore()))
    // The handler is attached before the failed reply is released, so the rejection is never
    // without one; it also turns the error into its message for the check below.
    const outcome = more.catch((e: Error) => e.message)
    await calls[1].reply(failed())
    await expect(outcome).resolves.toBe('加载失败')
    expect(ids(result.current.items)).toEqual(['a'])
    // the control's own re-check waits for the user's retry
    await expect(result.current.loadMore(false)).rejects.toThrow()
    expect(calls).toHaveLength(2)
    // The argument true marks the user's own retry. It asks for page 2 again, because a failed
    // page does not advance the paging; after it succeeds the next request is for page 3.
    act(() => void (more = result.current.loadMore(true)))
    expect(calls[2].page).toBe(2)
    await calls[2].reply(ok(['b'], 3))
    await act(() => more)
    expect(ids(result.current.items)).toEqual(['a', 'b'])
    act(() => void (more = result.current.loadMore()))
    expect(calls[3].page).toBe(3)
  })

  // In these cases the request itself succeeds with code 0, and it is the payload's shape that
  // readPage turns down: the payload is no map, or its `items` is no array.
  it.each([
    ['items a text', { items: 'x' }],
    ['items a map', { items: { 0: { _id: 'b' } }, total_pages: 2 }],
    ['no items', { total_pages: 2 }],
    ['data null', null],
    ['data a text', '[{"_id":"b"}]'],
    ['data a list', [{ _id: 'b' }]],
  ])('a reply that is no paged list (%s) fails the page instead of emptying the list', async (_, data) => {
    const { calls, fetchPage } = server()
    const { result } = mount(fetchPage, {})
    await calls[0].reply(ok(['a'], 2))
    let more!: Promise<void>
    act(() => void (more = result.current.loadMore()))
    const outcome = more.catch((e: Error) => e.message)
    await calls[1].reply(new Result(200, { code: 0, data }, true) as unknown as Reply)
    await expect(outcome).resolves.toBe('加载失败')
    expect(ids(result.current.items)).toEqual(['a'])
    expect(result.current.failed).toBe(true)
  })

  it('drops the rows that are not maps, on the first page and on the pages after it', async () => {
    const { calls, fetchPage } = server()
    const { result } = mount(fetchPage, {})
    const page = (items: unknown[]) =>
      new Result(200, { code: 0, data: { items, total_pages: 3, total_items: 9 } }, true) as unknown as Reply
    // Two of the six entries are maps and stay, in their order; null, a number, a text and an
    // array are dropped.
    await calls[0].reply(page([null, { _id: 'a' }, 7, '沪A1', [], { _id: 'b' }]))
    expect(ids(result.current.items)).toEqual(['a', 'b'])
    expect(result.current.failed).toBe(false)
    let more!: Promise<void>
    act(() => void (more = result.current.loadMore()))
    // A page of nothing but bad rows is a page without rows, not a failure: paging goes on.
    await calls[1].reply(page([null, false]))
    await act(() => more)
    expect(ids(result.current.items)).toEqual(['a', 'b'])
    // total_pages decides here, not the number of rows: 2 < 1 + 3 - 1 holds, so page 3 is still to
    // come.
    expect(result.current.hasMore).toBe(true)
    act(() => void (more = result.current.loadMore()))
    expect(calls[2].page).toBe(3)
  })

  it('a new query aborts the old request, drops its late reply and starts at page 1', async () => {
    const { calls, fetchPage } = server()
    const { result, rerender } = mount(fetchPage, { keyword: '轻卡' })
    await calls[0].reply(ok(['a'], 5))
    let more!: Promise<void>
    act(() => void (more = result.current.loadMore()))
    // Taken before the query changes, to show that the new list carries another generation than
    // the one it replaces.
    const generation = result.current.generation
    rerender({ q: { keyword: '重卡' } })
    // calls[1] is page 2 of the old query, still open when the query changes; calls[2] is the new
    // query's page 1.
    expect(calls[1].signal.aborted).toBe(true)
    expect(calls[2]).toMatchObject({ page: 1, query: { keyword: '重卡' } })
    expect(result.current.items).toEqual([])
    expect(result.current.generation).not.toBe(generation)
    // the superseded page 2 of 轻卡 arrives late: dropped, and its promise settles quietly
    await calls[1].reply(ok(['old'], 5))
    // loadMore of a superseded list fulfils instead of throwing, so a pull-up control shows no
    // failure for a list that is gone.
    await act(() => more)
    expect(result.current.items).toEqual([])
    await calls[2].reply(ok(['x'], 1))
    expect(ids(result.current.items)).toEqual(['x'])
  })

  it('the same query given as a new object starts nothing', async () => {
    const { calls, fetchPage } = server()
    const { rerender } = mount(fetchPage, { sort: { handle_date: -1 } })
    // The query is compared by content. A comparison by identity would start again with each
    // render that builds its query inline.
    rerender({ q: { sort: { handle_date: -1 } } })
    expect(calls).toHaveLength(1)
  })

  it('a next page repeats the query of the list shown', async () => {
    const { calls, fetchPage } = server()
    const { result } = mount(fetchPage, { keyword: '东风' })
    await calls[0].reply(ok(['a'], 2))
    act(() => void result.current.loadMore())
    expect(calls[1].query).toEqual({ keyword: '东风' })
  })

  it('pull-down keeps the rows until page 1 arrives, then replaces them; an older refresh is dropped', async () => {
    const { calls, fetchPage } = server()
    const { result } = mount(fetchPage, {})
    await calls[0].reply(ok(['a'], 3))
    act(() => void result.current.loadMore())
    await calls[1].reply(ok(['b'], 3))
    let first!: Promise<void>
    let second!: Promise<void>
    act(() => void (first = result.current.refresh()))
    expect(ids(result.current.items)).toEqual(['a', 'b'])
    // The second refresh aborts the first. Replying to calls[3] before calls[2] then shows that
    // the late 'stale' reply cannot overwrite 'new'.
    act(() => void (second = result.current.refresh()))
    expect(calls[2].signal.aborted).toBe(true)
    await calls[3].reply(ok(['new'], 3))
    await calls[2].reply(ok(['stale'], 3))
    await act(() => Promise.all([first, second]))
    expect(ids(result.current.items)).toEqual(['new'])
    act(() => void result.current.loadMore())
    // Pages 1 and 2 were loaded before, yet the next one is 2 and not 3: a successful refresh sets
    // the paging back to page 1.
    expect(calls[4].page).toBe(2)
  })

  it('a failed pull-down keeps the rows and the paging where it was', async () => {
    const { calls, fetchPage } = server()
    const { result } = mount(fetchPage, {})
    await calls[0].reply(ok(['a'], 3))
    let r!: Promise<void>
    act(() => void (r = result.current.refresh()))
    await calls[1].reply(failed())
    // Unlike a failed loadMore, a failed refresh fulfils; awaiting it here would throw otherwise.
    await act(() => r)
    expect(ids(result.current.items)).toEqual(['a'])
    act(() => void result.current.loadMore())
    expect(calls[2].page).toBe(2)
  })

  it('a pull-up while a page is on its way sends nothing more', async () => {
    const { calls, fetchPage } = server()
    const { result } = mount(fetchPage, {})
    // The page on its way is the opening page 1, so both calls find the list busy and the count
    // stays at that one request.
    act(() => {
      void result.current.loadMore()
      void result.current.loadMore()
    })
    expect(calls).toHaveLength(1)
  })

  it('runs the step before every page with the same signal, and a failed step fails the page', async () => {
    const { calls, fetchPage } = server()
    // Gives false for page 2 and true for the others, so page 1 passes and the pull-up fails in
    // the step.
    const before = vi.fn(async (page: number) => page !== 2)
    const { result } = mount(fetchPage, { tab: 1 }, { beforePage: before })
    // The step is asynchronous, so the fetch follows some turns after mounting and has to be
    // waited for.
    await waitFor(() => expect(calls).toHaveLength(1))
    expect(before).toHaveBeenCalledWith(1, { tab: 1 }, calls[0].signal)
    await calls[0].reply(ok(['a'], 3))
    await act(async () => {
      await expect(result.current.loadMore()).rejects.toThrow()
    })
    // Still one call: a failed step stops the page before its fetch is sent.
    expect(calls).toHaveLength(1)
  })

  it('a page closed mid-request applies nothing and aborts the request', async () => {
    const { calls, fetchPage } = server()
    const { result, unmount } = mount(fetchPage, {})
    unmount()
    expect(calls[0].signal.aborted).toBe(true)
    await calls[0].reply(cancelled())
    expect(result.current.items).toEqual([])
  })

  it('reload empties the list and loads page 1 again', async () => {
    const { calls, fetchPage } = server()
    const { result } = mount(fetchPage, {})
    await calls[0].reply(ok(['a'], 1))
    act(() => void result.current.reload())
    // Here lies the difference from refresh: reload drops the rows at once, before its page 1 has
    // arrived.
    expect(result.current.items).toEqual([])
    expect(result.current.loaded).toBe(false)
    await calls[1].reply(ok([], 0))
    // `loaded` with no rows means the list is truly empty, as opposed to the state just after
    // reload.
    expect(result.current).toMatchObject({ items: [], loaded: true, hasMore: false })
  })
  it('keepRows: a new query keeps rows and figures until its page 1; a failure keeps them still', async () => {
    const { calls, fetchPage } = server()
    const { result, rerender } = mount(fetchPage, { k: 1 }, { keepRows: true })
    expect(result.current.renewing).toBe(true)
    await calls[0].reply(ok(['a'], 1, { sum_money: 5 }))
    expect(result.current.renewing).toBe(false)
    rerender({ q: { k: 2 } })
    // `loaded` stays true because rows are on show; `renewing` is what tells that they belong to
    // the previous query.
    expect(result.current).toMatchObject({ renewing: true, loaded: true, figures: { sum_money: 5 } })
    expect(ids(result.current.items)).toEqual(['a'])
    await calls[1].reply(failed())
    // hasMore is true although the kept list had a single page: page 1 of the new query is still
    // owed, and the reload below asks for it with k: 2.
    expect(result.current).toMatchObject({ renewing: false, hasMore: true, figures: { sum_money: 5 } })
    expect(ids(result.current.items)).toEqual(['a'])
    act(() => void result.current.reload())
    expect(calls[2]).toMatchObject({ page: 1, query: { k: 2 } })
    await calls[2].reply(ok(['b'], 1))
    expect(ids(result.current.items)).toEqual(['b'])
  })
})

describe('hasPageAfter', () => {
  // With pages counted from 0, two pages are 0 and 1: 0 < 0 + 2 - 1 goes on and 1 < 1 stops.
  // Without total_pages the rows decide, so 3 rows go on. The text '2' is no number and falls to
  // the same rule, where 0 rows end the list; the number 2 would have gone on.
  it.each([
    [1, 1, { total_pages: 2 }, 5, true],
    [2, 1, { total_pages: 2 }, 5, false],
    [1, 1, { total_pages: 0 }, 0, false],
    [0, 0, { total_pages: 2 }, 5, true],
    [1, 0, { total_pages: 2 }, 5, false],
    [1, 1, {}, 3, true],
    [1, 1, { total_pages: '2' }, 0, false],
  ])('page %i from %i with %o and %i rows: %s', (page, first, figures, rows, want) => {
    expect(hasPageAfter(page, first, figures as never, rows)).toBe(want)
  })
})
