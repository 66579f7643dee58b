import { useEffect, useRef, useState, type ReactNode } from 'react'
import css from './pull_down.module.css'

export type PullDownStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete'

export interface PullDownProps {
  onRefresh: () => Promise<unknown>
  /** The height the head stands open at while refreshing. */
  headHeight: number
  /** How far the head must be pulled open before letting go refreshes. */
  threshold: number
  /** How long the head stays open showing `completeText` (ms). */
  completeDelay: number
  pullingText: ReactNode
  canReleaseText: ReactNode
  refreshingText: ReactNode
  completeText: ReactNode
  children: ReactNode
}

/** How long the head takes to open to `headHeight` or to close (ms). */
export const PULL_SETTLE_MS = 300

/** The head's height for a finger `dy` below where it started: it gives less the further it goes. */
export function pulledHeight(dy: number, headHeight: number): number {
  if (dy <= 0) return 0
  const room = headHeight * 5
  return (dy * room * 0.5) / (room + 0.5 * dy)
}

/** True when the element, or a box around it, is scrolled away from its top. */
function scrolledAway(el: Element | null): boolean {
  for (let e = el; e; e = e.parentElement) if (e.scrollTop > 0) return true
  return window.scrollY > 0
}

/**
 * Pull down at the top to refresh: a finger dragging down while every box around it lies at its
 * top opens a head above the content; let go past `threshold` and `onRefresh` runs with the head
 * open, then `completeText` shows for `completeDelay` and the head closes. Plain touch listeners
 * and a CSS transition: a list opens without a gesture or spring library's first run.
 */
export function PullDown({
  onRefresh,
  headHeight,
  threshold,
  completeDelay,
  pullingText,
  canReleaseText,
  refreshingText,
  completeText,
  children,
}: PullDownProps) {
  const [status, setStatus] = useState<PullDownStatus>('pulling')
  const rootRef = useRef<HTMLDivElement>(null)
  const headRef = useRef<HTMLDivElement>(null)
  const latest = useRef({ status, onRefresh, headHeight, threshold, completeDelay })
  latest.current = { status, onRefresh, headHeight, threshold, completeDelay }

  useEffect(() => {
    const root = rootRef.current
    const head = headRef.current
    if (!root || !head) return
    let alive = true
    const timers = new Set<ReturnType<typeof setTimeout>>()
    const later = (ms: number) =>
      new Promise<void>((resolve) => {
        const t = setTimeout(() => {
          timers.delete(t)
          resolve()
        }, ms)
        timers.add(t)
      })
    const show = (s: PullDownStatus) => {
      latest.current.status = s
      if (alive) setStatus(s)
    }
    const open = (height: number, animate: boolean) => {
      head.style.transition = animate ? `height ${PULL_SETTLE_MS}ms ease-out` : 'none'
      head.style.height = `${height}px`
    }
    const close = async () => {
      open(0, true)
      await later(PULL_SETTLE_MS)
      show('pulling')
    }
    const refresh = async () => {
      const { onRefresh, headHeight, completeDelay } = latest.current
      open(headHeight, true)
      show('refreshing')
      try {
        await onRefresh()
      } catch {
        // The page tells its own failure (the lists' refresh shows it): the head just closes.
        await close()
        return
      }
      show('complete')
      if (completeDelay > 0) await later(completeDelay)
      await close()
    }

    // One touch: where it started, and whether it pulls (decided at its first move).
    let start: { x: number; y: number } | null = null
    let pulls: boolean | null = null
    const busy = () => latest.current.status === 'refreshing' || latest.current.status === 'complete'
    const onStart = (e: TouchEvent) => {
      const t = e.touches[0]
      start = t && e.touches.length === 1 ? { x: t.clientX, y: t.clientY } : null
      pulls = null
    }
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0]
      if (!start || !t || busy()) return
      const dx = t.clientX - start.x
      const dy = t.clientY - start.y
      if (pulls === null) {
        if (dx === 0 && dy === 0) return
        // Only a drag that starts downwards, more down than sideways, at the very top pulls.
        pulls = dy > 0 && Math.abs(dy) >= Math.abs(dx) && !scrolledAway(e.target as Element)
      }
      if (!pulls) return
      if (e.cancelable) e.preventDefault()
      e.stopPropagation()
      const height = pulledHeight(dy, latest.current.headHeight)
      open(height, false)
      const s = height > latest.current.threshold ? 'canRelease' : 'pulling'
      if (s !== latest.current.status) show(s)
    }
    const onEnd = () => {
      const pulled = pulls
      start = null
      pulls = null
      if (!pulled || busy()) return
      if (latest.current.status === 'canRelease') void refresh()
      else open(0, true)
    }
    root.addEventListener('touchstart', onStart, { passive: true })
    // Not passive: a pull takes the finger's moves from the browser, which would scroll or bounce.
    root.addEventListener('touchmove', onMove, { passive: false })
    root.addEventListener('touchend', onEnd)
    root.addEventListener('touchcancel', onEnd)
    return () => {
      alive = false
      for (const t of timers) clearTimeout(t)
      root.removeEventListener('touchstart', onStart)
      root.removeEventListener('touchmove', onMove)
      root.removeEventListener('touchend', onEnd)
      root.removeEventListener('touchcancel', onEnd)
    }
  }, [])

  const text =
    status === 'pulling'
      ? pullingText
      : status === 'canRelease'
        ? canReleaseText
        : status === 'refreshing'
          ? refreshingText
          : completeText
  return (
    <div ref={rootRef}>
      <div ref={headRef} className={css.head}>
        <div className={css.headContent} style={{ height: headHeight }}>
          {text}
        </div>
      </div>
      <div>{children}</div>
    </div>
  )
}
