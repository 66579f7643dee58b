/*
 * Checks the pure readers behind the announcement and fuel pages, mostly with tables of input and
 * expected result. The records are deliberately incomplete or of the wrong type, since these
 * functions are meant to answer with an empty text, an empty list or null instead of throwing. No
 * page is rendered and no request is sent.
 */
import { describe, expect, it } from 'vitest'
import { Config } from '@/common/config'
import { catalogueIdOf, engineRows, fuelModelOf, infoValue, recordPhotos } from './announce_detail_logic'

/**
 * Three paths in display order; the joined text follows this order and not that of the record's
 * keys.
 */
const dims = ['t.length', 't.width', 't.height']
const rec = (t: Record<string, unknown>) => ({ t })

describe('infoValue', () => {
  // Covers both forms of path. In a list, missing, null and empty values drop out with their
  // separator, so a lone width gap gives 7000x3000. For a single path a number becomes its text,
  // while a map yields '' and not '[object Object]'.
  it.each<[unknown, string | string[], string]>([
    [rec({ length: '7000', width: '2500', height: '3000' }), dims, '7000x2500x3000'],
    [rec({ length: '7000', height: '3000' }), dims, '7000x3000'],
    [rec({ length: '7000', width: '', height: '3000' }), dims, '7000x3000'],
    [rec({ length: 7000, width: null, height: '3000' }), dims, '7000x3000'],
    [rec({}), dims, ''],
    [{}, dims, ''],
    [rec({ length: '7000' }), 't.length', '7000'],
    [rec({ length: 12.5 }), 't.length', '12.5'],
    [rec({ length: { a: 1 } }), 't.length', ''],
    [rec({}), 't.length', ''],
    [null, 't.length', ''],
  ])('%j at %j → %j', (record, path, want) => {
    expect(infoValue(record, path)).toBe(want)
  })
})

describe('engineRows', () => {
  // In the second record 'junk' and null are dropped and one engine stays. A map in place of the
  // list gives 0, as does a `chassis` that is only a text.
  it.each<[unknown, number]>([
    [{ chassis: { engine: [{ type: 'A', ent: 'E', power: '1' }, { type: 'B' }] } }, 2],
    [{ chassis: { engine: [{ type: 'A' }, 'junk', null] } }, 1],
    [{ chassis: { engine: { type: 'A' } } }, 0],
    [{ chassis: 'EQ' }, 0],
    [{}, 0],
  ])('%j gives %i rows', (record, n) => {
    expect(engineRows(record)).toHaveLength(n)
  })

  it('shows a missing value as the empty text', () => {
    expect(engineRows({ chassis: { engine: [{ type: 'B' }] } })).toEqual([{ type: 'B', ent: '', power: '' }])
  })
})

describe('photos, ids and the fuel model', () => {
  it('gives every photo entry its address below its folder; an entry without a path has none', () => {
    // Trailing slashes are cut from the configured address so that the expected URL has exactly
    // one before `ggimg`.
    const base = Config.announcePicSource.replace(/\/+$/, '')
    // Unusable entries keep their place with an empty address: three entries in, three photos out,
    // so the numbering in `alt` still matches the record.
    expect(recordPhotos({ pic: [['a/1.png'], 'junk', []] }, 'fuel').map((p) => p.url)).toEqual([
      `${base}/ggimg/ryimg/a/1.png`,
      '',
      '',
    ])
    expect(recordPhotos({ pic: 'a.png' }, 'announce')).toEqual([])
    expect(recordPhotos(null, 'announce')).toEqual([])
  })

  // Only texts count as ids: the number 3 is not converted and gives '' just like a missing `_id`.
  it.each<[unknown, string]>([
    [{ _id: 'a1' }, 'a1'],
    [{ _id: { $oid: 'a2' } }, 'a2'],
    [{ _id: 3 }, ''],
    [{}, ''],
  ])('the id of %j is %j', (record, id) => {
    expect(catalogueIdOf(record)).toBe(id)
  })

  // Trimming serves only to detect a blank: ' DFH4180 ' is returned with its spaces, while '  '
  // and '' give null.
  it.each<[unknown, string | null]>([
    [{ common: { model: 'DFH4180' } }, 'DFH4180'],
    [{ common: { model: ' DFH4180 ' } }, ' DFH4180 '],
    [{ common: { model: '  ' } }, null],
    [{ common: { model: '' } }, null],
    [{ common: {} }, null],
    [null, null],
  ])('the fuel model of %j is %j', (record, model) => {
    expect(fuelModelOf(record)).toBe(model)
  })
})
