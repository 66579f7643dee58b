// Dash arithmetic of the dashed painters, as plain functions of the area's size.

export interface Segment {
  x1: number
  y1: number
  x2: number
  y2: number
}

/** Step connector: vertical dashes 5 long every 9 at x = 0; h gets floor(h / 9) + 1 dashes. */
export function lineDashedSegments(height: number): Segment[] {
  const out: Segment[] = []
  if (!(height >= 0)) return out
  for (let start = 0, left = height; left >= 0; start += 9, left -= 9) {
    out.push({ x1: 0, y1: start, x2: 0, y2: start + 5 })
  }
  return out
}

/** Dashed rule: dashes 2 long, 3 apart, on the line 6 from the left; floor(h / 5) of them. */
export function dashedLineSegments(height: number): Segment[] {
  const n = Math.floor(Math.max(0, height) / 5)
  return Array.from({ length: n }, (_, i) => ({ x1: 6, y1: 5 * i, x2: 6, y2: 5 * i + 2 }))
}

/** Dashed frame: dashes 4 long and 4 apart on every edge, the right and top edges counted from their far corner. */
export function dashedRectSegments(width: number, height: number): Segment[] {
  const n = Math.floor(Math.max(0, height) / 8)
  const m = Math.floor(Math.max(0, width) / 8)
  const out: Segment[] = []
  for (let i = 0; i < n; i++) out.push({ x1: 0, y1: 8 * i, x2: 0, y2: 8 * i + 4 })
  for (let i = 0; i < n; i++) out.push({ x1: width, y1: height - 8 * i, x2: width, y2: height - 8 * i - 4 })
  for (let j = 0; j < m; j++) out.push({ x1: width - 8 * j, y1: 0, x2: width - 8 * j - 4, y2: 0 })
  for (let j = 0; j < m; j++) out.push({ x1: 8 * j, y1: height, x2: 8 * j + 4, y2: height })
  return out
}
