import { useCallback, useRef, useState } from 'react'
import { signInIfOut } from '@/common/sign_in_redirect'
import { shieldTaps } from '@/common/widgets/overlay/overlay_host'
import { usePageContext } from '@/platform/navigator'
import { usePageAlive } from './use_page_alive'

export interface GateOptions {
  /**
   * The control goes away when its task ends (a comment box closing after 发布): for the span of
   * a double tap after that, taps land nowhere, not on what lay under the control.
   */
  closesControl?: boolean
}

export interface GateMode {
  /**
   * False for an action that needs no Back held (a like, a favourite, a follow): Back closes the
   * page at once, and the reply is applied if the page is still there, or dropped. True (the
   * default) for a save, whose Back waits for the reply.
   */
  holdsBack?: boolean
}

/** How long after a closing control's task the page takes no taps: the span of a double tap. */
export const DOUBLE_TAP_MS = 350

export interface SubmitGate {
  /** True while a submit runs: give it to the submit button's `loading`. */
  busy: boolean
  /**
   * Runs `task` unless one already runs; a second tap meanwhile does nothing and gives undefined.
   * When the task gives the request's `Result` and it says the sign-in is lost (code ≤ −8), the
   * sign-in page takes this page's place.
   */
  run<T>(task: () => Promise<T>, options?: GateOptions): Promise<T | undefined>
  /** The gate's state right now (for checks inside callbacks, before any render). */
  isBusy(): boolean
}

/**
 * One submit at a time. The ref is checked and set before the first await, so a double tap sends
 * once; it is cleared in `finally`, so a failure, a time-out or a throw never leaves the form locked.
 * While it runs, every Back of the page waits for it (unless `holdsBack` is false): leaving mid-save
 * would create the record silently and a second confirm would create another.
 */
export function useSubmitGate({ holdsBack = true }: GateMode = {}): SubmitGate {
  const running = useRef(false)
  const [busy, setBusy] = useState(false)
  const alive = usePageAlive()
  const context = usePageContext()

  const run = useCallback(
    async <T>(task: () => Promise<T>, options: GateOptions = {}): Promise<T | undefined> => {
      if (running.current) return undefined
      running.current = true
      setBusy(true)
      const release = holdsBack ? context.holdBack() : () => {}
      try {
        const value = await task()
        if (alive()) signInIfOut(context, value)
        return value
      } finally {
        if (options.closesControl) shieldTaps(DOUBLE_TAP_MS)
        running.current = false
        if (alive()) setBusy(false)
        // Last: a Back asked meanwhile closes the page only after the reply was acted on.
        release()
      }
    },
    [alive, context, holdsBack],
  )
  const isBusy = useCallback(() => running.current, [])
  return { busy, run, isBusy }
}
