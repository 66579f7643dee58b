import { Config, joinUrl } from '@/common/config'
import { HttpHelper, type FetchOptions, type RequestData } from '@/common/net/http_helper'
import type { ApiResult } from '@/common/net/result'

export { withRequestSignal } from '@/common/net/http_helper'

export type Server = 'main' | 'second'

/** The full address of an endpoint: one server's base, then the path (kept as written, final "/" too). */
export function apiUrl(server: Server, path: string): string {
  return joinUrl(server === 'main' ? Config.apiBase : Config.secondApiBase, path)
}

/** One POST to the main server; `data` undefined sends no body. */
export function postMain<T = unknown>(
  path: string,
  data?: RequestData,
  options: Omit<FetchOptions, 'data'> = {},
): Promise<ApiResult<T>> {
  return HttpHelper.fetch<T>(apiUrl('main', path), { ...options, data })
}

/** One POST to the second server (feed, resources, chats). */
export function postSecond<T = unknown>(path: string, data?: RequestData): Promise<ApiResult<T>> {
  return HttpHelper.fetch<T>(apiUrl('second', path), { data })
}

/** {"_id": id}; an absent id goes out as JSON null, never dropped. */
export function idBody(id: string | null | undefined): { _id: string | null } {
  return { _id: id ?? null }
}
