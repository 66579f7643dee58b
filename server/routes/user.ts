// The signed-in user's record, its editing, and other users' public records.
import type { Api, Ctx } from '../api'
import type { UserRow } from '../accounts'
import type { Db, Doc } from '../db'
import { where } from '../db'
import { bad } from '../errors'
import { membership, membershipsOf, ownedShop, positionsOf } from '../rights'

/** Members a user may set on their own record, each with its check. */
const EDITABLE: Record<string, (v: unknown) => boolean> = {
  name: (v) => typeof v === 'string' && v.length <= 30,
  photo: (v) => typeof v === 'string' && v.length <= 300,
  phone: (v) => typeof v === 'string' && /^[\d+\- ]{0,20}$/.test(v),
  wxname: (v) => typeof v === 'string' && v.length <= 50,
  years: (v) => typeof v === 'string' && v.length <= 20,
  sales: (v) => typeof v === 'string' && v.length <= 20,
  gender: (v) => v === '男' || v === '女',
  birthday: (v) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v),
  wx: (v) => typeof v === 'string' && v.length <= 300,
  price_scheme: (v) =>
    Array.isArray(v) &&
    v.length <= 20 &&
    v.every(
      (r) =>
        typeof r === 'object' &&
        r !== null &&
        typeof (r as Doc).title === 'string' &&
        ['string', 'number'].includes(typeof (r as Doc).price) &&
        typeof (r as Doc).count === 'number',
    ),
  role: (v) => v === '1' || v === '2',
}

/** Members kept on the user row for the server only. */
const INTERNAL = ['current_shop_id']

/** The shop the user works in now: the chosen one while still a member, else the first team. */
export function currentShop(db: Db, user: UserRow): { shop: Doc; member: Doc } | null {
  const shops = db.collection('shop')
  const chosen = typeof user.doc.current_shop_id === 'string' ? user.doc.current_shop_id : ''
  const m = membership(db, chosen, user._id)
  if (m) {
    const shop = shops.get(chosen)
    if (shop) return { shop, member: m }
  }
  return null
}

/** The user information record the pages read. */
export function userRecord(ctx: Ctx, user: UserRow): Doc {
  const out: Doc = {}
  for (const [k, v] of Object.entries(user.doc)) if (!INTERNAL.includes(k)) out[k] = v
  out._id = user._id
  out.username = user.username
  const here = currentShop(ctx.db, user)
  const settings =
    typeof user.doc.settings === 'object' && user.doc.settings !== null ? user.doc.settings : {}
  out.settings = { ...settings, pic_domain: ctx.picDomain }
  out.position = positionsOf(here?.member ?? null)
  if (here) {
    out.shop = here.shop
    out.shop_id = here.shop._id
    out.team_id = here.shop.team_id
  } else {
    delete out.shop
    delete out.shop_id
    out.team_id = ''
  }
  return out
}

/** What any signed-in user may see of another. */
function publicRecord(ctx: Ctx, user: UserRow): Doc {
  const d = user.doc
  return {
    _id: user._id,
    name: d.name ?? '',
    photo: d.photo ?? '',
    role: d.role ?? '',
    gender: d.gender,
    wxname: d.wxname ?? '',
    settings: { pic_domain: ctx.picDomain },
  }
}

export default function userRoutes(api: Api) {
  api.main('/transport/user/me', { signedIn: true }, (ctx) => {
    ctx.body.only()
    return userRecord(ctx, ctx.user)
  })

  api.main('/transport/user/edit', { signedIn: true }, (ctx) => {
    const body = ctx.body.only(...Object.keys(EDITABLE))
    const user = ctx.user
    const doc = { ...user.doc }
    for (const [k, v] of Object.entries(body.raw)) {
      if (!EDITABLE[k](v)) throw bad(`参数 ${k} 不合法`)
      // The account's kind is set once; later values are ignored.
      if (k === 'role') {
        if (doc.role === undefined || doc.role === null || doc.role === '') doc.role = v
        continue
      }
      doc[k] = v
    }
    ctx.accounts.saveUser(user._id, doc)
    const saved = ctx.accounts.byId(user._id)!
    // The team lists show the member's own name and photo.
    if (body.has('name') || body.has('photo')) {
      for (const shopId of teamShopIds(ctx.db, user._id)) {
        const members = ctx.db.collection('team_member')
        for (const m of members.all(shopId, where.eq('uid', user._id))) {
          members.update(shopId, m._id, { name: saved.doc.name ?? '', photo: saved.doc.photo ?? '' })
        }
      }
    }
    return userRecord(ctx, saved)
  })

  api.main('/common/common/getUserinfoById', { signedIn: true }, (ctx) => {
    const id = ctx.body.only('_id').id()
    const user = ctx.accounts.byId(id)
    if (!user) throw bad('用户不存在')
    return publicRecord(ctx, user)
  })

  api.main('/common/user/getOtherInfo', { signedIn: true }, (ctx) => {
    const id = ctx.body.only('_id').id()
    const user = ctx.accounts.byId(id)
    if (!user) throw bad('用户不存在')
    const own = ownedShop(ctx.db, user._id)
    return {
      ...publicRecord(ctx, user),
      user_role: user.doc.role ?? '',
      shop: own,
      supplier_info: {
        supplier_shop: user.doc.role === '1' ? own : null,
        total_score: own?.total_score ?? 0,
      },
    }
  })
}

/** The shops the user is a member of, each once. */
function teamShopIds(db: Db, uid: string): string[] {
  return [...new Set(membershipsOf(db, uid).map((m) => String(m.shop_id)))]
}
