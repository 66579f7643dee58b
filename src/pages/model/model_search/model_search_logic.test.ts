/*
 * Exercises the two pure helpers that keep a model search within a brand: the hint its field shows
 * and the tips it lets through. Table rows feed them plain values, so nothing is rendered or
 * fetched.
 */
import { describe, expect, it } from 'vitest'
import { scopeHint, tipsWithin } from './model_search_logic'

describe('scopeHint', () => {
  // The tip 建国自建车型1 解放J7 holds the brand but does not begin with it, so the next one gives 解放J6P.
  it.each([
    ['no brand', null, ['解放J6P 400马力'], '东风天龙'],
    ['the fixed hint’s own brand', '东风', ['东风天锦 260马力'], '东风天龙'],
    ['a brand named after it', '东风商用车', [], '东风天龙'],
    [
      'the first tip beginning with the brand, its first word',
      '解放',
      ['建国自建车型1 解放J7', '解放J6P 400马力 4X2'],
      '解放J6P',
    ],
    ['a tip that is a line alone', '重汽', ['重汽1系'], '重汽1系'],
    ['no tip of the brand: the brand itself', '红岩', ['牵引车', 7, '东风天龙KL'], '红岩'],
    ['no tips yet', '陕汽', [], '陕汽'],
  ])('%s', (_, brand, tips, hint) => {
    expect(scopeHint(brand, tips)).toBe(hint)
  })
})

describe('tipsWithin', () => {
  const tips = ['东风天龙KL 450马力', '牵引车', '解放J6P 400马力', '建国自建车型1 解放J7', '自卸车']
  it.each([
    ['no scope keeps every tip', null, tips],
    ['no brand keeps every tip', { brand: null, series: [] }, tips],
    [
      'a brand keeps the tips naming it and its own 品系',
      { brand: '解放', series: ['牵引车', '载货车：'] },
      ['牵引车', '解放J6P 400马力', '建国自建车型1 解放J7'],
    ],
    ['a brand none names, without 品系: nothing', { brand: '红岩', series: [] }, []],
  ])('%s', (_, scope, want) => {
    // A series matches only a whole tip: 牵引车 passes by equality.
    expect(tipsWithin(tips, scope)).toEqual(want)
  })
})
