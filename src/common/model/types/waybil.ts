/*
 * Shapes a freight waybill as nested plain records: the waybill holds the shipper's payments in
 * `cargo_owner` and its dispatches in `dispatch_pay`, and each dispatch holds its own payments in
 * `driver_pay`. Nothing here runs. Named fields are all optional and other keys read as unknown,
 * so a reader has to allow for absence.
 */
import type { PhotoEntry } from './common'

/** A waybill with its dispatches. */
export interface WaybillRecord {
  _id?: string
  consignor_name?: string
  consignor_phone?: string
  freight_income?: string
  /**
   * Number or text, so convert before adding: "100" + 50 gives "10050".
   */
  freight_collect?: number | string
  sum_freight?: number | string
  sum_real_pay?: number | string
  explain?: string
  cancelled_time?: string | null
  cargo_owner?: CollectionEntry[]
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
  real_pay?: number | string
  delivery_time?: string
  service_time?: string
  shida_time?: string | null
  remarks?: string
  service_type?: unknown
  is_underwritten?: boolean
  offset_underwritten?: string
  offset_underwritten_id?: string | null
  driver_pay?: FreightPayment[]
  explain?: string
  /**
   * Photo entries with type and path, unlike the payments' `img_list` of bare strings.
   */
  img_list?: PhotoEntry[]
  [key: string]: unknown
}

/** What a freight payment hands to its result page. */
export interface FreightPayment {
  money?: string
  offset_money?: string
  collect_time?: string
  remark?: string
  img_list?: string[]
  [key: string]: unknown
}

/** One payment received from the shipper. */
export interface CollectionEntry {
  collect_time?: string
  money?: string
  remark?: string
  img_list?: string[]
  [key: string]: unknown
}
