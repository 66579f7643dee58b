// The platform's truck-model catalogue: the brands of some strains, and the option values that
// the models matching a brand, strain and platform offer. Models are platform data (GLOBAL).
import type { Api } from '../api'
import { GLOBAL, type Doc } from '../db'
import { bad } from '../errors'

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

export default function catalogueRoutes(api: Api) {
  api.main('/frontend/vehicle/findBrand', { signedIn: true }, (ctx) => {
    ctx.body.only('series')
    const models = ctx.db.collection('model').all(GLOBAL)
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
    const models = ctx.db
      .collection('model')
      .all(GLOBAL)
      .filter((m) => matches(m, filter))
    return optionValues(models)
  })
}
