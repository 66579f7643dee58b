import dayjs from 'dayjs'

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?/

/**
 * The short form of a "yyyy-MM-dd HH:mm:ss" text: HH:mm from today on, MM-dd HH:mm earlier this
 * year, yy-MM-dd HH:mm before that. A text that is not such a date-time is returned unchanged.
 */
export function getOnlyDate(text: string, now: Date = new Date()): string {
  if (typeof text !== 'string') return text
  const m = DATE_TIME.exec(text)
  if (!m) return text
  const [, y, mo, d, h, mi, s] = m
  const at = dayjs(new Date(+y, +mo - 1, +d, +h, +mi, s ? +s : 0))
  if (!at.isValid() || at.month() !== +mo - 1 || at.date() !== +d || +h > 23 || +mi > 59) return text
  const endOfToday = dayjs(now).hour(23).minute(59).second(59).millisecond(0)
  if (endOfToday.diff(at) < 24 * 3600 * 1000) return text.substring(11, 16)
  if (at.year() === dayjs(now).year()) return text.substring(5, 16)
  return text.substring(2, 16)
}
