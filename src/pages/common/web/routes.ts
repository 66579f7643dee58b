// The in-app web page.
import { page, push, type PageContext } from '@/common/route_kit'
import type { BackResult } from '@/common/model/types'

export const webRoutes = {
  // Without the third argument title and show stay undefined, and the page still offers "分享".
  toWeb: (c: PageContext, link: string, { title, show }: { title?: string; show?: boolean } = {}) =>
    push<BackResult>(c, page('Web', { title, link, show })),
}
