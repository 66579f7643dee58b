// A supplier's special offers on the second server: the on-sale goods of the shop that the user
// `uid` owns, searched by title and sorted by the numeric price.
import type { Api } from '../api'
import { where, type Doc } from '../db'
import { bad } from '../errors'

const SORTS = ['', 'asc', 'desc']

/** The price a sort compares: `min` first (a price in 万元 "from"), else `value`. */
export function priceOf(doc: Doc): number {
  const p = (doc.price ?? {}) as { min?: unknown; value?: unknown }
  const raw = p.min !== undefined && p.min !== null && p.min !== '' ? p.min : p.value
  const n = Number(raw)
  return raw === undefined || raw === null || raw === '' || !Number.isFinite(n) ? 0 : n
}

export default function resourcesRoutes(api: Api) {
  api.second('/common/resources/getUserSpecialOfferList', { signedIn: true }, (ctx) => {
    ctx.body.only('limit', 'page', 'uid', 'keyword', 'sort')
    const uid = ctx.body.id('uid')
    const keyword = ctx.body.str('keyword', { required: false, max: 100 })
    const sort = ctx.body.str('sort', { required: false, max: 10 })
    if (!SORTS.includes(sort)) throw bad('参数 sort 不合法')
    const page = ctx.body.raw.page === undefined ? 1 : Number(ctx.body.raw.page)
    const limit = ctx.body.raw.limit === undefined ? 20 : Number(ctx.body.raw.limit)
    if (!Number.isInteger(page) || page < 1 || page > 100000) throw bad('参数 page 不合法')
    if (!Number.isInteger(limit) || limit < 1 || limit > 100) throw bad('参数 limit 不合法')
    if (!ctx.accounts.byId(uid)) throw bad('用户不存在')
    ctx.db.collection('shop')
    const shop = ctx.db.sql
      .prepare(`SELECT id FROM col_shop WHERE json_extract(doc, '$.uid') = ? ORDER BY seq LIMIT 1`)
      .get(uid) as { id: string } | undefined
    let items: Doc[] = []
    if (shop) {
      const cond =
        keyword === ''
          ? where.eq('state', '1')
          : where.and(where.eq('state', '1'), where.like('title', keyword))
      items = ctx.db.collection('commodity').all(shop.id, cond).reverse()
      if (sort !== '') {
        const dir = sort === 'asc' ? 1 : -1
        items = items
          .map((d, i) => ({ d, i }))
          .sort((a, b) => (priceOf(a.d) - priceOf(b.d)) * dir || a.i - b.i)
          .map((x) => x.d)
      }
    }
    return {
      items: items.slice((page - 1) * limit, page * limit),
      total_items: items.length,
      total_pages: Math.ceil(items.length / limit),
      page,
      limit,
    }
  })
}
