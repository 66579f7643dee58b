/*
 * Checks that a close result counts as a change only when its flag is strictly `true`.
 */
import { isDataModified } from './back_result'

describe('isDataModified', () => {
  // "true" and 1 are truthy yet fail the strict comparison; null needs its own row because its
  // typeof is "object".
  it.each([
    ['the map of a page that changed data', { hasDataModified: true }, true],
    ['with values of its own beside it', { hasDataModified: true, state: 1 }, true],
    ['the app bar’s Back', { hasDataModified: false, toHome: false }, false],
    ['the text "true"', { hasDataModified: 'true' }, false],
    ['a 1', { hasDataModified: 1 }, false],
    ['a bare true (not a map)', true, false],
    ['nothing (the system Back)', undefined, false],
    ['null', null, false],
  ])('%s', (_, result, modified) => {
    expect(isDataModified(result)).toBe(modified)
  })
})
