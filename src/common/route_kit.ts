// The pieces every area's routes file is written with. A route function is one line:
//   toSet: (c: PageContext) => push<BackResult>(c, page(() => import('./set_page'), 'SetPage')),
// and a page that is not in the client yet is the same line with `planned` in place of `page`:
//   toListPadm: (c: PageContext) => push<BackResult>(c, planned('ListPadm')),
// Landing the page turns `planned('X', values)` into `page(() => import('./x'), 'X', values)`.
import { createElement, type ComponentType } from 'react'
import { showToast } from '@/common/util/toast'
import type { PageBuilder, PageContext } from '@/platform/navigator/types'

export type { PageContext }

/** How a route puts its page on the stack. */
export type Opening = 'push' | 'replace' | 'pushAndClear' | 'pushUp'

/** A page that is not in the client yet: its name and the values it will be built with. */
export interface PlannedPage {
  readonly planned: string
  readonly values: Readonly<Record<string, unknown>>
}

/** What an opening takes: a built page or a planned one. */
export type RoutePage = PageBuilder | PlannedPage

export const NOT_BUILT_TOAST = '待开发'

/** What a planned route would have opened; tests listen through `onPlannedRoute`. */
export interface PlannedOpening {
  opening: Opening
  page: string
  values: Readonly<Record<string, unknown>>
}

type PlannedListener = (o: PlannedOpening) => void
const listeners = new Set<PlannedListener>()

/** Hears every planned route that is called; returns the unsubscribe. */
export function onPlannedRoute(listener: PlannedListener): () => void {
  listeners.add(listener)
  return () => void listeners.delete(listener)
}

/** The props argument: optional when the page needs none. */
type PropsArg<C> = [C] extends [ComponentType<infer P>]
  ? Record<string, never> extends P
    ? [props?: P]
    : [props: P]
  : never

/**
 * A code-split page: the module is loaded when the route opens, then its export `name` is built
 * with `props`, which are checked against that component.
 */
export function page<M, K extends keyof M>(
  loader: () => Promise<M>,
  name: K,
  ...props: PropsArg<M[K]>
): PageBuilder {
  // The props were checked against the export at the call; here the export is only built.
  return () => loader().then((m) => createElement(m[name] as ComponentType<object>, props[0] ?? null))
}

/** A page that is not built yet: the route says "待开发" and resolves with nothing. */
export function planned(name: string, values: Record<string, unknown> = {}): PlannedPage {
  return { planned: name, values }
}

function isPlanned(p: RoutePage): p is PlannedPage {
  return typeof p === 'object' && p !== null && 'planned' in p
}

function open<R>(opening: Opening, c: PageContext, p: RoutePage): Promise<R | undefined> {
  if (!isPlanned(p)) return c[opening]<R>(p)
  for (const l of listeners) l({ opening, page: p.planned, values: p.values })
  showToast(NOT_BUILT_TOAST)
  return Promise.resolve(undefined)
}

/** Pushes the page in the sliding route; resolves with what it closes with. */
export function push<R = unknown>(c: PageContext, p: RoutePage): Promise<R | undefined> {
  return open<R>('push', c, p)
}

/** Puts the page in place of the top page. */
export function replace<R = unknown>(c: PageContext, p: RoutePage): Promise<R | undefined> {
  return open<R>('replace', c, p)
}

/** Pushes the page and removes every page below it. */
export function pushAndClear<R = unknown>(c: PageContext, p: RoutePage): Promise<R | undefined> {
  return open<R>('pushAndClear', c, p)
}

/** Opens the page upwards over the current one. */
export function pushUp<R = unknown>(c: PageContext, p: RoutePage): Promise<R | undefined> {
  return open<R>('pushUp', c, p)
}
