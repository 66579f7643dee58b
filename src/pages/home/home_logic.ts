// The dashboard's plain rules: the reminder map and its rows, the shop name on the card, the
// mini-program path of the shop page and the brand list of the model search.
import { ThemeColors } from '../../theme/tokens'

import { REMINDER_KINDS } from '@/common/data/reminder_kinds'

/** Kind name → number of due items, in the order shown. */
export type ReminderMap = Array<[string, number]>

export function defaultReminders(): ReminderMap {
  return REMINDER_KINDS.map((k) => [k, 0])
}

function toCount(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v)
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim())
  return 0
}

/**
 * A reminder reply replaces the map whole, its order included; an empty or absent payload gives
 * back the nine kinds with 0. A payload that is not a map counts as empty.
 */
export function remindersFromPayload(payload: unknown): ReminderMap {
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return defaultReminders()
  const entries = Object.entries(payload as Record<string, unknown>)
  if (entries.length === 0) return defaultReminders()
  return entries.map(([k, v]) => [k, toCount(v)])
}

export const DOT_ORANGE = ThemeColors.danger
export const DOT_BLUE = ThemeColors.homeBlue

export interface ReminderRow {
  kind: string
  count: number
  /** Taken from the kind's position in the whole map, hidden zero kinds included. */
  color: string
  text: string
  /** The kind the reminder list opens with; none for "补证" (the list has no filter for it). */
  selectType: string | undefined
}

export function reminderRows(map: ReminderMap): ReminderRow[] {
  const rows: ReminderRow[] = []
  map.forEach(([kind, count], i) => {
    if (!count) return
    rows.push({
      kind,
      count,
      color: i % 2 === 0 ? DOT_ORANGE : DOT_BLUE,
      text: `您有${count}项需要提醒的${kind}`,
      selectType: kind === '补证' ? undefined : kind,
    })
  })
  return rows
}

/** The card's shop name: 8 characters at most, then "...". */
export function shopNameText(name: unknown): string {
  if (name === undefined || name === null) return '店铺名称未编辑'
  const chars = Array.from(String(name))
  return chars.length > 8 ? chars.slice(0, 8).join('') + '...' : chars.join('')
}

const part = (v: unknown) => (v === undefined || v === null ? '' : encodeURIComponent(String(v)))

/** The mini-program page of the shop; a missing role or team id gives an empty value. */
export function shopPagePath(shopId: unknown, role: unknown, teamId: unknown): string {
  return `pages/shop/shop?shopId=${part(shopId)}&role=${part(role)}&teamId=${part(teamId)}`
}

/** The brands handed to the model search: the shop's `brand`, then 重卡, 轻卡, 微卡, once each. */
export { shopModelBrands as modelBrands } from '@/common/util/shop_model_brands'

/** A count read from the statistics reply: whole numbers only, anything else 0. */
export function countOf(v: unknown): number {
  const n = toCount(v)
  return n < 0 ? 0 : n
}
