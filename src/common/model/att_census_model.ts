import type { ApiResult, Json } from '@/common/net/result'
import { postMain } from './request'
import type { PagedList } from './types'

/** The shop's monthly achievement figures. Bodies go out as given. */
export class AttCensusModel {
  /** Groups `affiliation`, `agency`, "underwritten " (with its trailing blank) and `waybillNum`. */
  static getAchievement(map: object): Promise<ApiResult<Json>> {
    return postMain('/transport/statistic/achievement', map)
  }

  /** `page` "1" and `limit` "99999" travel as texts. */
  static getDetails(map: object): Promise<ApiResult<PagedList>> {
    return postMain('/transport/statistic/details', map)
  }
}
