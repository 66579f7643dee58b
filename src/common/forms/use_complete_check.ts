import { useCallback, useRef, useState } from 'react'
import type { ListBinding } from './use_record_form'

export interface CompleteCheck {
  /** Whether the form was complete when it last checked: what its 完成 shows. */
  complete: boolean
  /** Stable: checks the values as they stand after the last write, and shows the result. */
  check(): boolean
  /** Stable: the flag now, with a check made earlier in the same tap. */
  checked(): boolean
  /**
   * Stable: the binding of a list whose additions check the form (a photo added), while an edit
   * that removes, moves or describes an entry leaves the flag as it was.
   */
  checkOnAdd<T>(binding: ListBinding<T[]>): ListBinding<T[]>
}

/**
 * Completeness as a form last checked it, for a form that checks at its own moments (a field typed,
 * a chip chosen, a photo added, a tap beside the fields) rather than at every change, so the flag
 * may lag behind the values: a save checks the values again.
 *
 * `isComplete` reads the values now (`form.current()`, `form.missingNow()` and what the form adds
 * to them); `start` is the flag the form opens with, or `'check'` to check what it opens with.
 */
export function useCompleteCheck(isComplete: () => boolean, start: boolean | 'check' = false): CompleteCheck {
  const rule = useRef(isComplete)
  rule.current = isComplete
  const [complete, setComplete] = useState(() => (start === 'check' ? isComplete() : start))
  const now = useRef(complete)

  const check = useCallback(() => {
    const c = rule.current()
    now.current = c
    setComplete(c)
    return c
  }, [])
  const checked = useCallback(() => now.current, [])
  const checkOnAdd = useCallback(
    <T>(binding: ListBinding<T[]>): ListBinding<T[]> => ({
      value: binding.value,
      onChange: (next) => {
        const added = next.length > binding.value.length
        binding.onChange(next)
        if (added) check()
      },
    }),
    [check],
  )

  return { complete, check, checked, checkOnAdd }
}
