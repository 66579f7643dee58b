export type { PageBuilder, PageLoader, PageContext, RouteKind } from './types'
export {
  PAGE_FAILED_TEXT,
  PAGE_RELOAD_TEXT,
  PageBoundary,
  useReportPageTitle,
  errorText,
  type PageFailureProps,
} from './page_boundary'
export {
  Navigator,
  BACK_WAITING_TEXT,
  usePageContext,
  useIsTopPage,
  lazyPage,
  rootNavigator,
  type NavigatorProps,
} from './navigator'
export { NavigatorController, addBackInterceptor, type BackInterceptor } from './controller'
export { registerNamedRoute, hasNamedRoute, namedRoute, type NamedRouteBuilder } from './named_routes'
export { setRouteDuration, routeDuration } from './motion'
