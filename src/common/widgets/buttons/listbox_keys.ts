// Arrow keys for a list of choices (`role="listbox"` holding `Pressable element="div"
// role="option"`): the list is one stop of Tab (its chosen option, or its first, then the one
// the arrows moved to), and the arrows, Home and End move between its options.
import type { KeyboardEvent } from 'react'

const OPTION = ':is([role="option"], [role="menuitem"]):not([aria-disabled="true"])'

/** The `onKeyDown` of a listbox (or a menu): 'vertical' moves with ↑ ↓, 'horizontal' with ← →. */
export function listboxKeys(orientation: 'vertical' | 'horizontal' = 'vertical') {
  const [back, on] = orientation === 'vertical' ? ['ArrowUp', 'ArrowDown'] : ['ArrowLeft', 'ArrowRight']
  return (e: KeyboardEvent<HTMLElement>) => {
    if (![back, on, 'Home', 'End'].includes(e.key)) return
    const options = Array.from(e.currentTarget.querySelectorAll<HTMLElement>(OPTION))
    if (options.length === 0) return
    e.preventDefault()
    const at = options.findIndex((o) => o === document.activeElement)
    const next =
      e.key === 'Home'
        ? 0
        : e.key === 'End'
          ? options.length - 1
          : e.key === on
            ? Math.min(options.length - 1, at + 1)
            : Math.max(0, at < 0 ? 0 : at - 1)
    // The Tab stop moves with the focus, so Tab leaves the list and Shift+Tab comes back here.
    for (const o of options) o.tabIndex = -1
    options[next].tabIndex = 0
    options[next].focus()
  }
}

/**
 * The one option of a list that Tab reaches: the chosen one, or the first when none is (or the
 * chosen one cannot be chosen).
 */
export function tabStopOf(count: number, chosen: number, usable: (i: number) => boolean = () => true) {
  if (chosen >= 0 && chosen < count && usable(chosen)) return chosen
  for (let i = 0; i < count; i++) if (usable(i)) return i
  return -1
}
