import type { ApiResult } from '@/common/net/result'
import type { PagedList } from './query_condition'
import { idBody, postMain } from './request'

// Shop categories are always under the transport area, for every role.
const base = '/transport/commodity_classification'

export class CategoryModel {
  static getList(shopId: string | null | undefined): Promise<ApiResult<PagedList>> {
    return postMain(base + '/list', { shop_id: shopId ?? null, page: 1, limit: 50 })
  }

  /** {shop_id, name, superior_name} */
  static create(map: object): Promise<ApiResult> {
    return postMain(base + '/create', map)
  }

  /** {_id, name} */
  static edit(map: object): Promise<ApiResult> {
    return postMain(base + '/edit', map)
  }

  static delete(id: string | null | undefined): Promise<ApiResult> {
    return postMain(base + '/delete', idBody(id))
  }
}
