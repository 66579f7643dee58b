import { useEffect, useState } from 'react'

/** The width a page lays itself out in before anything is drawn (tests, a hidden frame). */
export const FALLBACK_SCREEN_WIDTH = 390

/** The width of the screen in CSS pixels, without a scroll bar; the fallback where none is known. */
export function screenWidth(): number {
  if (typeof document === 'undefined') return FALLBACK_SCREEN_WIDTH
  return document.documentElement.clientWidth || window.innerWidth || FALLBACK_SCREEN_WIDTH
}

/** The screen width, drawn again when the window turns or is resized. */
export function useScreenWidth(): number {
  const [width, setWidth] = useState(screenWidth)
  useEffect(() => {
    const on = () => setWidth(screenWidth())
    window.addEventListener('resize', on)
    return () => window.removeEventListener('resize', on)
  }, [])
  return width
}
