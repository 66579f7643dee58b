// Input filters of the sign-in and onboarding fields.

const slashes = /[/\\]/g

/** Removes "/" and "\" (every text field of these pages refuses them). */
export function stripSlashes(text: string): string {
  return text.replace(slashes, '')
}

/** The phone-number field: slashes go first, then everything that is not a digit. */
export function phoneDigits(text: string): string {
  return stripSlashes(text).replace(/[^0-9]/g, '')
}

/** Keeps at most `max` characters, counted as a reader counts them. */
export function clip(text: string, max: number): string {
  const chars = Array.from(text)
  return chars.length <= max ? text : chars.slice(0, max).join('')
}

/** Characters counted as a reader counts them (a CJK character or an emoji is one). */
export function charCount(text: string): number {
  return Array.from(text).length
}
