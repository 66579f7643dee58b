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
  /** The reply's members of the vehicle, a JSON object's text. */
  reply: string
}

/**
 * The shop's vehicles not transferred out, newest first, whose plate, owner name or phone holds
 * `keyword` ("" for all).
 */
export function choiceVehicles(db: Db, shopId: string, keyword: string): ChoiceVehicleRow[] {
  ensureDerivedRows(db, VEHICLE_ROWS)
  const t = VEHICLE_ROWS.table
  const base = `SELECT id, reply FROM ${t} WHERE shop_id = ? AND transfer_type IS NOT '已转出'`
  const order = ' ORDER BY source_seq DESC'
  if (keyword === '') return db.prepare(base + order).all(shopId) as ChoiceVehicleRow[]
  const like = '%' + escapeLike(keyword) + '%'
  return db
    .prepare(
      `${base} AND (plate LIKE ? ESCAPE '\\' OR name LIKE ? ESCAPE '\\' OR phone LIKE ? ESCAPE '\\')${order}`,
    )
    .all(shopId, like, like, like) as ChoiceVehicleRow[]
}

function shopRows<T>(db: Db, def: DerivedRowsDef, shopId: string): T[] {
  ensureDerivedRows(db, def)
  return db.prepare(`SELECT ${def.columns.join(', ')} FROM ${def.table} WHERE shop_id = ?`).all(shopId) as T[]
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
