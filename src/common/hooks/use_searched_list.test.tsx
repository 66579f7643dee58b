/*
 * Renders `useSearchedList` over a `fetchPage` whose requests stay open in `calls` until the test
 * answers them through `reply`. That lets a test look at the state between a request and its
 * reply, where the spinner and the kept rows show. The index into `calls` follows the order of the
 * requests, so it also proves how many were sent before. Typing, searching, pull-down, pull-up and
 * the reload event are all driven through the hook's result or the event bus, with no page drawn.
 */
import { act, renderHook } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { Events, WarnListEvent as ReloadEvent } from '@/common/event_bus'
import { Result, ResultCode } from '@/common/net/result'
import { clearToasts } from '@/common/util/toast'
import { toastTexts } from '@/test/render_page'
import { heldPages, rowsReply, type Row } from '@/test/held_pages'
import { LIST_FAILED_TOAST, useSearchedList, type SearchedListOptions } from './use_searched_list'

interface Query {
  keyword: string | null
  month: string
}

const ok = (rows: string[], totalPages = 1) => rowsReply(rows, totalPages)
const failed = () => new Result(ResultCode.networkDown, 'network failure', false)
const server = () => heldPages<Query>()

/**
 * Gives the text to show for a refused keyword, or null to let it pass. A null keyword passes,
 * '解放' passes, and '东 风' is refused for its blank.
 */
const NO_BLANKS = (k: string | null) => (k !== null && /\s/.test(k) ? '存在无效字符，请修改' : null)

/**
 * `extra` is spread last, so a test can override any default here. Read `result.current` anew
 * after each step, since a value taken from it earlier belongs to an older draw.
 */
function mount(extra: Partial<SearchedListOptions<Row, Query>> = {}) {
  const s = server()
  const hook = renderHook(() =>
    useSearchedList<Row, Query>({
      initial: { keyword: null, month: '1' },
      fetchPage: s.fetchPage,
      refuse: NO_BLANKS,
      reloadOn: ReloadEvent,
      ...extra,
    }),
  )
  return { ...s, ...hook }
}

const ids = (rows: Row[]) => rows.map((r) => r._id)

// Several tests compare the whole list of toasts, so one left over from an earlier test would fail
// them.
afterEach(() => clearToasts())

describe('useSearchedList', () => {
  it('typing sends nothing; a search sends the box text, and the same search again reloads', async () => {
    const { calls, result } = mount()
    await calls[0].reply(ok(['a']))
    act(() => result.current.setTyped('解放'))
    expect(calls).toHaveLength(1)
    expect(result.current.query.keyword).toBeNull()
    act(() => void result.current.search())
    expect(result.current.searching).toBe(true)
    await calls[1].reply(ok(['b']))
    // Box text and month equal those of the search before, so no change of query can account for
    // the third request; the search itself must ask.
    act(() => void result.current.search())
    expect(calls[2].query).toEqual({ keyword: '解放', month: '1' })
    expect(result.current.searching).toBe(true)
    await calls[2].reply(ok(['c']))
    expect(result.current.searching).toBe(false)
    expect(ids(result.current.items)).toEqual(['c'])
  })

  it('a refused keyword says so and sends nothing; its changes go with the next search', async () => {
    const { calls, result } = mount()
    await calls[0].reply(ok(['a']))
    act(() => result.current.setTyped('东 风'))
    // Starts as true so that the false expected below can only come from what `search` returned.
    let sent = true
    act(() => void (sent = result.current.search({ month: '3' })))
    expect(sent).toBe(false)
    await act(() => result.current.refresh())
    await act(() => result.current.loadMore())
    expect(calls).toHaveLength(1)
    expect(toastTexts()).toContain('存在无效字符，请修改')
    act(() => result.current.setTyped('东风'))
    act(() => void result.current.search())
    // Month '3' was given to the refused search, and this one passed no changes: the change was
    // kept although nothing was sent then.
    expect(calls[1].query).toEqual({ keyword: '东风', month: '3' })
  })

  it('a failed search ends the spinner, keeps the rows shown, and the retry asks for the new first page', async () => {
    const { calls, result } = mount()
    await calls[0].reply(ok(['a', 'b'], 3))
    act(() => result.current.setTyped('重卡'))
    act(() => void result.current.search())
    expect(ids(result.current.items)).toEqual(['a', 'b'])
    await calls[1].reply(failed())
    // `hasMore` has to stay true after the failure, or the footer would have no page to retry.
    expect(result.current).toMatchObject({ searching: false, loading: false, hasMore: true })
    expect(ids(result.current.items)).toEqual(['a', 'b'])
    expect(toastTexts()).toEqual([LIST_FAILED_TOAST])
    // The footer's retry: page 1 of 重卡, in place of the old rows.
    await act(async () => {
      // The promise is held and awaited only after the reply, because it cannot settle before
      // `calls[2]` is answered.
      const more = result.current.loadMore(true)
      await calls[2].reply(ok(['x'], 1))
      await more
    })
    expect(calls[2]).toMatchObject({ page: 1, query: { keyword: '重卡' } })
    // Only 'x' is left: the retried first page replaces 'a' and 'b' instead of being appended to
    // them.
    expect(ids(result.current.items)).toEqual(['x'])
  })

  it('a failed first page on opening ends the spinner and leaves pull-down working', async () => {
    const { calls, result } = mount()
    // The load on opening counts as a search, so the spinner shows before anyone has searched.
    expect(result.current.searching).toBe(true)
    await calls[0].reply(failed())
    expect(result.current).toMatchObject({ searching: false, loaded: false, items: [] })
    let r!: Promise<void>
    act(() => void (r = result.current.refresh()))
    expect(calls[1].page).toBe(1)
    await calls[1].reply(ok(['a']))
    await act(() => r)
    expect(ids(result.current.items)).toEqual(['a'])
  })

  it('pull-down and the event send the box text, keeping the rows without the spinner', async () => {
    const { calls, result } = mount()
    await calls[0].reply(ok(['a']))
    act(() => result.current.setTyped('欧曼'))
    act(() => void result.current.refresh())
    expect(calls[1].query.keyword).toBe('欧曼')
    expect(result.current.searching).toBe(false)
    expect(ids(result.current.items)).toEqual(['a'])
    await calls[1].reply(ok(['b']))
    act(() => result.current.setTyped('欧曼2'))
    // An event without "create" sends nothing, so the count stays at two; the next one carries a
    // value and makes the third request.
    await act(async () => Events.eventBus.fire(new ReloadEvent({ other: 1 })))
    expect(calls).toHaveLength(2)
    await act(async () => Events.eventBus.fire(new ReloadEvent({ create: 'success' })))
    // '欧曼2' was typed but never searched, so the event's reload reads the box, not the last query
    // sent.
    expect(calls[2].query.keyword).toBe('欧曼2')
  })

  it('a list that waits for its first search asks for nothing before it, then loads as any list', async () => {
    const { calls, result } = mount({ waitForSearch: true })
    // Nothing is on its way yet, so the spinner is off, and `loaded` stays false so that the empty
    // list is not taken for an empty result.
    expect(result.current).toMatchObject({ searching: false, loading: false, loaded: false, items: [] })
    await act(() => result.current.refresh())
    await act(() => result.current.loadMore())
    await act(async () => Events.eventBus.fire(new ReloadEvent({ create: 'success' })))
    act(() => result.current.setTyped(null))
    expect(calls).toHaveLength(0)
    // The first search with the box untouched is the initial query, and it loads.
    act(() => void result.current.search())
    expect(result.current.searching).toBe(true)
    expect(calls[0]).toMatchObject({ page: 1, query: { keyword: null, month: '1' } })
    await calls[0].reply(ok(['a']))
    act(() => result.current.setTyped('解放'))
    act(() => void result.current.search({ month: '2' }))
    expect(calls[1].query).toEqual({ keyword: '解放', month: '2' })
    await calls[1].reply(ok(['b']))
    act(() => void result.current.search())
    // Month '2' came with the search before and is sent again without being passed: changes given
    // to a search last.
    expect(calls[2].query).toEqual({ keyword: '解放', month: '2' })
    await calls[2].reply(ok(['c']))
    expect(ids(result.current.items)).toEqual(['c'])
    expect(calls).toHaveLength(3)
  })

  // An undefined `failedToast` leaves the default text in force, so the first case shows that a
  // cancelled request is silent by its code. Null silences a real failure, and a text of its own
  // is shown as it is.
  it.each([
    { what: 'a superseded page', code: ResultCode.cancelled, failedToast: undefined, toasts: [] },
    { what: 'a list without a text', code: ResultCode.networkDown, failedToast: null, toasts: [] },
    {
      what: 'a list with its own text',
      code: ResultCode.networkDown,
      failedToast: '列表失败',
      toasts: ['列表失败'],
    },
  ])('a failure of $what shows $toasts', async ({ code, failedToast, toasts }) => {
    const { calls } = mount({ failedToast })
    await calls[0].reply(new Result(code, 'x', false))
    expect(toastTexts()).toEqual(toasts)
  })
})
