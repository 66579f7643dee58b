// The position label of one team-shop entry.
import { PositionName } from '@/common/data/role_permission'

const LABELS: Readonly<Record<string, string>> = PositionName

const SHORT: Record<string, string> = { '3': '档案登记', '4': '垫资', '5': '代办', '6': '运单', '9': '保险' }

/**
 * Office-staff positions, when two or more, are written short and together ("档案登记/垫资/内勤").
 * `position` is a map in these entries (a list in the user record); a code without a label is
 * left out rather than shown as a bare number.
 */
export function getPositionType(entry: Record<string, unknown>): string {
  const type = entry.position_type
  if (type === undefined || type === null || type === '') return ''
  const raw = entry.position
  const codes =
    raw && typeof raw === 'object' ? Object.values(raw as Record<string, unknown>).map((v) => String(v)) : []
  const office = codes.filter((c) => Object.hasOwn(SHORT, c))
  let others = codes.filter((c) => !Object.hasOwn(SHORT, c))
  let short: string[] = []
  if (office.length < 2) others = [...others, ...office]
  else short = [...office.map((c) => SHORT[c]), '内勤']
  const names = others.filter((c) => Object.hasOwn(LABELS, c)).map((c) => LABELS[c])
  return names.join(' ') + ' ' + short.join('/')
}
