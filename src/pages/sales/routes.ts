// The shop profile editor.
import { page, push, type PageContext } from '@/common/route_kit'
import type { BackResult } from '@/common/model/types'

export const salesRoutes = {
  // Takes no shop: the page fills itself from the store's current record.
  toNewShopInfo: (c: PageContext) => push<BackResult>(c, page('NewShopInfo')),
}
