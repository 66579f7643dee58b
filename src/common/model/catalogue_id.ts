import type { CatalogueId } from './types'

/** The id of a catalogue record: `_id` when it is a text, else the text its `$oid` holds. */
export function catalogueId(record: { _id?: CatalogueId | null } | null | undefined): string {
  const id = record?._id
  if (typeof id === 'string') return id
  if (id && typeof id === 'object' && typeof id.$oid === 'string') return id.$oid
  return ''
}
