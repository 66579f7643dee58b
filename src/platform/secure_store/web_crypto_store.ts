import type { SecureStore } from './secure_store'

// In a browser the secrets are AES-GCM ciphertexts in IndexedDB, under a key that WebCrypto
// created as non-extractable: script can use it but never read it out.

const DB_NAME = 'fenu_secure'
const KEYS = 'keys'
const VALUES = 'values'
const MASTER = 'master'

interface Sealed {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

let dbPromise: Promise<IDBDatabase> | null = null
let keyPromise: Promise<CryptoKey> | null = null

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function openDb(): Promise<IDBDatabase> {
  return (dbPromise ??= new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1)
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS)
      req.result.createObjectStore(VALUES)
    }
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => {
      dbPromise = null
      reject(req.error)
    }
  }))
}

async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  const db = await openDb()
  return db.transaction(name, mode).objectStore(name)
}

function masterKey(): Promise<CryptoKey> {
  return (keyPromise ??= (async () => {
    const existing = (await request((await store(KEYS, 'readonly')).get(MASTER))) as CryptoKey | undefined
    if (existing) return existing
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ])
    await request((await store(KEYS, 'readwrite')).put(key, MASTER))
    return key
  })().catch((e) => {
    keyPromise = null
    throw e
  }))
}

// Creating the database is the slow part of a first start (a fresh profile has none), and a store
// that was never written holds nothing: reads and removals look for it before opening it. Reads
// made together (the start page's and the request layer's) share one look.
let looking: Promise<boolean> | null = null

function mayHoldValues(): Promise<boolean> {
  if (dbPromise || typeof indexedDB.databases !== 'function') return Promise.resolve(true)
  try {
    return (looking ??= indexedDB
      .databases()
      .then(
        (all) => all.some((d) => d.name === DB_NAME),
        () => true,
      )
      .finally(() => (looking = null)))
  } catch {
    return Promise.resolve(true)
  }
}

export const webCryptoStore: SecureStore = {
  async get(key) {
    if (!(await mayHoldValues())) return null
    const sealed = (await request((await store(VALUES, 'readonly')).get(key))) as Sealed | undefined
    if (!sealed) return null
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        await masterKey(),
        sealed.data,
      )
      return new TextDecoder().decode(plain)
    } catch {
      // A value sealed under a lost key cannot be read; treat it as absent.
      return null
    }
  },
  async set(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(new ArrayBuffer(12)))
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await masterKey(),
      new TextEncoder().encode(value),
    )
    const sealed: Sealed = { iv, data }
    await request((await store(VALUES, 'readwrite')).put(sealed, key))
  },
  async remove(key) {
    if (!(await mayHoldValues())) return
    await request((await store(VALUES, 'readwrite')).delete(key))
  },
}
