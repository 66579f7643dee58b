import type { Json } from '@/common/net/result'

/** A due item of a vehicle. */
export type DueItem = Json
/** One vehicle of a customer, with its due items of the month. */
export interface WarnVehicle extends Json {
  vehicle?: Json
  handle_pay?: DueItem[]
  reminder?: Json[]
}
/** One customer with a due item in the month, as the reminder list gets it. */
export interface WarnCustomer extends Json {
  name?: string
  phone?: string
  relation_vehicle?: WarnVehicle[]
}

/** One group of the monthly achievement figures. */
export interface CensusGroup {
  [key: string]: unknown
}
