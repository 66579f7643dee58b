/** The five transport solutions of the overview, in order. */
export const SOLUTIONS = [
  { title: '线上店铺' },
  { title: '垫资管理' },
  { title: '档案管理' },
  { title: '提醒管理' },
  { title: '运单管理' },
] as const

/** The title bar's opacity at scroll offset `y`: 0 at rest (and in an overscroll), 1 past the bar. */
export function barOpacity(y: number, statusBar: number): number {
  const h = 32 + statusBar
  if (y <= 0) return 0
  if (y > h) return 1
  return y / h
}
