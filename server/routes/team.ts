// The shop's team: its members with their positions, adding one (with the invitation SMS),
// changing positions, disabling and enabling. Everything is of the user's current shop.
import type { Api, Ctx } from '../api'
import { USERNAME } from '../accounts'
import { timestamp, where, type Doc } from '../db'
import { bad, denied } from '../errors'
import { PositionName } from '../../src/common/data/role_permission'
import { DEFAULT_MEMBER_PHOTO, demoPositions } from '../../src/common/data/demo'
import { KEEP_ADMIN } from '../../src/common/data/team_rules'

export const MEMBERS = 'team_member'

const MEMBER_NAME = /^[\u4e00-\u9fa5a-zA-Z0-9]+$/
/** How long after adding a member the invitation may be sent. */
const INVITE_MINUTES = 10

/** The position that holds every right of the team pages. */
const ADMIN = '1'

export const ALREADY_MEMBER = '此账号已经加入团队'
export const OTHER_KIND = '账号信息错误'

/** A member as the team pages read it: position names and the "正常" mark of an active one. */
export function memberRecord(m: Doc): Doc {
  const codes = Array.isArray(m.position) ? m.position.map(String) : []
  const { invite_until: _i, ...rest } = m
  return {
    ...rest,
    position: codes,
    position_type: codes.map((c) => PositionName[c as keyof typeof PositionName]).filter(Boolean),
    deleted_type: m.state === '0' ? '禁用' : '正常',
  }
}

function positions(v: unknown): string[] {
  if (!Array.isArray(v) || v.length === 0 || v.length > 9) throw bad('请选择角色职位')
  const codes = v.map((c) => String(c))
  if (!codes.every((c) => /^[1-9]$/.test(c))) throw bad('角色职位不合法')
  return [...new Set(codes)]
}

/** A member of the current shop's team. */
function memberOf(ctx: Ctx): Doc {
  const shopId = ctx.shopId()
  const m = ctx.db.collection(MEMBERS).getInShop(shopId, ctx.body.id())
  if (!m) throw bad('成员不存在')
  return m
}

function setState(ctx: Ctx, state: '0' | '1'): null {
  ctx.body.only('_id', 'custom')
  const m = memberOf(ctx)
  if (m.is_owner === true || m.uid === ctx.user._id) throw denied('不能操作自己或店主')
  ctx.db.collection(MEMBERS).update(ctx.shopId(), m._id, { state })
  return null
}

export default function teamRoutes(api: Api) {
  api.main('/transport/team/showPosition', { permission: '我的团队.查' }, (ctx) => {
    ctx.body.only()
    return demoPositions()
  })

  api.main('/transport/team/list', { permission: '我的团队.查' }, (ctx) => {
    const body = ctx.body.only('page', 'limit')
    const page = ctx.db
      .collection(MEMBERS)
      .list(ctx.shopId(), { page: body.raw.page, limit: body.raw.limit }, { defaultSort: { created_at: 1 } })
    return { ...page, items: page.items.map(memberRecord) }
  })

  api.main('/transport/team/create', { permission: '我的团队.增' }, (ctx) => {
    const body = ctx.body.only('name', 'username', 'position', 'photo')
    const name = body.str('name', { max: 30, pattern: MEMBER_NAME, message: '成员姓名不合法' })
    const username = body.str('username', { pattern: USERNAME, message: '手机号码不合法' })
    const position = positions(body.raw.position)
    const shopId = ctx.shopId()
    const shop = ctx.db.collection('shop').get(shopId) ?? {}
    const kind = String(shop.role ?? '2')
    const members = ctx.db.collection(MEMBERS)
    let user = ctx.accounts.byUsername(username)
    if (user) {
      // Refusals come back as a success carrying the reason, as the page expects.
      if (members.all(shopId, where.eq('uid', user._id)).length > 0) return ALREADY_MEMBER
      if (String(user.doc.role ?? '2') !== kind) return OTHER_KIND
    } else {
      // A new number gets an account without a password: it signs in by SMS code.
      user = ctx.accounts.createUser(username, null, {
        name,
        role: kind,
        photo: DEFAULT_MEMBER_PHOTO,
        settings: {},
        current_shop_id: shopId,
      })
    }
    const until = new Date(Date.now() + INVITE_MINUTES * 60_000)
    const m = members.insert(shopId, {
      uid: user._id,
      name,
      username,
      position,
      photo: DEFAULT_MEMBER_PHOTO,
      custom: user._id.slice(0, 12),
      state: '1',
      is_owner: false,
      invite_until: timestamp(until),
    })
    return memberRecord(m)
  })

  // Only to a number just added to the caller's team, once.
  api.main('/transport/sms/team', { permission: '我的团队.增' }, (ctx) => {
    const username = ctx.body
      .only('username')
      .str('username', { pattern: USERNAME, message: '手机号码不合法' })
    const shopId = ctx.shopId()
    const members = ctx.db.collection(MEMBERS)
    const now = timestamp()
    const m = members
      .all(shopId, where.eq('username', username))
      .find((d) => typeof d.invite_until === 'string' && d.invite_until >= now)
    if (!m) throw bad('只能邀请刚添加的成员')
    members.update(shopId, m._id, { invite_until: null })
    ctx.accounts.sendSms(username, 'team', { uid: String(m.uid) })
    return null
  })

  api.main('/transport/team/edit', { permission: '我的团队.改' }, (ctx) => {
    ctx.body.only('_id', 'position')
    const m = memberOf(ctx)
    const position = positions(ctx.body.raw.position)
    // Without 管理员 neither the owner nor the caller could open the team again to give it back.
    const had = Array.isArray(m.position) && m.position.map(String).includes(ADMIN)
    if ((m.is_owner === true || m.uid === ctx.user._id) && had && !position.includes(ADMIN))
      throw denied(KEEP_ADMIN)
    return memberRecord(ctx.db.collection(MEMBERS).update(ctx.shopId(), m._id, { position })!)
  })

  api.main('/transport/team/disable', { permission: '我的团队.删' }, (ctx) => setState(ctx, '0'))
  api.main('/transport/team/enable', { permission: '我的团队.删' }, (ctx) => setState(ctx, '1'))
}
