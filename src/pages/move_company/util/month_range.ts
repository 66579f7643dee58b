// The calendar month the reminder list and the figures pages ask for, as "yyyy-MM-dd" texts.

/** A month number or text ("3", "03", 3) as two digits. */
export function twoDigitMonth(month: string | number): string {
  const n = Number(month)
  return n >= 10 ? String(n) : `0${n}`
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

/** First and last day of `month` ("01" to "12", or a number) of `year`. */
export function monthRange(year: string | number, month: string | number): { begin: string; end: string } {
  const y = String(year)
  const m = twoDigitMonth(month)
  let last = '31'
  if (m === '02') last = isLeapYear(Number(y)) ? '29' : '28'
  else if (['04', '06', '09', '11'].includes(m)) last = '30'
  return { begin: `${y}-${m}-01`, end: `${y}-${m}-${last}` }
}
