// A strip that scrolls sideways shows that more lies beyond its right edge: its last 24 fade out
// while there is more to scroll to.
import { useCallback, useEffect, useState, type CSSProperties, type RefObject } from 'react'

const FADE: CSSProperties = {
  maskImage: 'linear-gradient(to right, black calc(100% - 24px), transparent)',
  WebkitMaskImage: 'linear-gradient(to right, black calc(100% - 24px), transparent)',
}

/** Whether `el` can scroll further right. */
export const moreToTheRight = (el: HTMLElement): boolean =>
  el.scrollLeft + el.clientWidth < el.scrollWidth - 1

/** The strip's `onScroll` and the style that fades its right edge while more is hidden there. */
export function useScrollHint(ref: RefObject<HTMLElement>, content: unknown) {
  const [more, setMore] = useState(false)
  const check = useCallback(() => {
    if (ref.current) setMore(moreToTheRight(ref.current))
  }, [ref])
  useEffect(() => {
    check()
    window.addEventListener('resize', check)
    return () => window.removeEventListener('resize', check)
  }, [check, content])
  return { onScroll: check, style: more ? FADE : undefined, more }
}
