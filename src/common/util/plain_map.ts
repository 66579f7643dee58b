/** True for a string-keyed map as the server sends it: an object that is neither null nor a list. */
export function isPlainMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/**
 * The rows of a reply's list that are maps, in their order: a null, a number or a text among them
 * is dropped (a page draws rows, never nothing), and what is not a list at all has no rows.
 */
export function mapRows<T extends object = Record<string, unknown>>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isPlainMap) as T[]) : []
}
