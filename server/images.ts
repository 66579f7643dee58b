// Photo paths that records may carry: only what the upload endpoint issued (or the seed wrote),
// so a record can never point the image host at another file or outside its folder.
import { bad } from './errors'

/** "upload/yyyyMM/<32 hex>.<kind>" from /frontend/common/upload, or a seeded demo picture. */
export const ISSUED_IMAGE_PATH =
  /^(upload\/\d{6}\/[0-9a-f]{32}\.(jpg|png|gif|webp)|seed\/[a-z0-9_]{1,40}\.png)$/

/** A list of at most `max` issued paths; code 1 for anything else. Missing or null gives []. */
export function checkImagePaths(value: unknown, max: number, message = '图片不合法'): string[] {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value) || value.length > max) throw bad(message)
  for (const p of value) if (typeof p !== 'string' || !ISSUED_IMAGE_PATH.test(p)) throw bad(message)
  return value as string[]
}
