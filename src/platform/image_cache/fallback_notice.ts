import { logger } from '@/base/logger'

let told = false

/** Says once per page load that images go through the browser's HTTP cache instead of ours. */
export function noticeFallback(reason: string): void {
  if (told) return
  told = true
  logger.warn(`image cache unavailable (${reason}); showing images through the browser HTTP cache`)
}

/** Forgets that the notice was given (tests). */
export function resetFallbackNotice(): void {
  told = false
}
