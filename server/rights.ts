// Who may do what: team membership of a shop, and the positions' rights from the same table the
// client reads.
import type { Db, Doc } from './db'
import { where } from './db'
import { denied } from './errors'

/** module → action → position codes allowed. */
export type PermissionTable = Record<string, Record<string, readonly string[]>>

/** True when any of `positions` is listed for "module.action" (split at the first dot). */
export function allows(table: PermissionTable | null, key: string, positions: readonly string[]): boolean {
  if (!table) return false
  const dot = key.indexOf('.')
  if (dot < 0) return false
  const allowed = table[key.slice(0, dot)]?.[key.slice(dot + 1)]
  if (!Array.isArray(allowed)) return false
  return positions.some((p) => allowed.includes(String(p)))
}

/** The user's active membership of the shop's team, or null. */
/** The first shop the user owns (found through the owner key, never by reading every shop). */
export function ownedShop(db: Db, uid: string): Doc | null {
  return db.collection('shop', { keys: ['uid'] }).everywhere(where.eq('uid', uid))[0] ?? null
}

/** The user's memberships of every shop, through the member key. */
export function membershipsOf(db: Db, uid: string): Doc[] {
  return db.collection('team_member', { keys: ['uid'] }).everywhere(where.eq('uid', uid))
}

export function membership(db: Db, shopId: string, uid: string): Doc | null {
  if (!shopId) return null
  const found = db
    .collection('team_member', { indexes: ['uid'] })
    .all(shopId, where.eq('uid', uid))
    .find((m) => m.state !== '0')
  return found ?? null
}

export function positionsOf(member: Doc | null): string[] {
  const p = member?.position
  return Array.isArray(p) ? p.map((x) => String(x)) : []
}

/** Throws code 4 unless the user is an active member of the shop's team. */
export function requireMember(db: Db, shopId: unknown, uid: string): Doc {
  const m = typeof shopId === 'string' ? membership(db, shopId, uid) : null
  if (!m) throw denied()
  return m
}
