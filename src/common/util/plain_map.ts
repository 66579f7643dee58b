/** True for a string-keyed map as the server sends it: an object that is neither null nor a list. */
export function isPlainMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}
