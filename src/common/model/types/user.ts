import type { ShopRecord } from './shop'

/** The signed-in user's information record (`/transport/user/me`). */
export interface UserRecord {
  _id?: string
  username?: string
  name?: string
  photo?: string
  gender?: unknown
  /** "1" a supplier account; any other value a fleet-service one. */
  role?: string
  /** Position codes "1" to "9". */
  position?: unknown
  team_id?: string
  shop_id?: string | null
  /** The current shop; `false` or absent when the user has none. */
  shop?: ShopRecord | null | false
  settings?: { pic_domain?: string; [key: string]: unknown }
  [key: string]: unknown
}

/** Another user as the feed, the shop page and the chats show them. */
export interface OtherUserRecord {
  _id?: string
  name?: string
  photo?: string
  user_role?: string
  phone?: string
  shop?: ShopRecord | null
  [key: string]: unknown
}
