import { useCallback, useEffect, useMemo, useRef, useState } from 'react'
import { withRequestSignal } from '@/common/model/request'
import type { ApiResult } from '@/common/net/result'
import type { PagedList } from '@/common/model/query_condition'
import { hasPageAfter, readPage, type ListFigures } from './paged_list_rules'

export interface PagedListOptions<T, Q> {
  /**
   * What the list shows: filter, keyword, sort, month, `queryCondition` … Every change (compared by
   * value) starts a new list from the first page. Pass the keyword that was searched, not the one
   * being typed: a next page repeats the query of the list shown.
   */
  query: Q
  /** Asks for one page. Requests started before its first await carry the list's abort signal. */
  fetchPage: (page: number, query: Q, signal: AbortSignal) => Promise<ApiResult<PagedList<T>>>
  /** A step before every page (a side request the page needs first); false or a throw fails the page. */
  beforePage?: (page: number, query: Q, signal: AbortSignal) => Promise<boolean | void>
  /** The number of the first page (1 unless a request counts otherwise). */
  firstPage?: number
  /** Load the first page on opening and on every query change (default true). */
  auto?: boolean
  /**
   * After a first page that held rows and ended the list, one pull-up still asks for the next
   * page, whose reply ends it (the fleet-service lists page so; default false).
   */
  askPastFirstPage?: boolean
  /**
   * A new list (a query change, `reload`) keeps the rows and figures shown until its first page
   * arrives; when that page fails they stay, and the retry asks for the new list's first page.
   * Default false: a new list starts empty.
   */
  keepRows?: boolean
}

export interface PagedListState<T> {
  items: T[]
  /** The last reply's members beside its rows (`total_items`, `sum_money` …); null before one came. */
  figures: ListFigures | null
  hasMore: boolean
  /** A request of the list shown runs. */
  loading: boolean
  /** The first page of the list shown has arrived (so an empty list is really empty). */
  loaded: boolean
  /**
   * The first page of a new list (opening, a query change, `reload`) is on its way; a page shows its
   * spinner while this holds. False during a pull-down or a pull-up, and once that page arrived or failed.
   */
  renewing: boolean
  /** The last page asked for failed (and is not being asked again): a view without a footer offers the retry. */
  failed: boolean
  /** Changes when a new list starts (query change or a refresh that arrived): the view resets on it. */
  generation: number
  /** Pull-up: the next page, appended. Throws when it failed; calling it again asks for the same page. */
  loadMore: (isRetry?: boolean) => Promise<void>
  /** Pull-down: the first page again, replacing the rows when it arrives; the rows stay until then. */
  refresh: () => Promise<void>
  /** Empties the list and loads it from the first page (after an edit page returned a change). */
  reload: () => Promise<void>
  /** Changes the rows shown locally (a row removed after the server confirmed it). */
  setItems: (change: (items: T[]) => T[]) => void
}

interface Generation<T, Q> {
  id: number
  query: Q
  controller: AbortController
  items: T[]
  figures: ListFigures | null
  nextPage: number
  hasMore: boolean
  loaded: boolean
  /** The page that failed last, until it arrives. */
  failedPage: number | null
  running: Promise<void> | null
  /** The first request of a new list has not settled yet. */
  renewing: boolean
}

class StaleReply extends Error {}
export class PageLoadFailed extends Error {
  constructor(readonly page: number) {
    super('加载失败')
  }
}

type Snapshot<T> = Pick<
  PagedListState<T>,
  'items' | 'figures' | 'hasMore' | 'loading' | 'loaded' | 'renewing' | 'failed' | 'generation'
>

function snapshotOf<T, Q>(g: Generation<T, Q>, shown: number): Snapshot<T> {
  return {
    items: g.items,
    figures: g.figures,
    hasMore: g.hasMore,
    loading: g.running !== null,
    loaded: g.loaded,
    renewing: g.renewing && g.running !== null,
    failed: g.failedPage !== null && g.running === null,
    generation: shown,
  }
}

function keyOf(query: unknown): string {
  try {
    return JSON.stringify(query) ?? ''
  } catch {
    return String(query)
  }
}

/**
 * The one way a list gets its rows. Each list (a query, or a refresh of it) is a generation; a reply
 * to an older one is dropped and its request aborted. The page number moves only when a page
 * arrived, so a failed pull-up asks for the same page again.
 */
export function usePagedList<T, Q = unknown>(options: PagedListOptions<T, Q>): PagedListState<T> {
  const firstPage = options.firstPage ?? 1
  const auto = options.auto ?? true
  const latest = useRef(options)
  latest.current = options

  const fresh = (id: number, query: Q): Generation<T, Q> => ({
    id,
    query,
    controller: new AbortController(),
    items: [],
    figures: null,
    nextPage: firstPage,
    hasMore: true,
    loaded: false,
    failedPage: null,
    running: null,
    renewing: true,
  })

  const gen = useRef<Generation<T, Q>>(null as unknown as Generation<T, Q>)
  if (gen.current === null) gen.current = fresh(0, options.query)
  // The generation the view was last reset for (a refresh resets it only once its page arrived).
  const shownId = useRef(0)
  const [view, setView] = useState<Snapshot<T>>(() => snapshotOf(gen.current, 0))
  const alive = useRef(true)

  const publish = useCallback((g: Generation<T, Q>) => {
    if (alive.current && gen.current === g) setView(snapshotOf(g, shownId.current))
  }, [])

  /** Asks for `page` of `g`; `replace` puts its rows in place of the ones shown. */
  const fetchInto = useCallback(
    async (g: Generation<T, Q>, page: number, replace: boolean): Promise<void> => {
      const { signal } = g.controller
      const { beforePage, fetchPage } = latest.current
      const stale = () => gen.current !== g || signal.aborted
      if (beforePage) {
        let go: boolean | void
        try {
          go = await withRequestSignal(signal, () => beforePage(page, g.query, signal))
        } catch (e) {
          if (stale()) throw new StaleReply()
          throw e
        }
        if (stale()) throw new StaleReply()
        if (go === false) throw new PageLoadFailed(page)
      }
      const r = await withRequestSignal(signal, () => fetchPage(page, g.query, signal))
      if (stale()) throw new StaleReply()
      const arrived = readPage<T>(r)
      if (!arrived) throw new PageLoadFailed(page)
      g.items = replace ? arrived.items : [...g.items, ...arrived.items]
      g.figures = arrived.figures
      g.nextPage = page + 1
      g.hasMore =
        hasPageAfter(page, firstPage, arrived.figures, arrived.items.length) ||
        (!!latest.current.askPastFirstPage && page === firstPage && g.items.length > 0)
      g.loaded = true
      g.failedPage = null
    },
    [firstPage],
  )

  /** Runs one request of `g` at a time; a call while one runs waits for that one. */
  const track = useCallback(
    (g: Generation<T, Q>, page: number, replace: boolean, onArrived?: () => void): Promise<void> => {
      const p = fetchInto(g, page, replace).then(
        () => {
          onArrived?.()
        },
        (e: unknown) => {
          if (e instanceof StaleReply) return
          if (gen.current === g) g.failedPage = page
          throw e
        },
      )
      const running = p.finally(() => {
        if (g.running === running) g.running = null
        if (g.renewing) {
          g.renewing = false
          // Kept rows: the view resets now, so its footer shows the outcome of the new list.
          if (gen.current === g) shownId.current = g.id
        }
        publish(g)
      })
      g.running = running
      publish(g)
      return running
    },
    [fetchInto, publish],
  )

  const startGeneration = useCallback(
    (query: Q) => {
      const old = gen.current
      old.controller.abort()
      const g = fresh(old.id + 1, query)
      if (latest.current.keepRows) {
        g.items = old.items
        g.figures = old.figures
        g.loaded = old.loaded
      } else shownId.current = g.id
      gen.current = g
      publish(g)
      return g
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [publish, firstPage],
  )

  const loadMore = useCallback(
    async (isRetry?: boolean) => {
      const g = gen.current
      if (g.running) return g.running
      if (!g.hasMore) return
      // The list control's own check after a failure waits for the user's retry.
      if (isRetry === false && g.failedPage === g.nextPage) throw new PageLoadFailed(g.nextPage)
      const page = g.nextPage
      return track(g, page, page === firstPage)
    },
    [track, firstPage],
  )

  const refresh = useCallback(async () => {
    const old = gen.current
    old.controller.abort()
    // The rows stay while the first page comes; if it fails, paging goes on from where it was.
    const g: Generation<T, Q> = {
      ...old,
      id: old.id + 1,
      controller: new AbortController(),
      running: null,
      failedPage: null,
      renewing: false,
    }
    gen.current = g
    try {
      await track(g, firstPage, true, () => {
        shownId.current = g.id
      })
    } catch {
      // the request layer showed the failure; the rows shown stay
    }
  }, [track, firstPage])

  const reload = useCallback(async () => {
    const g = startGeneration(gen.current.query)
    try {
      await track(g, firstPage, true)
    } catch {
      // the list control offers the retry
    }
  }, [startGeneration, track, firstPage])

  const setItems = useCallback(
    (change: (items: T[]) => T[]) => {
      const g = gen.current
      g.items = change(g.items)
      publish(g)
    },
    [publish],
  )

  const queryKey = keyOf(options.query)
  const firstRun = useRef(true)
  useEffect(() => {
    alive.current = true
    const isFirst = firstRun.current
    firstRun.current = false
    // On opening the list control may already have asked for page 1 (children's effects run first).
    const g = isFirst ? gen.current : startGeneration(latest.current.query)
    if (auto && !g.running && !(isFirst && g.loaded)) {
      void track(g, firstPage, true).catch(() => {
        // the list control offers the retry
      })
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [queryKey])

  useEffect(
    () => () => {
      alive.current = false
      gen.current.controller.abort()
    },
    [],
  )

  return useMemo(
    () => ({ ...view, loadMore, refresh, reload, setItems }),
    [view, loadMore, refresh, reload, setItems],
  )
}
