// Input formatters of the amount and rate fields: each takes the field's value before and after
// an edit and gives the value the field takes. They run in order on every edit.

/** A field's text and its selection (caret when start equals end). */
export interface TextEditValue {
  text: string
  selectionStart: number
  selectionEnd: number
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue
}

export function caretAt(text: string, caret: number = text.length): TextEditValue {
  return { text, selectionStart: caret, selectionEnd: caret }
}

// A number while typing: optional sign, digits with at most one point, the point may stand first
// or last ("12." and ".5" are numbers; "1.2.3", "--1" and "1-2" are not). parseFloat would read
// "1-2" as 1, so the text is matched as a whole instead.
const NUMBER_WHILE_TYPING = /^[+-]?(\d+\.?\d*|\.\d+)$/

const NOT_A_NUMBER = 0.001

/** Keeps a decimal text to at most two decimals while it is typed. */
export class MyNumberTextInputFormatter implements TextInputFormatter {
  // Callers pass a digit count; the limit stays two decimals whatever they pass.
  constructor(_digit?: number) {}

  /** The text read as a decimal number; 0.001 when it is no number. */
  static strToFloat(text: string): number {
    return NUMBER_WHILE_TYPING.test(text) ? Number(text) : NOT_A_NUMBER
  }

  /** -1 without "."; else the count of characters between the first "." and the next "." or the end. */
  static getValueDigit(text: string): number {
    const first = text.indexOf('.')
    if (first < 0) return -1
    const next = text.indexOf('.', first + 1)
    return (next < 0 ? text.length : next) - first - 1
  }

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const t = newValue.text
    const c = newValue.selectionEnd
    if (t === '-') return caretAt('-', 1)
    if (t === '.') return caretAt('0.', c + 1)
    if (t === '-.') return caretAt('-0.', c + 1)
    const keepOld = caretAt(oldValue.text, oldValue.selectionEnd)
    if (t !== '' && MyNumberTextInputFormatter.strToFloat(t) === NOT_A_NUMBER && t !== '0.001') return keepOld
    if (MyNumberTextInputFormatter.getValueDigit(t) > 2) return keepOld
    return caretAt(t, c)
  }
}

/**
 * Removes every character but digits and "." (and "-" when `negative`), keeping the caret on the
 * same character it stood after.
 */
export class AllowCharsFormatter implements TextInputFormatter {
  private readonly allowed: RegExp
  constructor(negative = false) {
    this.allowed = negative ? /[0-9.-]/ : /[0-9.]/
  }

  formatEditUpdate(_oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    let text = ''
    let caret = 0
    const chars = Array.from(newValue.text)
    let index = 0
    for (const ch of chars) {
      if (this.allowed.test(ch)) text += ch
      index += ch.length
      if (index <= newValue.selectionEnd) caret = text.length
    }
    return caretAt(text, Math.min(caret, text.length))
  }
}

/** Runs the formatters in order, each seeing the previous one's result. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditValue,
  newValue: TextEditValue,
): TextEditValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue)
}
