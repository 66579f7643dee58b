/*
 * Checks the caret arithmetic on plain strings, without a DOM. Each row gives a value, a selection
 * and the expected text and caret; offsets count UTF-16 units.
 */
import { describe, expect, it } from 'vitest'
import { deleteBeforeCaret, insertAtCaret } from './field_editing'

describe('caret editing', () => {
  // Null offsets mean the end, and reversed ones are swapped. With limit 7, 京A1235 has room for
  // one more, so 99 is cut to 9.
  it.each([
    ['京A123', 3, 3, '9', undefined, '京A1923', 4],
    ['京A123', null, null, '4', undefined, '京A1234', 6],
    ['京A123', 2, 5, '8', undefined, '京A8', 3],
    ['京A123', 5, 2, '8', undefined, '京A8', 3],
    ['京A1234', 6, 6, '5', 7, '京A12345', 7],
    ['京A12345', 7, 7, '6', 7, '京A12345', 7],
    ['京A1235', 4, 4, '99', 7, '京A12935', 5],
    ['', 0, 0, '挂', 0, '', 0],
  ])(
    'insert into %s at [%s,%s) the text %s (limit %s) → %s, caret %i',
    (value, s, e, text, max, want, caret) => {
      expect(insertAtCaret(value, s, e, text, max)).toEqual({ value: want, caret })
    },
  )

  // The emoji takes two units, so deleting at 3 leaves the caret at 1.
  it.each([
    ['京A123', 3, 3, '京A23', 2],
    ['京A123', 0, 0, '京A123', 0],
    ['京A123', null, null, '京A12', 4],
    ['京A123', 1, 4, '京3', 1],
    ['A😀', 3, 3, 'A', 1],
    ['京A', 99, 99, '京', 1],
  ])('delete in %s at [%s,%s) → %s, caret %i', (value, s, e, want, caret) => {
    expect(deleteBeforeCaret(value, s, e)).toEqual({ value: want, caret })
  })
})
