// Which rows of a long list are drawn: those near the visible part of the scroll box.

/** Lists up to this many rows draw every row. */
export const WINDOW_FROM = 80
/** Drawn beyond the visible part, above and below (px). */
export const OVERSCAN_PX = 600

export interface RowWindow {
  start: number
  /** One past the last row drawn. */
  end: number
  /** Height above row `start` and below row `end - 1`, standing in for the rows not drawn. */
  before: number
  after: number
}

/**
 * The rows to draw for a scroll position. `heightOf(i)` is the measured height of row i, or the
 * estimate until it was drawn once. `top` and `bottom` are the visible band in the rows' own
 * coordinates.
 */
export function rowWindow(
  count: number,
  heightOf: (index: number) => number,
  top: number,
  bottom: number,
  overscan = OVERSCAN_PX,
): RowWindow {
  if (count <= WINDOW_FROM) return { start: 0, end: count, before: 0, after: 0 }
  const from = top - overscan
  const to = bottom + overscan
  let y = 0
  let start = 0
  while (start < count && y + heightOf(start) <= from) y += heightOf(start++)
  const before = y
  let end = start
  while (end < count && y < to) y += heightOf(end++)
  let after = 0
  for (let i = end; i < count; i++) after += heightOf(i)
  return { start, end, before, after }
}
