import type { CommodityRecord } from './commodity'

/** A shop's record; the current one is held live in the store and shared by the pages. */
export interface ShopRecord {
  _id?: string
  name?: string
  logo?: string
  description?: string
  brand?: string
  tonnage_level?: unknown
  tonnage_level_brand?: Record<string, unknown>
  region?: { province?: { name?: string }; city?: { name?: string }; [key: string]: unknown }
  [key: string]: unknown
}

/** One shop of the user's teams, as shop switching lists them. */
export interface TeamShopEntry {
  shop_id?: string
  shop_name?: string
  logo?: string
  position?: unknown
  position_type?: unknown
  [key: string]: unknown
}

/** A member of the shop's team. */
export interface TeamMember {
  _id?: string
  name?: string
  username?: string
  position?: unknown
  state?: unknown
  photo?: string
  /** The names of the member's positions. */
  position_type?: string[]
  /** "正常" for an active member; anything else marks a disabled one. */
  deleted_type?: string
  custom?: unknown
  [key: string]: unknown
}

/** One position of `Team.showPosition`. */
export interface PositionEntry {
  code?: string
  /** The position code, as the member's `position` lists it. */
  type?: string
  name?: string
  /** The tick in the position sheet, the client's own. */
  check?: boolean
  [key: string]: unknown
}

/** A shop bulletin (店长说); `state` 1 published, 0 draft. */
export interface BulletinRecord {
  _id?: string
  shop_id?: string
  title?: string
  content?: string
  imgs?: unknown
  state?: unknown
  top_state?: string
  top_time?: string | null
  commodity?: CommodityRecord | null
  shopId?: string
  link?: string
  link_title?: string
  commodity_id?: string | null
  create_time?: string
  viewnum?: number
  likesnum?: number
  [key: string]: unknown
}

/** A contact picked from the phone book. */
export interface ContactEntry {
  name: string
  phone: string
  [key: string]: unknown
}
