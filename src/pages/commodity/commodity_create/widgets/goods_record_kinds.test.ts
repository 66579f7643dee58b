// What every kind's save sends of the record's own flags: `is_friends_stuff` and `sort`.
import { describe, expect, it } from 'vitest'
import { buildNewCarRecord, initialNewCarValues } from '../new_car/new_car_logic'
import { PARTS } from '../simple_goods/simple_goods_kinds'
import { buildRecord, carriedFrom, initialValues } from '../simple_goods/simple_goods_logic'
import { buildUsedRecord, initialUsedValues, usedCarried } from '../used_car/used_car_logic'
import { TRAILER, TRUCK_BODY } from '../vehicle_body/vehicle_body_kinds'
import { bodyCarried, buildBodyRecord, initialBodyValues } from '../vehicle_body/vehicle_body_logic'
import type { FormMode } from './goods_form_rules'

type Rec = Record<string, unknown>
/**
 * One call shape for builders whose own parameters differ, so the same tables can run over every
 * kind.
 */
type Build = (initial: Rec | undefined, mode: FormMode) => Rec

/**
 * Takes the kind first, so trailer and truck body share one adapter. The record is used three
 * times: for the edited values, for the carried members and as the save's target.
 */
const body =
  (kind: typeof TRAILER): Build =>
  (initial, mode) =>
    buildBodyRecord(kind, initialBodyValues(kind, initial), bodyCarried(kind, initial), {
      shopId: 's1',
      mode,
      initial: initial ?? null,
      imgs: [],
    })

/**
 * Order matters: the `sort` table below takes the first four entries, so parts has to stay last.
 */
const kinds: Array<[string, Build]> = [
  [
    'new truck',
    (initial, mode) =>
      buildNewCarRecord(initialNewCarValues(initial), [], null, { shopId: 's1', mode, initial }),
  ],
  [
    'used truck',
    (initial, mode) =>
      buildUsedRecord(initialUsedValues(initial), usedCarried(initial), {
        shopId: 's1',
        mode,
        initial: initial ?? null,
        imgs: [],
        config: {},
      }),
  ],
  ['trailer', body(TRAILER)],
  ['truck body', body(TRUCK_BODY)],
  [
    'parts',
    (initial, mode) =>
      buildRecord(PARTS, mode, 's1', initialValues(PARTS, initial), carriedFrom(PARTS, initial), [], initial),
  ],
]

/**
 * A consignment copy already held by shop s1, the `shopId` the builders get. `over` is spread
 * last, so a case can replace any member.
 */
const copy = (over: Rec = {}): Rec => ({
  _id: 'c1',
  shop_id: 's1',
  title: '代卖的车',
  is_friends_stuff: true,
  ascription_shop_id: 'other',
  price: { unit: '元', value: '1' },
  ...over,
})

describe.each(kinds)('%s', (_name, build) => {
  // The mode outranks the stored flag on a consignment: a record with false still sends true. On
  // an edit the stored flag decides. `as const` keeps the modes as literals, which `FormMode`
  // requires.
  it.each([
    ['an edited consignment copy stays one', copy(), 'edit', true],
    ['an edited own item stays own', copy({ is_friends_stuff: false }), 'edit', false],
    ['a consignment of another shop’s item is one', copy({ is_friends_stuff: false }), 'consign', true],
    ['a new item is not', undefined, 'create', false],
  ] as const)('%s', (_case, initial, mode, want) => {
    expect(build(initial, mode).is_friends_stuff).toBe(want)
  })
})

// The simple forms carry `sort` as it came (their own rule); the truck and body forms as an integer.
describe.each(kinds.slice(0, 4))('%s sends sort as an integer', (_name, build) => {
  // 2.7 gives 2, so the fraction is cut off, not rounded to 3. A text that is no number, null and
  // undefined all fall back to 0.
  it.each([
    ['4', 4],
    [3, 3],
    [2.7, 2],
    ['x', 0],
    [null, 0],
    [undefined, 0],
  ])('%j → %j', (sort, want) => {
    expect(build(copy({ sort }), 'edit').sort).toBe(want)
  })
})
