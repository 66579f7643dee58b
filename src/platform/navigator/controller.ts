import type { ReactElement } from 'react'
import { logger } from '@/base/logger'
import { showToast } from '@/base/toast'
import type { PageBuilder, RouteKind } from './types'

export type Phase = 'entering' | 'shown' | 'leaving'

export interface Entry {
  readonly key: string
  readonly kind: RouteKind
  readonly element: ReactElement
  /** The route's name (or the page component's), for the log and a page that threw. */
  readonly name: string
  phase: Phase
  /** Entries to drop once this one has fully entered (replace, push and clear). */
  dropOnShown: Entry[]
  /** Replaced or cleared: still painted under the entering page, but no longer on the stack. */
  removed: boolean
  /** The page the client started on (or one that took its place): replacing it needs no slide. */
  start?: boolean
  settle(value: unknown): void
}

type Mode = 'push' | 'replace' | 'clear'

/** Opaque routes hide what is below once shown; the open-upwards route keeps it painted. */
export const isOpaque = (kind: RouteKind): boolean => kind !== 'up'

/** Returns true when it consumed the back action (a dialog, a custom keyboard). */
export type BackInterceptor = () => boolean

interface Interceptor {
  fn: BackInterceptor
  /** The page the overlay belongs to: it takes Back only while that page is on top. */
  page?: string
}

const interceptors: Interceptor[] = []

/**
 * Lets an overlay take the next back actions (system back key, browser back) while it is open.
 * With `page` (a page key) it takes them only while that page is the top one: a panel left open
 * under a pushed page leaves Back to the page above, and takes it again once its page shows.
 */
export function addBackInterceptor(fn: BackInterceptor, page?: string): () => void {
  const entry: Interceptor = { fn, page: page || undefined }
  interceptors.push(entry)
  return () => {
    const i = interceptors.lastIndexOf(entry)
    if (i >= 0) interceptors.splice(i, 1)
  }
}

let seq = 0

function routeNameOf(builder: PageBuilder | undefined, element: ReactElement): string {
  if (typeof builder === 'function' && builder.routeName) return builder.routeName
  type Named = { displayName?: string; name?: string; type?: Named; render?: Named }
  const type = element.type as string | Named
  if (typeof type === 'string') return type
  // memo and forwardRef wrap the component that carries the name.
  const inner = type.type ?? type.render
  return type.displayName || type.name || inner?.displayName || inner?.name || ''
}

/** A code-split page whose code has not arrived yet. */
interface PendingOpening {
  mode: Mode
  /** The page that asked for it; closing that page abandons the opening. */
  opener: string | undefined
  cancel(): void
}

/** The one navigation stack. The view renders `entries`; every change is published to subscribers. */
export class NavigatorController {
  private stack: Entry[] = []
  private snapshot: readonly Entry[] = []
  private listeners = new Set<() => void>()
  private historyDepth = 0
  private ignorePops = 0
  private historyOn = false
  private pending: PendingOpening | null = null
  /** A page being dragged by the edge swipe keeps the page below it painted. */
  dragging = false
  /** Pages whose Back waits for a running submit, with the Back asked meanwhile. */
  private holds = new Map<string, { count: number; back?: { value: unknown } }>()

  constructor(initial: ReactElement) {
    this.stack = [this.makeEntry(initial, 'slide', 'shown', () => {})]
    this.stack[0].start = true
    this.publish()
  }

  get entries(): readonly Entry[] {
    return this.snapshot
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }

  getSnapshot = (): readonly Entry[] => this.snapshot

  /** Pages that are not on their way out, bottom first. */
  live(): Entry[] {
    return this.stack.filter((e) => e.phase !== 'leaving' && !e.removed)
  }

  top(): Entry | undefined {
    const live = this.live()
    return live[live.length - 1]
  }

  canPop(): boolean {
    return this.live().length > 1
  }

  /**
   * `instant` shows the page at once without a transition (the first page). `opener` is the key of
   * the page that asks: closing it while the page's code is on its way abandons the opening. (A page
   * that closes itself first and then opens the next one, a form opening its new record, still does.)
   */
  open<T>(
    builder: PageBuilder,
    kind: RouteKind,
    mode: Mode,
    instant = false,
    opener?: string,
  ): Promise<T | undefined> {
    // A newer opening supersedes one still loading: only the last tap opens its page.
    this.cancelPending()
    return new Promise<T | undefined>((resolve) => {
      const commit = (element: ReactElement) => {
        const entry = this.makeEntry(element, kind, 'entering', (v) => resolve(v as T | undefined), builder)
        const live = this.live()
        // A page replaces its own entry, never whatever lies on top of it; one that has left the
        // stack meanwhile (Back during its save) replaces nothing and opens nothing.
        let replaced = live[live.length - 1]
        if (mode === 'replace' && opener !== undefined) {
          const own = live.find((e) => e.key === opener)
          if (!own) {
            resolve(undefined)
            return
          }
          replaced = own
        }
        // The start page gives way to the next one at once, as a launch screen does: there is no
        // page under it to slide over, and the user has seen only the splash.
        const now = instant || (mode === 'replace' && live.length === 1 && live[0].start === true)
        if (now) entry.start = true
        if (mode === 'replace' && replaced) entry.dropOnShown = [replaced]
        if (mode === 'clear') entry.dropOnShown = live
        // Removed pages leave the stack at once (Back during the slide must not reach them) and
        // hand their openers "no value", as a pop would; they stay painted until the slide ends.
        entry.dropOnShown.forEach((e) => {
          e.removed = true
          e.settle(undefined)
        })
        this.stack.push(entry)
        if (now) this.entered(entry.key)
        else this.publish()
      }
      if (typeof builder !== 'function') {
        commit(builder)
        return
      }
      let cancelled = false
      const pending: PendingOpening = {
        mode,
        opener,
        cancel: () => {
          cancelled = true
          resolve(undefined)
        },
      }
      // The first page is not the user's to cancel: without it there is nothing to show.
      if (!instant) this.pending = pending
      const done = () => {
        if (this.pending === pending) this.pending = null
      }
      builder().then(
        (element) => {
          done()
          if (!cancelled) commit(element)
        },
        (e: unknown) => {
          done()
          if (cancelled) return
          logger.warn('page failed to load', String(e))
          showToast('页面加载失败，请检查网络')
          resolve(undefined)
        },
      )
    })
  }

  /** True while a page's code is still on its way. */
  isOpening(): boolean {
    return this.pending !== null
  }

  private cancelPending(): boolean {
    const p = this.pending
    if (!p) return false
    this.pending = null
    p.cancel()
    return true
  }

  /** Closes the page `key` if it is the top page; `undefined` key means the top page. */
  pop(value?: unknown, key?: string): boolean {
    const live = this.live()
    const top = live[live.length - 1]
    if (!top || live.length < 2) return false // the last page never closes
    if (key !== undefined && key !== top.key) return false
    if (this.pending?.opener === top.key) this.cancelPending()
    top.phase = 'leaving'
    top.settle(value)
    // Closed before it finished entering: what it replaced goes now, not when it would have shown.
    if (top.dropOnShown.length > 0) {
      const drop = new Set(top.dropOnShown)
      top.dropOnShown = []
      this.stack = this.stack.filter((e) => !drop.has(e))
    }
    this.publish()
    return true
  }

  /**
   * Closes the page `key` (the top page; `undefined` means the top page) and the `n` − 1 pages
   * beneath it in one step: the pages between leave at once and never show again, and every
   * opener gets no value. The first page never closes.
   */
  popPages(n: number, key?: string): boolean {
    const live = this.live()
    const top = live[live.length - 1]
    if (!top || live.length < 2) return false
    if (key !== undefined && key !== top.key) return false
    const count = Math.min(Math.max(1, Math.floor(n)), live.length - 1)
    const between = live.slice(live.length - count, live.length - 1)
    const gone = new Set(between)
    this.stack = this.stack.filter((e) => !gone.has(e))
    // Top first, then downwards: each opener learns of its page closing in the order a pop would.
    const closed = this.pop(undefined, top.key)
    for (const e of [...between].reverse()) {
      e.removed = true
      e.settle(undefined)
    }
    return closed
  }

  /**
   * Back as the user asks it (the app bar's arrow, the system back, the browser's, the edge swipe)
   * for the page `key` (the top page when undefined). While the page holds Back (a submit runs), the
   * Back waits: the page closes when the hold ends, unless it has left the stack by then.
   */
  back(value?: unknown, key?: string): boolean {
    const top = this.top()
    const target = key ?? top?.key
    const hold = target === undefined ? undefined : this.holds.get(target)
    if (hold && top?.key === target) {
      const first = !hold.back
      hold.back = { value }
      // The page shows that it waits (`backWaiting`): a Back must never look unanswered.
      if (first) this.publish()
      return true
    }
    return this.pop(value, key)
  }

  /** True while a Back of page `key` waits for its submit's reply. */
  backWaiting(key: string): boolean {
    return this.holds.get(key)?.back !== undefined
  }

  /**
   * The user went on with page `key` (a tap, a key) while its Back waited: that Back is given up
   * and never fires when the reply comes, or it would close the page under what they are doing.
   */
  giveUpBack(key: string): void {
    const hold = this.holds.get(key)
    if (!hold?.back) return
    hold.back = undefined
    this.publish()
  }

  /**
   * Holds the user's Back on page `key` until the returned release is called (a submit's reply).
   * A Back asked meanwhile is carried out then, if the page is still the top page.
   */
  holdBack(key: string): () => void {
    const hold = this.holds.get(key) ?? { count: 0 }
    hold.count++
    this.holds.set(key, hold)
    let released = false
    return () => {
      if (released) return
      released = true
      hold.count--
      if (hold.count > 0) return
      this.holds.delete(key)
      if (!hold.back) return
      // A page on its way to the next one (a replace whose code still loads) has answered the Back.
      const closed = this.pending?.opener !== key && this.pop(hold.back.value, key)
      // Otherwise the page stops showing that its Back waits.
      if (!closed) this.publish()
    }
  }

  /** True while a submit of page `key` holds its Back. */
  isHeld(key: string): boolean {
    return this.holds.has(key)
  }

  setDragging(on: boolean): void {
    if (this.dragging === on) return
    this.dragging = on
    this.publish()
  }

  /** The view reports that an entry finished entering. */
  entered(key: string): void {
    const entry = this.stack.find((e) => e.key === key)
    if (!entry || entry.phase !== 'entering') return
    entry.phase = 'shown'
    const drop = new Set(entry.dropOnShown)
    entry.dropOnShown = []
    this.stack = this.stack.filter((e) => !drop.has(e))
    this.publish()
  }

  /** The view reports that an entry finished leaving. */
  left(key: string): void {
    const before = this.stack.length
    this.stack = this.stack.filter((e) => !(e.key === key && e.phase === 'leaving'))
    if (this.stack.length !== before) this.publish()
  }

  /** The system back key, the browser's back, the edge swipe: overlays first, then the top page. */
  handleBack(): boolean {
    if (this.interceptBack()) return true
    // Back while a page's code is loading abandons that page, and only that: the stack stays.
    // A first page that replaces itself (the splash) keeps going: there is nothing to go back to.
    if (this.pending && (this.pending.mode === 'push' || this.canPop())) return this.cancelPending()
    return this.back(undefined)
  }

  /** Offers a back action to the open overlays only; true when one took it. */
  interceptBack(): boolean {
    const live = this.live()
    const top = live[live.length - 1]?.key
    for (let i = interceptors.length - 1; i >= 0; i--) {
      const { fn, page } = interceptors[i]
      // An overlay whose page has left the stack (replaced under it) still answers Back, or
      // nothing would ever close it.
      if (page !== undefined && page !== top && live.some((e) => e.key === page)) continue
      if (fn()) return true
    }
    return false
  }

  /**
   * Keeps one browser history entry per page, over the entry the app was opened on, so the
   * browser's Back pops pages; Back on the first page lands on that entry and the app puts its own
   * back, so Back never leaves the app (nor loses what the first page holds).
   */
  attachHistory(): () => void {
    if (typeof window === 'undefined' || this.historyOn) return () => {}
    this.historyOn = true
    this.historyDepth = 0
    history.replaceState({ ...(history.state ?? {}), fenuNav: 0 }, '')
    const onPop = (e: PopStateEvent) => {
      if (this.ignorePops > 0) {
        this.ignorePops--
        return
      }
      const raw = (e.state as { fenuNav?: unknown } | null)?.fenuNav
      const depth = typeof raw === 'number' ? raw : 0
      // Forward cannot bring a closed page back: it is no Back either. The sync below returns the
      // history to the page shown.
      const forward = depth > this.historyDepth
      this.historyDepth = depth
      if (!forward) this.handleBack()
      this.syncHistory()
    }
    window.addEventListener('popstate', onPop)
    this.syncHistory()
    return () => {
      window.removeEventListener('popstate', onPop)
      this.historyOn = false
    }
  }

  private syncHistory(): void {
    if (!this.historyOn) return
    const want = Math.max(1, this.live().length)
    while (this.historyDepth < want) {
      this.historyDepth++
      history.pushState({ fenuNav: this.historyDepth }, '')
    }
    if (this.historyDepth > want) {
      this.ignorePops++
      history.go(want - this.historyDepth)
      this.historyDepth = want
    }
  }

  private makeEntry(
    element: ReactElement,
    kind: RouteKind,
    phase: Phase,
    onSettle: (v: unknown) => void,
    builder?: PageBuilder,
  ): Entry {
    let settled = false
    return {
      key: `p${++seq}`,
      kind,
      element,
      name: routeNameOf(builder, element),
      phase,
      dropOnShown: [],
      removed: false,
      settle(value) {
        if (settled) return
        settled = true
        onSettle(value)
      },
    }
  }

  private publish(): void {
    // A Back waits only while its page is on top: once another page covered it, the user has gone
    // on, and that Back must not close the page later.
    const top = this.top()?.key
    for (const [key, hold] of this.holds) if (key !== top) hold.back = undefined
    this.snapshot = this.stack.map((e) => e)
    this.syncHistory()
    this.listeners.forEach((l) => l())
  }
}
