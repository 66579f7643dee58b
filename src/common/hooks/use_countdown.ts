import { useCallback, useEffect, useRef, useState } from 'react'

export interface Countdown {
  /** Seconds left; 0 when not counting. */
  left: number
  running: boolean
  /** Starts (or restarts) from `seconds`. */
  start(seconds?: number): void
  stop(): void
}

export const CODE_COUNTDOWN_SECONDS = 60

/** The resend countdown of an SMS code: one tick a second, stopped when the page closes. */
export function useCountdown(initial = 0, seconds = CODE_COUNTDOWN_SECONDS): Countdown {
  const [left, setLeft] = useState(initial)
  const timer = useRef<ReturnType<typeof setInterval> | null>(null)

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current)
    timer.current = null
    setLeft(0)
  }, [])

  const tickFrom = useCallback((from: number) => {
    if (timer.current !== null) clearInterval(timer.current)
    timer.current = null
    setLeft(from)
    if (from <= 0) return
    let n = from
    timer.current = setInterval(() => {
      n -= 1
      setLeft(n)
      if (n <= 0 && timer.current !== null) {
        clearInterval(timer.current)
        timer.current = null
      }
    }, 1000)
  }, [])

  const start = useCallback((from = seconds) => tickFrom(from), [seconds, tickFrom])

  // A countdown that starts counting as the page opens (the code step) starts here, once.
  const initialRef = useRef(initial)
  useEffect(() => {
    if (initialRef.current > 0) tickFrom(initialRef.current)
    return () => {
      if (timer.current !== null) clearInterval(timer.current)
      timer.current = null
    }
  }, [tickFrom])

  return { left, running: left > 0, start, stop }
}
