import { preferences } from '@/platform/preferences'
import { secureStore } from '@/platform/secure_store'
import { StorageKey } from './storage_key'
import { logger } from '@/common/util/logger'
import { isPlainMap } from '@/common/util/plain_map'

/** Static wrapper over the device's preferences store. */
export class SPStorage {
  static async get(key: string): Promise<string | null> {
    return preferences().get(key)
  }

  /** Hands the write to the store; the store's own completion is not waited for. */
  static async set(key: string, value: string): Promise<void> {
    preferences()
      .set(key, value)
      .catch((e: unknown) => logger.warn('preferences write failed', key, String(e)))
  }

  static async remove(key: string): Promise<void> {
    preferences()
      .remove(key)
      .catch((e: unknown) => logger.warn('preferences remove failed', key, String(e)))
  }

  /** A stored JSON object; a missing, corrupt or wrongly typed value counts as {}. */
  static async getJsonMap(key: string): Promise<Record<string, unknown>> {
    const text = await SPStorage.get(key)
    return parseJsonMap(text)
  }

  /** A stored JSON list; a missing, corrupt or wrongly typed value counts as []. */
  static async getJsonList(key: string): Promise<unknown[]> {
    const text = await SPStorage.get(key)
    return parseJsonList(text)
  }
}

export function parseJsonMap(text: string | null | undefined): Record<string, unknown> {
  if (!text) return {}
  try {
    const v: unknown = JSON.parse(text)
    return isPlainMap(v) ? v : {}
  } catch {
    return {}
  }
}

export function parseJsonList(text: string | null | undefined): unknown[] {
  if (!text) return []
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? v : []
  } catch {
    return []
  }
}

// Beside the token, read at once: whether one was kept. Only a guess of which page to fetch
// first (the token's own read takes a while at start-up); nothing is decided by it.
const KEPT_HINT = 'fenu_token_kept'

function setKeptHint(kept: boolean): void {
  try {
    if (kept) localStorage.setItem(KEPT_HINT, '1')
    else localStorage.removeItem(KEPT_HINT)
  } catch {
    // no local storage: the guess stays "none kept"
  }
}

/** The access token lives in the secure store under the same key name. */
export const TokenStore = {
  async get(): Promise<string | null> {
    try {
      const token = await secureStore().get(StorageKey.authorization)
      setKeptHint(!!token)
      return token
    } catch (e) {
      logger.warn('token read failed', String(e))
      return null
    }
  },
  /** Rejects when the store fails or leaves the write unanswered past `SECURE_STORE_LIMIT_MS`. */
  async set(token: string): Promise<void> {
    await storeWithin(secureStore().set(StorageKey.authorization, token))
    setKeptHint(true)
  },
  async remove(): Promise<void> {
    setKeptHint(false)
    try {
      // A store that never answers must not hold a sign-out for good.
      await storeWithin(secureStore().remove(StorageKey.authorization))
    } catch (e) {
      logger.warn('token remove failed', String(e))
    }
  },
  /** Whether a token was kept when last seen: a guess, at once, never an answer. */
  mayHoldToken(): boolean {
    try {
      return localStorage.getItem(KEPT_HINT) === '1'
    } catch {
      return false
    }
  },
}

/**
 * How long a secure-store call is waited for. A store that never answers would keep the splash,
 * every request after it, or a tap on 登录 or 退出登录 waiting for good.
 */
export const SECURE_STORE_LIMIT_MS = 5000
export const TOKEN_READ_LIMIT_MS = SECURE_STORE_LIMIT_MS

/** A secure-store call left unanswered past its limit. */
export class StoreTimeout extends Error {
  constructor(readonly limitMs: number) {
    super(`secure store unanswered after ${limitMs} ms`)
    this.name = 'StoreTimeout'
  }
}

/** What `op` answers, or a `StoreTimeout` rejection once `limitMs` has passed without an answer. */
export function storeWithin<T>(op: Promise<T>, limitMs = SECURE_STORE_LIMIT_MS): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new StoreTimeout(limitMs)), limitMs)
    op.then(
      (v) => {
        clearTimeout(timer)
        resolve(v)
      },
      (e: unknown) => {
        clearTimeout(timer)
        reject(e instanceof Error ? e : new Error(String(e)))
      },
    )
  })
}

function lateAtStartUp(limitMs: number): void {
  logger.warn('token read unanswered at start-up, going on signed out; limit ms', limitMs)
}

/** The token read, or null once `limitMs` has passed without an answer (then `onLate` is told). */
export function tokenWithin(
  read: Promise<string | null>,
  limitMs = TOKEN_READ_LIMIT_MS,
  onLate: (limitMs: number) => void = lateAtStartUp,
): Promise<string | null> {
  return storeWithin(read, limitMs).catch((e: unknown) => {
    if (e instanceof StoreTimeout) onLate(limitMs)
    return null
  })
}
