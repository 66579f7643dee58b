/*
 * Checks the amount field formatters first one by one, then chained as a field runs them. Each
 * case gives the value before and after an edit and expects both text and caret, since a right
 * text with a misplaced caret would still disturb typing. The number formatter either accepts an
 * edit or restores the old value; the character filter removes what isn't allowed and moves the
 * caret to match.
 */
import { AllowCharsFormatter, MyNumberTextInputFormatter, applyFormatters, caretAt } from './number_formatter'

const f = new MyNumberTextInputFormatter(2)

describe('MyNumberTextInputFormatter.formatEditUpdate', () => {
  // A refused edit brings back the old text with the old caret, which is at the end of the old
  // text here: "12.345" returns to "12.34" at 5. A lone "." gains a zero in front, so its caret
  // moves on by one.
  it.each([
    // old text, new text, new caret, want text, want caret
    ['', '-', 1, '-', 1],
    ['', '.', 1, '0.', 2],
    ['-', '-.', 2, '-0.', 3],
    ['12', '12.', 3, '12.', 3],
    ['', '.5', 2, '.5', 2],
    ['12.3', '12.34', 5, '12.34', 5],
    ['12.34', '12.345', 6, '12.34', 5],
    ['1', '1-2', 3, '1', 1],
    ['1.2', '1.2.3', 5, '1.2', 3],
    ['-', '--1', 3, '-', 1],
    ['12', '', 0, '', 0],
    ['0.00', '0.001', 5, '0.00', 4],
    ['5', '15', 1, '15', 1],
  ])('%j → %j gives %j', (oldText, newText, caret, wantText, wantCaret) => {
    const out = f.formatEditUpdate(caretAt(oldText), caretAt(newText, caret))
    expect(out).toEqual({ text: wantText, selectionStart: wantCaret, selectionEnd: wantCaret })
  })

  // The caret goes to the end of the selection, here 2.
  it('collapses a selection to a caret', () => {
    const out = f.formatEditUpdate(caretAt('1'), { text: '12', selectionStart: 0, selectionEnd: 2 })
    expect(out.selectionStart).toBe(out.selectionEnd)
  })
})

describe('helpers', () => {
  // 0.001 is the answer for text that is no number, so "1-2" must give it rather than 1.
  it.each([
    ['12', 12],
    ['12.', 12],
    ['.5', 0.5],
    ['-1.25', -1.25],
    ['1-2', 0.001],
    ['abc', 0.001],
    ['1.2.3', 0.001],
    ['', 0.001],
  ])('strToFloat(%j) is %s', (text, want) => {
    expect(MyNumberTextInputFormatter.strToFloat(text)).toBe(want)
  })

  // -1 means no point at all and 0 a point with nothing after it. Counting stops at a second
  // point, so "1.2.3" gives 1.
  it.each([
    ['12', -1],
    ['12.', 0],
    ['12.3', 1],
    ['.55', 2],
    ['1.234', 3],
    ['1.2.3', 1],
  ])('getValueDigit(%j) is %s', (text, want) => {
    expect(MyNumberTextInputFormatter.getValueDigit(text)).toBe(want)
  })
})

describe('AllowCharsFormatter and the chain', () => {
  // The caret drops by the characters removed before it: in "1a2" it stood after "a" and ends
  // after "1". Full-width digits aren't in the allowed set.
  it.each([
    [false, '12-', 3, '12', 2],
    [false, '1a2', 2, '12', 1],
    [true, '-12', 3, '-12', 3],
    [false, '１２', 2, '', 0],
  ])('negative %s: %j caret %s → %j caret %s', (negative, text, caret, wantText, wantCaret) => {
    const out = new AllowCharsFormatter(negative).formatEditUpdate(caretAt(''), caretAt(text, caret))
    expect(out.text).toBe(wantText)
    expect(out.selectionEnd).toBe(wantCaret)
  })

  // The filter turns "-12" into "12" with the caret at 0, and the number formatter accepts that as
  // an ordinary edit.
  it('without a minus allowed, a typed "-" is dropped and the text stays', () => {
    const chain = [new AllowCharsFormatter(false), f]
    expect(applyFormatters(chain, caretAt('12'), caretAt('-12', 1))).toEqual(caretAt('12', 0))
  })

  it('with a minus allowed, "-" then "." gives "-0."', () => {
    const chain = [new AllowCharsFormatter(true), f]
    const a = applyFormatters(chain, caretAt(''), caretAt('-'))
    const b = applyFormatters(chain, a, caretAt(a.text + '.'))
    expect(b.text).toBe('-0.')
  })

  // The filter passes all three characters, then the number formatter refuses the whole and
  // returns to "7", the value before the edit, which each formatter receives unchanged.
  it('a pasted "1-2" keeps the old text even with a minus allowed', () => {
    const chain = [new AllowCharsFormatter(true), f]
    expect(applyFormatters(chain, caretAt('7'), caretAt('1-2')).text).toBe('7')
  })
})
