// The shop profile editor.
import { planned, push, type PageContext } from '@/common/route_kit'
import type { BackResult } from '@/common/model/types'

export const salesRoutes = {
  toNewShopInfo: (c: PageContext) => push<BackResult>(c, planned('NewShopInfo')),
}
