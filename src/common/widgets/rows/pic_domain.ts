import { Config, joinUrl } from '@/common/config'

/** Base address of the image host; a stored image path appended to it gives the image's address. */
export const picDomain: string = Config.picDomain

/** The full address of a stored image path (exactly one "/" between host and path). */
export function picUrl(path: string): string {
  return joinUrl(picDomain, path)
}
