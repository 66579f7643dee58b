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

/** One stored picture of a record: "file" is local until uploaded, "net" a path relative to an
 * image host, "headimg" a full address. */
export interface ImageEntry {
  type: 'file' | 'net' | 'headimg'
  path: string
  desc?: string
  [key: string]: unknown
}

export type { BackResult } from '@/common/back_result'
