/*
 * Pins the categories page's pure rules with literal inputs, so no page or server is involved.
 */
import { describe, expect, it } from 'vitest'
import { checkCategoryName, goodsCount, initialClass, readCategories } from './category_logic'

describe('categories', () => {
  it.each([
    ['', '请输入分类名称'],
    ['   ', '分类名称不能为空'],
    [' 新品 ', null],
  ])('the name %o: %o', (name, want) => expect(checkCategoryName(name)).toBe(want))

  // A count of 0 stays 0 as number or text; a record without the field reads 1.
  it.each([
    [{ commodity_count: 0 }, 0],
    [{ commodity_count: '0' }, 0],
    [{ commodity_count: '3' }, 3],
    [{}, 1],
  ])('count of %o reads %i', (r, n) => expect(goodsCount(r)).toBe(n))

  it('shows the kind class in select mode and keeps an empty payload', () => {
    expect(initialClass(1)).toBe('二手车')
    expect(initialClass(undefined)).toBe('新车')
    expect(readCategories({ 新车: [] })).toEqual({ 新车: [] })
    expect(readCategories(null)).toBeNull()
  })
})
