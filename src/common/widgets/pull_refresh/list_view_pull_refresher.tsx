import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react'
import { DotLoading, InfiniteScroll } from 'antd-mobile'
import { ThemeColors } from '@/theme/tokens'
import { useRefreshDefaults } from '@/theme/refresh_defaults'
import { EmptyHolder } from '@/common/widgets/buttons/empty_holder'
import type { RefreshFooterState } from './footer_texts'
import { LoadMoreFooter } from './load_more_footer'
import { CircleSpinnerBlock } from '@/common/widgets/loading/circle_spinner'
import { PullDown } from './pull_down'
import { afterNextFrame, OVERSCAN_PX, rowOffsets, rowsToDraw, windowAt, WINDOW_FROM } from './row_window'

// A drawn row of a long list lays itself out alone: rows coming and going do not lay out the others.
const ROW_CONTAINED: CSSProperties = { contain: 'layout paint style' }

export interface ListViewPullRefresherProps {
  itemCount: number
  itemBuilder: (index: number) => ReactNode
  /** A stable key of row i (the record's id); the index when absent. */
  itemKey?: (index: number) => Key
  /** The page's handle on the scrolling element of the list. */
  controller?: RefObject<HTMLDivElement | null>
  /** Pull-down. Absent: the list cannot be pulled down. */
  onRefresh?: () => Promise<unknown>
  /**
   * Asked when the end comes near while `hasMore`. Throwing shows the retry, which asks again
   * (`isRetry` true). Absent: the list has no footer.
   */
  onLoadMore?: (isRetry: boolean) => Promise<unknown>
  hasMore: boolean
  /**
   * When the next page is asked for: "near" as the end comes near (default), "end" only once the
   * list is scrolled to within 1 px of its very end (its footer wholly in view).
   */
  loadAt?: 'near' | 'end'
  /** False while the first page of the list is still coming: no empty holder yet. */
  loaded?: boolean
  /** Shown in place of the rows when the list is empty; the shared empty holder by default. */
  empty?: ReactNode
  /** A change starts a new list: the footer forgets a failure. */
  resetKey?: Key
  /** The height rows are assumed to have until drawn (long lists draw only the rows near view). */
  estimatedItemHeight?: number
  /**
   * The exact height of row i, when the page knows it (a table of fixed rows): nothing is measured,
   * which spares a forced layout at every frame of a scroll.
   */
  itemHeight?: (index: number) => number
  /** Drawn beyond the visible part, above and below (px); rows that cost much to draw want less. */
  overscan?: number
  /**
   * Drawn beyond the visible part while the list moves (px), the rest once it stops: rows that
   * cost much to lay out (a table's) then make short tasks even in a fast fling.
   */
  movingOverscan?: number
  /**
   * A long list adds at most this many rows in one draw, those in view first, the rest a frame
   * later each: a fast fling over rows that cost much to lay out then never makes one long frame.
   * Rows measured as drawn: 4 by default; rows of known heights: all at once by default.
   */
  newRowsPerDraw?: number
  /** `newRowsPerDraw` while the list moves (a fling), when it differs: 2 for measured rows. */
  movingNewRowsPerDraw?: number
  /** Above the rows, scrolling with them (a header card, the totals). */
  header?: ReactNode
  /** The footer's text at the end of the list, when the page has its own ("暂无更多"). */
  noMoreText?: string
  /** The footer's height, when the page's differs from the app's. */
  footerHeight?: number
  /**
   * The rows are a table's: `header` (its header row) and the rows make one table, and each row
   * draws its own `role="row"`. Otherwise the rows are a list, and the header stands above it.
   */
  table?: boolean
  /** The name of the list (or table) for assistive technology. */
  label?: string
  style?: CSSProperties
  /**
   * When the next page is asked: 'near' as the end comes near (the default), or 'beyondEnd' only
   * when the user drags further (touch or wheel) while the list lies at its end: reaching the end
   * alone loads nothing.
   */
  loadMoreOn?: 'near' | 'beyondEnd'
  /**
   * `spinner`: the footer is the grey ring while more pages wait (the catalogue lists) and nothing
   * at the end; `text` (the default): 加载更多, 加载中... and the end text.
   */
  footerLook?: 'text' | 'spinner'
  /** The footer stays under an empty list too, with its end text (a profile's posts). */
  footerOnEmpty?: boolean
}

/** The least the list's state a page hands the view: what `usePagedList` gives. */
export interface PagedListLike {
  items: readonly unknown[]
  hasMore: boolean
  loaded: boolean
  generation: number
  refresh: () => Promise<void>
  loadMore: (isRetry?: boolean) => Promise<void>
}

/** The view's props for a paged list: `<ListViewPullRefresher {...pagedListProps(list)} itemBuilder=… />`. */
export function pagedListProps(list: PagedListLike) {
  return {
    itemCount: list.items.length,
    hasMore: list.hasMore,
    loaded: list.loaded,
    resetKey: list.generation,
    onRefresh: list.refresh,
    onLoadMore: list.loadMore,
  }
}

/**
 * The one list view: pull down to refresh, and the next page as the end comes near, with the app's
 * pull-to-refresh defaults, the empty holder, and only the rows near view drawn in a long list.
 */
export function ListViewPullRefresher({
  itemCount,
  itemBuilder,
  itemKey,
  controller,
  onRefresh,
  onLoadMore,
  hasMore,
  loadAt = 'near',
  loaded = true,
  empty,
  resetKey,
  estimatedItemHeight = 56,
  itemHeight,
  overscan,
  movingOverscan,
  newRowsPerDraw,
  movingNewRowsPerDraw,
  header,
  noMoreText,
  footerHeight,
  table = false,
  label,
  style,
  loadMoreOn = 'near',
  footerLook = 'text',
  footerOnEmpty = false,
}: ListViewPullRefresherProps) {
  const defaults = useRefreshDefaults()
  // A page is on its way: the footer says 加载中... only then, and 加载更多 while more wait.
  const [paging, setPaging] = useState(false)
  const ownRef = useRef<HTMLDivElement>(null)
  const scrollRef = controller ?? ownRef
  const h = defaults.header
  // A list that opens with many rows opens in steps: its frame first, then (a task later) the
  // pull-down and the rows in view, then the rows beyond. In one task, mounting them all
  // together with the frame's first layout was one long task.
  const [staged] = useState(() => itemCount > WINDOW_FROM)
  const [opened, setOpened] = useState(!staged)
  useEffect(() => {
    if (opened) return
    return afterNextFrame(() => startTransition(() => setOpened(true)))
  }, [opened])
  const isEmpty = itemCount === 0 && loaded && !hasMore
  const rows = isEmpty ? null : (
    <WindowedRows
      scrollRef={scrollRef}
      itemCount={itemCount}
      itemBuilder={itemBuilder}
      itemKey={itemKey}
      estimatedItemHeight={estimatedItemHeight}
      itemHeight={itemHeight}
      overscan={overscan}
      movingOverscan={movingOverscan}
      newRowsPerDraw={newRowsPerDraw}
      movingNewRowsPerDraw={movingNewRowsPerDraw}
      resetKey={resetKey}
      inTable={table}
      label={label}
      staged={staged}
    />
  )
  const body = (
    <>
      {table && !isEmpty ? (
        <div role="table" aria-label={label}>
          {header}
          {rows}
        </div>
      ) : (
        <>
          {header}
          {isEmpty ? <div role="status">{empty ?? <EmptyHolder padding="60px 0" />}</div> : rows}
        </>
      )}
      {onLoadMore && loadMoreOn === 'beyondEnd' && (footerOnEmpty || !isEmpty) && (
        <BeyondEndLoader
          key={resetKey}
          scrollRef={scrollRef}
          hasMore={hasMore}
          onLoadMore={onLoadMore}
          noMoreText={noMoreText}
          look={footerLook}
        />
      )}
      {onLoadMore && loadMoreOn === 'near' && (footerOnEmpty || !isEmpty) && (
        <InfiniteScroll
          key={resetKey}
          // The pager measures from the footer's top: "end" waits for all of the footer but 1 px.
          threshold={loadAt === 'end' ? 1 - defaults.footer.height : undefined}
          loadMore={async (isRetry) => {
            setPaging(true)
            try {
              await onLoadMore(isRetry)
            } finally {
              setPaging(false)
            }
          }}
          hasMore={hasMore}
        >
          {(more, failed, retry) =>
            failed ? (
              <LoadMoreFooter state="failed" onRetry={retry} height={footerHeight} />
            ) : (
              <ListFooter
                look={footerLook}
                state={footerState(more, paging)}
                noMoreText={noMoreText}
                height={footerHeight}
              />
            )
          }
        </InfiniteScroll>
      )}
    </>
  )

  // The scroll box takes the focus, so that a keyboard can scroll it; the rows (not the header
  // or the footer) are the list.
  return (
    <div
      ref={scrollRef as RefObject<HTMLDivElement>}
      data-list-scroll=""
      tabIndex={0}
      style={{
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        height: '100%',
        ...style,
      }}
    >
      {!opened ? null : onRefresh ? (
        <PullDown
          onRefresh={onRefresh}
          headHeight={h.height}
          threshold={h.height}
          completeDelay={h.completeDuration}
          // The drop (the arrow, the dots) in its grey; the words in the label grey, to be read.
          pullingText={
            <span style={{ color: ThemeColors.label, fontSize: h.iconSize }}>
              <span aria-hidden style={{ color: h.dropColor }}>
                ↓
              </span>{' '}
              下拉刷新
            </span>
          }
          canReleaseText="松开刷新"
          refreshingText={<DotLoading color={h.dropColor} />}
          completeText={h.complete}
        >
          {body}
        </PullDown>
      ) : (
        body
      )}
    </div>
  )
}

/** The footer's words: more pages left and one coming, more left and none asked yet, or the end. */
function footerState(more: boolean, paging: boolean): RefreshFooterState {
  if (!more) return 'noMore'
  return paging ? 'loading' : 'idle'
}

/** The footer in the list's look: the ring while more pages wait, or the footer's words. */
function ListFooter({
  look,
  state,
  noMoreText,
  height,
}: {
  look: 'text' | 'spinner'
  state: RefreshFooterState
  noMoreText?: string
  height?: number
}) {
  if (look === 'text') return <LoadMoreFooter state={state} noMoreText={noMoreText} height={height} />
  if (state === 'noMore') return null
  return <CircleSpinnerBlock label={state === 'loading' ? '加载中' : '加载更多'} />
}

/** True when the box lies at the end of its scroll (within a pixel). */
function atEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1
}

/**
 * The footer of a list that loads its next page only on a drag beyond its end: a wheel turn or a
 * touch moving up while the box lies at its end. One page at a time; a failure offers the retry.
 */
function BeyondEndLoader({
  scrollRef,
  hasMore,
  onLoadMore,
  noMoreText,
  look,
}: {
  scrollRef: RefObject<HTMLDivElement | null>
  hasMore: boolean
  onLoadMore: (isRetry: boolean) => Promise<unknown>
  noMoreText?: string
  look: 'text' | 'spinner'
}) {
  const [failed, setFailed] = useState(false)
  const [paging, setPaging] = useState(false)
  const busy = useRef(false)
  const latest = useRef({ hasMore, onLoadMore, failed })
  latest.current = { hasMore, onLoadMore, failed }
  const load = useCallback(async (isRetry: boolean) => {
    if (busy.current || !latest.current.hasMore) return
    busy.current = true
    setFailed(false)
    setPaging(true)
    try {
      await latest.current.onLoadMore(isRetry)
    } catch {
      setFailed(true)
    } finally {
      busy.current = false
      setPaging(false)
    }
  }, [])
  useEffect(() => {
    const el = scrollRef.current
    if (!el) return
    let startY: number | null = null
    let pulled = false
    const beyond = () => {
      if (!latest.current.failed && atEnd(el)) void load(false)
    }
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY > 0) beyond()
    }
    const onTouchStart = (e: TouchEvent) => {
      startY = e.touches[0]?.clientY ?? null
      pulled = false
    }
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY
      if (startY === null || y === undefined || pulled) return
      if (startY - y > 8) {
        pulled = true
        beyond()
      }
    }
    el.addEventListener('wheel', onWheel, { passive: true })
    el.addEventListener('touchstart', onTouchStart, { passive: true })
    el.addEventListener('touchmove', onTouchMove, { passive: true })
    return () => {
      el.removeEventListener('wheel', onWheel)
      el.removeEventListener('touchstart', onTouchStart)
      el.removeEventListener('touchmove', onTouchMove)
    }
  }, [scrollRef, load])
  if (failed) return <LoadMoreFooter state="failed" onRetry={() => void load(true)} />
  return <ListFooter look={look} state={footerState(hasMore, paging)} noMoreText={noMoreText} />
}

interface WindowedRowsProps {
  scrollRef: RefObject<HTMLDivElement | null>
  itemCount: number
  itemBuilder: (index: number) => ReactNode
  itemKey?: (index: number) => Key
  estimatedItemHeight: number
  itemHeight?: (index: number) => number
  overscan?: number
  movingOverscan?: number
  newRowsPerDraw?: number
  movingNewRowsPerDraw?: number
  resetKey?: Key
  /** A table's rows: the box is a row group and each row draws its own role. */
  inTable: boolean
  /** The list opened with many rows: the rows come a task after the frame. */
  staged: boolean
  label?: string
}

// A row draws again only when its builder changed (the page drew again), not when the list scrolls.
const Row = memo(function Row({
  index,
  build,
  sizes,
  top,
  inTable,
}: {
  index: number
  inTable: boolean
  build: (index: number) => ReactNode
  /** Set in a long list: reports the row's height once laid out, without forcing a layout. */
  sizes: ResizeObserver | null
  /** Set in a long list of known heights: the row's own place in the box of all rows. */
  top?: number
}) {
  const ref = useRef<HTMLDivElement>(null)
  useEffect(() => {
    const el = ref.current
    if (!sizes || !el) return
    sizes.observe(el)
    return () => sizes.unobserve(el)
  }, [sizes])
  return (
    <div
      ref={ref}
      role={inTable ? undefined : 'listitem'}
      data-row={index}
      style={top !== undefined ? { position: 'absolute', top, left: 0 } : sizes ? ROW_CONTAINED : undefined}
    >
      {build(index)}
    </div>
  )
})

/** A list that has not scrolled for this long has stopped (ms). */
const STILL_MS = 150
/** New rows one draw of a long list of measured rows adds, at rest and while it moves. */
const ROWS_PER_DRAW = 4
const MOVING_ROWS_PER_DRAW = 2

/** The rows, with only those near view drawn in a long list; a scroll draws this part alone. */

function WindowedRows({
  scrollRef,
  itemCount,
  itemBuilder,
  itemKey,
  estimatedItemHeight,
  itemHeight,
  overscan = OVERSCAN_PX,
  movingOverscan = overscan,
  newRowsPerDraw,
  movingNewRowsPerDraw = newRowsPerDraw,
  resetKey,
  inTable,
  label,
  staged,
}: WindowedRowsProps) {
  const rowsRef = useRef<HTMLDivElement>(null)
  const heights = useRef(new Map<number, number>())
  // Until the box is measured, a screen's height from the top: the first draw is usually the last.
  const [band, setBand] = useState(() => ({
    top: 0,
    bottom: typeof window === 'undefined' ? 0 : window.innerHeight,
    moving: false,
  }))
  // The part of the rows the last render drew (px), and whether it reached either end.
  const drawnSpan = useRef({ top: 0, bottom: 0, first: true, last: true, moving: false })
  // The rows the last draw put on screen, and a draw that adds the rows a capped draw left out.
  const shownRows = useRef(new Set<number>())
  const [, topUp] = useState(0)

  const heightOf = useCallback(
    (i: number) => (itemHeight ? itemHeight(i) : (heights.current.get(i) ?? estimatedItemHeight)),
    [estimatedItemHeight, itemHeight],
  )

  // The rows' offsets, worked out again only when a height changed (not at every draw of a scroll).
  const measured = useRef(0)
  const offsetsKept = useRef<{
    count: number
    heightOf: unknown
    measured: number
    offsets: Float64Array
  } | null>(null)
  const kept = offsetsKept.current
  const measuredNow = measured.current
  const offsets =
    kept && kept.count === itemCount && kept.heightOf === heightOf && kept.measured === measuredNow
      ? kept.offsets
      : rowOffsets(itemCount, heightOf)
  useEffect(() => {
    offsetsKept.current = { count: itemCount, heightOf, measured: measuredNow, offsets }
  })

  // A new list forgets the heights of the old one's rows.
  useEffect(() => {
    heights.current.clear()
    measured.current++
  }, [resetKey])

  const readBand = useCallback(
    (moving: boolean) => {
      const el = scrollRef.current
      const rows = rowsRef.current
      // A box not laid out (hidden) has no view yet: the guess stands until it has.
      if (!el || !rows || el.clientHeight === 0) return
      const offset = rows.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
      const top = el.scrollTop - offset
      const bottom = top + el.clientHeight
      // Draw again only when the view comes near the edge of what is drawn, not on every frame;
      // once the list stops, the rows beyond the moving window are drawn too.
      const d = drawnSpan.current
      const margin = (moving ? movingOverscan : overscan) / 2
      const covered = (d.first || top - margin >= d.top) && (d.last || bottom + margin <= d.bottom)
      if (covered && (moving || !d.moving)) return
      setBand((b) =>
        b.top === top && b.bottom === bottom && b.moving === moving ? b : { top, bottom, moving },
      )
    },
    [scrollRef, overscan, movingOverscan],
  )

  useEffect(() => {
    const el = scrollRef.current
    if (!el) return
    let frame = 0
    let still: ReturnType<typeof setTimeout> | undefined
    const onScroll = () => {
      clearTimeout(still)
      still = setTimeout(() => readBand(false), STILL_MS)
      if (frame) return
      frame = requestAnimationFrame(() => {
        frame = 0
        readBand(true)
      })
    }
    // The first look waits until the mounted rows have been laid out and painted: read in the
    // mounting task, it forced the layout of the whole new list into that task. Until then the
    // first draw's guess (a screen from the top) stands.
    let settle: ReturnType<typeof setTimeout> | undefined
    const first = requestAnimationFrame(() => {
      settle = setTimeout(() => readBand(false))
    })
    el.addEventListener('scroll', onScroll, { passive: true })
    window.addEventListener('resize', onScroll)
    return () => {
      cancelAnimationFrame(first)
      clearTimeout(settle)
      clearTimeout(still)
      if (frame) cancelAnimationFrame(frame)
      el.removeEventListener('scroll', onScroll)
      window.removeEventListener('resize', onScroll)
    }
  }, [scrollRef, readBand])

  // The first draw holds only the rows in view; those beyond follow in a task of their own, so
  // opening a long list is two short tasks rather than one long one.
  // A list that opened with many rows draws none in its first draw (see `opened`).
  const [stage, setStage] = useState(staged ? 0 : 1)
  // Many rows arriving in a list that had none (a table's first reply) open in the same steps:
  // its header is laid out a frame before the rows.
  const [count, setCount] = useState(itemCount)
  if (count !== itemCount) {
    setCount(itemCount)
    if (count === 0 && itemCount > WINDOW_FROM) setStage(0)
  }
  useEffect(() => {
    if (stage >= 2) return
    return afterNextFrame(() => startTransition(() => setStage((s) => s + 1)))
  }, [stage])
  const win =
    stage === 0
      ? { start: 0, end: 0, before: 0, after: offsets[itemCount] }
      : windowAt(offsets, band.top, band.bottom, stage < 2 ? 0 : band.moving ? movingOverscan : overscan)
  const drawnHeight = offsets[win.end] - offsets[win.start]
  drawnSpan.current = {
    top: win.before,
    bottom: win.before + drawnHeight,
    first: win.start === 0,
    last: win.end === itemCount,
    moving: band.moving && movingOverscan < overscan,
  }

  // The drawn rows' real heights replace the estimate from the next draw on, so the space above
  // and below stays right. Read as the browser lays them out: reading them here would force a layout.
  const windowed = win.end - win.start < itemCount
  const [sizes] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          for (const e of entries) {
            const el = e.target as HTMLElement
            const h = e.borderBoxSize?.[0]?.blockSize ?? el.offsetHeight
            const i = Number(el.dataset.row)
            if (h > 0 && heights.current.get(i) !== h) {
              heights.current.set(i, h)
              measured.current++
            }
          }
        }),
  )
  useEffect(() => () => sizes?.disconnect(), [sizes])

  // Known heights: each drawn row sits at its own place in a box of the whole height. With spacers,
  // a row coming or going moved every other row, and the browser painted all of them again.
  const placed = windowed && !!itemHeight
  // A long list draws its rows a few at a time: those drawn before stay, and at most `perDraw`
  // join them in one draw, those in view first; the rest follow a frame later each. Laying out
  // a screenful of new rows at once (its fonts looked up the first time) was one long frame.
  // In a fling, a screenful of measured rows at once cost a frame of 50 ms at 4× throttling, two
  // at a time 33 ms; the fling itself runs on without the page.
  const perDraw = !windowed
    ? undefined
    : band.moving
      ? (movingNewRowsPerDraw ?? (placed ? undefined : MOVING_ROWS_PER_DRAW))
      : (newRowsPerDraw ?? (placed ? undefined : ROWS_PER_DRAW))
  const drawnRows = rowsToDraw(offsets, win, shownRows.current, band.top, band.bottom, perDraw)
  const row = (i: number) => (
    <Row
      key={itemKey ? itemKey(i) : i}
      index={i}
      build={itemBuilder}
      sizes={windowed && !itemHeight ? sizes : null}
      top={placed ? offsets[i] : undefined}
      inTable={inTable}
    />
  )
  const missing = drawnRows.length < win.end - win.start
  useEffect(() => {
    shownRows.current = new Set(drawnRows)
    if (!missing) return
    const f = requestAnimationFrame(() => topUp((n) => n + 1))
    return () => cancelAnimationFrame(f)
  })
  const role = inTable ? 'rowgroup' : 'list'
  const name = inTable ? undefined : label
  if (placed)
    return (
      <div
        ref={rowsRef}
        role={role}
        aria-label={name}
        style={{ position: 'relative', height: win.before + drawnHeight + win.after }}
      >
        {drawnRows.map(row)}
      </div>
    )

  // Rows not drawn yet between drawn ones stand as space of their height, as those beyond do.
  const drawn: ReactNode[] = []
  let next = drawnRows[0] ?? win.end
  const before = offsets[next]
  for (const i of drawnRows) {
    if (i > next)
      drawn.push(<div key={`~gap${next}`} aria-hidden style={{ height: offsets[i] - offsets[next] }} />)
    drawn.push(row(i))
    next = i + 1
  }
  const after = offsets[itemCount] - offsets[next]
  return (
    <div ref={rowsRef} role={role} aria-label={name}>
      {before > 0 && <div aria-hidden style={{ height: before }} />}
      {drawn}
      {after > 0 && <div aria-hidden style={{ height: after }} />}
    </div>
  )
}
