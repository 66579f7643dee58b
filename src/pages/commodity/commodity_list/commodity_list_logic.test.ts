import { describe, expect, it } from 'vitest'
import type { CommodityRecord } from '@/common/model/types'
import {
  checkBatchMove,
  chosenCategory,
  createdIndex,
  getPrice,
  isPinned,
  kindButtonLabel,
  moveIds,
  nextShelf,
  pressSelected,
  savedId,
  shareData,
  shelfWord,
  sortClasses,
  toggleSelected,
} from './commodity_list_logic'

describe('getPrice', () => {
  it.each([
    [{ value: '800.00', unit: '万元' }, '￥800.0 万元'],
    [{ value: '12.50', unit: '万元' }, '￥12.5 万元'],
    [{ value: '800', unit: '万元' }, '￥800 万元'],
    [{ value: 1500, unit: '元' }, '￥1,500 元'],
    [{ value: '', unit: '万元' }, '￥0 万元'],
    [{ unit: '元' }, '￥0 元'],
    [{ value: '面议', unit: '元' }, '￥面议 元'],
  ])('%o gives %s', (price, want) => {
    expect(getPrice({ type: '0', price } as CommodityRecord)).toBe(want)
  })

  it('shows insurance as its discount, and survives a price that is not a map', () => {
    expect(getPrice({ type: '8', desc: '8.5' })).toBe('8.5 折起')
    expect(getPrice({ type: '0', price: 'x' } as unknown as CommodityRecord)).toBe('￥0 ')
  })
})

describe('labels and shelf words', () => {
  it.each([
    [-1, '类型'],
    [0, '新车'],
    [2, '挂车'],
    [11, '其他'],
    [12, '类型'],
  ])('the kind button of %i reads %s', (k, want) => expect(kindButtonLabel(k)).toBe(want))

  it.each([
    ['0', '上架'],
    [0, '上架'],
    ['1', '下架'],
  ])('a tab of state %o asks to %s', (s, w) => expect(shelfWord(s)).toBe(w))

  it.each([
    ['1', '0', '下架成功'],
    [1, '0', '下架成功'],
    ['0', '1', '上架成功'],
  ])('from state %o the shelf goes to %s', (from, to, toast) =>
    expect(nextShelf(from)).toEqual({ state: to, toast }),
  )

  it.each([
    [0, false],
    [5, true],
    [undefined, true],
    ['0', true],
  ])('sort %o is pinned: %o', (sort, want) => expect(isPinned({ sort })).toBe(want))

  it('sorts the kind classes by their code as integers; null gives none', () => {
    expect(sortClasses([{ type: '10' }, { type: 2 }, { type: '0' }]).map((c) => c.type)).toEqual([
      '0',
      2,
      '10',
    ])
    expect(sortClasses(null)).toEqual([])
  })
})

describe('shareData', () => {
  const user = { role: '2', team_id: 't1' }
  it('takes vid, else shop_info._id.$oid, puts id twice and encodes every value', () => {
    const d = shareData(
      { _id: 'g1', shop_id: 's&1', vid: '', title: '解放', shop_info: { _id: { $oid: 'o9' } }, imgs: [] },
      user,
      '建国',
      'http://img/',
    )
    expect(d.url).toBe('pages/product/product?productId=o9&shopId=s%261&id=g1&id=g1&role=2&teamId=t1')
    expect(d).toMatchObject({ title: '商品 - 来自建国 解放', coverImg: '', desc: '店铺名称：建国' })
    const v = shareData(
      { _id: 'g2', vid: 'v7', imgs: [{ type: 'net', path: 'a.png' }] },
      null,
      'x',
      'http://img',
    )
    expect(v.url).toBe('pages/product/product?productId=v7&shopId=&id=g2&id=g2&role=&teamId=')
    expect(v.coverImg).toBe('http://img/a.png')
  })

  it('keeps a headimg cover as it is', () => {
    const d = shareData(
      { _id: 'g', imgs: [{ type: 'headimg', path: 'https://h/x.png' }] },
      user,
      's',
      'http://img',
    )
    expect(d.coverImg).toBe('https://h/x.png')
  })
})

describe('batch selection and move gates', () => {
  it('puts the newest tick first; a tap unticks, a long press never does', () => {
    const a: CommodityRecord = { _id: 'a', type: '0' }
    const b: CommodityRecord = { _id: 'b', type: '0' }
    let s = toggleSelected([], a)
    s = toggleSelected(s, b)
    expect(moveIds(s, {})).toEqual(['b', 'a'])
    s = pressSelected(s, b)
    expect(s).toEqual([b, a])
    s = toggleSelected(s, b)
    expect(s).toEqual([a])
    expect(b.checked).toBe(false)
  })

  it.each([
    [[], 0, { toast: '请选择车辆' }],
    [[{ type: '0' }], -1, { toast: '请在具体分类中选择批量管理分类' }],
    [[{ type: '0' }, { type: '1' }], 0, { toast: '选择类别不一' }],
    [[{ type: '0' }, { type: '0' }], 0, { kind: 0 }],
    [[{ type: '2' }], 2, { kind: 2 }],
  ])('move of %o with filter %i: %o', (sel, filter, want) => {
    expect(checkBatchMove(sel as CommodityRecord[], filter)).toEqual(want)
  })

  it('moves the one row when nothing is selected, and reads a category only with _id', () => {
    expect(moveIds([], { _id: 'r' })).toEqual(['r'])
    expect(chosenCategory({ hasDataModified: false, toHome: false })).toBeNull()
    expect(chosenCategory(undefined)).toBeNull()
    expect(chosenCategory({ _id: 'c1', name: 'n' })).toEqual({ _id: 'c1', name: 'n' })
  })
})

describe('the row of an item just created', () => {
  const rows = [
    { _id: 'p1', sort: 3 },
    { _id: 'p2', sort: 1 },
    { _id: 'n', sort: 0 },
    { _id: 'o', sort: 0 },
  ] as CommodityRecord[]
  it.each([
    ['its id', 'o', 3],
    ['no id: the first row not pinned', null, 2],
    ['an id the list does not hold', 'x', -1],
  ])('%s', (_, id, index) => {
    expect(createdIndex(rows, id)).toBe(index)
  })
  it('a list of pinned rows only holds no new row', () => {
    expect(createdIndex(rows.slice(0, 2), null)).toBe(-1)
  })
  it.each([
    [{ _id: 'g9', title: 'x' }, 'g9'],
    [{ _id: '' }, null],
    [{ _id: { $oid: 'g9' } }, null],
    [null, null],
    ['g9', null],
  ])('the id a reply names: %j gives %s', (payload, id) => {
    expect(savedId(payload)).toBe(id)
  })
})
