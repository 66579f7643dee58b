// Someone's public shop page.
import { page, push, type PageContext } from '@/common/route_kit'
import type { BackResult } from '@/common/model/types'

export const shopRoutes = {
  // The third argument may be left out; `role` then reaches the page as undefined.
  toShopPage: (c: PageContext, uid: string, { role }: { role?: string } = {}) =>
    push<BackResult>(c, page('ShopPage', { uid, role })),
}
