// What a page hands its opener when it closes: the app bar's Back sends { hasDataModified, toHome },
// a page that changed data pops { hasDataModified: true } and may add values of its own.

export interface BackResult {
  hasDataModified?: boolean
  toHome?: boolean
  [key: string]: unknown
}

/** True only when the closed page says it changed data: the opener then reloads. */
export function isDataModified(result: unknown): boolean {
  return typeof result === 'object' && result !== null && (result as BackResult).hasDataModified === true
}
