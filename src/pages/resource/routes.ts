// A supplier's resources page.
import { planned, push, type PageContext } from '@/common/route_kit'
import type { BackResult } from '@/common/model/types'

export const resourceRoutes = {
  toResourcePage: (c: PageContext, uid: string) => push<BackResult>(c, planned('ResourcePage', { uid })),
}
