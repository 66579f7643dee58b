// Caret arithmetic of a custom keyboard, kept apart from the DOM.

export interface EditResult {
  value: string
  caret: number
}

function clampRange(value: string, start: number | null, end: number | null): [number, number] {
  const len = value.length
  let s = start ?? len
  let e = end ?? s
  s = Math.max(0, Math.min(len, s))
  e = Math.max(0, Math.min(len, e))
  return s <= e ? [s, e] : [e, s]
}

/** Replaces the selection [start, end) with the text; a field limit cuts the inserted text short. */
export function insertAtCaret(
  value: string,
  start: number | null,
  end: number | null,
  text: string,
  maxLength?: number,
): EditResult {
  const [s, e] = clampRange(value, start, end)
  let insert = text
  if (maxLength !== undefined && maxLength >= 0) {
    const room = Math.max(0, maxLength - (value.length - (e - s)))
    let kept = ''
    for (const ch of Array.from(text)) {
      if (kept.length + ch.length > room) break
      kept += ch
    }
    insert = kept
  }
  return { value: value.slice(0, s) + insert + value.slice(e), caret: s + insert.length }
}

/** Deletes the selection, or the one character (a whole surrogate pair) before the caret. */
export function deleteBeforeCaret(value: string, start: number | null, end: number | null): EditResult {
  const [s, e] = clampRange(value, start, end)
  if (s !== e) return { value: value.slice(0, s) + value.slice(e), caret: s }
  if (s === 0) return { value, caret: 0 }
  const low = value.charCodeAt(s - 1)
  const high = s >= 2 ? value.charCodeAt(s - 2) : 0
  const width = low >= 0xdc00 && low <= 0xdfff && high >= 0xd800 && high <= 0xdbff ? 2 : 1
  return { value: value.slice(0, s - width) + value.slice(s), caret: s - width }
}
