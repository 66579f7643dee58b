/*
 * Pins down that catalogueId yields an empty string for a missing record or a non-text id.
 */
import { describe, expect, it } from 'vitest'
import { catalogueId } from './catalogue_id'

describe('catalogueId', () => {
  it.each([
    [{ _id: 'm1' }, 'm1'],
    [{ _id: { $oid: '5f00aa' } }, '5f00aa'],
    [{ _id: { $oid: 7 } }, ''],
    [{}, ''],
    [null, ''],
  ])('%j → %j', (record, id) => {
    expect(catalogueId(record as never)).toBe(id)
  })
})
