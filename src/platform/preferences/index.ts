import { Preferences } from '@capacitor/preferences'
import { memoryStore, type MemoryStore } from '../memory_store'

/** The device's key-value preferences store of texts. */
export interface PreferencesStore {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

// Capacitor's web implementation keeps the values in localStorage; on a device it is the
// platform's own preferences.
const capacitorPreferences: PreferencesStore = {
  async get(key) {
    const { value } = await Preferences.get({ key })
    return value
  },
  async set(key, value) {
    await Preferences.set({ key, value })
  },
  async remove(key) {
    await Preferences.remove({ key })
  },
}

let current: PreferencesStore = capacitorPreferences

export function preferences(): PreferencesStore {
  return current
}

/** Replaces the store (tests). */
export function setPreferences(store: PreferencesStore | null): void {
  current = store ?? capacitorPreferences
}

/** An in-memory store for tests. */
export const memoryPreferences: (initial?: Record<string, string>) => PreferencesStore & MemoryStore =
  memoryStore
