// Decides, for one image address, whether to show the stored copy, fetch a new one or show a
// stale copy, and keeps the stored files in step with the index. Runs in the cache worker; the
// database, the file store and the download are handed in, so tests give it real SQLite and
// in-memory files.
import {
  createIndex,
  forget,
  keepStale,
  lookup,
  recordStored,
  unknownKeys,
  type CacheLimits,
  type IndexDb,
} from './cache_index'

/** Where the bytes of stored images live (OPFS files in the browser). */
export interface ByteStore {
  write(fileKey: string, data: Blob): Promise<void>
  /** The stored bytes, or null when the file is gone. */
  read(fileKey: string): Promise<Blob | null>
  remove(fileKey: string): Promise<void>
  keys(): Promise<string[]>
}

/** Downloads an image: its bytes, or null when the address gives no image (network down, 404, not a picture). */
export type FetchImage = (url: string) => Promise<Blob | null>

export type Resolved =
  | { kind: 'cached'; blob: Blob }
  | { kind: 'fetched'; blob: Blob }
  | { kind: 'stale'; blob: Blob }
  | { kind: 'none' }

export interface ResolverDeps {
  db: IndexDb
  bytes: ByteStore
  fetchImage: FetchImage
  limits: CacheLimits
  now?: () => number
  newKey?: (contentType: string) => string
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/avif': 'avif',
  'image/bmp': 'bmp',
  'image/svg+xml': 'svg',
}
const TYPES: Record<string, string> = Object.fromEntries(Object.entries(EXTENSIONS).map(([t, e]) => [e, t]))

/** A new file name; its extension keeps the picture's type (an SVG needs it to be shown). */
export function newFileKey(contentType: string): string {
  const ext = EXTENSIONS[contentType.split(';')[0].trim().toLowerCase()] ?? 'bin'
  return `${crypto.randomUUID()}.${ext}`
}

/** The picture type a file name stands for ('' when unknown: browsers sniff raster images). */
export function typeOfKey(fileKey: string): string {
  return TYPES[fileKey.slice(fileKey.lastIndexOf('.') + 1)] ?? ''
}

export interface Resolver {
  load(url: string): Promise<Resolved>
  /** Deletes stored files that no index entry names. */
  sweep(): Promise<number>
}

export function createResolver(deps: ResolverDeps): Resolver {
  const now = deps.now ?? Date.now
  const newKey = deps.newKey ?? newFileKey
  const { db, bytes } = deps
  const inflight = new Map<string, Promise<Resolved>>()
  createIndex(db)

  async function removeAll(keys: (string | null)[]): Promise<void> {
    for (const k of keys) {
      if (k) await bytes.remove(k).catch(() => undefined)
    }
  }

  async function readTyped(fileKey: string): Promise<Blob | null> {
    const data = await bytes.read(fileKey).catch(() => null)
    if (!data) return null
    const type = typeOfKey(fileKey)
    return type && data.type !== type ? new Blob([data], { type }) : data
  }

  async function fetchAndStore(url: string): Promise<Blob | null> {
    const blob = await deps.fetchImage(url).catch(() => null)
    if (!blob) return null
    // A copy that cannot be stored is still shown; the next showing tries to store it again.
    try {
      const fileKey = newKey(blob.type)
      await bytes.write(fileKey, blob)
      let stored
      try {
        stored = recordStored(db, url, fileKey, now(), deps.limits)
      } catch (e) {
        await removeAll([fileKey])
        throw e
      }
      await removeAll([stored.replaced, ...stored.evicted])
    } catch {
      // not stored; shown anyway
    }
    return blob
  }

  async function resolve(url: string): Promise<Resolved> {
    let found = lookup(db, url, now())
    if (found.kind === 'hit') {
      const blob = await readTyped(found.fileKey)
      if (blob) return { kind: 'cached', blob }
      // The file went missing (storage cleared behind our back): start over for this address.
      forget(db, url)
      found = { kind: 'miss' }
    }
    const fresh = await fetchAndStore(url)
    if (fresh) return { kind: 'fetched', blob: fresh }
    if (found.kind === 'expired') {
      const fileKey = keepStale(db, url, now())
      const blob = fileKey ? await readTyped(fileKey) : null
      if (blob) return { kind: 'stale', blob }
      forget(db, url)
    }
    return { kind: 'none' }
  }

  return {
    load(url) {
      // Several views of one address share one lookup and one download.
      let p = inflight.get(url)
      if (!p) {
        p = resolve(url).finally(() => inflight.delete(url))
        inflight.set(url, p)
      }
      return p
    },
    async sweep() {
      const orphans = unknownKeys(db, await bytes.keys())
      await removeAll(orphans)
      return orphans.length
    },
  }
}

/** An in-memory file store (tests). */
export function memoryByteStore(): ByteStore & { files: Map<string, Blob> } {
  const files = new Map<string, Blob>()
  return {
    files,
    async write(k, data) {
      files.set(k, data)
    },
    async read(k) {
      return files.get(k) ?? null
    },
    async remove(k) {
      files.delete(k)
    },
    async keys() {
      return [...files.keys()]
    },
  }
}
