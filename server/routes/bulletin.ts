// The shop's bulletins (店长说): published ones and drafts. Every record is checked to belong to a
// shop whose team the user is in, and the right is checked in that record's shop; `_id`, the shop,
// the state, the times and the counters are the server's to set.
import type { Api, Ctx } from '../api'
import { timestamp, where, type Doc } from '../db'
import { bad, denied } from '../errors'
import { ISSUED_IMAGE_PATH } from '../images'
import { isBlankText, storedText } from '../texts'
import { allows, membership, positionsOf } from '../rights'
import { RolePermission } from '../../src/common/data/role_permission'
import {
  BULLETIN_CONTENT_MAX,
  BULLETIN_LINK_TITLE_MAX,
  BULLETIN_TITLE_MAX,
  tooLongMessage,
} from '../../src/common/data/field_limits'

export const BULLETINS = 'announcement'

const QUERY = '店长说.查询店长说'
const CREATE = '店长说.新增店长说'
const EDIT = '店长说.编辑店长说'
const TOP = '店长说.置顶店长说'
const DELETE = '店长说.删除店长说'

const MAX_PICTURES = 12
const LINK = /^https?:\/\/\S*$/
/** The mini-program page a bulletin is shared as. */
export const SHARE_TARGET =
  /^pages\/announce-detail\/announce-detail\?announceId=([A-Za-z0-9_-]{1,64})&shopId=([A-Za-z0-9_-]{1,64})$/

/** Keys a save may set; everything else of the record it sends back is the server's. */
const EDITABLE = ['title', 'content', 'imgs', 'link', 'link_title', 'commodity_id', 'top_state'] as const

function rightIn(ctx: Ctx, shopId: unknown, key: string): string {
  const m = typeof shopId === 'string' ? membership(ctx.db, shopId, ctx.user._id) : null
  if (!m || !allows(RolePermission.permission, key, positionsOf(m))) throw denied()
  return shopId as string
}

function ownedWith(ctx: Ctx, key: string): Doc {
  const doc = ctx.owned(BULLETINS, ctx.body.id())
  rightIn(ctx, doc.shop_id, key)
  return doc
}

/** A stored text as every other one: controls other than line breaks and direction overrides go. */
function text(v: unknown, name: string, max: number): string {
  if (v === undefined || v === null) return ''
  if (typeof v !== 'string') throw bad(`${name}不合法`)
  const s = storedText(v)
  if (s.length > max) throw bad(tooLongMessage(name, max))
  return s
}

/** Stored pictures only: a local "file" entry never reaches a record. */
function pictures(v: unknown): Doc[] {
  if (v === undefined || v === null) return []
  if (!Array.isArray(v)) throw bad('图片不合法')
  if (v.length > MAX_PICTURES) throw bad('最多上传12张图片')
  return v.map((e) => {
    if (typeof e !== 'object' || e === null || Array.isArray(e)) throw bad('图片不合法')
    const { type, path, desc, index } = e as Doc
    if (type === 'file') throw bad('图片未上传')
    if (typeof path !== 'string') throw bad('图片不合法')
    if (type === 'net') {
      if (!ISSUED_IMAGE_PATH.test(path.replace(/^\//, ''))) throw bad('图片不合法')
    } else if (type === 'headimg') {
      if (!LINK.test(path) || path.length > 500) throw bad('图片不合法')
    } else throw bad('图片不合法')
    const out: Doc = { type, path, desc: text(desc, '图片说明', 200) }
    if (typeof index === 'number' && Number.isInteger(index)) out.index = index
    return out
  })
}

function topState(v: unknown): '0' | '100' {
  if (v === undefined || v === null || v === '' || v === '0' || v === 0) return '0'
  if (v === '100' || v === 100) return '100'
  throw bad('置顶状态不合法')
}

/** The editable fields of a body, checked; `partial` keeps what the body leaves out. */
function fields(ctx: Ctx, partial: boolean): Doc {
  const raw = ctx.body.raw
  const out: Doc = {}
  const given = (k: string) => !partial || Object.hasOwn(raw, k)
  if (given('title')) {
    const title = text(raw.title, '标题', BULLETIN_TITLE_MAX).trim()
    if (isBlankText(title)) throw bad('标题不能为空')
    out.title = title
  }
  if (given('content')) out.content = text(raw.content, '内容', BULLETIN_CONTENT_MAX).trim()
  if (given('imgs')) out.imgs = pictures(raw.imgs)
  if (given('link')) {
    const link = text(raw.link, '链接', 1000).trim()
    if (link && !LINK.test(link)) throw bad('链接不合法，请使用 http 或 https 的前缀地址')
    out.link = link
  }
  if (given('link_title')) out.link_title = text(raw.link_title, '链接标题', BULLETIN_LINK_TITLE_MAX)
  if (given('commodity_id')) {
    const id = raw.commodity_id
    if (id === null || id === undefined || id === '') out.commodity_id = null
    else if (typeof id === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(id)) out.commodity_id = id
    else throw bad('商品不合法')
  }
  if (given('top_state')) out.top_state = topState(raw.top_state)
  return out
}

function create(ctx: Ctx, state: '0' | '1'): Doc {
  const shopId = ctx.requireShop(ctx.body.raw.shop_id)
  rightIn(ctx, shopId, CREATE)
  const f = fields(ctx, false)
  if (f.commodity_id !== null && f.commodity_id !== undefined) ownGoods(ctx, shopId, f.commodity_id)
  const now = timestamp()
  const doc = ctx.db.collection(BULLETINS).insert(shopId, {
    ...f,
    state,
    create_time: now,
    top_time: f.top_state === '100' ? now : null,
    viewnum: 0,
    likesnum: 0,
  })
  return shaped(doc)
}

/** A bulletin links only goods of its own shop. */
function ownGoods(ctx: Ctx, shopId: string, id: unknown): void {
  if (!ctx.db.collection('commodity').getInShop(shopId, id)) throw bad('商品不合法')
}

/** The record as the pages read it: `shopId` beside `shop_id`. */
function shaped(doc: Doc): Doc {
  return { ...doc, shopId: doc.shop_id }
}

export default function bulletinRoutes(api: Api) {
  api.main('/transport/announcement/list', { permission: QUERY }, (ctx) => {
    const raw = ctx.body.only('shop_id', 'state', 'page', 'limit', 'search_text').raw
    const shopId = rightIn(ctx, ctx.requireShop(raw.shop_id), QUERY)
    const state =
      raw.state === '0' || raw.state === 0 ? '0' : raw.state === '1' || raw.state === 1 ? '1' : null
    if (state === null) throw bad('状态不合法')
    const search = raw.search_text
    if (search !== undefined && search !== null && (typeof search !== 'string' || search.length > 100))
      throw bad('搜索内容不合法')
    const keyword = typeof search === 'string' ? search.trim() : ''
    const page = ctx.db.collection(BULLETINS).list(
      shopId,
      { keyword, page: raw.page, limit: raw.limit },
      {
        where: where.eq('state', state),
        keywordFields: ['title', 'content'],
        // Pinned first, the latest pin on top; then the newest.
        defaultSort: { top_time: -1, create_time: -1, created_at: -1 },
      },
    )
    return { ...page, items: page.items.map(shaped) }
  })

  api.main('/transport/announcement/create', { permission: CREATE }, (ctx) => create(ctx, '1'))
  api.main('/transport/announcement/createDraft', { permission: CREATE }, (ctx) => create(ctx, '0'))

  api.main('/transport/announcement/edit', { permission: EDIT }, (ctx) => {
    const raw = ctx.body.raw
    // {_id, top_state: "0", top_time: null} alone takes a pin down: the pin right, not the edit one.
    const unpinOnly =
      Object.keys(raw).every((k) => ['_id', 'top_state', 'top_time'].includes(k)) &&
      topState(raw.top_state) === '0'
    const doc = ownedWith(ctx, unpinOnly ? TOP : EDIT)
    const f = fields(ctx, true)
    for (const k of Object.keys(f)) if (!(EDITABLE as readonly string[]).includes(k)) delete f[k]
    if (typeof f.commodity_id === 'string') {
      const shopId = String(doc.shop_id)
      // A form sends the link back whole: one to goods gone since is let go, a new one is checked.
      if (f.commodity_id !== doc.commodity_id) ownGoods(ctx, shopId, f.commodity_id)
      else if (!ctx.db.collection('commodity').getInShop(shopId, f.commodity_id)) f.commodity_id = null
    }
    if (f.top_state !== undefined && f.top_state !== doc.top_state) {
      f.top_time = f.top_state === '100' ? timestamp() : null
    }
    const saved = ctx.db.collection(BULLETINS).update(String(doc.shop_id), doc._id, f)
    return shaped(saved!)
  })

  api.main('/transport/announcement/top', { permission: TOP }, (ctx) => {
    ctx.body.only('_id')
    const doc = ownedWith(ctx, TOP)
    const saved = ctx.db
      .collection(BULLETINS)
      .update(String(doc.shop_id), doc._id, { top_state: '100', top_time: timestamp() })
    return shaped(saved!)
  })

  api.main('/transport/announcement/publish', { permission: CREATE }, (ctx) => {
    ctx.body.only('_id')
    const doc = ownedWith(ctx, CREATE)
    const saved = ctx.db.collection(BULLETINS).update(String(doc.shop_id), doc._id, { state: '1' })
    return shaped(saved!)
  })

  api.main('/transport/announcement/delete', { permission: DELETE }, (ctx) => {
    ctx.body.only('_id')
    const doc = ownedWith(ctx, DELETE)
    ctx.db.collection(BULLETINS).delete(String(doc.shop_id), doc._id)
    return null
  })
}
