/*
 * Checks the header amounts and the bar ratio with texts, numbers and missing values mixed: 1.005
 * rounds up to 1.01, and 300 of 200 is cut to 1.
 */
import { claimRatio, moneyTabAmounts } from './money_texts'

describe('moneyTabAmounts', () => {
  it.each([
    ['1000', '250.5', ['1000.00', '250.50', '749.50']],
    [1.005, 0, ['1.01', '0.00', '1.01']],
    ['0.3', '0.1', ['0.30', '0.10', '0.20']],
    [undefined, null, ['0.00', '0.00', '0.00']],
  ])('%j and %j → %o', (a, b, want) => {
    expect(moneyTabAmounts(a, b)).toEqual(want)
  })
})

describe('claimRatio', () => {
  it.each([
    ['0', '0', 0],
    ['50', '200', 0.25],
    ['300', '200', 1],
    ['10', '0', 1],
    ['-10', '100', 0],
    ['x', '100', 0],
  ])('%j of %j is %s', (a, b, want) => {
    expect(claimRatio(a, b)).toBe(want)
  })
})
