import type { ReactElement } from 'react'

/**
 * A loader of a code-split page; `routeName` names it where the page's own title is not known
 * (the log and the failure state of a page that threw).
 */
export type PageLoader = (() => Promise<ReactElement>) & { routeName?: string }

/** A page to open: the element itself, or a loader of a code-split page. */
export type PageBuilder = ReactElement | PageLoader

/** How a page enters and leaves the stack. */
export type RouteKind = 'slide' | 'up' | 'scale'

/** The handle a page gets from `usePageContext()`; route functions take it first. */
export interface PageContext {
  /** Pushes a page in the sliding route; resolves with what it closes with (undefined on back). */
  push<T = unknown>(page: PageBuilder): Promise<T | undefined>
  /** Pushes a page in place of the top page, whose own result completes with undefined. */
  replace<T = unknown>(page: PageBuilder): Promise<T | undefined>
  /** Pushes a page and removes every page below it. */
  pushAndClear<T = unknown>(page: PageBuilder): Promise<T | undefined>
  /** Opens a page upwards over the current one, which stays visible under a scrim. */
  pushUp<T = unknown>(page: PageBuilder): Promise<T | undefined>
  /** Opens a page growing out of the middle of the screen (the photo viewer). */
  pushScale<T = unknown>(page: PageBuilder): Promise<T | undefined>
  /** Opens a named route and removes every other page. */
  pushNamedAndRemoveAll<T = unknown>(name: string): Promise<T | undefined>
  /** Opens a named route in place of the top page. */
  replaceNamed<T = unknown>(name: string): Promise<T | undefined>
  /**
   * Closes this page (when it is the top one) and hands `value` to its opener. An opening this page
   * started whose code is still loading is abandoned with it; to go on to another page, close first
   * and then open it (or replace).
   */
  pop(value?: unknown): void
  /**
   * The user's Back on this page (the app bar's arrow): closes it as `pop` does, but while a submit
   * of the page runs (`holdBack`) it waits for the reply, and is dropped if the page has left by then.
   */
  back(value?: unknown): void
  /**
   * Makes every Back of this page (arrow, system back, browser Back, edge swipe) wait until the
   * returned release is called; a Back asked meanwhile is carried out then. The submit gate uses it.
   */
  holdBack(): () => void
  /**
   * Closes this page (when it is the top one) and the `n` − 1 pages beneath it in one step; the
   * pages between never show again and each opener gets `undefined`. The first page stays.
   */
  popPages(n: number): void
  /** True when there is a page below the top page to go back to. */
  canPop(): boolean
  /** This page's key on the stack; empty outside a page. */
  readonly pageKey: string
}
