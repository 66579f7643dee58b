/** A truck affiliated to the shop. Dates are "yyyy-MM-dd" texts, handling periods decimal texts. */
export interface AttParkingRecord {
  _id?: string
  name?: string
  phone?: string
  plate?: string
  relationPlate?: string
  brand?: string
  regData?: string
  handRegData?: string
  cardData?: string
  handCardData?: string
  jqxData?: string
  handJqxData?: string
  syxData?: string
  handSyxData?: string
  twoData?: string
  handTwoData?: string
  affData?: string
  handAffData?: string
  remarks?: string
  img?: string[]
  is_push?: string
  regEndData?: string
  cardEndData?: string
  jqxEndData?: string
  syxEndData?: string
  twoEndData?: string
  affEndData?: string
  transfer_type?: string
  level?: number
  [key: string]: unknown
}

/** The vehicle and its owner as the errand pages receive them (`manNews`). */
export interface VehicleOwnerMap {
  _id?: string
  name?: string
  phone?: string
  plate?: string
  brand?: string
  remarks?: string
  affEndData?: string
  [key: string]: unknown
}

/** The short vehicle summary a claim detail is opened with. */
export interface VehicleSummary {
  name?: string
  plate?: string
  phone?: string
  [key: string]: unknown
}

/** What the vehicle chooser hands back for a waybill. */
export interface ChosenVehicle {
  id?: string
  plate?: string
  name?: string
  phone?: string
  [key: string]: unknown
}
