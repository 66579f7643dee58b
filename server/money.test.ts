// @vitest-environment node
// The one amount rule of the stand-in's bodies: 12 integer digits, 2 decimals, exact.
import { describe, expect, it } from 'vitest'
import { ApiError } from './errors'
import Big from 'big.js'
import { amountOf } from './advance_figures'
import { centsOf, ExactSum, money, moneyArg, moneyTextArg } from './money'

/**
 * Runs `f` and returns the message of the refusal it throws, or null when it throws nothing, so
 * comparing with a message also fails for an accepted value. The checks inside the catch make any
 * other error, or another code, fail the test.
 */
function refusal(f: () => unknown): string | null {
  try {
    f()
    return null
  } catch (e) {
    expect(e).toBeInstanceOf(ApiError)
    expect((e as ApiError).code).toBe(1)
    return (e as ApiError).message
  }
}

describe('moneyArg', () => {
  // `'007.10'` comes back as `7.1` because Big keeps the value, not the zeros that were typed.
  it.each([
    ['0', '0'],
    ['12.5', '12.5'],
    [12.5, '12.5'],
    ['999999999999.99', '999999999999.99'],
    [999999999999.99, '999999999999.99'],
    ['007.10', '7.1'],
  ])('takes %j as %s', (v, want) => {
    expect(moneyArg(v, '金额').toString()).toBe(want)
  })

  // Numbers are judged by their text: 1e21 becomes `1e+21` and 0.1 + 0.2 becomes
  // `0.30000000000000004`, so neither fits the pattern. NaN is not turned into text and fails as a
  // non-string.
  it.each([
    ['9999999999999999.99'],
    ['1000000000000'],
    [1e21],
    ['100.005'],
    [100.005],
    [0.1 + 0.2],
    ['1e5'],
    ['-1'],
    [-1],
    [' 1'],
    ['１２３'],
    ['.5'],
    ['5.'],
    [Number.NaN],
    [true],
    [{}],
  ])('refuses %j with the label', (v) => {
    expect(refusal(() => moneyArg(v, '收款金额'))).toBe('收款金额不合法')
  })

  // The minus is not counted among the 12 digits; the refused value has 13.
  it('a signed amount takes a minus, still 12 digits and 2 decimals', () => {
    expect(moneyArg('-100.50', '金额', { signed: true }).toString()).toBe('-100.5')
    expect(refusal(() => moneyArg('-1000000000000', '金额', { signed: true }))).toBe('金额不合法')
  })

  it.each([
    [undefined, '请输入金额'],
    [null, '请输入金额'],
    ['', '请输入金额'],
    ['1.234', '金额格式不正确'],
  ])('missing and wrong values have their own messages: %j', (v, want) => {
    expect(refusal(() => moneyArg(v, '金额', { missing: '请输入金额', wrong: '金额格式不正确' }))).toBe(want)
  })

  it('the text form keeps what was typed; a number becomes its text', () => {
    expect(moneyTextArg('1200.50', '金额')).toBe('1200.50')
    expect(moneyTextArg(1200.5, '金额')).toBe('1200.5')
  })

  // The 12-digit limit holds for what is read, not for sums, so a total may reach 13 digits. Half
  // of 2.01 is exactly 1.005, which rounds up to 1.01.
  it('sums stay exact where floats drift', () => {
    const a = moneyArg('999999999999.99', '金额')
    expect(money(a.plus(moneyArg('0.01', '金额')))).toBe('1000000000000.00')
    expect(money(moneyArg('0.1', '金额').plus(moneyArg('0.2', '金额')))).toBe('0.30')
    expect(money(moneyArg('2.01', '金额').div(2))).toBe('1.01')
  })
})

describe('ExactSum', () => {
  // `'-0'` must give plain 0: `toBe` tells 0 from -0. In 12.3 the single decimal is padded to 30
  // cents.
  it.each([
    ['12.34', 1234],
    [12.3, 1230],
    ['-0.05', -5],
    ['-0', 0],
    ['1200', 120000],
    ['1.005', null],
    ['1e5', null],
    [1e21, null],
    [null, null],
  ])('centsOf(%j) is %s', (v, want) => {
    expect(centsOf(v)).toBe(want)
  })

  // Nine of the large amounts make 8999999999999991 cents, still a safe integer; the tenth would
  // pass the limit, so the total moves to Big there. With `'1.005'` it is in Big from the first
  // amount, and 2.005 rounds to 2.01.
  it.each<[string, unknown[], number]>([
    ['cents that floats would lose', ['0.1', '0.2', 0.3], 0.6],
    ['many small amounts', Array.from({ length: 1000 }, () => '0.01'), 10],
    [
      'past the safe integer, on in Big',
      [...Array<string>(10).fill('9999999999999.99'), '0.1'],
      100000000000000,
    ],
    ['an amount of three decimals, on in Big', ['1.005', '1'], 2.01],
    ['nothing', [], 0],
  ])('%s', (_, amounts, want) => {
    const s = new ExactSum()
    for (const a of amounts) s.add(a, amountOf)
    expect(s.value()).toBe(want)
    // A second reference: the same amounts added in Big from the start and rounded once, at the
    // end.
    const big = amounts.reduce<Big>((t, a) => t.plus(amountOf(a)), new Big(0))
    expect(s.value()).toBe(Number(big.round(2, Big.roundHalfUp).toFixed(2)))
  })
})
