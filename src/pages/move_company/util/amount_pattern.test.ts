/*
 * Pins the texts the amount check accepts: a point needs digits on both sides and at most two
 * after it, and a space or second minus refuses the whole text.
 */
import { isAcceptedAmount } from './amount_pattern'

describe('isAcceptedAmount', () => {
  it.each([
    ['0', true],
    ['12', true],
    ['12.5', true],
    ['12.50', true],
    ['-3', true],
    ['-3.25', true],
    ['', false],
    ['-', false],
    ['12.', false],
    ['.5', false],
    ['12.505', false],
    ['1-2', false],
    ['--1', false],
    [' 12', false],
    ['1.2.3', false],
  ])('%j → %s', (text, want) => {
    expect(isAcceptedAmount(text)).toBe(want)
  })

  it('refuses nothing', () => {
    expect(isAcceptedAmount(null)).toBe(false)
    expect(isAcceptedAmount(undefined)).toBe(false)
  })
})
