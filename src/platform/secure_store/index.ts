import { Capacitor } from '@capacitor/core'
import { webCryptoStore } from './web_crypto_store'
import { memoryStore, type MemoryStore } from '../memory_store'
import type { SecureStore } from './secure_store'

export type { SecureStore }

async function nativeStore(): Promise<SecureStore> {
  // The device key store (Keychain / Android Keystore) through the plugin.
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
  return {
    async get(key) {
      const v = await SecureStorage.get(key, false)
      return typeof v === 'string' ? v : null
    },
    async set(key, value) {
      await SecureStorage.set(key, value, false)
    },
    async remove(key) {
      await SecureStorage.remove(key)
    },
  }
}

const platformStore: SecureStore = (() => {
  let native: Promise<SecureStore> | null = null
  const pick = (): Promise<SecureStore> | SecureStore => {
    if (Capacitor.isNativePlatform()) return (native ??= nativeStore())
    return webCryptoStore
  }
  // The browser's store is called in the same turn: a read begun at start-up reaches the storage
  // at once instead of after the start-up scripts have run.
  const withStore = <T>(run: (s: SecureStore) => Promise<T>): Promise<T> => {
    const s = pick()
    return s instanceof Promise ? s.then(run) : run(s)
  }
  return {
    get: (key) => withStore((s) => s.get(key)),
    set: (key, value) => withStore((s) => s.set(key, value)),
    remove: (key) => withStore((s) => s.remove(key)),
  }
})()

let current: SecureStore = platformStore

export function secureStore(): SecureStore {
  return current
}

/** Replaces the store (tests); null restores the platform's. */
export function setSecureStore(store: SecureStore | null): void {
  current = store ?? platformStore
}

/** An in-memory store for tests. */
export const memorySecureStore: (initial?: Record<string, string>) => SecureStore & MemoryStore = memoryStore
