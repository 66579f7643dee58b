import type { PageBuilder, PageContext } from '@/platform/navigator/types'
import { registerNamedRoute } from '@/platform/navigator/named_routes'

export { registerNamedRoute }
export type { PageBuilder, PageContext }

/** The five routes that open by name; "/" is the first page. */
export const NamedRoutes = {
  guide: '/',
  home: '/home',
  login: '/login',
  setShop: '/setShop',
  perfInfo: '/perfInfo',
} as const

// Named routes, one line per page as its area lands (pages are code-split per area):
//   registerNamedRoute('/login', () => lazyPage(() => import('./auth/login'), (m) => createElement(m.Login)))
// "/setShop" and "/perfInfo" build their page with `leading` absent.

/**
 * One function per page. Each takes the calling page's context first, then the page's values in
 * order, then optional named values (absent when left out; no defaults of its own). Values are
 * handed on as the same objects. The openings:
 *   push         → `context.push(page)` (returns the pending result)
 *   replace      → `context.replace(page)`
 *   push & clear → `context.pushAndClear(page)`
 *   open upwards → `context.pushUp(page)`
 * Routes that return nothing call the opening with `void` and return `void`.
 */
export class Routes {
  private constructor() {}
}
