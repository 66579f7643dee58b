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
  return windowAt(rowOffsets(count, heightOf), top, bottom, overscan)
}

/** Where each row starts: entry i is the height of the rows above row i, the last the whole. */
export function rowOffsets(count: number, heightOf: (index: number) => number): Float64Array {
  const offsets = new Float64Array(count + 1)
  for (let i = 0; i < count; i++) offsets[i + 1] = offsets[i] + heightOf(i)
  return offsets
}

/** The first index in [lo, hi) whose offset passes `past` (or reaches it, with `orAt`); else hi. */
function firstBeyond(offsets: Float64Array, lo: number, hi: number, past: number, orAt: boolean) {
  while (lo < hi) {
    const mid = (lo + hi) >>> 1
    if (offsets[mid] > past || (orAt && offsets[mid] === past)) hi = mid
    else lo = mid + 1
  }
  return lo
}

/**
 * `rowWindow` over the rows' offsets: found by halving, so a scroll of a long list does not walk
 * every row at every draw.
 */
export function windowAt(
  offsets: Float64Array,
  top: number,
  bottom: number,
  overscan = OVERSCAN_PX,
): RowWindow {
  const count = offsets.length - 1
  if (count <= WINDOW_FROM) return { start: 0, end: count, before: 0, after: 0 }
  const from = top - overscan
  const to = bottom + overscan
  // The first row whose bottom lies below `from`, then the first from there whose top reaches `to`.
  const start = firstBeyond(offsets, 1, count + 1, from, false) - 1
  const end = firstBeyond(offsets, start, count, to, true)
  return { start, end, before: offsets[start], after: offsets[count] - offsets[end] }
}

/**
 * The rows of `win` to draw now: those `shown` in the last draw, and at most `cap` more (every row
 * without a cap). The rows nearest the visible band `top`–`bottom` come first, those in it from the
 * top down, so a capped draw fills the screen before the rows beyond it. In ascending order.
 */
export function rowsToDraw(
  offsets: Float64Array,
  win: RowWindow,
  shown: ReadonlySet<number>,
  top: number,
  bottom: number,
  cap?: number,
): number[] {
  const rows: number[] = []
  const fresh: number[] = []
  for (let i = win.start; i < win.end; i++) (cap === undefined || shown.has(i) ? rows : fresh).push(i)
  if (fresh.length === 0) return rows
  if (fresh.length > cap!) {
    // Below zero: in the band (all alike); from zero: how far outside it.
    const away = (i: number) => Math.max(-1, offsets[i] - bottom, top - offsets[i + 1])
    fresh.sort((a, b) => away(a) - away(b) || a - b)
    fresh.length = cap!
  }
  return rows.concat(fresh).sort((a, b) => a - b)
}

/**
 * Runs `fn` in a task after the next frame has been drawn; returns its cancel. A step of a staged
 * open taken a plain task later still lands in the same frame's layout as the step before it.
 */
export function afterNextFrame(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  if (typeof requestAnimationFrame === 'undefined') {
    timer = setTimeout(fn, 0)
    return () => clearTimeout(timer)
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}
