// Requests shared by several areas: the image captcha, chats, share addresses, fuel-consumption
// records and type-approval announcements.
import type { Api, Ctx } from '../api'
import { GLOBAL, jsonPath, where, type Condition, type Doc } from '../db'
import { bad } from '../errors'
import { captchaPng } from '../png'
import { BULLETINS, SHARE_TARGET } from './bulletin'

/** An announcement search's flat map {"a.b": text | {gte, lt}} as a condition tree. */
export function flatCondition(map: unknown): Condition | undefined {
  if (map === undefined || map === null) return undefined
  if (typeof map !== 'object' || Array.isArray(map)) throw bad('查询条件格式错误')
  const nodes: Condition[] = []
  for (const [field, value] of Object.entries(map as Record<string, unknown>)) {
    jsonPath(field)
    if (value === null || value === '') continue
    if (typeof value === 'string' || typeof value === 'number') {
      nodes.push(where.like(field, String(value)))
    } else if (typeof value === 'object' && !Array.isArray(value)) {
      const range = value as Record<string, unknown>
      for (const k of Object.keys(range)) if (k !== 'gte' && k !== 'lt') throw bad('查询条件格式错误')
      if (range.gte !== undefined && range.gte !== null && range.gte !== '')
        nodes.push(where.gte(field, range.gte))
      if (range.lt !== undefined && range.lt !== null && range.lt !== '')
        nodes.push(where.lt(field, range.lt))
    } else throw bad('查询条件格式错误')
  }
  return nodes.length ? where.and(...nodes) : undefined
}

function chatOf(ctx: Ctx, id: string): Doc {
  const chat = ctx.db.collection('chat').get(id)
  const uid = ctx.user._id
  if (!chat || (chat.a !== uid && chat.b !== uid)) throw bad('会话不存在')
  return chat
}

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
    const doc = ctx.db.collection('info').getInShop(GLOBAL, ctx.body.only('_id').id())
    if (!doc) throw bad('记录不存在')
    return doc
  })
  api.main('/frontend/fuel/list', { signedIn: true }, (ctx) => {
    const body = ctx.body.only('page', 'limit', 'queryCondition', 'sort', 'keyword')
    return ctx.db.collection('fuel').list(GLOBAL, body.list(), { keywordFields: ['model', 'brand'] })
  })
  api.main('/frontend/info/list', { signedIn: true }, (ctx) => {
    const body = ctx.body.only('page', 'limit', 'queryCondition', 'keyword')
    const req = body.list()
    return ctx.db.collection('info').list(
      GLOBAL,
      { page: req.page, limit: req.limit, keyword: req.keyword },
      {
        where: flatCondition(req.queryCondition),
        keywordFields: ['common.model', 'common.brand', 'common.name'],
      },
    )
  })

  // Chats: opening and reading go to the second server, sending to the main one.
  api.second('/common/chats/chatsCreate', { signedIn: true }, (ctx) => {
    const body = ctx.body.only('to_user', 'to_user_role', 'from_user_role')
    const to = body.id('to_user')
    const uid = ctx.user._id
    if (to === uid) throw bad('不能与自己聊天')
    if (!ctx.accounts.byId(to)) throw bad('用户不存在')
    const chats = ctx.db.collection('chat')
    const found = chats.all(
      GLOBAL,
      where.or(
        where.and(where.eq('a', uid), where.eq('b', to)),
        where.and(where.eq('a', to), where.eq('b', uid)),
      ),
    )
    if (found.length) return { _id: found[0]._id }
    const chat = chats.insert(GLOBAL, {
      a: uid,
      b: to,
      a_role: body.str('from_user_role', { required: false, max: 4 }),
      b_role: body.str('to_user_role', { required: false, max: 4 }),
    })
    return { _id: chat._id }
  })
  api.second('/common/chats/messageList', { signedIn: true }, (ctx) => {
    const body = ctx.body.only('_id', 'page', 'limit')
    const chat = chatOf(ctx, body.id())
    return ctx.db
      .collection('chat_message')
      .list(
        GLOBAL,
        { page: body.raw.page, limit: body.raw.limit },
        { where: where.eq('chat_id', chat._id), defaultSort: { created_at: 1 } },
      )
  })
  api.main('/common/chats/sendMessage', { signedIn: true }, (ctx) => {
    const body = ctx.body.only('_id', 'content')
    const chat = chatOf(ctx, body.id())
    const content = body.obj('content')
    const text = content?.text
    if (content === undefined || Object.keys(content).some((k) => k !== 'text')) throw bad('消息格式错误')
    if (typeof text !== 'string' || text.trim() === '') throw bad('消息不能为空')
    if (text.length > 1000) throw bad('消息过长')
    const uid = ctx.user._id
    return ctx.db.collection('chat_message').insert(GLOBAL, {
      chat_id: chat._id,
      from_user: uid,
      to_user: chat.a === uid ? chat.b : chat.a,
      content: { text },
    })
  })
}
