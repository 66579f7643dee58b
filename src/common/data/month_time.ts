// Moving a "yyyy-MM-dd" date by whole months, the day cut to the end of a shorter month.
// Pure, without imports: the stand-in computes the vehicles' due dates with it too.

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

// The day as written, unless it lies beyond the end of the new month: then "28", "29" or "30".
function clampDay(day: string, year: number, month: string): string {
  const d = Number(day)
  if (month === '02') {
    const last = isLeapYear(year) ? 29 : 28
    return d > last ? String(last) : day
  }
  if (['04', '06', '09', '11'].includes(month)) return d > 30 ? '30' : day
  return day
}

function parts(date: string): { y: number; m: number; d: string } {
  return { y: Number(date.slice(0, 4)), m: Number(date.slice(5, 7)), d: date.slice(8, 10) }
}

const two = (n: number): string => String(n).padStart(2, '0')

/** `date` plus `months` months (a whole decimal text ≥ 0); null when either is missing. */
export function addMonthTime(
  date: string | null | undefined,
  months: string | number | null | undefined,
): string | null {
  if (date === null || date === undefined || months === null || months === undefined) return null
  const { y, m, d } = parts(date)
  const n = Number(months)
  if (!Number.isInteger(y) || !Number.isInteger(m) || !Number.isInteger(n)) return null
  const t = m + n
  let month = t % 12
  let year = y + Math.floor(t / 12)
  if (month === 0) {
    month = 12
    year -= 1
  }
  const mm = two(month)
  return `${year}-${mm}-${clampDay(d, year, mm)}`
}

/** `date` less `months` months; null when the date is missing. */
export function cutMonthTime(
  date: string | null | undefined,
  months: string | number | null | undefined,
): string | null {
  if (date === null || date === undefined) return null
  const { y, m, d } = parts(date)
  const n = Number(months ?? 0)
  if (!Number.isInteger(y) || !Number.isInteger(m) || !Number.isInteger(n)) return null
  // A plain % keeps the sign of its left side: going back 16 months from March would give a
  // negative month. Both the month and the year carry use a floor that never goes negative.
  let month = (((m - n + 12) % 12) + 12) % 12
  const year = y - Math.floor((n - m + 12) / 12)
  if (month === 0) month = 12
  const mm = two(month)
  return `${year}-${mm}-${clampDay(d, year, mm)}`
}

/** The years a year list offers: this year to ten years on. */
export function yearOptions(now: Date = new Date()): number[] {
  const first = now.getFullYear()
  return Array.from({ length: 11 }, (_, i) => first + i)
}

/** True for a month that lies before the current month (every month of an earlier year). */
export function isPastMonth(month: number, year: number, now: Date = new Date()): boolean {
  const y = now.getFullYear()
  if (year < y) return true
  return year === y && month < now.getMonth() + 1
}
