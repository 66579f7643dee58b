// @vitest-environment jsdom
import { isValidElement, type ComponentType } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onPlannedRoute, type PlannedOpening } from '@/common/route_kit'
import type { PageBuilder, PageContext } from '@/platform/navigator/types'
import { Routes } from '@/pages/routes'
// The app shell registers the pages the routes open.
import '@/app'
import { COMMODITY_KINDS, editKindOf, kindByClassName } from './commodity_kinds'

/**
 * What the fake context was last asked to push. It is cleared after each test, so a page from one
 * test cannot pass as the result of the next.
 */
let pushed: PageBuilder | undefined
const ctx = {
  push: (p: PageBuilder) => {
    pushed = p
    return Promise.resolve(undefined)
  },
} as unknown as PageContext
let off: () => void = () => {}
afterEach(() => {
  off()
  pushed = undefined
})
/**
 * The listener hears just the openings announced while `run` is running, since it is removed as
 * soon as `run` returns. If `run` throws, `off` still holds the removal and `afterEach` makes it.
 */
function opened(run: () => void): PlannedOpening[] {
  const seen: PlannedOpening[] = []
  off = onPlannedRoute((o) => seen.push(o))
  run()
  off()
  return seen
}

/** The page a route opened, planned or built, with the values it was given. */
async function openedPage(run: () => void): Promise<{ page: string; values: Record<string, unknown> }> {
  const [planned] = opened(run)
  if (planned) return { page: planned.page, values: planned.values }
  // A route that announced no planned opening is looked for in the fake push. A builder function
  // is called and awaited, because it may load its page first; an element is taken as it is.
  const element = typeof pushed === 'function' ? await pushed() : pushed
  if (!isValidElement(element)) throw new Error('the route opened nothing')
  return {
    page: (element.type as ComponentType).name,
    values: element.props as Record<string, unknown>,
  }
}

describe('the kind table', () => {
  it.each([
    ['2', 'CommodityTrailerCarDetail', undefined],
    ['9', 'CommodityCreditCarDetail', 9],
    ['11', 'CommodityCreditCarDetail', 11],
    ['12', 'CommodityNewCarDetail', undefined],
    ['-3', 'CommodityNewCarDetail', undefined],
    ['+1', 'CommodityUsedCarDetail', undefined],
    [8, 'CommodityInsuranceCarDetail', undefined],
  ])('a tap on type %o opens %s', async (type, pageName, kind) => {
    const o = await openedPage(
      () => void Routes.toCommodityDetail(ctx, { _id: 'g', type: type as string }, 's1', {}),
    )
    expect(o.page).toBe(pageName)
    // For the pages other than the credit one the value must be undefined: 9 and 11 share a page
    // and need the code to tell them apart.
    expect(o.values.kind).toBe(kind)
  })

  it.each([['x'], ['1.5'], [''], [null], [undefined]])(
    'opens nothing for the type %o, and says so',
    (type) => {
      let returned: unknown
      // An unusable type must announce no opening and return a plain false, not a promise.
      expect(
        opened(() => (returned = Routes.toCommodityDetail(ctx, { type: type as string }, 's1'))),
      ).toEqual([])
      expect(returned).toBe(false)
    },
  )

  it.each([['0', 'AddNewCar']])('编辑 of type %s opens %s with the record', async (type, pageName) => {
    const record = { _id: 'g', type }
    const o = await openedPage(() => void editKindOf(type)!.edit(ctx, 's1', record))
    expect(o.page).toBe(pageName)
    // Compared by identity: the form gets the record itself, not a copy.
    expect(o.values.initial).toBe(record)
  })

  // '12' lies past the last code, 11. The number 2 is a valid code but not a text, and
  // `editKindOf` turns down whatever is not a string.
  it.each([['12'], [2], [undefined]])('编辑 of type %o has no form', (type) => {
    expect(editKindOf(type)).toBeNull()
  })

  // The credit family's form is built: its route is watched instead.
  it('编辑 of type 7 opens the credit form with the record and the kind 7', () => {
    const spy = vi.spyOn(Routes, 'toAddCredit').mockResolvedValue(undefined)
    const record = { _id: 'g', type: '7' }
    void editKindOf('7')!.edit(ctx, 's1', record)
    expect(spy).toHaveBeenCalledWith(ctx, 's1', 7, { initial: record })
    spy.mockRestore()
  })

  it.each([
    ['挂靠', 9],
    ['其他', 11],
    ['信贷产品', 7],
  ])('the chooser chip %s opens the credit form with the kind %s', (name, kind) => {
    const spy = vi.spyOn(Routes, 'toAddCredit').mockResolvedValue(undefined)
    void kindByClassName(name).create(ctx, 's1')
    // Creating passes three arguments; a fourth with an initial record would fail this check.
    expect(spy).toHaveBeenCalledWith(ctx, 's1', kind)
    spy.mockRestore()
  })

  // The vehicle body forms are built: their routes are watched instead.
  it.each([
    ['1', '二手车', 'toAddUsedCar'],
    ['2', '挂车', 'toAddTrailerCar'],
    ['3', '车厢(上装)', 'toAddTopDevice'],
  ] as const)('type %s (%s) opens %s to create and to edit', (type, name, route) => {
    const spy = vi.spyOn(Routes, route).mockResolvedValue(undefined)
    const record = { _id: 'g', type }
    void kindByClassName(name).create(ctx, 's1')
    void editKindOf(type)!.edit(ctx, 's1', record)
    // Comparing the whole call list also proves the order and that neither form opened twice.
    expect(spy.mock.calls).toEqual([
      [ctx, 's1'],
      [ctx, 's1', { initial: record }],
    ])
    spy.mockRestore()
  })

  it('has the twelve class names in code order', () => {
    // Position must equal code, because `kindByClassName` falls back to position 0 for a name it
    // does not find.
    expect(COMMODITY_KINDS.map((k) => k.code)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])
  })
})
