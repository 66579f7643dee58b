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

/**
 * The supply area: texts (a kind and its words), lists of region names, and one map of a province
 * to its chosen cities.
 */
function scopeOf(v: unknown): Doc | null {
  if (v === null) return null
  if (!isMap(v) || Object.keys(v).length > 12) throw bad('供应范围不合法')
  const out: Doc = {}
  for (const [k, x] of Object.entries(v)) {
    if (k.length > 40) throw bad('供应范围不合法')
    if (typeof x === 'string') out[k] = text(x, '供应范围', 200)
    else if (Array.isArray(x)) out[k] = textList(x, '供应范围', 5000, 50)
    else if (isMap(x)) {
      if (Object.keys(x).length > 100) throw bad('供应范围不合法')
      const map: Doc = {}
      for (const [p, cities] of Object.entries(x)) {
        if (p.length > 50) throw bad('供应范围不合法')
        map[p] = textList(cities, '供应范围', 1000, 50)
      }
      out[k] = map
    } else if (x !== null && typeof x !== 'boolean') throw bad('供应范围不合法')
    else out[k] = x
  }
  return out
}

/** The price map: its value and unit as texts, its figure in 万 as a number. */
function priceShape(v: unknown): Doc | null {
  if (v === null) return null
  if (!isMap(v) || Object.keys(v).length > 8) throw bad('报价不合法')
  const out: Doc = {}
  for (const [k, x] of Object.entries(v)) {
    if (k.length > 40) throw bad('报价不合法')
    if (typeof x === 'string') out[k] = text(x, '报价', 50)
    else if (x === null || typeof x === 'boolean' || (typeof x === 'number' && Number.isFinite(x))) out[k] = x
    else throw bad('报价不合法')
  }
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

/**
 * A configuration: group → field → text or number for a truck, or flat field → text for the code
 * row of a part or an oil product.
 */
function configOf(v: unknown): Doc | null {
  if (v === null) return null
  if (!isMap(v) || Object.keys(v).length > GOODS_CONFIG_GROUPS_MAX) throw bad('商品配置不合法')
  const out: Doc = {}
  for (const [group, fields] of Object.entries(v)) {
    if (group.length > 40) throw bad('商品配置不合法')
    if (!isMap(fields)) {
      out[group] = configValue(fields, group)
      continue
    }
    if (Object.keys(fields).length > GOODS_CONFIG_FIELDS_MAX) throw bad('商品配置不合法')
    const g: Doc = {}
    for (const [field, value] of Object.entries(fields)) {
      if (field.length > 40) throw bad('商品配置不合法')
      g[field] = configValue(value, field)
    }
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
export function goodsShape(body: Doc): Doc {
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
  if ('config' in body) out.config = configOf(body.config)
  return out
}
