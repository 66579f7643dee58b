// Bounds that keep one caller from holding everyone: requests in flight per token and per
// address, and writes per user per minute.
import { ApiError, Code } from './errors'

/**
 * Requests one token may have in flight; a browser opens six connections to a host, so the client
 * never meets it. More wait their turn, up to `waiting`; beyond that they are refused.
 */
export const TOKEN_IN_FLIGHT = { running: 6, waiting: 60 }
/** One address may carry many users (an office behind one router). */
export const ADDRESS_IN_FLIGHT = { running: 48, waiting: 400 }

export const BUSY_MESSAGE = '请求过于频繁，请稍后再试'

/** Slots per key: a request runs with one, waits in line for one, or is refused. */
export class InFlight {
  private readonly running = new Map<string, number>()
  private readonly queues = new Map<string, Array<() => void>>()

  constructor(private readonly bounds: { running: number; waiting: number }) {}

  /** Resolves once the request holds a slot of `key`; throws the busy error when the line is full. */
  async acquire(key: string): Promise<void> {
    const n = this.running.get(key) ?? 0
    if (n < this.bounds.running) {
      this.running.set(key, n + 1)
      return
    }
    let queue = this.queues.get(key)
    if (!queue) this.queues.set(key, (queue = []))
    if (queue.length >= this.bounds.waiting) throw new ApiError(Code.error, BUSY_MESSAGE)
    // The slot passes to the waiting request as it is released, so the count stays.
    await new Promise<void>((resolve) => queue.push(resolve))
  }

  release(key: string): void {
    const queue = this.queues.get(key)
    const next = queue?.shift()
    if (queue && queue.length === 0) this.queues.delete(key)
    if (next) return next()
    const n = (this.running.get(key) ?? 1) - 1
    if (n <= 0) this.running.delete(key)
    else this.running.set(key, n)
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
