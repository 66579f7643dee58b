// The paged-list rules apart from React: what a reply means for the list shown.
import { payloadOf, type ApiResult } from '@/common/net/result'
import type { PagedList } from '@/common/model/query_condition'
import { isPlainMap, mapRows } from '@/common/util/plain_map'

/** What a list says, beside the request layer's own toast, when one of its pages failed. */
export const LIST_FAILED_TOAST = '接口返回报错'

/** The members of a list reply beside its rows (`total_pages`, `total_items`, `sum_money` …). */
export type ListFigures = Omit<PagedList, 'items'>

export interface PageArrival<T> {
  items: T[]
  figures: ListFigures
}

/**
 * The rows and figures of a list reply, or null when it failed or is not a paged list (no map as
 * its payload, `items` not a list). Rows that are not maps are dropped.
 */
export function readPage<T>(r: ApiResult<PagedList<T>> | undefined | null): PageArrival<T> | null {
  const payload: unknown = payloadOf(r)
  if (!isPlainMap(payload) || !Array.isArray(payload.items)) return null
  const { items, ...figures } = payload
  return { items: mapRows(items) as T[], figures: figures as ListFigures }
}

/**
 * Whether a page after `page` exists. Pages count from `firstPage`; `total_pages` ends the list.
 * A reply without a usable `total_pages` goes on while pages bring rows.
 */
export function hasPageAfter(page: number, firstPage: number, figures: ListFigures, rows: number): boolean {
  const total = figures.total_pages
  if (typeof total === 'number' && Number.isFinite(total)) return page < firstPage + total - 1
  return rows > 0
}
