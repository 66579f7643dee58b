import { useEffect, useMemo, useRef } from 'react'

export interface DebouncedCallback<A extends unknown[]> {
  (...args: A): void
  /** Drops the call that is waiting, if any. */
  cancel: () => void
}

/**
 * A callback that runs `delayMs` after its last call, with that call's arguments; each call
 * restarts the wait. Nothing runs after the component has gone. The function is stable.
 */
export function useDebouncedCallback<A extends unknown[]>(
  fn: (...args: A) => void,
  delayMs: number,
): DebouncedCallback<A> {
  const latest = useRef(fn)
  latest.current = fn
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const debounced = useMemo(() => {
    const cancel = () => {
      if (timer.current !== null) clearTimeout(timer.current)
      timer.current = null
    }
    const call = (...args: A) => {
      cancel()
      timer.current = setTimeout(() => {
        timer.current = null
        latest.current(...args)
      }, delayMs)
    }
    return Object.assign(call, { cancel })
  }, [delayMs])
  useEffect(() => debounced.cancel, [debounced])
  return debounced
}
