// Keyword check of the fleet-service lists: a keyword may hold only Chinese characters
// (U+4E00–U+9FA5), ASCII letters and digits.
const FIT_KEYWORD = /^[\u4e00-\u9fa5a-zA-Z0-9]+$/

/** True when the keyword is unfit and must not be sent; a missing or empty keyword is fit. */
export function judSearch(keyword: string | null | undefined): boolean {
  if (keyword === null || keyword === undefined || keyword === '') return false
  return !FIT_KEYWORD.test(keyword)
}

export const INVALID_KEYWORD_TOAST = '存在无效字符，请修改'

/** The keyword rule of the fleet lists' search layer: the toast that refuses an unfit keyword. */
export const refuseKeyword = (keyword: string | null): string | null =>
  judSearch(keyword) ? INVALID_KEYWORD_TOAST : null
