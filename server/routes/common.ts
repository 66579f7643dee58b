// Requests shared by several areas: the image captcha, chats, share addresses, fuel-consumption
// records and type-approval announcements.
import type { Api, Ctx } from '../api'
import { GLOBAL, where, type Collection, type Condition, type Db, type Doc, type Sql } from '../db'
import { bad, denied } from '../errors'
import { captchaPng } from '../png'
import { BULLETINS, SHARE_TARGET } from './bulletin'
import { isBlankText, storedText } from '../texts'

/** The flat map's text fields: contains for the free texts, equality for the picked and counted ones. */
const CONTAINS_FIELDS = [
  'common.name',
  'common.model',
  'chassis.type',
  'common.brandChn',
  'chassis.engineMode',
  'chassis.tyreSpec',
]
const EQUAL_FIELDS = [
  'chassis.axisNo',
  'chassis.tyreNo',
  'chassis.fuelType',
  'chassis.dischaStd',
  'chassis.steerForm',
  '车型分类',
]
/** The range fields, with their bound keys: [lower (inclusive), upper, upper inclusive]. */
const RANGES: Record<string, { low: string; high: string; highIncluded: boolean; name: string }> = {
  功率: { low: 'min_功率', high: 'max_功率', highIncluded: true, name: '功率' },
  'chassis.axisDis': { low: 'gte', high: 'lt', highIncluded: false, name: '轴距' },
}

/** The fields the announcement keyword looks in. */
export const ANNOUNCE_KEYWORD_FIELDS = ['common.model', 'common.name', 'common.brandChn', 'chassis.type']

/**
 * The announcements, with their keyword fields kept in a search column and the structured
 * search's picked fields indexed.
 */
export const announcements = (db: Db) =>
  db.collection('info', { search: ANNOUNCE_KEYWORD_FIELDS, indexes: EQUAL_FIELDS })

const NUMBER_TEXT = /^-?(\d+(\.\d*)?|\.\d+)$/

function textOf(value: unknown, field: string): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value !== 'string') throw bad(`查询条件 ${field} 不合法`)
  return value.trim()
}

function boundOf(value: unknown, name: string): number | null {
  if (value === undefined || value === null) return null
  const text = textOf(value, name)
  if (text === '') return null
  if (!NUMBER_TEXT.test(text)) throw bad(`${name}须为数字`)
  return Number(text)
}

// Some engine of the announcement's list lies within the bounds (a power that is no number never does).
function powerSql(low: number | null, high: number | null): Sql {
  const power = `CASE WHEN e.type = 'object' THEN CASE WHEN json_type(e.value, '$.power') IN ('integer', 'real', 'text') AND trim(json_extract(e.value, '$.power')) <> '' THEN CAST(json_extract(e.value, '$.power') AS REAL) END END`
  const tests: string[] = []
  const params: number[] = []
  if (low !== null) {
    tests.push(`${power} >= ?`)
    params.push(low)
  }
  if (high !== null) {
    tests.push(`${power} <= ?`)
    params.push(high)
  }
  return {
    sql: `(json_type(doc, '$."chassis"."engine"') = 'array' AND EXISTS (SELECT 1 FROM json_each(doc, '$."chassis"."engine"') AS e WHERE ${tests.join(' AND ')}))`,
    params,
  }
}

/**
 * The structured search's flat map {field: text | {bound: text}} as the list's filters. Only the
 * form's fields are taken; an empty text or an empty range filters nothing.
 */
export function announceFilter(map: unknown, infos?: Collection): { where?: Condition; whereSql?: Sql } {
  if (map === undefined || map === null) return {}
  if (typeof map !== 'object' || Array.isArray(map)) throw bad('查询条件格式错误')
  const nodes: Condition[] = []
  const sql: Sql[] = []
  for (const [field, value] of Object.entries(map as Record<string, unknown>)) {
    if (value === undefined || value === null) continue
    const range = RANGES[field]
    if (range) {
      if (typeof value !== 'object' || Array.isArray(value)) throw bad(`查询条件 ${field} 不合法`)
      const bounds = value as Record<string, unknown>
      for (const k of Object.keys(bounds))
        if (k !== range.low && k !== range.high) throw bad(`查询条件 ${field} 不合法`)
      const low = boundOf(bounds[range.low], range.name)
      const high = boundOf(bounds[range.high], range.name)
      if (low === null && high === null) continue
      if (field === '功率') sql.push(powerSql(low, high))
      else {
        if (low !== null) nodes.push(where.gte(field, low))
        if (high !== null) nodes.push(where.lt(field, high))
      }
      continue
    }
    const contains = CONTAINS_FIELDS.includes(field)
    if (!contains && !EQUAL_FIELDS.includes(field)) throw bad(`不支持的查询条件 ${field}`)
    const text = textOf(value, field)
    if (text === '') continue
    nodes.push(contains ? where.like(field, text) : where.eq(field, text))
    // A text of the search column is first looked for there: the documents of the few records
    // that hold it are read, not every announcement's.
    const first = contains ? infos?.searchHolds(field, text) : null
    if (first) sql.push(first)
  }
  const out: { where?: Condition; whereSql?: Sql } = {}
  if (nodes.length) out.where = where.and(...nodes)
  if (sql.length)
    out.whereSql = { sql: sql.map((s) => s.sql).join(' AND '), params: sql.flatMap((s) => s.params) }
  return out
}

/** The chat of the id in the body; code 4 for no id or a chat the caller is not a party of. */
function chatOf(ctx: Ctx): Doc {
  const raw = ctx.body.raw._id
  if (raw === undefined || raw === null || raw === '') throw denied('会话不存在')
  const chat = chats(ctx).get(ctx.body.id())
  const uid = ctx.user._id
  if (!chat) throw bad('会话不存在')
  if (chat.a !== uid && chat.b !== uid) throw denied()
  return chat
}

/** The most messages one list gives: the latest ones of the chat. */
export const MESSAGE_LIST_MAX = 500
/** Messages one user may send within a minute: a brisk talk, not a flood. */
export const MESSAGES_PER_MINUTE = 30
/** Chats one user may open with new people within a minute. */
export const NEW_CHATS_PER_MINUTE = 10

/** Chats are found by their two members, and messages by their chat. */
const chats = (ctx: Ctx) => ctx.db.collection('chat', { indexes: ['a', 'b'] })
const messages = (ctx: Ctx) => ctx.db.collection('chat_message', { indexes: ['chat_id'] })

export default function commonRoutes(api: Api) {
  api.main('/frontend/common/getCaptcha/', { public: true }, (ctx) => {
    ctx.body.only()
    const { id, text } = ctx.accounts.issueCaptcha()
    ctx.log(`[图形验证码] ${id} ${text}`)
    return { id, base64_file: captchaPng(text).toString('base64') }
  })

  api.main('/frontend/wechat/getOauthUrl', { signedIn: true }, (ctx) => {
    const target = ctx.body.only('target_url').str('target_url', { max: 2000, message: '分享地址不合法' })
    // A bulletin is shared as its mini-program page, of the user's own shops only.
    const bulletin = SHARE_TARGET.exec(target)
    if (bulletin) {
      const doc = ctx.owned(BULLETINS, bulletin[1])
      ctx.requireShop(bulletin[2])
      if (doc.state !== '1') throw bad('分享地址不合法')
      return { url: target }
    }
    let url: URL
    try {
      url = new URL(target)
    } catch {
      throw bad('分享地址不合法')
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw bad('分享地址不合法')
    // Without the WeChat platform the page is shared by its own address.
    return { url: url.toString() }
  })

  api.main('/frontend/fuel/findById', { signedIn: true }, (ctx) => {
    const doc = ctx.db.collection('fuel').getInShop(GLOBAL, ctx.body.only('_id').id())
    if (!doc) throw bad('记录不存在')
    return doc
  })
  api.main('/frontend/info/findById', { signedIn: true }, (ctx) => {
    const doc = announcements(ctx.db).getInShop(GLOBAL, ctx.body.only('_id').id())
    if (!doc) throw bad('记录不存在')
    return doc
  })
  api.main('/frontend/fuel/list', { signedIn: true }, (ctx) => {
    const body = ctx.body.only('page', 'limit', 'queryCondition', 'sort', 'keyword')
    return ctx.db
      .collection('fuel')
      .list(GLOBAL, body.list(), { keywordFields: ['model', 'brand'], paged: true })
  })
  api.main('/frontend/info/list', { signedIn: true }, (ctx) => {
    const body = ctx.body.only('page', 'limit', 'queryCondition', 'keyword')
    const req = body.list()
    const infos = announcements(ctx.db)
    return infos.list(
      GLOBAL,
      { page: req.page, limit: req.limit, keyword: req.keyword },
      { ...announceFilter(req.queryCondition, infos), keywordFields: ANNOUNCE_KEYWORD_FIELDS, paged: true },
    )
  })

  // Chats: opening and reading go to the second server, sending to the main one.
  api.second('/common/chats/chatsCreate', { signedIn: true }, (ctx) => {
    const body = ctx.body.only('to_user', 'to_user_role', 'from_user_role')
    const to = body.id('to_user')
    const uid = ctx.user._id
    if (to === uid) throw bad('不能与自己聊天')
    if (!ctx.accounts.byId(to)) throw bad('用户不存在')
    // Each way round on its own: an OR of the two would read every chat of the platform.
    const found =
      chats(ctx).all(GLOBAL, where.and(where.eq('a', uid), where.eq('b', to)))[0] ??
      chats(ctx).all(GLOBAL, where.and(where.eq('a', to), where.eq('b', uid)))[0]
    if (found) return { _id: found._id }
    ctx.perMinute('chat', NEW_CHATS_PER_MINUTE, '发起聊天太频繁，请稍后再试')
    // The caller's role is the account's, whatever the body says.
    const chat = chats(ctx).insert(GLOBAL, {
      a: uid,
      b: to,
      a_role: typeof ctx.user.doc.role === 'string' ? ctx.user.doc.role : '',
      b_role: typeof ctx.accounts.byId(to)?.doc.role === 'string' ? ctx.accounts.byId(to)?.doc.role : '',
    })
    return { _id: chat._id }
  })
  api.second('/common/chats/messageList', { signedIn: true }, (ctx) => {
    const body = ctx.body.only('_id', 'page', 'limit')
    const chat = chatOf(ctx)
    const asked = body.raw.limit === undefined ? MESSAGE_LIST_MAX : Number(body.raw.limit)
    if (!Number.isInteger(asked) || asked < 1) throw bad('参数 limit 不合法')
    const limit = Math.min(asked, MESSAGE_LIST_MAX)
    // The latest messages, oldest of them first: read through the chat key's index, newest first.
    const latest = messages(ctx).list(GLOBAL, { limit }, { where: where.eq('chat_id', chat._id) })
    return { items: latest.items.reverse(), total_items: latest.total_items, total_pages: 1, page: 1, limit }
  })
  api.main('/common/chats/sendMessage', { signedIn: true }, (ctx) => {
    const body = ctx.body.only('_id', 'content')
    const chat = chatOf(ctx)
    const content = body.obj('content')
    const typed = content?.text
    if (content === undefined || Object.keys(content).some((k) => k !== 'text')) throw bad('消息格式错误')
    if (typeof typed !== 'string' || isBlankText(typed)) throw bad('消息不能为空')
    const text = storedText(typed)
    if (text.length > 1000) throw bad('消息过长')
    const uid = ctx.user._id
    ctx.perMinute('message', MESSAGES_PER_MINUTE, '发送太频繁，请稍后再试')
    return messages(ctx).insert(GLOBAL, {
      chat_id: chat._id,
      from_user: uid,
      to_user: chat.a === uid ? chat.b : chat.a,
      from_user_role: typeof ctx.user.doc.role === 'string' ? ctx.user.doc.role : '',
      from_user_shop: typeof ctx.user.doc.current_shop_id === 'string' ? ctx.user.doc.current_shop_id : '',
      content: { text },
    })
  })
}
