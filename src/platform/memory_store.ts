/** A text store held in memory: the test double of the preferences and the secure store. */
export interface MemoryStore {
  map: Map<string, string>
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

export function memoryStore(initial: Record<string, string> = {}): MemoryStore {
  const map = new Map(Object.entries(initial))
  return {
    map,
    async get(key) {
      return map.has(key) ? map.get(key)! : null
    },
    async set(key, value) {
      map.set(key, value)
    },
    async remove(key) {
      map.delete(key)
    },
  }
}
