/*
 * Pins how callers read a `Result`: `payloadOf` follows the success flag, not the code or the
 * presence of data, and `needsSignIn` compares the code numerically.
 */
import { needsSignIn, payloadOf, Result, type ApiResult } from './result'

describe('payloadOf', () => {
  it.each([
    ['success', new Result(200, { code: 0, data: { a: 1 } }, true), { a: 1 }],
    ['well formed but not code 0', new Result(200, { code: 3, data: { a: 1 } }, false), undefined],
    ['failure text', new Result(-1, 'offline', false), undefined],
    ['nothing', undefined, undefined],
  ] as const)('%s', (_n, r, want) => {
    expect(payloadOf(r as ApiResult | undefined)).toEqual(want)
  })
})

// −8 is included and −6 is not; 401 is positive, so it does not count.
describe('needsSignIn: -8 and lower only', () => {
  it.each([
    [-10, true],
    [-9, true],
    [-8, true],
    [-6, false],
    [-1, false],
    [401, false],
    [200, false],
  ])('%i → %s', (code, want) => {
    expect(needsSignIn(new Result(code, '', false))).toBe(want)
  })
})
