/*
 * Sends the requests for a shop's goods and keeps a history of policy names. Apart from creation,
 * the requests go through one helper that puts the role's area in front of the path, so the same
 * call can reach different areas as the signed-in user changes. The list request also adds a
 * condition built from the kind of goods. The history methods share one storage key and one entry
 * check, and adding a name reads the list, reorders it and writes it back whole.
 */
import { Config, joinUrl } from '@/common/config'
import { HttpHelper } from '@/common/net/http_helper'
import type { ApiResult, Json, Result } from '@/common/net/result'
import { StorageKey } from '@/common/storage/storage_key'
import { User } from '@/providers/user'
import { historyResult, readHistory, writeHistory } from './local_history'
import { buildKindCondition, type CommodityKind } from './query_condition'
import { idBody, postMain } from './request'
import type { CommodityClassEntry, CommodityRecord, PagedList } from './types'

export interface PolicyEntry {
  name: string
}

/**
 * Null is ruled out first because its typeof is also "object". An empty name passes, and other
 * members are not looked at.
 */
function isPolicyEntry(v: unknown): v is PolicyEntry {
  return v !== null && typeof v === 'object' && typeof (v as Json).name === 'string'
}

/**
 * Reads the urlPath getter on each call, so the prefix must not be moved into a constant: it would
 * keep the role of whoever was signed in at load time.
 */
function post<T = unknown>(path: string, data: object): Promise<ApiResult<T>> {
  return HttpHelper.fetch<T>(CommodityModel.urlPath + path, { data })
}

/** The shop's goods, and the preferential-policy history. */
export class CommodityModel {
  static readonly policyStorageKey = StorageKey.commodityPolicy

  /** Main server + "/supplier" for a supplier account (role "1"), else "/transport"; read per request. */
  static get urlPath(): string {
    // With nobody signed in the role is undefined and the transport area is used. The comparison
    // is strict, so a number 1 also gives "/transport".
    const role = User.instance.myInfo?.role
    return joinUrl(Config.apiBase, role === '1' ? '/supplier' : '/transport')
  }

  /** Creating goods is always under the transport area. */
  static create(record: object): Promise<ApiResult> {
    return postMain('/transport/commodity/create', record)
  }

  static edit(map: object): Promise<ApiResult> {
    return post('/commodity/edit', map)
  }

  static top(id: string | null | undefined): Promise<ApiResult> {
    return post('/commodity/top', idBody(id))
  }

  static delete(id: string | null | undefined): Promise<ApiResult> {
    return post('/commodity/delete', idBody(id))
  }

  static deleteAll(ids: readonly string[]): Promise<ApiResult> {
    return post('/commodity/batchDelete', { commodities: ids })
  }

  static editAll(ids: readonly string[], newVal: object): Promise<ApiResult> {
    return post('/commodity/batchUpdate', { commodities: ids, newVal })
  }

  static cateAll(ids: readonly string[], classifyId: string | null | undefined): Promise<ApiResult> {
    // An undefined member would vanish from the JSON body; null keeps `classify_id` in it when no
    // category is given.
    return post('/commodity/batchUpdateClassify', { commodities: ids, classify_id: classifyId ?? null })
  }

  static commodityClass(map: object): Promise<ApiResult<CommodityClassEntry[] | null>> {
    return post('/commodity/commodityClass', map)
  }

  static findById(id: string | null | undefined): Promise<ApiResult<CommodityRecord>> {
    return post('/commodity/findById', idBody(id))
  }

  /** Ten a page; `queryCondition` only when a kind is given. */
  static getCommodityList(
    condition: object,
    page: number,
    { type }: { type?: CommodityKind | null } = {},
  ): Promise<ApiResult<PagedList<CommodityRecord>>> {
    const body: Json = { condition, page, limit: 10 }
    const kind = buildKindCondition(type)
    if (kind && kind.parms.length > 0) body.queryCondition = kind
    return post('/commodity/list', body)
  }

  static async getPolicyHistory(): Promise<Result<PolicyEntry[]>> {
    return historyResult(await readHistory(CommodityModel.policyStorageKey, isPolicyEntry))
  }

  /** A name already in the list moves to the front; the list keeps one of it. */
  static async addPolicyKey(name: string): Promise<Result<PolicyEntry[]>> {
    const list = await readHistory(CommodityModel.policyStorageKey, isPolicyEntry)
    // With names a, b, c, adding c finds index 2, cuts the list to a, b and then puts c in front:
    // c, a, b.
    const at = list.findIndex((e) => e.name === name)
    // The check matters because splice(-1, 1) would remove the last entry when the name is new.
    if (at >= 0) list.splice(at, 1)
    list.unshift({ name })
    return writeHistory(CommodityModel.policyStorageKey, list)
  }
}
