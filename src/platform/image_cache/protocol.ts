// Messages between the page and the cache worker.
import type { CacheLimits, IndexRow } from './cache_index'
import type { Resolved } from './resolver'

/**
 * `init` carries no id; the worker answers it with `ready` or `unavailable`.
 */
export type ToWorker =
  | { type: 'init'; limits: CacheLimits }
  | { type: 'load'; id: number; url: string }
  | { type: 'rows'; id: number }

/**
 * Replies repeat the request's `id`, since loads can finish in another order than asked.
 */
export type FromWorker =
  | { type: 'ready' }
  | { type: 'unavailable'; reason: string }
  | { type: 'loaded'; id: number; resolved: Resolved }
  | { type: 'rows'; id: number; rows: IndexRow[] }
  | { type: 'failed'; id: number; reason: string }
