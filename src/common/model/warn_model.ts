import type { ApiResult } from '@/common/net/result'
import { postMain } from './request'
import type { PagedList, WarnCustomer } from './types'

/** The month's due items and the report that customers were reminded. Bodies go out as given. */
export class WarnModel {
  static list(map: object): Promise<ApiResult<PagedList<WarnCustomer>>> {
    return postMain('/transport/reminder/list', map)
  }

  /** With action "微信" the server itself sends the notice. */
  static tips(map: object): Promise<ApiResult> {
    return postMain('/transport/reminder/tips', map)
  }
}
