import type { ApiResult, Json } from '@/common/net/result'
import { idBody, postMain } from './request'
import type { LedgerRow, PadmRecord, PagedList } from './types'

const base = '/transport/underwritten'

/** Advances, their server-computed plans, ledger and repayments. Bodies go out as given. */
export class PadmModel {
  static getList(map: object): Promise<ApiResult<PagedList<PadmRecord>>> {
    return postMain(base + '/list', map)
  }

  static create(map: object): Promise<ApiResult> {
    return postMain(base + '/create', map)
  }

  /** The advance with its current ledger period as the map `standing_book`. */
  static detail(id: string | null | undefined): Promise<ApiResult<PadmRecord>> {
    return postMain(base + '/detail', idBody(id))
  }

  static specific(id: string | null | undefined): Promise<ApiResult<Json>> {
    return postMain(base + '/specific', idBody(id))
  }

  static showStanding(id: string | null | undefined): Promise<ApiResult<LedgerRow[]>> {
    return postMain(base + '/showStanding', idBody(id))
  }

  /** The planned ledger rows come back as the list `standing_book`. */
  static underwrittenPlan(map: object): Promise<ApiResult<Json>> {
    return postMain(base + '/underwrittenPlan', map)
  }

  static discount(map: object): Promise<ApiResult<Json>> {
    return postMain(base + '/discount', map)
  }

  static repayment(map: object): Promise<ApiResult> {
    return postMain(base + '/repayment', map)
  }

  // These three take the same {_id, un_id} and differ only in meaning.

  static repaymentCheck(map: object): Promise<ApiResult> {
    return postMain(base + '/repaymentCheck', map)
  }

  static repaymentDel(map: object): Promise<ApiResult> {
    return postMain(base + '/repaymentDel', map)
  }

  static checkDel(map: object): Promise<ApiResult> {
    return postMain(base + '/checkDel', map)
  }

  static delete(id: string | null | undefined): Promise<ApiResult> {
    return postMain(base + '/delete', idBody(id))
  }

  static standingDetail(id: string | null | undefined): Promise<ApiResult<LedgerRow>> {
    return postMain(base + '/standingDetail', idBody(id))
  }
}
