// The root overlay's toasts. A new toast never dismisses the one already shown: each has its own
// timer, and the overlay stacks them in the centre of the screen.

export interface ToastItem {
  id: number
  text: string
  leaving: boolean
}

export const TOAST_DEFAULT_MS = 2300
export const TOAST_FADE_MS = 250

type Listener = (items: readonly ToastItem[]) => void

let items: readonly ToastItem[] = []
let nextId = 1
const listeners = new Set<Listener>()

function emit(next: readonly ToastItem[]): void {
  items = next
  listeners.forEach((l) => l(items))
}

/** Shows a short centred toast; `durationMs` defaults to 2.3 s. */
export function showToast(text: string, durationMs: number = TOAST_DEFAULT_MS): void {
  const id = nextId++
  emit([...items, { id, text: String(text ?? ''), leaving: false }])
  setTimeout(() => {
    emit(items.map((t) => (t.id === id ? { ...t, leaving: true } : t)))
    setTimeout(() => emit(items.filter((t) => t.id !== id)), TOAST_FADE_MS)
  }, durationMs)
}

export function currentToasts(): readonly ToastItem[] {
  return items
}

export function subscribeToasts(listener: Listener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** Removes every toast at once (tests). */
export function clearToasts(): void {
  emit([])
}
