// The page's side of the cache worker. Requests wait while the worker starts; if it cannot start
// (no OPFS, the database is held by another tab, a crash), every request falls back to showing
// the address directly, so an image is never lost because the cache failed.
import type { CacheLimits, IndexRow } from './cache_index'
import { httpCacheOnly, type ImageCache, type ImageSource } from './cache_types'
import { noticeFallback } from './fallback_notice'
import type { FromWorker, ToWorker } from './protocol'

/** The part of a Worker the client uses (a fake one in tests). */
export interface WorkerLike {
  postMessage(m: ToWorker): void
  terminate(): void
  onmessage: ((ev: MessageEvent<FromWorker>) => void) | null
  onerror: ((ev: ErrorEvent) => void) | null
}

export interface WorkerCacheOptions {
  limits: CacheLimits
  createWorker: () => WorkerLike
  /** How long the worker may take to open its database before the cache gives up. */
  startTimeoutMs?: number
  /** How long one request may take (the worker's own download time-out is shorter). */
  requestTimeoutMs?: number
}

/** Hands a request its reply, or null when the worker is gone. */
type Settle = (reply: FromWorker | null) => void

export function workerImageCache(opts: WorkerCacheOptions): ImageCache {
  let state: 'starting' | 'ready' | 'off' = 'starting'
  let nextId = 1
  const waiting: (() => void)[] = []
  const pending = new Map<number, Settle>()
  let worker: WorkerLike | null = null

  function turnOff(reason: string) {
    if (state === 'off') return
    state = 'off'
    clearTimeout(timer)
    noticeFallback(reason)
    try {
      worker?.terminate()
    } catch {
      // already gone
    }
    worker = null
    for (const settle of pending.values()) settle(null)
    pending.clear()
    waiting.splice(0).forEach((go) => go())
  }

  const timer = setTimeout(() => turnOff('the cache worker did not start'), opts.startTimeoutMs ?? 10_000)

  try {
    worker = opts.createWorker()
    worker.onerror = (ev) => {
      ev.preventDefault?.()
      turnOff(`worker error: ${ev.message || 'unknown'}`)
    }
    worker.onmessage = (ev) => {
      const m = ev.data
      if (m.type === 'ready') {
        if (state !== 'starting') return
        state = 'ready'
        clearTimeout(timer)
        waiting.splice(0).forEach((go) => go())
        return
      }
      if (m.type === 'unavailable') {
        turnOff(m.reason)
        return
      }
      const settle = pending.get(m.id)
      if (!settle) return
      pending.delete(m.id)
      settle(m)
    }
    worker.postMessage({ type: 'init', limits: opts.limits })
  } catch (e) {
    turnOff(e instanceof Error ? e.message : String(e))
  }

  function whenStarted(): Promise<void> {
    return state === 'starting' ? new Promise((go) => waiting.push(go)) : Promise.resolve()
  }

  function ask<T>(
    build: (id: number) => ToWorker,
    read: (reply: FromWorker) => T | undefined,
    fallback: T,
  ): Promise<T> {
    return whenStarted().then(
      () =>
        new Promise<T>((resolve) => {
          if (state !== 'ready' || !worker) return resolve(fallback)
          const id = nextId++
          const giveUp = setTimeout(() => pending.get(id)?.(null), opts.requestTimeoutMs ?? 45_000)
          pending.set(id, (reply) => {
            clearTimeout(giveUp)
            pending.delete(id)
            resolve(reply ? (read(reply) ?? fallback) : fallback)
          })
          try {
            worker.postMessage(build(id))
          } catch {
            pending.delete(id)
            resolve(fallback)
          }
        }),
    )
  }

  return {
    load(url) {
      if (state === 'off') return httpCacheOnly.load(url)
      return ask<ImageSource>(
        (id) => ({ type: 'load', id, url }),
        (m) => {
          if (m.type !== 'loaded' || m.resolved.kind === 'none') return undefined
          return { kind: 'blob', blob: m.resolved.blob, stale: m.resolved.kind === 'stale' }
        },
        { kind: 'direct' },
      )
    },
    rows() {
      return ask<IndexRow[]>(
        (id) => ({ type: 'rows', id }),
        (m) => (m.type === 'rows' ? m.rows : undefined),
        [],
      )
    },
  }
}
