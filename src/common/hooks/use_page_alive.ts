import { useCallback, useEffect, useRef } from 'react'

/**
 * `alive()` is true while the page is mounted. Check it after every await before touching state or
 * opening anything: a page closed meanwhile must not act for the user.
 */
export function usePageAlive(): () => boolean {
  const alive = useRef(false)
  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])
  return useCallback(() => alive.current, [])
}
