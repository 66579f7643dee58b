import type { ApiResult, Json } from '@/common/net/result'
import type { PagedList } from './query_condition'
import { postSecond } from './request'

/** A supplier's special-offer resources; on the second server. */
export class ResourcesModel {
  static getUserSpecialOfferList(map: object): Promise<ApiResult<PagedList>> {
    return postSecond('/common/resources/getUserSpecialOfferList', map)
  }

  static specialOfferInfo(map: object): Promise<ApiResult<Json>> {
    return postSecond('/common/resources/specialOfferInfo', map)
  }
}
