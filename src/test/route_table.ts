// The route table's check, for the table of all areas and for an area's own routes test: each row
// calls one route and says what it puts on the stack, which page, and the values the page is built
// with. Built pages are read off the element the route builds; planned ones off the route kit's
// seam, so a row holds before a page exists and keeps holding when it lands.
import { isValidElement, type ComponentType } from 'react'
import { describe, expect, it } from 'vitest'
import { onPlannedRoute, type Opening } from '@/common/route_kit'
import type { PageBuilder, PageContext } from '@/platform/navigator/types'
// Registers the built pages' loaders, as the app shell does, so that a route opens its page.
import '@/pages/page_registry'

/** [route (and what the row is about), call, opening, page, values the page is built with, in the page's order] */
export type RouteCase = [string, (c: PageContext) => unknown, Opening, string, Record<string, unknown>]

interface Opened {
  opening: Opening
  page: string
  values: Record<string, unknown>
}

function fakeContext(record: (opening: Opening, p: PageBuilder) => void): PageContext {
  const opening =
    (o: Opening) =>
    <T>(p: PageBuilder) => {
      record(o, p)
      return Promise.resolve(undefined as T | undefined)
    }
  return {
    push: opening('push'),
    replace: opening('replace'),
    pushAndClear: opening('pushAndClear'),
    pushUp: opening('pushUp'),
    pushScale: () => Promise.reject(new Error('no route pushes the scale-in route')),
    pushNamedAndRemoveAll: () => Promise.reject(new Error('not a route function')),
    replaceNamed: () => Promise.reject(new Error('not a route function')),
    pop: () => {},
    back: () => {},
    holdBack: () => () => {},
    popPages: () => {},
    canPop: () => true,
    pageKey: 'caller',
  }
}

/** Calls one route and reports what it opened, built or planned; also what it returned. */
export async function openRoute(call: (c: PageContext) => unknown): Promise<Opened & { returned: unknown }> {
  let built: { opening: Opening; page: PageBuilder } | undefined
  let planned: Opened | undefined
  const off = onPlannedRoute((o) => (planned = { ...o, values: { ...o.values } }))
  const returned = call(fakeContext((opening, page) => (built = { opening, page })))
  off()
  // A planned page says "待开发" and leaves the stack alone.
  if (planned && built) throw new Error('a planned route changed the stack')
  if (planned) return { ...planned, returned }
  if (!built) throw new Error('the route opened nothing')
  const element = typeof built.page === 'function' ? await built.page() : built.page
  if (!isValidElement(element)) throw new Error('the route built no element')
  const type = element.type as ComponentType & { displayName?: string }
  const values = { ...(element.props as Record<string, unknown>) }
  return { opening: built.opening, page: type.displayName ?? type.name, values, returned }
}

/**
 * One row's check: the opening, the page, the values (same keys in the page's order, the same
 * objects, not copies), and a promise returned unless the route is one of `returnNothing`.
 */
export async function expectRouteCase(
  [name, call, opening, pageName, values]: RouteCase,
  returnNothing: readonly string[] = [],
): Promise<void> {
  const opened = await openRoute(call)
  expect({ opening: opened.opening, page: opened.page }).toEqual({ opening, page: pageName })
  expect(Object.keys(opened.values)).toEqual(Object.keys(values))
  for (const [k, v] of Object.entries(values)) expect(opened.values[k]).toBe(v)
  if (returnNothing.includes(name.split(' ')[0])) expect(opened.returned).toBeUndefined()
  else expect(opened.returned).toBeInstanceOf(Promise)
}

/** Names the routes of `table` that no row calls. */
export function untestedRoutes(table: object, cases: readonly RouteCase[]): string[] {
  const tested = new Set(cases.map(([name]) => name.split(' ')[0]))
  return Object.keys(table).filter((n) => !tested.has(n))
}

/** An area's own routes test: a row per route of its table, and none of its routes without one. */
export function describeAreaRoutes(table: object, cases: readonly RouteCase[]): void {
  describe('the area’s route table', () => {
    it.each(cases)('%s', (...row) => expectRouteCase(row))
    it('has a row for each of its routes', () => expect(untestedRoutes(table, cases)).toEqual([]))
  })
}
