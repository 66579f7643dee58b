/*
 * Checks that true means unfit: one space, full-width character, line break or emoji spoils the
 * whole keyword, while a missing one passes.
 */
import { judSearch } from './jud_search'

describe('judSearch', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['粤B12345', false],
    ['张三', false],
    ['abcXYZ09', false],
    ['粤B 12345', true],
    ['张三,', true],
    ['ＡＢ', true],
    ['１２', true],
    ['张三\n', true],
    ['😀', true],
    ['〇', true],
    ['-', true],
  ])('%j → %s', (keyword, unfit) => {
    expect(judSearch(keyword)).toBe(unfit)
  })
})
