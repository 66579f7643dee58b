import { payloadOf, Result, type ApiResult, type Envelope } from '@/common/net/result'
import { StorageKey } from '@/common/storage/storage_key'
import { historyResult, readHistory, SEARCH_HISTORY_LIMIT, writeHistory } from './local_history'
import { buildTagCondition, type TagSelection } from './query_condition'
import { idBody, postMain } from './request'
import type { CatalogueId, PagedList, VehicleModelRecord } from './types'
import { isPlainMap } from '@/common/util/plain_map'

/** Catalogue filter key → its label. */
export const modelCateKeys: Readonly<Record<string, string>> = {
  series: '品系',
  brand: '品牌',
  classfy: '平台',
  'info.基本信息.驱动形式': '驱动形式',
  'info.发动机参数.最大马力': '最大马力',
  'info.发动机参数.发动机型号': '发动机',
  'info.变速箱参数.前进挡位': '前进挡位',
  'info.发动机参数.燃料种类': '燃料种类',
  'info.变速箱参数.变速箱品牌': '变速箱',
  'info.基本信息.后桥速比': '后桥速比',
}

/** One filter category of the catalogue: `name` null for a key the table lacks. */
export interface ModelCategory {
  name: string | null
  key: string
  items: unknown
}

const isText = (v: unknown): v is string => typeof v === 'string'

/** The vehicle-model catalogue, and the model-search history. */
export class ModelModel {
  static readonly searchStorageKey = StorageKey.modelSearch

  static getModelList(
    page: number,
    tags?: Record<string, readonly TagSelection[] | null | undefined> | null,
    { keyword }: { keyword?: string | null } = {},
  ): Promise<ApiResult<PagedList<VehicleModelRecord>>> {
    return postMain('/frontend/vehicle/list', {
      limit: 20,
      page,
      queryCondition: buildTagCondition(tags),
      keyword: keyword ?? null,
    })
  }

  /** Sends only the keys with a selection; the reply's key → values map becomes a list of categories. */
  static async getModelCates(
    filter: Record<string, readonly unknown[] | null | undefined>,
  ): Promise<ApiResult<ModelCategory[]>> {
    const items: Record<string, readonly unknown[]> = {}
    for (const [key, list] of Object.entries(filter ?? {})) {
      if (Array.isArray(list) && list.length > 0) items[key] = list
    }
    const r = await postMain<unknown>('/frontend/vehicle/findItems/', { items })
    if (!r.result || typeof r.data !== 'object') return r as ApiResult<ModelCategory[]>
    const payload = payloadOf(r)
    const categories: ModelCategory[] = isPlainMap(payload)
      ? Object.entries(payload).map(([key, values]) => ({
          name: Object.prototype.hasOwnProperty.call(modelCateKeys, key) ? modelCateKeys[key] : null,
          key,
          items: values,
        }))
      : []
    const envelope: Envelope<ModelCategory[]> = { ...r.data, data: categories }
    return new Result(r.code, envelope, r.result)
  }

  /** The brand names of those vehicle kinds; without kinds (absent or empty) the request has no body: every brand. */
  static brandList({ list }: { list?: readonly unknown[] | null } = {}): Promise<ApiResult<string[] | null>> {
    if (!list || list.length === 0) return postMain('/frontend/vehicle/findBrand')
    return postMain('/frontend/vehicle/findBrand', { series: list.map((s) => String(s)) })
  }

  static hotKeyword(): Promise<ApiResult> {
    return postMain('/frontend/vehicle/hotKeyword')
  }

  static keywordMatching(keyword: string): Promise<ApiResult> {
    return postMain('/frontend/vehicle/keywordMatching', { keyword })
  }

  static getModelById(id: string | null | undefined): Promise<ApiResult<VehicleModelRecord>> {
    return postMain('/frontend/vehicle/findById/', idBody(id))
  }

  /** The id goes as the record holds it: a text or {"$oid": …}. */
  static delModel(id: CatalogueId | null | undefined): Promise<ApiResult> {
    return postMain('/frontend/vehicle_model_catalog/delete/', { _id: id ?? null })
  }

  static async getSearchHistory(): Promise<Result<string[]>> {
    return historyResult(await readHistory(ModelModel.searchStorageKey, isText))
  }

  /** A keyword already in the list moves to the front; the list keeps one of it, and 100 at most. */
  static async addSearchKey(keyword: string): Promise<Result<string[]>> {
    const list = await readHistory(ModelModel.searchStorageKey, isText)
    const at = list.indexOf(keyword)
    if (at >= 0) list.splice(at, 1)
    list.unshift(keyword)
    return writeHistory(ModelModel.searchStorageKey, list.slice(0, SEARCH_HISTORY_LIMIT))
  }

  static async delSearchHistory(): Promise<Result<string[]>> {
    return writeHistory<string>(ModelModel.searchStorageKey, [])
  }
}
