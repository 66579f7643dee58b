/*
 * Table-driven checks of the pure rules the goods forms share: reading typed numbers and days,
 * choosing the form's mode and title, and reading category and photo data of unknown shape. The
 * rules are called directly, with no form drawn and no state carried from one case to the next.
 * Malformed input is expected to give a fallback such as null or an empty list, not an exception.
 */
import { describe, expect, it } from 'vitest'
import {
  formTitle,
  jsonCopy,
  localMidnightMs,
  modeOf,
  readCategories,
  recordPhotos,
  strictNumber,
  tValueOf,
} from './goods_form_rules'

describe('strictNumber', () => {
  // `Number` alone would turn '1e3' into 1000, '0x10' into 16 and blanks into 0, so these rows
  // hold only while the pattern is tested before the conversion.
  it.each([
    ['13', 13],
    ['13.5', 13.5],
    [' 12 ', 12],
    ['.5', 0.5],
    ['5.', 5],
    [13, 13],
    ['', null],
    ['  ', null],
    ['13米', null],
    ['15万', null],
    ['12,000', null],
    ['-5', null],
    ['+5', null],
    ['1e3', null],
    ['0x10', null],
    ['Infinity', null],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
  ])('%j → %j', (input, out) => {
    expect(strictNumber(input)).toBe(out)
  })
})

describe('tValueOf', () => {
  it.each([
    ['35000', 3.5],
    ['12.5', 0.00125],
    ['150000', 15],
    ['12', 0.0012],
  ])('%s → %s', (price, want) => {
    // The quotient is a binary fraction, so it is compared to 12 decimals instead of exactly; 12.5
    // / 10000 must still come out as 0.00125.
    expect(tValueOf(price)).toBeCloseTo(want, 12)
  })
})

describe('localMidnightMs', () => {
  it('gives the local midnight of the day, not UTC midnight', () => {
    // `Date` counts months from 0, so 4 is May. Building the expected value from local parts keeps
    // the test valid in whatever time zone it runs.
    expect(localMidnightMs('2019-05-01')).toBe(new Date(2019, 4, 1, 0, 0, 0, 0).getTime())
    expect(Number.isInteger(localMidnightMs('2019-05-01'))).toBe(true)
  })
  // '2019-02-30' and '2019-13-01' match the digit pattern; they fail only because `Date` rolls
  // them over to 2 March and to January 2020, which no longer equal the typed parts.
  it.each(['2019-5-1', '2019/05/01', '2019-02-30', '2019-13-01', '', '2019-05-01 08:00', 20190501, null])(
    '%j is no day',
    (day) => {
      expect(localMidnightMs(day)).toBeNull()
    },
  )
})

describe('modeOf and formTitle', () => {
  // Without a record the mode is create even when the friends flag is true. The create title comes
  // back unchanged, its trailing space included.
  it.each([
    [undefined, undefined, 'create', '新增挂车 '],
    [undefined, true, 'create', '新增挂车 '],
    [{ _id: 'g1' }, false, 'edit', '编辑商品'],
    [{ _id: 'g1' }, true, 'consign', '代卖商品'],
  ])('%j %j → %s', (initial, friends, mode, title) => {
    expect(modeOf(initial, friends)).toBe(mode)
    expect(formTitle('新增挂车 ', modeOf(initial, friends))).toBe(title)
  })
})

it('jsonCopy shares nothing with the original', () => {
  const record = { price: { value: '1' }, imgs: [{ type: 'net', path: 'a' }] }
  const c = jsonCopy(record)
  // Both edits are nested, since a shallow copy would still share `price` and the entries of
  // `imgs`.
  c.price.value = '2'
  c.imgs[0].path = 'b'
  expect(record).toEqual({ price: { value: '1' }, imgs: [{ type: 'net', path: 'a' }] })
})

describe('readCategories', () => {
  const c = { _id: 'c1', name: '滤清器' }
  // A value that is no list loses its key, while an empty list keeps it. The nested `[c]` is
  // dropped because an array does not count as a map.
  it.each([
    ['a class entry that is a text', { 配件类: 'oops', 加装: [c] }, { 加装: [c] }],
    ['items that are not maps', { 配件类: [null, 3, 'x', [c], c] }, { 配件类: [c] }],
    ['an entry that is a map', { 配件类: { 0: c } }, {}],
    ['an empty list kept', { 保险: [] }, { 保险: [] }],
    ['a list in place of the map', [c], {}],
    ['null', null, {}],
    ['a text', 'oops', {}],
  ])('%s', (_name, payload, want) => {
    expect(readCategories(payload)).toEqual(want)
  })
})

describe('recordPhotos', () => {
  it.each<[string, unknown, unknown]>([
    ['no list', undefined, []],
    ['a map in place of a list', { type: 'net', path: 'a.jpg' }, []],
    [
      'entries that are no maps are left out',
      ['a.jpg', null, [1], { type: 'net', path: 'b.jpg' }],
      [{ type: 'net', path: 'b.jpg' }],
    ],
    [
      'a number for a path is written out',
      [{ type: 'net', path: 7, desc: '前' }],
      [{ type: 'net', path: '7', desc: '前' }],
    ],
    ['a missing kind reads as empty', [{ path: 'c.jpg' }], [{ type: '', path: 'c.jpg' }]],
    [
      'members it carries stay',
      [{ type: 'headimg', path: 'https://x/y.png', index: 2, desc: '' }],
      [{ type: 'headimg', path: 'https://x/y.png', index: 2, desc: '' }],
    ],
  ])('%s', (_name, imgs, want) => {
    expect(recordPhotos(imgs)).toEqual(want)
  })

  it('gives copies: editing them leaves the record as it was', () => {
    const record = [{ type: 'net', path: 'a.jpg', desc: '' }]
    const photos = recordPhotos(record)
    photos[0].desc = '改过'
    expect(record[0].desc).toBe('')
  })
})
