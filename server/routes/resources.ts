// A supplier's special offers on the second server: the on-sale goods of the shop that the user
// `uid` owns, searched by title and sorted by the price's value as a number.
import type { Api, Ctx } from '../api'
import { where, type Doc } from '../db'
import { bad } from '../errors'
import { membership, ownedShop } from '../rights'
import { servedImgs } from './commodity'

const SORTS = ['', 'asc', 'desc']

/**
 * What an offer card reads: a record can be a megabyte (scope, config, details), so a row carries
 * these alone and the detail page loads the record by its id.
 */
const OFFER_FIELDS = ['_id', 'type', 'title', 'desc', 'imgs', 'price']
const PRICE_FIELDS = ['value', 'unit', 'min']

/** The card shows the first photo only, and the price by its value, unit and lowest figure. */
export function offerRow(ctx: Ctx, doc: Doc): Doc {
  const row: Doc = {}
  for (const f of ['_id', 'type', 'title', 'desc']) if (doc[f] !== undefined) row[f] = doc[f]
  if (Array.isArray(doc.imgs)) row.imgs = servedImgs(ctx, doc.imgs.slice(0, 1))
  const p = doc.price
  if (typeof p === 'object' && p !== null && !Array.isArray(p)) {
    const price: Doc = {}
    for (const f of PRICE_FIELDS) if ((p as Doc)[f] !== undefined) price[f] = (p as Doc)[f]
    row.price = price
  } else if (p !== undefined) row.price = p
  return row
}

export default function resourcesRoutes(api: Api) {
  // Paged in SQL: a page reads its own rows, never the shop's whole shelf.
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
    const shop = ownedShop(ctx.db, uid)
    if (!shop) return { items: [], total_items: 0, total_pages: 0, page, limit }
    const cond =
      keyword === ''
        ? where.eq('state', '1')
        : where.and(where.eq('state', '1'), where.like('title', keyword))
    const shown = ctx.db
      .collection('commodity', {
        indexes: ['state'],
        numericIndexes: [{ eq: ['state'], numeric: 'price.value' }],
      })
      .list(
        String(shop._id),
        { page, limit },
        {
          where: cond,
          fields: OFFER_FIELDS,
          ...(sort === '' ? {} : { numericSort: { field: 'price.value', dir: sort === 'asc' ? 1 : -1 } }),
        },
      )
    return { ...shown, items: shown.items.map((doc) => offerRow(ctx, doc)) }
  })

  // The consignment state of one item: the origin shop of a consigned copy, and whether the
  // caller's current shop already holds a copy of it. Off-shelf goods only for their own team.
  api.second('/common/resources/specialOfferInfo', { signedIn: true }, (ctx) => {
    ctx.body.only('_id')
    const goods = ctx.db.collection('commodity', { indexes: ['ascription_commodity_id'] })
    const doc = goods.get(ctx.body.id())
    if (!doc || (doc.state !== '1' && !membership(ctx.db, String(doc.shop_id), ctx.user._id)))
      throw bad('记录不存在')
    let ascription: Doc | false = false
    const originId = doc.ascription_shop_id
    if (typeof originId === 'string' && originId !== '') {
      const shop = ctx.db.collection('shop').get(originId)
      if (shop) ascription = { _id: shop._id, name: shop.name ?? '', uid: shop.uid ?? '' }
    }
    const current = ctx.user.doc.current_shop_id
    const held =
      typeof current === 'string' &&
      membership(ctx.db, current, ctx.user._id) !== null &&
      goods.count(current, where.eq('ascription_commodity_id', doc._id)) > 0
    return { ascription_shop: ascription, is_ascription: held }
  })
}
