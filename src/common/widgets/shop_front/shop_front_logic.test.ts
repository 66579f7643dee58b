/*
 * Pins the pure rules behind the shop cards with tables of inputs and results: score to icons,
 * picture list to address, and offer record to price label. Each price record goes through all
 * three label functions at once, which makes the places where they differ visible.
 */
import { describe, expect, it } from 'vitest'
import { Config, joinUrl } from '@/common/config'
import {
  levelIcons,
  listItemLabel,
  offerImage,
  photoDefault,
  productDescribes,
  productItem1Describes,
} from './shop_front_logic'

// The scores sit on both sides of the steps: 300 and 301 give one and two icons, and at 9001 the
// type changes and the count starts again at one. A numeric string counts like a number, while
// 'abc' and undefined give no icons.
describe('level icons', () => {
  it.each([
    [300, 'level1', 1],
    [301, 'level1', 2],
    [1000, 'level1', 2],
    [1001, 'level1', 3],
    [9000, 'level1', 3],
    [9001, 'level2', 1],
    ['9500', 'level2', 1],
    [18001, 'level2', 2],
    [27000, 'level2', 2],
    [27001, 'level2', 3],
    ['abc', 'level1', 0],
    [undefined, 'level1', 0],
  ])('score %j → %s × %i', (score, type, count) => {
    const r = levelIcons(score)
    expect(r.icons).toHaveLength(count)
    // The type is read from the icon's path, so rows with a count of zero leave their type column
    // unchecked.
    if (count > 0) expect(r.icons[0]).toBe(`/assets/images/icons/resource/${type}.png`)
  })
})

describe('offer picture', () => {
  it.each([
    [undefined, photoDefault()],
    [[], photoDefault()],
    [[{ type: 'net' }], photoDefault()],
    [[{ type: 'headimg', path: 'https://x/a.png' }], 'https://x/a.png'],
    [[{ type: 'net', path: 'seed/a.png' }], 'http://h/seed/a.png'],
    [[{ type: 'file', path: 'a.png' }], null],
  ])('%j → %j', (imgs, want) => {
    // The host is passed in, which keeps the "net" row independent of the configuration. A missing
    // path yields the default photo before the type matters; 'file' has a path, so it reaches the
    // final null.
    expect(offerImage(imgs, 'http://h')).toBe(want)
  })

  it('the built-in picture is a served content picture, not a path the app does not hold', () => {
    expect(photoDefault()).toBe(joinUrl(Config.contentPicHost, 'assets/images/photo_default.png'))
  })
})

describe('the three price labels', () => {
  // Each row holds a name, the record, then the expected product, grid and row labels. For type
  // '8' with price 3000 and desc '9', the first two show the price and the row card shows ￥9折起;
  // with the price value empty, all three turn to the discount.
  const cases: Array<[string, Record<string, unknown>, string, string, string]> = [
    [
      '万元 with min',
      { price: { value: '15', min: '12', unit: '万元' } },
      '￥12万起',
      '￥12万起',
      '￥12万起',
    ],
    ['万元 without min', { price: { value: '12', unit: '万元' } }, '￥12万起', '￥12万起', '￥12万起'],
    ['a discount', { price: { value: 8.5, unit: '折起' } }, '￥8.5折起', '8.5折起', '￥8.5折起'],
    ['yuan', { price: { value: '3000', unit: '元' } }, '¥3000起', '￥3000起', '¥3000起'],
    ['yuan without value', { price: { value: '', unit: '元' } }, '¥0元', '￥0元', '¥0元'],
    [
      'insurance',
      { type: '8', desc: '9', price: { value: '3000', unit: '元' } },
      '¥3000起',
      '￥3000起',
      '￥9折起',
    ],
    [
      'insurance as its form saves it: no price value, its discount in desc',
      { type: '8', desc: '8.5', price: { value: '', unit: '元' } },
      '￥8.5折起',
      '8.5折起',
      '￥8.5折起',
    ],
    ['insurance without a price map', { type: 8, desc: '9' }, '￥9折起', '9折起', '￥9折起'],
    ['no price', {}, '', '', ''],
  ]
  it.each(cases)('%s', (_l, record, product, grid, row) => {
    const p = productDescribes(record)
    // Value and unit are compared joined, because the label without a value carries its unit
    // inside `value`: '¥0元' and an empty unit.
    expect(p.value + p.unit).toBe(product)
    expect(listItemLabel(record)).toBe(grid)
    const r = productItem1Describes(record)
    expect(r.value + r.unit).toBe(row)
  })

  // The two signs look almost alike in the table above, so their character codes are compared.
  it('uses the full-width sign for 万起 and 折起 and the half-width one for other units', () => {
    expect(productDescribes({ price: { value: '1', unit: '万元' } }).value.charCodeAt(0)).toBe(0xffe5)
    expect(productDescribes({ price: { value: '1', unit: '元' } }).value.charCodeAt(0)).toBe(0xa5)
  })
})
