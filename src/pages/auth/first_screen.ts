// Which page replaces the splash, decided from the reply of /transport/user/me. Kept apart from the
// page so every branch of the order (failure, gender, shop) is tested without a DOM.
import { payloadOf, type ApiResult } from '@/common/net/result'
import { isPlainMap } from '@/common/util/plain_map'

export interface UserRecord {
  _id?: string
  username?: string
  name?: string
  gender?: string | null
  role?: string
  shop?: Record<string, unknown> | false | null
  shop_id?: string | null
  [key: string]: unknown
}

export type FirstScreen =
  | { route: 'login' }
  | { route: 'perfInfo'; kind: '2'; username: string }
  | { route: 'home'; user: UserRecord; shop: Record<string, unknown> }
  | { route: 'setShop'; user: UserRecord; role: string }

/** The user record of a successful reply, or null for any failure (nothing, result false, code ≤ −8). */
export function userRecordOf(r: ApiResult | undefined | null): UserRecord | null {
  if (!r || r.code <= -8) return null
  const rec: unknown = payloadOf(r)
  return isPlainMap(rec) ? (rec as UserRecord) : null
}

/** A shop the client may make current: a map (an empty one counts); false, null or absent do not. */
export function shopMapOf(rec: UserRecord): Record<string, unknown> | null {
  const shop = rec.shop
  if (!shop || typeof shop !== 'object' || Array.isArray(shop)) return null
  return shop
}

function asText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** At start only a missing gender (null or absent) means the personal information is incomplete. */
export function genderMissingAtStart(rec: UserRecord): boolean {
  return rec.gender === null || rec.gender === undefined
}

/** After a sign-in an empty gender counts as missing too. */
export function genderMissingAfterSignIn(rec: UserRecord): boolean {
  return rec.gender === null || rec.gender === undefined || rec.gender === ''
}

export function decideFirstScreen(r: ApiResult | undefined | null): FirstScreen {
  const rec = userRecordOf(r)
  if (!rec) return { route: 'login' }
  if (genderMissingAtStart(rec)) return { route: 'perfInfo', kind: '2', username: asText(rec.username) }
  const shop = shopMapOf(rec)
  if (shop) return { route: 'home', user: rec, shop }
  return { route: 'setShop', user: rec, role: asText(rec.role) }
}

export type AfterSignIn =
  { route: 'login' } | { route: 'home' } | { route: 'perfInfo'; kind: '0'; username: string }

/** What the sign-in page opens once the user is read again after a sign-in. */
export function decideAfterSignIn(r: ApiResult | undefined | null): AfterSignIn {
  const rec = userRecordOf(r)
  if (!rec) return { route: 'login' }
  if (genderMissingAfterSignIn(rec)) return { route: 'perfInfo', kind: '0', username: asText(rec.username) }
  return { route: 'home' }
}
