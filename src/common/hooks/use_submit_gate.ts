import { useCallback, useRef, useState } from 'react'
import { usePageAlive } from './use_page_alive'

export interface SubmitGate {
  /** True while a submit runs: give it to the submit button's `loading`. */
  busy: boolean
  /** Runs `task` unless one already runs; a second tap meanwhile does nothing and gives undefined. */
  run<T>(task: () => Promise<T>): Promise<T | undefined>
  /** The gate's state right now (for checks inside callbacks, before any render). */
  isBusy(): boolean
}

/**
 * One submit at a time. The ref is checked and set before the first await, so a double tap sends
 * once; it is cleared in `finally`, so a failure, a time-out or a throw never leaves the form locked.
 */
export function useSubmitGate(): SubmitGate {
  const running = useRef(false)
  const [busy, setBusy] = useState(false)
  const alive = usePageAlive()

  const run = useCallback(
    async <T>(task: () => Promise<T>): Promise<T | undefined> => {
      if (running.current) return undefined
      running.current = true
      setBusy(true)
      try {
        return await task()
      } finally {
        running.current = false
        if (alive()) setBusy(false)
      }
    },
    [alive],
  )
  const isBusy = useCallback(() => running.current, [])
  return { busy, run, isBusy }
}
