// What a test waits on before it checks that something did not happen. A fixed time passes on a
// slow machine for the wrong reason, so a test waits for the event that must come first: the reply
// the page awaited (`watchReplies`), the page's browser-history step (`popped`), a later event
// (`nextTask` once the work left is microtasks). `NOTHING_COMES_MS` is for the rest: a check that
// something never comes, with nothing to wait on.
import { act, waitFor } from '@testing-library/react'
import { expect, onTestFinished, vi } from 'vitest'
import { HttpHelper } from '@/common/net/http_helper'

/**
 * How long a check that something never comes watches, where no event tells it is over. Named so
 * that each such check says why it has no event to wait on.
 */
export const NOTHING_COMES_MS = 150

/** One task later, outside React: see `nextTask`. */
export const taskTurn = () => new Promise<void>((r) => setTimeout(r, 0))

/**
 * One task later: every microtask queued before has run, and so have those they queued. For work
 * that is promises alone once it started (an event bus delivery, a reply's continuations).
 */
export const nextTask = () => act(taskTurn)

/**
 * Past a delay the code started before: a timer of the code's own length (its named constant),
 * started after the code's, fires after it however slow the machine.
 */
export const outlast = (codeDelayMs: number) =>
  act(() => new Promise<void>((r) => setTimeout(r, codeDelayMs)))

/** Watches for `NOTHING_COMES_MS` (inside `act`, so that what React was given is drawn). */
export const watchNothingComes = () => outlast(NOTHING_COMES_MS)

/** Resolves at the `n`-th `popstate` from now (after the app's own listener, added before). */
export const popped = (n = 1) =>
  new Promise<void>((resolve) => {
    let left = n
    const heard = () => {
      if (--left > 0) return
      window.removeEventListener('popstate', heard)
      resolve()
    }
    window.addEventListener('popstate', heard)
  })

/**
 * A reply that must be late (a double tap meanwhile, a look at the page while it loads): the
 * handler awaits `gate`, and the test calls `release` once it has acted. A test that ends before
 * it releases lets the reply go then, so no request is left hanging.
 */
export function held() {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  onTestFinished(() => release())
  return { gate, release }
}

/**
 * Notes every request the client sends through `HttpHelper`. `answered(path, n)` resolves once
 * the client holds the reply to its `n`-th request to `path` (the last one sent when no `n`) and
 * what awaited that reply has run, so that a test can check that the page did nothing with it.
 */
export function watchReplies() {
  const sent: { path: string; reply: Promise<unknown> }[] = []
  const real = HttpHelper.fetch
  const spy = vi.spyOn(HttpHelper, 'fetch').mockImplementation((url, options) => {
    const reply = real.call(HttpHelper, url, options)
    sent.push({ path: new URL(url, 'http://client.test').pathname, reply })
    return reply
  })
  onTestFinished(() => spy.mockRestore())
  const to = (path: string) => sent.filter((s) => s.path.endsWith(path))
  const answered = async (path: string, n?: number) => {
    if (n !== undefined) await waitFor(() => expect(to(path).length).toBeGreaterThanOrEqual(n))
    const all = to(path)
    if (!all.length) throw new Error(`no request to ${path} was sent`)
    await act(async () => void (await all[(n ?? all.length) - 1].reply))
    // The page's continuations of the reply are microtasks queued by now.
    await nextTask()
  }
  /**
   * Once the client holds the reply to its `n`-th request to `path`, with nothing run after it:
   * for a handler that must answer after that reply (replies out of order).
   */
  const holds = async (path: string, n: number) => {
    while (to(path).length < n) await taskTurn()
    await to(path)[n - 1].reply
  }
  /** Once every request sent so far is answered and what awaited it has run. */
  const allAnswered = async () => {
    await act(async () => void (await Promise.all(sent.map((s) => s.reply))))
    await nextTask()
  }
  return { answered, allAnswered, holds, count: (path: string) => to(path).length }
}
