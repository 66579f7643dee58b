// `Routes`: one function per page, composed from the routes file of each area. A route takes the
// calling page's context first, then the page's values in order, then optional named values
// (absent when left out). Each area's file is written with `@/common/route_kit`; a page not in
// the client yet is a `planned` entry there. No page is imported here, not even lazily: the
// loaders are in the page registry (./page_registry), which only the app shell imports.
import { lazyPage, loadRegistered, preloadPage } from '@/common/route_kit'
import type { PageBuilder, PageContext } from '@/platform/navigator/types'
import { authRoutes } from './auth/routes'
import { homeRoutes } from './home/routes'
import { myRoutes } from './my/routes'
import { webRoutes } from './common/web/routes'
import { solutionRoutes } from './solution/routes'
import { personalRoutes } from './personal/routes'
import { salesRoutes } from './sales/routes'
import { fleetKitRoutes } from './move_company/widgets/routes'
import { attParkingRoutes } from './move_company/att_parking/routes'
import { padmRoutes } from './move_company/padm/routes'
import { waybilRoutes } from './move_company/waybil/routes'
import { agencyRoutes } from './move_company/agency/routes'
import { sglpRoutes } from './move_company/sglp/routes'
import { warnRoutes } from './move_company/warn/routes'
import { censusRoutes } from './move_company/census/routes'
import { shopRoutes } from './shop/routes'
import { resourceRoutes } from './resource/routes'
import { shopBulletinRoutes } from './shop_bulletin/routes'
import { statisticsRoutes } from './statistics/routes'
import { teamRoutes } from './team/routes'
import { customerRoutes } from './customer/routes'
import { commodityListRoutes } from './commodity/commodity_list/routes'
import { categoryRoutes } from './category/routes'
import { commodityPreviewRoutes } from './commodity/commodity_preview/routes'
import { vehicleFormRoutes } from './commodity/commodity_create/routes'
import { simpleFormRoutes } from './commodity/commodity_create/simple_routes'
import { createControlRoutes } from './commodity/commodity_create/widgets/routes'
import { commodityDetailRoutes } from './commodity/commodity_detail/routes'
import { modelRoutes } from './model/routes'
import { retaineRoutes } from './retaine_ring/routes'
import { directMessagesRoutes } from './direct_messages/routes'

/**
 * "新增代办", the fleet kit's kind sheet before the vehicle chooser, which quick add opens too: the
 * one opening of the table that is a sheet, not a page. Loaded when first opened.
 */
export async function showSelectAgency(context: PageContext): Promise<void> {
  const show = await loadRegistered('showSelectAgency')
  return show(context)
}
export type { PageBuilder, PageContext }

/** Each area's table, by the area's folder; `Routes` is their union. A new area adds its line here. */
export const routeTables = {
  auth: authRoutes,
  home: homeRoutes,
  my: myRoutes,
  web: webRoutes,
  solution: solutionRoutes,
  personal: personalRoutes,
  sales: salesRoutes,
  fleetKit: fleetKitRoutes,
  attParking: attParkingRoutes,
  padm: padmRoutes,
  waybil: waybilRoutes,
  agency: agencyRoutes,
  sglp: sglpRoutes,
  warn: warnRoutes,
  census: censusRoutes,
  shop: shopRoutes,
  resource: resourceRoutes,
  shopBulletin: shopBulletinRoutes,
  statistics: statisticsRoutes,
  team: teamRoutes,
  customer: customerRoutes,
  commodityList: commodityListRoutes,
  category: categoryRoutes,
  commodityPreview: commodityPreviewRoutes,
  vehicleForms: vehicleFormRoutes,
  simpleForms: simpleFormRoutes,
  createControls: createControlRoutes,
  commodityDetail: commodityDetailRoutes,
  model: modelRoutes,
  retaine: retaineRoutes,
  directMessages: directMessagesRoutes,
} as const

type Tables = typeof routeTables
type AllRoutes = (
  Tables[keyof Tables] extends infer T ? (T extends unknown ? (x: T) => void : never) : never
) extends (x: infer I) => void
  ? I
  : never

/** Every area's routes in one table: a new area is one line of `routeTables`. */
export const Routes: AllRoutes = Object.assign({}, ...Object.values(routeTables))

/** The five routes that open by name; "/" is the first page. */
export const NamedRoutes = {
  guide: '/',
  home: '/home',
  login: '/login',
  setShop: '/setShop',
  perfInfo: '/perfInfo',
} as const

/**
 * Fetches the code of a page the start page may open next, so that it is there when the start
 * page's question is answered; opening the route later uses the same loaded module.
 */
export function preloadNamedRoute(name: '/login' | '/home'): void {
  preloadPage(name === '/login' ? 'Login' : 'Home')
}

/** The "我的" tab's page, which the tab shell shows in place (not a route): loaded when first shown. */
export const PersonalTab = lazyPage('Personal')

/** Fetches the "我的" tab's code ahead of its first tap. */
export function preloadPersonalTab(): void {
  preloadPage('Personal')
}
