/** A record id of the catalogue: a text, or a map whose `$oid` holds it. */
export type CatalogueId = string | { $oid: string }

/** A truck model of the catalogue. */
export interface VehicleModelRecord {
  _id?: CatalogueId
  name?: string
  brand?: string
  series?: string
  classfy?: string
  price?: unknown
  img?: unknown
  info?: Record<string, Record<string, unknown>>
  [key: string]: unknown
}

/** A type-approval announcement. */
export interface AnnounceRecord {
  _id?: CatalogueId
  [key: string]: unknown
}

/** A fuel-consumption record. */
export interface FuelRecord {
  _id?: CatalogueId
  [key: string]: unknown
}
