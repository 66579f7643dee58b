// Shapes every domain shares. Records stay the plain objects the server sent: each interface names
// the fields the pages read, and its index signature keeps the rest for the round trip.

export type { Json } from '@/common/net/result'
import type { Json } from '@/common/net/result'

/** `data` of a list reply's envelope; extra figures of a list (`sum_money`, totals) ride beside. */
export interface PagedList<T = Json> {
  items: T[]
  total_pages: number
  total_items: number
  [key: string]: unknown
}

/**
 * One photo of a record, as the photo lists take and give it and the records keep it: "net" a path
 * relative to an image host, "headimg" a full address, "file" picked on this device and not yet
 * uploaded (its `file` holds the picture; a record is never sent one).
 */
export interface PhotoEntry {
  type: 'file' | 'net' | 'headimg'
  path: string
  desc?: string
  /** Its place in the list, which the bulletins keep with each photo. */
  index?: number
  /** The picture of a "file" entry. */
  file?: Blob
}

export type { BackResult } from '@/common/back_result'
