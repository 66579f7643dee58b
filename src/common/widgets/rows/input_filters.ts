// Input rules of the form fields, as plain functions: first the refused characters go, then only the
// allowed ones stay.

const slashes = /[/\\]/g

/** Digits and the decimal point only (slashes refused first). */
export function filterDecimalInput(text: string): string {
  return text.replace(slashes, '').replace(/[^0-9.]/g, '')
}

/** Digits only (slashes refused first). */
export function filterDigitInput(text: string): string {
  return text.replace(slashes, '').replace(/[^0-9]/g, '')
}

/** Keeps at most `max` characters (counted as a reader counts them). */
export function limitLength(text: string, max: number): string {
  const chars = Array.from(text)
  return chars.length <= max ? text : chars.slice(0, max).join('')
}
