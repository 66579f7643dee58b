/*
 * Checks the fade at rest, in an overscroll, midway, at its end and beyond, with and without a
 * status bar.
 */
import { describe, expect, it } from 'vitest'
import { barOpacity } from './solution_logic'

describe('barOpacity', () => {
  it.each([
    [0, 20, 0],
    [-30, 20, 0],
    [26, 20, 0.5],
    [52, 20, 1],
    [60, 20, 1],
    [16, 0, 0.5],
  ])('offset %i with a status bar of %i → %f', (y, s, want) => expect(barOpacity(y, s)).toBe(want))
})
