/*
 * Runs the page hooks through renderHook and checks what is left after overlapping calls, failures
 * and unmounts. Most requests are deferred promises that a test settles by hand, so the order of
 * replies is fixed by the test and not by timing. The countdown runs on a fake clock, and the
 * upload tests feed tile statuses and mocked upload replies to ready(). State changes go through
 * act, so that result.current is up to date when it is read.
 */
import { act, renderHook } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Result } from '@/common/net/result'
import { CustomerModel } from '@/common/model/customer_model'
import { currentToasts } from '@/common/util/toast'
import { UPLOAD_FAILED_TEXT, UPLOADING_TEXT } from '@/common/upload'
import type { PhotoEntry } from '@/common/model/types'
import { useSubmitGate } from './use_submit_gate'
import { useCountdown } from './use_countdown'
import { useLatestRequest } from './use_latest_request'
import { useSaveAfterUploads } from './use_save_after_uploads'
import { usePageAlive } from './use_page_alive'

/**
 * A promise settled from outside. The Promise constructor runs its callback at once, so resolve
 * and reject are already set when they are returned, which is what makes the `!` on them sound.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

// The countdown tests leave a fake clock behind, and a later test waiting on a real timer would
// hang on it. Spies such as the one on console.error would likewise leak into the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('useSubmitGate', () => {
  it('a double tap sends once, and the gate shows busy until the request ends', async () => {
    const { result } = renderHook(() => useSubmitGate())
    const job = deferred<string>()
    const send = vi.fn(() => job.promise)
    let first!: Promise<string | undefined>
    let second!: Promise<string | undefined>
    // Both taps happen in one act, before any new render, so a check on the rendered `busy` value
    // would let the second through.
    act(() => {
      first = result.current.run(send)
      second = result.current.run(send)
    })
    expect(send).toHaveBeenCalledTimes(1)
    expect(result.current.busy).toBe(true)
    // The refused call settles while the first request is still pending; if it waited for that
    // request, this line would hang.
    await expect(second).resolves.toBeUndefined()
    await act(async () => job.resolve('saved'))
    await expect(first).resolves.toBe('saved')
    expect(result.current.busy).toBe(false)
  })

  // A request can end badly in two ways: a rejected promise, or a promise that fulfils with a
  // failed Result. The gate must open again after both.
  it.each([
    ['a throw', () => Promise.reject(new Error('boom'))],
    ['a time-out reply', async () => new Result(-2, 'connect time-out', false)],
  ])('is open again after %s', async (_, task) => {
    const { result } = renderHook(() => useSubmitGate())
    await act(async () => {
      await result.current.run(task).catch(() => undefined)
    })
    expect(result.current.busy).toBe(false)
    expect(result.current.isBusy()).toBe(false)
    const again = vi.fn(async () => 1)
    await act(async () => void (await result.current.run(again)))
    expect(again).toHaveBeenCalledTimes(1)
  })

  it('a page closed mid-submit is left alone when the request ends', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { result, unmount } = renderHook(() => useSubmitGate())
    const job = deferred()
    let run!: Promise<unknown>
    // `void` keeps the callback from returning the promise. Otherwise act would turn asynchronous
    // and wait for a job that is resolved further down.
    act(() => void (run = result.current.run(() => job.promise)))
    unmount()
    job.resolve()
    await run
    expect(errors).not.toHaveBeenCalled()
  })
})

describe('usePageAlive', () => {
  it('is true while mounted and false after', () => {
    const { result, unmount } = renderHook(() => usePageAlive())
    expect(result.current()).toBe(true)
    // The function read after unmount is the one from the last render; it gives false because it
    // looks into a ref that the effect's cleanup has reset.
    unmount()
    expect(result.current()).toBe(false)
  })
})

describe('useCountdown', () => {
  it('ticks once a second from 60 to 0 and can start again', () => {
    vi.useFakeTimers()
    // With the initial value 0 the opening effect starts no timer, so nothing counts until start()
    // is called.
    const { result } = renderHook(() => useCountdown())
    expect(result.current.running).toBe(false)
    act(() => result.current.start())
    expect(result.current.left).toBe(60)
    act(() => void vi.advanceTimersByTime(1000))
    expect(result.current.left).toBe(59)
    // One tick has passed already, so 59 more bring 60 down to 0. The tick that reaches 0 clears
    // its own interval, hence no timer remains.
    act(() => void vi.advanceTimersByTime(59_000))
    expect(result.current).toMatchObject({ left: 0, running: false })
    expect(vi.getTimerCount()).toBe(0)
    act(() => result.current.start())
    // A restart clears the interval before it sets a new one. Without that two timers would run,
    // and `left` would jump between their counts.
    act(() => result.current.start())
    expect(vi.getTimerCount()).toBe(1)
  })

  it('starts at once when given a start value, and stops when the page closes', () => {
    vi.useFakeTimers()
    const { result, unmount } = renderHook(() => useCountdown(60))
    act(() => void vi.advanceTimersByTime(3000))
    expect(result.current.left).toBe(57)
    unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('useLatestRequest', () => {
  it('a slow reply to an older request is never applied, and its request is aborted', async () => {
    const { result } = renderHook(() => useLatestRequest())
    const older = deferred<string>()
    const newer = deferred<string>()
    const signals: AbortSignal[] = []
    const applied: string[] = []
    let a!: Promise<boolean>
    let b!: Promise<boolean>
    // The second run aborts the first one's controller before its own request starts. Neither
    // start function reacts to the abort, so the older promise still fulfils and its value has to
    // be dropped by run itself.
    act(() => {
      a = result.current.run(
        (s) => (signals.push(s), older.promise),
        (v) => applied.push(v),
      )
      b = result.current.run(
        (s) => (signals.push(s), newer.promise),
        (v) => applied.push(v),
      )
    })
    expect(signals[0].aborted).toBe(true)
    newer.resolve('重卡')
    older.resolve('轻卡')
    // The boolean tells whether `apply` ran: a superseded request gives false and does not reject.
    await expect(b).resolves.toBe(true)
    await expect(a).resolves.toBe(false)
    expect(applied).toEqual(['重卡'])
  })

  it('applies nothing after the page closed', async () => {
    const { result, unmount } = renderHook(() => useLatestRequest())
    const job = deferred<string>()
    const apply = vi.fn()
    let run!: Promise<boolean>
    act(() => void (run = result.current.run(() => job.promise, apply)))
    // Unmounting calls cancel, which aborts the controller and clears the current one, so the late
    // 'x' no longer matches.
    unmount()
    job.resolve('x')
    await expect(run).resolves.toBe(false)
    expect(apply).not.toHaveBeenCalled()
  })
})

describe('useSaveAfterUploads', () => {
  const uploaded = (file: string) => new Result(200, { code: 0, data: { file } }, true)
  const toasts = () => currentToasts().map((t) => t.text)

  it('waits for a running upload and then saves', async () => {
    const { result } = renderHook(() => useSaveAfterUploads())
    const logo = result.current.bind('logo')
    act(() => logo('uploading'))
    let done = false
    // `done` records whether ready() has settled, which the pending promise itself can't be asked.
    const ready = result.current.ready().then((r) => ((done = true), r))
    await Promise.resolve()
    expect(done).toBe(false)
    act(() => logo('done'))
    await expect(ready).resolves.toEqual([])
  })

  it.each([
    ['failed', UPLOAD_FAILED_TEXT],
    ['idle', UPLOADING_TEXT],
  ] as const)('stops with a toast when a tile is %s', async (status, text) => {
    const { result } = renderHook(() => useSaveAfterUploads())
    // One finished tile does not outweigh the other: ready() gives null as soon as 'b' leaves
    // 'uploading' without being done.
    act(() => result.current.bind('a')('done'))
    act(() => result.current.bind('b')('uploading'))
    const ready = result.current.ready()
    act(() => result.current.bind('b')(status))
    await expect(ready).resolves.toBeNull()
    expect(toasts()).toContain(text)
  })

  it('a deleted tile no longer holds the save', async () => {
    const { result } = renderHook(() => useSaveAfterUploads())
    act(() => result.current.bind('a')('failed'))
    act(() => result.current.remove('a'))
    // An empty list means "go ahead, no photos to send", while null means "do not save"; a caller
    // has to tell the two apart.
    await expect(result.current.ready()).resolves.toEqual([])
  })

  it('uploads local photos first and never sends a "file" entry', async () => {
    // The two one-time replies are used in order: a.jpg succeeds, then b.jpg fails, so the first
    // save stops halfway.
    const upload = vi
      .spyOn(CustomerModel, 'uploadImg')
      .mockResolvedValueOnce(uploaded('/a.jpg') as never)
      .mockResolvedValueOnce(new Result(-1, 'network failure', false) as never)
    const images: PhotoEntry[] = [
      { type: 'net', path: '/old.jpg' },
      { type: 'file', path: 'a.jpg', file: new Blob(['a']) },
      { type: 'file', path: 'b.jpg', file: new Blob(['b']) },
    ]
    const { result } = renderHook(() => useSaveAfterUploads())
    await expect(result.current.ready(images)).resolves.toBeNull()
    expect(toasts()).toContain(UPLOAD_FAILED_TEXT)
    // the second save sends only what is still local
    upload.mockResolvedValueOnce(uploaded('/b.jpg') as never)
    const sent = await result.current.ready(images)
    // Two uploads in the first save and one in the second. A fourth call would mean that a.jpg,
    // already uploaded, had been sent again.
    expect(upload).toHaveBeenCalledTimes(3)
    expect(sent).toEqual([
      { type: 'net', path: '/old.jpg', desc: '' },
      { type: 'net', path: '/a.jpg', desc: '' },
      { type: 'net', path: '/b.jpg', desc: '' },
    ])
  })
})
