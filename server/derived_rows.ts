// Tables that SQLite's triggers keep from one collection's documents, for reads that would
// otherwise walk every document of a shop. Every insert, update and delete of a document, by any
// route, seed or test, rewrites that document's rows inside the same statement, so the rows never
// drift from the documents, and nothing that writes a document has to know about them. The same
// triggers count each table's changes per shop, so what is built from the rows can be kept until
// the next one.
import type { Db } from './db'

export interface DerivedRowsDef {
  /** The table's name. */
  table: string
  /** The collection whose documents the rows come from. */
  collection: string
  /** The table's columns after `source_seq` and `shop_id`, without declared types. */
  columns: readonly string[]
  /**
   * A SELECT giving a document's rows: its `seq`, its `shop_id`, then one value per column.
   * `doc` names the source row (NEW inside the triggers).
   */
  rowsOf: (doc: string) => string
}

const NAME = /^[a-z][a-z0-9_]*$/

const COUNTS = 'derived_counts'
const COUNTS_TABLE = `CREATE TABLE IF NOT EXISTS ${COUNTS} (tbl TEXT NOT NULL, shop_id TEXT NOT NULL, n INTEGER NOT NULL, PRIMARY KEY (tbl, shop_id))`

function triggers(s: DerivedRowsDef): Array<{ name: string; sql: string }> {
  const source = `col_${s.collection}`
  const insert = `INSERT INTO ${s.table} ${s.rowsOf('NEW')};`
  const drop = `DELETE FROM ${s.table} WHERE source_seq = OLD.seq;`
  const bump = (row: string) =>
    `INSERT INTO ${COUNTS} (tbl, shop_id, n) VALUES ('${s.table}', ${row}.shop_id, 1) ON CONFLICT (tbl, shop_id) DO UPDATE SET n = n + 1;`
  const t = (kind: string, body: string) => ({
    name: `${s.table}_on_${kind}`,
    sql: `CREATE TRIGGER ${s.table}_on_${kind} AFTER ${kind.toUpperCase()} ON ${source} BEGIN ${body} END`,
  })
  return [
    t('insert', `${insert} ${bump('NEW')}`),
    t('update', `${drop} ${insert} ${bump('OLD')} ${bump('NEW')}`),
    t('delete', `${drop} ${bump('OLD')}`),
  ]
}

const ready = new WeakMap<Db, Set<string>>()

/**
 * Makes sure the rows of `def` exist and are kept, as this version defines them; a data folder
 * from before them, or with other definitions, gets them rebuilt from its documents, in one
 * transaction. Checked once per open database.
 */
export function ensureDerivedRows(db: Db, def: DerivedRowsDef): void {
  const done = ready.get(db) ?? new Set<string>()
  ready.set(db, done)
  if (done.has(def.table)) return
  if (!NAME.test(def.table) || !def.columns.every((c) => NAME.test(c))) {
    throw new Error(`bad derived table ${def.table}`)
  }
  db.collection(def.collection)
  db.sql.exec(COUNTS_TABLE)
  const want = triggers(def)
  const have = new Map(
    (
      db.sql
        .prepare(`SELECT name, sql FROM sqlite_master WHERE type = 'trigger' AND tbl_name = ?`)
        .all(`col_${def.collection}`) as Array<{ name: string; sql: string }>
    ).map((r) => [r.name, r.sql]),
  )
  const table = `CREATE TABLE ${def.table} (source_seq INTEGER NOT NULL, shop_id TEXT NOT NULL, ${def.columns.join(', ')})`
  const stored = db.sql
    .prepare(`SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?`)
    .get(def.table) as { sql: string } | undefined
  if (stored?.sql !== table || want.some((t) => have.get(t.name) !== t.sql)) {
    db.transaction(() => {
      for (const t of want) db.sql.exec(`DROP TRIGGER IF EXISTS ${t.name}`)
      db.sql.exec(`DROP TABLE IF EXISTS ${def.table}`)
      db.sql.exec(table)
      db.sql.exec(`CREATE INDEX ${def.table}_source ON ${def.table}(source_seq)`)
      db.sql.exec(`CREATE INDEX ${def.table}_shop ON ${def.table}(shop_id, source_seq)`)
      for (const t of want) db.sql.exec(t.sql)
      // Every document once through the update trigger: the rows as the triggers make them.
      db.sql.exec(`UPDATE col_${def.collection} SET doc = doc`)
    })
  }
  done.add(def.table)
}

/**
 * How many changes the triggers of `def` (made sure of first) have seen in `shopId`'s documents.
 * Committed, it only grows (a rolled-back change takes its count back with its rows), so what is
 * built from the rows at one count outside a transaction holds for as long as the count stays.
 */
export function changeCount(db: Db, def: DerivedRowsDef, shopId: string): number {
  ensureDerivedRows(db, def)
  const row = db.prepare(`SELECT n FROM ${COUNTS} WHERE tbl = ? AND shop_id = ?`).get(def.table, shopId) as
    { n: number } | undefined
  return row?.n ?? 0
}
