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

/**
 * Which slot draws each row of the window [start, end): a row still drawn keeps its slot, a row
 * coming in takes the slot of one that left (or a new one). Keyed by slot, the drawn rows reuse
 * the elements of the rows that scrolled away instead of making new ones.
 */
export function assignSlots(
  prev: ReadonlyMap<number, number>,
  start: number,
  end: number,
): Map<number, number> {
  const next = new Map<number, number>()
  const free: number[] = []
  let fresh = 0
  for (const [index, slot] of prev) {
    if (index >= start && index < end) next.set(index, slot)
    else free.push(slot)
    fresh = Math.max(fresh, slot + 1)
  }
  // Lowest first, so the slots in use stay few and stable.
  free.sort((a, b) => b - a)
  for (let i = start; i < end; i++) if (!next.has(i)) next.set(i, free.pop() ?? fresh++)
  return next
}
