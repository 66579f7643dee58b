// What follows the post page's scroll: the title (卡圈正文, or the author once scrolled past 80),
// the to-top button, the jump to the tab bar and the way back to the top.
import { useCallback, useEffect, useRef, useState } from 'react'

export const TITLE_SWITCH_OFFSET = 80
const TO_TOP_MS = 500

/**
 * The offset from which the to-top button shows: the tab bar's distance below the top of the list.
 * (On a phone this is the bar's screen top less the status and title bars above the list; the
 * list's own top stands for them here, so that the jump to this offset pins the bar exactly.) It
 * falls as the list scrolls up and stays 0 once the bar is pinned, so the button shows about
 * half-way to the bar.
 */
export function keyHeightOf(bar: HTMLElement | null, list: HTMLElement | null): number {
  if (!bar || !list) return 0
  return bar.getBoundingClientRect().top - list.getBoundingClientRect().top
}

export function useScrollMarks(isDown: boolean) {
  const scroll = useRef<HTMLDivElement>(null)
  const bar = useRef<HTMLDivElement>(null)
  const [titleShowsAuthor, setTitleShowsAuthor] = useState(false)
  const [showToTop, setShowToTop] = useState(false)
  const animation = useRef(0)

  useEffect(() => {
    const el = scroll.current
    const frame = requestAnimationFrame(() => {
      if (isDown) {
        setTitleShowsAuthor(true)
        setShowToTop(true)
        if (el) el.scrollTop = keyHeightOf(bar.current, el)
      }
    })
    const onScroll = () => {
      const offset = el?.scrollTop ?? 0
      setTitleShowsAuthor(offset > TITLE_SWITCH_OFFSET)
      setShowToTop(bar.current !== null && offset >= keyHeightOf(bar.current, el))
    }
    el?.addEventListener('scroll', onScroll, { passive: true })
    return () => {
      cancelAnimationFrame(frame)
      cancelAnimationFrame(animation.current)
      el?.removeEventListener('scroll', onScroll)
    }
    // once, after the first frame
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  /** Back to the top in 500 ms, slowing down at the end; a touch of the list stops it. */
  const toTop = useCallback(() => {
    const el = scroll.current
    if (!el) return
    cancelAnimationFrame(animation.current)
    const from = el.scrollTop
    const start = performance.now()
    const stop = () => cancelAnimationFrame(animation.current)
    el.addEventListener('touchstart', stop, { once: true, passive: true })
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / TO_TOP_MS)
      el.scrollTop = from * Math.pow(1 - t, 3)
      if (t < 1) animation.current = requestAnimationFrame(step)
      else el.removeEventListener('touchstart', stop)
    }
    animation.current = requestAnimationFrame(step)
  }, [])

  return { scroll, bar, titleShowsAuthor, showToTop, toTop }
}
