// The cache worker: owns the index database (SQLite on OPFS through the "opfs-sahpool" VFS, which
// needs no cross-origin isolation headers) and the stored files, and downloads missing images.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { allRows, type CacheLimits, type IndexDb } from './cache_index'
import { opfsByteStore } from './opfs_files'
import type { FromWorker, ToWorker } from './protocol'
import { createResolver, type FetchImage, type Resolver } from './resolver'

const DB_FILE = '/image_cache.sqlite3'
const FILES_DIR = 'image_cache'
const FETCH_TIMEOUT_MS = 30_000

const post = (m: FromWorker) => self.postMessage(m)

const fetchImage: FetchImage = async (url) => {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), FETCH_TIMEOUT_MS)
  try {
    const res = await fetch(url, { signal: abort.signal })
    if (!res.ok) return null
    // An error page or a captive portal's HTML must not be stored as the picture.
    const type = (res.headers.get('content-type') ?? '').toLowerCase()
    if (type && !type.startsWith('image/') && !type.startsWith('application/octet-stream')) return null
    const blob = await res.blob()
    return blob.size > 0 ? blob : null
  } finally {
    clearTimeout(timer)
  }
}

async function openDb(): Promise<IndexDb & { close(): void }> {
  const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} })
  // Right after a reload the previous page's worker may still hold the pool's files for a moment.
  let lastError: unknown
  for (let attempt = 0; attempt < 5; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({ initialCapacity: 6 })
      const opened: IndexDb & { close(): void } = new pool.OpfsSAHPoolDb(DB_FILE)
      return opened
    } catch (e) {
      lastError = e
      await new Promise((r) => setTimeout(r, 200 * (attempt + 1)))
    }
  }
  throw lastError
}

let resolver: Resolver | null = null
let db: IndexDb | null = null

async function start(limits: CacheLimits): Promise<void> {
  try {
    if (typeof navigator.storage?.getDirectory !== 'function')
      throw new Error('no origin-private file system')
    db = await openDb()
    const bytes = await opfsByteStore(FILES_DIR)
    const r = createResolver({ db, bytes, fetchImage, limits })
    // Before any download: a file written meanwhile but not yet indexed would look orphaned.
    await r.sweep().catch(() => undefined)
    resolver = r
    post({ type: 'ready' })
  } catch (e) {
    post({ type: 'unavailable', reason: e instanceof Error ? `${e.name}: ${e.message}` : String(e) })
  }
}

self.onmessage = (ev: MessageEvent<ToWorker>) => {
  const m = ev.data
  if (m.type === 'init') {
    void start(m.limits)
    return
  }
  if (!resolver || !db) {
    post({ type: 'failed', id: m.id, reason: 'not ready' })
    return
  }
  if (m.type === 'load') {
    resolver.load(m.url).then(
      (resolved) => post({ type: 'loaded', id: m.id, resolved }),
      (e) => post({ type: 'failed', id: m.id, reason: String(e) }),
    )
  } else if (m.type === 'rows') {
    try {
      post({ type: 'rows', id: m.id, rows: allRows(db) })
    } catch (e) {
      post({ type: 'failed', id: m.id, reason: String(e) })
    }
  }
}
