import { fireEvent } from '@testing-library/react'

/** A finger `x`/`y` px from where a drag starts: the touch list of a touch event. */
export const touchAt = (x: number, y: number) => ({ touches: [{ clientX: 100 + x, clientY: 200 + y }] })

/**
 * A finger down on `el`, moved by each of `moves` (px from where it started), without letting go;
 * for each move, whether its default was left to the browser (false: the page took the move).
 */
export function touchDrag(el: Element, moves: [number, number][]): boolean[] {
  fireEvent.touchStart(el, touchAt(0, 0))
  return moves.map(([x, y]) => fireEvent.touchMove(el, touchAt(x, y)))
}

export const touchRelease = (el: Element) => fireEvent.touchEnd(el, { touches: [] })

/** A finger's vertical drag on `el`: whether the browser was told not to scroll for it. */
export function dragBlocked(el: Element): boolean {
  return !touchDrag(el, [[0, 60]])[0]
}
