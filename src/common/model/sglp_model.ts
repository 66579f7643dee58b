import type { ApiResult } from '@/common/net/result'
import { idBody, postMain } from './request'
import type { ClaimRecord, PagedList } from './types'

const base = '/transport/accident'

/** Accident claims. Edits go through `save`; bodies go out as given. */
export class SglpModel {
  static list(map: object): Promise<ApiResult<PagedList<ClaimRecord>>> {
    return postMain(base + '/list', map)
  }

  static create(map: object): Promise<ApiResult> {
    return postMain(base + '/create', map)
  }

  static save(map: object): Promise<ApiResult> {
    return postMain(base + '/save', map)
  }

  static detail(id: string | null | undefined): Promise<ApiResult<ClaimRecord>> {
    return postMain(base + '/detail', idBody(id))
  }

  /** Indemnity received: {_id, data: date, money: number}. */
  static compensate(map: object): Promise<ApiResult> {
    return postMain(base + '/compensate', map)
  }

  /** Paid to the customer: the same body as `compensate`. */
  static payment(map: object): Promise<ApiResult> {
    return postMain(base + '/payment', map)
  }

  static fulfil(id: string | null | undefined): Promise<ApiResult> {
    return postMain(base + '/fulfil', idBody(id))
  }
}
