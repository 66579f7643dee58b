// The four code boxes as plain rules: a space marks an empty box; a change in one box gives the
// new code, what the owner is told, and where the focus goes.

export const CODE_BOXES = 4

/** The four box values of a code: character i, or a space when the code is shorter. */
export function boxesOf(code: string | null | undefined): string[] {
  const c = code ?? ''
  return Array.from({ length: CODE_BOXES }, (_, i) => (c.length > i ? c[i] : ' '))
}

export interface BoxChange {
  /** The joined code after the change (a space for each empty box). */
  code: string
  /** The complete code, false after a deletion, or null when the owner is told nothing. */
  finish: string | false | null
  /** The box to focus next, or null to stay. */
  focus: number | null
}

/**
 * Box `index` of `code` changed to `typed`. Only digits count; a text left as it was is no change
 * (null). An empty result is a deletion: the box empties and the focus goes back one box.
 */
export function changeBox(code: string, index: number, typed: string): BoxChange | null {
  const boxes = boxesOf(code)
  const digits = typed.replace(/[^0-9]/g, '')
  if (digits === boxes[index]) return null
  if (digits === '') {
    boxes[index] = ' '
    return { code: boxes.join(''), finish: false, focus: index > 0 ? index - 1 : null }
  }
  if (index === CODE_BOXES - 1) {
    // The fourth box keeps the last character: a digit typed into it replaces the old one.
    boxes[index] = digits[digits.length - 1]
  } else {
    for (let k = 0; k < digits.length && index + k < CODE_BOXES; k++) boxes[index + k] = digits[k]
  }
  const joined = boxes.join('')
  return {
    code: joined,
    finish: boxes.includes(' ') ? null : joined,
    focus: index < CODE_BOXES - 1 ? index + 1 : null,
  }
}
