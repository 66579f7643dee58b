// The pieces every area's routes file is written with. A route function is one line:
//   toSet: (c: PageContext) => push<BackResult>(c, page('SetPage')),
// and a page that is not in the client yet is the same line with `planned` in place of `page`:
//   toListPadm: (c: PageContext) => push<BackResult>(c, planned('ListPadm')),
// Landing the page turns `planned('X', values)` into `page('X', values)` and adds its loader to
// the page registry (src/pages/page_registry.ts), which only the app shell imports: so the route
// table never imports a page, and the pages may import the route table.
import { createElement, lazy, type ComponentType, type LazyExoticComponent } from 'react'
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

/**
 * The lazily loaded exports the routes open, by name: the page registry declares each one's type
 * here (an interface merged from src/pages/page_registry.ts), so that `page('X', props)` checks the
 * props against X without the route table importing X.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageRegistry {}

export type RegisteredName = keyof PageRegistry & string

type Loader = () => Promise<unknown>
const loaders = new Map<string, Loader>()

/** The app shell hands over the loaders of every page (and sheet) the routes open. */
export function registerPages(table: Readonly<Record<string, Loader>>): void {
  for (const [name, load] of Object.entries(table)) loaders.set(name, load)
}

/** Loads a registered export; a name nobody registered fails as a page whose code did not come. */
export function loadRegistered<N extends RegisteredName>(name: N): Promise<PageRegistry[N]> {
  const load = loaders.get(name)
  if (!load) return Promise.reject(new Error(`no page registered as ${name}`))
  return load() as Promise<PageRegistry[N]>
}

/** Fetches a page's code ahead of its route; opening it later uses the same loaded module. */
export function preloadPage(name: RegisteredName): void {
  void loadRegistered(name).catch(() => undefined)
}

/** A registered page as a component drawn in place (a tab's page), loaded when first drawn. */
export function lazyPage<N extends RegisteredName>(
  name: N,
): LazyExoticComponent<PageRegistry[N] & ComponentType<object>> {
  return lazy(() =>
    loadRegistered(name).then((c) => ({ default: c as PageRegistry[N] & ComponentType<object> })),
  )
}

/** The props argument: optional when the page needs none. */
type PropsArg<C> = [C] extends [ComponentType<infer P>]
  ? Record<string, never> extends P
    ? [props?: P]
    : [props: P]
  : never

/**
 * A code-split page: its registered module is loaded when the route opens, then the page is
 * built with `props`, which are checked against that component.
 */
export function page<N extends RegisteredName>(name: N, ...props: PropsArg<PageRegistry[N]>): PageBuilder {
  // The props were checked against the page at the call; here the page is only built. The name
  // survives minification, so a page that fails is logged and titled by it.
  const load = () =>
    loadRegistered(name).then((c) => createElement(c as ComponentType<object>, props[0] ?? null))
  return Object.assign(load, { routeName: name })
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
