// The one way a sheet, dialog or popup opens. Each overlay gets its own root in a holder at the
// end of <body> (so it needs nothing from the page that opened it), owns Back while it is open,
// is drawn only while the page that opened it is on top, and its promise settles only after its
// exit animation: whatever the caller does next (a confirm dialog, a page) opens over the page, not
// over the leaving overlay. Until the caller has applied that value, a guard keeps taps off the
// page (see `raiseGuard`). Nothing here loads antd-mobile (the session and the submit gate take
// their pieces from here in the node tests); `openOverlay` (open_overlay.tsx) adds what
// antd-mobile's frames need.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import { createRoot } from 'react-dom/client'
import { addBackInterceptor } from '@/platform/navigator/controller'
import { rootNavigator, usePageContext } from '@/platform/navigator/navigator'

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
  /** True while a page pushed over the overlay's page covers it (the overlay is hidden). */
  covered: boolean
}

export interface OverlayOptions {
  /** Default 'close'. */
  back?: OverlayBack
  /** What assistive technology calls the overlay; its title when not given. */
  label?: string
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
// Settled after closing, but what the callers do with the value may not be on the page yet.
let applying = 0
// A sign-out starts a new round: the count of an older one no longer matters.
let round = 0
let leftWaiters: (() => void)[] = []
let guard: HTMLElement | null = null

/** How many overlays are open (or still leaving). */
export function openOverlayCount(): number {
  return open.size
}

/**
 * Resolves once no overlay is leaving and what their callers did with the values they settled
 * with is on the page: when the guard lifts. A tap cannot come in between; code that acts
 * without one (a timer, a key) may await it.
 */
export function whenOverlaysLeft(): Promise<void> {
  if (leaving.size === 0 && applying === 0) return Promise.resolve()
  return new Promise((resolve) => leftWaiters.push(resolve))
}

/**
 * A leaving overlay's mask fades and lets taps through well before its sheet has slid away,
 * and its value reaches the caller only after that: a 保存 tapped in between would check a form
 * without the value just picked. So from `close` until the caller has applied the value, a
 * transparent layer over everything (the page and any overlay beneath) takes the taps.
 */
function raiseGuard() {
  if (guard) return
  guard = document.createElement('div')
  guard.setAttribute('data-overlay-guard', '')
  guard.setAttribute('aria-hidden', 'true')
  guard.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:transparent;touch-action:none'
  document.body.appendChild(guard)
}

function lowerGuardIfQuiet() {
  if (leaving.size > 0 || applying > 0) return
  guard?.remove()
  guard = null
  const waiters = leftWaiters
  leftWaiters = []
  waiters.forEach((w) => w())
}

// Called when a closed overlay has settled. The callers' continuations of its promise are
// microtasks, done by the first task; a state they set is drawn by React in a task of its own,
// queued before the second. Only then does the page take taps again.
function afterSettled() {
  const mine = round
  applying += 1
  setTimeout(() =>
    setTimeout(() => {
      if (mine !== round) return
      applying -= 1
      lowerGuardIfQuiet()
    }),
  )
}

/**
 * Keeps taps off the page and every overlay for `ms`: a control that went away with its reply
 * (a comment box closing on 发布) must not hand the second tap of a double tap to what lay under it.
 */
export function shieldTaps(ms: number): void {
  const mine = round
  applying += 1
  raiseGuard()
  setTimeout(() => {
    if (mine !== round) return
    applying -= 1
    lowerGuardIfQuiet()
  }, ms)
}

/**
 * Takes every open overlay off at once; each settles without a value, and the page takes taps
 * at once (a sign-out; tests).
 */
export function closeAllOverlays(): void {
  for (const o of [...open]) o.remove()
  for (const fn of [...panels]) fn()
  round += 1
  applying = 0
  lowerGuardIfQuiet()
}

/** `openOverlay` without antd-mobile's part: every frame goes through `openOverlay`. */
export function openOverlayInHost<T>(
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

  // It belongs to the page on top when it opened.
  const nav = rootNavigator()
  const page = nav?.top()?.key
  // Held until the overlay is gone: a second Back during the exit must not close the page too.
  // A page pushed over its page takes its own Back.
  const releaseBack = addBackInterceptor(() => {
    if (back === 'close') close()
    else if (typeof back === 'function' && !closing) back()
    return true
  }, page)
  // Tells the frame, once it is drawn.
  let drawCovered: (covered: boolean) => void = () => {}
  // Drawn only while its page is on top: hidden (not closed) under a page pushed over it, and back
  // as it was once that page is gone. One whose page has left the stack (closed or replaced by
  // code) closes without a value: its actions would act for a page that is no longer there.
  const showWithPage = () => {
    if (!nav || page === undefined) return
    const live = nav.live()
    if (!live.some((e) => e.key === page)) {
      close()
      return
    }
    const covered = live[live.length - 1].key !== page
    if (holder.hidden === covered) return
    holder.hidden = covered
    drawCovered(covered)
  }
  const unwatchPage = nav ? nav.subscribe(showWithPage) : () => {}

  const settle = () => {
    if (settled) return
    settled = true
    clearTimeout(fallback)
    open.delete(entry)
    const wasLeaving = leaving.delete(entry)
    releaseBack()
    unwatchPage()
    // Off the page now (frames portal into the holder), so what runs next sees it gone;
    // unmounting inside React's own commit (an exit-animation callback) is not allowed.
    holder.remove()
    setTimeout(() => root.unmount())
    resolve(result)
    if (wasLeaving) afterSettled()
  }

  function close(value?: T) {
    if (closing || settled) return
    closing = true
    leaving.add(entry)
    raiseGuard()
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
    const [covered, setCovered] = useState(holder.hidden)
    useLayoutEffect(() => {
      startClose = () => setVisible(false)
      drawCovered = setCovered
      setCovered(holder.hidden)
    }, [])
    return <>{render({ visible, close, afterClose: () => settle(), container: holder, covered })}</>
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
  const { pageKey } = usePageContext()
  useEffect(() => {
    if (!isOpen) return
    const run = () => latest.current()
    panels.add(run)
    // A panel of a covered page leaves Back to the page on top.
    const release = addBackInterceptor(() => {
      run()
      return true
    }, pageKey)
    return () => {
      panels.delete(run)
      release()
    }
  }, [isOpen, pageKey])
}
