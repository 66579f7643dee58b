// The team pages' rules: names joined for a row, the new member's validity, the position ticks.
import { KEEP_ADMIN } from '@/common/data/team_rules'
import type { PositionEntry, TeamMember } from '@/common/model/types'

/** Names joined by the full-width comma; an empty list gives "". */
export function loopName(names: readonly unknown[] | null | undefined): string {
  if (!Array.isArray(names) || names.length === 0) return ''
  let s = ''
  for (const n of names) s += String(n) + '，'
  return s.slice(0, -1)
}

const MEMBER_NAME = /^[\u4e00-\u9fa5a-zA-Z0-9]+$/
const MEMBER_NUMBER = /^1\d{10}$/

export const isMemberName = (name: string): boolean => MEMBER_NAME.test(name)
export const isMemberNumber = (number: string): boolean => MEMBER_NUMBER.test(number)

export interface NewMember {
  name: string
  username: string
  position: string[]
  photo: string
  [key: string]: unknown
}

export function isNewMemberValid(m: NewMember): boolean {
  return isMemberName(m.name) && isMemberNumber(m.username) && m.position.length > 0
}

/** Ticks exactly the positions whose name is among `names` (in place: the list is shared). */
export function tickByNames(positions: PositionEntry[], names: readonly unknown[] | null | undefined): void {
  const chosen = Array.isArray(names) ? names.map(String) : []
  for (const p of positions) p.check = chosen.includes(String(p.name ?? ''))
}

/** The ticked positions' codes and names, in list order. */
export function tickedPositions(positions: readonly PositionEntry[]): { types: string[]; names: string[] } {
  const ticked = positions.filter((p) => p.check === true)
  return { types: ticked.map((p) => String(p.type ?? '')), names: ticked.map((p) => String(p.name ?? '')) }
}

/**
 * The refusal of new positions that take 管理员 from the shop's owner or from the signed-in user
 * (neither could open the team again to give it back), or null.
 */
export function checkKeepsAdmin(m: TeamMember, myId: unknown, types: readonly string[]): string | null {
  const had = Array.isArray(m.position)
    ? m.position.map(String).includes('1')
    : (m.position_type ?? []).includes('管理员')
  const guarded = m.is_owner === true || (typeof myId === 'string' && myId !== '' && m.uid === myId)
  return guarded && had && !types.includes('1') ? KEEP_ADMIN : null
}

export const isActiveMember = (m: TeamMember): boolean => m.deleted_type === '正常'

/** The body of disable and enable: `custom` as the record holds it, null when it has none. */
export function memberStatusMap(m: TeamMember): { _id: string; custom: unknown } {
  return { _id: String(m._id ?? ''), custom: m.custom === undefined ? null : m.custom }
}

export function disableQuestion(active: boolean): string {
  return `是否确定${active ? '禁用' : '启用'}该成员？`
}

/** For each position, the modules in which it may take any action, in table order. */
export function positionModules(
  table: Readonly<Record<string, Readonly<Record<string, readonly string[]>>>>,
  names: Readonly<Record<string, string>>,
): Array<{ name: string; modules: string[] }> {
  return Object.entries(names).map(([code, name]) => ({
    name,
    modules: Object.entries(table)
      .filter(([, actions]) => Object.values(actions).some((codes) => codes.includes(code)))
      .map(([module]) => module),
  }))
}
