// The tab shell, quick add and shop switching.
import { page, push, pushUp, replace, type PageContext } from '@/common/route_kit'
import type { BackResult } from '@/common/model/types'

export const homeRoutes = {
  /** A new tab shell in place of the current page; an absent `initialPage` starts on the first tab. */
  toHome: (c: PageContext, { initialPage }: { initialPage?: number } = {}): void =>
    void replace(c, page('Home', { initialPage })),
  /** Opened upwards over the shell, which stays visible below. */
  toAddShortcut: (c: PageContext) => pushUp<BackResult>(c, page('AddShortcut')),
  toChangeShop: (c: PageContext): void => void push(c, page('ChangeShop')),
}
