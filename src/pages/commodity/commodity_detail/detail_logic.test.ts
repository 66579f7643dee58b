/*
 * Checks the plain functions behind the goods detail pages by feeding each a table of inputs and
 * comparing the result. Nothing is rendered and no request goes out; values pass straight from a
 * row into the function. Many rows hold missing, mistyped or malformed values, since these
 * functions take `unknown` record fields and must answer with a fallback instead of throwing. Rows
 * that differ only in text versus number pin which functions accept both forms and which compare
 * strictly.
 */
import { describe, expect, it } from 'vitest'
import {
  backTab,
  barItems,
  creditTypeName,
  formRole,
  galleryCounter,
  galleryItems,
  getPrice,
  isOwner,
  kindNumber,
  readOfferInfo,
  refreshedRecord,
  shelfPlan,
  shopName,
  stripCase,
} from './detail_logic'
import { Config } from '@/common/config'

describe('getPrice', () => {
  // The value is trimmed and must be a plain decimal before it is parsed. "2.00" parses to the
  // whole number 2 but its text has a point, so it returns early as "2.0"; "7" has no point and
  // goes to the formatter. From 1000 up decimals are rounded away and thousands grouped: "1234.6"
  // gives "1,235".
  it.each([
    [{ value: '2.00' }, '2.0'],
    [{ value: '12.50' }, '12.5'],
    [{ value: ' 12.50 ' }, '12.5'],
    [{ value: '7' }, '7'],
    [{ value: '0' }, '0'],
    [{ value: '999' }, '999'],
    [{ value: '1000' }, '1,000'],
    [{ value: '1234.6' }, '1,235'],
    [{ value: '123456.4' }, '123,456'],
    [{ value: 25.8 }, '25.8'],
    [{ value: '' }, ''],
    [{ value: 'abc' }, ''],
    [{ value: '12元' }, ''],
    [{ value: 'Infinity' }, ''],
    [{}, ''],
    [null, ''],
    ['12', ''],
    [undefined, ''],
  ])('%j → %j', (price, want) => {
    expect(getPrice(price)).toBe(want)
  })
})

describe('the owner test and the bar', () => {
  // Two empty ids are equal, as are two undefined ones, yet neither may count as ownership, or a
  // session without a shop would get the owner's buttons.
  it.each([
    ['s1', 's1', true],
    ['s1', 's2', false],
    ['', '', false],
    [undefined, undefined, false],
    [undefined, 's1', false],
    ['s1', undefined, false],
  ])('shop %j, current shop %j → owner %j', (shop, current, want) => {
    expect(isOwner(shop, current)).toBe(want)
  })

  // Reduces the bar to its labels; comparing the lists with toEqual also fixes the left-to-right
  // order.
  const names = (owner: boolean, state: unknown) => barItems(owner, state).map((i) => i.name)
  it.each([
    [true, '1', ['编辑', '下架', '删除', '分类至']],
    [true, 1, ['编辑', '下架', '删除', '分类至']],
    [true, '0', ['上架', '编辑', '删除']],
    [true, 0, ['上架', '编辑', '删除']],
    [true, undefined, ['上架', '编辑', '删除']],
    [false, '1', ['联系此人', '发送消息']],
    [false, 1, ['联系此人', '发送消息']],
    [false, '0', ['联系此人', '发送消息']],
    [false, undefined, ['联系此人', '发送消息']],
  ])('owner %j, state %j → %j', (owner, state, want) => {
    expect(names(owner, state)).toEqual(want)
  })

  it('the off-shelf 删除 wears the more icon', () => {
    expect(barItems(true, '0').find((i) => i.name === '删除')?.icon).toBe('more')
    expect(barItems(true, '1').find((i) => i.name === '删除')?.icon).toBe('delete')
  })
})

describe('shelfPlan', () => {
  // Anything but "1" or 1 counts as off the shelf, so "2" and undefined plan a 上架. The planned
  // state is text even when the input was a number.
  it.each([
    ['1', { verb: '下架', state: '0', toast: '下架成功' }],
    [1, { verb: '下架', state: '0', toast: '下架成功' }],
    ['0', { verb: '上架', state: '1', toast: '上架成功' }],
    [0, { verb: '上架', state: '1', toast: '上架成功' }],
    [undefined, { verb: '上架', state: '1', toast: '上架成功' }],
    ['2', { verb: '上架', state: '1', toast: '上架成功' }],
  ])('state %j → %j', (state, want) => {
    expect(shelfPlan(state)).toEqual(want)
  })
})

describe('backTab', () => {
  // Only the text "0" picks tab 1; the number 0 fails the strict comparison and stays on tab 0.
  it.each([
    ['0', 1],
    [0, 0],
    ['1', 0],
    [1, 0],
    [undefined, 0],
    ['', 0],
  ])('state %j → tab %j', (state, want) => {
    expect(backTab(state)).toBe(want)
  })
})

describe('the gallery', () => {
  // The index counts from zero, so 11 shows as 12. Padding only lengthens: 99 of 120 becomes
  // "100/120", uncut.
  it.each([
    [0, 5, '01/05'],
    [11, 15, '12/15'],
    [0, 1, '01/01'],
    [99, 120, '100/120'],
    [119, 120, '120/120'],
  ])('photo %j of %j is numbered %j', (i, n, want) => {
    expect(galleryCounter(i, n)).toBe(want)
  })

  it('makes one tagged item a photo: headimg as it is when http(s), the others on the image host', () => {
    // The bad entries stay in the list as slides with an empty address, so tags and positions
    // still match the source order.
    const items = galleryItems([
      { type: 'net', path: 'a.png', desc: '正面' },
      { type: 'headimg', path: 'https://x.test/b.png' },
      { type: 'headimg', path: 'javascript:alert(1)', desc: '坏的' },
      { type: 'headimg', path: '/images/c.png' },
      'junk',
    ])
    // A trailing slash is cut from the configured host so the expected address has exactly one
    // before the file name.
    expect(items).toEqual([
      { tag: 'tag0', url: `${Config.picDomain.replace(/\/$/, '')}/a.png`, caption: '正面' },
      { tag: 'tag1', url: 'https://x.test/b.png', caption: '' },
      { tag: 'tag2', url: '', caption: '坏的' },
      { tag: 'tag3', url: '', caption: '' },
      { tag: 'tag4', url: '', caption: '' },
    ])
  })

  // it.each spreads each row into arguments, so the third row passes the bare string, not a list
  // holding it.
  it.each([[undefined], [null], ['a.png'], [{ path: 'a.png' }]])(
    'imgs %j is no list: the default picture',
    (imgs) => {
      expect(galleryItems(imgs)).toBeNull()
    },
  )

  it('an empty list is an empty gallery', () => {
    expect(galleryItems([])).toEqual([])
  })
})

describe('the consignment strip', () => {
  // A visitor on the resource platform with no origin shop, which falls through every case to
  // "offer"; rows override single fields.
  const base = { isShopResource: true, owner: false, hasAscriptionShop: false, isAscription: false }
  // Order decides when several cases hold: an owner's copy wins over "consigned", while a visitor
  // with the same flags gets "consigned".
  it.each([
    [{ ...base, isShopResource: undefined }, 'none'],
    [{ ...base, isShopResource: 'true' }, 'none'],
    [{ ...base, isShopResource: false, isAscription: true }, 'none'],
    [{ ...base, owner: true, hasAscriptionShop: true }, 'copy'],
    [{ ...base, owner: true, hasAscriptionShop: true, isAscription: true }, 'copy'],
    [{ ...base, owner: false, hasAscriptionShop: true }, 'offer'],
    [{ ...base, owner: false, hasAscriptionShop: true, isAscription: true }, 'consigned'],
    [{ ...base, isAscription: true }, 'consigned'],
    [{ ...base, owner: true }, 'offer'],
    [base, 'offer'],
  ] as const)('%j → %j', (values, want) => {
    expect(stripCase(values)).toBe(want)
  })

  it.each([
    [
      { is_ascription: true, ascription_shop: { name: '海涛重卡', uid: 'u1' } },
      { name: '海涛重卡', uid: 'u1' },
      true,
    ],
    [{ is_ascription: '1', ascription_shop: false }, null, false],
    [{ is_ascription: 1, ascription_shop: null }, null, false],
    [{ ascription_shop: 'x' }, null, false],
    [{ ascription_shop: true }, null, false],
    [null, null, false],
    [[], null, false],
  ])('the lookup payload %j reads as origin %j, consigned %j', (payload, shop, consigned) => {
    expect(readOfferInfo(payload)).toEqual({ ascriptionShop: shop, isAscription: consigned })
  })
})

describe('refreshedRecord', () => {
  // The shop is absent from the reported details below, so its survival shows that the edit is
  // merged over the held record.
  const shown = { _id: 'g1', title: '旧', shop: { name: '海涛重卡' } }
  it.each([
    [
      'a saved edit of this record, over the fields a form does not send',
      { edit: 'success', detail: { _id: 'g1', title: '新' } },
      { _id: 'g1', title: '新', shop: { name: '海涛重卡' } },
    ],
    ['a saved edit of another record', { edit: 'success', detail: { _id: 'g2', title: '别的' } }, null],
    ['an edit without its record', { edit: 'success' }, null],
    ['an edit whose record has no id', { edit: 'success', detail: { title: '新' } }, null],
    ['a shelf change', {}, null],
    ['a deletion', { delete: 'success' }, null],
    ['a category move', { detail: { _id: 'g1', title: '新' } }, null],
    ['a creation', { create: 'success' }, null],
    ['no map at all', null, null],
  ])('%s → %j', (_name, data, want) => {
    expect(refreshedRecord(shown, data)).toEqual(want)
  })
})

describe('small readings', () => {
  // A kind given as the text "9" is not converted and falls back to 信贷, just like the unknown 12.
  it.each([
    [7, '信贷'],
    [8, '保险'],
    [9, '挂靠'],
    [10, '代办'],
    [11, '其他'],
    [12, '信贷'],
    ['9', '信贷'],
    [undefined, '信贷'],
  ])('credit kind %j is titled %j', (kind, want) => {
    expect(creditTypeName(kind)).toBe(want)
  })

  it.each([
    ['9', 9],
    [5, 5],
    [' 7 ', 7],
    ['x', undefined],
    ['1.5', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('kind %j reads as %j', (type, want) => {
    expect(kindNumber(type)).toBe(want)
  })

  it.each([
    ['1', '1'],
    [1, '1'],
    ['0', undefined],
    ['2', undefined],
    [undefined, undefined],
  ])('role %j hands the forms %j', (role, want) => {
    expect(formRole(role)).toBe(want)
  })

  it.each([
    [{ shop: { name: '海涛重卡' } }, '海涛重卡'],
    [{ shop: {} }, ''],
    [{ shop: 'x' }, ''],
    [{}, ''],
  ])('the shop name of %j is %j', (record, want) => {
    expect(shopName(record)).toBe(want)
  })
})
