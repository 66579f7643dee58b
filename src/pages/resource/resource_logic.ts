// The resources page's sort bar: 价格 flips between "desc" and "asc" (first tap "desc"); 全部 only
// flips its own arrow and asks for nothing.

export type Direction = 'asc' | 'desc'

export interface SortBar {
  marked: '全部' | '价格'
  allDirection: Direction
  priceDirection: Direction
  /** What is sent as "sort". */
  sort: '' | Direction
}

export const SORT_START: SortBar = { marked: '全部', allDirection: 'asc', priceDirection: 'asc', sort: '' }

const flip = (d: Direction): Direction => (d === 'asc' ? 'desc' : 'asc')

export function tapPrice(s: SortBar): SortBar {
  const priceDirection = flip(s.priceDirection)
  return { ...s, marked: '价格', priceDirection, sort: priceDirection }
}

export function tapAll(s: SortBar): SortBar {
  return { ...s, marked: '全部', allDirection: flip(s.allDirection) }
}

/** The arrow a column shows: its direction when marked, the neutral pair otherwise. */
export function arrowOf(s: SortBar, column: '全部' | '价格'): 'up' | 'drop' | 'sort-arrows' {
  if (s.marked !== column) return 'sort-arrows'
  return (column === '全部' ? s.allDirection : s.priceDirection) === 'asc' ? 'up' : 'drop'
}
