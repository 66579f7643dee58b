import { describe, expect, it } from 'vitest'
import { isPlainMap } from './plain_map'

describe('isPlainMap', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [Object.create(null), true],
    [[], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [0, false],
  ])('%j → %s', (v, want) => {
    expect(isPlainMap(v)).toBe(want)
  })
})
