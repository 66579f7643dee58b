/*
 * Passes the caller's object unchanged to `postSecond` under a fixed path and returns that
 * promise, so the caller builds the whole body and handles the result.
 */
import type { ApiResult, Json } from '@/common/net/result'
import { postSecond } from './request'
import type { CommodityRecord, PagedList } from './types'

/** A supplier's special-offer resources; on the second server. */
export class ResourcesModel {
  static getUserSpecialOfferList(map: object): Promise<ApiResult<PagedList<CommodityRecord>>> {
    return postSecond('/common/resources/getUserSpecialOfferList', map)
  }

  static specialOfferInfo(map: object): Promise<ApiResult<Json>> {
    return postSecond('/common/resources/specialOfferInfo', map)
  }
}
