/*
 * Posts the requests for agency errands to paths under one base and keeps no state between calls.
 * Methods given a map pass it on untouched, while those given an id have `idBody` build the body.
 */
import type { ApiResult } from '@/common/net/result'
import { idBody, postMain } from './request'
import type { AgencyRecord, PagedList } from './types'

/**
 * Each method adds its own segment with a leading slash, so the base must not end in one.
 */
const base = '/transport/agency'

/** Errands of the nine agency kinds. Bodies go out as given. */
export class AgencyModel {
  static getList(map: object): Promise<ApiResult<PagedList<AgencyRecord>>> {
    return postMain(base + '/list', map)
  }

  static create(map: object): Promise<ApiResult> {
    return postMain(base + '/create', map)
  }

  static edit(map: object): Promise<ApiResult> {
    return postMain(base + '/edit', map)
  }

  /**
   * A null or undefined id is not stopped here; it goes to `idBody` as it is.
   */
  static review(id: string | null | undefined): Promise<ApiResult> {
    return postMain(base + '/review', idBody(id))
  }

  static delete(id: string | null | undefined): Promise<ApiResult> {
    return postMain(base + '/delete', idBody(id))
  }

  /** One vehicle's errands of one kind: {va_id, state}. */
  static history(map: object): Promise<ApiResult<AgencyRecord[]>> {
    return postMain(base + '/history', map)
  }

  static detail(id: string | null | undefined): Promise<ApiResult<AgencyRecord>> {
    return postMain(base + '/detail', idBody(id))
  }
}
