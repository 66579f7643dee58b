// Slides its child up into place from one own height below, and back down, as `visible` says. A
// CSS transition: reversed mid-way it runs back from where it stands, in the time it has gone.
import type { CSSProperties, ReactNode } from 'react'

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
  return (
    <div
      data-slide={visible ? 'in' : 'out'}
      aria-hidden={!visible}
      style={{
        transform: visible ? 'translateY(0)' : 'translateY(100%)',
        transition: `transform ${SLIDE_MS}ms linear`,
        // Below its place it takes no taps and is not reached by the keyboard.
        pointerEvents: visible ? 'auto' : 'none',
        visibility: visible ? 'visible' : 'hidden',
        transitionProperty: 'transform, visibility',
        ...style,
      }}
    >
      {children}
    </div>
  )
}
