import { Config } from '@/common/config'
import type { CacheLimits } from './cache_index'

const DAY_MS = 24 * 60 * 60 * 1000
const DEFAULT_DAYS = 30
const DEFAULT_MAX_ENTRIES = 200

/**
 * The cache's limits from the settings. A setting that is not a positive number (a typo in the
 * build's environment) falls back to the default instead of disabling or flooding the cache.
 */
export function cacheLimits(
  days: number = Config.imageCacheDays,
  maxEntries: number = Config.imageCacheMaxEntries,
): CacheLimits {
  const d = Number.isFinite(days) && days > 0 ? days : DEFAULT_DAYS
  const m = Number.isFinite(maxEntries) && maxEntries >= 1 ? Math.floor(maxEntries) : DEFAULT_MAX_ENTRIES
  return { validMs: Math.round(d * DAY_MS), maxEntries: m }
}
