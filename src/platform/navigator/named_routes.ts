import { createElement } from 'react'
import type { PageBuilder } from './types'
import { PlainPage } from './plain_page'

/** Builds the page of a named route each time the route is opened. */
export type NamedRouteBuilder = () => PageBuilder

const table = new Map<string, NamedRouteBuilder>()

/** Adds (or replaces) a named route; the page areas register theirs in `src/pages/routes.ts`. */
export function registerNamedRoute(name: string, builder: NamedRouteBuilder): void {
  table.set(name, builder)
}

export function hasNamedRoute(name: string): boolean {
  return table.has(name)
}

/** The page of a named route; an unknown name opens a plain page with the app's name. */
export function namedRoute(name: string): PageBuilder {
  const builder = table.get(name)
  return builder ? builder() : createElement(PlainPage, { routeName: name })
}
