export type { PageBuilder, PageContext, RouteKind } from './types'
export {
  Navigator,
  usePageContext,
  useIsTopPage,
  lazyPage,
  rootNavigator,
  type NavigatorProps,
} from './navigator'
export { NavigatorController, addBackInterceptor, type BackInterceptor } from './controller'
export { registerNamedRoute, hasNamedRoute, namedRoute, type NamedRouteBuilder } from './named_routes'
export { setRouteDuration, routeDuration } from './motion'
