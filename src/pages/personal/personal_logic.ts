// The "我的" tab's position labels.
import { PositionName } from '@/common/data/role_permission'

const FULL: Readonly<Record<string, string>> = PositionName
/** The office-staff positions, in this order, and their short names. */
const CLERK: Readonly<Record<string, string>> = {
  '3': '档案登记',
  '4': '垫资',
  '5': '代办',
  '6': '运单',
  '9': '保险',
}

/**
 * The labels of the user's positions: the others in the user's order, then the office staff; two
 * or more of those merge into one label ("代办/档案登记内勤"). A code without a name is left out.
 */
export function getPositionType(position: unknown): string[] {
  if (!Array.isArray(position) || position.length === 0) return []
  const codes = position.map((c) => String(c))
  const clerks = codes.filter((c) => Object.hasOwn(CLERK, c))
  const others = codes.filter((c) => !Object.hasOwn(CLERK, c))
  const full = (list: string[]) => list.filter((c) => Object.hasOwn(FULL, c)).map((c) => FULL[c])
  if (clerks.length < 2) return full([...others, ...clerks])
  return [...full(others), clerks.map((c) => CLERK[c]).join('/') + '内勤']
}

/** A missing or emptied record (`User.clear` empties it in place) is nobody signed in. */
export function isSignedIn(info: Record<string, unknown> | null | undefined): boolean {
  return !!info && Object.keys(info).length > 0
}
