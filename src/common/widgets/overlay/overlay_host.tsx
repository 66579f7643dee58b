// The one way a sheet, dialog or popup opens. Each overlay gets its own root in a holder at the
// end of <body> (so it needs nothing from the page that opened it), owns Back while it is open,
// and its promise settles only after its exit animation: whatever the caller does next (a
// confirm dialog, a page) opens over the page, not over the leaving overlay.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import { createRoot } from 'react-dom/client'
import { addBackInterceptor } from '@/platform/navigator/controller'

/**
 * What Back (system key, browser Back, edge swipe) does while the overlay is open: 'close' closes
 * it without a value, 'block' leaves it open, a function runs instead (and may close it).
 */
export type OverlayBack = 'close' | 'block' | (() => void)

export interface OverlayFrame<T> {
  /** True until closing starts; the frame plays its exit animation when it turns false. */
  visible: boolean
  /** Starts closing with `value`; only the first call counts. */
  close(value?: T): void
  /** The frame calls this once its exit animation has finished. */
  afterClose(): void
  /** The overlay's own holder: frames portal into it, so a sign-out can take it off at once. */
  container: HTMLElement
}

export interface OverlayOptions {
  /** Default 'close'. */
  back?: OverlayBack
}

/** Settles with the value the overlay closed with (nothing for Back, the mask or a sign-out). */
export type OverlayPromise<T> = Promise<T | undefined> & {
  /** Closes it from outside, as its own controls would. */
  close(value?: T): void
}

// Past this the promise settles even if a frame never reported the end of its animation.
const EXIT_FALLBACK_MS = 1500

interface OpenOverlay {
  remove(): void
}

const open = new Set<OpenOverlay>()
// Closing, not settled yet: the exit animation runs.
const leaving = new Set<OpenOverlay>()
let leftWaiters: (() => void)[] = []

/** How many overlays are open (or still leaving). */
export function openOverlayCount(): number {
  return open.size
}

/**
 * Resolves once no overlay is leaving, and only after what their callers do with the values
 * they settled with has run. A form's save awaits it: a picker's exit animation outlasts its
 * mask, so 保存 can be tapped before the picked day has reached the form.
 */
export function whenOverlaysLeft(): Promise<void> {
  if (leaving.size === 0) return Promise.resolve()
  return new Promise((resolve) => leftWaiters.push(resolve))
}

/** Takes every open overlay off at once; each settles without a value (a sign-out; tests). */
export function closeAllOverlays(): void {
  for (const o of [...open]) o.remove()
  for (const fn of [...panels]) fn()
}

export function openOverlay<T>(
  render: (frame: OverlayFrame<T>) => ReactNode,
  { back = 'close' }: OverlayOptions = {},
): OverlayPromise<T> {
  const holder = document.createElement('div')
  holder.setAttribute('data-overlay', '')
  document.body.appendChild(holder)
  const root = createRoot(holder)
  let result: T | undefined
  let closing = false
  let settled = false
  // Until the frame has rendered, closing takes it off at once: there is nothing to animate.
  let startClose: () => void = () => settle()
  let fallback: ReturnType<typeof setTimeout> | undefined
  let resolve!: (v: T | undefined) => void
  const promise = new Promise<T | undefined>((r) => (resolve = r)) as OverlayPromise<T>

  // Held until the overlay is gone: a second Back during the exit must not close the page too.
  const releaseBack = addBackInterceptor(() => {
    if (back === 'close') close()
    else if (typeof back === 'function' && !closing) back()
    return true
  })

  const settle = () => {
    if (settled) return
    settled = true
    clearTimeout(fallback)
    open.delete(entry)
    leaving.delete(entry)
    releaseBack()
    // Off the page now (frames portal into the holder), so what runs next sees it gone;
    // unmounting inside React's own commit (an exit-animation callback) is not allowed.
    holder.remove()
    setTimeout(() => root.unmount())
    resolve(result)
    if (leaving.size === 0 && leftWaiters.length > 0) {
      const waiters = leftWaiters
      leftWaiters = []
      // A task later: the callers' continuations of `resolve` (microtasks) have all run by then.
      setTimeout(() => waiters.forEach((w) => w()))
    }
  }

  function close(value?: T) {
    if (closing || settled) return
    closing = true
    leaving.add(entry)
    result = value
    fallback = setTimeout(() => settle(), EXIT_FALLBACK_MS)
    startClose()
  }

  const entry: OpenOverlay = {
    remove() {
      result = undefined
      closing = true
      settle()
    },
  }
  open.add(entry)
  promise.close = close

  function Frame() {
    const [visible, setVisible] = useState(true)
    useLayoutEffect(() => {
      startClose = () => setVisible(false)
    }, [])
    return <>{render({ visible, close, afterClose: () => settle(), container: holder })}</>
  }
  root.render(<Frame />)
  return promise
}

const panels = new Set<() => void>()

/**
 * For a panel drawn inside its page (a dropdown, a filter panel, a picker declared with
 * `visible`): while `open`, Back runs `onBack` (which should close it) instead of closing the
 * page, and a sign-out runs it too.
 */
export function useOverlayBack(isOpen: boolean, onBack: () => void): void {
  const latest = useRef(onBack)
  latest.current = onBack
  useEffect(() => {
    if (!isOpen) return
    const run = () => latest.current()
    panels.add(run)
    const release = addBackInterceptor(() => {
      run()
      return true
    })
    return () => {
      panels.delete(run)
      release()
    }
  }, [isOpen])
}
