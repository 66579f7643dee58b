/*
 * Pins what counts as a map and how `mapRows` filters by it: order is kept, and a non-list gives
 * an empty list.
 */
import { describe, expect, it } from 'vitest'
import { isPlainMap, mapRows } from './plain_map'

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

describe('mapRows', () => {
  it.each([
    [
      [{ _id: 'a' }, null, 3, '车', [], { _id: 'b' }, undefined, true],
      [{ _id: 'a' }, { _id: 'b' }],
    ],
    [[], []],
    [null, []],
    ['a,b', []],
    [{ 0: { _id: 'a' } }, []],
  ])('%j → %j', (list, want) => {
    // The list-like object { 0: … } gives no rows, since only real arrays are read.
    expect(mapRows(list)).toEqual(want)
  })
})
