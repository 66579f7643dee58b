/**
 * One rule of a form: whether it fails, and what the user is told then. A function is asked only
 * when every rule before it held, so it may rely on them (a number parsed after its format rule).
 */
export type FormRule = readonly [fails: boolean | (() => boolean), toast: string]

/** The toast of the first rule that fails, in the order given; null when all hold. */
export function checkInOrder(rules: readonly FormRule[]): string | null {
  for (const [fails, toast] of rules) {
    if (typeof fails === 'function' ? fails() : fails) return toast
  }
  return null
}
