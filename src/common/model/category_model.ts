import type { ApiResult } from '@/common/net/result'
import { idBody, postMain } from './request'
import type { CategoryMap } from './types'

// Shop categories are always under the transport area, for every role.
const base = '/transport/commodity_classification'

export class CategoryModel {
  /** The payload maps each class name to its categories (not a paged list, though asked as one). */
  static getList(shopId: string | null | undefined): Promise<ApiResult<CategoryMap>> {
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
