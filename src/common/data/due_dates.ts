// When a due date counts as overdue: the one rule of the vehicle list's colouring and of the
// stand-in's overdue filters and levels. Pure, without imports: the stand-in uses it too.

const DUE = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/

/** The local moment a due date stands for (a date alone is its midnight); null for no date. */
export function dueMoment(value: unknown): Date | null {
  if (typeof value !== 'string') return null
  const m = DUE.exec(value)
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => (x === undefined ? 0 : Number(x)))
  const at = new Date(y, mo - 1, d, h, mi, s)
  // 2025-02-31 is no day, whatever Date makes of it.
  if (at.getFullYear() !== y || at.getMonth() !== mo - 1 || at.getDate() !== d) return null
  if (h > 23 || mi > 59 || s > 59) return null
  return at
}

/** Overdue once its moment has passed: a due date of today is overdue from its first minute. */
export function isOverdue(value: unknown, now: Date = new Date()): boolean {
  const at = dueMoment(value)
  return at !== null && at.getTime() < now.getTime()
}
