import { useCallback, useMemo, useRef, useState } from 'react'
import { useEvent, type EventClass } from '@/common/event_bus'
import type { PagedList } from '@/common/model/query_condition'
import { ResultCode, type ApiResult } from '@/common/net/result'
import { showToast } from '@/common/util/toast'
import { LIST_FAILED_TOAST } from './paged_list_rules'
import { usePagedList, type PagedListState } from './use_paged_list'

export { LIST_FAILED_TOAST }

/** The query of a searched list: its keyword (null until the user typed) beside the page's filters. */
export interface SearchedQuery {
  keyword: string | null
}

export interface SearchedListOptions<T, Q extends SearchedQuery> {
  /** The query of the first list; its keyword is also the box's first text. */
  initial: Q
  /** Asks for one page of the list shown. */
  fetchPage: (page: number, query: Q, signal: AbortSignal) => Promise<ApiResult<PagedList<T>>>
  beforePage?: (page: number, query: Q, signal: AbortSignal) => Promise<boolean | void>
  /** The page's rule for a keyword: the toast that refuses it, or null when it may be sent. */
  refuse?: (keyword: string | null) => string | null
  /** Said when a page failed (not when it was superseded); null: the page says nothing of its own. */
  failedToast?: string | null
  /** An event that reloads the list without the spinner, as a pull-down does. */
  reloadOn?: EventClass<{ data?: Record<string, unknown> | null }>
  /** Which of those events reload (default: those whose data holds a non-null "create"). */
  reloadWhen?: (data: Record<string, unknown>) => boolean
  askPastFirstPage?: boolean
  firstPage?: number
  /**
   * Nothing is loaded until the first search (the vehicle chooser stays empty until 查询): opening,
   * pull-down, pull-up and the event ask for nothing before it. Default false.
   */
  waitForSearch?: boolean
}

export interface SearchedList<T, Q extends SearchedQuery> extends PagedListState<T> {
  /** The text in the search box, apart from the keyword of the list shown. */
  typed: Q['keyword']
  setTyped: (text: string | null) => void
  /** The query of the list shown (its keyword is the one last searched). */
  query: Q
  /** A search's first page is on its way: the page shows its spinner in place of the rows. */
  searching: boolean
  /**
   * A new first page, with the spinner, for the box's text and the given changes. It loads even when
   * nothing changed. A refused keyword sends nothing; the changes are kept for the next search.
   * Returns whether it was sent.
   */
  search: (changes?: Partial<Omit<Q, 'keyword'>>) => boolean
  /** Pull-down: the first page for the box's text, the rows kept until it arrives. */
  refresh: () => Promise<void>
  /** Pull-up: the next page of the list shown, once the box's text passes the page's rule. */
  loadMore: (isRetry?: boolean) => Promise<void>
}

const keyOf = (q: unknown) => JSON.stringify(q) ?? ''

const createSent = (data: Record<string, unknown>) => data.create !== undefined && data.create !== null

/**
 * A paged list under a search box: the box's text is kept apart from the keyword searched; every
 * search, pull-down and event reload checks the box's text first and sends it; a failed page keeps
 * the rows shown before and offers the retry.
 */
export function useSearchedList<T, Q extends SearchedQuery>(
  options: SearchedListOptions<T, Q>,
): SearchedList<T, Q> {
  const [typed, setTypedState] = useState<Q['keyword']>(options.initial.keyword)
  const [query, setQuery] = useState<Q>(options.initial)
  const latest = useRef({ options, typed, query })
  latest.current = { options, typed, query }
  // Changes asked for while the keyword was refused, sent with the next search.
  const pending = useRef<Partial<Q>>({})
  // The query a pull-down started, whose first page comes without the spinner.
  const quiet = useRef<string | null>(null)
  const failedToast = options.failedToast === undefined ? LIST_FAILED_TOAST : options.failedToast
  // Whether a list may load yet: always, unless it waits for its first search.
  const [started, setStarted] = useState(!options.waitForSearch)
  const startedRef = useRef(started)

  const list = usePagedList<T, Q>({
    query,
    auto: started,
    keepRows: true,
    askPastFirstPage: options.askPastFirstPage,
    firstPage: options.firstPage,
    beforePage: options.beforePage,
    fetchPage: async (page, q, signal) => {
      const r = await latest.current.options.fetchPage(page, q, signal)
      // A superseded request is no failure of the list shown.
      if (!r.result && r.code !== ResultCode.cancelled && !signal.aborted && failedToast)
        showToast(failedToast)
      return r
    },
  })

  /** The box's text passes the page's rule; otherwise its toast says why. */
  const accepted = useCallback(() => {
    const toast = latest.current.options.refuse?.(latest.current.typed) ?? null
    if (toast !== null) showToast(toast)
    return toast === null
  }, [])

  const nextQuery = useCallback((changes: Partial<Q>): Q => {
    const { query: shown, typed: text } = latest.current
    const next = { ...shown, ...pending.current, ...changes, keyword: text } as Q
    pending.current = {}
    return next
  }, [])

  const { reload, refresh: refreshList, loadMore: loadMoreList } = list

  const search = useCallback(
    (changes: Partial<Omit<Q, 'keyword'>> = {}) => {
      if (!accepted()) {
        pending.current = { ...pending.current, ...(changes as Partial<Q>) }
        return false
      }
      const next = nextQuery(changes as Partial<Q>)
      quiet.current = null
      startedRef.current = true
      setStarted(true)
      if (keyOf(next) === keyOf(latest.current.query)) void reload()
      else setQuery(next)
      return true
    },
    [accepted, nextQuery, reload],
  )

  const refresh = useCallback(async () => {
    if (!startedRef.current || !accepted()) return
    const next = nextQuery({})
    if (keyOf(next) === keyOf(latest.current.query)) return refreshList()
    // A new keyword from a pull-down: the rows stay shown, without the spinner, until it arrives.
    quiet.current = keyOf(next)
    setQuery(next)
  }, [accepted, nextQuery, refreshList])

  const loadMore = useCallback(
    async (isRetry?: boolean) => {
      if (!startedRef.current || !accepted()) return
      await loadMoreList(isRetry)
    },
    [accepted, loadMoreList],
  )

  const reloadOn = options.reloadOn ?? NoEvent
  useEvent(reloadOn, (e) => {
    if (reloadOn === NoEvent) return
    const when = latest.current.options.reloadWhen ?? createSent
    if (when(e.data ?? {})) void refresh()
  })

  // Kept at once as well, so that a search right after (the box's own submit) sends this text.
  const setTyped = useCallback((text: string | null) => {
    latest.current.typed = text as Q['keyword']
    setTypedState(text as Q['keyword'])
  }, [])

  const searching = list.renewing && quiet.current !== keyOf(query)

  return useMemo(
    () => ({ ...list, typed, setTyped, query, searching, search, refresh, loadMore }),
    [list, typed, setTyped, query, searching, search, refresh, loadMore],
  )
}

// The subscription of a list that reloads on no event.
class NoEvent {
  data?: Record<string, unknown> | null
}
