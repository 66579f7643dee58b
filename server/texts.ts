// Texts as the stand-in stores them: what a user typed, less what no one types on purpose.

/** Controls other than line breaks, and the direction overrides that reorder what a reader sees. */
const STRIPPED = /(?![\n\r])\p{Cc}|[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/gu
/** Characters that draw nothing: format characters (zero-width, direction, BOM) and controls. */
const INVISIBLE = /[\p{Cc}\p{Cf}]/gu

/** A text as stored: controls other than line breaks and direction overrides removed. */
export function storedText(s: string): string {
  return s.replace(STRIPPED, '')
}

/** Whether a text shows nothing once blanks and invisible characters are taken away. */
export function isBlankText(s: string): boolean {
  return s.replace(INVISIBLE, '').trim() === ''
}
