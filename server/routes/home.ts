// The dashboard's figures, share records, the shops of the user's teams and switching between
// them, and the tutor.
import type { Api, Ctx } from '../api'
import { fieldSql, type Db, type Doc } from '../db'
import { denied } from '../errors'
import { membershipsOf, positionsOf } from '../rights'
import { countDueItems, reminderCustomers } from '../reminders'
import { localDay } from './att_parking'
import { REMINDER_KINDS } from '../../src/common/data/reminder_kinds'

/** The reminder kinds, in the dashboard's order: the client's own list. */
export { REMINDER_KINDS }

function hasTable(db: Db, name: string): boolean {
  return !!db.sql.prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?`).get(`col_${name}`)
}

/** Shares one user may record within a minute, and the most records the share list gives. */
export const SHARES_PER_MINUTE = 20
export const SHARE_LIST_MAX = 500

/** Vehicles of the shop not transferred out, and their distinct owners (by phone). */
export function attCounts(db: Db, shopId: string): { vehicleNum: number; clientNum: number } {
  if (!hasTable(db, 'att_parking')) return { vehicleNum: 0, clientNum: 0 }
  db.collection('att_parking')
  // Counted in SQL: a dashboard never parses every vehicle of the shop.
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n, COUNT(DISTINCT CAST(COALESCE(${fieldSql('phone')}, id) AS TEXT)) AS owners
       FROM col_att_parking WHERE shop_id = ? AND ${fieldSql('transfer_type')} IS NOT '已转出'`,
    )
    .get(shopId) as { n: number; owners: number }
  return { vehicleNum: row.n, clientNum: row.owners }
}

/**
 * This month's due items per kind, counted from the very customers the reminder list shows, so a
 * dashboard row and the list it opens agree. Every kind is present, 0 when none is due.
 */
export function reminderCounts(db: Db, shopId: string, today = localDay()): Record<string, number> {
  // Day texts compare as text, so "-31" closes every month.
  const month = today.slice(0, 7)
  const range = { begin: `${month}-01`, end: `${month}-31`, type: 'all' }
  return countDueItems(reminderCustomers(db, shopId, range), REMINDER_KINDS)
}

/** The user's active memberships, as the shop-switching page lists them. */
export function teamShops(db: Db, uid: string, keyword: string): Doc[] {
  const members = membershipsOf(db, uid).filter((m) => m.state !== '0')
  const shops = db.collection('shop').getMany(members.map((m) => m.shop_id))
  const out: Doc[] = []
  for (const m of members) {
    const shop = shops.get(String(m.shop_id))
    if (!shop) continue
    const name = String(shop.name ?? '')
    if (keyword && !name.includes(keyword)) continue
    const positions = positionsOf(m)
    out.push({
      _id: m._id,
      shop_id: shop._id,
      shop_name: name,
      ...(shop.logo ? { logo: shop.logo } : {}),
      position_type: positions.length > 0 ? (m.is_owner ? 'owner' : 'member') : '',
      // A map here, unlike the list in the user record.
      position: Object.fromEntries(positions.map((p, i) => [String(i), p])),
    })
  }
  return out
}

export default function homeRoutes(api: Api) {
  api.main('/transport/statistic/index', { signedIn: true }, (ctx) => {
    ctx.body.only()
    return { item1: attCounts(ctx.db, ctx.shopId()) }
  })

  api.main('/transport/statistic/reminder', { permission: '提醒管理.提醒查询' }, (ctx) => {
    ctx.body.only()
    return reminderCounts(ctx.db, ctx.shopId())
  })

  api.main('/transport/shop/shareRecords', { permission: '店铺管理.店铺分享' }, (ctx) => {
    const body = ctx.body.only('custom', 'type')
    const shopId = ctx.requireShop(body.id('custom'))
    const type = body.str('type', { pattern: /^shop$/, message: '分享类型不合法' })
    ctx.perMinute('share', SHARES_PER_MINUTE, '分享太频繁，请稍后再试')
    ctx.db.collection('share_record').insert(shopId, { uid: ctx.user._id, type, custom: shopId })
    return null
  })

  // The share records of the shop in use, newest last: the latest ones, and the count of all.
  api.main('/transport/shop/shareRecordsList', { signedIn: true }, (ctx) => {
    ctx.body.only()
    const latest = ctx.db.collection('share_record').list(ctx.shopId(), { limit: SHARE_LIST_MAX })
    return { total: latest.total_items, list: latest.items.reverse() }
  })

  api.main('/transport/team/teamShop', { signedIn: true }, (ctx) => {
    const body = ctx.body.only('keyword')
    const keyword = body.optStr('keyword', { max: 50 }) ?? ''
    return teamShops(ctx.db, ctx.user._id, keyword.trim())
  })

  api.main('/transport/team/switch', { signedIn: true }, (ctx) => {
    const id = ctx.body.only('_id').id()
    const m = ctx.db.collection('team_member').get(id)
    // Only the user's own, active membership can become the current shop.
    if (!m || m.uid !== ctx.user._id || m.state === '0') throw denied()
    const fresh = ctx.accounts.byId(ctx.user._id)!
    ctx.accounts.saveUser(fresh._id, { ...fresh.doc, current_shop_id: m.shop_id })
    return { shop_id: m.shop_id }
  })

  api.main('/common/user/tutor', { signedIn: true }, (ctx: Ctx) => {
    ctx.body.only()
    const t = ctx.user.doc.tutor
    const tutor = t && typeof t === 'object' && !Array.isArray(t) ? (t as Doc) : {}
    return {
      real_name: typeof tutor.real_name === 'string' ? tutor.real_name : '刘导师',
      wx: typeof tutor.wx === 'string' ? tutor.wx : 'tlt_tutor_01',
      qr_code_path: typeof tutor.qr_code_path === 'string' ? tutor.qr_code_path : '',
    }
  })
}
