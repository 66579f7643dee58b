import { createElement } from 'react'
import { lazyPage } from '@/platform/navigator/navigator'
import type { ChainArgs } from './auth/sign_in_rules'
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

  // Sign-in, registration and shop creation.

  /** Replaces the current page by the sign-in page; `phone` fills its number. */
  static toLogin(context: PageContext, { phone }: { phone?: string } = {}): Promise<unknown> {
    return context.replace(
      lazyPage(
        () => import('./auth/login'),
        (m) => createElement(m.Login, { phone }),
      ),
    )
  }

  static toSetPhone(context: PageContext, map: ChainArgs): void {
    void context.push(
      lazyPage(
        () => import('./auth/set_phone'),
        (m) => createElement(m.SetPhone, { args: map }),
      ),
    )
  }

  static toSetCode(context: PageContext, map: ChainArgs): void {
    void context.push(
      lazyPage(
        () => import('./auth/set_code'),
        (m) => createElement(m.SetCode, { args: map }),
      ),
    )
  }

  /** The page takes the chain's map first and the token map second. */
  static toSetPassword(context: PageContext, tokenMap: { token: string }, map: ChainArgs): Promise<unknown> {
    return context.push(
      lazyPage(
        () => import('./auth/set_password'),
        (m) => createElement(m.SetPassword, { args: map, tokenMap }),
      ),
    )
  }

  static toPerfInfoUntilLogin(context: PageContext, kind: string, username: string): Promise<unknown> {
    return context.pushAndClear(
      lazyPage(
        () => import('./auth/perf_info'),
        (m) => createElement(m.PerfInfo, { leading: false, kind, username }),
      ),
    )
  }

  static toPerfInfoPush(context: PageContext, username: string): Promise<unknown> {
    return context.push(
      lazyPage(
        () => import('./auth/perf_info'),
        (m) => createElement(m.PerfInfo, { kind: '0', username }),
      ),
    )
  }

  static toSetShopUntilLogin(context: PageContext, role: string): Promise<unknown> {
    return context.pushAndClear(
      lazyPage(
        () => import('./auth/set_shop'),
        (m) => createElement(m.SetShop, { leading: false, role }),
      ),
    )
  }

  static toSetShop(context: PageContext, username: string | undefined): void {
    void context.replace(
      lazyPage(
        () => import('./auth/set_shop'),
        (m) => createElement(m.SetShop, { leading: false, role: '2', username }),
      ),
    )
  }

  // Home, navigation and settings.

  /** Replaces the current page by a new tab shell; `initialPage` 3 starts on "我的". */
  static toHome(context: PageContext, { initialPage }: { initialPage?: number } = {}): void {
    void context.replace(
      lazyPage(
        () => import('./home/home'),
        (m) => createElement(m.Home, { initialPage }),
      ),
    )
  }

  /** Quick add, opened upwards over the shell, which stays visible below. */
  static toAddShortcut(context: PageContext): Promise<unknown> {
    return context.pushUp(
      lazyPage(
        () => import('./home/add_shortcut'),
        (m) => createElement(m.AddShortcut),
      ),
    )
  }

  static toChangeShop(context: PageContext): void {
    void context.push(
      lazyPage(
        () => import('./home/change_shop'),
        (m) => createElement(m.ChangeShop),
      ),
    )
  }

  /** The tutor page. */
  static toWeChat(context: PageContext): Promise<unknown> {
    return context.push(
      lazyPage(
        () => import('./my/tutor_page'),
        (m) => createElement(m.TutorPage),
      ),
    )
  }

  static toSet(context: PageContext): Promise<unknown> {
    return context.push(
      lazyPage(
        () => import('./my/set_page'),
        (m) => createElement(m.SetPage),
      ),
    )
  }

  static toSetNotice(context: PageContext): Promise<unknown> {
    return context.push(
      lazyPage(
        () => import('./my/set_notice'),
        (m) => createElement(m.SetNotice),
      ),
    )
  }

  static toAbout(context: PageContext): Promise<unknown> {
    return context.push(
      lazyPage(
        () => import('./my/about'),
        (m) => createElement(m.About),
      ),
    )
  }

  static toContact(context: PageContext): Promise<unknown> {
    return context.push(
      lazyPage(
        () => import('./my/contact'),
        (m) => createElement(m.Contact),
      ),
    )
  }

  static toWeb(
    context: PageContext,
    link: string,
    { title, show }: { title?: string; show?: boolean } = {},
  ): Promise<unknown> {
    return context.push(
      lazyPage(
        () => import('./common/web/web'),
        (m) => createElement(m.Web, { link, title, show }),
      ),
    )
  }

  static toTransportSolution(context: PageContext): Promise<unknown> {
    return context.push(
      lazyPage(
        () => import('./solution/transport_solution'),
        (m) => createElement(m.TransportSolution),
      ),
    )
  }

  static toTransportDetail(context: PageContext, index: number): Promise<unknown> {
    return context.push(
      lazyPage(
        () => import('./solution/transport_detail'),
        (m) => createElement(m.TransportDetail, { index }),
      ),
    )
  }

  static toShopGuide(context: PageContext, role: string | undefined): Promise<unknown> {
    return context.replace(
      lazyPage(
        () => import('./auth/shop_guide'),
        (m) => createElement(m.ShopGuide, { role }),
      ),
    )
  }

  // Fleet-service kit.

  /** The success page of a finished action; completes when it is closed. */
  static toOkView(context: PageContext, title: string, message: string): Promise<unknown> {
    return context.push(
      lazyPage(
        () => import('./move_company/widgets/ok_view'),
        (m) => createElement(m.OkView, { title, message }),
      ),
    )
  }
}

registerNamedRoute('/', () =>
  lazyPage(
    () => import('./auth/guide'),
    (m) => createElement(m.Guide),
  ),
)
registerNamedRoute('/login', () =>
  lazyPage(
    () => import('./auth/login'),
    (m) => createElement(m.Login),
  ),
)
registerNamedRoute('/setShop', () =>
  lazyPage(
    () => import('./auth/set_shop'),
    (m) => createElement(m.SetShop),
  ),
)
registerNamedRoute('/perfInfo', () =>
  lazyPage(
    () => import('./auth/perf_info'),
    (m) => createElement(m.PerfInfo, { kind: '' }),
  ),
)
registerNamedRoute('/home', () =>
  lazyPage(
    () => import('./home/home'),
    (m) => createElement(m.Home),
  ),
)
