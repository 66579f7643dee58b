/*
 * Walks the sort bar through a chain of taps, handing each returned state to the next call. The
 * closing check on SORT_START also shows that the taps left the shared start state unchanged.
 */
import { describe, expect, it } from 'vitest'
import { SORT_START, arrowOf, tapAll, tapPrice } from './resource_logic'

describe('sort bar', () => {
  it('the first 价格 tap sends desc, the second asc; 全部 only flips its arrow and keeps the sort', () => {
    const one = tapPrice(SORT_START)
    expect(one.sort).toBe('desc')
    expect(arrowOf(one, '价格')).toBe('drop')
    expect(arrowOf(one, '全部')).toBe('sort-arrows')
    const two = tapPrice(one)
    expect(two.sort).toBe('asc')
    const all = tapAll(two)
    expect(all.sort).toBe('asc')
    expect(arrowOf(all, '全部')).toBe('drop')
    expect(arrowOf(all, '价格')).toBe('sort-arrows')
    expect(arrowOf(SORT_START, '全部')).toBe('up')
  })
})
