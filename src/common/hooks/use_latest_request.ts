import { useCallback, useEffect, useRef } from 'react'
import { withRequestSignal } from '@/common/model/request'

export interface LatestRequest {
  /**
   * Starts a request and aborts the one before it. `apply` runs only when this is still the newest
   * request and the page is open; gives true when it ran.
   */
  run<T>(start: (signal: AbortSignal) => Promise<T>, apply: (value: T) => void): Promise<boolean>
  /** Aborts the running request; its reply is never applied. */
  cancel(): void
}

/** For searches that are not paged: a slow reply to an older keyword never overwrites a newer one. */
export function useLatestRequest(): LatestRequest {
  const current = useRef<AbortController | null>(null)

  const cancel = useCallback(() => {
    current.current?.abort()
    current.current = null
  }, [])

  useEffect(() => cancel, [cancel])

  const run = useCallback(
    async <T>(start: (signal: AbortSignal) => Promise<T>, apply: (value: T) => void): Promise<boolean> => {
      current.current?.abort()
      const mine = new AbortController()
      current.current = mine
      const value = await withRequestSignal(mine.signal, () => start(mine.signal))
      if (current.current !== mine || mine.signal.aborted) return false
      current.current = null
      apply(value)
      return true
    },
    [],
  )

  return { run, cancel }
}
