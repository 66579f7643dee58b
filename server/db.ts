/**
 * The stand-in's store: one SQLite file, one table per collection, every record a JSON document.
 *
 * Collection helper (use it from route modules; never build SQL from request data):
 *
 *   const vehicles = db.collection('att_parking', { indexes: ['state'] })   // indexes: optional
 *   vehicles.insert(shopId, doc)            → the stored doc with `_id`, `shop_id`, `created_at`, `updated_at`
 *   vehicles.get(id)                        → the doc or null, whatever its shop (check rights with it)
 *   vehicles.getInShop(shopId, id)          → the doc or null when it is not that shop's
 *   vehicles.update(shopId, id, patch)      → merged doc (top-level members replaced) or null
 *   vehicles.replace(shopId, id, doc)       → whole doc replaced (server fields kept) or null
 *   vehicles.delete(shopId, id)             → true when a record was removed
 *   vehicles.deleteWhere(shopId, where)     → how many matching records were removed
 *   vehicles.list(shopId, request, options) → {items, total_pages, total_items, page, limit}
 *   vehicles.count(shopId, where?)          → number of matching records
 *   vehicles.countBy(shopId, field, where?) → matching records per value of a field
 *   vehicles.getMany(ids)                   → the records of those ids, by id
 *   vehicles.firstBy(shopId, field, n, w)   → the first n matching records of each value of a field
 *   vehicles.max(shopId, field)             → the largest number a field holds
 *   vehicles.everywhere(where)              → matching records of every shop (links across shops)
 *                                             (a field it looks up by gets `keys: [field]`)
 *
 * `shopId` is the owning shop's `_id`; platform data that no shop owns (catalogue, announcements)
 * uses GLOBAL. `request` is the list body as the client sends it (`queryCondition`, `sort`,
 * `keyword`, `page`, `limit`); `options.where` adds a server-built condition tree (same form, and
 * `where.in(field, ids)`, which a client's condition cannot use),
 * `options.keywordFields` names the fields `keyword` searches, `options.paged` keeps a platform list
 * to pages of `MAX_PAGE_SIZE`; a collection opened with `search: fields` keeps those fields in a
 * search column that the keyword reads. Bad input throws ApiError code 1.
 * Server-owned members (`_id`, `shop_id`, `created_at`, `updated_at`) are never taken from a doc
 * handed in.
 */
import Database from 'better-sqlite3'
import { randomBytes } from 'node:crypto'
import path from 'node:path'
import { bad } from './errors'

export type Doc = Record<string, unknown>

export const GLOBAL = ''

export const SERVER_FIELDS = ['_id', 'shop_id', 'created_at', 'updated_at'] as const

/** Field paths accepted in conditions and sorts. Keys may be Chinese (the catalogue's are). */
export const FIELD_PATH = /^[\p{L}_][\p{L}\p{N}_]*(\.[\p{L}_$][\p{L}\p{N}_]*)*$/u

const OPS = new Set(['and', 'or', '=', '<', '>=', 'like'])
/** Ops only the server's own conditions use (a client's condition cannot ask for them). */
const SERVER_OPS = new Set(['in'])
/** Most values of one `in`: a page's ids, never a whole collection. */
export const MAX_IN_VALUES = 1000
const NAME = /^[a-z][a-z0-9_]{0,40}$/

export const MAX_PAGE_SIZE = 500

/** Bounds of the prepared-statement cache (SQL characters; a statement's memory grows with them). */
export const STATEMENT_CACHE = { count: 300, bytes: 256 * 1024 }
/** A `limit` of this or more asks for every record at once (the team list sends 999999). */
export const ALL_LIMIT = 999999

export interface ListRequest {
  queryCondition?: unknown
  sort?: unknown
  keyword?: unknown
  page?: unknown
  limit?: unknown
}

export interface Condition {
  op: string
  parms: Array<{ parmType: number; parm: unknown } | null>
}

export interface ListOptions {
  /** Extra condition built by the server (never from the body). */
  where?: Condition
  /** A WHERE fragment the server writes itself (values bound), for what a condition cannot say. */
  whereSql?: Sql
  /** Fields that `keyword` searches (contains, case-insensitive for Latin letters). */
  keywordFields?: string[]
  /** Page size when the request has none. */
  defaultLimit?: number
  /** Order when the request has no `sort`; default newest first. */
  defaultSort?: Record<string, 1 | -1>
  /** Without a sort, the order they were inserted, first first (a thread reads as it was written). */
  oldestFirst?: boolean
  /**
   * An order by a field read as a number (a text that is none counts as 0), newest first among
   * equals; it takes the place of any sort of the request.
   */
  numericSort?: { field: string; dir: 1 | -1 }
  /**
   * A list of the whole platform, never read whole: a limit of `ALL_LIMIT` or more gets a page
   * of `MAX_PAGE_SIZE` like any other large limit, so one caller cannot hold the server.
   */
  paged?: boolean
  /**
   * Only these top-level members of each record are read and handed back (a member the record
   * lacks stays absent): list rows of records that can be large read what a row shows.
   */
  fields?: readonly string[]
}

export interface ListPage<T = Doc> {
  items: T[]
  total_pages: number
  total_items: number
  page: number
  limit: number
}

export function newId(): string {
  // 24 hex digits, the look of the platform's record ids.
  return randomBytes(12).toString('hex')
}

/** Condition node helpers for server-built filters. */
export const where = {
  eq: (field: string, value: unknown): Condition => cmp('=', field, value),
  lt: (field: string, value: unknown): Condition => cmp('<', field, value),
  gte: (field: string, value: unknown): Condition => cmp('>=', field, value),
  like: (field: string, value: string): Condition => cmp('like', field, value),
  /** The field is one of `values` (texts or numbers, as stored): a page's ids in one statement. */
  in: (field: string, values: unknown[]): Condition => cmp('in', field, values),
  and: (...nodes: Condition[]): Condition => ({
    op: 'and',
    parms: nodes.map((n) => ({ parmType: 0, parm: n })),
  }),
  or: (...nodes: Condition[]): Condition => ({
    op: 'or',
    parms: nodes.map((n) => ({ parmType: 0, parm: n })),
  }),
}

function cmp(op: string, field: string, value: unknown): Condition {
  return {
    op,
    parms: [
      { parmType: 1, parm: field },
      { parmType: 100, parm: value },
    ],
  }
}

/** A field path's limits: each distinct path becomes SQL text and a cached statement. */
export const MAX_PATH_LENGTH = 200
export const MAX_PATH_SEGMENTS = 8
/** Longest LIKE value; SQLite refuses patterns past 50 000 bytes with an internal error. */
export const MAX_LIKE_LENGTH = 1000

/** '$."a"."b"': the JSON path of a checked field path (keys quoted, so `$oid` stays a key). */
export function jsonPath(field: string): string {
  if (
    typeof field !== 'string' ||
    field.length > MAX_PATH_LENGTH ||
    field.split('.', MAX_PATH_SEGMENTS + 1).length > MAX_PATH_SEGMENTS ||
    !FIELD_PATH.test(field)
  ) {
    throw bad('字段名不合法')
  }
  return (
    '$' +
    field
      .split('.')
      .map((k) => `."${k}"`)
      .join('')
  )
}

/**
 * `json_extract(doc, '$."a"')` for a checked field path. The path is written into the SQL (it can
 * hold no quote, by the pattern) so that the collection's expression indexes apply; values are
 * always bound.
 */
export function fieldSql(field: string): string {
  return `json_extract(doc, '${jsonPath(field).replace(/'/g, "''")}')`
}

/** `text` with LIKE's wildcards and the escape character escaped (for ESCAPE '\\'). */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => '\\' + c)
}

const NUMERIC_TEXT = /^-?\d+(\.\d+)?$/

export interface Sql {
  sql: string
  params: unknown[]
}

const MAX_DEPTH = 12
const MAX_NODES = 200

/**
 * Turns a condition tree into a WHERE fragment with bound parameters only; `trusted` (the
 * server's own conditions) also takes the server-only ops.
 */
export function compileCondition(node: unknown, trusted = false): Sql {
  let nodes = 0
  const walk = (n: unknown, depth: number): Sql => {
    if (++nodes > MAX_NODES || depth >= MAX_DEPTH) throw bad('查询条件过于复杂')
    if (!isPlainObject(n)) throw bad('查询条件格式错误')
    const keys = Object.keys(n)
    if (keys.length !== 2 || !('op' in n) || !('parms' in n)) throw bad('查询条件格式错误')
    const { op, parms } = n as { op: unknown; parms: unknown }
    if (typeof op !== 'string' || !(OPS.has(op) || (trusted && SERVER_OPS.has(op))))
      throw bad('不支持的查询条件')
    if (!Array.isArray(parms)) throw bad('查询条件格式错误')
    if (op === 'and' || op === 'or') {
      const parts: Sql[] = []
      for (const p of parms) {
        // A selection the client could not turn into a condition arrives as null: it adds nothing.
        if (p === null) continue
        if (!isPlainObject(p) || p.parmType !== 0) throw bad('查询条件格式错误')
        parts.push(walk(p.parm, depth + 1))
      }
      // An empty group constrains nothing.
      if (parts.length === 0) return { sql: '1', params: [] }
      return {
        sql: '(' + parts.map((p) => p.sql).join(op === 'and' ? ' AND ' : ' OR ') + ')',
        params: parts.flatMap((p) => p.params),
      }
    }
    if (parms.length !== 2) throw bad('查询条件格式错误')
    const [f, v] = parms as unknown[]
    if (!isPlainObject(f) || f.parmType !== 1 || !isPlainObject(v) || v.parmType !== 100) {
      throw bad('查询条件格式错误')
    }
    return comparison(op, f.parm as string, v.parm)
  }
  return walk(node, 0)
}

function comparison(op: string, field: string, value: unknown): Sql {
  const f = fieldSql(field)
  if (op === 'in') {
    if (!Array.isArray(value) || value.length > MAX_IN_VALUES) throw bad('查询值不合法')
    if (value.some((v) => typeof v !== 'string' && typeof v !== 'number')) throw bad('查询值不合法')
    if (value.length === 0) return { sql: '0', params: [] }
    return { sql: `${f} IN (${value.map(() => '?').join(',')})`, params: value }
  }
  if (op === 'like') {
    if (typeof value !== 'string' && typeof value !== 'number') throw bad('查询值不合法')
    if (String(value).length > MAX_LIKE_LENGTH) throw bad('查询值过长')
    return { sql: `${f} LIKE ? ESCAPE '\\'`, params: ['%' + escapeLike(String(value)) + '%'] }
  }
  if (value === null && op === '=') return { sql: `${f} IS NULL`, params: [] }
  if (typeof value === 'boolean') value = value ? 1 : 0
  if (typeof value !== 'string' && typeof value !== 'number') throw bad('查询值不合法')
  if (typeof value === 'number' && !Number.isFinite(value)) throw bad('查询值不合法')
  if (op === '=') {
    // Records hold numbers as texts or numbers; "5" and 5 are the same value to the user.
    if (typeof value === 'number' || NUMERIC_TEXT.test(value)) {
      return { sql: `${f} IN (?, ?)`, params: [Number(value), String(value)] }
    }
    return { sql: `${f} = ?`, params: [value] }
  }
  if (typeof value === 'number' || NUMERIC_TEXT.test(value)) {
    // Ranges over numeric texts compare as numbers ("1000" is more than "500").
    return {
      sql: `(json_type(doc, '${jsonPath(field)}') IN ('integer', 'real', 'text') AND CAST(${f} AS REAL) ${op} ?)`,
      params: [Number(value)],
    }
  }
  return { sql: `${f} ${op} ?`, params: [value] }
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Reads `page`/`limit` given as texts or numbers. */
export function parseCount(value: unknown, name: string, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback
  let n: number
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && /^\d{1,12}$/.test(value.trim())) n = Number(value.trim())
  else throw bad(`${name} 参数不合法`)
  if (!Number.isSafeInteger(n) || n < 0) throw bad(`${name} 参数不合法`)
  return n
}

function compileSort(sort: unknown, fallback: Record<string, 1 | -1> | undefined, oldestFirst = false): Sql {
  const sortMap = sort === undefined || sort === null ? fallback : sort
  // Ties keep insertion order in the direction of the first key (newest first by default).
  if (sortMap === undefined) return { sql: oldestFirst ? 'seq ASC' : 'seq DESC', params: [] }
  if (!isPlainObject(sortMap)) throw bad('排序参数不合法')
  const entries = Object.entries(sortMap)
  if (entries.length > 3) throw bad('排序参数不合法')
  const parts: string[] = []
  for (const [field, dir] of entries) {
    const d = typeof dir === 'string' ? Number(dir) : dir
    if (d !== 1 && d !== -1) throw bad('排序参数不合法')
    parts.push(`${fieldSql(field)} ${d === 1 ? 'ASC' : 'DESC'}`)
  }
  const first = entries[0]?.[1]
  parts.push(first === 1 || first === '1' ? 'seq ASC' : 'seq DESC')
  return { sql: parts.join(', '), params: [] }
}

export interface CollectionOptions {
  /** Field paths that lists filter on with "=": each gets an index within the shop. */
  indexes?: string[]
  /**
   * Field paths looked up across every shop with "=" (a shop by its owner, a user's memberships):
   * each gets an index of its own, so `everywhere` reads the matches, not the table.
   */
  keys?: string[]
  /**
   * The fields a keyword search over the whole collection reads: their texts are kept joined in
   * a column of their own, so a search reads one short text a record instead of the documents.
   */
  search?: string[]
  /**
   * Orders a list reads by a number (`numericSort`) after filtering on fields with "=": each gets
   * an index of the shop, those fields, the number and the insertion order, so a page of such an
   * order reads a page of the index, never the records.
   */
  numericIndexes?: Array<{ eq: string[]; numeric: string }>
}

/** A field read as a number for an order: a text that is none counts as 0. */
function numericSql(field: string): string {
  return `COALESCE(CAST(${fieldSql(field)} AS REAL), 0)`
}

/** Between the texts of a search column: a character no keyword holds. */
const SEARCH_SEPARATOR = '\u0001'

/** The value at a field path as the search column keeps it: what `json_extract … LIKE` would see. */
function searchPart(doc: Doc, field: string): string {
  let v: unknown = doc
  for (const k of field.split('.')) v = isPlainObject(v) ? v[k] : undefined
  if (v === undefined || v === null) return ''
  if (typeof v === 'boolean') return v ? '1' : '0'
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

export class Collection {
  private readonly table: string
  private readonly indexed = new Set<string>()
  /** The fields of the search column, once a caller declared them in this process. */
  private searchFields: string[] | null = null
  /** Whether the table has a search column (a folder may have one from an earlier start). */
  private hasSearchColumn: boolean

  constructor(
    private readonly db: Database.Database,
    readonly name: string,
    opts: CollectionOptions = {},
    private readonly prep: (sql: string) => Database.Statement = (sql) => db.prepare(sql),
  ) {
    if (!NAME.test(name)) throw new Error(`bad collection name ${name}`)
    this.table = `col_${name}`
    db.exec(
      `CREATE TABLE IF NOT EXISTS ${this.table} (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        id TEXT NOT NULL UNIQUE,
        shop_id TEXT NOT NULL,
        doc BLOB NOT NULL
      );
      CREATE INDEX IF NOT EXISTS ${this.table}_shop ON ${this.table}(shop_id, seq);`,
    )
    const columns = db.prepare(`PRAGMA table_info(${this.table})`).all() as Array<{ name: string }>
    this.hasSearchColumn = columns.some((c) => c.name === 'search')
    this.addIndexes(opts.indexes ?? [])
    this.addKeys(opts.keys ?? [])
    this.addNumericIndexes(opts.numericIndexes ?? [])
    if (opts.search) this.useSearch(opts.search)
  }

  /**
   * Keeps the search column of `fields`: added when missing, and filled for every record whose
   * column is empty (a write without the fields declared empties it, so none is ever stale).
   */
  useSearch(fields: string[]): void {
    if (this.searchFields) return
    for (const f of fields) jsonPath(f)
    if (!this.hasSearchColumn) {
      this.db.exec(`ALTER TABLE ${this.table} ADD COLUMN search TEXT`)
      this.hasSearchColumn = true
    }
    this.searchFields = [...fields]
    const stale = this.db.prepare(`SELECT seq, json(doc) AS doc FROM ${this.table} WHERE search IS NULL`)
    const fill = this.db.prepare(`UPDATE ${this.table} SET search = ? WHERE seq = ?`)
    const rows = stale.all() as Array<{ seq: number; doc: string }>
    if (rows.length)
      this.db.transaction(() => {
        for (const r of rows) fill.run(this.searchText(JSON.parse(r.doc) as Doc), r.seq)
      })()
  }

  /**
   * A cheap first test for "`field` contains `text`" where the field is one of the search column's:
   * the column holds it, so a record whose column lacks the text cannot match (a record not yet
   * given its column passes). Null where the column cannot say.
   */
  searchHolds(field: string, text: string): Sql | null {
    if (!this.searchFields?.includes(field) || text.includes(SEARCH_SEPARATOR)) return null
    return { sql: `(search IS NULL OR search LIKE ? ESCAPE '\\')`, params: ['%' + escapeLike(text) + '%'] }
  }

  private searchText(doc: Doc): string | null {
    return this.searchFields ? this.searchFields.map((f) => searchPart(doc, f)).join(SEARCH_SEPARATOR) : null
  }

  addIndexes(fields: string[]): void {
    for (const field of fields) {
      if (this.indexed.has(field)) continue
      this.indexed.add(field)
      const name = `${this.table}_f_${Buffer.from(field).toString('hex').slice(0, 48)}`
      this.db.exec(`CREATE INDEX IF NOT EXISTS ${name} ON ${this.table}(shop_id, ${fieldSql(field)})`)
    }
  }

  addKeys(fields: string[]): void {
    for (const field of fields) {
      const key = `@${field}`
      if (this.indexed.has(key)) continue
      this.indexed.add(key)
      const name = `${this.table}_k_${Buffer.from(field).toString('hex').slice(0, 48)}`
      this.db.exec(`CREATE INDEX IF NOT EXISTS ${name} ON ${this.table}(${fieldSql(field)}, seq)`)
    }
  }

  addNumericIndexes(orders: Array<{ eq: string[]; numeric: string }>): void {
    for (const { eq, numeric } of orders) {
      const key = `#${eq.join(',')}#${numeric}`
      if (this.indexed.has(key)) continue
      this.indexed.add(key)
      const name = `${this.table}_n_${Buffer.from(key).toString('hex').slice(0, 48)}`
      const columns = ['shop_id', ...eq.map((f) => fieldSql(f)), numericSql(numeric), 'seq']
      this.db.exec(`CREATE INDEX IF NOT EXISTS ${name} ON ${this.table}(${columns.join(', ')})`)
    }
  }

  insert(shopId: string, doc: Doc, opts: { id?: string; now?: string } = {}): Doc {
    const now = opts.now ?? timestamp()
    const id = opts.id ?? newId()
    const stored: Doc = {
      ...stripServerFields(doc),
      _id: id,
      shop_id: shopId,
      created_at: now,
      updated_at: now,
    }
    if (this.hasSearchColumn)
      this.prep(`INSERT INTO ${this.table} (id, shop_id, doc, search) VALUES (?, ?, jsonb(?), ?)`).run(
        id,
        shopId,
        JSON.stringify(stored),
        this.searchText(stored),
      )
    else
      this.prep(`INSERT INTO ${this.table} (id, shop_id, doc) VALUES (?, ?, jsonb(?))`).run(
        id,
        shopId,
        JSON.stringify(stored),
      )
    return stored
  }

  get(id: unknown): Doc | null {
    if (typeof id !== 'string' || id === '') return null
    const row = this.prep(`SELECT json(doc) AS doc FROM ${this.table} WHERE id = ?`).get(id) as
      { doc: string } | undefined
    return row ? (JSON.parse(row.doc) as Doc) : null
  }

  getInShop(shopId: string, id: unknown): Doc | null {
    const doc = this.get(id)
    return doc && doc.shop_id === shopId ? doc : null
  }

  update(shopId: string, id: unknown, patch: Doc): Doc | null {
    const doc = this.getInShop(shopId, id)
    if (!doc) return null
    return this.write({ ...doc, ...stripServerFields(patch) }, doc)
  }

  replace(shopId: string, id: unknown, next: Doc): Doc | null {
    const doc = this.getInShop(shopId, id)
    if (!doc) return null
    return this.write(stripServerFields(next), doc)
  }

  private write(next: Doc, old: Doc): Doc {
    const stored: Doc = {
      ...next,
      _id: old._id,
      shop_id: old.shop_id,
      created_at: old.created_at,
      updated_at: timestamp(),
    }
    if (this.hasSearchColumn)
      this.prep(`UPDATE ${this.table} SET doc = jsonb(?), search = ? WHERE id = ?`).run(
        JSON.stringify(stored),
        this.searchText(stored),
        old._id,
      )
    else
      this.prep(`UPDATE ${this.table} SET doc = jsonb(?) WHERE id = ?`).run(JSON.stringify(stored), old._id)
    return stored
  }

  delete(shopId: string, id: unknown): boolean {
    if (typeof id !== 'string') return false
    return this.prep(`DELETE FROM ${this.table} WHERE id = ? AND shop_id = ?`).run(id, shopId).changes > 0
  }

  /** Removes every record of the shop that matches, in one statement; answers how many went. */
  deleteWhere(shopId: string, cond: Condition): number {
    const w = compileCondition(cond, true)
    return this.prep(`DELETE FROM ${this.table} WHERE shop_id = ? AND ${w.sql}`).run(shopId, ...w.params)
      .changes
  }

  count(shopId: string, cond?: Condition): number {
    const w = cond ? compileCondition(cond, true) : { sql: '1', params: [] }
    const row = this.prep(`SELECT COUNT(*) AS n FROM ${this.table} WHERE shop_id = ? AND ${w.sql}`).get(
      shopId,
      ...w.params,
    ) as { n: number }
    return row.n
  }

  /** The distinct values of a field over the shop's matching records, in the order they first appear. */
  distinct(shopId: string, field: string, cond?: Condition, limit = 10000): unknown[] {
    const w = cond ? compileCondition(cond, true) : { sql: '1', params: [] }
    const f = fieldSql(field)
    const rows = this.prep(
      `SELECT ${f} AS v, MIN(seq) AS s FROM ${this.table} WHERE shop_id = ? AND ${w.sql} GROUP BY v ORDER BY s LIMIT ?`,
    ).all(shopId, ...w.params, limit) as Array<{ v: unknown }>
    return rows.map((r) => r.v)
  }

  /** The records of these ids, whatever their shop (check rights with them), by id. */
  getMany(ids: unknown[]): Map<string, Doc> {
    const out = new Map<string, Doc>()
    const wanted = [...new Set(ids.filter((id): id is string => typeof id === 'string' && id !== ''))]
    for (let i = 0; i < wanted.length; i += 500) {
      const chunk = wanted.slice(i, i + 500)
      const rows = this.prep(
        `SELECT json(doc) AS doc FROM ${this.table} WHERE id IN (${chunk.map(() => '?').join(',')})`,
      ).all(...chunk) as Array<{ doc: string }>
      for (const r of rows) {
        const d = JSON.parse(r.doc) as Doc
        out.set(d._id as string, d)
      }
    }
    return out
  }

  /**
   * How many of the shop's matching records hold each value of `field` (or how many distinct
   * values of `distinctOf` they hold), in one statement.
   */
  countBy(shopId: string, field: string, cond?: Condition, distinctOf?: string): Map<unknown, number> {
    const w = cond ? compileCondition(cond, true) : { sql: '1', params: [] }
    const counted = distinctOf ? `COUNT(DISTINCT ${fieldSql(distinctOf)})` : 'COUNT(*)'
    const rows = this.prep(
      `SELECT ${fieldSql(field)} AS v, ${counted} AS n FROM ${this.table} WHERE shop_id = ? AND ${w.sql} GROUP BY v`,
    ).all(shopId, ...w.params) as Array<{ v: unknown; n: number }>
    return new Map(rows.map((r) => [r.v, r.n]))
  }

  /** The largest finite number a field holds (as a number or a numeric text) among the shop's records. */
  max(shopId: string, field: string): number | null {
    const f = fieldSql(field)
    const row = this.prep(
      `SELECT MAX(CAST(${f} AS REAL)) AS m FROM ${this.table} WHERE shop_id = ? AND json_type(doc, '${jsonPath(field)}') IN ('integer', 'real', 'text')`,
    ).get(shopId) as { m: number | null }
    return row.m
  }

  /** The first `n` matching records (insertion order) for each value of `field`, in one statement. */
  firstBy(shopId: string, field: string, n: number, cond?: Condition): Doc[] {
    const w = cond ? compileCondition(cond, true) : { sql: '1', params: [] }
    const rows = this.prep(
      `SELECT json(doc) AS doc FROM (SELECT doc, seq, ROW_NUMBER() OVER (PARTITION BY ${fieldSql(field)} ORDER BY seq) AS r
       FROM ${this.table} WHERE shop_id = ? AND ${w.sql}) WHERE r <= ? ORDER BY seq`,
    ).all(shopId, ...w.params, n) as Array<{ doc: string }>
    return rows.map((r) => JSON.parse(r.doc) as Doc)
  }

  /** Every record of the shop that matches, in insertion order (for server-side computations). */
  all(shopId: string, cond?: Condition): Doc[] {
    const w = cond ? compileCondition(cond, true) : { sql: '1', params: [] }
    const rows = this.prep(
      `SELECT json(doc) AS doc FROM ${this.table} WHERE shop_id = ? AND ${w.sql} ORDER BY seq`,
    ).all(shopId, ...w.params) as Array<{ doc: string }>
    return rows.map((r) => JSON.parse(r.doc) as Doc)
  }

  /** Every matching record of every shop, in insertion order: for links that cross shops. */
  everywhere(cond: Condition): Doc[] {
    const w = compileCondition(cond, true)
    const rows = this.prep(`SELECT json(doc) AS doc FROM ${this.table} WHERE ${w.sql} ORDER BY seq`).all(
      ...w.params,
    ) as Array<{ doc: string }>
    return rows.map((r) => JSON.parse(r.doc) as Doc)
  }

  list(shopId: string, req: ListRequest, opts: ListOptions = {}): ListPage {
    const filters: Sql[] = []
    if (req.queryCondition !== undefined && req.queryCondition !== null) {
      filters.push(compileCondition(req.queryCondition))
    }
    if (opts.where) filters.push(compileCondition(opts.where, true))
    if (opts.whereSql) filters.push(opts.whereSql)
    if (req.keyword !== undefined && req.keyword !== null && req.keyword !== '') {
      if (typeof req.keyword !== 'string' || req.keyword.length > 100) throw bad('关键字不合法')
      const fields = opts.keywordFields ?? ['title', 'name']
      const kw = '%' + escapeLike(req.keyword.trim()) + '%'
      const column =
        this.searchFields !== null &&
        this.searchFields.join('\n') === fields.join('\n') &&
        !req.keyword.includes(SEARCH_SEPARATOR)
      filters.push(
        column
          ? { sql: `search LIKE ? ESCAPE '\\'`, params: [kw] }
          : {
              sql: '(' + fields.map((f) => `${fieldSql(f)} LIKE ? ESCAPE '\\'`).join(' OR ') + ')',
              params: fields.map(() => kw),
            },
      )
    }
    const whereSql = ['shop_id = ?', ...filters.map((f) => f.sql)].join(' AND ')
    const whereParams = [shopId, ...filters.flatMap((f) => f.params)]

    const page = Math.max(1, parseCount(req.page, 'page', 1))
    let limit = parseCount(req.limit, 'limit', opts.defaultLimit ?? 10)
    if (limit < 1) throw bad('limit 参数不合法')
    const all = limit >= ALL_LIMIT && !opts.paged
    if (!all) limit = Math.min(limit, MAX_PAGE_SIZE)
    const order = opts.numericSort
      ? {
          sql: `${numericSql(opts.numericSort.field)} ${opts.numericSort.dir === 1 ? 'ASC' : 'DESC'}, seq DESC`,
          params: [],
        }
      : compileSort(req.sort, opts.defaultSort, opts.oldestFirst)

    // One pass finds the page's records and the number of matches; the documents are read after.
    const pageSql = all ? '' : ' LIMIT ? OFFSET ?'
    const pageParams = all ? [] : [limit, (page - 1) * limit]
    // A numeric order counts apart: with the count in the same pass SQLite reads every match's
    // document for the order instead of a page of its index.
    const counted = opts.numericSort ? '' : ', COUNT(*) OVER () AS total'
    const hits = this.prep(
      `SELECT seq${counted} FROM ${this.table} WHERE ${whereSql} ORDER BY ${order.sql}${pageSql}`,
    ).all(...whereParams, ...order.params, ...pageParams) as Array<{ seq: number; total: number }>
    const total =
      hits.length && !opts.numericSort
        ? hits[0].total
        : (
            this.prep(`SELECT COUNT(*) AS n FROM ${this.table} WHERE ${whereSql}`).get(...whereParams) as {
              n: number
            }
          ).n
    const docs = new Map<number, string>()
    // The server's own names, written into the SQL: top-level and plain.
    if (opts.fields?.some((f) => !/^[A-Za-z_][A-Za-z0-9_]*$/.test(f)))
      throw new Error('fields: top-level names')
    const read = opts.fields
      ? `json_object(${opts.fields.map((f) => `'${f}', doc -> '${jsonPath(f)}'`).join(', ')})`
      : 'json(doc)'
    for (let i = 0; i < hits.length; i += 500) {
      const chunk = hits.slice(i, i + 500).map((h) => h.seq)
      const rows = this.prep(
        `SELECT seq, ${read} AS doc FROM ${this.table} WHERE seq IN (${chunk.map(() => '?').join(',')})`,
      ).all(...chunk) as Array<{ seq: number; doc: string }>
      for (const r of rows) docs.set(r.seq, r.doc)
    }
    const rows = hits.map((h) => ({ doc: docs.get(h.seq)! }))
    const size = all ? Math.max(total, 1) : limit
    const parse = (text: string): Doc => {
      const doc = JSON.parse(text) as Doc
      // json_object names every member asked for: one the record lacks comes back null.
      if (opts.fields) for (const f of opts.fields) if (doc[f] === null) delete doc[f]
      return doc
    }
    return {
      items: all && page > 1 ? [] : rows.map((r) => parse(r.doc)),
      total_pages: Math.ceil(total / size),
      total_items: total,
      page,
      limit: all ? total : limit,
    }
  }
}

export function stripServerFields(doc: Doc): Doc {
  const out: Doc = {}
  for (const [k, v] of Object.entries(doc)) {
    if (!(SERVER_FIELDS as readonly string[]).includes(k)) out[k] = v
  }
  return out
}

/** "yyyy-MM-dd HH:mm:ss" in local time, the platform's timestamp text. */
export function timestamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export class Db {
  readonly sql: Database.Database
  private readonly collections = new Map<string, Collection>()

  constructor(file: string) {
    this.sql = new Database(file)
    this.sql.pragma('journal_mode = WAL')
    this.sql.pragma('synchronous = NORMAL')
    this.sql.pragma('foreign_keys = ON')
    // Lists scan documents; keep them in memory rather than re-reading pages.
    this.sql.pragma('cache_size = -65536')
    this.sql.pragma('mmap_size = 268435456')
    this.sql.pragma('temp_store = MEMORY')
    this.sql.exec(`CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)`)
  }

  static open(dataDir: string): Db {
    return new Db(path.join(dataDir, 'standin.sqlite'))
  }

  /** Most recently used last. */
  private readonly statements = new Map<string, Database.Statement>()
  private statementBytes = 0

  /**
   * A prepared statement, kept for reuse (the SQL texts are few: filters bind their values). The
   * cache is bounded by count and by the size of its SQL texts, least recently used out first.
   */
  prepare(sql: string): Database.Statement {
    let st = this.statements.get(sql)
    if (st) {
      this.statements.delete(sql)
      this.statements.set(sql, st)
      return st
    }
    st = this.sql.prepare(sql)
    if (sql.length > STATEMENT_CACHE.bytes / 4) return st
    this.statements.set(sql, st)
    this.statementBytes += sql.length
    while (this.statements.size > STATEMENT_CACHE.count || this.statementBytes > STATEMENT_CACHE.bytes) {
      const oldest = this.statements.keys().next().value as string
      this.statements.delete(oldest)
      this.statementBytes -= oldest.length
    }
    return st
  }

  /** The statement cache's size: statements and characters of SQL. */
  statementCache(): { count: number; bytes: number } {
    return { count: this.statements.size, bytes: this.statementBytes }
  }

  collection(name: string, opts: CollectionOptions = {}): Collection {
    let c = this.collections.get(name)
    if (!c) {
      c = new Collection(this.sql, name, opts, (sql) => this.prepare(sql))
      this.collections.set(name, c)
    } else {
      if (opts.indexes) c.addIndexes(opts.indexes)
      if (opts.keys) c.addKeys(opts.keys)
      if (opts.numericIndexes) c.addNumericIndexes(opts.numericIndexes)
      if (opts.search) c.useSearch(opts.search)
    }
    return c
  }

  transaction<T>(fn: () => T): T {
    return this.sql.transaction(fn)()
  }

  getMeta(key: string): string | null {
    const row = this.sql.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
      { value: string } | undefined
    return row ? row.value : null
  }

  setMeta(key: string, value: string): void {
    this.sql
      .prepare(
        'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
      )
      .run(key, value)
  }

  close(): void {
    this.sql.close()
  }
}
