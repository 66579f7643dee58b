/*
 * Checks the size, class and end entries of the three brand lists, and that each list is built
 * once.
 */
import { describe, expect, it } from 'vitest'
import { HotBrands } from './hot_brands'

describe('hot brands', () => {
  it.each([
    ['hotBrands1', HotBrands.hotBrands1, '中重卡', '一汽解放', '现代商用车'],
    ['hotBrands2', HotBrands.hotBrands2, '轻卡', '东风商用车', '福田奥铃'],
    ['hotBrands3', HotBrands.hotBrands3, '微卡', '重汽HOWO轻卡', '江铃汽车'],
  ])('%s: 12 brands of one class', (_, list, type, first, last) => {
    expect(list).toHaveLength(12)
    expect(list.every((b) => b.type === type)).toBe(true)
    expect([list[0].vno, list[11].vno]).toEqual([first, last])
  })

  it('is made once and keeps a brand of two lists as two maps', () => {
    // toBe compares identity: the getter stores its array on first use and returns that same array
    // afterwards.
    expect(HotBrands.hotBrands1).toBe(HotBrands.hotBrands1)
    const a = HotBrands.hotBrands2.find((b) => b.vno === '江淮帅铃')!
    const b = HotBrands.hotBrands3.find((b) => b.vno === '江淮帅铃')!
    expect([a.type, b.type]).toEqual(['轻卡', '微卡'])
    // Separate objects are needed because each carries the class of its own list.
    expect(a).not.toBe(b)
    expect(HotBrands.hotBrands1[6].vno).toBe('重汽豪沃(HOWO)')
  })
})
