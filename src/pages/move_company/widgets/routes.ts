// The success page shared by the fleet services.
import { page, push, type PageContext } from '@/common/route_kit'
import type { BackResult } from '@/common/model/types'

export const fleetKitRoutes = {
  /** The page's button always reads "返回". */
  toOkView: (c: PageContext, title: string, message: string) =>
    push<BackResult>(c, page('OkView', { title, message })),
}
