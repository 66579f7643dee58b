// A supplier's resources page.
import { page, push, type PageContext } from '@/common/route_kit'
import type { BackResult } from '@/common/model/types'

export const resourceRoutes = {
  // The uid is the page's only argument; the caller awaits a BackResult from push.
  toResourcePage: (c: PageContext, uid: string) => push<BackResult>(c, page('ResourcePage', { uid })),
}
