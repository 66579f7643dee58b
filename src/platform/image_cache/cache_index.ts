// The index of the on-disk image cache: which stored file belongs to which image address, and
// when it stops being valid. Plain functions over a database handle, so the same statements run
// in the worker (OPFS database) and in tests (in-memory database of the same SQLite build).

export type SqlBind = (string | number | null)[]

/** The part of an SQLite connection the index needs (the official WebAssembly build's oo1 DB). */
export interface IndexDb {
  exec(sql: string, opts?: { bind?: SqlBind }): unknown
  selectObjects(sql: string, bind?: SqlBind): Record<string, unknown>[]
  selectValue(sql: string, bind?: SqlBind): unknown
}

export interface IndexRow {
  url: string
  fileKey: string
  storedAt: number
  lastUsed: number
  validUntil: number
}

export interface CacheLimits {
  /** How long a stored copy is valid, in milliseconds. */
  validMs: number
  /** At most this many addresses are kept; the least recently used go first. */
  maxEntries: number
}

export type Lookup =
  { kind: 'miss' } | { kind: 'hit'; fileKey: string } | { kind: 'expired'; fileKey: string }

export interface Stored {
  /** The address's former file, now unused (a refreshed copy replaced it). */
  replaced: string | null
  /** Files of entries removed to stay within the limit. */
  evicted: string[]
}

export function createIndex(db: IndexDb): void {
  db.exec(`CREATE TABLE IF NOT EXISTS image_cache (
    url TEXT PRIMARY KEY NOT NULL,
    file_key TEXT NOT NULL UNIQUE,
    stored_at INTEGER NOT NULL,
    last_used INTEGER NOT NULL,
    valid_until INTEGER NOT NULL
  )`)
  db.exec('CREATE INDEX IF NOT EXISTS image_cache_last_used ON image_cache (last_used)')
}

function keyOf(db: IndexDb, url: string): string | null {
  const v = db.selectValue('SELECT file_key FROM image_cache WHERE url = ?', [url])
  return typeof v === 'string' ? v : null
}

/**
 * What the cache holds for an address at `now`. A valid entry counts as used now; an expired one
 * is left untouched until the refresh either replaces it or fails.
 */
export function lookup(db: IndexDb, url: string, now: number): Lookup {
  const rows = db.selectObjects('SELECT file_key, valid_until FROM image_cache WHERE url = ?', [url])
  if (rows.length === 0) return { kind: 'miss' }
  const fileKey = String(rows[0].file_key)
  if (now >= Number(rows[0].valid_until)) return { kind: 'expired', fileKey }
  db.exec('UPDATE image_cache SET last_used = ? WHERE url = ?', { bind: [now, url] })
  return { kind: 'hit', fileKey }
}

/** Records a freshly fetched copy and trims the cache to its limit. */
export function recordStored(
  db: IndexDb,
  url: string,
  fileKey: string,
  now: number,
  limits: CacheLimits,
): Stored {
  const before = keyOf(db, url)
  db.exec(
    `INSERT INTO image_cache (url, file_key, stored_at, last_used, valid_until) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (url) DO UPDATE SET file_key = excluded.file_key, stored_at = excluded.stored_at,
       last_used = excluded.last_used, valid_until = excluded.valid_until`,
    { bind: [url, fileKey, now, now, now + limits.validMs] },
  )
  return {
    replaced: before !== null && before !== fileKey ? before : null,
    evicted: evict(db, limits.maxEntries),
  }
}

/**
 * The refresh of an expired entry failed: the old copy stays (shown stale rather than not at all),
 * still expired so the next showing tries again. Returns its file, or null when there is none.
 */
export function keepStale(db: IndexDb, url: string, now: number): string | null {
  const fileKey = keyOf(db, url)
  if (fileKey !== null) db.exec('UPDATE image_cache SET last_used = ? WHERE url = ?', { bind: [now, url] })
  return fileKey
}

/** Drops an address whose file went missing; returns the file it named. */
export function forget(db: IndexDb, url: string): string | null {
  const fileKey = keyOf(db, url)
  if (fileKey !== null) db.exec('DELETE FROM image_cache WHERE url = ?', { bind: [url] })
  return fileKey
}

/** Removes the least recently used entries beyond `maxEntries`; returns their files. */
export function evict(db: IndexDb, maxEntries: number): string[] {
  const count = Number(db.selectValue('SELECT count(*) FROM image_cache'))
  const over = count - Math.max(0, maxEntries)
  if (over <= 0) return []
  const victims = db.selectObjects(
    'SELECT url, file_key FROM image_cache ORDER BY last_used ASC, rowid ASC LIMIT ?',
    [over],
  )
  for (const v of victims) db.exec('DELETE FROM image_cache WHERE url = ?', { bind: [String(v.url)] })
  return victims.map((v) => String(v.file_key))
}

/** Files on disk that no entry names (left by an interrupted store). */
export function unknownKeys(db: IndexDb, fileKeys: string[]): string[] {
  const known = new Set(db.selectObjects('SELECT file_key FROM image_cache').map((r) => String(r.file_key)))
  return fileKeys.filter((k) => !known.has(k))
}

export function allRows(db: IndexDb): IndexRow[] {
  return db
    .selectObjects('SELECT url, file_key, stored_at, last_used, valid_until FROM image_cache ORDER BY url')
    .map((r) => ({
      url: String(r.url),
      fileKey: String(r.file_key),
      storedAt: Number(r.stored_at),
      lastUsed: Number(r.last_used),
      validUntil: Number(r.valid_until),
    }))
}
