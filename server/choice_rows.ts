// What the vehicle chooser reads, kept by triggers beside the documents (see derived_rows.ts):
// each vehicle's reply members as one JSON text with the columns its search looks at, and the
// vehicle and the amounts of every waybill dispatch, advance and claim. The chooser then reads
// small rows instead of parsing every vehicle and walking every waybill and advance of the shop.
import { escapeLike, type Db } from './db'
import { changeCount, ensureDerivedRows, type DerivedRowsDef } from './derived_rows'
import { VEHICLES } from './routes/att_parking'
import { WAYBILLS } from './waybill_figures'
import { CHOICE_VEHICLE_FIELDS } from '../src/common/data/choice_fields'

// The advances' and the claims' collections (padm.ts's, which imports this module).
const ADVANCES = 'underwritten'
const CLAIMS = 'accident'

// The searched members as json_extract reads them (so LIKE matches as on the documents); the
// reply's members in the document's order, each as stored (a null stays null, true stays true).
const VEHICLE_ROWS: DerivedRowsDef = {
  table: 'choice_vehicle_rows',
  collection: VEHICLES,
  columns: ['id', 'plate', 'name', 'phone', 'transfer_type', 'reply'],
  rowsOf: (v) => `SELECT ${v}.seq, ${v}.shop_id, ${v}.id, json_extract(${v}.doc, '$.plate'),
    json_extract(${v}.doc, '$.name'), json_extract(${v}.doc, '$.phone'),
    json_extract(${v}.doc, '$.transfer_type'),
    (SELECT json_group_object(e.key, ${v}.doc -> e.fullkey) FROM json_each(${v}.doc) AS e
      WHERE e.key IN (${CHOICE_VEHICLE_FIELDS.map((f) => `'${f}'`).join(', ')}))`,
}

// One row per object of the waybill's dispatch list.
const DISPATCH_ROWS: DerivedRowsDef = {
  table: 'choice_dispatch_rows',
  collection: WAYBILLS,
  columns: ['va_id', 'freight'],
  rowsOf: (w) => `SELECT ${w}.seq, ${w}.shop_id, json_extract(d.value, '$.va_id'),
    json_extract(d.value, '$.freight')
    FROM json_each(${w}.doc, '$.dispatch_pay') AS d WHERE d.type = 'object'`,
}

const ADVANCE_ROWS: DerivedRowsDef = {
  table: 'choice_advance_rows',
  collection: ADVANCES,
  columns: ['id', 'va_id', 'principal_sum', 'rest_principal', 'figures_day'],
  rowsOf: (a) => `SELECT ${a}.seq, ${a}.shop_id, ${a}.id, json_extract(${a}.doc, '$.va_id'),
    json_extract(${a}.doc, '$.principal_sum'), json_extract(${a}.doc, '$.rest_principal'),
    json_extract(${a}.doc, '$.figures_day')`,
}

const CLAIM_ROWS: DerivedRowsDef = {
  table: 'choice_claim_rows',
  collection: CLAIMS,
  columns: ['va_id', 'real_compensate', 'real_payment'],
  rowsOf: (c) => `SELECT ${c}.seq, ${c}.shop_id, json_extract(${c}.doc, '$.va_id'),
    json_extract(${c}.doc, '$.real_compensate'), json_extract(${c}.doc, '$.real_payment')`,
}

export interface ChoiceVehicleRow {
  id: string
  /** The reply's members of the vehicle: a JSON object's text as UTF-8. */
  reply: Buffer
}

// Between two replies in the one text the query gives: no JSON text holds a raw control character.
const SEPARATOR = 0x1e

/**
 * The shop's vehicles not transferred out, newest first, whose plate, owner name or phone holds
 * `keyword` ("" for all). Their replies come as one text of bytes and their ids as one JSON list:
 * read row by row, making a string of each of 2 000 replies cost more than the query itself.
 */
export function choiceVehicles(db: Db, shopId: string, keyword: string): ChoiceVehicleRow[] {
  ensureDerivedRows(db, VEHICLE_ROWS)
  const like = '%' + escapeLike(keyword) + '%'
  const found =
    keyword === ''
      ? ''
      : ` AND (plate LIKE ? ESCAPE '\\' OR name LIKE ? ESCAPE '\\' OR phone LIKE ? ESCAPE '\\')`
  const args = keyword === '' ? [shopId] : [shopId, like, like, like]
  const where = `FROM ${VEHICLE_ROWS.table} WHERE shop_id = ? AND transfer_type IS NOT '已转出'${found}`
  // Ordered in the subquery, which walks the index; an order inside the aggregates sorted every
  // reply. The seqs tell whether the aggregates kept that order.
  const one = db
    .prepare(
      `SELECT json_group_array(id) AS ids, json_group_array(source_seq) AS seqs,
        CAST(group_concat(reply, char(${SEPARATOR})) AS BLOB) AS replies
        FROM (SELECT id, source_seq, reply ${where} ORDER BY source_seq DESC)`,
    )
    .get(...args) as { ids: string; seqs: string; replies: Buffer | null }
  const ids = JSON.parse(one.ids) as string[]
  const seqs = JSON.parse(one.seqs) as number[]
  const rows: Array<ChoiceVehicleRow & { seq: number }> = []
  const all = one.replies ?? Buffer.alloc(0)
  let at = 0
  ids.forEach((id, i) => {
    const end = all.indexOf(SEPARATOR, at)
    const stop = end < 0 ? all.length : end
    rows.push({ id, seq: seqs[i], reply: all.subarray(at, stop) })
    at = stop + 1
  })
  // A separator inside a reply (never written by this server): row by row then.
  if (ids.length > 0 && at !== all.length + 1) {
    return (
      db.prepare(`SELECT id, reply ${where} ORDER BY source_seq DESC`).all(...args) as Array<{
        id: string
        reply: string
      }>
    ).map((r) => ({ id: r.id, reply: Buffer.from(r.reply) }))
  }
  if (!rows.every((r, i) => i === 0 || rows[i - 1].seq > r.seq)) rows.sort((x, y) => y.seq - x.seq)
  return rows.map(({ id, reply }) => ({ id, reply }))
}

// Each column twice in the JSON the query gives: its value, or (for a real, which JSON would
// write to 15 digits) null and its 17 digits as text, which read back to the same double.
const asJson = (c: string) =>
  `CASE WHEN typeof(${c}) = 'real' THEN NULL ELSE ${c} END, CASE WHEN typeof(${c}) = 'real' THEN printf('%!.17g', ${c}) END`

function realOf(text: string): number {
  if (/^-?inf/i.test(text)) return text.startsWith('-') ? -Infinity : Infinity
  return Number(text)
}

// The shop's rows as one JSON list, then named: read row by row, making an object of each of
// 2 000 rows cost several times the query.
function shopRows<T>(db: Db, def: DerivedRowsDef, shopId: string): T[] {
  ensureDerivedRows(db, def)
  const one = db
    .prepare(
      `SELECT json_group_array(json_array(${def.columns.map(asJson).join(', ')})) AS rows FROM ${def.table} WHERE shop_id = ?`,
    )
    .get(shopId) as { rows: string }
  const names = def.columns
  return (JSON.parse(one.rows) as unknown[][]).map((v) => {
    const row: Record<string, unknown> = {}
    for (let i = 0; i < names.length; i++) {
      const real = v[2 * i + 1]
      row[names[i]] = typeof real === 'string' ? realOf(real) : v[2 * i]
    }
    return row as T
  })
}

/** Every dispatch of the shop's waybills: its vehicle id and its freight, as stored. */
export const shopDispatches = (db: Db, shopId: string) =>
  shopRows<{ va_id: unknown; freight: unknown }>(db, DISPATCH_ROWS, shopId)

/** Every advance of the shop: its id, vehicle id, principal and kept rest, as stored. */
export const shopAdvances = (db: Db, shopId: string) =>
  shopRows<{
    id: string
    va_id: unknown
    principal_sum: unknown
    rest_principal: unknown
    figures_day: unknown
  }>(db, ADVANCE_ROWS, shopId)

/** Every claim of the shop: its vehicle id, compensation received and amount paid, as stored. */
export const shopClaims = (db: Db, shopId: string) =>
  shopRows<{ va_id: unknown; real_compensate: unknown; real_payment: unknown }>(db, CLAIM_ROWS, shopId)

/** What the chooser reads, each one table of kept rows. */
export type ChoiceSource = 'vehicles' | 'dispatches' | 'advances' | 'claims'
const SOURCES: Record<ChoiceSource, DerivedRowsDef> = {
  vehicles: VEHICLE_ROWS,
  dispatches: DISPATCH_ROWS,
  advances: ADVANCE_ROWS,
  claims: CLAIM_ROWS,
}

/** What is kept per database at most: entries, and characters (estimated for what is no text). */
const KEPT = { count: 32, chars: 24_000_000 }
interface Kept {
  counts: string
  value: unknown
  weight: number
}
const kept = new WeakMap<Db, { values: Map<string, Kept>; weight: number }>()

/**
 * `build`'s value for `key` in `shopId`, built again only after a change to the shop's rows of
 * `sources` (all that `build` reads besides what `key` names): the chooser is opened far more
 * often than a shop's vehicles, waybills, advances or claims change. The value is shared: never
 * changed by a caller. `weigh` gives its size in characters; what is kept is bounded by both
 * counts, least recently used out first, and a value of over a quarter of it is not kept at all.
 */
export function keptForChoice<T>(
  db: Db,
  shopId: string,
  sources: readonly ChoiceSource[],
  key: string,
  build: () => T,
  weigh: (value: T) => number,
): T {
  const counts = sources.map((s) => changeCount(db, SOURCES[s], shopId)).join(',')
  // Inside a transaction a count may still roll back to one that a kept value was built at.
  if (db.sql.inTransaction) return build()
  let store = kept.get(db)
  if (!store) kept.set(db, (store = { values: new Map(), weight: 0 }))
  const { values } = store
  const k = `${shopId}\n${sources.join(',')}\n${key}`
  const hit = values.get(k)
  if (hit) {
    values.delete(k)
    store.weight -= hit.weight
  }
  let entry: Kept
  if (hit && hit.counts === counts) entry = hit
  else {
    const value = build()
    entry = { counts, value, weight: weigh(value) }
  }
  if (entry.weight <= KEPT.chars / 4) {
    values.set(k, entry)
    store.weight += entry.weight
  }
  while (values.size > KEPT.count || store.weight > KEPT.chars) {
    const [oldest, e] = values.entries().next().value as [string, Kept]
    values.delete(oldest)
    store.weight -= e.weight
  }
  return entry.value as T
}
