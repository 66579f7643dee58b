import { useCallback, useState } from 'react'
import { usePageAlive } from './use_page_alive'

export interface Busy {
  /** True while at least one counted action runs. */
  busy: boolean
  /** Counts the action in the spinner until it settles, fulfilled or not; gives its outcome. */
  track<R>(action: Promise<R>): Promise<R>
  /** Counts one step by hand; the returned function ends it (a second call changes nothing). */
  begin(): () => void
}

/**
 * One busy count for the spinner of a page: overlapping actions keep it on until the last one
 * ends, where a true/false flag goes off with the first. A page closed meanwhile is not touched.
 */
export function useBusy(initial = 0): Busy {
  const alive = usePageAlive()
  const [count, setCount] = useState(initial)

  const begin = useCallback(() => {
    setCount((n) => n + 1)
    let ended = false
    return () => {
      if (ended) return
      ended = true
      if (alive()) setCount((n) => Math.max(0, n - 1))
    }
  }, [alive])

  const track = useCallback(
    async <R>(action: Promise<R>): Promise<R> => {
      const end = begin()
      try {
        return await action
      } finally {
        end()
      }
    },
    [begin],
  )

  return { busy: count > 0, track, begin }
}
