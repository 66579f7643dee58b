/** One vehicle with a due item of the month, as the reminder list shows it. */
export interface WarnItem {
  _id?: string
  name?: string
  phone?: string
  plate?: string
  type?: string
  [key: string]: unknown
}

/** One group of the monthly achievement figures. */
export interface CensusGroup {
  [key: string]: unknown
}
