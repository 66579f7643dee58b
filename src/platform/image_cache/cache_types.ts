import type { IndexRow } from './cache_index'

/** What a view shows for an address: stored or downloaded bytes, or the address itself. */
export type ImageSource = { kind: 'blob'; blob: Blob; stale: boolean } | { kind: 'direct' }

/** The network-image cache as the views see it. */
export interface ImageCache {
  /** Never rejects with a reason to hide the image: anything the cache cannot do becomes 'direct'. */
  load(url: string): Promise<ImageSource>
  /** The index's rows (diagnostics and tests); empty when there is no index. */
  rows(): Promise<IndexRow[]>
}

/** The fallback: the browser's own HTTP cache, by showing the address directly. */
export const httpCacheOnly: ImageCache = {
  async load() {
    return { kind: 'direct' }
  },
  async rows() {
    return []
  },
}
