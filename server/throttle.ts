// Bounds that keep one caller from holding everyone: requests in flight per token and per
// address, and writes per user per minute.
import { ApiError, Code } from './errors'

/** How many requests of one key may run and wait, and whether they leave room between them. */
export interface Bounds {
  running: number
  waiting: number
  /**
   * Once the key's requests took more than `freeMs` of the last second, each one's successor
   * waits as long as it took (at most a second): a caller past its share never has more than half
   * the server, and another client's request is read and answered in the gap. Below it (a page
   * opening, a user going from page to page) nothing waits.
   */
  spaced?: { freeMs: number }
}

/**
 * One token's requests. A handler runs to its end once started, so a burst answered back to
 * back would hold every other client for the whole of it. A browser's handful of requests at a
 * page's opening fits the line; past the line a burst is refused.
 */
export const TOKEN_IN_FLIGHT: Bounds = { running: 6, waiting: 60, spaced: { freeMs: 200 } }
/** One address may carry many users (an office behind one router): only a cap on what runs. */
export const ADDRESS_IN_FLIGHT: Bounds = { running: 48, waiting: 400 }

export const BUSY_MESSAGE = '请求过于频繁，请稍后再试'
/** The longest gap a request leaves for others. */
const MAX_GAP_MS = 1000

/** Slots per key: a request runs with one, waits in line for one, or is refused. */
export class InFlight {
  private readonly running = new Map<string, number>()
  /** When the key's next request may start (spaced keys). */
  private readonly readyAt = new Map<string, number>()
  /** The key's requests of the last second: when each ended and how long it took. */
  private readonly work = new Map<string, Array<[number, number]>>()
  private readonly queues = new Map<string, Array<() => void>>()
  private readonly timers = new Map<string, NodeJS.Timeout>()

  constructor(private readonly bounds: Bounds) {}

  private roomFor(key: string): boolean {
    return (
      (this.running.get(key) ?? 0) < this.bounds.running && performance.now() >= (this.readyAt.get(key) ?? 0)
    )
  }

  /** Starts a request of `key`; its release frees the slot and, when spaced, sets the gap. */
  private start(key: string): () => void {
    this.running.set(key, (this.running.get(key) ?? 0) + 1)
    const began = performance.now()
    // Past its share, while one runs the next of the key waits for its end.
    const spaced = this.bounds.spaced !== undefined && this.busy(key, began) > this.bounds.spaced.freeMs
    if (spaced) this.readyAt.set(key, Infinity)
    let done = false
    return () => {
      if (done) return
      done = true
      const n = (this.running.get(key) ?? 1) - 1
      if (n <= 0) this.running.delete(key)
      else this.running.set(key, n)
      if (this.bounds.spaced) {
        const now = performance.now()
        const list = this.work.get(key) ?? []
        list.push([now, now - began])
        this.work.set(key, list)
        if (this.busy(key, now) > this.bounds.spaced.freeMs)
          this.readyAt.set(key, now + Math.min(now - began, MAX_GAP_MS))
        else this.readyAt.delete(key)
      }
      this.pump(key)
    }
  }

  /** How long the key's requests of the last second took, in all. */
  private busy(key: string, now: number): number {
    const list = this.work.get(key)
    if (!list) return 0
    while (list.length > 0 && list[0][0] < now - 1000) list.shift()
    if (list.length === 0) {
      this.work.delete(key)
      return 0
    }
    return list.reduce((n, [, d]) => n + d, 0)
  }

  /** Lets the key's waiting requests go as far as there is room, and comes back when there is. */
  private pump(key: string): void {
    const queue = this.queues.get(key)
    if (!queue) {
      if (this.running.get(key) === undefined && performance.now() >= (this.readyAt.get(key) ?? 0))
        this.readyAt.delete(key)
      return
    }
    while (queue.length > 0 && this.roomFor(key)) queue.shift()!()
    if (queue.length === 0) {
      this.queues.delete(key)
      return
    }
    const wait = (this.readyAt.get(key) ?? 0) - performance.now()
    if (wait > 0 && wait !== Infinity && !this.timers.has(key))
      this.timers.set(
        key,
        setTimeout(() => {
          this.timers.delete(key)
          this.pump(key)
        }, Math.ceil(wait)),
      )
  }

  /**
   * Resolves with the release of a slot of `key` once the request holds one; throws the busy
   * error when the line is full.
   */
  async acquire(key: string): Promise<() => void> {
    const queue = this.queues.get(key)
    if (!queue && this.roomFor(key)) return this.start(key)
    if ((queue?.length ?? 0) >= this.bounds.waiting) throw new ApiError(Code.error, BUSY_MESSAGE)
    return new Promise<() => void>((resolve) => {
      const go = () => resolve(this.start(key))
      if (queue) queue.push(go)
      else this.queues.set(key, [go])
      this.pump(key)
    })
  }

  /** Requests of `key` running and waiting (tests). */
  load(key: string): { running: number; waiting: number } {
    return { running: this.running.get(key) ?? 0, waiting: this.queues.get(key)?.length ?? 0 }
  }
}

const MINUTE = 60_000

/** Writes per key within the last minute. */
export class PerMinute {
  private readonly times = new Map<string, number[]>()

  constructor(private readonly now: () => number = Date.now) {}

  /** Counts one more write of `key`; false (and not counted) when `max` were made within a minute. */
  take(key: string, max: number): boolean {
    const now = this.now()
    if (this.times.size > 10_000) this.sweep(now)
    const recent = (this.times.get(key) ?? []).filter((t) => t > now - MINUTE)
    if (recent.length >= max) {
      this.times.set(key, recent)
      return false
    }
    recent.push(now)
    this.times.set(key, recent)
    return true
  }

  private sweep(now: number): void {
    for (const [key, list] of this.times) if (!list.some((t) => t > now - MINUTE)) this.times.delete(key)
  }
}
