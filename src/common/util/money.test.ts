/*
 * Checks the money helpers on exact results, mostly as texts, since a comparison of binary numbers
 * could hide the very errors they exist to avoid. The first groups cover rounding, fallbacks and
 * arithmetic on everyday amounts. The later ones cover strict input checks and amounts whose
 * number text would carry an exponent.
 */
import Big from 'big.js'
import {
  compareMoney,
  formatMoney,
  formatWan,
  isMoneyText,
  moneyRatio,
  multiplyMoney,
  parseMoney,
  plainMoney,
  subtractMoney,
  sumMoney,
} from './money'

describe('formatMoney', () => {
  // Halves move away from zero on both sides, and a negative that rounds to nothing loses its
  // sign. The 18-digit amount is given as a text because a number can't hold that many digits
  // exactly.
  it.each([
    ['1.005', '1.01'],
    [1.005, '1.01'],
    ['2.675', '2.68'],
    ['-1.005', '-1.01'],
    ['0.004', '0.00'],
    ['-0.004', '0.00'],
    ['12', '12.00'],
    ['12.', '12.00'],
    ['.5', '0.50'],
    ['+3.1', '3.10'],
    [0.1 + 0.2, '0.30'],
    ['123456789012345.675', '123456789012345.68'],
    [new Big('7.125'), '7.13'],
  ])('%s → %s', (value, want) => {
    expect(formatMoney(value)).toBe(want)
  })

  // "1e5" is refused here although plainMoney writes such a text out: parseMoney accepts no
  // exponents.
  it.each([
    [null],
    [undefined],
    [''],
    ['  '],
    ['abc'],
    ['1-2'],
    ['1e5'],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
  ])('no amount (%s) gives the fallback', (value) => {
    expect(formatMoney(value)).toBe('0.00')
    expect(formatMoney(value, { fallback: '-' })).toBe('-')
  })

  it('takes another number of digits', () => {
    expect(formatMoney('1.2345', { digits: 3 })).toBe('1.235')
    expect(formatMoney('2.5', { digits: 0 })).toBe('3')
  })
})

describe('formatWan', () => {
  // 26750 / 10000 is 2.675, an exact half, so it goes up to 2.68; 26749 gives 2.6749 and stays at
  // 2.67.
  it.each([
    [26750, '2.68'],
    ['26750', '2.68'],
    [26749, '2.67'],
    [10000, '1.00'],
    [0, '0.00'],
    [-26750, '-2.68'],
    ['abc', '0.00'],
  ])('%s 元 → %s 万', (value, want) => {
    expect(formatWan(value)).toBe(want)
  })
})

describe('exact arithmetic', () => {
  it('adds, subtracts and multiplies without binary error', () => {
    expect(sumMoney('0.1', '0.2').toString()).toBe('0.3')
    // null and "x" each add 0, so only 1.10 and 2 count.
    expect(sumMoney('1.10', null, 'x', 2).toString()).toBe('3.1')
    expect(subtractMoney('1000.10', '999.99').toString()).toBe('0.11')
    expect(multiplyMoney('19.99', '3').toString()).toBe('59.97')
  })

  it.each([
    ['1.00', '1', 0],
    ['1.01', '1', 1],
    ['-5', '0', -1],
    [null, '0', 0],
  ])('compareMoney(%s, %s) is %s', (a, b, want) => {
    expect(compareMoney(a, b)).toBe(want)
  })

  // The quotient is cut to 15 significant digits, which is why 1 ÷ 3 can be compared exactly.
  it.each([
    ['50', '200', 0.25],
    ['0', '0', 0],
    ['10', '0', Number.POSITIVE_INFINITY],
    ['1', '3', 0.333333333333333],
  ])('moneyRatio(%s, %s) is %s', (a, b, want) => {
    expect(moneyRatio(a, b)).toBe(want)
  })

  it('moneyRatio of no amount is NaN', () => {
    expect(moneyRatio('x', '1')).toBeNaN()
  })

  // Number() reads "" as 0 and "0x10" as 16; either would turn a bad entry into a real amount.
  it('parseMoney refuses what Number() would take', () => {
    expect(parseMoney('')).toBeNull()
    expect(parseMoney('0x10')).toBeNull()
    expect(parseMoney(' 12.5 ')?.toString()).toBe('12.5')
  })
})

// Stricter than parseMoney: "12." and ".5" parse as amounts but fail here, because a digit must
// stand on both sides of a point.
describe('isMoneyText', () => {
  it.each([
    ['12', {}, true],
    ['12.5', {}, true],
    ['12.50', {}, true],
    ['12.505', {}, false],
    ['12.', {}, false],
    ['.5', {}, false],
    ['', {}, false],
    ['-3', {}, false],
    ['-3', { negative: true }, true],
    ['3.1', { maxDecimals: 0 }, false],
  ])('%s %o → %s', (text, options, want) => {
    expect(isMoneyText(text, options)).toBe(want)
  })
})

describe("amounts too large or too small for a number's own text", () => {
  // Spells out a power of ten, a 1 followed by the given count of zeros, so the expected texts
  // contain no exponent.
  const ones = (zeros: number) => '1' + '0'.repeat(zeros)
  it.each([
    // value, formatMoney, plainMoney
    [1e21, ones(21) + '.00', ones(21)],
    [-1e21, '-' + ones(21) + '.00', '-' + ones(21)],
    [1e308, ones(308) + '.00', ones(308)],
    ['9999999999999999.99', '9999999999999999.99', '9999999999999999.99'],
    ['999999999999.99', '999999999999.99', '999999999999.99'],
    [123456789012345680000, '123456789012345680000.00', '123456789012345680000'],
    [1e-7, '0.00', '0.0000001'],
    [new Big('1e25'), ones(25) + '.00', ones(25)],
  ])('%s is written in plain digits', (value, money, plain) => {
    expect(formatMoney(value)).toBe(money)
    expect(plainMoney(value)).toBe(plain)
    // JavaScript writes numbers from 1e21 up, and those below 1e-6, with an exponent; neither
    // function may let that through.
    expect(formatMoney(value) + plainMoney(value)).not.toMatch(/e/i)
  })

  // Dividing by ten thousand takes four zeros off: 1e308 leaves a 1 with 304 zeros.
  it('writes 万 of a huge amount in plain digits too', () => {
    expect(formatWan(1e308)).toBe(ones(304) + '.00')
    expect(formatWan(Number.MAX_VALUE)).toMatch(/^17976931348623157\d+\.00$/)
  })

  it.each([
    ['1e+21', ones(21)],
    ['1E21', ones(21)],
    ['2.5e-3', '0.0025'],
    // Beyond what any number holds: shown as it came rather than spelt out in a million digits.
    ['1e999999', '1e999999'],
  ])('a text with an exponent (%s) is written out as %s', (value, want) => {
    expect(plainMoney(value)).toBe(want)
  })

  // A decimal text isn't reformatted, so "100.50" keeps its last zero, and a text that is no
  // amount is shown too.
  it.each([
    ['100', '100'],
    ['100.50', '100.50'],
    ['-12.5', '-12.5'],
    [100, '100'],
    [12.5, '12.5'],
    [0, '0'],
    ['未知', '未知'],
  ])('keeps an ordinary amount as written: %s → %s', (value, want) => {
    expect(plainMoney(value)).toBe(want)
  })

  // Zero is missing here on purpose of the rule: it is an amount and gives "0", while an object or
  // a boolean is none.
  it.each([[null], [undefined], [''], [Number.NaN], [Number.POSITIVE_INFINITY], [{}], [true]])(
    'no amount (%s) gives the fallback',
    (value) => {
      expect(plainMoney(value)).toBe('')
      expect(plainMoney(value, '0')).toBe('0')
    },
  )
})
