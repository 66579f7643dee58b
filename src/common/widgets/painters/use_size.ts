/*
 * Measures an element after mount, before the browser paints, and again on each resize where
 * ResizeObserver exists.
 */
import { useLayoutEffect, useRef, useState } from 'react'

/** The element's border-box size, kept up to date while it lives. */
export function useSize<T extends HTMLElement>() {
  const ref = useRef<T>(null)
  const [size, setSize] = useState({ width: 0, height: 0 })
  useLayoutEffect(() => {
    const el = ref.current
    if (!el) return
    const measure = () => {
      const r = el.getBoundingClientRect()
      // Returning the same object for an unchanged size lets React skip the render, so repeated
      // observer calls cost nothing.
      setSize((s) =>
        s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height },
      )
    }
    measure()
    if (typeof ResizeObserver === 'undefined') return
    const ro = new ResizeObserver(measure)
    ro.observe(el)
    return () => ro.disconnect()
  }, [])
  return [ref, size] as const
}
