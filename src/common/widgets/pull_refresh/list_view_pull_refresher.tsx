import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react'
import {
  afterOverPull,
  afterRelease,
  isPullBusy,
  ListViewPullRefresherStatus,
  pullRows,
  type ListViewPullRefresherStatus as Status,
} from './pull_state'

export interface ListViewPullRefresherProps {
  itemCount: number
  itemBuilder: (index: number) => ReactNode
  /** The page's handle on the scrolling element of the list. */
  controller?: RefObject<HTMLDivElement | null>
  onRefresh?: () => unknown
  onLoadMore?: () => unknown
  hasMore: boolean
  style?: CSSProperties
}

// The finger moves twice as far as the list gives way.
const RESISTANCE = 0.5
const SPRING_MS = 200

/**
 * A list that reloads when pulled down past its top and loads more when pulled up past its end.
 * Browsers other than Safari do not bounce at a list's ends, so the pull is followed by touch (or a
 * mouse drag) and drawn by moving the rows.
 */
export function ListViewPullRefresher({
  itemCount,
  itemBuilder,
  controller,
  onRefresh,
  onLoadMore,
  hasMore,
  style,
}: ListViewPullRefresherProps) {
  const ownRef = useRef<HTMLDivElement>(null)
  const scrollRef = controller ?? ownRef
  const [status, setStatusState] = useState<Status>(ListViewPullRefresherStatus.NORMAL)
  const statusRef = useRef<Status>(status)
  const [offset, setOffset] = useState(0)
  const [springing, setSpringing] = useState(false)
  const mounted = useRef(true)
  const handlers = useRef({ onRefresh, onLoadMore })
  handlers.current = { onRefresh, onLoadMore }

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const setStatus = useCallback((s: Status) => {
    statusRef.current = s
    if (mounted.current) setStatusState(s)
  }, [])

  const drag = useRef<{ lastY: number; origin: number | null; edge: 'top' | 'end' | null } | null>(null)

  const begin = useCallback((y: number) => {
    drag.current = { lastY: y, origin: null, edge: null }
    setSpringing(false)
  }, [])

  /** Returns true when the move is taken as an over-pull (so the page must not scroll). */
  const move = useCallback(
    (y: number): boolean => {
      const d = drag.current
      const el = scrollRef.current
      if (!d || !el) return false
      const dy = y - d.lastY
      d.lastY = y
      if (isPullBusy(statusRef.current)) return false
      const atTop = el.scrollTop <= 0
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1
      if (d.origin === null) {
        if (dy > 0 && atTop && handlers.current.onRefresh) d.edge = 'top'
        else if (dy < 0 && atEnd && handlers.current.onLoadMore) d.edge = 'end'
        else return false
        d.origin = y - dy
      }
      let pull = (y - d.origin) * RESISTANCE
      if ((d.edge === 'top' && pull < 0) || (d.edge === 'end' && pull > 0)) pull = 0
      setOffset(pull)
      if (pull === 0) {
        d.origin = null
        d.edge = null
      }
      const next = afterOverPull(statusRef.current, pull, {
        canRefresh: !!handlers.current.onRefresh,
        canLoadMore: !!handlers.current.onLoadMore,
      })
      if (next !== statusRef.current) setStatus(next)
      return pull !== 0
    },
    [scrollRef, setStatus],
  )

  const end = useCallback(() => {
    if (!drag.current) return
    drag.current = null
    setSpringing(true)
    setOffset(0)
    const { status: next, action } = afterRelease(statusRef.current)
    if (!action) return
    setStatus(next)
    const run = action === 'refresh' ? handlers.current.onRefresh : handlers.current.onLoadMore
    void (async () => {
      try {
        await run?.()
      } catch {
        // the page reports its own failures; the list only has to come back to rest
      } finally {
        setStatus(ListViewPullRefresherStatus.NORMAL)
      }
    })()
  }, [setStatus])

  // Touch listeners are added by hand: React's are passive, and an over-pull must stop the page scroll.
  useEffect(() => {
    const el = scrollRef.current
    if (!el) return
    const onStart = (e: TouchEvent) => begin(e.touches[0].clientY)
    const onMove = (e: TouchEvent) => {
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault()
    }
    const onEnd = () => end()
    el.addEventListener('touchstart', onStart, { passive: true })
    el.addEventListener('touchmove', onMove, { passive: false })
    el.addEventListener('touchend', onEnd)
    el.addEventListener('touchcancel', onEnd)
    return () => {
      el.removeEventListener('touchstart', onStart)
      el.removeEventListener('touchmove', onMove)
      el.removeEventListener('touchend', onEnd)
      el.removeEventListener('touchcancel', onEnd)
    }
  }, [scrollRef, begin, move, end])

  // A mouse drag pulls the same way (desktop browsers, tests).
  useEffect(() => {
    const el = scrollRef.current
    if (!el) return
    const onDown = (e: MouseEvent) => {
      if (e.button !== 0) return
      // A drag must not select the rows' text: a later drag on the selection would start a native
      // drag and drop, which swallows the mouseup that ends the pull.
      if (!(e.target as HTMLElement).closest('input, textarea, select, [contenteditable="true"]'))
        e.preventDefault()
      begin(e.clientY)
      const onMove = (m: MouseEvent) => {
        if (move(m.clientY)) m.preventDefault()
      }
      const onUp = () => {
        window.removeEventListener('mousemove', onMove)
        window.removeEventListener('mouseup', onUp)
        end()
      }
      window.addEventListener('mousemove', onMove)
      window.addEventListener('mouseup', onUp)
    }
    el.addEventListener('mousedown', onDown)
    return () => el.removeEventListener('mousedown', onDown)
  }, [scrollRef, begin, move, end])

  const rows = pullRows(status, itemCount, hasMore)
  return (
    <div
      ref={scrollRef as RefObject<HTMLDivElement>}
      data-status={status}
      role="list"
      style={{ overflowY: 'auto', overscrollBehavior: 'contain', height: '100%', ...style }}
    >
      <div
        style={{
          transform: offset ? `translateY(${offset}px)` : undefined,
          transition: springing ? `transform ${SPRING_MS}ms ease-out` : undefined,
        }}
      >
        {rows.map((row) =>
          row.kind === 'status' ? (
            <div
              key="status"
              role="status"
              style={{
                height: 40,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 12,
                color: '#8F929B',
              }}
            >
              {row.text}
            </div>
          ) : (
            <div key={row.index} role="listitem">
              {itemBuilder(row.index)}
            </div>
          ),
        )}
      </div>
    </div>
  )
}
