import type { ApiResult, Json } from '@/common/net/result'
import { idBody, postMain } from './request'
import type { AttParkingRecord, PagedList } from './types'

/** Vehicles affiliated to the shop, and the dashboard's two counters. Bodies go out as given. */
export class AttParkingModel {
  static getList(map: object): Promise<ApiResult<PagedList<AttParkingRecord>>> {
    return postMain('/transport/vehicle_affiliation/list', map)
  }

  /** The chooser asks for one page of up to 999999 vehicles. */
  static choice(map: object): Promise<ApiResult<PagedList<AttParkingRecord>>> {
    return postMain('/transport/vehicle_affiliation/choice', map)
  }

  /** Takes the caller's {_id} map, unlike the other services' detail requests. */
  static detail(map: object): Promise<ApiResult<AttParkingRecord>> {
    return postMain('/transport/vehicle_affiliation/detail', map)
  }

  static create(map: object): Promise<ApiResult> {
    return postMain('/transport/vehicle_affiliation/create', map)
  }

  static edit(map: object): Promise<ApiResult> {
    return postMain('/transport/vehicle_affiliation/edit', map)
  }

  static transfer(id: string | null | undefined): Promise<ApiResult> {
    return postMain('/transport/vehicle_affiliation/transfer', idBody(id))
  }

  static getAttInfo(): Promise<ApiResult<Json>> {
    return postMain('/transport/statistic/index', {})
  }

  static getAttRemainder(): Promise<ApiResult<Record<string, number>>> {
    return postMain('/transport/statistic/reminder', {})
  }
}
