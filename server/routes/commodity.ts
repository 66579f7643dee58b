// The shop's goods and its categories of goods. Goods are served under /transport and, for supplier
// accounts only, under /supplier. Every record is checked to belong to a shop whose team the user
// is in, and the right is checked in that record's shop; `sort`, `state` and the category name are
// the server's to set.
import type { Api, Ctx } from '../api'
import { MAX_IN_VALUES, timestamp, where, type Condition, type Doc } from '../db'
import { bad, denied } from '../errors'
import { allows, membership, positionsOf } from '../rights'
import { RolePermission } from '../../src/common/data/role_permission'
import { COMMODITY_CLASS_NAMES } from '../../src/common/data/commodity_kinds'
import { goodsShape, photoEntries } from '../goods_shape'
import { ISSUED_IMAGE_PATH } from '../images'
import { BULLETINS } from './bulletin'
import { isBlankText, storedText } from '../texts'
import { CATEGORY_NAME_MAX, tooLongMessage } from '../../src/common/data/field_limits'

export const GOODS = 'commodity'
export const CATEGORIES = 'commodity_classification'
/** Visits of goods pages: {commodity_id, visitor_id, created_at}; seeded by the statistics area. */
export const VISITS = 'commodity_visit'
/** Favourites of goods by visitors: {commodity_id, visitor_id, share_uid?}; a deleted item takes its own. */
export const FAVOURITES = 'commodity_favorite'

const QUERY = '商品管理.查询商品'
const TOP = '商品管理.商品置顶'
const SHELF = '商品管理.商品上架'
const DELETE = '商品管理.商品删除'
const CLASSIFY = '商品管理.商品分类'
const EDIT = '商品管理.商品编辑'
const CREATE = '商品管理.新建商品'

const MAX_BATCH = 200

/** The one field path a goods list's tree may name. */
export function checkKindTree(node: unknown, depth = 0): void {
  if (depth > 6 || typeof node !== 'object' || node === null || Array.isArray(node))
    throw bad('查询条件不合法')
  const { op, parms } = node as { op?: unknown; parms?: unknown }
  if (!['and', 'or', '='].includes(String(op)) || !Array.isArray(parms) || parms.length > 12)
    throw bad('查询条件不合法')
  for (const p of parms) {
    if (typeof p !== 'object' || p === null) throw bad('查询条件不合法')
    const { parmType, parm } = p as { parmType?: unknown; parm?: unknown }
    if (parmType === 0) checkKindTree(parm, depth + 1)
    else if (parmType === 1) {
      if (parm !== 'type') throw bad('查询条件不合法')
    } else if (parmType === 100) {
      if (typeof parm !== 'string' && typeof parm !== 'number') throw bad('查询条件不合法')
    } else throw bad('查询条件不合法')
  }
}

/**
 * A consigned copy goes on sale only while its origin stands: the origin's deletion took the copy
 * off the shelf and cut its link for good.
 */
function onSaleAllowed(ctx: Ctx, doc: Doc): void {
  if (doc.is_friends_stuff !== true) return
  const origin = doc.ascription_commodity_id
  if (typeof origin !== 'string' || origin === '' || !ctx.db.collection(GOODS).get(origin))
    throw bad('代卖的商品已删除，不能上架')
}

function rightIn(ctx: Ctx, shopId: unknown, key: string): void {
  const m = typeof shopId === 'string' ? membership(ctx.db, shopId, ctx.user._id) : null
  if (!m) throw denied()
  if (!allows(RolePermission.permission, key, positionsOf(m))) throw denied()
}

/** A record of the user's shops on which the user has `key` in the record's shop. */
function ownedWith(ctx: Ctx, collection: string, id: unknown, key: string): Doc {
  const doc = ctx.owned(collection, id)
  rightIn(ctx, doc.shop_id, key)
  return doc
}

function idList(ctx: Ctx): string[] {
  const v = ctx.body.raw.commodities
  if (!Array.isArray(v) || v.length === 0) throw bad('请选择商品')
  if (v.length > MAX_BATCH) throw bad('一次最多选择200个商品')
  return v.map((id) => {
    if (typeof id !== 'string' || !/^[A-Za-z0-9_-]{1,64}$/.test(id)) throw bad('记录编号不合法')
    return id
  })
}

function stateOf(v: unknown): '0' | '1' {
  if (v === '0' || v === 0) return '0'
  if (v === '1' || v === 1) return '1'
  throw bad('商品状态不合法')
}

function conditionOf(ctx: Ctx): { shopId: string; state: string; search: string } {
  const c = ctx.body.obj('condition') ?? {}
  const shopId = ctx.requireShop(c.shop_id)
  rightIn(ctx, shopId, QUERY)
  const state = c.state === undefined || c.state === null || c.state === '' ? '' : stateOf(c.state)
  const s = c.search_text
  if (s !== undefined && s !== null && typeof s !== 'string') throw bad('搜索内容不合法')
  if (typeof s === 'string' && s.length > 100) throw bad('搜索内容过长')
  return { shopId, state, search: typeof s === 'string' ? s : '' }
}

function filterOf(state: string): Condition | undefined {
  return state === '' ? undefined : where.eq('state', state)
}

/**
 * Visitors and visits of the last 30 days of each of `docs`, from the visit records: two grouped
 * statements per shop, whatever the number of goods.
 */
function visitFigures(ctx: Ctx, docs: Doc[]): Map<unknown, { visitNum: number; pageViewNum: number }> {
  const since = timestamp(new Date(Date.now() - 30 * 24 * 3600 * 1000))
  const visits = ctx.db.collection(VISITS, { indexes: ['commodity_id'] })
  const out = new Map<unknown, { visitNum: number; pageViewNum: number }>()
  const byShop = new Map<string, string[]>()
  for (const d of docs) {
    const list = byShop.get(String(d.shop_id))
    if (list) list.push(String(d._id))
    else byShop.set(String(d.shop_id), [String(d._id)])
  }
  for (const [shopId, ids] of byShop)
    for (let i = 0; i < ids.length; i += MAX_IN_VALUES) {
      const cond = where.and(
        where.in('commodity_id', ids.slice(i, i + MAX_IN_VALUES)),
        where.gte('created_at', since),
      )
      const views = visits.countBy(shopId, 'commodity_id', cond)
      const visitors = visits.countBy(shopId, 'commodity_id', cond, 'visitor_id')
      for (const id of ids.slice(i, i + MAX_IN_VALUES))
        out.set(id, { visitNum: visitors.get(id) ?? 0, pageViewNum: views.get(id) ?? 0 })
    }
  return out
}

/** A "headimg" photo stored as a path of this server ("/images/…") goes out as a full address. */
export function servedImgs(ctx: Ctx, imgs: unknown): unknown {
  if (!Array.isArray(imgs)) return imgs
  const origin = ctx.picDomain.replace(/\/images$/, '')
  return imgs.map((e) =>
    e &&
    typeof e === 'object' &&
    e.type === 'headimg' &&
    typeof e.path === 'string' &&
    e.path.startsWith('/images/')
      ? { ...e, path: origin + e.path }
      : e,
  )
}

/**
 * Goods records as the pages get them: with their shop's name and region, their visit figures
 * and full photo addresses; the shops and the figures of a whole page are read in one go.
 */
export function withShops(ctx: Ctx, docs: Doc[]): Doc[] {
  const shops = ctx.db.collection('shop').getMany(docs.map((d) => d.shop_id))
  const figures = visitFigures(ctx, docs)
  return docs.map((doc) => {
    const shop = shops.get(String(doc.shop_id)) ?? {}
    return {
      ...doc,
      ...(figures.get(String(doc._id)) ?? { visitNum: 0, pageViewNum: 0 }),
      ...(doc.imgs !== undefined ? { imgs: servedImgs(ctx, doc.imgs) } : {}),
      shop: { name: shop.name ?? '' },
      shop_info: { _id: { $oid: doc.shop_id }, region: shop.region ?? null },
    }
  })
}

export function withShop(ctx: Ctx, doc: Doc): Doc {
  return withShops(ctx, [doc])[0]
}

function highestSort(ctx: Ctx, shopId: string): number {
  return Math.max(0, ctx.db.collection(GOODS).max(shopId, 'sort') ?? 0)
}

/** Fields of a goods record the server sets on creation. */
const SERVER_OWNED = ['sort', 'state', 'classify_name', 'shop', 'shop_info', 'visitNum', 'pageViewNum']

/** The kind and the title as a creation takes them; an edit holds the ones it sends to the same. */
function checkGoodsFields(body: Doc, partial: boolean): void {
  if (!partial || 'type' in body) {
    if (typeof body.type !== 'string' || !/^(\d|1[01])$/.test(body.type)) throw bad('商品类型不合法')
  }
  if (!partial || 'title' in body) {
    if (typeof body.title !== 'string' || isBlankText(body.title)) throw bad('商品标题不能为空')
  }
}

function goodsRoutes(api: Api, area: '/transport' | '/supplier') {
  const route = (path: string, permission: string | null, handler: (ctx: Ctx) => unknown) =>
    api.main(`${area}/commodity/${path}`, permission ? { permission } : { signedIn: true }, (ctx) => {
      if (area === '/supplier' && ctx.user.doc.role !== '1') throw denied()
      return handler(ctx)
    })

  route('list', QUERY, (ctx) => {
    // The model detail asks whether the current shop sells a catalogue model: {vid} alone.
    const asked = ctx.body.obj('condition') ?? {}
    if (Object.keys(asked).length === 1 && 'vid' in asked) {
      const vid = asked.vid
      if (typeof vid !== 'string' || !/^[A-Za-z0-9_-]{1,64}$/.test(vid)) throw bad('车型编号不合法')
      const page = ctx.db
        .collection(GOODS)
        .list(
          ctx.shopId(),
          { page: ctx.body.raw.page, limit: ctx.body.raw.limit },
          { where: where.eq('vid', vid), paged: true },
        )
      return { ...page, items: withShops(ctx, page.items) }
    }
    const { shopId, state, search } = conditionOf(ctx)
    const tree = ctx.body.raw.queryCondition
    if (tree !== undefined && tree !== null) checkKindTree(tree)
    const page = ctx.db.collection(GOODS).list(
      shopId,
      { queryCondition: tree, keyword: search, page: ctx.body.raw.page, limit: ctx.body.raw.limit },
      // The page reads ten at a time; a larger limit gets a page of the cap, not the whole shop.
      {
        where: filterOf(state),
        keywordFields: ['title'],
        defaultSort: { sort: -1, created_at: -1 },
        paged: true,
      },
    )
    return { ...page, items: withShops(ctx, page.items) }
  })

  route('commodityClass', QUERY, (ctx) => {
    const shopId = ctx.requireShop(ctx.body.raw.shop_id)
    rightIn(ctx, shopId, QUERY)
    const { state, search } = {
      state: ctx.body.raw.state === undefined || ctx.body.raw.state === '' ? '' : stateOf(ctx.body.raw.state),
      search: ctx.body.optStr('search_text', { max: 100 }) ?? '',
    }
    // The kinds in SQL: one distinct read, never the records.
    const filters = [filterOf(state), ...(search !== '' ? [where.like('title', search.trim())] : [])].filter(
      (c): c is Condition => c !== undefined,
    )
    const types = ctx.db
      .collection(GOODS)
      .distinct(shopId, 'type', filters.length ? where.and(...filters) : undefined)
    const kinds = [...new Set(types.map((t) => String(t)))]
      .filter((t) => /^\d+$/.test(t))
      .sort((a, b) => Number(a) - Number(b))
    return kinds.map((type) => ({ type, type_name: COMMODITY_CLASS_NAMES[Number(type)] ?? '其他' }))
  })

  route('top', TOP, (ctx) => {
    const doc = ownedWith(ctx, GOODS, ctx.body.id(), TOP)
    const shopId = String(doc.shop_id)
    return ctx.db.collection(GOODS).update(shopId, doc._id, { sort: highestSort(ctx, shopId) + 1 })
  })

  // The list's pin, unpin and shelf go through edit too: each field is held to its own right below.
  route('edit', null, (ctx) => {
    const body = ctx.body.raw
    const doc = ctx.owned(GOODS, ctx.body.id())
    const shopId = String(doc.shop_id)
    // Merged: only the fields a form edits; the shop, seller, pin and consignment stay.
    const patch: Doc = {}
    for (const k of EDITABLE) if (k in body) patch[k] = body[k]
    // The list's two small edits are guarded by their own rights, and are taken only as those
    // actions: a form sends the whole record back with the state and pin it opened with, which
    // must not undo a shelf change or a pin made meanwhile.
    const listAction = Object.keys(body).every((k) => k === '_id' || k === 'state' || k === 'sort')
    if (!listAction) {
      delete patch.state
      delete patch.sort
    }
    if (listAction && 'state' in body && body.state !== doc.state) {
      rightIn(ctx, shopId, SHELF)
      patch.state = stateOf(body.state)
      if (patch.state === '1') onSaleAllowed(ctx, doc)
    }
    if (listAction && 'sort' in body && body.sort !== doc.sort) {
      rightIn(ctx, shopId, TOP)
      if (body.sort !== 0 && body.sort !== '0') throw bad('只能取消置顶')
      patch.sort = 0
    }
    const plain = Object.keys(patch).filter((k) => k !== '_id' && k !== 'state' && k !== 'sort')
    if (plain.length > 0) rightIn(ctx, shopId, EDIT)
    checkGoodsFields(patch, true)
    Object.assign(patch, goodsShape(patch, 'type' in patch ? patch.type : doc.type))
    if ('imgs' in patch) patch.imgs = checkImages(patch.imgs, doc.imgs)
    // A new kind is held to its own price rule, whatever the body says of the price.
    const kind = 'type' in patch ? patch.type : doc.type
    const kindChanged = 'type' in patch && patch.type !== doc.type
    if ('price' in patch || kindChanged) checkPrice(kind, 'price' in patch ? patch.price : doc.price)
    if (kind === '8' && ('desc' in patch || kindChanged))
      checkDiscount('desc' in patch ? patch.desc : doc.desc)
    // The category moves only with its id, to one of the shop's own; an unchanged id keeps what
    // is stored (a consigned copy keeps the other shop's category name under no id of this shop).
    if ('classify_id' in patch && patch.classify_id !== (doc.classify_id ?? null)) {
      const id = patch.classify_id
      if (id === null || id === '') Object.assign(patch, { classify_id: null, classify_name: null })
      else {
        const cat = ctx.db.collection(CATEGORIES).getInShop(shopId, id)
        if (!cat) throw bad('分类不属于该店铺')
        Object.assign(patch, { classify_id: cat._id, classify_name: cat.name })
      }
    } else {
      delete patch.classify_id
      delete patch.classify_name
    }
    return ctx.db.collection(GOODS).update(shopId, doc._id, patch)
  })

  route('delete', DELETE, (ctx) => {
    const doc = ownedWith(ctx, GOODS, ctx.body.id(), DELETE)
    ctx.db.transaction(() => removeGoods(ctx, doc))
    return null
  })

  route('batchDelete', DELETE, (ctx) => {
    const docs = idList(ctx).map((id) => ownedWith(ctx, GOODS, id, DELETE))
    ctx.db.transaction(() => {
      for (const d of docs) removeGoods(ctx, d)
    })
    return null
  })

  route('batchUpdate', SHELF, (ctx) => {
    const newVal = ctx.body.obj('newVal')
    if (!newVal || Object.keys(newVal).length !== 1 || !('state' in newVal)) throw bad('只能批量上架或下架')
    const state = stateOf(newVal.state)
    const docs = idList(ctx).map((id) => ownedWith(ctx, GOODS, id, SHELF))
    if (state === '1') for (const d of docs) if (d.state !== '1') onSaleAllowed(ctx, d)
    for (const d of docs) ctx.db.collection(GOODS).update(String(d.shop_id), d._id, { state })
    return null
  })

  route('batchUpdateClassify', CLASSIFY, (ctx) => {
    const docs = idList(ctx).map((id) => ownedWith(ctx, GOODS, id, CLASSIFY))
    const cat = ctx.owned(CATEGORIES, ctx.body.id('classify_id'))
    for (const d of docs) {
      if (d.shop_id !== cat.shop_id) throw bad('分类不属于该店铺')
    }
    for (const d of docs)
      ctx.db
        .collection(GOODS)
        .update(String(d.shop_id), d._id, { classify_id: cat._id, classify_name: cat.name })
    return null
  })

  route('findById', null, (ctx) => {
    const doc = ctx.db.collection(GOODS).get(ctx.body.id())
    if (!doc) throw bad('记录不存在')
    // Goods on sale are public; off-shelf ones only for their own team.
    if (doc.state !== '1' && !membership(ctx.db, String(doc.shop_id), ctx.user._id)) throw bad('记录不存在')
    return withShop(ctx, doc)
  })
}

/** Fields an edit merges into the record; everything else of the body is left alone. */
const EDITABLE = [
  'title',
  'details',
  'desc',
  'price',
  'imgs',
  'scope',
  'supply_scope',
  'config',
  'show_homepage',
  'classify_id',
  'classify_name',
  'user_defined_type',
  'company',
  'type',
  // the vehicle forms' own fields
  'vid',
  'policy',
  'brand',
  'fuel',
  'tonnage_level',
  'agents',
]

/** Fields a creation takes from the body: what an edit takes, and the consignment's pointers. */
const CREATED = [...EDITABLE, 'ascription_shop_id', 'ascription_commodity_id']

/**
 * Deletes goods and what points at them: other shops' consigned copies go off the shelf and
 * lose the link, a bulletin keeps its text without the goods, visits and favourites go.
 */
function removeGoods(ctx: Ctx, doc: Doc): void {
  const shopId = String(doc.shop_id)
  // Links across shops are found through their keys: a delete never reads every shop's goods.
  const goods = ctx.db.collection(GOODS, { keys: ['ascription_commodity_id'] })
  for (const copy of goods.everywhere(where.eq('ascription_commodity_id', doc._id)))
    goods.update(String(copy.shop_id), copy._id, { state: '0', ascription_commodity_id: null })
  const bulletins = ctx.db.collection(BULLETINS, { keys: ['commodity_id'] })
  for (const b of bulletins.everywhere(where.eq('commodity_id', doc._id)))
    bulletins.update(String(b.shop_id), b._id, { commodity_id: null })
  for (const name of [VISITS, FAVOURITES]) {
    const col = ctx.db.collection(name, { indexes: ['commodity_id'] })
    for (const v of col.all(shopId, where.eq('commodity_id', doc._id))) col.delete(shopId, v._id)
  }
  goods.delete(shopId, doc._id)
}

/**
 * Photos as stored: a path on the image host ("net") that the upload issued (or one the record
 * already holds), a full web address or a picture of this server ("headimg"). A form always sends
 * at least one; only an older record may have none.
 */
function checkImages(v: unknown, held: unknown = []): Doc[] {
  const kept = new Set(
    (Array.isArray(held) ? held : []).map((e) => (e && typeof e === 'object' ? (e as Doc).path : null)),
  )
  if (!Array.isArray(v) || v.length > 30) throw bad('商品图片不合法')
  if (v.length === 0) throw bad('请上传商品照片')
  for (const e of v) {
    if (typeof e !== 'object' || e === null || Array.isArray(e)) throw bad('商品图片不合法')
    const { type, path } = e as { type?: unknown; path?: unknown }
    if (typeof path !== 'string' || path === '' || path.length > 500) throw bad('商品图片不合法')
    if (type === 'net') {
      if (!ISSUED_IMAGE_PATH.test(path) && !kept.has(path)) throw bad('商品图片不合法')
    } else if (type === 'headimg') {
      // a catalogue model's head image may be a picture of this server ("/images/…")
      const own = /^\/images\/[^\s]+$/.test(path) && !path.split('/').includes('..')
      if (!own && !/^https?:\/\/[^\s]+$/i.test(path)) throw bad('商品图片不合法')
    } else throw bad('商品图片不合法')
  }
  return photoEntries(v)
}

/** A figure as typed: a plain decimal, blanks around it allowed. */
const DECIMAL = /^\s*(\d+(\.\d*)?|\.\d+)\s*$/
/** As every other amount: at most 12 integer digits and 2 decimals. */
const AMOUNT = /^\s*(\d{1,12}(\.\d{0,2})?|\.\d{1,2})\s*$/

/** A price as typed. Insurance has none ("" too). */
function checkPrice(type: unknown, price: unknown): void {
  if (type === '8') {
    if (price !== undefined && price !== null && (typeof price !== 'object' || Array.isArray(price)))
      throw bad('报价不合法')
    return
  }
  const value = typeof price === 'object' && price !== null ? (price as Doc).value : undefined
  if (typeof value !== 'string' || !DECIMAL.test(value)) throw bad('报价类型为数字')
  if (!AMOUNT.test(value)) throw bad('报价最多12位整数、2位小数')
}

/** The insurance discount (`desc`), as its form checks it: a figure. */
function checkDiscount(desc: unknown): void {
  if (typeof desc !== 'string' || !DECIMAL.test(desc)) throw bad('折扣类型为数字')
  if (!AMOUNT.test(desc)) throw bad('折扣最多12位整数、2位小数')
}

/**
 * The category a new record is filed under: one of the shop's own takes its name from there; any
 * other id is not kept. Only a consigned copy, whose origin was checked, keeps the name the body
 * gives (the other shop's category of the origin); nothing else keeps a name from the body.
 */
function filing(
  ctx: Ctx,
  shopId: string,
  id: unknown,
  name: unknown,
  checkedCopy: boolean,
): { classify_id: unknown; classify_name: unknown } {
  const cat = typeof id === 'string' && id !== '' ? ctx.db.collection(CATEGORIES).getInShop(shopId, id) : null
  if (cat) return { classify_id: cat._id, classify_name: cat.name }
  // As an edit does: another shop's category (or none that exists) is refused, not filed away.
  if (!checkedCopy && id !== undefined && id !== null && id !== '') throw bad('分类不属于该店铺')
  const kept = checkedCopy && typeof name === 'string' ? storedText(name) : null
  if (kept !== null && kept.length > CATEGORY_NAME_MAX)
    throw bad(tooLongMessage('分类名称', CATEGORY_NAME_MAX))
  return { classify_id: null, classify_name: kept }
}

// Creating is always under /transport. The record comes whole from a form; the server sets its
// shelf state, its pin, its seller and its shop.
function createRoute(api: Api) {
  api.main('/transport/commodity/create', { permission: CREATE }, (ctx) => {
    const body = ctx.body.raw
    const shopId = ctx.requireShop(body.shop_id)
    rightIn(ctx, shopId, CREATE)
    checkGoodsFields(body, false)
    // What a form writes, and nothing else of the body.
    const doc: Doc = {}
    for (const k of CREATED) if (k in body && !SERVER_OWNED.includes(k)) doc[k] = body[k]
    Object.assign(doc, goodsShape(body, body.type), {
      // A copy shows its origin's photos, whatever path they were stored with.
      imgs: checkImages(
        body.imgs,
        body.is_friends_stuff === true
          ? ctx.db.collection(GOODS).get(body.ascription_commodity_id)?.imgs
          : [],
      ),
      is_friends_stuff: body.is_friends_stuff === true,
    })
    checkPrice(body.type, body.price)
    if (body.type === '8') checkDiscount(body.desc)
    let checkedCopy = false
    if (body.is_friends_stuff === true) {
      // A consigned copy points to another shop's record, which must be that shop's.
      const from = body.ascription_shop_id
      const source = ctx.db.collection(GOODS).get(body.ascription_commodity_id)
      if (typeof from !== 'string' || !source || source.shop_id !== from) throw bad('代卖的商品不存在')
      if (source.state !== '1') throw bad('代卖的商品已下架')
      if (from === shopId || membership(ctx.db, from, ctx.user._id)) throw bad('不能代卖自己店铺的商品')
      const copies = ctx.db
        .collection(GOODS, { indexes: ['ascription_commodity_id'] })
        .count(shopId, where.eq('ascription_commodity_id', source._id))
      if (copies > 0) throw bad('已代卖')
      checkedCopy = true
    } else {
      delete doc.ascription_shop_id
      delete doc.ascription_commodity_id
    }
    const shop = ctx.db.collection('shop').get(shopId) ?? {}
    Object.assign(doc, filing(ctx, shopId, body.classify_id, body.classify_name, checkedCopy), {
      state: '1',
      sort: 0,
      uid: ctx.user._id,
      user_role: ctx.user.doc.role ?? null,
      shop: { _id: shopId, name: shop.name ?? '' },
      shop_info: { region: shop.region ?? null },
    })
    return ctx.db.collection(GOODS).insert(shopId, doc)
  })
}

function categoryRoutes(api: Api) {
  const base = '/transport/commodity_classification'
  // Read by the goods list and by every creation form, each behind its own right.
  api.main(`${base}/list`, { signedIn: true }, (ctx) => {
    const shopId = ctx.requireShop(ctx.body.raw.shop_id)
    // The goods of each category counted in one grouped statement.
    const counts = ctx.db.collection(GOODS, { indexes: ['classify_id'] }).countBy(shopId, 'classify_id')
    const out: Record<string, Doc[]> = {}
    for (const name of COMMODITY_CLASS_NAMES) out[name] = []
    for (const c of ctx.db.collection(CATEGORIES).all(shopId)) {
      const list = out[String(c.superior_name)]
      if (!list) continue
      list.push({ ...c, commodity_count: counts.get(c._id) ?? 0 })
    }
    return out
  })

  const checkName = (v: unknown): string => {
    if (typeof v !== 'string' || isBlankText(v)) throw bad('分类名称不能为空')
    const name = storedText(v)
    if (name.length > CATEGORY_NAME_MAX) throw bad(tooLongMessage('分类名称', CATEGORY_NAME_MAX))
    return name
  }

  api.main(`${base}/create`, { permission: CLASSIFY }, (ctx) => {
    const shopId = ctx.requireShop(ctx.body.raw.shop_id)
    rightIn(ctx, shopId, CLASSIFY)
    const name = checkName(ctx.body.raw.name)
    const superior = ctx.body.raw.superior_name
    if (typeof superior !== 'string' || !COMMODITY_CLASS_NAMES.includes(superior)) throw bad('分类类型不合法')
    return ctx.db.collection(CATEGORIES).insert(shopId, { name, superior_name: superior })
  })

  api.main(`${base}/edit`, { permission: CLASSIFY }, (ctx) => {
    const cat = ownedWith(ctx, CATEGORIES, ctx.body.id(), CLASSIFY)
    const name = checkName(ctx.body.raw.name)
    const shopId = String(cat.shop_id)
    const goods = ctx.db.collection(GOODS)
    for (const g of goods.all(shopId, where.eq('classify_id', cat._id)))
      goods.update(shopId, g._id, { classify_name: name })
    return ctx.db.collection(CATEGORIES).update(shopId, cat._id, { name })
  })

  api.main(`${base}/delete`, { permission: CLASSIFY }, (ctx) => {
    const cat = ownedWith(ctx, CATEGORIES, ctx.body.id(), CLASSIFY)
    const shopId = String(cat.shop_id)
    const goods = ctx.db.collection(GOODS)
    for (const g of goods.all(shopId, where.eq('classify_id', cat._id)))
      goods.update(shopId, g._id, { classify_id: null, classify_name: null })
    ctx.db.collection(CATEGORIES).delete(shopId, cat._id)
    return null
  })
}

export default function commodity(api: Api) {
  goodsRoutes(api, '/transport')
  goodsRoutes(api, '/supplier')
  createRoute(api)
  categoryRoutes(api)
}
