// The platform's truck-model catalogue: the brands of some strains, the option values that the
// models matching a brand, strain and platform offer, the model list with its condition tree and
// keyword, hot keywords and typing tips, one model, and the deletion of a model a shop added
// itself. Models are platform data (GLOBAL).
import type { Api, Ctx } from '../api'
import { GLOBAL, fieldSql, type Collection, type Condition, type Db, type Doc } from '../db'
import { bad, denied } from '../errors'
import { DEMO_HOT_KEYWORDS } from '../../src/common/data/demo'

/** The option keys of `findItems/`, in the order of the reply. */
export const OPTION_KEYS = [
  'series',
  'brand',
  'classfy',
  'info.基本信息.驱动形式',
  'info.发动机参数.最大马力',
  'info.发动机参数.发动机型号',
  'info.变速箱参数.前进挡位',
  'info.发动机参数.燃料种类',
  'info.变速箱参数.变速箱品牌',
  'info.基本信息.后桥速比',
] as const

/** The keys a `findItems/` filter may hold. */
const FILTER_KEYS = ['brand', 'series', 'classfy'] as const
type FilterKey = (typeof FILTER_KEYS)[number]

const MAX_VALUES = 50
const MAX_TEXT = 100

/** A strain as the catalogue compares it: without the trailing "：" and without a final "车". */
export function strainKey(text: string): string {
  return text.trim().replace(/：+$/, '').replace(/车$/, '')
}

/** A list of texts from the body, or a code-1 refusal. */
function texts(value: unknown, name: string): string[] {
  if (!Array.isArray(value) || value.length > MAX_VALUES) throw bad(`参数 ${name} 不合法`)
  return value.map((v) => {
    if ((typeof v !== 'string' && typeof v !== 'number') || String(v).length > MAX_TEXT)
      throw bad(`参数 ${name} 不合法`)
    return String(v)
  })
}

function at(doc: Doc, path: string): unknown {
  let v: unknown = doc
  for (const k of path.split('.')) {
    if (v === null || typeof v !== 'object' || Array.isArray(v)) return undefined
    v = (v as Record<string, unknown>)[k]
  }
  return v
}

/** The filter of `findItems/`: key → accepted texts; a key whose texts are all empty filters nothing. */
export function readFilter(items: unknown): Partial<Record<FilterKey, string[]>> {
  if (items === undefined || items === null) return {}
  if (typeof items !== 'object' || Array.isArray(items)) throw bad('参数 items 不合法')
  const out: Partial<Record<FilterKey, string[]>> = {}
  for (const [key, value] of Object.entries(items as Record<string, unknown>)) {
    if (!(FILTER_KEYS as readonly string[]).includes(key)) throw bad(`不支持的条件：${key.slice(0, 40)}`)
    const wanted = texts(value, key).filter((t) => t !== '')
    if (wanted.length > 0) out[key as FilterKey] = wanted
  }
  return out
}

export function matches(model: Doc, filter: Partial<Record<FilterKey, string[]>>): boolean {
  for (const key of FILTER_KEYS) {
    const wanted = filter[key]
    if (!wanted) continue
    const own = model[key]
    if (typeof own !== 'string') return false
    const hit = key === 'series' ? wanted.some((w) => strainKey(w) === strainKey(own)) : wanted.includes(own)
    if (!hit) return false
  }
  return true
}

/** 100-horsepower bands: the drawer's ranges. */
function horsepowerBand(v: unknown): { value: string; gte: string; lt: string } | null {
  const n = typeof v === 'number' ? v : Number.parseFloat(String(v))
  if (!Number.isFinite(n)) return null
  const lo = Math.floor(n / 100) * 100
  return { value: `${lo}-${lo + 100}`, gte: String(lo), lt: String(lo + 100) }
}

/** Key → the distinct values of the models, in the models' order. */
export function optionValues(models: readonly Doc[]): Record<string, unknown[]> {
  const out: Record<string, unknown[]> = {}
  for (const key of OPTION_KEYS) {
    const seen = new Set<string>()
    const values: unknown[] = []
    for (const m of models) {
      const raw = at(m, key)
      const v = key === 'info.发动机参数.最大马力' ? horsepowerBand(raw) : raw
      if (v === undefined || v === null || v === '') continue
      const id = typeof v === 'object' ? JSON.stringify(v) : String(v)
      if (seen.has(id)) continue
      seen.add(id)
      values.push(typeof v === 'object' ? v : String(v))
    }
    out[key] = values
  }
  return out
}

export const KEYWORD_FIELDS = ['vno', 'brand', 'series', 'info.基本信息.公告型号']
const MAX_TIPS = 10

/** The keyword reads one search column of these fields, not four paths of every model's document. */
export function catalogue(ctx: Ctx): Collection {
  return ctx.db.collection('model', { indexes: [...OPTION_KEYS, 'vno'], search: KEYWORD_FIELDS })
}

/**
 * The models as `findBrand` and `findItems/` read them: only the option fields, in catalogue
 * order, rebuilt when the catalogue changed (a model added or deleted). Reading 2 000 whole
 * records at every request took longer than the answer may.
 */
const shapes = new WeakMap<Db, { stamp: string; models: Doc[] }>()

function optionModels(ctx: Ctx): Doc[] {
  catalogue(ctx)
  const db = ctx.db
  const stamp = db.sql
    .prepare(`SELECT COUNT(*) AS n, MAX(seq) AS m FROM col_model WHERE shop_id = ?`)
    .get(GLOBAL) as { n: number; m: number | null }
  const key = `${stamp.n}:${stamp.m ?? 0}`
  const known = shapes.get(db)
  if (known && known.stamp === key) return known.models
  const columns = OPTION_KEYS.map((k, i) => `${fieldSql(k)} AS v${i}`).join(', ')
  const rows = db.sql
    .prepare(`SELECT ${columns} FROM col_model WHERE shop_id = ? ORDER BY seq`)
    .all(GLOBAL) as Record<string, unknown>[]
  const models = rows.map((row) => {
    const doc: Doc = {}
    OPTION_KEYS.forEach((k, i) => {
      const parts = k.split('.')
      let at: Doc = doc
      for (const p of parts.slice(0, -1)) at = (at[p] ??= {}) as Doc
      if (row[`v${i}`] !== null) at[parts[parts.length - 1]] = row[`v${i}`]
    })
    return doc
  })
  shapes.set(db, { stamp: key, models })
  return models
}

/** The record as the client reads it: `_id` in the shape the seed gave it. */
export function served(doc: Doc): Doc {
  const { oid, shop_id: _shop, added_by: _by, ...rest } = doc
  return oid === true ? { ...rest, _id: { $oid: doc._id } } : rest
}

/** Every field path of a condition tree must be one of the ten keys. */
function checkPaths(node: unknown, depth = 0): void {
  if (depth > 12 || typeof node !== 'object' || node === null) return
  const parms = (node as { parms?: unknown }).parms
  if (!Array.isArray(parms)) return
  for (const p of parms) {
    if (typeof p !== 'object' || p === null) continue
    const { parmType, parm } = p as { parmType?: unknown; parm?: unknown }
    if (parmType === 1 && !(OPTION_KEYS as readonly string[]).includes(parm as string)) {
      throw bad('不支持的查询字段')
    }
    if (parmType === 0) checkPaths(parm, depth + 1)
  }
}

export default function catalogueRoutes(api: Api) {
  api.main('/frontend/vehicle/findBrand', { signedIn: true }, (ctx) => {
    ctx.body.only('series')
    const models = optionModels(ctx)
    const series = ctx.body.has('series') ? texts(ctx.body.raw.series, 'series') : []
    const keys = new Set(series.filter((s) => s !== '').map(strainKey))
    const brands: string[] = []
    for (const m of models) {
      if (keys.size > 0 && !(typeof m.series === 'string' && keys.has(strainKey(m.series)))) continue
      if (typeof m.brand === 'string' && m.brand !== '' && !brands.includes(m.brand)) brands.push(m.brand)
    }
    return brands
  })

  api.main('/frontend/vehicle/findItems/', { signedIn: true }, (ctx) => {
    ctx.body.only('items')
    const filter = readFilter(ctx.body.raw.items)
    const models = optionModels(ctx).filter((m) => matches(m, filter))
    return optionValues(models)
  })

  api.main('/frontend/vehicle/list', { signedIn: true }, (ctx) => {
    const { queryCondition, keyword, page, limit } = ctx.body.list()
    checkPaths(queryCondition)
    if (keyword !== undefined && keyword !== null && typeof keyword !== 'string') throw bad('关键字不合法')
    const list = catalogue(ctx).list(
      GLOBAL,
      { queryCondition, keyword, page, limit },
      { keywordFields: KEYWORD_FIELDS, defaultLimit: 20, defaultSort: { vno: 1 }, paged: true },
    )
    return { ...list, items: list.items.map(served) }
  })

  api.main('/frontend/vehicle/hotKeyword', { signedIn: true }, () =>
    DEMO_HOT_KEYWORDS.map((keyword) => ({ keyword })),
  )

  api.main('/frontend/vehicle/keywordMatching', { signedIn: true }, (ctx) => {
    const keyword = ctx.body.optStr('keyword', { max: 100 }) ?? ''
    if (keyword.trim() === '') return null
    const col = catalogue(ctx)
    const tips: string[] = []
    for (const field of ['series', 'vno']) {
      const cond: Condition = {
        op: 'like',
        parms: [
          { parmType: 1, parm: field },
          { parmType: 100, parm: keyword.trim() },
        ],
      }
      for (const v of col.distinct(GLOBAL, field, cond, MAX_TIPS)) {
        if (typeof v === 'string' && !tips.includes(v)) tips.push(v)
        if (tips.length >= MAX_TIPS) break
      }
      if (tips.length >= MAX_TIPS) break
    }
    return tips.length > 0 ? tips : null
  })

  api.main('/frontend/vehicle/findById/', { signedIn: true }, (ctx) => {
    const doc = catalogue(ctx).getInShop(GLOBAL, ctx.body.id())
    if (!doc) throw bad('车型不存在')
    return served(doc)
  })

  // Only a model the caller's current shop added itself may go; every other answer is code 4.
  api.main('/frontend/vehicle_model_catalog/delete/', { signedIn: true }, (ctx) => {
    const id = ctx.body.id()
    const col = catalogue(ctx)
    const doc = col.getInShop(GLOBAL, id)
    if (!doc || doc.custom !== 1 || doc.added_by !== ctx.shopId()) throw denied('只能删除本店添加的车型')
    col.delete(GLOBAL, id)
    return null
  })
}
