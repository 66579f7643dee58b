let counter = 0

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** A text that differs at every call: the local time as 17 digits, then a running counter. */
export function getUniqueKey(): string {
  // Written out rather than through the date library, which the sign-in page would load for it.
  const d = new Date()
  return (
    pad(d.getFullYear(), 4) +
    pad(d.getMonth() + 1) +
    pad(d.getDate()) +
    pad(d.getHours()) +
    pad(d.getMinutes()) +
    pad(d.getSeconds()) +
    pad(d.getMilliseconds(), 3) +
    String(counter++)
  )
}
