/*
 * Compares the filter trees built for list requests with trees put together by the wire helpers.
 * Each builder gets a plain selection and returns a root "and" node, or null when the goods list
 * has no kind. The nesting matters as much as the values, so whole trees are compared.
 */
import { buildFuelCondition, buildKindCondition, buildTagCondition, type QueryNode } from './query_condition'
import { wireCompare, wireGroup, wireRoot } from '@/test/query_tree'

const cmp = wireCompare
const group = wireGroup
const root = wireRoot

describe('goods kind filter', () => {
  // A single kind sits in an "and" group and a list in an "or" group. Kind '2' in the last row is
  // cut off by the limit of two.
  it.each([
    ['no kind', undefined, null],
    ['null kind', null, null],
    ['kind "0"', '0', root([group('and', [cmp('=', 'type', '0')])])],
    ['kind 5 as a number goes out as text', 5, root([group('and', [cmp('=', 'type', '5')])])],
    ['two kinds', ['0', 1], root([group('or', [cmp('=', 'type', '0'), cmp('=', 'type', '1')])])],
    [
      'a third kind is not sent',
      ['0', '1', '2'],
      root([group('or', [cmp('=', 'type', '0'), cmp('=', 'type', '1')])]),
    ],
  ] as const)('%s', (_n, type, want) => {
    // The cast lets the readonly literal rows through the parameter type.
    expect(buildKindCondition(type as never)).toEqual(want)
  })
})

describe('vehicle-model tag filter', () => {
  const hp = 'info.发动机参数.最大马力'
  // A missing `value` decides before the bounds are looked at: { value: null, lt: '1' } becomes
  // null despite its bound, whereas { value: '不限' } without bounds becomes an empty "and" group.
  it.each([
    ['no tags', undefined, root([])],
    ['only empty selections', { brand: [], series: [] }, root([])],
    [
      'two brands and a horsepower range',
      { brand: ['重汽', '解放'], [hp]: [{ value: '400-500', lt: '500', gte: '400' }] },
      root([
        group('or', [cmp('=', 'brand', '重汽'), cmp('=', 'brand', '解放')]),
        group('or', [group('and', [cmp('<', hp, '500'), cmp('>=', hp, '400')])]),
      ]),
    ],
    [
      'a range with only gte',
      { [hp]: [{ value: '600以上', gte: '600', lt: null }] },
      root([group('or', [group('and', [cmp('>=', hp, '600')])])]),
    ],
    ['a range with neither bound', { [hp]: [{ value: '不限' }] }, root([group('or', [group('and', [])])])],
    [
      'a null selection or null value stays as null',
      { [hp]: [null, { value: null, lt: '1' }, '重汽'] },
      root([group('or', [null, null, cmp('=', hp, '重汽')])]),
    ],
  ] as const)('%s', (_n, tags, want) => {
    expect(buildTagCondition(tags as never)).toEqual(want)
  })

  it('keeps the order of the map and of the selections', () => {
    const node = buildTagCondition({ series: ['重卡'], brand: ['b', 'a'] }) as QueryNode
    // Comparing JSON text also fixes the order of object members, which toEqual would ignore.
    expect(JSON.stringify(node)).toBe(
      JSON.stringify(
        root([
          group('or', [cmp('=', 'series', '重卡')]),
          group('or', [cmp('=', 'brand', 'b'), cmp('=', 'brand', 'a')]),
        ]),
      ),
    )
  })
})

it('fuel filter: one "like" on "model" directly in the root', () => {
  // The comparison stands directly in the root, with no group around it as in the other two
  // filters.
  expect(buildFuelCondition('ZZ')).toEqual(root([cmp('like', 'model', 'ZZ')]))
})
