// Slides its child up into place from one own height below, and back down, as `visible` says. A
// CSS transition: reversed mid-way it runs back from where it stands, in the time it has gone.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react'

export const SLIDE_MS = 400

export function SlideWidget({
  visible,
  children,
  style,
}: {
  visible: boolean
  children: ReactNode
  style?: CSSProperties
}) {
  const box = useRef<HTMLDivElement>(null)
  // The first drawing stands below; a widget made visible then slides up from there.
  const [placed, setPlaced] = useState(false)
  useLayoutEffect(() => {
    // the browser takes the position below before the flag can move it
    void box.current?.getBoundingClientRect()
    setPlaced(true)
  }, [])
  const up = placed && visible
  return (
    <div
      ref={box}
      data-slide={up ? 'in' : 'out'}
      aria-hidden={!up}
      style={{
        transform: up ? 'translateY(0)' : 'translateY(100%)',
        transition: `transform ${SLIDE_MS}ms linear, visibility ${SLIDE_MS}ms linear`,
        // Below its place it takes no taps and is not reached by the keyboard.
        pointerEvents: up ? 'auto' : 'none',
        visibility: up ? 'visible' : 'hidden',
        ...style,
      }}
    >
      {children}
    </div>
  )
}
