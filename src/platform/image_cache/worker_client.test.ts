// @vitest-environment jsdom
// (browser code: it needs ErrorEvent)
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetFallbackNotice } from './fallback_notice'
import type { FromWorker, ToWorker } from './protocol'
import type { Resolved } from './resolver'
import { workerImageCache, type WorkerLike } from './worker_client'
import { taskTurn } from '@/test/waits'

const limits = { validMs: 1000, maxEntries: 3 }

/** A worker whose replies the test scripts: `answer` gets each message and may reply. */
class FakeWorker implements WorkerLike {
  /**
   * Set by the client. Tests also call `onerror` directly to play a crash.
   */
  onmessage: ((ev: MessageEvent<FromWorker>) => void) | null = null
  onerror: ((ev: ErrorEvent) => void) | null = null
  sent: ToWorker[] = []
  terminated = false
  constructor(private answer: (m: ToWorker, w: FakeWorker) => void) {}
  postMessage(m: ToWorker) {
    this.sent.push(m)
    // Answers in a microtask, so a reply never arrives while the client is still inside
    // `postMessage`, just as with a real worker.
    queueMicrotask(() => this.answer(m, this))
  }
  reply(m: FromWorker) {
    this.onmessage?.({ data: m } as MessageEvent<FromWorker>)
  }
  terminate() {
    this.terminated = true
  }
}

const png = new Blob(['p'], { type: 'image/png' })

/** Starts fine and answers every load with `resolved`. */
function working(resolved: Resolved) {
  // Requests for rows get no answer from this script.
  return (m: ToWorker, w: FakeWorker) => {
    if (m.type === 'init') w.reply({ type: 'ready' })
    if (m.type === 'load') w.reply({ type: 'loaded', id: m.id, resolved })
  }
}

let warn: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  resetFallbackNotice()
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => warn.mockRestore())

describe('image cache worker client', () => {
  // A cached copy and a fresh download look the same to the views; only a stale copy sets the
  // flag, and `none` sends them to the address itself.
  it.each<[string, Resolved, unknown]>([
    ['a cached copy', { kind: 'cached', blob: png }, { kind: 'blob', blob: png, stale: false }],
    ['a download', { kind: 'fetched', blob: png }, { kind: 'blob', blob: png, stale: false }],
    ['a stale copy', { kind: 'stale', blob: png }, { kind: 'blob', blob: png, stale: true }],
    ['nothing', { kind: 'none' }, { kind: 'direct' }],
  ])('the worker answering %s', async (_, resolved, want) => {
    let w!: FakeWorker
    const cache = workerImageCache({ limits, createWorker: () => (w = new FakeWorker(working(resolved))) })
    expect(await cache.load('http://h/a.png')).toEqual(want)
    // The limits must reach the worker before any load, because it builds its resolver from them
    // and fails requests that come earlier.
    expect(w.sent).toEqual([
      { type: 'init', limits },
      { type: 'load', id: 1, url: 'http://h/a.png' },
    ])
    expect(warn).not.toHaveBeenCalled()
  })

  it('requests made while the worker starts wait for it', async () => {
    let w!: FakeWorker
    const cache = workerImageCache({
      limits,
      createWorker: () =>
        (w = new FakeWorker((m, me) => {
          // `init` is left unanswered on purpose; the test sends `ready` itself further down.
          if (m.type === 'load')
            me.reply({ type: 'loaded', id: m.id, resolved: { kind: 'cached', blob: png } })
        })),
    })
    // Not awaited, as it cannot settle before the worker is ready.
    const early = cache.load('http://h/a.png')
    // The client's side of a load is promises alone: a task later it would have posted it.
    await taskTurn()
    // The load is held back in the client, not posted to a worker that would answer it with `not
    // ready`.
    expect(w.sent.map((m) => m.type)).toEqual(['init'])
    w.reply({ type: 'ready' })
    expect(await early).toEqual({ kind: 'blob', blob: png, stale: false })
  })

  // Covers a worker failing at each stage. The one that never starts is given up after the 30 ms
  // start time-out set below, and the last one starts well but fails each request, rows included.
  it.each<[string, (m: ToWorker, w: FakeWorker) => void]>([
    [
      'reports it cannot open its database',
      (m, w) => m.type === 'init' && w.reply({ type: 'unavailable', reason: 'x' }),
    ],
    ['never starts', () => {}],
    [
      'crashes while starting',
      (m, w) => m.type === 'init' && w.onerror?.(new ErrorEvent('error', { message: 'boom' })),
    ],
    [
      'fails a request',
      (m, w) => {
        if (m.type === 'init') w.reply({ type: 'ready' })
        if (m.type !== 'init') w.reply({ type: 'failed', id: m.id, reason: 'disk' })
      },
    ],
  ])('when the worker %s, images are shown from their address', async (_, answer) => {
    let w!: FakeWorker
    const cache = workerImageCache({
      limits,
      startTimeoutMs: 30,
      createWorker: () => (w = new FakeWorker(answer)),
    })
    expect(await cache.load('http://h/a.png')).toEqual({ kind: 'direct' })
    expect(await cache.load('http://h/b.png')).toEqual({ kind: 'direct' })
    expect(await cache.rows()).toEqual([])
    // Applies where the client has given up on the worker: three calls were made by then, but the
    // user of the console sees a single warning.
    if (w.terminated) expect(warn).toHaveBeenCalledTimes(1)
  })

  // The notice is shared between caches, so the second failure stays silent. The one warning
  // carries the error's own message.
  it('a worker that cannot be created falls back, and two failing caches warn once', async () => {
    const broken = () => {
      throw new Error('no workers here')
    }
    const one = workerImageCache({ limits, createWorker: broken })
    const two = workerImageCache({ limits, createWorker: broken })
    expect(await one.load('http://h/a.png')).toEqual({ kind: 'direct' })
    expect(await two.load('http://h/a.png')).toEqual({ kind: 'direct' })
    expect(warn).toHaveBeenCalledTimes(1)
    expect(String(warn.mock.calls[0][0])).toContain('no workers here')
  })

  it('a crash after start answers the waiting requests and turns the cache off', async () => {
    let w!: FakeWorker
    const cache = workerImageCache({
      limits,
      // Answers `init` only, so the load stays open until the crash.
      createWorker: () => (w = new FakeWorker((m, me) => m.type === 'init' && me.reply({ type: 'ready' }))),
    })
    const waiting = cache.load('http://h/a.png')
    // Waits until the load has been posted. Crashing earlier would test a failed start instead of
    // a request left waiting.
    await vi.waitFor(() => expect(w.sent.map((m) => m.type)).toEqual(['init', 'load']))
    w.onerror?.(new ErrorEvent('error', { message: 'out of memory' }))
    expect(await waiting).toEqual({ kind: 'direct' })
    expect(w.terminated).toBe(true)
    // Two messages have been sent by now, `init` and the first load. The count must not grow,
    // since a cache that is off answers without its worker.
    const sentBefore = w.sent.length
    expect(await cache.load('http://h/b.png')).toEqual({ kind: 'direct' })
    expect(w.sent).toHaveLength(sentBefore)
  })

  // The worker starts normally and then ignores the load, so only the 30 ms request time-out can
  // settle it.
  it('a request the worker never answers gives up after its time-out', async () => {
    const cache = workerImageCache({
      limits,
      requestTimeoutMs: 30,
      createWorker: () => new FakeWorker((m, w) => m.type === 'init' && w.reply({ type: 'ready' })),
    })
    expect(await cache.load('http://h/a.png')).toEqual({ kind: 'direct' })
  })

  it('reads the index rows through the worker', async () => {
    // The times are plain made-up numbers: the row has to come through the client unchanged,
    // whatever it holds.
    const row = { url: 'http://h/a.png', fileKey: 'k.png', storedAt: 1, lastUsed: 2, validUntil: 3 }
    const cache = workerImageCache({
      limits,
      createWorker: () =>
        new FakeWorker((m, w) => {
          if (m.type === 'init') w.reply({ type: 'ready' })
          if (m.type === 'rows') w.reply({ type: 'rows', id: m.id, rows: [row] })
        }),
    })
    expect(await cache.rows()).toEqual([row])
  })
})
