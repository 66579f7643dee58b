/*
 * Checks a busy count that outlasts overlapping actions, and a screen width that follows the
 * window. The busy tests settle their promises by hand and look at the flag between the endings.
 * The width tests replace properties of the shared document and window, so they put them back in a
 * finally block even when an expectation fails.
 */
import { act, renderHook } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { useBusy } from './use_busy'
import { FALLBACK_SCREEN_WIDTH, screenWidth, useScreenWidth } from './use_screen_width'

function deferred<T = void>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useBusy', () => {
  it('stays busy until the last of two overlapping actions ends, a failed one included', async () => {
    const { result } = renderHook(() => useBusy())
    const first = deferred<string>()
    const second = deferred<string>()
    let a!: Promise<string>
    let b!: Promise<string>
    // Two counted actions in one act take the count from 0 to 2; the functional updates add up
    // although no render lies between them.
    act(() => {
      a = result.current.track(first.promise)
      b = result.current.track(second.promise)
    })
    expect(result.current.busy).toBe(true)
    // The rejection takes the count from 2 to 1. `a` is awaited in the same act, so its rejection
    // has a handler and does not surface as an unhandled one.
    await act(async () => {
      first.reject(new Error('网络异常'))
      await expect(a).rejects.toThrow('网络异常')
    })
    expect(result.current.busy).toBe(true)
    await act(async () => {
      second.resolve('好')
      expect(await b).toBe('好')
    })
    expect(result.current.busy).toBe(false)
  })

  it('a step begun by hand ends once, however often its end is called', () => {
    const { result } = renderHook(() => useBusy())
    let endA!: () => void
    act(() => {
      endA = result.current.begin()
      result.current.begin()
    })
    // Without the `ended` flag inside begin, these two calls would take the count from 2 to 0.
    act(() => {
      endA()
      endA()
    })
    // The second step still runs: a repeated end must not take its share.
    expect(result.current.busy).toBe(true)
  })

  it('starts busy with an initial count, and an action ending after the page closed is harmless', async () => {
    // The initial 1 has no end function of its own, so later actions that end take off just their
    // own share.
    const { result, unmount } = renderHook(() => useBusy(1))
    expect(result.current.busy).toBe(true)
    const job = deferred()
    let tracked!: Promise<void>
    act(() => void (tracked = result.current.track(job.promise)))
    // After this alive() gives false, so the end of the action skips the state update, yet the
    // tracked promise still passes its outcome on.
    unmount()
    job.resolve()
    await expect(tracked).resolves.toBeUndefined()
  })
})

describe('useScreenWidth', () => {
  it('reads the width without a scroll bar, and again when the window is resized', () => {
    const root = document.documentElement
    const width = Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth')!
    let shown = 360
    // An own property on the root hides the getter inherited from Element.prototype. It must be
    // configurable, or the finally block could not replace it.
    Object.defineProperty(root, 'clientWidth', { configurable: true, get: () => shown })
    try {
      const { result } = renderHook(() => useScreenWidth())
      expect(result.current).toBe(360)
      shown = 390
      // Changing `shown` alone renders nothing; the resize event is what makes the hook read the
      // width again.
      act(() => void window.dispatchEvent(new Event('resize')))
      expect(result.current).toBe(390)
    } finally {
      Object.defineProperty(root, 'clientWidth', width)
    }
  })

  it('falls back to the window, then to a phone width, where the page has no width yet', () => {
    const inner = window.innerWidth
    try {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: 412 })
      expect(screenWidth()).toBe(412)
      // A width of 0 counts as no width, which leads to the fixed fallback.
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: 0 })
      expect(screenWidth()).toBe(FALLBACK_SCREEN_WIDTH)
    } finally {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: inner })
    }
  })
})
