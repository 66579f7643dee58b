/*
 * Turns each waybill action into one POST through `postMain` and hands its ApiResult promise
 * straight back. No state is kept and no body is checked, so the caller shapes the map and reads
 * the outcome from the result. The detail request alone takes a bare id, which `idBody` wraps.
 */
import type { ApiResult, Json } from '@/common/net/result'
import { idBody, postMain } from './request'
import type { PagedList, WaybillRecord } from './types'

/**
 * Joined by plain concatenation, so each path below brings its own slash: base + '/list' gives
 * /transport/waybill/list.
 */
const base = '/transport/waybill'

/** Waybills and their dispatches. The server moves the states; bodies go out as given. */
export class WaybilModel {
  static list(map: object): Promise<ApiResult<PagedList<WaybillRecord>>> {
    return postMain(base + '/list', map)
  }

  static waybillCount(): Promise<ApiResult<Json>> {
    return postMain(base + '/waybillCount', {})
  }

  static create(map: object): Promise<ApiResult> {
    return postMain(base + '/create', map)
  }

  static edit(map: object): Promise<ApiResult> {
    return postMain(base + '/edit', map)
  }

  static detail(id: string | null | undefined): Promise<ApiResult<WaybillRecord>> {
    return postMain(base + '/detail', idBody(id))
  }

  /** type "1" voids, "2" undoes the voiding. */
  static cancelled(map: object): Promise<ApiResult> {
    return postMain(base + '/cancelled', map)
  }

  static collection(map: object): Promise<ApiResult> {
    return postMain(base + '/collection', map)
  }

  /** Confirms a dispatch delivered. */
  static service(map: object): Promise<ApiResult> {
    return postMain(base + '/service', map)
  }

  static createFreight(map: object): Promise<ApiResult> {
    return postMain(base + '/createFreight', map)
  }

  static delDispatch(map: object): Promise<ApiResult> {
    return postMain(base + '/delDispatch', map)
  }
}
