import { useCallback, useEffect, useRef } from 'react'

/**
 * A change report that waits `ms` after the last change. `flush` delivers a waiting report at once
 * (on blur, so a tap on "save" right after typing still sees the text); `cancel` drops it.
 */
export function useDelayedReport(report: ((text: string) => void) | undefined, ms: number) {
  const reportRef = useRef(report)
  reportRef.current = report
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const pending = useRef<string | null>(null)

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current)
    timer.current = null
    pending.current = null
  }, [])

  const flush = useCallback(() => {
    const text = pending.current
    cancel()
    if (text !== null) reportRef.current?.(text)
  }, [cancel])

  const schedule = useCallback(
    (text: string) => {
      if (timer.current !== null) clearTimeout(timer.current)
      pending.current = text
      timer.current = setTimeout(flush, ms)
    },
    [flush, ms],
  )

  // A report still waiting when the control goes away is dropped: its page may be gone.
  useEffect(() => cancel, [cancel])

  return { schedule, flush, cancel }
}
