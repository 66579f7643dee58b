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

/**
 * The chooser's vehicles, newest first: their ids, and their replies' members as one text of
 * bytes, reply i (a JSON object's text as UTF-8) running from `starts[i]` to `ends[i]` of `text`.
 */
export interface ChoiceVehicles {
  ids: string[]
  text: Buffer
  starts: Int32Array
  ends: Int32Array
}

/** Vehicle `i`'s reply members as bytes (a view of the shared text). */
export const replyOf = (v: ChoiceVehicles, i: number): Buffer => v.text.subarray(v.starts[i], v.ends[i])

// Between two replies in the one text the query gives: no JSON text holds a raw control character.
const SEPARATOR = 0x1e
const SEPARATOR_TEXT = String.fromCharCode(SEPARATOR)

/** Replies read one by one, packed end to end into one text with their offsets. */
function packed(rows: Array<{ id: string; reply: Buffer }>): ChoiceVehicles {
  const starts = new Int32Array(rows.length)
  const ends = new Int32Array(rows.length)
  let at = 0
  rows.forEach((r, i) => {
    starts[i] = at
    ends[i] = at += r.reply.length
  })
  return { ids: rows.map((r) => r.id), text: Buffer.concat(rows.map((r) => r.reply)), starts, ends }
}

/**
 * The shop's vehicles not transferred out, newest first, whose plate, owner name or phone holds
 * `keyword` ("" for all). Their replies come as one text of bytes and their ids as one JSON list:
 * read row by row, making a string of each of 2 000 replies cost more than the query itself.
 */
export function choiceVehicles(db: Db, shopId: string, keyword: string): ChoiceVehicles {
  ensureDerivedRows(db, VEHICLE_ROWS)
  const like = '%' + escapeLike(keyword) + '%'
  const found =
    keyword === ''
      ? ''
      : ` AND (plate LIKE ? ESCAPE '\\' OR name LIKE ? ESCAPE '\\' OR phone LIKE ? ESCAPE '\\')`
  const args = keyword === '' ? [shopId] : [shopId, like, like, like]
  const where = `FROM ${VEHICLE_ROWS.table} WHERE shop_id = ? AND transfer_type IS NOT '已转出'${found}`
  // No order asked: the shop's index gives the rows oldest first, and an order (in a subquery or
  // inside the aggregates) cost a third of the query. The seqs tell the order the rows came in.
  const one = db
    .prepare(
      `SELECT json_group_array(id) AS ids, json_group_array(source_seq) AS seqs,
        CAST(group_concat(reply, char(${SEPARATOR})) AS BLOB) AS replies ${where}`,
    )
    .get(...args) as { ids: string; seqs: string; replies: Buffer | null }
  const ids = JSON.parse(one.ids) as string[]
  const seqs = JSON.parse(one.seqs) as number[]
  const text = one.replies ?? Buffer.alloc(0)
  const n = ids.length
  // Newest first: the row that came last is reply 0.
  const starts = new Int32Array(n)
  const ends = new Int32Array(n)
  let at = 0
  for (let k = n - 1; k >= 0; k--) {
    const end = text.indexOf(SEPARATOR, at)
    const stop = end < 0 ? text.length : end
    starts[k] = at
    ends[k] = stop
    at = stop + 1
  }
  // A separator inside a reply (never written by this server): row by row then.
  if (n > 0 && at !== text.length + 1) {
    const rows = db.prepare(`SELECT id, reply ${where} ORDER BY source_seq DESC`).all(...args) as Array<{
      id: string
      reply: string
    }>
    return packed(rows.map((r) => ({ id: r.id, reply: Buffer.from(r.reply) })))
  }
  const vehicles: ChoiceVehicles = { ids: ids.reverse(), text, starts, ends }
  const newest = seqs.reverse()
  if (newest.every((s, i) => i === 0 || newest[i - 1] > s)) return vehicles
  const order = newest.map((s, i) => ({ s, i })).sort((x, y) => y.s - x.s)
  return packed(order.map(({ i }) => ({ id: vehicles.ids[i], reply: replyOf(vehicles, i) })))
}

/**
 * Members ("k":v,…) of the chooser's items by vehicle id, as bytes one after another: those of
 * vehicle id `v` run from `starts[j]` to `starts[j + 1]` of `text`, where `j = at.get(v)`, or
 * `j = at.size` (the members of a vehicle without any) when `v` is not in `at`.
 */
export interface ChoiceMembers {
  text: Buffer
  at: Map<string, number>
  starts: Int32Array
}

/**
 * The members of each vehicle of `byVehicle`, as `write` gives them, and `none` for any other,
 * packed: one text and offsets in place of a buffer per vehicle, which cost more than all of the
 * copying.
 */
export function choiceMembers<T>(
  byVehicle: Map<string, T>,
  write: (value: T) => string,
  none: string,
): ChoiceMembers {
  const at = new Map<string, number>()
  const pieces: string[] = []
  for (const [id, value] of byVehicle) {
    at.set(id, pieces.length)
    pieces.push(write(value))
  }
  pieces.push(none)
  const joined = pieces.join('')
  const text = Buffer.from(joined)
  const starts = new Int32Array(pieces.length + 1)
  // Members are ASCII as JSON numbers are: offsets in characters are offsets in bytes then.
  const size = text.length === joined.length ? (p: string) => p.length : (p: string) => Buffer.byteLength(p)
  for (let j = 0, o = 0; j < pieces.length; j++) starts[j + 1] = o += size(pieces[j])
  return { text, at, starts }
}

// The one buffer the items are written in, kept between replies up to a size: a fresh one of a
// megabyte each time is paged in afresh, and its collection showed in the slowest replies.
const SCRATCH_KEPT = 8 << 20
let scratch = Buffer.alloc(0)
function scratchOf(size: number): Buffer {
  if (size <= scratch.length) return scratch
  const fresh = Buffer.allocUnsafeSlow(size + (size >> 2))
  if (fresh.length <= SCRATCH_KEPT) scratch = fresh
  return fresh
}

const COMMA = 0x2c
const OPEN = 0x7b
const CLOSE = 0x7d

/**
 * `head`, the items (each vehicle's reply members, then each part's members of it, as one JSON
 * object), comma-separated, then `tail`, as one buffer: nothing of 2 000 vehicles is encoded again.
 */
export function writeChoiceItems(
  vehicles: ChoiceVehicles,
  parts: readonly ChoiceMembers[],
  head: Buffer,
  tail: Buffer,
): Buffer {
  const { ids, text, starts, ends } = vehicles
  const n = ids.length
  const count = parts.length
  // Which members of each part each vehicle takes, and so the size of the whole.
  const picks = new Int32Array(n * count)
  let size = head.length + tail.length + Math.max(0, n - 1)
  for (let i = 0; i < n; i++) {
    size += ends[i] - starts[i] + count
    for (let k = 0; k < count; k++) {
      const p = parts[k]
      const j = p.at.get(ids[i]) ?? p.at.size
      picks[i * count + k] = j
      size += p.starts[j + 1] - p.starts[j]
    }
  }
  // The sources after the reply in one buffer, so that each piece is a move inside it: a copy
  // between buffers makes a view of each of the thousands of pieces, which cost more than copying.
  const from = new Int32Array(count)
  let room = size + text.length
  parts.forEach((p, k) => {
    from[k] = room
    room += p.text.length
  })
  const all = scratchOf(room)
  text.copy(all, size)
  parts.forEach((p, k) => p.text.copy(all, from[k]))
  let o = head.copy(all, 0)
  for (let i = 0; i < n; i++) {
    if (i > 0) all[o++] = COMMA
    // The reply's members without its closing brace; a reply of no members is "{}".
    const bare = count > 0 && ends[i] - starts[i] === 2
    const stop = count === 0 ? ends[i] : ends[i] - 1
    if (bare) all[o++] = OPEN
    else {
      all.copyWithin(o, size + starts[i], size + stop)
      o += stop - starts[i]
    }
    if (count === 0) continue
    for (let k = 0; k < count; k++) {
      if (k > 0 || !bare) all[o++] = COMMA
      const p = parts[k]
      const j = picks[i * count + k]
      all.copyWithin(o, from[k] + p.starts[j], from[k] + p.starts[j + 1])
      o += p.starts[j + 1] - p.starts[j]
    }
    all[o++] = CLOSE
  }
  o += tail.copy(all, o)
  // Kept as long as the shop's records stay: no larger than it is.
  const reply = Buffer.allocUnsafe(o)
  all.copy(reply, 0, 0, o)
  return reply
}

// Each column twice in the JSON the query gives: its value, or (for a real, which JSON would
// write to 15 digits) null and its 17 digits as text, which read back to the same double.
const asJson = (c: string) =>
  `CASE WHEN typeof(${c}) = 'real' THEN NULL ELSE ${c} END, CASE WHEN typeof(${c}) = 'real' THEN printf('%!.17g', ${c}) END`

function realOf(text: string): number {
  if (/^-?inf/i.test(text)) return text.startsWith('-') ? -Infinity : Infinity
  return Number(text)
}

// Where the shop's rows held a value other than a text: read as JSON from then on.
const mixed = new WeakMap<Db, Set<string>>()

/**
 * A shop's kept rows by column: `of[name][r]` is row r's value of the column `name`, as stored.
 * No object per row: 2 000 of them, built on each change, made the slowest replies slower still.
 */
export interface ShopColumns<K extends string> {
  count: number
  of: Record<K, unknown[]>
}

/** Columns cut from their texts; null unless every value is a text that holds no separator. */
function textColumns(db: Db, def: DerivedRowsDef, shopId: string): unknown[][] | null {
  const names = def.columns
  const texts = db
    .prepare(
      `SELECT count(*) AS n, count(*) FILTER (WHERE ${names.map((c) => `typeof(${c}) IS NOT 'text'`).join(' OR ')}) AS others,
        ${names.map((c, i) => `group_concat(${c}, char(${SEPARATOR})) AS c${i}`).join(', ')}
        FROM ${def.table} WHERE shop_id = ?`,
    )
    .get(shopId) as Record<string, string | null> & { n: number; others: number }
  if (texts.n === 0) return names.map(() => [])
  if (texts.others > 0) return null
  const columns = names.map((_, i) => (texts[`c${i}`] as string).split(SEPARATOR_TEXT))
  return columns.every((c) => c.length === texts.n) ? columns : null
}

/** Columns from the one JSON list of rows, each value read by `value(row, column)`. */
function jsonColumns(
  names: readonly string[],
  rows: unknown[][],
  value: (row: unknown[], column: number) => unknown,
): unknown[][] {
  return names.map((_, i) => {
    const column = new Array<unknown>(rows.length)
    for (let r = 0; r < rows.length; r++) column[r] = value(rows[r], i)
    return column
  })
}

// The shop's rows: read row by row, making an object of each of 2 000 rows cost several times
// the query. Where every value is a text (freights are stored as texts), each column comes as one
// text, cut at a separator no value holds; else, and for that shop's table from then on
// (advances and claims keep numbers), as one JSON list, with the two forms of each column (see
// asJson) only when a real is among them.
function shopColumns<K extends string>(db: Db, def: DerivedRowsDef, shopId: string): ShopColumns<K> {
  ensureDerivedRows(db, def)
  const names = def.columns
  const key = `${def.table}\n${shopId}`
  const notTexts = mixed.get(db) ?? new Set<string>()
  mixed.set(db, notTexts)
  let columns = notTexts.has(key) ? null : textColumns(db, def, shopId)
  if (!columns) {
    notTexts.add(key)
    const anyReal = names.map((c) => `typeof(${c}) = 'real'`).join(' OR ')
    const plain = db
      .prepare(
        `SELECT json_group_array(json_array(${names.join(', ')})) AS rows,
          count(*) FILTER (WHERE ${anyReal}) AS reals FROM ${def.table} WHERE shop_id = ?`,
      )
      .get(shopId) as { rows: string; reals: number }
    if (plain.reals === 0) columns = jsonColumns(names, JSON.parse(plain.rows) as unknown[][], (v, i) => v[i])
    else {
      const one = db
        .prepare(
          `SELECT json_group_array(json_array(${names.map(asJson).join(', ')})) AS rows FROM ${def.table} WHERE shop_id = ?`,
        )
        .get(shopId) as { rows: string }
      columns = jsonColumns(names, JSON.parse(one.rows) as unknown[][], (v, i) => {
        const real = v[2 * i + 1]
        return typeof real === 'string' ? realOf(real) : v[2 * i]
      })
    }
  }
  const of = {} as Record<K, unknown[]>
  names.forEach((name, i) => (of[name as K] = columns[i]))
  return { count: columns[0]?.length ?? 0, of }
}

/** The columns as one object per row. */
function rowsOf<K extends string>({ count, of }: ShopColumns<K>): Array<Record<K, unknown>> {
  const names = Object.keys(of) as K[]
  return Array.from({ length: count }, (_, r) => {
    const row = {} as Record<K, unknown>
    for (const name of names) row[name] = of[name][r]
    return row
  })
}

/** Every dispatch of the shop's waybills: its vehicle id and its freight, as stored. */
export const dispatchColumns = (db: Db, shopId: string) =>
  shopColumns<'va_id' | 'freight'>(db, DISPATCH_ROWS, shopId)
export const shopDispatches = (db: Db, shopId: string) => rowsOf(dispatchColumns(db, shopId))

/** Every advance of the shop: its id, vehicle id, principal and kept rest, as stored. */
export const advanceColumns = (db: Db, shopId: string) =>
  shopColumns<'id' | 'va_id' | 'principal_sum' | 'rest_principal' | 'figures_day'>(db, ADVANCE_ROWS, shopId)

/** Every claim of the shop: its vehicle id, compensation received and amount paid, as stored. */
export const claimColumns = (db: Db, shopId: string) =>
  shopColumns<'va_id' | 'real_compensate' | 'real_payment'>(db, CLAIM_ROWS, shopId)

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
