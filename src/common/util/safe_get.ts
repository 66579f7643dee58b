// Reading and writing nested server maps by path without throwing.

import { isPlainMap as isMap } from './plain_map'

// Only the map's own entries: "constructor" or "__proto__" must not reach Object's members.
function entry(map: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined
}

/**
 * The value at a dotted path ("shop._id"). A missing key gives null; when a step meets a
 * non-map before the end, a text met there is the result and anything else gives null.
 */
export function safeGet(path: string, obj: unknown): unknown {
  let cur: unknown = obj
  const parts = String(path).split('.')
  for (let i = 0; i < parts.length; i++) {
    if (!isMap(cur)) return typeof cur === 'string' ? cur : null
    const next = entry(cur, parts[i])
    cur = next === undefined ? null : next
  }
  return cur
}

/** The value at a bracketed path ("[_id][$oid]"); null as soon as a step is not a map or missing. */
export function safeGetVal(path: string, obj: unknown): unknown {
  const keys = [...String(path).matchAll(/\[([^\]]+?)\]/g)].map((m) => m[1])
  let cur: unknown = obj
  for (const k of keys) {
    if (!isMap(cur)) return null
    const next = entry(cur, k)
    if (next === null || next === undefined) return null
    cur = next
  }
  return cur === undefined ? null : cur
}

/**
 * Stores `value` at a dotted path, creating missing maps on the way. A null value or map stores
 * nothing; an entry on the way that is not a map is left alone and nothing is stored.
 */
export function safeSetKey(
  map: Record<string, unknown> | null | undefined,
  path: string,
  value: unknown,
): void {
  if (value === null || value === undefined || !isMap(map)) return
  const parts = String(path).split('.')
  let cur: Record<string, unknown> = map
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i]
    // Assigning "__proto__" would swap the map's prototype instead of storing an entry.
    if (part === '__proto__') return
    if (i === parts.length - 1) {
      cur[part] = value
      return
    }
    if (entry(cur, part) === null || entry(cur, part) === undefined) cur[part] = {}
    const next = cur[part]
    if (!isMap(next)) return
    cur = next
  }
}
