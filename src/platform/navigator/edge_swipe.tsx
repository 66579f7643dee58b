import { useDrag } from '@use-gesture/react'

export interface EdgeDrag {
  first: boolean
  last: boolean
  /** Horizontal travel since the finger went down, in px. */
  mx: number
  vx: number
  dx: number
  event: Event | undefined
}

/**
 * The strip along the left edge of the top page that a finger drags to close it. In its own module
 * so the gesture library is only downloaded once a second page exists.
 */
export default function EdgeSwipe({ onDrag }: { onDrag: (d: EdgeDrag) => void }) {
  const bind = useDrag(
    ({ first, last, movement: [mx], velocity: [vx], direction: [dx], event }) =>
      onDrag({ first, last, mx, vx, dx, event }),
    { axis: 'x', filterTaps: true, pointer: { touch: true } },
  )
  return (
    <div
      {...bind()}
      data-edge-swipe=""
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        bottom: 0,
        width: 20,
        zIndex: 10,
        touchAction: 'none',
      }}
    />
  )
}
