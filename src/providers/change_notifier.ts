import { useSyncExternalStore } from 'react'

/** An object with listeners. The providers below never notify on their own changes. */
export class ChangeNotifier {
  private listeners = new Set<() => void>()
  private version = 0

  addListener(fn: () => void): () => void {
    this.listeners.add(fn)
    return () => this.removeListener(fn)
  }

  removeListener(fn: () => void): void {
    this.listeners.delete(fn)
  }

  notifyListeners(): void {
    this.version++
    this.listeners.forEach((l) => l())
  }

  /** Changes with every notification (the snapshot of `useNotifier`). */
  get notifyVersion(): number {
    return this.version
  }
}

/** Watches a notifier: the component re-renders when it notifies, and only then. */
export function useNotifier<N extends ChangeNotifier>(notifier: N): N {
  useSyncExternalStore(
    (cb) => notifier.addListener(cb),
    () => notifier.notifyVersion,
  )
  return notifier
}
