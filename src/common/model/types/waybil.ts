import type { ImageEntry } from './common'

/** A waybill with its dispatches. */
export interface WaybillRecord {
  _id?: string
  consignor_name?: string
  consignor_phone?: string
  freight_income?: string
  freight_collect?: string
  sum_freight?: string
  sum_real_pay?: string
  issue_place?: string
  target_place?: string
  sign_date?: string
  state?: unknown
  dispatch_pay?: DispatchRecord[]
  [key: string]: unknown
}

/** One vehicle's dispatch on a waybill. */
export interface DispatchRecord {
  _id?: string
  w_id?: string
  va_id?: string
  brand?: string
  driver_name?: string
  driver_phone?: string
  starting_point?: string
  destination?: string
  freight?: string
  real_pay?: string
  service_type?: unknown
  img_list?: ImageEntry[]
  [key: string]: unknown
}

/** What a freight payment hands to its result page. */
export interface FreightPayment {
  money?: string
  offset_money?: string
  [key: string]: unknown
}
