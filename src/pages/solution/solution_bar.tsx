/*
 * Draws a full-size scrolling page with a title bar laid over it, whose white background grows
 * with the scroll offset. A hidden probe element carries the safe-area inset as padding, and its
 * measured height sets both the bar's size and the distance over which it fades. Each scroll event
 * turns the offset into an opacity, which then drives the background and the colour of the title
 * and back arrow.
 */
import { useLayoutEffect, useRef, useState, type ReactNode, type UIEvent } from 'react'
import { LeftOutline } from 'antd-mobile-icons'
import { usePageContext } from '@/platform/navigator'
import { barOpacity } from './solution_logic'
import { ThemeColors } from '@/theme'

/** The status bar's height, read from the safe-area inset on every drawing. */
function useStatusBarHeight(): [number, (el: HTMLDivElement | null) => void] {
  const [h, setH] = useState(0)
  const probe = useRef<HTMLDivElement | null>(null)
  // A layout effect runs after the probe is attached and before the first paint, so the bar is not
  // seen jumping from height 0. The inset is read again on each resize, which may change it.
  useLayoutEffect(() => {
    const read = () => {
      const el = probe.current
      // The computed padding is a pixel length, so "47px" gives 47; text that does not parse gives
      // NaN, which becomes 0.
      if (el) setH(parseFloat(getComputedStyle(el).paddingTop) || 0)
    }
    read()
    window.addEventListener('resize', read)
    return () => window.removeEventListener('resize', read)
  }, [])
  return [h, (el) => (probe.current = el)]
}

/** A page under the status bar whose title bar fades in as the list scrolls up. */
export function FadingBarPage({
  title,
  background,
  children,
}: {
  title: string
  background: string
  children: ReactNode
}) {
  const context = usePageContext()
  const [statusBar, probe] = useStatusBarHeight()
  const [opacity, setOpacity] = useState(0)
  // With a status bar of 20 the fade runs over 32 + 20 = 52 pixels, so an offset of 26 gives 0.5.
  const onScroll = (e: UIEvent<HTMLDivElement>) =>
    setOpacity(barOpacity(e.currentTarget.scrollTop, statusBar))
  // The ink does not fade: it switches as soon as the bar has any white behind it.
  const ink = opacity > 0 ? ThemeColors.ink : ThemeColors.surface
  return (
    <div style={{ position: 'absolute', inset: 0, background }}>
      <div
        ref={probe}
        style={{ paddingTop: 'env(safe-area-inset-top)', position: 'absolute', visibility: 'hidden' }}
      />
      <div
        data-testid="solution-list"
        // It scrolls: a keyboard reaches it to scroll.
        tabIndex={0}
        onScroll={onScroll}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
      >
        {children}
      </div>
      <div
        data-testid="solution-bar"
        data-opacity={opacity}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: 32 + statusBar,
          paddingTop: statusBar,
          boxSizing: 'border-box',
          background: `rgba(255,255,255,${opacity})`,
          display: 'grid',
          gridTemplateColumns: '34px 1fr 34px',
          alignItems: 'center',
          padding: `${statusBar}px 10px 0`,
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => context.pop()}
          style={{ width: 24, border: 0, background: 'none', padding: 0, color: ink, fontSize: 20 }}
        >
          <LeftOutline />
        </button>
        <h1 style={{ margin: 0, textAlign: 'center', fontSize: 17, fontWeight: 700, color: ink }}>{title}</h1>
      </div>
    </div>
  )
}
