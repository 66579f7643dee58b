// Unsent texts by where they were typed (a post's comment box, one reply target, a chat), kept in
// memory for the session: a box opened again, after Back, shows what was left in it. Sending clears
// it; a reload of the app forgets them all. Keys name the account's shop, so that another
// account signed in on the same phone finds none of them.
import { useCallback, useSyncExternalStore } from 'react'

const drafts = new Map<string, string>()
const listeners = new Set<() => void>()

const subscribe = (listener: () => void) => {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}

/** The text left under `key`, '' when none. */
export function readDraft(key: string): string {
  return drafts.get(key) ?? ''
}

/** Keeps `text` under `key` ('' forgets it); a function gets the text kept now. */
export function writeDraft(key: string, text: string | ((now: string) => string)): void {
  const next = typeof text === 'function' ? text(readDraft(key)) : text
  if (next === readDraft(key)) return
  if (next === '') drafts.delete(key)
  else drafts.set(key, next)
  listeners.forEach((l) => l())
}

/** Forgets every draft (each test starts without any). */
export function forgetDrafts(): void {
  drafts.clear()
  listeners.forEach((l) => l())
}

/**
 * What a box keeps once its text has been sent: nothing when it still holds just that text, what was
 * typed after it meanwhile, or all of it when the sent text was changed.
 */
export function textAfterSend(current: string, sent: string): string {
  return current.startsWith(sent) ? current.slice(sent.length) : current
}

/** After `sent` went from the field kept under `key`: what the field keeps now (see textAfterSend). */
export function draftSent(key: string, sent: string): string {
  writeDraft(key, (now) => textAfterSend(now, sent))
  return readDraft(key)
}

/** A field's text kept under `key`: what a field of the same key left is there again. */
export function useDraft(key: string): [string, (text: string | ((now: string) => string)) => void] {
  const text = useSyncExternalStore(subscribe, () => readDraft(key))
  const setText = useCallback((next: string | ((now: string) => string)) => writeDraft(key, next), [key])
  return [text, setText]
}
