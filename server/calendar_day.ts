// A day as the routes take it: "yyyy-MM-dd" that is a day of the calendar. The pattern alone lets
// 2025-02-31 and 0000-00-00 through, and a due date written from one would never fall due.

export const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/

/** True for a "yyyy-MM-dd" text naming a real day (years 1 to 9999). */
export function isCalendarDay(s: unknown): s is string {
  if (typeof s !== 'string' || !DAY_PATTERN.test(s)) return false
  const [y, m, d] = s.split('-').map(Number)
  if (y < 1) return false
  // Date.UTC maps years 0–99 to 1900–1999; setUTCFullYear keeps them.
  const probe = new Date(0)
  probe.setUTCFullYear(y, m - 1, d)
  return probe.getUTCFullYear() === y && probe.getUTCMonth() === m - 1 && probe.getUTCDate() === d
}
