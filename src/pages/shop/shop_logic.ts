// The shop page's join row and section titles.
import dayjs from 'dayjs'

/** Five blanks, a bar and five blanks before the membership age. */
export const JOIN_SEPARATOR = '     |     途龄：'

/** The date part of `created_at` (up to its first blank); "" without one. */
export function getYearData(createdAt: unknown): string {
  if (createdAt === undefined || createdAt === null) return ''
  const s = String(createdAt)
  const blank = s.indexOf(' ')
  return blank < 0 ? s : s.slice(0, blank)
}

/** The membership age: hours under a day, days up to 30, months up to 12, then years. */
export function getUsingTime(createdAt: unknown, now: Date = new Date()): string {
  if (createdAt === undefined || createdAt === null || createdAt === '') return ''
  const at = dayjs(String(createdAt).replace(' ', 'T'))
  if (!at.isValid()) return ''
  const ms = Math.abs(now.getTime() - at.valueOf())
  const days = Math.floor(ms / 86400000)
  if (days <= 30) {
    if (days >= 1) return `${days}天`
    const hours = Math.floor(ms / 3600000)
    return hours === 0 ? '一小时' : `${hours}小时`
  }
  const months = days / 30
  if (months > 12) return `${Math.floor(Math.floor(months) / 12 + 0.5)}年`
  return `${Math.floor(months)}个月`
}

/** "我的卡圈（n）" on one's own shop, "Ta的资源（m）" on another's. */
export function sectionTitle(own: boolean, kind: '卡圈' | '资源', total: unknown): string {
  return `${own ? '我' : 'Ta'}的${kind}（${total === undefined || total === null ? 0 : String(total)}）`
}

/** Rows of the post grid: one for 2–3 pictures, two for 4–6, three for 7 or more. */
export function gridRows(count: number): number {
  return count <= 3 ? 1 : count <= 6 ? 2 : 3
}
