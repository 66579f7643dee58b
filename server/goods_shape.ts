// A goods record is stored in the shape its form writes: each member the forms send is held to
// its kind and bound here, and stored texts lose their control characters.
import type { Doc } from './db'
import { bad } from './errors'
import { storedText } from './texts'
import {
  GOODS_CODE_MAX,
  GOODS_CONFIG_FIELDS_MAX,
  GOODS_CONFIG_GROUPS_MAX,
  GOODS_CONFIG_VALUE_MAX,
  GOODS_TEXT_LIMITS,
  tooLongMessage,
} from '../src/common/data/field_limits'
import { Location } from '../src/common/data/divisions'

/** The config keys of the code rows: a flat member of a simple item's configuration. */
const CODE_KEYS = ['配件编码', '油品编码']
const ID = /^[A-Za-z0-9_-]{1,64}$/
const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** A text member: a text within its bound, or null; stored without control characters. */
function text(v: unknown, label: string, max: number): string | null {
  if (v === null) return null
  if (typeof v !== 'string') throw bad(`${label}不合法`)
  const s = storedText(v)
  if (s.length > max) throw bad(tooLongMessage(label, max))
  return s
}

function textList(v: unknown, label: string, maxItems: number, maxEach: number): string[] {
  if (!Array.isArray(v) || v.length > maxItems) throw bad(`${label}不合法`)
  return v.map((x) => {
    if (typeof x !== 'string' || x.length > maxEach) throw bad(`${label}不合法`)
    return storedText(x)
  })
}

/** What the region picker can choose: each province once, each city once, a province's cities. */
const PROVINCES = Location.table.length
const CITIES = Location.table.reduce((n, p) => n + (p.children?.length ?? 0), 0)
const CITIES_OF_ONE = Math.max(...Location.table.map((p) => p.children?.length ?? 0))
/** The region lists of the picker's map, with the most names each can hold. */
const SCOPE_LISTS: Record<string, number> = { provinces: PROVINCES, cityList: CITIES, cityListAll: CITIES }

/** Region names, each once: a list no picker could make (a city twice, more than exist) is refused. */
function regionList(v: unknown, max: number): string[] {
  const list = textList(v, '供应范围', max, 20)
  if (new Set(list).size !== list.length) throw bad('供应范围不合法')
  return list
}

/**
 * The supply area as the region picker makes it: lists of region names, no longer than the
 * regions that exist, and one map of a province to its chosen cities; texts (a kind and its words)
 * beside them.
 */
function scopeOf(v: unknown): Doc | null {
  if (v === null) return null
  if (!isMap(v) || Object.keys(v).length > 12) throw bad('供应范围不合法')
  const out: Doc = {}
  for (const [k, x] of Object.entries(v)) {
    if (k.length > 40) throw bad('供应范围不合法')
    if (typeof x === 'string') out[k] = text(x, '供应范围', 200)
    else if (Array.isArray(x)) {
      if (!(k in SCOPE_LISTS)) throw bad('供应范围不合法')
      out[k] = regionList(x, SCOPE_LISTS[k])
    } else if (isMap(x)) {
      if (k !== 'cityMap' || Object.keys(x).length > PROVINCES) throw bad('供应范围不合法')
      const map: Doc = {}
      for (const [p, cities] of Object.entries(x)) {
        if (p.length > 20) throw bad('供应范围不合法')
        map[p] = regionList(cities, CITIES_OF_ONE)
      }
      out[k] = map
    } else if (x !== null && typeof x !== 'boolean') throw bad('供应范围不合法')
    else out[k] = x
  }
  return out
}

/** The units a price is written in: trucks in 万元, the rest in 元, an insurance discount in 折起. */
export const PRICE_UNITS = ['万元', '元', '折起']

/**
 * The price map as the forms write it: `value` and `unit` as texts, and `tValue`, when the form
 * sends one, as the value in 万 (worked out here, so it always agrees with the value). Any other
 * member (a `min`, a markup) is not kept: it would change how the price sorts and shows.
 */
function priceShape(v: unknown): Doc | null {
  if (v === null) return null
  if (!isMap(v) || Object.keys(v).length > 8) throw bad('报价不合法')
  const out: Doc = {}
  if ('value' in v) {
    if (typeof v.value !== 'string') throw bad('报价不合法')
    out.value = text(v.value, '报价', 50)
  }
  if ('unit' in v) {
    if (typeof v.unit !== 'string' || !PRICE_UNITS.includes(v.unit)) throw bad('报价不合法')
    out.unit = v.unit
  }
  if ('tValue' in v) {
    const n = Number(out.value)
    if (
      typeof v.tValue !== 'number' ||
      typeof out.value !== 'string' ||
      out.value.trim() === '' ||
      !Number.isFinite(n)
    )
      throw bad('报价不合法')
    out.tValue = n / 10000
  }
  for (const [k, x] of Object.entries(v))
    if (!(k in out) && (typeof x === 'object' || k.length > 40)) throw bad('报价不合法')
  return out
}

function configValue(v: unknown, field: string): unknown {
  if (v === null || typeof v === 'boolean') return v
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw bad(`${field}不合法`)
    return v
  }
  if (typeof v !== 'string') throw bad(`${field}不合法`)
  return text(v, field, CODE_KEYS.includes(field) ? GOODS_CODE_MAX : GOODS_CONFIG_VALUE_MAX)
}

/** The kinds whose configuration is the truck editor's groups: new and used trucks, trailers, bodies. */
const TRUCK_KINDS = ['0', '1', '2', '3']
/** The one flat member of a truck's configuration: the trailer form's description. */
const TRUCK_FLAT_KEYS = ['商品描述']
/**
 * Fields of a whole configuration: the editor's largest template filled from a catalogue model
 * stays well within it.
 */
export const CONFIG_FIELDS_TOTAL = 300

/** A group or field name as stored: a small text without controls. */
function configKey(k: string): string {
  const key = storedText(k)
  if (key !== k || key.trim() === '' || key.length > 40) throw bad('商品配置不合法')
  return key
}

/**
 * A configuration: group → field → text or number for a truck (with the trailer's description
 * beside the groups), or flat field → text for the code row of a part or an oil product.
 */
function configOf(v: unknown, kind: unknown): Doc | null {
  if (v === null) return null
  if (!isMap(v) || Object.keys(v).length > GOODS_CONFIG_GROUPS_MAX) throw bad('商品配置不合法')
  const truck = TRUCK_KINDS.includes(String(kind))
  const out: Doc = {}
  let fieldsTotal = 0
  for (const [group, fields] of Object.entries(v)) {
    configKey(group)
    if (!isMap(fields)) {
      if (truck && !TRUCK_FLAT_KEYS.includes(group)) throw bad('商品配置不合法')
      out[group] = configValue(fields, group)
      continue
    }
    const n = Object.keys(fields).length
    fieldsTotal += n
    if (n > GOODS_CONFIG_FIELDS_MAX || fieldsTotal > CONFIG_FIELDS_TOTAL) throw bad('商品配置不合法')
    const g: Doc = {}
    for (const [field, value] of Object.entries(fields)) g[configKey(field)] = configValue(value, field)
    out[group] = g
  }
  return out
}

/** A photo entry keeps its three members; `checkImages` holds the type and the path. */
export function photoEntries(v: unknown[]): Doc[] {
  return v.map((e) => {
    const { type, path, desc } = e as Doc
    const entry: Doc = { type, path }
    if (desc !== undefined) entry.desc = text(desc, '图片说明', 200) ?? ''
    return entry
  })
}

/**
 * The members of `body` a goods form writes, held to their kinds: a member absent stays absent.
 * Throws code 1 naming the member (and the bound for a text too long).
 */
export function goodsShape(body: Doc, kind: unknown): Doc {
  const out: Doc = {}
  for (const [key, { label, max }] of Object.entries(GOODS_TEXT_LIMITS))
    if (key in body) out[key] = text(body[key], label, max)
  if ('vid' in body) {
    const v = body.vid
    if (v !== null && v !== '' && (typeof v !== 'string' || !ID.test(v))) throw bad('车型编号不合法')
    out.vid = v
  }
  if ('agents' in body) {
    if (body.agents !== null && typeof body.agents !== 'boolean') throw bad('代办不合法')
    out.agents = body.agents
  }
  if ('show_homepage' in body) {
    if (typeof body.show_homepage !== 'boolean') throw bad('热卖不合法')
    out.show_homepage = body.show_homepage
  }
  if ('scope' in body) out.scope = scopeOf(body.scope)
  if ('price' in body) out.price = priceShape(body.price)
  if ('config' in body) out.config = configOf(body.config, kind)
  return out
}
