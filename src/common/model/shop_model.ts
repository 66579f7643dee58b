import type { ApiResult } from '@/common/net/result'
import { postMain } from './request'
import type { ShopRecord } from './types'

const base = '/transport/shop'

export class ShopModel {
  /** The envelope may carry `status`: "error" means the shop was refused. */
  static createShop(map: object): Promise<ApiResult<ShopRecord>> {
    return postMain(base + '/create', map)
  }

  static editShop(map: object): Promise<ApiResult<ShopRecord>> {
    return postMain(base + '/edit', map)
  }

  /** {custom: shop id, type: "shop"} after a successful share. */
  static shareRecords(map: object): Promise<ApiResult> {
    return postMain(base + '/shareRecords', map)
  }
}
