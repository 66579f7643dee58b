// The one delayed text report the page's two text fields share.
import { useCallback, useEffect, useRef } from 'react'

/** The one pending text report of the page, shared by its two text fields. */
export const TEXT_REPORT_MS = 100

export type TextField = 'name' | 'address'

interface Pending {
  field: TextField
  apply: () => void
  timer: ReturnType<typeof setTimeout>
}

export function useTextReport() {
  const pending = useRef<Pending | null>(null)

  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current.timer)
    },
    [],
  )

  // A change of the other field delivers the waiting report at once instead of dropping it, so
  // text typed quickly in both fields is never lost.
  const report = useCallback((field: TextField, apply: () => void) => {
    const waiting = pending.current
    if (waiting) {
      clearTimeout(waiting.timer)
      if (waiting.field !== field) waiting.apply()
    }
    const timer = setTimeout(() => {
      pending.current = null
      apply()
    }, TEXT_REPORT_MS)
    pending.current = { field, apply, timer }
  }, [])

  /** Delivers a report still waiting, so a tap acts on what the fields show. */
  const flush = useCallback(() => {
    const waiting = pending.current
    if (!waiting) return
    clearTimeout(waiting.timer)
    pending.current = null
    waiting.apply()
  }, [])

  return { report, flush }
}
