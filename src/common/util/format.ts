/** A price figure for display: plain below 1000, else rounded with "," between thousands. */
export function getFormatStepCount(n: number): string {
  if (typeof n !== 'number' || !Number.isFinite(n)) return String(n)
  if (n < 1000) return String(n)
  return String(Math.round(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}
